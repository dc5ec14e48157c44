import { action, computed, observable, runInAction, type ObservableMap } from 'mobx';
import type { RefreshController } from '../../components/common/refresh_controller';
import { SecKillStatus } from '../../components/mall/secKill/sec_kill_status';
import type { Task } from '../../manager/timer/task';
import { AdvContent, AdvData } from '../../model/adv/adv_data';
import type { AdvGlobalData } from '../../model/adv/adv_global_data';
import { AdvImgData } from '../../model/adv/adv_img_data';
import { HomePageConfig, homePageConfigOfText, type PageComponent } from '../../model/config/home_page_config';
import { CouponContent } from '../../model/coupon/coupon_content';
import { CouponDesc } from '../../model/coupon/coupon_desc';
import type { CouponDetail } from '../../model/coupon/coupon_detail';
import { CouponAvailableStatusEnum } from '../../model/coupon/coupon_enums';
import { AsyncGenerateCouponParam, AsyncGenerateCouponParamCouponGenerate } from '../../model/coupon/coupon_params';
import type { Label } from '../../model/customer/customer';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { FloorComponentGoodsDesc } from '../../model/goods/components/floor_component_goods_desc';
import { GoodsComponentDesc } from '../../model/goods/components/goods_component_desc';
import { GoodsSpecialDesc } from '../../model/goods/components/goods_special_desc';
import { isJsonObject, valueText } from '../../model/record';
import { ShareDesc } from '../../model/share/share_desc';
import { isBackEndRefusal } from '../../service/refusal';
import { DioError } from '../../service/dio_error';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import { ConditionUtils } from '../../utils/condition_utils';
import { DateUtil } from '../../utils/date_util';
import { ErrorUtil } from '../../utils/error_util';
import { parse } from '../../utils/json_codec';
import { LoggerAgent } from '../../utils/logger_agent';
import type { MallDeps } from './mall_deps';
import { PageConfigType } from './page_config_type';

/** What the data store needs of its page store. */
export interface MallPageStore {
  showPageSuccess(): void;
}

export const FAMILY_DOCTOR_STATUS_CHANGE = 'familyDoctorStatusChange';
const MERCHANT_CODE = 'POS';
const COUPON_SOURCE = 'ZIREV_010101';
const DEFAULT_TITLE = '活动页';
const RETRY_MS = 120;
const WATCHDOG_MS = 8000;
const POPUP_DELAY_MS = 10;

const ADVERT_CODES = new Set(['TOP01', 'ICON01', 'CENTER01', 'TZG01', 'ZT09', 'ZT10']);
const GOODS_CODES = new Set(['special-list', 'product', 'product-floor']);

/** The status key of a component code, or none for codes that load nothing (or decode only). */
export function statusKeyOf(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  if (ADVERT_CODES.has(code)) return 'TOP01';
  if (GOODS_CODES.has(code)) return 'product';
  if (code === 'coupon' || code === 'sec-kill' || code === 'family-doctor') return code;
  return undefined;
}

const PAGE_LABELS: Record<PageConfigType, string> = {
  [PageConfigType.HOME]: '首页',
  [PageConfigType.MALL]: '商城首页',
  [PageConfigType.ACTIVITY]: '活动子页',
};

/** True for an absent or blank text. */
const blank = (text: string | null | undefined) => ConditionUtils.isEmptyOrNull(text);

/** A use-scene list lets the app open the coupon's goods: none given, or "ALL" or "APP" among them. */
export function isContainAppScene(scenes: string | null | undefined): boolean {
  if (scenes === null || scenes === undefined || scenes === '') return true;
  return scenes.split(',').some((s) => s === 'ALL' || s === 'APP');
}

