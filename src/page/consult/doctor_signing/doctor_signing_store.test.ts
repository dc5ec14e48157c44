/*
 * Checks DoctorSigningStore from loading a doctor to signing, using the real consult service over
 * a stubbed client. setUp replaces the login checks, navigation, app events and timers with
 * recorders, so a test can read what happened, in which order, and fire a delayed step by hand.
 * The login state is a MobX observable, which lets a test sign the user in and watch the store
 * react. loadData is not awaited; flush lets its requests run.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { PageStatus } from '../../../model/page/page_status';
import { _ConsultService } from '../../../service/consult/consult_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { DoctorSigningStore, SIGNED_TOAST_DELAY_MS, signingButtonText } from './doctor_signing_store';

/**
 * Tests call it twice where one answer leads to a further request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * extra is spread last, so a test can override the status or any other field.
 */
const doctor = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ code: 0, data: [{ doctorId: 20001, name: '周明远', familyDoctorStatus: 1, ...extra }] });
/**
 * A different id from the default doctor 20001, so the default set-up is a switch from one family
 * doctor to another.
 */
const FAMILY = '{"code": 0, "data": [{"doctorId": 20004}]}';

type Answer = (req: SentRequest) => StubAnswer | Promise<StubAnswer | undefined> | undefined;

function setUp({
  answer,
  signedIn = true,
  params = { doctorId: '20001', currentFamilyDoctorId: '20004' },
}: { answer?: Answer; signedIn?: boolean; params?: Record<string, unknown> } = {}) {
  // Two separate login flags, because the store asks for them separately and a test can raise them
  // one at a time.
  const user = observable({ customer: signedIn, khv: signedIn });
  const { dio, sent } = stubbedClient(async (req) => {
    // The test's own answer comes first; undefined falls through to the defaults below, so a test
    // need only cover the url it cares about.
    const own = await answer?.(req);
    if (own) return own;
    if (req.url.includes('getPatientFamilyDoctor')) return { body: FAMILY };
    if (req.url.includes('signFamilyDoctor')) return { body: '{"code": 0, "msg": "success", "data": null}' };
    return { body: doctor() };
  });
  // Records the page replacement and the emitted event in one list, so their order can be
  // compared.
  const events: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const deps = {
    consultService: () => new _ConsultService(dio, 'https://gw.test'),
    hasCustomerLogin: () => user.customer,
    hasKHVLogin: () => user.khv,
    showLogin: vi.fn(async () => undefined),
    replaceByDoctorDetail: vi.fn(async () => {
      events.push('replaced');
    }),
    emit: (e: string) => void events.push(e),
    // Only stores the callback, so a delayed toast appears when the test runs it and its delay can
    // be checked without waiting.
    later: (run: () => void, ms: number) => void timers.push({ run, ms }),
  };
  const store = new DoctorSigningStore(deps);
  // The route parameters go in before loadData, which needs the doctor id from them.
  store.initState(params);
  const paths = () => sent.map((r) => `${r.method} ${r.url.replace('https://gw.test', '')}`);
  return { store, sent, deps, user, events, timers, paths };
}

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts({ direct: true });
});
afterEach(() => vi.restoreAllMocks());

describe('family-doctor signing texts', () => {
  // Only 1 and 2 give the switch text; 0, an unknown 3 and a missing status all give the signing
  // text.
  it.each([
    [1, '换签家庭医生'],
    [2, '换签家庭医生'],
    [0, '签约并使用服务'],
    [undefined, '签约并使用服务'],
    [3, '签约并使用服务'],
  ])('status %s offers "%s"', (status, text) => {
    expect(signingButtonText(status)).toBe(text);
  });
});

