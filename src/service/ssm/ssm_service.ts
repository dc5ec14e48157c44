/*
 * Describes the mall back end as one interface and implements it as a thin layer of calls over
 * RestClient. Each class method pairs a fixed path with a body encoder and a reply decoder, then
 * returns the promise from the inherited post unchanged, adding no retry, caching or error
 * handling. The decoder settles what a caller may receive: a model, a list, text, no value, or
 * undefined where the interface allows it. A few decoders are module constants built once at load.
 * The class declares no fields, and nothing here enforces an order between calls.
 */
import { GeoDetail } from '../../model/address/geo_detail';
import { KeywordPlace } from '../../model/address/keyword_place';
import { BalanceRegister } from '../../model/balance/balance_register';
import { GetBalanceFreightResult } from '../../model/balance/balance_freight';
import { GetServiceGoodsDetailResult } from '../../model/balance/balance_service_goods_detail';
import { CreateOrderResult } from '../../model/balance/create_order_result';
import { GetBalanceGoodsListByUpcResult } from '../../model/balance/get_balance_goods_list_by_upc_result';
import { CartCount } from '../../model/cart/cart_count';
import { ShopConfig } from '../../model/config/shop_config';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { GetGoodsFreightResult } from '../../model/goods/channel_goods_freight';
import type { CreateSubscribeGoodsParam } from '../../model/goods/create_subscribe_goods_param';
import { GetSpuDetailBySeckillId } from '../../model/goods/get_spu_detail_by_seckill_id';
import { SearchFindListItem } from '../../model/goods/search_find_list_item';
import { SecKillDataResp } from '../../model/goods/seckill/sec_kill_data_resp';
import { ShoppingCart } from '../../model/goods/shopping_cart';
import { ValidRestrictGoodsListResult } from '../../model/goods/valid_restrict_goods';
import { BarCodeData } from '../../model/order/bar_code_data';
import { ListSettleAvailableChannel } from '../../model/order/list_settle_available_channel';
import { OrderCount } from '../../model/order/order_count';
import { OrderDetailData } from '../../model/order/order_detail_data';
import { OrderListData } from '../../model/order/order_list_data';
import { OrderRefundData } from '../../model/order/order_refund_data';
import { ActivityTodayListResp } from '../../model/secKill/activity_today_list_resp';
import { SecKillActivityResp } from '../../model/secKill/sec_kill_activity_resp';
import { GoodsSortItemDetail } from '../../model/sort/goods_sort_item_detail';
import { LoadGoodsSortMPGoodsListResult } from '../../model/sort/load_goods_sort_mp_goods_list_result';
import { ShopStore } from '../../model/store/shop_store';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/**
 * The mall back end ("/ssm-rest", and the geography family for `queryDetailByGeo`): every operation is a POST
 * with a JSON body; the callers build each body's keys.
 */
export interface SSMService {
  // Shop configuration, shops and places
  getShopConfig(): Promise<ShopConfig>;
  /** The default (express) shop. */
  getDefaultStore(): Promise<ShopStore>;
  /**
   * Undefined and an empty array are separate outcomes, so callers have to test for undefined
   * before reading the length or looping.
   */
  locateChannelByLocation(body: JsonMap): Promise<ShopStore[] | undefined>;
  loadChannelDetailByCodeApi(body: JsonMap): Promise<ShopStore | undefined>;
  /**
   * Gives the same result type as locateChannelByLocation but goes to a different endpoint, under
   * goods instead of channel, so a body built for one is not automatically right for the other.
   */
  loadLocateChannelFromEsApi(body: JsonMap): Promise<ShopStore[] | undefined>;
  /** "back" set means no shop can serve the address; the client does not look. */
  listSettleAvailableChannelFromEs(body: JsonMap): Promise<ListSettleAvailableChannel | undefined>;
  queryDetailByGeo(body: JsonMap): Promise<GeoDetail | undefined>;
  getAround(body: JsonMap): Promise<KeywordPlace | undefined>;
  getCityPlaceByKeyWords(body: JsonMap): Promise<KeywordPlace | undefined>;

