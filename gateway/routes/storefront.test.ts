/*
 * Runs the app's own service clients and model parsers against a gateway started for the tests, so
 * an answer the app could not read fails here. One gateway and one client agent serve the whole
 * file; the static base address the app's services use is pointed at that gateway and put back at
 * the end. Gateway state is reset before each test, so no test builds on another's leftovers. The
 * page tests work in two steps: they parse a page document, gather the goods codes and advert ids
 * inside it, then request exactly those through the clients.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdvContent } from '../../src/model/adv/adv_data';
import { AdvImgData } from '../../src/model/adv/adv_img_data';
import { HomePageConfig } from '../../src/model/config/home_page_config';
import { FloorComponentGoodsDesc } from '../../src/model/goods/components/floor_component_goods_desc';
import { GoodsComponentDesc } from '../../src/model/goods/components/goods_component_desc';
import { DioFactory } from '../../src/service/dio_factory';
import { RetrofitClientAgent } from '../../src/service/retrofit_client';
import { parse } from '../../src/utils/json_codec';
import { GOODS } from '../data/goods';
import { startGateway, type Gateway } from '../server';

let gw: Gateway;
let origin = '';
let agent: RetrofitClientAgent;
/**
 * Taken while the module loads, before the setup hook overwrites the static field; afterAll needs
 * it to undo the change for other code in the same process.
 */
const saved = DioFactory.gatewayBase;

beforeAll(async () => {
  gw = await startGateway();
  // The port is known only once the gateway has started. The origin is kept without "/app" because
  // pictures, the city list and the reset control are fetched from outside the app's base path.
  origin = `http://127.0.0.1:${gw.port}`;
  DioFactory.gatewayBase = `${origin}/app`;
  agent = new RetrofitClientAgent(axios.create());
});
afterAll(async () => {
  DioFactory.gatewayBase = saved;
  // A Node server finishes closing only when its connections have ended, so kept-alive ones from
  // the clients are cut first; otherwise the close below could hang.
  gw.server.closeAllConnections();
  await gw.close();
});
beforeEach(async () => {
  await fetch(`${origin}/__gateway/reset`, { method: 'POST' });
});

const SHOP = 'QZLP_0731001';
const B2C = 'QZLP_B2C';

/** Every goods code a page document names, by component. */
function codesOf(doc: HomePageConfig): string[] {
  // Repeated codes stay in the result, which is why the callers compare sets or only look at the
  // length.
  const codes: string[] = [];
  for (const c of doc.pageComponentsList ?? []) {
    // The attribute is a JSON string inside the document, so it is parsed a second time. Its codes
    // may be separated by an ASCII or a full-width comma: "A,B，C" gives three codes. Spaces are
    // not trimmed.
    if (c.code === 'product')
      codes.push(...GoodsComponentDesc.fromJson(parse(c.attr!) as never).codeString.split(/[,，]/));
    if (c.code === 'product-floor') {
      // Only the first data entry of a floor is read, so codes in a further entry would go
      // unchecked. A floor without data entries throws here and fails the test.
      const floor = FloorComponentGoodsDesc.fromJson(parse(c.pageComponentDataList![0]!.content!) as never);
      codes.push(...floor.list.map((i) => i.productCode));
    }
  }
  return codes;
}

/**
 * Collects the advert ids of the advert components only. The pattern is anchored at both ends, so
 * a code must match in full; goods, coupon and image components are skipped because their content
 * has another shape.
 */
function advertIdsOf(doc: HomePageConfig): number[] {
  return (doc.pageComponentsList ?? [])
    .filter((c) => /^(TOP01|ICON01|CENTER01|TZG01|ZT09|ZT10)$/.test(c.code ?? ''))
    .flatMap((c) =>
      (c.pageComponentDataList ?? []).map((d) => AdvContent.fromJson(parse(d.content!) as never).advertiseId),
    );
}

