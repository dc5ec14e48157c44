import { type TimAdvancedMsgListener, type TimResult, type TimSdk, type TimSdkListener } from './tim';

/** One call the app made of the SDK; the signature is never recorded. */
export interface TimStandInCall {
  op: 'initSDK' | 'login' | 'logout' | 'sendCustomMessage' | 'markC2CMessageAsRead';
  /** The user id of a sign-in, the receiver of a send, the peer of a read mark. */
  user?: string;
  data?: string;
}

type Op = TimStandInCall['op'];

/** The stand-in IM service's path on the app's own origin (the dev and preview servers hand it on). */
export const TIM_STAND_IN_PATH = '/tim-stand-in';

const OK: TimResult = { code: 0, desc: 'ok' };
const NOT_LOGGED_IN = 6014;

/** How long the stand-in IM service holds a poll without news; a lost poll is asked again after a pause. */
const POLL_RETRY_MS = 1000;

/**
 * The IM SDK's stand-in. It records every call, answers codes that a test scripted, hands a given sender's
 * message to the listener and reports a kick-off. With a service address (the browser build) it signs in at
 * the stand-in IM service, sends through it and long-polls it for messages and kick-offs; without one it
 * answers every call itself.
 */
export class TimStandIn implements TimSdk {
  readonly calls: TimStandInCall[] = [];
  /** Answer codes a test scripted per operation, used up one per call; an empty list answers as the service does. */
  readonly codes: Partial<Record<Op, number[]>> = {};
  private sdkListener: TimSdkListener | undefined;
  private listeners: TimAdvancedMsgListener[] = [];
  private connection: string | undefined;
  private polling: AbortController | undefined;
  /** The signed-in user, empty when signed out. */
  userId = '';

  constructor(private readonly service: string | null = defaultService()) {}

  async initSDK(_appId: number, _logLevel: number, listener: TimSdkListener): Promise<TimResult> {
    this.calls.push({ op: 'initSDK' });
    this.sdkListener = listener;
    return this.scripted('initSDK') ?? OK;
  }

  async login(userId: string, userSig: string): Promise<TimResult> {
    this.calls.push({ op: 'login', user: userId });
    const scripted = this.scripted('login');
    if (scripted) return scripted;
    if (this.service === null) {
      this.userId = userId;
      return OK;
    }
    const answer = await this.post<TimResult & { connection?: string }>('login', { userId, userSig });
    if (answer.code === 0 && answer.connection) {
      this.stopPolling();
      this.userId = userId;
      this.connection = answer.connection;
      this.startPolling(answer.connection);
    }
    return { code: answer.code, desc: answer.desc };
  }

  async logout(): Promise<TimResult> {
    this.calls.push({ op: 'logout' });
    const scripted = this.scripted('logout');
    if (scripted) return scripted;
    const connection = this.connection;
    this.stopPolling();
    this.userId = '';
    this.connection = undefined;
    if (this.service === null || connection === undefined) return OK;
    return this.post<TimResult>('logout', { connection });
  }

  removeAdvancedMsgListeners(): void {
    this.listeners = [];
  }

  addAdvancedMsgListener(listener: TimAdvancedMsgListener): void {
    this.listeners.push(listener);
  }

  /** The number of advanced message listeners installed. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  async sendCustomMessage(data: string, receiver: string): Promise<TimResult> {
    this.calls.push({ op: 'sendCustomMessage', user: receiver, data });
    const scripted = this.scripted('sendCustomMessage');
    if (scripted) return scripted;
    if (this.service === null) return OK;
    if (this.connection === undefined) return { code: NOT_LOGGED_IN, desc: 'not logged in' };
    return this.post<TimResult>('send', { connection: this.connection, to: receiver, data });
  }

  async markC2CMessageAsRead(userId: string): Promise<TimResult> {
    this.calls.push({ op: 'markC2CMessageAsRead', user: userId });
    const scripted = this.scripted('markC2CMessageAsRead');
    if (scripted) return scripted;
    if (this.service === null || this.connection === undefined) return OK;
    return this.post<TimResult>('read', { connection: this.connection, peer: userId });
  }

  /** A message from `sender` arrives, as the SDK hands one over. */
  deliver(sender: string, data: string | null): void {
    for (const l of [...this.listeners]) l.onRecvNewMessage({ sender, customData: data });
  }

  /** The account signed in elsewhere. */
  kickOff(): void {
    this.stopPolling();
    this.userId = '';
    this.connection = undefined;
    this.sdkListener?.onKickedOffline();
  }

  private scripted(op: Op): TimResult | undefined {
    const code = this.codes[op]?.shift();
    return code === undefined ? undefined : { code, desc: code === 0 ? 'ok' : `stand-in refused ${op}` };
  }

  private async post<T extends TimResult>(
    path: string,
    body: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<T> {
    try {
      const r = await fetch(`${this.service}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
        // A message sent as the page unloads (a call's hang-up) still goes out.
        keepalive: path === 'send',
      });
      if (!r.ok) return { code: r.status, desc: `stand-in IM service answered ${r.status}` } as T;
      return (await r.json()) as T;
    } catch (error) {
      return { code: -1, desc: String(error) } as T;
    }
  }

  private startPolling(connection: string): void {
    const polling = new AbortController();
    this.polling = polling;
    void (async () => {
      while (!polling.signal.aborted) {
        const answer = await this.post<TimResult & { messages?: { sender: string; data: string }[]; kicked?: boolean }>(
          'poll',
          { connection },
          polling.signal,
        );
        if (polling.signal.aborted) return;
        if (answer.kicked) return this.kickOff();
        // The service no longer knows the connection: nothing will come over it.
        if (answer.code === NOT_LOGGED_IN) return;
        if (answer.code !== 0) {
          await new Promise((r) => setTimeout(r, POLL_RETRY_MS));
          continue;
        }
        for (const m of answer.messages ?? []) this.deliver(m.sender, m.data);
      }
    })();
  }

  private stopPolling(): void {
    this.polling?.abort();
    this.polling = undefined;
  }
}

function defaultService(): string | null {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? `${loc.origin}${TIM_STAND_IN_PATH}` : null;
}
