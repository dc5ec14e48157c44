/*
 * Drives the checkout store from its actions down to the request bodies it sends, through the real
 * service classes over a stubbed HTTP client. `make` builds a checkout that already has a shop, an
 * address, a delivery type and one goods line, so a test changes just what it is about. Requests,
 * dialogs, opened pages and cashier calls land in arrays, and an opened page stays open until the
 * test calls its `close`. The groups follow the checkout: the order rules, the order itself,
 * points, prescriptions and add-on goods, the last partly on the plain merge functions.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressListItemData } from '../../model/address/address_list_item_data';
import { BalanceFreight } from '../../model/balance/balance_freight';
import { BalanceOriginGoodsDetail } from '../../model/balance/balance_origin_goods_detail';
import { BalanceRegister } from '../../model/balance/balance_register';
import { CouponDetail } from '../../model/coupon/coupon_detail';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../model/goods/goods_enums';
import { ShopStore } from '../../model/store/shop_store';
import { _ConsultService } from '../../service/consult/consult_service';
import { _CouponService } from '../../service/coupon/coupon_service';
import { _CustomerService } from '../../service/customer/customer_service';
import { _SSMService } from '../../service/ssm/ssm_service';
import type { GlobalConfigStore } from '../../store/global_config_store';
import type { UserStore } from '../../store/user_store';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { ErrorUtil } from '../../utils/error_util';
import { GlobalOverlay } from '../../utils/overlay_loader';
import { Base62x } from '../../packages/base62x/base62x';
import { SourceConfig } from '../../config/source';
import { BalanceIndexStore, ORDER_UNKNOWN_TEXT, PrSubmitModeEnum, type BalanceModal } from './balance_index_store';
import { mergeLines, mergedGoodsOf } from './balance_submit';

/**
 * Cuts off the base URL that `make` hands to the services; the two must stay the same text, or the
 * stub recognises no request by its full path.
 */
const path = (r: SentRequest) => r.url.replace('https://gw.test', '');
const bodyOf = (r: SentRequest) => JSON.parse(String(r.data)) as Record<string, any>;

/**
 * The coordinates differ from the shop's 28.2 and 112.9 in `make`, so a pick-up order that sent
 * this point in place of the shop's would be noticed.
 */
const ADDRESS = {
  id: 'A1',
  contactName: '林晓禾',
  contactPhone: '13800138000',
  provinceCode: '430000',
  provinceName: '湖南省',
  cityCode: '430100',
  cityName: '长沙市',
  districtCode: '430102',
  districtName: '芙蓉区',
  streetName: '五一大道',
  streetNumber: '1',
  addressDetail: '88号',
  latitude: 28.19,
  longitude: 112.98,
};

/**
 * What the stubbed back end says. A field left out falls back to an ordinary answer in `make`, so
 * a test names just the answer it is about.
 */
interface Answers {
  create?: unknown;
  /** How the first order request fails instead of answering. */
  createFails?: StubAnswer;
  /** The waiting-payment orders of the order list. */
  waiting?: () => unknown[];
  /**
   * Serves both ways to an application, the one for the checkout's own goods and the one for a
   * linked prescription. Left out, it succeeds with PR9.
   */
  prescribe?: unknown;
  /**
   * The prescribing service's view of an inquiry. With a null patientUserName the inquiry stays
   * open; with a name it counts as done.
   */
  prescribing?: unknown;
  /**
   * The points balance the back end reports at the moment of paying, which may differ from the one
   * the page holds.
   */
  points?: number;
}

/**
 * Builds a store that passes the order check as it stands: delivery to address A1 from shop
 * QZLP_001, with two of G1. The stub decides by the end of the path, and a path it does not list
 * gets an empty list, not an error, so a missing answer shows up as missing data.
 */
