import Decimal from 'decimal.js';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import type { OrderDetailData } from '../../../model/order/order_detail_data';
import { CommonUtils } from '../../../utils/common_utils';
import { DateUtil } from '../../../utils/date_util';
import { numberText, numberTextAt } from '../../../utils/json_codec';
import { OrderDetailUtil } from '../order_detail_util';
import { yuanText } from './order_list_item';
import '../../../components/common/text_lines.css';
import './order_detail.css';
import './order_views.css';

const notBlank = (t: string | null | undefined): t is string => typeof t === 'string' && t.trim() !== '';
const present = <T,>(v: T | null | undefined): v is T => v !== null && v !== undefined;

function InfoRow({
  label,
  children,
  action,
  wrap,
}: {
  label: string;
  children: ReactNode;
  action?: ReactNode;
  wrap?: boolean;
}) {
  return (
    <div className="order-info-row" data-testid="order-info-row">
      <span className="order-info-row__label">{label}</span>
      <span className={`order-info-row__value${wrap ? ' order-info-row__value--wrap' : ''}`}>{children}</span>
      {action}
    </div>
  );
}

/** Code, time, remark, serving company and referee of a service order; "复制" copies the code. */
export function OrderServiceDetailBase({ order, onCopy }: { order: OrderDetailData; onCopy: () => void }) {
  return (
    <div className="order-detail-card">
      <div className="order-info-title">订单信息</div>
      <InfoRow
        label="订单编号"
        action={
          <button type="button" className="order-info-copy" onClick={onCopy}>
            复制
          </button>
        }
      >
        {order.orderCode}
      </InfoRow>
      <InfoRow label="下单时间">{DateUtil.parseDateByFormat(order.createTime)}</InfoRow>
      {notBlank(order.remark) && (
        <InfoRow label="备注信息" wrap>
          {order.remark}
        </InfoRow>
      )}
      <InfoRow label="服务公司">{order.companyName}</InfoRow>
      <InfoRow label="服务电话">{order.companyMobile}</InfoRow>
      {notBlank(order.referee) && <InfoRow label="推荐员工">{order.referee}</InfoRow>}
    </div>
  );
}

/** The company that serves, the goods lines and the amounts of a service order. */
export function OrderServiceDetailGoods({ order }: { order: OrderDetailData }) {
  const lines = order.orderGoodsList ?? [];
  return (
    <div className="order-detail-card">
      <div className="order-service-company">{order.companyName}提供服务</div>
      {lines.map((l, i) => (
        <div className="order-service-goods" key={i} data-testid="order-service-goods">
          <MagicImage imageUrl={l.imageUrl} width={72} height={72} fit="fill" borderRadius={4} />
          <div className="order-service-goods__name heyu-lines-2">{l.spuName}</div>
          <div className="order-service-goods__amount">
            <div className="order-service-goods__price">¥{l.salesPrice}</div>
            <div className="order-service-goods__qty">共{l.quantity}件</div>
          </div>
        </div>
      ))}
      <div className="order-amount-row">
        <span>商品金额:</span>
        <span>¥{yuanText(order.goodsTotalAmount)}</span>
      </div>
      <div className="order-amount-row">
        <span>优惠金额:</span>
        <span>-¥{yuanText(order.discountTotalAmount)}</span>
      </div>
      {present(order.integralAmount) && (
        <div className="order-amount-row">
          <span>积分抵现:</span>
          <span>-¥{yuanText(order.integralAmount)}</span>
        </div>
      )}
      <div className="order-paid">
        实付款：<span className="order-paid__amount">¥{yuanText(order.needPayAmount)}</span>
        {present(order.integral) && (
          <span className="order-paid__points">+{CommonUtils.subZeroAndDot(String(order.integral))}积分</span>
        )}
      </div>
    </div>
  );
}

/** The person a service is for, from the order's coupon part; the card shows its icon alone without one. */
export function OrderServiceContent({ order }: { order: OrderDetailData }) {
  const c = order.orderCoupon;
  const rows: [string, string | undefined, boolean][] = [
    ['姓名:', c?.name, true],
    ['性别:', c?.sex, true],
    ['手机号码:', c?.mobile, false],
    ['身份证号:', c?.idCard, false],
  ];
  return (
    <div className="order-detail-card order-service-holder" data-testid="order-service-holder">
      <img src={assetUrl('assets/images/order/icon_order_detail_address.png')} alt="" />
      <div className="order-service-holder__lines">
        {rows
          .filter(([, value]) => typeof value === 'string' && value !== '')
          .map(([label, value, short]) => (
            <div className="order-service-holder__line" key={label}>
              <span
                className={
                  short
                    ? 'order-service-holder__label order-service-holder__label--short'
                    : 'order-service-holder__label'
                }
              >
                {label}
              </span>
              <span>{value}</span>
            </div>
          ))}
      </div>
    </div>
  );
}

