import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import { assetUrl } from '../../common/design';
import { CouponWidget, CouponWidgetButton } from './coupon_widget';
import type { HomeCouponProps } from './coupon_vertical';
import './coupon.css';

const RED = '#F2362F';
const DARK_RED = '#9C1C1C';

/** The horizontal coupon strip of a "coupon" page component with the style "horizontal". */
export function CouponHorizental({ componentDesc, coupons, onTap }: HomeCouponProps) {
  return (
    <div
      className="coupon-frame"
      data-testid="coupon-horizontal"
      style={{ height: 182, backgroundImage: `url(${assetUrl('assets/images/home/icon_bg_coupon_h.png')})` }}
    >
      <div className="coupon-frame__title" style={{ color: RED }}>
        {componentDesc.couponComponentTitle}
      </div>
      <div className="coupon-h__row">
        {coupons.map((c, i) => (
          <CouponHorizental.renderCouponItem key={c.uuid ?? c.couponCode ?? i} coupon={c} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

CouponHorizental.renderCouponItem = function CouponHorizentalItem({
  coupon,
  onTap,
}: {
  coupon: CouponDetail;
  onTap: (coupon: CouponDetail) => void;
}) {
  const discount = CouponWidget.isDiscount(coupon);
  const desc = CouponWidget.getCouponDesc(coupon);
  return (
    <div
      className="coupon-h__item"
      data-testid="coupon-item"
      style={{ backgroundImage: `url(${assetUrl('assets/images/home/icon_coupon_square_bg.png')})` }}
    >
      <span
        className="coupon-badge"
        style={{ backgroundImage: `url(${assetUrl('assets/images/home/icon_coupon_badge2.png')})` }}
      >
        {CouponWidget.scopeText(coupon.couponType)}
      </span>
      <div className="coupon-h__center" style={{ color: DARK_RED }}>
        <span className="coupon-line" data-testid="coupon-amount" style={{ fontWeight: 600 }}>
          {discount ? null : <span style={{ fontSize: 14 }}>￥</span>}
          <span style={{ fontSize: 24 }}>{CouponWidget.plainValueText(coupon)}</span>
          {discount ? <span style={{ fontSize: 12 }}>折</span> : null}
        </span>
        {desc ? (
          <span className="coupon-line" style={{ fontSize: 11 }}>
            {desc}
          </span>
        ) : null}
        <span className="coupon-line" style={{ fontSize: 10, maxWidth: 132 }}>
          {coupon.couponTitle ?? ''}
        </span>
      </div>
      <span className="coupon-h__btn">
        <CouponWidgetButton
          radius={12}
          colors={['#FF6B4A', '#F2362F']}
          coupon={coupon}
          height={24}
          width={80}
          onTap={onTap}
        />
      </span>
    </div>
  );
};
