/*
 * Tests the context record handed to the online customer service, first its reading from JSON and
 * then its completion by `completeKFParam`. The reading cases check that nested goods and order
 * records are validated along with the outer one. The completion cases check which fields are
 * overwritten and which keep the caller's value.
 */
import { describe, expect, it } from 'vitest';
import { SourceConfig } from '../../config/source';
import { parse } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { completeKFParam, CustomerKFParam, CustomerKFParamGoods, CustomerKFParamOrder } from './customer_kf_param';

/**
 * Holds just the three required keys, so the tests can see `imgUrl` and `url` being filled with
 * empty text.
 */
const GOODS = { id: 'QZLP_0731', name: '连花清瘟胶囊 24粒', price: '14.80' };

describe('customer-service context', () => {
  it('reads an empty object as all none and writes seven nulls', () => {
    const p = CustomerKFParam.fromJson({});
    expect(Object.values(p.toJson())).toEqual(Array(7).fill(null));
  });

  // All keys of the context are optional, but a nested record that is present must be complete: a
  // goods line needs its price, an order needs its `goods` list, and null is no valid element of
  // that list.
  it.each([
    ['pageType as a text', '{"pageType": "3"}'],
    ['pageType with a fraction', '{"pageType": 3.5}'],
    ['goods without a price', `{"goods": {"id": "QZLP_0731", "name": "连花清瘟胶囊"}}`],
    ['an order without goods', '{"order": {"code": "SO1", "createTime": "2024-01-31 08:00", "status": "待付款"}}'],
    [
      'an order with a null goods line',
      '{"order": {"code": "SO1", "createTime": "t", "status": "s", "goods": [null]}}',
    ],
  ])('fails with %s', (_, json) => {
    expect(() => CustomerKFParam.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('fills goods image and link with the empty text and reads an order without goods lines', () => {
    expect(CustomerKFParamGoods.fromJson(GOODS).toJson()).toEqual({ ...GOODS, imgUrl: '', url: '' });
    const order = CustomerKFParamOrder.fromJson({ code: 'SO1', createTime: '2024-01-31', status: '待付款', goods: [] });
    expect(order.goods).toEqual([]);
    expect(String(order)).toBe('{code: SO1, createTime: 2024-01-31, status: 待付款, goods: [], url: }');
  });
});

describe('customer-service completion', () => {
  // Completion overwrites channel, page kind and plug-in id, whatever the record held, but sets
  // `pageName` only when it is null or undefined. It changes the given record in place, so each
  // record here serves a single case.
  it.each([
    ['no record', undefined, '禾屿健康App'],
    ['a record naming its page', new CustomerKFParam({ pageName: '订单详情' }), '订单详情'],
    [
      'a record with other channel values',
      new CustomerKFParam({ channelCode: 'X', channelName: 'Y', pageType: 1, pagePluginId: 'p' }),
      '禾屿健康App',
    ],
  ])('forces the app channel and page kind for %s', (_, param, pageName) => {
    const done = completeKFParam(param, 'plugin-42');
    expect(done.toJson()).toMatchObject({
      pagePluginId: 'plugin-42',
      channelCode: 'ZEDO',
      channelName: '禾屿健康',
      pageName,
      pageType: 3,
    });
  });

  it("keeps the caller's goods and takes the build's plug-in id by default", () => {
    const goods = CustomerKFParamGoods.fromJson(GOODS);
    const done = completeKFParam(new CustomerKFParam({ goods }));
    // `toBe` compares identity: the very goods object of the caller must come back, not an equal
    // copy.
    expect(done.goods).toBe(goods);
    // With no second argument, the default parameter asks `SourceConfig` for the id.
    expect(done.pagePluginId).toBe(SourceConfig.getKFOnlinePagePluginId());
    expect(done.order).toBeUndefined();
  });
});
