/*
 * Keeps the state of the address picker and sends its requests. loadData takes the start from the
 * route and queries the places around it after a delay; refresh, loadMore and a touched place
 * share fetchAddressListByKeyword, where `busy` lets one query run at a time. A place chosen from
 * the list or the keyword search goes through checkedAddress, which looks up its region and pops
 * the merged result. After each await the code checks isDisposed before it changes state or closes
 * the page.
 */
import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import { RefreshController } from '../../../components/common/refresh_controller';
import { GeoDetail } from '../../../model/address/geo_detail';
import { Poi } from '../../../model/address/keyword_place';
import { CityData, cityFromPicked } from '../../../model/city_data/city_data';
import { latLng, type AMapController, type CameraPosition, type LatLng, type MapPoi } from '../../../platform/amap_map';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { JsonMap } from '../../../service/rest_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { MapHolder } from '../../../store/map_holder';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { isDoubleAt, numberText, stringify } from '../../../utils/json_codec';
import { LoggerAgent } from '../../../utils/logger_agent';
import { isShownPlace } from '../select_shop/select_shop_address_store';

/**
 * Rows requested per page, and also the threshold for hasMore: an answer with at least this many
 * rows means another page may follow.
 */
export const PAGE_SIZE = 10;
/** The place-category filter of the nearby query, sent as a number. */
export const AROUND_TYPES = 120000;
export const FIRST_QUERY_DELAY_MS = 1000;

export interface SelectAddressDeps {
  ssm(): Pick<SSMService, 'getAround' | 'queryDetailByGeo'>;
  deviceCity(): string | null | undefined;
  pop(result?: unknown): void;
  pickCity(): Promise<unknown>;
  searchByKeyword(params: PageParams): Promise<unknown>;
  showError(error: unknown): void;
}

/** The app's collaborators; `pop` is the store's own (it closes only its page). */
export function defaultSelectAddressDeps(): Omit<SelectAddressDeps, 'pop'> {
  return {
    ssm: () => RetrofitClientAgent.instance.ssmService,
    deviceCity: () => Application.globalConfigStore.aMapLocation.city,
    pickCity: () => Routes.showPickCityPage(),
    searchByKeyword: (params) => Routes.showSelectShopAddressPage(params),
    showError: (error) => ErrorUtil.errorHandler(error, true),
  };
}

/**
 * A number or text from the route, text once a chosen place's location has been split, or
 * undefined when the route gives none.
 */
type Coordinate = number | string | undefined;

/** A coordinate as the nearby query writes it: a number in its shortest form, a text as it is. */
function coordinateText(value: Coordinate, params: PageParams | null, key: string): string {
  // The route's map tells whether a whole number was written as a double: 40.0 becomes "40.0",
  // while 116 stays "116". With null params a number is not treated as a double.
  if (typeof value === 'number') return numberText(value, params !== null && isDoubleAt(params, key, value));
  return value ?? '';
}

function numberOf(value: Coordinate): number {
  // Undefined or empty text gives NaN, not 0.
  return typeof value === 'number' ? value : Number.parseFloat(value ?? '');
}

/**
 * The map address picker: a map around a starting point, the places around the list centre page by page,
 * a marker where the user touches, keyword search on the address search page, and the chosen place handed
 * back with its region names and codes.
 */
export class SelectAddressStore extends BaseStore {
  readonly kInitialPosition: CameraPosition = {
    target: { latitude: 39.9, longitude: 116.4 },
    zoom: 10,
    bearing: 0,
    tilt: 0,
  };
  hasMore = true;
  currCityData: CityData = CityData.fromJson({});
  searchAddressList: Poi[] = [];
  latitude: Coordinate = undefined;
  longitude: Coordinate = undefined;
  /** Whether `latitude` and `longitude` are still the route's, so their number form follows the route's map. */
  private centreFromParams = true;

  pageNumber = 1;
  readonly pageSize = PAGE_SIZE;
  busy = false;
  /**
   * Null until the timer in loadData first fires and again after dispose, hence the optional calls
   * on it.
   */
  refreshController: RefreshController | null = null;
  readonly map: MapHolder;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: SelectAddressDeps;

