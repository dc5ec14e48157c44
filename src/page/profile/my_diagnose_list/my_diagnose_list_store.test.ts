/*
 * Drives MyDiagnoseListStore through a real _ConsultService over a stubbed client, so the checks
 * see the form fields that are posted and the state the store settles in. The first suite covers
 * tabs, paging, pull indicators, failures and disposal; the second covers which page a
 * consultation opens and the reload after a live chat. Each test builds its own store with setUp,
 * whose optional override may answer, fail or hold a request before the default page answers. Held
 * requests follow a fixed order: start the call, wait until the stub has it, act, release, then
 * await the call.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientInquiryResult } from '../../../model/consult/patient_inquiry';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { recordToastsAndOverlay } from '../../../test/toasts_and_overlay';
import { formOf, stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { MyDiagnoseListStore } from './my_diagnose_list_store';

/** `total` consultations of a type, paged by ten; ids tell type and position (20001 = type 2, first). */
function inquiryPage(req: SentRequest, totals: Record<string, number>): StubAnswer {
  // With a total of 12 for type 1, page 2 slices rows 10 to 20 and gets ids 10011 and 10012;
  // hasNext is 20 < 12, so false.
  const f = formOf(req);
  const no = Number(f.page);
  const type = Number(f.consultType);
  // A type without a total counts as having no consultations and gets an empty page.
  const total = totals[f.consultType ?? ''] ?? 0;
  const rows = Array.from({ length: total }, (_, i) => ({ id: type * 10000 + i + 1, status: 3 })).slice(
    (no - 1) * 10,
    no * 10,
  );
  return { body: JSON.stringify({ code: 0, msg: 'ok', data: [{ hasNext: no * 10 < total, result: rows }] }) };
}

/**
 * Returning undefined leaves the request to the default page; returning a promise holds the
 * request until it resolves.
 */
type Answer = (req: SentRequest) => StubAnswer | undefined | Promise<StubAnswer | undefined>;

function setUp(over: Answer = () => undefined, totals: Record<string, number> = { '2': 3, '1': 12, '3': 1 }) {
  // The override is awaited before the default page is built, so `totals` is read at answer time
  // and a test may change it between requests.
  const { dio, sent } = stubbedClient(async (req) => (await over(req)) ?? inquiryPage(req, totals));
  const showChatHistory = vi.fn(async () => 0 as unknown);
  let closeChat: () => void = () => undefined;
  // The promise stays pending like a chat page that is still open, and each call stores its own
  // resolver in closeChat.
  const showConsultDetails = vi.fn(() => new Promise<unknown>((resolve) => (closeChat = () => resolve(undefined))));
  const store = new MyDiagnoseListStore({
    consultService: () => new _ConsultService(dio, 'https://gw.test'),
    showChatHistory,
    showConsultDetails,
  });
  const forms = () => sent.map(formOf);
  const ids = (tab: number) => store.listOf(tab).map((r) => r.id);
  // closeChat is wrapped so that it looks the variable up when called; handing out its present
  // value would give tests the initial no-op.
  return { store, sent, forms, ids, showChatHistory, showConsultDetails, closeChat: () => closeChat() };
}

let toasts: string[];
let overlay: { shown: number; dismissed: number };
// The parentheses make this an assignment to the outer variables; a statement starting with a
// brace would be parsed as a block. Fresh records for each test keep the toast and overlay counts
// independent.
beforeEach(() => {
  ({ toasts, overlay } = recordToastsAndOverlay());
});
afterEach(() => vi.restoreAllMocks());

