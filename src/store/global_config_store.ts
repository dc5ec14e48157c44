import { action, computed, makeObservable, observable } from 'mobx';
import { SpKeys } from '../constants/sp_keys';
import { AMapLocation } from '../model/address/amap_location';
import type { AdvGlobalData } from '../model/adv/adv_global_data';
import { ShopConfig } from '../model/config/shop_config';
import type { JsonMap } from '../model/record';
import { ShopStore } from '../model/store/shop_store';
import { getPlatform, type DevicePlatform } from '../platform/device';
import { permissions, type Permissions } from '../platform/permissions';
import { shopErrorTexts } from '../service/api_error_config';
import { serviceClients } from '../service/service_clients';
import { AMapAgent } from '../utils/amap_agent';
import { GlobalOverlay } from '../utils/overlay_loader';
import type { LocationResult } from '../platform/amap_location';
import { ConditionUtils } from '../utils/condition_utils';
import { LoggerAgent } from '../utils/logger_agent';
import { SpUtil } from '../utils/sp_util';
import { valueText } from '../model/record';

/** The mall client's shop calls this store makes. */
export interface ShopQueries {
  getShopConfig(): Promise<ShopConfig>;
  getDefaultStore(): Promise<ShopStore>;
  locateChannelByLocation(body: JsonMap): Promise<ShopStore[] | null | undefined>;
}

/** What the store needs of the location agent: one fix for one handler. */
export interface OneFixLocator {
  locateOnce(handler: (result: LocationResult) => void): void;
}

export interface GlobalConfigStoreDeps {
  ssmService(): ShopQueries;
  amapAgent(): OneFixLocator;
  permissions(): Permissions;
  platform(): DevicePlatform;
  showLoading(status?: string): void;
  dismissLoading(): void;
  /** Hands the configuration's error texts to the error mapping. */
  setApiErrorConfig(table: JsonMap): void;
}

export interface CacheOptions {
  /** Only false keeps the value out of the preference store. */
  needCache?: boolean;
}

/** The app's own collaborators; tests replace any of them. */
export function defaultGlobalConfigStoreDeps(): GlobalConfigStoreDeps {
  return {
    ssmService: () => serviceClients.ssmService,
    amapAgent: () => AMapAgent.instance(),
    permissions,
    platform: getPlatform,
    showLoading: (status) => GlobalOverlay.showLoading(status),
    dismissLoading: () => GlobalOverlay.dismissLoading(),
    setApiErrorConfig: (table) => {
      shopErrorTexts.table = table;
    },
  };
}

/** How long the switch offer stays before it closes by itself. */
export const SWITCH_OFFER_MS = 10_000;

const LOCATION_KEYS = [
  'addressId',
  'locTime',
  'locationTime',
  'latitude',
  'longitude',
  'country',
  'province',
  'city',
  'cityCode',
  'district',
  'street',
  'streetNumber',
  'address',
  'description',
  'adCode',
] as const;

/** A shop with every text empty, position (0, 0), distance 0 and no delivery modes. */
export function emptyShop(isDefaultStore?: boolean): ShopStore {
  return new ShopStore({
    name: '',
    address: '',
    channelCode: '',
    parentCode: '',
    phone: '',
    serviceTime: '',
    status: '',
    locationDistance: 0,
    logisticsType: [],
    isDefaultStore,
  });
}

/** A location with every text empty, position (0, 0) and no address id. */
export function emptyLocation(): AMapLocation {
  const init: Record<string, unknown> = {};
  for (const key of LOCATION_KEYS) init[key] = '';
  init.addressId = undefined;
  init.latitude = 0;
  init.longitude = 0;
  return new AMapLocation(init as Partial<AMapLocation>);
}

function initialShopConfig(): ShopConfig {
  return new ShopConfig({
    isRxFilter: false,
    isMultiChannel: false,
    isCoupon: false,
    isActivity: false,
    thirdCategory: false,
    secKillSubscribe: false,
    couponSubscribe: false,
    couponActivity: false,
    apiPrefixConfig: '',
    apiErrorConfig: '',
    wechatPathMapping: '',
    integralConversion: 0,
    timeoutHour: 2,
  });
}

