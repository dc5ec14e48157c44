/** Order service: orders checkouts create, the signed-in customer's orders by status, single orders and actions. */
import { json, type Router } from '../core';
import { addOrder, cancelOrderOf, deleteOrderOf, findOrder, ordersOf, payableOrder } from '../data/orders';
import { refuse, signedIn } from '../data/members';

/**
 * Accepts whole numbers above zero, also as text: "3" gives 3, while 0, −1, 1.5 or a missing value
 * give the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

// The counters of the profile tab and two more; the back end lists a status without orders with 0.
const COUNTED_STATUSES = ['WAITING_PAYMENT', 'WAITING_DELIVERY', 'WAITING_RECEIVE', 'FINISHED', 'REFUNDING'];

/**
 * All routes but createOrderNew take the customer from the session and look only among that
 * customer's orders, so a foreign order code behaves like an unknown one.
 */
export function register(r: Router): void {
  r.post(
    '/ssm-rest/order/queryService/listOrderByStatus',
    signedIn((req, session) => {
      const status = String(req.json?.status ?? '');
      const pageNum = positive(req.json?.page?.pageNum, 1);
      const pageSize = Math.min(positive(req.json?.page?.pageSize, 10), 50);
      // An empty or missing status keeps the orders of every state.
      const all = ordersOf(session.account.customerId).filter((o) => status === '' || o.status === status);
      // With 23 orders and a size of 10, page 3 slices 20 to 30 and yields 3; later pages are
      // empty.
      return json(all.slice((pageNum - 1) * pageSize, pageNum * pageSize));
    }),
  );
  r.post(
    '/ssm-rest/order/queryService/listOrderCount',
    signedIn((_req, session) => {
      const all = ordersOf(session.account.customerId);
      // Mapping over the fixed list, not over the orders found, is what keeps a status with count
      // 0 in the answer.
      return json(COUNTED_STATUSES.map((status) => ({ status, count: all.filter((o) => o.status === status).length })));
    }),
  );
  r.post(
    '/ssm-rest/order/queryService/getOrderDetail',
    signedIn((req, session) => json(findOrder(session.account.customerId, req.json?.orderCode) ?? null)),
  );
  r.post(
    '/ssm-rest/order/queryService/getParentOrderDetail',
    // An order placed alone is its own parent: the cashier asks this of every order it takes.
    signedIn((req, session) => json(payableOrder(session.account.customerId, req.json?.orderCode) ?? null)),
  );
  r.post('/ssm-rest/order/OrderOperateService/createOrderNew', (req) => {
    const dto = req.json?.orderDTO;
    const lines = dto && Array.isArray(dto.orderGoodsDTOList) ? dto.orderGoodsDTOList : [];
    // Checked before addOrder, so a checkout without goods leaves no order behind.
    if (lines.length === 0) return json({ code: 1, msg: '订单商品为空' });
    const order = addOrder(dto);
    return json({ channelCode: order.channelCode, orderCode: order.orderCode, status: order.status });
  });
  // cancelOrderOf makes the change and tells whether it could; false becomes a 400, which the
  // client's service turns into an exception.
  r.post(
    '/ssm-rest/order/OrderOperateService/cancelOrder',
    signedIn((req, session) =>
      cancelOrderOf(session.account.customerId, req.json?.orderCode)
        ? json(true)
        : refuse(400, 'ORDER_STATUS_CHANGED', '订单状态已变更，无法取消'),
    ),
  );
  r.post(
    '/ssm-rest/order/OrderOperateService/deleteOrder',
    signedIn((req, session) =>
      req.json?.delFlag === 'Y' && deleteOrderOf(session.account.customerId, req.json?.orderCode)
        ? json(true)
        : refuse(400, 'ORDER_NOT_DELETABLE', '该订单不可删除'),
    ),
  );
  r.post(
    '/ssm-rest/order/OrderOperateService/confirmReceive',
    signedIn((req, session) => {
      const order = findOrder(session.account.customerId, req.json?.orderCode);
      // Only an order waiting for receipt moves on. Confirming it a second time changes nothing
      // and still answers true.
      if (order && order.status === 'WAITING_RECEIVE') order.status = 'RECEIVED_SUCCESS';
      return json(true);
    }),
  );
}
