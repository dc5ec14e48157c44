/*
 * Drives the mall page store against a scripted backend and checks what it asks for, what it
 * publishes and when. The harness supplies the store's dependencies, answers requests by path, and
 * records requests, navigations, toasts and reports. A typical case sets the shop and the page
 * configuration first, opens the store, advances fake time, and then compares the recorded
 * requests with the published components. Held answers freeze a load halfway, which makes the
 * states in between visible. Fake time matters throughout, since folding of loads, the 8 s
 * watchdog and the absence of further requests are all proved by letting time pass.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../components/common/refresh_controller';
import { CouponDetail } from '../../model/coupon/coupon_detail';
import { CouponAvailableStatusEnum } from '../../model/coupon/coupon_enums';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { PageStatus } from '../../model/page/page_status';
import { LoggerAgent } from '../../utils/logger_agent';
import {
  adv,
  advance,
  comp,
  couponAttr,
  couponItem,
  couponJson,
  floorItem,
  goodsJson,
  held,
  mallHarness,
  P,
  page,
  settle,
} from './mall_test_backend';
import { FAMILY_DOCTOR_STATUS_CHANGE, isContainAppScene, MallStore, PageConfigType } from './mall_store';

type Harness = ReturnType<typeof mallHarness>;

const SHOP = 'QZLP_0731001';

/** A store as its page makes it: created, handed the route's parameters, loaded after the first frame. */
function openPage(h: Harness, kind: PageConfigType, params: Record<string, unknown> | null = null) {
  // The order matters: initState hands over the route's parameters, such as pageId, which loadData
  // needs for its request.
  const store = new MallStore(kind, { useInHome: kind !== PageConfigType.ACTIVITY, deps: h.deps });
  store.initState(params);
  store.loadData();
  return store;
}

/**
 * One page with every kind the store loads. Advert 102 sits in two components at positions 1 and
 * 9, several goods codes repeat, and one code list mixes a full-width and a plain comma. The last
 * entry has an unknown code, to show that the store keeps it.
 */
const EVERY_KIND = [
  comp('TOP01', 'C-TOP', {}, [adv(101, 2), adv(102, 1)]),
  comp('ICON01', 'C-ICON', {}, [adv(102, 9), adv(201, 1)]),
  comp('image', 'C-IMG', { imgSize: '345*150', rowType: 'rowTwo', imgs: [{ imgUrl: '/a.svg', linkUrl: '' }] }),
  comp('coupon', 'C-CP1', couponAttr, [couponItem('T1'), couponItem('T2')]),
  comp('coupon', 'C-CP2', couponAttr, [couponItem('T3')]),
  comp('sec-kill', 'C-SK', {}),
  comp('product', 'C-P1', { styleType: 'rowTwo', codeString: 'S3，S1,S2' }),
  comp('product-floor', 'C-F1', null, [
    floorItem([
      ['感冒', ['S1', 'S4']],
      ['肠胃', ['S5']],
    ]),
  ]),
  comp('product-floor', 'C-F2', null, [
    floorItem([
      ['维矿', ['S6']],
      ['器械', ['S7', 'S1']],
    ]),
  ]),
  comp('special-list', 'C-SP', null, [
    {
      id: 'SP1',
      specialName: '家庭常备',
      specialImgUrl: '/s.svg',
      specialDetailImgUrl: '/sd.svg',
      specialList: [
        { productCode: 'S2', isRecommend: true },
        { productCode: 'S8', isRecommend: false },
      ],
    },
  ]),
  comp('family-doctor', 'C-FD', {}),
  comp('invite-register', 'C-INV', {
    btnImgUrl: '/b.png',
    shareTitle: '邀请好友',
    shareBgImgUrl: '/bg.png',
    shareDesc: '注册即送券',
    shareUrl: 'https://m.example.cn/invite',
  }),
  comp('video', 'C-UNKNOWN', {}),
];

