/*
 * Adapts the vendor's event-driven chat SDK to the app's `TimSdk` interface. `initSDK` creates the
 * single chat instance that the other methods use; before it, sign-in, sends and read marks answer
 * code -1. Vendor rejections are turned into result codes rather than thrown. Ready events from
 * the vendor drive a flag and a list of waiters, which hold back sends made before the SDK is
 * ready.
 */
import type { TimAdvancedMsgListener, TimResult, TimSdk, TimSdkListener } from './tim';

/** What the adapter uses of an instance of the vendor's web SDK. */
export interface ChatInstance {
  setLogLevel(level: number): void;
  on(eventName: string, handler: (event: { data?: unknown }) => void): void;
  off(eventName: string, handler: (event: { data?: unknown }) => void): void;
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  createCustomMessage(options: {
    to: string;
    conversationType: string;
    payload: { data: string; description: string; extension: string };
  }): unknown;
  sendMessage(message: unknown): Promise<unknown>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
}

/** What the adapter uses of the vendor's module. */
export interface ChatNamespace {
  create(options: { SDKAppID: number }): ChatInstance;
  EVENT: {
    SDK_READY: string;
    SDK_NOT_READY: string;
    MESSAGE_RECEIVED: string;
    MESSAGE_READ_BY_PEER: string;
    MESSAGE_REVOKED: string;
    KICKED_OUT: string;
  };
  TYPES: { CONV_C2C: string; MSG_CUSTOM: string };
}

/**
 * Fields are optional because event data arrives untyped; the handlers supply a default for
 * whatever is absent.
 */
interface ChatMessage {
  ID?: string;
  type?: string;
  from?: string;
  conversationID?: string;
  payload?: { data?: unknown };
}

type Handler = (event: { data?: unknown }) => void;

// The vendor's levels run from 0 (everything) to 4 (nothing); its release level (1) prints what matters and
// keeps request addresses, which carry the user signature, out of the console.
const WEB_LOG_LEVEL = 1;

/** Sends wait this long for the SDK to be ready after a sign-in, then go out anyway and report its answer. */
const READY_WAIT_MS = 10_000;

/**
 * Turns a thrown or rejected value into a result. `{ code: 70001, message: 'x' }` keeps both
 * fields; an `Error` without a numeric code gets the fallback code with its own message; undefined
 * gives the fallback code and 'failed'.
 */
