/**
 * A stand-in of the storefront's back end for the mall store tests: the real service clients over a stubbed
 * transport, observable shop and user state, and recorded navigation, toasts, ticker and analytics.
 */
import { observable, runInAction } from 'mobx';
import { vi } from 'vitest';
import type { Task } from '../../manager/timer/task';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { EventBus } from '../../utils/event_bus';
import type { MallDeps, MallNavigation, MallServices } from './mall_deps';

type Json = Record<string, unknown>;
export type Handler = (body: any, req: SentRequest) => StubAnswer | Promise<StubAnswer>;

export const P = {
  getPage: '/ssm-rest/channel/queryService/getPage',
  getPageJson: '/ssm-rest/channel/queryService/getPageJson',
  advByIds: '/openx/advertise/BusinessAdvertService/queryAdvertByIds',
  advByChannel: '/openx/advertise/BusinessAdvertService/queryAdvertByChannel',
  goods: '/ssm-rest/goods/queryService/listGroupGoodsByCondition',
  coupons: '/coupon/operationService/listReceivableCouponByParams',
  receive: '/coupon/generateCouponService/asyncGenerateCoupon',
  secKill: '/ssm-rest/cloud/secKillQueryService/getActivityHome',
  myDoctor: '/ap/patient/getPatientFamilyDoctor',
  doctors: '/ap/doctor/getFamilyDoctorList',
  doctorStatus: '/ap/doctor/getFamilyDoctorStatus',
  unbind: '/ap/doctor/unbindAppFamilyDoctor',
  labels: '/label-rest/openx/label/LabelGroupService/listLabelGroupByCustomerId',
} as const;

let seq = 0;

/** A page component as the page service sends it; `attr` and contents given as values are written as JSON texts. */
export function comp(code: string, id: string, attr?: Json | string | null, contents: (Json | string)[] = []): Json {
  seq += 1;
  return {
    code,
    id,
    sortNum: seq,
    attr: attr === null || attr === undefined ? null : typeof attr === 'string' ? attr : JSON.stringify(attr),
    pageComponentDataList: contents.map((c) => ({ content: typeof c === 'string' ? c : JSON.stringify(c) })),
  };
}

export const adv = (advertiseId: number, sortIndex?: number, tags?: { id: string }[]) => ({
  advertiseId,
  sortIndex,
  tags,
});

export const couponAttr = { couponComponentTitle: '领券中心', couponComponentStyle: 'horizontal' };
export const couponItem = (couponId: string, tags?: { id: string; name: string }[]) => ({
  couponId,
  linkUrl: '/couponGoods',
  couponStartTime: 1714531200000,
  couponEndTime: 1717209600000,
  couponTags: tags,
});

export const floorItem = (classes: [string, string[]][]) => ({
  styleType: 'tab',
  classList: classes.map(([c]) => c),
  id: 'F',
  list: classes.flatMap(([classTitle, codes]) => codes.map((productCode) => ({ productCode, classTitle }))),
});

export const page = (components: Json[], name: string | null = '禾屿健康') =>
  JSON.stringify({ ...(name === null ? {} : { name }), pageComponentsList: components });

export const advertJson = (advertId: number) => ({
  advertId,
  advertImg: `/gw-static/banner/a${advertId}.svg`,
  advertName: `广告${advertId}`,
  jumpType: 1,
  jumpValue: '/seckillList',
  sortNum: 0,
});

export const goodsJson = (spuCode: string) => ({ spuCode, spuName: `药品${spuCode}`, channelCode: 'QZLP_0731001' });

export const couponJson = (uuid: string, status = 'AVAILABLE', extra: Json = {}) => ({
  uuid,
  availableCouponStatus: status,
  couponTitle: `满59减10-${uuid}`,
  couponMoney: 10,
  useCondition: 59,
  ...extra,
});

const ok = (body: unknown): StubAnswer => ({ body: JSON.stringify(body) });

/**
 * The shop, user and collaborators of the stores under test, with a back end answering every loader; or
 * over the given clients (a started stand-in) instead.
 */