describe('stand-in storefront, read through the app clients', () => {
  it('the catalogue holds 30+ goods with prices, stock, prescription goods, a service goods and both delivery sources', () => {
    expect(GOODS.length).toBeGreaterThanOrEqual(30);
    // A set drops repeats, so the sizes agree only while no two goods share a code.
    expect(new Set(GOODS.map((g) => g.spuCode)).size).toBe(GOODS.length);
    expect(GOODS.some((g) => g.isRx)).toBe(true);
    expect(GOODS.some((g) => g.goodsType === 'SERVICE_GOODS')).toBe(true);
    expect(GOODS.some((g) => g.stock === 0)).toBe(true);
    // This check and the next need a goods item lacking one of the two modes; goods sold both ways
    // satisfy neither.
    expect(GOODS.some((g) => !g.modes.includes('O2O'))).toBe(true);
    expect(GOODS.some((g) => !g.modes.includes('B2C'))).toBe(true);
  });

  it.each([
    ['HOME', ['TOP01', 'ICON01', 'coupon', 'sec-kill', 'CENTER01', 'product-floor', 'product']],
    ['MAIN', ['TOP01', 'image', 'product', 'product-floor', 'product']],
  ])('the %s page document reads, and every goods and advert it names is served', async (pageType, kinds) => {
    const text = await agent.commonService.getPageConfig(DioFactory.gatewayBase, { channelCode: SHOP, pageType });
    const doc = HomePageConfig.fromJson(parse(text!) as never);
    // The comparison is ordered and counts repeats: MAIN must hold "product" twice, with the floor
    // between them.
    expect(doc.pageComponentsList?.map((c) => c.code)).toEqual(kinds);

    const codes = codesOf(doc);
    const goods = await agent.ssmService.listGroupGoodsByCondition({
      goods: { channelCode: SHOP, rxPass: false, mark: '', spuCodeList: codes },
    });
    // A code the gateway does not know would be missing from the answer and fail here. Sets are
    // used since a page may name the same goods in two components.
    expect(new Set(goods.map((g) => g.spuCode))).toEqual(new Set(codes));
    expect(goods.every((g) => g.imageUrl.startsWith('/gw-static/goods/') && g.salesPrice !== '')).toBe(true);

    const ids = advertIdsOf(doc);
    const adverts = (await agent.commonService.queryAdvByIds(DioFactory.gatewayBase, { idList: ids })) ?? [];
    // The default sort compares numbers as text, which is harmless here as both sides are sorted
    // alike. Repeats are removed from the requested ids only, so an advert answered twice fails
    // the test.
    expect(adverts.map((a) => a.advertId).sort()).toEqual([...new Set(ids)].sort());
  });

  it.each(['SUB_COLD', 'SUB_SERVICE', 'SUB_NEWCOMER'])('the activity page %s reads', async (pageId) => {
    // Activity pages are found by their page id, with no channel given, and come from another
    // service than the HOME and MAIN documents.
    const text = await agent.ssmService.getPageJson({ site: { channelCode: null, pageType: 'SUB', pageId } });
    const doc = HomePageConfig.fromJson(parse(text) as never);
    const image = doc.pageComponentsList!.find((c) => c.code === 'image')!;
    expect(AdvImgData.fromJson(parse(image.attr!) as never).imgs).toHaveLength(1);
    expect(codesOf(doc).length).toBeGreaterThan(0);
  });

  it('a goods item comes from the shop when the shop stocks it, else from the central warehouse', async () => {
    const inShop = await agent.ssmService.loadChannelGoodsDetailApi({
      channelCode: SHOP,
      spuCode: 'SPU100001',
      queryType: 'ALL_CHANNEL',
    });
    // The same shop is asked in both calls, so the channel code in the answer shows who sells the
    // item: the shop itself for SPU100001, the central warehouse for SPU100006.
    const express = await agent.ssmService.loadChannelGoodsDetailApi({
      channelCode: SHOP,
      spuCode: 'SPU100006',
      queryType: 'ALL_CHANNEL',
    });
    expect([inShop?.channelCode, inShop?.logisticsType?.name]).toEqual([SHOP, 'REAL_TIME']);
    expect([express?.channelCode, express?.logisticsType?.name]).toEqual([B2C, 'NORMAL']);
    expect(inShop?.goodsMediaList.length).toBeGreaterThan(1);
    // a shop-only goods item is not sold by the warehouse
    expect(
      await agent.ssmService.loadChannelGoodsDetailApi({ channelCode: B2C, spuCode: 'SPU100017' }),
    ).toBeUndefined();
  });

  it('the goods of a category read a page at a time, the last page without a next one', async () => {
    // Pages are chosen by number alone; lastItem stays empty in each request. Two rows a page make
    // the category span several pages.
    const page = (pageNum: number) =>
      agent.ssmService.loadSortMpGoodsListApi({
        page: { pageNum, pageSize: 2, lastItem: '' },
        query: { sortType: 'SALES_QUANTITY_DESC', channelCode: B2C, categoryCode: 'C01', rxPass: false, mark: null },
      });
    const first = await page(1);
    expect([first?.hasNext, first?.esRows.length, first?.lastItem]).toEqual([true, 2, first?.esRows[1]?.spuCode]);
    const pages = [first!];
    // With one page held, the next request is for page 2, and so on. The loop ends only when a
    // page reports hasNext as false.
    while (pages[pages.length - 1]!.hasNext) pages.push((await page(pages.length + 1))!);
    const codes = pages.flatMap((p) => p.esRows.map((g) => g.spuCode));
    // Equal sizes prove that no goods item appears on two pages.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThan(2);
  });

  it('pictures are drawn for goods, categories and banners; unknown names are not found', async () => {
    const page = await agent.ssmService.loadChannelGoodsDetailApi({ channelCode: B2C, spuCode: 'SPU100003' });
    for (const url of [
      page!.imageUrl,
      ...page!.goodsMediaList.map((m) => m.url),
      ...page!.goodsDetailMediaList.map((m) => m.url),
    ]) {
      const r = await fetch(origin + url);
      // The address is put on both sides so that a failure message shows which picture went wrong.
      expect([url, r.status, r.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
      expect(await r.text()).toContain('阿莫西林');
    }
    expect((await fetch(`${origin}/gw-static/goods/SPU999999.svg`)).status).toBe(404);
  });

  it('the flash sale, the cart count of a caller without a session, the city list and the empty families read', async () => {
    const sale = await agent.ssmService.getHomeSecKillData({
      secQueryDTO: { channelCode: SHOP, rxPass: false, mark: '' },
    });
    expect(sale.code).toBe('200');
    // An absent list yields undefined and fails, while an empty list would pass, since "every"
    // holds for no items.
    expect(sale.data?.secKillGdSpuList?.every((g) => g.killPrice && g.type.name === 'SEC_KILL')).toBe(true);

    // Carts are the signed-in customer's; a caller without a session has none.
    expect((await agent.ssmService.loadCartCountApi())?.count).toBe(0);

    // The city list lies outside the app's base path, so it is fetched directly rather than
    // through a client.
    const cities = await fetch(`${origin}/city.json`).then((r) => r.json());
    expect(cities.length).toBeGreaterThan(30);

    // Orders and their pay bills are the signed-in customer's: a caller without a session is refused.
    await expect(agent.ssmService.getOrderDetail({ orderCode: 'SO1' })).rejects.toThrow('401');
    expect(await agent.couponService.listCoupon({ couponCodes: [] })).toEqual([]);
    await expect(agent.payService.loadPayBillDetailApi({ orderCode: 'SO1' })).rejects.toThrow('401');
    expect((await agent.logisticsService.loadOMSDeliveryTaskApi('SF1', 'SF'))?.data).toEqual([]);
    expect((await agent.ssmService.listSearchFind())?.length).toBeGreaterThan(0);
    expect((await agent.ssmService.loadSortListApi())?.length).toBeGreaterThan(8);
  });
});
