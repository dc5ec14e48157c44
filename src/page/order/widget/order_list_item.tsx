import { memo } from 'react';
import { MagicImage } from '../../../components/common/magic_image';
import type { OrderButtons } from '../../../model/order/order_buttons';
import type { OrderListData } from '../../../model/order/order_list_data';
import { numberText } from '../../../utils/json_codec';
import { OrderDetailUtil } from '../order_detail_util';
import '../../../components/common/text_lines.css';
import './order_views.css';

const GREEN = '#01C591';
const GREY = '#9B9B9B';

/** An amount of the order views: 60 reads 60.0, 59.9 reads 59.9. */
export const yuanText = (value: number | null | undefined) => numberText(value ?? 0, true);

/** The card's own status text and colour; null shows nothing. */
export function cardStatus(
  order: Pick<OrderListData, 'status' | 'refundStatus'>,
): { text: string; color: string } | null {
  const s = order.status;
  const r = order.refundStatus;
  if (s === 'WAITING_PAYMENT') return { text: '待付款', color: GREEN };
  if (r === 'AUDIT_WAITING' || r === 'STORE_IN_WAITING') return { text: '退款中', color: GREEN };
  const table: Record<string, string> = {
    WAITING_CONFIRM: '支付成功，待确认订单',
    WAITING_AUDIT: '待审核',
    WAITING_RECEIVE: '待收货',
    CANCELLED: '已取消',
    FINISHED: '已完成',
    REFUND_SUCCESS: '已退货',
    PAYMENT_SUCCESS: '待发货',
    WAITING_DELIVERY: '待发货',
    RECEIVED_SUCCESS: '已收货',
  };
  if (!Object.hasOwn(table, s)) return null;
  return { text: table[s]!, color: s === 'CANCELLED' ? GREY : GREEN };
}

/** A row of action pills, right-aligned; each tap gives the button's type. */
export function OrderButtonRow({ buttons, onTap }: { buttons: OrderButtons[]; onTap: (type: string) => void }) {
  if (buttons.length === 0) return null;
  return (
    <div className="order-buttons">
      {buttons.map((b) => (
        <button key={b.type} type="button" className="order-btn" onClick={() => onTap(b.type)}>
          {b.label}
        </button>
      ))}
    </div>
  );
}

export interface OrderListItemProps {
  order: OrderListData;
  onTap: (orderCode: string) => void;
  onAction: (order: OrderListData, type: string) => void;
}

/** One order of the order list: shop, status, goods, amount and the order's action buttons. */
export const OrderListItem = memo(function OrderListItem({ order, onTap, onAction }: OrderListItemProps) {
  const lines = order.orderGoodsList ?? [];
  const status = cardStatus(order);
  const count = lines.reduce((n, l) => n + (l.quantity ?? 0), 0);
  const pickUp = order.logisticsType === 'PICK_UP';
  const buttons = OrderDetailUtil.getButtonList(order, 'orderList');
  return (
    <div className="order-card" data-testid="order-card" data-order-code={order.orderCode}>
      <div className="order-card__tap" role="button" onClick={() => onTap(order.orderCode)}>
        <div className="order-card__head">
          <div className="order-card__shop">
            <span className="order-card__shop-name">{order.channelName}</span>
            <span className={`order-card__tag ${pickUp ? 'order-card__tag--pickup' : 'order-card__tag--delivery'}`}>
              {pickUp ? '自提' : '配送'}
            </span>
          </div>
          {status && (
            <span className="order-card__status" data-testid="order-status" style={{ color: status.color }}>
              {status.text}
            </span>
          )}
        </div>
        <div className="order-card__goods">
          {lines.length <= 1 ? (
            <div className="order-card__one">
              {lines[0] && (
                <>
                  <MagicImage imageUrl={lines[0].imageUrl} width={70} height={70} fit="fill" borderRadius={4} />
                  <div className="order-card__name heyu-lines-3">{lines[0].name}</div>
                </>
              )}
            </div>
          ) : (
            <div className="order-card__pics">
              {lines.slice(0, 3).map((l, i) => (
                <MagicImage key={i} imageUrl={l.imageUrl} width={68} height={68} fit="fill" borderRadius={4} />
              ))}
            </div>
          )}
          <div className="order-card__amount">
            <div className="order-card__price">
              <small>¥</small>
              {yuanText(order.needPayAmount)}
            </div>
            <div className="order-card__count">共{count}件</div>
          </div>
        </div>
      </div>
      <OrderButtonRow buttons={buttons} onTap={(type) => onAction(order, type)} />
    </div>
  );
});
