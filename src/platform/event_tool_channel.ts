import { loadOnFirstUse } from './doors';

/**
 * The app's own calendar channel "event_tool": one method, also named "event_tool", that writes an entry
 * into the phone's calendar and answers a truth value. The native end lies outside the app.
 */
export const EVENT_TOOL_CHANNEL_NAME = 'event_tool';

export interface EventToolChannel {
  readonly name: string;
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** Browser stand-in: records every call and answers `answer` (true unless a test says otherwise). */
export class EventToolChannelStandIn implements EventToolChannel {
  /** Its name in the shipped build's files, where the production-build check must find none. */
  readonly standIn = 'calendar-stand-in';
  readonly name = EVENT_TOOL_CHANNEL_NAME;
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  answer: unknown = true;
  /** When set, the call fails with it, as a missing native side or a native error would. */
  failure: Error | null = null;

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failure !== null) throw this.failure;
    return this.answer;
  }
}

let current: EventToolChannel | undefined;

/** The calendar plug-in behind the channel, loaded on first use. */
function realEventToolChannel(): EventToolChannel {
  const door = loadOnFirstUse(() => import('./event_tool_channel_real').then((m) => m.createEventToolChannel()));
  return {
    name: EVENT_TOOL_CHANNEL_NAME,
    invokeMethod: async (method, args) => (await door()).invokeMethod(method, args),
  };
}

export function eventToolChannel(): EventToolChannel {
  // The setting read here, not through the doors module, so that the build drops the other door.
  current ??= import.meta.env.VITE_VENDOR_DOORS === 'real' ? realEventToolChannel() : new EventToolChannelStandIn();
  return current;
}

export function setEventToolChannel(channel: EventToolChannel | undefined): void {
  current = channel;
}
