// A filled page configuration document as the storefront receives it, for the read benchmarks.
import { stringify } from '../src/utils/json_codec';
import { sampleGoods } from './sample_goods';

export const COMPONENTS = 40;
export const GOODS = 400;

const GOODS_CODES = ['product', 'product-floor', 'special-list', 'sec-kill'];
const OTHER_CODES = ['TOP01', 'ICON01', 'image', 'coupon', 'family-doctor', 'invite-register', 'ZT09', 'CENTER01'];

/**
 * Runs on across components and is not reset between calls, so no sample index repeats: the first
 * document takes goods 0 to 399, a second one 400 to 799.
 */
let goodsIndex = 0;
const goodsOf = (n: number) => Array.from({ length: n }, () => sampleGoods(goodsIndex++));

function advert(id: number) {
  return {
    advertId: id,
    advertImg: `https://img.example.cn/adv/${id}.jpg`,
    advertName: `夏季健康节 ${id}`,
    createId: 'admin',
    createTime: 1_714_531_200_000,
    delFlag: 0,
    height: 300,
    jumpType: 1,
    jumpValue: `/goodsDetail?spuCode=SPU${id}`,
    sortNum: id % 5,
    width: 750,
  };
}

/**
 * `content` is JSON text already, so it ends up as a string inside the document's JSON and its
 * quotes are escaped a second time.
 */
function dataItem(componentId: string, index: number, content: string) {
  return { pageComponentId: componentId, index, startTime: 1_714_531_200_000, id: `${componentId}-${index}`, content };
}

/**
 * Components below `goodsComponents` carry goods, the rest adverts. With 20, the four goods codes
 * come up five times each.
 */
function component(i: number, goodsComponents: number) {
  const id = `PC${1000 + i}`;
  const base = { componentType: 'basic', name: `组件${i}`, sortNum: i, id, pageId: 'PG1', version: 3, status: 'ON' };
  if (i < goodsComponents) {
    const code = GOODS_CODES[i % GOODS_CODES.length]!;
    // 400 / 20 gives 20 goods each. The division should come out whole: with 30 components the
    // length 13.33 is cut to 13, and the document would hold 390 goods.
    const goods = goodsOf(GOODS / goodsComponents);
    const codes = goods.map((g) => g.spuCode as string);
    // This kind nests its goods under `seckillData` and has no `goods` list of its own.
    if (code === 'sec-kill') {
      return {
        ...base,
        code,
        seckillData: { activityBeginTime: 10, activityEndTime: 12, coolDown: 3_600_000, id: `SK${i}`, status: 'ENABLE', secKillGdSpuList: goods },
      }; // prettier-ignore
    }
    // The same settings appear as text in `attr` and as an object in `goodsComponentDesc`, and a
    // special list repeats its first three goods, which adds to the text being parsed.
    return {
      ...base,
      code,
      attr: stringify({ styleType: 'rowTwo', codeString: codes.join(',') }),
      goodsComponentDesc: { styleType: 'rowTwo', codeString: codes.join(','), showPaddingTop: true },
      goodsCodes: codes,
      goods,
      ...(code === 'special-list'
        ? { topicHomeGoods: goods.slice(0, 3), specialGoodsRecommend: codes.slice(0, 3) }
        : {}),
      pageComponentDataList: [
        dataItem(id, 0, stringify({ id: 'F1', styleType: 'tab', classList: ['感冒用药'], list: [] })),
      ],
    };
  }
  // `i` does not restart here: the first of these components is 20, and 20 % 8 = 4 picks
  // 'family-doctor'.
  const code = OTHER_CODES[i % OTHER_CODES.length]!;
  // Ten apart per component, so advert ids never collide: component 20 gets 201 to 205, component
  // 21 gets 211 to 215.
  const ids = [1, 2, 3, 4, 5].map((k) => i * 10 + k);
  return {
    ...base,
    code,
    attr: '{"styleType":"rowFive"}',
    advDataDesc: { styleType: 'rowFive' },
    advIds: ids,
    advDatas: ids.map(advert),
    pageComponentDataList: ids.map((a, k) =>
      dataItem(id, k, stringify({ advertiseId: a, sortIndex: k, tags: [{ id: 'L1', name: '慢病会员' }] })),
    ),
    familyDoctorList: code === 'family-doctor' ? [{ doctorId: 10086, name: '陈立平', title: '主任医师', isOnline: 'true' }] : undefined,
    coupons: code === 'coupon' ? [{ couponName: '满99减10', couponMoney: 10, availableCouponStatus: 'AVAILABLE' }] : undefined,
  }; // prettier-ignore
}

/** The document: 40 components, 20 of them holding 400 goods in all. */
export const samplePageDocument = () => ({
  publishTime: 1_714_531_200_000,
  creator: 'operator',
  type: 'HOME',
  name: '首页',
  id: 'PG1',
  status: 'PUBLISHED',
  pageComponentsList: Array.from({ length: COMPONENTS }, (_, i) => component(i, 20)),
});
