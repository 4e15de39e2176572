import { swappable } from './swappable';

/**
 * The app's own channel to the native side ("MethodChannel"). The native side answers
 * "sdkInit", "bindingPush", "unBindPush" and "callService", and calls "skipToMessage" into the app.
 * In a browser there is no native side: every call is answered with no value and nothing is recorded.
 */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

class WebMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(): Promise<T | undefined> {
    return undefined;
  }

  setMethodCallHandler(): void {
    // Nothing on the web ever calls in.
  }
}

/** A channel for tests: keeps the calls made and lets a test play the native side calling in. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private handler: MethodCallHandler | null = null;
  answers: Record<string, unknown> = {};

  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ method, arguments: args });
    return this.answers[method] as T | undefined;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** The native side calls the app. */
  async receive(method: string, args?: unknown): Promise<unknown> {
    return this.handler?.({ method, arguments: args });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

type ChannelFactory = (name: string) => MethodChannel;

const factory = swappable<ChannelFactory>(() => (name) => new WebMethodChannel(name));

export function createMethodChannel(name: string): MethodChannel {
  return factory.get()(name);
}

/** Tests swap the channel the app opens. */
export const setMethodChannelFactory = factory.set;
