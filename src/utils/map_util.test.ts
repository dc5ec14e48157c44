/*
 * Checks which map apps are offered and the exact links sent to them. Before each case a recording
 * launcher is put in place; `phone` then picks the platform and the schemes that can be opened,
 * and `MapUtil` runs on top of both. Results are read from `launcher.asked` for the probes,
 * `launcher.launched` for the opened links and `toasts` for the texts shown to the user. `phone`
 * has to come before the `MapUtil` call, since the link and the launcher's answer depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type DevicePlatform } from '../platform/device';
import { setUrlLauncher, UrlLauncherStandIn } from '../platform/url_launcher';
import { getApplicationId } from '../config/build_settings';
import { LoggerAgent } from './logger_agent';
import { MapUtil } from './map_util';
import { ToastUtil } from './toast_util';

// The real toast needs the UI kit and a page; here only its text matters.
vi.mock('./toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }));

let launcher: UrlLauncherStandIn;
let toasts: string[];

function phone(platform: DevicePlatform, ...installedSchemes: string[]) {
  setPlatform(platform);
  // A web address always opens (in the browser at worst).
  launcher.openable = (url) => ['https', ...installedSchemes].some((s) => url.startsWith(s + '://'));
}

// The launcher and the toast list are new for each case, so recorded links do not add up across
// cases. `LoggerAgent.e` is silenced because some cases make the launcher fail, which `MapUtil`
// logs.
beforeEach(() => {
  launcher = new UrlLauncherStandIn();
  setUrlLauncher(launcher);
  toasts = [];
  vi.mocked(ToastUtil.showToast).mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  setPlatform(undefined);
  vi.restoreAllMocks();
});

/**
 * The links carry this id percent-encoded while the expectations use it as it is; the two match as
 * long as the id holds only characters that need no encoding.
 */
const APP = getApplicationId();
const names = (maps: { name: string }[]) => maps.map((m) => m.name);

/** The query of a link as ordered [key, decoded value] pairs; "|" and ":" inside Baidu's values stay. */
function query(url: string): [string, string][] {
  // Pairs are split before they are decoded. An unencoded `&` in a name would therefore show up as
  // an extra pair, which the encoding test relies on.
  const q = url.slice(url.indexOf('?') + 1);
  return q.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
  });
}

describe('MapUtil.getInstalledMaps', () => {
  it.each<[string, DevicePlatform, string[], string[]]>([
    ['an Android phone with no map app', 'android', [], ['高德地图', '百度地图']],
    ['an iPhone with no other map app', 'ios', [], ['苹果地图']],
    [
      'an Android phone with all three',
      'android',
      ['androidamap', 'baidumap', 'qqmap'],
      ['高德地图', '百度地图', '腾讯地图'],
    ],
    [
      'an iPhone with all of them',
      'ios',
      ['iosamap', 'baidumap', 'qqmap'],
      ['苹果地图', '高德地图', '百度地图', '腾讯地图'],
    ],
    ['an Android phone with Tencent Maps only', 'android', ['qqmap'], ['腾讯地图']],
    ['an Android phone that only has the iOS AMap scheme', 'android', ['iosamap'], ['高德地图', '百度地图']],
  ])('on %s lists %j', async (_, platform, schemes, expected) => {
    phone(platform, ...schemes);
    expect(names(await MapUtil.getInstalledMaps())).toEqual(expected);
  });

  it('returns entries with the keys gotoMap chooses by', async () => {
    phone('ios', 'iosamap', 'baidumap', 'qqmap');
    expect(await MapUtil.getInstalledMaps()).toEqual([
      { name: '苹果地图', type: 'apple' },
      { name: '高德地图', type: 'amap' },
      { name: '百度地图', type: 'baidu' },
      { name: '腾讯地图', type: 'tencent' },
    ]);
  });

  it.each<[DevicePlatform, string]>([
    ['android', 'androidamap://navi'],
    ['ios', 'iosamap://navi'],
  ])('on %s probes AMap at %s, then Baidu, then Tencent, naming the app as the source', async (platform, amap) => {
    // No app is installed, yet three probes are recorded, since one negative answer does not stop
    // the next check. Apple's maps cause no probe on iOS because the platform alone decides.
    phone(platform);
    await MapUtil.getInstalledMaps();
    expect(launcher.asked).toEqual([
      `${amap}?sourceApplication=${APP}&lat=31.230416&lon=121.473701&dev=0`,
      `baidumap://map/direction?origin=&destination=${encodeURIComponent('人民广场')}&coord_type=gcj02&mode=driving&src=${APP}`,
      `qqmap://map/routeplan?type=drive&from=&tocoord=31.230416,121.473701&referer=${APP}`,
    ]);
  });

  it('takes an app whose check fails as not installed and goes on', async () => {
    phone('android', 'qqmap');
    // The original method is kept, bound to its object, before the property is overwritten;
    // calling `launcher.canLaunch` inside the replacement would call the replacement again.
    const canLaunch = launcher.canLaunch.bind(launcher);
    launcher.canLaunch = async (url) => {
      if (url.startsWith('baidumap')) throw new Error('query not declared');
      return canLaunch(url);
    };
    expect(names(await MapUtil.getInstalledMaps())).toEqual(['腾讯地图']);
  });
});

