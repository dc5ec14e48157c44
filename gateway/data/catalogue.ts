/** Goods as the goods service writes them for one shop, and the day's flash sale. */
import { standInNow } from '../clock';
import { GOODS, GOODS_BY_CODE, type SampleGoods } from './goods';
import { DEFAULT_SHOP, shopByCode, type SampleShop } from './shops';

type Json = Record<string, unknown>;

export const goodsPicture = (code: string, variant = '') => `/gw-static/goods/${code}${variant}.svg`;

/** Where a goods item comes from for a shop: the shop itself when it stocks it, else the central warehouse. */
function supplier(g: SampleGoods, channelCode: string): { shop: SampleShop; mode: string } {
  const shop = shopByCode(channelCode);
  if (shop && !shop.isDefaultStore && g.modes.includes('O2O')) {
    return { shop, mode: shop.logisticsType.includes('REAL_TIME') ? 'REAL_TIME' : 'PICK_UP' };
  }
  return { shop: DEFAULT_SHOP, mode: 'NORMAL' };
}

/**
 * What a shop holds where it differs from the warehouse's count. The shops around 五一广场 run short of the
 * back-pain prescription's drugs in turn, so the in-store shop list shows every stock state.
 */
const SHOP_STOCK: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  // 黄兴路步行街店: a few boxes left.
  QZLP_0731002: { SPU100036: 4, SPU100037: 3 },
  // 东塘店: fewer than a course.
  QZLP_0731003: { SPU100036: 1 },
  // 开福万达店: none of the joint tablets.
  QZLP_0731005: { SPU100037: 0 },
};

/** The count of a goods item a shop (or the warehouse) holds. */
export function shopStock(g: SampleGoods, channelCode: string): number {
  return SHOP_STOCK[channelCode]?.[g.spuCode] ?? g.stock;
}

/** Whether a shop can sell the goods at all (the warehouse ships only what it holds). */
export function sells(g: SampleGoods, channelCode: string): boolean {
  const shop = shopByCode(channelCode);
  return g.modes.includes('B2C') || (!!shop && !shop.isDefaultStore);
}

export function goodsJson(g: SampleGoods, channelCode: string): Json {
  const { shop, mode } = supplier(g, channelCode);
  const json: Json = {
    spuCode: g.spuCode,
    spuName: g.spuName,
    skuName: g.skuName,
    skuCode: g.skuCode,
    commonName: g.commonName,
    channelCode: shop.channelCode,
    channelName: shop.name,
    desc: g.desc,
    imageUrl: goodsPicture(g.spuCode),
    isShelves: true,
    stock: shopStock(g, shop.channelCode),
    isRx: g.isRx,
    goodsType: g.goodsType,
    type: 'NORMAL',
    salesPrice: g.price.toFixed(2),
    skuPrice: g.price,
    price: g.price,
    upc: g.upc ?? null,
    minSalesPrice: g.price,
    logisticsType: mode,
    goodsDetailMediaList: [
      { url: goodsPicture(g.spuCode, '-detail-1') },
      { url: goodsPicture(g.spuCode, '-detail-2') },
    ],
    goodsMediaList: [
      { url: goodsPicture(g.spuCode) },
      { url: goodsPicture(g.spuCode, '-2') },
      { url: goodsPicture(g.spuCode, '-3') },
    ],
    measureUnit: g.measureUnit,
    drugCategory: g.drugCategory,
    manufacturer: g.manufacturer,
    priceSubscribe: !!g.priceSubscribe,
    isSubscribe: true,
    actId: '',
  };
  if (g.costPrice !== undefined) json.costPrice = g.costPrice;
  if (g.integralPrecent !== undefined) json.integralPrecent = g.integralPrecent;
  if (g.activityPrice !== undefined) {
    json.activityPrice = g.activityPrice;
    json.activityLabel = g.activityLabel ?? null;
    json.activityEndTime = endOfMonth();
  }
  if (g.companyName) json.companyName = g.companyName;
  for (const key of [
    'approvalNumber',
    'precautions',
    'indication',
    'contraindications',
    'adverseReaction',
    'dosage',
    'dosageUnit',
    'takeMedicineFrequency',
    'takeMedicineFrequencyUnit',
    'usage',
  ] as const) {
    if (g[key] !== undefined) json[key] = g[key];
  }
  return json;
}

function endOfMonth(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime() - 1000;
}

