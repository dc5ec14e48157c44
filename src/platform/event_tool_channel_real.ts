import { Capacitor } from '@capacitor/core';
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { EVENT_TOOL_CHANNEL_NAME, type EventToolChannel } from './event_tool_channel';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the door uses of the calendar plug-in. */
export interface CalendarSurface {
  checkPermission(options: { scope: CalendarPermissionScope }): Promise<{ result: PermissionState }>;
  requestPermission(options: { scope: CalendarPermissionScope }): Promise<{ result: PermissionState }>;
  createEvent(options: {
    title: string;
    location?: string;
    description?: string;
    startDate?: number;
    endDate?: number;
    isAllDay?: boolean;
    alerts?: number[];
  }): Promise<{ id: string }>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function millis(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('the entry has no time');
  return value;
}

/**
 * The calendar channel on the calendar plug-in: the one method writes the entry into the phone's default
 * calendar, with its alarm the given minutes before, and answers true. Android asks for the calendar before
 * the call; on iOS the write access is asked here, and a refusal answers false.
 */
export class CalendarEventToolChannel implements EventToolChannel {
  readonly name = EVENT_TOOL_CHANNEL_NAME;

  constructor(
    private readonly calendar: CalendarSurface,
    private readonly platform: () => string,
  ) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (method !== EVENT_TOOL_CHANNEL_NAME) throw new Error(`${EVENT_TOOL_CHANNEL_NAME} has no method ${method}`);
    if (this.platform() === 'ios' && !(await this.writeAllowed())) return false;
    const alarm = args.alarmBefore;
    await this.calendar.createEvent({
      title: text(args.title),
      location: text(args.location),
      description: text(args.notes),
      startDate: millis(args.startDate),
      endDate: millis(args.endDate),
      isAllDay: args.allDay === true,
      alerts: typeof alarm === 'number' && Number.isFinite(alarm) ? [alarm] : [],
    });
    return true;
  }

  private async writeAllowed(): Promise<boolean> {
    const scope = CalendarPermissionScope.WRITE_CALENDAR;
    if ((await this.calendar.checkPermission({ scope })).result === 'granted') return true;
    return (await this.calendar.requestPermission({ scope })).result === 'granted';
  }
}

export function createEventToolChannel(): EventToolChannel {
  return new CalendarEventToolChannel(CapacitorCalendar, () => Capacitor.getPlatform());
}
