/*
 * Runs the two message stores and their display helpers against a stubbed HTTP client, a fake IM
 * agent and an observable user, so no network or navigation is involved. The builders `centre` and
 * `list` each create a store with its collaborators injected and hand back the live record of
 * requests, which the tests compare with what the store holds. Work starts from a store call, a
 * change of the user's sign-in or an IM event, and `flush` lets the pending promises settle before
 * the assertions. Toasts land in one shared array that is replaced before each test, and the spies
 * are restored after it.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../test/toasts_and_overlay';
import { fakeTimAgent, receivedEnvelope } from '../../test/fake_tim';
import { MessageSessionList } from '../../model/message/message_session';
import { Routes } from '../../routes/routes';
import { _MessageService } from '../../service/message/message_service';
import type { UserStore } from '../../store/user_store';
import { formOf, stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { groupLook, sessionSummary } from './message_center';
import { MessageCenterStore } from './message_center_store';
import { appActionJumpValue, MessageListStore } from './message_list_store';

/**
 * A zero timeout fires after the queued promise callbacks, so chained awaits that need no timer of
 * their own have finished by then. Asserting without it would see the state before the answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function session(consultId: number, extra: Record<string, unknown> = {}) {
  return { consultId, consultType: 1, ...extra };
}

/** A back end of `total` conversations, paged as the hospital pages them. */
function hospital(total: number, answer: (req: SentRequest) => StubAnswer | undefined = () => undefined) {
  return (req: SentRequest): StubAnswer => {
    // The test's own answer is tried first, and `undefined` falls through to the defaults below. A
    // test can therefore override one endpoint and keep the others working.
    const own = answer(req);
    if (own) return own;
    if (req.url.endsWith('/message/group'))
      return {
        body: JSON.stringify({ errcode: '0', errmsg: '', data: { list: [{ msgType: 'ORDER', unReadNum: 2 }] } }),
      };
    // The conversation answer nests its rows in `data[0].result` and signals success with a
    // numeric `code`, while the group answer above uses a text `errcode` and `data.list`. A stub
    // that mixes the two envelopes would not test the same decoding.
    if (req.url.endsWith('/session/list')) {
      const f = formOf(req);
      const no = Number(f.pageNo);
      const size = Number(f.pageSize);
      // Page numbers start at 1. With 45 conversations, page 4 of size 10 slices rows 30 to 40 and
      // returns ids 31 to 40; page 5 returns only 41 to 45, and a page past the end is empty.
      const rows = Array.from({ length: total }, (_, i) => session(i + 1)).slice((no - 1) * size, no * size);
      return { body: JSON.stringify({ code: 0, msg: '', data: [{ result: rows }] }) };
    }
    // Both success markers are present, so this one body can answer endpoints of either envelope.
    return { body: '{"code":0,"msg":"","errcode":"0","errmsg":"","data":null}' };
  };
}

/**
 * The user is observable so that a later change of a sign-in flag can reach the store's reactions.
 * The two mocks call their `callback` at once, which lets the store's follow-up work run as after
 * a server answer. They are excluded from observation so that they stay plain mocks whose calls
 * can be asserted.
 */
function fakeUser(over: Partial<Record<string, unknown>> = {}) {
  return observable(
    {
      hasCustomerLogin: true,
      hasKHVLogin: true,
      khvUserPatientId: 880012,
      markRead: vi.fn(async (_id: string, o: { callback?: () => void } = {}) => o.callback?.()),
      removeIMunRead: vi.fn(async (_id: number | null, o: { callback?: () => void } = {}) => o.callback?.()),
      ...over,
    },
    { markRead: false, removeIMunRead: false },
  ) as unknown as UserStore & { hasCustomerLogin: boolean; hasKHVLogin: boolean };
}

let toasts: string[];
// A fresh recorder for each test keeps the toasts of one from being counted in the next.
beforeEach(() => {
  toasts = recordToasts({ direct: true });
});
afterEach(() => vi.restoreAllMocks());

/**
 * `lists` filters the request record anew at each call, so it also sees requests sent after the
 * store was built. Pass `user` when the test needs to change it later; otherwise each store gets
 * its own.
 */
