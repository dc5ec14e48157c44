import { action, computed, flow, observable } from 'mobx';
import { Application } from '../../../application';
import { RefreshController } from '../../../components/common/refresh_controller';
import { CityData, cityFromPicked } from '../../../model/city_data/city_data';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { Poi } from '../../../model/address/keyword_place';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { JsonMap } from '../../../service/rest_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonUtils } from '../../../utils/common_utils';
import { ConditionUtils } from '../../../utils/condition_utils';
import { FutureUtil, type CancelableSubscription } from '../../../utils/future_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { stringify } from '../../../utils/json_codec';

export const SEARCH_DELAY_MS = 500;
export const PAGE_SIZE = 10;
export const NO_STOCK_TEXT = '抱歉，您选择的收货地址附近门店和总仓均无货，是否需要重新选择地址？';
export const HIDE_DISTANCE = 'hideDistance';

type PlaceService = Pick<
  SSMService,
  'getCityPlaceByKeyWords' | 'listSettleAvailableChannelFromEs' | 'queryGoodsDetailThreeMiles'
>;

/** What the page needs of the rest of the app; tests give their own. */
export interface SelectShopAddressDeps {
  ssm(): PlaceService;
  /** The app's current location: the device fix, or a picked address after a shop choice. */
  location(): { latitude: number; longitude: number; city: string | null | undefined };
  updateAmapLocate(address: JsonMap, channelCode: string): Promise<void>;
  pop(result?: unknown): void;
  pickCity(params: PageParams): Promise<unknown>;
  showNoStockModal(content: string): Promise<boolean | null>;
}

/** The app's collaborators; `pop` is the store's own (it closes only its page). */
export function defaultSelectShopAddressDeps(): Omit<SelectShopAddressDeps, 'pop'> {
  return {
    ssm: () => RetrofitClientAgent.instance.ssmService,
    location: () => {
      const l = Application.globalConfigStore.aMapLocation;
      return { latitude: l.latitude, longitude: l.longitude, city: l.city };
    },
    updateAmapLocate: (address, channelCode) =>
      Application.globalConfigStore.updateAmapLocate(address, { channelCode }),
    pickCity: (params) => Routes.showPickCityPage({ pageParams: params }),
    showNoStockModal: (content) => Routes.showMagicModal({ content, showMagicTopic: false, showCancel: true }),
  };
}