  constructor(afterMarkerUpdated: () => void, deps: Partial<SelectAddressDeps> = {}) {
    super();
    // `deps` is spread last, so each collaborator passed in replaces its default and the rest
    // stay.
    this.deps = { ...defaultSelectAddressDeps(), pop: (result) => void this.popSelf(result), ...deps };
    this.map = new MapHolder(afterMarkerUpdated);
    makeStoreObservable(
      this,
      {
        hasMore: observable,
        currCityData: observable.ref,
        searchAddressList: observable.shallow,
        latitude: observable,
        longitude: observable,
        aMapCity: computed,
        updateSearchAddress: action('SelectAddressStoreBase.updateSearchAddress'),
        updateCurrCityData: action('SelectAddressStoreBase.updateCurrCityData'),
        setCentre: action('SelectAddressStoreBase.setCentre'),
        setHasMore: action('SelectAddressStoreBase.setHasMore'),
      },
      'SelectAddressStoreBase',
    );
  }

  get aMapCity(): string {
    // The picked or route city wins, then the device's city, then a text saying that locating is
    // still under way.
    if (!ConditionUtils.isEmptyOrNull(this.currCityData.city)) return this.currCityData.city;
    const city = this.deps.deviceCity();
    return ConditionUtils.isEmptyOrNull(city) ? '定位中' : city!;
  }

  /**
   * Same order as aMapCity but without its display text: with no city known the query carries
   * null, not "定位中".
   */
  private get queryCity(): string | null {
    if (!ConditionUtils.isEmptyOrNull(this.currCityData.city)) return this.currCityData.city;
    return this.deps.deviceCity() ?? null;
  }

  /** "latitude,longitude" of the list centre. */
  get centreText(): string {
    // Once a chosen place has replaced the centre, the route's map no longer describes these
    // values and is left out.
    const params = this.centreFromParams ? this.pageParams : null;
    return `${coordinateText(this.latitude, params, 'lan')},${coordinateText(this.longitude, params, 'long')}`;
  }

