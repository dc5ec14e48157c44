/**
 * The map vendor's JavaScript API in the web view: loaded once, on first use, through the vendor's loader, with
 * the web key and its security code of the build. Only the part of its surface the app uses is declared here;
 * the published type package lacks the map class and the search plug-ins.
 */

export interface AMapJsLngLat {
  getLng(): number;
  getLat(): number;
}

export interface AMapJsMap {
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean, duration?: number): void;
  getCenter(): AMapJsLngLat;
  getZoom(): number;
  getRotation(): number;
  getPitch(): number;
  add(overlays: AMapJsMarker[]): void;
  remove(overlays: AMapJsMarker[]): void;
  on(event: string, handler: (e: AMapJsMapEvent) => void): void;
  off(event: string, handler: (e: AMapJsMapEvent) => void): void;
  destroy(): void;
}

export interface AMapJsMapEvent {
  lnglat?: AMapJsLngLat;
  /** A touched place ("hotspotclick"). */
  id?: string;
  name?: string;
}

export interface AMapJsMarker {
  setPosition(position: [number, number]): void;
}

export interface AMapJsMapOptions {
  center: [number, number];
  zoom: number;
  rotation: number;
  pitch: number;
  viewMode: '2D' | '3D';
  dragEnable: boolean;
  zoomEnable: boolean;
  rotateEnable: boolean;
  pitchEnable: boolean;
  showLabel: boolean;
  isHotspot: boolean;
  features?: string[];
}

/** A place as the search plug-in answers it. */
export interface AMapJsPoi {
  id: string;
  name: string;
  address?: string | unknown[];
  distance?: number;
  location?: AMapJsLngLat;
  pname?: string;
  cityname?: string;
  adname?: string;
  adcode?: string;
}

export type AMapJsSearchStatus = 'complete' | 'no_data' | 'error';

export interface AMapJsPlaceSearch {
  searchNearBy(
    keyword: string,
    center: [number, number],
    radius: number,
    callback: (status: AMapJsSearchStatus, result: { poiList?: { pois?: AMapJsPoi[]; count?: number } } | string) => void,
  ): void;
  search(
    keyword: string,
    callback: (status: AMapJsSearchStatus, result: { poiList?: { pois?: AMapJsPoi[]; count?: number } } | string) => void,
  ): void;
}

export interface AMapJsAddressComponent {
  province?: string;
  city?: string | unknown[];
  district?: string;
  township?: string;
  street?: string;
  streetNumber?: string;
  citycode?: string;
  adcode?: string;
}

export interface AMapJsGeocoder {
  getAddress(
    location: [number, number],
    callback: (
      status: AMapJsSearchStatus,
      result: { regeocode?: { formattedAddress?: string; addressComponent?: AMapJsAddressComponent } } | string,
    ) => void,
  ): void;
}

export interface AMapJsDistrict {
  name: string;
  adcode: string;
  citycode?: string | unknown[];
  level: string;
  center?: AMapJsLngLat;
  districtList?: AMapJsDistrict[];
}

export interface AMapJsDistrictSearch {
  search(
    keyword: string,
    callback: (status: AMapJsSearchStatus, result: { districtList?: AMapJsDistrict[] } | string) => void,
  ): void;
}

/** The namespace the loader answers: constructors of the map, its markers and the plug-ins. */
export interface AMapJs {
  Map: new (container: HTMLElement, options: AMapJsMapOptions) => AMapJsMap;
  Marker: new (options: { position: [number, number]; title?: string; anchor?: string }) => AMapJsMarker;
  PlaceSearch: new (options: { pageSize: number; pageIndex: number; city?: string; extensions?: 'base' | 'all' }) =>
    AMapJsPlaceSearch;
  Geocoder: new (options: { radius?: number; extensions?: 'base' | 'all' }) => AMapJsGeocoder;
  DistrictSearch: new (options: { level?: string; subdistrict: number }) => AMapJsDistrictSearch;
}

export interface AMapJsLoader {
  load(options: { key: string; version: string; plugins: string[] }): Promise<unknown>;
}

export const AMAP_JS_PLUGINS = ['AMap.PlaceSearch', 'AMap.Geocoder', 'AMap.DistrictSearch'];

/** The web key of the build and its security code; without a key nothing is loaded. */
export interface AMapJsApiKey {
  readonly key: string;
  readonly securityCode: string;
}

/** The message the pages show for a map that cannot be had. */
export class AMapJsApiError extends Error {}

let apiKey: AMapJsApiKey | null = null;
let loading: Promise<AMapJs> | null = null;
let loaderOverride: (() => Promise<AMapJsLoader>) | null = null;

/** Set by the first map or location use; a changed key loads again. */
export function setAMapJsApiKey(next: AMapJsApiKey): void {
  if (apiKey?.key === next.key && apiKey.securityCode === next.securityCode) return;
  apiKey = next;
  loading = null;
}

/** Tests hand in a fake of the vendor's loader. */
export function setAMapJsLoaderForTest(loader: (() => Promise<AMapJsLoader>) | null): void {
  loaderOverride = loader;
  loading = null;
  apiKey = null;
}

async function vendorLoader(): Promise<AMapJsLoader> {
  const m = (await import('@amap/amap-jsapi-loader')) as unknown as AMapJsLoader & { default?: AMapJsLoader };
  return m.default ?? m;
}

