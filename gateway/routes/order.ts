/** Order service: orders that checkouts create are kept; lists and single orders are not answered yet. */
import { json, text, type Router } from '../core';
import { addOrder } from '../data/orders';

export function register(r: Router): void {
  r.post('/ssm-rest/order/queryService/listOrderByStatus', () => json([]));
  r.post('/ssm-rest/order/queryService/listOrderCount', () => json([]));
  r.post('/ssm-rest/order/queryService/getOrderDetail', () => json(null));
  r.post('/ssm-rest/order/queryService/getParentOrderDetail', () => json(null));
  r.post('/ssm-rest/order/OrderOperateService/createOrderNew', (req) => {
    const dto = req.json?.orderDTO;
    const lines = dto && Array.isArray(dto.orderGoodsDTOList) ? dto.orderGoodsDTOList : [];
    if (lines.length === 0) return json({ code: 1, msg: '订单商品为空' });
    const order = addOrder(dto);
    return json({ channelCode: order.channelCode, orderCode: order.orderCode, status: order.status });
  });
  r.post('/ssm-rest/order/OrderOperateService/cancelOrder', () => json(true));
  r.post('/ssm-rest/order/OrderOperateService/deleteOrder', () => json(true));
  r.post('/ssm-rest/order/OrderOperateService/confirmReceive', () => json(true));
  r.post('/ssm-rest/order/orderOperateService/applyRefundOrder', () => text(''));
  r.post('/ssm-rest/order/queryService/getRefundDetail', () => json(null));
}
