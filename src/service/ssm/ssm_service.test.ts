import { describe, expect, it } from 'vitest';
import { stubbedClient } from '../../test/stub_transport';
import { _SSMService } from './ssm_service';

const BASE = 'https://gw.example.cn/app';

describe('SSMService contract', () => {
  it.each([
    ['getShopConfig', (s: _SSMService) => s.getShopConfig(), '/ssm-rest/shop/shopQueryService/getConfig', '{}', '{}'],
    [
      'getDefaultStore',
      (s: _SSMService) => s.getDefaultStore(),
      '/ssm-rest/channel/queryService/getB2cChannel',
      '{}',
      '{}',
    ],
    [
      'locateChannelByLocation',
      (s: _SSMService) =>
        s.locateChannelByLocation({
          location: { latitude: '28.19637', longitude: '112.98075' },
          range: 3000,
          topChannelCode: 'QZLP',
        }),
      '/ssm-rest/channel/queryService/locateChannelByLocation',
      '{"location":{"latitude":"28.19637","longitude":"112.98075"},"range":3000,"topChannelCode":"QZLP"}',
      '[]',
    ],
  ])('%s', async (_name, call, path, body, answer) => {
    const { dio, sent } = stubbedClient(() => ({ body: answer }));
    await call(new _SSMService(dio, BASE));
    expect(sent[0]).toMatchObject({ method: 'POST', url: BASE + path, data: body });
    expect(sent[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['getShopConfig without a body fails', (s: _SSMService) => s.getShopConfig(), 'null', 'fails'],
    ['shops answered "null" are none', (s: _SSMService) => s.locateChannelByLocation({}), 'null', undefined],
    ['shops answered {"data": []} fail', (s: _SSMService) => s.locateChannelByLocation({}), '{"data":[]}', 'fails'],
  ])('%s', async (_name, call, answer, outcome) => {
    const { dio } = stubbedClient(() => ({ body: answer }));
    const result = call(new _SSMService(dio, BASE));
    if (outcome === 'fails') await expect(result).rejects.toMatchObject({ type: 'other' });
    else expect(await result).toBe(outcome);
  });
});
