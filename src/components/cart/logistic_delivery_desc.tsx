/*
 * Shows the delivery explanation for a shop's own delivery or for express, chosen by the name of
 * the logistics type. The type is first reduced to a string, and both explanations end with the
 * same pick-up row.
 */
import { assetUrl } from '../common/design';

export interface LogisticDeliveryDescProps {
  /** The shop's opening hours; absent for express. */
  businessHours: string | null;
  /** "REAL_TIME" (from the shop), "NORMAL" (express); anything else has no explanation. */
  logisticsType: unknown;
  supportsPickUp: boolean;
}

const textStyle = { fontSize: 14, color: '#262626', lineHeight: '22px' } as const;
const smallStyle = { fontSize: 12, color: '#666', lineHeight: '20px' } as const;

function PickUpRow({ supportsPickUp }: { supportsPickUp: boolean }) {
  // The colour stands after the spread so that it replaces the grey of smallStyle.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, ...smallStyle, color: '#FF5626' }}>
      <img
        src={assetUrl('assets/images/cart/icon_cart_sigh.png')}
        alt=""
        style={{ width: 14, height: 14, marginRight: 4 }}
      />
      <span>{supportsPickUp ? '支持门店自提' : '不支持门店自提'}</span>
    </div>
  );
}

/**
 * Takes a plain name or an enum value carrying one. The truth test comes first because typeof null
 * is also 'object'; other values give an empty string, which matches no explanation.
 */
function typeName(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'name' in value) return String((value as { name: unknown }).name);
  return '';
}

/** The body of the "发货说明" modal, for the shop's delivery or for express. */
export function LogisticDeliveryDesc({ businessHours, logisticsType, supportsPickUp }: LogisticDeliveryDescProps) {
  const type = typeName(logisticsType);
  // The hours row is left out for null and for an empty string, which the shop header passes when
  // a shop has no hours.
  if (type === 'REAL_TIME') {
    return (
      <div style={{ textAlign: 'left' }} data-logistics-type={type}>
        {businessHours ? <div style={textStyle}>营业时间：{businessHours}</div> : null}
        <div style={{ ...textStyle, marginTop: 6 }}>发货说明：</div>
        <div style={smallStyle}>1.营业时间内下单，最快30分钟送达</div>
        <div style={smallStyle}>2.其他时间下单，当日/次日9点以后开始配送</div>
        <div style={smallStyle}>3.具体以实际到达时间为准</div>
        <PickUpRow supportsPickUp={supportsPickUp} />
      </div>
    );
  }
  if (type === 'NORMAL') {
    return (
      <div style={{ textAlign: 'left' }} data-logistics-type={type}>
        <div style={{ ...smallStyle, fontSize: 13 }}>
          按照付款先后顺序发货，订单48小时内配出，预计在7个工作日内送达，具体以快递时效为准，预售商品，法定节假日，偏远地区以及特殊情况除外。
        </div>
        <PickUpRow supportsPickUp={supportsPickUp} />
      </div>
    );
  }
  // Types such as PICK_UP end here with an empty element, not an error.
  return <div data-logistics-type={type} />;
}
