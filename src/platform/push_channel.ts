/**
 * The push bridge's two-way method channel to the native push SDK. Outgoing calls carry the platform's
 * standard codec values (texts, integers, booleans, lists, maps with text keys); incoming calls are answered
 * with the handler's result, or fail back to the native side when the handler fails.
 */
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
 * Browser stand-in: records every outgoing call in order and lets tests play the native side with
 * `deliver`, which answers as the channel would (the handler's result or its failure).
 */
export class PushChannelStandIn implements PushChannel {
  readonly name = PUSH_CHANNEL_NAME;
  readonly calls: { method: string; args: unknown }[] = [];
  private handler: MethodCallHandler | null = null;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args: args ?? null });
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

let current: PushChannel | undefined;

export function pushChannel(): PushChannel {
  current ??= new PushChannelStandIn();
  return current;
}

export function setPushChannel(channel: PushChannel | undefined): void {
  current = channel;
}