/** The face value of a coupon: "8.5" for a DISCOUNT of 0.85 (with "折"), else the yuan as they came. */
export function couponFaceText(
  coupon: Pick<CouponDetail, 'discountType' | 'couponMoney'>,
): { value: string; unit: 'discount' | 'yuan' } | null {
  if (!present(coupon.discountType)) return null;
  const money = coupon.couponMoney;
  if (coupon.discountType.name === 'DISCOUNT') {
    const tenths = new Decimal(String(money ?? 0)).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).div(10);
    return { value: numberText(tenths.toNumber(), true), unit: 'discount' };
  }
  return { value: present(money) ? numberTextAt(coupon, 'couponMoney', money) : '', unit: 'yuan' };
}

/** The spending condition of a coupon with a discount kind: "满100可用", "满2件可用", or nothing. */
export function couponConditionText(
  coupon: Pick<CouponDetail, 'discountType' | 'useCondition' | 'useConditionQuantity'>,
): string {
  if (!present(coupon.discountType)) return '';
  if (present(coupon.useCondition)) return `满${numberTextAt(coupon, 'useCondition', coupon.useCondition)}可用`;
  if (present(coupon.useConditionQuantity))
    return `满${numberTextAt(coupon, 'useConditionQuantity', coupon.useConditionQuantity)}件可用`;
  return '';
}

const STATUS_BUTTON: Readonly<Record<string, string>> = {
  AVAILABLE: '立即使用',
  USED: '已使用',
  EXPIRED: '已过期',
  CUSTOM_FAILURE: '发券失败',
};

/** The validity of a coupon, "2026.12.22-2027.03.22"; empty when either date is absent. */
export function couponValidity(coupon: Pick<CouponDetail, 'beginDate' | 'expireDate'>): string {
  if (!present(coupon.beginDate) || !present(coupon.expireDate)) return '';
  return `${DateUtil.parseDateByFormat(coupon.beginDate, 'Y.M.D')}-${DateUtil.parseDateByFormat(coupon.expireDate, 'Y.M.D')}`;
}

/** One coupon a service order issued; "立即使用" of an available one runs `onUse`, "使用规则" folds its rules open. */
export function OrderServiceDetailCoupon({
  coupon,
  onUse,
}: {
  coupon: CouponDetail;
  onUse: (coupon: CouponDetail) => void;
}) {
  const [rulesOpen, setRulesOpen] = useState(false);
  // A new coupon (another order's detail) starts folded.
  const [shown, setShown] = useState(coupon);
  if (shown !== coupon) {
    setShown(coupon);
    setRulesOpen(false);
  }
  const status = coupon.status?.name ?? '';
  const available = status === 'AVAILABLE';
  const scene = OrderDetailUtil.getCouponUserSceneTypeText(coupon.userSceneType ?? '');
  const face = couponFaceText(coupon);
  const condition = couponConditionText(coupon);
  const buttonText = Object.hasOwn(STATUS_BUTTON, status) ? STATUS_BUTTON[status]! : '';
  return (
    <div
      className={`order-coupon${available ? ' order-coupon--available' : ''}`}
      data-testid="order-coupon"
      data-status={status}
    >
      <div className="order-coupon__card">
        <div className="order-coupon__left">
          <div className="order-coupon__title heyu-lines-2">{coupon.title ?? ''}</div>
          {scene !== '' ? (
            <span className="order-coupon__scene">{scene}</span>
          ) : (
            <span className="order-coupon__scene-gap" />
          )}
          <div className="order-coupon__foot">
            {status === 'CUSTOM_FAILURE' ? (
              <span className="order-coupon__failure">发券失败，请联系客服</span>
            ) : (
              <span className="order-coupon__validity">{couponValidity(coupon)}</span>
            )}
            <button
              type="button"
              className="order-coupon__rules"
              onClick={() => setRulesOpen((o) => !o)}
              aria-expanded={rulesOpen}
            >
              使用规则
              <img
                src={assetUrl(`assets/images/order/${rulesOpen ? 'icon_arrow_up.png' : 'icon_arrow_down.png'}`)}
                alt=""
              />
            </button>
          </div>
        </div>
        <div className="order-coupon__right">
          {face === null ? (
            <img className="order-coupon__picture" src={assetUrl('assets/images/order/icon_coupon.png')} alt="" />
          ) : (
            <div className="order-coupon__face" data-testid="order-coupon-face">
              {face.unit === 'yuan' && <small>¥</small>}
              {face.value}
              {face.unit === 'discount' && <small>折</small>}
            </div>
          )}
          {condition !== '' && <div className="order-coupon__condition">{condition}</div>}
          <button
            type="button"
            className={`order-coupon__use${available ? ' order-coupon__use--on' : ''}`}
            onClick={available ? () => onUse(coupon) : undefined}
            aria-disabled={!available}
          >
            {buttonText}
          </button>
        </div>
      </div>
      {rulesOpen && (
        <div className="order-coupon__rule-box" data-testid="order-coupon-rules">
          {notBlank(coupon.ruleDesc) ? coupon.ruleDesc : '暂无使用规则'}
        </div>
      )}
    </div>
  );
}
