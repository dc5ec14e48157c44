import { action, observable } from 'mobx';
import { Application } from '../../../application';
import { CityData } from '../../../model/city_data/city_data';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { stringify } from '../../../utils/json_codec';
import { LoggerAgent } from '../../../utils/logger_agent';

export const LOCATING = '定位中...';
export const TOP_TAG = 'TOP';

const HOT_CITIES: readonly (readonly [string, string])[] = [
  ['北京市', '110100'],
  ['上海市', '310100'],
  ['广州市', '440100'],
  ['杭州市', '330100'],
  ['南京市', '320100'],
  ['武汉市', '420100'],
  ['长沙市', '430100'],
  ['重庆市', '500100'],
  ['苏州市', '320500'],
  ['天津市', '120100'],
  ['深圳市', '440300'],
  ['成都市', '510100'],
];

export interface PickCityDeps {
  loadCities(): Promise<CityData[]>;
  deviceCity(): string | null | undefined;
  pop(result?: unknown): void;
}

/** The app's collaborators; `pop` is the store's own (it closes only its page). */
export function defaultPickCityDeps(): Omit<PickCityDeps, 'pop'> {
  return {
    loadCities: () => RetrofitClientAgent.instance.commonService.getCityDataJSON(),
    deviceCity: () => Application.globalConfigStore.aMapLocation.city,
  };
}

function tagOf(city: CityData): string {
  return city.initial === '' ? TOP_TAG : city.initial;
}

/**
 * The indexed list's order: the rows by tag ("TOP" first, then the letters), each group in its loaded
 * order, the first row of each group marked to show the group header.
 */
export function sortAndMark(list: readonly CityData[]): CityData[] {
  const rank = (tag: string) => (tag === TOP_TAG ? '' : tag);
  const sorted = list
    .map((c, i) => ({ c, i, tag: tagOf(c) }))
    .sort((a, b) => {
      const x = rank(a.tag);
      const y = rank(b.tag);
      return x < y ? -1 : x > y ? 1 : a.i - b.i;
    });
  let previous: string | null = null;
  return sorted.map(({ c, tag }) => {
    const first = tag !== previous;
    previous = tag;
    return CityData.fromJson({ ...c.toJson(), isShowSuspension: first });
  });
}

/** The city picker: the current city, twelve hot cities and the whole city list by initial. */
export class PickCityStore extends BaseStore {
  readonly hotCityList: CityData[] = [];
  cityList: CityData[] = [];
  location = LOCATING;
  showClear = false;
  private readonly deps: PickCityDeps;

  constructor(deps: Partial<PickCityDeps> = {}) {
    super();
    this.deps = { ...defaultPickCityDeps(), pop: (result) => void this.popSelf(result), ...deps };
    makeStoreObservable(
      this,
      {
        cityList: observable.shallow,
        location: observable,
        showClear: observable,
        updateLocation: action('PickCityStoreBase.updateLocation'),
        setCityData: action('PickCityStoreBase.setCityData'),
      },
      'PickCityStoreBase',
    );
    this.setUpHotCity();
  }

  setUpHotCity(): void {
    this.hotCityList.length = 0;
    for (const [city, code] of HOT_CITIES) this.hotCityList.push(CityData.fromJson({ city, code }));
  }

  async loadData(): Promise<void> {
    let list: CityData[];
    try {
      list = await this.deps.loadCities();
    } catch (error) {
      LoggerAgent.d('加载数据失败...', error);
      if (!this.isDisposed) this.showPageError({ pageMessage: '网络走丢了' });
      return;
    }
    if (this.isDisposed) return;
    this.setCityData(sortAndMark(list));
    const param = this.pageParams?.city;
    const wanted = typeof param === 'string' && param !== '' ? param : this.deps.deviceCity();
    // Without a city of either source the picker keeps saying it is locating.
    this.updateLocation(ConditionUtils.isEmptyOrNull(wanted) ? LOCATING : wanted!);
    this.showPageSuccess();
  }

  setCityData(list: readonly CityData[]): void {
    this.cityList = [CityData.fromJson({}), ...list];
  }

  updateLocation(name: string): void {
    this.location = name;
  }

  handleCityPick(city: CityData): void {
    const json = city.toJson();
    LoggerAgent.d(`CityPick...${stringify(json)}`);
    this.deps.pop(json);
  }

  override toString(): string {
    return `showClear: ${this.showClear},\nlocation: ${this.location}`;
  }
}
