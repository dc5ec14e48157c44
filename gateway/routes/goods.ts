/** Goods service: categories, goods lists, goods detail, search, flash sale and the checkout's goods queries. */
import { setStandInClock, standInNow, todayAt } from '../clock';
import { barcodePngBase64 } from '../barcode';
import { couponOfCode } from '../data/coupons';
import { json, type GwRequest, type GwResponse, type Router } from '../core';
import {
  coolDown,
  currentSession,
  flashGoodsById,
  flashGoodsJson,
  flashSessions,
  goodsForCodes,
  goodsJson,
  searchCatalogue,
  sells,
} from '../data/catalogue';
import { CATEGORIES, GOODS, GOODS_BY_CODE, goodsOfCategory } from '../data/goods';
import { demoFlashGoods, freightOf } from '../data/goods_detail';
import { DEFAULT_SHOP, FREIGHT } from '../data/shops';

/**
 * Anything but a string becomes '', so a malformed code simply finds no goods, and the "||
 * DEFAULT_SHOP.channelCode" used by the routes below takes over for a missing shop.
 */
const text = (s: unknown) => (typeof s === 'string' ? s : '');

const HOT_WORDS = [
  { keywords: '感冒灵', linkUrl: '', sort: 1 },
  { keywords: '布洛芬', linkUrl: '', sort: 2 },
  { keywords: '维生素C', linkUrl: '', sort: 3 },
  { keywords: '口罩', linkUrl: '', sort: 4 },
  { keywords: '血压计', linkUrl: '', sort: 5 },
  { keywords: '体检套餐', linkUrl: '/magicMall?pageId=SUB_SERVICE&title=健康服务', sort: 6 },
];

function goodsDetail(req: GwRequest): GwResponse {
  const g = GOODS_BY_CODE.get(text(req.json?.spuCode));
  const channel = text(req.json?.channelCode) || DEFAULT_SHOP.channelCode;
  // Goods that are unknown and goods the shop does not sell get the same answer, null.
  return json(g && sells(g, channel) ? goodsJson(g, channel) : null);
}

/**
 * The low stock applies to the listSettlementGoods answer alone; the other routes here show these
 * goods with the stock that goodsJson gives.
 */
const SHORT_OF_STOCK = 'SPU100012';
// 罗红霉素胶囊, an antibiotic, is kept off online sale by the epidemic rules.
const BANNED_ONLINE = 'SPU100018';
const REGISTERED_DRUGS = new Set(['SPU100001', 'SPU100002']);
// The one sample delivery rule of the goods page, the cart and the checkout.
const FREIGHT_FREE_FROM = FREIGHT.freightFreeSet;
/** 维生素C咀嚼片 sells at most 3 to one order. */
const PURCHASE_LIMITS = new Map([['SPU100004', 3]]);
/** 阿莫西林胶囊 has 3 boxes left for a linked prescription. */
const LINK_SHORT_OF_STOCK = 'SPU100003';

/**
 * Pages count from 1 here, unlike in the search below: page 2 of size 20 holds rows 20 to 39, and
 * hasNext asks whether more than 40 exist. A page number or size below 1 is raised to 1.
 */
function categoryGoods(req: GwRequest): GwResponse {
  const query = req.json?.query ?? {};
  const page = req.json?.page ?? {};
  const pageNum = Math.max(1, Number(page.pageNum ?? 1));
  const pageSize = Math.max(1, Number(page.pageSize ?? 20));
  const channel = text(query.channelCode) || DEFAULT_SHOP.channelCode;
  const code = text(query.categoryCode);
  // Shop and prescription filters run before the special categories are built, so those categories
  // respect them too.
  const offered = GOODS.filter((g) => sells(g, channel) && !(query.rxPass === true && g.isRx));
  // C0603 is a short list of at most five goods. C0604 is a long one that repeats the offered
  // goods up to 1008 rows: at 20 a page, page 50 ends at row 1000 and still has a next page, and
  // page 51 holds the last 8.
  const all =
    code === 'C0603'
      ? offered.slice(0, 5)
      : code === 'C0604'
        ? Array.from({ length: 1008 }, (_, i) => offered[i % offered.length]!)
        : goodsOfCategory(code).filter((g) => offered.includes(g));
  const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((g) => goodsJson(g, channel));
  // The page shows "esRows", and "rows" only when "esRows" is empty; this category answers in "rows".
  const inRows = code === 'C0603';
  return json({
    hasNext: pageNum * pageSize < all.length,
    esRows: inRows ? [] : rows,
    rows: inRows ? rows : [],
    lastItem: rows.length ? (rows[rows.length - 1]!.spuCode as string) : '',
  });
}