function centre(answer: (req: SentRequest) => StubAnswer, user = fakeUser()) {
  const { dio, sent } = stubbedClient(answer);
  const { agent } = fakeTimAgent();
  const store = new MessageCenterStore({
    messageService: () => new _MessageService(dio, 'https://gw.test'),
    userStore: () => user,
    agent: () => agent,
  });
  const lists = () => sent.filter((r) => r.url.endsWith('/session/list')).map(formOf);
  return { store, sent, agent, user, lists };
}

describe('message centre store', () => {
  it('loads groups with the customer sign-in alone and conversations once the e-hospital sign-in holds', async () => {
    const user = fakeUser({ hasKHVLogin: false });
    const { store, sent, lists } = centre(hospital(3), user);
    await flush();
    // Without the second sign-in only the group request goes out, yet the page already counts as
    // loaded.
    expect(sent.map((r) => r.url)).toEqual(['https://gw.test/vu-dovaze-zed/message/group']);
    expect(store.pageStatus).toBe('success');
    // Nothing calls `loadData` here: the change of the flag alone must start the conversation
    // request. The expected form values are text because they are read back from the encoded body.
    runInAction(() => (user.hasKHVLogin = true));
    await flush();
    expect(lists()).toEqual([{ patientId: '880012', pageNo: '1', pageSize: '10', merchantCode: 'POS', orderBy: '1' }]);
    expect(store.messageSessionList.map((s) => s.consultId)).toEqual([1, 2, 3]);
  });

  it('pages by the rows held: no repeats after a long refresh, 10 rows on a reload with none shown', async () => {
    const { store, lists } = centre(hospital(45));
    await flush();
    // The first load brings 10 rows and the two further pages 10 each, which gives the 30 rows the
    // reload has to preserve.
    for (let i = 0; i < 2; i++) {
      store.loadMore();
      await flush();
    }
    expect(store.messageSessionList).toHaveLength(30);
    // A reload asks for everything on show in one page, here page 1 with size 30, so the list does
    // not shrink under the reader.
    store.loadData();
    await flush();
    expect(lists().at(-1)).toMatchObject({ pageNo: '1', pageSize: '30' });
    store.loadMore();
    await flush();
    // The next page is worked out from the rows held, not from a counter: 30 rows at 10 a page
    // make the next one page 4. Counting on from the reload's page 1 would ask for page 2 and
    // repeat ids 11 to 20.
    expect(lists().at(-1)).toMatchObject({ pageNo: '4', pageSize: '10' });
    const ids = store.messageSessionList.map((s) => s.consultId);
    expect(ids).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    store.loadMore();
    await flush();
    store.loadMore();
    await flush();
    // The short last page came back once and again (all held): paging has ended.
    expect(store.messageSessionList).toHaveLength(45);
    expect(store.hasMore).toBe(false);
    // Once `hasMore` is false, a further `loadMore` must not send anything, so the count of
    // requests stays the same.
    const asked = lists().length;
    store.loadMore();
    await flush();
    expect(lists()).toHaveLength(asked);
  });

  it('asks 10 rows when a reload finds none shown', async () => {
    const { store, lists } = centre(hospital(0));
    await flush();
    // The reload size follows the rows held, but with none held it falls back to 10, as a page
    // size of 0 could never bring a first conversation in.
    store.onMqttMessageArrived();
    await flush();
    expect(lists().map((f) => f.pageSize)).toEqual(['10', '10']);
  });

  it('IM events reload the conversations while the page lives, and reach nothing once it is gone', async () => {
    const { store, agent, lists } = centre(hospital(3));
    await flush();
    // Messages enter through the agent's own callback, so the test covers the store's subscription
    // as well as its reload.
    const arrive = (data: string) => agent.onRecvNewMessage({ sender: 'dr_20001', customData: data });
    arrive(receivedEnvelope());
    await flush();
    arrive(receivedEnvelope({ c: 1, t: 4, i: '{"consultId": 7700100, "close": 1}' }));
    await flush();
    // The first load asks for 10 rows; both events then reload with size 3, the number of
    // conversations held.
    expect(lists().map((f) => f.pageSize)).toEqual(['10', '3', '3']);
    // Disposing has to take the listener off the agent. Otherwise a message arriving later would
    // still make the discarded store send requests.
    store.dispose();
    arrive(receivedEnvelope());
    await flush();
    expect(lists()).toHaveLength(3);
    expect(agent.messageListeners).toEqual([]);
  });

  it('a refused conversation page empties the list and toasts its message; a refused group page keeps the groups', async () => {
    // The flag is read at each request, so the same store first loads normally and then meets the
    // refusals with rows already on show.
    let refuse = false;
    const { store } = centre(
      hospital(3, (req) => {
        if (!refuse) return undefined;
        if (req.url.endsWith('/session/list')) return { body: '{"code":1,"msg":"患者不存在","data":[]}' };
        if (req.url.endsWith('/message/group'))
          return { body: '{"errcode":"1","errmsg":"请稍后再试","data":{"list":[]}}' };
        return undefined;
      }),
    );
    await flush();
    refuse = true;
    store.loadData();
    await flush();
    expect(store.messageSessionList).toEqual([]);
    expect(store.hasMore).toBe(false);
    expect(store.messageGroupList).toHaveLength(1);
    // The group and conversation requests are separate, so the toasts are sorted to keep the check
    // independent of which answer comes first.
    expect(toasts.sort()).toEqual(['患者不存在', '请稍后再试']);
  });

  it('"清除未读" marks app messages read, reloads the groups, then clears the conversations', async () => {
    const { store, sent, user } = centre(hospital(2));
    await flush();
    // The record is emptied in place because the stub keeps adding to this same array. This drops
    // the requests of the first load and leaves only those of the action.
    sent.length = 0;
    await store.onRemoveAllunRead();
    await flush();
    expect(sent.map((r) => r.url.replace('https://gw.test', ''))).toEqual([
      '/vu-dovaze-zed/message/readall',
      '/vu-dovaze-zed/message/group',
      '/ap/patient/user/session/list',
    ]);
    // `null` in place of a consultation id covers all conversations; a tap on one conversation
    // passes its own id instead.
    expect(user.removeIMunRead).toHaveBeenCalledWith(null, expect.anything());
  });

  it('a conversation tap marks it read and opens the transcript or the live chat', async () => {
    const history = vi.spyOn(Routes, 'showChatHistoryPage').mockResolvedValue(undefined);
    const chat = vi.spyOn(Routes, 'showConsultDetailsPage').mockResolvedValue(undefined);
    const { store, user } = centre(hospital(0));
    // Status 3 opens the transcript and status 1 the live chat. The two routes take their
    // arguments in a different order: type then id for the transcript, id then type for the chat.
    // No flush follows, so the store has to mark and navigate within the tap itself.
    store.onIMItemPress(
      MessageSessionList.fromJson(session(5, { consultStatus: 3, assistantTag: 1, sessionId: 'S5' })),
    );
    store.onIMItemPress(MessageSessionList.fromJson(session(6, { consultStatus: 1, consultType: 2 })));
    expect(user.removeIMunRead).toHaveBeenCalledWith(5, expect.anything());
    expect(history).toHaveBeenCalledWith(1, 5, 'S5', '');
    expect(chat).toHaveBeenCalledWith(6, 2, -1, '');
  });
});

