/** A listener receives the event's argument, or nothing when the emitter gave none. */
export type EventCallback = (arg?: any) => void;

/**
 * The app's named-event bus. Listeners of a name are called newest first; an emission works on the
 * length the list had when it began, so listeners added meanwhile wait for the next one.
 */
export class EventBus {
  private static shared: EventBus | undefined;

  /** The process-wide bus, created on first use. */
  static instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  // A name mapped to null had all of its listeners dropped by off(name).
  private readonly listeners = new Map<unknown, EventCallback[] | null>();

  on(eventName: unknown, listener: EventCallback): void {
    let list = this.listeners.get(eventName);
    if (!list) {
      list = [];
      this.listeners.set(eventName, list);
    }
    list.push(listener);
  }

  /** Removes the first occurrence of `listener`, or every listener of the name when none is given. */
  off(eventName: unknown, listener?: EventCallback): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    if (listener === undefined) {
      this.listeners.set(eventName, null);
      return;
    }
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  /** A listener that throws ends the emission; the error reaches the caller. */
  emit(eventName: unknown, ...args: [] | [unknown]): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    const count = list.length;
    for (let i = count - 1; i >= 0; i--) {
      // Read at call time: a listener may have taken others off the list.
      const listener = list[i];
      if (listener) listener(...args);
    }
  }
}
