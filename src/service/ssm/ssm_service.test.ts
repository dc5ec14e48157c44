import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { GeoDetail } from '../../model/address/geo_detail';
import type { KeywordPlace } from '../../model/address/keyword_place';
import type { BalanceRegister } from '../../model/balance/balance_register';
import type { GetBalanceFreightResult } from '../../model/balance/balance_freight';
import type { GetServiceGoodsDetailResult } from '../../model/balance/balance_service_goods_detail';
import type { CreateOrderResult } from '../../model/balance/create_order_result';
import type { GetBalanceGoodsListByUpcResult } from '../../model/balance/get_balance_goods_list_by_upc_result';
import type { CartCount } from '../../model/cart/cart_count';
import type { ShopConfig } from '../../model/config/shop_config';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import type { GetGoodsFreightResult } from '../../model/goods/channel_goods_freight';
import { CreateSubscribeGoodsParam } from '../../model/goods/create_subscribe_goods_param';
import type { GetSpuDetailBySeckillId } from '../../model/goods/get_spu_detail_by_seckill_id';
import { GoodsSearch } from '../../model/goods/search/goods_search';
import type { SearchFindListItem } from '../../model/goods/search_find_list_item';
import type { SecKillDataResp } from '../../model/goods/seckill/sec_kill_data_resp';
import type { ShoppingCart } from '../../model/goods/shopping_cart';
import type { ValidRestrictGoodsListResult } from '../../model/goods/valid_restrict_goods';
import type { BarCodeData } from '../../model/order/bar_code_data';
import type { ListSettleAvailableChannel } from '../../model/order/list_settle_available_channel';
import type { OrderCount } from '../../model/order/order_count';
import type { OrderDetailData } from '../../model/order/order_detail_data';
import type { OrderListData } from '../../model/order/order_list_data';
import type { OrderRefundData } from '../../model/order/order_refund_data';
import type { ActivityTodayListResp } from '../../model/secKill/activity_today_list_resp';
import type { SecKillActivityResp } from '../../model/secKill/sec_kill_activity_resp';
import { PageQ, SecQueryDTO } from '../../model/secKill/sec_query_dto';
import type { GoodsSortItemDetail } from '../../model/sort/goods_sort_item_detail';
import type { LoadGoodsSortMPGoodsListResult } from '../../model/sort/load_goods_sort_mp_goods_list_result';
import type { ShopStore } from '../../model/store/shop_store';
import { BASE, expectJsonPost, jsonPostContract, operationsOf, type JsonPostRow } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { _SSMService } from './ssm_service';

const make = (dio: AxiosInstance) => new _SSMService(dio, BASE);

describe('SSMService contract', () => {
  it.each([
    ['getShopConfig', (s: _SSMService) => s.getShopConfig(), '/ssm-rest/shop/shopQueryService/getConfig', '{}', '{}'],
    [
      'getDefaultStore',
      (s: _SSMService) => s.getDefaultStore(),
      '/ssm-rest/channel/queryService/getB2cChannel',
      '{}',
      '{}',
    ],
    [
      'locateChannelByLocation',
      (s: _SSMService) =>
        s.locateChannelByLocation({
          location: { latitude: '28.19637', longitude: '112.98075' },
          range: 3000,
          topChannelCode: 'QZLP',
        }),
      '/ssm-rest/channel/queryService/locateChannelByLocation',
      '{"location":{"latitude":"28.19637","longitude":"112.98075"},"range":3000,"topChannelCode":"QZLP"}',
      '[]',
    ],
  ])('%s', async (_name, call, path, body, answer) => {
    const { dio, sent } = stubbedClient(() => ({ body: answer }));
    await call(make(dio));
    expectJsonPost(sent[0]!, BASE + path, body);
  });

  it.each([
    ['getShopConfig without a body fails', (s: _SSMService) => s.getShopConfig(), 'null', 'fails'],
    ['shops answered "null" are none', (s: _SSMService) => s.locateChannelByLocation({}), 'null', undefined],
    ['shops answered {"data": []} fail', (s: _SSMService) => s.locateChannelByLocation({}), '{"data":[]}', 'fails'],
  ])('%s', async (_name, call, answer, outcome) => {
    const { dio } = stubbedClient(() => ({ body: answer }));
    const result = call(make(dio));
    if (outcome === 'fails') await expect(result).rejects.toMatchObject({ type: 'other' });
    else expect(await result).toBe(outcome);
  });
});

