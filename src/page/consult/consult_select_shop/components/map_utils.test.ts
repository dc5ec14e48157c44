/*
 * Checks the exact links the route helpers hand to the platform, and the toasts shown when no map
 * app can open them. Each case picks a platform or breaks the launcher, calls MapUtil, and reads
 * what the recording launcher or the toast stub collected, so no map app has to exist. A fresh
 * launcher and an empty toast list are set before each test, and the platform choice and the stub
 * are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vendorSettings } from '../../../../config/vendor_settings';
import { setPlatform } from '../../../../platform/device';
import { setUrlLauncher, UrlLauncherStandIn } from '../../../../platform/url_launcher';
import { ToastUtil } from '../../../../utils/toast_util';
import { MapUtil } from './map_utils';

const FROM = '湖南省长沙市芙蓉区五一大道389号';
const TO = '长沙市天心区坡子街88号';
const e = encodeURIComponent;

describe('route links of the shop choice', () => {
  let launcher: UrlLauncherStandIn;
  let toasts: string[];
  beforeEach(() => {
    launcher = new UrlLauncherStandIn();
    setUrlLauncher(launcher);
    toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => {
    // The chosen platform outlives a test; left set, it would decide the link form for cases that
    // choose none.
    setPlatform(undefined);
    vi.restoreAllMocks();
  });

  // The literal 28.0 is just the number 28 at run time, so "28.0" in the links shows that
  // coordinates pass through numberText, which writes the decimal part. On Android, Baidu's
  // "name:" and "|latlng:" stay literal while the names are percent-encoded.
  it.each([
    [
      'android',
      () => MapUtil.gotoAMap(FROM, 28.196451, 112.977301, TO, 28.0, 112.96),
      `androidamap://route/plan/?sourceApplication=applicationName&sid=&slat=28.196451&slon=112.977301&sname=${e(FROM)}&did=&dlat=28.0&dlon=112.96&dname=${e(TO)}&dev=0&t=2`,
    ],
    [
      'ios',
      () => MapUtil.gotoAMap(FROM, 28.196451, 112.977301, TO, 28.0, 112.96),
      `iosamap://path?sourceApplication=applicationName&sid=&slat=28.196451&slon=112.977301&sname=${e(FROM)}&did=&dlat=28.0&dlon=112.96&dname=${e(TO)}&dev=0&t=2`,
    ],
    [
      'ios',
      () => MapUtil.gotoBaiduMap(FROM, 28.196451, 112.977301, TO, 28.0, 112.96),
      `baidumap://map/direction?origin=${e(FROM)}&destination=${e(TO)}&coord_type=bd09ll&mode=walking&src=ios.companyName.appName`,
    ],
    [
      'android',
      () => MapUtil.gotoBaiduMap(FROM, 28.196451, 112.977301, TO, 28.0, 112.96),
      `baidumap://map/direction?origin=name:${e(FROM)}|latlng:28.196451,112.977301&destination=name:${e(TO)}|latlng:28.0,112.96&mode=walking&coord_type=gcj02&src=andr.companyName.appName`,
    ],
    [
      'android',
      () => MapUtil.gotoTencentMap(FROM, TO, 28.0, 112.96),
      `qqmap://map/routeplan?type=walk&from=${e(FROM)}&fromcoord=CurrentLocation&to=${e(TO)}&tocoord=28.0,112.96&referer=${vendorSettings.tencentMapKey}`,
    ],
  ] as const)('on %s opens %#', async (platform, go, link) => {
    setPlatform(platform);
    await go();
    expect(launcher.launched).toEqual([link]);
    expect(toasts).toEqual([]);
  });

  // A false answer skips the launch and a rejection is caught and logged; both then fall through
  // to the toast, so the caller never sees an exception.
  it.each([
    ['cannot open it', (l: UrlLauncherStandIn) => (l.openable = () => false)],
    ['its test fails', (l: UrlLauncherStandIn) => (l.canLaunch = () => Promise.reject(new Error('PlatformException')))],
  ])('toasts the app missing when the system %s', async (_name, breakIt) => {
    breakIt(launcher);
    await MapUtil.gotoAMap(FROM, 28.19, 112.97, TO, 28.2, 112.98);
    await MapUtil.gotoBaiduMap(FROM, 28.19, 112.97, TO, 28.2, 112.98);
    await MapUtil.gotoTencentMap(FROM, TO, 28.2, 112.98);
    expect(toasts).toEqual(['未检测到高德地图~', '未检测到百度地图~', '未检测到腾讯地图~']);
    expect([await MapUtil.isInstalledAMap(), await MapUtil.isInstalledBaiduMap()]).toEqual([false, false]);
  });

  it('probes each app with its own scheme', async () => {
    setPlatform('ios');
    await MapUtil.isInstalledAMap();
    await MapUtil.isInstalledBaiduMap();
    await MapUtil.isInstalledTencentMap();
    // Cut at the "?", as scheme and path are enough to tell the apps apart.
    expect(launcher.asked.map((u) => u.slice(0, u.indexOf('?')))).toEqual([
      'iosamap://navi',
      'baidumap://map/direction',
      'qqmap://map/routeplan',
    ]);
    // The key goes into the Tencent links unencoded, so it must hold no character that needs
    // escaping.
    expect(vendorSettings.tencentMapKey).toMatch(/^([0-9A-Z]{5}-){5}[0-9A-Z]{5}$/);
  });
});