function make(params: Record<string, unknown> = { from: 'cart' }, a: Answers = {}) {
  const { dio, sent } = stubbedClient((req): StubAnswer => {
    const p = path(req);
    if (p.endsWith('/createOrderNew')) {
      // A failure is used up by the first order request: it is cleared before it is returned, so a
      // second request would succeed. A test on lost answers can therefore see a forbidden repeat,
      // and a test on refusals an allowed one.
      const fails = a.createFails;
      a.createFails = undefined;
      if (fails) return fails;
      return { body: JSON.stringify(a.create ?? { orderCode: 'DD1', channelCode: 'QZLP_001', status: 'WAIT_PAY' }) };
    }
    // `waiting` is called for each request, so the list can change between two presses.
    if (p.endsWith('/listOrderByStatus')) return { body: JSON.stringify(a.waiting?.() ?? []) };
    if (p.endsWith('/applyForPrescription') || p.endsWith('/consulT2DrugPrescribe'))
      return { body: JSON.stringify(a.prescribe ?? { code: 0, prId: 'PR9' }) };
    if (p.endsWith('/getPrescribing')) return { body: JSON.stringify(a.prescribing ?? { patientUserName: null }) };
    if (p.endsWith('/getIntegral')) return { body: JSON.stringify({ status: 'EN', totalAmount: a.points ?? 0 }) };
    if (p.endsWith('/getFreight'))
      return {
        body: '{"data":{"freightAmount":6.0,"packageAmount":0,"freightFree":10,"isCustomFreight":false,"orderDiscount":0}}',
      };
    if (p.endsWith('/getIsRegister')) return { body: '{"buyStatus":true,"registerStatus":false}' };
    return { body: '[]' };
  });
  // Observable, so the store's computed values follow a test that changes the user. With
  // observable.ref the address list is tracked by replacement and stays the plain array given
  // here.
  const user = observable(
    {
      customerId: 'C1',
      phone: '13800138000',
      accountInfo: { customerName: '林晓禾' },
      addressList: [AddressListItemData.fromJson(ADDRESS as never)],
    },
    { addressList: observable.ref },
  ) as unknown as UserStore;
  // At a conversion of 0.01, 1000 points are worth 10 yuan; the points tests count with this rate.
  const config = observable({
    currentChannelCode: 'QZLP_001',
    shopConfig: { integralConversion: 0.01, couponActivity: true },
    aMapLocation: { addressId: '' },
  }) as unknown as GlobalConfigStore;
  const modals: BalanceModal[] = [];
  // Read at the moment a dialog opens, so a test has to call `answer` before the action that opens
  // it. Without a call every dialog is confirmed.
  let modalAnswer: boolean | null = true;
  // Each entry keeps the resolver of its page's promise. Until the test calls `close`, the store
  // is in the state of a checkout with that page on top of it.
  const h5: { title: string; url: string; close: (r: unknown) => void }[] = [];
  const merges: { params: Record<string, unknown>; close: (r: unknown) => void }[] = [];
  const cashier: unknown[] = [];
  const saved: string[] = [];
  const toasts: string[] = [];
  const store = new BalanceIndexStore({
    ssm: () => new _SSMService(dio, 'https://gw.test'),
    customer: () => new _CustomerService(dio, 'https://gw.test'),
    coupons: () => new _CouponService(dio, 'https://gw.test'),
    consult: () => new _ConsultService(dio, 'https://gw.test'),
    user: () => user,
    config: () => config,
    toast: (t) => void toasts.push(t),
    showModal: async (o) => {
      modals.push(o);
      return modalAnswer;
    },
    showH5: (title, url) => new Promise((close) => h5.push({ title, url, close })),
    showMerge: (params) => new Promise((close) => merges.push({ params: params as Record<string, unknown>, close })),
    showPayCashier: (p) => void cashier.push(p),
    saveOrderAddressId: (id) => void saved.push(id),
  });
  store.initState(params);
  store.setChannel(
    ShopStore.fromJson({
      name: '禾屿大药房(五一店)',
      address: '长沙市芙蓉区五一大道88号',
      channelCode: 'QZLP_001',
      status: 'ENABLE',
      phone: '0731-8888',
      location: { latitude: 28.2, longitude: 112.9 },
      logisticsType: ['NORMAL', 'PICK_UP'],
    } as never),
  );
  store.setCheckedLogisticsType(LogisticsTypeEnum.NORMAL);
  store.setAddressId('A1');
  // The same goods and quantity as the line set next, so the checkout starts with nothing added
  // on.
  store.originGoodsList = [new BalanceOriginGoodsDetail({ spuCode: 'G1', skuCode: 'G1-K', quantity: 2 })];
  store.setGoodsList([goods('G1', 2)]);
  return {
    store,
    sent,
    toasts,
    modals,
    h5,
    merges,
    cashier,
    saved,
    config,
    user,
    answer: (v: boolean | null) => (modalAnswer = v),
  };
}

/**
 * One checkout line. `extra` is spread last and so overrides the defaults, as with a price of 20
 * for the points tests. Two pieces at the default price make 25 yuan.
 */
function goods(spuCode: string, quantity: number, extra: Record<string, unknown> = {}) {
  return ChannelGoodsDetail.fromJson({
    spuCode,
    skuCode: `${spuCode}-K`,
    spuName: `药品${spuCode}`,
    skuName: '10片',
    price: 12.5,
    stock: 99,
    isShelves: true,
    quantity,
    ...extra,
  } as never);
}

/**
 * Messages that go through ErrorUtil, kept apart from `toasts`, which holds those of the store's
 * own toast dependency. The mock looks the variable up on each call, so the fresh array made
 * before a test is the one that fills.
 */
let errorToasts: string[];
beforeEach(() => {
  errorToasts = [];
  vi.spyOn(ErrorUtil, 'toast').mockImplementation((t) => void errorToasts.push(t));
});