type Row = JsonPostRow<_SSMService>;

const B2C = 'QZLP_B2C';
const SHOP = 'QZLP_0731001';
const GOODS = '{"spuCode":"SPU100001","skuCode":"SKU100001","salesPrice":"15.80","price":15.8}';
const codes = (list: { spuCode: string }[]) => list.map((g) => g.spuCode);

// Every operation: the body its callers send, what goes out, and how a good answer decodes.
const ROWS: Row[] = [
  // Shop configuration, shops and places
  [
    'getShopConfig',
    (s) => s.getShopConfig(),
    '/ssm-rest/shop/shopQueryService/getConfig',
    '{}',
    'record',
    '{"isCoupon":true}',
    (r: ShopConfig) => [r.isCoupon, r.timeoutHour],
    [true, 2],
  ],
  [
    'getDefaultStore',
    (s) => s.getDefaultStore(),
    '/ssm-rest/channel/queryService/getB2cChannel',
    '{}',
    'record',
    `{"name":"禾屿健康官方旗舰店","channelCode":"${B2C}"}`,
    (r: ShopStore) => r.channelCode,
    B2C,
  ],
  [
    'locateChannelByLocation',
    (s) =>
      s.locateChannelByLocation({
        location: { latitude: 28.19637, longitude: 112.98075 },
        range: 3000,
        topChannelCode: 'QZLP',
      }),
    '/ssm-rest/channel/queryService/locateChannelByLocation',
    '{"location":{"latitude":28.19637,"longitude":112.98075},"range":3000,"topChannelCode":"QZLP"}',
    'listOrNone',
    `[{"channelCode":"${SHOP}","locationDistance":956}]`,
    (r: ShopStore[]) => r.map((x) => [x.channelCode, x.locationDistance]),
    [[SHOP, 956]],
  ],
  [
    'loadChannelDetailByCodeApi',
    (s) => s.loadChannelDetailByCodeApi({ channelCode: SHOP }),
    '/ssm-rest/channel/queryService/getChannelByChannelCode',
    `{"channelCode":"${SHOP}"}`,
    'recordOrNone',
    `{"channelCode":"${SHOP}","serviceTime":"08:00-22:30"}`,
    (r: ShopStore) => r.serviceTime,
    '08:00-22:30',
  ],
  [
    'loadLocateChannelFromEsApi',
    (s) =>
      s.loadLocateChannelFromEsApi({
        searchParam: { isSelfPick: true, goodsList: [{ spuCode: 'SPU100001', quantity: 2 }], lat: 28.19, lng: 112.97 },
      }),
    '/ssm-rest/goods/queryService/locateChannelFromEs',
    '{"searchParam":{"isSelfPick":true,"goodsList":[{"spuCode":"SPU100001","quantity":2}],"lat":28.19,"lng":112.97}}',
    'listOrNone',
    '[{"channelCode":"QZLP_0731006","logisticsType":["PICK_UP"]}]',
    (r: ShopStore[]) => r.map((x) => x.logisticsType.map((m) => m.name)),
    [['PICK_UP']],
  ],
  [
    'listSettleAvailableChannelFromEs',
    (s) =>
      s.listSettleAvailableChannelFromEs({
        searchParam: { lng: 112.97, lat: 28.19, goodsList: [], isSelfPick: false, searchType: 'account' },
      }),
    '/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs',
    '{"searchParam":{"lng":112.97,"lat":28.19,"goodsList":[],"isSelfPick":false,"searchType":"account"}}',
    'recordOrNone',
    // a refusal inside a good answer is returned, not thrown
    '{"back":true}',
    (r: ListSettleAvailableChannel) => r.back,
    true,
  ],
  [
    'queryDetailByGeo',
    (s) => s.queryDetailByGeo({ lng: '112.97', lat: '28.19' }),
    '/brisa-lbs-rest/lbs/RegionService/queryDetailByGeo',
    '{"lng":"112.97","lat":"28.19"}',
    'recordOrNone',
    '{"city":"长沙市","cityCode":"430100"}',
    (r: GeoDetail) => r.cityCode,
    '430100',
  ],
  [
    'getAround',
    (s) => s.getAround({ placeKey: { city: '长沙市', offset: 20, page: 1, location: '112.97,28.19', types: 120000 } }),
    '/ssm-rest/channel/queryService/getAround',
    '{"placeKey":{"city":"长沙市","offset":20,"page":1,"location":"112.97,28.19","types":120000}}',
    'recordOrNone',
    '{"pois":[{"id":"B0FFG1","name":"五一广场","location":"112.97,28.19"}]}',
    (r: KeywordPlace) => r.pois?.map((p) => p.name),
    ['五一广场'],
  ],
  [
    'getCityPlaceByKeyWords',
    (s) =>
      s.getCityPlaceByKeyWords({
        placeKey: { city: '长沙市', keywords: '五一', citylimit: 'true', offset: 20, page: 1 },
      }),
    '/ssm-rest/channel/queryService/getCityPlaceByKeyWords',
    '{"placeKey":{"city":"长沙市","keywords":"五一","citylimit":"true","offset":20,"page":1}}',
    'recordOrNone',
    '{"pois":[]}',
    (r: KeywordPlace) => r.pois,
    [],
  ],
  // Catalogue, goods, search and page configuration
  [
    'loadSortListApi',
    (s) => s.loadSortListApi(),
    '/ssm-rest/category/queryService/list',
    '{}',
    'listOrNone',
    '[{"id":"1","categoryCode":"C01","categoryName":"感冒发烧","parentCategoryCode":"","level":0}]',
    (r: GoodsSortItemDetail[]) => r.map((c) => c.categoryName),
    ['感冒发烧'],
  ],
  [
    'loadSortMpGoodsListApi',
    (s) =>
      s.loadSortMpGoodsListApi({
        page: { pageNum: 1, pageSize: 20, lastItem: '' },
        query: { sortType: 'SALES_QUANTITY_DESC', channelCode: B2C, categoryCode: 'C0101', rxPass: false, mark: null },
      }),
    '/ssm-rest/goods/queryService/listMpGoods',
    `{"page":{"pageNum":1,"pageSize":20,"lastItem":""},"query":{"sortType":"SALES_QUANTITY_DESC","channelCode":"${B2C}","categoryCode":"C0101","rxPass":false,"mark":null}}`,
    'recordOrNone',
    `{"hasNext":false,"rows":[${GOODS}],"lastItem":"SPU100001"}`,
    (r: LoadGoodsSortMPGoodsListResult) => [r.hasNext, codes(r.rows)],
    [false, ['SPU100001']],
  ],
  [
    'listGroupGoodsByCondition',
    (s) =>
      s.listGroupGoodsByCondition({
        goods: { channelCode: SHOP, rxPass: false, mark: '', spuCodeList: ['SPU100001', 'SPU100002'] },
      }),
    '/ssm-rest/goods/queryService/listGroupGoodsByCondition',
    `{"goods":{"channelCode":"${SHOP}","rxPass":false,"mark":"","spuCodeList":["SPU100001","SPU100002"]}}`,
    'readableList',
    `[${GOODS},{"spuCode":"SPU100002"}]`,
    codes,
    ['SPU100001', 'SPU100002'],
  ],
  [
    'getPageJson',
    (s) => s.getPageJson({ site: { channelCode: null, pageType: 'SUB', pageId: 'SUB_COLD' } }),
    '/ssm-rest/channel/queryService/getPageJson',
    '{"site":{"channelCode":null,"pageType":"SUB","pageId":"SUB_COLD"}}',
    'text',
    // returned as received: spaces and number forms untouched
    '{"name": "感冒发烧" , "sortNum": 1.0}',
    (r: string) => r,
    '{"name": "感冒发烧" , "sortNum": 1.0}',
  ],
  [
    'loadChannelGoodsDetailApi',
    (s) => s.loadChannelGoodsDetailApi({ channelCode: SHOP, spuCode: 'SPU100001', queryType: 'ALL_CHANNEL' }),
    '/ssm-rest/goods/queryService/queryChannelGoodsDetail',
    `{"channelCode":"${SHOP}","spuCode":"SPU100001","queryType":"ALL_CHANNEL"}`,
    'recordOrNone',
    GOODS,
    (r: ChannelGoodsDetail) => r.salesPrice,
    '15.80',
  ],
  [
    'loadGoodsFreightApi',
    (s) => s.loadGoodsFreightApi({ spuCode: 'SPU100001', channelCode: B2C }),
    '/ssm-rest/goods/queryService/getGoodsFreight',
    `{"spuCode":"SPU100001","channelCode":"${B2C}"}`,
    'record',
    '{"data":{"freightFree":49,"freightAmount":6,"freightRules":"1"}}',
    (r: GetGoodsFreightResult) => r.data?.freightAmount,
    6,
  ],
  [
    'createSubscribeGoodsApi',
    (s) =>
      s.createSubscribeGoodsApi(
        new CreateSubscribeGoodsParam({ spuCode: 'SPU100021', channelCode: B2C, price: 128.5 }),
      ),
    '/ssm-rest/subscribe/subscribeService/addSubscribeGoods',
    `{"spuCode":"SPU100021","channelCode":"${B2C}","price":128.5}`,
    'nothing',
    'true',
    (r: unknown) => r,
    undefined,
  ],
  [
    'queryGoodsDetailThreeMiles',
    (s) => s.queryGoodsDetailThreeMiles({ searchParam: { spuCode: 'SPU100001', lat: 28.19, lng: 112.97, mark: '' } }),
    '/ssm-rest/goods/queryService/queryGoodsDetailThreeMiles',
    '{"searchParam":{"spuCode":"SPU100001","lat":28.19,"lng":112.97,"mark":""}}',
    'recordOrNone',
    GOODS,
    (r: ChannelGoodsDetail) => r.spuCode,
    'SPU100001',
  ],
  [
    'searchGoods',
    (s) =>
      s.searchGoods({
        searchParam: new GoodsSearch({
          shopCode: 'x',
          rxPass: false,
          channelCode: B2C,
          pageNo: 1,
          pageSize: 50,
          searchCriteria: '感冒灵',
        }),
      }),
    '/ssm-rest/goods/queryService/searchGoods',
    // the record inside the map goes out by its own writer
    `{"searchParam":{"shopCode":"","rxPass":false,"channelCode":"${B2C}","pageNo":1,"pageSize":50,"searchCriteria":"感冒灵"}}`,
    'listOrNone',
    `[${GOODS}]`,
    codes,
    ['SPU100001'],
  ],
  [
    'listSearchFind',
    (s) => s.listSearchFind(),
    '/ssm-rest/search/searchService/listSearchFind',
    '{}',
    'listOrNone',
    '[{"keywords":"感冒灵","linkUrl":"","sort":1}]',
    (r: SearchFindListItem[]) => r.map((w) => w.keywords),
    ['感冒灵'],
  ],
  [
    'loadCouponGoodsListApi',
    (s) => s.loadCouponGoodsListApi({ query: { shopCode: 'YD-1', channelCode: B2C, couponCode: 'CP01' } }),
    '/ssm-rest/goods/queryService/listCouponGoods',
    `{"query":{"shopCode":"YD-1","channelCode":"${B2C}","couponCode":"CP01"}}`,
    'listOrNone',
    `[${GOODS}]`,
    codes,
    ['SPU100001'],
  ],
  [
    'loadCollectGoodsListApi',
    (s) =>
      s.loadCollectGoodsListApi({
        query: { shopCode: 'YD-1', channelCode: B2C, freightFree: 20.2, goodsCodeList: ['SPU100004'] },
      }),
    '/ssm-rest/goods/queryService/listCollectGoods',
    `{"query":{"shopCode":"YD-1","channelCode":"${B2C}","freightFree":20.2,"goodsCodeList":["SPU100004"]}}`,
    'listOrNone',
    `[${GOODS}]`,
    codes,
    ['SPU100001'],
  ],
  [
    'validRestrictGoodsListApi',
    (s) =>
      s.validRestrictGoodsListApi({
        query: {
          shopCode: 'YD-1',
          channelCode: B2C,
          memberCode: 'C1',
          goodsList: [{ goodsCode: 'SPU100001', quantity: 1, killSpuId: null, skuCode: 'SKU100001' }],
        },
      }),
    // single slashes between all segments on the wire
    '/ssm-rest/goods/queryService/validRestrict',
    `{"query":{"shopCode":"YD-1","channelCode":"${B2C}","memberCode":"C1","goodsList":[{"goodsCode":"SPU100001","quantity":1,"killSpuId":null,"skuCode":"SKU100001"}]}}`,
    'recordOrNone',
    // {"data": [null]} reaches the reader as {"data": []}
    '{"data":[null]}',
    (r: ValidRestrictGoodsListResult) => r.data,
    [],
  ],
  [
    'loadSettlementGoodsListByUpcApi',
    (s) => s.loadSettlementGoodsListByUpcApi({ goodsList: [{ upc: '6901339901234', quantity: 1 }], channelCode: B2C }),
    '/ssm-rest/goods/queryService/listSettlementGoodsByUpc',
    `{"goodsList":[{"upc":"6901339901234","quantity":1}],"channelCode":"${B2C}"}`,
    'recordOrNone',
    '{"data":[{"spuCode":"SPU100001","upc":"6901339901234"}]}',
    (r: GetBalanceGoodsListByUpcResult) => r.data?.map((g) => g.upc),
    ['6901339901234'],
  ],
  // Flash sale: a failure code inside the envelope is returned whole
  [
    'getHomeSecKillData',
    (s) => s.getHomeSecKillData({ secQueryDTO: { channelCode: B2C, rxPass: false, mark: '' } }),
    '/ssm-rest/cloud/secKillQueryService/getActivityHome',
    `{"secQueryDTO":{"channelCode":"${B2C}","rxPass":false,"mark":""}}`,
    'record',
    '{"code":"500","message":"活动异常"}',
    (r: SecKillDataResp) => [r.code, r.message],
    ['500', '活动异常'],
  ],
  [
    'listActivityToday',
    (s) => s.listActivityToday(),
    '/ssm-rest/cloud/secKillQueryService/listActivityToday',
    '{}',
    'record',
    '{"code":"200","data":[{"id":"SK10","status":"ENABLE","activityBeginTime":10}]}',
    (r: ActivityTodayListResp) => r.data.map((a) => a.id),
    ['SK10'],
  ],
  [
    'listGoodsByActId',
    (s) =>
      s.listGoodsByActId({
        secQueryDTO: new SecQueryDTO({
          actId: 'SK10',
          channelCode: B2C,
          rxPass: false,
          page: new PageQ({ offset: 0 }),
        }),
      }),
    '/ssm-rest/cloud/secKillQueryService/listGoodsByActId',
    `{"secQueryDTO":{"actId":"SK10","channelCode":"${B2C}","rxPass":false,"page":{"offset":0}}}`,
    'record',
    '{"code":"404","message":"活动不存在"}',
    (r: SecKillActivityResp) => [r.code, r.data],
    ['404', undefined],
  ],
  [
    'loadGoodsDetailBySeckillIdApi',
    (s) => s.loadGoodsDetailBySeckillIdApi({ channelCode: B2C, id: 'SK10-1', queryType: 'ALL_CHANNEL' }),
    '/ssm-rest/cloud/secKillQueryService/getSpuDetail',
    `{"channelCode":"${B2C}","id":"SK10-1","queryType":"ALL_CHANNEL"}`,
    'record',
    '{"data":{"spuCode":"SPU100001","killPrice":"9.90"}}',
    (r: GetSpuDetailBySeckillId) => r.data?.killPrice,
    '9.90',
  ],
  // Cart
  [
    'listGoodsNew',
    (s) => s.listGoodsNew({ query: { channelCode: SHOP, spareChannelCode: B2C, rxPass: false } }),
    '/ssm-rest/cart/queryService/listGoodsNew',
    `{"query":{"channelCode":"${SHOP}","spareChannelCode":"${B2C}","rxPass":false}}`,
    'recordOrNone',
    '{"o2oGoodsList":[{"spuCode":"SPU100001","quantity":2}],"b2cGoodsList":[]}',
    (r: ShoppingCart) => [r.o2oGoodsList.map((g) => g.quantity), r.cartType],
    [[2], 'O2O'],
  ],
  [
    'loadCartCountApi',
    (s) => s.loadCartCountApi(),
    '/ssm-rest/cart/queryService/countNew',
    '{}',
    'recordOrNone',
    '{"count":3}',
    (r: CartCount) => r.count,
    3,
  ],
  [
    'batchAdd',
    (s) =>
      s.batchAdd({
        model: {
          cartGoodsList: [
            { spuCode: 'SPU100001', skuCode: 'SKU100001', employeeId: null, quantity: 2, channelCode: SHOP },
          ],
          cartType: 'O2O',
        },
      }),
    '/ssm-rest/cart/operateService/batchAddNew',
    `{"model":{"cartGoodsList":[{"spuCode":"SPU100001","skuCode":"SKU100001","employeeId":null,"quantity":2,"channelCode":"${SHOP}"}],"cartType":"O2O"}}`,
    'writtenOrNone',
    'true',
    (r: string) => r,
    'true',
  ],
  [
    'modifyGoods',
    (s) => s.modifyGoods({ model: { spuCode: 'SPU100001', skuCode: 'SKU100001', quantity: 3, cartType: 'B2C' } }),
    '/ssm-rest/cart/operateService/modifyGoodsNew',
    '{"model":{"spuCode":"SPU100001","skuCode":"SKU100001","quantity":3,"cartType":"B2C"}}',
    'written',
    '"ok"',
    (r: string) => r,
    '"ok"',
  ],
  [
    'removeGoods',
    (s) => s.removeGoods({ model: { channelCode: SHOP, o2oSkuCodeList: ['SKU100001'], b2cSkuCodeList: [] } }),
    '/ssm-rest/cart/operateService/removeGoodsNew',
    `{"model":{"channelCode":"${SHOP}","o2oSkuCodeList":["SKU100001"],"b2cSkuCodeList":[]}}`,
    'nothing',
    'true',
    (r: unknown) => r,
    undefined,
  ],
  [
    'moveGoods',
    (s) =>
      s.moveGoods({
        model: { channelCode: SHOP, spuCode: 'SPU100001', skuCode: 'SKU100001', quantity: 1, cartType: 'B2C' },
      }),
    '/ssm-rest/cart/operateService/moveGoods',
    `{"model":{"channelCode":"${SHOP}","spuCode":"SPU100001","skuCode":"SKU100001","quantity":1,"cartType":"B2C"}}`,
    'nothing',
    '{}',
    (r: unknown) => r,
    undefined,
  ],
  [
    'getPromotionFreight',
    (s) =>
      s.getPromotionFreight({
        goodsPromotion: {
          channelCode: B2C,
          userScene: 'APP',
          goodsList: [
            {
              spuCode: 'SPU100001',
              quantity: 1,
              costPrice: 19.9,
              salesPrice: 15.8,
              isRx: false,
              activityPrice: null,
              type: 'NORMAL',
            },
          ],
        },
      }),
    '/ssm-rest/order/queryService/getPromotionFreight',
    `{"goodsPromotion":{"channelCode":"${B2C}","userScene":"APP","goodsList":[{"spuCode":"SPU100001","quantity":1,"costPrice":19.9,"salesPrice":15.8,"isRx":false,"activityPrice":null,"type":"NORMAL"}]}}`,
    'record',
    '{"data":{"freightAmount":6,"freightFreeSet":49}}',
    (r: GetBalanceFreightResult) => r.data?.freightFreeSet,
    49,
  ],
  // Checkout
  [
    'loadSettlementGoodsListApi',
    (s) =>
      s.loadSettlementGoodsListApi({
        channelCode: B2C,
        goodsList: [{ spuCode: 'SPU100001', skuCode: 'SKU100001', actId: '', type: 'NORMAL' }],
      }),
    '/ssm-rest/goods/queryService/listSettlementGoods',
    `{"channelCode":"${B2C}","goodsList":[{"spuCode":"SPU100001","skuCode":"SKU100001","actId":"","type":"NORMAL"}]}`,
    'listOrNone',
    `[${GOODS}]`,
    (r: ChannelGoodsDetail[]) => r.map((g) => g.price),
    [15.8],
  ],
  [
    'loadServiceGoodsDetailApi',
    (s) => s.loadServiceGoodsDetailApi({ spuCode: 'SPU100007' }),
    '/ssm-rest/goods/queryService/getServiceGoodsDetail',
    '{"spuCode":"SPU100007"}',
    'record',
    '{"data":{"companyName":"禾屿健康体检中心","spuCode":"SPU100007"}}',
    (r: GetServiceGoodsDetailResult) => r.data?.companyName,
    '禾屿健康体检中心',
  ],
  [
    'isRegisterApi',
    (s) => s.isRegisterApi({ lat: 28.19, lng: 112.97, goodsCodeList: ['SPU100001'] }),
    '/ssm-rest/register/registerService/getIsRegister',
    '{"lat":28.19,"lng":112.97,"goodsCodeList":["SPU100001"]}',
    'record',
    '{"buyStatus":true,"registerStatus":false}',
    (r: BalanceRegister) => [r.buyStatus, r.registerStatus],
    [true, false],
  ],
  [
    'loadFreightApi',
    (s) => s.loadFreightApi({ channelCode: B2C, goodsTotalAmount: '45.60', spuCodeList: ['SPU100001'] }),
    '/ssm-rest/goods/queryService/getFreight',
    `{"channelCode":"${B2C}","goodsTotalAmount":"45.60","spuCodeList":["SPU100001"]}`,
    'record',
    '{"data":{"freightAmount":6}}',
    (r: GetBalanceFreightResult) => r.data?.freightAmount,
    6,
  ],
  [
    'createOrderApi',
    (s) => s.createOrderApi({ orderDTO: { channelCode: B2C, remark: '' } }),
    '/ssm-rest/order/OrderOperateService/createOrderNew',
    `{"orderDTO":{"channelCode":"${B2C}","remark":""}}`,
    'recordOrNone',
    `{"channelCode":"${B2C}","orderCode":"SO202406010001","status":"WAIT_PAY"}`,
    (r: CreateOrderResult) => r.orderCode,
    'SO202406010001',
  ],
  // Orders and refunds
  [
    'listOrderByStatus',
    (s) => s.listOrderByStatus({ page: { pageNum: 1, pageSize: 10 }, status: 'WAIT_PAY' }),
    '/ssm-rest/order/queryService/listOrderByStatus',
    '{"page":{"pageNum":1,"pageSize":10},"status":"WAIT_PAY"}',
    'listOrNone',
    '[{"orderCode":"SO1"}]',
    (r: OrderListData[]) => r.map((o) => o.orderCode),
    ['SO1'],
  ],
  [
    'listOrderCount',
    (s) => s.listOrderCount({}),
    '/ssm-rest/order/queryService/listOrderCount',
    '{}',
    'listOrNone',
    '[{"status":"WAIT_PAY","count":2},{"status":"FINISHED"}]',
    (r: OrderCount[]) => r.map((c) => c.count),
    [2, 0],
  ],
  [
    'getOrderDetail',
    (s) => s.getOrderDetail({ orderCode: 'SO1' }),
    '/ssm-rest/order/queryService/getOrderDetail',
    '{"orderCode":"SO1"}',
    'recordOrNone',
    '{"orderCode":"SO1"}',
    (r: OrderDetailData) => r.orderCode,
    'SO1',
  ],
  [
    'loadParentOrderDetailApi',
    (s) => s.loadParentOrderDetailApi({ orderCode: 'PO1' }),
    '/ssm-rest/order/queryService/getParentOrderDetail',
    '{"orderCode":"PO1"}',
    'recordOrNone',
    '{"orderCode":"PO1"}',
    (r: OrderDetailData) => r.orderCode,
    'PO1',
  ],
  [
    'cancelOrder',
    (s) => s.cancelOrder({ orderCode: 'SO1' }),
    '/ssm-rest/order/OrderOperateService/cancelOrder',
    '{"orderCode":"SO1"}',
    'nothing',
    'true',
    (r: unknown) => r,
    undefined,
  ],
  [
    'deleteOrder',
    (s) => s.deleteOrder({ orderCode: 'SO1', delFlag: 'Y' }),
    '/ssm-rest/order/OrderOperateService/deleteOrder',
    '{"orderCode":"SO1","delFlag":"Y"}',
    'nothing',
    'true',
    (r: unknown) => r,
    undefined,
  ],
  [
    'confirmReceive',
    (s) => s.confirmReceive({ orderCode: 'SO1' }),
    '/ssm-rest/order/OrderOperateService/confirmReceive',
    '{"orderCode":"SO1"}',
    'nothing',
    'true',
    (r: unknown) => r,
    undefined,
  ],
  [
    'applyRefundOrder',
    (s) =>
      s.applyRefundOrder({
        orderRefundDetail: {
          orderCode: 'SO1',
          refundReason: '不想要了',
          refundName: '',
          refundPhone: '',
          refundDesc: '',
          refundImg: '',
          orderRefundGoodsList: [],
          isRefundFreight: true,
        },
      }),
    // lower-case "orderOperateService", unlike the other order operations
    '/ssm-rest/order/orderOperateService/applyRefundOrder',
    '{"orderRefundDetail":{"orderCode":"SO1","refundReason":"不想要了","refundName":"","refundPhone":"","refundDesc":"","refundImg":"","orderRefundGoodsList":[],"isRefundFreight":true}}',
    'written',
    'RF202406010001',
    (r: string) => r,
    'RF202406010001',
  ],
  [
    'getRefundDetail',
    (s) => s.getRefundDetail({ refundCode: 'RF1' }),
    '/ssm-rest/order/queryService/getRefundDetail',
    '{"refundCode":"RF1"}',
    'recordOrNone',
    '{"orderCode":"SO1","refundCode":"RF1"}',
    (r: OrderRefundData) => r.orderCode,
    'SO1',
  ],
  [
    'getBarcode',
    (s) => s.getBarcode({ str: '8123', width: 400, height: 64 }),
    '/ssm-rest/goods/distributeGoodsService/getBarcode',
    '{"str":"8123","width":400,"height":64}',
    'record',
    '{"code":"0","data":"data:image/png;base64,iVBORw0KGgo="}',
    (r: BarCodeData) => r.data,
    'data:image/png;base64,iVBORw0KGgo=',
  ],
];

describe('SSMService endpoints', () => {
  it('names every operation once: 49 in all', () => {
    const names = ROWS.map((r) => r[0]);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(operationsOf(_SSMService));
    expect(names).toHaveLength(49);
  });

  jsonPostContract(make, ROWS);

  it("sends a copy of the caller's map: a change after the call has started is not sent", async () => {
    const { dio, sent } = stubbedClient(() => ({ body: '[]' }));
    const body: Record<string, unknown> = { query: { channelCode: B2C }, rxPass: false };
    const pending = make(dio).loadSettlementGoodsListApi(body);
    body.rxPass = true;
    await pending;
    expect(sent[0]!.data).toBe(`{"query":{"channelCode":"${B2C}"},"rxPass":false}`);
  });
});
