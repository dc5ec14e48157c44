import { action, computed, observable, reaction } from 'mobx';
import { Application } from '../../../application';
import type { AddressListItemData } from '../../../model/address/address_list_item_data';
import { AMapLocation } from '../../../model/address/amap_location';
import { CityData, cityFromPicked } from '../../../model/city_data/city_data';
import { LogisticsTypeEnum } from '../../../model/goods/goods_enums';
import type { ShopStore } from '../../../model/store/shop_store';
import { SourceConfig } from '../../../config/source';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { JsonMap } from '../../../service/rest_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonUtils } from '../../../utils/common_utils';
import { ConditionUtils } from '../../../utils/condition_utils';
import { numberText } from '../../../utils/json_codec';
import { LoggerAgent } from '../../../utils/logger_agent';

/** What the shop choice needs of the rest of the app; tests give their own. */
export interface SelectShopDeps {
  ssm(): Pick<SSMService, 'locateChannelByLocation'>;
  location(): AMapLocation;
  defaultStore(): ShopStore;
  hasLogin(): boolean;
  addressList(): AddressListItemData[];
  loadAddressList(isForce: boolean): Promise<void>;
  commit(location: JsonMap, shop: ShopStore): void;
  locate(): Promise<void>;
  pop(result?: unknown): void;
  searchAddress(params: PageParams): Promise<unknown>;
  pickCity(params: PageParams): Promise<unknown>;
  addAddress(): Promise<unknown>;
  login(params: PageParams): Promise<unknown>;
}

/** The app's collaborators; `pop` is the store's own (it closes only its page). */
export function defaultSelectShopDeps(): Omit<SelectShopDeps, 'pop'> {
  const config = () => Application.globalConfigStore;
  const user = () => Application.userStore;
  return {
    ssm: () => RetrofitClientAgent.instance.ssmService,
    location: () => config().aMapLocation,
    defaultStore: () => config().defaultStore,
    hasLogin: () => user().hasLogin,
    addressList: () => user().addressList,
    loadAddressList: (isForce) => user().loadAddressList({ isForce }),
    commit: (location, shop) => config().updateAmapLocateAndStoreWithoutTip(location, shop),
    locate: () => config().locate(false, { showLoading: true }),
    searchAddress: (params) => Routes.showSelectShopAddressPage(params),
    pickCity: (params) => Routes.showPickCityPage({ pageParams: params }),
    addAddress: () => Routes.showAddAddressPage(),
    login: (params) => Routes.showLoginPage(params),
  };
}

export const isLatValid = (v: number) => Math.abs(v) <= 90 && v !== 0;
export const isLonValid = (v: number) => Math.abs(v) <= 180 && v !== 0;

/** A shop row's distance: "1.50km" above 1000 m, else the metres with their fraction ("523.0m"); none without. */
export function shopDistanceText(metres: number | null | undefined): string | null {
  if (metres === undefined || metres === null || !Number.isFinite(metres)) return null;
  if (metres > 1000) return CommonUtils.kmText(metres);
  return `${numberText(metres, true)}m`;
}

/** The tags of a shop row: "自提" for pick-up, "配送" for store or express delivery. */
export function shopTags(shop: ShopStore): { pickUp: boolean; delivery: boolean } {
  const types = shop.logisticsType;
  return {
    pickUp: types.includes(LogisticsTypeEnum.PICK_UP),
    delivery: types.includes(LogisticsTypeEnum.REAL_TIME) || types.includes(LogisticsTypeEnum.NORMAL),
  };
}

const cityNamed = (city: string) => CityData.fromJson({ city });

interface Point {
  latitude: number;
  longitude: number;
}

/** The shop choice: shops near the page's address; a tap makes the address and the shop the app's. */
export class SelectShopStore extends BaseStore {
  currCityData: CityData = CityData.fromJson({});
  selelctAddress: AMapLocation | null;
  shopList: ShopStore[] = [];

  private busy = false;
  /** The point of the request that runs, and the newest point asked for meanwhile. */
  private running: Point | null = null;
  private waiting: Point | null = null;
  private readonly disposers: (() => void)[] = [];
  private readonly deps: SelectShopDeps;

  constructor(deps: Partial<SelectShopDeps> = {}) {
    super();
    this.deps = { ...defaultSelectShopDeps(), pop: (result) => void this.popSelf(result), ...deps };
    this.selelctAddress = this.deps.location();
    makeStoreObservable(
      this,
      {
        currCityData: observable.ref,
        selelctAddress: observable.ref,
        shopList: observable.shallow,
        aMapAddress: computed,
        aMapCity: computed,
        customerAddressList: computed,
        updateShopList: action('SelectShopStoreBase.updateShopList'),
        updateSelelctAddress: action('SelectShopStoreBase.updateSelelctAddress'),
        updateCurrCityData: action('SelectShopStoreBase.updateCurrCityData'),
        checkedAddress: action('SelectShopStoreBase.checkedAddress'),
      },
      'SelectShopStoreBase',
    );
    this.disposers.push(
      reaction(
        () => this.aMapAddress,
        (value) => {
          void this.fetchShopList(value.latitude, value.longitude);
          this.updateCurrCityData(cityNamed(ConditionUtils.isEmptyOrNull(value.city) ? '定位中' : value.city!));
        },
        { fireImmediately: true, name: 'selectShopWatchAMapLocation' },
      ),
      reaction(
        () => this.deps.hasLogin(),
        (signedIn) => {
          if (signedIn) void this.deps.loadAddressList(true);
        },
        { fireImmediately: true, name: 'watchLoginStatus' },
      ),
    );
    this.showPageSuccess();
  }

