/*
 * Checks the two channels that `createMethodChannel` can hand out: the one for the web, which
 * answers with nothing and leaves no trace, and a fake put in through `setMethodChannelFactory`.
 * The fake answers from a table, records the calls made to it and passes messages to the handler
 * as the native side would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMethodChannel, FakeMethodChannel, setMethodChannelFactory } from './methodChannel';

afterEach(() => {
  // Puts the console methods back; a swapped channel factory is not undone here.
  vi.restoreAllMocks();
});

describe('the native channel', () => {
  it('on the web answers every call with no value and writes nothing anywhere', async () => {
    // Spied on before the channel exists, so output while it is created counts too.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'debug'), vi.spyOn(console, 'info')];
    const channel = createMethodChannel('MethodChannel');
    expect(channel.name).toBe('MethodChannel');
    channel.setMethodCallHandler(() => 'ignored');
    for (const method of ['sdkInit', 'bindingPush', 'unBindPush', 'callService']) {
      await expect(channel.invokeMethod(method, { userId: 1, token: 'secret' })).resolves.toBeUndefined();
    }
    // Catches a channel that kept the arguments of a call in one of its fields.
    expect(JSON.stringify(channel)).not.toContain('secret');
    expect(localStorage.length).toBe(0);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('lets tests swap in a fake that records calls and plays the native side', async () => {
    const fake = new FakeMethodChannel('MethodChannel');
    fake.answers.sdkInit = true;
    setMethodChannelFactory(() => fake);
    const channel = createMethodChannel('MethodChannel');
    expect(await channel.invokeMethod('sdkInit')).toBe(true);
    await channel.invokeMethod('bindingPush', { id: 3 });
    expect(fake.calls).toEqual([
      { method: 'sdkInit', arguments: undefined },
      { method: 'bindingPush', arguments: { id: 3 } },
    ]);
    const handler = vi.fn(() => 'handled');
    channel.setMethodCallHandler(handler);
    expect(await fake.receive('skipToMessage', { type: 1 })).toBe('handled');
    expect(handler).toHaveBeenCalledWith({ method: 'skipToMessage', arguments: { type: 1 } });

    // The factory outlives the test unless cleared; with null a new channel is no longer the fake.
    setMethodChannelFactory(null);
    expect(createMethodChannel('MethodChannel')).not.toBe(fake);
  });
});
