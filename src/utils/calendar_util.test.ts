import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventTool, EventToolAnswerError } from '../packages/event_tool/event_tool';
import { setPlatform } from '../platform/device';
import { EventToolChannelStandIn, setEventToolChannel } from '../platform/event_tool_channel';
import { PermissionsStandIn, setPermissions } from '../platform/permissions';
import { CalendarUtil } from './calendar_util';

let channel: EventToolChannelStandIn;
let perms: PermissionsStandIn;

beforeEach(() => {
  channel = new EventToolChannelStandIn();
  perms = new PermissionsStandIn();
  setEventToolChannel(channel);
  setPermissions(perms);
});

afterEach(() => setPlatform(undefined));

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CalendarUtil.addEMRDetectCalendarEvent', () => {
  it('writes one entry with the joined title, the instant as start and end and an alarm of 5', async () => {
    setPlatform('ios');
    const outcome = await CalendarUtil.addEMRDetectCalendarEvent('血压', '张三', '1767225600000');
    expect(outcome).toBe('started');
    expect(channel.calls).toEqual([
      {
        method: 'event_tool',
        args: {
          title: '健康提醒：张三检测血压。',
          notes: '',
          location: '',
          startDate: 1767225600000,
          endDate: 1767225600000,
          allDay: false,
          alarmBefore: 5,
        },
      },
    ]);
    expect(Object.keys(channel.calls[0]!.args)).toEqual([
      'title',
      'notes',
      'location',
      'startDate',
      'endDate',
      'allDay',
      'alarmBefore',
    ]);
    expect(perms.calls).toEqual([]);
  });

  it('leaves an empty name or check name empty in the title', async () => {
    setPlatform('ios');
    await CalendarUtil.addEMRDetectCalendarEvent('', '', '0');
    expect(channel.calls[0]!.args.title).toBe('健康提醒：检测。');
  });

  it.each(['', 'abc', '1.5', '17e11', ' ', '99999999999999999999', '0x10'])(
    'writes nothing for the time %j and tells the caller',
    async (time) => {
      setPlatform('android');
      expect(await CalendarUtil.addEMRDetectCalendarEvent('血糖', '李四', time)).toBe('invalidTime');
      expect(channel.calls).toEqual([]);
      expect(perms.calls).toEqual([]);
    },
  );

  it('on Android asks for the calendar once when it is not granted, and writes after a yes', async () => {
    setPlatform('android');
    expect(await CalendarUtil.addEMRDetectCalendarEvent('血糖', '李四', ' 1000 ')).toBe('started');
    expect(perms.calls).toEqual([
      { op: 'status', kind: 'calendar' },
      { op: 'request', kind: 'calendar' },
    ]);
    expect(channel.calls).toHaveLength(1);
    expect(await CalendarUtil.addEMRDetectCalendarEvent('血糖', '李四', '2000')).toBe('started');
    expect(perms.calls).toHaveLength(3);
  });

  it('on Android writes nothing when the calendar is refused', async () => {
    setPlatform('android');
    perms.answer = 'refuse';
    expect(await CalendarUtil.addEMRDetectCalendarEvent('血糖', '李四', '1000')).toBe('permissionDenied');
    await flush();
    expect(channel.calls).toEqual([]);
  });
});

describe('CalendarUtil.addEMRDetectCalendarEvent when the native side fails', () => {
  it.each([
    ['a failing call', () => (channel.failure = new Error('MissingPluginException'))],
    ['an answer that is no truth value', () => (channel.answer = 'ok')],
  ])('reports %s to the caller, with no unhandled rejection', async (_, breakIt) => {
    setPlatform('ios');
    breakIt();
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(await CalendarUtil.addEMRDetectCalendarEvent('血压', '张三', '1000')).toBe('failed');
      await flush();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('EventTool.addEvent', () => {
  const event = (start: Date) => ({
    title: 't',
    notes: '',
    location: '',
    startDate: start,
    endDate: start,
    allDay: false,
    alarmBefore: 5,
  });

  it('sends whole milliseconds, cut toward zero', async () => {
    await EventTool.addEvent(event(new Date(1500.999)), channel);
    expect(channel.calls[0]!.args.startDate).toBe(1500);
  });

  it('returns a false answer as false, and fails on a failed call or an answer that is no truth value', async () => {
    channel.answer = false;
    await expect(EventTool.addEvent(event(new Date(0)), channel)).resolves.toBe(false);
    channel.answer = 'yes';
    await expect(EventTool.addEvent(event(new Date(0)), channel)).rejects.toBeInstanceOf(EventToolAnswerError);
    channel.failure = new Error('MissingPluginException');
    await expect(EventTool.addEvent(event(new Date(0)), channel)).rejects.toThrow('MissingPluginException');
  });
});
