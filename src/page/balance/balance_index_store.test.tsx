/*
 * Runs the checkout store against a stubbed HTTP client and checks which requests it sends and
 * which amounts it arrives at. The make helper builds a store with the SSM, coupon and customer
 * services on top of the stub, whose handler picks an answer by the end of the request URL.
 * Requests land in the sent array in order, and the fake address loader pushes a marker into the
 * same array so that its place in the sequence can be checked as well. A test normally awaits
 * loadData first, because prices, coupons and freight come only from the stubbed answers. Tests
 * about later choices then empty sent and look at just the requests the choice causes.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../test/toasts_and_overlay';
import { AddressListItemData } from '../../model/address/address_list_item_data';
import { CouponDetail } from '../../model/coupon/coupon_detail';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../model/goods/goods_enums';
import { _CouponService } from '../../service/coupon/coupon_service';
import { _CustomerService } from '../../service/customer/customer_service';
import { _SSMService } from '../../service/ssm/ssm_service';
import type { GlobalConfigStore } from '../../store/global_config_store';
import type { UserStore } from '../../store/user_store';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { parse } from '../../utils/json_codec';
import { yuanText } from './balance_amounts';
import { BalanceIndexStore } from './balance_index_store';

/**
 * The host removed here must be the base URL that make hands to the services, or the expected
 * paths would not match.
 */
const path = (r: SentRequest) => r.url.replace('https://gw.test', '');
const bodyOf = (r: SentRequest) => JSON.parse(String(r.data)) as Record<string, any>;
/**
 * Offers only NORMAL delivery, so the store's 3 km address filter stays off unless a test spreads
 * this shop with other delivery types. Its location is the point that the near and far addresses
 * are measured from.
 */
const SHOP = {
  name: '禾屿大药房(五一店)',
  address: '长沙',
  channelCode: 'QZLP_001',
  status: 'ENABLE',
  location: { latitude: 28.19, longitude: 112.97 },
  logisticsType: ['NORMAL'],
};

/**
 * An omitted field falls back to the handler's default answer. Omitted goods mean an empty answer,
 * which turns each checkout line into an off-shelf one.
 */
interface Backend {
  shop?: unknown;
  goods?: unknown[];
  /**
   * The word 'fail' makes the request itself fail, in contrast to an empty list, which is a good
   * answer without coupons.
   */
  coupons?: unknown[] | 'fail';
  freight?: unknown;
  points?: number;
  register?: unknown;
}

/**
 * Page params go in through initState before any loading, since loadParams reads them from
 * pageParams. A dependency not replaced here keeps its value from balanceDeps, so a test that
 * opens the address book must set showAddressBook on store.deps first.
 */
