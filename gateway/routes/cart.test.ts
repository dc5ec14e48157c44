import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { DioFactory } from '../../src/service/dio_factory';
import { _SSMService } from '../../src/service/ssm/ssm_service';
import { useMemberGateway } from '../member_testing';
import { GOODS } from '../data/goods';
import { promotionFreight } from './cart';

const SHOP = 'QZLP_0731001';
const OTHER_SHOP = 'QZLP_0731002';
const B2C = 'QZLP_B2C';

describe('stand-in carts', () => {
  const gw = useMemberGateway();
  let ssm: _SSMService;
  beforeAll(() => {
    ssm = new _SSMService(DioFactory.setupDioOption(axios.create()), gw.base);
  });
  // Sends one line per call; SPU100001 goes out with SKU100001. The route finds the goods by
  // spuCode and stores the SKU code of the goods it found, and for a B2C add it replaces
  // channelCode by the default shop's.
  const add = (spuCode: string, quantity: number, cartType: string, channelCode = SHOP) =>
    ssm.batchAdd({
      model: {
        cartGoodsList: [{ spuCode, skuCode: spuCode.replace('SPU', 'SKU'), quantity, employeeId: null, channelCode }],
        cartType,
      },
    });
  const list = (channelCode = SHOP) =>
    ssm.listGoodsNew({ query: { channelCode, spareChannelCode: B2C, rxPass: false } });

  it('keeps one cart per customer and shop, with each line in its delivery mode', async () => {
    await gw.signIn();
    await add('SPU100001', 2, 'O2O');
    await add('SPU100006', 1, 'O2O'); // express-only goods in a shop cart
    await add('SPU100017', 1, 'B2C', B2C); // store-only goods in the express cart
    // Same SKU, cart type and shop as the first add, so the quantities merge to 2 + 1 = 3 instead
    // of making a third line. It is also the last add, which is what makes cartType O2O below
    // although an express line was added before it.
    await add('SPU100001', 1, 'O2O');
    const cart = await list();
    expect(cart?.o2oGoodsList.map((g) => [g.spuCode, g.quantity, g.logisticsType?.name])).toEqual([
      ['SPU100001', 3, 'REAL_TIME'],
      ['SPU100006', 1, 'NORMAL'],
    ]);
    expect(cart?.b2cGoodsList.map((g) => [g.spuCode, g.logisticsType?.name])).toEqual([['SPU100017', 'REAL_TIME']]);
    expect(cart?.cartType).toBe('O2O');
    // Store-delivery lines are filtered by the shop asked for, so the same customer's other shop
    // starts out empty.
    expect((await list(OTHER_SHOP))?.o2oGoodsList).toEqual([]);

    // Another customer sees none of it.
    const other = await gw.login.loginByMobile({
      loginParams: {
        deviceId: 'd',
        deviceType: 'ANDROID',
        source: 'APP',
        mobile: '13900139000',
        smsCode: '123456',
        referee: '',
      },
    });
    // The next list has to run as the second customer, so the token in the shared session is
    // replaced first.
    gw.session.token = other.token ?? '';
    expect((await list())?.o2oGoodsList).toEqual([]);
  });

  it('refuses a quantity above the stock, moves and removes lines', async () => {
    await gw.signIn();
    await add('SPU100024', 1, 'O2O');
    // One piece above the 40 in stock; the refusal names the highest quantity that would pass.
    await expect(
      ssm.modifyGoods({ model: { spuCode: 'SPU100024', skuCode: 'SKU100024', quantity: 41, cartType: 'O2O' } }),
    ).rejects.toSatisfy((e) => gw.failureOf(e).text === '库存不足，最多可购买40件');
    // cartType names the cart the line leaves, so O2O here moves it to the express cart.
    await ssm.moveGoods({
      model: { channelCode: B2C, spuCode: 'SPU100024', skuCode: 'SKU100024', quantity: 1, cartType: 'O2O' },
    });
    expect((await list())?.b2cGoodsList.map((g) => g.spuCode)).toEqual(['SPU100024']);
    await ssm.removeGoods({ model: { channelCode: SHOP, o2oSkuCodeList: [], b2cSkuCodeList: ['SKU100024'] } });
    expect((await list())?.b2cGoodsList).toEqual([]);
  });

  it('fills a long cart with lines of their own codes, each changed and removed on its own', async () => {
    await gw.signIn();
    // The route caps count at 500, so GOODS.length + 5 has to stay within that for the expected
    // lengths to hold.
    await fetch(`${gw.base}/__stand-in/cart/fill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sc-accesstoken': gw.session.token },
      // A second round of the catalogue, whose lines take codes of their own.
      body: JSON.stringify({ count: GOODS.length + 5, channelCode: SHOP }),
    });
    const lines = (await list())?.o2oGoodsList ?? [];
    expect([
      lines.length,
      new Set(lines.map((g) => g.spuCode)).size,
      new Set(lines.map((g) => g.skuCode)).size,
    ]).toEqual([GOODS.length + 5, GOODS.length + 5, GOODS.length + 5]);
    // The five lines past the first round reuse the first five goods with "-2" added to both
    // codes, so the first line has a twin with the same name.
    const [first, again] = [lines[0]!, lines.find((g) => g.spuCode === `${lines[0]!.spuCode}-2`)!];
    expect([again.skuCode, again.spuName]).toEqual([`${first.skuCode}-2`, first.spuName]);
    await ssm.modifyGoods({ model: { spuCode: again.spuCode, skuCode: again.skuCode, quantity: 2, cartType: 'O2O' } });
    await ssm.removeGoods({ model: { channelCode: SHOP, o2oSkuCodeList: [first.skuCode], b2cSkuCodeList: [] } });
    const after = (await list())?.o2oGoodsList ?? [];
    // Only the first line is gone and only its twin has quantity 2; had the two shared a SKU code,
    // the removal would have taken both.
    expect([after.length, after.find((g) => g.spuCode === again.spuCode)?.quantity]).toEqual([GOODS.length + 4, 2]);
  });

  it('marks activity lines with a countdown and answers set states', async () => {
    await gw.signIn();
    await add('SPU100004', 1, 'O2O');
    await fetch(`${gw.base}/__stand-in/cart/goods`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ spuCode: 'SPU100004', isShelves: false, countDown: 1_800_000 }),
    });
    const [line] = (await list())?.o2oGoodsList ?? [];
    expect([line?.type.name, line?.actId, line?.countDown, line?.isShelves]).toEqual([
      'ACTIVITY',
      'ACT100004',
      1_800_000,
      false,
    ]);
  });

  // There is no signIn here, so the test needs the session to hold no valid token at this point.
  it('answers without a session with the sign-in failure', async () => {
    await expect(list()).rejects.toSatisfy((e) => gw.failureOf(e).code === 'TOKEN_NOT_FOUND');
  });
});

describe('stand-in promotion freight', () => {
  const line = (spuCode: string, salesPrice: number, quantity: number, activityPrice?: number) => ({
    spuCode,
    salesPrice,
    quantity,
    activityPrice: activityPrice ?? null,
  });
  // Worked through: 19.5 × 2 = 39 leaves 10 to the free-freight mark of 49. The activity row saves
  // 10 × 3 = 30 of 89.7, and the 59.7 left ships free but stays under the 99 of the full
  // reduction.
  it.each([
    [
      'express below the threshold',
      B2C,
      [line('SPU1', 19.5, 2)],
      { freightAmount: 6, freightFree: 10, orderDiscount: 0 },
    ],
    ['express at the threshold', B2C, [line('SPU1', 49, 1)], { freightAmount: 0, freightFree: 0, orderDiscount: 0 }],
    // Store delivery keeps the goods page's and the checkout's rule.
    ['shop delivery', SHOP, [line('SPU1', 12.5, 2)], { freightAmount: 6, freightFree: 24, orderDiscount: 0 }],
    ['an activity price', SHOP, [line('SPU1', 29.9, 3, 19.9)], { freightAmount: 0, freightFree: 0, orderDiscount: 30 }],
    ['the full reduction', B2C, [line('SPU1', 100, 1)], { freightAmount: 0, freightFree: 0, orderDiscount: 10 }],
    ['custom freight', B2C, [line('SPU100025', 269, 1)], { freightAmount: 8, freightFree: 0, isCustomFreight: true }],
  ])('%s', (_name, channel, goods, expected) => {
    // toMatchObject checks only the fields a row names, so the custom freight row can leave out
    // its orderDiscount.
    expect(promotionFreight(channel, goods)).toMatchObject(expected);
  });
});
