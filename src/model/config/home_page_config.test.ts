/*
 * Pins how a page configuration is read, from the answer text or an already decoded map, down
 * through its components to their data items and nested records. Reading is all or nothing: one
 * bad value deep inside a component fails the document instead of dropping that component. The
 * helpers below build a minimal valid document, so a case states just the part it is about. The
 * later cases cover writing, the text form and empty answers.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { AdvContent, AdvData } from '../adv/adv_data';
import { AdvImgData } from '../adv/adv_img_data';
import { CouponContent } from '../coupon/coupon_content';
import { CouponDetail } from '../coupon/coupon_detail';
import { FamilyDoctor } from '../doctor/family_doctor';
import { ChannelGoodsDetail } from '../goods/channel_goods_detail';
import { SecKillData } from '../goods/seckill/sec_kill_data_resp';
import { ArgumentError, RecordTypeError } from '../record';
import { HomePageConfig, PageComponent, PageComponentData, homePageConfigOfText } from './home_page_config';

/**
 * Supplies `sortNum` and `id`, the two fields a component cannot do without. The given fields are
 * spread last, so a case can override them, as `{ id: null }` does.
 */
const component = (fields: Record<string, unknown>) => ({ sortNum: 1, id: 'C1', ...fields });
const doc = (...components: Record<string, unknown>[]) => ({ name: '首页', pageComponentsList: components });

