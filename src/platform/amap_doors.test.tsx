/*
 * Runs the map API wrapper, the map view and the device location SDK without network or real
 * position. A fake vendor namespace writes its calls into one shared log, and the tests install it
 * through a loader override, act on the wrapper or the view, then compare the log and the returned
 * values. The override, the key and the cached load are module state in the wrapper, so installing
 * a loader has to come before setting a key, and that state is reset after each test. The vendor
 * side takes longitude first, while the app's own functions take latitude first.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  lookUpRegion,
  reverseGeocode,
  searchPlacesAround,
  searchPlacesByKeyword,
  setAMapJsApiKey,
  setAMapJsLoaderForTest,
  type AMapJs,
  type AMapJsMapEvent,
  type AMapJsMapOptions,
  type AMapJsPoi,
} from './amap_js_api';
import { AMapJsView } from './amap_map_js';
import type { AMapController, AMapViewProps, LatLng, MapPoi } from './amap_map';
import { DeviceLocationSdk, browserLocator, type DeviceFix } from './amap_location_real';
import type { LocationResult } from './amap_location';

const ll = (lng: number, lat: number) => ({ getLng: () => lng, getLat: () => lat });

/** The vendor's namespace as far as the app uses it: every construction and call is written down. */
function fakeAMap() {
  // Entries are the call's name followed by its arguments, in call order across all fake classes,
  // which lets a test check what came first or last.
  const log: unknown[][] = [];
  // Holds one handler per event name: a second `on` for the same event replaces the first, and
  // `off` removes it whichever handler is passed.
  const handlers = new Map<string, (e: AMapJsMapEvent) => void>();
  // Both kinds of place search answer with this pair. The starting value is a successful search
  // with no places, so the wrapper resolves to an empty array.
  let searchAnswer: [string, unknown] = ['complete', { poiList: { pois: [] } }];
  class FakeMap {
    constructor(_el: HTMLElement, o: AMapJsMapOptions) {
      log.push(['Map', o.center, o.zoom, o.isHotspot]);
    }
    setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean, duration?: number) {
      log.push(['setZoomAndCenter', zoom, center, immediately, duration]);
    }
    /**
     * The camera getters stay at zero whatever `setZoomAndCenter` was given, so camera moves can
     * be checked through the log alone.
     */
    getCenter = () => ll(0, 0);
    getZoom = () => 0;
    getRotation = () => 0;
    getPitch = () => 0;
    add(o: FakeMarker[]) {
      log.push(['add', o.map((m) => m.position)]);
    }
    remove(o: FakeMarker[]) {
      log.push(['remove', o.map((m) => m.position)]);
    }
    on(event: string, h: (e: AMapJsMapEvent) => void) {
      handlers.set(event, h);
    }
    off(event: string) {
      handlers.delete(event);
    }
    destroy() {
      log.push(['destroy']);
    }
  }
  class FakeMarker {
    position: [number, number];
    constructor(o: { position: [number, number] }) {
      this.position = o.position;
    }
    setPosition(p: [number, number]) {
      log.push(['setPosition', p]);
      // Replaces the array instead of changing it, so positions already logged by `add` keep their
      // old numbers while a later `remove` logs the new ones.
      this.position = p;
    }
  }
  const api = {
    Map: FakeMap,
    Marker: FakeMarker,
    PlaceSearch: class {
      constructor(readonly o: unknown) {
        log.push(['PlaceSearch', o]);
      }
      searchNearBy(k: string, c: [number, number], r: number, cb: (s: string, res: unknown) => void) {
        log.push(['searchNearBy', k, c, r]);
        // The callback runs before `searchNearBy` returns, so an answer has to be set before the
        // search starts.
        cb(...searchAnswer);
      }
      search(k: string, cb: (s: string, res: unknown) => void) {
        log.push(['search', k]);
        cb(...searchAnswer);
      }
    },
    Geocoder: class {
      /**
       * Answers the same address for any point; the coordinates show up only in the log.
       */
      getAddress(at: [number, number], cb: (s: string, res: unknown) => void) {
        log.push(['getAddress', at]);
        cb('complete', {
          regeocode: {
            formattedAddress: '湖南省长沙市芙蓉区五一大道389号',
            addressComponent: {
              province: '湖南省',
              city: '长沙市',
              district: '芙蓉区',
              street: '五一大道',
              streetNumber: '389号',
              citycode: '0731',
              adcode: '430102',
            },
          },
        });
      }
    },
    DistrictSearch: class {
      /**
       * Ignores the keyword and answers one city holding one district, enough to take the
       * wrapper's recursive conversion one level down.
       */
      search(k: string, cb: (s: string, res: unknown) => void) {
        log.push(['district', k]);
        cb('complete', {
          districtList: [
            { name: '长沙市', adcode: '430100', level: 'city', center: ll(112.94, 28.23), districtList: [
              { name: '芙蓉区', adcode: '430102', level: 'district', center: ll(113.03, 28.18) },
            ] },
          ],
        });
      }
    },
  } as unknown as AMapJs;
  // One entry per `load` call, failed ones included, because the options are stored before the
  // error is thrown.
  const loads: unknown[] = [];
  return {
    api,
    log,
    loads,
    handlers,
    answerSearch: (status: string, result: unknown) => (searchAnswer = [status, result]),
    // The outer call picks success or failure, the middle one stands for fetching the loader, and
    // `load` itself rejects when `fail` is given.
    loader: (fail?: string) => async () => ({
      load: async (o: unknown) => {
        loads.push(o);
        if (fail) throw new Error(fail);
        return api;
      },
    }),
  };
}

