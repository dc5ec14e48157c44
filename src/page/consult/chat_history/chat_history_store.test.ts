/*
 * Drives the transcript store against a fake back end and checks the entries it ends up with:
 * paging, time labels, prescription tips, the single video line, locally built transcripts,
 * referral mode, rating and failures. Each test describes its history as short lines, which setup
 * turns into server messages and serves by time cursor. Clock, patient, account and toast are
 * injected, so results do not depend on the machine or on a signed-in user. Most checks compare
 * the sequence of message types, where negative types and the closing 3 are entries the store adds
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCommonResp } from '../../../model/api_common_resp';
import { ConsultDetailsResp } from '../../../model/consult/consult_details';
import { ConsultSessionDetailResp } from '../../../model/consult/consult_history';
import type { IMChatMsg } from '../../../model/tim/im_chat_msg';
import { ChatHistoryStore, cutTitle } from './chat_history_store';

const NOW = Date.parse('2026-12-27T20:00:00+08:00');
const T10 = Date.parse('2026-12-20T10:00:00+08:00');
const MIN = 60_000;

/**
 * Status 3 with a session id is the ordinary ended consultation; tests override single fields
 * through the argument, for instance an empty session id to get a local transcript.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 7700116,
  consultType: 1,
  status: 3,
  endTime: 86_400_000,
  sessionId: 'S116',
  question: '腰背僵硬两周',
  fileUrls: [],
  user: { patientId: 880012, name: '张三', gender: 1, age: 35, weight: 62.0 },
  assistantTag: 0,
  createdAt: '2026-12-20 09:50:00',
  ...extra,
});

interface Line {
  type: number;
  at: number;
  content?: unknown;
  relation?: number;
}

const envelope = ({ type, at, content = '您好', relation = 1 }: Line) => ({
  type,
  relation,
  content,
  sendTime: at,
  from: { id: 20001, name: '赵医生' },
  to: { id: 880012 },
  session: { consultId: 7700116, sessionId: 'S116' },
});

const rx = (status: number) => ({ id: 93000 + status, status, drugType: 1, consultType: 1, items: [] });
/**
 * The status is left unknown because the tests send it as a number, as numeric text and as text
 * that is no number.
 */
const video = (status: unknown) => ({ path: 'room', status, timeLength: 0, size: 0 });

/** A fake back end: the history holds `lines`, pages are the 50 before the cursor. */
function setup(lines: Line[], detailExtra: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
  const history = lines.map(envelope);
  // Kept in a variable the service reads at each call, so that rate() can change what the next
  // detail request answers.
  let details = detail(detailExtra);
  const service = {
    getConsultDetail: vi.fn(async () => ConsultDetailsResp.fromJson({ code: 0, msg: 'ok', data: [details] })),
    getSessionDetails: vi.fn(async (_no: number, size: number, _session: string, endTime: number) => {
      // Strictly before the cursor, so the message whose time is the cursor is not served twice.
      // The slice then keeps the newest entries, and page number and session are ignored as the
      // store pages by time alone.
      const before = history.filter((m) => m.sendTime < endTime);
      return ConsultSessionDetailResp.fromJson({
        code: 0,
        data: [{ pageNo: 1, pageSize: size, result: before.slice(Math.max(0, before.length - size)) }],
      });
    }),
    evaluateConsult: vi.fn(async () => ApiCommonResp.fromJson({ code: 0, msg: 'ok' })),
  };
  const toast = vi.fn();
  const store = new ChatHistoryStore({
    consultService: () => service,
    account: () => ({ nickname: '小禾' }),
    patientId: () => 880012,
    now: () => NOW,
    toast,
  });
  // The route carries an empty session id on purpose: a history request with S116 proves that the
  // id came from the detail.
  store.initState({ consultId: 7700116, sessionId: '', assistantTag: 0, title: '', ...params });
  return { store, service, toast, rate: (scores: Record<string, unknown>) => (details = { ...details, ...scores }) };
}

const types = (list: readonly IMChatMsg[]) => list.map((m) => m.type);
/**
 * Relation alternates between 0 and 1, and the default gap of one minute is short enough that most
 * messages get no time label.
 */
const texts = (n: number, from: number, gap = MIN) =>
  Array.from({ length: n }, (_, i): Line => ({ type: 1, at: from + i * gap, relation: i % 2 }));

