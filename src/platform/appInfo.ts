import { version } from '../../package.json';
import { isIOS } from './device';

/** The installed app's version as the platform reports it; tests set their own. */
type VersionSource = () => Promise<string>;

const buildVersion: VersionSource = async () => version;

let source: VersionSource = buildVersion;

export function installedVersion(): Promise<string> {
  return source();
}

export function setInstalledVersion(next: string | null): void {
  source = next === null ? buildVersion : async () => next;
}

/** "source" of the account requests: 1 on iOS, 2 on any other platform. */
export function requestSource(): 1 | 2 {
  return isIOS() ? 1 : 2;
}
