import { swappable } from '../core/swappable';

/**
 * Opening other apps by URL: the dialler, web pages, and (on a phone) apps by their schemes.
 * Only a "tel:" link whose number is made of digits, "+", "-" and spaces, and web pages over http
 * or https, are opened; every other link is refused. A browser has no way to ask whether an app
 * scheme ("weixin://", "baidumap://") can be opened, so those probes answer false.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when it is refused. */
  launch(url: string): Promise<boolean>;
}

const PHONE = /^tel:(?:\/\/)?([0-9+\- ]*[0-9][0-9+\- ]*)$/i;

/** The number of a "tel:" or "tel://" link made only of digits, "+", "-" and spaces; null otherwise. */
export function phoneNumberOf(url: string): string | null {
  const match = PHONE.exec(url.trim());
  return match ? match[1].trim() : null;
}

function webUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

export function isLaunchable(url: string): boolean {
  return phoneNumberOf(url) !== null || webUrl(url) !== null;
}

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    const number = phoneNumberOf(url);
    if (number !== null) {
      window.location.href = `tel:${number.replace(/ /g, '')}`;
      return true;
    }
    const web = webUrl(url);
    if (web) {
      window.open(web.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    return false;
  },
};

/**
 * A launcher for tests: answers `canLaunch` true for the links `installed` accepts (besides the
 * dialler and web pages) and records every link it opens.
 */
export class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];

  constructor(private readonly installed: (url: string) => boolean = () => false) {}

  /** A fake on which the apps with these scheme prefixes ("baidumap://") are installed. */
  static withApps(...prefixes: string[]): FakeLauncher {
    return new FakeLauncher((url) => prefixes.some((p) => url.startsWith(p)));
  }

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return isLaunchable(url) || this.installed(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url) && !this.installed(url)) return false;
    this.launched.push(url);
    return true;
  }
}

const launcher = swappable<UrlLauncher>(() => browserLauncher);

export const urlLauncher = launcher.get;
export const setUrlLauncher = launcher.set;

export function canLaunch(url: string): Promise<boolean> {
  return launcher.get().canLaunch(url);
}

export function launch(url: string): Promise<boolean> {
  return launcher.get().launch(url);
}