describe('MyDiagnoseListStore tabs and paging', () => {
  it('posts page, num and the tab type; a switch reloads page 1 under the overlay and the other tabs keep theirs', async () => {
    const { store, sent, forms, ids } = setUp();
    await store.loadData();
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.url).toMatch(/\/ap\/patient\/user\/getPatientInquiryList$/);
    expect(forms()).toEqual([{ page: '1', num: '10', consultType: '2' }]);
    expect([store.pageStatus, ids(0)]).toEqual([PageStatus.success, [20001, 20002, 20003]]);

    // Tab 0 is already current, so changeTab returns before showLoading: no request and no
    // overlay.
    await store.changeTab('0');
    expect(forms()).toHaveLength(1);
    expect(overlay.shown).toBe(0);

    await store.changeTab('1');
    expect([store.currTab, store.tabIndex]).toEqual(['1', 1]);
    await store.loadMore();
    // The switch asks page 1, whose hasNext is 10 < 12, so the load-more may ask page 2.
    expect(forms().slice(1)).toEqual([
      { page: '1', num: '10', consultType: '1' },
      { page: '2', num: '10', consultType: '1' },
    ]);
    expect(ids(1)).toHaveLength(12);
    // Tab 0 ended with its 3 rows and tab 1 with its second page; tab 2 still has its initial
    // false because it was never loaded.
    expect(store.hasMoreList).toEqual([false, false, false]);
    // No further page: a pull-up sends nothing and its indicator ends at once.
    store.refreshController.requestLoading();
    await store.loadMore();
    expect(forms()).toHaveLength(3);
    expect(store.refreshController.loadStatus).toBe('idle');

    await store.changeTab('2');
    expect(forms()[3]).toEqual({ page: '1', num: '10', consultType: '3' });
    expect([ids(0).length, ids(1).length, ids(2)]).toEqual([3, 12, [30001]]);
    // Only the two switches that changed the tab raise the overlay; loadData and loadMore do not.
    expect(overlay).toEqual({ shown: 2, dismissed: 2 });
    expect(store.inquiryList.map((r) => r.id)).toEqual([30001]);
  });

  it('keeps the earlier rows of a tab until its reload answers, then replaces them', async () => {
    let release: (() => void) | undefined;
    // Shared with the stub and changed below: setting type 1 to a single row alters the next
    // answer and also turns on the gate that holds it.
    const totals = { '2': 3, '1': 2 };
    const { store, ids } = setUp(async (req) => {
      if (totals['1'] === 1) await new Promise<void>((r) => (release = r));
      return inquiryPage(req, totals);
    });
    await store.loadData();
    await store.changeTab('1');
    await store.changeTab('0');
    totals['1'] = 1;
    const back = store.changeTab('1');
    // release is assigned once the request reaches the stub, so waiting for it proves that the
    // reload is in flight.
    await vi.waitFor(() => expect(release).toBeDefined());
    // The old rows are still there because the list is emptied when the answer is applied, not
    // when the request starts.
    expect(ids(1)).toEqual([10001, 10002]);
    release!();
    await back;
    expect(ids(1)).toEqual([10001]);
  });

  it('fills the tab an answer was asked for, and clears that tab’s loading flag, after a switch', async () => {
    const releases: (() => void)[] = [];
    const { store, ids } = setUp(async (req) => {
      // Holds the requests of tab 0 (type 2) only, so tab 1 can load completely in the meantime.
      if (formOf(req).consultType === '2') await new Promise<void>((r) => releases.push(r));
      return undefined;
    });
    const first = store.loadData();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    await store.changeTab('1');
    // Loading flags are kept per tab; a single shared flag would have blocked the load of tab 1
    // here.
    expect(store.loadingList).toEqual([true, false, false]);
    releases[0]!();
    await first;
    // The late answer lands in tab 0, the tab noted when its request began, while inquiryList
    // still shows the 10 rows of tab 1.
    expect([ids(0), ids(1).length, store.inquiryList.length]).toEqual([[20001, 20002, 20003], 10, 10]);
    expect(store.loadingList).toEqual([false, false, false]);
    expect(store.hasMoreList).toEqual([false, true, false]);
  });

  it('a failed load-more toasts once, keeps rows and page number, and the next pull-up asks the same page', async () => {
    let fail = false;
    // 25 rows make pages of 10, 10 and 5, so the failure below hits page 3 with 20 rows already
    // loaded.
    const { store, forms, ids } = setUp(() => (fail ? { status: 500, body: 'x' } : undefined), { '2': 25 });
    await store.loadData();
    await store.loadMore();
    fail = true;
    store.refreshController.requestLoading();
    await store.loadMore();
    expect(toasts).toHaveLength(1);
    expect(store.refreshController.loadStatus).toBe('failed');
    // The page number is stored after a successful answer, so it stays 2 and the retry asks 2 + 1
    // = 3 again.
    expect([ids(0).length, store.hasMoreList[0], store.pageNoList[0], store.loadingList[0]]).toEqual([
      20,
      true,
      2,
      false,
    ]);
    fail = false;
    await store.loadMore();
    expect(forms().map((f) => f.page)).toEqual(['1', '2', '3', '3']);
    expect(ids(0)).toHaveLength(25);
  });

  it('a tab\'s "has more" is observed, and a failed footer of one tab is not shown on the next', async () => {
    let fail = false;
    const { store } = setUp(() => (fail ? { status: 500, body: 'x' } : undefined), { '2': 25, '1': 3 });
    const seen: boolean[] = [];
    // Reads the flag of whichever tab is current, so it reruns on a tab switch as well as on a
    // change of the flag itself.
    const stop = autorun(() => void seen.push(store.hasMoreList[store.tabIndex] ?? false));
    await store.loadData();
    fail = true;
    store.refreshController.requestLoading();
    await store.loadMore();
    expect(store.refreshController.loadStatus).toBe('failed');
    fail = false;
    await store.changeTab('1');
    stop();
    // False comes from the first run, true from the first page of 25, and false from the switch to
    // tab 1. The 3 rows of tab 1 leave its flag false, which triggers no further run.
    expect(seen).toEqual([false, true, false]);
    // selectTab resets a failed footer, since the three tabs share one refresh controller.
    expect(store.refreshController.loadStatus).toBe('idle');
  });

  it('a failed refresh ends the pull-down as failed and changes neither rows nor page status', async () => {
    let fail = false;
    const { store, ids } = setUp(() => (fail ? { fail: 'network' } : undefined));
    await store.loadData();
    fail = true;
    // The pull-down is started first so that refresh() has an indicator to end; its promise is
    // awaited after the store has finished it.
    const done = store.refreshController.requestRefresh();
    await store.refresh();
    await done;
    expect(store.refreshController.refreshStatus).toBe('failed');
    expect([toasts.length, ids(0).length, store.pageStatus]).toEqual([1, 3, PageStatus.success]);
  });

  it('stays on the loading view after a failed first load; a retry shows the page', async () => {
    let fail = true;
    const { store } = setUp(() => (fail ? { status: 502, body: '<html>bad gateway</html>' } : undefined));
    await store.loadData();
    // The error path shows a toast but sets no page status, so the initial loading status remains.
    expect([store.pageStatus, toasts.length]).toEqual([PageStatus.loading, 1]);
    fail = false;
    await store.loadData();
    expect(store.pageStatus).toBe(PageStatus.success);
  });

  // Each case ends up with no items: an empty result, a missing first page, or a non-zero code
  // whose data is ignored although it holds a row. The hasNext of true must not count in any of
  // them.
  it.each([
    ['an empty page', '{"code": 0, "msg": "ok", "data": [{"hasNext": true, "result": []}]}'],
    ['no page at all', '{"code": 0, "msg": "ok", "data": []}'],
    ['a refusal', '{"code": 1, "msg": "系统繁忙", "data": [{"hasNext": true, "result": [{"id": 1}]}]}'],
  ])('%s clears the tab on a refresh, ends the pull-down as completed and asks no more', async (_name, body) => {
    // Empty during the first load, which therefore gets the default 3 rows; filled in later, it
    // answers the refresh, so there is something to clear.
    const answer: { body?: string } = {};
    const { store, ids, forms } = setUp(() => (answer.body ? { body: answer.body } : undefined));
    await store.loadData();
    answer.body = body;
    const done = store.refreshController.requestRefresh();
    await store.refresh();
    await done;
    expect([ids(0), store.pageStatus, store.refreshController.refreshStatus, toasts]).toEqual([
      [],
      PageStatus.success,
      'completed',
      [],
    ]);
    await store.loadMore();
    // The two requests are the load and the refresh; the load-more stops at the cleared
    // hasMoreList flag.
    expect(forms()).toHaveLength(2);
  });

  it('ends a load-more answered without items, with no more to ask for', async () => {
    let empty = false;
    const { store, forms } = setUp(
      (req) =>
        empty && formOf(req).page === '2' ? { body: '{"code": 0, "msg": "", "data": [{"hasNext": true}]}' } : undefined,
      { '2': 15 },
    );
    await store.loadData();
    empty = true;
    store.refreshController.requestLoading();
    await store.loadMore();
    expect([store.refreshController.loadStatus, store.hasMoreList[0], store.listOf(0).length]).toEqual([
      'idle',
      false,
      10,
    ]);
    await store.loadMore();
    expect(forms()).toHaveLength(2);
  });

  it('a pull while a request of the same tab runs sends nothing; a pull-up then ends with that request', async () => {
    let release: (() => void) | undefined;
    const { store, forms } = setUp(
      async () => {
        await new Promise<void>((r) => (release = r));
        return undefined;
      },
      { '2': 25 },
    );
    const first = store.loadData();
    await vi.waitFor(() => expect(release).toBeDefined());
    const done = store.refreshController.requestRefresh();
    // Tab 0 is still loading, so this returns without a request and ends only the pull-down.
    await store.refresh();
    await done;
    store.refreshController.requestLoading();
    await store.loadMore();
    expect(forms()).toHaveLength(1);
    // Ended now, the footer still in view would ask again at once.
    expect(store.refreshController.loadStatus).toBe('loading');
    release!();
    await first;
    // The first load is a refresh, yet endPulls also finishes a footer that it finds loading.
    expect(store.refreshController.loadStatus).toBe('idle');
  });

  it('a disposed store applies no late answer and shows no toast', async () => {
    let release: (() => void) | undefined;
    const { store, ids } = setUp(async () => {
      await new Promise<void>((r) => (release = r));
      return { status: 500, body: '' };
    });
    const first = store.loadData();
    await vi.waitFor(() => expect(release).toBeDefined());
    // Disposal comes before the release, so the 500 reaches the catch block of a disposed store,
    // which returns before any toast or state change.
    store.dispose();
    release!();
    await first;
    expect([toasts, ids(0), store.pageStatus]).toEqual([[], [], PageStatus.loading]);
  });
});