describe('message centre rows', () => {
  // The second column is only a label and is not read: each row is built with the content "你好".
  // Type 0 shows that content, while the other types ignore it for a fixed text, and the unknown
  // type 99 gets the fallback.
  it.each([
    [0, 'hello', '你好'],
    [2, '', '[图片]'],
    [3, '', '问诊已结束，感谢您的信赖'],
    [-3, '', '医生已为您开具处方'],
    [20, '', '已为您转诊医生'],
    [99, '', '不支持的消息类型'],
  ])('last message type %i reads its summary', (type, _c, expected) => {
    const item = MessageSessionList.fromJson(session(1, { lastMsg: { type, content: '你好', sendTime: 0 } }));
    expect(sessionSummary(item)).toBe(expected);
  });

  it('names the groups and falls back to "消息" with the doctor picture', () => {
    // "HEALTH" has no title of its own here and so takes the fallback "消息".
    expect(['ORDER', 'PROMOTION', 'SYS', 'HEALTH'].map((t) => groupLook(t).title)).toEqual([
      '订单提醒',
      '优惠促销',
      '系统通知',
      '消息',
    ]);
    expect(groupLook('X').icon).toBe('assets/images/common/icon_avatar_doctor.png');
  });
});

describe('message list store', () => {
  // `msgBody` and `msgAction` are JSON text inside the JSON answer, so they need a second
  // decoding, and the action may be null.
  const msg = (id: string, msgAction: string | null) => ({
    id,
    msgType: 'ORDER',
    msgTitle: '订单已发货',
    msgBody: '{"type":"text","text":{"content":"x"}}',
    msgAction,
    msgState: 'UNREAD',
    createTime: '2026-12-21 09:12:30',
    modifyTime: '2026-12-21 09:12:30',
  });

  // A text body answers each request alike; a function is needed for anything else, such as a
  // failed call. Jumps are recorded as title and target instead of being opened.
  function list(body: string | (() => StubAnswer), user = fakeUser()) {
    const { dio, sent } = stubbedClient(typeof body === 'string' ? () => ({ body }) : body);
    const jumps: [string, string][] = [];
    const store = new MessageListStore({
      messageService: () => new _MessageService(dio, 'https://gw.test'),
      userStore: () => user,
      gatewayHost: () => 'gw.test',
      openJump: (t, v) => void jumps.push([t, v]),
    });
    return { store, sent, jumps, user };
  }

  it.each([
    ['ORDER', '订单提醒'],
    ['PROMOTION', '优惠促销'],
    ['SYS', '系统通知'],
    ['OTHER', ''],
  ])('type %s is titled %j and asked by type', async (type, title) => {
    const { store, sent } = list('{"errcode":"0","errmsg":"","data":{"list":[]}}');
    store.initState({ type });
    await store.loadData();
    expect(store.pageTitle).toBe(title);
    // The type is sent even when it has no title, as the "OTHER" row shows.
    expect(sent[0]!.data).toBe(JSON.stringify({ msgType: type }));
    expect(store.pageStatus).toBe('empty');
  });

  it('a refusal shows the empty view with its message; a failed call the error view', async () => {
    const refused = list('{"errcode":"2","errmsg":"无权限","data":{"list":[]}}');
    await refused.store.loadData();
    // A refusal is still an answer, so it ends in the empty view plus a toast; only a call that
    // fails outright gives the error view.
    expect([refused.store.pageStatus, toasts]).toEqual(['empty', ['无权限']]);
    const failed = list(() => ({ fail: 'network' }));
    await failed.store.loadData();
    expect(failed.store.pageStatus).toBe('error');
  });

  it('a tap marks the message read, reloads after the answer and follows its action', async () => {
    const body = JSON.stringify({
      errcode: '0',
      errmsg: '',
      data: { list: [msg('1', '{"actionType":"link","actionText":"/orderList"}')] },
    });
    const { store, sent, jumps, user } = list(body);
    await store.loadData();
    const [first] = store.messageList;
    store.onItemPress(first!);
    await flush();
    expect(user.markRead).toHaveBeenCalledWith('1', expect.anything());
    // The first request is the load, the second the reload started by the callback of `markRead`.
    expect(sent).toHaveLength(2);
    expect(jumps).toEqual([['禾屿健康', '/orderList']]);
    // An "app" address on the gateway's host is cut down to its path and query before it is
    // opened. The other two actions open nothing, which is why the goods page is still the last
    // jump after all three taps.
    store.onItemPress({
      ...first!,
      msgAction: '{"actionType":"app","actionText":"https://gw.test/goodsDetail?goodsCode=G1"}',
    } as never);
    store.onItemPress({
      ...first!,
      msgAction: '{"actionType":"app","actionText":"https://other.test/orderList"}',
    } as never);
    store.onItemPress({ ...first!, msgAction: 'not json' } as never);
    expect(jumps.at(-1)).toEqual(['禾屿健康', '/goodsDetail?goodsCode=G1']);
    expect(toasts).toEqual(['跳转类型出错了~']);
  });

  // The whole host must match, ignoring case, and the path, query and fragment are kept. Finding
  // "gw.test" at the start of a longer host or inside a query is not enough, and an address
  // without a scheme or with a script scheme gives null.
  it.each([
    ['https://gw.test/orderList', '/orderList'],
    ['https://GW.test/a?b=1#c', '/a?b=1#c'],
    ['https://gw.test.evil.example/orderList', null],
    ['https://evil.example/?next=gw.test/h5', null],
    ['javascript:gw.test/x', null],
    ['gw.test/orderList', null],
  ])('an "app" address %s opens %j', (address, expected) => {
    expect(appActionJumpValue(address, 'gw.test')).toBe(expected);
  });
});
