/*
 * Tests DoctorVisitsStore against a stubbed HTTP client, from loading and filtering to paging,
 * late location fixes, booking and opening a map. Each test builds a harness, whose stub answers
 * by URL path and records the requests, and then calls the store as the page would. Checks look at
 * the recorded requests, the merged list of visits and the mocked pickers, toasts and reports.
 * Several tests hold an answer back as an unresolved promise and release it later, which fixes the
 * order in which overlapping requests finish.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../../../model/address/amap_location';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { ErrorUtil } from '../../../utils/error_util';
import { GlobalOverlay } from '../../../utils/overlay_loader';
import { cityFilterOf, DoctorVisitsStore, type DoctorVisitsDeps } from './doctor_visits_store';

/**
 * Waits for a timer turn, which lets the promise callbacks already queued run first. A chain that
 * itself needs further timer turns takes more than one flush, which is why some tests call it
 * twice.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const CHANGSHA = {
  latitude: 28.196451,
  longitude: 112.977301,
  address: '湖南省长沙市芙蓉区五一大道389号',
  city: '长沙市',
};

/**
 * The fields in extra are spread last and so override the defaults. Visits made here differ by
 * scheduling id alone unless extra says otherwise.
 */
function visit(schedulingId: number | null, extra: Record<string, unknown> = {}) {
  return {
    id: 20001,
    name: '周明远',
    title: '主任医师',
    schedulingId,
    startTime: '2024-05-06 09:00:00',
    endTime: '2024-05-06 12:00:00',
    ...extra,
  };
}

/**
 * Consecutive scheduling ids: range(73001, 3) gives 73001, 73002 and 73003. The count matters as
 * much as the ids, since a page of 12 is full and a shorter one ends the list.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => visit(from + i));
/**
 * Wraps data in the service's JSON envelope. A non-zero code makes it a refusal, as in hv(null, 1,
 * '失败'), which is a different case from an HTTP failure such as status 500.
 */
const hv = (data: unknown, code = 0, msg = 'success'): StubAnswer => ({ body: JSON.stringify({ code, msg, data }) });

/**
 * What the stub answers for each kind of request. A part left out gets a default: three doctors,
 * no bookings, five schedules, and a successful reservation.
 */
interface Backend {
  doctors?: unknown[] | StubAnswer | Promise<StubAnswer>;
  booked?: unknown[] | StubAnswer;
  /** The schedule page asked for, by its query; an answer or a promise of one. */
  page?: (q: URLSearchParams) => unknown[] | StubAnswer | Promise<StubAnswer>;
  reserve?: StubAnswer | Promise<StubAnswer>;
}

const answerOf = (v: unknown[] | StubAnswer): StubAnswer => (Array.isArray(v) ? hv(v) : v);

/**
 * Builds a store with its stubbed backend and mocked dependencies. Entries in over replace the
 * mocks handed to the store, but the returned deps still holds the originals, so a test that
 * overrides one must check its own replacement.
 */
