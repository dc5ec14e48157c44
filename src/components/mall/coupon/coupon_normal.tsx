import { useState } from 'react';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import type { CouponAvailableStatusEnum, CouponTypeEnum } from '../../../model/coupon/coupon_enums';
import { CouponDiscountTypeEnum } from '../../../model/coupon/coupon_enums';
import { DateUtil } from '../../../utils/date_util';
import { assetUrl } from '../../common/design';
import { CouponNormalUtil, designActs } from './coupon_normal_util';
import '../../common/text_lines.css';
import './coupon.css';

export interface CouponNormalProps {
  coupon: CouponDetail;
  /** No claim or use button and no rule toggle (the checkout's selection list). */
  hideButton?: boolean;
  /** "leftContent": texts on the left, amount and button on the right; anything else the other way round. */
  contentPosition?: string;
  /** The corner badge "当前选择". */
  isSelected?: boolean;
  onTap: (coupon: CouponDetail) => void;
}

/** The full coupon card of the goods page's and the checkout's coupon lists. */
export function CouponNormal({
  coupon,
  hideButton = false,
  contentPosition = 'leftContent',
  isSelected = false,
  onTap,
}: CouponNormalProps) {
  const [isExpanded, setExpanded] = useState(false);
  const left = contentPosition === 'leftContent';
  const button = hideButton ? null : (
    <CouponButton
      status={coupon.availableCouponStatus}
      couponType={coupon.couponType}
      userSceneType={coupon.userSceneType}
      onPress={() => onTap(coupon)}
    />
  );
  const content = (
    <CouponContent
      coupon={coupon}
      trailing={
        hideButton ? null : left ? (
          <button
            type="button"
            className="coupon-normal__toggle"
            data-testid="coupon-rule-toggle"
            onClick={(e) => {
              e.stopPropagation();
              setExpanded((v) => !v);
            }}
          >
            使用规则
            <img
              src={assetUrl(
                isExpanded ? 'assets/images/common/icon_arrow_up3.png' : 'assets/images/common/icon_arrow_down3.png',
              )}
              alt=""
              width={10}
              height={10}
            />
          </button>
        ) : (
          button
        )
      }
    />
  );
  const money = <CouponMoney coupon={coupon} alignRight={left} button={left ? button : null} />;
  const rule = coupon.couponRuleDesc?.trim() ? coupon.couponRuleDesc : '暂无规则';
  return (
    <div className="coupon-normal" data-testid="coupon-normal" onClick={() => onTap(coupon)}>
      <div className="coupon-normal__main" style={{ borderRadius: isExpanded ? '4px 4px 0 0' : 4, background: '#fff' }}>
        {left ? (
          <>
            {content}
            {money}
          </>
        ) : (
          <>
            {money}
            {content}
          </>
        )}
      </div>
      {isExpanded ? (
        <div className="coupon-normal__rule" data-testid="coupon-rule">
          {rule}
        </div>
      ) : null}
      {isSelected ? (
        <span
          className="coupon-normal__badge"
          style={{ backgroundImage: `url(${assetUrl('assets/images/coupon/bg_choose.png')})` }}
        >
          当前选择
        </span>
      ) : null}
    </div>
  );
}

function CouponContent({ coupon, trailing }: { coupon: CouponDetail; trailing: React.ReactNode }) {
  const type = CouponNormalUtil.getCouponDesignByType(coupon.couponType);
  const scene = CouponNormalUtil.getCouponUserSceneTypeText(coupon.userSceneType);
  const start = DateUtil.parseDateByFormat(coupon.couponTakeStartDate, 'Y.M.D');
  const stop = DateUtil.parseDateByFormat(coupon.couponTakeStopDate, 'Y.M.D');
  return (
    <div className="coupon-normal__content">
      <div className="coupon-normal__top heyu-lines-2">
        <span className="coupon-normal__tag" style={{ background: type.color, color: type.textColor }}>
          {type.text}
        </span>
        {coupon.couponTitle ?? ''}
      </div>
      {scene ? (
        <span className="coupon-normal__scene" data-testid="coupon-scene">
          {scene}
        </span>
      ) : null}
      <div className="coupon-normal__bottom">
        <span className="coupon-normal__date">
          {start}-{stop}
        </span>
        {trailing}
      </div>
    </div>
  );
}

function CouponMoney({
  coupon,
  alignRight,
  button,
}: {
  coupon: CouponDetail;
  alignRight: boolean;
  button: React.ReactNode;
}) {
  const amount = CouponNormalUtil.amountText(coupon) ?? '--';
  const condition = CouponNormalUtil.conditionText(coupon);
  const discount = coupon.discountType === CouponDiscountTypeEnum.DISCOUNT;
  return (
    <div className="coupon-normal__money" style={{ alignItems: alignRight ? 'flex-end' : 'flex-start' }}>
      <span className="coupon-normal__amount" data-testid="coupon-amount">
        {discount ? null : <span style={{ fontSize: 14 }}>￥</span>}
        <b style={{ fontSize: 28 }}>{amount}</b>
        {discount ? <span style={{ fontSize: 14 }}>折</span> : null}
      </span>
      {condition ? <span className="coupon-normal__condition">{condition}</span> : null}
      {button}
    </div>
  );
}

/** The full card's button: enabled only for "去使用" and "立即领取"; a disabled one keeps its grey fill. */
export function CouponButton({
  status,
  couponType,
  userSceneType,
  onPress,
}: {
  status: CouponAvailableStatusEnum | undefined;
  couponType: CouponTypeEnum | undefined;
  userSceneType: string | undefined;
  onPress: () => void;
}) {
  const design = CouponNormalUtil.getCouponDesignByStatus(status, couponType, userSceneType);
  const enabled = designActs(design);
  return (
    <button
      type="button"
      className="coupon-normal__btn"
      data-testid="coupon-btn"
      data-design={design.id}
      // A disabled button leaves the tap to the card.
      aria-disabled={!enabled}
      onClick={(e) => {
        if (!enabled) return;
        e.stopPropagation();
        onPress();
      }}
      style={{ background: design.bgColor, color: design.textColor }}
    >
      {design.text}
    </button>
  );
}
