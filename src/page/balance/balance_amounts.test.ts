/*
 * Checks how points turn into a deduction in yuan and how that deduction turns back into points,
 * both rounding down.
 */
import { describe, expect, it } from 'vitest';
import { integralAmountOf, integralOf } from './balance_amounts';

describe('points deduction', () => {
  const inputs = { switchOn: true, cap: 100, goodsNeedPay: 100 };

  // At 0.105, three points are worth 0.315, cut to 0.31; 0.31 / 0.105 is about 2.95, so 2 points
  // are used.
  it.each([
    // rate, points, deduction in yuan (cut down to whole fen), points used
    [0.01, 950, 9.5, 950],
    [0.105, 3, 0.31, 2],
    [0.999, 7, 6.99, 6],
    [0.105, 1, 0.1, 0],
  ])('at %s yuan a point, %s points deduct %s yuan', (conversion, available, amount, used) => {
    const deducted = integralAmountOf({ ...inputs, available, conversion });
    expect(deducted).toBe(amount);
    expect(integralOf(deducted, conversion)).toBe(used);
  });

  // 1000 points are worth 105 here, so first the cap of 2.55 and then the goods amount of 9 is the
  // least.
  it('the cap and the goods amount still bound the deduction', () => {
    expect(integralAmountOf({ switchOn: true, available: 1000, conversion: 0.105, cap: 2.55, goodsNeedPay: 9 })).toBe(
      2.55,
    );
    expect(integralAmountOf({ switchOn: true, available: 1000, conversion: 0.105, cap: 200, goodsNeedPay: 9 })).toBe(9);
  });
});
