/*
 * Tests the adapter against a fake chat instance that records calls, lets a test script the
 * answers to sign-in and sending, and fires events by hand. Each test builds a fresh adapter and
 * fake through `adapter()`, so no state carries over. Apart from the last test, which checks the
 * refusals, they call `initSDK` first, because the adapter has no chat instance until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TimReceivedMessage } from './tim';
import { TencentChatAdapter, type ChatInstance, type ChatNamespace } from './tim_chat';

const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
  MESSAGE_REVOKED: 'onMessageRevoked',
  KICKED_OUT: 'kickedOut',
};
const TYPES = { CONV_C2C: 'C2C', MSG_CUSTOM: 'TIMCustomElem' };

/** The vendor's surface the adapter uses: events by name, calls recorded, answers scripted. */
class FakeChat implements ChatInstance {
  readonly calls: [string, unknown][] = [];
  readonly handlers = new Map<string, ((e: { data?: unknown }) => void)[]>();
  /**
   * Replaceable per test: assigning a function that rejects simulates a refusal by the vendor.
   */
  loginAnswer: () => Promise<unknown> = async () => ({ data: { repeatLogin: false } });
  sendAnswer: () => Promise<unknown> = async () => ({ code: 0 });

  setLogLevel(level: number) {
    this.calls.push(['setLogLevel', level]);
  }
  on(name: string, handler: (e: { data?: unknown }) => void) {
    // Builds a new array instead of pushing, so adding a handler during an `emit` doesn't change
    // the list being walked.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  off(name: string, handler: (e: { data?: unknown }) => void) {
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((h) => h !== handler),
    );
  }
  emit(name: string, data?: unknown) {
    // Handlers run synchronously, so their effects can be checked right after `emit` returns.
    for (const h of this.handlers.get(name) ?? []) h({ data });
  }
  login(options: { userID: string; userSig: string }) {
    this.calls.push(['login', options]);
    return this.loginAnswer();
  }
  async logout() {
    this.calls.push(['logout', null]);
  }
  createCustomMessage(options: unknown) {
    return { created: options };
  }
  sendMessage(message: unknown) {
    this.calls.push(['sendMessage', message]);
    return this.sendAnswer();
  }
  async setMessageRead(options: { conversationID: string }) {
    this.calls.push(['setMessageRead', options]);
  }
}

function adapter() {
  const chat = new FakeChat();
  const created: unknown[] = [];
  const vendor: ChatNamespace = {
    // The comma expression records the options and then returns the one shared fake, so `created`
    // shows how often and with what the adapter asked for an instance.
    create: (o) => (created.push(o), chat),
    EVENT,
    TYPES,
  };
  // The 500 ms ready wait replaces the 10-second default; the send test relies on it being longer
  // than the 100 ms it lets pass.
  return { chat, created, sdk: new TencentChatAdapter(vendor, 500) };
}

// Restores real timers even when the test that faked them fails midway.
afterEach(() => vi.useRealTimers());

