import { swappable } from '../core/swappable';

/**
 * The WeChat SDK as the app uses it: registration, the install probes, login authorisation,
 * payment, mini-program share cards, the customer-service chat, and the one stream on which
 * WeChat answers. A browser has no WeChat: the probes answer false and every call answers false
 * without a response on the stream. Tests install a `FakeWeChat` that answers as WeChat would.
 */

/** The four URL schemes whose openability tells that WeChat is installed, in the order asked. */
export const WECHAT_PROBES = ['weixin://', 'wechat://', 'weixinULAPI://', 'weixinURLParamsAPI://'] as const;

export type WeChatProbe = 1 | 2 | 3 | 4;

/** Error codes of WeChat's responses. */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  /** The one-time authorisation code (on success). */
  code?: string;
  state?: string;
  country?: string;
  lang?: string;
}

export interface WeChatPayResponse {
  type: 'pay';
  errCode: number;
  errStr?: string;
  extData?: string;
}

export interface WeChatShareResponse {
  type: 'share';
  errCode: number;
  errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatShareResponse;

export interface WeChatRegistration {
  appId: string;
  /** The app's universal link; on iOS registration is made only with an https link. */
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** The prepay parameters the back end hands out for one WeChat payment. */
export interface WeChatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

/** A mini-program share card. */
export interface MiniProgramCard {
  /** The web page shown where the mini-program cannot open. */
  webPageUrl: string;
  miniProgramType: MiniProgramType;
  /** The mini-program's account id. */
  userName: string;
  /** Page path with its query ("/pages/…?id=…"). */
  path: string;
  title: string;
  description?: string;
  /** Address of the thumbnail picture (an asset of the app or a network picture). */
  thumbnail: string;
  withShareTicket: boolean;
}

export interface CustomerServiceChat {
  corpId: string;
  url: string;
}

export type WeChatListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Whether the platform can open install probe 1 to 4 (`WECHAT_PROBES`). */
  probe(index: WeChatProbe): Promise<boolean>;
  /** Asks for a login authorisation; the answer arrives on the stream as an "auth" response. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Starts a payment; the outcome arrives on the stream as a "pay" response. */
  pay(payment: WeChatPayment): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  openCustomerServiceChat(chat: CustomerServiceChat): Promise<boolean>;
  /** Listens to every response of WeChat; hands back the removal of exactly this listener. */
  subscribe(listener: WeChatListener): () => void;
}

class Responses {
  private readonly listeners = new Set<WeChatListener>();

  subscribe(listener: WeChatListener): () => void {
    // Each subscription is its own entry, so the same function may listen twice and leave once.
    const entry: WeChatListener = (r) => listener(r);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** No WeChat in a browser. */
class BrowserWeChat implements WeChatSdk {
  private readonly responses = new Responses();
  async register(): Promise<boolean> {
    return false;
  }
  async probe(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  async shareMiniProgram(): Promise<boolean> {
    return false;
  }
  async openCustomerServiceChat(): Promise<boolean> {
    return false;
  }
  subscribe(listener: WeChatListener): () => void {
    return this.responses.subscribe(listener);
  }
}

/** The arguments of each operation, as a fake records them. */
export interface WeChatCallArgs {
  register: WeChatRegistration;
  probe: WeChatProbe;
  sendAuth: WeChatAuthRequest;
  pay: WeChatPayment;
  shareMiniProgram: MiniProgramCard;
  openCustomerServiceChat: CustomerServiceChat;
}

export interface WeChatCall {
  op: keyof WeChatCallArgs;
  args: unknown;
}

/**
 * WeChat for tests: installed (all four probes answer true) unless told otherwise, records every
 * call, and plays WeChat's side with `respond`. `probes` sets the answer of each probe.
 */
export class FakeWeChat implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  private readonly responses = new Responses();
  probes: Record<WeChatProbe, boolean>;

  constructor({ installed = true }: { installed?: boolean } = {}) {
    this.probes = { 1: installed, 2: installed, 3: installed, 4: installed };
  }

  private get installed(): boolean {
    return Object.values(this.probes).some(Boolean);
  }

  async register(args: WeChatRegistration): Promise<boolean> {
    this.calls.push({ op: 'register', args });
    return true;
  }
  async probe(args: WeChatProbe): Promise<boolean> {
    this.calls.push({ op: 'probe', args });
    return this.probes[args];
  }
  async sendAuth(args: WeChatAuthRequest): Promise<boolean> {
    this.calls.push({ op: 'sendAuth', args });
    return this.installed;
  }
  async pay(args: WeChatPayment): Promise<boolean> {
    this.calls.push({ op: 'pay', args });
    return this.installed;
  }
  async shareMiniProgram(args: MiniProgramCard): Promise<boolean> {
    this.calls.push({ op: 'shareMiniProgram', args });
    return this.installed;
  }
  async openCustomerServiceChat(args: CustomerServiceChat): Promise<boolean> {
    this.calls.push({ op: 'openCustomerServiceChat', args });
    return this.installed;
  }
  subscribe(listener: WeChatListener): () => void {
    return this.responses.subscribe(listener);
  }

  /** WeChat answers on its stream. */
  respond(response: WeChatResponse): void {
    this.responses.emit(response);
  }

  /** How many listeners the stream has (a page that closed must have left it). */
  get listenerCount(): number {
    return this.responses.size;
  }

  /** The arguments of every call of one operation, in order. */
  callsOf<K extends keyof WeChatCallArgs>(op: K): WeChatCallArgs[K][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args as WeChatCallArgs[K]);
  }
}

const sdk = swappable<WeChatSdk>(() => new BrowserWeChat());

export const wechat = sdk.get;
/** Tests install a fake; null goes back to the browser's (absent) WeChat. */
export const setWeChat = sdk.set;
