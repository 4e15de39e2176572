import { swappable } from '../core/swappable';

/**
 * The usage-analytics SDK: started once per start of the tab shell with the app keys and the
 * channel label, then set to collect pages by itself. A web page has no such SDK: a no-op.
 */
export interface AnalyticsStart {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface Analytics {
  start(options: AnalyticsStart): Promise<void>;
  setPageCollectionAuto(on: boolean): Promise<void>;
}

const webAnalytics: Analytics = {
  async start() {},
  async setPageCollectionAuto() {},
};

/** Analytics for tests: records what the app told it. */
export class FakeAnalytics implements Analytics {
  readonly calls: { op: 'start' | 'setPageCollectionAuto'; args: unknown }[] = [];
  async start(options: AnalyticsStart): Promise<void> {
    this.calls.push({ op: 'start', args: options });
  }
  async setPageCollectionAuto(on: boolean): Promise<void> {
    this.calls.push({ op: 'setPageCollectionAuto', args: on });
  }
}

const sdk = swappable<Analytics>(() => webAnalytics);

export const analytics = sdk.get;
export const setAnalytics = sdk.set;
