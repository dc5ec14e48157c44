/*
 * Calls the message and chat routes through the member gateway's client and compares the answers
 * with the sample data. The tests change something with one call and read it back with another, so
 * marks, counts and lists must agree on the same stored records. The second test finds unread
 * orders although the first marked everything read, so each test needs to start from fresh data.
 * The last test leaves out the sign-in and expects the call to reject.
 */
import { describe, expect, it } from 'vitest';
import { MessageBody } from '../../src/model/message/message_data';
import { parse } from '../../src/utils/json_codec';
import { formOf, useMemberGateway } from '../member_testing';

const gw = useMemberGateway();

describe('stand-in message centre', () => {
  it('counts the unread messages by group and in all, and the counts follow the read marks', async () => {
    await gw.signIn();
    const counts = async () => {
      // Pairs in a list, rather than an object, make the comparison cover the order of the groups
      // as well.
      const groups = (await gw.message.messageGroup()).data.list.map((g) => [g.msgType, g.unReadNum]);
      return { groups, all: (await gw.message.messageUnreadnum()).data?.num };
    };
    expect(await counts()).toEqual({
      groups: [
        ['ORDER', 2],
        ['PROMOTION', 2],
        ['SYS', 1],
        ['HEALTH', 1],
      ],
      all: 6,
    });
    // The id belongs to one unread message, so the total falls from 6 to 5; an id already read
    // would leave it at 6.
    await gw.message.messageRead({ ids: ['M202612210001'] });
    expect((await counts()).all).toBe(5);
    expect((await gw.message.messageReadall()).errcode).toBe('0');
    expect(await counts()).toMatchObject({
      all: 0,
      groups: [
        ['ORDER', 0],
        ['PROMOTION', 0],
        ['SYS', 0],
        ['HEALTH', 0],
      ],
    });
  });

  it('lists a group newest first, each body the JSON text of a message body', async () => {
    await gw.signIn();
    const list = (await gw.message.messageList({ msgType: 'ORDER' })).data.list;
    expect(list.map((m) => [m.msgTitle, m.msgState])).toEqual([
      ['订单待支付', 'UNREAD'],
      ['订单已发货', 'UNREAD'],
      ['订单已签收', 'READ'],
    ]);
    // msgBody arrives as a string, so it is parsed once more before the model can read it.
    const picture = MessageBody.fromJson(parse(list[0]!.msgBody));
    expect([picture.type, picture.img?.url]).toEqual(['img', '/gw-static/goods/goods_3.png']);
    // An "app" action names the gateway the caller reached.
    expect(parse(list[0]!.msgAction!)).toMatchObject({
      actionType: 'app',
      actionText: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/orderList\?/),
    });
    const body = MessageBody.fromJson(parse(list[1]!.msgBody));
    expect([body.type, body.text?.content]).toEqual(['text', expect.stringContaining('布洛芬缓释胶囊')]);
    expect((await gw.message.messageList({ msgType: 'NONE' })).data.list).toEqual([]);
  });

  it('binds and unbinds the push token of the signed-in user', async () => {
    await gw.signIn();
    expect((await gw.message.bindTpns({ tpnsToken: '0a1b2c', channelType: 'ANDROID' })).errcode).toBe('0');
    // A missing token is refused inside a normal answer: errcode is '1' and the call still
    // resolves.
    expect((await gw.message.bindTpns({ channelType: 'ANDROID' })).errcode).toBe('1');
    expect((await gw.message.unBindTpns()).errcode).toBe('0');
  });

  it('pages the doctor conversations and clears their unread counts by id or all at once', async () => {
    await gw.signIn();
    const unread = async () => (await gw.message.sessionUnreadNum({ patientId: 880012 })).data;
    const page = async (pageNo: number, pageSize = 10) =>
      (
        await gw.message.sessionList(
          formOf(
            ['patientId', '880012'],
            ['pageNo', String(pageNo)],
            ['pageSize', String(pageSize)],
            ['merchantCode', 'POS'],
            ['orderBy', '1'],
          ),
        )
      ).data?.[0]?.result ?? [];
    // 23 conversations in pages of ten give 10, 10 and 3; a page past the end is empty, not an
    // error.
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length, (await page(4)).length]).toEqual([
      10, 10, 3, 0,
    ]);
    // A single page of 30 holds all 23, so equal ids show that the small pages neither skip nor
    // repeat a conversation.
    expect((await page(1, 30)).map((c) => c.consultId)).toEqual(
      [...(await page(1)), ...(await page(2)), ...(await page(3))].map((c) => c.consultId),
    );
    expect(await unread()).toEqual([{ patientId: 880012, consultId: null, unreadNum: 227 }]);
    expect((await gw.message.sessionReadMessage({ patientId: 880012, consultIds: [7700101] })).code).toBe(0);
    // 227 − 107 = 120 unread messages belonged to conversation 7700101; the others keep their
    // counts.
    expect((await unread())?.[0]).toMatchObject({ unreadNum: 107 });
    expect((await gw.message.sessionReadMessage({ patientId: 880012, consultIds: [] })).code).toBe(0);
    expect((await unread())?.[0]).toMatchObject({ unreadNum: 0 });
    expect((await gw.message.sessionChangeisOnchat({ consultId: 1, isOnchat: 1 })).code).toBe(0);
  });

  it('needs a sign-in', async () => {
    await expect(gw.message.messageUnreadnum()).rejects.toMatchObject({ type: 'response' });
  });
});