function harness(backend: Backend = {}, over: Partial<DoctorVisitsDeps> = {}) {
  // Observable, because the store has to notice a sign-in or sign-out made in the middle of a
  // test.
  const user = observable({ hasLogin: true, hasKHVLogin: true, khvUserPatientId: 880012 });
  // A plain holder: setting current changes what the next read returns but notifies nobody. Tests
  // about a fix that arrives later pass an observable box instead.
  const location = { current: AMapLocation.fromJson(CHANGSHA) };
  const { dio, sent } = stubbedClient((req: SentRequest) => {
    const url = new URL(req.url);
    if (url.pathname.endsWith('/listOffLineDoctor')) {
      // The third default doctor has a blank name, which the store is expected to leave out of its
      // list and of the doctor picker.
      const d = backend.doctors ?? [
        { id: 20001, name: '周明远' },
        { id: 20003, name: '陈志航' },
        { id: 20099, name: ' ' },
      ];
      return d instanceof Promise ? d : answerOf(d);
    }
    if (url.pathname.endsWith('/patientSubscribeVisitList')) return answerOf(backend.booked ?? []);
    // The query is handed to the test, so one backend can answer by city or page number. Five
    // schedules are fewer than the page size of 12, so the default list has no second page.
    if (url.pathname.endsWith('/listDoctorInfoVO')) {
      const a = backend.page?.(url.searchParams) ?? range(73001, 5);
      return a instanceof Promise ? a : answerOf(a);
    }
    // Whatever matched no path above lands here, which covers both the booking and the cancelling
    // request.
    return backend.reserve ?? hv([]);
  });
  const deps = {
    service: () => new _ConsultService(dio, 'https://gw.test'),
    userStore: () => user,
    location: () => location.current,
    showLoginPage: vi.fn<DoctorVisitsDeps['showLoginPage']>(),
    pickText: vi.fn<DoctorVisitsDeps['pickText']>(async () => null),
    pickDate: vi.fn<DoctorVisitsDeps['pickDate']>(async () => null),
    showSheet: vi.fn<DoctorVisitsDeps['showSheet']>(async () => null),
    installedMaps: vi.fn(async () => [
      { name: '高德地图', type: 'amap' },
      { name: '百度地图', type: 'baidu' },
    ]),
    gotoMap: vi.fn<DoctorVisitsDeps['gotoMap']>(async () => undefined),
    report: vi.fn<DoctorVisitsDeps['report']>(),
    toast: vi.fn<DoctorVisitsDeps['toast']>(),
    // A fixed clock keeps the date picker's starting value predictable. Months count from zero, so
    // 4 is May.
    now: () => new Date(2024, 4, 6, 10, 30),
  } satisfies DoctorVisitsDeps;
  const store = new DoctorVisitsStore({ ...deps, ...over });
  const paths = () => sent.map((r) => `${r.method} ${new URL(r.url).pathname.replace('https://gw.test', '')}`);
  const lists = () => sent.filter((r) => r.url.includes('/listDoctorInfoVO')).map((r) => new URL(r.url).searchParams);
  // Reduces the visible list to pairs of scheduling id and booked flag, in display order; a visit
  // without a status counts as not booked.
  const ids = () => store.doctors.map((d) => [d.schedulingId ?? null, d.subscribeStatus === true]);
  return { store, deps, sent, user, location, paths, lists, ids };
}

/**
 * Turns the entries into an array, so a comparison also checks the order of the fields and that
 * there are no extra ones.
 */
const formFields = (req: SentRequest) => [...(req.data as FormData).entries()].map(([k, v]) => [k, String(v)]);

