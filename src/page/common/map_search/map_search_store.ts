import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import { CityData, cityFromPicked } from '../../../model/city_data/city_data';
import type { AMapController, LatLng, MapPoi } from '../../../platform/amap_map';
import { Routes } from '../../../routes/routes';
import type { PageParams } from '../../../routes/page_params';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { MapHolder, SAMPLE_CAMERA } from '../../../store/map_holder';
import { ConditionUtils } from '../../../utils/condition_utils';
import { stringify } from '../../../utils/json_codec';
import { LoggerAgent } from '../../../utils/logger_agent';

/** The test control's two points, a few hundred metres apart in 长沙's centre. */
export const SAMPLE_POINT_A: LatLng = { latitude: 28.196451, longitude: 112.977301 };
export const SAMPLE_POINT_B: LatLng = { latitude: 28.194706, longitude: 112.981812 };

export interface MapSearchDeps {
  deviceCity(): string | null | undefined;
  pickCity(): Promise<unknown>;
}

function defaultDeps(): MapSearchDeps {
  return {
    deviceCity: () => Application.globalConfigStore.aMapLocation.city,
    pickCity: () => Routes.showPickCityPage(),
  };
}

/** The map place search sample: a city label, a map whose touches and taps set a marker, a sample list. */
export class MapSearchStore extends BaseStore {
  currCityData: CityData = CityData.fromJson({});
  addressList: string[] = ['sample-1', 'sample-2'];
  keyword = '';
  readonly initialCamera = SAMPLE_CAMERA;
  readonly map: MapHolder;
  private readonly deps: MapSearchDeps;

  constructor(afterMarkerUpdated: () => void, deps: Partial<MapSearchDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.map = new MapHolder(afterMarkerUpdated);
    makeStoreObservable(
      this,
      {
        currCityData: observable.ref,
        addressList: observable.shallow,
        keyword: observable,
        aMapCity: computed,
        showClear: computed,
        updateCurrCityData: action('MapSearchBaseStore.updateCurrCityData'),
        keywordChange: action('MapSearchBaseStore.keywordChange'),
        clear: action('MapSearchBaseStore.clear'),
      },
      'MapSearchBaseStore',
    );
  }

  get aMapCity(): string {
    if (!ConditionUtils.isEmptyOrNull(this.currCityData.city)) return this.currCityData.city;
    const city = this.deps.deviceCity();
    return ConditionUtils.isEmptyOrNull(city) ? '定位中' : city!;
  }

  get showClear(): boolean {
    return this.keyword.trim() !== '';
  }

  override initState(params: PageParams | null): void {
    super.initState(params);
    LoggerAgent.d(`init-pageParams--> ${params === null ? 'null' : stringify(params)} }`);
    this.keyword = '';
  }

  loadData(): void {
    this.showPageSuccess();
  }

  onMapCreated = (controller: AMapController): void => {
    this.map.keepController(controller);
    void this.map.getApprovalNumber();
  };

  setMarker = (): void => {
    LoggerAgent.d('设置点标记');
    this.map.moveToAndMarkAll(SAMPLE_POINT_A, SAMPLE_POINT_B);
  };

  onPoiTouched = (poi: MapPoi): void => this.map.markBesidePoi(poi);
  onMapTap = (point: LatLng): void => this.map.markTap(point);

  updateCurrCityData(city: CityData): void {
    this.currCityData = city;
  }

  async toPickCity(): Promise<void> {
    LoggerAgent.d(`picked-City-before---> ${this.deps.deviceCity() ?? ''}`);
    const picked = await this.deps.pickCity();
    const city = cityFromPicked(picked);
    if (city === null || this.isDisposed) return;
    LoggerAgent.d(`picked-City--- ${stringify(picked)}`);
    this.updateCurrCityData(city);
  }

  keywordChange(value: string): void {
    LoggerAgent.d(`keywordChange--- ${value}`);
    this.keyword = value;
  }

  clear(): void {
    LoggerAgent.d('clear---');
    this.keyword = '';
  }
}