/**
 * Supplies the id 7 that the expected arguments below rely on; fields given by a test are laid
 * over it.
 */
const row = (json: Record<string, unknown>) => PatientInquiryResult.fromJson({ id: 7, ...json });
const PATIENT = { id: 530001, name: '李四', gender: 1, age: 32, ageUnit: '岁' };

describe('MyDiagnoseListStore opening a consultation', () => {
  // The expected arguments are assistant tag, consultation id, session id, title and options. A
  // missing tag becomes -1 and a missing session id an empty string; the type follows the tab, so
  // tabs 0, 1 and 2 give 2, 1 and 3.
  it.each([
    [
      'an ended one',
      0,
      { status: 3, doctorName: '张三', sessionId: 's-1', assistantTag: 0, patientUser: PATIENT },
      [0, 7, 's-1', '张三医生与李四的聊天记录', { consultType: 2 }],
    ],
    [
      'an assistant’s',
      1,
      { status: 3, doctorName: '张三', assistantTag: 1, patientUser: PATIENT },
      [1, 7, '', '张三医生助理与李四的聊天记录', { consultType: 1 }],
    ],
    ['one without names', 2, { status: 3, hasPr: 1 }, [-1, 7, '', '禾屿医生医生与的聊天记录', { consultType: 3 }]],
  ])('%s opens the transcript with the tab’s type', async (_name, tab, json, args) => {
    const { store, showChatHistory, showConsultDetails, forms } = setUp();
    // selectTab changes the tab without loading it, which keeps the list of requests empty for the
    // last check.
    store.selectTab(tab, String(tab));
    await store.goMyDiagnoseItem(row(json));
    expect(showChatHistory.mock.calls).toEqual([args]);
    expect(showConsultDetails).not.toHaveBeenCalled();
    expect(forms()).toEqual([]);
  });

  it('opens the live chat of a running one and reloads the tab current when it closes', async () => {
    const { store, showConsultDetails, closeChat, forms } = setUp();
    await store.loadData();
    // Not awaited, because the call stays pending until closeChat; the route is called before the
    // first await, so its arguments can be checked at once.
    const opened = store.goMyDiagnoseItem(
      row({ status: 2, hasPr: 1, doctorId: 20001, doctorName: '周明远', headUrl: 'zhou.png', patientUser: PATIENT }),
    );
    // The second argument is the consultation type of tab 0, not the status, which happens to be 2
    // as well. The numeric doctor id is passed on as a string.
    expect(showConsultDetails.mock.calls).toEqual([
      [7, 2, 530001, '李四', { doctorId: '20001', doctorName: '周明远', doctorAvatar: 'zhou.png' }],
    ]);
    await store.changeTab('1');
    expect(forms()).toHaveLength(2);
    closeChat();
    await opened;
    // The reload reads the current tab after the chat closes, so it asks for type 1 although the
    // chat was opened from tab 0.
    expect(forms()[2]).toEqual({ page: '1', num: '10', consultType: '1' });
  });

  it('passes absent doctor values as empty, and opens nothing for a running one without its patient', async () => {
    const { store, showConsultDetails, showChatHistory, closeChat } = setUp();
    // Status 1 takes the live chat path too: any status other than 3 does.
    const opened = store.goMyDiagnoseItem(row({ status: 1, patientUser: PATIENT }));
    expect(showConsultDetails.mock.calls[0]).toEqual([
      7,
      2,
      530001,
      '李四',
      { doctorId: '', doctorName: null, doctorAvatar: null },
    ]);
    closeChat();
    await opened;
    // Forgets the call made above, so the check below speaks only about the consultation without a
    // patient.
    showConsultDetails.mockClear();
    await store.goMyDiagnoseItem(row({ status: 2 }));
    expect(showConsultDetails).not.toHaveBeenCalled();
    expect(showChatHistory).not.toHaveBeenCalled();
  });
});
