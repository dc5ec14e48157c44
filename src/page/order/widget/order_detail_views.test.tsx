/*
 * Checks the order detail's views and the coupon dialog by what a user would read or press, with a
 * few lookups by class or test id. Models are built from JSON texts through the same `fromJson`
 * calls throughout, so absent keys and number forms reach the views by way of the parser. The
 * header's text choice and the coupon's face value are also called as plain functions. Where a
 * view is given new data, some cases rerender it to test kept state and others unmount it to start
 * afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CouponDetail } from '../../../model/coupon/coupon_detail';
import { OrderDetailData } from '../../../model/order/order_detail_data';
import { parse } from '../../../utils/json_codec';
import { OrderCouponDialog } from './order_coupon_dialog';
import { orderHeaderContent, OrderDetailHeader } from './order_detail_header';
import {
  couponFaceText,
  OrderServiceContent,
  OrderServiceDetailBase,
  OrderServiceDetailCoupon,
  OrderServiceDetailGoods,
} from './order_service_detail';

/**
 * JSON text is used because a literal 20.0 in code is simply 20; in the text the decimals reach
 * `parse` intact.
 */
const detail = (json: string) => OrderDetailData.fromJson(parse(json));
const coupon = (json: string) => CouponDetail.fromJson(parse(json));

describe('status header', () => {
  // The first three columns are status, refund status and refund code. Rows one and three differ
  // only in the refund code, which shows that a refund status alone does not change the header.
  it.each([
    ['WAITING_RECEIVE', 'AUDIT_WAITING', 'RF1', '退款中', '已收到您的退款申请，请耐心等待审核！'],
    ['WAITING_DELIVERY', 'STORE_IN_WAITING', 'RF1', '退款中', '已收到您的退款申请，请耐心等待审核！'],
    ['WAITING_RECEIVE', 'AUDIT_WAITING', '', '待收货', '您购买的商品已发货'],
    ['WAITING_PAYMENT', '', '', '等待您付款   剩 00:10:00 自动取消', ''],
    ['PAYMENT_SUCCESS', '', '', '待发货', '正在备货中，请耐心等待'],
    ['WAITING_CONFIRM', '', '', '支付成功，待确认订单', '正在备货中，请耐心等待'],
    ['WAITING_AUDIT', '', '', '待审核', '订单含处方药，请等待医生开方'],
    ['CANCELLED', '', '', '已取消', '您的订单已取消'],
    ['RECEIVED_SUCCESS', '', '', '已收货', '您的订单已确认收货'],
    ['FINISHED', '', '', '已完成', '您的订单已完成'],
    ['REFUND_SUCCESS', 'REFUND_SUCCESS', 'RF1', '已退货', '您的订单已退货成功'],
  ])('%s with refund %s %s reads %s', (status, refundStatus, refundCode, title, subtitle) => {
    // The countdown text is passed for every row, but only the unpaid one may show it.
    // `toMatchObject` leaves the icon unchecked.
    expect(orderHeaderContent(status, refundStatus, refundCode, '剩 00:10:00 自动取消')).toMatchObject({
      title,
      subtitle,
    });
  });

  it('shows nothing, not even a gap, for a state it does not know', () => {
    // "toString" is a name every plain object inherits, so this fails if the status table is read
    // without an own-key check.
    const { container } = render(<OrderDetailHeader status="toString" refundStatus="" refundCode="" countStr="" />);
    expect(container.innerHTML).toBe('');
    // With no countdown the title keeps the three spaces that separate the two parts.
    expect(orderHeaderContent('WAITING_PAYMENT', '', '', '')?.title).toBe('等待您付款   ');
  });
});

