import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { AdvContent, AdvData, AdvTag } from './adv_data';
import { AdvGlobalData, BusinessAdvertDisplayItem } from './adv_global_data';
import { AdvImgData, AdvImgDataItem } from './adv_img_data';

const ADVERT = {
  advertId: 12,
  advertImg: 'https://img.example.cn/adv/banner1.jpg',
  advertName: '夏季清凉节',
  jumpType: 1,
  jumpValue: '/goodsDetail?spuCode=SPU100',
};
const without = (map: Record<string, unknown>, key: string) => ({ ...map, [key]: null });

describe('AdvData', () => {
  it('reads an advert with its required keys and writes every key in order', () => {
    const advert = AdvData.fromJson({ ...ADVERT, sortNum: 2, advContent: { advertiseId: 12 } });
    expect(advert).toMatchObject({ ...ADVERT, sortNum: 2 });
    expect(advert.advContent).toBeInstanceOf(AdvContent);
    expect(Object.keys(advert.toJson())).toEqual([
      'advertId', 'advertImg', 'advertName', 'createId', 'createTime', 'delFlag', 'height', 'jumpType', 'jumpValue',
      'sortNum', 'updateId', 'updateTime', 'width', 'advContent',
    ]); // prettier-ignore
  });

  it.each(['advertId', 'advertImg', 'advertName', 'jumpType', 'jumpValue'])('requires %s', (key) => {
    expect(() => AdvData.fromJson(without(ADVERT, key))).toThrow(`AdvData.${key}: a value is required`);
    const rest: Record<string, unknown> = { ...ADVERT };
    delete rest[key];
    expect(() => AdvData.fromJson(rest)).toThrow(RecordTypeError);
  });

  it.each([
    ['advertId 12.0', '{"advertId": 12.0}'],
    ['jumpType as a text', '{"jumpType": "1"}'],
    ['width with a fraction', '{"width": 750.5}'],
    ['advContent as a text', '{"advContent": "{}"}'],
  ])('fails on %s', (_case, json) => {
    // through the codec, so that 12.0 stays a double
    const text = `${stringify(ADVERT).slice(0, -1)},${json.slice(1)}`;
    expect(() => AdvData.fromJson(parse(text))).toThrow(RecordTypeError);
  });

  it('reads advertId 12 as the integer 12 in a list of adverts', () => {
    const list = AdvData.fromJsonList(parse(stringify([ADVERT, { ...ADVERT, advertId: 13 }])));
    expect(list.map((a) => a.advertId)).toEqual([12, 13]);
  });
});

describe('AdvContent and AdvTag', () => {
  it.each([
    ['{"advertiseId": 12}', undefined],
    ['{"advertiseId": 12, "tags": []}', []],
    ['{"advertiseId": 12, "tags": [{"id": "L1"}, {"id": "L2", "name": "慢病会员"}]}', ['L1', 'L2']],
  ])('%s reads its tags as %j', (json, ids) => {
    expect(AdvContent.fromJson(parse(json)).tags?.map((t) => t.id)).toEqual(ids);
  });

  it.each([
    ['no advertiseId', '{"sortIndex": 1}'],
    ['a tag without id', '{"advertiseId": 12, "tags": [{"name": "慢病会员"}]}'],
    ['a null tag', '{"advertiseId": 12, "tags": [null]}'],
    ['sortIndex as a text', '{"advertiseId": 12, "sortIndex": "1"}'],
    ['bgColorVisable as a text', '{"advertiseId": 12, "bgColorVisable": "true"}'],
  ])('fails with %s', (_case, json) => {
    expect(() => AdvContent.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('reads a tag without name, unlike a coupon tag', () => {
    expect(AdvTag.fromJson({ id: 'L1' }).toJson()).toEqual({ id: 'L1', name: null });
  });
});

describe('AdvGlobalData and BusinessAdvertDisplayItem', () => {
  const ITEM = { advertId: 7, advertImg: 'https://img.example.cn/pop.jpg', jumpValue: 'https://m.example.cn/act' };

  it('reads a slot with its adverts in order, an advert without name included', () => {
    const slot = AdvGlobalData.fromJson({
      channelCode: 'C0001',
      pageLocation: 'ZT08',
      businessAdvertDisplayList: [ITEM, { ...ITEM, advertId: 8, advertName: '会员日' }],
    });
    expect(slot.businessAdvertDisplayList?.map((a) => [a.advertId, a.advertName])).toEqual([
      [7, undefined],
      [8, '会员日'],
    ]);
    expect(AdvGlobalData.fromJson({ channelCode: 'C0001' }).businessAdvertDisplayList).toBeUndefined();
  });

  it.each(['advertId', 'advertImg', 'jumpValue'])('requires the display item %s', (key) => {
    expect(() => BusinessAdvertDisplayItem.fromJson(without(ITEM, key))).toThrow(RecordTypeError);
  });

  it.each([
    ['no channelCode', { pageLocation: 'ZT08' }],
    ['a null advert', { channelCode: 'C0001', businessAdvertDisplayList: [null] }],
    ['an advert without image', { channelCode: 'C0001', businessAdvertDisplayList: [without(ITEM, 'advertImg')] }],
  ])('fails a slot with %s', (_case, map) => {
    expect(() => AdvGlobalData.fromJson(map)).toThrow(RecordTypeError);
  });
});

describe('AdvImgData', () => {
  const IMG = { imgUrl: 'https://img.example.cn/i1.jpg', linkUrl: '/mall' };

  it.each([
    ['imgs empty', { imgs: [], rowType: 'rowTwo' }, 0],
    ['two images', { imgs: [IMG, IMG], rowType: 'rowTwo', imgSize: '375*200' }, 2],
  ])('reads %s', (_case, map, count) => {
    expect(AdvImgData.fromJson(map).imgs).toHaveLength(count);
  });

  it.each([
    ['no imgs', { rowType: 'rowTwo' }],
    ['imgs null', { imgs: null, rowType: 'rowTwo' }],
    ['no rowType', { imgs: [] }],
    ['a null image', { imgs: [null], rowType: 'rowTwo' }],
    ['an image without link', { imgs: [{ imgUrl: IMG.imgUrl }], rowType: 'rowTwo' }],
    ['showPaddingTop as a text', { imgs: [], rowType: 'rowTwo', showPaddingTop: 'true' }],
  ])('fails with %s', (_case, map) => {
    expect(() => AdvImgData.fromJson(map)).toThrow(RecordTypeError);
  });

  it('requires both keys of an image', () => {
    expect(() => AdvImgDataItem.fromJson({ linkUrl: '/mall' })).toThrow('AdvImgDataItem.imgUrl');
    expect(AdvImgDataItem.fromJson(IMG).toJson()).toEqual(IMG);
  });
});
