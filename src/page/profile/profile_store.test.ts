/*
 * Runs the real profile store and the real service classes against a stubbed HTTP client, a
 * recorded navigation and a clock moved by hand. make builds one such setting per test; the
 * observable user in it starts and ends sessions, and the answers it returns can be changed
 * between two loads. Tests act on the store, wait with settle, then compare the requests sent, the
 * values shown or the pages opened. The groups cover loading, sessions with overlapping triggers,
 * and navigation.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOpenPlatformHost } from '../../config/build_settings';
import { _ConsultService } from '../../service/consult/consult_service';
import { _CustomerService } from '../../service/customer/customer_service';
import { _EMRService } from '../../service/emr/emr_service';
import { _EquitiesService } from '../../service/equities/equities_service';
import { _GradeService } from '../../service/grade/grade_service';
import { _SSMService } from '../../service/ssm/ssm_service';
import type { EMRPageOptions } from '../../routes/routes';
import type { UserStore } from '../../store/user_store';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { UMengUtils } from '../../utils/umeng_utils';
import { EquityInfo } from '../../model/customer/customer_grade';
import { ProfileStore, RELOAD_COALESCE_MS, type ProfileNavigation } from './profile_store';

const GW = 'https://gw.test';
/**
 * Each turn of a zero timeout lets the waiting promise callbacks run first. Several turns are
 * needed because a load passes through a chain of awaits, and the grade load sends a second
 * request after its first answer. It relies on real timers and would hang under fake ones.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Neighbouring ranges share a bound: 100 closes V1 and opens V2. A growth of 120 falls in V2, so
 * the next grade is V3, 500 − 120 = 380 away.
 */
const GRADES = [
  { code: 'V1', minGrowthValue: '0', maxGrowthValue: '100' },
  { code: 'V2', minGrowthValue: '100', maxGrowthValue: '500' },
  { code: 'V3', minGrowthValue: '500', maxGrowthValue: '1000' },
];
const equity = (id: string) => ({ id, name: `权益${id}`, description: '', detailRule: '', iconUrl: '', type: 'T' });

/** The sample customer's answers, by the end of the path. */
const SAMPLE: Record<string, unknown> = {
  '/getCustomerGrade': { gradeCode: 'V2', growthValue: '120' },
  '/listGradeConfigByMerchantId': GRADES,
  '/listEquities': ['1', '2', '3', '4', '5', '7'].map(equity),
  '/getIntegral': { totalAmount: 1200, availableAmount: 1200 },
  '/queryCouponCount': 3,
  '/getCashAccount': { totalAmount: 1234 },
  '/findAccountTotalBalanceBy': 8.8,
  '/listBindCard': [{ balance: 12.3 }, { balance: 4.56 }],
  '/isSignIn': false,
  '/listOrderCount': [
    { status: 'WAITING_PAYMENT', count: 2 },
    { status: 'WAITING_PAYMENT', count: 5 },
    { status: 'WAITING_RECEIVE', count: 0 },
  ],
  '/getAppUserStatisticalInfo': { code: 0, msg: '', data: [{ patientUserQuantity: 3, unreadPrescriptionQuantity: 3 }] },
  '/getUserList': {
    code: 0,
    msg: '',
    data: [
      { id: 11, relation: 'PARENT' },
      { id: 12, relation: 'ONESELF' },
    ],
  },
};
const LOAD_COUNT = 12; // eleven loads, the grade one with two requests

/**
 * Keeps the slash, so a URL ending in "/integralService/getIntegral" gives "/getIntegral", the
 * form of the keys in SAMPLE and hold.
 */
const endOf = (url: string) => url.slice(url.lastIndexOf('/'));

interface Fixture {
  /**
   * Laid over SAMPLE by path ending. A value is sent as JSON, a function is first called with the
   * request, and an Error makes the request fail as a network fault.
   */
  answers?: Record<string, unknown>;
  /** Paths whose answers wait for `release`. */
  hold?: string[];
  /**
   * True by default, in which case building the store already starts its first set of loads.
   */
  signedIn?: boolean;
}

