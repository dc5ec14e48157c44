/*
 * Checks the chat envelope in both directions, and the answer to the IM sign-in. Outgoing messages
 * are built by `outgoingChatMsg` under a fixed clock and a chosen platform, then written and read
 * back. The reader cases start from a minimal envelope and spoil one part at a time. The sign-in
 * cases deal mainly with time texts and with keeping the signature out of printed forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type DevicePlatform } from '../../platform/device';
import { DateTimeFormatError } from '../../utils/date_time';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { IMChatMsg, MsgIdentify, MsgSession, outgoingChatMsg } from './im_chat_msg';
import { PictureMessageContent } from './picture_message_content';
import { UserTimInfo, UserTimResp } from './user_tim';

/**
 * These are functions so that each call gives a new record; one case renames an identity after
 * use, and a shared one would carry the new name into other cases.
 */
const patient = () => new MsgIdentify({ id: 1001, consultId: 30017, subUserId: 5521, name: '陈静', headUrl: '' });
const doctor = () => new MsgIdentify({ id: 88, consultId: 30017, name: '王立新 主任医师', headUrl: 'd88.png' });
const session = () => new MsgSession({ consultId: 30017, sessionId: 's_88_1706659200000' });

/**
 * Holds just the keys the reader insists on, so removing or spoiling one of them is enough to make
 * it fail.
 */
const ENVELOPE = {
  type: 1,
  from: { id: 88 },
  to: { id: 1001 },
  relation: 1,
  sendTime: 1706659200000,
  session: { sessionId: 's_88_1706659200000' },
};

describe('messages the app sends', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `sendTime` comes from `Date.now()`, so the clock is fixed to make its exact value checkable.
    vi.setSystemTime(1706659200123);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The platform is set outside the message, so it has to be cleared or it would leak into later
    // cases.
    setPlatform(undefined);
  });

  // Only iOS has its own number; every other platform, the web included, gets 8.
  it.each([
    ['ios', 6],
    ['android', 8],
    ['web', 8],
  ] as [DevicePlatform, number][])('on %s carry lastPlatform %d and the fixed values', (platform, lastPlatform) => {
    setPlatform(platform);
    const msg = outgoingChatMsg({ type: 1, from: patient(), to: doctor(), content: '医生您好', session: session() });
    const json = msg.toJson();
    // Ten fields are filled in and six are not, yet all sixteen keys are written; the unset ones
    // appear as null.
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).toMatchObject({ relation: 0, lastPlatform, visualType: 0, sysMsgType: 0, sendTime: 1706659200123 });
    for (const key of ['id', 'sendFail', 'c', 't', 'p', 'i']) expect(json[key], key).toBeNull();
  });

  it('copy both identities, so later changes to them do not reach the message', () => {
    const from = patient();
    const msg = outgoingChatMsg({ type: 1, from, to: doctor(), content: 'x', session: session() });
    from.name = '改名';
    expect(msg.from).not.toBe(from);
    expect(msg.from.name).toBe('陈静');
    // The doctor and patient identities write all five keys, whether or not they hold a value.
    expect(Object.keys(msg.from.toJson())).toHaveLength(5);
  });

  it('write the payload record and read back through the envelope', () => {
    const picture = new PictureMessageContent({ path: 'consult/2024/01/31/a.jpg', size: 20480 });
    const msg = outgoingChatMsg({ type: 2, from: patient(), to: doctor(), content: picture, session: session() });
    const back = IMChatMsg.fromJson(parse(stringify(msg)));
    // The envelope reader does not look into `content`, so the picture comes back as a plain map
    // and needs its own reader to become a record again.
    expect(back.content).toEqual({ path: 'consult/2024/01/31/a.jpg', size: 20480 });
    expect(PictureMessageContent.fromJson(back.content)).toEqual(picture);
    expect(back.session.consultId).toBe(30017);
  });
});