function emptyCity(): CityData {
  return CityData.fromJson({});
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A place's "longitude,latitude" as numbers; null when it does not split into two. */
export function placeCoordinates(location: string | null | undefined): { longitude: number; latitude: number } | null {
  const parts = (location ?? '').split(',');
  if (parts.length !== 2) return null;
  const longitude = Number.parseFloat(parts[0]!);
  const latitude = Number.parseFloat(parts[1]!);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

/** Distance of a place from the current location, "0.35km", or `HIDE_DISTANCE` without a usable location. */
export function distanceText(current: { latitude: number; longitude: number }, place: Poi): string {
  const { latitude: lat, longitude: lng } = current;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HIDE_DISTANCE;
  if (lat === 0 || Math.abs(lat) > 90 || lng === 0 || Math.abs(lng) > 180) return HIDE_DISTANCE;
  const at = placeCoordinates(place.location);
  if (at === null) return HIDE_DISTANCE;
  const metres = CommonUtils.getPointDistance(lat, at.latitude, lng, at.longitude);
  return `${(metres / 1000).toFixed(2)}km`;
}

/** Only places with a text address and a location show, so every pick has coordinates and an address. */
export function isShownPlace(p: Poi): boolean {
  return typeof p.address === 'string' && p.location !== null && p.location !== undefined && p.location !== '';
}

/**
 * The address search: places by keyword within one city, page by page, one request 500 ms after the
 * last change; a pick goes back to the opener or first relocates the app, as "from" says.
 */
export class SelectShopAddressStore extends BaseStore {
  currCityData: CityData = emptyCity();
  searchAddressList: Poi[] = [];
  hasMore = true;
  showClear = false;
  searchKeywords = '';
  /** The text in the search field; the clear button empties it without touching `searchKeywords`. */
  fieldText = '';

  /** The page of the last request sent. */
  pageNumber = 1;
  readonly pageSize = PAGE_SIZE;
  refreshController: RefreshController | null = null;
  from = '';
  spuCode = '';

  private timer: ReturnType<typeof setTimeout> | undefined;
  private subscription: CancelableSubscription | undefined;
  /** A pick that asks the back end first is being handled: further taps wait for it. */
  private picking = false;
  private readonly deps: SelectShopAddressDeps;

  constructor(deps: Partial<SelectShopAddressDeps> = {}) {
    super();
    this.deps = { ...defaultSelectShopAddressDeps(), pop: (result) => void this.popSelf(result), ...deps };
    makeStoreObservable(
      this,
      {
        currCityData: observable.ref,
        searchAddressList: observable.shallow,
        hasMore: observable,
        showClear: observable,
        searchKeywords: observable,
        fieldText: observable,
        aMapCity: computed,
        keywordChange: action('SelectShopAddressStoreBase.keywordChange'),
        onSearch: action('SelectShopAddressStoreBase.onSearch'),
        updateCurrCityData: action('SelectShopAddressStoreBase.updateCurrCityData'),
        clear: action('SelectShopAddressStoreBase.clear'),
        updateSearchAddress: action('SelectShopAddressStoreBase.updateSearchAddress'),
        setHasMore: action('SelectShopAddressStoreBase.setHasMore'),
        checkedAddress: flow,
      },
      'SelectShopAddressStoreBase',
    );
  }

  get aMapCity(): string {
    if (!ConditionUtils.isEmptyOrNull(this.currCityData.city)) return this.currCityData.city;
    const city = this.deps.location().city;
    return ConditionUtils.isEmptyOrNull(city) ? '定位中' : city!;
  }

  loadData(): void {
    const p = this.pageParams ?? {};
    this.from = text(p.from);
    this.spuCode = text(p.spuCode);
    const city = p.cityData;
    this.updateCurrCityData(city instanceof CityData ? city : emptyCity());
    this.refreshController ??= new RefreshController();
    this.showPageSuccess();
  }

  keywordChange(value: string): void {
    this.fieldText = value;
    this.searchKeywords = value;
    this.onSearch(value);
  }

  onSearch(value: string): void {
    if (value.trim() === '') {
      this.showClear = false;
      return;
    }
    this.showClear = true;
    this.getAddressListByKeyword(true, value);
  }

  onSubmitted(_value: string): void {}

  updateCurrCityData(city: CityData): void {
    this.currCityData = city;
  }

  clear(): void {
    this.fieldText = '';
    this.showClear = false;
  }

  setHasMore(value: boolean): void {
    this.hasMore = value;
  }

  refresh = (): void => this.getAddressListByKeyword(true, '');
  loadMore = (): void => this.getAddressListByKeyword(false, '');

  getAddressListByKeyword(isRefresh: boolean, keyword: string): void {
    if (this.isDisposed) return;
    if (isRefresh || this.hasMore) {
      this.startCancelableFetch(isRefresh, keyword);
      return;
    }
    this.refreshController?.loadComplete();
  }

  /**
   * One search at a time: a new one cancels the waiting timer and drops the answer of the one before.
   * The page number moves when the request is sent, so two pull-ups within the delay ask for one page.
   */
  private startCancelableFetch(isRefresh: boolean, keyword: string): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isDisposed) return;
      this.pageNumber = isRefresh ? 1 : this.pageNumber + 1;
      this.subscription = FutureUtil.buildCancelableFeature(this.fetchAddrByKeyword(keyword), (places) => {
        if (!this.isDisposed) this.updateSearchAddress(places, isRefresh);
      });
    }, SEARCH_DELAY_MS);
  }

  private async fetchAddrByKeyword(keyword: string): Promise<Poi[]> {
    const city = ConditionUtils.isEmptyOrNull(this.currCityData.city)
      ? (this.deps.location().city ?? '')
      : this.currCityData.city;
    const body: JsonMap = {
      placeKey: {
        city,
        keywords: ConditionUtils.isEmptyOrNull(keyword) ? this.searchKeywords : keyword,
        citylimit: 'true',
        offset: this.pageSize,
        page: this.pageNumber,
      },
    };
    this.showLoading();
    try {
      const answer = await this.deps.ssm().getCityPlaceByKeyWords(body);
      const pois = answer?.pois;
      return pois && pois.length > 0 ? pois.filter((p): p is Poi => p instanceof Poi) : [];
    } catch (error) {
      LoggerAgent.d('getCityPlaceByKeyWords failed', error);
      return [];
    } finally {
      this.dismissLoading();
    }
  }

  updateSearchAddress(places: Poi[], isRefresh: boolean): void {
    const controller = this.refreshController;
    if (isRefresh) {
      this.searchAddressList = [];
      if (places.length === 0) {
        this.hasMore = false;
        controller?.refreshCompleted();
        return;
      }
    } else if (places.length === 0) {
      this.hasMore = false;
      controller?.loadComplete();
      return;
    }
    // Counted before the filter: a full page may be followed by another even when some rows drop out.
    this.hasMore = places.length >= this.pageSize;
    this.searchAddressList = [...this.searchAddressList, ...places.filter(isShownPlace)];
    if (isRefresh) controller?.refreshCompleted();
    else controller?.loadComplete();
  }

  getDistance(place: Poi): string {
    return distanceText(this.deps.location(), place);
  }

  async toPickCity(): Promise<void> {
    const picked = await this.deps.pickCity({ city: this.currCityData.city });
    const city = cityFromPicked(picked);
    if (city !== null && !this.isDisposed) this.updateCurrCityData(city);
  }

  *checkedAddress(place: Poi, kind: string): Generator<Promise<unknown>, void, unknown> {
    LoggerAgent.d(`type:${kind},item:${stringify(place)}`);
    if (this.from === 'receiverAddress') {
      this.updateReceiverAddress(place);
      return;
    }
    const at = placeCoordinates(place.location);
    if (at === null) return;
    const address: JsonMap = {
      latitude: at.latitude,
      longitude: at.longitude,
      address: place.address as JsonMap[string],
      city: place.cityname ?? null,
      province: place.pname ?? null,
    };
    if (this.from === 'goodsDetail') {
      if (this.picking) return;
      this.picking = true;
      void this.queryGoodsDetailThreeMiles(address).finally(() => {
        this.picking = false;
      });
      return;
    }
    if (this.from === 'linkLand') {
      if (this.picking) return;
      this.picking = true;
      try {
        yield* this.serveLinkedGoods(at, address);
      } finally {
        this.picking = false;
      }
      return;
    }
    this.deps.pop({ currCityData: this.currCityData, address });
  }

  /** The shop that serves the linked goods near the address, or the no-stock modal. */
  private *serveLinkedGoods(
    at: { longitude: number; latitude: number },
    address: JsonMap,
  ): Generator<Promise<unknown>, void, unknown> {
    const goodsList = Array.isArray(this.pageParams?.goodsList) ? this.pageParams.goodsList : [];
    const answer = (yield this.deps.ssm().listSettleAvailableChannelFromEs({
      searchParam: { lng: at.longitude, lat: at.latitude, goodsList, isSelfPick: false, searchType: 'account' },
    } as JsonMap)) as Awaited<ReturnType<PlaceService['listSettleAvailableChannelFromEs']>>;
    // Left meanwhile: the abandoned pick moves nothing and closes nothing.
    if (this.isDisposed) return;
    const channelCode = answer?.goodsList?.[0]?.channelCode;
    if (!ConditionUtils.isEmptyOrNull(channelCode)) {
      yield this.deps.updateAmapLocate(address, channelCode!);
      this.deps.pop({ goodsDetail: channelCode });
      return;
    }
    yield this.showNoStockModal();
  }

  updateReceiverAddress(place: Poi): void {
    this.deps.pop(place.toJson());
  }

  async queryGoodsDetailThreeMiles(address: JsonMap): Promise<void> {
    const record: ChannelGoodsDetail | undefined = await this.deps.ssm().queryGoodsDetailThreeMiles({
      searchParam: { spuCode: this.spuCode, lat: address.latitude, lng: address.longitude, mark: '' },
    } as JsonMap);
    if (this.isDisposed) return;
    if (!record) {
      await this.showNoStockModal();
      return;
    }
    this.deps
      .updateAmapLocate(address, record.channelCode ?? '')
      .catch((error: unknown) => LoggerAgent.e('relocate after goods pick failed', error));
    this.deps.pop({ goodsDetail: record });
  }

  /** "取消" closes the page with an empty map; "确定" stays for another pick. */
  private async showNoStockModal(): Promise<void> {
    const confirmed = await this.deps.showNoStockModal(NO_STOCK_TEXT);
    if (confirmed === false && !this.isDisposed) this.deps.pop({});
  }

  override dispose(): void {
    super.dispose();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.refreshController = null;
  }
}