/** The API, loading it on the first call; a failed load is tried again by the next call. */
export function loadAMapJs(): Promise<AMapJs> {
  loading ??= (async () => {
    const key = apiKey;
    if (key === null || key.key === '') throw new AMapJsApiError('地图服务未配置');
    // The vendor reads the security code from this global before its script asks for anything.
    (globalThis as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig = { securityJsCode: key.securityCode };
    const loader = await (loaderOverride ?? vendorLoader)();
    const api = (await loader.load({ key: key.key, version: '2.0', plugins: AMAP_JS_PLUGINS })) as AMapJs | null;
    if (!api || typeof api.Map !== 'function') throw new AMapJsApiError('地图加载失败');
    return api;
  })();
  const attempt = loading;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}

export const toLngLat = (latitude: number, longitude: number): [number, number] => [longitude, latitude];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface PlaceResult {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres from the search centre; −1 for a keyword search. */
  readonly distance: number;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly adCode: string;
}

function placeOf(p: AMapJsPoi): PlaceResult | null {
  const loc = p.location;
  if (!loc || typeof p.id !== 'string' || typeof p.name !== 'string') return null;
  return {
    id: p.id,
    name: p.name,
    address: textOf(p.address),
    latitude: loc.getLat(),
    longitude: loc.getLng(),
    distance: typeof p.distance === 'number' ? p.distance : -1,
    province: textOf(p.pname),
    city: textOf(p.cityname),
    district: textOf(p.adname),
    adCode: textOf(p.adcode),
  };
}

function searchResult(
  resolve: (places: PlaceResult[]) => void,
  reject: (error: Error) => void,
): (status: AMapJsSearchStatus, result: { poiList?: { pois?: AMapJsPoi[] } } | string) => void {
  return (status, result) => {
    if (status === 'no_data') return resolve([]);
    if (status !== 'complete' || typeof result === 'string') return reject(new AMapJsApiError('地点搜索失败'));
    resolve((result.poiList?.pois ?? []).map(placeOf).filter((p): p is PlaceResult => p !== null));
  };
}

/** Places around a point within `radius` metres, nearest first, one page at a time. */
export async function searchPlacesAround(
  latitude: number,
  longitude: number,
  options: { keyword?: string; radius?: number; pageIndex?: number; pageSize?: number } = {},
): Promise<PlaceResult[]> {
  const api = await loadAMapJs();
  const search = new api.PlaceSearch({
    pageSize: options.pageSize ?? 20,
    pageIndex: options.pageIndex ?? 1,
    extensions: 'base',
  });
  return new Promise((resolve, reject) =>
    search.searchNearBy(
      options.keyword ?? '',
      toLngLat(latitude, longitude),
      options.radius ?? 1000,
      searchResult(resolve, reject),
    ),
  );
}

/** Places matching a keyword, within a city when one is given. */
export async function searchPlacesByKeyword(
  keyword: string,
  options: { city?: string; pageIndex?: number; pageSize?: number } = {},
): Promise<PlaceResult[]> {
  const api = await loadAMapJs();
  const search = new api.PlaceSearch({
    pageSize: options.pageSize ?? 20,
    pageIndex: options.pageIndex ?? 1,
    city: options.city,
    extensions: 'base',
  });
  return new Promise((resolve, reject) => search.search(keyword, searchResult(resolve, reject)));
}

export interface RegionResult {
  readonly name: string;
  readonly adCode: string;
  readonly level: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly children: RegionResult[];
}

function regionOf(d: AMapJsDistrict): RegionResult {
  return {
    name: d.name,
    adCode: d.adcode,
    level: d.level,
    latitude: d.center ? d.center.getLat() : null,
    longitude: d.center ? d.center.getLng() : null,
    children: (d.districtList ?? []).map(regionOf),
  };
}

/** A region by name or code, with its next level below. */
export async function lookUpRegion(keyword: string): Promise<RegionResult | null> {
  const api = await loadAMapJs();
  const search = new api.DistrictSearch({ subdistrict: 1 });
  return new Promise((resolve, reject) =>
    search.search(keyword, (status, result) => {
      if (status === 'no_data') return resolve(null);
      if (status !== 'complete' || typeof result === 'string') return reject(new AMapJsApiError('区域查询失败'));
      const first = result.districtList?.[0];
      resolve(first ? regionOf(first) : null);
    }),
  );
}

export interface AddressResult {
  readonly formattedAddress: string;
  readonly province: string;
  /** Municipalities answer no city of their own: the province stands for it. */
  readonly city: string;
  readonly district: string;
  readonly street: string;
  readonly streetNumber: string;
  readonly cityCode: string;
  readonly adCode: string;
}

/** The address at a point. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<AddressResult> {
  const api = await loadAMapJs();
  const geocoder = new api.Geocoder({ radius: 1000, extensions: 'base' });
  return new Promise((resolve, reject) =>
    geocoder.getAddress(toLngLat(latitude, longitude), (status, result) => {
      if (status !== 'complete' || typeof result === 'string' || !result.regeocode)
        return reject(new AMapJsApiError('地址解析失败'));
      const c = result.regeocode.addressComponent ?? {};
      const province = textOf(c.province);
      resolve({
        formattedAddress: textOf(result.regeocode.formattedAddress),
        province,
        city: textOf(c.city) || province,
        district: textOf(c.district),
        street: textOf(c.street),
        streetNumber: textOf(c.streetNumber),
        cityCode: textOf(c.citycode),
        adCode: textOf(c.adcode),
      });
    }),
  );
}