  get aMapAddress(): AMapLocation {
    return this.selelctAddress ?? this.deps.location();
  }

  get aMapCity(): string {
    if (!ConditionUtils.isEmptyOrNull(this.currCityData.city)) return this.currCityData.city;
    const city = this.deps.location().city;
    return ConditionUtils.isEmptyOrNull(city) ? '定位中' : city!;
  }

  get customerAddressList(): AddressListItemData[] {
    return this.deps.addressList();
  }

  loadData(): void {
    if (this.customerAddressList.length === 0 && this.deps.hasLogin()) void this.deps.loadAddressList(false);
  }

  updateShopList(list: ShopStore[]): void {
    this.shopList.splice(0, this.shopList.length, ...list);
  }

  updateSelelctAddress(location: AMapLocation | null): void {
    this.selelctAddress = location;
  }

  updateCurrCityData(city: CityData): void {
    this.currCityData = city;
  }

  /**
   * One request at a time. A point asked for while one runs is fetched when it ends (the newest one only),
   * so the list always belongs to the address shown; the same point again is dropped.
   */
  async fetchShopList(latitude: number, longitude: number): Promise<void> {
    if (this.busy) {
      const same = this.running?.latitude === latitude && this.running?.longitude === longitude;
      if (isLatValid(latitude) && isLonValid(longitude)) this.waiting = same ? null : { latitude, longitude };
      return;
    }
    if (!isLatValid(latitude) || !isLonValid(longitude)) return;
    this.busy = true;
    this.running = { latitude, longitude };
    this.showLoading();
    try {
      const shops = await this.deps.ssm().locateChannelByLocation({
        location: { latitude, longitude },
        range: 3000,
        topChannelCode: SourceConfig.topChannelCode,
      });
      this.dismissLoading();
      if (!this.isDisposed) this.updateShopList(shops ?? []);
    } catch (error) {
      this.dismissLoading();
      LoggerAgent.e(`fetch-ShopList error: ${String(error)}`);
    } finally {
      this.busy = false;
      this.running = null;
    }
    const next = this.waiting;
    this.waiting = null;
    if (next !== null && !this.isDisposed) await this.fetchShopList(next.latitude, next.longitude);
  }

  checkedAddress(address: AddressListItemData): void {
    if (this.selelctAddress?.addressId === address.id) return;
    const map: JsonMap = {
      latitude: address.latitude ?? null,
      longitude: address.longitude ?? null,
      address: address.addressDetail ?? null,
      cityCode: address.cityCode ?? null,
      city: address.cityName,
      province: address.provinceName ?? null,
      addressId: address.id,
    };
    let location: AMapLocation;
    try {
      location = AMapLocation.fromJson(map);
    } catch (error) {
      // Without a detail text the address cannot stand for a location.
      LoggerAgent.d(`address without a usable location: ${String(error)}`);
      return;
    }
    this.updateSelelctAddress(location);
    void this.fetchShopList(location.latitude, location.longitude);
  }

  checkedShop(shop: ShopStore): void {
    this.deps.commit(this.aMapAddress.toJson(), shop);
    this.deps.pop(shop);
  }

  toDefaultStoreBuy(): void {
    this.checkedShop(this.deps.defaultStore());
  }

  async toSelectAddressPage(): Promise<void> {
    const result = await this.deps.searchAddress({ from: 'selectShop', cityData: this.currCityData });
    if (this.isDisposed || result === null || typeof result !== 'object') return;
    const { currCityData, address } = result as { currCityData?: unknown; address?: unknown };
    const city = currCityData instanceof CityData ? currCityData : cityFromPicked(currCityData);
    if (city === null || address === null || typeof address !== 'object') return;
    let location: AMapLocation;
    try {
      location = AMapLocation.fromJson(address as JsonMap);
    } catch (error) {
      LoggerAgent.d(`picked address unusable: ${String(error)}`);
      return;
    }
    this.updateCurrCityData(city);
    this.updateSelelctAddress(location);
    void this.fetchShopList(location.latitude, location.longitude);
  }

  async toPickCity(): Promise<void> {
    const picked = await this.deps.pickCity({ city: this.currCityData.city });
    const city = cityFromPicked(picked);
    if (city !== null && !this.isDisposed) this.updateCurrCityData(city);
  }

  resetPosition(): void {
    this.updateSelelctAddress(null);
    void this.deps.locate();
  }

  async toAddAddress(): Promise<void> {
    if (!this.deps.hasLogin()) {
      await this.deps.login({ routePath: '/selectShop' });
      return;
    }
    if ((await this.deps.addAddress()) === true && !this.isDisposed) await this.deps.loadAddressList(true);
  }

  override dispose(): void {
    super.dispose();
    for (const d of this.disposers) d();
  }
}
