import { EventTool, type Event } from '../packages/event_tool/event_tool';
import { getPlatform } from '../platform/device';
import { permissions } from '../platform/permissions';
import { LoggerAgent } from './logger_agent';

/**
 * How a reminder request ended: the calendar answered the write, the native call failed, the time was no
 * epoch-milliseconds integer, or the calendar was refused.
 */
export type ReminderOutcome = 'started' | 'failed' | 'invalidTime' | 'permissionDenied';

/** Epoch milliseconds as an integer text ("-" allowed), within the exactly representable range. */
function epochMillis(time: string): number | null {
  const t = time.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export class CalendarUtil {
  /**
   * Writes a health-check reminder for `patientName` at `time` (epoch milliseconds). Completes once the
   * calendar has answered, with 'failed' when the native call failed; a time that is not an integer
   * writes nothing. Never fails.
   */
  static async addEMRDetectCalendarEvent(title: string, patientName: string, time: string): Promise<ReminderOutcome> {
    const millis = epochMillis(time);
    if (millis === null) {
      LoggerAgent.d('calendar reminder refused: the time is not epoch milliseconds');
      return 'invalidTime';
    }
    const at = new Date(millis);
    const event: Event = {
      title: '健康提醒：' + patientName + '检测' + title + '。',
      notes: '',
      location: '',
      startDate: at,
      endDate: at,
      allDay: false,
      alarmBefore: 5,
    };
    if (getPlatform() === 'android') {
      const perms = permissions();
      if ((await perms.status('calendar')) !== 'granted' && (await perms.request('calendar')) !== 'granted') {
        return 'permissionDenied';
      }
    }
    try {
      const answer = await EventTool.addEvent(event);
      LoggerAgent.d('写日历结果: ' + answer);
      return 'started';
    } catch (error) {
      LoggerAgent.e('calendar reminder failed', error);
      return 'failed';
    }
  }
}
