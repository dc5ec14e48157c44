import type { GwRequest, Router } from '../core';

/** The chain's shops in and around 长沙, as the channel queries answer them. */
interface SampleShop {
  name: string;
  address: string;
  channelCode: string;
  latitude: number;
  longitude: number;
  phone: string;
  serviceTime: string;
  logisticsType: string[];
}

export const DEFAULT_SHOP = {
  name: '禾屿健康官方旗舰店',
  address: '湖南省长沙市岳麓区麓谷大道658号禾屿健康物流中心',
  channelCode: 'QZLP_B2C',
  location: { latitude: 28.2258, longitude: 112.8826 },
  locationDistance: null,
  logisticsType: ['NORMAL'],
  parentCode: 'QZLP',
  phone: '400-873-1188',
  serviceTime: '00:00-24:00',
  status: 'OPEN',
  isDefaultStore: true,
};

export const SHOPS: SampleShop[] = [
  {
    name: '禾屿大药房（五一广场店）',
    address: '湖南省长沙市芙蓉区五一大道389号华美欧大厦一楼',
    channelCode: 'QZLP_0731001',
    latitude: 28.19637,
    longitude: 112.98075,
    phone: '0731-84123456',
    serviceTime: '08:00-22:30',
    logisticsType: ['REAL_TIME', 'PICK_UP'],
  },
  {
    name: '禾屿大药房（黄兴路步行街店）',
    address: '湖南省长沙市天心区黄兴南路步行街186号',
    channelCode: 'QZLP_0731002',
    latitude: 28.18942,
    longitude: 112.97731,
    phone: '0731-84221876',
    serviceTime: '08:30-22:00',
    logisticsType: ['REAL_TIME', 'PICK_UP'],
  },
  {
    name: '禾屿大药房（东塘店）',
    address: '湖南省长沙市雨花区韶山北路139号东塘百货旁',
    channelCode: 'QZLP_0731003',
    latitude: 28.17521,
    longitude: 113.00284,
    phone: '0731-85532190',
    serviceTime: '08:00-22:00',
    logisticsType: ['REAL_TIME', 'PICK_UP'],
  },
  {
    name: '禾屿大药房（湖南大学店）',
    address: '湖南省长沙市岳麓区麓山南路2号湖南大学北校区对面',
    channelCode: 'QZLP_0731004',
    latitude: 28.18326,
    longitude: 112.94712,
    phone: '0731-88823301',
    serviceTime: '08:00-23:00',
    logisticsType: ['REAL_TIME', 'PICK_UP'],
  },
  {
    name: '禾屿大药房（开福万达店）',
    address: '湖南省长沙市开福区湘江中路一段589号万达广场C区',
    channelCode: 'QZLP_0731005',
    latitude: 28.21863,
    longitude: 112.98702,
    phone: '0731-84456609',
    serviceTime: '09:00-22:00',
    logisticsType: ['REAL_TIME', 'PICK_UP'],
  },
  {
    name: '禾屿大药房（星沙通程店）',
    address: '湖南省长沙市长沙县星沙开元东路218号',
    channelCode: 'QZLP_0731006',
    latitude: 28.24731,
    longitude: 113.08011,
    phone: '0731-84012277',
    serviceTime: '08:00-21:30',
    logisticsType: ['PICK_UP'],
  },
];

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

/** Metres between two positions on the earth. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.asin(Math.sqrt(a));
}

function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
}

function locate(req: GwRequest) {
  const body = (req.json ?? {}) as { location?: { latitude?: unknown; longitude?: unknown }; range?: unknown };
  const lat = coordinate(body.location?.latitude);
  const lng = coordinate(body.location?.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { json: null };
  const range = typeof body.range === 'number' ? body.range : 3000;
  const near = SHOPS.map((s) => ({ shop: s, d: Math.round(distanceMetres(lat, lng, s.latitude, s.longitude)) }))
    .filter((x) => x.d <= range)
    .sort((a, b) => a.d - b.d)
    .map(({ shop, d }) => ({
      name: shop.name,
      address: shop.address,
      channelCode: shop.channelCode,
      location: { latitude: shop.latitude, longitude: shop.longitude },
      locationDistance: d,
      logisticsType: shop.logisticsType,
      parentCode: 'QZLP',
      phone: shop.phone,
      serviceTime: shop.serviceTime,
      status: 'OPEN',
      isDefaultStore: false,
    }));
  return { json: near };
}

export function register(r: Router): void {
  r.post('/ssm-rest/shop/shopQueryService/getConfig', () => ({ json: SHOP_CONFIG }));
  r.post('/ssm-rest/channel/queryService/getB2cChannel', () => ({ json: DEFAULT_SHOP }));
  r.post('/ssm-rest/channel/queryService/locateChannelByLocation', locate);
}