  // Catalogue, goods, search and page configuration
  loadSortListApi(): Promise<GoodsSortItemDetail[] | undefined>;
  loadSortMpGoodsListApi(body: JsonMap): Promise<LoadGoodsSortMPGoodsListResult | undefined>;
  /**
   * Typed without undefined, unlike the other goods lists in this interface, so the result can be
   * looped over directly.
   */
  listGroupGoodsByCondition(body: JsonMap): Promise<ChannelGoodsDetail[]>;
  /** The configuration of a sub page, as the JSON text received. */
  getPageJson(body: JsonMap): Promise<string>;
  loadChannelGoodsDetailApi(body: JsonMap): Promise<ChannelGoodsDetail | undefined>;
  /**
   * This goods freight model is a different type from the GetBalanceFreightResult that
   * getPromotionFreight and loadFreightApi return; the results are not interchangeable.
   */
  loadGoodsFreightApi(body: JsonMap): Promise<GetGoodsFreightResult>;
  /**
   * Takes a typed parameter where the other operations with an argument take a JsonMap, so the
   * compiler checks its fields at the call site.
   */
  createSubscribeGoodsApi(param: CreateSubscribeGoodsParam): Promise<void>;
  /** None: neither a nearby shop nor the central warehouse has the goods. */
  queryGoodsDetailThreeMiles(body: JsonMap): Promise<ChannelGoodsDetail | undefined>;
  searchGoods(body: JsonMap): Promise<ChannelGoodsDetail[] | undefined>;
  listSearchFind(): Promise<SearchFindListItem[] | undefined>;
  loadCouponGoodsListApi(body: JsonMap): Promise<ChannelGoodsDetail[] | undefined>;
  loadCollectGoodsListApi(body: JsonMap): Promise<ChannelGoodsDetail[] | undefined>;
  /**
   * Resolves to one result record, not to an array of goods as the name may suggest; the same
   * holds for loadSettlementGoodsListByUpcApi.
   */
  validRestrictGoodsListApi(body: JsonMap): Promise<ValidRestrictGoodsListResult | undefined>;
  loadSettlementGoodsListByUpcApi(body: JsonMap): Promise<GetBalanceGoodsListByUpcResult | undefined>;

  // Flash sale: envelopes whose "code" the callers test
  getHomeSecKillData(body: JsonMap): Promise<SecKillDataResp>;
  listActivityToday(): Promise<ActivityTodayListResp>;
  listGoodsByActId(body: JsonMap): Promise<SecKillActivityResp>;
  loadGoodsDetailBySeckillIdApi(body: JsonMap): Promise<GetSpuDetailBySeckillId>;

  // Cart
  listGoodsNew(body: JsonMap): Promise<ShoppingCart | undefined>;
  loadCartCountApi(): Promise<CartCount | undefined>;
  /**
   * May resolve to undefined where modifyGoods promises a string. Undefined here is a normal
   * resolution, not a rejection, so a try/catch around the call will not notice it.
   */
  batchAdd(body: JsonMap): Promise<string | undefined>;
  modifyGoods(body: JsonMap): Promise<string>;
  /**
   * Carries no cart back, so a caller that displays the cart has to load it again, for example
   * with listGoodsNew. The same goes for moveGoods.
   */
  removeGoods(body: JsonMap): Promise<void>;
  moveGoods(body: JsonMap): Promise<void>;
  getPromotionFreight(body: JsonMap): Promise<GetBalanceFreightResult>;

  // Checkout
  loadSettlementGoodsListApi(body: JsonMap): Promise<ChannelGoodsDetail[] | undefined>;
  loadServiceGoodsDetailApi(body: JsonMap): Promise<GetServiceGoodsDetailResult>;
  isRegisterApi(body: JsonMap): Promise<BalanceRegister>;
  loadFreightApi(body: JsonMap): Promise<GetBalanceFreightResult>;
  /**
   * The promise can fulfil with undefined, so callers must check for a result before reading any
   * field of the created order.
   */
  createOrderApi(body: JsonMap): Promise<CreateOrderResult | undefined>;

  // Orders and refunds
  listOrderByStatus(body: JsonMap): Promise<OrderListData[] | undefined>;
  listOrderCount(body: JsonMap): Promise<OrderCount[] | undefined>;
  getOrderDetail(body: JsonMap): Promise<OrderDetailData | undefined>;
  loadParentOrderDetailApi(body: JsonMap): Promise<OrderDetailData | undefined>;
  cancelOrder(body: JsonMap): Promise<void>;
  deleteOrder(body: JsonMap): Promise<void>;
  confirmReceive(body: JsonMap): Promise<void>;
  /**
   * Resolves to a string, whereas cancelOrder, deleteOrder and confirmReceive resolve without a
   * value.
   */
  applyRefundOrder(body: JsonMap): Promise<string>;
  getRefundDetail(body: JsonMap): Promise<OrderRefundData | undefined>;
  getBarcode(body: JsonMap): Promise<BarCodeData>;
}

