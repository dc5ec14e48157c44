/** Shop service: configuration, the default shop, shops near a position, region detail and place search. */
import { json, type GwRequest, type GwResponse, type Router } from '../core';
import { goodsForCodes } from '../data/catalogue';
import { CITY_LIST } from '../data/cities';
import { GOODS } from '../data/goods';
import { PLACES } from '../data/places';
import { ALL_SHOPS, DEFAULT_SHOP, shopByCode, shopJson, shopsNear, type SampleShop } from '../data/shops';

/**
 * The nested settings apiErrorConfig and wechatPathMapping are JSON text inside the JSON answer;
 * the app parses them a second time, so they must stay strings.
 */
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
  // Yuan per point: 100 points pay 1 yuan.
  integralConversion: 0.01,
  timeoutHour: 2,
};

/**
 * Accepts numbers and text. parseFloat reads a leading number and ignores what follows, and a
 * missing value becomes an empty text and so NaN, which the caller has to test for.
 */
function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
}

function locate(req: GwRequest): GwResponse {
  const body = (req.json ?? {}) as { location?: { latitude?: unknown; longitude?: unknown }; range?: unknown };
  const lat = coordinate(body.location?.latitude);
  const lng = coordinate(body.location?.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { json: null };
  // Only a real number counts as a range; the text "5000" would fall back to 3000 metres.
  const range = typeof body.range === 'number' ? body.range : 3000;
  return { json: shopsNear(lat, lng, range).map((s) => shopJson(s, { latitude: lat, longitude: lng })) };
}

/**
 * Stricter than coordinate: text has to be a number as a whole, so "12abc" gives undefined where
 * parseFloat would read 12.
 */
function num(v: unknown): number | undefined {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A position from {"latitude", "longitude"} or {"lat", "lng"}. */
function position(v: any): { latitude: number; longitude: number } | undefined {
  // The ?? falls through only on null or undefined, so a latitude of 0 is kept and not replaced by
  // lat.
  const latitude = num(v?.latitude ?? v?.lat);
  const longitude = num(v?.longitude ?? v?.lng);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * Takes the first entry, relying on shopsNear to list the nearest first; undefined when no shop
 * lies within 50 km.
 */
function nearest(latitude: number, longitude: number): SampleShop | undefined {
  return shopsNear(latitude, longitude, 50_000)[0];
}

/** Region of the nearest shop's city; the stand-in knows its shops' cities only. */
function regionOf(latitude: number, longitude: number) {
  const shop = nearest(latitude, longitude) ?? DEFAULT_SHOP;
  // Leaving 省 out of the captured text keeps the province off the city: 湖南省长沙市 gives 长沙市. An
  // address with no 市 counts as 长沙市.
  const cityName = /(?:省)?([^省]+?市)/.exec(shop.address)?.[1] ?? '长沙市';
  const city = CITY_LIST.find((c) => c.city === cityName) ?? CITY_LIST.find((c) => c.city === '长沙市')!;
  // An address without 省, as in a municipality, uses the city name as its province.
  const province = /^(.+?省)/.exec(shop.address)?.[1] ?? cityName;
  const district = /市(.+?区)/.exec(shop.address)?.[1] ?? '';
  // The names and address are the shop's, but the coordinates are the ones asked about. The
  // district code is not looked up: it is the city's first four digits and "02", so 430100 gives
  // 430102.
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

interface PlaceRow {
  id: string;
  name: string;
  /**
   * Not always text in the place data, so code that searches it converts it with String first.
   */
  address: unknown;
  /**
   * Text in the order "longitude,latitude", or null; the numeric pair below is set only when this
   * is known.
   */
  location: string | null;
  pname: string;
  cityname: string;
  latitude?: number;
  longitude?: number;
}

/**
 * Makes the shops findable as places too, leaving out the default shop. The name keeps only what
 * stands in the brackets: 禾屿大药房（五一广场店） becomes 五一广场店.
 */
const SHOP_PLACES: PlaceRow[] = ALL_SHOPS.filter((s) => !s.isDefaultStore).map((s) => ({
  id: `B0FFG${s.channelCode.slice(-4)}`,
  name: s.name.replace(/^禾屿大药房（|）$/g, ''),
  address: s.address,
  location: `${s.longitude},${s.latitude}`,
  pname: /^(.+?省)/.exec(s.address)?.[1] ?? /^(.+?市)/.exec(s.address)?.[1] ?? '',
  cityname: /(?:省)?([^省]+?市)/.exec(s.address)?.[1] ?? '',
  latitude: s.latitude,
  longitude: s.longitude,
}));

const ALL_PLACES: PlaceRow[] = [
  ...PLACES.map((pl) => {
    const [lng, lat] = (pl.location ?? '').split(',').map(Number);
    // The test is on the text, not on the parsed numbers, because an empty text splits into one
    // part that Number turns into 0, which would pass for a real longitude.
    return { ...pl, latitude: pl.location ? lat : undefined, longitude: pl.location ? lng : undefined };
  }),
  ...SHOP_PLACES,
];

/**
 * A missing or blank city lets every row through. Otherwise the city name must match, or the
 * address must contain it without its final 市, so 长沙市 also finds addresses that just say 长沙.
 */
function inCity(row: PlaceRow, city: unknown): boolean {
  const name = typeof city === 'string' ? city.trim() : '';
  return name === '' || row.cityname === name || String(row.address).includes(name.replace(/市$/, ''));
}

function poiJson(row: PlaceRow, origin?: { latitude: number; longitude: number }) {
  // A distance needs both a centre and a located row; otherwise it is sent as an empty text, as in
  // each keyword result.
  const known = origin && row.latitude !== undefined && row.longitude !== undefined;
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    distance: known ? String(Math.round(distanceTo(origin, row as { latitude: number; longitude: number }))) : '',
    location: row.location,
    pname: row.pname,
    cityname: row.cityname,
  };
}

/**
 * Pages count from 1 and offset is the page size: page 2 with offset 10 takes items 10 to 19. Zero
 * or negative values are raised to 1, and a page past the end is empty.
 */
function pageOf<T>(list: T[], key: any): T[] {
  const page = Math.max(1, Number(key.page ?? 1));
  const offset = Math.max(1, Number(key.offset ?? 20));
  return list.slice((page - 1) * offset, page * offset);
}

/** Places whose name or address holds the keywords, within the city when "citylimit" asks so. */
function placesByKeywords(req: GwRequest): GwResponse {
  const key = req.json?.placeKey ?? {};
  const words = String(key.keywords ?? '').trim();
  // Needed because every text includes the empty text, so blank keywords would match all places.
  if (words === '') return json({ pois: [] });
  const limit = key.citylimit === true || key.citylimit === 'true';
  const list = ALL_PLACES.filter(
    (r) => (r.name.includes(words) || String(r.address).includes(words)) && (!limit || inCity(r, key.city)),
  );
  return json({ pois: pageOf(list, key).map((r) => poiJson(r)) });
}

/** Places around "latitude,longitude" within 5 km, nearest first; the rows without a location come last. */
function placesAround(req: GwRequest): GwResponse {
  const key = req.json?.placeKey ?? {};
  const parts = typeof key.location === 'string' ? key.location.split(',').map(Number) : [];
  // Checks only that there are two finite numbers, not their ranges. A swapped "116.4,39.9" passes
  // and finds nothing, since no place is near it.
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return json({ pois: [] });
  const origin = { latitude: parts[0]!, longitude: parts[1]! };
  // A row without a location gets an infinite distance, which fails the 5 km test, so it needs the
  // second condition to stay in and then sorts last. Two such rows subtract to NaN, which sort
  // treats as equal, so they keep their table order.
  const near = ALL_PLACES.filter((r) => inCity(r, key.city))
    .map((r) => ({
      r,
      d:
        r.latitude === undefined || r.longitude === undefined
          ? Number.POSITIVE_INFINITY
          : distanceTo(origin, r as { latitude: number; longitude: number }),
    }))
    .filter(({ r, d }) => d <= 5000 || (d === Number.POSITIVE_INFINITY && r.cityname !== '' && isNearCity(r, origin)))
    .sort((a, b) => a.d - b.d)
    .map(({ r }) => r);
  return json({ pois: pageOf(near, key).map((r) => poiJson(r, origin)) });
}

// A row without a location still belongs to the city the query is in.
function isNearCity(row: PlaceRow, origin: { latitude: number; longitude: number }): boolean {
  // One located row of the same city within 5 km of the centre is enough.
  return ALL_PLACES.some(
    (o) =>
      o.cityname === row.cityname &&
      o.latitude !== undefined &&
      o.longitude !== undefined &&
      distanceTo(origin, o as { latitude: number; longitude: number }) <= 5000,
  );
}

/**
 * Who serves the goods at an address: the nearest shop that delivers within 5 km; else, in a city the chain
 * has shops in (within 50 km of one), the default shop by express; elsewhere nobody, and the goods go back.
 */
function servingChannels(req: GwRequest): GwResponse {
  const q = req.json?.searchParam ?? {};
  const at = position(q);
  if (!at) return json({ back: true, goodsList: [] });
  // The order of the two searches is the rule: a farther shop that offers REAL_TIME wins over a
  // nearer one that does not, and the default shop is tried only when none within 5 km delivers.
  const shop =
    shopsNear(at.latitude, at.longitude, 5000).find((s) => s.logisticsType.includes('REAL_TIME')) ??
    (shopsNear(at.latitude, at.longitude, 50_000).length > 0 ? DEFAULT_SHOP : undefined);
  if (!shop) return json({ back: true, goodsList: [] });
  const lines: any[] = Array.isArray(q.goodsList) ? q.goodsList : [];
  const serving = { channelCode: shop.channelCode, channelName: shop.name };
  // Each line as the serving shop sells it (price, stock, names) with the quantity asked; a line the
  // catalogue does not know comes back as it was sent.
  const spuOf = (l: any): unknown => l?.spuCode ?? GOODS.find((g) => g.skuCode === l?.skuCode)?.spuCode;
  // In both branches the serving shop's code and name are spread last, so they replace whatever
  // channel the line had. A known line takes its quantity from the request, or 1 when none was
  // sent.
  const goodsList = lines.map((line) => {
    const sold = goodsForCodes([spuOf(line)], shop.channelCode)[0];
    return sold ? { ...sold, ...serving, quantity: line?.quantity ?? 1 } : { ...line, ...serving };
  });
  // With no lines to return, one entry holding just the channel code and name still tells the app
  // who serves the address.
  return json({ back: false, goodsList: goodsList.length > 0 ? goodsList : [serving] });
}

/**
 * Treats the ground as flat, which is close enough at city distances. A degree of latitude counts
 * as 111,000 metres, and a degree of longitude shrinks with the cosine of the latitude: at 60
 * degrees north, 0.01 degree is 1110 metres northwards but 555 metres eastwards.
 */
function distanceTo(from: { latitude: number; longitude: number }, s: { latitude: number; longitude: number }): number {
  const dLat = (s.latitude - from.latitude) * 111_000;
  const dLng = (s.longitude - from.longitude) * 111_000 * Math.cos((from.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

/**
 * None of these handlers is wrapped in a sign-in check, so they answer without a session.
 */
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
    // An unreadable position gives an empty list here, the same answer as having no pick-up shop
    // within 5 km.
    if (!at) return json([]);
    return json(
      shopsNear(at.latitude, at.longitude, 5000)
        .filter((s) => s.logisticsType.includes('PICK_UP'))
        .map((s) => shopJson(s, at)),
    );
  });

  r.post('/ssm-rest/goods/queryService/listSettleAvailableChannelFromEs', servingChannels);

  r.post('/brisa-lbs-rest/lbs/RegionService/queryDetailByGeo', (req) => {
    const at = position(req.json);
    // A readable position is always given a region, since regionOf falls back to the default shop
    // when none is near; null means the position itself could not be read.
    return json(at ? regionOf(at.latitude, at.longitude) : null);
  });

  r.post('/ssm-rest/channel/queryService/getAround', placesAround);
  r.post('/ssm-rest/channel/queryService/getCityPlaceByKeyWords', placesByKeywords);
}
