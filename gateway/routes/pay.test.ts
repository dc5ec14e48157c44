/*
 * Drives the app's own pay and order services against a gateway and follows orders from billing
 * through signing to settlement. The billing helper goes through the pay service, while notify
 * posts directly to the control route that reports a payment's outcome. After a settlement the
 * order service is asked as well, so bill and order are checked to move together. Several cases
 * bill the same order under the same code, so each needs fresh gateway state, and each signs in
 * for itself.
 */
import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { DioFactory } from '../../src/service/dio_factory';
import { _PayService } from '../../src/service/pay/pay_service';
import { _SSMService } from '../../src/service/ssm/ssm_service';
import { useMemberGateway } from '../member_testing';

/**
 * Spread into the pay bodies because the gateway checks both values before a handler runs: the
 * merchant id must be 24 lowercase hex digits and the app id one of those it accepts.
 */
const MERCHANT = { merchantId: '5e2d7c4a1b3f6e8d9c0a1b02', appId: 'QZLP' };
// A sample order waiting for payment, 59.9 yuan to pay.
const ORDER = 'SO202612270001';

describe('stand-in payment platform', () => {
  const gw = useMemberGateway();
  let payService: _PayService;
  let ssm: _SSMService;
  beforeAll(() => {
    const dio = DioFactory.setupDioOption(axios.create());
    payService = new _PayService(dio, gw.base);
    ssm = new _SSMService(dio, gw.base);
  });
  // The amount goes in twice, for the order and for its single bill, because the gateway compares
  // both with what the order still costs: 59.9 yuan is 5990 fen.
  const billing = (payBillCode: string, channelCode: string, fen = 5990) =>
    payService.createPayBillApi({
      ...MERCHANT,
      orderAmount: fen,
      orderCode: ORDER,
      payBills: [
        { payBillCode, scene: 'APP', channelCode, amount: fen, appRedirectUrl: 'https://health.heyu-health.example', storeCode: null, notifyUrl: null },
      ],
    });
  // The notify route is registered without the sign-in wrapper, so a plain fetch is enough.
  const notify = (body: unknown) =>
    fetch(`${gw.base}/__stand-in/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());

  it('offers WeChat, the bank and one more channel for the app scene, and nothing for another', async () => {
    await gw.signIn();
    const channels = await payService.loadPayChannelListApi({ ...MERCHANT, scene: 'APP' });
    // The comparison includes the order of the channels. Another scene gets an empty list, not a
    // refusal.
    expect(channels?.map((c) => c.channelCode)).toEqual(['WXPAY', 'CMBPAY', 'UNIONPAY']);
    expect(await payService.loadPayChannelListApi({ ...MERCHANT, scene: 'H5' })).toEqual([]);
  });

  it('refuses a body without the merchant or with an unknown pay application', async () => {
    await gw.signIn();
    // The first body fails the merchant check. The second passes it and fails on the application,
    // so both refusals are reached; the pattern fits either code.
    for (const head of [{ appId: 'QZLP' }, { merchantId: MERCHANT.merchantId, appId: 'OTHER' }]) {
      const failure = await payService.loadPayBillListApi({ ...head, orderCode: ORDER }).catch((e: unknown) => e);
      expect(gw.failureOf(failure).code).toMatch(/_INVALID$/);
    }
  });

  it('bills an order once per code at its amount in fen and signs the bill for its channel', async () => {
    await gw.signIn();
    expect(await payService.loadPayBillListApi({ ...MERCHANT, orderCode: ORDER })).toEqual([]);
    expect(await payService.loadPayBillDetailApi({ ...MERCHANT, payBillCode: `${ORDER}1` })).toBeUndefined();
    // 5900 fen differs from the expected 5990, so the gateway refuses before it stores anything.
    // That is why the same bill code can still be used right after.
    const wrongAmount = await billing(`${ORDER}1`, 'WXPAY', 5900).catch((e: unknown) => e);
    expect(gw.failureOf(wrongAmount).text).toBe('支付金额与订单金额不一致');
    await billing(`${ORDER}1`, 'WXPAY');
    expect(gw.failureOf(await billing(`${ORDER}1`, 'WXPAY').catch((e: unknown) => e)).code).toBe('PAY_BILL_EXISTS');
    // A second code for the same order is accepted while the order waits for payment. Both bills
    // stay open and are listed in the order they were created.
    await billing(`${ORDER}2`, 'CMBPAY');
    const bills = await payService.loadPayBillListApi({ ...MERCHANT, orderCode: ORDER });
    expect(bills?.map((b) => [b.channelCode, b.amount, b.payStatus])).toEqual([
      ['WXPAY', 5990, 'WAIT_PAY'],
      ['CMBPAY', 5990, 'WAIT_PAY'],
    ]);

    const wx = (await payService.loadPaySignApi({ ...MERCHANT, openId: null, payBillCode: `${ORDER}1` })) as any;
    // The key order matters here: the gateway hashes the parameters joined in this order and
    // appends the signature last. Ten digits mean a timestamp in seconds, as milliseconds would
    // have thirteen.
    expect(Object.keys(wx.signParams)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'paySign']);
    expect(wx.signParams.timestamp).toMatch(/^\d{10}$/);
    const bank = (await payService.loadPaySignApi({ ...MERCHANT, openId: null, payBillCode: `${ORDER}2` })) as any;
    // The bank's request carries yuan with two decimals, so 5990 fen becomes "59.90". Its order
    // number is the pay bill code, by which a later notification finds the bill.
    expect(bank.signParams.reqData).toMatchObject({ orderNo: `${ORDER}2`, amount: '59.90' });
    expect(await payService.loadPaySignApi({ ...MERCHANT, openId: null, payBillCode: 'NO_SUCH' })).toBeUndefined();
  });

  it('settles a bill when the stand-in app reports it paid, and the order then waits for delivery', async () => {
    await gw.signIn();
    await billing(`${ORDER}1`, 'CMBPAY');
    const signed = (await payService.loadPaySignApi({ ...MERCHANT, openId: null, payBillCode: `${ORDER}1` })) as any;
    // Rebuilds the request text the gateway takes apart again: it cuts the prefix, decodes the
    // rest and reads the order number from reqData.
    const requestData = 'jsonRequestData=' + encodeURIComponent(JSON.stringify(signed.signParams));
    // A cancelled outcome finds the bill but changes nothing, so the same request can still report
    // the payment afterwards.
    expect(await notify({ outcome: 'cancelled', requestData })).toMatchObject({ payStatus: 'WAIT_PAY' });
    expect((await ssm.loadParentOrderDetailApi({ orderCode: ORDER }))?.status).toBe('WAITING_PAYMENT');
    expect(await notify({ outcome: 'paid', requestData })).toMatchObject({ payStatus: 'PAY_OK' });
    expect((await payService.loadPayBillListApi({ ...MERCHANT, orderCode: ORDER }))?.[0]?.payStatus).toBe('PAY_OK');
    expect((await ssm.getOrderDetail({ orderCode: ORDER }))?.status).toBe('WAITING_DELIVERY');
    // A paid order is not billed or signed again.
    expect(gw.failureOf(await billing(`${ORDER}2`, 'WXPAY').catch((e: unknown) => e)).code).toBe('ORDER_NOT_WAITING');
    // The gateway answers null for a paid bill, which the service returns as undefined.
    expect(await payService.loadPaySignApi({ ...MERCHANT, openId: null, payBillCode: `${ORDER}1` })).toBeUndefined();
  });

  it('pays a parent order for all orders placed together', async () => {
    await gw.signIn();
    const parent = 'PO202612270001';
    await payService.createPayBillApi({
      ...MERCHANT,
      orderAmount: 12000,
      orderCode: parent,
      payBills: [{ payBillCode: `${parent}1`, scene: 'APP', channelCode: 'WXPAY', amount: 12000, appRedirectUrl: null, storeCode: null, notifyUrl: null }],
    });
    // Signing has to come before the notification, because the prepay id is created and tied to
    // its bill only when the parameters are signed.
    const signed = (await payService.loadPaySignApi({ ...MERCHANT, openId: null, payBillCode: `${parent}1` })) as any;
    await notify({ outcome: 'paid', prepayId: signed.signParams.prepayid });
    expect((await ssm.loadParentOrderDetailApi({ orderCode: parent }))?.status).toBe('PAYMENT_SUCCESS');
    // With the parent settled, only the separately placed order is left waiting: none of the
    // parent's own orders remains, and the other one is untouched.
    const unpaid = await ssm.listOrderByStatus({ page: { pageNum: 1, pageSize: 10 }, status: 'WAITING_PAYMENT' });
    expect(unpaid?.map((o) => o.orderCode)).toEqual([ORDER]);
  });
});
