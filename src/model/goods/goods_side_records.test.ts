import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { ChannelGoodsCanNotBuy } from './channel_goods_can_not_buy';
import { ChannelGoodsFreight, ChannelGoodsFreightText, GetGoodsFreightResult } from './channel_goods_freight';
import { ChannelGoodsStandard } from './channel_goods_standard';
import { CreateSubscribeGoodsParam } from './create_subscribe_goods_param';
import { GetSpuDetailBySeckillId } from './get_spu_detail_by_seckill_id';
import { SearchFindListItem } from './search_find_list_item';
import { ShoppingCart } from './shopping_cart';
import { ValidRestrictGoods, ValidRestrictGoodsListResult } from './valid_restrict_goods';

describe('ChannelGoodsStandard.isValid', () => {
  it('is false when no field holds a value', () => {
    expect(ChannelGoodsStandard.fromJson({}).isValid()).toBe(false);
    expect(new ChannelGoodsStandard().isValid()).toBe(false);
  });

  it.each(Object.keys(ChannelGoodsStandard.fieldTable))('is true when only %s holds a value, even ""', (key) => {
    expect(ChannelGoodsStandard.fromJson({ [key]: '' }).isValid()).toBe(true);
  });

  it('writes its 17 keys as texts', () => {
    const sheet = ChannelGoodsStandard.fromJson({ standard: '0.25g*24粒', goodsType: 'DRUG' });
    expect(Object.keys(sheet.toJson())).toHaveLength(17);
    expect(() => ChannelGoodsStandard.fromJson({ dosage: 3 })).toThrow(RecordTypeError);
  });
});

describe('freight records', () => {
  it('reads an empty map as no custom freight, -1, -1 and an empty rule', () => {
    const f = ChannelGoodsFreight.fromJson({});
    expect(String(f)).toBe('{isCustomFreight: false, freightFree: -1.0, freightAmount: -1.0, freightRules: }');
  });

  it('holds amounts as doubles', () => {
    const f = ChannelGoodsFreight.fromJson(parse('{"freightRules":"1","freightAmount":8,"freightFree":0}'));
    expect(stringify(f)).toBe('{"isCustomFreight":false,"freightFree":0.0,"freightAmount":8.0,"freightRules":"1"}');
  });

  it('wraps the rule in data, none when data is null', () => {
    expect(GetGoodsFreightResult.fromJson({ data: { freightRules: '0' } }).data?.freightRules).toBe('0');
    expect(GetGoodsFreightResult.fromJson({ data: null }).toJson()).toEqual({ data: null });
    expect(() => GetGoodsFreightResult.fromJson({ data: { freightAmount: '8' } })).toThrow(RecordTypeError);
  });

  it('writes both freight texts, empty ones as null', () => {
    expect(new ChannelGoodsFreightText({ title: '包邮' }).toJson()).toEqual({ title: '包邮', desc: null });
  });
});

describe('records built by the goods page', () => {
  it('write every key', () => {
    expect(new ChannelGoodsCanNotBuy({ status: true, message: '即将开售', isDraft: true }).toJson()).toEqual({
      status: true,
      message: '即将开售',
      isDraft: true,
    });
    expect(stringify(new CreateSubscribeGoodsParam({ spuCode: 'SPU1', channelCode: 'C01', price: 10 }))).toBe(
      '{"spuCode":"SPU1","channelCode":"C01","price":10}',
    );
    expect(new CreateSubscribeGoodsParam({ spuCode: 'SPU1' }).toJson()).toEqual({
      spuCode: 'SPU1',
      channelCode: null,
      price: null,
    });
  });
});

describe('GetSpuDetailBySeckillId', () => {
  it('holds no goods for a null data and fails with a bad goods record', () => {
    expect(GetSpuDetailBySeckillId.fromJson({ data: null }).data).toBeUndefined();
    expect(GetSpuDetailBySeckillId.fromJson({ data: { spuCode: 'S1' } }).data?.spuCode).toBe('S1');
    expect(() => GetSpuDetailBySeckillId.fromJson(parse('{"data":{"quantity":1.0}}'))).toThrow(RecordTypeError);
  });

  it('writes only data, as the nested goods writer map', () => {
    const json = GetSpuDetailBySeckillId.fromJson({ data: {} }).toJson();
    expect(Object.keys(json)).toEqual(['data']);
    expect(Object.keys(json.data as object)).toHaveLength(59);
  });
});

describe('purchase-limit check', () => {
  it('reads lines with double quantities and an empty list for no data', () => {
    const result = ValidRestrictGoodsListResult.fromJson(
      parse('{"data":[{"goodsName":"布洛芬","quantity":5,"stock":10}]}'),
    );
    expect(stringify(result)).toBe('{"data":[{"goodsCode":"","goodsName":"布洛芬","quantity":5.0,"stock":10.0}]}');
    expect(ValidRestrictGoodsListResult.fromJson({}).data).toEqual([]);
    expect(() => ValidRestrictGoodsListResult.fromJson({ data: [null] })).toThrow(RecordTypeError);
    expect(ValidRestrictGoods.fromJson({}).toJson()).toEqual({ goodsCode: '', goodsName: '', quantity: 0, stock: 0 });
  });
});

describe('ShoppingCart', () => {
  it('reads "O2O" without cartType and empty sections without lists', () => {
    const cart = ShoppingCart.fromJson({});
    expect(cart.cartType).toBe('O2O');
    expect([cart.o2oGoodsList, cart.b2cGoodsList]).toEqual([[], []]);
    expect(ShoppingCart.fromJson({ cartType: 'B2C' }).cartType).toBe('B2C');
  });

  it('fails the whole cart on one bad line', () => {
    const body = '{"o2oGoodsList":[{"skuCode":"A"},{"skuCode":"B","quantity":1.5}],"b2cGoodsList":[]}';
    expect(() => ShoppingCart.fromJson(parse(body))).toThrow('ChannelGoodsDetail.quantity');
    expect(() => ShoppingCart.fromJson({ b2cGoodsList: [{}, null] })).toThrow(RecordTypeError);
  });

  it('keeps lines in the order received', () => {
    const cart = ShoppingCart.fromJson({ b2cGoodsList: [{ skuCode: 'B' }, { skuCode: 'A' }] });
    expect(cart.b2cGoodsList.map((g) => g.skuCode)).toEqual(['B', 'A']);
  });
});

describe('SearchFindListItem', () => {
  it.each([
    ['{}', { keywords: '', linkUrl: '', sort: 1 }],
    ['{"keywords":"感冒药","sort":2}', { keywords: '感冒药', linkUrl: '', sort: 2 }],
  ])('reads %s', (json, held) => {
    expect(SearchFindListItem.fromJson(parse(json)).toJson()).toEqual(held);
  });

  it('refuses sort 2.0 and reads a JSON array of words', () => {
    expect(() => SearchFindListItem.fromJson(parse('{"sort":2.0}'))).toThrow(RecordTypeError);
    expect(
      SearchFindListItem.fromJsonList(parse('[{"keywords":"a"},{"keywords":"b"}]')).map((w) => w.keywords),
    ).toEqual(['a', 'b']);
  });
});
