/** Payment platform: no bills or channels until the cashier is built on it. */
import { json, type Router } from '../core';

export function register(r: Router): void {
  r.post('/brisa-pay-rest/PayService/getPaySign', () => json(null));
  r.post('/brisa-pay-rest/PayService/listChannel', () => json([]));
  r.post('/brisa-pay-rest/PayService/listPayBill', () => json([]));
  r.post('/brisa-pay-rest/PayService/getPayBill', () => json(null));
  r.post('/brisa-pay-rest/PayService/billing', () => json(null));
}
