/** Goods service: categories, goods lists, goods detail, search, flash sale and the checkout's goods queries. */
import { setStandInClock, standInNow } from '../clock';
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
  return json(g && sells(g, channel) ? goodsJson(g, channel) : null);
}

function categoryGoods(req: GwRequest): GwResponse {
  const query = req.json?.query ?? {};
  const page = req.json?.page ?? {};
  const pageNum = Math.max(1, Number(page.pageNum ?? 1));
  const pageSize = Math.max(1, Number(page.pageSize ?? 20));
  const channel = text(query.channelCode) || DEFAULT_SHOP.channelCode;
  const code = text(query.categoryCode);
  const offered = GOODS.filter((g) => sells(g, channel) && !(query.rxPass === true && g.isRx));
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
  if (criteria.trim() === BULK_KEYWORD) {
    return json(bulkSearchRows(channel, pageNo * pageSize, pageSize));
  }
  const found = searchCatalogue(criteria, channel, p.rxPass === true);
  return json(found.slice(pageNo * pageSize, (pageNo + 1) * pageSize).map((g) => goodsJson(g, channel)));
}

/** A keyword with 1,000 hits, for long result lists: the catalogue's goods again and again, each row a code of its own. */
export const BULK_KEYWORD = '常备药';
const BULK_HITS = 1000;

function bulkSearchRows(channel: string, from: number, size: number): Record<string, unknown>[] {
  const base = GOODS.filter((g) => sells(g, channel));
  const rows: Record<string, unknown>[] = [];
  for (let i = from; i < Math.min(BULK_HITS, from + size) && base.length > 0; i++) {
    const g = base[i % base.length]!;
    const row = goodsJson(g, channel);
    rows.push({ ...row, spuCode: `${g.spuCode}-${String(i + 1).padStart(4, '0')}`, spuName: `${g.spuName} 常备装${i + 1}` });
  }
  return rows;
}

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
    return json(q.rxPass === true ? list.filter((g) => g.isRx !== true) : list);
  });
  r.post('/ssm-rest/goods/queryService/queryChannelGoodsDetail', goodsDetail);
  r.post('/ssm-rest/goods/queryService/queryGoodsDetailThreeMiles', (req) => {
    const g = GOODS_BY_CODE.get(text(req.json?.searchParam?.spuCode));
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
    const taken = new Set(Array.isArray(req.json?.query?.goodsCodeList) ? req.json.query.goodsCodeList : []);
    return json(
      GOODS.filter(
        (g) => g.price < 30 && g.goodsType === 'DRUG' && !g.isRx && !taken.has(g.spuCode) && sells(g, channel),
      )
        .slice(0, 12)
        .map((g) => goodsJson(g, channel)),
    );
  });
  r.post('/ssm-rest/goods/queryService/validRestrict', () => json({ data: [] }));
  r.post('/ssm-rest/goods/queryService/listSettlementGoodsByUpc', () => json({ data: [] }));
  r.post('/ssm-rest/goods/queryService/listSettlementGoods', (req) => {
    const channel = text(req.json?.channelCode) || DEFAULT_SHOP.channelCode;
    const lines: any[] = Array.isArray(req.json?.goodsList) ? req.json.goodsList : [];
    return json(
      goodsForCodes(
        lines.map((l) => l?.spuCode),
        channel,
      ),
    );
  });
  r.post('/ssm-rest/goods/queryService/getServiceGoodsDetail', (req) => {
    const g = GOODS_BY_CODE.get(text(req.json?.spuCode));
    if (!g || g.goodsType !== 'SERVICE_GOODS') return json({});
    return json({
      data: {
        companyMobile: '0731-84412399',
        companyName: g.companyName ?? g.manufacturer,
        formTemplate: null,
        spuCode: g.spuCode,
      },
    });
  });
  r.post('/ssm-rest/register/registerService/getIsRegister', () =>
    json({ buyStatus: true, registerStatus: true, goodsCodeList: [], msg: '' }),
  );
  r.post('/ssm-rest/goods/queryService/getFreight', () => json({ data: FREIGHT }));
  r.post('/ssm-rest/goods/distributeGoodsService/getBarcode', () => json({ code: '', data: '' }));

  // Flash sale
  r.post('/ssm-rest/cloud/secKillQueryService/getActivityHome', homeSecKill);
  // Test control: {"at": epoch ms} sets the wall clock of the flash-sale slots, {"at": null} puts it back.
  r.post('/__stand-in/clock', (req) => {
    const at = req.json?.at;
    setStandInClock(typeof at === 'number' ? at : null);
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
    const hit = flashGoodsById(id, channel) ?? demoFlashGoods(id, channel);
    return json(hit ? { data: hit } : {});
  });
}
