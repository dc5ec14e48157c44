import { action, computed, observable, reaction } from 'mobx';
import { Application } from '../../../application';
import type { SheetAction } from '../../../components/popup/action_sheet';
import type { AMapLocation } from '../../../model/address/amap_location';
import { BuyDrugData } from '../../../model/buy_drug/buy_drug_data';
import { buyDataOf, isUsableFix, onlinePurchase } from '../buy_drug_common';
import type { ListStoreData } from '../../../model/buy_drug/list_store_data';
import { CityData, cityFromPicked } from '../../../model/city_data/city_data';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { JsonMap } from '../../../service/rest_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { FutureUtil, type CancelableSubscription } from '../../../utils/future_util';
import { stringify } from '../../../utils/json_codec';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ToastUtil } from '../../../utils/toast_util';
import { AMAP_APP, BAIDU_APP, MapUtil, TENCENT_APP, type MapApp } from './components/map_utils';

export const NEARBY_RANGE = 3000;
export const SEARCH_DELAY_MS = 500;
export const SEARCH_MAX_LENGTH = 20;
const LOCATING = '定位中';

type ShopService = Pick<ConsultService, 'listStoreByLocation' | 'listStoreByNameOrCode' | 'cancelOrder'>;

/** What the page needs of the rest of the app; tests give their own. */
export interface ConsultSelectShopDeps {
  consult(): ShopService;
  /** The device's last fix. */
  deviceFix(): AMapLocation;
  /** The shopping location: the fix, or an address chosen for shopping. */
  shoppingLocation(): AMapLocation;
  locate(): Promise<void>;
  pickCity(params: PageParams): Promise<unknown>;
  showLinkLand(params: PageParams): Promise<unknown>;
  /** Its code loads first: a page gone meanwhile (`live` false) gets no sheet. */
  showSheet(actions: SheetAction[], cancel: SheetAction, live: () => boolean): Promise<string | null>;
  maps: Pick<
    typeof MapUtil,
    'isInstalledAMap' | 'isInstalledBaiduMap' | 'isInstalledTencentMap' | 'gotoAMap' | 'gotoBaiduMap' | 'gotoTencentMap'
  >;
}

function defaultDeps(): ConsultSelectShopDeps {
  return {
    consult: () => RetrofitClientAgent.instance.consultService,
    deviceFix: () => Application.globalConfigStore.immutableAMapLocation,
    shoppingLocation: () => Application.globalConfigStore.aMapLocation,
    locate: () => Application.globalConfigStore.locate(true, { showLoading: true }),
    pickCity: (params) => Routes.showPickCityPage({ pageParams: params }),
    showLinkLand: (params) => Routes.showLinkLandPage(params),
    showSheet: (actions, cancel, live) =>
      import('../../../components/popup/action_sheet').then((m) =>
        live() ? m.showActionSheet(actions, cancel) : null,
      ),
    maps: MapUtil,
  };
}

const cityOf = (fix: AMapLocation): CityData =>
  CityData.fromJson({ city: fix.city || LOCATING, isShowSuspension: false });

/**
 * The shops that can hand out a prescription's drugs: those within 3 km of the device, or found by name or
 * code in the located or a picked city; route guidance to one of them, or the switch to buying online.
 */
export class ConsultSelectShopStore extends BaseStore {
  buyData: BuyDrugData = BuyDrugData.fromJson({});
  phone = '';
  consultId = '';
  shopList: ListStoreData[] = [];
  currCityData: CityData = CityData.fromJson({});
  searchKeywords = '';
  /** What the search box shows; cleared by the store's actions as well as by typing. */
  fieldText = '';
  isSearching = false;
  isChangeCity = false;
  showClear = false;
  /** The in-store order is being cancelled: the online switch waits for it. */
  cancelling = false;
  pageNo = 1;
  readonly pageSize = 10;
  isFetching = false;
  mapApps: MapApp[] = [];

  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription: CancelableSubscription | undefined;
  /** A keystroke came while the nearby request ran: the latest text is searched once it ends. */
  private keywordWaiting = false;
  private readonly deps: ConsultSelectShopDeps;

