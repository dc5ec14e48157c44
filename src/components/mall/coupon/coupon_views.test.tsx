import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CouponDesc } from '../../../model/coupon/coupon_desc';
import { CouponDetail } from '../../../model/coupon/coupon_detail';
import { parse } from '../../../utils/json_codec';
import { CouponHorizental } from './coupon_horizental';
import { CouponNormal } from './coupon_normal';
import { CouponNormalUtil } from './coupon_normal_util';
import { CouponVertical } from './coupon_vertical';
import { CouponWidget } from './coupon_widget';

const coupon = (json: string) => CouponDetail.fromJson(parse(json));
const DESC = CouponDesc.fromJson({ couponComponentTitle: '领券中心', couponComponentStyle: 'vertical' });

describe('CouponNormal', () => {
  it.each([
    ['{"availableCouponStatus": "UNAVAILABLE", "couponType": "ITEM"}', 'received', '已领取', 'true'],
    ['{"availableCouponStatus": "UNAVAILABLE", "couponType": "GOODS"}', 'toUse', '去使用', 'false'],
    [
      '{"availableCouponStatus": "UNAVAILABLE", "couponType": "GOODS", "userSceneType": "STORE"}',
      'received',
      '已领取',
      'true',
    ],
    [
      '{"availableCouponStatus": "UNAVAILABLE", "couponType": "ALL", "userSceneType": "ALL"}',
      'toUse',
      '去使用',
      'false',
    ],
    ['{"availableCouponStatus": "NONE"}', 'none', '已领完', 'true'],
    ['{"availableCouponStatus": "EXPIRED"}', 'toReceive', '立即领取', 'false'],
    ['{}', 'toReceive', '立即领取', 'false'],
  ])('%s gets the button %s "%s" (disabled %s)', (json, id, text, disabled) => {
    render(<CouponNormal coupon={coupon(json)} contentPosition="rightContent" onTap={() => {}} />);
    const btn = screen.getByTestId('coupon-btn');
    expect([btn.dataset.design, btn.textContent, btn.getAttribute('aria-disabled')]).toEqual([id, text, disabled]);
  });

  it('fills "已领取" grey and "去使用" green', () => {
    const { rerender } = render(
      <CouponNormal
        coupon={coupon('{"availableCouponStatus": "UNAVAILABLE", "couponType": "ITEM"}')}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('coupon-btn').style.background).toBe('rgb(232, 232, 232)');
    rerender(
      <CouponNormal
        coupon={coupon('{"availableCouponStatus": "UNAVAILABLE", "couponType": "GOODS"}')}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('coupon-btn').style.background).toBe('rgb(1, 197, 145)');
  });

  it('calls back once for a button press, a card tap and a tap on a disabled button, never for the rule toggle', () => {
    const onTap = vi.fn();
    const c = coupon('{"availableCouponStatus": "UNAVAILABLE", "couponType": "ITEM", "couponRuleDesc": "  "}');
    render(<CouponNormal coupon={c} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('coupon-rule-toggle'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('coupon-rule').textContent).toBe('暂无规则');
    fireEvent.click(screen.getByTestId('coupon-btn'));
    fireEvent.click(screen.getByTestId('coupon-normal'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledWith(c);
  });

  it('a checkout card has neither button nor toggle and still calls back on a tap', () => {
    const onTap = vi.fn();
    render(
      <CouponNormal
        coupon={coupon('{"couponMoney": 5}')}
        hideButton
        contentPosition="rightContent"
        isSelected
        onTap={onTap}
      />,
    );
    expect(screen.queryByTestId('coupon-btn')).toBeNull();
    expect(screen.queryByTestId('coupon-rule-toggle')).toBeNull();
    expect(screen.getByText('当前选择')).toBeTruthy();
    fireEvent.click(screen.getByTestId('coupon-normal'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['{"discountType": "DISCOUNT", "couponMoney": 0.85}', '8.5折'],
    ['{"discountType": "DISCOUNT", "couponMoney": 0.8}', '8折'],
    ['{"discountType": "VOUCHER", "couponMoney": 10.50}', '￥10.5'],
    ['{"couponMoney": 20.0}', '￥20'],
  ])('%s reads %s', (json, text) => {
    render(<CouponNormal coupon={coupon(json)} onTap={() => {}} />);
    expect(screen.getByTestId('coupon-amount').textContent).toBe(text);
  });

  it('shows the scenes, the validity and the condition', () => {
    const c = coupon(
      '{"userSceneType": "APP,STORE", "useCondition": 100.0, "couponTakeStartDate": 1714492800000, "couponTakeStopDate": 1719676800000, "couponTitle": "感冒药满减", "couponType": "GOODS"}',
    );
    const { container } = render(<CouponNormal coupon={c} onTap={() => {}} />);
    expect(screen.getByTestId('coupon-scene').textContent).toBe('限APP、门店使用');
    expect(container.textContent).toContain('2024.05.01-2024.06.30');
    expect(container.textContent).toContain('满100可用');
    expect(container.textContent).toContain('品类券感冒药满减');
  });
});

describe('coupon rules', () => {
  it.each([
    [undefined, null],
    ['  ', null],
    ['APP,ALL', null],
    ['APP,STORE', '限APP、门店使用'],
    ['SHOP,H5,WX', '限小程序、H5、WX使用'],
    ['STORE', '限门店使用'],
  ])('scenes %j read %j', (scenes, text) => {
    expect(CouponNormalUtil.getCouponUserSceneTypeText(scenes)).toBe(text);
  });

  it.each([
    ['{"useCondition": 100.0}', '满100可用', '满100.0可用'],
    ['{"useCondition": 100}', '满100可用', '满100可用'],
    ['{"simpleGoodsModel": {"quantity": 2}}', '满2件可用', '满2件可用'],
    ['{"useConditionQuantity": 3, "simpleGoodsModel": {"quantity": 2}}', '满3件可用', '满2件可用'],
    ['{}', null, null],
  ])('%s: full card %j, home components %j', (json, full, home) => {
    expect(CouponNormalUtil.conditionText(coupon(json))).toBe(full);
    expect(CouponWidget.getCouponDesc(coupon(json))).toBe(home);
  });

  it.each([
    ['{"discountType": "DISCOUNT", "couponMoney": 0.85}', '8.5', '.5', '8.5'],
    ['{"couponMoney": 10.05}', '10.05', '.05', '10.05'],
    ['{"couponMoney": 10.0}', '10', '', '10.0'],
    ['{"couponMoney": 20}', '20', '', '20'],
    ['{"discountType": "DISCOUNT", "couponMoney": 0.9}', '9', '', '9.0'],
  ])('%s: value %s, decimals %j, horizontal %s', (json, value, decimals, plain) => {
    const c = coupon(json);
    expect(CouponVertical.getCouponValue(c)!.toString()).toBe(value);
    expect(CouponVertical.getCouponValueDecimal(c)).toBe(decimals);
    expect(CouponWidget.plainValueText(c)).toBe(plain);
  });
});

describe('home coupon components', () => {
  it('stretches the vertical frame to 80 per coupon and 50 for the heading', () => {
    const list = [
      '{"couponMoney": 20}',
      '{"couponMoney": 19.9}',
      '{"discountType": "DISCOUNT", "couponMoney": 0.85}',
    ].map(coupon);
    render(<CouponVertical componentDesc={DESC} coupons={list} onTap={() => {}} />);
    expect(screen.getByTestId('coupon-vertical').style.height).toBe('290px');
    expect(screen.getAllByTestId('coupon-amount').map((e) => e.textContent)).toEqual(['￥20', '￥19.9', '8.5折']);
  });

  it.each([
    ['ENABLE', 'toReceive', '立即领取', 'false', true],
    ['AVAILABLE', 'toReceive', '立即领取', 'true', true],
    ['UNAVAILABLE', 'toUse', '去使用', 'true', true],
    ['NONE', 'none', '已领完', 'false', false],
    ['INVALID', 'invalid', '已失效', 'false', false],
  ])('a home coupon %s shows %s "%s" (gradient %s) and acts %s', (status, id, text, gradient, acts) => {
    const onTap = vi.fn();
    const c = coupon(`{"availableCouponStatus": "${status}", "couponType": "ITEM"}`);
    render(<CouponHorizental componentDesc={DESC} coupons={[c]} onTap={onTap} />);
    const btn = screen.getByTestId('coupon-btn');
    expect([btn.dataset.design, btn.textContent, btn.dataset.gradient]).toEqual([id, text, gradient]);
    if (gradient === 'false') expect(btn.style.background).not.toContain('gradient');
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it('a held coupon limited to the store reads "已领取" on grey in the home components', () => {
    const c = coupon('{"availableCouponStatus": "UNAVAILABLE", "userSceneType": "STORE"}');
    render(<CouponVertical componentDesc={DESC} coupons={[c]} onTap={() => {}} />);
    expect(screen.getByTestId('coupon-btn').dataset.design).toBe('received');
    expect(screen.getByTestId('coupon-btn').dataset.gradient).toBe('false');
  });
});
