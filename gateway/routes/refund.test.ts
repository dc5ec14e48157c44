/*
 * Drives the app's own service classes over HTTP against a member gateway, so the routes and the
 * client's reading of their answers are checked together. Each case signs in before it calls,
 * since the refund routes answer for the session's account. The first case files a refund and
 * follows it from the order to the refund detail; the others read sample refunds, delivery tasks
 * and express records.
 */
import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { deliveryTaskOrderCode } from '../../src/service/customer/customer_service';
import { DioFactory } from '../../src/service/dio_factory';
import { _LogisticsService } from '../../src/service/logistics/logistics_service';
import { _SSMService } from '../../src/service/ssm/ssm_service';
import { useMemberGateway } from '../member_testing';

describe('stand-in refunds and parcels', () => {
  const gw = useMemberGateway();
  let ssm: _SSMService;
  let logistics: _LogisticsService;
  // Both services share one client, and the base address is read when this hook runs, not while
  // the cases are being collected.
  beforeAll(() => {
    const dio = DioFactory.setupDioOption(axios.create());
    ssm = new _SSMService(dio, gw.base);
    logistics = new _LogisticsService(dio, gw.base);
  });
  // The defaults make a complete application, so a case that changes one argument is refused for
  // that argument: NO_SUCH keeps a valid reason, and the blank reason goes with another order
  // code.
  const application = (orderCode: string, refundReason = '配送太慢') => ({
    orderRefundDetail: {
      orderCode,
      refundReason,
      refundName: '',
      refundPhone: '',
      refundDesc: '一直没送到',
      refundImg: '',
      orderRefundGoodsList: [],
      isRefundFreight: true,
    },
  });

  it('keeps an application and puts its order under review; a second one is refused', async () => {
    await gw.signIn();
    const code = await ssm.applyRefundOrder(application('SO202612250007'));
    // Reading the order back through a different route shows that the application also changed the
    // order, not just the refund.
    const order = await ssm.getOrderDetail({ orderCode: 'SO202612250007' });
    expect(order?.refundStatus).toBe('AUDIT_WAITING');
    expect(order?.refundCode).toBe(code);
    const refund = await ssm.getRefundDetail({ refundCode: order?.refundCode });
    expect(refund).toMatchObject({
      orderCode: 'SO202612250007',
      refundStatus: 'AUDIT_WAITING',
      refundReason: '配送太慢',
      refundDesc: '一直没送到',
      refundImg: '',
      refundAmount: 120,
      refundIntegral: 120,
    });
    // The catch turns the rejection into a value, so failureOf can read the message that the route
    // sends with status 400.
    const again = await ssm.applyRefundOrder(application('SO202612250007')).catch((e: unknown) => e);
    expect(gw.failureOf(again).text).toBe('该订单已申请退款，请勿重复提交');
  });

  // A reason of one space counts as missing.
  it.each([
    ['an order of nobody', application('NO_SUCH'), '订单不存在'],
    ['no reason', application('SO202612240009', ' '), '请选择退款原因'],
  ])('refuses an application with %s', async (_, body, text) => {
    await gw.signIn();
    expect(gw.failureOf(await ssm.applyRefundOrder(body).catch((e: unknown) => e)).text).toBe(text);
  });

  it('answers sample refunds in every state, with or without goods lines, and nothing for an unknown code', async () => {
    await gw.signIn();
    const states = await Promise.all(
      ['RF202612260001', 'RF202612240002', 'RF202612200003', 'RF202612190004', 'RF202612180005'].map((c) =>
        ssm.getRefundDetail({ refundCode: c }),
      ),
    );
    // Promise.all keeps the order of the codes, so each state can be matched to its code by
    // position.
    expect(states.map((r) => r?.refundStatus)).toEqual([
      'AUDIT_WAITING',
      'REFUSED',
      'REFUND_SUCCESS',
      'STORE_IN_WAITING',
      undefined,
    ]);
    expect(states[1]?.suggestion).toBe('商品已由门店补货发出，请签收后再申请');
    expect(states[1]?.refundImg).toMatch(/\.svg$/);
    expect(states[0]?.orderRefundGoodsList?.map((l) => l.goodsPrice)).toEqual([expect.any(Number), expect.any(Number)]);
    expect(states[3]?.orderRefundGoodsList).toBeUndefined();
    expect(await ssm.getRefundDetail({ refundCode: 'RF_NONE' })).toBeUndefined();
  });

  it('finds a shop delivery task under the trade code followed by "1", and express records by waybill', async () => {
    await gw.signIn();
    const task = await gw.customer.getDeliveryTaskByOrderCode({ orderCode: deliveryTaskOrderCode('MT20261224000812') });
    expect(task?.logisticsName).toBe('禾屿即时配送');
    expect(task?.traceInfos?.length).toBe(4);
    // The bare trade code finds nothing; only the form with the "1" appended, MT202612240008121,
    // leads to the task.
    expect(await gw.customer.getDeliveryTaskByOrderCode({ orderCode: 'MT20261224000812' })).toBeUndefined();
    const express = await logistics.loadOMSDeliveryTaskApi('SF1409872365124', 'SF');
    expect(express?.data?.map((r) => r.data?.length)).toEqual([5, 2]);
    // The carrier has to match as well: the same waybill that gives two records under SF gives
    // none under YTO.
    expect((await logistics.loadOMSDeliveryTaskApi('SF1409872365124', 'YTO'))?.data).toEqual([]);
  });
});