function make({ answers = {}, hold = [], signedIn = true }: Fixture = {}) {
  // A fresh object for each fixture, so changes made by one test do not reach SAMPLE or another
  // test. The stub reads it on every request, which lets a test alter the answers for a later
  // load.
  const all = { ...SAMPLE, ...answers };
  // The "!" is sound because a Promise runs its executor at once, so release is assigned before
  // make returns it.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const { dio, sent } = stubbedClient(async (req: SentRequest): Promise<StubAnswer> => {
    const end = endOf(req.url);
    // The wait comes before the answer is looked up, so a held request gets what the map contains
    // at release and not what it contained when sent.
    if (hold.includes(end)) await held;
    const given = all[end];
    const a = typeof given === 'function' ? (given as (r: SentRequest) => unknown)(req) : given;
    if (a instanceof Error) return { fail: 'network' };
    return { body: JSON.stringify(a) };
  });
  // All six services share the one stubbed client, so sent lists their requests together in the
  // order they went out.
  const clients = {
    gradeService: new _GradeService(dio, GW),
    equitiesService: new _EquitiesService(dio, GW),
    customerService: new _CustomerService(dio, GW),
    ssmService: new _SSMService(dio, GW),
    consultService: new _ConsultService(dio, GW),
    emrService: new _EMRService(dio, GW),
  };
  // Observable because the store follows the user by itself: changing these fields is all a test
  // does to start or end a session. birthday is typed with undefined so that a test can blank it.
  const user = observable({
    hasCustomerLogin: signedIn,
    customerId: 'C1',
    phone: '13800138000',
    customerInfo: { merchantId: 'M1', gradeCode: 'V2', name: '林晓禾', birthday: 636739200000 as number | undefined },
    accountInfo: { sex: 'W' },
  });
  // One entry per opened page: the name given to rec, followed by the arguments the store passed.
  const opened: unknown[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void opened.push([name, ...args]);
  // Typed as ProfileNavigation, so a page function added to that type must be recorded here too
  // before this compiles.
  const navigation: ProfileNavigation = {
    showLoginPage: rec('login'),
    showPersonalInfoPage: rec('personalInfo'),
    showSettingPage: rec('setting'),
    showFeedbackPage: rec('feedback'),
    showMyDiagnoseListPage: rec('myDiagnoseList'),
    showMyPrescriptionListPage: rec('myPrescriptionList'),
    showMyDoctorListPage: rec('myDoctorList'),
    showOrderListPage: rec('orderList'),
    showH5Page: rec('h5'),
    showEMRPageByHash: rec('emr'),
  };
  // An arbitrary start. Time stands still until advance is called, so two reloads in one test
  // count as simultaneous however long the test takes.
  let now = 10_000;
  const store = new ProfileStore({
    // never fits any parameter type, so this object can hold just the services the loads use.
    clients: () => clients as never,
    userStore: () => user as unknown as UserStore,
    navigation,
    gradeGiftReservationUrl: () => 'https://gift.test/reserve',
    // Reads the variable on each call, which is how advance reaches the store after it has been
    // built.
    now: () => now,
  });
  // The action groups both changes, so observers run once, after the id and the login flag agree.
  // Otherwise the store could see a signed-in user with the previous id.
  const signIn = (customerId = 'C1') =>
    runInAction(() => {
      user.customerId = customerId;
      user.hasCustomerLogin = true;
    });
  const signOut = () =>
    runInAction(() => {
      user.hasCustomerLogin = false;
      user.customerId = '';
    });
  const advance = (ms: number) => (now += ms);
  return { store, sent, user, opened, release, signIn, signOut, advance, answers: all };
}

/**
 * A plain snapshot of the figures and badges, so two moments can be compared with toEqual. Grade,
 * benefits, check-in and archive are not in it and are checked on their own.
 */
const shown = (s: ProfileStore) => ({
  interal: s.interal,
  couponCount: s.couponCount,
  cash: s.cash,
  balance: s.balance,
  bindCard: s.bindCard,
  waitingPaymentCount: s.waitingPaymentCount,
  waitingDeliveryCount: s.waitingDeliveryCount,
  waitingReceiveCount: s.waitingReceiveCount,
  prescriptionCount: s.prescriptionCount,
  familyMemberNumber: s.familyMemberNumber,
});
/**
 * The values of a store that has had no session, used as the target for a sign-out; the first test
 * below spells them out.
 */