describe('mall page store', () => {
  let h: Harness;
  beforeEach(() => {
    // Only timers and the date are faked. Promises keep resolving natively, so answers still
    // arrive between two steps of fake time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    h = mallHarness();
    vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
    vi.spyOn(LoggerAgent, 'i').mockImplementation(() => {});
  });
  afterEach(() => {
    // Real timers come back after each case, so no pending fake timer reaches the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('configuration request by page kind', () => {
    it('a home store waits for a channel code, then asks once per new code', async () => {
      h.pages.set('HOME', page([comp('image', 'C1', null)]));
      const store = openPage(h, PageConfigType.HOME);
      await advance(200);
      // Without a channel code nothing may be sent, even though loadData has run.
      expect(h.sent).toHaveLength(0);

      h.setChannel(SHOP);
      await advance(200);
      expect(h.bodies(P.getPage)).toEqual([{ channelCode: SHOP, pageType: 'HOME' }]);
      expect(store.pageStatus).toBe(PageStatus.success);

      // Setting the same code again is no change. Ten seconds also outlast the 8 s watchdog, so a
      // retry after a successful load would show up here.
      h.setChannel(SHOP);
      await advance(10_000);
      expect(h.calls(P.getPage)).toHaveLength(1);
    });

    // A mall asks for MAIN by channel code. An activity page goes by its pageId through another
    // operation and leaves the channel code null although a shop is set. Without a pageId it asks
    // nothing.
    it.each([
      [PageConfigType.MALL, null, P.getPage, [{ channelCode: SHOP, pageType: 'MAIN' }]],
      [
        PageConfigType.ACTIVITY,
        { pageId: 'P9' },
        P.getPageJson,
        [{ site: { channelCode: null, pageType: 'SUB', pageId: 'P9' } }],
      ],
      [PageConfigType.ACTIVITY, { title: '新人专享' }, P.getPageJson, []],
    ] as const)('%s with %j asks %s', async (kind, params, path, bodies) => {
      h.setChannel(SHOP);
      openPage(h, kind, params);
      await advance(300);
      expect(h.bodies(path)).toEqual(bodies);
      // Counts by a part of the URL that both operations share, so a stray request to the other
      // one would be noticed as well.
      expect(h.sent.filter((r) => r.url.includes('queryService/getPage'))).toHaveLength(bodies.length);
    });

    it("titles an activity page with the configuration's name, or 活动页 without one", async () => {
      h.setChannel(SHOP);
      h.pages.set('SUB:P1', page([comp('image', 'C1', null)], '秋冬养生季'));
      h.pages.set('SUB:P2', page([comp('image', 'C1', null)], null));
      const named = openPage(h, PageConfigType.ACTIVITY, { pageId: 'P1', title: '路由标题' });
      const unnamed = openPage(h, PageConfigType.ACTIVITY, { pageId: 'P2', title: '路由标题' });
      // Before the configuration answers, the title from the route is shown.
      expect(named.mallDataStore.pageTitle).toBe('路由标题');
      await advance(300);
      // Once loaded, the configuration decides: its name replaces the route's title, and without a
      // name the fixed title is used, not the route's.
      expect([named.mallDataStore.pageTitle, unnamed.mallDataStore.pageTitle]).toEqual(['秋冬养生季', '活动页']);
    });
  });

  describe('component loaders', () => {
    it('loads a page of every kind with one advert and one goods request, and publishes when all five keys are done', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page(EVERY_KIND));
      // The doctor list is held back so that one loader stays open and the unfinished page can be
      // examined.
      const doctors = held();
      h.on(P.doctors, doctors.handler);
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);

      // One request for all advert components, with ids in component order. 102 appears twice
      // because it is not deduplicated.
      expect(h.bodies(P.advByIds)).toEqual([{ idList: [101, 102, 102, 201] }]);
      // Product, both floors and the topic share one goods request. The codes follow component
      // order and then tab order, with repeats kept, and S3，S1,S2 is split at both kinds of comma.
      expect(h.bodies(P.goods)).toEqual([
        {
          goods: {
            channelCode: SHOP,
            rxPass: false,
            mark: '',
            spuCodeList: ['S3', 'S1', 'S2', 'S1', 'S4', 'S5', 'S6', 'S7', 'S1', 'S2', 'S8'],
          },
        },
      ]);
      // Coupons are asked per component, so the two coupon components make two requests.
      expect(h.bodies(P.coupons)).toEqual([
        { templateQueryForm: { templateIds: ['T1', 'T2'], customerCode: '', channels: [SHOP] } },
        { templateQueryForm: { templateIds: ['T3'], customerCode: '', channels: [SHOP] } },
      ]);
      const data = store.mallDataStore;
      // Five keys cover all kinds: the icons are counted under TOP01, while floors and topics are
      // counted under product.
      expect(Object.fromEntries(data.pageDataTypeLoadStatus)).toEqual({
        TOP01: true,
        coupon: true,
        'sec-kill': true,
        product: true,
        'family-doctor': false,
      });
      // Four finished loaders are not enough: nothing is published until the last key turns true.
      expect(store.pageStatus).toBe(PageStatus.loading);
      expect(data.pageComponentList).toHaveLength(0);

      doctors.release({ body: '{"code":0,"data":[{"doctorId":20002,"name":"王芳"}]}' });
      await settle();
      expect(store.pageStatus).toBe(PageStatus.success);
      // Not the number of components, since 13 are published. It serves as a mark that changes
      // when the data does.
      expect(data.pageDataLength).toBe(1);
      // The order of the configuration is kept, including the component of unknown code, which
      // only the rendering passes over.
      expect(data.pageComponentList.map((c) => c.id)).toEqual(EVERY_KIND.map((c) => c.id));

      // Looks a component up by id, which works here because the ids of this page differ.
      const byId = (id: string) => data.pageComponentList.find((c) => c.id === id)!;
      // A shared advert is ordered by each component's own position.
      expect(byId('C-TOP').advDatas!.map((a) => [a.advertId, a.sortNum])).toEqual([
        [102, 1],
        [101, 2],
      ]);
      // Advert 102 has position 9 here and 1 in C-TOP, so each component needs its own copy; a
      // shared object would keep only the position written last.
      expect(byId('C-ICON').advDatas!.map((a) => [a.advertId, a.sortNum])).toEqual([
        [201, 1],
        [102, 9],
      ]);
      // Goods follow the answer's order; a topic keeps its recommended goods apart.
      expect(byId('C-P1').goods!.map((g) => g.spuCode)).toEqual(['S3', 'S1', 'S2']);
      // S8 is not recommended, so only S2 is set apart.
      expect(byId('C-SP').topicHomeGoods!.map((g) => g.spuCode)).toEqual(['S2']);
      expect(byId('C-CP1').coupons!.map((c) => c.uuid)).toEqual(['T1', 'T2']);
      expect(byId('C-SK').seckillData?.id).toBe('SK1');
      // The countdown starts from the coolDown of the answer, in milliseconds.
      expect(data.secKillCountDown.get('SK1')).toBe(2500);
      expect(byId('C-FD').familyDoctorList!.map((d) => d.name)).toEqual(['王芳']);
      expect(byId('C-IMG').advImgData?.imgSize).toBe('345*150');
      expect(byId('C-INV').shareDesc?.shareTitle).toBe('邀请好友');
      expect(data.currentStoreName).toBe('禾屿大药房（五一广场店）');
    });

    it('keeps each goods floor on its own tab', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page(EVERY_KIND));
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      const [f1, f2] = data.pageComponentList.filter((c) => c.code === 'product-floor');
      // Each floor starts on its first tab.
      expect([data.activeGoodsCategoryOf(f1!), data.activeGoodsCategoryOf(f2!)]).toEqual(['感冒', '维矿']);
      // The page-wide goods list mirrors the first floor.
      expect(data.filterGoodsFlowData.map((g) => g.spuCode)).toEqual(['S1', 'S4']);
      expect(data.goodsFlowDataOf(f2!).map((g) => g.spuCode)).toEqual(['S6']);

      data.onMenuItemClick('器械', f2);
      // The tab was configured as S7, S1 but shows S1, S7, because filtering keeps the order of
      // the goods answer.
      expect(data.goodsFlowDataOf(f2!).map((g) => g.spuCode)).toEqual(['S1', 'S7']);
      // Changing the second floor must leave the first one's goods alone.
      expect(data.filterGoodsFlowData.map((g) => g.spuCode)).toEqual(['S1', 'S4']);
      // Without a floor argument the tap applies to the first floor.
      data.onMenuItemClick('肠胃');
      expect([data.activeGoodsCategory, data.filterGoodsFlowData.map((g) => g.spuCode)]).toEqual(['肠胃', ['S5']]);
      data.onMenuItemClick('无此分类', f1);
      // An unknown category gives an empty list; the goods of the previous tab do not stay.
      expect(data.goodsFlowDataOf(f1!)).toEqual([]);
    });

    it.each([
      ['a product whose codes are empty', [comp('product', 'C1', { styleType: 'rowTwo', codeString: '' })], [['']]],
      ['an empty goods floor', [comp('product-floor', 'C1', null, [floorItem([])])], []],
      ['a topic without goods', [comp('special-list', 'C1', null, [{ id: 'S', specialName: 'x', specialImgUrl: 'x', specialDetailImgUrl: 'x' }])], []],
    ])('%s is published; goods asked: %j', async (_name, components, asked) => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page(components));
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);
      expect(h.bodies(P.goods).map((b) => b.goods.spuCodeList)).toEqual(asked);
      // Loading must finish even when no goods are asked for. If the product key were set only by
      // an answer, such a page would stay in the loading state.
      expect(store.pageStatus).toBe(PageStatus.success);
    }); // prettier-ignore

    it('two components sharing an id: each receives its own goods', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([
        comp('product', 'SAME', { styleType: 'rowTwo', codeString: 'S1' }),
        comp('product', 'SAME', { styleType: 'rowTwo', codeString: 'S2' }),
      ])); // prettier-ignore
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      // Results have to be matched by component and not by id: in a map by id the second entry
      // would replace the first, and both would show the same goods.
      expect(data.pageComponentList.map((c) => c.goods?.map((g) => g.spuCode))).toEqual([['S1'], ['S2']]);
    });

    it('drops the coupons that can no longer be received and are not held', async () => {
      h.setChannel(SHOP);
      h.on(P.coupons, () => ({
        body: JSON.stringify([
          couponJson('T1', 'UNAVAILABLE'),
          couponJson('T2', 'UNAVAILABLE', { couponCode: 'CP9' }),
          couponJson('T3'),
        ]),
      }));
      h.pages.set(
        'HOME',
        page([comp('coupon', 'C1', couponAttr, [couponItem('T1'), couponItem('T2'), couponItem('T3')])]),
      );
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      // Both T1 and T2 are UNAVAILABLE. T2 stays because its couponCode shows that the customer
      // holds it, while T1 has none and is dropped.
      expect(data.pageComponentList[0]!.coupons!.map((c) => c.uuid)).toEqual(['T2', 'T3']);
    });

    // The status decides what survives: EXPIRE keeps the activity but starts no countdown, DISABLE
    // removes the activity as well, and DRAFT keeps both.
    it.each([
      ['EXPIRE', 'SK1', undefined],
      ['DISABLE', undefined, undefined],
      ['DRAFT', 'SK1', 2500],
    ])('a flash sale answered %s keeps activity %s with countdown %s', async (status, activity, countdown) => {
      h.setChannel(SHOP);
      h.on(P.secKill, () => ({
        body: JSON.stringify({ code: '200', data: { id: 'SK1', activityBeginTime: 10, activityEndTime: 12, coolDown: 2500, status } }),
      }));
      h.pages.set('HOME', page([comp('sec-kill', 'C1', {})]));
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      expect(data.pageComponentList[0]!.seckillData?.id).toBe(activity);
      expect(data.secKillCountDown.get('SK1')).toBe(countdown);
    }); // prettier-ignore

    it('a family doctor component of a visitor without e-hospital sign-in still gets the doctor list', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('family-doctor', 'C1', {})]));
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      // The visitor's own doctor is not asked for, yet the loader still finishes with the public
      // list.
      expect(h.calls(P.myDoctor)).toHaveLength(0);
      expect(h.calls(P.doctors).map((r) => r.url)).toEqual([expect.stringContaining('pageNumber=1&pageSize=100&merchantCode=POS')]);
      expect(data.pageComponentList[0]!.familyDoctorList).toHaveLength(1);

      // The second argument adds the e-hospital sign-in, which makes the store load again and ask
      // for the customer's own doctor.
      h.signIn('C1', true);
      await advance(300);
      expect(h.calls(P.myDoctor)).toHaveLength(1);
      expect(data.pageComponentList[0]!.myFamilyDoctor?.name).toBe('李华');
    }); // prettier-ignore
  });

  describe('load folding, watchdog and failures', () => {
    it('folds three triggers during a load into one further load', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('image', 'C1', null)]));
      // Holding the configuration keeps the first load open while the triggers arrive.
      const config = held();
      h.on(P.getPage, config.handler);
      const store = openPage(h, PageConfigType.HOME);
      await settle();
      expect(h.calls(P.getPage)).toHaveLength(1);
      store.smartLoadHomePageData();
      await advance(40);
      store.smartLoadHomePageData();
      await advance(40);
      store.smartLoadHomePageData();
      await advance(300);
      // Three triggers and 300 ms later there is still one request, because a running load is not
      // overtaken by a second one.
      expect(h.calls(P.getPage)).toHaveLength(1);
      config.release({ body: page([comp('image', 'C1', null)]) });
      await advance(500);
      // The three triggers are remembered as one wish, so a single load follows the first.
      expect(h.calls(P.getPage)).toHaveLength(2);
      config.release();
      await advance(2000);
      // The second load ends with no wish left over. Two more seconds show that none is started.
      expect(h.calls(P.getPage)).toHaveLength(2);
    });

    it('the page made while an answered configuration still loads its goods asks for it once', async () => {
      // The home feed's page comes with its code, after its store has started loading.
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('product', 'C1', { styleType: 'rowTwo', codeString: 'S1' })]));
      const goods = held();
      h.on(P.goods, goods.handler);
      // Creating the store is enough to start a load when a shop is already set; neither initState
      // nor loadData has been called yet.
      const store = new MallStore(PageConfigType.HOME, { deps: h.deps });
      await advance(50);
      // The configuration has been answered and the goods are still pending, which is the moment
      // the page appears.
      expect([h.calls(P.getPage).length, goods.count()]).toEqual([1, 1]);
      store.loadData();
      await advance(300);
      // The call from the page joins the load under way and must not ask for the configuration
      // again.
      expect(h.calls(P.getPage)).toHaveLength(1);
      goods.release({ body: '[{"spuCode":"S1"}]' });
      await advance(300);
      expect(store.pageStatus).toBe(PageStatus.success);
      // The same holds after success: the first load already covers what this call wants.
      store.loadData();
      await advance(300);
      expect(h.calls(P.getPage)).toHaveLength(1);
    });

    it('a failing goods request keeps the page unpublished and loads again 8 s after the failed load began', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('product', 'C1', { styleType: 'rowTwo', codeString: 'S1' }), comp('image', 'C2', null)]));
      h.on(P.goods, () => ({ status: 500, body: '' }));
      vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
      const store = openPage(h, PageConfigType.HOME);
      // 100 ms before the watchdog is due: no retry yet, and the page is still loading.
      await advance(7900);
      expect(h.calls(P.getPage)).toHaveLength(1);
      expect(store.pageStatus).toBe(PageStatus.loading);
      // The answer is changed before the watchdog fires, so that the second load can succeed.
      h.on(P.goods, () => ({ body: '[{"spuCode":"S1"}]' }));
      // Reaches 8100 ms. The 8 s count from the start of the failed load, not from the moment it
      // failed.
      await advance(200);
      expect(h.calls(P.getPage)).toHaveLength(2);
      expect(store.pageStatus).toBe(PageStatus.success);
      // Success has to stop the watchdog; otherwise a third load would follow within these ten
      // seconds.
      await advance(10_000);
      expect(h.calls(P.getPage)).toHaveLength(2);
    }); // prettier-ignore

    it('a failing coupon request still publishes the page', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('coupon', 'C1', couponAttr, [couponItem('T1')]), comp('image', 'C2', null)]));
      h.on(P.coupons, () => ({ fail: 'network' }));
      const log = vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);
      // Coupons are treated more leniently than goods: the failure is logged and the loader still
      // counts as done, so the image component is not held back.
      expect(store.pageStatus).toBe(PageStatus.success);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^fetchCoupon_Coupon error /), expect.anything());
    }); // prettier-ignore

    it.each([
      ['an empty configuration text', ''],
      ['a configuration without components', page([])],
    ])('%s completes the load: the page shows and nothing is asked again', async (_name, text) => {
      h.setChannel(SHOP);
      h.pages.set('HOME', text);
      const store = openPage(h, PageConfigType.HOME);
      const controller = new RefreshController();
      // Puts the controller into its refreshing state first, as a pull does, so that the completed
      // state below is a real change.
      void controller.requestRefresh();
      await store.refresh(controller);
      await advance(300);
      expect(store.pageStatus).toBe(PageStatus.success);
      expect(controller.refreshStatus).toBe('completed');
      expect(store.mallDataStore.pageComponentList).toEqual([]);
      await advance(20_000);
      // One request for opening and one for the pull. 20 s would cover two watchdog rounds, so an
      // empty page clearly counts as loaded and not as failed.
      expect(h.calls(P.getPage)).toHaveLength(2);
    });

    it('one goods of a type this build does not know is left out: nine of ten show, and the page is published', async () => {
      h.setChannel(SHOP);
      const log = vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
      const codes = Array.from({ length: 10 }, (_, i) => `S${i + 1}`);
      h.on(P.goods, () => ({
        body: JSON.stringify(codes.map((c) => ({ ...goodsJson(c), goodsType: c === 'S4' ? 'VIRTUAL_CARD' : 'DRUG' }))),
      }));
      h.pages.set('HOME', page([comp('product', 'C1', { styleType: 'rowTwo', codeString: codes.join(',') })]));
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);
      expect(store.pageStatus).toBe(PageStatus.success);
      // The unknown type costs only S4; decoding goes on with the remaining goods.
      expect(store.mallDataStore.pageComponentList[0]!.goods!.map((g) => g.spuCode)).toEqual(
        codes.filter((c) => c !== 'S4'),
      );
      // The arguments are joined before searching, so the check does not depend on which of them
      // names the unknown type.
      expect(log.mock.calls.some((args) => args.map(String).join(' ').includes('VIRTUAL_CARD'))).toBe(true);
      await advance(20_000);
      // A skipped goods is not a failed load, so the watchdog must not ask for the goods again.
      expect(h.calls(P.goods)).toHaveLength(1);
    });

    it.each([
      ['the configuration', P.getPage],
      ['the goods', P.goods],
    ])('a pull whose %s fails ends in the failure state', async (_n, failing) => {
      h.setChannel(SHOP);
      vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
      h.pages.set('HOME', page([comp('product', 'C1', { styleType: 'rowTwo', codeString: 'S1' })]));
      const store = openPage(h, PageConfigType.HOME);
      // The first load succeeds, so the failure set up next belongs to the pull alone.
      await advance(300);
      h.on(failing, () => ({ status: 500, body: '' }));
      const controller = new RefreshController();
      void controller.requestRefresh();
      await store.refresh(controller);
      await advance(300);
      // A failure at either stage has to reach the controller, or the pull would never end in its
      // failure state.
      expect(controller.refreshStatus).toBe('failed');
    });

    it('skips a component that does not decode and publishes the rest', async () => {
      h.setChannel(SHOP);
      const log = vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
      // Three components break in different ways: an advert id that is not a number, attributes
      // that are not JSON, and a floor item that is an array. Two sound ones follow, to show that
      // decoding carries on.
      h.pages.set('HOME', page([
        comp('TOP01', 'BAD-ADV', {}, ['{"advertiseId": "不是数字"}']),
        comp('product', 'BAD-ATTR', '{not json'),
        comp('product-floor', 'BAD-FLOOR', null, ['[1, 2]']),
        comp('TOP01', 'C-OK', {}, [adv(101, 1)]),
        comp('product', 'P-OK', { styleType: 'rowTwo', codeString: 'S1' }),
      ])); // prettier-ignore
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);
      expect(store.pageStatus).toBe(PageStatus.success);
      expect(store.mallDataStore.pageComponentList.map((c) => c.id)).toEqual(['C-OK', 'P-OK']);
      // The broken advert adds nothing to the shared request.
      expect(h.bodies(P.advByIds)).toEqual([{ idList: [101] }]);
      // One log entry for each skipped component.
      expect(log.mock.calls.filter(([m]) => String(m).includes('skipped'))).toHaveLength(3);
    });

    it('a failing configuration request is logged and retried by the watchdog', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('image', 'C1', null)]));
      h.on(P.getPage, () => ({ fail: 'timeout' }));
      const log = vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getPageConfig: /), expect.anything());
      // The backend recovers and answers from the prepared pages again, looked up by pageType.
      h.on(P.getPage, (b) => ({ body: h.pages.get(String(b.pageType))! }));
      // Together with the 300 ms before, this passes the 8 s watchdog.
      await advance(8000);
      expect(store.pageStatus).toBe(PageStatus.success);
    });
  });

  describe('labels and the popup advert', () => {
    // Advert 101 has no label and is open to everyone. 102 needs L-CHRONIC and 103 needs L-OTHER.
    const TAGGED = [
      comp('TOP01', 'C1', {}, [adv(101, 1), adv(102, 2, [{ id: 'L-CHRONIC' }]), adv(103, 3, [{ id: 'L-OTHER' }])]),
    ];

    it('hides a tagged advert from visitors and shows it to a customer holding the label', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page(TAGGED));
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      // Labels are applied before the request, so hidden adverts are not even asked for.
      expect(h.bodies(P.advByIds)).toEqual([{ idList: [101] }]);
      // A visitor has no customer id to ask labels for.
      expect(h.calls(P.labels)).toHaveLength(0);

      h.signIn('C202600001');
      await advance(300);
      expect(h.bodies(P.labels)).toEqual([{ customerId: 'C202600001', appId: 'SSM' }]);
      // Signing in loads the page again. The customer's labels include L-CHRONIC but not L-OTHER,
      // so 102 joins and 103 stays out.
      expect(h.bodies(P.advByIds)[1]).toEqual({ idList: [101, 102] });
      expect(data.pageComponentList[0]!.advDatas!.map((a) => a.advertId)).toEqual([101, 102]);
    });

    it('asks for the popup advert after a shop change and shows it when its slot lists adverts', async () => {
      // The answer lists both slots, with ZT11 always empty, so only the content of ZT08 can bring
      // up the popup.
      const slots = (list: unknown[]) => [
        { channelCode: SHOP, pageLocation: 'ZT11', businessAdvertDisplayList: [] },
        { channelCode: SHOP, pageLocation: 'ZT08', businessAdvertDisplayList: list },
      ];
      h.on(P.advByChannel, () => ({ body: JSON.stringify(slots([])) }));
      h.pages.set('HOME', page(TAGGED));
      // Signed in before the shop is set, so the request carries the member id.
      h.signIn('C202600001');
      const store = openPage(h, PageConfigType.HOME);
      const data = store.mallDataStore;
      h.setChannel(SHOP);
      await advance(300);
      expect(h.bodies(P.advByChannel)).toEqual([
        { channelCode: SHOP, pageCode: 'SY01', pageLocation: ['ZT08', 'ZT11'], city: null, memberId: 'C202600001' },
      ]);
      // A slot without adverts has been asked for but shows nothing.
      expect(data.showModalAdv).toBe(false);

      // Only a shop change asks again.
      store.loadData();
      await advance(300);
      expect(h.calls(P.advByChannel)).toHaveLength(1);

      h.on(P.advByChannel, () => ({
        body: JSON.stringify(slots([{ advertId: 901, advertImg: '/p.svg', advertName: '新人专享', jumpValue: '/magicMall?pageId=P1' }])),
      }));
      // Another shop makes the popup due again.
      h.setChannel('QZLP_0731002');
      await advance(300);
      expect(data.showModalAdv).toBe(true);
      // The advert itself names no location; it is taken over from the slot that held it.
      expect(data.modalAdvData?.pageLocation).toBe('ZT08');
      data.hideModalAdv();
      // Closing clears the advert along with the flag, so old data cannot show up at the next
      // opening.
      expect([data.showModalAdv, data.modalAdvData]).toEqual([false, undefined]);
    }); // prettier-ignore

    it('a coupon component whose coupons are all for other labels asks nothing and still shows', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('coupon', 'C1', couponAttr, [couponItem('T9', [{ id: 'L-CHRONIC', name: '慢病会员' }])])]));
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);
      expect(h.calls(P.coupons)).toHaveLength(0);
      // With every coupon filtered out there is no answer to wait for, so the coupon key has to be
      // completed without a request.
      expect(store.pageStatus).toBe(PageStatus.success);
    }); // prettier-ignore

    it('a shop change on a page without adverts keeps the popup owed to the next load that has them', async () => {
      h.on(P.advByChannel, () => ({
        body: JSON.stringify([{ channelCode: SHOP, pageLocation: 'ZT08', businessAdvertDisplayList: [{ advertId: 901, advertImg: '/p.svg', jumpValue: '/seckillList' }] }]),
      }));
      h.pages.set('HOME', page([comp('image', 'C1', null)]));
      const store = openPage(h, PageConfigType.HOME);
      h.setChannel(SHOP);
      await advance(300);
      expect(store.mallDataStore.pageDataTypeLoadStatus.get('TOP01')).toBe(true);
      // The shop change made the popup due, but a page without adverts sends neither advert
      // request, so the popup stays owed.
      expect(h.calls(P.advByIds).length + h.calls(P.advByChannel).length).toBe(0);

      h.pages.set('HOME', page(TAGGED));
      // No shop change happens here; the request that follows stems from the earlier one.
      await store.refresh(new RefreshController());
      await advance(300);
      expect(h.calls(P.advByChannel)).toHaveLength(1);
      expect(store.mallDataStore.showModalAdv).toBe(true);
    }); // prettier-ignore

    it('an activity page never asks for the popup advert', async () => {
      h.pages.set('SUB:P1', page(TAGGED));
      openPage(h, PageConfigType.ACTIVITY, { pageId: 'P1' });
      h.setChannel(SHOP);
      await advance(300);
      expect(h.calls(P.advByIds)).toHaveLength(1);
      // The adverts of the page do load, so the absence of this request is not due to an advert
      // step that never ran.
      expect(h.calls(P.advByChannel)).toHaveLength(0);
    });
  });

  describe('coupon receipt', () => {
    // Opens a page with one coupon as a visitor and returns that coupon. Cases that sign in
    // afterwards have to read the coupon again, because signing in reloads the page.
    async function couponPage() {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('coupon', 'C1', couponAttr, [couponItem('T1')])]));
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      return { data, coupon: data.pageComponentList[0]!.coupons![0]! };
    }

    it('sends a visitor to sign in and asks nothing', async () => {
      const { data, coupon } = await couponPage();
      await data.onCouponClick(coupon);
      // The login page is told where to return to, and the tap itself is not repeated.
      expect(h.navigations).toEqual([['/login', { routePath: '/' }]]);
      expect(h.calls(P.receive)).toHaveLength(0);
    });

    it('receives an available coupon once, then opens its goods', async () => {
      const { data, coupon } = await couponPage();
      h.signIn('C202600001');
      await advance(300);
      // Taken from the reloaded page; the coupon from before signing in is no longer the one on
      // show.
      const fresh = data.pageComponentList[0]!.coupons![0]!;
      const flag = data.pageDataLength;
      // Two taps at the same time: the second must not send another request while the first is
      // under way.
      await Promise.all([data.onCouponClick(fresh), data.onCouponClick(fresh)]);
      expect(h.bodies(P.receive)).toEqual([
        { couponGenerate: { customerId: 'C202600001', sendStoreCode: SHOP, source: 'ZIREV_010101', templateId: 'T1' } },
      ]);
      expect(h.toasts).toEqual(['领取成功']);
      // After receipt UNAVAILABLE together with a code means held: it cannot be received again,
      // but its goods can be opened.
      expect([fresh.availableCouponStatus, fresh.code]).toEqual([CouponAvailableStatusEnum.UNAVAILABLE, 'CP20260001']);
      // The coupon is changed in place, so the mark has to change for views that depend on it to
      // update.
      expect(data.pageDataLength).not.toBe(flag);
      // The same tap now takes the other path and opens the goods with the code just received.
      await data.onCouponClick(fresh);
      expect(h.navigations).toEqual([['/couponGoods', { code: 'CP20260001' }]]);
      void coupon;
    });

    // Only the 400 refusals are final and set the coupon to NONE. Network, sign-in, access, rate
    // and server failures leave it AVAILABLE for another try. A message from the server is shown
    // for 400, 403 and 429; otherwise a fixed text is used.
    it.each([
      ['a refusal without message', { status: 400, body: '{"code":"C001"}' }, '领券失败', 'NONE'],
      ['a refusal with a message', { status: 400, body: '{"code":"C002","message":"券已领完"}' }, '券已领完', 'NONE'],
      ['no network', { fail: 'network' as const }, '网络在开小差，请检查网络', 'AVAILABLE'],
      ['a sign-in refusal', { status: 401, body: '' }, '我好像出了点故障，请重试', 'AVAILABLE'],
      [
        'a refusal of access',
        { status: 403, body: '{"message":"当前账号暂不能领券"}' },
        '当前账号暂不能领券',
        'AVAILABLE',
      ],
      [
        'too many tries',
        { status: 429, body: '{"message":"操作太频繁，请稍后再试"}' },
        '操作太频繁，请稍后再试',
        'AVAILABLE',
      ],
      ['a server fault', { status: 500, body: '' }, '我好像出了点故障，请重试', 'AVAILABLE'],
    ])('%s toasts %s and leaves the coupon %s', async (_name, answer, toast, status) => {
      const { data, coupon } = await couponPage();
      h.signIn('C202600001');
      await advance(300);
      h.on(P.receive, () => answer);
      const fresh = data.pageComponentList[0]!.coupons![0]!;
      await data.onCouponClick(fresh);
      expect(h.toasts).toEqual([toast]);
      expect(fresh.availableCouponStatus?.name).toBe(status);
      await data.onCouponClick(fresh);
      // The second tap proves the difference: a coupon set to NONE sends nothing more, while an
      // AVAILABLE one asks again.
      expect(h.calls(P.receive)).toHaveLength(status === 'NONE' ? 1 : 2);
      void coupon;
    });

    // No scenes, or ALL, means no limit. Otherwise APP must be one of the comma-separated parts
    // exactly; " APP" with a leading blank does not match.
    it.each([
      [undefined, true],
      ['', true],
      ['ALL', true],
      ['H5,APP', true],
      ['H5,SHOP', false],
      ['H5, APP', false],
    ])('use scenes %j open the goods: %s', (scenes, opens) => {
      expect(isContainAppScene(scenes)).toBe(opens);
    });

    it('a held coupon outside the app scenes does nothing on tap', async () => {
      const { data } = await couponPage();
      h.signIn('C1');
      await data.onCouponClick(
        CouponDetail.fromJson({ availableCouponStatus: 'UNAVAILABLE', couponCode: 'X', userSceneType: 'H5,SHOP' }),
      );
      await data.onCouponClick(CouponDetail.fromJson({ availableCouponStatus: 'UNAVAILABLE', couponCode: 'X' }));
      // Two taps, one navigation: only the second coupon, which has no scene limit, opens its
      // goods.
      expect(h.navigations).toEqual([['/couponGoods', { code: 'X' }]]);
    });
  });

  describe('flash-sale countdown', () => {
    it('counts 2500 ms down to 1500 and 500, then drops the entry and refetches once', async () => {
      h.setChannel(SHOP);
      // The shop is observable state, so it is changed inside an action.
      runInAction(() => (h.shop.rxPass = true));
      h.pages.set('HOME', page([comp('sec-kill', 'C1', {})]));
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      await advance(300);
      // The store registers itself as the task once it has a countdown to run.
      expect(h.tasks.has(data)).toBe(true);
      expect(data.taskExcuteDuration).toBe(1);
      const seen: string[] = [];
      // Set before the last tick, because the refetch starts as soon as the countdown runs out.
      h.on(P.secKill, () => ({
        body: JSON.stringify({ code: '200', data: { id: 'SK2', activityBeginTime: 14, activityEndTime: 16, coolDown: 7200000, status: 'DRAFT' } }),
      }));
      for (let tick = 0; tick < 3; tick++) {
        // The ticks are called by hand, each taking 1000 ms off the time left.
        data.run();
        seen.push(data.seckillTimeCountFlag);
      }
      // The third tick would give 500 - 1000 = -500, so the entry is removed and no negative time
      // appears.
      expect(seen).toEqual(['{SK1: 1500}', '{SK1: 500}', '{}']);
      await settle();
      // One request from the page load and one from the run-out, both with the shop's current
      // rxPass.
      expect(h.bodies(P.secKill)).toEqual([
        { secQueryDTO: { channelCode: SHOP, rxPass: true, mark: '' } },
        { secQueryDTO: { channelCode: SHOP, rxPass: true, mark: '' } },
      ]);
      expect(data.seckillTimeCountFlag).toBe('{SK2: 7200000}');
      // The refetch replaces the activity inside the published component, without loading the
      // whole page again.
      expect(data.pageComponentList[0]!.seckillData?.id).toBe('SK2');
    }); // prettier-ignore
  });

  describe('family doctor and goods entries', () => {
    it('offers re-signing for a doctor who stopped; confirming unbinds and every live store reloads its doctor', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('family-doctor', 'C1', {})]));
      h.pages.set('SUB:P1', page([comp('family-doctor', 'C1', {})]));
      const home = openPage(h, PageConfigType.HOME).mallDataStore;
      const activity = openPage(h, PageConfigType.ACTIVITY, { pageId: 'P1' });
      const gone = openPage(h, PageConfigType.ACTIVITY, { pageId: 'P1' });
      await advance(300);
      // Disposed before the event, so that this store must not react to it.
      gone.dispose();
      // One request from each of the three stores, as the starting count.
      expect(h.calls(P.doctors)).toHaveLength(3);

      await home.consultFamilyDoctor('20001', '李华');
      expect(h.calls(P.doctorStatus).map((r) => r.url)).toEqual([expect.stringContaining('doctorId=20001&merchantCode=POS')]);
      // Confirming is the only choice offered. The harness confirms unless a case says otherwise.
      expect(h.navigations).toEqual([
        [
          'modal',
          {
            title: '提示',
            content: '很抱歉，李华 医生因个人原因不再提供家医服务，您将获得一次免费换签的资格？',
            conformText: '确认',
            showCancel: false,
            showCountDown: false,
          },
        ],
      ]);
      expect(h.calls(P.unbind).map((r) => [r.method, r.url])).toEqual([['GET', expect.stringContaining('doctorId=20001')]]);
      await settle();
      // 3 + 2 = 5: the home store and the live activity store reload, and the disposed one does
      // not.
      expect(h.calls(P.doctors)).toHaveLength(5);
      void activity;
    }); // prettier-ignore

    it.each([
      ['a dialog closed without confirming', { code: 0, data: [{ serviceStatus: false }] }, false, []],
      ['a doctor still serving', { code: 0, data: [{ serviceStatus: true }] }, true, [['/doctorDetail', { doctorId: '20001' }]]],
      ['a status answer with another code', { code: 1, data: [] }, true, []],
    ])('%s: no unbinding', async (_name, status, confirm, navigations) => {
      h.on(P.doctorStatus, () => ({ body: JSON.stringify(status) }));
      h.setModalAnswer(confirm);
      const data = openPage(h, PageConfigType.HOME).mallDataStore;
      // Listens on the same event bus, to prove that a case without unbinding announces no change
      // either.
      const heard = vi.fn();
      h.events.on(FAMILY_DOCTOR_STATUS_CHANGE, heard);
      await data.consultFamilyDoctor('20001', '李华');
      // Dialogs are filtered out, which leaves the pages opened. A doctor still serving leads to
      // the detail page, and an answer with another code leads nowhere.
      expect(h.navigations.filter(([n]) => n !== 'modal')).toEqual(navigations);
      expect([h.calls(P.unbind).length, heard.mock.calls.length]).toEqual([0, 0]);
    }); // prettier-ignore

    it.each([
      [PageConfigType.HOME, '首页'],
      [PageConfigType.MALL, '商城首页'],
      [PageConfigType.ACTIVITY, '活动子页'],
    ])('goods taps on %s report %s', async (kind, label) => {
      h.setChannel(SHOP);
      const data = openPage(h, kind).mallDataStore;
      data.showGoodsDetailPage('S1');
      data.showSecKillGoodsDetail(ChannelGoodsDetail.fromJson({ spuCode: 'S2', id: 'K9' }));
      data.showSecKillGoodsDetail(ChannelGoodsDetail.fromJson({ spuCode: 'S3' }));
      // The navigation comes as a promise, so the pages open only after a few turns.
      await settle();
      expect(h.reports).toEqual([label, label, label]);
      // A flash-sale goods also carries its activity goods id as seckillId; when it has none, the
      // key is still present.
      expect(h.navigations).toEqual([
        ['/goodsDetail', { goodsCode: 'S1', channelCode: SHOP }],
        ['/goodsDetail', { goodsCode: 'S2', seckillId: 'K9', channelCode: SHOP }],
        ['/goodsDetail', { goodsCode: 'S3', seckillId: '', channelCode: SHOP }],
      ]);
    });
  });

  describe('disposal', () => {
    it.each([PageConfigType.MALL, PageConfigType.ACTIVITY])(
      'a disposed %s store stops reacting, leaves the ticker and the event, and ignores late answers',
      async (kind) => {
        h.setChannel(SHOP);
        h.pages.set('MAIN', page([comp('product', 'C1', { styleType: 'rowTwo', codeString: 'S1' })]));
        h.pages.set('SUB:P1', h.pages.get('MAIN')!);
        const config = held();
        h.on(kind === PageConfigType.MALL ? P.getPage : P.getPageJson, config.handler);
        const store = openPage(h, kind, { pageId: 'P1' });
        // Lets the configuration request leave, so that disposal happens in the middle of a load.
        await settle();
        const before = h.sent.length;
        store.dispose();
        // The late answer names goods; a store still listening would go on to request them.
        config.release({ body: h.pages.get('MAIN')! });
        h.setChannel('QZLP_0731002');
        h.signIn('C1');
        h.events.emit(FAMILY_DOCTOR_STATUS_CHANGE);
        // Long enough for folded loads and two watchdog rounds to show themselves.
        await advance(20_000);
        expect(h.sent.length).toBe(before);
        expect(h.tasks.has(store.mallDataStore)).toBe(false);
        // The late answer must not publish anything either.
        expect(store.pageStatus).toBe(PageStatus.loading);
      },
    );

    it('the home store keeps reacting after its page disposed it', async () => {
      h.setChannel(SHOP);
      h.pages.set('HOME', page([comp('image', 'C1', null)]));
      const store = openPage(h, PageConfigType.HOME);
      await advance(300);
      // The home store outlives its page, so for this kind disposal must not cut its reactions or
      // its ticker task.
      store.dispose();
      h.setChannel('QZLP_0731002');
      await advance(300);
      h.signIn('C1');
      await advance(300);
      // One load from opening, one from the new shop and one from signing in, the last two after
      // disposal.
      expect(h.bodies(P.getPage).map((b) => b.channelCode)).toEqual([SHOP, 'QZLP_0731002', 'QZLP_0731002']);
      expect(h.tasks.has(store.mallDataStore)).toBe(true);
    });
  });
});
