import { describe, expect, it } from 'vitest';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { ChannelGoodsFreight } from '../../../model/goods/channel_goods_freight';
import { ChannelGoodsStandard } from '../../../model/goods/channel_goods_standard';
import { parse } from '../../../utils/json_codec';
import { PageUtil } from './page_util';

const rows = (s: ChannelGoodsStandard) => PageUtil.tranStandardToList(s).map((r) => [r.id, r.title, r.desc]);

describe('PageUtil.transformStandard and tranStandardToList', () => {
  it('reads the drug base information and shows every present field in the fixed order', () => {
    const s = PageUtil.transformStandard(
      {
        goodsCode: 'SPU100001',
        skuName: '10g*12袋',
        effect: '解热镇痛',
        commonName: '感冒灵颗粒',
        drugCategory: '4',
        dosageForm: '颗粒剂',
        adr: '尚不明确',
        approvalNumber: '国药准字Z44021940',
      },
      'ecp',
    );
    expect(rows(s)).toEqual([
      ['0', '规格', '10g*12袋'],
      ['1', '功能', '解热镇痛'],
      ['2', '通用名', '感冒灵颗粒'],
      ['5', '处方分类', '甲类非处方'],
      ['6', '剂型 ', '颗粒剂'],
      ['9', '用法用量', ''],
      ['10', '不良反应', '尚不明确'],
      ['13', '批准文号', '国药准字Z44021940'],
    ]);
  });

  it('builds the sheet of a goods record from its own keys and the dosage sentence', () => {
    const goods = ChannelGoodsDetail.fromJson({
      spuCode: 'SPU1',
      skuName: '0.3g*24粒',
      indication: '用于缓解轻至中度疼痛',
      usage: '口服',
      takeMedicineFrequencyUnit: '日',
      takeMedicineFrequency: '3',
      dosage: '2',
      dosageUnit: '片',
      precautions: '饭后服用',
      contraindications: '孕妇禁用',
      adverseReaction: '偶见皮疹',
      drugCategory: '10',
    });
    const s = PageUtil.transformStandard(goods.toJson(), 'channel');
    expect(s.dosageForm).toBeUndefined();
    expect(rows(s)).toEqual([
      ['0', '规格', '0.3g*24粒'],
      ['1', '功能', '用于缓解轻至中度疼痛'],
      ['2', '通用名', ''],
      ['5', '处方分类', '10'],
      ['9', '用法用量', '口服，每日3次，每次用量2片'],
      ['10', '不良反应', '偶见皮疹'],
      ['11', '禁忌', '孕妇禁用'],
      ['14', '注意事项', '饭后服用'],
    ]);
  });

  it('gives an empty dosage when a part of the sentence is missing, and no row without any value', () => {
    const s = PageUtil.transformStandard({ usage: '口服', takeMedicineFrequencyUnit: '日' }, 'channel');
    expect(rows(s)).toEqual([['9', '用法用量', '']]);
    expect(rows(new ChannelGoodsStandard())).toEqual([]);
  });

  it('fails on a value that is not a text', () => {
    expect(() => PageUtil.transformStandard({ goodsCode: 'X', drugCategory: 4 }, 'ecp')).toThrow();
  });
});

describe('PageUtil.transformGoodsFreightToText', () => {
  const freight = (json: string) => PageUtil.transformGoodsFreightToText(ChannelGoodsFreight.fromJson(parse(json)));
  it.each([
    [
      '{"freightRules":"1","freightAmount":5,"freightFree":99}',
      '运费5.0元，满99.0元包邮',
      '订单满99.0元包邮，不足金额的订单最低收取5.0元运费',
    ],
    ['{"freightRules":"1","freightAmount":6.5,"freightFree":0}', '运费6.5元', '运费6.5元'],
    ['{"freightRules":"1","freightAmount":0,"freightFree":49}', '包邮', '该商品提供包邮服务'],
    ['{"freightRules":"1","freightAmount":-1}', '', ''],
    [
      '{"freightRules":"1","isCustomFreight":true,"freightAmount":0}',
      '运费0.0元',
      '该商品为大件超重商品，需要收取0.0元运费',
    ],
    [
      '{"freightRules":"1","isCustomFreight":true,"freightAmount":20}',
      '运费20.0元',
      '该商品为大件超重商品，需要收取20.0元运费',
    ],
    ['{"freightRules":"1","isCustomFreight":true}', '', ''],
    ['{"freightRules":"0","freightAmount":8,"freightFree":99}', '包邮', '该商品提供包邮服务'],
    ['{"freightRules":"2","freightAmount":8}', '', ''],
    ['{"freightAmount":8}', '', ''],
  ])('%s', (json, title, desc) => {
    const t = freight(json);
    expect([t.title, t.desc]).toEqual([title, desc]);
  });
});