  loadData(): void {
    const p = this.pageParams ?? {};
    this.setCentre(p.lan as Coordinate, p.long as Coordinate);
    // A reload returns to the route's start, so the flag that checkedAddress turned off goes back
    // on.
    this.centreFromParams = true;
    this.updateCurrCityData(CityData.fromJson({ city: typeof p.aMapCity === 'string' ? p.aMapCity : null }));
    // Without this, a second loadData within the delay would leave two timers running, each
    // starting a query.
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.isDisposed) return;
      this.refreshController ??= new RefreshController();
      void this.fetchAddressListByKeyword(true, this.centreText);
    }, FIRST_QUERY_DELAY_MS);
  }

  setCentre(latitude: Coordinate, longitude: Coordinate): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  setHasMore(value: boolean): void {
    this.hasMore = value;
  }

  updateCurrCityData(city: CityData): void {
    this.currCityData = city;
  }

  onMapCreated = (controller: AMapController): void => {
    // The map can deliver its controller after the page has gone. The store does not keep it then,
    // so it is released here.
    if (this.isDisposed) {
      controller.dispose();
      return;
    }
    // Comes before setMarker, which moves the camera through the map holder.
    this.map.keepController(controller);
    const point = latLng(numberOf(this.latitude), numberOf(this.longitude));
    LoggerAgent.d(`初始化-> ${stringify(point)}`);
    this.setMarker(point);
  };

  setMarker(point: LatLng): void {
    this.map.moveToAndMark(point);
  }

  onPoiTouched = (poi: MapPoi): void => {
    this.map.markBesidePoi(poi);
    // Latitude first, as in centreText. While another query runs this one is dropped, and only the
    // marker changes.
    void this.fetchAddressListByKeyword(true, `${poi.latLng.latitude},${poi.latLng.longitude}`);
  };

  onMapTap = (point: LatLng): void => this.map.markTap(point);

  refresh = (): void => void this.fetchAddressListByKeyword(true, this.centreText);
  loadMore = (): void => void this.fetchAddressListByKeyword(false, this.centreText);

  private endIndicator(isRefresh: boolean): void {
    if (isRefresh) this.refreshController?.refreshCompleted();
    else this.refreshController?.loadComplete();
  }

  async fetchAddressListByKeyword(isRefresh: boolean, location: string): Promise<void> {
    if (this.isDisposed) return;
    // A dropped call still ends its indicator; otherwise the list would go on waiting for an
    // answer that is not coming.
    if (this.busy || (!isRefresh && !this.hasMore)) {
      this.endIndicator(isRefresh);
      return;
    }
    this.busy = true;
    // A refresh starts over at page 1 and replaces the list; loading more asks for the next page
    // and appends.
    const page = isRefresh ? 1 : this.pageNumber + 1;
    this.pageNumber = page;
    try {
      const answer = await this.deps.ssm().getAround({
        placeKey: { city: this.queryCity, offset: this.pageSize, page, location, types: AROUND_TYPES },
      });
      if (this.isDisposed) return;
      // A missing answer or list becomes an empty one, and entries that are not Poi objects are
      // removed, before the rows are counted.
      const pois = (answer?.pois ?? []).filter((p): p is Poi => p instanceof Poi);
      if (pois.length > 0) this.updateSearchAddress(pois, isRefresh);
      else this.endIndicator(isRefresh);
      this.showPageSuccess();
    } catch (error) {
      // The list stays as it was; on the first load the loading view stays until a tap reloads.
      LoggerAgent.e('getAround failed', error);
      if (!this.isDisposed) {
        if (isRefresh) this.refreshController?.refreshFailed();
        else this.refreshController?.loadFailed();
      }
    } finally {
      // In finally, so the early return after dispose and a failure free the flag as well.
      this.busy = false;
    }
  }

  updateSearchAddress(places: Poi[], isRefresh: boolean): void {
    // Counted before the filter.
    this.hasMore = places.length >= this.pageSize;
    // Ten rows of which two have no location leave 8 in the list with hasMore true; counting the
    // kept rows would end paging too early.
    const kept = places.filter(isShownPlace);
    this.searchAddressList = isRefresh ? kept : [...this.searchAddressList, ...kept];
    this.endIndicator(isRefresh);
  }

  async toPickCity(): Promise<void> {
    const picked = await this.deps.pickCity();
    const city = cityFromPicked(picked);
    // Without a usable city nothing changes. A picked one updates the search bar and goes into the
    // next query, but sends none itself.
    if (city === null || this.isDisposed) return;
    LoggerAgent.d(`picked-City--- ${stringify(picked)}`);
    this.updateCurrCityData(city);
  }

  async goSearch(): Promise<void> {
    const picked = await this.deps.searchByKeyword({ from: 'receiverAddress', cityData: this.currCityData });
    // The result is untyped: null, an array or a plain value is ignored, and only an object is
    // read as a place.
    if (picked !== null && typeof picked === 'object' && !Array.isArray(picked) && !this.isDisposed) {
      await this.checkedAddress(Poi.fromJson(picked as JsonMap));
    }
  }

  async checkedAddress(place: Poi): Promise<void> {
    if (ConditionUtils.isEmptyOrNull(place.location)) return;
    // The text is longitude first: "116.397451,39.909187" gives lng 116.397451 and lat 39.909187.
    // setCentre takes them the other way round.
    const parts = place.location!.split(',');
    const lng = parts[0] ?? '';
    const lat = parts[1] ?? '';
    // Done before the lookup, so the place becomes the list centre even when the lookup fails.
    this.setCentre(lat, lng);
    this.centreFromParams = false;
    this.showLoading();
    try {
      const region = await this.deps.ssm().queryDetailByGeo({ lng, lat });
      // Without a region the page stays open, and no error is shown.
      if (region && !this.isDisposed) {
        // Address, name and coordinates come from the chosen place, and region names and codes
        // from the lookup. The coordinates turn from text into numbers here.
        const detail = new GeoDetail({
          address: typeof place.address === 'string' ? place.address : undefined,
          name: place.name,
          city: region.city ?? '',
          cityCode: region.cityCode,
          district: region.district,
          districtCode: region.districtCode,
          latitude: Number.parseFloat(lat),
          longitude: Number.parseFloat(lng),
          province: region.province,
          provinceCode: region.provinceCode,
        });
        this.deps.pop(detail.toJson());
      }
    } catch (error) {
      if (!this.isDisposed) this.deps.showError(error);
    } finally {
      // Runs on each outcome, also when the page was disposed during the lookup, so the loading
      // indicator does not stay up.
      this.dismissLoading();
    }
  }

  override dispose(): void {
    super.dispose();
    // Cancels a first query that is still waiting, so none is sent for a closed page.
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.refreshController = null;
  }
}
