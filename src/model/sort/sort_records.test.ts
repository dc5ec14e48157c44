/*
 * Checks how category records and pages of goods are read from JSON and written back. Input
 * arrives either as a plain object or as text through `parse`; the text route is needed where the
 * spelling of a number counts, since 1 and 1.0 are one value in a JavaScript literal. Output is
 * compared as text, because key order and number form are part of the result.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { GoodsSortItemDetail } from './goods_sort_item_detail';
import { LoadGoodsSortMPGoodsListResult } from './load_goods_sort_mp_goods_list_result';

/**
 * Holds the five required keys and leaves out `imgUrl`, so each case adds or spoils one thing on a
 * copy.
 */
const CATEGORY = {
  id: '101',
  categoryCode: 'C0101',
  categoryName: '感冒发烧',
  parentCategoryCode: 'C01',
  level: 1,
};

describe('GoodsSortItemDetail', () => {
  it('reads a category without imgUrl and writes imgUrl second', () => {
    const category = GoodsSortItemDetail.fromJson(CATEGORY);
    expect(category.imgUrl).toBeUndefined();
    // The absent picture is undefined on the record but is written as null, and it moves from last
    // in the field table to second.
    expect(stringify(category)).toBe(
      '{"id":"101","imgUrl":null,"categoryCode":"C0101","categoryName":"感冒发烧","parentCategoryCode":"C01","level":1}',
    );
    expect(String(GoodsSortItemDetail.fromJson({ ...CATEGORY, imgUrl: 'https://img.example.cn/c.png' }))).toBe(
      '{id: 101, imgUrl: https://img.example.cn/c.png, categoryCode: C0101, categoryName: 感冒发烧, parentCategoryCode: C01, level: 1}',
    );
  });

  it.each(['id', 'categoryCode', 'categoryName', 'parentCategoryCode', 'level'] as const)(
    'fails without %s, or with it null',
    (key) => {
      // The copy keeps the delete away from CATEGORY, which the other cases share.
      const without: Record<string, unknown> = { ...CATEGORY };
      delete without[key];
      expect(() => GoodsSortItemDetail.fromJson(without)).toThrow(`GoodsSortItemDetail.${key}`);
      expect(() => GoodsSortItemDetail.fromJson({ ...CATEGORY, [key]: null })).toThrow(RecordTypeError);
    },
  );

  it.each([
    ['level', '1.0'],
    ['level', '"1"'],
    ['imgUrl', '5'],
  ])('fails on %s given %s', (key, value) => {
    // For `level` the text holds the key twice, so those rows fail only because the later value
    // replaces the valid 0.
    const json = `{"id":"1","categoryCode":"a","categoryName":"b","parentCategoryCode":"c","level":0,"${key}":${value}}`;
    expect(() => GoodsSortItemDetail.fromJson(parse(json))).toThrow(`GoodsSortItemDetail.${key}`);
  });

  it('reads the key imgUrl last', () => {
    // Both `id` (absent) and `imgUrl` (a number) are bad here; the error names `id`, so reading
    // follows the field table and not the written order.
    expect(() => GoodsSortItemDetail.fromJson({ imgUrl: 5 })).toThrow('GoodsSortItemDetail.id');
  });

  it('fails the whole tree on one failing category', () => {
    expect(GoodsSortItemDetail.fromJsonList([CATEGORY, { ...CATEGORY, level: 0 }])).toHaveLength(2);
    // A key set to undefined counts as absent, and the good first category does not yield a
    // partial list.
    expect(() => GoodsSortItemDetail.fromJsonList([CATEGORY, { ...CATEGORY, level: undefined }])).toThrow(
      RecordTypeError,
    );
  });
});

describe('LoadGoodsSortMPGoodsListResult', () => {
  it('reads an empty object with more pages and two empty lists', () => {
    const page = LoadGoodsSortMPGoodsListResult.fromJson({});
    expect([page.hasNext, page.esRows, page.rows, page.lastItem]).toEqual([true, [], [], undefined]);
  });

  it('reads both lists as goods records and keeps them through JSON text', () => {
    const page = LoadGoodsSortMPGoodsListResult.fromJson(
      parse(
        '{"hasNext":false,"esRows":[{"spuCode":"SPU1001","spuName":"布洛芬缓释胶囊","stock":12}],' +
          '"rows":[{"spuCode":"SPU2001"}],"lastItem":"cursor-20"}',
      ),
    );
    expect(page.esRows[0]?.spuName).toBe('布洛芬缓释胶囊');
    // The input has no `isShelves`; true is a default of the goods record, which proves that the
    // row went through its reader.
    expect(page.esRows[0]?.isShelves).toBe(true);
    expect(page.rows.map((g) => g.spuCode)).toEqual(['SPU2001']);
    const text = stringify(page);
    expect(text).toContain('"stock":12.0');
    // The stock 12 came back as 12.0, so the comparison is with the first written text and not
    // with the input.
    expect(stringify(LoadGoodsSortMPGoodsListResult.fromJson(parse(text)))).toBe(text);
  });

  it.each(['{"esRows":[null]}', '{"rows":[{"quantity":2.0}]}', '{"hasNext":"false"}', '{"rows":{}}'])(
    '%s fails',
    (json) => {
      expect(() => LoadGoodsSortMPGoodsListResult.fromJson(parse(json))).toThrow(RecordTypeError);
    },
  );
});
