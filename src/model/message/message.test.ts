/*
 * Pins down how strictly the message-centre and doctor-session answers are read. JSON text goes
 * through `parse` and then a record's `fromJson`, which either yields a typed record or throws
 * `RecordTypeError` for the whole answer. The two families differ: the message centre sends
 * `errcode` as a text, the sessions send `code` as an integer. Tables list which gaps are
 * tolerated and which are not, and the remaining tests look at defaults, written keys and JSON
 * nested inside text.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { MessageCustom } from './message_custom';
import { MessageBody, MessageData, MessageList } from './message_data';
import { MessageGroup, MessageGroupList, MessageReadAll, MessageUnreadnum } from './message_group';
import {
  MessageSession,
  MessageSessionList,
  SessionReuslt,
  SessionUnreadnum,
  SessionUnreadnumData,
} from './message_session';

/**
 * A complete message without `msgAction`, the one optional key. Tests spread it and spoil a single
 * key, so it has to stay readable as it stands.
 */
const MESSAGE = {
  id: 'm1001',
  msgType: 'ORDER',
  msgTitle: '订单已发货',
  msgBody: '{"type":"text","text":{"content":"您的订单已发货"}}',
  msgState: 'UNREAD',
  createTime: '2024-01-31 08:00:00',
  modifyTime: '2024-01-31 08:00:00',
};

