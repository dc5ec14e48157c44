import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import type { OrderButtons } from '../../../model/order/order_buttons';
import type { OrderDetailData } from '../../../model/order/order_detail_data';
import { CommonUtils } from '../../../utils/common_utils';
import { DateUtil } from '../../../utils/date_util';
import { OrderButtonRow, yuanText } from './order_list_item';
import '../../../components/common/text_lines.css';
import './order_views.css';

const filled = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The detail page's bottom bar: customer service at the left, the order's buttons at the right. */
export function OrderDetaiButton({ buttons, onAction }: { buttons: OrderButtons[]; onAction: (type: string) => void }) {
  return (
    <div className="order-detail-bar">
      <button type="button" className="order-detail-bar__kf" onClick={() => onAction('callKF')}>
        <img src={assetUrl('assets/images/common/icon_customer_service.png')} alt="" />
        <span>客服</span>
      </button>
      <div className="order-buttons">{buttons.length > 0 && <OrderButtonRow buttons={buttons} onTap={onAction} />}</div>
    </div>
  );
}

/** Receiver and deliverer of a goods order; a pick-up order shows the shop's address instead of the receiver's. */
export function OrderNormalDetailAddress({ order }: { order: OrderDetailData }) {
  const pickUp = order.logisticsType === 'PICK_UP';
  const r = order.receiver;
  const d = order.deliver;
  const address = r ? `${r.province}${r.city}${r.district}${r.street}${r.detailAddress}` : '';
  return (
    <div className="order-detail-card" key={order.orderCode}>
      <div className="order-detail-row">
        <img src={assetUrl('assets/images/order/icon_order_detail_address.png')} alt="" />
        <div className="order-detail-row__main">
          <div className="order-detail-name">
            {r?.name}
            <span className="order-detail-phone">{r?.phone}</span>
          </div>
          {!pickUp && address !== '' && <div className="order-detail-address heyu-lines-2">{address}</div>}
        </div>
      </div>
      <div className="order-detail-sep" />
      <div className="order-detail-row">
        <img src={assetUrl('assets/images/order/icon_order_detail_store.png')} alt="" />
        <div className="order-detail-row__main">
          <div className="order-detail-name">{d?.deliverName}</div>
          {pickUp && (
            <div className="order-detail-shopbox">
              <div className="heyu-lines-2">门店地址：{d?.deliverAddress ?? ''}</div>
              {filled(d?.deliverServiceTime) && <div>营业时间：{d.deliverServiceTime}</div>}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function AmountRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-amount-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** Goods lines and the amounts of a goods order. */
export function OrderNormalDetailGoods({ order }: { order: OrderDetailData }) {
  const lines = order.orderGoodsList ?? [];
  const integralAmount = order.integralAmount;
  const integral = order.integral;
  return (
    <div className="order-detail-card">
      {lines.map((l, i) => (
        <div className="order-detail-goods" key={i}>
          <MagicImage imageUrl={l.imageUrl} width={82} height={82} fit="fill" borderRadius={4} />
          <div className="order-detail-goods__info">
            <div className="order-detail-goods__name heyu-lines-3">{l.spuName}</div>
            <div className="order-detail-goods__line">
              <span className="order-detail-goods__price">
                <small>¥</small>
                {l.salesPrice}
              </span>
              <span className="order-detail-goods__qty">x{l.quantity}</span>
            </div>
          </div>
        </div>
      ))}
      <AmountRow label="商品总价:" value={`¥${yuanText(order.goodsTotalAmount)}`} />
      <AmountRow label="优惠券:" value={`-¥${yuanText(order.discountTotalAmount)}`} />
      <AmountRow label="配送金额:" value={`¥${yuanText(order.freightAmount)}`} />
      <AmountRow label="包装金额:" value={`¥${yuanText(order.packageAmount)}`} />
      {integralAmount !== null && integralAmount !== undefined && integralAmount > 0 && (
        <AmountRow label="积分抵现:" value={`-¥${yuanText(integralAmount)}`} />
      )}
      <div className="order-paid">
        实付款：<span className="order-paid__amount">¥{yuanText(order.needPayAmount)}</span>
        {integral !== null && integral !== undefined && integral >= 1 && (
          <span className="order-paid__points">+{CommonUtils.subZeroAndDot(String(integral))}积分</span>
        )}
      </div>
    </div>
  );
}

function InfoRow({ label, children, wrap }: { label: string; children: React.ReactNode; wrap?: boolean }) {
  return (
    <div className="order-info-row" data-testid="order-info-row">
      <span className="order-info-row__label">{label}</span>
      <span className={`order-info-row__value${wrap ? ' order-info-row__value--wrap' : ''}`}>{children}</span>
    </div>
  );
}

/** Code, time, remark and referee of an order; "复制" copies the code. */
export function OrderNormalDetailBase({ order, onCopy }: { order: OrderDetailData; onCopy: () => void }) {
  return (
    <div className="order-detail-card">
      <div className="order-info-title">订单信息</div>
      <div className="order-info-row" data-testid="order-info-row">
        <span className="order-info-row__label">订单编号</span>
        <span className="order-info-row__value">{order.orderCode}</span>
        <button type="button" className="order-info-copy" onClick={onCopy}>
          复制
        </button>
      </div>
      <InfoRow label="下单时间">{DateUtil.parseDateByFormat(order.createTime)}</InfoRow>
      {filled(order.remark) && (
        <InfoRow label="备注信息" wrap>
          {order.remark}
        </InfoRow>
      )}
      {filled(order.referee) && <InfoRow label="推荐员工">{order.referee}</InfoRow>}
    </div>
  );
}
