/**
 * Prints the time the checkout takes to recompute its amounts (goods total, coupon, points, amount to pay)
 * after a coupon change, for an order of 200 lines (`npm run bench:checkout`; also part of the unit tests).
 * Budget: under 5 ms, printed as a figure with its verdict: a time measured in a unit test says more about the
 * machine's load than about the store.
 */
import { autorun } from 'mobx';
import { expect, it } from 'vitest';
import { CouponDetail } from '../../model/coupon/coupon_detail';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { BalanceIndexStore } from './balance_index_store';
import type { GlobalConfigStore } from '../../store/global_config_store';
import type { UserStore } from '../../store/user_store';

it('recomputes the amounts of a 200-line checkout after each coupon change, and prints the time it takes', () => {
  const store = new BalanceIndexStore({
    config: () =>
      ({
        shopConfig: { integralConversion: 0.01, couponActivity: true },
        currentChannelCode: 'QZLP_001',
      }) as unknown as GlobalConfigStore,
    user: () => ({ addressList: [] }) as unknown as UserStore,
  });
  store.initState({ from: 'cart' });
  store.setGoodsList(
    Array.from({ length: 200 }, (_, i) =>
      ChannelGoodsDetail.fromJson({
        spuCode: `G${i}`,
        skuCode: `K${i}`,
        price: 9.9 + (i % 37) * 0.37,
        quantity: 1 + (i % 3),
        stock: 99,
        isShelves: true,
      }),
    ),
  );
  store.setCoupons(
    Array.from({ length: 8 }, (_, i) =>
      CouponDetail.fromJson({ code: `C${i}`, title: `券${i}`, orderDiscount: 3.456 + i }),
    ),
  );
  let shown = '';
  // The page's footer and amount card keep these observed, as an observer view does.
  const stop = autorun(() => {
    shown = `${store.goodsTotalAmount}|${store.couponMoney}|${store.integralAmount}|${store.needPayAmount}`;
  });
  const times: number[] = [];
  for (let round = 0; round < 200; round++) {
    const t0 = performance.now();
    store.setCurrCouponCode(`C${round % 8}`);
    times.push(performance.now() - t0);
  }
  stop();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const worst = times[times.length - 1]!;
  // eslint-disable-next-line no-console -- the figure this test exists to print
  console.log(
    `checkout of 200 lines, amounts after a coupon change: median ${median.toFixed(3)} ms, worst ${worst.toFixed(3)} ms, ${median < 5 ? 'within' : 'over'} the 5 ms budget (last shown ${shown})`,
  );
  // The observer saw the last change: the amounts shown are those of the last coupon chosen.
  expect(store.currCouponCode).toBe('C7');
  expect(shown).toBe(`${store.goodsTotalAmount}|${store.couponMoney}|${store.integralAmount}|${store.needPayAmount}`);
});