describe('DoctorSigningStore loading', () => {
  it('signed in loads the doctor, then the own family doctor, and offers the switch', async () => {
    const { store, sent, paths } = setUp();
    store.loadData();
    await flush();
    await flush();
    expect(paths()).toEqual(['GET /ap/doctor/getDoctorById?doctorId=20001', 'POST /ap/patient/getPatientFamilyDoctor']);
    expect([...(sent[1]!.data as FormData).entries()]).toEqual([['merchantCode', 'POS']]);
    expect([store.pageStatus, store.currentFamilyDoctorId, store.showButton, store.buttonText]).toEqual([
      PageStatus.success,
      '20004',
      true,
      '换签家庭医生',
    ]);
  });

  it('offers no button for the own family doctor', async () => {
    const { store } = setUp({
      // "Family" matches the family doctor url but not the doctor one. The answer has the id
      // 20001, the same doctor as on the page, so there is nothing to sign or switch.
      answer: (req) =>
        req.url.includes('Family') ? { body: '{"code": 0, "data": [{"doctorId": 20001}]}' } : undefined,
    });
    store.loadData();
    await flush();
    await flush();
    expect(store.showButton).toBe(false);
  });

  // The last column is the number of requests expected: none when the id is missing or not
  // decimal, one when the body is HTML, and two when the doctor's answer is JSON but holds a
  // refusal or no doctor.
  it.each([
    ['no doctor id', {}, undefined, '出错了~', 0],
    ['a doctor id that is no number', { doctorId: '2000x' }, undefined, '出错了~', 0],
    [
      'a refusal',
      { doctorId: '1' },
      { body: '{"code": 1, "msg": "医生不存在或已停诊", "data": []}' },
      '医生不存在或已停诊',
      2,
    ],
    ['no doctor', { doctorId: '1' }, { body: '{"code": 0, "data": []}' }, '出错了~', 2],
    [
      'an HTML body',
      { doctorId: '1' },
      { body: '<html>oops</html>', headers: { 'content-type': 'text/html' } },
      '出错了~',
      1,
    ],
  ])('shows the error view on %s, never spinning', async (_case, params, doctorAnswer, message, requests) => {
    const { store, sent } = setUp({
      params,
      answer: (req) => (req.url.includes('DoctorById') ? doctorAnswer : undefined),
    });
    store.loadData();
    await flush();
    await flush();
    expect([store.pageStatus, store.pageMessage, sent.length]).toEqual([PageStatus.error, message, requests]);
  });

  it('signed out loads the public doctor, and loads again with the family doctor once signed in', async () => {
    const { store, user, paths } = setUp({ signedIn: false, params: { doctorId: '20001' } });
    store.loadData();
    await flush();
    expect(paths()).toEqual(['GET /ap/doctor/notLoginGetDoctorById?doctorId=20001']);
    // One flag alone must not reload: the request count stays at one until khv is raised too.
    runInAction(() => (user.customer = true));
    await flush();
    expect(paths()).toHaveLength(1);
    runInAction(() => (user.khv = true));
    await flush();
    await flush();
    expect(paths().slice(1)).toEqual([
      'GET /ap/doctor/getDoctorById?doctorId=20001',
      'POST /ap/patient/getPatientFamilyDoctor',
    ]);
    expect(store.currentFamilyDoctorId).toBe('20004');
    // After disposal the login may go down and up again without another load: one signed-out
    // request plus two signed-in ones stay at three.
    store.dispose();
    runInAction(() => (user.khv = false));
    runInAction(() => (user.khv = true));
    await flush();
    expect(paths()).toHaveLength(3);
  });
});

describe('DoctorSigningStore signing', () => {
  it.each([
    [1, '换签家庭医生成功'],
    [0, '签约家庭医生成功'],
    [2, '换签家庭医生成功'],
  ])('with status %s replaces the page, tells the app at once and toasts "%s" later', async (status, text) => {
    const { store, events, timers, deps, paths } = setUp({
      // Only the doctor's answer is replaced, to set the status; it decides which of the two
      // success texts is expected.
      answer: (req) => (req.url.includes('DoctorById') ? { body: doctor({ familyDoctorStatus: status }) } : undefined),
    });
    store.loadData();
    await flush();
    await flush();
    await store.onSigningFamilyDoctor();
    expect(paths().at(-1)).toBe('GET /ap/doctor/signFamilyDoctor?doctorId=20001');
    expect(deps.replaceByDoctorDetail).toHaveBeenCalledWith({ doctorId: '20001' });
    expect(events).toEqual(['replaced', 'familyDoctorStatusChange']);
    // No toast yet, since the stubbed timer has only stored its callback; running it below brings
    // the text.
    expect(toasts).toEqual([]);
    expect(timers.map((t) => t.ms)).toEqual([SIGNED_TOAST_DELAY_MS]);
    timers[0]!.run();
    expect(toasts).toEqual([text]);
  });

  it('on a refusal toasts its message and stays', async () => {
    const { store, events, deps } = setUp({
      answer: (req) =>
        req.url.includes('signFamily') ? { body: '{"code": 1, "msg": "该医生暂未开通家庭医生签约"}' } : undefined,
    });
    store.loadData();
    await flush();
    await flush();
    await store.onSigningFamilyDoctor();
    // The refusal leaves no event and no page replacement, so only the server's message reaches
    // the user.
    expect([toasts, events, deps.replaceByDoctorDetail.mock.calls]).toEqual([['该医生暂未开通家庭医生签约'], [], []]);
  });

  it('signed out opens the sign-in page and sends nothing', async () => {
    const { store, deps, paths } = setUp({ signedIn: false });
    store.loadData();
    await flush();
    await store.onSigningFamilyDoctor();
    // The sign-in page is told which route asked for it.
    expect(deps.showLogin).toHaveBeenCalledWith({ routePath: '/doctorSigning' });
    expect(paths().some((p) => p.includes('signFamily'))).toBe(false);
  });

  it('sends one signing for taps while it runs; once the page went it only tells the app of the change', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { store, events, paths } = setUp({
      answer: async (req) => {
        // Only the signing request waits at the gate; the loading requests fall through to the
        // defaults.
        if (!req.url.includes('signFamily')) return undefined;
        await gate;
        return { body: '{"code": 0, "data": null}' };
      },
    });
    store.loadData();
    await flush();
    await flush();
    const first = store.onSigningFamilyDoctor();
    // The first signing is still held, so this tap must send nothing.
    void store.onSigningFamilyDoctor();
    // The page goes away while the signing runs. The event is still expected, as the change has
    // happened on the server, but neither a page replacement nor a toast.
    store.dispose();
    release();
    await first;
    expect(paths().filter((p) => p.includes('signFamily'))).toHaveLength(1);
    expect([events, toasts]).toEqual([['familyDoctorStatusChange'], []]);
  });
});