function make(
  params: Record<string, unknown>,
  b: Backend = {},
  over: { conversion?: number; addresses?: unknown[]; orderAddressId?: string } = {},
) {
  const { dio, sent } = stubbedClient((req): StubAnswer => {
    const p = path(req);
    // Compares with undefined instead of using ??, so that shop: null reaches the store as a null
    // answer. That is how the test for a missing shop gets its error.
    if (p.endsWith('/getChannelByChannelCode')) return { body: JSON.stringify(b.shop === undefined ? SHOP : b.shop) };
    if (p.endsWith('/listSettlementGoods')) return { body: JSON.stringify(b.goods ?? []) };
    if (p.endsWith('/getServiceGoodsDetail'))
      return {
        body: JSON.stringify({
          data: { companyName: '禾屿体检中心', companyMobile: '0731-1', formTemplate: 'NAME,MOBILE', spuCode: 'S1' },
        }),
      };
    if (p.endsWith('/listEnableCouponByOrder'))
      return b.coupons === 'fail' ? { fail: 'network' } : { body: JSON.stringify(b.coupons ?? []) };
    // The default is literal text because JSON.stringify would write 6.0 as 6. Passing freight: {}
    // gives an answer without data, which the store treats as a failed load.
    if (p.endsWith('/getFreight'))
      return {
        body:
          b.freight === undefined
            ? '{"data":{"freightAmount":6.0,"packageAmount":1.0,"freightFree":0,"isCustomFreight":false,"orderDiscount":0}}'
            : JSON.stringify(b.freight),
      };
    // The account is open ("EN") in each answer, so getIntegral returns the given points as they
    // are.
    if (p.endsWith('/getIntegral')) return { body: JSON.stringify({ status: 'EN', totalAmount: b.points ?? 0 }) };
    if (p.endsWith('/getIsRegister'))
      return { body: JSON.stringify(b.register ?? { buyStatus: true, registerStatus: false }) };
    // An unmatched path gets a JSON null and no error, so a new endpoint needs its own branch here
    // before a test can rely on its answer.
    return { body: 'null' };
  });
  const addresses = (over.addresses ?? []).map((a) => AddressListItemData.fromJson(a as never));
  // With observable.ref the address array is kept as given, and false keeps MobX from wrapping the
  // loadAddressList mock.
  const user = observable(
    {
      customerId: 'C1',
      phone: '13800138000',
      accountInfo: { customerName: '林晓禾' },
      addressList: addresses,
      loadAddressList: vi.fn(async () => {
        // The fake loader sends nothing, so it records a marker to show when the store asked for
        // addresses.
        sent.push({ method: 'POST', url: 'https://gw.test/address-list', headers: {}, data: '{}' });
      }),
    },
    { loadAddressList: false, addressList: observable.ref },
  ) as unknown as UserStore;
  // Tests write to currentChannelCode on this object to imitate a shop switch made while the
  // address book is open.
  const config = observable({
    currentChannelCode: 'QZLP_001',
    shopConfig: { integralConversion: over.conversion ?? 0.01, couponActivity: true },
    aMapLocation: { addressId: '' },
  }) as unknown as GlobalConfigStore;
  const store = new BalanceIndexStore({
    ssm: () => new _SSMService(dio, 'https://gw.test'),
    coupons: () => new _CouponService(dio, 'https://gw.test'),
    customer: () => new _CustomerService(dio, 'https://gw.test'),
    user: () => user,
    config: () => config,
    orderAddressId: () => over.orderAddressId ?? '',
  });
  store.initState(params);
  return { store, sent, user, config };
}

/**
 * The skuCode is built the same way as in goods, because loadGoodsList matches an answer to its
 * line by skuCode. Line G1 therefore finds goods G1 through "G1-K".
 */
const line = (spuCode: string, quantity: number, extra: Record<string, unknown> = {}) => ({
  spuCode,
  skuCode: `${spuCode}-K`,
  quantity,
  spuName: spuCode,
  ...extra,
});
/**
 * A stock of 99 is above the quantities ordered in these tests, so a line runs short only where a
 * test lowers it.
 */
const goods = (spuCode: string, price: number | string, extra: Record<string, unknown> = {}) => ({
  spuCode,
  skuCode: `${spuCode}-K`,
  spuName: spuCode,
  price,
  stock: 99,
  isShelves: true,
  ...extra,
});
/** A goods answer whose prices keep their JSON kind (25.5, 12.0). */
const goodsText = (items: Record<string, unknown>[]) =>
  items.map((i) => parse(JSON.stringify(i)) as Record<string, unknown>);

