/*
 * Checks SelectAddressStore without a real map, network or clock. Fixture supplies the
 * collaborators: it records each request, popped result and error, and answers from fields a test
 * can change at any moment. Its store() also starts loading, so with fake timers a test has to
 * advance 1000 ms before the first query goes out. Later answers need only an advance of 0 ms,
 * which lets pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoDetail } from '../../../model/address/geo_detail';
import { KeywordPlace, Poi } from '../../../model/address/keyword_place';
import { CityData } from '../../../model/city_data/city_data';
import type { AMapController, CameraPosition } from '../../../platform/amap_map';
import type { JsonMap } from '../../../service/rest_client';
import { parse, stringify } from '../../../utils/json_codec';
import { SelectAddressStore, type SelectAddressDeps } from './select_address_store';

// Vitest hoists this above the imports, so modules that load GlobalOverlay get these empty spies.
vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

/**
 * The location is longitude first, the order checkedAddress splits it in. `extra` is spread last,
 * so a test can override a field, even with null.
 */
function place(i: number, extra: JsonMap = {}): JsonMap {
  return {
    id: `B00${i}`,
    name: `东交民巷${i}号院`,
    address: `东交民巷${i}号`,
    location: `116.40${i},39.90${i}`,
    pname: '北京市',
    cityname: '北京市',
    distance: String(50 * i),
    ...extra,
  };
}
/**
 * `from` keeps ids distinct across pages: rows(2, 20) yields B0020 and B0021.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => place(from + i));

class Fixture {
  readonly around: JsonMap[] = [];
  readonly lookups: JsonMap[] = [];
  readonly popped: unknown[] = [];
  readonly errors: unknown[] = [];
  /**
   * Used front to back, one per getAround call. An Error is thrown, and an exhausted queue answers
   * with no places.
   */
  answers: (JsonMap[] | Error)[] = [];
  /**
   * Its address, name and coordinates differ from those of the places, so a result shows which
   * source the store took them from. An Error makes the lookup throw.
   */
  region: GeoDetail | Error | undefined = GeoDetail.fromJson({
    province: '北京市',
    provinceCode: '110000',
    city: '北京市',
    cityCode: '110100',
    district: '东城区',
    districtCode: '110101',
    address: '查询接口的地址',
    name: '查询接口的名称',
    latitude: 1,
    longitude: 2,
  });
  searchResult: unknown = null;
  cityResult: unknown = null;
  deviceCity: string | null = '长沙市';
  redraws = 0;

  deps(): SelectAddressDeps {
    return {
      ssm: () => ({
        getAround: async (body: JsonMap) => {
          this.around.push(body);
          const next = this.answers.shift() ?? [];
          if (next instanceof Error) throw next;
          return KeywordPlace.fromJson({ pois: next });
        },
        queryDetailByGeo: async (body: JsonMap) => {
          this.lookups.push(body);
          if (this.region instanceof Error) throw this.region;
          return this.region;
        },
      }),
      // Reads the field on each call, so changing it affects a store that already exists.
      deviceCity: () => this.deviceCity,
      pop: (r) => this.popped.push(r),
      pickCity: async () => this.cityResult,
      searchByKeyword: async () => this.searchResult,
      showError: (e) => this.errors.push(e),
    };
  }

  /**
   * The default goes through parse instead of being an object literal, because the store asks the
   * codec whether a number was written as a double.
   */
  store(params: JsonMap | null = parse('{"lan": 39.9, "long": 116.4, "aMapCity": "北京市"}') as JsonMap) {
    const s = new SelectAddressStore(() => this.redraws++, this.deps());
    // loadData reads the page parameters, so initState has to come first.
    s.initState(params);
    s.loadData();
    return s;
  }
}

class FakeController implements AMapController {
  readonly moves: { camera: CameraPosition; animated: boolean; duration: number }[] = [];
  released = false;
  moveCamera(camera: CameraPosition, o: { animated: boolean; duration: number }) {
    this.moves.push({ camera, ...o });
  }
  getMapContentApprovalNumber = async () => 'GS（2025）0101号';
  getSatelliteImageApprovalNumber = async () => null;
  dispose() {
    this.released = true;
  }
}