/**
 * The parser is passed as a bare function, here and in the other decoders, so fromJson must not
 * depend on being called as ShopStore.fromJson(...). These constants read their model classes
 * while the module loads, so an import cycle that reaches this point before a model is initialised
 * fails at load, not at the first request.
 */
const shop = Reply.recordOrNone(ShopStore.fromJson);
/**
 * Shared by the two shop lookups that return lists, locateChannelByLocation and
 * loadLocateChannelFromEsApi; a change here alters both.
 */
const shops = Reply.listOrNone(ShopStore.fromJson);
const places = Reply.recordOrNone(KeywordPlace.fromJson);
const goods = Reply.recordOrNone(ChannelGoodsDetail.fromJson);
/**
 * Serves four operations: searchGoods, loadCouponGoodsListApi, loadCollectGoodsListApi and
 * loadSettlementGoodsListApi. Handling that only one of them needs belongs in a separate decoder.
 */
const goodsList = Reply.listOrNone(ChannelGoodsDetail.fromJson);
/**
 * Uses record, not recordOrNone, because both freight operations promise a result without
 * undefined. Loosening it would break the interface match of getPromotionFreight and
 * loadFreightApi under strict null checks.
 */
const freight = Reply.record(GetBalanceFreightResult.fromJson);
/**
 * Parent orders and ordinary orders go through this same parser, so OrderDetailData has to accept
 * the replies of both endpoints.
 */
const order = Reply.recordOrNone(OrderDetailData.fromJson);

/**
 * Return types are inferred from the decoder handed to post and then checked against SSMService.
 * The check works one way: replacing recordOrNone with record still compiles, because a plain
 * model fits "model or undefined", while the reverse is rejected under strict null checks.
 */
export class _SSMService extends RestClient implements SSMService {
  getShopConfig() {
    return this.post('/ssm-rest/shop/shopQueryService/getConfig', Body.empty, Reply.record(ShopConfig.fromJson));
  }
  /**
   * Builds its own decoder instead of using the shared shop constant, since that one may yield
   * undefined and the interface promises a ShopStore.
   */
  getDefaultStore() {
    return this.post('/ssm-rest/channel/queryService/getB2cChannel', Body.empty, Reply.record(ShopStore.fromJson));
  }
  locateChannelByLocation(body: JsonMap) {
    return this.post('/ssm-rest/channel/queryService/locateChannelByLocation', Body.json(body), shops);
  }
  loadChannelDetailByCodeApi(body: JsonMap) {
    return this.post('/ssm-rest/channel/queryService/getChannelByChannelCode', Body.json(body), shop);
  }
  loadLocateChannelFromEsApi(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/locateChannelFromEs', Body.json(body), shops);
  }
  listSettleAvailableChannelFromEs(body: JsonMap) {
    return this.post(
      '/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs',
      Body.json(body),
      Reply.recordOrNone(ListSettleAvailableChannel.fromJson),
    );
  }
  /**
   * The path carries its own service prefix, different from the other calls, so "/ssm-rest" cannot
   * be moved into a common base without treating this call separately.
   */
  queryDetailByGeo(body: JsonMap) {
    return this.post(
      '/brisa-lbs-rest/lbs/RegionService/queryDetailByGeo',
      Body.json(body),
      Reply.recordOrNone(GeoDetail.fromJson),
    );
  }
  getAround(body: JsonMap) {
    return this.post('/ssm-rest/channel/queryService/getAround', Body.json(body), places);
  }
  getCityPlaceByKeyWords(body: JsonMap) {
    return this.post('/ssm-rest/channel/queryService/getCityPlaceByKeyWords', Body.json(body), places);
  }