function search(req: GwRequest): GwResponse {
  const p = req.json?.searchParam ?? {};
  const channel = text(p.channelCode) || DEFAULT_SHOP.channelCode;
  const pageSize = Math.max(1, Number(p.pageSize ?? 50));
  // Pages count from 0 (the search page and the scanner alike).
  const pageNo = Math.max(0, Math.floor(Number(p.pageNo ?? 0)) || 0);
  const criteria = text(p.searchCriteria);
  // Checked before the real search, so this keyword does not reach searchCatalogue and rxPass has
  // no effect on its rows.
  if (criteria.trim() === BULK_KEYWORD) {
    return json(bulkSearchRows(channel, pageNo * pageSize, pageSize));
  }
  const found = searchCatalogue(criteria, channel, p.rxPass === true);
  return json(found.slice(pageNo * pageSize, (pageNo + 1) * pageSize).map((g) => goodsJson(g, channel)));
}

/** A keyword with 1,000 hits, for long result lists: the catalogue's goods again and again, each row a code of its own. */
export const BULK_KEYWORD = '常备药';
const BULK_HITS = 1000;

/**
 * Rows are numbered by their position in the whole result, not in the page, so a hit keeps its
 * code whichever page size reaches it. With size 50, page 3 starts at position 150 and its first
 * row ends in "-0151". Positions from 1000 on give an empty page, which ends the list, and a shop
 * that sells nothing gets no rows instead of a modulo by zero.
 */
function bulkSearchRows(channel: string, from: number, size: number): Record<string, unknown>[] {
  const base = GOODS.filter((g) => sells(g, channel));
  const rows: Record<string, unknown>[] = [];
  for (let i = from; i < Math.min(BULK_HITS, from + size) && base.length > 0; i++) {
    const g = base[i % base.length]!;
    const row = goodsJson(g, channel);
    rows.push({
      ...row,
      spuCode: `${g.spuCode}-${String(i + 1).padStart(4, '0')}`,
      spuName: `${g.spuName} 常备装${i + 1}`,
    });
  }
  return rows;
}

/**
 * Shows the current session only; listActivityToday and listGoodsByActId below serve the rest of
 * the day's sessions.
 */
function homeSecKill(req: GwRequest): GwResponse {
  const channel = text(req.json?.secQueryDTO?.channelCode) || DEFAULT_SHOP.channelCode;
  const s = currentSession();
  return json({
    code: '200',
    message: 'success',
    data: {
      activityBeginTime: s.beginHour,
      activityEndTime: s.endHour,
      coolDown: coolDown(s),
      id: s.id,
      imgUrl: '/gw-static/banner/home-seckill.svg',
      secKillGdSpuList: flashGoodsJson(s, channel),
      shopCode: channel,
      status: s.status,
    },
  });
}

/**
 * The answer shapes differ by route: some return a bare array or object, some wrap it in "data",
 * and the flash-sale queries for home, today and one activity add a string code and a message.
 * Keep a route's shape when changing it, since the caller reads that one.
 */
