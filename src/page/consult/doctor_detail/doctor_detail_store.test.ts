/*
 * Checks the two text helpers as plain functions and the store through a real _ConsultService on a
 * stubbed transport, so the assertions see request paths as well as store state. setUp builds the
 * store with fake login, navigation and reporting, and each store test then starts the load
 * itself. Loading cannot be awaited from outside, so the tests call flush before they look at its
 * result. Races are staged with promises that a test releases by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { ToastUtil } from '../../../utils/toast_util';
import { DoctorDetailStore, nextVisitText, workState } from './doctor_detail_store';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a stubbed request and
 * the code waiting on it finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The answer is a list even for one doctor, since the store takes its first element. Fields in
 * extra come last and win: doctor({ workStatus: 1 }) turns the doctor on duty into a resting one.
 */
const doctor = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    code: 0,
    data: [{ doctorId: 20001, name: '周明远', titleId: 2, isOnline: true, workStatus: 0, ...extra }],
  });

/**
 * Returning undefined, at once or through a promise, means "use the default answer", so a test
 * only writes the answers it cares about.
 */
type Answer = (req: SentRequest) => StubAnswer | Promise<StubAnswer | undefined> | undefined;

function setUp({
  answer,
  signedIn = true,
  params = { doctorId: '20001', fromPageRoute: '/doctorList' },
}: {
  answer?: Answer;
  signedIn?: boolean;
  params?: Record<string, unknown>;
} = {}) {
  // An object and not a plain boolean, because hasLogin reads it on each call: a test can sign the
  // user in between two requests.
  const user = { signedIn };
  // The test's own answer comes first. Otherwise "ttend" matches both attendDoctor and
  // cancelAttend, whose letter A differs in case, and gives a success; any other path gets the
  // default doctor.
  const { dio, sent } = stubbedClient(
    async (req) =>
      (await answer?.(req)) ??
      (req.url.includes('ttend') ? { body: '{"code": 0, "data": [{"relation": 1}]}' } : { body: doctor() }),
  );
  const deps = {
    consultService: () => new _ConsultService(dio, 'https://gw.test'),
    hasLogin: () => user.signedIn,
    showLogin: vi.fn(async () => undefined),
    showSubmitConsultation: vi.fn(async () => undefined),
    reportConsultClick: vi.fn(),
  };
  const store = new DoctorDetailStore(deps);
  // The params must be set before loadData, which takes the doctor id from them. No request is
  // sent yet.
  store.initState(params);
  const paths = () => sent.map((r) => `${r.method} ${r.url.replace('https://gw.test', '')}`);
  return { store, sent, deps, user, paths };
}

