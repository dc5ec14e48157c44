/*
 * Drives DoctorListStore through the real consult service on top of a stubbed client, so urls,
 * forms and decoding take part in each check. setUp builds the store and answers departments and
 * doctors by url, unless a test passes its own answers. Tests steer failures by flipping a
 * variable that their answer reads, and steer timing by holding answers behind promises they
 * release themselves. Toasts and overlay calls are recorded afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { recordToastsAndOverlay } from '../../../test/toasts_and_overlay';
import { formOf, stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { DoctorListStore } from './doctor_list_store';

/**
 * A zero timeout fires after the promise callbacks already queued, so stubbed answers that wait on
 * nothing else can move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const DEPARTMENTS = [
  { id: 101, name: '全科', parentId: 0 },
  { id: 108, name: '眼科', parentId: 0 },
];

/** Doctors of department `dep`, `total` of them, paged as the back end pages them. */
function doctorPage(dep: number, total: number, req: SentRequest): StubAnswer {
  // For twelve doctors, page 1 takes rows 0 to 9 and says 10 < 12, so more follow; page 2 takes
  // the last two and says 20 < 12, so none do.
  const f = formOf(req);
  const no = Number(f.pageNo);
  // Ids carry the department: the first doctor of 101 is 101 * 100 + 0 + 1 = 10101. departmentName
  // repeats the department id as text, so a test can tell whose doctors are on show.
  const rows = Array.from({ length: total }, (_, i) => ({
    doctorId: dep * 100 + i + 1,
    name: `医生${i + 1}`,
    departmentName: String(dep),
    titleId: 2,
    expertise: '慢病',
  })).slice((no - 1) * 10, no * 10);
  return { body: JSON.stringify({ code: 0, data: [{ hasNext: no * 10 < total, result: rows }] }) };
}

type Answer = (req: SentRequest) => StubAnswer | Promise<StubAnswer>;

function setUp(over: { departments?: Answer; doctors?: Answer } = {}) {
  // Twelve doctors give department 101 a full page and a short one; 108 has none.
  const sizes: Record<string, number> = { '101': 12, '108': 0 };
  const { dio, sent } = stubbedClient((req) => {
    // An override returning a value wins; without one the default departments are answered.
    if (req.url.endsWith('/getDepartment'))
      return over.departments?.(req) ?? { body: JSON.stringify({ code: 0, data: DEPARTMENTS }) };
    const dep = formOf(req).departmentId ?? '';
    return over.doctors?.(req) ?? doctorPage(Number(dep), sizes[dep] ?? 0, req);
  });
  const showDoctorDetail = vi.fn(async () => undefined);
  const store = new DoctorListStore({
    consultService: () => new _ConsultService(dio, 'https://gw.test'),
    showDoctorDetail,
  });
  // Reads the sent requests anew on each call, so it must be called again after a step to see that
  // step's form.
  const doctorForms = () => sent.filter((r) => r.url.endsWith('/doctor/page')).map(formOf);
  return { store, sent, doctorForms, showDoctorDetail };
}

let toasts: string[];
let overlay: { shown: number; dismissed: number };
beforeEach(() => {
  ({ toasts, overlay } = recordToastsAndOverlay());
});
afterEach(() => vi.restoreAllMocks());