const ZEROS = shown(make({ signedIn: false }).store);

// Restores the spied UMengUtils method and the real timers even after a failed test; settle in the
// next test depends on real timeouts.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('profile store loads', () => {
  it('signed out: success at once, nothing sent by construction, loadData or a pull, which completes at once', () => {
    const { store, sent } = make({ signedIn: false });
    expect(store.pageStatus).toBe('success');
    store.loadData();
    store.pullRefresh();
    expect(sent).toEqual([]);
    // Signed out there is nothing to wait for, so the pull ends in the same call; signed in it
    // takes a second.
    expect(store.refreshController.refreshStatus).toBe('completed');
    expect(ZEROS).toEqual({
      interal: 0,
      couponCount: 0,
      cash: 0,
      balance: 0,
      bindCard: 0,
      waitingPaymentCount: '',
      waitingDeliveryCount: '',
      waitingReceiveCount: '',
      prescriptionCount: '',
      familyMemberNumber: 0,
    });
  });

  it('a sign-in sends each load once with its body and shows the sample values', async () => {
    const { store, sent, signIn } = make({ signedIn: false });
    // No loadData call follows: the change of the user alone must start the loads.
    signIn();
    await settle();
    // FormData has no fields that toEqual could usefully compare, so it is spread into its name
    // and value pairs; other bodies are compared as the text sent.
    const bodies = sent.map((r) => [r.url.replace(GW, ''), r.data instanceof FormData ? [...r.data] : r.data]);
    // The order counts too. The grade table comes last although it belongs to the first load,
    // because it is requested only after the grade answer has arrived.
    expect(bodies).toEqual([
      ['/scrm/scrm-customer/api/gradeService/getCustomerGrade', '{"customerId":"C1"}'],
      [
        '/scrm/scrm-customer/api/equitiesService/listEquities',
        '{"customerId":"C1","merchantId":"M1","gradeCode":"V2"}',
      ],
      ['/scrm-integrating/api/integralService/getIntegral', '{"customerId":"C1"}'],
      ['/coupon/useCouponService/queryCouponCount', '{"customerCode":"C1","channelPath":null}'],
      ['/scrm/scrm-open/api/cashService/getCashAccount', '{"customerId":"C1"}'],
      ['/zoz-rest/openx/zoz/account/findAccountTotalBalanceBy', '{"customerId":"C1"}'],
      ['/scrm-epay/api/cardService/listBindCard', '{"customerId":"C1"}'],
      ['/scrm/scrm-customer/api/SignInService/isSignIn', '{"customerId":"C1"}'],
      ['/ssm-rest/order/queryService/listOrderCount', '{}'],
      ['/ap/patient/getAppUserStatisticalInfo', '{}'],
      [
        '/emr-h5/userService/getUserList',
        [
          ['memberId', 'C1'],
          ['appId', 'zar_ez_eziriz'],
        ],
      ],
      ['/scrm/scrm-customer/api/GradeConfigService/listGradeConfigByMerchantId', '{"merchantId":"M1"}'],
    ]);
    expect(store.pageStatus).toBe('success');
    // The cash total of 1234 is shown as 12.34, and the two card balances add up, 12.3 + 4.56 =
    // 16.86. Of the two payment counts the later 5 is shown, not the sum 7. Delivery has no entry
    // and stays "", while receipt has a count of 0 and reads "0".
    expect(shown(store)).toEqual({
      interal: 1200,
      couponCount: 3,
      cash: 12.34,
      balance: 8.8,
      bindCard: 16.86,
      waitingPaymentCount: '5',
      waitingDeliveryCount: '',
      waitingReceiveCount: '0',
      prescriptionCount: '3',
      familyMemberNumber: 3,
    });
    expect([store.gradeInfo.gradeCode, store.gradeInfo.nextGradeCode, store.gradeInfo.nextGradeDifference]).toEqual([
      'V2',
      'V3',
      380,
    ]);
    expect(store.equityList).toHaveLength(6);
    // The list starts with a parent's archive, 11; the one marked ONESELF is chosen.
    expect(store.archiveId).toBe(12);
  });

  // 700 lies in V3, the last range, so the answer's own V9 and 7 are replaced by "" and 0. 5000
  // lies in no range, and those two values from the answer stay.
  it.each([
    ['growth in the last range', '700', '', 0],
    ['growth outside every range', '5000', 'V9', 7],
  ])('%s gives the next grade %j and %i', async (_name, growth, code, difference) => {
    const { store } = make({
      answers: {
        '/getCustomerGrade': { gradeCode: 'V3', growthValue: growth, nextGradeCode: 'V9', nextGradeDifference: 7 },
      },
    });
    await settle();
    expect([store.gradeInfo.nextGradeCode, store.gradeInfo.nextGradeDifference]).toEqual([code, difference]);
  });

  const stats = (data: unknown[], code = 0) => ({ '/getAppUserStatisticalInfo': { code, msg: '', data } });
  // The third column names only what differs from the first load, so {} means the old values stay
  // and are not reset to zero. Statistics with an empty data list set the family number to 0 but
  // keep the prescription badge; with a missing patient count even the unread count is ignored.
  it.each([
    ['an empty order-count list', { '/listOrderCount': [] }, {}],
    ['an empty card list', { '/listBindCard': [] }, {}],
    ['no card list', { '/listBindCard': null }, {}],
    [
      'no unread prescription',
      stats([{ patientUserQuantity: 2, unreadPrescriptionQuantity: 0 }]),
      { familyMemberNumber: 2, prescriptionCount: '' },
    ],
    ['statistics without data', stats([]), { familyMemberNumber: 0 }],
    ['statistics with another code', stats([{ patientUserQuantity: 9, unreadPrescriptionQuantity: 9 }], 1), {}],
    ['statistics without the patient count', stats([{ unreadPrescriptionQuantity: 9 }]), {}],
    ['statistics without the unread count', stats([{ patientUserQuantity: 9 }]), { familyMemberNumber: 9 }],
    ['a failed points load', { '/getIntegral': new Error() }, {}],
    ['a points answer that does not decode', { '/getIntegral': 'x' }, {}],
    [
      'a failed grade table',
      { '/listGradeConfigByMerchantId': new Error(), '/getIntegral': { totalAmount: 7 } },
      { interal: 7 },
    ],
  ])('a reload with %s changes only %j', async (_name, second, changed) => {
    const { store, answers, advance } = make();
    await settle();
    const before = shown(store);
    const grade = store.gradeInfo;
    // Changes the very object the stub reads, so the second set of loads gets these answers while
    // the first has already finished.
    Object.assign(answers, second);
    // Moves past the merging window; without this step loadData would send nothing and the
    // comparison would prove nothing.
    advance(RELOAD_COALESCE_MS);
    store.loadData();
    await settle();
    expect(shown(store)).toEqual({ ...before, ...changed });
    // A grade load that fails keeps the record shown; a good one replaces it with an equal one.
    if ('/listGradeConfigByMerchantId' in second) expect(store.gradeInfo).toBe(grade);
    else expect(store.gradeInfo).not.toBe(grade);
  });
});