describe('envelope reader', () => {
  it.each([['"医生您好"'], ['1706659200000'], ['{"path": "a.jpg", "size": 1}'], ['[1, "a"]']])(
    'holds content %s unchanged',
    (content) => {
      // `content` and `i` take the same value, because both fields hold any kind of JSON
      // unchanged.
      const msg = IMChatMsg.fromJson(parse(stringify({ ...ENVELOPE, content: parse(content), i: parse(content) })));
      expect(msg.content).toEqual(parse(content));
      expect(msg.i).toEqual(parse(content));
    },
  );

  // The id 88.0 has to come from `parse`, since a literal 88.0 is simply 88. The text id "123" is
  // refused here too; `decodeReceived` turns such ids into integers before it calls this reader.
  it.each([
    ['session', (m: Record<string, unknown>) => delete m.session],
    ['session null', (m: Record<string, unknown>) => (m.session = null)],
    ['a session without sessionId', (m: Record<string, unknown>) => (m.session = { consultId: 30017 })],
    ['from', (m: Record<string, unknown>) => delete m.from],
    ['from.id as the text "123"', (m: Record<string, unknown>) => (m.from = { id: '123' })],
    ['to.id 88.0', (m: Record<string, unknown>) => (m.to = parse('{"id": 88.0}'))],
    ['relation', (m: Record<string, unknown>) => delete m.relation],
    ['sendTime as a text', (m: Record<string, unknown>) => (m.sendTime = '1706659200000')],
    ['type', (m: Record<string, unknown>) => delete m.type],
    ['c as a text', (m: Record<string, unknown>) => (m.c = '1')],
  ])('fails without %s', (_, spoil) => {
    // A shallow copy is enough, because each row deletes or replaces a top-level key and does not
    // alter the nested objects.
    const map = { ...ENVELOPE } as Record<string, unknown>;
    spoil(map);
    expect(() => IMChatMsg.fromJson(map)).toThrow(RecordTypeError);
  });

  // Required means present, not meaningful: the empty session id and the id -1 both pass.
  it('reads a local row with the empty session id and a placeholder identity', () => {
    const row = IMChatMsg.fromJson({
      ...ENVELOPE,
      type: -1,
      from: { id: -1 },
      relation: -1,
      session: { sessionId: '' },
    });
    expect(row.session.sessionId).toBe('');
    expect(String(row.from)).toBe('{id: -1, consultId: null, subUserId: null, name: null, headUrl: null}');
  });
});

describe('IM sign-in answer', () => {
  it('reads an empty object', () => {
    expect(UserTimResp.fromJson({}).toJson()).toEqual({ code: 0, msg: '', data: [] });
    expect(() => UserTimResp.fromJson({ data: [null] })).toThrow(RecordTypeError);
  });

  it('holds a creation time without zone as local time and writes it with "T" and milliseconds', () => {
    const info = UserTimInfo.fromJson({ createTime: '2024-01-31 08:00:00' });
    expect(info.createTime!.isUtc).toBe(false);
    // The month counts from zero, so 0 is January. Comparing with a local `Date` keeps the check
    // valid in any time zone.
    expect(info.createTime!.toDate().getTime()).toBe(new Date(2024, 0, 31, 8).getTime());
    expect(info.toJson().createTime).toBe('2024-01-31T08:00:00.000');
    expect(info.toJson().expireTime).toBeNull();
  });

  // A text with a zone is converted to UTC, so 08:00 at +08:00 becomes 00:00Z. The last row has no
  // zone: its hour stays as given, no Z is added, and all six fraction digits survive.
  it.each([
    ['2024-01-31T00:00:00Z', '2024-01-31T00:00:00.000Z'],
    ['2024-01-31T08:00:00+08:00', '2024-01-31T00:00:00.000Z'],
    ['20240131T080000.123456', '2024-01-31T08:00:00.123456'],
  ])('converts %s to %s', (text, written) => {
    expect(UserTimInfo.fromJson({ expireTime: text }).toJson().expireTime).toBe(written);
  });

  // The two failures differ: a number is the wrong kind for the field, while a text of the right
  // kind can still be unreadable as a time.
  it('fails on a time given as epoch milliseconds or an unreadable text', () => {
    expect(() => UserTimInfo.fromJson({ createTime: 1706659200000 })).toThrow(RecordTypeError);
    expect(() => UserTimInfo.fromJson({ createTime: '2024/01/31 08:00' })).toThrow(DateTimeFormatError);
  });

  it('keeps the user signature out of its text forms, not out of its writer', () => {
    const resp = UserTimResp.fromJson({ data: [{ userId: 'pt_1001', userSig: 'eJwtzEELgjAYBuC-sm' }] });
    // The response prints its nested entries, so the outer text form has to be checked as well.
    expect(String(resp)).not.toContain('eJwtzEELgjAYBuC-sm');
    expect(String(resp.data[0])).toContain('userId: pt_1001, type: ');
    // `toJson` must keep the signature, or a record written and read again would lose it.
    expect(resp.data[0]!.toJson().userSig).toBe('eJwtzEELgjAYBuC-sm');
    expect(resp.data[0]!.createTime).toBeUndefined();
  });
});