/** The text of the "message" of a refused request's answer body, if it has one. */
function refusalMessage(error: DioError): string | undefined {
  const body = error.response?.data;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The data of one configured page (home feed, mall tab, activity page), owned by its `MallStore`: the
 * configuration, one loader per component type, the status of each type, the published component list,
 * the flash-sale countdown (a task of the one-second ticker) and the popup advert.
 *
 * Views read `pageComponentList` and the component objects in it as plain data, and subscribe to
 * `pageDataLength`, which changes with every publication.
 */
export class MallDataStore extends BaseStore implements Task {
  // Observable state.
  pageTitle = DEFAULT_TITLE;
  pageDataMap: ObservableMap<string, string> = observable.map<string, string>(
    {},
    { name: 'MallDataStoreBase.pageDataMap' },
  );
  /** Selected tab of the first goods floor; each floor's own is in `activeGoodsCategoryMap`. */
  activeGoodsCategory = '';
  secKillCountDown: ObservableMap<string, number> = observable.map<string, number>(
    {},
    { name: 'MallDataStoreBase.secKillCountDown' },
  );
  pageDataTypeLoadStatus: ObservableMap<string, boolean> = observable.map<string, boolean>(
    {},
    { name: 'MallDataStoreBase.pageDataTypeLoadStatus' },
  );
  hasModalAdvData = false;
  /** Selected tab of every goods floor, by component. */
  activeGoodsCategoryMap: ObservableMap<PageComponent, string> = observable.map<PageComponent, string>([], {
    name: 'MallDataStoreBase.activeGoodsCategoryMap',
    deep: false,
  });

  // Plain state.
  readonly taskExcuteDuration = 1;
  pageId: string | undefined;
  /** The configuration in effect; blank until the first one is read (built on first need, not at start). */
  get pageConfig(): HomePageConfig {
    return (this.config ??= HomePageConfig.fromJson({}));
  }
  set pageConfig(config: HomePageConfig) {
    this.config = config;
  }
  private config: HomePageConfig | undefined;
  /** The published components; the renderers draw exactly these. */
  readonly pageComponentList: PageComponent[] = [];
  homePageLoading = false;
  loadDebounceTimer: ReturnType<typeof setTimeout> | undefined;
  pageDataFetching = false;
  pageDataFetchTimer: ReturnType<typeof setTimeout> | undefined;
  pageConfigLoading = false;
  pageConfigTimer: ReturnType<typeof setTimeout> | undefined;
  loadWatchdogTimer: ReturnType<typeof setTimeout> | undefined;
  customerLabels: Label[] = [];
  secKillComponentList: PageComponent[] = [];
  familyDoctorComponent: PageComponent | undefined;
  pageRefreshController: RefreshController | undefined;
  modalAdvData: AdvGlobalData | undefined;
  locationChangePending = false;

  /** Components of the current configuration that did not decode; they are not published. */
  private skippedComponents = new Set<PageComponent>();
  /** Loaders of a configuration still owed per status key; a key turns done when its last one marks. */
  private pendingLoads = new Map<string, number>();
  /** Counts configurations; answers of an earlier one no longer mark keys. */
  private configGeneration = 0;
  private popupTimer: ReturnType<typeof setTimeout> | undefined;
  /** The inputs of the running load (as it began), of the decoded configuration and of the shown page. */
  private runUserInputs: string | undefined;
  private runInputs: string | undefined;
  private configInputs: string | undefined;
  private publishedInputs: string | undefined;
  /** The inputs of an answered configuration whose components still load: it is on its way to the page. */
  private publishingInputs: string | undefined;
  private readonly couponsReceiving = new Set<CouponDetail>();
  private readonly onFamilyDoctorStatusChange = () => this.triggerFamilyDoctorComponentRefresh();

  constructor(
    readonly mallStore: MallPageStore,
    readonly pageConfigType: PageConfigType,
    readonly useInHome: boolean,
    private readonly deps: MallDeps,
  ) {
    super();
    makeStoreObservable<MallDataStore>(
      this,
      {
        pageTitle: observable,
        activeGoodsCategory: observable,
        hasModalAdvData: observable,
        filterGoodsFlowData: computed,
        currentStoreName: computed,
        pageDataLength: computed,
        seckillTimeCountFlag: computed,
        showModalAdv: computed,
        setPageTitle: action('MallDataStoreBase.setPageTitle'),
        onMenuItemClick: action('MallDataStoreBase.onMenuItemClick'),
        hideModalAdv: action('MallDataStoreBase.hideModalAdv'),
        markPageComponentItemLoad: action('MallDataStoreBase.markPageComponentItemLoad'),
        triggerPageViewUpdate: action('MallDataStoreBase.triggerPageViewUpdate'),
      },
      'MallDataStoreBase',
    );
    deps.ticker().regster(this);
    deps.events().on(FAMILY_DOCTOR_STATUS_CHANGE, this.onFamilyDoctorStatusChange);
  }

  /** The global home feed's store outlives every home page; it is never torn down. */
  private get outlivesPages(): boolean {
    return this.pageConfigType === PageConfigType.HOME;
  }

  // ------------------------------------------------------------------------------------------------------------
  // Computed values

  get currentStoreName(): string {
    return this.deps.shop().currentStoreName;
  }

  get pageDataLength(): number {
    return this.pageDataMap.size;
  }

  get seckillTimeCountFlag(): string {
    return `{${[...this.secKillCountDown.entries()].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
  }

  get showModalAdv(): boolean {
    return this.hasModalAdvData;
  }

  /** Goods of the first goods floor under its selected tab. */
  get filterGoodsFlowData(): ChannelGoodsDetail[] {
    // The published list is plain data: read the publication flag so the value follows it.
    void this.pageDataLength;
    const floor = this.pageComponentList.find((c) => c.code === 'product-floor');
    return floor ? this.goodsFlowDataOf(floor) : [];
  }

  /** The selected tab of a goods floor. */
  activeGoodsCategoryOf(floor: PageComponent): string {
    return this.activeGoodsCategoryMap.get(floor) ?? '';
  }

  /** The goods of a goods floor under its own selected tab, in the floor's goods order. */
  goodsFlowDataOf(floor: PageComponent): ChannelGoodsDetail[] {
    const goods = floor.goods;
    const desc = floor.floorComponentGoodsDesc;
    if (!goods || goods.length === 0 || !desc) return [];
    const active = this.activeGoodsCategoryOf(floor);
    const codes = new Set(desc.list.filter((item) => item.classTitle === active).map((item) => item.productCode));
    return goods.filter((g) => codes.has(g.spuCode));
  }

  // ------------------------------------------------------------------------------------------------------------
  // Loading

  setupPageId(pageId: string): void {
    this.pageId = pageId;
  }

  /** The route's title, shown until the configuration names the page. */
  setPageTitle(title: string): void {
    this.pageTitle = title;
  }

  /**
   * The page's own load (its first frame, a tap on the status view, the network's return). A page that
   * already shows the configuration for the current shop, sign-in and filter, or whose answered configuration
   * for them is still loading its components, is not loaded again: the home
   * feed's and the mall tab's store start their load when they are made, before their page's first frame.
   */
  loadData(): void {
    const inputs = this.loadInputs();
    if (this.homePageLoading) {
      if (this.runInputs === inputs) return;
    } else if (this.publishedInputs === inputs || this.publishingInputs === inputs) {
      return;
    }
    void this.smartLoadHomePageData();
  }

  /** Pull-to-refresh: reloads, and ends the refresh of `controller` when the page is shown again. */
  async refresh(controller: RefreshController): Promise<void> {
    this.pageRefreshController = controller;
    await this.smartLoadHomePageData();
  }

  /** What a load depends on of the sign-in state: read when a run begins (its labels follow from it). */
  private userInputs(): string {
    const user = this.deps.user();
    return `${user.hasCustomerLogin}|${user.customerId}`;
  }

  /** What a configuration request depends on: read when it is sent. */
  private requestInputs(): string {
    const shop = this.deps.shop();
    return `${shop.currentChannelCode}|${shop.rxPass}|${this.pageId ?? ''}`;
  }

  private loadInputs(): string {
    return `${this.userInputs()}|${this.requestInputs()}`;
  }

  /** The entry of every load; triggers during a running load fold into one later run. */
  async smartLoadHomePageData(triggerByLocationChange = false): Promise<void> {
    if (this.isDisposed) return;
    if (triggerByLocationChange) this.locationChangePending = true;
    if (this.homePageLoading) {
      // The location flag is already set and stays until a load asks for the popup advert: the retry does not
      // set it again, or a load that already asked with the new shop would be followed by a second request.
      this.retryLater('loadDebounceTimer', () => void this.smartLoadHomePageData());
      return;
    }
    this.homePageLoading = true;
    this.runUserInputs = this.userInputs();
    this.runInputs = this.loadInputs();
    clearTimeout(this.loadWatchdogTimer);
    this.loadWatchdogTimer = setTimeout(() => {
      this.loadWatchdogTimer = undefined;
      void this.smartLoadHomePageData();
    }, WATCHDOG_MS);
    try {
      if (this.deps.user().hasCustomerLogin) {
        await this.loadCustomerLabels();
      } else {
        this.customerLabels = [];
      }
      await this.startCancelablePageDataFetch();
    } finally {
      this.homePageLoading = false;
    }
  }

  /** (Re)arms one of the 120 ms retries: calls within the window fold into one, 120 ms after the last. */
  private retryLater(slot: 'loadDebounceTimer' | 'pageDataFetchTimer' | 'pageConfigTimer', run: () => void): void {
    clearTimeout(this[slot]);
    this[slot] = setTimeout(() => {
      this[slot] = undefined;
      run();
    }, RETRY_MS);
  }

  async startCancelablePageDataFetch(): Promise<void> {
    if (this.isDisposed) return;
    if (this.pageDataFetching) {
      this.retryLater('pageDataFetchTimer', () => void this.startCancelablePageDataFetch());
      return;
    }
    this.pageDataFetching = true;
    try {
      await this.loadPageConfig();
    } finally {
      this.pageDataFetching = false;
    }
  }

  async loadPageConfig(): Promise<void> {
    if (this.isDisposed) return;
    if (this.pageConfigLoading) {
      this.retryLater('pageConfigTimer', () => void this.loadPageConfig());
      return;
    }
    const channelCode = this.deps.shop().currentChannelCode;
    if (blank(channelCode)) {
      this.pageDataFetching = false;
      return;
    }
    this.pageConfigLoading = true;
    const inputs = `${this.runUserInputs ?? this.userInputs()}|${this.requestInputs()}`;
    try {
      let text: string | undefined;
      const services = this.deps.services();
      if (this.useInHome) {
        const pageType =
          this.pageConfigType === PageConfigType.HOME
            ? 'HOME'
            : this.pageConfigType === PageConfigType.MALL
              ? 'MAIN'
              : '';
        text = await services.commonService.getPageConfig(this.deps.gatewayBase(), { channelCode, pageType });
      } else if (!blank(this.pageId)) {
        text = await services.ssmService.getPageJson({
          site: { channelCode: null, pageType: 'SUB', pageId: this.pageId },
        });
      } else {
        return;
      }
      if (this.isDisposed) return;
      const config = homePageConfigOfText(text);
      this.configInputs = inputs;
      this.publishingInputs = inputs;
      runInAction(() => {
        this.pageConfig = config;
        if (blank(text)) {
          this.pageRefreshController?.refreshCompleted();
        } else {
          this.pageTitle = config.name ?? DEFAULT_TITLE;
        }
      });
      void this.handlerPageConfig(this.pageConfig.pageComponentsList);
    } catch (error) {
      LoggerAgent.e('getPageConfig: ' + String(error), error);
      this.pullFailed();
    } finally {
      this.pageConfigLoading = false;
    }
  }

  /** Decodes the components, starts their loaders and publishes once every status key is done. */
  async handlerPageConfig(list: PageComponent[] | null | undefined): Promise<void> {
    runInAction(() => this.secKillCountDown.clear());
    // The countdown of an earlier configuration is gone; so are its flash-sale components.
    this.secKillComponentList = [];
    const generation = ++this.configGeneration;
    this.skippedComponents = new Set();
    if (!list || list.length === 0) {
      // A page without components is a complete load: it shows, and the watchdog stops.
      runInAction(() => this.pageDataTypeLoadStatus.clear());
      this.pendingLoads.clear();
      this.publish();
      return;
    }
    runInAction(() => {
      this.pageDataTypeLoadStatus.clear();
      this.pendingLoads.clear();
      // The advert key is always marked at the end of this step; seeded, it keeps an early loader from
      // publishing before the walk is over. Adverts and goods load once per page, the others per component.
      this.seed('TOP01', 1);
      for (const c of list) {
        const key = statusKeyOf(c.code);
        if (key !== undefined && key !== 'TOP01') this.seed(key, key === 'product' ? 0 : 1);
      }
      if (this.pendingLoads.has('product')) this.pendingLoads.set('product', 1);
    });

    const advIds: number[] = [];
    // By position: two components of one configuration may share an id, and each gets its data.
    const advComponents: PageComponent[] = [];
    const goodsCodes: string[] = [];
    const goodsComponents: PageComponent[] = [];
    for (const c of list) {
      const code = c.code ?? '';
      try {
        if (ADVERT_CODES.has(code)) {
          advIds.push(...this.preHandlerAdvData(c));
          advComponents.push(c);
        } else if (code === 'image') {
          this.fetchImageData(c);
        } else if (code === 'coupon') {
          void this.fetchCouponData(c, generation);
        } else if (code === 'sec-kill') {
          void this.fetchSecKill(c, { generation });
        } else if (GOODS_CODES.has(code)) {
          goodsCodes.push(...this.preHandlerGoodsData(c));
          goodsComponents.push(c);
        } else if (code === 'family-doctor') {
          this.familyDoctorComponent = c;
          void this.loadPharmacistData(c, generation);
        } else if (code === 'invite-register') {
          this.fetchShareData(c);
        }
      } catch (error) {
        // One component that does not decode is left out; the rest of the page loads.
        LoggerAgent.e(`component ${code} ${c.id} skipped: ${String(error)}`, error);
        this.skippedComponents.add(c);
      }
    }

    void this.asyncProccessGoodsData(goodsCodes, goodsComponents, generation);

    const adverts = advComponents;
    if (advIds.length === 0) {
      this.sortAdverts(adverts);
      this.markLoad('TOP01', generation);
      return;
    }
    const fetched = await this.fetchAdvDataCommon(advIds);
    if (this.isDisposed || generation !== this.configGeneration) return;
    for (const adv of fetched) {
      for (const c of adverts) this.attachAdvert(c, adv);
    }
    if (blank(this.deps.shop().currentChannelCode)) return;
    if (this.locationChangePending) {
      this.locationChangePending = false;
      const location =
        this.pageConfigType === PageConfigType.HOME
          ? 'ZT08'
          : this.pageConfigType === PageConfigType.MALL
            ? 'ZT11'
            : undefined;
      if (location !== undefined) {
        clearTimeout(this.popupTimer);
        this.popupTimer = setTimeout(() => {
          this.popupTimer = undefined;
          void this.processAdvModal(location);
        }, POPUP_DELAY_MS);
      }
    }
    this.sortAdverts(adverts);
    this.markLoad('TOP01', generation);
  }

  /** A pull whose load failed ends in the refresher's failure state rather than spinning on. */
  private pullFailed(): void {
    this.publishingInputs = undefined;
    const controller = this.pageRefreshController;
    if (controller?.refreshStatus === 'refreshing') controller.refreshFailed();
  }

  private seed(key: string, count: number): void {
    this.pageDataTypeLoadStatus.set(key, false);
    this.pendingLoads.set(key, (this.pendingLoads.get(key) ?? 0) + count);
  }

  markPageComponentItemLoad(key: string): void {
    this.pageDataTypeLoadStatus.set(key, true);
  }

  /**
   * A loader of configuration `generation` is done with `key`: the key turns done when the configuration owes
   * it nothing more. Answers of an earlier configuration mark nothing, so they cannot publish the current one.
   */
  private markLoad(key: string, generation: number): void {
    if (this.isDisposed || generation !== this.configGeneration) return;
    const left = Math.max(0, (this.pendingLoads.get(key) ?? 0) - 1);
    this.pendingLoads.set(key, left);
    if (left === 0) this.markPageComponentItemLoad(key);
    this.checkLoadHomePageDataComplete();
  }

  checkLoadHomePageDataComplete(): void {
    if (this.pageDataTypeLoadStatus.size === 0) return;
    for (const done of this.pageDataTypeLoadStatus.values()) if (!done) return;
    this.publish();
  }

  private publish(): void {
    if (this.isDisposed) return;
    clearTimeout(this.loadWatchdogTimer);
    this.loadWatchdogTimer = undefined;
    this.pageDataFetching = false;
    const shown = (this.pageConfig.pageComponentsList ?? []).filter((c) => !this.skippedComponents.has(c));
    this.pageComponentList.splice(0, this.pageComponentList.length, ...shown);
    runInAction(() => {
      // Tabs of floors no longer shown are dropped.
      for (const floor of [...this.activeGoodsCategoryMap.keys()]) {
        if (!shown.includes(floor)) this.activeGoodsCategoryMap.delete(floor);
      }
    });
    this.triggerPageViewUpdate();
    this.pageRefreshController?.refreshCompleted();
    this.publishedInputs = this.configInputs;
    this.publishingInputs = undefined;
    this.mallStore.showPageSuccess();
  }

  triggerPageViewUpdate(): void {
    if (this.pageDataMap.has('refreshFlag')) {
      this.pageDataMap.delete('refreshFlag');
    } else {
      this.pageDataMap.set('refreshFlag', DateUtil.formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'));
    }
  }

  // ------------------------------------------------------------------------------------------------------------
  // Component loaders

  /** Tagged items are shown only to a customer holding one of the tags' labels. */
  private passesTags(tags: readonly { id: string }[] | null | undefined): boolean {
    if (!tags || tags.length === 0) return true;
    return tags.some((tag) => this.customerLabels.some((label) => label.id === tag.id));
  }

  preHandlerAdvData(c: PageComponent): number[] {
    const items = c.pageComponentDataList;
    if (!items || items.length === 0) return [];
    if (!blank(c.attr)) {
      try {
        const desc = parse(c.attr!);
        if (isJsonObject(desc)) c.advDataDesc = desc;
      } catch {
        // The advert attributes are optional styling.
      }
    }
    const ids: number[] = [];
    for (const item of items) {
      if (blank(item.content)) continue;
      const content = AdvContent.fromJson(parse(item.content!));
      item.advContent = content;
      if (this.passesTags(content.tags)) ids.push(content.advertiseId);
    }
    c.advIds = [...ids];
    c.advDatas = [];
    return ids;
  }

  async fetchAdvDataCommon(ids: number[]): Promise<AdvData[]> {
    try {
      return (await this.deps.services().commonService.queryAdvByIds(this.deps.gatewayBase(), { idList: ids })) ?? [];
    } catch {
      return [];
    }
  }

  /** Each component gets its own copy of a fetched advert, ordered by that component's own position. */
  private attachAdvert(c: PageComponent, adv: AdvData): void {
    c.advDatas ??= [];
    if (!c.advIds?.includes(adv.advertId)) return;
    const item = c.pageComponentDataList?.find((d) => d.advContent?.advertiseId === adv.advertId);
    const own = new AdvData({ ...adv });
    own.sortNum = item?.advContent?.sortIndex;
    c.advDatas.push(own);
  }

  /** Adverts without a position go last. */
  private sortAdverts(components: PageComponent[]): void {
    for (const c of components) {
      c.advDatas?.sort((a, b) => {
        if (a.sortNum === undefined) return b.sortNum === undefined ? 0 : 1;
        if (b.sortNum === undefined) return -1;
        return a.sortNum - b.sortNum;
      });
    }
  }

  async fetchCouponData(c: PageComponent, generation = this.configGeneration): Promise<void> {
    const items = c.pageComponentDataList;
    if (items && items.length > 0) {
      try {
        if (blank(c.attr)) throw new Error('coupon component without attributes');
        c.couponDesc = CouponDesc.fromJson(parse(c.attr!));
        const templateIds: string[] = [];
        for (const item of items) {
          if (blank(item.content)) continue;
          const content = CouponContent.fromJson(parse(item.content!));
          item.contentMap = content;
          if (this.passesTags(content.couponTags)) templateIds.push(content.couponId);
        }
        if (templateIds.length > 0) {
          const answer = await this.deps.services().couponService.listReceivableCouponByParams({
            templateQueryForm: {
              templateIds,
              customerCode: this.deps.user().customerId,
              channels: [this.deps.shop().currentChannelCode],
            },
          });
          if (this.isDisposed) return;
          if (!answer) throw new Error('no receivable coupons answer');
          // Templates the customer can no longer receive and does not hold are left out.
          c.coupons = answer.filter(
            (x) => !(x.availableCouponStatus === CouponAvailableStatusEnum.UNAVAILABLE && blank(x.couponCode)),
          );
        }
      } catch (error) {
        LoggerAgent.e('fetchCoupon_Coupon error ' + String(error), error);
      }
    }
    this.markLoad('coupon', generation);
  }

  async fetchSecKill(
    c: PageComponent,
    { refreshOnly = false, generation = this.configGeneration }: { refreshOnly?: boolean; generation?: number } = {},
  ): Promise<void> {
    try {
      const shop = this.deps.shop();
      const resp = await this.deps.services().ssmService.getHomeSecKillData({
        secQueryDTO: { channelCode: shop.currentChannelCode, rxPass: shop.rxPass, mark: '' },
      });
      if (this.isDisposed) return;
      const data = resp.data;
      if (resp.code === '200' && data) {
        const status = data.status;
        const id = data.id ?? '';
        runInAction(() => {
          if (status === SecKillStatus.ENABLE || status === SecKillStatus.DRAFT || status === SecKillStatus.EXPIRE) {
            c.seckillData = data;
            if (status !== SecKillStatus.EXPIRE) this.secKillCountDown.set(id, data.coolDown);
            if (!this.secKillComponentList.includes(c)) this.secKillComponentList.push(c);
            for (const x of this.secKillComponentList) x.seckillData = data;
          } else {
            // Every strip of the page loses the activity, not only the one asked through.
            c.seckillData = undefined;
            for (const x of this.secKillComponentList) x.seckillData = undefined;
            this.secKillCountDown.delete(id);
          }
        });
        if (refreshOnly) this.triggerPageViewUpdate();
      }
    } catch (error) {
      LoggerAgent.e('fetchSecKill ' + String(error), error);
    }
    this.markLoad('sec-kill', generation);
  }

  preHandlerGoodsData(c: PageComponent): string[] {
    const items = c.pageComponentDataList;
    const first = items && items.length > 0 ? items[0] : undefined;
    switch (c.code) {
      case 'product': {
        if (blank(c.attr)) return [];
        const desc = GoodsComponentDesc.fromJson(parse(c.attr!));
        c.goodsComponentDesc = desc;
        const codes = desc.codeString.replaceAll('，', ',').split(',');
        c.goodsCodes = [...codes];
        return codes;
      }
      case 'special-list': {
        if (!first || blank(first.content)) return [];
        const desc = GoodsSpecialDesc.fromJson(parse(first.content!));
        const list = desc.specialList;
        if (!list || list.length === 0) return [];
        const codes = list.map((s) => s.productCode);
        c.goodsSpecialDesc = desc;
        c.goodsCodes = [...codes];
        c.specialGoodsRecommend = list.filter((s) => s.isRecommend).map((s) => s.productCode);
        return codes;
      }
      case 'product-floor': {
        if (!first || blank(first.content)) return [];
        const desc = FloorComponentGoodsDesc.fromJson(parse(first.content!));
        if (desc.list.length === 0) return [];
        const firstClass = desc.classList[0];
        if (firstClass !== undefined) {
          runInAction(() => {
            this.activeGoodsCategoryMap.set(c, firstClass);
            if (!this.hasEarlierFloor(c)) this.activeGoodsCategory = firstClass;
          });
        }
        const codes = desc.list.map((item) => item.productCode);
        c.floorComponentGoodsDesc = desc;
        c.goodsCodes = [...codes];
        return codes;
      }
      default:
        return [];
    }
  }

  /** Whether a goods floor of the configuration comes before `floor`. */
  private hasEarlierFloor(floor: PageComponent): boolean {
    for (const c of this.pageConfig.pageComponentsList ?? []) {
      if (c === floor) return false;
      if (c.code === 'product-floor' && !this.skippedComponents.has(c) && c.floorComponentGoodsDesc) return true;
    }
    return false;
  }

  async asyncProccessGoodsData(
    codes: string[],
    components: PageComponent[],
    generation = this.configGeneration,
  ): Promise<void> {
    if (codes.length === 0) {
      this.markLoad('product', generation);
      return;
    }
    const shop = this.deps.shop();
    let goods: ChannelGoodsDetail[];
    try {
      goods = await this.deps.services().ssmService.listGroupGoodsByCondition({
        goods: { channelCode: shop.currentChannelCode, rxPass: shop.rxPass, mark: '', spuCodeList: codes },
      });
    } catch (error) {
      // The key stays pending: the page is not shown without its goods, and the watchdog loads again.
      LoggerAgent.e('listGroupGoodsByCondition: ' + String(error), error);
      this.pullFailed();
      return;
    }
    if (this.isDisposed) return;
    for (const c of components) {
      c.goods ??= [];
      if (c.code === 'special-list') c.topicHomeGoods ??= [];
    }
    for (const g of goods) {
      for (const c of components) {
        if (c.goodsCodes?.includes(g.spuCode)) c.goods!.push(g);
        if (c.code === 'special-list' && c.specialGoodsRecommend?.includes(g.spuCode)) c.topicHomeGoods!.push(g);
      }
    }
    this.markLoad('product', generation);
  }

  fetchImageData(c: PageComponent): void {
    if (blank(c.attr)) return;
    try {
      c.advImgData = AdvImgData.fromJson(parse(c.attr!));
    } catch (error) {
      LoggerAgent.d(`image component ${c.id}: ${String(error)}`);
    }
  }

  fetchShareData(c: PageComponent): void {
    if (blank(c.attr)) return;
    try {
      c.shareDesc = ShareDesc.fromJson(parse(c.attr!));
      c.customerId = this.deps.user().customerId;
    } catch (error) {
      LoggerAgent.d(`invite component ${c.id}: ${String(error)}`);
    }
  }

  async loadPharmacistData(c: PageComponent, generation = this.configGeneration): Promise<void> {
    const consult = this.deps.services().consultService;
    if (this.deps.user().hasKHVLogin) {
      try {
        const form = new FormData();
        form.append('merchantCode', MERCHANT_CODE);
        const mine = await consult.getMyFamilyDoctor(form);
        if (this.isDisposed) return;
        c.myFamilyDoctor = mine.data?.[0] ?? undefined;
      } catch (error) {
        LoggerAgent.e('getMyFamilyDoctor error: ' + String(error), error);
      }
    }
    try {
      const list = await consult.getFamilyDoctorList('1', '100', MERCHANT_CODE);
      if (this.isDisposed) return;
      c.familyDoctorList = list.data;
    } catch (error) {
      LoggerAgent.d('获取家庭医生信息失败: ' + String(error), error);
    }
    this.markLoad('family-doctor', generation);
  }

  async loadCustomerLabels(): Promise<void> {
    try {
      const labels = await this.deps.services().customerService.listLabelGroupByCustomerId({
        customerId: this.deps.user().customerId,
        appId: 'SSM',
      });
      if (this.isDisposed) return;
      this.customerLabels = [...labels];
    } catch {
      // The labels of the last answer stay.
    }
  }

  async loadPageAdvModalInfo(location: string): Promise<AdvGlobalData | undefined> {
    try {
      const slots = await this.deps.services().commonService.queryAdvertByChannel(this.deps.gatewayBase(), {
        channelCode: this.deps.shop().currentChannelCode,
        pageCode: 'SY01',
        pageLocation: ['ZT08', 'ZT11'],
        city: null,
        memberId: this.deps.user().customerId,
      });
      if (!slots || slots.length === 0) return undefined;
      const slot = slots.find((s) => s.pageLocation === location);
      if (!slot) throw new Error(`no advert slot ${location}`);
      return slot;
    } catch (error) {
      LoggerAgent.e('loadPageAdvModalInfo', error);
      return undefined;
    }
  }

  private async processAdvModal(location: string): Promise<void> {
    try {
      const slot = await this.loadPageAdvModalInfo(location);
      if (this.isDisposed) return;
      const list = slot?.businessAdvertDisplayList;
      if (slot && list && list.length > 0) {
        this.modalAdvData = slot;
        runInAction(() => (this.hasModalAdvData = true));
      }
    } catch (error) {
      LoggerAgent.e('process adv modal data error', error);
    }
  }

  // ------------------------------------------------------------------------------------------------------------
  // Page actions

  async onCouponClick(coupon: CouponDetail): Promise<void> {
    const nav = await this.deps.navigation();
    if (!this.deps.user().hasCustomerLogin) {
      nav.showLoginPage({ routePath: '/' });
      return;
    }
    const status = coupon.availableCouponStatus;
    if (status === CouponAvailableStatusEnum.UNAVAILABLE) {
      if (isContainAppScene(coupon.userSceneType)) nav.showCouponGoodsPage({ code: coupon.code ?? coupon.couponCode });
      return;
    }
    if (status !== CouponAvailableStatusEnum.AVAILABLE) return;
    // One receipt per coupon at a time.
    if (this.couponsReceiving.has(coupon)) return;
    this.couponsReceiving.add(coupon);
    try {
      if (blank(coupon.uuid)) throw new Error('coupon without template id');
      const answer = await this.deps.services().couponService.asyncGenerateCouponApi(
        new AsyncGenerateCouponParam({
          couponGenerate: new AsyncGenerateCouponParamCouponGenerate({
            customerId: this.deps.user().customerId,
            sendStoreCode: this.deps.shop().currentChannelCode,
            source: COUPON_SOURCE,
            templateId: coupon.uuid,
          }),
        }),
      );
      this.deps.toast('领取成功');
      coupon.availableCouponStatus = CouponAvailableStatusEnum.UNAVAILABLE;
      if (answer?.code !== undefined) coupon.code = answer.code;
      this.triggerPageViewUpdate();
    } catch (error) {
      LoggerAgent.d('getCoupon error: ' + String(error), error);
      if (isBackEndRefusal(error)) {
        // The server refused: the coupon cannot be received until the page loads again.
        coupon.availableCouponStatus = CouponAvailableStatusEnum.NONE;
        this.triggerPageViewUpdate();
        this.deps.toast(refusalMessage(error as DioError) ?? '领券失败');
      } else if (error instanceof DioError) {
        // Not answered, or refused for the caller's sake (sign-in, rights, too many tries): still receivable.
        const text = ErrorUtil.messageOrFault(error);
        if (!blank(text)) this.deps.toast(text);
      }
    } finally {
      this.couponsReceiving.delete(coupon);
    }
  }

  async consultFamilyDoctor(doctorId: string, doctorName: string): Promise<void> {
    try {
      const consult = this.deps.services().consultService;
      const resp = await consult.getFamilyDoctorStatus(doctorId, MERCHANT_CODE);
      if (resp.code !== 0) return;
      const serviceStatus = resp.data?.[0]?.serviceStatus;
      const nav = await this.deps.navigation();
      if (serviceStatus === true) {
        nav.showDoctorDetailPage({ doctorId });
        return;
      }
      const confirmed = await nav.showMagicModal({
        title: '提示',
        content: `很抱歉，${doctorName} 医生因个人原因不再提供家医服务，您将获得一次免费换签的资格？`,
        conformText: '确认',
        showCancel: false,
        showCountDown: false,
      });
      if (confirmed !== true) return;
      await consult.unbindFamilyDoctor(doctorId);
      this.deps.events().emit(FAMILY_DOCTOR_STATUS_CHANGE);
    } catch {
      // The entry simply does nothing.
    }
  }

  triggerFamilyDoctorComponentRefresh(): void {
    if (this.isDisposed || !this.familyDoctorComponent) return;
    void this.loadPharmacistData(this.familyDoctorComponent);
  }

  showGoodsDetailPage(goodsCode: string): void {
    void this.deps
      .navigation()
      .then((nav) => nav.showGoodsDetailPage({ goodsCode, channelCode: this.deps.shop().currentChannelCode }));
    this.deps.reportGoodsClick(PAGE_LABELS[this.pageConfigType]);
  }

  showSecKillGoodsDetail(goods: ChannelGoodsDetail): void {
    void this.deps.navigation().then((nav) =>
      nav.showGoodsDetailPage({
        goodsCode: goods.spuCode,
        seckillId: goods.id ?? '',
        channelCode: this.deps.shop().currentChannelCode,
      }),
    );
    this.deps.reportGoodsClick(PAGE_LABELS[this.pageConfigType]);
  }

  /** Selects a tab of a goods floor (the first floor when none is named). */
  onMenuItemClick(category: string, floor?: PageComponent): void {
    const first = this.pageComponentList.find((c) => c.code === 'product-floor');
    const target = floor ?? first;
    if (target) this.activeGoodsCategoryMap.set(target, category);
    if (target === first || target === undefined) this.activeGoodsCategory = category;
  }

  hideModalAdv(): void {
    this.hasModalAdvData = false;
    this.modalAdvData = undefined;
  }

  /** The ticker's tick: counts every flash-sale countdown down by a second and refetches when one runs out. */
  run(): void {
    try {
      if (this.isDisposed || this.secKillCountDown.size === 0) return;
      const next = new Map<string, number>();
      for (const [id, left] of [...this.secKillCountDown.entries()]) {
        if (left > 1000) {
          next.set(id, left - 1000);
          continue;
        }
        const first = this.secKillComponentList[0];
        if (first) {
          runInAction(() => this.secKillCountDown.clear());
          void this.fetchSecKill(first, { refreshOnly: true });
        }
      }
      runInAction(() => this.secKillCountDown.replace(next));
    } catch (error) {
      LoggerAgent.e('secKill countdown', error);
    }
  }

  // ------------------------------------------------------------------------------------------------------------
  // Life cycle

  /**
   * A page's store goes with its page: timers, ticker task and listener end, and late answers change nothing.
   * The home feed's store serves every home page of the process and keeps all of it.
   */
  override dispose(): void {
    if (this.outlivesPages) return;
    super.dispose();
    for (const timer of [
      this.loadDebounceTimer,
      this.pageDataFetchTimer,
      this.pageConfigTimer,
      this.loadWatchdogTimer,
      this.popupTimer,
    ]) {
      clearTimeout(timer);
    }
    this.deps.ticker().unregister(this);
    this.deps.events().off(FAMILY_DOCTOR_STATUS_CHANGE, this.onFamilyDoctorStatusChange);
  }

  override toString(): string {
    const rows: [string, unknown][] = [
      ['pageTitle', this.pageTitle],
      ['pageDataMap', Object.fromEntries(this.pageDataMap)],
      ['activeGoodsCategory', this.activeGoodsCategory],
      ['secKillCountDown', Object.fromEntries(this.secKillCountDown)],
      ['pageDataTypeLoadStatus', Object.fromEntries(this.pageDataTypeLoadStatus)],
      ['hasModalAdvData', this.hasModalAdvData],
      ['filterGoodsFlowData', this.filterGoodsFlowData.map(String)],
      ['currentStoreName', this.currentStoreName],
      ['pageDataLength', this.pageDataLength],
      ['seckillTimeCountFlag', this.seckillTimeCountFlag],
      ['showModalAdv', this.showModalAdv],
    ];
    return rows.map(([name, value]) => `${name}: ${valueText(value)}`).join('\n');
  }
}
