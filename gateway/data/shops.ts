/** The stand-in's shops: the central warehouse that ships everywhere, shops around 长沙 and in five more cities. */
export interface SampleShop {
  name: string;
  address: string;
  /**
   * Key that shopByCode looks up. It has to be unique within ALL_SHOPS, because the first match
   * wins and a later duplicate could never be found.
   */
  channelCode: string;
  /**
   * Latitude and longitude are decimal degrees; distanceMetres converts them to radians itself.
   */
  latitude: number;
  longitude: number;
  logisticsType: ('NORMAL' | 'REAL_TIME' | 'PICK_UP')[];
  parentCode: string;
  phone: string;
  serviceTime: string;
  status: string;
  /**
   * Left unset by shop(); shopJson turns the missing value into false, so its output carries a
   * boolean either way.
   */
  isDefaultStore?: boolean;
}

/** Delivery charge of an order, the same for a goods page and the cart: 6 yuan, free from 49 yuan. */
export const FREIGHT = {
  isCustomFreight: false,
  packageAmount: 0,
  freightAmount: 6,
  freightFree: 0,
  freightFreeSet: 49,
  orderDiscount: 0,
};

/**
 * Kept out of SHOPS so that shopsNear never offers it, although its coordinates lie in 长沙 too.
 * Lookups by code still find it through ALL_SHOPS.
 */
export const DEFAULT_SHOP: SampleShop = {
  name: '禾屿健康官方旗舰店',
  address: '湖南省长沙市岳麓区麓谷大道658号禾屿健康物流中心',
  channelCode: 'QZLP_B2C',
  latitude: 28.2258,
  longitude: 112.8826,
  logisticsType: ['NORMAL'],
  parentCode: 'QZLP',
  phone: '400-873-1188',
  serviceTime: '00:00-24:00',
  status: 'OPEN',
  isDefaultStore: true,
};

/**
 * One array shared by reference among the shops that take the default, and shopJson hands it on
 * uncopied. Changing it in place would change all of them.
 */
const BOTH: SampleShop['logisticsType'] = ['REAL_TIME', 'PICK_UP'];

function shop(
  channelCode: string,
  name: string,
  address: string,
  latitude: number,
  longitude: number,
  phone: string,
  serviceTime: string,
  logisticsType: SampleShop['logisticsType'] = BOTH,
): SampleShop {
  // The parent code and the open status are fixed here, so a shop that needs other values has to
  // be written out in full, as DEFAULT_SHOP is.
  return {
    name,
    address,
    channelCode,
    latitude,
    longitude,
    logisticsType,
    parentCode: 'QZLP',
    phone,
    serviceTime,
    status: 'OPEN',
  };
}

