import { getApplicationId } from '../config/build_settings';
import { getPlatform } from '../platform/device';
import { urlLauncher } from '../platform/url_launcher';
import { numberText } from './json_codec';
import { LoggerAgent } from './logger_agent';
import { ToastUtil } from './toast_util';

/** A map app as offered to the user: the label shown and the key `gotoMap` chooses by. */
export interface MapEntry {
  name: string;
  type: string;
}

const APPLE_MAP: MapEntry = { name: '苹果地图', type: 'apple' };
const A_MAP: MapEntry = { name: '高德地图', type: 'amap' };
const BAIDU_MAP: MapEntry = { name: '百度地图', type: 'baidu' };
const TENCENT_MAP: MapEntry = { name: '腾讯地图', type: 'tencent' };

// Where the probe links point: any valid place serves, the app is only asked whether it would open it.
const PROBE_LAT = 31.230416;
const PROBE_LON = 121.473701;
const PROBE_PLACE = '人民广场';

const APPLE_MAPS_WEB = 'https://maps.apple.com/';

type Coordinate = number | null | undefined;
type Name = string | null | undefined;
/** A walk from an origin, which may be unknown, to a known destination. */
type Route = [
  originName: Name,
  originLat: Coordinate,
  originLng: Coordinate,
  destName: string,
  destLat: number,
  destLng: number,
];

const enc = (text: Name) => encodeURIComponent(text ?? '');
const coord = (value: number) => numberText(value, true);
const optCoord = (value: Coordinate) => (typeof value === 'number' && Number.isFinite(value) ? coord(value) : '');
const hasPoint = (lat: Coordinate, lng: Coordinate) => optCoord(lat) !== '' && optCoord(lng) !== '';
const isIOS = () => getPlatform() === 'ios';
const source = () => enc(getApplicationId());

/**
 * Hands a walking route to a map app on the phone through the apps' public links. Static members
 * only; it keeps no state.
 */
export class MapUtil {
  private constructor() {}

  /** The apps that can be opened, Apple, AMap, Baidu, Tencent in this order; AMap and Baidu when none can. */
  static async getInstalledMaps(): Promise<MapEntry[]> {
    const maps: MapEntry[] = [];
    if (await MapUtil.isInstalledAppleMap()) maps.push(APPLE_MAP);
    if (await MapUtil.isInstalledAMap()) maps.push(A_MAP);
    if (await MapUtil.isInstalledBaiduMap()) maps.push(BAIDU_MAP);
    if (await MapUtil.isInstalledTencentMap()) maps.push(TENCENT_MAP);
    return maps.length > 0 ? maps : [A_MAP, BAIDU_MAP];
  }

  static async gotoMap(
    originName: Name,
    originLat: Coordinate,
    originLng: Coordinate,
    map: { type: string },
    destName: string,
    destLat: number,
    destLng: number,
  ): Promise<void> {
    const route: Route = [originName, originLat, originLng, destName, destLat, destLng];
    switch (map.type) {
      case 'amap':
        return MapUtil.gotoAMap(...route);
      case 'baidu':
        return MapUtil.gotoBaiduMap(...route);
      case 'tencent':
        return MapUtil.gotoTencentMap(...route);
      case 'apple':
        return MapUtil.gotoAppleMap(originName, destName);
    }
  }

  static async gotoAMap(...[originName, originLat, originLng, destName, destLat, destLng]: Route): Promise<void> {
    const base = isIOS() ? 'iosamap://path' : 'androidamap://route/plan/';
    const fields: [string, string][] = [
      ['sourceApplication', source()],
      ['slat', optCoord(originLat)],
      ['slon', optCoord(originLng)],
      ['sname', enc(originName)],
      ['dlat', coord(destLat)],
      ['dlon', coord(destLng)],
      ['dname', enc(destName)],
      ['dev', '0'],
      ['t', '2'],
    ];
    await openOrTell(base + '?' + fields.map(([k, v]) => `${k}=${v}`).join('&'), '未检测到高德地图~');
  }

  static async gotoBaiduMap(...[originName, originLat, originLng, destName, destLat, destLng]: Route): Promise<void> {
    const ios = isIOS();
    const place = (name: Name, lat: number, lng: number) =>
      ios ? enc(name) : `name:${enc(name)}|latlng:${coord(lat)},${coord(lng)}`;
    const origin = hasPoint(originLat, originLng) ? place(originName, originLat!, originLng!) : '';
    const destination = place(destName, destLat, destLng);
    const url =
      `baidumap://map/direction?origin=${origin}&destination=${destination}` +
      `&coord_type=gcj02&mode=walking&src=${source()}`;
    await openOrTell(url, '未检测到百度地图~');
  }

  static async gotoTencentMap(...[originName, originLat, originLng, destName, destLat, destLng]: Route): Promise<void> {
    const fromCoord = hasPoint(originLat, originLng) ? `${optCoord(originLat)},${optCoord(originLng)}` : '';
    const url =
      `qqmap://map/routeplan?type=walk&from=${enc(originName)}&fromcoord=${fromCoord}` +
      `&to=${enc(destName)}&tocoord=${coord(destLat)},${coord(destLng)}&referer=${source()}`;
    await openOrTell(url, '未检测到腾讯地图~');
  }

  /** iOS only: Apple's maps open at once, without asking first. */
  static async gotoAppleMap(originName: Name, destName: string): Promise<void> {
    if (!isIOS()) return;
    const url = `${APPLE_MAPS_WEB}?dirflg=w&saddr=${enc(originName)}&daddr=${enc(destName)}`;
    try {
      await urlLauncher().launch(url);
    } catch (e) {
      LoggerAgent.e('gotoAppleMap error', e);
    }
  }

  static async isInstalledAppleMap(): Promise<boolean> {
    return isIOS();
  }

  static async isInstalledAMap(): Promise<boolean> {
    const prefix = isIOS() ? 'ios' : 'android';
    return canOpen(
      `${prefix}amap://navi?sourceApplication=${source()}&lat=${coord(PROBE_LAT)}&lon=${coord(PROBE_LON)}&dev=0`,
    );
  }

  static async isInstalledBaiduMap(): Promise<boolean> {
    return canOpen(
      `baidumap://map/direction?origin=&destination=${enc(PROBE_PLACE)}&coord_type=gcj02&mode=driving&src=${source()}`,
    );
  }

  static async isInstalledTencentMap(): Promise<boolean> {
    return canOpen(
      `qqmap://map/routeplan?type=drive&from=&tocoord=${coord(PROBE_LAT)},${coord(PROBE_LON)}&referer=${source()}`,
    );
  }
}

// A launcher that fails is taken as an app that is not there: detection goes on with the next one.
async function canOpen(url: string): Promise<boolean> {
  try {
    return await urlLauncher().canLaunch(url);
  } catch (e) {
    LoggerAgent.e('canLaunch error', e);
    return false;
  }
}

async function openOrTell(url: string, missingText: string): Promise<void> {
  try {
    if (await urlLauncher().canLaunch(url)) {
      await urlLauncher().launch(url);
    } else {
      ToastUtil.showToast(missingText);
    }
  } catch (e) {
    LoggerAgent.e('open map app error', e);
  }
}