  loadSortListApi() {
    return this.post(
      '/ssm-rest/category/queryService/list',
      Body.empty,
      Reply.listOrNone(GoodsSortItemDetail.fromJson),
    );
  }
  loadSortMpGoodsListApi(body: JsonMap) {
    return this.post(
      '/ssm-rest/goods/queryService/listMpGoods',
      Body.json(body),
      Reply.recordOrNone(LoadGoodsSortMPGoodsListResult.fromJson),
    );
  }
  /**
   * Uses readableList because the interface promises an array; the shared goodsList decoder would
   * let undefined through.
   */
  listGroupGoodsByCondition(body: JsonMap) {
    return this.post(
      '/ssm-rest/goods/queryService/listGroupGoodsByCondition',
      Body.json(body),
      Reply.readableList(ChannelGoodsDetail.fromJson),
    );
  }
  /**
   * Passes the reply on as a string, so parsing the page configuration, and handling text that
   * does not parse, is left to the caller.
   */
  getPageJson(body: JsonMap) {
    return this.post('/ssm-rest/channel/queryService/getPageJson', Body.json(body), Reply.text);
  }
  loadChannelGoodsDetailApi(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/queryChannelGoodsDetail', Body.json(body), goods);
  }
  loadGoodsFreightApi(body: JsonMap) {
    return this.post(
      '/ssm-rest/goods/queryService/getGoodsFreight',
      Body.json(body),
      Reply.record(GetGoodsFreightResult.fromJson),
    );
  }
  /**
   * The parameter object goes through the same JSON encoder as the maps, so fields added to it
   * have to be representable in JSON.
   */
  createSubscribeGoodsApi(param: CreateSubscribeGoodsParam) {
    return this.post('/ssm-rest/subscribe/subscribeService/addSubscribeGoods', Body.json(param), Reply.nothing);
  }
  queryGoodsDetailThreeMiles(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/queryGoodsDetailThreeMiles', Body.json(body), goods);
  }
  searchGoods(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/searchGoods', Body.json(body), goodsList);
  }
  listSearchFind() {
    return this.post(
      '/ssm-rest/search/searchService/listSearchFind',
      Body.empty,
      Reply.listOrNone(SearchFindListItem.fromJson),
    );
  }
  loadCouponGoodsListApi(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/listCouponGoods', Body.json(body), goodsList);
  }
  loadCollectGoodsListApi(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/listCollectGoods', Body.json(body), goodsList);
  }
  validRestrictGoodsListApi(body: JsonMap) {
    return this.post(
      '/ssm-rest//goods/queryService/validRestrict',
      Body.json(body),
      Reply.recordOrNone(ValidRestrictGoodsListResult.fromJson),
    );
  }
  loadSettlementGoodsListByUpcApi(body: JsonMap) {
    return this.post(
      '/ssm-rest/goods/queryService/listSettlementGoodsByUpc',
      Body.json(body),
      Reply.recordOrNone(GetBalanceGoodsListByUpcResult.fromJson),
    );
  }

  /**
   * Resolves with the parsed envelope without testing its "code" here, so a fulfilled promise
   * alone does not tell the caller that the activity data is usable.
   */
  getHomeSecKillData(body: JsonMap) {
    return this.post(
      '/ssm-rest/cloud/secKillQueryService/getActivityHome',
      Body.json(body),
      Reply.record(SecKillDataResp.fromJson),
    );
  }
  listActivityToday() {
    return this.post(
      '/ssm-rest/cloud/secKillQueryService/listActivityToday',
      Body.empty,
      Reply.record(ActivityTodayListResp.fromJson),
    );
  }
  listGoodsByActId(body: JsonMap) {
    return this.post(
      '/ssm-rest/cloud/secKillQueryService/listGoodsByActId',
      Body.json(body),
      Reply.record(SecKillActivityResp.fromJson),
    );
  }
  loadGoodsDetailBySeckillIdApi(body: JsonMap) {
    return this.post(
      '/ssm-rest/cloud/secKillQueryService/getSpuDetail',
      Body.json(body),
      Reply.record(GetSpuDetailBySeckillId.fromJson),
    );
  }

