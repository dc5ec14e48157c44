import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { DioFactory } from '../../src/service/dio_factory';
import { _SSMService } from '../../src/service/ssm/ssm_service';
import { useMemberGateway } from '../member_testing';

describe('stand-in orders', () => {
  const gw = useMemberGateway();
  let ssm: _SSMService;
  beforeAll(() => {
    ssm = new _SSMService(DioFactory.setupDioOption(axios.create()), gw.base);
  });
  const page = (status: string, pageNum: number) => ssm.listOrderByStatus({ page: { pageNum, pageSize: 10 }, status });

  it('lists the sample orders by status, ten to a page, and answers single and parent orders', async () => {
    await gw.signIn();
    const finished = [await page('FINISHED', 1), await page('FINISHED', 2), await page('FINISHED', 3), await page('FINISHED', 4)];
    expect(finished.map((p) => p?.length ?? 0)).toEqual([10, 10, 3, 0]);
    const receive = await page('WAITING_RECEIVE', 1);
    const withWaybill = receive?.find((o) => o.logisticsDetail?.waybillNo);
    expect(withWaybill?.logisticsDetail?.logisticsProviderType).toBe('SF');
    expect(receive?.some((o) => o.logisticsType === 'PICK_UP')).toBe(true);
    expect(receive?.some((o) => o.refundStatus === 'REFUSED')).toBe(true);
    const unpaid = await page('WAITING_PAYMENT', 1);
    const joint = unpaid?.find((o) => o.parentOrder);
    expect((await ssm.loadParentOrderDetailApi({ orderCode: joint?.parentOrder }))?.needPayAmount).toBe(120);
    expect((await ssm.getOrderDetail({ orderCode: joint?.orderCode }))?.orderCode).toBe(joint?.orderCode);
    expect(await ssm.getOrderDetail({ orderCode: 'NO_SUCH' })).toBeUndefined();
  });

  it('confirmed receipt moves the order out of "WAITING_RECEIVE"', async () => {
    await gw.signIn();
    const before = (await page('WAITING_RECEIVE', 1)) ?? [];
    await ssm.confirmReceive({ orderCode: before[0]!.orderCode });
    const after = (await page('WAITING_RECEIVE', 1)) ?? [];
    expect(after.map((o) => o.orderCode)).toEqual(before.slice(1).map((o) => o.orderCode));
    expect((await ssm.getOrderDetail({ orderCode: before[0]!.orderCode }))?.status).toBe('RECEIVED_SUCCESS');
  });
});
