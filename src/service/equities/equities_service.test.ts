import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { BASE, checkKindAnswers, operationsOf } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { _EquitiesService } from './equities_service';

const make = (dio: AxiosInstance) => new _EquitiesService(dio, BASE);

const EQUITY =
  '[{"name":"生日礼券","description":"生日当月领取10元券","detailRule":"每年一次","iconUrl":"/gw-static/icon/gift.svg","type":"COUPON"}]';

describe('EquitiesService contract', () => {
  it('names every operation', () => {
    expect(operationsOf(_EquitiesService)).toEqual(['listEquities']);
  });

  it('listEquities POSTs its JSON body and reads the benefits', async () => {
    const { dio, sent } = stubbedClient(() => ({ body: EQUITY }));
    const list = await make(dio).listEquities({
      customerId: 'C1001',
      merchantId: '',
      gradeCode: 'V2',
    });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: BASE + '/scrm/scrm-customer/api/equitiesService/listEquities',
      data: '{"customerId":"C1001","merchantId":"","gradeCode":"V2"}',
    });
    expect(sent[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(list?.map((e) => e.name)).toEqual(['生日礼券']);
  });

  it('answers that set its result kind apart: no body is none', async () => {
    await checkKindAnswers(make, (s) => s.listEquities({}), 'listOrNone', EQUITY);
  });
});
