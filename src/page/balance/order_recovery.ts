import type { OrderListData } from '../../model/order/order_list_data';
import { dec } from './balance_amounts';

/** How far the back end's clock may run behind the phone's when a lost order is looked for. */
const CLOCK_SLACK_MS = 10 * 60_000;

const linesKey = (lines: { skuCode?: unknown; quantity?: unknown }[]) =>
  lines
    .map((l) => `${String(l.skuCode ?? '')}×${String(l.quantity ?? 1)}`)
    .sort()
    .join(',');

/**
 * The waiting-payment order an order request whose answer was lost made, if it made one: same shop, same
 * amount to pay, same goods and quantities, created after the request left (with some slack for the clocks).
 */
export function placedOrderCode(
  orders: readonly OrderListData[],
  orderDTO: Record<string, unknown>,
  sentAt: number,
): string | undefined {
  const sent = Array.isArray(orderDTO.orderGoodsDTOList)
    ? (orderDTO.orderGoodsDTOList as { skuCode?: unknown; quantity?: unknown }[])
    : [];
  const goods = linesKey(sent);
  const amount = dec(typeof orderDTO.needPayAmount === 'number' ? orderDTO.needPayAmount : 0);
  const found = orders.find(
    (o) =>
      o.status === 'WAITING_PAYMENT' &&
      o.orderCode !== '' &&
      o.channelCode === orderDTO.channelCode &&
      o.createTime >= sentAt - CLOCK_SLACK_MS &&
      dec(o.needPayAmount).equals(amount) &&
      linesKey(o.orderGoodsList ?? []) === goods,
  );
  return found?.orderCode;
}