export function register(r: Router): void {
  r.post('/ssm-rest/category/queryService/list', () =>
    json(
      CATEGORIES.map((c) => ({
        id: `CAT${c.code}`,
        categoryCode: c.code,
        categoryName: c.name,
        parentCategoryCode: c.parent,
        level: c.level,
        imgUrl: c.level > 0 ? `/gw-static/category/${c.code}.svg` : null,
      })),
    ),
  );
  r.post('/ssm-rest/goods/queryService/listMpGoods', categoryGoods);
  r.post('/ssm-rest/goods/queryService/listGroupGoodsByCondition', (req) => {
    const q = req.json?.goods ?? {};
    const channel = text(q.channelCode) || DEFAULT_SHOP.channelCode;
    const list = goodsForCodes(q.spuCodeList, channel);
    // The filter works on finished rows, so a row without an isRx field counts as non-prescription
    // and stays.
    return json(q.rxPass === true ? list.filter((g) => g.isRx !== true) : list);
  });
  r.post('/ssm-rest/goods/queryService/queryChannelGoodsDetail', goodsDetail);
  r.post('/ssm-rest/goods/queryService/queryGoodsDetailThreeMiles', (req) => {
    const g = GOODS_BY_CODE.get(text(req.json?.searchParam?.spuCode));
    // Takes no shop from the request: goods that can go by express are shown as the default shop
    // sells them, and others answer null.
    return json(g && g.modes.includes('B2C') ? goodsJson(g, DEFAULT_SHOP.channelCode) : null);
  });
  r.post('/ssm-rest/goods/queryService/getGoodsFreight', (req) => json({ data: freightOf(text(req.json?.spuCode)) }));
  r.post('/ssm-rest/subscribe/subscribeService/addSubscribeGoods', () => json(true));
  r.post('/ssm-rest/goods/queryService/searchGoods', search);
  r.post('/ssm-rest/search/searchService/listSearchFind', () => json(HOT_WORDS));
  r.post('/ssm-rest/goods/queryService/listCouponGoods', (req) => {
    const q = req.json?.query ?? {};
    const channel = text(q.channelCode) || DEFAULT_SHOP.channelCode;
    const c = couponOfCode(text(q.couponCode), standInNow());
    if (!c) return json([]);
    const t = c.template;
    // An ALL coupon has no goods list of its own, so it shows the first 24 goods of the shop,
    // without prescription and service goods. Other coupons show their template's goods in the
    // template's order, less those the shop does not sell; a template without a list shows none.
    const list =
      t.couponType === 'ALL'
        ? GOODS.filter((g) => sells(g, channel) && !g.isRx && g.goodsType !== 'SERVICE_GOODS').slice(0, 24)
        : (t.goodsCodesList ?? []).flatMap((code) => {
            const g = GOODS_BY_CODE.get(code);
            return g && sells(g, channel) ? [g] : [];
          });
    return json(list.map((g) => goodsJson(g, channel)));
  });
  r.post('/ssm-rest/goods/queryService/listCollectGoods', (req) => {
    const channel = text(req.json?.query?.channelCode) || DEFAULT_SHOP.channelCode;
    // Goods the caller already has are left out before the cut to 12, so they do not use up places
    // in the list.
    const taken = new Set(Array.isArray(req.json?.query?.goodsCodeList) ? req.json.query.goodsCodeList : []);
    return json(
      GOODS.filter(
        (g) => g.price < 30 && g.goodsType === 'DRUG' && !g.isRx && !taken.has(g.spuCode) && sells(g, channel),
      )
        .slice(0, 12)
        .map((g) => goodsJson(g, channel)),
    );
  });
  r.post('/ssm-rest/goods/queryService/validRestrict', (req) => {
    const lines: any[] = Array.isArray(req.json?.query?.goodsList) ? req.json.query.goodsList : [];
    // Only lines over their limit are reported, with the limit given as "stock": 4 of SPU100004
    // answers stock 3, while 3 of it passes. An empty list means nothing is restricted.
    const limited = lines.flatMap((l) => {
      const max = PURCHASE_LIMITS.get(text(l?.goodsCode));
      if (max === undefined || !(Number(l?.quantity) > max)) return [];
      // The assertion holds only while each code in PURCHASE_LIMITS exists in the catalogue; a
      // limit for unknown goods would throw on the next line.
      const g = GOODS_BY_CODE.get(text(l.goodsCode))!;
      return [{ goodsCode: g.spuCode, goodsName: g.spuName, quantity: Number(l.quantity), stock: max }];
    });
    return json({ data: limited });
  });
  r.post('/ssm-rest/goods/queryService/listSettlementGoodsByUpc', (req) => {
    const channel = text(req.json?.channelCode) || DEFAULT_SHOP.channelCode;
    const lines: any[] = Array.isArray(req.json?.goodsList) ? req.json.goodsList : [];
    const data = lines.flatMap((l) => {
      const g = GOODS.find((x) => x.upc !== undefined && x.upc === text(l?.upc));
      const found = g ? goodsForCodes([g.spuCode], channel)[0] : undefined;
      if (!g || !found) return [];
      // The stock override is spread last so that it replaces the stock in the catalogue row.
      return [{ ...found, upc: g.upc, ...(g.spuCode === LINK_SHORT_OF_STOCK ? { stock: 3 } : {}) }];
    });
    return json({ data });
  });
  r.post('/ssm-rest/goods/queryService/listSettlementGoods', (req) => {
    const channel = text(req.json?.channelCode) || DEFAULT_SHOP.channelCode;
    const lines: any[] = Array.isArray(req.json?.goodsList) ? req.json.goodsList : [];
    // 蒙脱石散 has one box left: a checkout of two shows it short of stock.
    return json(
      goodsForCodes(
        lines.map((l) => l?.spuCode),
        channel,
      ).map((g) => (g.spuCode === SHORT_OF_STOCK ? { ...g, stock: 1 } : g)),
    );
  });
  r.post('/ssm-rest/goods/queryService/getServiceGoodsDetail', (req) => {
    const g = GOODS_BY_CODE.get(text(req.json?.spuCode));
    // An empty object without "data" tells the caller that this is no service goods item.
    if (!g || g.goodsType !== 'SERVICE_GOODS') return json({});
    return json({
      data: {
        companyMobile: '0731-84412399',
        companyName: g.companyName ?? g.manufacturer,
        formTemplate: 'NAME,SEX,MOBILE,IDCARD',
        spuCode: g.spuCode,
      },
    });
  });
  r.post('/ssm-rest/register/registerService/getIsRegister', (req) => {
    const codes: unknown[] = Array.isArray(req.json?.goodsCodeList) ? req.json.goodsCodeList : [];
    const banned = codes.filter((c) => c === BANNED_ONLINE);
    // The ban is decided before registration: one banned code stops the whole purchase, and only
    // the banned codes are listed, even when other goods in the request would need registration.
    if (banned.length > 0) {
      return json({
        buyStatus: false,
        registerStatus: false,
        goodsCodeList: banned,
        msg: '根据疫情防控政策，以下药品暂不支持线上购买',
      });
    }
    // Fever and cough medicines need the buyer's registration.
    const needsRegistration = codes.some((c) => typeof c === 'string' && REGISTERED_DRUGS.has(c));
    return json({ buyStatus: true, registerStatus: needsRegistration, goodsCodeList: [], msg: '' });
  });
  r.post('/ssm-rest/goods/queryService/getFreight', (req) => {
    // Free from 49 yuan of goods (after the coupon); below it 6 yuan, and the amount still missing.
    const total = Number(req.json?.goodsTotalAmount ?? 0);
    // The missing amount is rounded to cents because the subtraction is done in floating point: 49
    // - 39.9 gives 9.100000000000001, which becomes 9.1. With that total the freight is 6.
    const free = total >= FREIGHT_FREE_FROM;
    return json({
      data: {
        ...FREIGHT,
        freightAmount: free ? 0 : FREIGHT.freightAmount,
        freightFreeSet: FREIGHT_FREE_FROM,
        freightFree: free ? 0 : Math.round((FREIGHT_FREE_FROM - total) * 100) / 100,
      },
    });
  });
  r.post('/ssm-rest/goods/distributeGoodsService/getBarcode', (req) => {
    const str = typeof req.json?.str === 'string' ? req.json.str : '';
    if (str === '') return { status: 400, json: { code: 'BARCODE_EMPTY', message: '券码为空', data: null } };
    return json({ code: str, data: barcodePngBase64(str, req.json?.width, req.json?.height) });
  });

  // Flash sale
  r.post('/ssm-rest/cloud/secKillQueryService/getActivityHome', homeSecKill);
  // Test control: {"at": epoch ms} or {"time": "10:30"} (today, the stand-in's own time zone) sets the wall
  // clock of the flash-sale slots; {"at": null} puts the real one back.
  r.post('/__stand-in/clock', (req) => {
    const at = req.json?.at;
    const time = req.json?.time;
    // "time" wins when both are sent. A body with neither a string time nor a numeric "at" has the
    // same effect as null and restores the real clock.
    setStandInClock(typeof time === 'string' ? todayAt(time) : typeof at === 'number' ? at : null);
    return json({ ok: true });
  });
  r.post('/ssm-rest/cloud/secKillQueryService/listActivityToday', () =>
    json({
      code: '200',
      message: 'success',
      data: flashSessions().map((s) => ({
        id: s.id,
        shopCode: DEFAULT_SHOP.channelCode,
        activityBeginTime: s.beginHour,
        activityEndTime: s.endHour,
        coolDown: coolDown(s),
        status: s.status,
        imgUrl: '/gw-static/banner/home-seckill.svg',
      })),
    }),
  );
  r.post('/ssm-rest/cloud/secKillQueryService/listGoodsByActId', (req) => {
    const q = req.json?.secQueryDTO ?? {};
    const s = flashSessions().find((x) => x.id === q.actId);
    // An unknown activity is reported by the code in the body, with null data.
    if (!s) return json({ code: '404', message: '活动不存在', data: null });
    const channel = text(q.channelCode) || DEFAULT_SHOP.channelCode;
    return json({
      code: '200',
      message: 'success',
      data: {
        id: s.id,
        shopCode: channel,
        activityBeginTime: s.beginHour,
        activityEndTime: s.endHour,
        coolDown: coolDown(s),
        status: s.status,
        secKillGdSpuList: flashGoodsJson(s, channel),
      },
    });
  });
  r.post('/ssm-rest/cloud/secKillQueryService/getSpuDetail', (req) => {
    const channel = text(req.json?.channelCode) || DEFAULT_SHOP.channelCode;
    const id = text(req.json?.id);
    // The day's flash goods are tried first and the demo goods only when they have no match, so a
    // real id is not shadowed by a demo one. No match at all answers an object without "data".
    const hit = flashGoodsById(id, channel) ?? demoFlashGoods(id, channel);
    return json(hit ? { data: hit } : {});
  });
}