describe('ChatHistoryStore', () => {
  // Of 60 messages the first page holds numbers 10 to 59, so the next cursor is T10 plus 10
  // minutes. That page brings only 10, which is under 50 and ends the paging; the third fetch must
  // send no request.
  it('loads the detail, then the newest page before now; an older page from the oldest message', async () => {
    const { store, service } = setup(texts(60, T10));
    await store.loadData();
    expect(service.getConsultDetail).toHaveBeenCalledWith('7700116');
    expect(service.getSessionDetails).toHaveBeenLastCalledWith(1, 50, 'S116', NOW);
    expect(store.hasMore).toBe(true);
    expect(store.message.filter((m) => m.type === 1)).toHaveLength(50);
    await store.fetchList(false);
    expect(service.getSessionDetails).toHaveBeenLastCalledWith(1, 50, 'S116', T10 + 10 * MIN);
    expect(store.message.filter((m) => m.type === 1)).toHaveLength(60);
    expect(store.hasMore).toBe(false);
    await store.fetchList(false);
    expect(service.getSessionDetails).toHaveBeenCalledTimes(2);
    // Newest first, the end tip at the newest end.
    expect(store.showMessage[0]!.type).toBe(3);
    expect(store.showMessage).toEqual([...store.message].reverse());
  });

  it('shows the rest of a full page of 50 with an unreadable message, and still loads the older page', async () => {
    const lines = texts(60, T10);
    // A message of type 2 with this content cannot be read and is dropped from the parsed page. 49
    // entries remain of the 50 sent, and only the count of those sent may decide whether an older
    // page exists.
    lines[55] = { ...lines[55]!, type: 2, content: { size: 1 } };
    const { store, service } = setup(lines);
    await store.loadData();
    expect(store.message.filter((m) => m.type === 1)).toHaveLength(49);
    expect(store.hasMore).toBe(true);
    await store.fetchList(false);
    expect(service.getSessionDetails).toHaveBeenCalledTimes(2);
    expect(store.message.filter((m) => m.type === 1)).toHaveLength(59);
  });

  it('allows no older page after a first page of 49', async () => {
    const { store, service } = setup(texts(49, T10));
    await store.loadData();
    expect(store.hasMore).toBe(false);
    // loadMore returns nothing to await, but its guard runs synchronously, so the call count can
    // be checked at once.
    store.loadMore();
    expect(service.getSessionDetails).toHaveBeenCalledOnce();
  });

  it('shows only the end tip for an empty first page', async () => {
    const { store } = setup([]);
    await store.loadData();
    expect(types(store.showMessage)).toEqual([3]);
    expect(store.hasMore).toBe(false);
  });

  it.each<[string, number[], number[]]>([
    ['10:00, 10:02, 10:04', [0, 2 * MIN, 4 * MIN], [0, 4 * MIN]],
    ['180000 ms apart', [0, 3 * MIN], [0]],
    ['one millisecond more', [0, 3 * MIN + 1], [0, 3 * MIN + 1]],
  ])('labels messages at %s from the last labelled one', async (_name, offsets, labelled) => {
    // At 10:02 the distance to the label at 10:00 is 120000 ms, so none is set; at 10:04 it is
    // 240000 ms, still counted from 10:00, and a label appears. Exactly 180000 ms is not enough.
    const { store } = setup(offsets.map((o) => ({ type: 1, at: T10 + o })));
    await store.loadData();
    const labels = store.message.filter((m) => m.type === -1);
    expect(labels.map((m) => m.content)).toEqual(labelled.map((o) => T10 + o));
    // Each label stands right before its message.
    for (const label of labels) {
      const at = store.message.indexOf(label);
      expect(store.message[at + 1]!.sendTime).toBe(label.sendTime);
    }
  });

  it('puts the status tips after each prescription and a patient card after the illness card; a broken card is left out', async () => {
    const { store } = setup([
      { type: 17, at: T10, content: { patient: { name: '张三' }, illness: { question: '咳嗽' } }, relation: 0 },
      { type: 18, at: T10 + MIN, content: rx(4) },
      { type: 18, at: T10 + 2 * MIN, content: rx(5) },
      { type: 18, at: T10 + 3 * MIN, content: rx(6) },
      { type: 18, at: T10 + 4 * MIN, content: { broken: true } },
    ]);
    await store.loadData();
    // Status 4 brings -2, status 5 brings -3, and status 6 brings -3 and then -18. The
    // prescription three minutes in lies exactly on the label limit, so the only time label is the
    // one at the top.
    expect(types(store.message)).toEqual([-1, 17, -17, 18, -2, 18, -3, 18, -3, -18, 3]);
  });

  it('keeps one video line over every page, the first kept one', async () => {
    const lines: Line[] = [
      { type: 8, at: T10, content: video(203) },
      ...texts(50, T10 + MIN),
      { type: 8, at: T10 + 60 * MIN, content: video('abc') },
      { type: 8, at: T10 + 61 * MIN, content: video('103') },
      { type: 8, at: T10 + 62 * MIN, content: video(101) },
    ];
    // The newest 50 of the 54 lines hold the last three videos: abc is no kept status, 103 is
    // taken, and 101 comes too late. The second page then brings 203, which would qualify by
    // itself but is refused because a video line is already kept.
    const { store } = setup(lines);
    await store.loadData();
    await store.fetchList(false);
    const kept = store.message.filter((m) => m.type === 8);
    expect(kept.map((m) => (m.content as { status: unknown }).status)).toEqual(['103']);
    expect(store.hasVideoMessage).toBe(true);
  });

  it('builds an ended video consultation without a session on the phone and requests no history', async () => {
    const { store, service } = setup([], { sessionId: '', consultType: 3, fileUrls: ['/chat/a.svg'] });
    await store.loadData();
    // The illness card, the call line and the end tip, all stamped with the creation time of the
    // consultation since there is no message to take a time from.
    expect(types(store.message)).toEqual([17, 8, 3]);
    expect((store.message[1]!.content as { status: string }).status).toBe('101');
    expect(store.message[0]!.sendTime).toBe(Date.parse('2026-12-20T09:50:00+08:00'));
    expect(service.getSessionDetails).not.toHaveBeenCalled();
  });

  it('makes the patient card the first message when there is neither question nor photo', async () => {
    // A question of one blank counts as empty, and with no photos the card changes from type 17 to
    // -17. The consultation type is 1, so no call line or end tip follows.
    const { store } = setup([], { sessionId: '', question: ' ', fileUrls: undefined });
    await store.loadData();
    expect(types(store.message)).toEqual([-17]);
  });

  it('in referral mode keeps the messages without labels and cuts the title', async () => {
    // The messages are ten minutes and more apart, so they would all be labelled outside referral
    // mode. The last one, 26 hours after the first, falls on the next day and sets the day span.
    const { store } = setup(
      texts(3, T10, 10 * MIN).concat([{ type: 1, at: T10 + 26 * 3600_000 }]),
      {},
      {
        isReferral: true,
        title: '赵医生与张三的聊天记录',
      },
    );
    await store.loadData();
    expect(store.message.some((m) => m.type === -1)).toBe(false);
    expect(store.title).toBe('赵医生与张三');
    expect([store.startDate, store.endDate, store.spansDays]).toEqual(['2026-12-20', '2026-12-21', true]);
  });

  it.each([
    ['赵医生', '赵医生'],
    ['一二三四', '一二三四'],
    ['一二三四五', ''],
    ['', ''],
  ])('cuts the title %j to %j', (title, cut) => expect(cutTitle(title)).toBe(cut));

  it('posts the rating and on code 0 reloads the detail only', async () => {
    const { store, service, rate } = setup(texts(5, T10));
    await store.loadData();
    const before = store.showMessage;
    // The stored scores change only when the rating is posted, so the flag can turn true only
    // through a fresh detail request.
    service.evaluateConsult.mockImplementationOnce(async () => {
      rate({ speedScore: 4 });
      return ApiCommonResp.fromJson({ code: 0, msg: 'ok' });
    });
    expect(store.hasEvaluateConsult).toBe(false);
    // Not awaited, so the second submission arrives while the first is running and must be dropped
    // without a request.
    const first = store.evaluateConsult([undefined, 4, undefined, undefined]);
    await store.evaluateConsult([5, 5, 5, 5]);
    await first;
    expect(service.evaluateConsult).toHaveBeenCalledExactlyOnceWith(null, 4, null, null, 7700116, 880012);
    expect(store.hasEvaluateConsult).toBe(true);
    // The same array object, not just equal content: with a session present, reloading the detail
    // leaves the messages untouched.
    expect(store.showMessage).toBe(before);
    expect(service.getSessionDetails).toHaveBeenCalledOnce();
  });

  it.each([
    [{ code: 1, msg: '已评价过' }, '已评价过'],
    [{ code: 1, msg: '' }, '评价失败'],
  ])('toasts a refused rating %j', async (answer, text) => {
    const { store, service, toast } = setup(texts(2, T10));
    await store.loadData();
    service.evaluateConsult.mockResolvedValueOnce(ApiCommonResp.fromJson(answer));
    await store.evaluateConsult([3, undefined, undefined, undefined]);
    expect(toast).toHaveBeenCalledWith(text);
    // One detail request, from the first load, shows that a refusal does not reload.
    expect(service.getConsultDetail).toHaveBeenCalledOnce();
  });

  it('shows the error state for an empty detail or a history answer without a page, and nothing after dispose', async () => {
    const { store, service } = setup(texts(2, T10));
    // An empty detail leaves the session id empty, so this load sends no history request and the
    // answer queued below is used by the second load.
    service.getConsultDetail.mockResolvedValueOnce(ConsultDetailsResp.fromJson({ code: 0, data: [] }));
    await store.loadData();
    expect(store.pageStatus).toBe('error');
    service.getSessionDetails.mockResolvedValueOnce(ConsultSessionDetailResp.fromJson({ code: 0, data: [] }));
    await store.loadData();
    expect(store.pageStatus).toBe('error');
    // The failed fetch must release the loading flag, or the third load would be turned away
    // before its request.
    expect(store.loading).toBe(false);
    await store.loadData();
    expect(store.pageStatus).toBe('success');
    const late = setup(texts(2, T10));
    const pending = late.store.loadData();
    // Disposed while the detail request is pending: the answer arrives afterwards and must not
    // write to the store.
    late.store.dispose();
    await pending;
    expect(late.store.message).toEqual([]);
  });
});