describe('map address picker', () => {
  let f: Fixture;
  beforeEach(() => {
    // Installed before a store exists, so that the delay in loadData is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    f = new Fixture();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the places around the start one second after loading, with the category as a number', async () => {
    f.answers.push(rows(3));
    const s = f.store();
    // One millisecond short of the delay: the query must not have gone out yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(f.around).toHaveLength(0);
    expect(s.pageStatus).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.around).toEqual([
      { placeKey: { city: '北京市', offset: 10, page: 1, location: '39.9,116.4', types: 120000 } },
    ]);
    expect(stringify(f.around[0])).toContain('"types":120000');
    expect(s.pageStatus).toBe('success');
    expect(s.searchAddressList).toHaveLength(3);
    // Three rows are fewer than the page size of 10, so paging ends.
    expect(s.hasMore).toBe(false);
  });

  it('writes a whole-degree double start as the address form sent it', async () => {
    // 40.0 was written as a double and keeps its ".0", while 116 was written as an integer and
    // stays bare.
    const s = f.store(parse('{"lan": 40.0, "long": 116, "aMapCity": " "}') as JsonMap);
    await vi.advanceTimersByTimeAsync(1000);
    expect((f.around[0]!.placeKey as JsonMap).location).toBe('40.0,116');
    // A blank city falls back to the device's.
    expect((f.around[0]!.placeKey as JsonMap).city).toBe('长沙市');
    expect(s.aMapCity).toBe('长沙市');
    f.deviceCity = null;
    expect(s.aMapCity).toBe('定位中');
  });

  it('moves the camera to the start at zoom 15 and marks it once the map exists', () => {
    const s = f.store();
    const c = new FakeController();
    s.onMapCreated(c);
    expect(c.moves).toEqual([
      {
        camera: { target: { latitude: 39.9, longitude: 116.4 }, zoom: 15, bearing: 0, tilt: 0 },
        animated: true,
        duration: 250,
      },
    ]);
    expect(s.map.markers.map((m) => m.position)).toEqual([{ latitude: 39.9, longitude: 116.4 }]);
    expect(f.redraws).toBe(1);
  });

  it('marks just east of a touched place and lists the first page around the place itself', async () => {
    // Answers in order of use: the first page, the loadMore page, then the query after the touch,
    // whose two rows replace the twenty.
    f.answers.push(rows(10), rows(10, 10), rows(2, 20));
    const s = f.store();
    await vi.advanceTimersByTimeAsync(1000);
    s.loadMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.searchAddressList).toHaveLength(20);

    s.onPoiTouched({ id: 'p', name: '东方明珠', latLng: { latitude: 31.2, longitude: 121.5 } });
    expect(s.map.markers).toHaveLength(1);
    expect(s.map.markers[0]!.position.latitude).toBe(31.2);
    // The marker sits 0.002 degrees east of the place. The tolerance absorbs floating-point error
    // in the sum.
    expect(s.map.markers[0]!.position.longitude).toBeCloseTo(121.502, 10);
    await vi.advanceTimersByTimeAsync(0);
    // The query uses the place's own longitude, not the shifted one of the marker.
    expect(f.around[2]!.placeKey).toMatchObject({ page: 1, location: '31.2,121.5' });
    expect(s.searchAddressList.map((p) => p.id)).toEqual(['B0020', 'B0021']);
    // The list centre stays the start.
    expect(s.centreText).toBe('39.9,116.4');
  });

  it('moves only the marker on a map tap', async () => {
    f.answers.push(rows(4));
    const s = f.store();
    await vi.advanceTimersByTimeAsync(1000);
    const c = new FakeController();
    s.onMapCreated(c);
    s.onMapTap({ latitude: 39.91, longitude: 116.41 });
    expect(s.map.markers.map((m) => m.position)).toEqual([{ latitude: 39.91, longitude: 116.41 }]);
    expect(c.moves).toHaveLength(1);
    // Still the single query from loading: a tap asks for no places.
    expect(f.around).toHaveLength(1);
    expect(s.searchAddressList).toHaveLength(4);
  });

  it('keeps a full page of which two lack a location as 8 rows with more to come', async () => {
    const list = rows(10);
    list[3] = place(3, { location: null });
    list[7] = place(7, { location: '' });
    f.answers.push(list, rows(1, 10));
    const s = f.store();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.searchAddressList).toHaveLength(8);
    // Ten rows arrived, so the page counts as full although only 8 have a location.
    expect(s.hasMore).toBe(true);
    s.loadMore();
    await vi.advanceTimersByTimeAsync(0);
    expect((f.around[1]!.placeKey as JsonMap).page).toBe(2);
    expect(s.searchAddressList).toHaveLength(9);
    // The second page brought one row, which ends paging; the loadMore below therefore sends
    // nothing.
    expect(s.hasMore).toBe(false);
    s.loadMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.around).toHaveLength(2);
  });

  it('drops a query that comes while one is running, and keeps the list on a failure', async () => {
    f.answers.push(rows(10));
    const s = f.store();
    await vi.advanceTimersByTimeAsync(1000);
    let release: () => void = () => {};
    // The cast reaches the private deps of a live store. This getAround stays pending until
    // release() rejects it, which keeps the store busy across both calls below.
    (s as unknown as { deps: SelectAddressDeps }).deps.ssm = () => ({
      ...f.deps().ssm(),
      getAround: (body: JsonMap) => {
        f.around.push(body);
        return new Promise((_r, reject) => (release = () => reject(new Error('网络异常'))));
      },
    });
    s.refresh();
    s.loadMore();
    // One query from loading and one from refresh; loadMore was dropped because refresh was still
    // running.
    expect(f.around).toHaveLength(2);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.busy).toBe(false);
    expect(s.searchAddressList).toHaveLength(10);
    // The failure leaves hasMore as the full first page set it.
    expect(s.hasMore).toBe(true);
  });

  it('stays on the loading view when the first query fails', async () => {
    f.answers.push(new Error('网络异常'));
    const s = f.store();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.pageStatus).toBe('loading');
    // The flag must be free again even after a failure, or a reload could not send its query.
    expect(s.busy).toBe(false);
  });

  it('hands back the chosen place with the region of the lookup', async () => {
    const s = f.store();
    await s.checkedAddress(
      Poi.fromJson(place(1, { name: '天安门', address: '东长安街', location: '116.397451,39.909187' })),
    );
    // The lookup gets the coordinates as text, exactly as split from the location, while the
    // popped result below holds them as numbers.
    expect(f.lookups).toEqual([{ lng: '116.397451', lat: '39.909187' }]);
    expect(f.popped).toEqual([
      {
        address: '东长安街',
        name: '天安门',
        city: '北京市',
        cityCode: '110100',
        district: '东城区',
        districtCode: '110101',
        latitude: 39.909187,
        longitude: 116.397451,
        province: '北京市',
        provinceCode: '110000',
      },
    ]);
    // The chosen place is the list centre from now on.
    expect(s.centreText).toBe('39.909187,116.397451');
  });

  // The last column is the number of errors shown: a thrown lookup reports one, and a missing
  // region ends without a message.
  it.each([
    ['a failed lookup', new Error('服务器繁忙'), 1],
    ['a lookup without region', undefined, 0],
  ])('stays on the page after %s', async (_n, region, errors) => {
    f.region = region;
    const s = f.store();
    await s.checkedAddress(Poi.fromJson(place(1)));
    expect(f.popped).toEqual([]);
    expect(f.errors).toHaveLength(errors);
  });

  it('does nothing for a place without a location', async () => {
    const s = f.store();
    // A location of blanks counts as empty, so not even the lookup is sent.
    await s.checkedAddress(Poi.fromJson(place(1, { location: ' ' })));
    expect(f.lookups).toHaveLength(0);
  });

  it('takes a place from the keyword search and a city from the city picker', async () => {
    const s = f.store();
    f.cityResult = { id: '', provincecode: '', city: '上海市', code: '310100', initial: '', isShowSuspension: false };
    await s.toPickCity();
    expect(s.currCityData).toBeInstanceOf(CityData);
    expect(s.aMapCity).toBe('上海市');
    f.searchResult = place(2, { location: '121.4998,31.2397' });
    await s.goSearch();
    // A search result goes straight through checkedAddress, so it is looked up and popped without
    // another tap.
    expect(f.lookups).toEqual([{ lng: '121.4998', lat: '31.2397' }]);
    expect(f.popped).toHaveLength(1);
    // A picker that returns null leaves the city chosen earlier in place.
    f.cityResult = null;
    await s.toPickCity();
    expect(s.aMapCity).toBe('上海市');
  });

  it('sends nothing once the page has gone within the first second', async () => {
    const s = f.store();
    s.dispose();
    // Twice the delay, so a timer that survived dispose would have fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.around).toHaveLength(0);
  });
});