/** Goods of the given codes, in the order asked, leaving out codes the shop cannot sell. */
export function goodsForCodes(codes: unknown, channelCode: string): Json[] {
  if (!Array.isArray(codes)) return [];
  const out: Json[] = [];
  const seen = new Set<string>();
  for (const c of codes) {
    const g = typeof c === 'string' ? GOODS_BY_CODE.get(c) : undefined;
    if (!g || seen.has(g.spuCode) || !sells(g, channelCode)) continue;
    seen.add(g.spuCode);
    out.push(goodsJson(g, channelCode));
  }
  return out;
}

export function searchCatalogue(text: string, channelCode: string, rxPass: boolean): SampleGoods[] {
  const words = text.trim().toLowerCase();
  return GOODS.filter((g) => sells(g, channelCode) && !(rxPass && g.isRx)).filter(
    (g) =>
      words === '' ||
      g.upc === words ||
      [g.spuName, g.commonName, g.shortName, g.manufacturer, g.desc].some((t) => t.toLowerCase().includes(words)),
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Flash sale: three sessions a day at 10, 14 and 20 o'clock, two hours each.

const SESSIONS = [10, 14, 20];
const FLASH_GOODS: { code: string; killPrice: string; killStock: number; buyPercent: number }[] = [
  // buyPercent is the sold share (0.72 = 72 %); a stock of 0 is sold out.
  { code: 'SPU100001', killPrice: '9.90', killStock: 50, buyPercent: 0.72 },
  { code: 'SPU100025', killPrice: '199.00', killStock: 10, buyPercent: 0.4 },
  { code: 'SPU100019', killPrice: '59.00', killStock: 30, buyPercent: 0.55 },
  { code: 'SPU100032', killPrice: '29.90', killStock: 0, buyPercent: 1 },
  { code: 'SPU100014', killPrice: '7.90', killStock: 80, buyPercent: 0.86 },
  { code: 'SPU100005', killPrice: '5.90', killStock: 200, buyPercent: 0.63 },
];

export interface FlashSession {
  id: string;
  beginHour: number;
  endHour: number;
  begin: number;
  end: number;
  status: 'ENABLE' | 'DRAFT' | 'EXPIRE';
}

export function flashSessions(now = standInNow()): FlashSession[] {
  const day = new Date(now);
  const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
  return SESSIONS.map((hour) => {
    const begin = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).getTime();
    const end = begin + 2 * 3600 * 1000;
    const status = now < begin ? 'DRAFT' : now < end ? 'ENABLE' : 'EXPIRE';
    return { id: `SK${stamp}${hour}`, beginHour: hour, endHour: hour + 2, begin, end, status };
  });
}

/** The running session, else the next one of the day, else the last one (over). */
export function currentSession(now = standInNow()): FlashSession {
  const list = flashSessions(now);
  return list.find((s) => s.status === 'ENABLE') ?? list.find((s) => s.status === 'DRAFT') ?? list[list.length - 1]!;
}

export function coolDown(s: FlashSession, now = standInNow()): number {
  return Math.max(0, (s.status === 'DRAFT' ? s.begin : s.end) - now);
}

export function flashGoodsJson(s: FlashSession, channelCode: string, now = standInNow()): Json[] {
  return FLASH_GOODS.flatMap((f, i) => {
    const g = GOODS_BY_CODE.get(f.code);
    if (!g) return [];
    return [
      {
        ...goodsJson(g, channelCode),
        type: 'SEC_KILL',
        id: `${s.id}-${i + 1}`,
        actId: s.id,
        killSpuId: `${s.id}-${f.code}`,
        killPrice: f.killPrice,
        killStock: f.killStock,
        // the storefront's sold bars read a fraction of 1
        buyPercent: f.buyPercent / 100,
        status: s.status,
        coolDown: coolDown(s, now),
        countDown: coolDown(s, now),
        activityBeginTime: s.beginHour,
        activityDate: new Date(new Date(now).setHours(0, 0, 0, 0)).getTime(),
        activityEndTime: s.end,
        minNum: 1,
        maxNum: 2,
      },
    ];
  });
}

export function flashGoodsById(id: string, channelCode: string, now = standInNow()): Json | undefined {
  for (const s of flashSessions(now)) {
    const hit = flashGoodsJson(s, channelCode, now).find((g) => g.id === id);
    if (hit) return hit;
  }
  return undefined;
}