  listGoodsNew(body: JsonMap) {
    return this.post(
      '/ssm-rest/cart/queryService/listGoodsNew',
      Body.json(body),
      Reply.recordOrNone(ShoppingCart.fromJson),
    );
  }
  /**
   * Undefined means no count was obtained, which is not the same as a count of zero.
   */
  loadCartCountApi() {
    return this.post('/ssm-rest/cart/queryService/countNew', Body.empty, Reply.recordOrNone(CartCount.fromJson));
  }
  batchAdd(body: JsonMap) {
    return this.post('/ssm-rest/cart/operateService/batchAddNew', Body.json(body), Reply.writtenOrNone);
  }
  modifyGoods(body: JsonMap) {
    return this.post('/ssm-rest/cart/operateService/modifyGoodsNew', Body.json(body), Reply.written);
  }
  removeGoods(body: JsonMap) {
    return this.post('/ssm-rest/cart/operateService/removeGoodsNew', Body.json(body), Reply.nothing);
  }
  moveGoods(body: JsonMap) {
    return this.post('/ssm-rest/cart/operateService/moveGoods', Body.json(body), Reply.nothing);
  }
  /**
   * Grouped with the cart, yet it posts to the order query service. It shares its decoder, not its
   * endpoint, with loadFreightApi.
   */
  getPromotionFreight(body: JsonMap) {
    return this.post('/ssm-rest/order/queryService/getPromotionFreight', Body.json(body), freight);
  }

  loadSettlementGoodsListApi(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/listSettlementGoods', Body.json(body), goodsList);
  }
  loadServiceGoodsDetailApi(body: JsonMap) {
    return this.post(
      '/ssm-rest/goods/queryService/getServiceGoodsDetail',
      Body.json(body),
      Reply.record(GetServiceGoodsDetailResult.fromJson),
    );
  }
  isRegisterApi(body: JsonMap) {
    return this.post(
      '/ssm-rest/register/registerService/getIsRegister',
      Body.json(body),
      Reply.record(BalanceRegister.fromJson),
    );
  }
  loadFreightApi(body: JsonMap) {
    return this.post('/ssm-rest/goods/queryService/getFreight', Body.json(body), freight);
  }
  /**
   * Nothing here recognises a repeated submission: two calls with the same body lead to two calls
   * of post. Keeping a double tap from submitting twice is up to the caller.
   */
  createOrderApi(body: JsonMap) {
    return this.post(
      '/ssm-rest/order/OrderOperateService/createOrderNew',
      Body.json(body),
      Reply.recordOrNone(CreateOrderResult.fromJson),
    );
  }

  listOrderByStatus(body: JsonMap) {
    return this.post(
      '/ssm-rest/order/queryService/listOrderByStatus',
      Body.json(body),
      Reply.listOrNone(OrderListData.fromJson),
    );
  }
  listOrderCount(body: JsonMap) {
    return this.post(
      '/ssm-rest/order/queryService/listOrderCount',
      Body.json(body),
      Reply.listOrNone(OrderCount.fromJson),
    );
  }
  getOrderDetail(body: JsonMap) {
    return this.post('/ssm-rest/order/queryService/getOrderDetail', Body.json(body), order);
  }
  loadParentOrderDetailApi(body: JsonMap) {
    return this.post('/ssm-rest/order/queryService/getParentOrderDetail', Body.json(body), order);
  }
  /**
   * Yields no updated order, so a screen showing the order has to query it again, through
   * getOrderDetail or listOrderByStatus, to see the new state.
   */
  cancelOrder(body: JsonMap) {
    return this.post('/ssm-rest/order/OrderOperateService/cancelOrder', Body.json(body), Reply.nothing);
  }
  deleteOrder(body: JsonMap) {
    return this.post('/ssm-rest/order/OrderOperateService/deleteOrder', Body.json(body), Reply.nothing);
  }
  confirmReceive(body: JsonMap) {
    return this.post('/ssm-rest/order/OrderOperateService/confirmReceive', Body.json(body), Reply.nothing);
  }
  applyRefundOrder(body: JsonMap) {
    return this.post('/ssm-rest/order/orderOperateService/applyRefundOrder', Body.json(body), Reply.written);
  }
  /**
   * A missing refund record is allowed to come back as undefined, so callers need a branch for it.
   */
  getRefundDetail(body: JsonMap) {
    return this.post(
      '/ssm-rest/order/queryService/getRefundDetail',
      Body.json(body),
      Reply.recordOrNone(OrderRefundData.fromJson),
    );
  }
  /**
   * Listed with the orders but served by a goods endpoint. The decoder is record, so callers get a
   * BarCodeData without an undefined case.
   */
  getBarcode(body: JsonMap) {
    return this.post(
      '/ssm-rest/goods/distributeGoodsService/getBarcode',
      Body.json(body),
      Reply.record(BarCodeData.fromJson),
    );
  }
}