describe('DoctorListStore paging', () => {
  // The first page leaves hasMore true, the second brings the remaining two and turns it false,
  // and the third call stops at that flag.
  it('loads the departments, then ten doctors a page until the last, and sends nothing after it', async () => {
    const { store, sent, doctorForms } = setUp();
    await store.loadData();
    expect(sent[0]).toMatchObject({ method: 'POST', data: '{}' });
    expect(sent[0]!.url).toMatch(/\/recommend\/openapi\/getDepartment$/);
    expect(doctorForms()).toEqual([{ pageNo: '1', pageSize: '10', merchantCode: 'POS', departmentId: '101' }]);
    expect([store.pageStatus, store.doctorList.length, store.hasMore]).toEqual([PageStatus.success, 10, true]);
    await store.loadMore();
    expect(doctorForms()[1]).toMatchObject({ pageNo: '2', departmentId: '101' });
    expect([store.doctorList.length, store.hasMore]).toEqual([12, false]);
    // hasMore is false by now, so this call returns before a request is made and the count stays
    // at two.
    await store.loadMore();
    expect(doctorForms()).toHaveLength(2);
    expect(overlay.shown).toBe(0);
  });

  it('with no departments sends no doctor request and shows the empty list as a success', async () => {
    // The body has no data field, which the store turns into an empty list of departments.
    const { store, doctorForms } = setUp({ departments: () => ({ body: '{"code": 0}' }) });
    await store.loadData();
    expect(doctorForms()).toEqual([]);
    expect([store.pageStatus, store.tabs, store.doctorList, store.hasMore]).toEqual([
      PageStatus.success,
      [],
      [],
      false,
    ]);
  });

  it('shows the error view, with the mapped toast, when the departments cannot be loaded, and a reload mends it', async () => {
    // The departments answer reads this flag on each request, so clearing it lets the second
    // loadData succeed on the same store.
    let fail = true;
    const { store } = setUp({
      departments: () => (fail ? { status: 500, body: 'x' } : { body: JSON.stringify({ code: 0, data: DEPARTMENTS }) }),
    });
    await store.loadData();
    expect(store.pageStatus).toBe(PageStatus.error);
    expect(store.pageMessage).toBe('出错了~');
    fail = false;
    await store.loadData();
    expect([store.pageStatus, store.doctorList.length]).toEqual([PageStatus.success, 10]);
  });

  // The bad answers reach the store in different ways: a non-zero code, an HTTP failure, and a
  // page with code 0 that lacks hasNext. All must end alike.
  it.each([
    ['a refusal', { body: '{"code": 1, "msg": "系统繁忙"}' }],
    ['a failed request', { status: 502, body: '<html>bad gateway</html>' }],
    ['an undecodable page', { body: '{"code": 0, "data": [{"result": []}]}' }],
  ])('on %s empties the list on a refresh but keeps it on a next page', async (_case, bad) => {
    // While this is undefined the stub serves 25 doctors; setting it makes the next doctor
    // requests go bad.
    let answer: StubAnswer | undefined;
    const { store, doctorForms } = setUp({ doctors: (req) => answer ?? doctorPage(101, 25, req) });
    await store.loadData();
    answer = bad;
    await store.loadMore();
    // pageNo moves on before the request is sent, so the failed page 2 still counts and the next
    // call asks for page 3.
    expect([store.doctorList.length, store.hasMore, store.pageNo]).toEqual([10, true, 2]);
    expect(store.refreshController.loadStatus).toBe('idle');
    answer = undefined;
    await store.loadMore();
    expect(doctorForms().at(-1)?.pageNo).toBe('3');
    answer = bad;
    await store.refresh();
    // A failed refresh drops the old rows and clears hasMore, yet the page stays a success, so the
    // empty list shows instead of the error view.
    expect([store.doctorList, store.hasMore, store.pageNo, store.pageStatus]).toEqual([
      [],
      false,
      1,
      PageStatus.success,
    ]);
    // Failed doctor requests are only logged, so no toast is expected.
    expect(toasts).toEqual([]);
  });

  it('keeps the list and its more flag when a next page comes back empty', async () => {
    let empty = false;
    const { store, doctorForms } = setUp({
      // The empty answer says hasNext false, but the store ignores that flag when a next page has
      // no rows, so hasMore stays true and page 3 can be asked for.
      doctors: (req) =>
        empty ? { body: '{"code": 0, "data": [{"hasNext": false, "result": []}]}' } : doctorPage(101, 40, req),
    });
    await store.loadData();
    empty = true;
    await store.loadMore();
    expect([store.doctorList.length, store.hasMore]).toEqual([10, true]);
    empty = false;
    await store.loadMore();
    expect(doctorForms().map((f) => f.pageNo)).toEqual(['1', '2', '3']);
    expect(store.doctorList.length).toBe(20);
  });

  it('on a resume before the departments came sends nothing and stays loading', async () => {
    // A promise runs its executor at once, so release is set before anyone calls it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { store, doctorForms } = setUp({
      departments: async () => {
        await gate;
        return { body: JSON.stringify({ code: 0, data: DEPARTMENTS }) };
      },
    });
    // Not awaited, since the departments answer waits on the gate and the refresh has to run in
    // between.
    const loading = store.loadData();
    await store.refresh();
    expect([doctorForms().length, store.pageStatus]).toEqual([0, PageStatus.loading]);
    release();
    await loading;
    expect([doctorForms().length, store.pageStatus]).toEqual([1, PageStatus.success]);
  });
});