let toasts: string[];
// Each test starts with a new list, so toasts of an earlier test cannot leak into an expectation.
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('checkout loading', () => {
  it('asks shop, goods, coupons, freight, points, addresses and registration one after the other', async () => {
    // One line opened from 'goodsDetail' with a points percentage is what makes the store offer
    // points. Without these three conditions the getIntegral request would be absent.
    const { store, sent } = make(
      { goodsList: [line('G1', 2)], from: 'goodsDetail', channelCode: 'QZLP_001' },
      { goods: [goods('G1', 25.5, { integralPrecent: 10 })], points: 300 },
    );
    await store.loadData();
    // No registration path appears because the address list is empty: loadRegister then sets its
    // default record without a request.
    expect(sent.map(path)).toEqual([
      '/ssm-rest/channel/queryService/getChannelByChannelCode',
      '/ssm-rest/goods/queryService/listSettlementGoods',
      '/coupon/couponUseService/listEnableCouponByOrder',
      '/ssm-rest/goods/queryService/getFreight',
      '/scrm-integrating/api/integralService/getIntegral',
      '/address-list',
    ]);
    // The quantity is not sent, as the store keeps its own, and a line without an actId goes out
    // as NORMAL.
    expect(bodyOf(sent[1]!)).toEqual({
      channelCode: 'QZLP_001',
      goodsList: [{ spuCode: 'G1', skuCode: 'G1-K', actId: '', type: 'NORMAL' }],
    });
    expect(store.pageStatus).toBe('success');
  });

  it('a service order asks its service details and has no address or freight', async () => {
    // The goods type stands in the answer as well as in the line, because loadGoodsList replaces
    // the line with the answer's record and isServiceGoods reads the replaced one.
    const { store, sent } = make(
      { goodsList: [line('S1', 1, { goodsType: 'SERVICE_GOODS' })] },
      { goods: [goods('S1', 399, { goodsType: 'SERVICE_GOODS' })] },
    );
    await store.loadData();
    expect(sent.map(path)).toContain('/ssm-rest/goods/queryService/getServiceGoodsDetail');
    expect(sent.map(path)).not.toContain('/ssm-rest/goods/queryService/getFreight');
    expect(store.serviceExtraFormTemplates).toEqual(['NAME', 'MOBILE']);
    // The stub would answer a freight of 6, so the 0 shows that loadFreight returned early with
    // the zero record.
    expect([store.isShowReferee, store.freight.freightAmount]).toEqual([true, 0]);
  });

  it.each([
    [{ shop: null }, '渠道 QZLP_001 不存在'],
    [{ freight: {} }, '获取费用失败'],
  ])('%j ends in the error view with %s', async (backend, text) => {
    // The case's backend is spread last so that it can override the goods. The failing step ends
    // loadData, which leaves exactly one toast and the error state.
    const { store } = make({ goodsList: [line('G1', 1)] }, { goods: [goods('G1', 10)], ...backend });
    await store.loadData();
    expect([store.pageStatus, toasts]).toEqual(['error', [text]]);
  });

  // loadCoupons catches its own failure and clears list and choice, so the later steps still run.
  it('a coupon failure never stops the load', async () => {
    const { store } = make({ goodsList: [line('G1', 1)] }, { goods: [goods('G1', 10)], coupons: 'fail' });
    await store.loadData();
    expect([store.pageStatus, store.coupons, store.currCouponCode]).toEqual(['success', [], null]);
  });

  it('a line missing from the answer stays as an off-shelf line that counts in no amount', async () => {
    const { store } = make({ goodsList: [line('G1', 2), line('G2', 3)] }, { goods: [goods('G1', 10, { stock: 1 })] });
    await store.loadData();
    const [g1, g2] = store.goodsList;
    expect([g2!.isShelves, g2!.quantity, g2!.price]).toEqual([false, 3, 0]);
    // The total is 2 × 10 = 20, from G1 alone. Stock is short twice over: G1 has 1 for an order of
    // 2, and G2 is off the shelf.
    expect([g1!.quantity, store.goodsTotalAmount, store.isOutOfStock]).toEqual([2, 20, true]);
  });
});