describe('message-centre envelopes', () => {
  it.each([
    ['errcode 0 as a number', '{"errcode": 0, "errmsg": "", "data": {"list": []}}'],
    ['no data', '{"errcode": "0", "errmsg": ""}'],
    ['a failure without data', '{"errcode": "500", "errmsg": "系统繁忙"}'],
    ['no errmsg', '{"errcode": "0", "data": {"list": []}}'],
    ['data without list', '{"errcode": "0", "errmsg": "", "data": {}}'],
    ['a null group', '{"errcode": "0", "errmsg": "", "data": {"list": [null]}}'],
  ])('groups fail with %s', (_, json) => {
    // `data` is required whatever `errcode` says, so a "500" answer without it throws before a
    // caller can look at the code. A null list element also fails the answer instead of being
    // skipped.
    expect(() => MessageGroup.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('groups read an empty list as no groups, and start at success when built', () => {
    expect(MessageGroup.fromJson(parse('{"errcode": "0", "errmsg": "", "data": {"list": []}}')).data.list).toEqual([]);
    // Start values belong to construction only. `new MessageGroup()` gets '0' and '' and may lack
    // `data`, yet the table above shows that JSON without `errmsg` is refused rather than filled
    // in.
    expect(new MessageGroup().toJson()).toEqual({ errcode: '0', errmsg: '', data: null });
    expect(new MessageUnreadnum().errcode).toBe('0');
    expect(new MessageReadAll().errmsg).toBe('');
  });

  it.each([
    ['{"errcode": "0", "errmsg": "", "data": {}}', true],
    ['{"errcode": "0", "errmsg": ""}', true],
    ['{"errcode": "0", "errmsg": "", "data": {"num": 1.5}}', false],
  ])('unread count %s reads: %s', (json, reads) => {
    const read = () => MessageUnreadnum.fromJson(parse(json));
    // Optional chaining folds two cases into one: no `data` at all, and `data` without `num`. The
    // 1.5 row throws because the count must be an integer.
    if (reads) expect(read().data?.num).toBeUndefined();
    else expect(read).toThrow(RecordTypeError);
  });

  it.each([
    ['missing', '{"errcode": "0", "errmsg": ""}', true],
    ['null', '{"errcode": "0", "errmsg": "", "data": null}', true],
    ['a text', '{"errcode": "0", "errmsg": "", "data": "ok"}', true],
    ['an object', '{"errcode": "0", "errmsg": "", "data": {}}', false],
    ['a number', '{"errcode": "0", "errmsg": "", "data": 1}', false],
  ])('read-all with data %s reads: %s', (_, json, reads) => {
    const read = () => MessageReadAll.fromJson(parse(json));
    // Written JSON names all three keys even when `data` was missing from the input.
    if (reads) expect(Object.keys(read().toJson())).toEqual(['errcode', 'errmsg', 'data']);
    else expect(read).toThrow(RecordTypeError);
  });
});

describe('groups and messages', () => {
  it('a group reads without latest; its latest without a title', () => {
    expect(MessageGroupList.fromJson({ msgType: 'SYS', unReadNum: 100 }).latest).toBeUndefined();
    const g = MessageGroupList.fromJson({
      msgType: 'ORDER',
      unReadNum: 2,
      latest: { id: 'm1', msgType: 'ORDER', createTime: '2024-01-31' },
    });
    // Inside `latest` only `id`, `msgType` and `createTime` are required, so a preview can lack
    // the title that a full `MessageList` must have.
    expect(g.latest!.msgTitle).toBeUndefined();
    expect(() => MessageGroupList.fromJson({ msgType: 'ORDER' })).toThrow(RecordTypeError);
  });

  it.each(['msgTitle', 'id', 'msgBody', 'msgState', 'createTime', 'modifyTime'])('a message needs %s', (key) => {
    // The null overrides the good value from the spread; a required key refuses null just as it
    // refuses absence.
    expect(() => MessageList.fromJson({ ...MESSAGE, [key]: null })).toThrow(RecordTypeError);
  });

  it('a message list reads, and its body decodes from the JSON text', () => {
    const r = MessageData.fromJson(parse(stringify({ errcode: '0', errmsg: '', data: { list: [MESSAGE] } })));
    const m = r.data.list[0]!;
    expect(m.msgAction).toBeUndefined();
    // `msgBody` is itself JSON held in a string, so reading the list leaves it undecoded and a
    // second `parse` is needed here.
    expect(MessageBody.fromJson(parse(m.msgBody)).text!.content).toBe('您的订单已发货');
  });

  it.each([
    [{ type: 'img' }, undefined],
    [{ type: 'text', text: {} }, undefined],
    [{ type: 'text', text: { content: '您好' } }, '您好'],
  ])('a body %j reads with content %s', (map, content) => {
    expect(MessageBody.fromJson(map).text?.content).toBe(content);
  });

  it('push content reads an empty object with empty action texts and no title', () => {
    const c = MessageCustom.fromJson({});
    expect([c.actionText, c.actionType, c.actionTitle]).toEqual(['', '', undefined]);
    // A default stands in for a missing value, not for one of the wrong type.
    expect(() => MessageCustom.fromJson({ actionText: 1 })).toThrow(RecordTypeError);
  });
});

describe('doctor sessions', () => {
  it.each([
    ['no data', '{"code": 0, "msg": ""}', undefined],
    ['code 500', '{"code": 500, "msg": "服务异常", "data": []}', []],
  ])('the list reads with %s', (_, json, data) => {
    // The record does not judge `code`: a 500 answer reads normally, and absent `data` stays
    // undefined, distinct from an empty list.
    expect(MessageSession.fromJson(parse(json)).data).toEqual(data);
  });

  it.each([
    ['code as a text', '{"code": "0", "msg": ""}'],
    ['no msg', '{"code": 0}'],
    ['a null page', '{"code": 0, "msg": "", "data": [null]}'],
    ['a null session', '{"code": 0, "msg": "", "data": [{"result": [null]}]}'],
    ['a session without consultType', '{"code": 0, "msg": "", "data": [{"result": [{"consultId": 30017}]}]}'],
    [
      'price as a number',
      '{"code": 0, "msg": "", "data": [{"result": [{"consultId": 1, "consultType": 1, "price": 9.9}]}]}',
    ],
  ])('the list fails with %s', (_, json) => {
    expect(() => MessageSession.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('a session with only its ids reads, everything else none', () => {
    const s = MessageSessionList.fromJson({ consultId: 30017, consultType: 1 });
    const json = s.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    // Keys are written in declaration order, so `consultId` comes before `consultType` here. A
    // field added to the session changes the count of 30 above.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([30017, 1]);
    const withLast = MessageSessionList.fromJson({
      consultId: 1,
      consultType: 1,
      lastMsg: { type: 2, content: { path: 'a.jpg' } },
    });
    expect(withLast.lastMsg!.content).toEqual({ path: 'a.jpg' });
  });

  it.each(['"ok"', '{"a": 1}', '[1, 2]', 'null'])('the read mark reads data %s', (data) => {
    expect(() => SessionReuslt.fromJson(parse(`{"code": 0, "msg": "", "data": ${data}}`))).not.toThrow();
  });

  it('the unread count holds its elements unread, as maps', () => {
    const r = SessionUnreadnum.fromJson(parse('{"code": 0, "msg": "", "data": [{"unreadNum": 3}, "x"]}'));
    // The plain text "x" survives beside the map because elements are not checked on reading. A
    // caller converts element 0 itself, as the next line does, and a wrong shape would only
    // surface then.
    expect(r.data).toEqual([{ unreadNum: 3 }, 'x']);
    expect(SessionUnreadnumData.fromJson(r.data![0]).unreadNum).toBe(3);
    expect(new SessionUnreadnum().toJson()).toEqual({ code: 0, msg: '', data: null });
  });
});
