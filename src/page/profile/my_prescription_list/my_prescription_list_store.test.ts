/*
 * Runs the store against a stubbed HTTP client and checks the requests it sends, the rows it keeps
 * and the state of the pull-up footer. `setUp` wires both together and answers with generated
 * pages unless a case overrides the answer. For overlapping loads, `held` keeps answers back so
 * that a case can choose the order in which they arrive. Cases call `requestLoading` before
 * `loadMore` where they need the footer to be spinning first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { formOf, stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { MyPrescriptionListStore } from './my_prescription_list_store';

/** `total` prescriptions paged by ten, ids from 1; the third has not been read. */
function prescriptionPage(req: SentRequest, total: number): StubAnswer {
  // The page number is read from the posted form. With 12 rows, page 2 takes the slice from 10 to
  // 20, which is ids 11 and 12, and `hasNext` is false because 20 is not below 12.
  const no = Number(formOf(req).page);
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, hasRead: i === 2 ? 0 : 1 })).slice(
    (no - 1) * 10,
    no * 10,
  );
  return { body: JSON.stringify({ code: 0, msg: 'success', data: [{ hasNext: no * 10 < total, result: rows }] }) };
}

type Answer = (req: SentRequest) => StubAnswer | undefined | Promise<StubAnswer | undefined>;

function setUp(over: Answer = () => undefined, total = 12) {
  // An override that gives undefined falls through to the generated page, so a case can step in
  // for selected requests and leave the others normal.
  const { dio, sent } = stubbedClient(async (req) => (await over(req)) ?? prescriptionPage(req, total));
  const showPrescriptionDetail = vi.fn();
  const store = new MyPrescriptionListStore({
    consultService: () => new _ConsultService(dio, 'https://gw.test'),
    showPrescriptionDetail,
  });
  const pages = () => sent.map((r) => formOf(r).page);
  const ids = () => store.prescriptionList.map((r) => r.id);
  return { store, sent, pages, ids, showPrescriptionDetail };
}

/** Answers held until released, in the order they were asked. */
function held() {
  const releases: (() => void)[] = [];
  // Releasing resolves with undefined, so a held request then receives its regular generated page,
  // not an empty answer.
  const hold: Answer = () => new Promise<undefined>((r) => releases.push(() => r(undefined)));
  return { hold, releases };
}

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('MyPrescriptionListStore paging', () => {
  it('posts page and num as a form, appends page 2 and then asks no more', async () => {
    const { store, sent, pages, ids } = setUp();
    await store.loadData();
    expect([sent[0]!.method, sent[0]!.url]).toEqual([
      'POST',
      'https://gw.test/ap/patient/user/getPatientPrescriptionList',
    ]);
    expect(formOf(sent[0]!)).toEqual({ page: '1', num: '10' });
    expect([store.pageStatus, ids().length, store.hasMore]).toEqual([PageStatus.success, 10, true]);
    await store.loadMore();
    expect([pages(), ids(), store.hasMore]).toEqual([['1', '2'], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], false]);
    // The footer is set spinning although nothing is left to load. `loadMore` must still return it
    // to idle, or it would spin on without a request to end it.
    store.refreshController.requestLoading();
    await store.loadMore();
    expect(pages()).toHaveLength(2);
    expect(store.refreshController.loadStatus).toBe('idle');
    // A pull-down starts again from page 1 and replaces the rows.
    await store.refresh();
    expect([pages().at(-1), ids().length, store.pageNo]).toEqual(['1', 10, 1]);
  });

  // Two of these answers claim `hasNext`, and the refusal even carries a row. None may leave
  // `hasMore` true, since a first page without usable rows would otherwise be followed by more
  // requests.
  it.each([
    ['no rows', '{"code": 0, "msg": "success", "data": [{"hasNext": true, "result": []}]}'],
    ['no page', '{"code": 0, "msg": "success", "data": []}'],
    ['a refusal', '{"code": 500, "msg": "系统繁忙", "data": [{"hasNext": true, "result": [{"id": 1}]}]}'],
  ])('a first answer with %s shows the empty list without a toast and asks no more', async (_name, body) => {
    const { store, pages } = setUp(() => ({ body }));
    await store.loadData();
    expect([store.pageStatus, store.prescriptionList, store.hasMore, toasts]).toEqual([
      PageStatus.success,
      [],
      false,
      [],
    ]);
    await store.loadMore();
    expect(pages()).toEqual(['1']);
  });

  it('an empty further page keeps the rows and asks for it no more', async () => {
    let empty = false;
    // The override looks at `empty` at request time, so the first load gets ten normal rows and
    // page 2 arrives without a `result` field.
    const { store, pages, ids } = setUp((req) =>
      empty && formOf(req).page === '2' ? { body: '{"code": 0, "msg": "", "data": [{"hasNext": true}]}' } : undefined,
    );
    await store.loadData();
    empty = true;
    store.refreshController.requestLoading();
    await store.loadMore();
    // The claimed `hasNext` is ignored because no rows came; the ten rows already shown stay.
    expect([ids().length, store.refreshController.loadStatus, store.hasMore]).toEqual([10, 'idle', false]);
    await store.loadMore();
    expect(pages()).toEqual(['1', '2']);
  });

  it.each([
    ['a failed first page', false],
    ['a failed pull-up', true],
  ])('%s shows the error view with the mapped toast; a tap on it loads page 1', async (_name, later) => {
    // The pull-up variant lets page 1 succeed first and then switches the answers to 502, so an
    // error also has to replace a page that already shows rows.
    let fail = !later;
    const { store, pages } = setUp(() => (fail ? { status: 502, body: '<html>bad gateway</html>' } : undefined));
    await store.loadData();
    if (later) {
      fail = true;
      store.refreshController.requestLoading();
      await store.loadMore();
      expect(store.refreshController.loadStatus).toBe('failed');
    }
    expect([store.pageStatus, store.pageMessage, toasts.length]).toEqual([PageStatus.error, '出错了~', 1]);
    expect(toasts[0]).not.toBe('');
    fail = false;
    // Retrying goes through `loadData`, which asks for page 1 even after a failed page 2; the ten
    // rows are replaced, not doubled.
    await store.loadData();
    expect([store.pageStatus, pages().at(-1), store.prescriptionList.length]).toEqual([PageStatus.success, '1', 10]);
  });
});

