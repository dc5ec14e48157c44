import { describe, expect, it } from 'vitest';
import { stringify } from '../../../utils/json_codec';
import { GoodsSearch } from './goods_search';

describe('GoodsSearch writer', () => {
  it.each([
    ['built without a shop code', {}],
    ['given a shop code', { shopCode: 'HY_430102001' }],
    ['with the shop code cleared', { shopCode: undefined }],
  ])('writes shopCode "" when %s', (_name, init) => {
    const search = new GoodsSearch({
      rxPass: false,
      channelCode: 'HY_430102001',
      pageNo: 0,
      pageSize: 50,
      searchCriteria: '布洛芬',
      ...init,
    });
    expect(stringify(search)).toBe(
      '{"shopCode":"","rxPass":false,"channelCode":"HY_430102001","pageNo":0,"pageSize":50,"searchCriteria":"布洛芬"}',
    );
    expect(String(search)).toBe(
      '{shopCode: , rxPass: false, channelCode: HY_430102001, pageNo: 0, pageSize: 50, searchCriteria: 布洛芬}',
    );
  });
});
