import { describe, expect, it } from 'vitest';
import { MessageBody } from '../../src/model/message/message_data';
import { parse } from '../../src/utils/json_codec';
import { formOf, useMemberGateway } from '../member_testing';

const gw = useMemberGateway();

describe('stand-in message centre', () => {
  it('counts the unread messages by group and in all, and the counts follow the read marks', async () => {
    await gw.signIn();
    const counts = async () => {
      const groups = (await gw.message.messageGroup()).data.list.map((g) => [g.msgType, g.unReadNum]);
      return { groups, all: (await gw.message.messageUnreadnum()).data?.num };
    };
    expect(await counts()).toEqual({
      groups: [
        ['ORDER', 1],
        ['PROMOTION', 1],
        ['SYS', 1],
      ],
      all: 3,
    });
    await gw.message.messageRead({ ids: ['M202612210001'] });
    expect((await counts()).all).toBe(2);
    expect((await gw.message.messageReadall()).errcode).toBe('0');
    expect(await counts()).toMatchObject({
      all: 0,
      groups: [
        ['ORDER', 0],
        ['PROMOTION', 0],
        ['SYS', 0],
      ],
    });
  });

  it('lists a group newest first, each body the JSON text of a message body', async () => {
    await gw.signIn();
    const list = (await gw.message.messageList({ msgType: 'ORDER' })).data.list;
    expect(list.map((m) => [m.msgTitle, m.msgState])).toEqual([
      ['订单已发货', 'UNREAD'],
      ['订单已签收', 'READ'],
    ]);
    const body = MessageBody.fromJson(parse(list[0]!.msgBody));
    expect([body.type, body.text?.content]).toEqual(['text', expect.stringContaining('布洛芬缓释胶囊')]);
    expect((await gw.message.messageList({ msgType: 'NONE' })).data.list).toEqual([]);
  });

  it('binds and unbinds the push token of the signed-in user', async () => {
    await gw.signIn();
    expect((await gw.message.bindTpns({ tpnsToken: '0a1b2c', channelType: 'ANDROID' })).errcode).toBe('0');
    expect((await gw.message.bindTpns({ channelType: 'ANDROID' })).errcode).toBe('1');
    expect((await gw.message.unBindTpns()).errcode).toBe('0');
  });

  it('has no consultation chats: nothing unread, an empty first page', async () => {
    await gw.signIn();
    const unread = await gw.message.sessionUnreadNum({ patientId: 880012 });
    expect([unread.code, unread.data]).toEqual([0, [{ patientId: 880012, consultId: null, unreadNum: 0 }]]);
    const page = await gw.message.sessionList(
      formOf(['patientId', '880012'], ['pageNo', '1'], ['pageSize', '10'], ['merchantCode', 'POS'], ['orderBy', '1']),
    );
    expect(page.data?.[0]).toMatchObject({ result: [], pageNo: 1, pageSize: 10 });
    expect((await gw.message.sessionReadMessage({ patientId: 880012, consultIds: [] })).code).toBe(0);
    expect((await gw.message.sessionChangeisOnchat({ consultId: 1, isOnchat: 1 })).code).toBe(0);
  });

  it('needs a sign-in', async () => {
    await expect(gw.message.messageUnreadnum()).rejects.toMatchObject({ type: 'response' });
  });
});