function resultOf(value: unknown, fallbackCode: number): TimResult {
  const v = (value ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof v.code === 'number' ? v.code : fallbackCode;
  return { code, desc: typeof v.message === 'string' ? v.message : code === 0 ? 'ok' : 'failed' };
}

/** The IM SDK on the vendor's web SDK. */
export class TencentChatAdapter implements TimSdk {
  private chat: ChatInstance | undefined;
  /**
   * The exact handler functions registered for the message listeners, kept because `off` needs the
   * same reference that `on` was given.
   */
  private readonly messageHandlers: [string, Handler][] = [];
  private ready = false;
  /**
   * One wake function per send waiting for readiness.
   */
  private readyWaiters: (() => void)[] = [];

  constructor(
    private readonly vendor: ChatNamespace,
    private readonly readyWaitMs = READY_WAIT_MS,
  ) {}

  /**
   * A repeat call answers success and keeps the first instance along with its app id and listener.
   */
  async initSDK(appId: number, _logLevel: number, listener: TimSdkListener): Promise<TimResult> {
    if (this.chat) return { code: 0, desc: 'ok' };
    try {
      const chat = this.vendor.create({ SDKAppID: appId });
      chat.setLogLevel(WEB_LOG_LEVEL);
      chat.on(this.vendor.EVENT.KICKED_OUT, () => listener.onKickedOffline());
      chat.on(this.vendor.EVENT.SDK_READY, () => this.setReady(true));
      chat.on(this.vendor.EVENT.SDK_NOT_READY, () => this.setReady(false));
      // Assigned last, so if creation or setup throws, `chat` stays unset and a later call can try
      // again.
      this.chat = chat;
      return { code: 0, desc: 'ok' };
    } catch (error) {
      return resultOf(error, -1);
    }
  }

  async login(userId: string, userSig: string): Promise<TimResult> {
    const chat = this.chat;
    if (!chat) return { code: -1, desc: 'SDK not initialised' };
    try {
      // Resolving means the sign-in was accepted, not that messages can be sent; readiness comes
      // separately through SDK_READY.
      await chat.login({ userID: userId, userSig });
      return { code: 0, desc: 'ok' };
    } catch (error) {
      return resultOf(error, -1);
    }
  }

  async logout(): Promise<TimResult> {
    const chat = this.chat;
    if (!chat) return { code: 0, desc: 'ok' };
    try {
      await chat.logout();
      // Later sends wait again until the next sign-in brings a new ready event.
      this.setReady(false);
      return { code: 0, desc: 'ok' };
    } catch (error) {
      return resultOf(error, -1);
    }
  }

  removeAdvancedMsgListeners(): void {
    // `splice(0)` empties the list while handing over its entries, so a second call finds nothing
    // to remove. The kick-off and readiness handlers aren't in this list and stay registered.
    for (const [name, handler] of this.messageHandlers.splice(0)) this.chat?.off(name, handler);
  }

  /**
   * Does nothing before `initSDK`, so the listener has to be added after it. Each call adds
   * another set of three handlers; earlier listeners stay active until removed.
   */
  addAdvancedMsgListener(listener: TimAdvancedMsgListener): void {
    const chat = this.chat;
    if (!chat) return;
    const { EVENT, TYPES } = this.vendor;
    const received: Handler = ({ data }) => {
      for (const m of (Array.isArray(data) ? data : []) as ChatMessage[]) {
        // Custom data is passed on only for a custom element whose payload data is a string; other
        // messages still reach the listener, with null.
        const custom = m.type === TYPES.MSG_CUSTOM && typeof m.payload?.data === 'string' ? m.payload.data : null;
        listener.onRecvNewMessage({ sender: m.from ?? '', customData: custom });
      }
    };
    // Passes on one user id per message in the event, so the same peer can appear more than once.
    const readByPeer: Handler = ({ data }) =>
      listener.onRecvC2CReadReceipt?.(((Array.isArray(data) ? data : []) as ChatMessage[]).map((m) => m.from ?? ''));
    const revoked: Handler = ({ data }) => {
      for (const m of (Array.isArray(data) ? data : []) as ChatMessage[]) listener.onRecvMessageRevoked?.(m.ID ?? '');
    };
    for (const pair of [
      [EVENT.MESSAGE_RECEIVED, received],
      [EVENT.MESSAGE_READ_BY_PEER, readByPeer],
      [EVENT.MESSAGE_REVOKED, revoked],
    ] as [string, Handler][]) {
      chat.on(pair[0], pair[1]);
      this.messageHandlers.push(pair);
    }
  }

  async sendCustomMessage(data: string, receiver: string): Promise<TimResult> {
    const chat = this.chat;
    if (!chat) return { code: -1, desc: 'SDK not initialised' };
    // Waits outside the `try` because this promise never rejects: it resolves on readiness or on
    // timeout.
    await this.whenReady();
    try {
      const message = chat.createCustomMessage({
        to: receiver,
        conversationType: this.vendor.TYPES.CONV_C2C,
        payload: { data, description: '', extension: '' },
      });
      await chat.sendMessage(message);
      return { code: 0, desc: 'ok' };
    } catch (error) {
      return resultOf(error, -1);
    }
  }

  async markC2CMessageAsRead(userId: string): Promise<TimResult> {
    const chat = this.chat;
    if (!chat) return { code: -1, desc: 'SDK not initialised' };
    try {
      // The vendor addresses a one-to-one conversation by prefix and user id: `dr_20001` becomes
      // `C2Cdr_20001`.
      await chat.setMessageRead({ conversationID: `C2C${userId}` });
      return { code: 0, desc: 'ok' };
    } catch (error) {
      return resultOf(error, -1);
    }
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
    // Takes the waiters out of the list before waking them, so each is woken once. Turning not
    // ready leaves waiters in place for the next ready event or their own timeout.
    if (ready) for (const wake of this.readyWaiters.splice(0)) wake();
  }

  /**
   * Resolves at once when ready; otherwise the ready event and the timer race, and whichever comes
   * first cancels the other.
   */
  private whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Drops this waiter on timeout, so the list doesn't keep entries for sends that have
        // already gone ahead.
        this.readyWaiters = this.readyWaiters.filter((w) => w !== wake);
        resolve();
      }, this.readyWaitMs);
      const wake = () => {
        clearTimeout(timer);
        resolve();
      };
      this.readyWaiters.push(wake);
    });
  }
}

/** The vendor's SDK, loaded with this module. */
export async function loadTencentChat(): Promise<TimSdk> {
  // The ES build: a third smaller than the package's main file (124 against 173 KiB gzip).
  const vendor = (await import('@tencentcloud/chat/index.es.js')).default as unknown as ChatNamespace;
  return new TencentChatAdapter(vendor);
}