describe('HomePageConfig', () => {
  // The component with `sortNum` 9 stays ahead of the one with 1; reading does not sort.
  it('keeps the components in the order of the document, whatever their sortNum', () => {
    const page = HomePageConfig.fromJson(
      doc(
        component({ id: 'P1', code: 'product', sortNum: 9, attr: '{"styleType":"rowTwo","codeString":"SPU1"}' }),
        component({ id: 'T1', code: 'TOP01', sortNum: 1 }),
      ),
    );
    expect(page.pageComponentsList?.map((c) => [c.code, c.sortNum])).toEqual([
      ['product', 9],
      ['TOP01', 1],
    ]);
    // `attr` holds JSON inside a text and is kept as that text, not decoded.
    expect(page.pageComponentsList?.[0]?.attr).toBe('{"styleType":"rowTwo","codeString":"SPU1"}');
  });

  // Each row has a single fault. The first puts a good component ahead of the bad one, showing
  // that one failure is enough. Rows with 1.5 and 2.0 go through `parse`, because a literal 2.0 in
  // TypeScript is just 2 and would pass as an integer. `null as never` gets a null component past
  // the type of `doc`.
  it.each([
    ['a component without id', doc(component({}), { sortNum: 2 })],
    ['a component with a null id', doc(component({ id: null }))],
    ['a component without sortNum', doc({ id: 'C1' })],
    ['a component with a fractional sortNum', parse('{"pageComponentsList": [{"id": "C1", "sortNum": 1.5}]}')],
    ['a component with sortNum 2.0', parse('{"pageComponentsList": [{"id": "C1", "sortNum": 2.0}]}')],
    ['a null component', doc(component({}), null as never)],
    ['advIds holding 3.5', doc(component({ advIds: [1, 3.5] }))],
    ['advIds holding a text', doc(component({ advIds: ['1'] }))],
    ['advIds holding null', doc(component({ advIds: [1, null] }))],
    ['goodsCodes holding a number', doc(component({ goodsCodes: ['SPU1', 2] }))],
    ['advDataDesc as a list', doc(component({ advDataDesc: [] }))],
    ['a null advert', doc(component({ advDatas: [null] }))],
    ['an advert without jumpType', doc(component({ advDatas: [{ advertId: 1, advertImg: 'i', advertName: 'n', jumpValue: '/' }] }))],
    ['goods with a wrong JSON type', doc(component({ goods: [{ spuCode: 'SPU1', stock: '3' }] }))],
    ['a null data item', doc(component({ pageComponentDataList: [null] }))],
    ['a data item with a numeric content', doc(component({ pageComponentDataList: [{ content: 5 }] }))],
    ['an image row without images', doc(component({ advImgData: { rowType: 'rowTwo' } }))],
    ['a family doctor with a flag for isOnline', doc(component({ familyDoctorList: [{ isOnline: true }] }))],
    ['a null family doctor', doc(component({ familyDoctorList: [null] }))],
    ['pageComponentsList as a map', { pageComponentsList: {} }],
    ['a fractional publishTime', parse('{"publishTime": 1714531200000.5}')],
  ])('fails the whole document on %s', (_case, map) => {
    expect(() => HomePageConfig.fromJson(map)).toThrow(RecordTypeError);
  }); // prettier-ignore

  it('fails the whole document on a flash-sale block with an unknown status', () => {
    // The status is a text as expected but not a known one, so the error is an `ArgumentError` and
    // not the `RecordTypeError` of a wrong JSON type. Code that catches one does not thereby catch
    // the other.
    const block = { activityBeginTime: 10, activityEndTime: 12, coolDown: 1000, status: 'RUNNING' };
    expect(() => HomePageConfig.fromJson(doc(component({ seckillData: block })))).toThrow(ArgumentError);
  });

  // The class checks matter because a nested value left as a plain map could show the same fields
  // but would lack its record's methods and defaults.
  it('reads the app-side keys when a document holds them, each by its own record', () => {
    const c = HomePageConfig.fromJson(
      doc(
        component({
          advIds: [12, 13],
          advDataDesc: { styleType: 'rowFive', extra: [1] },
          advDatas: [{ advertId: 12, advertImg: 'i', advertName: '健康节', jumpType: 1, jumpValue: '/mall' }],
          advImgData: { imgs: [], rowType: 'rowThree' },
          seckillData: { activityBeginTime: 10, activityEndTime: 12, coolDown: 3600000, status: 'ENABLE' },
          coupons: [{ couponName: '满99减10' }],
          goods: [{ spuCode: 'SPU1' }],
          goodsCodes: ['SPU1', 'SPU2'],
          myFamilyDoctor: { doctorId: 10086, name: '陈立平' },
          familyDoctorList: [],
          pageComponentDataList: [
            { id: 'D1', content: '{"advertiseId":12}', advContent: { advertiseId: 12 } },
            { id: 'D2', contentMap: { couponId: 'CT01', linkUrl: '/', couponStartTime: 1, couponEndTime: 2 } },
          ],
          customerId: 'CU1',
        }),
      ),
    ).pageComponentsList![0]!;
    expect(c.advIds).toEqual([12, 13]);
    // `advDataDesc` is a free map: the key `extra` survives, whereas a record would drop a key it
    // does not declare.
    expect(c.advDataDesc).toEqual({ styleType: 'rowFive', extra: [1] });
    expect(c.advDatas?.[0]).toBeInstanceOf(AdvData);
    expect(c.advImgData).toBeInstanceOf(AdvImgData);
    expect(c.seckillData).toBeInstanceOf(SecKillData);
    expect(c.coupons?.[0]).toBeInstanceOf(CouponDetail);
    expect(c.goods?.[0]).toBeInstanceOf(ChannelGoodsDetail);
    expect(c.myFamilyDoctor).toBeInstanceOf(FamilyDoctor);
    expect(c.familyDoctorList).toEqual([]);
    expect(c.pageComponentDataList?.[0]?.advContent).toBeInstanceOf(AdvContent);
    expect(c.pageComponentDataList?.[1]?.contentMap).toBeInstanceOf(CouponContent);
    // The input does not mention this list, so it stays undefined even though the other app-side
    // keys are filled.
    expect(c.topicHomeGoods).toBeUndefined();
  });

  // Defaulting these lists to [] would erase the difference between not loaded and loaded but
  // empty.
  it('leaves absent lists absent, not empty, so the storefront knows to create them', () => {
    const c = PageComponent.fromJson({ sortNum: 1, id: 'C1' });
    for (const key of ['advDatas', 'advIds', 'goods', 'topicHomeGoods', 'coupons', 'familyDoctorList'] as const) {
      // The second argument names the key in the failure message, since one assertion serves six
      // fields.
      expect(c[key], key).toBeUndefined();
    }
  });

  it('writes every key of all three records, app-side ones included, absent ones as null', () => {
    const page = HomePageConfig.fromJson(doc(component({ pageComponentDataList: [{ index: 0 }] })));
    const json = page.toJson();
    // Comparing the key arrays with `toEqual` checks the order as well as the names, here and for
    // the two nested records.
    expect(Object.keys(json)).toEqual(Object.keys(HomePageConfig.fieldTable));
    const written = (json.pageComponentsList as Record<string, unknown>[])[0]!;
    expect(Object.keys(written)).toEqual(Object.keys(PageComponent.fieldTable));
    // The fixed count catches a component field that is added or removed, which the comparison
    // with `fieldTable` alone would follow silently.
    expect(Object.keys(written)).toHaveLength(29);
    expect(written).toMatchObject({ sortNum: 1, id: 'C1', advDatas: null, myFamilyDoctor: null, customerId: null });
    const item = (written.pageComponentDataList as Record<string, unknown>[])[0]!;
    expect(Object.keys(item)).toEqual(Object.keys(PageComponentData.fieldTable));
    // What is written can be read again: the nulls written for absent fields are accepted and lead
    // to the same output.
    expect(HomePageConfig.fromJson(parse(stringify(page))).toJson()).toEqual(json);
  });

  // Nested components print in the same brace form inside the list, with absent fields shown as
  // null. The first check stops after `sortNum`, so later component fields can change without
  // touching it.
  it('prints its text form with the components nested', () => {
    const page = HomePageConfig.fromJson({ id: 'PG1', pageComponentsList: [{ sortNum: 1, id: 'C1', code: 'image' }] });
    expect(String(page)).toContain('pageComponentsList: [{componentType: null, code: image, name: null, sortNum: 1,');
    expect(String(PageComponentData.fromJson({ index: 2 }))).toBe(
      '{pageComponentId: null, index: 2, startTime: null, id: null, isUser: null, content: null, advContent: null, ' +
        'contentMap: null, endTime: null}',
    );
  });
});

describe('reading the document from the answer text', () => {
  // A blank answer gives a document whose fields are all null when written, so callers get a
  // record here and need no null check.
  it.each([undefined, null, '', '   \n'])('gives a document without keys for %j', (text) => {
    const page = homePageConfigOfText(text);
    expect(Object.values(page.toJson()).every((v) => v === null)).toBe(true);
  });

  // The number notation must survive from the answer text to the component: 3 is read, 3.0 is
  // refused.
  it('decodes the text and reads it, keeping a fractional sortNum a failure', () => {
    const page = homePageConfigOfText('{"name": "活动页", "pageComponentsList": [{"id": "C1", "sortNum": 3}]}');
    expect(page.pageComponentsList?.[0]?.sortNum).toBe(3);
    expect(() => homePageConfigOfText('{"pageComponentsList": [{"id": "C1", "sortNum": 3.0}]}')).toThrow(
      RecordTypeError,
    );
    // `[]` is valid JSON but not a map, so the record refuses it. The cut-off text below fails
    // too, and there the kind of error is left open.
    expect(() => homePageConfigOfText('[]')).toThrow(RecordTypeError);
    expect(() => homePageConfigOfText('{"name": ')).toThrow();
  });
});
