// Reads a filled page configuration document (40 components holding 400 goods) into records and prints how
// long it takes (best of several runs).
import { HomePageConfig } from '../src/model/config/home_page_config';
import { parse, stringify } from '../src/utils/json_codec';
import { bestOf } from './bench_timing';
import { sampleGoods } from './sample_goods';

const RUNS = 25;
const COMPONENTS = 40;
const GOODS = 400;
const BUDGET_MS = 10;

const GOODS_CODES = ['product', 'product-floor', 'special-list', 'sec-kill'];
const OTHER_CODES = ['TOP01', 'ICON01', 'image', 'coupon', 'family-doctor', 'invite-register', 'ZT09', 'CENTER01'];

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

function dataItem(componentId: string, index: number, content: string) {
  return { pageComponentId: componentId, index, startTime: 1_714_531_200_000, id: `${componentId}-${index}`, content };
}

function component(i: number, goodsComponents: number) {
  const id = `PC${1000 + i}`;
  const base = { componentType: 'basic', name: `组件${i}`, sortNum: i, id, pageId: 'PG1', version: 3, status: 'ON' };
  if (i < goodsComponents) {
    const code = GOODS_CODES[i % GOODS_CODES.length]!;
    const goods = goodsOf(GOODS / goodsComponents);
    const codes = goods.map((g) => g.spuCode as string);
    if (code === 'sec-kill') {
      return {
        ...base,
        code,
        seckillData: { activityBeginTime: 10, activityEndTime: 12, coolDown: 3_600_000, id: `SK${i}`, status: 'ENABLE', secKillGdSpuList: goods },
      }; // prettier-ignore
    }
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
  const code = OTHER_CODES[i % OTHER_CODES.length]!;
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

const document = {
  publishTime: 1_714_531_200_000,
  creator: 'operator',
  type: 'HOME',
  name: '首页',
  id: 'PG1',
  status: 'PUBLISHED',
  pageComponentsList: Array.from({ length: COMPONENTS }, (_, i) => component(i, 20)),
};
const text = stringify(document);

const best = (f: () => void) => bestOf(RUNS, f);

const decoded = parse(text);
const t0 = performance.now();
let page = HomePageConfig.fromJson(decoded);
const firstMs = performance.now() - t0;
// the storefront reads a document on every load of the home and mall tabs; warm up as a session would
for (let r = 0; r < 5; r++) HomePageConfig.fromJson(decoded);
const readMs = best(() => {
  page = HomePageConfig.fromJson(decoded);
});
const decodeMs = best(() => {
  parse(text);
});

const components = page.pageComponentsList ?? [];
const goods = components.reduce(
  (n, c) => n + (c.goods?.length ?? 0) + (c.seckillData?.secKillGdSpuList?.length ?? 0),
  0,
);
console.log(`JSON text: ${(text.length / 1024).toFixed(0)} KB, ${components.length} components, ${goods} goods`);
console.log(`page document read (fromJson of the decoded document): ${readMs.toFixed(2)} ms  (budget ${BUDGET_MS} ms)`);
console.log(`first read in a fresh process (includes compilation): ${firstMs.toFixed(2)} ms`);
console.log(`decode of the text (lossless parse): ${decodeMs.toFixed(2)} ms`);
if (components.length !== COMPONENTS || goods !== GOODS || readMs >= BUDGET_MS) process.exitCode = 1;