describe('the IM SDK on the vendor web SDK', () => {
  it('creates one instance with the app id, quiet logs and the kick-off listener', async () => {
    const { chat, created, sdk } = adapter();
    const kicked = vi.fn();
    expect(await sdk.initSDK(1400000005, 3, { onKickedOffline: kicked })).toEqual({ code: 0, desc: 'ok' });
    // The second call must change nothing: one creation and one `setLogLevel` are expected below,
    // and the kick-off listener fires once, not twice.
    await sdk.initSDK(1400000005, 3, { onKickedOffline: kicked });
    expect(created).toEqual([{ SDKAppID: 1400000005 }]);
    // The level passed in was 3, yet 1 is expected, since the adapter ignores the caller's level
    // and sets its own.
    expect(chat.calls).toEqual([['setLogLevel', 1]]);
    chat.emit(EVENT.KICKED_OUT, { type: 'multipleDevice' });
    expect(kicked).toHaveBeenCalledTimes(1);
  });

  it("answers a refused sign-in with the vendor's code and message", async () => {
    const { chat, sdk } = adapter();
    await sdk.initSDK(1, 3, { onKickedOffline: () => undefined });
    expect(await sdk.login('pt_880012', 'sig')).toEqual({ code: 0, desc: 'ok' });
    // Rejects with a plain object, not an `Error`, so this covers reading `code` and `message` off
    // any rejected value.
    chat.loginAnswer = () => Promise.reject({ code: 70001, message: 'UserSig 已过期' });
    expect(await sdk.login('pt_880012', 'sig')).toEqual({ code: 70001, desc: 'UserSig 已过期' });
    expect(chat.calls.filter(([op]) => op === 'login')[0]![1]).toEqual({ userID: 'pt_880012', userSig: 'sig' });
  });

  it('hands received messages to the advanced listener until it is removed', async () => {
    const { chat, sdk } = adapter();
    await sdk.initSDK(1, 3, { onKickedOffline: () => undefined });
    const got: TimReceivedMessage[] = [];
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => void got.push(m) });
    // One event carries a batch of two messages; the listener is called once for each, in order.
    chat.emit(EVENT.MESSAGE_RECEIVED, [
      { from: 'dr_20001', type: TYPES.MSG_CUSTOM, payload: { data: '{"type":1}' } },
      { from: 'dr_20001', type: 'TIMTextElem', payload: { text: '你好' } },
    ]);
    sdk.removeAdvancedMsgListeners();
    // Sent after removal, so it must not show up: `got` still holds only the first two messages.
    chat.emit(EVENT.MESSAGE_RECEIVED, [{ from: 'dr_20001', type: TYPES.MSG_CUSTOM, payload: { data: '{}' } }]);
    expect(got).toEqual([
      { sender: 'dr_20001', customData: '{"type":1}' },
      { sender: 'dr_20001', customData: null },
    ]);
  });

  it('sends a one-to-one custom message once the SDK is ready, and marks a peer read', async () => {
    // Fake timers must be in place before the send, which starts its ready timeout with
    // `setTimeout`.
    vi.useFakeTimers();
    const { chat, sdk } = adapter();
    await sdk.initSDK(1, 3, { onKickedOffline: () => undefined });
    await sdk.login('pt_880012', 'sig');
    const sent = sdk.sendCustomMessage('{"type":1}', 'dr_20001');
    await vi.advanceTimersByTimeAsync(100);
    // At 100 of 500 ms, with no ready event yet, the message must still be held back.
    expect(chat.calls.some(([op]) => op === 'sendMessage')).toBe(false);
    chat.emit(EVENT.SDK_READY);
    expect(await sent).toEqual({ code: 0, desc: 'ok' });
    expect(chat.calls.find(([op]) => op === 'sendMessage')![1]).toEqual({
      created: {
        to: 'dr_20001',
        conversationType: 'C2C',
        payload: { data: '{"type":1}', description: '', extension: '' },
      },
    });
    chat.sendAnswer = () => Promise.reject({ code: 80001, message: '内容含有敏感词' });
    // Needs no timer advance: the earlier ready event still holds, so this send goes straight out.
    expect(await sdk.sendCustomMessage('{}', 'dr_20001')).toEqual({ code: 80001, desc: '内容含有敏感词' });
    await sdk.markC2CMessageAsRead('dr_20001');
    // The conversation id is the prefix `C2C` joined directly to the peer's user id.
    expect(chat.calls.at(-1)).toEqual(['setMessageRead', { conversationID: 'C2Cdr_20001' }]);
  });

  it('refuses every call before it was initialised', async () => {
    const { sdk } = adapter();
    for (const answer of [
      await sdk.login('a', 'b'),
      await sdk.sendCustomMessage('{}', 'dr_1'),
      await sdk.markC2CMessageAsRead('dr_1'),
    ])
      expect(answer.code).not.toBe(0);
  });
});