/**
 * Collects the toast texts in order. It is emptied before each test, so a count such as
 * toHaveLength(1) covers that test alone.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('doctor work state', () => {
  // The rows with -1 and 3 show that look and text are separate: an online doctor in an unlisted
  // state has active buttons that still say "休息中 ". An undefined online flag counts as offline.
  it.each([
    [true, 0, true, '去咨询 ', false, false],
    [true, 2, true, '去留言 ', true, false],
    [true, 1, false, '休息中 ', true, true],
    [true, -1, true, '休息中 ', true, false],
    [true, 3, true, '休息中 ', true, false],
    [false, 1, false, '休息中 ', true, true],
    [false, 0, false, '休息中 ', true, true],
    [undefined, 2, false, '休息中 ', true, true],
  ])('online %s with work state %s: active %s, "%s", tag %s, next visit %s', (online, ws, active, text, tag, next) => {
    expect(workState(online, ws)).toEqual({ active, buttonText: text, restTag: tag, nextVisit: next });
  });

  // The second row mixes a "T" separator with a space and leaves out the seconds; both are read.
  // 2024-05-12 is a Sunday and the next day a Monday. In the last row a single space counts as no
  // time, so the whole line is dropped.
  it.each([
    ['2024-05-06 09:00:00', '2024-05-06 12:00:00', '下次坐诊：05.06周一09:00 ~ 05.06周一12:00'],
    ['2024-05-12T14:30', '2024-05-13 08:05', '下次坐诊：05.12周日14:30 ~ 05.13周一08:05'],
    ['', '2024-05-06 12:00:00', ''],
    ['2024-05-06 09:00:00', ' ', ''],
  ])('writes the visit %s to %s as "%s"', (start, end, text) => {
    expect(nextVisitText(start, end)).toBe(text);
  });
});

describe('DoctorDetailStore loading', () => {
  it.each([
    [true, 'GET /ap/doctor/getDoctorById?doctorId=20001'],
    [false, 'GET /ap/doctor/notLoginGetDoctorById?doctorId=20001'],
  ])('signed in %s asks %s and shows the content at once', async (signedIn, path) => {
    const { store, paths } = setUp({ signedIn, answer: () => ({ body: doctor({ hasAttendDoctor: signedIn }) }) });
    store.loadData();
    // Checked before flush on purpose: the page turns to success while the request is still
    // running.
    expect(store.pageStatus).toBe(PageStatus.success);
    await flush();
    expect(paths()).toEqual([path]);
    expect([store.doctorInfo.name, store.title, store.isAttendDoctor]).toEqual(['周明远', '主任医师', signedIn]);
  });

  // An absent id becomes "", which stops the fetch before anything is sent. The values checked are
  // those of a fresh DoctorInfoData.
  it('without a doctor id sends nothing and shows the placeholder', async () => {
    const { store, sent } = setUp({ params: {} });
    store.loadData();
    await flush();
    expect(sent).toEqual([]);
    expect([store.pageStatus, store.doctorInfo.workStatus, store.doctorInfo.isOnline]).toEqual([
      PageStatus.success,
      -1,
      undefined,
    ]);
  });

  it.each([
    ['a refusal', { body: '{"code": 1, "msg": "医生不存在或已停诊", "data": []}' }, PageStatus.success],
    ['an empty list', { body: '{"code": 0, "data": []}' }, PageStatus.success],
    ['a failed request', { status: 500, body: '<html>error</html>' }, PageStatus.error],
    ['an HTML body', { body: '<html>maintenance</html>', headers: { 'content-type': 'text/html' } }, PageStatus.error],
  ])('keeps the doctor it shows on %s', async (_case, bad, status) => {
    // Empty for the first load, which therefore gets the default doctor; the bad answer is put in
    // only for the resume. A refusal or an empty list leaves the page status alone, while a failed
    // or unreadable answer sets the error status. The doctor stays in both cases.
    const now: { answer?: StubAnswer } = {};
    const { store } = setUp({ answer: () => now.answer });
    store.loadData();
    await flush();
    now.answer = bad;
    store.onResume();
    await flush();
    expect([store.doctorInfo.name, store.pageStatus]).toEqual(['周明远', status]);
  });

  // The first request waits at the gate as number 1, and the resume after sign-in sends number 2,
  // which is applied. When the gate opens, 1 no longer equals the latest number, so the name "旧的"
  // must not appear.
  it('applies only the latest answer: a slow signed-out answer never replaces the signed-in one', async () => {
    let releaseOld!: () => void;
    const gate = new Promise<void>((r) => (releaseOld = r));
    const { store, user } = setUp({
      signedIn: false,
      answer: async (req) => {
        if (!req.url.includes('notLogin')) return { body: doctor({ hasAttendDoctor: true }) };
        await gate;
        return { body: doctor({ hasAttendDoctor: null, name: '旧的' }) };
      },
    });
    store.loadData();
    user.signedIn = true;
    store.onResume();
    await flush();
    expect(store.isAttendDoctor).toBe(true);
    releaseOld();
    await flush();
    await flush();
    expect([store.doctorInfo.name, store.isAttendDoctor]).toEqual(['周明远', true]);
  });
});

describe('DoctorDetailStore following', () => {
  it('follows with a toast, unfollows without one, and leaves by its back button with true', async () => {
    const { store, paths } = setUp();
    const pop = vi.spyOn(store, 'popSelf').mockReturnValue(true);
    store.loadData();
    await flush();
    await store.attendOrCancel();
    expect(store.isAttendDoctor).toBe(true);
    expect(toasts).toEqual(['关注成功，在“我的 - 我的医生”中查看']);
    await store.attendOrCancel();
    expect(store.isAttendDoctor).toBe(false);
    expect(toasts).toHaveLength(1);
    // The first entry is the doctor load, so it is cut off to compare only the two follow calls.
    expect(paths().slice(1)).toEqual([
      'POST /ap/patient/doctor/attendDoctor?doctorId=20001',
      'POST /ap/patient/doctor/cancelAttend?doctorId=20001',
    ]);
    // The doctor ends up unfollowed, as at the start, yet the result is true: it tells that a
    // change succeeded, not what the state is now.
    store.goBack();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a refusal with its message', { body: '{"code": 1, "msg": "关注人数已达上限"}' }, '关注人数已达上限'],
    ['a refusal without one', { body: '{"code": 1}' }, '网络连接失败，请重试'],
    ['a failed request', { fail: 'network' as const }, '网络连接失败，请重试'],
  ])('on %s toasts "%s", changes nothing and leaves with false', async (_case, bad, text) => {
    // Lower-case "attend" matches attendDoctor but not cancelAttend. That is enough here, as the
    // default doctor is not followed and the tap is a follow.
    const { store } = setUp({ answer: (req) => (req.url.includes('attend') ? bad : undefined) });
    const pop = vi.spyOn(store, 'popSelf').mockReturnValue(true);
    store.loadData();
    await flush();
    await store.attendOrCancel();
    expect([store.isAttendDoctor, toasts]).toEqual([false, [text]]);
    store.goBack();
    expect(pop).toHaveBeenCalledWith(false);
  });

  it('sends one follow for taps made while it runs', async () => {
    const { store, paths } = setUp();
    store.loadData();
    await flush();
    // Both calls start in the same turn. The first sets its flag before it waits for the network,
    // so the second finds it set and returns.
    await Promise.all([store.attendOrCancel(), store.attendOrCancel()]);
    expect(paths().filter((p) => p.includes('attend'))).toHaveLength(1);
  });

  it('signed out opens the sign-in page for following and consulting', async () => {
    const { store, sent, deps } = setUp({ signedIn: false });
    store.loadData();
    await flush();
    await store.attendOrCancel();
    store.toConsult(1);
    expect(deps.showLogin.mock.calls).toEqual([[{ routePath: '/doctorDetail' }], [{ routePath: '/doctorDetail' }]]);
    // The one request is the signed-out doctor load; neither tap adds another.
    expect(sent).toHaveLength(1);
  });

  it('shows no late toast once disposed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { store } = setUp({
      answer: async (req) => {
        if (!req.url.includes('attend')) return undefined;
        await gate;
        return { body: '{"code": 0, "data": []}' };
      },
    });
    store.loadData();
    await flush();
    // Not awaited yet, so the store is disposed while the follow waits at the gate. The success
    // that arrives afterwards must change neither toasts nor state.
    const following = store.attendOrCancel();
    store.dispose();
    release();
    await following;
    expect([toasts, store.isAttendDoctor]).toEqual([[], false]);
  });
});

describe('DoctorDetailStore consulting', () => {
  it.each([
    [3, '3', '视频问诊'],
    [1, '1', '图文问诊'],
  ])('type %s opens the form with "%s" and reports %s', async (type, text, event) => {
    const { store, deps } = setUp();
    store.loadData();
    await flush();
    store.toConsult(type);
    expect(deps.showSubmitConsultation).toHaveBeenCalledWith(text, '20001', store.doctorInfo, '/doctorList');
    expect(deps.reportConsultClick).toHaveBeenCalledWith(event);
  });

  // A resting doctor is checked before the login, so even a signed-out user is not sent to sign in
  // for a consultation that cannot start.
  it.each([true, false])('does nothing for a resting doctor (signed in %s)', async (signedIn) => {
    const { store, deps } = setUp({ signedIn, answer: () => ({ body: doctor({ workStatus: 1 }) }) });
    store.loadData();
    await flush();
    store.toConsult(3);
    expect([deps.showSubmitConsultation.mock.calls, deps.showLogin.mock.calls]).toEqual([[], []]);
  });

  // Offline with work state 0 looks inactive on the page but still opens the form, because
  // toConsult stops only for state 1. The id passed on is the page's 20014, not the 20001 in the
  // answer.
  it('opens the form for an offline doctor on duty, without a route it came from', async () => {
    const { store, deps } = setUp({
      params: { doctorId: '20014' },
      answer: () => ({ body: doctor({ isOnline: false }) }),
    });
    store.loadData();
    await flush();
    store.toConsult(1);
    expect(deps.showSubmitConsultation).toHaveBeenCalledWith('1', '20014', store.doctorInfo, null);
  });
});