describe('profile store sessions and triggers', () => {
  const ALL_HELD = Object.keys(SAMPLE);

  it('a sign-out while every load is held back leaves zeros and no grade, benefits, check-in or archive', async () => {
    // Check-in is answered with true so that the false expected at the end shows the late answer
    // was dropped; the sample's own false could not tell the two apart.
    const { store, release, signOut } = make({ hold: ALL_HELD, answers: { '/isSignIn': true } });
    await settle();
    signOut();
    release();
    await settle();
    expect(shown(store)).toEqual(ZEROS);
    expect([store.gradeInfo.gradeCode, store.equityList, store.isSign, store.archiveId]).toEqual(['', [], false, null]);
  });

  it("the next customer never gets the first one's answers, which land after the switch", async () => {
    const { store, sent, release, signOut, signIn, answers } = make({ hold: ALL_HELD });
    await settle();
    signOut();
    // Each customer has points of their own.
    answers['/getIntegral'] = (req: SentRequest) => ({ totalAmount: String(req.data).includes('C2') ? 5 : 1200 });
    // Counted before the second sign-in. Eleven requests have gone out, one fewer than a full set,
    // because the grade table waits for the held grade answer.
    const heldCount = sent.length;
    signIn('C2');
    await settle();
    release();
    await settle();
    expect(heldCount).toBe(LOAD_COUNT - 1);
    expect(store.interal).toBe(5);
    expect(store.archiveId).toBe(12);
    // A single table request for two sessions: the first customer's late grade answer is dropped
    // before it can ask for the table.
    expect(sent.filter((r) => endOf(r.url) === '/listGradeConfigByMerchantId')).toHaveLength(1);
  });

  it('only the newest load of a kind is applied when sets overlap', async () => {
    const { store, answers, advance, release } = make({ hold: ['/getIntegral'] });
    await settle();
    // The first set's points are still held when the second set's answer lands.
    answers['/getIntegral'] = { totalAmount: 42 };
    advance(RELOAD_COALESCE_MS);
    store.loadData();
    release();
    await settle();
    expect(store.interal).toBe(42);
  });

  // The clock stands still for the first reload, so it is merged with the loads from construction.
  // Moving it by exactly RELOAD_COALESCE_MS is enough to end the window. The pull then sends a
  // third set with no move of the clock at all.
  it('reloads coming together send one set; a later one a full set; a pull always does', async () => {
    const { store, sent, advance } = make();
    await settle();
    expect(sent).toHaveLength(LOAD_COUNT);
    store.loadData();
    await settle();
    expect(sent).toHaveLength(LOAD_COUNT);
    advance(RELOAD_COALESCE_MS);
    store.loadData();
    await settle();
    expect(sent).toHaveLength(2 * LOAD_COUNT);
    store.pullRefresh();
    await settle();
    expect(sent).toHaveLength(3 * LOAD_COUNT);
  });

  it('a pull completes one second later while a load is still held', async () => {
    // Must come before make, so that the timer the pull starts is a fake one.
    vi.useFakeTimers();
    const { store } = make({ hold: ['/getIntegral'] });
    store.pullRefresh();
    // The checks at 999 and 1000 ms pin the full second. The points answer is never released, so
    // the pull ends by time and not by the loads finishing.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.refreshController.refreshStatus).not.toBe('completed');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.refreshController.refreshStatus).toBe('completed');
  });
});