describe('checkout amounts', () => {
  // Waits for the full load, since before it the lines have no price and the amounts would be 0.
  async function loaded(b: Backend, params: Record<string, unknown>, over: { conversion?: number } = {}) {
    const m = make(params, b, over);
    await m.store.loadData();
    return m;
  }

  it('one goods line with points: 25.5 × 2 at 10 %, freight 6 and 300 points at 0.01 pay 54', async () => {
    const { store } = await loaded(
      {
        goods: goodsText([goods('G1', 25.5, { integralPrecent: 10 })]),
        points: 300,
        freight: { data: { freightAmount: 6.0, packageAmount: 0, freightFree: 0, isCustomFreight: false } },
      },
      { goodsList: [line('G1', 2)], from: 'goodsDetail' },
    );
    // Goods come to 25.5 × 2 = 51. Ten per cent of a unit is 2.55, so the cap is 5.1, and 300
    // points at 0.01 are worth 3, which is below it. The payment is 51 + 6 − 3 = 54.
    expect([store.integralAmount, store.integral, store.needPayAmount]).toEqual([3, 300, 54]);
    expect(`合计：¥${yuanText(store.needPayAmount)} +${store.integral}积分`).toBe('合计：¥54.0 +300积分');
    expect(store.integralRateText).toBe('1');
    // The switch changes the amounts without a request.
    store.setIntegralSwitch(false);
    // With the switch off the 3 yuan come back: 51 + 6 = 57.
    expect([store.integralAmount, store.integral, store.needPayAmount]).toEqual([0, 0, 57]);
  });

  // Cutting happens before multiplying. For 15 per cent of 9.99 the unit value 1.4985 becomes
  // 1.49, and times 3 gives 4.47, where cutting last would give 4.49. The 10,000 points do not
  // affect the cap.
  it.each([
    [15, 9.99, 3, 4.47],
    [10, 25.5, 2, 5.1],
    [33, 0.1, 1, 0.03],
  ])('a cap of %i per cent of %s × %i is %s, cut per unit to cents', async (percent, price, quantity, cap) => {
    const { store } = await loaded(
      { goods: [goods('G1', price, { integralPrecent: percent })], points: 10_000 },
      { goodsList: [line('G1', quantity)], from: 'goodsDetail' },
    );
    expect(store.maxIntegralAmountDedAmount).toBe(cap);
  });

  it('100 points at 0.03 under a cap of 1 deduct 1 with 33 points', async () => {
    const { store } = await loaded(
      { goods: [goods('G1', 10, { integralPrecent: 10 })], points: 100 },
      { goodsList: [line('G1', 1)], from: 'goodsDetail' },
      { conversion: 0.03 },
    );
    // The points are worth 100 × 0.03 = 3 yuan, but the cap is 10 per cent of 10, which is 1. One
    // yuan at 0.03 is 33.3 points, cut to 33.
    expect([store.integralAmount, store.integral]).toEqual([1, 33]);
  });

  it.each([
    ['two lines', { goodsList: [line('G1', 1), line('G2', 1)], from: 'goodsDetail' }],
    ['another opener', { goodsList: [line('G1', 1)], from: 'cart' }],
  ])('%s offer no points', async (_what, params) => {
    const { store, sent } = await loaded(
      { goods: [goods('G1', 10, { integralPrecent: 50 }), goods('G2', 5, { integralPrecent: 50 })], points: 500 },
      params,
    );
    // The goods carry a points percentage and the account has 500 points, so only the number of
    // lines or the opener can be what turns points off.
    expect([store.isShowIntegralSwitch, store.avaliableIntegral, store.integralAmount]).toEqual([false, 0, 0]);
    expect(sent.map(path)).not.toContain('/scrm-integrating/api/integralService/getIntegral');
  });

  it('a shop without a points rate gives no points switch and 0 points; a line without a price counts 0', async () => {
    const { store } = await loaded(
      { goods: [goods('G1', 10, { integralPrecent: 50 })], points: 500 },
      { goodsList: [line('G1', 1)], from: 'goodsDetail' },
      { conversion: 0 },
    );
    // A rate of 0 must not end in a division by zero or in the error view.
    expect([store.isShowIntegralSwitch, store.integral, store.integralAmount, store.pageStatus]).toEqual([
      false,
      0,
      0,
      'success',
    ]);
    // G1 is on the shelf but has no price, so it adds 0, and the total is 12.5 × 2 = 25.
    const unpriced = await loaded(
      { goods: [{ spuCode: 'G1', skuCode: 'G1-K', stock: 9, isShelves: true }, goods('G2', 12.5)] },
      { goodsList: [line('G1', 3), line('G2', 2)] },
    );
    expect([unpriced.store.goodsTotalAmount, unpriced.store.pageStatus]).toEqual([25, 'success']);
  });

  it("a coupon's order discount is rounded to cents: 3.456 gives 3.46", async () => {
    const { store } = await loaded(
      { goods: [goods('G1', 30)], coupons: [{ code: 'C1', title: '满30减3', orderDiscount: 3.456 }] },
      { goodsList: [line('G1', 1)] },
    );
    // The first coupon is chosen without user action. Its 3.456 becomes 3.46, which leaves 30 −
    // 3.46 = 26.54.
    expect([store.currCouponCode, store.couponMoney, store.goodsNeedPayAmount]).toEqual(['C1', 3.46, 26.54]);
  });
});