function isComplete(shop: ShopStore): boolean {
  return !ConditionUtils.isEmptyOrNull(shop.name) && !ConditionUtils.isEmptyOrNull(shop.channelCode);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate as a real number: a number stays, anything else is read as text; a bad text fails. */
function realNumber(value: unknown, key: string): number {
  if (typeof value === 'number') return value;
  const text = value === undefined || value === null ? '' : String(value);
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new TypeError(`${key}: "${text}" is not a number`);
  return Number(trimmed);
}

type ShopLocationSteps = typeof import('./shop_location');
let shopLocation: ShopLocationSteps | undefined;

/** The locating and shop lookup steps: no part of the start-up code, they load with the first fix asked for. */
let shopLocationLoading: Promise<ShopLocationSteps> | undefined;
function loadShopLocation(): Promise<ShopLocationSteps> {
  shopLocationLoading ??= import('./shop_location').then(
    (m) => (shopLocation = m),
    (e: unknown) => {
      shopLocationLoading = undefined;
      throw e;
    },
  );
  return shopLocationLoading;
}

/**
 * The process-wide shop and location store: the shop configuration, the default (express) shop, the shop
 * near the location in effect, the pending switch offer, and the location in effect beside the device's own
 * last fix. Every catalogue, cart and checkout request takes `currentChannelCode` from here.
 */
export class GlobalConfigStore {
  keyboardVisibility = false;
  // The configuration, both shops and both locations stay blank until a load sets them; the first frame shows
  // none of them but the shop's name (empty then, read without a blank), so each blank is built on its first
  // read (a record's first instance writes its constructor's code).
  private shopConfigSet: ShopConfig | undefined = undefined;
  private blankShopConfig: ShopConfig | undefined;
  private defaultStoreSet: ShopStore | undefined = undefined;
  private blankDefaultStore: ShopStore | undefined;
  private locateStoreSet: ShopStore | undefined = undefined;
  private blankLocateStore: ShopStore | undefined;
  switchLocateStores: ShopStore[] = [];
  private aMapLocationSet: AMapLocation | undefined = undefined;
  private blankAMapLocation: AMapLocation | undefined;
  private immutableAMapLocationSet: AMapLocation | undefined = undefined;
  private blankImmutableAMapLocation: AMapLocation | undefined;
  advGlobalData: AdvGlobalData[] = [];

  private switchOfferTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly deps: GlobalConfigStoreDeps;

  constructor(deps: Partial<GlobalConfigStoreDeps> = {}) {
    this.deps = { ...defaultGlobalConfigStoreDeps(), ...deps };
    makeObservable<
      GlobalConfigStore,
      'shopConfigSet' | 'defaultStoreSet' | 'locateStoreSet' | 'aMapLocationSet' | 'immutableAMapLocationSet'
    >(
      this,
      {
        keyboardVisibility: observable,
        shopConfigSet: observable.ref,
        defaultStoreSet: observable.ref,
        locateStoreSet: observable.ref,
        switchLocateStores: observable.shallow,
        aMapLocationSet: observable.ref,
        immutableAMapLocationSet: observable.ref,
        advGlobalData: observable.shallow,
        hasLocateStore: computed,
        currentStoreName: computed,
        currentChannelCode: computed,
        currentChannel: computed,
        rxPass: computed,
        currentAdvGlobalData: computed,
        showStoreChangeTip: computed,
        updateKeyboardVisibility: action('GlobalConfigStoreBase.updateKeyboardVisibility'),
        updateShopConfig: action('GlobalConfigStoreBase.updateShopConfig'),
        updateDefaultShopStore: action('GlobalConfigStoreBase.updateDefaultShopStore'),
        updateLocateShopStore: action('GlobalConfigStoreBase.updateLocateShopStore'),
        updateAMapLocation: action('GlobalConfigStoreBase.updateAMapLocation'),
        updateImmutableAMapLocation: action('GlobalConfigStoreBase.updateImmutableAMapLocation'),
        switchLocateStore: action('GlobalConfigStoreBase.switchLocateStore'),
        closeSwitchLocateStoreTip: action('GlobalConfigStoreBase.closeSwitchLocateStoreTip'),
        updateAmapLocateAndStoreWithoutTip: action('GlobalConfigStoreBase.updateAmapLocateAndStoreWithoutTip'),
        offerSwitch: action('GlobalConfigStoreBase.offerSwitch'),
      },
      { name: 'GlobalConfigStoreBase' },
    );
  }

  get shopConfig(): ShopConfig {
    return this.shopConfigSet ?? (this.blankShopConfig ??= initialShopConfig());
  }
  set shopConfig(config: ShopConfig) {
    this.shopConfigSet = config;
  }

  get defaultStore(): ShopStore {
    return this.defaultStoreSet ?? (this.blankDefaultStore ??= emptyShop(true));
  }

  get locateStore(): ShopStore {
    return this.locateStoreSet ?? (this.blankLocateStore ??= emptyShop());
  }

  get aMapLocation(): AMapLocation {
    return this.aMapLocationSet ?? (this.blankAMapLocation ??= emptyLocation());
  }
  set aMapLocation(location: AMapLocation) {
    this.aMapLocationSet = location;
  }

  get immutableAMapLocation(): AMapLocation {
    return this.immutableAMapLocationSet ?? (this.blankImmutableAMapLocation ??= emptyLocation());
  }
  set immutableAMapLocation(location: AMapLocation) {
    this.immutableAMapLocationSet = location;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Computed values

  get hasLocateStore(): boolean {
    return this.locateStoreSet !== undefined && isComplete(this.locateStoreSet);
  }

  get currentStoreName(): string {
    return this.channelSet?.name ?? '';
  }

  get currentChannelCode(): string {
    return this.channelSet?.channelCode ?? '';
  }

  get currentChannel(): ShopStore {
    return this.channelSet ?? this.defaultStore;
  }

  /** The shop in effect when one was set (a blank is never complete): the first frame reads it without a blank. */
  private get channelSet(): ShopStore | undefined {
    return this.hasLocateStore ? this.locateStoreSet : this.defaultStoreSet;
  }

  get rxPass(): boolean {
    // Read without building the blank: the home feed's store watches this from start.
    return (this.shopConfigSet ?? this.blankShopConfig)?.isRxFilter === true;
  }

  get currentAdvGlobalData(): AdvGlobalData[] {
    return this.advGlobalData;
  }

  get showStoreChangeTip(): boolean {
    return this.switchLocateStores.length > 0;
  }

  toString(): string {
    const rows: [string, unknown][] = [
      ['keyboardVisibility', this.keyboardVisibility],
      ['shopConfig', this.shopConfig],
      ['defaultStore', this.defaultStore],
      ['locateStore', this.locateStore],
      ['switchLocateStores', this.switchLocateStores],
      ['aMapLocation', this.aMapLocation],
      ['immutableAMapLocation', this.immutableAMapLocation],
      ['advGlobalData', this.advGlobalData],
      ['hasLocateStore', this.hasLocateStore],
      ['currentStoreName', this.currentStoreName],
      ['currentChannelCode', this.currentChannelCode],
      ['currentChannel', this.currentChannel],
      ['rxPass', this.rxPass],
      ['currentAdvGlobalData', this.currentAdvGlobalData],
      ['showStoreChangeTip', this.showStoreChangeTip],
    ];
    return rows
      .map(
        ([name, value]) => `${name}: ${Array.isArray(value) ? `[${value.map(String).join(', ')}]` : valueText(value)}`,
      )
      .join('\n');
  }

  // ------------------------------------------------------------------------------------------------------------
  // Actions

  updateKeyboardVisibility(visible: boolean): void {
    this.keyboardVisibility = visible;
  }

  /** Fails after setting and storing when the error-text JSON is not an object; the table then stays. */
  updateShopConfig(config: ShopConfig, { needCache }: CacheOptions = {}): void {
    this.shopConfig = config;
    if (needCache !== false) void SpUtil.putObject(SpKeys.storeConfig, config);
    this.deps.setApiErrorConfig(config.apiErrorConfigMap);
  }

  updateDefaultShopStore(shop: ShopStore, { needCache }: CacheOptions = {}): void {
    shop.isDefaultStore = true;
    this.defaultStoreSet = shop;
    if (needCache !== false) void SpUtil.putObject(SpKeys.defaultStore, shop);
  }

  updateLocateShopStore(shop: ShopStore, { needCache }: CacheOptions = {}): void {
    this.locateStoreSet = shop;
    if (needCache !== false) void SpUtil.putObject(SpKeys.locateStore, shop);
  }

  updateAMapLocation(map: JsonMap): void {
    this.aMapLocation = AMapLocation.fromJson(map);
    void SpUtil.putObject(SpKeys.location, this.aMapLocation);
  }

  updateImmutableAMapLocation(map: JsonMap): void {
    this.immutableAMapLocation = AMapLocation.fromJson(map);
    void SpUtil.putObject(SpKeys.immutableLocation, this.immutableAMapLocation);
  }

  switchLocateStore(): void {
    const first = this.switchLocateStores[0];
    if (first === undefined) return;
    this.updateLocateShopStore(first, { needCache: true });
    this.closeSwitchLocateStoreTip();
  }

  closeSwitchLocateStoreTip(): void {
    this.cancelSwitchOfferTimer();
    this.switchLocateStores.splice(0, this.switchLocateStores.length);
  }

  updateAmapLocateAndStoreWithoutTip(locationMap: JsonMap, shop: ShopStore): void {
    this.updateAMapLocation(GlobalConfigStore.mergeLocation(this.aMapLocation, locationMap));
    this.updateLocateShopStore(shop, { needCache: true });
    this.closeSwitchLocateStoreTip();
  }

  /** Shows the offer with the whole list at once. */
  offerSwitch(shops: ShopStore[]): void {
    this.switchLocateStores.splice(0, this.switchLocateStores.length, ...shops);
  }

  // ------------------------------------------------------------------------------------------------------------
  // Operations

  async init({ locationDelay }: { locationDelay?: boolean } = {}): Promise<void> {
    this._restoreCacheInfo();
    const loading = this.loadShopConfig();
    // The locating code comes while the configuration is asked for.
    await Promise.all([loading, loadShopLocation().catch(() => undefined)]);
    void this.loadDefaultStore();
    if (locationDelay === true) return;
    void this.locate(false);
  }

  _restoreCacheInfo(): void {
    const step = (prefix: string, run: () => void) => {
      try {
        run();
      } catch (error) {
        LoggerAgent.d(`${prefix}${String(error)}`);
      }
    };
    step('restore store config error: ', () => {
      const map = SpUtil.decodeObject(SpKeys.storeConfig);
      if (map !== null) this.updateShopConfig(ShopConfig.fromJson(map), { needCache: false });
    });
    step('restore default store error: ', () => {
      const map = SpUtil.decodeObject(SpKeys.defaultStore);
      if (map !== null) this.updateDefaultShopStore(ShopStore.fromJson(map), { needCache: false });
    });
    step('restore locate store error: ', () => {
      const map = SpUtil.decodeObject(SpKeys.locateStore);
      if (map !== null) this.updateLocateShopStore(ShopStore.fromJson(map), { needCache: false });
    });
    step('restore amap error ', () => {
      const location = SpUtil.decodeObject(SpKeys.location);
      if (location !== null) {
        this.updateAmapLocate(location).catch((error: unknown) => LoggerAgent.d(`restore amap error ${String(error)}`));
      }
      const immutable = SpUtil.decodeObject(SpKeys.immutableLocation);
      if (immutable !== null) this.updateImmutableAmapLocate(immutable);
    });
  }

  async loadShopConfig(): Promise<void> {
    try {
      const config = await this.deps.ssmService().getShopConfig();
      this.updateShopConfig(config);
    } catch (error) {
      LoggerAgent.d(`loadShopConfig: ${String(error)}`);
    }
  }

  async loadDefaultStore(): Promise<void> {
    try {
      const shop = await this.deps.ssmService().getDefaultStore();
      this.updateDefaultShopStore(shop);
    } catch (error) {
      LoggerAgent.e(`loadDefaultStore error: ${String(error)}`);
    }
  }

  /**
   * Starts one device fix. The handler hears only the fix of this call; with `onlyImmutable` it refreshes
   * the device's own fix and leaves the chosen location and shop alone.
   */
  async locate(onlyImmutable: boolean, { showLoading }: { showLoading?: boolean } = {}): Promise<void> {
    const steps = shopLocation ?? (await loadShopLocation());
    await steps.locate(this, this.deps, onlyImmutable, showLoading === true);
  }

  /** The stored form of a location: the current one's keys, the given map over them. */
  static mergeLocation(current: AMapLocation, given: JsonMap): JsonMap {
    const currentJson = current.toJson();
    const merged: JsonMap = {};
    for (const key of LOCATION_KEYS) merged[key] = currentJson[key];
    Object.assign(merged, given);
    merged.addressId = given.addressId ?? null;
    merged.latitude = realNumber(given.latitude, 'latitude');
    merged.longitude = realNumber(given.longitude, 'longitude');
    return merged;
  }

  async updateAmapLocate(locationMap: JsonMap, { channelCode }: { channelCode?: string | null } = {}): Promise<void> {
    this.updateAMapLocation(GlobalConfigStore.mergeLocation(this.aMapLocation, locationMap));
    const passed = ConditionUtils.isEmptyOrNull(channelCode) ? undefined : channelCode!;
    if (passed !== undefined && passed === this.defaultStore.channelCode) {
      this.updateLocateShopStore(emptyShop());
      return;
    }
    // The lookup's code is there once a fix has been asked for; a stored location's lookup at start waits for it.
    const steps = shopLocation ?? (await loadShopLocation());
    await steps.lookUpShops(this, this.deps, locationMap, passed);
  }

  updateImmutableAmapLocate(locationMap: JsonMap): void {
    this.updateImmutableAMapLocation(GlobalConfigStore.mergeLocation(this.immutableAMapLocation, locationMap));
  }

  /** Closes the offer 10 s from now; a newer offer, a switch or a close cancels the wait. */
  autoHideLocationChangeTip(): void {
    this.cancelSwitchOfferTimer();
    this.switchOfferTimer = setTimeout(() => {
      this.switchOfferTimer = undefined;
      this.closeSwitchLocateStoreTip();
    }, SWITCH_OFFER_MS);
  }

  private cancelSwitchOfferTimer(): void {
    if (this.switchOfferTimer === undefined) return;
    clearTimeout(this.switchOfferTimer);
    this.switchOfferTimer = undefined;
  }
}