describe('profile store navigation', () => {
  const host = getOpenPlatformHost();

  it('signed out, the gated actions open sign-in; settings, feedback and the benefits pages do not need it', () => {
    // Replaces the reporting call with an empty one, so nothing is reported for real and the calls
    // can still be counted.
    const report = vi.spyOn(UMengUtils, 'reportBizMineArchivesClick').mockImplementation(() => {});
    const { store, opened } = make({ signedIn: false });
    store.goPersonalInfo();
    store.goMyPrescription();
    store.goOrderListPage('WAITING_PAYMENT', 1);
    store.goSign();
    store.goMySubscribe();
    store.showDaduveDetect();
    store.goFamilyMember();
    expect(opened).toEqual(Array.from({ length: 7 }, () => ['login', { routePath: '/' }]));
    // The health entry reports its tap even though sign-in opens instead of the page, while the
    // family line reports nothing when signed out.
    expect(report.mock.calls).toEqual([['健康检测']]);
    // Empties the array in place, because the recorders keep pushing into this same object.
    opened.length = 0;
    store.goSettingUp();
    store.goFeedBack();
    store.goBalancePage();
    store.onAllService();
    // Four calls give three entries: goBalancePage records no page.
    expect(opened).toEqual([
      ['setting'],
      ['feedback'],
      ['h5', '会员等级', `${host}/boss/scrm-equity/index.html#/equity`],
    ]);
  });

  it('signed in, each action opens its page with its parameters', () => {
    // There is no settle here: these pages take their parameters from the user and the arguments,
    // not from loaded values.
    const { store, opened } = make();
    store.goOrderListPage('WAITING_PAYMENT', 1);
    store.goOrderListPage('', 0);
    store.goSign();
    store.goIntegralPage();
    store.goRedPackPage();
    store.goCouponPage();
    store.goCardPage();
    store.goMySubscribe();
    store.onServiceItem(EquityInfo.fromJson(equity('7')));
    expect(opened).toEqual([
      ['orderList', { orderStatus: 'WAITING_PAYMENT', tabIndex: 1 }],
      ['orderList', { orderStatus: '', tabIndex: 0 }],
      ['h5', '签到', `${host}/rest/scrm-user-center/index.html#/pages/sign/index`],
      ['h5', '我的积分', `${host}/boss/scrm-equity/index.html#/integralDetail?source=QZ&id=C1`],
      ['h5', '红包', `${host}/rest/zoz-hb/index.html#/electronicHome?app=weixin&id=C1`],
      [
        'h5',
        '领券中心',
        `${host}/rest/coupon-center/index.html#/pages/coupon/index?id=C1&from=VIROZUZ&version=APP1.4.0`,
      ],
      ['h5', '预付卡', `${host}/rest/scrm-user-center/index.html#/pages/card/main/index`],
      ['h5', '等级预约', 'https://gift.test/reserve'],
      ['h5', '特权详情', `${host}/boss/scrm-equity/index.html#/equityDetail/eyJzZWxlY3RFcXVpdHlJZCI6IjcifQ==`],
    ]);
  });

  // Follows from the fixture's user: the birthday number is sent as text, sex "W" becomes
  // "FEMALE", and the phone serves as the operator id as well.
  const member = {
    memberBirth: '636739200000',
    memberGender: 'FEMALE',
    memberId: 'C1',
    memberName: '林晓禾',
    operatorName: '林晓禾',
    memberPhone: '13800138000',
    operatorId: '13800138000',
  };

  // An answer with another code counts as no archive even when it carries data. Without an entry
  // marked ONESELF the first one is used, here 21.
  it.each([
    ['no archive', { code: 0, msg: '', data: [] }, 'createArchive', '创建档案', ''],
    ['a failed archive answer', { code: 500, msg: 'x', data: [{ id: 1 }] }, 'createArchive', '创建档案', ''],
    ['the own archive second', SAMPLE['/getUserList'], 'archiveDetails', '档案详情', '12'],
    ['no own archive', { code: 0, msg: '', data: [{ id: 21 }, { id: 22 }] }, 'archiveDetails', '档案详情', '21'],
  ])('with %s the entries open %s', async (_name, archives, pageHash, title, archiveId) => {
    const report = vi.spyOn(UMengUtils, 'reportBizMineArchivesClick').mockImplementation(() => {});
    const { store, opened } = make({ answers: { '/getUserList': archives } });
    // The archive id comes from a load, so the entries may be tapped only after it has landed.
    await settle();
    const entries: [() => void, string][] = [
      [() => store.showDaduveDetect(), '健康检测'],
      [() => store.showDiseaseManage(), '病症管理'],
      [() => store.showDaduveHistory(), '健康史'],
      [() => store.showLifeStyle(), '生活方式'],
      [() => store.showMedicalReport(), '体检报告'],
      [() => store.showMedicalHistory(), '就医记录'],
    ];
    for (const [tap] of entries) tap();
    // The tab number equals the entry's position in the list above, 0 to 5, so reordering that
    // list would break this check.
    expect(opened).toEqual(
      entries.map((_, tabIndex): [string, EMRPageOptions] => [
        'emr',
        { pageHash, title, archiveId, ...member, tabIndex },
      ]),
    );
    expect(report.mock.calls).toEqual(entries.map(([, type]) => [type]));
  });

  it('the family line opens the family list without a tab and then reports it; blank member data is sent empty', () => {
    const report = vi.spyOn(UMengUtils, 'reportBizMineArchivesClick').mockImplementation(() => {});
    const { store, opened, user } = make();
    // Blanks sex and birthday after the store was built, which shows that member data is read at
    // the time of the tap. In the expected object the two empty fields must follow the spread of
    // member, or its values would win.
    runInAction(() => {
      user.accountInfo.sex = '';
      user.customerInfo.birthday = undefined;
    });
    store.goFamilyMember();
    expect(opened).toEqual([
      [
        'emr',
        {
          pageHash: 'familyList',
          title: '家庭成员',
          archiveId: '',
          ...member,
          memberBirth: '',
          memberGender: '',
          tabIndex: null,
        },
      ],
    ]);
    expect(report.mock.calls).toEqual([['家庭成员']]);
  });
});