export const SHOPS: SampleShop[] = [
  // 长沙
  shop(
    'QZLP_0731001',
    '禾屿大药房（五一广场店）',
    '湖南省长沙市芙蓉区五一大道389号华美欧大厦一楼',
    28.19637,
    112.98075,
    '0731-84123456',
    '08:00-22:30',
  ),
  shop(
    'QZLP_0731002',
    '禾屿大药房（黄兴路步行街店）',
    '湖南省长沙市天心区黄兴南路步行街186号',
    28.18942,
    112.97731,
    '0731-84221876',
    '08:30-22:00',
  ),
  shop(
    'QZLP_0731003',
    '禾屿大药房（东塘店）',
    '湖南省长沙市雨花区韶山北路139号东塘百货旁',
    28.17521,
    113.00284,
    '0731-85532190',
    '08:00-22:00',
  ),
  shop(
    'QZLP_0731004',
    '禾屿大药房（湖南大学店）',
    '湖南省长沙市岳麓区麓山南路2号湖南大学北校区对面',
    28.18326,
    112.94712,
    '0731-88823301',
    '08:00-23:00',
  ),
  shop(
    'QZLP_0731005',
    '禾屿大药房（开福万达店）',
    '湖南省长沙市开福区湘江中路一段589号万达广场C区',
    28.21863,
    112.98702,
    '0731-84456609',
    '09:00-22:00',
  ),
  shop(
    'QZLP_0731006',
    '禾屿大药房（星沙通程店）',
    '湖南省长沙市长沙县星沙开元东路218号',
    28.24731,
    113.08011,
    '0731-84012277',
    '08:00-21:30',
    ['PICK_UP'],
  ),
  // 北京、上海、杭州、广州、深圳
  shop(
    'QZLP_010001',
    '禾屿大药房（望京店）',
    '北京市朝阳区望京街9号望京国际商业中心F1',
    39.9963,
    116.4802,
    '010-64702201',
    '08:00-22:00',
  ),
  shop(
    'QZLP_010002',
    '禾屿大药房（中关村店）',
    '北京市海淀区中关村大街15号',
    39.9835,
    116.3162,
    '010-62551802',
    '08:30-21:30',
    ['REAL_TIME'],
  ),
  shop(
    'QZLP_021001',
    '禾屿大药房（徐家汇店）',
    '上海市徐汇区肇嘉浜路1111号美罗城B1',
    31.1943,
    121.4371,
    '021-64263101',
    '08:00-22:00',
  ),
  shop(
    'QZLP_021002',
    '禾屿大药房（陆家嘴店）',
    '上海市浦东新区陆家嘴环路1000号',
    31.2381,
    121.5053,
    '021-58882602',
    '09:00-21:00',
    ['PICK_UP'],
  ),
  shop(
    'QZLP_0571001',
    '禾屿大药房（西湖文化广场店）',
    '浙江省杭州市拱墅区中山北路558号',
    30.2775,
    120.1659,
    '0571-85127701',
    '08:00-22:00',
  ),
  shop(
    'QZLP_020001',
    '禾屿大药房（天河城店）',
    '广东省广州市天河区天河路208号天河城B1',
    23.1376,
    113.3252,
    '020-85590101',
    '08:00-23:00',
  ),
  shop(
    'QZLP_0755001',
    '禾屿大药房（科技园店）',
    '广东省深圳市南山区科苑南路3099号',
    22.5329,
    113.9466,
    '0755-86960201',
    '08:30-22:30',
    ['REAL_TIME'],
  ),
];

/**
 * The spread copies the list once at load: a shop pushed into SHOPS later would turn up in
 * shopsNear but not in shopByCode.
 */
export const ALL_SHOPS: SampleShop[] = [DEFAULT_SHOP, ...SHOPS];

/**
 * Exact, case-sensitive match; an unknown code gives undefined, which the caller has to handle.
 */
export function shopByCode(code: string): SampleShop | undefined {
  return ALL_SHOPS.find((s) => s.channelCode === code);
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // Needs no wrapping at the 180° meridian: from 179° to -179° the difference is -358°, and the
  // squared sine of half of it equals that for 2°.
  const dLng = (lng2 - lng1) * rad;
  // Haversine term, 0 for identical points and 1 for opposite ones.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where asin would return NaN, hence the cap. With the
  // Earth's radius of 6371000 m, one degree of latitude comes to about 111195 m.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A shop as the shop service writes it, with its distance to the asking position when given. */
export function shopJson(s: SampleShop, from?: { latitude: number; longitude: number }): Record<string, unknown> {
  // Without a position the distance is null, which stays distinct from 0 for a shop at that very
  // spot.
  return {
    name: s.name,
    address: s.address,
    channelCode: s.channelCode,
    location: { latitude: s.latitude, longitude: s.longitude },
    locationDistance: from ? Math.round(distanceMetres(from.latitude, from.longitude, s.latitude, s.longitude)) : null,
    logisticsType: s.logisticsType,
    parentCode: s.parentCode,
    phone: s.phone,
    serviceTime: s.serviceTime,
    status: s.status,
    isDefaultStore: !!s.isDefaultStore,
  };
}

/** Shops within `range` metres of a position, nearest first. */
export function shopsNear(latitude: number, longitude: number, range: number): SampleShop[] {
  // Each distance is computed once and carried along for both filter and sort. The limit is
  // inclusive and compares unrounded metres: at range 1000 a shop 1000.4 m away is dropped, though
  // shopJson would show 1000. No match gives an empty array.
  return SHOPS.map((s) => ({ s, d: distanceMetres(latitude, longitude, s.latitude, s.longitude) }))
    .filter((x) => x.d <= range)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.s);
}
