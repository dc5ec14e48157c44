/** The stand-in's shops: the central warehouse that ships everywhere and shops in six cities. */
export interface SampleShop {
  name: string;
  address: string;
  channelCode: string;
  latitude: number;
  longitude: number;
  logisticsType: ('NORMAL' | 'REAL_TIME' | 'PICK_UP')[];
  parentCode: string;
  phone: string;
  serviceTime: string;
  status: string;
  isDefaultStore?: boolean;
}

export const DEFAULT_SHOP: SampleShop = {
  name: '禾屿健康官方旗舰店',
  address: '湖南省长沙市岳麓区麓谷大道627号禾屿物流中心',
  channelCode: 'QZLP_B2C0001',
  latitude: 28.2229,
  longitude: 112.8876,
  logisticsType: ['NORMAL'],
  parentCode: 'QZLP',
  phone: '400-860-9191',
  serviceTime: '全天',
  status: 'ENABLE',
  isDefaultStore: true,
};

const BOTH: SampleShop['logisticsType'] = ['REAL_TIME', 'PICK_UP'];

export const SHOPS: SampleShop[] = [
  {
    name: '禾屿大药房（五一广场店）',
    address: '湖南省长沙市芙蓉区黄兴中路88号平和堂商厦1楼',
    channelCode: 'QZLP_CS0001',
    latitude: 28.1958,
    longitude: 112.9772,
    logisticsType: BOTH,
    parentCode: 'QZLP',
    phone: '0731-84412301',
    serviceTime: '08:00-22:30',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（橘子洲店）',
    address: '湖南省长沙市岳麓区潇湘中路328号',
    channelCode: 'QZLP_CS0002',
    latitude: 28.1876,
    longitude: 112.9592,
    logisticsType: BOTH,
    parentCode: 'QZLP',
    phone: '0731-88826402',
    serviceTime: '08:30-22:00',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（德思勤店）',
    address: '湖南省长沙市雨花区湘府中路18号德思勤城市广场B1层',
    channelCode: 'QZLP_CS0003',
    latitude: 28.1123,
    longitude: 113.0106,
    logisticsType: ['REAL_TIME'],
    parentCode: 'QZLP',
    phone: '0731-85560903',
    serviceTime: '09:00-22:00',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（梅溪湖店）',
    address: '湖南省长沙市岳麓区梅溪湖路1001号步步高广场1楼',
    channelCode: 'QZLP_CS0004',
    latitude: 28.1994,
    longitude: 112.8871,
    logisticsType: ['PICK_UP'],
    parentCode: 'QZLP',
    phone: '0731-88193304',
    serviceTime: '09:00-21:30',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（望京店）',
    address: '北京市朝阳区望京街9号望京国际商业中心F1',
    channelCode: 'QZLP_BJ0001',
    latitude: 39.9963,
    longitude: 116.4802,
    logisticsType: BOTH,
    parentCode: 'QZLP',
    phone: '010-64702201',
    serviceTime: '08:00-22:00',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（中关村店）',
    address: '北京市海淀区中关村大街15号',
    channelCode: 'QZLP_BJ0002',
    latitude: 39.9835,
    longitude: 116.3162,
    logisticsType: ['REAL_TIME'],
    parentCode: 'QZLP',
    phone: '010-62551802',
    serviceTime: '08:30-21:30',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（徐家汇店）',
    address: '上海市徐汇区肇嘉浜路1111号美罗城B1',
    channelCode: 'QZLP_SH0001',
    latitude: 31.1943,
    longitude: 121.4371,
    logisticsType: BOTH,
    parentCode: 'QZLP',
    phone: '021-64263101',
    serviceTime: '08:00-22:00',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（陆家嘴店）',
    address: '上海市浦东新区陆家嘴环路1000号',
    channelCode: 'QZLP_SH0002',
    latitude: 31.2381,
    longitude: 121.5053,
    logisticsType: ['PICK_UP'],
    parentCode: 'QZLP',
    phone: '021-58882602',
    serviceTime: '09:00-21:00',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（西湖文化广场店）',
    address: '浙江省杭州市拱墅区中山北路558号',
    channelCode: 'QZLP_HZ0001',
    latitude: 30.2775,
    longitude: 120.1659,
    logisticsType: BOTH,
    parentCode: 'QZLP',
    phone: '0571-85127701',
    serviceTime: '08:00-22:00',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（天河城店）',
    address: '广东省广州市天河区天河路208号天河城B1',
    channelCode: 'QZLP_GZ0001',
    latitude: 23.1376,
    longitude: 113.3252,
    logisticsType: BOTH,
    parentCode: 'QZLP',
    phone: '020-85590101',
    serviceTime: '08:00-23:00',
    status: 'ENABLE',
  },
  {
    name: '禾屿大药房（科技园店）',
    address: '广东省深圳市南山区科苑南路3099号',
    channelCode: 'QZLP_SZ0001',
    latitude: 22.5329,
    longitude: 113.9466,
    logisticsType: ['REAL_TIME'],
    parentCode: 'QZLP',
    phone: '0755-86960201',
    serviceTime: '08:30-22:30',
    status: 'ENABLE',
  },
];

export const ALL_SHOPS: SampleShop[] = [DEFAULT_SHOP, ...SHOPS];

export function shopByCode(code: string): SampleShop | undefined {
  return ALL_SHOPS.find((s) => s.channelCode === code);
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A shop as the shop service writes it, with its distance to the asking position when given. */
export function shopJson(s: SampleShop, from?: { latitude: number; longitude: number }): Record<string, unknown> {
  const json: Record<string, unknown> = {
    name: s.name,
    address: s.address,
    channelCode: s.channelCode,
    location: { latitude: s.latitude, longitude: s.longitude },
    logisticsType: s.logisticsType,
    parentCode: s.parentCode,
    phone: s.phone,
    serviceTime: s.serviceTime,
    status: s.status,
  };
  if (from) json.locationDistance = Math.round(distanceMetres(from.latitude, from.longitude, s.latitude, s.longitude));
  if (s.isDefaultStore) json.isDefaultStore = true;
  return json;
}

/** Shops within `range` metres of a position, nearest first. */
export function shopsNear(latitude: number, longitude: number, range: number): SampleShop[] {
  return SHOPS.map((s) => ({ s, d: distanceMetres(latitude, longitude, s.latitude, s.longitude) }))
    .filter((x) => x.d <= range)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.s);
}
