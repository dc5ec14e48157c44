import { Application } from '../../application';
import type { OrderButtons } from '../../model/order/order_buttons';
import { orderButtonOf } from '../../model/order/order_buttons';
import type { OrderListData } from '../../model/order/order_list_data';

const empty = (t: string | null | undefined) => t === null || t === undefined || t === '';

const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  WAITING_PAYMENT: '待付款',
  AUDIT_WAITING: '退款中',
  STORE_IN_WAITING: '退款中',
  WAITING_CONFIRM: '待确认',
  WAITING_AUDIT: '待审核',
  WAITING_RECEIVE: '待收货',
  CANCELLED: '已取消',
  FINISHED: '已完成',
  REFUND_SUCCESS: '已退货',
  PAYMENT_SUCCESS: '待发货',
  WAITING_DELIVERY: '待发货',
  RECEIVED_SUCCESS: '已收货',
};

const SCENE_NAMES: Readonly<Record<string, string>> = {
  STORE: '门店',
  SHOP: '小程序',
  APP: 'APP',
  H5: 'H5',
};

/** The default shop's channel code; an app not set up yet has none. */
function defaultChannelCode(): string {
  return Application.globalConfigStore?.defaultStore.channelCode ?? '';
}

/** The order rules the order list and the order detail share. */
export class OrderDetailUtil {
  /** The action buttons of `order` on the page `from` ("orderList" or "orderDetial"), in display order. */
  static getButtonList(order: OrderListData, from: string, defaultChannel: string = defaultChannelCode()): OrderButtons[] {
    const status = order.status ?? '';
    const onDetail = from === 'orderDetial';
    const done = status === 'FINISHED' || status === 'CANCELLED';
    const list: OrderButtons[] = [];
    if (status === 'WAITING_PAYMENT') {
      list.push(orderButtonOf('payOrder'));
      if (onDetail) list.push(orderButtonOf('cancelOrder'));
    }
    if (done && order.sourceEnv !== 'ZAV' && order.goodsType !== 'SERVICE_GOODS' && order.orderType !== 'SEC_KILL') {
      list.push(orderButtonOf('payAgain'));
    }
    let refundButton = false;
    if (
      (status === 'WAITING_DELIVERY' || status === 'WAITING_RECEIVE' || status === 'RECEIVED_SUCCESS') &&
      (empty(order.refundStatus) || order.refundStatus === 'REFUSED') &&
      empty(order.refundCode)
    ) {
      list.push(orderButtonOf('applyRefund'));
      refundButton = true;
    }
    if (!empty(order.refundCode) && order.refundStatus !== 'REFUND_SUCCESS') {
      list.push(orderButtonOf('refundProgress'));
      refundButton = true;
    }
    if (onDetail && done && !refundButton) list.push(orderButtonOf('delOrder'));
    if (status === 'WAITING_RECEIVE') list.push(orderButtonOf('receiveOrder'));
    const isDefaultShop = order.channelCode !== '' && order.channelCode === defaultChannel;
    const hasLogistics = isDefaultShop
      ? !empty(order.logisticsDetail?.waybillNo) && !empty(order.logisticsDetail?.logisticsProviderType)
      : !empty(order.outTradeCode);
    if (
      order.goodsType !== 'SERVICE_GOODS' &&
      order.logisticsType !== 'PICK_UP' &&
      hasLogistics &&
      (status === 'WAITING_RECEIVE' || status === 'RECEIVED_SUCCESS' || status === 'FINISHED')
    ) {
      list.push(orderButtonOf('viewLogistic'));
    }
    return list;
  }

  /** The display text of an order status code; the empty text for a code it does not know. */
  static getOrderStatus(status: string | null | undefined): string {
    if (empty(status) || !Object.hasOwn(ORDER_STATUS_TEXT, status!)) return '';
    return ORDER_STATUS_TEXT[status!]!;
  }

  /** Where a coupon may be used, from its comma-separated scene codes: "限门店、APP使用". */
  static getCouponUserSceneTypeText(sceneType: string | null | undefined): string {
    if (empty(sceneType) || sceneType === 'ALL') return '';
    const codes = sceneType!.split(',');
    if (codes.length === 0) return '';
    const names = codes.map((c) => (Object.hasOwn(SCENE_NAMES, c) ? SCENE_NAMES[c]! : ''));
    return `限${names.join('、')}使用`;
  }
}