/**
 * Takes longitude before latitude. Without a distance the wrapper reports −1.
 */
const poi = (id: string, name: string, lng: number, lat: number, distance?: number): AMapJsPoi => ({
  id,
  name,
  address: '五一大道',
  location: ll(lng, lat),
  distance,
  pname: '湖南省',
  cityname: '长沙市',
  adname: '芙蓉区',
  adcode: '430102',
});

// Passing null brings back the vendor's loader and also drops the key and the cached load, which
// would otherwise carry over into the next test.
afterEach(() => setAMapJsLoaderForTest(null));

describe('the JavaScript map API', () => {
  it('loads once with the web key, and searches around a point, by keyword, regions and addresses', async () => {
    const fake = fakeAMap();
    // Must come before the key: installing a loader clears the key, and a load without one rejects
    // with 地图服务未配置.
    setAMapJsLoaderForTest(fake.loader());
    setAMapJsApiKey({ key: 'k'.repeat(32), securityCode: 's'.repeat(32) });
    // The second place has no location, so the wrapper drops it: two places in, one out.
    fake.answerSearch('complete', {
      poiList: { pois: [poi('B02DB05F9A', '五一广场', 112.977301, 28.196451, 120), { id: 'x', name: '无坐标' }] },
    });
    const around = await searchPlacesAround(28.19, 112.97, { radius: 500 });
    expect(around).toEqual([
      expect.objectContaining({ id: 'B02DB05F9A', name: '五一广场', latitude: 28.196451, longitude: 112.977301, distance: 120 }),
    ]);
    expect(fake.log).toContainEqual(['searchNearBy', '', [112.97, 28.19], 500]);
    // The result here is a bare number. The wrapper has to decide on the status before it looks
    // into the result.
    fake.answerSearch('no_data', 0);
    expect(await searchPlacesByKeyword('药房', { city: '长沙' })).toEqual([]);
    // The vendor's text is not passed on; callers get the wrapper's own message.
    fake.answerSearch('error', 'INVALID_USER_KEY');
    await expect(searchPlacesByKeyword('药房')).rejects.toThrow('地点搜索失败');
    const region = await lookUpRegion('长沙');
    expect([region?.adCode, region?.children.map((c) => c.name)]).toEqual(['430100', ['芙蓉区']]);
    expect(await reverseGeocode(28.196451, 112.977301)).toEqual(
      expect.objectContaining({ city: '长沙市', adCode: '430102', formattedAddress: '湖南省长沙市芙蓉区五一大道389号' }),
    );
    // Five wrapper calls have run by now, yet the loader was asked once, since they share one
    // cached promise.
    expect(fake.loads).toEqual([
      { key: 'k'.repeat(32), version: '2.0', plugins: ['AMap.PlaceSearch', 'AMap.Geocoder', 'AMap.DistrictSearch'] },
    ]);
    expect((globalThis as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig).toEqual({ securityJsCode: 's'.repeat(32) });
  });

  it('fails without a key and after a failed script load, then loads on the next try', async () => {
    const fake = fakeAMap();
    setAMapJsLoaderForTest(fake.loader('script load failed'));
    // No key is set yet, so this rejects before the loader is reached.
    await expect(searchPlacesAround(28.19, 112.97)).rejects.toThrow('地图服务未配置');
    setAMapJsApiKey({ key: 'k'.repeat(32), securityCode: '' });
    await expect(searchPlacesAround(28.19, 112.97)).rejects.toThrow('script load failed');
    setAMapJsLoaderForTest(fake.loader());
    // The same key is set again because installing the second loader cleared it.
    setAMapJsApiKey({ key: 'k'.repeat(32), securityCode: '' });
    await expect(searchPlacesAround(28.19, 112.97)).resolves.toEqual([]);
  });
});

describe('the JavaScript map view', () => {
  // Overrides replace top-level props whole; a partial `settings` would not be merged with the one
  // here.
  const props = (over: Partial<AMapViewProps>): AMapViewProps => ({
    apiKey: { androidKey: '', iosKey: '', webKey: 'k'.repeat(32), securityCode: 's' },
    initialCameraPosition: { target: { latitude: 28.19, longitude: 112.97 }, zoom: 15, bearing: 0, tilt: 0 },
    settings: {
      mapType: 'normal',
      buildingsEnabled: false,
      trafficEnabled: false,
      compassEnabled: true,
      labelsEnabled: true,
      scaleEnabled: true,
      touchPoiEnabled: true,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: true,
      tiltGesturesEnabled: true,
      zoomGesturesEnabled: true,
      myLocationStyle: { enabled: true, circleFillColor: '', circleStrokeColor: '', strokeWidth: 1 },
    },
    markers: [],
    ...over,
  });
  // The fake's load consists of promise steps alone, which finish before a zero timer fires; `act`
  // then applies the state updates they caused.
  const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  it('draws two markers, moves the camera and reports taps and touched places', async () => {
    const fake = fakeAMap();
    setAMapJsLoaderForTest(fake.loader());
    let controller: AMapController | null = null;
    const taps: LatLng[] = [];
    const pois: MapPoi[] = [];
    const two = [
      { id: 'a', position: { latitude: 28.19, longitude: 112.97 } },
      { id: 'b', position: { latitude: 28.2, longitude: 112.98 } },
    ];
    const p = props({ markers: two, onMapCreated: (c) => (controller = c), onTap: (t) => taps.push(t), onPoiTouched: (x) => pois.push(x) });
    const view = render(<AMapJsView {...p} />);
    await flush();
    expect(fake.log[0]).toEqual(['Map', [112.97, 28.19], 15, true]);
    expect(fake.log).toContainEqual(['add', [[112.97, 28.19], [112.98, 28.2]]]);
    controller!.moveCamera(
      { target: { latitude: 28.2, longitude: 112.98 }, zoom: 16, bearing: 0, tilt: 0 },
      { animated: true, duration: 300 },
    );
    // An animated move is expected as `immediately` false with the duration passed through, and
    // latitude 28.2, longitude 112.98 arrives as [112.98, 28.2].
    expect(fake.log).toContainEqual(['setZoomAndCenter', 16, [112.98, 28.2], false, 300]);
    fake.handlers.get('click')!({ lnglat: ll(112.9, 28.1) });
    fake.handlers.get('hotspotclick')!({ lnglat: ll(112.977301, 28.196451), id: 'B02DB05F9A', name: '五一广场' });
    expect(taps).toEqual([{ latitude: 28.1, longitude: 112.9 }]);
    expect(pois).toEqual([{ id: 'B02DB05F9A', name: '五一广场', latLng: { latitude: 28.196451, longitude: 112.977301 } }]);

    // Marker a is gone and b has moved. Markers are matched by id, so a is removed and b is
    // repositioned.
    view.rerender(<AMapJsView {...p} markers={[{ id: 'b', position: { latitude: 28.21, longitude: 112.99 } }]} />);
    await flush();
    expect(fake.log).toContainEqual(['remove', [[112.97, 28.19]]]);
    expect(fake.log).toContainEqual(['setPosition', [112.99, 28.21]]);
    view.unmount();
    // Being the last entry also shows that no logged call reaches the map after it is destroyed.
    expect(fake.log.at(-1)).toEqual(['destroy']);
  });

  it('says so in its box when the script cannot be loaded', async () => {
    const fake = fakeAMap();
    setAMapJsLoaderForTest(fake.loader('net::ERR_NAME_NOT_RESOLVED'));
    const view = render(<AMapJsView {...props({})} />);
    await flush();
    expect(view.getByTestId('amap-view').textContent).toBe('地图加载失败');
  });
});

describe('the device location door', () => {
  const FIX: DeviceFix = { latitude: 28.196451, longitude: 112.977301, accuracy: 30, altitude: null, bearing: null, speed: null, time: 0 };

  // Resolves with the first result, failures included, since the SDK reports them as results with
  // an `errorCode` and does not reject. The listener is registered before the start because
  // results are not replayed to late subscribers.
  async function once(sdk: DeviceLocationSdk, needAddress = true): Promise<LocationResult> {
    const client = sdk.createClient();
    const got = new Promise<LocationResult>((resolve) => client.onLocationChanged(resolve));
    client.setLocationOption({ onceLocation: true, needAddress, locationMode: 'Hight_Accuracy' } as never);
    client.startLocation();
    return got;
  }

  it('asks nothing before the consent, then answers a fix with its address', async () => {
    const fake = fakeAMap();
    setAMapJsLoaderForTest(fake.loader());
    const asked: boolean[] = [];
    const sdk = new DeviceLocationSdk(async (high) => {
      asked.push(high);
      return FIX;
    });
    // Neither consent flag is set, so the SDK answers 555570 without calling the locator, and
    // `asked` stays empty.
    expect(await once(sdk)).toEqual(expect.objectContaining({ errorCode: 555570 }));
    expect(asked).toEqual([]);
    sdk.setWebApiKey('k'.repeat(32), 's');
    sdk.updatePrivacyAgree(true);
    sdk.updatePrivacyShow(true, true);
    const fix = await once(sdk);
    // High accuracy is requested for every mode except `Battery_Saving`, so `Hight_Accuracy` gives
    // true.
    expect(asked).toEqual([true]);
    expect(fix).toEqual(
      expect.objectContaining({ latitude: 28.196451, longitude: 112.977301, city: '长沙市', district: '芙蓉区', adCode: '430102' }),
    );
    expect(fix.errorCode).toBeUndefined();
  });

  // Each row holds a browser error and the SDK code expected for it: 1 becomes 12, 3 becomes 14,
  // and 2 matches neither check and falls through to 13.
  it.each([
    ['a refused permission', { code: 1, message: 'User denied Geolocation' }, 12, '缺少定位权限'],
    ['no position', { code: 2, message: 'Position unavailable' }, 13, '定位失败，请检查定位服务是否开启'],
    ['a time-out', { code: 3, message: 'Timeout expired' }, 14, '定位超时，请稍后重试'],
  ])('reports %s as the SDK does', async (_name, error, errorCode, errorInfo) => {
    const geo = { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail(error) } as unknown as Geolocation;
    const sdk = new DeviceLocationSdk(browserLocator(geo));
    sdk.updatePrivacyAgree(true);
    sdk.updatePrivacyShow(true, true);
    expect(await once(sdk)).toEqual(expect.objectContaining({ errorCode, errorInfo }));
  });

  it('keeps a fix whose address cannot be found', async () => {
    // The key is set below, so it is the script load that fails. The geocoder's rejection is
    // swallowed and the fix is returned without address fields or an error code.
    setAMapJsLoaderForTest(fakeAMap().loader('script load failed'));
    const sdk = new DeviceLocationSdk(async () => FIX);
    sdk.setWebApiKey('k'.repeat(32), 's');
    sdk.updatePrivacyAgree(true);
    sdk.updatePrivacyShow(true, true);
    const fix = await once(sdk);
    expect([fix.latitude, fix.city, fix.errorCode]).toEqual([28.196451, undefined, undefined]);
  });
});
