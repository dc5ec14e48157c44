import type { CouponDesc } from '../../../model/coupon/coupon_desc';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import { DateUtil } from '../../../utils/date_util';
import { assetUrl } from '../../common/design';
import { CouponWidget, CouponWidgetButton } from './coupon_widget';
import './coupon.css';

export interface HomeCouponProps {
  componentDesc: CouponDesc;
  coupons: readonly CouponDetail[];
  onTap: (coupon: CouponDetail) => void;
}

const ORANGE = '#FF7A00';

/** Height of the vertical component's frame: one 80-high item per coupon under a 50-high heading. */
export function couponVerticalHeight(count: number): number {
  return 80 * count + 50;
}

/** The vertical coupon list of a "coupon" page component. */
export function CouponVertical({ componentDesc, coupons, onTap }: HomeCouponProps) {
  return (
    <div
      className="coupon-frame"
      data-testid="coupon-vertical"
      style={{
        height: couponVerticalHeight(coupons.length),
        backgroundImage: `url(${assetUrl('assets/images/home/icon_bg_coupon_v.png')})`,
      }}
    >
      <div className="coupon-frame__title" style={{ color: ORANGE }}>
        {componentDesc.couponComponentTitle}
      </div>
      <div className="coupon-v__list">
        {coupons.map((c, i) => (
          <CouponVertical.renderCouponItem key={c.uuid ?? c.couponCode ?? i} coupon={c} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

CouponVertical.getCouponValue = CouponWidget.getCouponValue;
CouponVertical.getCouponValueDecimal = CouponWidget.getCouponValueDecimal;

CouponVertical.renderCouponPrice = function CouponVerticalPrice({ coupon }: { coupon: CouponDetail }) {
  const discount = CouponWidget.isDiscount(coupon);
  const value = CouponWidget.getCouponValue(coupon);
  return (
    <span className="coupon-line" data-testid="coupon-amount" style={{ color: ORANGE, fontWeight: 600 }}>
      {discount ? null : <span style={{ fontSize: 18 }}>￥</span>}
      <span style={{ fontSize: 24 }}>{value === null ? '--' : value.floor().toFixed(0)}</span>
      <span style={{ fontSize: 18 }}>{CouponWidget.getCouponValueDecimal(coupon)}</span>
      {discount ? <span style={{ fontSize: 18 }}>折</span> : null}
    </span>
  );
};

CouponVertical.renderCouponItem = function CouponVerticalItem({
  coupon,
  onTap,
}: {
  coupon: CouponDetail;
  onTap: (coupon: CouponDetail) => void;
}) {
  const stop = coupon.couponTakeStopDate;
  return (
    <div
      className="coupon-v__item"
      data-testid="coupon-item"
      style={{ backgroundImage: `url(${assetUrl('assets/images/home/icon_coupon_item_bg.png')})` }}
    >
      <span
        className="coupon-badge"
        style={{ backgroundImage: `url(${assetUrl('assets/images/home/icon_coupon_badge.png')})` }}
      >
        {CouponWidget.scopeText(coupon.couponType)}
      </span>
      <div className="coupon-v__price">
        <CouponVertical.renderCouponPrice coupon={coupon} />
        <span className="coupon-line" style={{ fontSize: 12, maxWidth: 86 }}>
          {CouponWidget.getCouponDesc(coupon) ?? ''}
        </span>
      </div>
      <div className="coupon-v__texts">
        <span className="coupon-line" style={{ fontSize: 15, color: '#262626', fontWeight: 500 }}>
          {coupon.couponName ?? ''}
        </span>
        <span className="coupon-line" style={{ fontSize: 11, color: '#9B9B9B' }}>
          {coupon.couponTitle ?? ''}
        </span>
        <span className="coupon-line" style={{ fontSize: 10, color: '#9B9B9B' }}>
          有效期{stop === undefined ? '' : DateUtil.formatDate(new Date(stop), 'yyyy.MM.dd')}
        </span>
      </div>
      <CouponWidgetButton
        radius={15}
        colors={['#FFB13D', '#FF6A00']}
        coupon={coupon}
        height={30}
        width={70}
        onTap={onTap}
      />
    </div>
  );
};
