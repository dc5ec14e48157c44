/** Shop service: configuration, the default shop, shops near a position, region detail and place search. */
import { json, type GwRequest, type GwResponse, type Router } from '../core';
import { CITY_LIST } from '../data/cities';
import { ALL_SHOPS, DEFAULT_SHOP, shopByCode, shopJson, shopsNear, type SampleShop } from '../data/shops';

const SHOP_CONFIG = {
  isRxFilter: false,
  isMultiChannel: true,
  isCoupon: true,
  isActivity: true,
  thirdCategory: false,
  secKillSubscribe: true,
  couponSubscribe: true,
  couponActivity: true,
  apiPrefixConfig: '',
  apiErrorConfig: JSON.stringify({
    STOCK_NOT_ENOUGH: '商品库存不足，请减少购买数量',
    GOODS_OFF_SHELF: '商品已下架',
  }),
  wechatPathMapping: '{}',
  integralConversion: 100.0,
  timeoutHour: 2,
};

function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
}

function locate(req: GwRequest): GwResponse {
  const body = (req.json ?? {}) as { location?: { latitude?: unknown; longitude?: unknown }; range?: unknown };
  const lat = coordinate(body.location?.latitude);
  const lng = coordinate(body.location?.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { json: null };
  const range = typeof body.range === 'number' ? body.range : 3000;
  return { json: shopsNear(lat, lng, range).map((s) => shopJson(s, { latitude: lat, longitude: lng })) };
}

function num(v: unknown): number | undefined {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A position from {"latitude", "longitude"} or {"lat", "lng"}. */
function position(v: any): { latitude: number; longitude: number } | undefined {
  const latitude = num(v?.latitude ?? v?.lat);
  const longitude = num(v?.longitude ?? v?.lng);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

function nearest(latitude: number, longitude: number): SampleShop | undefined {
  return shopsNear(latitude, longitude, 50_000)[0];
}

/** Region of the nearest shop's city; the stand-in knows its shops' cities only. */
function regionOf(latitude: number, longitude: number) {
  const shop = nearest(latitude, longitude) ?? DEFAULT_SHOP;
  const cityName = /(?:省)?([^省]+?市)/.exec(shop.address)?.[1] ?? '长沙市';
  const city = CITY_LIST.find((c) => c.city === cityName) ?? CITY_LIST.find((c) => c.city === '长沙市')!;
  const province = /^(.+?省)/.exec(shop.address)?.[1] ?? cityName;
  const district = /市(.+?区)/.exec(shop.address)?.[1] ?? '';
  return {
    province,
    provinceCode: city.provincecode,
    city: city.city,
    cityCode: city.code,
    district,
    districtCode: `${city.code.slice(0, 4)}02`,
    address: shop.address.replace(province, '').replace(city.city, ''),
    name: shop.name.replace(/^禾屿大药房（|）$/g, ''),
    latitude,
    longitude,
  };
}

function places(req: GwRequest): GwResponse {
  const key = req.json?.placeKey ?? {};
  const words = String(key.keywords ?? '').trim();
  const from = typeof key.location === 'string' ? key.location.split(',') : [];
  const origin = from.length === 2 ? { latitude: Number(from[1]), longitude: Number(from[0]) } : undefined;
  const page = Math.max(1, Number(key.page ?? 1));
  const offset = Math.max(1, Number(key.offset ?? 20));
  let list = ALL_SHOPS.filter((s) => !s.isDefaultStore);
  if (words) list = list.filter((s) => s.name.includes(words) || s.address.includes(words));
  if (key.city) list = list.filter((s) => s.address.includes(String(key.city).replace(/市$/, '')));
  const pois = list.slice((page - 1) * offset, page * offset).map((s) => ({
    id: `B0FFG${s.channelCode.slice(-4)}`,
    name: s.name.replace(/^禾屿大药房（|）$/g, ''),
    address: s.address,
    distance: origin ? String(Math.round(distanceTo(origin, s))) : '',
    location: `${s.longitude},${s.latitude}`,
    pname: /^(.+?省)/.exec(s.address)?.[1] ?? /^(.+?市)/.exec(s.address)?.[1] ?? '',
    cityname: /(?:省)?([^省]+?市)/.exec(s.address)?.[1] ?? '',
  }));
  return json({ pois });
}

function distanceTo(from: { latitude: number; longitude: number }, s: SampleShop): number {
  const dLat = (s.latitude - from.latitude) * 111_000;
  const dLng = (s.longitude - from.longitude) * 111_000 * Math.cos((from.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

export function register(r: Router): void {
  r.post('/ssm-rest/shop/shopQueryService/getConfig', () => ({ json: SHOP_CONFIG }));
  r.post('/ssm-rest/channel/queryService/getB2cChannel', () => ({ json: shopJson(DEFAULT_SHOP) }));
  r.post('/ssm-rest/channel/queryService/locateChannelByLocation', locate);
  r.post('/ssm-rest/channel/queryService/getChannelByChannelCode', (req) => {
    const shop = shopByCode(String(req.json?.channelCode ?? ''));
    return json(shop ? shopJson(shop) : null);
  });

  // Shops that can hand over the checkout goods for pick-up near a position.
  r.post('/ssm-rest/goods/queryService/locateChannelFromEs', (req) => {
    const at = position(req.json?.searchParam);
    if (!at) return json([]);
    return json(
      shopsNear(at.latitude, at.longitude, 5000)
        .filter((s) => s.logisticsType.includes('PICK_UP'))
        .map((s) => shopJson(s, at)),
    );
  });

  r.post('/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs', () => json({ back: false, goodsList: [] }));

  r.post('/brisa-lbs-rest/lbs/RegionService/queryDetailByGeo', (req) => {
    const at = position(req.json);
    return json(at ? regionOf(at.latitude, at.longitude) : null);
  });

  r.post('/ssm-rest/channel/queryService/getAround', places);
  r.post('/ssm-rest/channel/queryService/getCityPlaceByKeyWords', places);
}
