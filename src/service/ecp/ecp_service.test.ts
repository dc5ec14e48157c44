/*
 * Checks the service client's contract against a stubbed transport: which operations it has, the
 * request one call sends, and how different answers reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { operationsOf } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { _ECPService } from './ecp_service';

const BASE = 'https://gw.example.cn/app';

describe('ECPService contract', () => {
  it('names every operation', () => {
    // An operation added to or renamed in the service must be changed here as well.
    expect(operationsOf(_ECPService)).toEqual(['loadGoodsStandardApi']);
  });

  it('loadGoodsStandardApi POSTs the goods code', async () => {
    const { dio, sent } = stubbedClient(() => ({ body: '{"goodsCode":"SPU100001"}' }));
    await new _ECPService(dio, BASE).loadGoodsStandardApi({ goodsCode: 'SPU100001' });
    // The body is compared as text, so the exact JSON written counts, not just its meaning.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: BASE + '/openx/query/goodsQueryService/getGoodsBaseInfo',
      data: '{"goodsCode":"SPU100001"}',
    });
    expect(sent[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  // Any shape comes back as it came; the goods page decides what it can use.
  it.each([
    ['{"goodsCode":"SPU100001","effect":"解热镇痛"}', { goodsCode: 'SPU100001', effect: '解热镇痛' }],
    ['[{"goodsCode":"SPU100001"}]', [{ goodsCode: 'SPU100001' }]],
    ['"暂无说明书"', '暂无说明书'],
    ['null', undefined],
  ])('answered %s', async (body, expected) => {
    const { dio } = stubbedClient(() => ({ body }));
    // The body "null" arrives as undefined, not null; at the top level toEqual tells the two
    // apart.
    expect(await new _ECPService(dio, BASE).loadGoodsStandardApi({ goodsCode: 'SPU100001' })).toEqual(expected);
  });
});
