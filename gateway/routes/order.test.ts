/*
 * Tests the order routes through the app's own services, from checkout and listing to cancelling,
 * deleting and confirming receipt. Many tests act on one order and then fetch it again, because
 * the stored status is what the pages will show. The later tests cover the coupons tied to a
 * service order and the bar code picture, which is unpacked and decoded rather than compared with
 * a stored image.
 */
import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { DioFactory } from '../../src/service/dio_factory';
import { _CouponService } from '../../src/service/coupon/coupon_service';
import { _SSMService } from '../../src/service/ssm/ssm_service';
import { inflateSync } from 'node:zlib';
import { BinaryBitmap, Code128Reader, HybridBinarizer, RGBLuminanceSource } from '@zxing/library';
import { code128Modules } from '../barcode';
import { useMemberGateway } from '../member_testing';

describe('stand-in orders', () => {
  const gw = useMemberGateway();
  let ssm: _SSMService;
  beforeAll(() => {
    // The gateway's address is read inside the hook, just before the tests run, and not while they
    // are being collected.
    ssm = new _SSMService(DioFactory.setupDioOption(axios.create()), gw.base);
  });
  const page = (status: string, pageNum: number) => ssm.listOrderByStatus({ page: { pageNum, pageSize: 10 }, status });

  it('lists the sample orders by status, ten to a page, and answers single and parent orders', async () => {
    await gw.signIn();
    const finished = [
      await page('FINISHED', 1),
      await page('FINISHED', 2),
      await page('FINISHED', 3),
      await page('FINISHED', 4),
    ];
    // There are 23 finished orders. The client may hand back nothing for an empty page, so that
    // counts as 0.
    expect(finished.map((p) => p?.length ?? 0)).toEqual([10, 10, 3, 0]);
    const receive = await page('WAITING_RECEIVE', 1);
    const withWaybill = receive?.find((o) => o.logisticsDetail?.waybillNo);
    expect(withWaybill?.logisticsDetail?.logisticsProviderType).toBe('SF');
    expect(receive?.some((o) => o.logisticsType === 'PICK_UP')).toBe(true);
    expect(receive?.some((o) => o.refundStatus === 'REFUSED')).toBe(true);
    const unpaid = await page('WAITING_PAYMENT', 1);
    const joint = unpaid?.find((o) => o.parentOrder);
    // The parent is found by the code that one of its orders carries, and 120 is the amount to pay
    // on the parent.
    expect((await ssm.loadParentOrderDetailApi({ orderCode: joint?.parentOrder }))?.needPayAmount).toBe(120);
    expect((await ssm.getOrderDetail({ orderCode: joint?.orderCode }))?.orderCode).toBe(joint?.orderCode);
    // The route answers null for an unknown code, which reaches the caller as undefined.
    expect(await ssm.getOrderDetail({ orderCode: 'NO_SUCH' })).toBeUndefined();
  });

  it("counts the customer's orders by status as the lists have them, a status without orders as 0", async () => {
    await gw.signIn();
    const counts = (await ssm.listOrderCount({})) ?? [];
    for (const { status, count } of counts) {
      // 50 is the largest page the route gives, so the comparison holds while no status has more
      // than 50 orders.
      const listed = (await ssm.listOrderByStatus({ page: { pageNum: 1, pageSize: 50 }, status })) ?? [];
      expect([status, count]).toEqual([status, listed.length]);
    }
    expect(counts.map((c) => c.status)).toContain('WAITING_DELIVERY');
    // Only REFUNDING has no orders, and it must still be in the list with 0.
    expect(counts.filter((c) => c.count === 0).map((c) => c.status)).toEqual(['REFUNDING']);
  });

  it('confirmed receipt moves the order out of "WAITING_RECEIVE"', async () => {
    await gw.signIn();
    const before = (await page('WAITING_RECEIVE', 1)) ?? [];
    await ssm.confirmReceive({ orderCode: before[0]!.orderCode });
    const after = (await page('WAITING_RECEIVE', 1)) ?? [];
    // The confirmed order was the first, so the rest must follow unchanged and in the same order.
    expect(after.map((o) => o.orderCode)).toEqual(before.slice(1).map((o) => o.orderCode));
    expect((await ssm.getOrderDetail({ orderCode: before[0]!.orderCode }))?.status).toBe('RECEIVED_SUCCESS');
  });

  it("keeps a checkout's coupon, points and freight where the order pages read them", async () => {
    await gw.signIn();
    // The amounts fit together: 2 × 26.8 = 53.6 for the goods, 100 points × 0.01 = 1, and 53.6 −
    // 10 + 6 + 0 − 1 = 48.6 to pay.
    const created = await ssm.createOrderApi({
      orderDTO: {
        channelCode: 'QZLP_0571001',
        goodsTotalAmount: 53.6,
        discountAmount: 10,
        freightAmount: 6,
        packageAmount: 0,
        needPayAmount: 48.6,
        orderIntegral: { integral: 100, integralAmount: 1, integralConversion: 0.01 },
        orderGoodsDTOList: [{ spuCode: 'SPU100004', quantity: 2, salesPrice: 26.8 }],
      },
    });
    const o = await ssm.getOrderDetail({ orderCode: created?.orderCode });
    // The checkout's discountAmount comes back as discountTotalAmount, and the nested points as
    // two fields on the order itself.
    expect([o?.goodsTotalAmount, o?.discountTotalAmount, o?.freightAmount, o?.integralAmount, o?.integral]).toEqual([
      53.6, 10, 6, 1, 100,
    ]);
    // toBe compares exactly, so other sample amounts could fail here through floating-point
    // rounding alone.
    expect(
      o!.goodsTotalAmount - o!.discountTotalAmount + o!.freightAmount + o!.packageAmount - o!.integralAmount!,
    ).toBe(o?.needPayAmount);
  });

  it('answers a detail in every state the detail page shows', async () => {
    await gw.signIn();
    // An empty status asks for orders in every state.
    const all = (await ssm.listOrderByStatus({ page: { pageNum: 1, pageSize: 50 }, status: '' })) ?? [];
    const states = new Set(all.map((o) => o.status));
    for (const s of [
      'WAITING_PAYMENT',
      'PAYMENT_SUCCESS',
      'WAITING_DELIVERY',
      'WAITING_CONFIRM',
      'WAITING_AUDIT',
      'WAITING_RECEIVE',
      'CANCELLED',
      'RECEIVED_SUCCESS',
      'FINISHED',
      'REFUND_SUCCESS',
    ])
      expect(states).toContain(s);
    const unpaid = await ssm.getOrderDetail({ orderCode: 'SO202612270001' });
    // The remaining time is two hours less the order's age. 3,723,000 ms is 1 h 2 min 3 s, so the
    // order must look 57 min 57 s old whenever the test runs; five seconds are allowed for delays.
    const left = 2 * 3600_000 - (Date.now() - unpaid!.createTime);
    expect(Math.abs(left - 3_723_000)).toBeLessThan(5_000);
  });

  it('cancels an unpaid order with the orders placed together, and deletes only finished or cancelled ones', async () => {
    await gw.signIn();
    // Cancelling one order also cancels the other one placed with it and their parent, while the
    // unrelated unpaid order stays open.
    await ssm.cancelOrder({ orderCode: 'SO202612270002' });
    for (const code of ['SO202612270002', 'SO202612270003'])
      expect((await ssm.getOrderDetail({ orderCode: code }))?.status).toBe('CANCELLED');
    expect((await ssm.loadParentOrderDetailApi({ orderCode: 'PO202612270001' }))?.status).toBe('CANCELLED');
    expect((await ssm.getOrderDetail({ orderCode: 'SO202612270001' }))?.status).toBe('WAITING_PAYMENT');
    // The order is already cancelled, so the route answers 400 and the service throws.
    await expect(ssm.cancelOrder({ orderCode: 'SO202612270002' })).rejects.toThrow();
    await expect(ssm.deleteOrder({ orderCode: 'SO202612270001', delFlag: 'Y' })).rejects.toThrow();
    // This works only after the cancellation above, since an order waiting for payment cannot be
    // deleted.
    await ssm.deleteOrder({ orderCode: 'SO202612270002', delFlag: 'Y' });
    expect(await ssm.getOrderDetail({ orderCode: 'SO202612270002' })).toBeUndefined();
  });

  it('answers the coupons of service orders and draws bar codes', async () => {
    await gw.signIn();
    const coupons = new _CouponService(DioFactory.setupDioOption(axios.create()), gw.base);
    const velmar = await ssm.getOrderDetail({ orderCode: 'SO202612220011' });
    const cardNos = velmar!.orderCoupon!.couponList!.map((l) => l.cardNo);
    const own = (await coupons.listCoupon({ couponCodes: cardNos })) ?? [];
    // The five cards cover five different states, and the answer keeps the order of the codes
    // sent.
    expect(own.map((c) => c.status?.name)).toEqual(['AVAILABLE', 'AVAILABLE', 'USED', 'EXPIRED', 'CUSTOM_FAILURE']);
    const outside =
      (await coupons.listCouponThirdPartyInfo({ thirdPartyIds: ['TP2026TUINA01', 'TP2026TUINA02'] })) ?? [];
    // The answer holds an id that was not asked for, between the two that were, so results have to
    // be matched by id and not by position.
    expect(outside.map((r) => r.id)).toEqual(['TP2026TUINA01', 'TP2026OTHER99', 'TP2026TUINA02']);
    const bar = await ssm.getBarcode({ str: 'VC2026122200011', width: 400, height: 64 });
    const png = Buffer.from(bar.data, 'base64');
    // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3; width and height are
    // at 16 and 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 64]);
    // A till scanner reads the code back from the picture's pixels.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    // The signature takes 8 bytes and the header chunk 25, so the next chunk has its length at 33,
    // its type at 37 and its data from 41. Only this chunk is inflated, so the picture must fit in
    // one.
    const rows = inflateSync(idat);
    const grey = new Uint8ClampedArray(400 * 64);
    // Each row is one filter byte and 400 grey bytes. Row 1 is copied from 402 up to 802 into 400
    // up to 800. The filter byte is skipped, not applied, so the rows must be stored unfiltered.
    for (let y = 0; y < 64; y++) grey.set(rows.subarray(y * 401 + 1, y * 401 + 401), y * 400);
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, 400, 64)));
    // Row 32 is the middle of the 64 and enough for a one-dimensional code.
    expect(new Code128Reader().decodeRow(32, bitmap.getBlackRow(32, null as never), new Map()).getText()).toBe(
      'VC2026122200011',
    );
  });

  it('encodes Code 128 with its start, check and stop symbols', () => {
    // "PJJ123C": start B, seven data symbols, check symbol, stop; every symbol is 11 modules, stop 13.
    const modules = code128Modules('PJJ123C');
    // The list holds the widths of bars and spaces, so its sum is the length of the code: nine
    // symbols of 11 and a stop of 13 make 112.
    expect(modules.reduce((a, b) => a + b, 0)).toBe(11 * 9 + 13);
    expect(modules.slice(0, 6)).toEqual([2, 1, 1, 2, 1, 4]);
    // (104 + 48·1 + 42·2 + 42·3 + 17·4 + 18·5 + 19·6 + 35·7) mod 103 = 55
    expect(modules.slice(-13, -7)).toEqual([3, 1, 1, 3, 2, 1]);
    // The stop symbol has seven widths where the others have six, so the check symbol sits at −13
    // to −7.
    expect(modules.slice(-7)).toEqual([2, 3, 3, 1, 1, 1, 2]);
  });
});