describe('service order views', () => {
  it('shows four information lines without remark and referee, six with them; "复制" runs the copy', () => {
    const onCopy = vi.fn();
    // The remark here is two blanks, which must count as no remark.
    const bare = render(
      <OrderServiceDetailBase
        order={detail('{"orderCode":"SO9","companyName":"禾屿国医馆","companyMobile":"0731-1","remark":"  "}')}
        onCopy={onCopy}
      />,
    );
    expect(screen.getAllByTestId('order-info-row').map((r) => r.firstChild?.textContent)).toEqual([
      '订单编号',
      '下单时间',
      '服务公司',
      '服务电话',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(onCopy).toHaveBeenCalledOnce();
    // `screen` searches the whole document, so the first view has to go; otherwise the next count
    // would be 4 + 6 = 10 rows.
    bare.unmount();
    render(
      <OrderServiceDetailBase
        order={detail('{"orderCode":"SO9","remark":"周六到店","referee":"10086021"}')}
        onCopy={onCopy}
      />,
    );
    expect(screen.getAllByTestId('order-info-row')).toHaveLength(6);
  });

  // The points line depends on whether `integral` is present, not on its size: 0 still shows
  // "+0积分", and only a missing key hides the line.
  it.each([
    ['no points', '{"needPayAmount":246.0,"goodsTotalAmount":256.0,"discountTotalAmount":10.0}', false, null],
    ['points of 0', '{"needPayAmount":12.0,"integral":0,"integralAmount":0.0}', true, '+0积分'],
    ['120 points', '{"needPayAmount":12.0,"integral":120,"integralAmount":1.2}', true, '+120积分'],
  ])('goods card with %s', (_, json, integralLine, points) => {
    // Replacing a text pattern changes the first match only, so the company and goods are put in
    // once, right behind the outer brace, and each row lists just its amounts.
    const order = detail(
      json.replace(
        '{',
        '{"companyName":"禾屿国医馆","orderGoodsList":[{"spuName":"推拿","salesPrice":"128","quantity":2}],',
      ),
    );
    const { container } = render(<OrderServiceDetailGoods order={order} />);
    expect(container.textContent).toContain('禾屿国医馆提供服务');
    expect(container.textContent).toContain('¥128');
    expect(container.textContent).toContain('共2件');
    expect(container.textContent!.includes('积分抵现:')).toBe(integralLine);
    // A missing element gives undefined, which `?? null` aligns with the null in the first row.
    expect(container.querySelector('.order-paid__points')?.textContent ?? null).toBe(points);
  });

  it('holder card shows the filled lines of the coupon part, the icon alone without one', () => {
    // `sex` is present but empty, so its line must be left out: four keys give three lines.
    const { container, rerender } = render(
      <OrderServiceContent
        order={detail('{"orderCoupon":{"name":"张晓雨","sex":"","mobile":"138****8000","idCard":"4301**1526"}}')}
      />,
    );
    expect([...container.querySelectorAll('.order-service-holder__line')].map((l) => l.textContent)).toEqual([
      '姓名:张晓雨',
      '手机号码:138****8000',
      '身份证号:4301**1526',
    ]);
    // An order without a coupon part must still render, keeping the picture.
    rerender(<OrderServiceContent order={detail('{}')} />);
    expect(container.querySelectorAll('.order-service-holder__line')).toHaveLength(0);
    expect(container.querySelector('img')).not.toBeNull();
  });
});

describe('coupon row', () => {
  // A discount rate is shown times ten with one decimal: 0.85 gives 8.5, 0.9 gives 9.0, and 0.875
  // gives 8.75, rounded to 8.8. The other two kinds show their amount unscaled.
  it.each([
    ['{"discountType":"DISCOUNT","couponMoney":0.85}', '8.5', 'discount'],
    ['{"discountType":"DISCOUNT","couponMoney":0.9}', '9.0', 'discount'],
    ['{"discountType":"DISCOUNT","couponMoney":0.875}', '8.8', 'discount'],
    ['{"discountType":"VOUCHER","couponMoney":20}', '20', 'yuan'],
    ['{"discountType":"PRICE","couponMoney":20.0}', '20.0', 'yuan'],
  ])('%s faces %s', (json, value, unit) => {
    expect(couponFaceText(coupon(json))).toEqual({ value, unit });
  });

  it.each([
    ['AVAILABLE', '立即使用', true],
    ['USED', '已使用', false],
    ['EXPIRED', '已过期', false],
    ['CUSTOM_FAILURE', '发券失败', false],
  ])('%s shows %s and only an available one calls the action', (status, text, calls) => {
    const onUse = vi.fn();
    render(<OrderServiceDetailCoupon coupon={coupon(`{"status":"${status}","title":"体检券"}`)} onUse={onUse} />);
    // The button exists in every state and is found by its label; the click must simply have no
    // effect unless the coupon is available.
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onUse).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  it('shows condition, validity and rules; a new coupon folds the rules again', () => {
    const first = coupon(
      '{"status":"AVAILABLE","discountType":"VOUCHER","couponMoney":20,"useCondition":100,"beginDate":1798300800000,"expireDate":1798387200000,"userSceneType":"STORE"}',
    );
    const { container, rerender } = render(<OrderServiceDetailCoupon coupon={first} onUse={() => {}} />);
    expect(container.textContent).toContain('满100可用');
    expect(container.textContent).toContain('限门店使用');
    // Only the shape of the two dates is compared, not which days they name.
    expect(container.querySelector('.order-coupon__validity')?.textContent).toMatch(
      /^\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d$/,
    );
    fireEvent.click(screen.getByRole('button', { name: '使用规则' }));
    // The coupon has no rules of its own, so the unfolded part shows the fallback text.
    expect(screen.getByTestId('order-coupon-rules').textContent).toBe('暂无使用规则');
    // Rerendering keeps the component mounted, so the rules close only if the view resets its
    // state for a new coupon. A fresh render would start folded and prove nothing.
    rerender(
      <OrderServiceDetailCoupon
        coupon={coupon('{"status":"USED","useConditionQuantity":2,"discountType":"VOUCHER"}')}
        onUse={() => {}}
      />,
    );
    expect(screen.queryByTestId('order-coupon-rules')).toBeNull();
    // This coupon sets a quantity instead of an amount, so the condition counts items: 2 gives
    // "满2件可用", where 100 above gave "满100可用".
    expect(container.textContent).toContain('满2件可用');
  });

  // The condition of 100 is set in the data, yet must stay hidden as long as no discount kind is
  // given.
  it('without a discount kind shows the coupon picture and no condition', () => {
    const { container } = render(
      <OrderServiceDetailCoupon coupon={coupon('{"status":"AVAILABLE","useCondition":100}')} onUse={() => {}} />,
    );
    expect(container.querySelector('.order-coupon__picture')).not.toBeNull();
    expect(container.textContent).not.toContain('可用');
  });
});

describe('coupon dialog', () => {
  // The image text is non-empty by default, because the dialog leaves the bar code out for an
  // empty one. A missing bar code in these cases therefore comes from the coupon.
  const open = (json: string, img = 'iVBOR') =>
    render(<OrderCouponDialog coupon={coupon(json)} barCode={() => img} onClose={() => {}} onMall={() => {}} />);

  it("shows a store coupon's bar code, hint, code and validity", () => {
    const { container } = open(
      '{"code":"VC1","title":"体检券","userSceneType":"STORE","beginDate":1798300800000,"expireDate":1798387200000}',
    );
    expect(screen.getByTestId('order-coupon-barcode').getAttribute('src')).toBe('data:image/png;base64,iVBOR');
    expect(container.textContent).toContain('请向收银员提供券码');
    expect(container.textContent).toContain('VC1');
    expect(container.textContent).toMatch(/使用期限：\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d/);
    // The scene "STORE" neither is "ALL" nor contains "APP", so there is no way to the mall.
    expect(screen.queryByRole('button', { name: '去商城购买' })).toBeNull();
  });

  it('shows card and password instead of the bar code, and the mall button for app scenes', () => {
    // The same scenes give a bar code in the next case; here the password alone switches the
    // dialog to card number and password.
    const { container } = open('{"code":"VC2","password":"662913","userSceneType":"APP,STORE"}');
    expect(screen.queryByTestId('order-coupon-barcode')).toBeNull();
    expect(container.textContent).toContain('卡号：VC2');
    expect(container.textContent).toContain('密码：662913');
    // `getByRole` throws when nothing matches, so the lookup itself is the check.
    screen.getByRole('button', { name: '去商城购买' });
  });

  it('shows the scene hint of a coupon for app and store, and no picture for a coupon without scenes', () => {
    const both = open('{"code":"VC3","userSceneType":"APP,STORE"}');
    expect(both.container.textContent).toContain('限APP、门店使用');
    screen.getByTestId('order-coupon-barcode');
    // Without this the bar code of the first dialog would still be found by the query below.
    both.unmount();
    // A coupon without scenes is not taken for a store coupon, so the image at hand is not drawn.
    open('{"code":"VC4"}');
    expect(screen.queryByTestId('order-coupon-barcode')).toBeNull();
  });
});
