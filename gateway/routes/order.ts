/** Order service: the stand-in has no orders yet, so lists are empty and single orders are absent. */
import { json, text, type Router } from '../core';

export function register(r: Router): void {
  r.post('/ssm-rest/order/queryService/listOrderByStatus', () => json([]));
  r.post('/ssm-rest/order/queryService/listOrderCount', () => json([]));
  r.post('/ssm-rest/order/queryService/getOrderDetail', () => json(null));
  r.post('/ssm-rest/order/queryService/getParentOrderDetail', () => json(null));
  r.post('/ssm-rest/order/OrderOperateService/createOrderNew', () => json(null));
  r.post('/ssm-rest/order/OrderOperateService/cancelOrder', () => json(true));
  r.post('/ssm-rest/order/OrderOperateService/deleteOrder', () => json(true));
  r.post('/ssm-rest/order/OrderOperateService/confirmReceive', () => json(true));
  r.post('/ssm-rest/order/orderOperateService/applyRefundOrder', () => text(''));
  r.post('/ssm-rest/order/queryService/getRefundDetail', () => json(null));
}