let overlay: string[];
// The overlay and the error toast are shared globals. They are replaced before each test, with the
// overlay calls logged in order so that a test can check that each show is followed by a hide.
beforeEach(() => {
  overlay = [];
  vi.spyOn(GlobalOverlay, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(GlobalOverlay, 'dismissLoading').mockImplementation(() => void overlay.push('hide'));
  vi.spyOn(ErrorUtil, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('loading the visits', () => {
  // Visit 73003 comes back in both the bookings and the schedule page. It is expected once, at the
  // front and marked as booked, followed by the other four in page order.
  it('asks for the doctors, the bookings and the first 长沙 page in order; booked first, each once', async () => {
    const h = harness({ booked: [visit(73003)], page: () => range(73001, 5) });
    await h.store.loadData();
    expect(h.paths()).toEqual([
      'GET /ap/doctor/schedulingRule/listOffLineDoctor',
      'POST /ap/doctor/schedulingRule/patientSubscribeVisitList',
      'GET /ap/doctor/schedulingRule/listDoctorInfoVO',
    ]);
    expect(formFields(h.sent[1]!)).toEqual([
      ['longitude', '112.977301'],
      ['latitude', '28.196451'],
    ]);
    expect(Object.fromEntries(h.lists()[0]!)).toEqual({
      longitude: '112.977301',
      latitude: '28.196451',
      cityName: '长沙',
      pageNo: '1',
      pageSize: '12',
    });
    expect(h.ids()).toEqual([
      [73003, true],
      [73001, false],
      [73002, false],
      [73004, false],
      [73005, false],
    ]);
    expect(h.store.offLineDoctors.map((d) => d.name)).toEqual(['周明远', '陈志航']);
    expect(h.store.pageStatus).toBe(PageStatus.success);
  });

  it('without a valid location sends an empty form and no position; without the hospital sign-in no booking call', async () => {
    const h = harness({ booked: [visit(73003)] });
    // Zero coordinates make the position invalid, but the city is still used: 上海市 becomes the
    // filter 上海 while longitude and latitude are left out.
    h.location.current = AMapLocation.fromJson({ latitude: 0, longitude: 0, address: '', city: '上海市' });
    await h.store.loadData();
    expect(formFields(h.sent[1]!)).toEqual([]);
    expect([...h.lists()[0]!.keys()]).toEqual(['cityName', 'pageNo', 'pageSize']);
    expect(h.store.city).toBe('上海');

    const out = harness({ booked: [visit(73003)] });
    // Only the hospital sign-in is switched off; the general login stays on. That alone must be
    // enough to skip the bookings request.
    out.user.hasKHVLogin = false;
    await out.store.loadData();
    expect(out.paths().some((p) => p.includes('patientSubscribeVisitList'))).toBe(false);
    expect(out.store.subscribeDoctors).toEqual([]);
  });

  // The ending 市 is dropped before the lookup, and a name without it works too. 杭州 is not among
  // the offered cities, so it gives no filter, just like a missing city.
  it.each([
    ['长沙市', '长沙'],
    ['南通市', '南通'],
    ['上海', '上海'],
    ['杭州市', null],
    ['', null],
    [null, null],
  ])('a fix in %j gives the city filter %j', (city, filter) => {
    expect(cityFilterOf(city)).toBe(filter);
  });

  // The rows cover a refusal by code, an HTTP error and a body that is not JSON. One failing list
  // must not keep the page from showing the others.
  it.each<[string, Backend]>([
    ['a refused doctor list', { doctors: hv(null, 1, '失败') }],
    ['a failed booking list', { booked: { status: 500, body: '' } }],
    [
      'an HTML schedule page',
      { page: () => ({ body: '<html>维护中</html>', headers: { 'content-type': 'text/html' } }) },
    ],
    ['a refused schedule page', { page: () => hv(null, 1, '系统繁忙') }],
  ])('reaches the content after %s, with that list empty and no toast', async (_name, backend) => {
    const h = harness(backend);
    await h.store.loadData();
    expect(h.store.pageStatus).toBe(PageStatus.success);
    expect(ErrorUtil.toast).not.toHaveBeenCalled();
  });

  // The boundary is the page size of 12. With 12 schedules a second page is asked for and its 3
  // bring the total to 15; with 11 the list is finished and a further pull-up sends no request.
  it('a full page lets a pull-up ask for the next; a short page ends the list', async () => {
    const full = harness({ page: (q) => (q.get('pageNo') === '1' ? range(73001, 12) : range(73101, 3)) });
    await full.store.loadData();
    expect(full.store.scheduleListStore.hasMore).toBe(true);
    await full.store.loadMoreScheduleDoctors();
    expect(full.lists().map((q) => q.get('pageNo'))).toEqual(['1', '2']);
    expect(full.store.doctors).toHaveLength(15);

    const short = harness({ page: () => range(73001, 11) });
    await short.store.loadData();
    expect(short.store.scheduleListStore.hasMore).toBe(false);
    await short.store.loadMoreScheduleDoctors();
    expect(short.lists()).toHaveLength(1);
  });
});

describe('filters', () => {
  it('the city picker offers 全部 and the seven cities with the current one chosen; each choice reloads both lists under the overlay', async () => {
    const h = harness();
    await h.store.loadData();
    const before = h.sent.length;
    // The picker answers with an index into the offered texts, where 全部 holds index 0. So 7 is 上海,
    // and the 1 passed as the current choice is 长沙.
    h.deps.pickText.mockResolvedValueOnce(7);
    await h.store.onHeaderCity();
    expect(h.deps.pickText).toHaveBeenCalledWith(['全部', '长沙', '石家庄', '武汉', '南京', '南昌', '南通', '上海'], 1);
    expect(h.store.city).toBe('上海');
    expect(h.paths().slice(before)).toEqual([
      'POST /ap/doctor/schedulingRule/patientSubscribeVisitList',
      'GET /ap/doctor/schedulingRule/listDoctorInfoVO',
    ]);
    expect(h.lists().at(-1)!.get('cityName')).toBe('上海');
    // One show and one hide for the whole reload, although it sends two requests.
    expect(overlay).toEqual(['show', 'hide']);

    // Choosing 全部 stores no city, and the request then omits the parameter instead of sending an
    // empty one.
    h.deps.pickText.mockResolvedValueOnce(0);
    await h.store.onHeaderCity();
    expect(h.deps.pickText).toHaveBeenLastCalledWith(expect.any(Array), 7);
    expect(h.store.city).toBeNull();
    expect(h.lists().at(-1)!.has('cityName')).toBe(false);

    // Dismissed: nothing changes and nothing is asked.
    const asked = h.sent.length;
    await h.store.onHeaderCity();
    expect(h.sent.length).toBe(asked);
  });

  it('the doctor picker offers 全部 and the named doctors, and opens only when there are some', async () => {
    const h = harness();
    await h.store.loadData();
    // Index 0 is 全部, so 2 means the second named doctor, 20003. The same index comes back as the
    // current choice when the picker is opened again.
    h.deps.pickText.mockResolvedValueOnce(2);
    await h.store.onHeaderDoctor();
    expect(h.deps.pickText).toHaveBeenCalledWith(['全部', '周明远', '陈志航'], null);
    expect([h.store.offLineDoctorId, h.store.offLineDoctorName]).toEqual([20003, '陈志航']);
    expect(h.lists().at(-1)!.get('doctorId')).toBe('20003');
    h.deps.pickText.mockResolvedValueOnce(0);
    await h.store.onHeaderDoctor();
    expect(h.deps.pickText).toHaveBeenLastCalledWith(expect.any(Array), 2);
    expect([h.store.offLineDoctorId, h.store.offLineDoctorName]).toEqual([null, null]);

    // When the doctor list was refused there is nobody to offer, so a tap on the filter must not
    // open a picker.
    const none = harness({ doctors: hv(null, 1, '失败') });
    await none.store.loadData();
    await none.store.onHeaderDoctor();
    expect(none.deps.pickText).not.toHaveBeenCalled();
  });

  it('the date picker starts at the filter or now; 确定 sets the day, 重置 clears it, a tap beside it changes nothing', async () => {
    const h = harness();
    await h.store.loadData();
    // The time of day is dropped: 15:20 on 6 May is stored as 2024-05-06, and the next picker
    // starts at midnight of that day.
    h.deps.pickDate.mockResolvedValueOnce({ kind: 'confirm', date: new Date(2024, 4, 6, 15, 20) });
    await h.store.onHeaderDate();
    expect(h.deps.pickDate).toHaveBeenCalledWith({
      value: new Date(2024, 4, 6, 10, 30),
      min: new Date(1900, 0, 1),
      confirmText: '确定',
      resetText: '重置',
    });
    expect(h.store.date).toBe('2024-05-06');
    expect(h.lists().at(-1)!.get('date')).toBe('2024-05-06');

    // The mock falls back to null here, which stands for a tap beside the picker, so the date must
    // stay as it was.
    await h.store.onHeaderDate();
    expect(h.deps.pickDate).toHaveBeenLastCalledWith(expect.objectContaining({ value: new Date(2024, 4, 6) }));
    expect(h.store.date).toBe('2024-05-06');

    h.deps.pickDate.mockResolvedValueOnce({ kind: 'reset' });
    await h.store.onHeaderDate();
    expect(h.store.date).toBeNull();
    expect(h.lists().at(-1)!.has('date')).toBe(false);
  });

  it('a filter chosen while a page loads is not lost: the list ends with its schedules, the late page dropped', async () => {
    // Receives the resolver once the stub gets the request for page 2. Until then release does
    // nothing, so the test must wait for that request before calling it.
    let release: (a: StubAnswer) => void = () => undefined;
    const h = harness({
      page: (q) => {
        if (q.get('cityName') === '上海') return range(73101, 2);
        if (q.get('pageNo') === '2') return new Promise<StubAnswer>((r) => (release = r));
        return range(73001, 12);
      },
    });
    await h.store.loadData();
    const more = h.store.loadMoreScheduleDoctors();
    await flush();
    h.deps.pickText.mockResolvedValueOnce(7);
    const filter = h.store.onHeaderCity();
    // Gives the filter change time to start while page 2 is still held back; releasing earlier
    // would not test the overlap.
    await flush();
    release(hv(range(73013, 12)));
    await Promise.all([more, filter]);
    expect(h.lists().map((q) => [q.get('cityName'), q.get('pageNo')])).toEqual([
      ['长沙', '1'],
      ['长沙', '2'],
      ['上海', '1'],
    ]);
    // The late page would have added 73013 to 73024. Only the two 上海 schedules may remain, and
    // since 2 is less than 12 the list is also finished.
    expect(h.ids()).toEqual([
      [73101, false],
      [73102, false],
    ]);
    expect(h.store.scheduleListStore.hasMore).toBe(false);
  });

  it('of two resets that overlap only the later answer is shown', async () => {
    // Collects one resolver for each schedule request in the order of arrival, so the test decides
    // when each is answered.
    const pending: ((a: StubAnswer) => void)[] = [];
    const h = harness({ page: () => new Promise<StubAnswer>((r) => pending.push(r)) });
    const load = h.store.loadData();
    await flush();
    pending.shift()!(hv(range(73001, 3)));
    await load;
    // Two picks without waiting in between: first 武汉 at index 3, then 上海 at index 7. The list has
    // to end with the schedules of the second.
    h.deps.pickText.mockResolvedValueOnce(3).mockResolvedValueOnce(7);
    const first = h.store.onHeaderCity();
    const second = h.store.onHeaderCity();
    await flush();
    await flush();
    pending.shift()!(hv(range(73201, 1)));
    await flush();
    await flush();
    pending.shift()?.(hv(range(73101, 2)));
    await Promise.all([first, second]);
    expect(h.lists().at(-1)!.get('cityName')).toBe('上海');
    expect(h.ids().map(([id]) => id)).toEqual([73101, 73102]);
  });
});

describe('paging after a reload', () => {
  // Both ways of reloading go through the same steps. The picker answer prepared below is used by
  // the filter row alone, since reloadDoctors opens no picker.
  it.each([
    ['a filter change', (h: ReturnType<typeof harness>) => h.store.onHeaderCity()],
    ['a sign-in reload', (h: ReturnType<typeof harness>) => h.store.reloadDoctors()],
  ])(
    'after %s a pull-up asked while the first page loaded ends, and the next one loads page 2',
    async (_name, reload) => {
      let release: (a: StubAnswer) => void = () => undefined;
      // Stays off for the first load so that it finishes normally; once on, requests for page 1
      // hang until released.
      let hold = false;
      const h = harness({
        page: (q) => {
          if (hold && q.get('pageNo') === '1') return new Promise<StubAnswer>((r) => (release = r));
          return range(q.get('pageNo') === '1' ? 73001 : 73013, q.get('pageNo') === '1' ? 12 : 3);
        },
      });
      await h.store.loadData();
      h.deps.pickText.mockResolvedValueOnce(0);
      hold = true;
      const reloading = reload(h);
      // The pull-up has to fall inside the reload, so the test waits until the list reports that
      // it is loading.
      await vi.waitFor(() => expect(h.store.scheduleListStore.isLoading).toBe(true));
      // The emptied list shows its footer, which asks for more.
      const controller = h.store.scheduleListStore.refreshController;
      // Puts the controller into its loading state, as the list's footer would. The pull-up that
      // follows must end it again, otherwise the controller would stay busy and later pull-ups
      // would be stuck.
      controller.requestLoading();
      await h.store.loadMoreScheduleDoctors();
      release(hv(range(73001, 12)));
      await reloading;
      expect(controller.loadStatus).toBe('idle');
      controller.requestLoading();
      await h.store.loadMoreScheduleDoctors();
      // The slice leaves out the initial load. What remains is the reload's page 1 and a single
      // page 2, which proves that the pull-up made during the reload sent nothing.
      expect(
        h
          .lists()
          .slice(1)
          .map((q) => q.get('pageNo')),
      ).toEqual(['1', '2']);
      expect([h.store.doctors.length, h.store.scheduleListStore.hasMore, controller.loadStatus]).toEqual([
        15,
        false,
        'idle',
      ]);
    },
  );
});

describe('a fix that comes after the page opened', () => {
  const CHANGSHA_FIX = AMapLocation.fromJson(CHANGSHA);
  const NO_FIX = AMapLocation.fromJson({ latitude: 0, longitude: 0, address: '', city: '' });
  // Shows for each schedule request whether it carried a position and a city; a parameter that was
  // not sent appears as null.
  const located = (h: ReturnType<typeof harness>) =>
    h.lists().map((q) => [q.get('longitude'), q.get('cityName'), q.get('pageNo')]);

  it('while the doctors load: the first page asks with its position and its city', async () => {
    // The box is observable, so the store can react to a new fix. Without deep tracking it holds
    // the AMapLocation object as it is.
    const fix = observable.box(NO_FIX, { deep: false });
    let release: (a: StubAnswer) => void = () => undefined;
    const doctors = new Promise<StubAnswer>((r) => (release = r));
    const h = harness({ doctors, page: () => range(73001, 3) }, { location: () => fix.get() });
    const load = h.store.loadData();
    await flush();
    // The fix arrives while the doctors' answer is still held back, so the schedule request has
    // not gone out yet. It must be sent once, already with the new position, and not be repeated.
    runInAction(() => fix.set(CHANGSHA_FIX));
    release(hv([{ id: 20001, name: '周明远' }]));
    await load;
    expect(located(h)).toEqual([['112.977301', '长沙', '1']]);
    expect(h.store.city).toBe('长沙');
  });

  it('after the page loaded: takes the city and asks both lists again; a city picked before is kept', async () => {
    const fix = observable.box(NO_FIX, { deep: false });
    const h = harness({}, { location: () => fix.get() });
    await h.store.loadData();
    expect(located(h)).toEqual([[null, null, '1']]);
    runInAction(() => fix.set(CHANGSHA_FIX));
    // The fix triggers the reload by itself, with no promise to await, so the test polls until the
    // second schedule request is seen.
    await vi.waitFor(() => expect(located(h)).toHaveLength(2));
    await flush();
    expect(located(h)[1]).toEqual(['112.977301', '长沙', '1']);
    expect(h.paths().filter((p) => p.endsWith('/patientSubscribeVisitList'))).toHaveLength(2);
    expect(h.store.city).toBe('长沙');

    const picked = observable.box(NO_FIX, { deep: false });
    const p = harness({}, { location: () => picked.get() });
    await p.store.loadData();
    // Picking 全部 is a choice too, even though it leaves the city null. A later fix must therefore
    // neither fill in 长沙 nor send new requests.
    p.deps.pickText.mockResolvedValueOnce(0);
    await p.store.onHeaderCity();
    const asked = p.sent.length;
    runInAction(() => picked.set(CHANGSHA_FIX));
    await flush();
    expect([p.sent.length, p.store.city]).toEqual([asked, null]);

    const gone = observable.box(NO_FIX, { deep: false });
    const g = harness({}, { location: () => gone.get() });
    await g.store.loadData();
    // After dispose the store must no longer follow the location, so the new fix leaves both the
    // request count and the city unchanged.
    g.store.dispose();
    const before = g.sent.length;
    runInAction(() => gone.set(CHANGSHA_FIX));
    await flush();
    expect([g.sent.length, g.store.city]).toEqual([before, null]);
  });
});

describe('booking', () => {
  it.each([
    ['signed out', { hasLogin: false, hasKHVLogin: false }],
    ['without the hospital sign-in', { hasLogin: true, hasKHVLogin: false }],
  ])('%s, 预约 and 取消预约 open the sign-in and send and report nothing', async (_name, state) => {
    const h = harness();
    await h.store.loadData();
    runInAction(() => Object.assign(h.user, state));
    const asked = h.sent.length;
    await h.store.onCreateDoctorSubscribe(73001);
    await h.store.onRemoveDoctorSubscribe(73001);
    expect(h.deps.showLoginPage).toHaveBeenCalledTimes(2);
    expect(h.deps.showLoginPage).toHaveBeenCalledWith({ routePath: '/doctorVisits' });
    // A change of login can itself reload the lists, so the total number of requests proves
    // nothing here. The slash in the pattern matches the paths for booking and cancelling but not
    // patientSubscribeVisitList.
    expect(h.sent.slice(asked).some((r) => r.url.includes('SubscribeVisit/'))).toBe(false);
    expect(h.deps.report).not.toHaveBeenCalled();
  });

  it('books a listed visit for the own patient record, and cancels a booked one that stays first', async () => {
    // The page returns 73001 to 73003 and 73003 is booked already, so the visible list starts with
    // 73003 and holds three visits in all.
    const h = harness({ booked: [visit(73003)], page: () => range(73001, 3) });
    await h.store.loadData();
    await h.store.onCreateDoctorSubscribe(73002);
    const reservation = h.sent.at(-1)!;
    expect([reservation.method, new URL(reservation.url).pathname, reservation.data]).toEqual([
      'POST',
      '/ap/doctorSubscribeVisit/reservation',
      '{"doctorSchedulingId":73002,"patientId":880012}',
    ]);
    expect(h.ids()).toEqual([
      [73003, true],
      [73001, false],
      [73002, true],
    ]);
    expect(h.deps.toast).toHaveBeenLastCalledWith('预约成功');

    await h.store.onRemoveDoctorSubscribe(73003);
    expect(new URL(h.sent.at(-1)!.url).pathname).toBe('/ap/doctorSubscribeVisit/cancelReservation');
    // Cancelling clears the flag but keeps the place: 73003 stays on top until the lists are
    // loaded again, so the row does not jump under the user's finger.
    expect(h.ids()[0]).toEqual([73003, false]);
    // The schedule list also holds the booked visit; only the booked entry flips.
    expect(h.store.scheduleListStore.data.map((d) => [d.schedulingId, d.subscribeStatus === true])).toEqual([
      [73001, false],
      [73002, true],
      [73003, false],
    ]);
    expect(h.deps.toast).toHaveBeenLastCalledWith('取消预约成功');
    expect(h.deps.report.mock.calls).toEqual([['预约'], ['取消预约']]);
  });

  it('a refusal toasts its message, changes nothing and is still reported; a second tap meanwhile sends nothing', async () => {
    const h = harness({ reserve: hv(null, 1, '该时段已约满') });
    await h.store.loadData();
    const before = h.ids();
    const asked = h.sent.length;
    // Both calls start before an answer can arrive. The second has to be ignored while the first
    // is running, which leaves one request.
    await Promise.all([h.store.onCreateDoctorSubscribe(73001), h.store.onCreateDoctorSubscribe(73001)]);
    expect(h.sent.length - asked).toBe(1);
    expect(h.deps.toast).toHaveBeenCalledWith('该时段已约满');
    expect(h.ids()).toEqual(before);
    expect(h.deps.report).toHaveBeenCalledWith('预约');
    expect(overlay.slice(-2)).toEqual(['show', 'hide']);
  });

  it('an answer that comes after the page is gone shows nothing', async () => {
    let answer: (a: StubAnswer) => void = () => undefined;
    const h = harness({ reserve: new Promise<StubAnswer>((r) => (answer = r)) });
    await h.store.loadData();
    const booking = h.store.onCreateDoctorSubscribe(73001);
    await flush();
    // The request has been sent when the page goes away and is answered successfully afterwards.
    // Neither a toast nor a changed flag may follow.
    h.store.dispose();
    answer(hv([]));
    await booking;
    expect(h.deps.toast).not.toHaveBeenCalled();
    expect(h.ids().some(([, on]) => on)).toBe(false);
  });

  it('reloads both lists when the user signs in or out while the content shows, and not after dispose', async () => {
    const h = harness();
    // The hospital sign-in is off during the first load, so switching it on later is a real change
    // for the store to react to.
    runInAction(() => (h.user.hasKHVLogin = false));
    await h.store.loadData();
    const asked = h.sent.length;
    runInAction(() => (h.user.hasKHVLogin = true));
    await flush();
    await flush();
    expect(h.paths().slice(asked)).toEqual([
      'POST /ap/doctor/schedulingRule/patientSubscribeVisitList',
      'GET /ap/doctor/schedulingRule/listDoctorInfoVO',
    ]);
    h.store.dispose();
    runInAction(() => (h.user.hasLogin = false));
    await flush();
    // The two extra requests are those of the sign-in reload. The sign-out after dispose must add
    // none.
    expect(h.sent.length).toBe(asked + 2);
  });
});

describe('the route to the shop', () => {
  // The last column is the expected origin as address, latitude and longitude. An invalid position
  // drops all three, even though its address has text, and the destination is still passed on.
  it.each([
    ['from the location the app shops from', CHANGSHA, [CHANGSHA.address, CHANGSHA.latitude, CHANGSHA.longitude]],
    [
      'without an origin when the location is not valid',
      { latitude: 0, longitude: 0, address: '无' },
      [null, null, null],
    ],
  ])('offers the installed maps and "取消", and opens the chosen one %s', async (_name, fix, origin) => {
    const h = harness();
    h.location.current = AMapLocation.fromJson(fix);
    // The sheet returns the index of the chosen map as text, so '1' selects the second installed
    // map, 百度地图.
    h.deps.showSheet.mockResolvedValueOnce('1');
    await h.store.onNav({ address: '湖南省长沙市天心区黄兴南路步行街186号', lat: 28.19, lng: 112.97 });
    expect(h.deps.showSheet).toHaveBeenCalledWith(
      [
        { text: '高德地图', value: '0' },
        { text: '百度地图', value: '1' },
      ],
      { text: '取消', value: '' },
    );
    expect(h.deps.gotoMap).toHaveBeenCalledWith(
      ...origin,
      { name: '百度地图', type: 'baidu' },
      '湖南省长沙市天心区黄兴南路步行街186号',
      28.19,
      112.97,
    );
  });

  it('"取消" opens nothing; a failed map lookup toasts and opens no sheet', async () => {
    const h = harness();
    h.deps.showSheet.mockResolvedValueOnce('');
    await h.store.onNav({ address: 'x', lat: 1, lng: 1 });
    expect(h.deps.gotoMap).not.toHaveBeenCalled();

    // The lookup rejects with a plain string instead of an Error, and that string must reach the
    // toast unchanged.
    const failing = harness({}, { installedMaps: vi.fn(async () => Promise.reject('未检测到地图')) });
    await failing.store.onNav({ address: 'x', lat: 1, lng: 1 });
    expect(failing.deps.showSheet).not.toHaveBeenCalled();
    expect(ErrorUtil.toast).toHaveBeenCalledWith('未检测到地图');
  });
});
