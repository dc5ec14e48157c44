/**
 * The push bridge's two-way method channel to the native push SDK. Outgoing calls carry the platform's
 * standard codec values (texts, integers, booleans, lists, maps with text keys); incoming calls are answered
 * with the handler's result, or fail back to the native side when the handler fails. No push plug-in serves
 * this shell, so the shipped build has push absent (binds nothing, keeps nothing); development and end-to-end
 * builds have the stand-in below.
 */
import { REAL_DOORS } from './doors';
import { keepLatest } from './recorded_calls';

export const PUSH_CHANNEL_NAME = 'heyu_xg_push';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface PushChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Replaces the handler of incoming calls; null leaves them unanswered (not implemented). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The native side's answer to an incoming call that has no handler. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${PUSH_CHANNEL_NAME}`);
    this.name = 'MissingPluginException';
  }
}

/**
 * Browser stand-in: records the latest outgoing calls in order and lets tests play the native side with
 * `deliver`, which answers as the channel would (the handler's result or its failure).
 */
export class PushChannelStandIn implements PushChannel {
  /** Names the door in a build's files, where the production-build check looks for it. */
  readonly door = 'push-stand-in';
  readonly name = PUSH_CHANNEL_NAME;
  readonly calls: { method: string; args: unknown }[] = [];
  private handler: MethodCallHandler | null = null;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    keepLatest(this.calls, { method, args: args ?? null });
    return null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** An incoming call from the native side. */
  async deliver(method: string, args?: unknown): Promise<unknown> {
    if (this.handler === null) throw new MissingPluginException(method);
    return this.handler({ method, arguments: args ?? null });
  }

  /** The names of the recorded calls, oldest first. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** The shipped build's push: no SDK is there. Every call binds nothing and is forgotten; nothing calls back. */
export class PushChannelAbsent implements PushChannel {
  readonly name = PUSH_CHANNEL_NAME;

  async invokeMethod(): Promise<unknown> {
    return null;
  }

  setMethodCallHandler(): void {
    // No native side ever calls in, so no handler is held.
  }
}

let current: PushChannel | undefined;

export function pushChannel(): PushChannel {
  current ??= REAL_DOORS ? new PushChannelAbsent() : new PushChannelStandIn();
  return current;
}

export function setPushChannel(channel: PushChannel | undefined): void {
  current = channel;
}