  constructor(deps: Partial<ConsultSelectShopDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeStoreObservable(
      this,
      {
        phone: observable,
        shopList: observable.shallow,
        currCityData: observable.ref,
        searchKeywords: observable,
        fieldText: observable,
        isSearching: observable,
        isChangeCity: observable,
        showClear: observable,
        cancelling: observable,
        aMapAddress: computed,
        aMapCity: computed,
        onSearch: action('ConsultSelectShopStoreBase.onSearch'),
        keywordChange: action('ConsultSelectShopStoreBase.keywordChange'),
        updateShopList: action('ConsultSelectShopStoreBase.updateShopList'),
        updateCurrCityData: action('ConsultSelectShopStoreBase.updateCurrCityData'),
        clear: action('ConsultSelectShopStoreBase.clear'),
        toPickCity: action('ConsultSelectShopStoreBase.toPickCity'),
        setCancelling: action,
        cityPicked: action,
      },
      'ConsultSelectShopStoreBase',
    );
  }

  get aMapAddress(): string {
    return this.deps.deviceFix().address ?? '';
  }

  get aMapCity(): string {
    return this.currCityData.city || this.deps.deviceFix().city || LOCATING;
  }

  private usableFix(): AMapLocation | null {
    const fix = this.deps.deviceFix();
    return isUsableFix(fix) ? fix : null;
  }

  loadData(): Promise<void> | void {
    const params = this.pageParams ?? {};
    this.buyData = buyDataOf(params.buyData);
    this.phone = typeof params.phone === 'string' ? params.phone : '';
    this.consultId = this.buyData.number ?? '';
    // The status view's reload: the watcher already runs, and would not run again for the same address.
    if (this.reactionDisposer) return this.reloadNearby().catch(() => undefined);
    this.watchLocateStore();
  }

  /** The list follows the device's address; the page shows once the first run has ended. */
  watchLocateStore(): void {
    if (this.reactionDisposer || this.isDisposed) return;
    this.reactionDisposer = reaction(
      () => this.aMapAddress,
      () => void this.onAddress().catch(() => undefined),
      { fireImmediately: true, name: 'selectShopWatchAMapLocation' },
    );
  }

  private async onAddress(): Promise<void> {
    await this.fetchShopList();
    if (this.isDisposed) return;
    this.updateCurrCityData(cityOf(this.deps.deviceFix()));
    this.showPageSuccess();
  }

  /** The error view's reload asks for the nearby shops again; a failure again leaves the error view up. */
  private async reloadNearby(): Promise<void> {
    const ok = await this.fetchShopList();
    if (this.isDisposed || !ok) return;
    this.updateCurrCityData(cityOf(this.deps.deviceFix()));
    this.showPageSuccess();
  }

  /**
   * Shops within 3 km of the device fix; one request at a time, none without a usable fix. False when the
   * request failed (the page then shows its error view).
   */
  async fetchShopList(): Promise<boolean> {
    if (this.isFetching) return true;
    const fix = this.usableFix();
    if (fix === null) return true;
    let ok = true;
    this.isFetching = true;
    const latest = this.latestRequest('shops');
    this.showLoading();
    try {
      const rows = await this.deps.consult().listStoreByLocation({
        latitude: fix.latitude,
        longitude: fix.longitude,
        range: NEARBY_RANGE,
        consultId: this.consultId,
      });
      if (!latest()) return true;
      LoggerAgent.i(`shop-resp->${stringify(rows ?? null)}`);
      this.updateShopList(rows ?? [], true);
    } catch (error) {
      if (latest()) {
        ok = false;
        this.showPageError();
      }
      LoggerAgent.e('nearby shops failed', error);
    } finally {
      this.dismissLoading();
      this.isFetching = false;
    }
    if (this.keywordWaiting && !this.isDisposed) {
      this.keywordWaiting = false;
      if (this.searchKeywords !== '') this.fetchShopListByName();
    }
    return ok;
  }

