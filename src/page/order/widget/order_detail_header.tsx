/*
 * Chooses icon, title and subtitle for the state of an order and draws them as a card. The choice
 * is a pure function apart from the component, so it can be checked without rendering. It tries a
 * pending refund first, then the unpaid state, then a fixed table; a null result makes the
 * component draw nothing.
 */
import { assetUrl } from '../../../components/common/design';
import './order_detail.css';

export interface OrderHeaderContent {
  icon: string;
  title: string;
  subtitle: string;
}

const WAIT = 'icon_order_detail_wait.png';

/**
 * WAITING_PAYMENT has no entry, as its title carries the running countdown.
 */
const BY_STATUS: Readonly<Record<string, OrderHeaderContent>> = {
  PAYMENT_SUCCESS: { icon: WAIT, title: '待发货', subtitle: '正在备货中，请耐心等待' },
  WAITING_DELIVERY: { icon: WAIT, title: '待发货', subtitle: '正在备货中，请耐心等待' },
  WAITING_CONFIRM: {
    icon: 'icon_order_confirm.png',
    title: '支付成功，待确认订单',
    subtitle: '正在备货中，请耐心等待',
  },
  WAITING_AUDIT: { icon: 'icon_order_audit.png', title: '待审核', subtitle: '订单含处方药，请等待医生开方' },
  WAITING_RECEIVE: { icon: WAIT, title: '待收货', subtitle: '您购买的商品已发货' },
  CANCELLED: { icon: 'icon_order_detail_cancel.png', title: '已取消', subtitle: '您的订单已取消' },
  RECEIVED_SUCCESS: { icon: 'icon_order_detail_finished.png', title: '已收货', subtitle: '您的订单已确认收货' },
  FINISHED: { icon: 'icon_order_detail_finished.png', title: '已完成', subtitle: '您的订单已完成' },
  REFUND_SUCCESS: { icon: 'icon_order_refunded.png', title: '已退货', subtitle: '您的订单已退货成功' },
};

/** What the status header shows for an order; null shows no header at all. A refund under way comes first. */
export function orderHeaderContent(
  status: string,
  refundStatus: string,
  refundCode: string,
  countStr: string,
): OrderHeaderContent | null {
  // Both the code and a pending refund status are needed. WAITING_RECEIVE with AUDIT_WAITING and
  // code "RF1" reads "退款中"; with an empty code it stays "待收货".
  if (refundCode !== '' && (refundStatus === 'AUDIT_WAITING' || refundStatus === 'STORE_IN_WAITING')) {
    return { icon: WAIT, title: '退款中', subtitle: '已收到您的退款申请，请耐心等待审核！' };
  }
  if (status === 'WAITING_PAYMENT') return { icon: WAIT, title: `等待您付款   ${countStr}`, subtitle: '' };
  // A plain index would also find inherited members: the status "toString" would yield a function
  // instead of null.
  return Object.hasOwn(BY_STATUS, status) ? BY_STATUS[status]! : null;
}

/** The status card at the top of the order detail. */
export function OrderDetailHeader(props: {
  status: string;
  refundStatus: string;
  refundCode: string;
  countStr: string;
}) {
  const content = orderHeaderContent(props.status, props.refundStatus, props.refundCode, props.countStr);
  if (content === null) return null;
  return (
    <div className="order-detail-header" data-testid="order-detail-header">
      <img src={assetUrl(`assets/images/order/${content.icon}`)} alt="" />
      <span className="order-detail-header__title">{content.title}</span>
      {content.subtitle !== '' && <span className="order-detail-header__sub">{content.subtitle}</span>}
    </div>
  );
}
