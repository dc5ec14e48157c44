import { describe, expect, it } from 'vitest';
import { parse } from '../../../utils/json_codec';
import { CouponContent, CouponTag } from '../../coupon/coupon_content';
import { CouponDesc } from '../../coupon/coupon_desc';
import { RecordTypeError } from '../../record';
import { ShareDesc } from '../../share/share_desc';
import { FloorComponentGoodsDesc, FloorComponentGoodsDescItem } from './floor_component_goods_desc';
import { GoodsComponentDesc } from './goods_component_desc';
import { GoodsSpecialDesc, SpecialItem } from './goods_special_desc';

const FLOOR = {
  styleType: 'tab',
  classList: ['感冒用药', '肠胃用药'],
  id: 'F1',
  list: [
    { productCode: 'SPU100', classTitle: '感冒用药' },
    { productCode: 'SPU200', classTitle: '肠胃用药' },
  ],
};
const SPECIAL = {
  id: 'S1',
  specialName: '家庭常备药',
  specialImgUrl: 'https://img.example.cn/s1.jpg',
  specialDetailImgUrl: 'https://img.example.cn/s1-detail.jpg',
};
const SHARE = {
  btnImgUrl: 'https://img.example.cn/btn.png',
  shareTitle: '邀请好友注册禾屿健康',
  shareBgImgUrl: 'https://img.example.cn/share.jpg',
  shareDesc: '注册即送新人券',
  shareUrl: 'https://m.example.cn/invite?from=app',
};
const COUPON = {
  couponId: 'CT01',
  linkUrl: '/couponGoods',
  couponStartTime: 1714531200000,
  couponEndTime: 1717209600000,
};
const drop = (map: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

// Every required key of every record: removing it (or setting it null) fails the read.
describe.each([
  ['GoodsComponentDesc', GoodsComponentDesc, { styleType: 'rowTwo', codeString: 'SPU100,SPU200' }],
  ['FloorComponentGoodsDesc', FloorComponentGoodsDesc, FLOOR],
  ['FloorComponentGoodsDescItem', FloorComponentGoodsDescItem, FLOOR.list[0]!],
  ['GoodsSpecialDesc', GoodsSpecialDesc, SPECIAL],
  ['SpecialItem', SpecialItem, { productCode: 'SPU100', isRecommend: false }],
  ['CouponDesc', CouponDesc, { couponComponentTitle: '领券中心', couponComponentStyle: 'horizontal' }],
  ['CouponContent', CouponContent, COUPON],
  ['CouponTag', CouponTag, { id: 'L1', name: '慢病会员' }],
  ['ShareDesc', ShareDesc, SHARE],
] as const)('%s', (name, cls, complete) => {
  const read = cls.fromJson as (map: unknown) => { toJson(): Record<string, unknown> };

  it('reads its required keys alone and writes every key of its table', () => {
    const json = read(complete).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(cls.fieldTable));
    expect(json).toMatchObject(complete);
  });

  it.each(Object.keys(complete))('fails without %s', (key) => {
    expect(() => read(drop(complete, key))).toThrow(`${name}.${key}: a value is required`);
    expect(() => read({ ...complete, [key]: null })).toThrow(RecordTypeError);
  });
});

describe('component descriptions: optional keys and element rules', () => {
  it.each([
    ['a special topic without goods', SPECIAL, undefined],
    ['a special topic with an empty goods list', { ...SPECIAL, specialList: [] }, []],
    [
      'a special topic with goods',
      {
        ...SPECIAL,
        specialList: [
          { productCode: 'SPU1', isRecommend: true },
          { productCode: 'SPU2', isRecommend: false },
        ],
      },
      [true, false],
    ],
  ])('reads %s', (_case, map, recommended) => {
    expect(GoodsSpecialDesc.fromJson(map).specialList?.map((s) => s.isRecommend)).toEqual(recommended);
  });

  it.each([
    ['a floor with a null tab', FloorComponentGoodsDesc, { ...FLOOR, classList: ['感冒用药', null] }],
    ['a floor with a numeric tab', FloorComponentGoodsDesc, { ...FLOOR, classList: [1] }],
    ['a floor with a null goods', FloorComponentGoodsDesc, { ...FLOOR, list: [null] }],
    ['a floor with a fractional import time', FloorComponentGoodsDesc, { ...FLOOR, importTime: 1.5 }],
    ['a coupon entry with a fractional start', CouponContent, parse('{"couponId":"C","linkUrl":"/","couponStartTime":1.5,"couponEndTime":2}')],
    ['a coupon entry with a tag without name', CouponContent, { ...COUPON, couponTags: [{ id: 'L1' }] }],
    ['a coupon entry with a null tag', CouponContent, { ...COUPON, couponTags: [null] }],
    ['isRecommend as a text', SpecialItem, { productCode: 'SPU1', isRecommend: 'true' }],
    ['isNeedLogin as a text', ShareDesc, { ...SHARE, isNeedLogin: 'false' }],
  ] as const)('fails on %s', (_case, cls, map) => {
    expect(() => (cls.fromJson as (m: unknown) => unknown)(map)).toThrow(RecordTypeError);
  }); // prettier-ignore

  it('reads an empty floor goods list and the optional keys of the goods and share settings', () => {
    expect(FloorComponentGoodsDesc.fromJson({ ...FLOOR, list: [] }).list).toEqual([]);
    const goods = GoodsComponentDesc.fromJson({
      styleType: 'bigOne',
      codeString: 'A，B',
      bgColor: 'rgba(255,0,0,0.5)',
    });
    expect(goods).toMatchObject({ codeString: 'A，B', bgColor: 'rgba(255,0,0,0.5)', showPaddingTop: undefined });
    expect(ShareDesc.fromJson(SHARE).isNeedLogin).toBeUndefined();
    expect(CouponContent.fromJson({ ...COUPON, couponTags: [] }).couponTags).toEqual([]);
  });

  it('prints a goods floor and its goods in their text forms', () => {
    expect(String(FloorComponentGoodsDesc.fromJson({ ...FLOOR, list: [FLOOR.list[0]], effectiveTime: 1 }))).toBe(
      '{styleType: tab, classList: [感冒用药, 肠胃用药], id: F1, ' +
        'list: [{productCode: SPU100, classTitle: 感冒用药}], importTime: null, effectiveTime: 1}',
    );
  });
});
