/** Refund applications of the refund page and the refund details it reads back. */
import { json, text, type Router } from '../core';
import { signedIn } from '../data/members';
import { applyRefund, refundOf, RefundRefused } from '../data/refunds';

export function register(r: Router): void {
  r.post(
    '/ssm-rest/order/orderOperateService/applyRefundOrder',
    signedIn((req, session) => {
      try {
        // The answer's data is the new refund's code, as text.
        return text(applyRefund(session.account.customerId, req.json?.orderRefundDetail).refundCode ?? '');
      } catch (error) {
        if (!(error instanceof RefundRefused)) throw error;
        return { status: 400, json: { code: error.code, msg: error.message, data: null } };
      }
    }),
  );
  r.post(
    '/ssm-rest/order/queryService/getRefundDetail',
    signedIn((req, session) => json(refundOf(session.account.customerId, req.json?.refundCode) ?? null)),
  );
}