export function mallHarness(real?: { services: MallServices; gatewayBase: string }) {
  const shop = observable({ currentChannelCode: '', currentStoreName: '禾屿大药房（五一广场店）', rxPass: false });
  const user = observable({ hasCustomerLogin: false, hasKHVLogin: false, customerId: '' });
  const pages = new Map<string, string>();
  const routes = new Map<string, Handler>();
  const tasks = new Set<Task>();
  const events = new EventBus();
  const toasts: string[] = [];
  const reports: string[] = [];
  const navigations: [string, unknown][] = [];
  let modalAnswer: boolean | null = true;

  const defaults: Record<string, Handler> = {
    [P.getPage]: (b) => ({ body: pages.get(String(b.pageType)) ?? '' }),
    [P.getPageJson]: (b) => ({ body: pages.get(`SUB:${String(b.site?.pageId)}`) ?? '' }),
    [P.advByIds]: (b) => ok([...new Set<number>(b.idList)].map(advertJson)),
    [P.advByChannel]: () => ok([]),
    [P.goods]: (b) => ok([...new Set<string>(b.goods.spuCodeList)].filter((c) => c !== '').map(goodsJson)),
    [P.coupons]: (b) => ok(b.templateQueryForm.templateIds.map((id: string) => couponJson(id))),
    [P.receive]: () => ok({ code: 'CP20260001' }),
    [P.secKill]: () =>
      ok({
        code: '200',
        data: { id: 'SK1', activityBeginTime: 10, activityEndTime: 12, coolDown: 2500, status: 'ENABLE' },
      }),
    [P.myDoctor]: () => ok({ code: 0, data: [{ doctorId: 20001, name: '李华' }] }),
    [P.doctors]: () => ok({ code: 0, data: [{ doctorId: 20002, name: '王芳' }] }),
    [P.doctorStatus]: () => ok({ code: 0, data: [{ serviceStatus: false }] }),
    [P.unbind]: () => ok({ code: 0, data: [] }),
    [P.labels]: () => ok([{ id: 'L-CHRONIC', name: '慢病会员' }]),
  };

  const pathOf = (url: string) => new URL(url, 'http://stub.local').pathname;
  const handlerOf = (url: string): Handler | undefined => {
    const path = pathOf(url);
    for (const [key, h] of routes) if (path.endsWith(key)) return h;
    for (const [key, h] of Object.entries(defaults)) if (path.endsWith(key)) return h;
    return undefined;
  };
  const { dio, sent } = stubbedClient(async (req) => {
    const h = handlerOf(req.url);
    if (!h) return { status: 404, body: '{"code":404}' };
    const body = typeof req.data === 'string' && req.data !== '' ? JSON.parse(req.data) : undefined;
    return h(body, req);
  });
  const agent = new RetrofitClientAgent(dio);

  const navigation: MallNavigation = {
    showLoginPage: (p) => navigations.push(['/login', p]),
    showCouponGoodsPage: (p) => navigations.push(['/couponGoods', p]),
    showGoodsDetailPage: (p) => navigations.push(['/goodsDetail', p]),
    showDoctorDetailPage: (p) => navigations.push(['/doctorDetail', p]),
    showMagicModal: async (o) => {
      navigations.push(['modal', o]);
      return modalAnswer;
    },
  };

  const deps: MallDeps = {
    shop: () => shop,
    user: () => user,
    services: () => real?.services ?? agent,
    gatewayBase: () => real?.gatewayBase ?? 'https://gw.example.cn/app',
    navigation: async () => navigation,
    toast: (t) => toasts.push(t),
    ticker: () => ({ regster: (t) => tasks.add(t), unregister: (t) => tasks.delete(t) }),
    events: () => events,
    reportGoodsClick: (p) => reports.push(p),
  };

  return {
    deps,
    shop,
    user,
    pages,
    sent,
    tasks,
    events,
    toasts,
    reports,
    navigations,
    setModalAnswer: (a: boolean | null) => (modalAnswer = a),
    /** Replaces the answer of one path. */
    on: (path: string, h: Handler) => routes.set(path, h),
    calls: (path: string) => sent.filter((r) => pathOf(r.url).endsWith(path)),
    bodies: (path: string) =>
      sent
        .filter((r) => pathOf(r.url).endsWith(path))
        .map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data)),
    setChannel: (code: string) => runInAction(() => (shop.currentChannelCode = code)),
    signIn: (customerId = 'C202600001', khv = false) =>
      runInAction(() => {
        user.customerId = customerId;
        user.hasCustomerLogin = true;
        user.hasKHVLogin = khv;
      }),
  };
}

/** Lets every pending answer and its continuations run, without moving the fake clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Moves the fake clock, letting answers run in between. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** An answer held back until the test releases it. */
export function held(): { handler: Handler; release: (a?: StubAnswer) => void; count: () => number } {
  const waiting: ((a: StubAnswer) => void)[] = [];
  let last: StubAnswer = { status: 500, body: '' };
  return {
    handler: () => new Promise<StubAnswer>((r) => waiting.push(r)),
    release: (a = last) => {
      last = a;
      for (const w of waiting.splice(0)) w(a);
    },
    count: () => waiting.length,
  };
}
