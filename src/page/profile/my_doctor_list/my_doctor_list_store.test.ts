/*
 * Tests MyDoctorListStore through a real _ConsultService over a stubbed client, checking the URLs
 * requested and the resulting list, page status and pull indicators. By default the stub serves
 * generated doctors in pages of ten, and a test's override can replace or delay an answer. The
 * cases cover paging, empty and failed answers, overlapping requests, and the reload after a
 * doctor's page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { DoctorListItem } from '../../../model/doctor/doctor_list';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { MyDoctorListStore } from './my_doctor_list_store';

/**
 * The base address lets URL parse a relative request path as well; it is ignored when the address
 * is already absolute.
 */
const pageOf = (req: SentRequest) => Number(new URL(req.url, 'https://gw.test').searchParams.get('pageNumber'));

/** `total` followed doctors, ten a page. */
function followed(req: SentRequest, total: number): StubAnswer {
  // With a total of 11, page 2 holds only doctor 20011, and hasNext is 20 < 11, so false.
  const no = pageOf(req);
  const result = Array.from({ length: total }, (_, i) => ({
    doctorId: 20001 + i,
    name: `医生${i + 1}`,
    departmentName: '全科',
    titleId: 2,
    expertise: '慢病',
  })).slice((no - 1) * 10, no * 10);
  return { body: JSON.stringify({ code: 0, msg: 'ok', data: [{ hasNext: no * 10 < total, result }] }) };
}

type Answer = (req: SentRequest) => StubAnswer | undefined | Promise<StubAnswer | undefined>;

function setUp(over: Answer = () => undefined, total = 11) {
  // An override that returns undefined falls through to the default page.
  const { dio, sent } = stubbedClient(async (req) => (await over(req)) ?? followed(req, total));
  const showDoctorDetail = vi.fn(async (): Promise<unknown> => undefined);
  const store = new MyDoctorListStore({
    consultService: () => new _ConsultService(dio, 'https://gw.test'),
    showDoctorDetail,
  });
  const urls = () => sent.map((r) => `${r.method} ${r.url.replace('https://gw.test', '')}`);
  return { store, sent, urls, showDoctorDetail };
}

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('MyDoctorListStore', () => {
  it('gets ten followed doctors a page, the second on a pull-up, and nothing after the last', async () => {
    const { store, urls } = setUp();
    await store.loadData();
    expect(urls()).toEqual(['GET /ap/patient/doctor/getAttendDoctorList?pageNumber=1&pageSize=10']);
    expect([store.pageStatus, store.doctorList.length, store.hasMore]).toEqual([PageStatus.success, 10, true]);
    await store.loadMore();
    expect(urls()[1]).toBe('GET /ap/patient/doctor/getAttendDoctorList?pageNumber=2&pageSize=10');
    // Page 2 is appended: 10 + 1 rows.
    expect([store.doctorList.length, store.hasMore]).toEqual([11, false]);
    store.refreshController.requestLoading();
    await store.loadMore();
    expect(urls()).toHaveLength(2);
    expect(store.refreshController.loadStatus).toBe('idle');
  });

  // Both bodies claim hasNext, but no items are applied: the first has none, and the second has a
  // non-zero code, so its data is ignored.
  it.each([
    ['no doctors', '{"code": 0, "msg": "", "data": [{"hasNext": true, "result": []}]}'],
    [
      'a refusal',
      '{"code": 500, "msg": "系统繁忙", "data": [{"hasNext": true, "result": [{"name": "x", "departmentName": "全科", "titleId": 2, "expertise": ""}]}]}',
    ],
  ])('%s shows the empty list as a success, asking no more', async (_name, body) => {
    const { store, urls } = setUp(() => ({ body }));
    await store.loadData();
    expect([store.pageStatus, store.doctorList, store.hasMore, toasts]).toEqual([PageStatus.success, [], false, []]);
    await store.loadMore();
    expect(urls()).toHaveLength(1);
  });

  it('a failure shows the error view with one toast, keeps the list, ends the indicator, and a reload mends it', async () => {
    let fail = false;
    const { store, urls } = setUp(() => (fail ? { status: 500, body: '<html>x</html>' } : undefined));
    await store.loadData();
    fail = true;
    store.refreshController.requestLoading();
    await store.loadMore();
    // Here even a failed load-more puts the page into its error status, while the rows already
    // loaded stay in the store.
    expect([store.pageStatus, store.pageMessage, toasts.length]).toEqual([PageStatus.error, '出错了~', 1]);
    expect([store.doctorList.length, store.pageNo, store.refreshController.loadStatus]).toEqual([10, 1, 'failed']);
    fail = false;
    // loadData starts over at page 1 rather than repeating the failed page 2.
    await store.loadData();
    expect(urls().at(-1)).toContain('pageNumber=1&');
    expect(store.pageStatus).toBe(PageStatus.success);
  });

  it('a pull-down while a pull-up runs drops the pull-up’s answer', async () => {
    let release: (() => void) | undefined;
    const { store } = setUp(async (req) => {
      // Only page 2 is held, so the refresh for page 1 can overtake it.
      if (pageOf(req) === 2) await new Promise<void>((r) => (release = r));
      return undefined;
    }, 11);
    await store.loadData();
    store.refreshController.requestLoading();
    const up = store.loadMore();
    await vi.waitFor(() => expect(release).toBeDefined());
    // This newer request makes the pull-up's isLatest() false, even though the refresh has
    // finished by the time page 2 answers.
    await store.refresh();
    release!();
    await up;
    // Applying the late answer would have given 11 rows, page 2 and no more to load. The dropped
    // request still ends its own footer, hence idle below.
    expect([store.doctorList.length, store.pageNo, store.hasMore]).toEqual([10, 1, true]);
    expect(store.refreshController.loadStatus).toBe('idle');
  });

  // Just a result of exactly true reloads the list, adding one request to the initial load.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the detail page closed with %s sends %i requests in all', async (result, requests) => {
    const { store, sent, showDoctorDetail } = setUp();
    await store.loadData();
    // Sets the value the detail page closes with, for the next call only.
    showDoctorDetail.mockResolvedValueOnce(result);
    await store.onConsultDoctor(
      DoctorListItem.fromJson({ doctorId: 20001, name: '周明远', departmentName: '全科', titleId: 2, expertise: '' }),
    );
    expect(showDoctorDetail.mock.calls).toEqual([[{ doctorId: '20001' }]]);
    expect(sent).toHaveLength(requests);
  });
});
