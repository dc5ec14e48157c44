import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { BASE, checkKindAnswers, operationsOf } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { _LogisticsService } from './logistics_service';

const make = (dio: AxiosInstance) => new _LogisticsService(dio, BASE);

const TRACK =
  '{"code":0,"msg":"ok","data":[{"no":"SF1234567890","brand":"顺丰速运","data":[{"time":"2024-06-01 10:00:00","context":"已签收"}]}]}';

describe('LogisticsService contract', () => {
  it('names every operation', () => {
    expect(operationsOf(_LogisticsService)).toEqual(['loadOMSDeliveryTaskApi']);
  });

  it('loadOMSDeliveryTaskApi GETs the waybill query with no body and reads the tracking', async () => {
    const { dio, sent } = stubbedClient(() => ({ body: TRACK }));
    const track = await make(dio).loadOMSDeliveryTaskApi('SF 123&4', 'SF');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: BASE + '/api/express/get?waybill_no=SF%20123%264&exp_company_code=SF',
      data: undefined,
    });
    expect(sent[0]!.headers['Content-Type']).toBeUndefined();
    expect(track?.data?.[0]?.data?.map((l) => l.context)).toEqual(['已签收']);
  });

  it('answers that set its result kind apart: no body is none', async () => {
    await checkKindAnswers(make, (s) => s.loadOMSDeliveryTaskApi('SF1', 'SF'), 'recordOrNone', TRACK);
  });
});
