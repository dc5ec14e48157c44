/** Orders of the stand-in back end: those the sample member holds and those checkouts created. */
import { stateSlice } from '../core';

export interface StoredOrder {
  orderCode: string;
  channelCode: string;
  /** "WAIT_PAY" until a pay bill settles it. */
  status: string;
  createTime: number;
  /** The order as the checkout sent it. */
  orderDTO: Record<string, unknown>;
}

export const orders = stateSlice('orders', () => ({ list: [] as StoredOrder[], next: 1 }));

/** Keeps a new order at the head of the list and gives it its code. */
export function addOrder(orderDTO: Record<string, unknown>, now = Date.now()): StoredOrder {
  const state = orders();
  const d = new Date(now);
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  const order: StoredOrder = {
    orderCode: `DD${day}${String(state.next++).padStart(6, '0')}`,
    channelCode: typeof orderDTO.channelCode === 'string' ? orderDTO.channelCode : '',
    status: 'WAIT_PAY',
    createTime: now,
    orderDTO,
  };
  state.list.unshift(order);
  return order;
}