/**
 * Waits one timer turn, which lets promise callbacks that are already due run first. A step that
 * itself waits for a later turn needs another flush, hence the pairs of them below.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('checkForCreateOrder', () => {
  type Arrange = (f: ReturnType<typeof make>) => void;
  // Each row holds a name, the change that breaks a rule, the expected message and, where it is
  // not a toast, the way it is shown.
  const cases: [string, Arrange, string, string?][] = [
    ['no customer', (f) => (f.user.customerId = ''), '会员信息为空'],
    [
      'no address outranks a purchase ban',
      (f) => {
        // Breaks two rules at once to pin their order: the address has to be checked before the
        // purchase ban.
        f.store.setAddressId('');
        f.store.setRegister(new BalanceRegister({ buyStatus: false, goodsCodeList: ['G1'], msg: '禁止' }));
      },
      '请选择收货地址',
    ],
    [
      'pick-up without a name',
      (f) => {
        f.store.setCheckedLogisticsType(LogisticsTypeEnum.PICK_UP);
        // The phone is filled in so that the missing name is the one reason left to fail.
        f.store.pickUpPhoneController.setText('13800138000');
      },
      '请填写自提人姓名',
    ],
    [
      'a ban without goods codes',
      (f) => f.store.setRegister(new BalanceRegister({ buyStatus: false, goodsCodeList: [], msg: 'x' })),
      '根据疫情防控政策，您所购药品中存在暂时不能购买的药品',
    ],
    [
      'a ban with goods codes lists the names under its text',
      (f) =>
        f.store.setRegister(
          new BalanceRegister({ buyStatus: false, goodsCodeList: ['G1', 'X'], msg: '以下药品暂不支持线上购买' }),
        ),
      '以下药品暂不支持线上购买\n药品G1\n',
      'modal',
    ],
    [
      'a required registration not filled in',
      (f) => f.store.setRegister(new BalanceRegister({ buyStatus: true, registerStatus: true })),
      '请完善疫情防控购药登记信息',
    ],
    ['a linked checkout without its prescription number', (f) => f.store.setPrIdMode('outer'), '处方申请编号不存在'],
    [
      'prescription goods without an application',
      (f) => f.store.setGoodsList([goods('G1', 2, { isRx: true })]),
      '您的订单中，含有处方药，需凭处方购买，请先完善问诊信息',
    ],
    [
      'an application whose goods changed',
      (f) => {
        f.store.setGoodsList([goods('G1', 2, { isRx: true })]);
        f.store.setPrId('PR1');
        // An application number alone is not enough: `update` says that the goods have moved on
        // since PR1 was made, and the order waits until the application follows.
        f.store.setPrSubmitMode(PrSubmitModeEnum.update);
      },
      '您的订单中，处方药信息发生变更，请修改问诊信息',
    ],
    [
      'a special character in the remark',
      (f) => f.store.remarkController.setText('尽快送达😀'),
      '订单备注请勿输入特殊字符',
    ],
    [
      'a remark of 51 characters',
      (f) => f.store.remarkController.setText('药'.repeat(51)),
      '订单备注过长，请控制在50字以内',
    ],
    ['a staff number of five digits', (f) => f.store.refereeController.setText('12345'), '推荐员工工号不正确'],
  ];
  // In the ban row with codes, X belongs to no line of the checkout and adds no name, so the
  // message is the ban's text, then 药品G1, then a closing line break.
  it.each(cases)('%s', (_name, arrange, msg, mode = 'toast') => {
    const f = make();
    arrange(f);
    const r = f.store.checkForCreateOrder();
    expect([r.isPass, r.msg, r.toastMode]).toEqual([false, msg, mode]);
  });

  it('passes a remark of 50 characters, staff numbers of 6 to 8 digits and a done prescription', () => {
    const f = make();
    // Exactly at the limit; the failing row above has one character more.
    f.store.remarkController.setText('药'.repeat(50));
    // The spaces must not count, or this number would have ten characters and be refused.
    f.store.refereeController.setText(' 12345678 ');
    f.store.setGoodsList([goods('G1', 2, { isRx: true })]);
    f.store.setPrId('PR1');
    f.store.setPrSubmitMode(PrSubmitModeEnum.done);
    expect(f.store.checkForCreateOrder().isPass).toBe(true);
  });

  it('shows a ban with codes in the dialog and other failures as a toast', async () => {
    const f = make();
    f.store.setRegister(new BalanceRegister({ buyStatus: false, goodsCodeList: ['G1'], msg: '暂不支持' }));
    expect(await f.store.check()).toBe(false);
    // The dialog shows the message of the check without its closing line break.
    expect(f.modals[0]).toMatchObject({ title: '提示', content: '暂不支持\n药品G1', conformText: '我知道了' });
    // The ban is still set, but the address rule comes first and its message goes to the toast, so
    // the second call takes the other branch with the same store.
    f.store.setAddressId('');
    expect(await f.store.check()).toBe(false);
    expect(f.toasts).toEqual(['请选择收货地址']);
  });
});

describe('createOrder and onPay', () => {
  it('a broken rule is told with no loading overlay over the toast, and no order is made', async () => {
    const overlay = vi.spyOn(GlobalOverlay, 'showLoading');
    // One remark breaks the character rule, the other the length rule by a single character. Both
    // have to be found before any loading starts.
    for (const remark of ['请放门口😀', '药'.repeat(51)]) {
      const f = make({ from: 'cart' });
      f.store.remarkController.setText(remark);
      await f.store.onPay();
      expect(f.toasts).toHaveLength(1);
      expect(f.sent.filter((r) => path(r).endsWith('/createOrderNew'))).toEqual([]);
    }
    expect(overlay).not.toHaveBeenCalled();
    overlay.mockRestore();
  });

  it('posts the order of a cart checkout and hands the cashier its code, once', async () => {
    const f = make({ from: 'cart' });
    await f.store.onPay();
    const posts = f.sent.filter((r) => path(r).endsWith('/createOrderNew'));
    expect(posts.map(path)).toEqual(['/ssm-rest/order/OrderOperateService/createOrderNew']);
    const dto = bodyOf(posts[0]!).orderDTO;
    expect(dto).toMatchObject({
      removeCart: true,
      templetCodeList: [],
      templateIdList: [],
      skuCodeList: ['G1-K'],
      goodsType: 'DRUG',
      logisticsType: 'NORMAL',
      ordonnanceId: '',
      register: null,
      receiver: { deliveryType: 'NORMAL', name: '林晓禾', cityCode: '430100', streetCode: '1', detailAddress: '88号' },
      deliver: { deliverCode: 'QZLP_001', deliverName: '禾屿大药房(五一店)', deliverServiceTime: '' },
    });
    expect(dto.orderGoodsDTOList[0]).toMatchObject({
      goodsCode: 'G1',
      skuName: 'G1',
      salesPrice: 12.5,
      type: 'NORMAL',
    });
    // The key itself has to be absent while no points are used. The match above could not show
    // this, since toMatchObject accepts extra keys.
    expect('orderIntegral' in dto).toBe(false);
    expect(f.saved).toEqual(['A1']);
    expect(f.cashier).toEqual([{ orderCode: 'DD1', from: 'balance' }]);
    // The store now holds DD1, so this press opens the cashier again for the same order: still one
    // request, but two cashier calls.
    await f.store.onPay();
    expect(f.sent.filter((r) => path(r).endsWith('/createOrderNew'))).toHaveLength(1);
    expect(f.cashier).toHaveLength(2);
  });

  it('two presses in one task make one order and open one cashier', async () => {
    const f = make({ from: 'cart' });
    // The second press begins while the first is still waiting and no order code is stored yet. A
    // guard that looked at the order code alone would let both through.
    await Promise.all([f.store.onPay(), f.store.onPay()]);
    expect(f.sent.filter((r) => path(r).endsWith('/createOrderNew'))).toHaveLength(1);
    expect(f.cashier).toEqual([{ orderCode: 'DD1', from: 'balance' }]);
  });

  it('sends the pick-up person with the shop coordinates, a coupon, and no cart removal from elsewhere', async () => {
    // A checkout that did not start in the cart must leave the cart as it is; the first order test
    // has the opposite case.
    const f = make({ from: 'goodsDetail' });
    f.store.setCheckedLogisticsType(LogisticsTypeEnum.PICK_UP);
    f.store.pickUpNameController.setText(' 林晓禾 ');
    f.store.pickUpPhoneController.setText('13800138000');
    f.store.setCoupons([CouponDetail.fromJson({ code: 'CP1', templateCode: 'T1', orderDiscount: 5 } as never)]);
    f.store.setCurrCouponCode('CP1');
    // Called directly, so neither the check nor the cashier of onPay takes part, and the order is
    // the last request sent.
    await f.store.createOrder();
    const dto = bodyOf(f.sent.at(-1)!).orderDTO;
    expect(dto.removeCart).toBe(false);
    // Compared as a whole, so that no field of the still selected delivery address can slip into a
    // pick-up order. The name arrives without its spaces.
    expect(dto.receiver).toEqual({
      deliveryType: 'PICK_UP',
      name: '林晓禾',
      phone: '13800138000',
      longitude: 112.9,
      latitude: 28.2,
    });
    // The selection is kept by coupon code, and the order needs two codes of the same coupon: its
    // own in templetCodeList and its template's in templateIdList.
    expect([dto.templetCodeList, dto.templateIdList, dto.discountAmount]).toEqual([['CP1'], ['T1'], 5]);
  });

  it('sends no receiver for service goods', async () => {
    const f = make();
    // The goods type of the line changes the shape of the whole order: the extra fields travel as
    // serviceOrderDTO, and the delivery, prescription and registration keys are left out.
    f.store.setGoodsList([goods('S1', 1, { goodsType: 'SERVICE_GOODS' })]);
    f.store.setServiceExtraField({ name: '林晓禾' });
    await f.store.createOrder();
    const dto = bodyOf(f.sent.at(-1)!).orderDTO;
    expect(dto).toMatchObject({ goodsType: 'SERVICE_GOODS', receiver: null, serviceOrderDTO: { name: '林晓禾' } });
    expect('logisticsType' in dto || 'ordonnanceId' in dto || 'register' in dto).toBe(false);
  });

  it('toasts 创建订单失败 and stays when the answer has no order code', async () => {
    // The request itself succeeds, so this is a known failure and not a lost answer. Nothing may
    // be kept from it: no order code, no cashier, no remembered address.
    const f = make({ from: 'cart' }, { create: { status: 'FAIL' } });
    await f.store.onPay();
    expect(errorToasts).toEqual(['创建订单失败']);
    expect([f.store.orderCode, f.cashier, f.saved]).toEqual([null, [], []]);
  });

  describe('an order request whose answer was lost', () => {
    // The store's clock is set to this value, in milliseconds. The matching order is then made 0.3
    // seconds after the press, the one that is too old an hour before it.
    const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
    // The order the lost request made, as the order list shows it; `change` alters one field.
    const placed = (change: Record<string, unknown> = {}) => ({
      orderCode: 'DD7',
      status: 'WAITING_PAYMENT',
      channelCode: 'QZLP_001',
      createTime: NOW + 300,
      needPayAmount: 31,
      orderGoodsList: [{ skuCode: 'G1-K', quantity: 2 }],
      ...change,
    });
    const creates = (f: ReturnType<typeof make>) => f.sent.filter((r) => path(r).endsWith('/createOrderNew')).length;

    it.each([
      ['a time-out, the order made', { fail: 'timeout' }, [placed()], 'DD7'],
      ['a broken connection, the order made', { fail: 'network' }, [placed()], 'DD7'],
      ['a proxy that gave up waiting, the order made', { status: 504, body: '' }, [placed()], 'DD7'],
      ['a time-out, no order yet', { fail: 'timeout' }, [], undefined],
      ['a time-out, only an order of other goods', { fail: 'timeout' }, [placed({ orderGoodsList: [] })], undefined],
      ['a time-out, only an order of another amount', { fail: 'timeout' }, [placed({ needPayAmount: 30 })], undefined],
      [
        'a time-out, only an order made before',
        { fail: 'timeout' },
        [placed({ createTime: NOW - 3_600_000 })],
        undefined,
      ],
    ] as const)('%s: pressing again sends no second order', async (_n, failure, waiting, found) => {
      const f = make({ from: 'cart' }, { createFails: failure as StubAnswer, waiting: () => [...waiting] });
      // Has to be in place before the first press, because the age of a listed order is judged
      // against the time of that press.
      (f.store.deps as { now: () => number }).now = () => NOW;
      // Two of G1 at 12.5 plus a freight of 6 make 31, the needPayAmount of the matching order.
      // Without this freight the amounts would differ and the found rows would fail.
      f.store.setFreight(
        new BalanceFreight({
          isCustomFreight: false,
          freightAmount: 6,
          packageAmount: 0,
          freightFree: 0,
          orderDiscount: 0,
        }),
      );
      // The first press ends with the unknown text and no cashier, even in the rows where the list
      // already holds the order.
      await f.store.onPay();
      expect(errorToasts).toEqual([ORDER_UNKNOWN_TEXT]);
      expect(f.cashier).toEqual([]);
      await f.store.onPay();
      await f.store.onPay();
      // The central rule: after a lost answer the request may have made an order, so no later
      // press sends another one, whether or not the order turns up.
      expect(creates(f)).toBe(1);
      // A listed order is taken over when goods, amount and time all fit; the failing rows with an
      // order break one of these each. Without a match every press repeats the text, three times
      // for three presses.
      if (found) {
        expect(f.cashier[0]).toEqual({ orderCode: found, from: 'balance' });
        expect(f.store.orderCode).toBe(found);
      } else {
        expect(f.cashier).toEqual([]);
        expect(errorToasts).toEqual([ORDER_UNKNOWN_TEXT, ORDER_UNKNOWN_TEXT, ORDER_UNKNOWN_TEXT]);
      }
    });

    it('an order request the back end refused may be sent again', async () => {
      // A 500 that carries the back end's own code and msg is a real answer, unlike the 504 with
      // an empty body above. The store knows that it was refused, so the next press may send the
      // order again.
      const f = make({ from: 'cart' }, { createFails: { status: 500, body: '{"code":"500","msg":"系统繁忙"}' } });
      await f.store.onPay();
      expect(errorToasts).toEqual(['系统繁忙']);
      await f.store.onPay();
      expect(creates(f)).toBe(2);
      expect(f.cashier).toEqual([{ orderCode: 'DD1', from: 'balance' }]);
    });
  });

  it('in the outer mode turns the linked prescription into an application before the order', async () => {
    const f = make({ from: 'linkLand', outerPrId: 'OUT7' }, { prescribe: { code: 0, prId: 'PR-OUT' } });
    f.store.setPrIdMode('outer');
    await f.store.onPay();
    const names = f.sent.map((r) => path(r).split('/').pop());
    // The full list of requests, in order. The application has to be answered first, since its
    // prId, and not the linked OUT7, goes into the order as ordonnanceId.
    expect(names).toEqual(['consulT2DrugPrescribe', 'createOrderNew']);
    expect(bodyOf(f.sent[0]!).prescribingDto.consultId).toBe('OUT7');
    expect(bodyOf(f.sent[1]!).orderDTO.ordonnanceId).toBe('PR-OUT');
  });
});

describe('points re-check', () => {
  // `points` is the balance the back end reports on paying, while the page still believes in 1000.
  // Half of the price of 20 may be paid with points, so the limit is 10 yuan, which 1000 points
  // cover exactly.
  function withPoints(points: number) {
    const f = make({ from: 'goodsDetail' }, { points });
    f.store.setGoodsList([goods('G1', 1, { price: 20, integralPrecent: 50 })]);
    f.store.setAvaliableIntegral(1000); // 10 yuan
    return f;
  }
  it('asks only when the balance now covers less, and names what the order then deducts', async () => {
    const f = withPoints(950);
    expect(f.store.integralAmount).toBe(10);
    f.answer(true);
    await f.store.onPay();
    // 950 points at 0.01 are 9.5 yuan, less than the 10 shown so far, so the buyer has to agree to
    // the smaller deduction before the order goes out.
    expect(f.modals[0]).toMatchObject({
      content: '您当前积分数为950，可抵扣9.5元，继续使用积分下单？',
      conformText: '下单',
      cancelText: '取消',
    });
    const dto = bodyOf(f.sent.find((r) => path(r).endsWith('/createOrderNew'))!).orderDTO;
    expect(dto.orderIntegral).toEqual({ integral: 950, integralAmount: 9.5, integralConversion: 0.01 });
  });
  it('does not ask when the balance still covers the deduction', async () => {
    // The edge case: 1000 points still give exactly 10 yuan, and an equal amount must not raise
    // the question.
    const f = withPoints(1000);
    await f.store.onPay();
    expect(f.modals).toEqual([]);
    expect(f.cashier).toHaveLength(1);
  });
  it('a page gone while the points dialog is up (a sign-out) sends nothing after 下单: no application, no order', async () => {
    // 950 points make the dialog appear, and the linked prescription adds a second step after it,
    // so both the application and the order are there to be sent by mistake.
    const f = make({ from: 'goodsDetail', outerPrId: 'OUT7' }, { points: 950, prescribe: { code: 0, prId: 'PR-OUT' } });
    f.store.setGoodsList([goods('G1', 1, { price: 20, integralPrecent: 50 })]);
    f.store.setAvaliableIntegral(1000);
    f.store.setPrIdMode('outer');
    f.answer(true);
    const overlay = vi.spyOn(GlobalOverlay, 'showLoading');
    // The dialog opens, then the page goes under it.
    f.modals.push = (...o) => {
      // The store reports a dialog by pushing to this array, so the page is disposed after the
      // dialog opens and before its confirming answer reaches the waiting onPay.
      f.store.dispose();
      // Forgets the loading shown before the dialog, for the points request; what counts is the
      // loading shown after it.
      overlay.mockClear();
      // Goes through the prototype, because calling f.modals.push here would run this replacement
      // again without end.
      return Array.prototype.push.apply(f.modals, o);
    };
    await f.store.onPay();
    const shownAfter = overlay.mock.calls.length;
    overlay.mockRestore();
    expect(f.modals).toHaveLength(1);
    expect(f.sent.map((r) => path(r).split('/').pop())).toEqual(['getIntegral']);
    expect([shownAfter, f.cashier.length, errorToasts]).toEqual([0, 0, []]);
  });

  it('drops the order on 取消 but keeps the new balance', async () => {
    // 300 points cover 3 of the 10 yuan, so the dialog opens. The new balance is stored whatever
    // the answer is, since it is what the account really holds.
    const f = withPoints(300);
    f.answer(false);
    await f.store.onPay();
    expect([f.store.avaliableIntegral, f.cashier.length]).toEqual([300, 0]);
    expect(f.sent.some((r) => path(r).endsWith('/createOrderNew'))).toBe(false);
  });
});

describe('prescription flow', () => {
  // One ordinary and one prescription line, so a test can see that an application takes up R1
  // alone. The upc codes link the purchase limits of an answer to these lines.
  const rx = (f: ReturnType<typeof make>) =>
    f.store.setGoodsList([goods('G1', 2, { upc: '690001' }), goods('R1', 2, { isRx: true, upc: '690002' })]);

  it('applies for the prescription lines and opens the inquiry page with encoded values', async () => {
    const f = make();
    rx(f);
    // The shop is rebuilt with a code in two parts. The application sends the whole code as
    // outerChannelCode, the part before the underscore as channelCode and the part after it as
    // storeCode.
    f.store.setChannel(ShopStore.fromJson({ ...f.store.channel.toJson(), channelCode: 'QZLP_0731' } as never));
    await f.store.onInquiry();
    const dto = bodyOf(f.sent[0]!).prescribingDto;
    expect(path(f.sent[0]!)).toBe('/khvx/inner/prescribeService/applyForPrescription');
    expect(dto).toMatchObject({
      channelCode: 'QZLP',
      outerChannelCode: 'QZLP_0731',
      storeCode: '0731',
      phone: '13800138000',
    });
    expect(dto.prescribingDetailDtoList.map((d: any) => d.goodsCode)).toEqual(['R1']);
    // No application exists yet, so no id is sent; a later test shows the id appear once there is
    // one to change.
    expect('id' in dto).toBe(false);
    expect(f.h5[0]!.title).toBe('问诊');
    expect(f.h5[0]!.url).toBe(
      SourceConfig.getOnlineHospitalBaseUrl() +
        '#/pages/external/mpPrescriptionInfo/index?prId=PR9&phone=13800138000&fromSource=02&routerUrl=' +
        Base62x.encode('velmar-health-h5/index.html#/inquiry'),
    );
  });

  it('counts only the result of its own application; otherwise asks the prescribing service', async () => {
    const f = make({ from: 'cart' }, { prescribing: { patientUserName: null } });
    rx(f);
    await f.store.onInquiry();
    // The page reports success, but for another application, so the store does not believe it and
    // asks the service. That one knows no patient, and the mode stays `none`.
    f.h5[0]!.close({ from: 'velmar-health-h5-inquiry', prId: 'OTHER', status: 'success' });
    await flush();
    expect(f.store.prSubmitMode).toBe(PrSubmitModeEnum.none);
    expect(path(f.sent.at(-1)!)).toBe('/khvx/inner/prescribingService/getPrescribing');
    await f.store.onInquiry();
    // Now the number fits. The stub still knows no patient, so `done` can come from the page's own
    // result alone.
    f.h5[1]!.close({ from: 'velmar-health-h5-inquiry', prId: 'PR9', status: 'success' });
    await flush();
    expect(f.store.prSubmitMode).toBe(PrSubmitModeEnum.done);
  });

  it('the inquiry page closing after the checkout is gone (a sign-out took both) asks nothing and shows no overlay', async () => {
    const f = make({}, { prescribing: { patientUserName: '张三' } });
    rx(f);
    await f.store.onInquiry();
    const before = f.sent.length;
    f.store.dispose();
    const overlay = vi.spyOn(GlobalOverlay, 'showLoading');
    f.h5[0]!.close(null);
    // Gives a request that should not happen the time to be sent before the count is compared.
    await flush();
    await flush();
    overlay.mockRestore();
    expect([f.sent.length, overlay.mock.calls.length, errorToasts]).toEqual([before, 0, []]);
  });

  it('settles by the prescribing service after the back button', async () => {
    const f = make({}, { prescribing: { patientUserName: '张三' } });
    rx(f);
    await f.store.onInquiry();
    // The back button brings no result, so the service has to settle it, and here it knows a
    // patient.
    f.h5[0]!.close(null);
    await flush();
    await flush();
    expect(f.store.prSubmitMode).toBe(PrSubmitModeEnum.done);
  });

  it.each([
    [
      'purchase limits open a dialog',
      {
        code: 1,
        goodsLimitedList: [
          { upc: '690002', buyMaxCount: 3.0 },
          { upc: '690002', buyMaxCount: -1 },
        ],
      },
      { modal: '药品R1 的最大可购买数量为 3' },
    ],
    ['a category limit toasts', { code: 1, categoryLimits: '单次最多4种药品' }, { toast: '单次最多4种药品' }],
    [
      'only unusable limits toast 开方失败',
      { code: 1, goodsLimitedList: [{ upc: 'x', buyMaxCount: 3 }] },
      { toast: '开方失败' },
    ],
    ['success without prId', { code: 0, prId: '' }, { toast: '开方失败' }],
  ])('%s', async (_n, answer, seen) => {
    // In the first row, the limit of -1 is dropped and 3.0 is shown as 3. The upc in the third row
    // belongs to no line, so no limit is left to name. A code of 0 without a prId still counts as
    // a failure.
    const f = make({}, { prescribe: answer });
    rx(f);
    await f.store.onInquiry();
    if ('modal' in seen) expect(f.modals[0]).toMatchObject({ content: seen.modal, conformText: '我知道了' });
    else expect(errorToasts).toEqual([seen.toast]);
    expect([f.store.prId, f.h5.length]).toEqual([null, 0]);
  });

  it('reopens a done inquiry without a request and re-applies with the id after a change', async () => {
    const f = make();
    rx(f);
    f.store.setPrId('PR5');
    f.store.setPrSubmitMode(PrSubmitModeEnum.done);
    await f.store.onInquiry();
    // PR5 is still valid for these goods, so the page opens at once, with no new application.
    expect([f.sent.length, f.h5.length]).toEqual([0, 1]);
    f.store.setPrSubmitMode(PrSubmitModeEnum.update);
    await f.store.onInquiry();
    // After a change the same application is sent again under its id, so it is altered and not
    // doubled.
    expect(bodyOf(f.sent[0]!).prescribingDto.id).toBe('PR5');
  });

  it('takes the registration record back and sends it while registration is required', async () => {
    const f = make();
    f.store.setRegister(new BalanceRegister({ buyStatus: true, registerStatus: true }));
    // Not awaited yet: the promise ends when the page closes, which the test does itself further
    // down.
    const done = f.store.onRegistration();
    expect(f.h5[0]!.title).toBe('疫情防控登记');
    const connect = f.h5[0]!.url.split('connect=')[1]!;
    // The page gets its input as JSON in Base62x in the `connect` parameter, so the test has to
    // decode it before comparing. The city is that of the delivery address.
    expect(JSON.parse(Base62x.decode(connect))).toMatchObject({
      source: 'app',
      cityCode: '430100',
      shopMerchant: SourceConfig.getMerchantId(),
    });
    f.h5[0]!.close({ name: '张三' });
    await done;
    // A second visit that ends without a record must keep the one from the first, or going back
    // would cost the buyer the filled-in form.
    const again = f.store.onRegistration();
    f.h5[1]!.close(undefined);
    await again;
    expect(f.store.registrationMedical).toEqual({ name: '张三' });
    await f.store.createOrder();
    expect(bodyOf(f.sent.at(-1)!).orderDTO.register).toEqual({ name: '张三' });
  });
});

describe('add-on', () => {
  // What the checkout was opened with. Added goods are counted on top of these quantities, and
  // removing an add-on never goes below them.
  const origin = [new BalanceOriginGoodsDetail({ spuCode: 'G1', skuCode: 'G1-K', quantity: 2 })];

  it('adds to origin quantities, appends new goods and hands over only the excess', () => {
    // The arguments are the original goods, the current lines, the add-ons handed to the merge
    // page and those chosen there. G1 becomes 2 + 3 = 5, and N1 is new and goes to the end.
    const first = mergeLines(origin, [goods('G1', 2)], [], [goods('G1', 3), goods('N1', 1)]);
    expect(first.lines.map((g) => [g.spuCode, g.quantity])).toEqual([
      ['G1', 5],
      ['N1', 1],
    ]);
    // The reverse step: the lines less the original quantities, so G1 gives 5 - 2 = 3 and N1 keeps
    // its 1.
    const handed = mergedGoodsOf(origin, first.lines);
    expect(handed.map((g) => [g.spuCode, g.quantity])).toEqual([
      ['G1', 3],
      ['N1', 1],
    ]);
    // Going back with an unchanged choice must change nothing. The choice is added to the original
    // 2 and not to the current 5, which would give 8.
    expect(mergeLines(origin, first.lines, handed, handed).lines.map((g) => g.quantity)).toEqual([5, 1]);
    // Choosing nothing takes the add-ons back: G1 falls to 2 and N1 disappears.
    expect(mergeLines(origin, first.lines, handed, []).lines.map((g) => [g.spuCode, g.quantity])).toEqual([['G1', 2]]);
  });

  it.each([
    ['a new prescription goods', [], [goods('R1', 1, { isRx: true })], true],
    [
      'a handed-over prescription goods with a new quantity',
      [goods('R1', 1, { isRx: true })],
      [goods('R1', 4, { isRx: true })],
      false,
    ],
    ['ordinary goods', [], [goods('N1', 1)], false],
  ])('%s changes the prescription: %s', (_n, handed, chosen, changed) => {
    // A prescription goods counts as a change when it was not among those handed over. R1 going
    // from 1 to 4 therefore gives false.
    expect(mergeLines(origin, [goods('G1', 2)], handed, chosen).rxChanged).toBe(changed);
  });

  it('opens the merge page and moves a done prescription to update when a new Rx goods comes back', async () => {
    const f = make();
    f.store.showPageSuccess();
    f.store.setFreight(
      new BalanceFreight({
        isCustomFreight: false,
        freightAmount: 6,
        packageAmount: 0,
        freightFree: 10,
        orderDiscount: 0,
      }),
    );
    f.store.setPrId('PR1');
    f.store.setPrSubmitMode(PrSubmitModeEnum.done);
    f.store.onAddOn();
    expect(f.merges[0]!.params).toMatchObject({ freightFree: 10, mergedGoodsList: [] });
    // The checkout shop is also the current shop here, so the merge page gets no channel code; the
    // next test has the other case.
    expect('channelCode' in f.merges[0]!.params).toBe(false);
    f.merges[0]!.close({ goodsList: [goods('R1', 1, { isRx: true })] });
    await flush();
    await flush();
    // Reloading freight and registration may take longer than the two flushes, so the test allows
    // it a short fixed time.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.store.goodsList.map((g) => g.spuCode)).toEqual(['G1', 'R1']);
    // R1 was not part of application PR1, so the finished prescription no longer fits the goods,
    // and the order check refuses until it is changed.
    expect(f.store.prSubmitMode).toBe(PrSubmitModeEnum.update);
    expect(f.sent.map((r) => path(r).split('/').pop())).toEqual(
      expect.arrayContaining(['getFreight', 'getIsRegister']),
    );
  });

  it('passes the checkout shop when it is not the current one, and ignores a cancelled merge page', async () => {
    const f = make();
    f.store.showPageSuccess();
    (f.config as { currentChannelCode: string }).currentChannelCode = 'QZLP_002';
    f.store.onAddOn();
    expect(f.merges[0]!.params.channelCode).toBe('QZLP_001');
    // A null result means that the page was left without a choice. It must not be read as an empty
    // choice, which would take add-ons away; no line changes and nothing is reloaded.
    f.merges[0]!.close(null);
    await flush();
    expect(f.store.goodsList.map((g) => g.quantity)).toEqual([2]);
    expect(f.sent).toEqual([]);
  });
});
