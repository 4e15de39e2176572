/**
 * The network connectivity query. A browser knows only whether it is offline; tests replace the
 * probe to play a phone without a network.
 */
export type Connectivity = 'none' | 'online';

type Probe = () => Promise<Connectivity>;

const browserProbe: Probe = async () =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'online';

let probe: Probe = browserProbe;

export function checkConnectivity(): Promise<Connectivity> {
  return probe();
}

export function setConnectivityProbe(next: Probe | null): void {
  probe = next ?? browserProbe;
}