  keywordChange(text: string): void {
    const kept = [...text].length > SEARCH_MAX_LENGTH ? [...text].slice(0, SEARCH_MAX_LENGTH).join('') : text;
    this.fieldText = kept;
    this.searchKeywords = kept;
    this.onSearch(kept);
  }

  onSearch(text: string): void {
    if (text === '') {
      // A search still waiting for its delay was for a text that is gone: an emptied box never searches. One
      // already sent is answered as before.
      this.cancelSearchTimer();
      this.keywordWaiting = false;
      this.showClear = false;
      return;
    }
    this.isSearching = true;
    this.showClear = true;
    this.isChangeCity = false;
    this.fetchShopListByName();
  }

  fetchShopListByName(): void {
    if (this.isFetching) {
      this.keywordWaiting = true;
      return;
    }
    this.pageNo = 1;
    try {
      this.startCancelableFetch();
    } catch (error) {
      LoggerAgent.e('getAddressListByKeyword error: ', error);
    }
  }

  startCancelableFetch(): void {
    this.cancelPendingSearch();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isDisposed) return;
      const latest = this.latestRequest('shops');
      this.subscription = FutureUtil.buildCancelableFeature(this.fetchListByKeyword(), (rows) => {
        if (!latest()) return;
        LoggerAgent.i(`addressList->${stringify(rows)}`);
        this.updateShopList(rows);
      });
    }, SEARCH_DELAY_MS);
  }

  private cancelPendingSearch(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.cancelSearchTimer();
  }

  private cancelSearchTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** One keyword request: the first page; a failure is only logged and reads as no shops. */
  async fetchListByKeyword(): Promise<ListStoreData[]> {
    this.showLoading();
    try {
      const fix = this.deps.deviceFix();
      const body: JsonMap = {
        latitude: fix.latitude,
        longitude: fix.longitude,
        cityCode: this.cityCode(),
        storeCodeOrName: this.searchKeywords,
        pageNo: this.pageNo,
        pageSize: this.pageSize,
        consultId: this.consultId,
      };
      return (await this.deps.consult().listStoreByNameOrCode(body)) ?? [];
    } catch (error) {
      LoggerAgent.e('search-e:', error);
      return [];
    } finally {
      this.dismissLoading();
    }
  }

  /** The picked city's code, or the shopping location's district code cut to its city ("430102" → "430100"). */
  private cityCode(): string {
    if (this.currCityData.code) return this.currCityData.code;
    const district = this.deps.shoppingLocation().adCode ?? '';
    if (district.length < 4) throw new Error(`no city code in "${district}"`);
    return `${district.slice(0, 4)}00`;
  }

  updateShopList(rows: ListStoreData[], isNotSearchByName?: boolean): void {
    this.shopList = [...rows];
    if (!isNotSearchByName && rows.length > 0) LoggerAgent.i(`shopList-1->${stringify(this.shopList)}`);
  }

  updateCurrCityData(city: CityData): void {
    this.currCityData = city;
  }

  clear(): void {
    this.fieldText = '';
    this.showClear = false;
    this.shopList = [];
  }

  /** "重新定位": back to the located city and its nearby list, with a fresh fix. */
  resetPosition(): void {
    this.clear();
    this.cancelPendingSearch();
    // A new fix brings the nearby list back: no city pick or earlier search hides it.
    this.endSearchStates();
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.updateCurrCityData(cityOf(this.deps.deviceFix()));
    void this.fetchShopList();
    void this.deps.locate().catch((error: unknown) => LoggerAgent.e('relocate failed', error));
  }

  private endSearchStates = action('ConsultSelectShopStoreBase.resetStates', () => {
    this.isChangeCity = false;
    this.isSearching = false;
    this.searchKeywords = '';
  });

  async toPickCity(): Promise<void> {
    const picked = await this.deps.pickCity({ city: this.currCityData.city });
    if (this.isDisposed) return;
    const city = cityFromPicked(picked);
    if (city !== null) this.cityPicked(city);
  }

  cityPicked(city: CityData): void {
    this.cancelPendingSearch();
    this.currCityData = city;
    this.isChangeCity = true;
    this.fieldText = '';
    this.searchKeywords = '';
    this.showClear = false;
    this.shopList = [];
  }

  setCancelling(value: boolean): void {
    this.cancelling = value;
  }

  /** "线上购药": gives up the in-store order, then buys the same goods online. */
  async buyDrugOnLine(): Promise<void> {
    if (this.cancelling) return;
    const prId = this.buyData.prId;
    if (prId === undefined || prId === null) {
      ToastUtil.showToast('无购药信息');
      return;
    }
    this.setCancelling(true);
    try {
      const form = new FormData();
      form.append('prId', String(prId));
      const answer = (await this.deps.consult().cancelOrder(form)) as { code?: unknown } | null;
      if (this.isDisposed) return;
      if (answer?.code !== 0) {
        ToastUtil.showToast('取消订单失败');
        return;
      }
      void this.deps.showLinkLand(onlinePurchase(this.buyData));
    } catch (error) {
      if (!this.isDisposed) ToastUtil.showToast('取消订单失败');
      LoggerAgent.e('cancel order failed', error);
    } finally {
      this.setCancelling(false);
    }
  }

  /** Fills `mapApps` with the map apps found, in the order AMap, Baidu, Tencent; Tencent alone when none. */
  async checkAppIsInstalled(): Promise<boolean> {
    const found: MapApp[] = [];
    const maps = this.deps.maps;
    if (await maps.isInstalledAMap()) found.push(AMAP_APP);
    if (await maps.isInstalledBaiduMap()) found.push(BAIDU_APP);
    if (await maps.isInstalledTencentMap()) found.push(TENCENT_APP);
    this.mapApps = found.length > 0 ? found : [TENCENT_APP];
    return found.length > 0;
  }

  async toNavigation(shop: ListStoreData): Promise<void> {
    await this.checkAppIsInstalled();
    if (this.isDisposed) return;
    LoggerAgent.i(`navi-item->${stringify(shop)}`);
    const picked = await this.deps.showSheet(
      this.mapApps.map((m) => ({ text: m.name, value: m.type })),
      { text: '取消', value: 'cancel' },
      () => !this.isDisposed,
    );
    const app = this.mapApps.find((m) => m.type === picked);
    if (app && !this.isDisposed) void this.gotoMap(shop, app);
  }

  gotoMap(shop: ListStoreData, app: MapApp): Promise<void> {
    const from = this.deps.shoppingLocation();
    const fromName = from.address ?? '';
    const to = shop.store.adrDetail;
    const maps = this.deps.maps;
    switch (app.type) {
      case 'amap':
        return maps.gotoAMap(fromName, from.latitude, from.longitude, to, shop.latitude, shop.longitude);
      case 'baidu':
        return maps.gotoBaiduMap(fromName, from.latitude, from.longitude, to, shop.latitude, shop.longitude);
      case 'tencent':
        return maps.gotoTencentMap(fromName, to, shop.latitude, shop.longitude);
    }
  }

  override dispose(): void {
    this.cancelPendingSearch();
    super.dispose();
  }

  override toString(): string {
    return (
      `phone: ${this.phone}, shopList: ${this.shopList.length}, currCityData: ${this.currCityData.city}, ` +
      `searchKeywords: ${this.searchKeywords}, isSearching: ${this.isSearching}, isChangeCity: ${this.isChangeCity}, ` +
      `showClear: ${this.showClear}, aMapAddress: ${this.aMapAddress}, aMapCity: ${this.aMapCity}`
    );
  }
}