describe('checkout choices', () => {
  // Pick-up comes second here on purpose: the store has to move it to the front.
  const SHOP_BOTH = { ...SHOP, logisticsType: ['REAL_TIME', 'PICK_UP'] };
  const near = {
    id: 'A1',
    contactName: '张三',
    contactPhone: '13900001111',
    latitude: 28.191,
    longitude: 112.971,
    provinceName: '湖南省',
    cityName: '长沙市',
    districtName: '天心区',
    addressDetail: '五一大道1号',
  };
  // About 25 km from the shop, so outside the 3 km range although it is the default. The near
  // address is some 150 m away.
  const far = {
    id: 'A2',
    isDefault: '1',
    contactName: '李四',
    contactPhone: '13900002222',
    latitude: 28.3,
    longitude: 113.2,
  };

  it('a shop with store delivery and pick-up starts in pick-up: no freight, packing kept, no address needed', async () => {
    const { store } = make(
      { goodsList: [line('G1', 1)] },
      { shop: SHOP_BOTH, goods: [goods('G1', 20)] },
      { addresses: [near, far] },
    );
    await store.loadData();
    expect(store.logisticsTypes.map((t) => t.name)).toEqual(['PICK_UP', 'REAL_TIME']);
    expect([store.currLogisticsType, store.freight.freightAmount, store.freight.packageAmount]).toEqual([
      LogisticsTypeEnum.PICK_UP,
      0,
      1,
    ]);
    // Only addresses within 3 km of the shop count outside express delivery: the far default loses to the near one.
    expect(store.addressId).toBe('A1');
    expect([store.pickUpNameController.text, store.pickUpPhoneController.text]).toEqual(['张三', '13900001111']);
  });

  it('a mode change reloads freight then registration; "不使用优惠券" reloads the freight', async () => {
    const { store, sent } = make(
      { goodsList: [line('G1', 1)] },
      { shop: SHOP_BOTH, goods: [goods('G1', 20)], coupons: [{ code: 'C1', orderDiscount: 2 }] },
      { addresses: [near] },
    );
    await store.loadData();
    // Emptied in place, because the stub keeps pushing into this same array.
    sent.length = 0;
    store.onCheckedLogisticsType(LogisticsTypeEnum.REAL_TIME);
    // onCheckedLogisticsType returns before its reload has finished, so the expectation is retried
    // until both requests have gone out.
    await vi.waitFor(() =>
      expect(sent.map(path)).toEqual([
        '/ssm-rest/goods/queryService/getFreight',
        '/ssm-rest/register/registerService/getIsRegister',
      ]),
    );
    expect(store.freight.freightAmount).toBe(6);
    sent.length = 0;
    store.onCoupon(null);
    await vi.waitFor(() => expect(sent.map(path)).toEqual(['/ssm-rest/goods/queryService/getFreight']));
    expect([store.currCouponCode, store.couponMoney]).toEqual([null, 0]);
    // Without the coupon the freight is asked for the full 20; with it the amount would have been
    // 18.
    expect(bodyOf(sent[0]!).goodsTotalAmount).toBe(20);
  });

  it("the address choice prefers the hint, then a default, then the last order's, then the first", async () => {
    const a = (id: string, extra = {}) => ({ id, latitude: 28.19, longitude: 112.97, ...extra });
    // Each case holds the addresses, the address stored with the last order and the expected
    // choice. The stored 'NONE' is not in the list, so the first address wins.
    const cases: [unknown[], string, string][] = [
      [[a('X'), a('Y', { isDefault: '1' }), a('Z')], '', 'Y'],
      [[a('X'), a('Y'), a('Z')], 'Z', 'Z'],
      [[a('X'), a('Y')], 'NONE', 'X'],
    ];
    for (const [addresses, stored, chosen] of cases) {
      const { store } = make(
        { goodsList: [line('G1', 1)] },
        { goods: [goods('G1', 20)] },
        { addresses, orderAddressId: stored },
      );
      await store.loadData();
      expect(store.addressId).toBe(chosen);
    }
  });

  it('typed pick-up texts are never replaced', async () => {
    const { store } = make({ goodsList: [line('G1', 1)] }, { shop: SHOP_BOTH, goods: [goods('G1', 20)] });
    store.pickUpNameController.setText('王五');
    await store.loadData();
    // One typed field protects both: the phone stays empty and is not filled from the account.
    expect([store.pickUpNameController.text, store.pickUpPhoneController.text]).toEqual(['王五', '']);
  });

  it('an address result with the same shop reloads only the registration; a new shop the whole chain', async () => {
    const { store, sent, config } = make(
      { goodsList: [line('G1', 1)] },
      { goods: [goods('G1', 20)] },
      { addresses: [near, far] },
    );
    await store.loadData();
    expect(store.addressId).toBe('A2');
    // The callback below reads this variable when it is called, so a later assignment changes what
    // the next opening returns.
    let result: unknown = { addressId: 'A1', goodsList: null };
    store.deps.showAddressBook = async () => result;
    sent.length = 0;
    await store.onAddress();
    expect(sent.map(path)).toEqual(['/ssm-rest/register/registerService/getIsRegister']);
    // Set before the book is opened again, as onAddress compares it with the loaded shop once the
    // book has closed.
    (config as unknown as { currentChannelCode: string }).currentChannelCode = 'QZLP_002';
    result = { addressId: 'A2', goodsList: [goods('G1', 18)] };
    sent.length = 0;
    await store.onAddress();
    // No listSettlementGoods request, because the book's goods already have a name and a price and
    // are used directly.
    expect(sent.map(path)).toEqual([
      '/ssm-rest/channel/queryService/getChannelByChannelCode',
      '/coupon/couponUseService/listEnableCouponByOrder',
      '/ssm-rest/goods/queryService/getFreight',
      '/address-list',
      '/ssm-rest/register/registerService/getIsRegister',
    ]);
    expect(store.goodsList[0]!.price).toBe(18);
  });

  describe('after each answer of the address book, the lines, coupons, freight and amounts agree', () => {
    // Adds the parts up in plain numbers, apart from the store's decimal arithmetic, so a part
    // left out of needPayAmount would show.
    const addsUp = (s: BalanceIndexStore) =>
      Number(
        (
          s.goodsTotalAmount +
          s.freight.freightAmount +
          s.freight.packageAmount -
          s.couponMoney -
          s.integralAmount
        ).toFixed(2),
      );
    // What the book hands back for each way its shop check ends (D0 keeps the book open: no result).
    const priced = [goods('G1', 12.5, { spuName: '维生素C咀嚼片' })];
    // Has neither price nor spuName, so onAddress discards it and the new shop prices the line
    // again.
    const unpriced = [{ spuCode: 'G1', skuCode: 'G1-K', skuName: '', quantity: 2, channelCode: 'QZLP_B2C' }];
    // Each case holds a title, the book's result, the new shop code or null, and the expected
    // goods total. Two units at 20 make 40, and 25 comes from the book's price of 12.5, which
    // counts only when the shop changed.
    const cases: [string, unknown, string | null, number][] = [
      ['D0: the book stays open, nothing comes back', null, null, 40],
      ['the address in use: no goods', { addressId: 'A2', goodsList: null }, null, 40],
      ['in range, store delivery: no goods', { addressId: 'A1', goodsList: [] }, null, 40],
      ["D2 暂不切换: the shop stays, the answer's goods", { addressId: 'A1', goodsList: priced }, null, 40],
      [
        'D1 / D2 确定 / D3 确认切换: the new shop prices the lines',
        { addressId: 'A1', goodsList: priced },
        'QZLP_B2C',
        25,
      ],
      [
        'a new shop whose answer lacks prices: the shop is asked',
        { addressId: 'A1', goodsList: unpriced },
        'QZLP_B2C',
        40,
      ],
    ];
    it.each(cases)('%s', async (_, result, newShop, goodsTotal) => {
      const { store, config } = make(
        { goodsList: [line('G1', 2)], from: 'goodsDetail' },
        {
          goods: [goods('G1', 20, { spuName: '维生素C咀嚼片', integralPrecent: 10 })],
          coupons: [{ code: 'C1', orderDiscount: 10 }],
          points: 1000,
        },
        { addresses: [near, far] },
      );
      await store.loadData();
      expect(addsUp(store)).toBe(store.needPayAmount);
      store.deps.showAddressBook = async () => result;
      if (newShop !== null) (config as unknown as { currentChannelCode: string }).currentChannelCode = newShop;
      await store.onAddress();
      const g = store.goodsList[0]!;
      // The book's priced goods carry no quantity, so the 2 shows that loadGoodsList took it from
      // the old line.
      expect([g.spuName, g.quantity, g.isShelves, store.goodsTotalAmount]).toEqual([
        '维生素C咀嚼片',
        2,
        true,
        goodsTotal,
      ]);
      expect(store.couponMoney).toBe(10);
      expect(store.integralAmount).toBeGreaterThanOrEqual(0);
      expect(store.needPayAmount).toBe(addsUp(store));
      expect(store.pageStatus).toBe('success');
    });
  });

  it('a coupon above the goods takes off only the goods, and points never add money', async () => {
    const { store } = make(
      { goodsList: [line('G1', 1)], from: 'goodsDetail' },
      { goods: [goods('G1', 4, { integralPrecent: 50 })], coupons: [{ code: 'C1', orderDiscount: 10 }], points: 500 },
    );
    await store.loadData();
    // The coupon of 10 is cut to the 4 yuan of goods. Nothing is left for points to reduce,
    // although their cap would be 2.
    expect([store.goodsTotalAmount, store.couponMoney, store.integralAmount]).toEqual([4, 4, 0]);
    // What remains is freight 6 plus packing 1.
    expect(store.needPayAmount).toBe(7);
    // From the cart no switch is offered: a negative goods amount must not turn into a negative deduction.
    const cart = make(
      { goodsList: [line('G1', 1)], from: 'cart' },
      { goods: [goods('G1', 4)], coupons: [{ code: 'C1', orderDiscount: 10 }] },
    ).store;
    await cart.loadData();
    expect([cart.integralAmount, cart.needPayAmount]).toEqual([0, 7]);
  });

  it("the coupon sheet's card gets the coupon as the selection card reads it", () => {
    const c = CouponDetail.fromJson({
      code: 'C1',
      title: '满59减10',
      status: 'AVAILABLE',
      type: 'ALL',
      discountType: 'PRICE',
      couponMoney: 10,
      useCondition: 59,
    });
    expect([c.code, c.title]).toEqual(['C1', '满59减10']);
    void ChannelGoodsDetail;
  });
});
