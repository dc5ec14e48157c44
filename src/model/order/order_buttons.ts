import { defineRecord, field, type RecordOf } from '../record';

/** One action button of an order; the order pages dispatch a tap by `type`. */
export const OrderButtons = defineRecord('OrderButtons', () => ({
  type: field.text().orDefault(''),
  label: field.text().orDefault(''),
}));
export type OrderButtons = RecordOf<typeof OrderButtons>;

/** The actions the order pages offer, with their button texts, in the pages' order of declaration. */
export const ORDER_BUTTON_LABELS = {
  payOrder: '立即付款',
  cancelOrder: '取消订单',
  payAgain: '再次购买',
  applyRefund: '申请退款',
  refundProgress: '查看退款详情',
  delOrder: '删除订单',
  receiveOrder: '确认收货',
  viewLogistic: '查看物流',
} as const;

export type OrderButtonType = keyof typeof ORDER_BUTTON_LABELS;

/** The button of one action, read from its literal map. */
export function orderButtonOf(type: OrderButtonType): OrderButtons {
  return OrderButtons.fromJson({ type, label: ORDER_BUTTON_LABELS[type] });
}