describe('DoctorListStore tabs', () => {
  it('reloads the tapped department with the overlay, closed also when the request fails', async () => {
    let fail = false;
    const { store, doctorForms } = setUp({
      doctors: (req) => (fail ? { fail: 'network' } : doctorPage(Number(formOf(req).departmentId), 12, req)),
    });
    await store.loadData();
    // updateCurrTabIndex is awaited here because tabChange returns nothing to wait on.
    await store.updateCurrTabIndex(1);
    expect(doctorForms().at(-1)).toMatchObject({ pageNo: '1', departmentId: '108' });
    expect(overlay).toEqual({ shown: 1, dismissed: 1 });
    fail = true;
    await store.updateCurrTabIndex(0);
    expect(overlay).toEqual({ shown: 2, dismissed: 2 });
    // The switch counts as a refresh, so its failure leaves no rows of the former department.
    expect(store.doctorList).toEqual([]);
  });

  it('loads a tab tapped while a page loads once that request ends, never showing the other department under it', async () => {
    // Each doctor request adds its release function here in the order sent, so the length tells
    // how many requests have gone out.
    const gates: (() => void)[] = [];
    const { store, doctorForms } = setUp({
      doctors: (req) =>
        new Promise((resolve) => gates.push(() => resolve(doctorPage(Number(formOf(req).departmentId), 12, req)))),
    });
    const opening = store.loadData();
    await flush();
    expect(gates).toHaveLength(1);
    // The first request is still held, so this only moves the index and marks the tab as pending.
    store.tabChange(1);
    expect(store.currTabIndex).toBe(1);
    gates[0]!();
    await opening;
    // The answer for 全科 was dropped; 眼科 is asked now.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // The first answer held ten doctors of 101; an empty list proves that they were not applied.
    expect(store.doctorList).toEqual([]);
    expect(doctorForms().map((f) => f.departmentId)).toEqual(['101', '108']);
    gates[1]!();
    await vi.waitFor(() => expect(store.doctorList).toHaveLength(10));
    expect(new Set(store.doctorList.map((d) => d.departmentName))).toEqual(new Set(['108']));
    // Compares the two counts with each other, as the point is that an overlay once shown is also
    // closed.
    expect(overlay.shown).toBe(overlay.dismissed);
  });

  it('opens a tapped doctor with its id as text and the list as where it came from', async () => {
    const { store, showDoctorDetail } = setUp();
    await store.loadData();
    store.onConsultDoctor(store.doctorList[0]!);
    expect(showDoctorDetail).toHaveBeenCalledWith({ doctorId: '10101', fromPageRoute: '/doctorList' });
  });

  it('once disposed applies no late answer and opens nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { store, showDoctorDetail } = setUp({
      doctors: async (req) => {
        await gate;
        return doctorPage(101, 12, req);
      },
    });
    const opening = store.loadData();
    await flush();
    // Disposed while the doctor request is held, so its answer arrives at a store that must ignore
    // it. The status stays at loading, as loadData left it.
    store.dispose();
    release();
    await opening;
    expect([store.doctorList.length, store.pageStatus]).toEqual([0, PageStatus.loading]);
    // The doctor has an id, so only the disposed check can keep the detail page from opening.
    store.onConsultDoctor({ doctorId: 1 } as never);
    expect(showDoctorDetail).not.toHaveBeenCalled();
  });
});