describe('MyPrescriptionListStore overlapping loads', () => {
  it('a pull-down while a pull-up runs drops the pull-up’s answer: no row twice, the counter matches', async () => {
    const { hold, releases } = held();
    let holding = false;
    const { store, ids, pages } = setUp((req) => (holding ? hold(req) : undefined), 25);
    await store.loadData();
    holding = true;
    store.refreshController.requestLoading();
    const up = store.loadMore();
    // Requests go out asynchronously. Waiting here makes sure that the first release belongs to
    // the pull-up and the second to the pull-down.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    const done = store.refreshController.requestRefresh();
    const down = store.refresh();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The newer request is answered first. Its page 1 is applied before the older page 2 arrives,
    // which is the order in which a stale answer could do harm.
    releases[1]!();
    await down;
    await done;
    releases[0]!();
    await up;
    // Had the late page 2 been applied, there would be 20 rows and `pageNo` 2. It is dropped, so
    // the next pull-up asks for 1 + 1 = 2 and the list grows to 20 distinct ids out of 25.
    expect([ids(), store.pageNo, store.hasMore]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, true]);
    expect(store.refreshController.loadStatus).toBe('idle');
    holding = false;
    await store.loadMore();
    expect(pages().at(-1)).toBe('2');
    expect(new Set(ids()).size).toBe(20);
  });

  it('a pull-up while a pull-down runs sends nothing and ends with the pull-down', async () => {
    const { hold, releases } = held();
    let holding = false;
    const { store, sent } = setUp((req) => (holding ? hold(req) : undefined), 25);
    await store.loadData();
    holding = true;
    const down = store.refresh();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    store.refreshController.requestLoading();
    await store.loadMore();
    // Leaves a request that should not exist time to show up; the two counted next are the first
    // load and the pull-down.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveLength(2);
    // The ignored pull-up leaves its footer spinning on purpose. The pull-down ends both
    // indicators when it answers, which the last check shows.
    expect(store.refreshController.loadStatus).toBe('loading');
    releases[0]!();
    await down;
    expect(store.refreshController.loadStatus).toBe('idle');
  });

  it('a late answer after the page is gone changes nothing and shows nothing', async () => {
    const { hold, releases } = held();
    const { store } = setUp(hold);
    const first = store.loadData();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // Disposal happens while the request is still open, so the store must check again after the
    // await. The status stays at loading because neither the success nor the error branch may run.
    store.dispose();
    releases[0]!();
    await first;
    expect([store.pageStatus, store.prescriptionList, toasts]).toEqual([PageStatus.loading, [], []]);
  });
});

describe('MyPrescriptionListStore opening a prescription', () => {
  it('opens the detail with the id as text and clears the unread mark without a request; a pull-down brings it back', async () => {
    const { store, sent, showPrescriptionDetail } = setUp();
    await store.loadData();
    const before = store.prescriptionList;
    const row = before[2]!;
    expect(row.hasRead).toBe(0);
    // Index 2 is the row with id 3, the single unread one that `prescriptionPage` generates.
    store.goMyPrescriptionItem(row, 2);
    expect(showPrescriptionDetail.mock.calls).toEqual([[{ prId: '3' }]]);
    expect(sent).toHaveLength(1);
    // A changed copy in a new list, so that the row draws again; the other rows stay as they were.
    expect(store.prescriptionList).not.toBe(before);
    expect(store.prescriptionList[2]).not.toBe(row);
    // The original object keeps its 0: the store swaps in a copy and does not change the row it
    // was given.
    expect([store.prescriptionList[2]!.hasRead, store.prescriptionList[2]!.id, row.hasRead]).toEqual([1, 3, 0]);
    expect(store.prescriptionList[1]).toBe(before[1]);
    await store.refresh();
    // The mark was cleared locally and nothing was sent, so the server's 0 returns with the next
    // refresh.
    expect(store.prescriptionList[2]!.hasRead).toBe(0);
  });
});
