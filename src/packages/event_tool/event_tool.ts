import { eventToolChannel, type EventToolChannel } from '../../platform/event_tool_channel';

/** A calendar entry. */
export interface Event {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
  allDay: boolean;
  /** Lead time of the entry's alarm; the native side decides its unit. */
  alarmBefore: number;
}

/** Raised when the native side answers something other than a truth value. */
export class EventToolAnswerError extends Error {
  constructor(answer: unknown) {
    super(`event_tool answered ${typeof answer}, not a truth value`);
    this.name = 'EventToolAnswerError';
  }
}

export class EventTool {
  /** Writes the entry; completes with the native answer, fails when the channel call fails. */
  static async addEvent(event: Event, channel: EventToolChannel = eventToolChannel()): Promise<boolean> {
    const answer = await channel.invokeMethod('event_tool', {
      title: event.title,
      notes: event.notes,
      location: event.location,
      startDate: Math.trunc(event.startDate.getTime()),
      endDate: Math.trunc(event.endDate.getTime()),
      allDay: event.allDay,
      alarmBefore: event.alarmBefore,
    });
    if (typeof answer !== 'boolean') throw new EventToolAnswerError(answer);
    return answer;
  }
}
