import { vendorSettings } from '../../../../config/vendor_settings';
import { getPlatform } from '../../../../platform/device';
import { urlLauncher } from '../../../../platform/url_launcher';
import { numberText } from '../../../../utils/json_codec';
import { LoggerAgent } from '../../../../utils/logger_agent';
import { ToastUtil } from '../../../../utils/toast_util';

/** A map app as the shop choice offers it: the label shown and the key its route is chosen by. */
export interface MapApp {
  name: string;
  type: 'amap' | 'baidu' | 'tencent';
}

export const AMAP_APP: MapApp = { name: '高德地图', type: 'amap' };
export const BAIDU_APP: MapApp = { name: '百度地图', type: 'baidu' };
export const TENCENT_APP: MapApp = { name: '腾讯地图', type: 'tencent' };

// The point the probe links name: any valid place serves, the app is only asked whether it would open it.
const PROBE = '28.196451,112.977301';

const enc = (text: string | null | undefined) => encodeURIComponent(text ?? '');
const coord = (value: number) => numberText(value, true);
const ios = () => getPlatform() === 'ios';
const key = () => vendorSettings.tencentMapKey;

/** Whether the platform would open `url`; a test that fails counts as no app. */
async function canOpen(url: string): Promise<boolean> {
  try {
    return await urlLauncher().canLaunch(url);
  } catch (error) {
    LoggerAgent.e('map app test failed', error);
    return false;
  }
}

/** Opens `url` when it can be opened, else toasts `missing`; a failure of either step counts as no app. */
async function open(url: string, missing: string): Promise<void> {
  try {
    if (await urlLauncher().canLaunch(url)) {
      await urlLauncher().launch(url);
      return;
    }
  } catch (error) {
    LoggerAgent.e('map app did not open', error);
  }
  ToastUtil.showToast(missing);
}

/** Links into the map apps for a walking route to a shop. */
export class MapUtil {
  private constructor() {}

  static isInstalledAMap(): Promise<boolean> {
    return canOpen(
      `${ios() ? 'ios' : 'android'}amap://navi?sourceApplication=amap&lat=${PROBE.replace(',', '&lon=')}&dev=0&style=2`,
    );
  }

  static isInstalledBaiduMap(): Promise<boolean> {
    return canOpen(`baidumap://map/direction?destination=${PROBE}&coord_type=bd09ll&mode=driving`);
  }

  static isInstalledTencentMap(): Promise<boolean> {
    return canOpen(`qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${PROBE}&referer=${key()}`);
  }

  static amapLink(fromName: string, fromLat: number, fromLng: number, toName: string, toLat: number, toLng: number) {
    return (
      `${ios() ? 'iosamap://path' : 'androidamap://route/plan/'}?sourceApplication=applicationName&sid=` +
      `&slat=${coord(fromLat)}&slon=${coord(fromLng)}&sname=${enc(fromName)}` +
      `&did=&dlat=${coord(toLat)}&dlon=${coord(toLng)}&dname=${enc(toName)}&dev=0&t=2`
    );
  }

  static baiduLink(fromName: string, fromLat: number, fromLng: number, toName: string, toLat: number, toLng: number) {
    // iOS takes the two place names alone; Android names and places both ends ("|latlng:" stays literal).
    if (ios()) {
      return (
        `baidumap://map/direction?origin=${enc(fromName)}&destination=${enc(toName)}` +
        `&coord_type=bd09ll&mode=walking&src=ios.companyName.appName`
      );
    }
    return (
      `baidumap://map/direction?origin=name:${enc(fromName)}|latlng:${coord(fromLat)},${coord(fromLng)}` +
      `&destination=name:${enc(toName)}|latlng:${coord(toLat)},${coord(toLng)}` +
      `&mode=walking&coord_type=gcj02&src=andr.companyName.appName`
    );
  }

  static tencentLink(fromName: string, toName: string, toLat: number, toLng: number) {
    return (
      `qqmap://map/routeplan?type=walk&from=${enc(fromName)}&fromcoord=CurrentLocation` +
      `&to=${enc(toName)}&tocoord=${coord(toLat)},${coord(toLng)}&referer=${key()}`
    );
  }

  static gotoAMap(...route: Parameters<typeof MapUtil.amapLink>): Promise<void> {
    return open(MapUtil.amapLink(...route), '未检测到高德地图~');
  }

  static gotoBaiduMap(...route: Parameters<typeof MapUtil.baiduLink>): Promise<void> {
    return open(MapUtil.baiduLink(...route), '未检测到百度地图~');
  }

  static gotoTencentMap(...route: Parameters<typeof MapUtil.tencentLink>): Promise<void> {
    return open(MapUtil.tencentLink(...route), '未检测到腾讯地图~');
  }
}