describe('choosing an app that cannot be opened', () => {
  it.each([
    ['amap', '未检测到高德地图~'],
    ['baidu', '未检测到百度地图~'],
    ['tencent', '未检测到腾讯地图~'],
  ])('%s shows "%s" and opens nothing', async (type, text) => {
    phone('android');
    // With nothing installed the list is the AMap and Baidu fallback, so those two entries come
    // from it. Tencent is not part of the fallback and has to be written out below.
    const [amap, baidu] = await MapUtil.getInstalledMaps();
    const entry = { amap, baidu, tencent: { name: '腾讯地图', type: 'tencent' } }[type]!;
    await MapUtil.gotoMap('浦东新区张江路88号', 31.2, 121.6, entry, '禾屿大药房(南京东路店)', 31.238, 121.48);
    expect(toasts).toEqual([text]);
    expect(launcher.launched).toEqual([]);
  });

  it('ends silently when the launcher itself fails', async () => {
    phone('android', 'androidamap');
    // `canLaunch` still says yes, so the failure comes from the launch itself. It is caught and
    // logged without a toast, because the toast is kept for an app that answers no.
    launcher.launch = async () => {
      throw new Error('activity not found');
    };
    await expect(MapUtil.gotoMap(null, null, null, { type: 'amap' }, '门店', 31, 121)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

describe('AMap route link', () => {
  it.each<[DevicePlatform, string]>([
    ['android', 'androidamap://route/plan/?'],
    ['ios', 'iosamap://path?'],
  ])('on %s starts with %s and has its fields in the fixed order', async (platform, base) => {
    phone(platform, 'androidamap', 'iosamap');
    // The whole number 121 has to come out as `121.0`: coordinates in the links keep a decimal
    // part.
    await MapUtil.gotoAMap('张江地铁站', 31.2077, 121.5853, '禾屿大药房', 31.238, 121);
    const url = launcher.launched[0]!;
    expect(url.startsWith(base)).toBe(true);
    expect(query(url)).toEqual([
      ['sourceApplication', APP],
      ['slat', '31.2077'],
      ['slon', '121.5853'],
      ['sname', '张江地铁站'],
      ['dlat', '31.238'],
      ['dlon', '121.0'],
      ['dname', '禾屿大药房'],
      ['dev', '0'],
      ['t', '2'],
    ]);
  });

  it('leaves slat, slon and sname empty without an origin', async () => {
    phone('android', 'androidamap');
    await MapUtil.gotoMap(null, null, null, { type: 'amap' }, '禾屿大药房', 31.238, 121.48);
    expect(launcher.launched).toEqual([
      `androidamap://route/plan/?sourceApplication=${APP}&slat=&slon=&sname=&dlat=31.238&dlon=121.48` +
        `&dname=${encodeURIComponent('禾屿大药房')}&dev=0&t=2`,
    ]);
  });
});

describe('Baidu route link', () => {
  const tail = `&coord_type=gcj02&mode=walking&src=${APP}`;
  const e = encodeURIComponent;

  // Baidu's origin needs both coordinates. With a longitude alone the name is discarded too and
  // `origin=` stays empty, while on Android a full position without a name gives
  // `name:|latlng:31.2,121.5`. The destination is filled in each row.
  it.each<[string, DevicePlatform, [string | null, number | null, number | null], string, string]>([
    [
      'on Android carries name and latlng for both ends',
      'android',
      ['张江地铁站', 31.2077, 121.5853],
      `name:${e('张江地铁站')}|latlng:31.2077,121.5853`,
      `name:${e('禾屿大药房')}|latlng:31.238,121.0`,
    ],
    ['on iOS carries names only', 'ios', ['张江地铁站', 31.2077, 121.5853], e('张江地铁站'), e('禾屿大药房')],
    [
      'on Android without an origin has an empty origin',
      'android',
      [null, null, null],
      '',
      `name:${e('禾屿大药房')}|latlng:31.238,121.0`,
    ],
    ['on iOS without an origin has an empty origin', 'ios', [null, null, null], '', e('禾屿大药房')],
    [
      'with an origin name but no position has an empty origin',
      'android',
      ['张江', null, 121.58],
      '',
      `name:${e('禾屿大药房')}|latlng:31.238,121.0`,
    ],
    [
      'with a position but no origin name keeps an empty name',
      'android',
      [null, 31.2, 121.5],
      'name:|latlng:31.2,121.5',
      `name:${e('禾屿大药房')}|latlng:31.238,121.0`,
    ],
  ])('%s', async (_, platform, [oName, oLat, oLng], origin, destination) => {
    phone(platform, 'baidumap');
    await MapUtil.gotoBaiduMap(oName, oLat, oLng, '禾屿大药房', 31.238, 121);
    expect(launcher.launched).toEqual([`baidumap://map/direction?origin=${origin}&destination=${destination}${tail}`]);
  });
});

describe('Tencent route link', () => {
  // Name and position are independent here, unlike in Baidu's link: latitude 31.2 without a
  // longitude empties `fromcoord`, but `from` still carries the name.
  it.each<[string, [string | null, number | null, number | null], string, string]>([
    ['with an origin', ['张江地铁站', 31.2077, 121.5853], encodeURIComponent('张江地铁站'), '31.2077,121.5853'],
    ['without an origin', [null, null, null], '', ''],
    ['with half a position', ['张江', 31.2, null], encodeURIComponent('张江'), ''],
  ])('%s', async (_, [oName, oLat, oLng], from, fromCoord) => {
    phone('android', 'qqmap');
    await MapUtil.gotoMap(oName, oLat, oLng, { type: 'tencent' }, '禾屿大药房', 31.238, 121.48);
    expect(launcher.launched).toEqual([
      `qqmap://map/routeplan?type=walk&from=${from}&fromcoord=${fromCoord}` +
        `&to=${encodeURIComponent('禾屿大药房')}&tocoord=31.238,121.48&referer=${APP}`,
    ]);
  });
});

describe('names and addresses in every link', () => {
  // Spaces, Chinese and the marks that would end a field or the link.
  const origin = '浦东新区 张江路88号 A&B座';
  // Left unencoded, `#` would begin a fragment, `&dev=1` would add a second `dev` to AMap's link,
  // and `|latlng:0,0` would read like the position part of Baidu's Android link.
  const dest = '禾屿大药房#2 (南京东路店)&dev=1|latlng:0,0';

  // Tencent appears once because its link is built the same way on both platforms, and Apple once
  // because it does nothing on Android.
  it.each<[string, DevicePlatform]>([
    ['amap', 'android'],
    ['amap', 'ios'],
    ['baidu', 'android'],
    ['baidu', 'ios'],
    ['tencent', 'android'],
    ['apple', 'ios'],
  ])('%s on %s percent-encodes them, adding no field', async (type, platform) => {
    phone(platform, 'androidamap', 'iosamap', 'baidumap', 'qqmap');
    await MapUtil.gotoMap(origin, 31.2, 121.5, { type }, dest, 31.238, 121.48);
    const url = launcher.launched[0]!;
    expect(url).not.toMatch(/[\s\u4e00-\u9fa5#]/);
    const keys = query(url).map(([k]) => k);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).not.toContain('latlng');
    const values = query(url).map(([, v]) => v);
    // `includes` is used instead of equality, since Baidu's Android values wrap the name in
    // `name:…|latlng:…`.
    expect(values.some((v) => v.includes(dest))).toBe(true);
    expect(values.some((v) => v.includes(origin))).toBe(true);
  });

  it('keeps the marks a URI component allows as they are', async () => {
    phone('android', 'androidamap');
    await MapUtil.gotoAMap(null, null, null, "A-b_c.d!e~f*g'h(i)", 1, 2);
    expect(launcher.launched[0]).toContain("&dname=A-b_c.d!e~f*g'h(i)&");
  });
});

describe('Apple Maps', () => {
  it('on iOS opens the walking route at once, without asking first', async () => {
    phone('ios');
    await MapUtil.gotoMap('张江 地铁站', 31.2, 121.5, { type: 'apple' }, '禾屿大药房', 31.238, 121.48);
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([
      `https://maps.apple.com/?dirflg=w&saddr=${encodeURIComponent('张江 地铁站')}&daddr=${encodeURIComponent('禾屿大药房')}`,
    ]);
  });

  it('leaves saddr empty without an origin name', async () => {
    phone('ios');
    await MapUtil.gotoAppleMap(undefined, '门店');
    expect(launcher.launched[0]).toBe(`https://maps.apple.com/?dirflg=w&saddr=&daddr=${encodeURIComponent('门店')}`);
  });

  // The two stop at different points: `apple` reaches `gotoAppleMap`, which returns at once off
  // iOS, while `google` matches no case in `gotoMap`. The app schemes are openable here, so a
  // missing app cannot be the reason.
  it.each([
    ['"apple" on Android', 'android', 'apple'],
    ['an unknown type', 'ios', 'google'],
  ] as const)('%s does nothing', async (_, platform, type) => {
    phone(platform, 'androidamap', 'iosamap', 'baidumap', 'qqmap');
    await MapUtil.gotoMap('起点', 31.2, 121.5, { type }, '终点', 31.238, 121.48);
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
