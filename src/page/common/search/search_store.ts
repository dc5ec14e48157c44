/*
 * Runs a keyword search over goods and doctors and keeps what the page shows of it: the history,
 * the hot words, the selected tab and the rows of both lists. A typed, history or unlinked hot
 * word is put in the keyword and goes through onSearch, which records it and asks for both lists.
 * Tab changes, refreshes and load-more ask for the selected list alone. All of these meet in
 * getResultList, where one loading flag lets a single request run at a time, and the update
 * methods then replace or extend the rows and set the empty flags.
 */
import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import { SpKeys } from '../../../constants/sp_keys';
import type { DoctorListItem } from '../../../model/doctor/doctor_list';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { GoodsSearch } from '../../../model/goods/search/goods_search';
import type { SearchFindListItem } from '../../../model/goods/search_find_list_item';
import { PageStatus } from '../../../model/page/page_status';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseListStore } from '../../../store/base_list_store';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { LoggerAgent } from '../../../utils/logger_agent';
import { SpUtil } from '../../../utils/sp_util';
import { UMengUtils } from '../../../utils/umeng_utils';

export const SEARCH_PAGE_SIZE = 50;
export const SEARCH_HISTORY_LIMIT = 20;
/**
 * The two tab numbers are also the positions in the store's tabs array, so the order there and
 * these values must change together.
 */
export const GOODS_TAB = 0;
export const DOCTOR_TAB = 1;

/** What the search reads of the app's shop state, at each goods request. */
export interface SearchShops {
  readonly rxPass: boolean;
  readonly currentChannelCode: string;
}

export interface SearchDeps {
  ssm: SSMService;
  consult: ConsultService;
  shops: () => SearchShops;
}

/**
 * The service clients are picked once, when a store is built without its own deps. The shop state
 * stays behind a function, so a shop change between two searches reaches the next goods request.
 */
function appDeps(): SearchDeps {
  const clients = RetrofitClientAgent.instance;
  return { ssm: clients.ssmService, consult: clients.consultService, shops: () => Application.globalConfigStore };
}

/** The input's focus, held by the page: a search closes the keyboard through it. */
export interface FocusNode {
  unfocus(): void;
}

/**
 * The search page: one keyword finds goods of the current shop and doctors. The goods are paged 50 at a
 * time from page 0; doctors come in one answer. Each tab keeps its own rows, more-flag and list controller.
 */
export class SearchStore extends BaseStore {
  readonly tabs = ['商品', '医生'] as const;
  readonly pageSize = SEARCH_PAGE_SIZE;
  /** The goods page asked for next; 0 for every refreshing goods request. */
  pageNo = 0;
  /** A result request runs; every further one is refused meanwhile. */
  isLoading = false;
  focusNode: FocusNode = { unfocus: () => {} };
  readonly goods = new BaseListStore<ChannelGoodsDetail>(SEARCH_PAGE_SIZE);
  readonly doctors = new BaseListStore<DoctorListItem>(SEARCH_PAGE_SIZE);

  /** The input's text: the keyword of every request, exactly as typed. */
  keyword = '';
  showHot = true;
  expandHis = true;
  /**
   * True from the start of a result request until the input is cleared or edited to blank. The
   * fetch and update methods check it after their awaits, so an empty answer arriving after a
   * clear raises no empty message.
   */
  isSearching = false;
  historyList: string[] = [];
  hotList: SearchFindListItem[] = [];
  showClear = false;
  currTabIndex = GOODS_TAB;
  isShowGoodsEmpty = false;
  isShowDoctorEmpty = false;

  private readonly deps: SearchDeps;

  /**
   * The default is evaluated only when no deps are passed, so a caller with its own deps never
   * touches the app's client singleton here.
   */
  constructor(deps: SearchDeps = appDeps()) {
    super();
    this.deps = deps;
    // The history and hot lists are tracked by reference: a new array must be assigned, because
    // changing one in place would notify nobody. The page number and the loading flag are left out
    // of this map, as they only steer requests. Small setters such as setSearching and setCurrTab
    // are listed as actions because an action covers only its synchronous part, and getResultList
    // writes state after awaits.
    makeStoreObservable(
      this,
      {
        keyword: observable,
        showHot: observable,
        expandHis: observable,
        isSearching: observable,
        historyList: observable.ref,
        hotList: observable.ref,
        showClear: observable,
        currTabIndex: observable,
        isShowGoodsEmpty: observable,
        isShowDoctorEmpty: observable,
        emptyMessage: computed,
        hasMore: computed,
        setKeyword: action('SearchStoreBase.setKeyword'),
        keywordChange: action('SearchStoreBase.keywordChange'),
        onSearch: action('SearchStoreBase.onSearch'),
        clear: action('SearchStoreBase.clear'),
        clickKeyItem: action('SearchStoreBase.clickKeyItem'),
        clickHotKeyItem: action('SearchStoreBase.clickHotKeyItem'),
        deleteHistory: action('SearchStoreBase.deleteHistory'),
        toggleShowHis: action('SearchStoreBase.toggleShowHis'),
        toggleShowHot: action('SearchStoreBase.toggleShowHot'),
        changeTab: action('SearchStoreBase.changeTab'),
        updateGoodsList: action('SearchStoreBase.updateGoodsList'),
        updateDoctorList: action('SearchStoreBase.updateDoctorList'),
        updateShowClear: action('SearchStoreBase.updateShowClear'),
        showGoodsEmpty: action('SearchStoreBase.showGoodsEmpty'),
        showDoctorEmpty: action('SearchStoreBase.showDoctorEmpty'),
        setSearching: action('SearchStoreBase.setSearching'),
        setHotList: action('SearchStoreBase.setHotList'),
        setCurrTab: action('SearchStoreBase.setCurrTab'),
        restore: action('SearchStoreBase.restore'),
      },
      'SearchStoreBase',
    );
    // The search has its own empty view: the page never shows the base's status views.
    this.pageStatus = PageStatus.success;
  }

  get goodsList(): readonly ChannelGoodsDetail[] {
    return this.goods.data;
  }

  get doctorList(): readonly DoctorListItem[] {
    return this.doctors.data;
  }

  /** The selected tab's more-flag; doctors come in one answer and never have more. */
  get hasMore(): boolean {
    return this.currTabIndex === GOODS_TAB ? this.goods.hasMore : this.doctors.hasMore;
  }

  /**
   * Needs both the selected tab and that tab's own flag, so an empty doctor list says nothing
   * while the goods tab is open. The empty string means there is no message to show.
   */
  get emptyMessage(): string {
    if (this.currTabIndex === GOODS_TAB && this.isShowGoodsEmpty) return '暂无商品';
    if (this.currTabIndex === DOCTOR_TAB && this.isShowDoctorEmpty) return '暂无医生';
    return '';
  }

  /**
   * The stored settings are read at once while the hot words arrive later. Dropping the promise is
   * fine here because fetchHotList catches its own errors.
   */
  loadData(): void {
    this.restore();
    void this.fetchHotList();
  }

  restore(): void {
    this.historyList = SpUtil.getStringList(SpKeys.searchHistoryList, []);
    this.showHot = SpUtil.getBool(SpKeys.searchShowHot, true);
  }

  async fetchHotList(): Promise<void> {
    try {
      const list = await this.deps.ssm.listSearchFind();
      // A missing or empty answer keeps the hot words already held, as does a failed request.
      if (list && list.length > 0) this.setHotList(list);
    } catch (error) {
      LoggerAgent.e('fetchHotList-err:', error);
    }
  }

  setHotList(list: SearchFindListItem[]): void {
    this.hotList = list;
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Every edit of the input; a blank input brings the panel back. */
  keywordChange(_value: string): void {
    // The test reads the keyword field and not the argument, so setKeyword has to run before this
    // for the same edit. Text that is not blank only shows the clear button; no request starts
    // until onSearch.
    if (ConditionUtils.isEmptyOrNull(this.keyword)) {
      this.showClear = false;
      this.isSearching = false;
      this.showPageSuccess();
    } else {
      this.showClear = true;
    }
  }

  onSubmitted(_text: string): void {
    this.onSearch();
  }

  onSearch(): void {
    const k = this.keyword;
    if (ConditionUtils.isEmptyOrNull(k)) {
      this.showClear = false;
      return;
    }
    this.showClear = true;
    this.focusNode.unfocus();
    // A repeated word is taken out of its old place and put in front, so the history holds it
    // once. With 20 stored words and a new one, rest has 20 entries, is cut to 19, and the new
    // list is 20 again. The filter returns a fresh array, so cutting its length leaves the
    // observed list untouched.
    const rest = this.historyList.filter((w) => w !== k);
    if (rest.length > SEARCH_HISTORY_LIMIT - 1) rest.length = SEARCH_HISTORY_LIMIT - 1;
    this.historyList = [k, ...rest];
    void SpUtil.putStringList(SpKeys.searchHistoryList, this.historyList);
    void this.getResultList(true, true);
  }

  /**
   * Leaves the search without touching the rows or the history. Turning off the searching flag
   * also keeps a request still under way from raising an empty message.
   */
  clear(): void {
    this.isSearching = false;
    this.keyword = '';
    this.showClear = false;
    this.showPageSuccess();
  }

  clickKeyItem(word: string): void {
    this.keyword = word;
    this.onSearch();
  }

  clickHotKeyItem(item: SearchFindListItem): void {
    // A hot item with a link opens that page and leaves keyword, history and rows as they are. One
    // without a link behaves like a typed search for its keywords.
    if (ConditionUtils.isEmptyOrNull(item.linkUrl)) {
      this.keyword = item.keywords;
      this.onSearch();
      return;
    }
    Routes.showAdvertisementPage(item.keywords, item.linkUrl);
  }

  deleteHistory(): void {
    this.historyList = [];
    void SpUtil.remove(SpKeys.searchHistoryList);
  }

  toggleShowHis(): void {
    this.expandHis = !this.expandHis;
  }

  toggleShowHot(): void {
    this.showHot = !this.showHot;
    // The hot panel's state is stored and read back by restore, with true as the default. The
    // history panel's expansion lives only in this store and starts open.
    void SpUtil.putBool(SpKeys.searchShowHot, this.showHot);
  }

  setCurrTab(index: number): void {
    this.currTabIndex = index;
  }

  changeTab(index: number): void {
    this.currTabIndex = index;
    // The new tab's list is asked for again from its beginning even if it already holds rows, with
    // the loading overlay and without a new history entry.
    void this.getResultList(true, false, { showLoading: true });
  }

  refresh(): Promise<void> {
    return this.getResultList(true, false);
  }

  loadMore(): Promise<void> {
    return this.getResultList(false, false);
  }

  setSearching(on: boolean): void {
    this.isSearching = on;
  }

  /** The one road of every result request; completes when the requests and the merges are done. */
  async getResultList(refresh: boolean, all: boolean, { showLoading = false } = {}): Promise<void> {
    // Doctors come in one answer: only the goods tab loads more.
    const goodsTab = this.currTabIndex === GOODS_TAB;
    // A load-more is refused on the doctor tab and once the last goods page came back short. A
    // refused call still ends its indicator, which would otherwise keep spinning.
    const mayLoadMore = goodsTab && this.goods.hasMore;
    if (this.isLoading || !(refresh || mayLoadMore)) {
      this.completedController(refresh);
      return;
    }
    this.setSearching(true);
    // No await lies between the check above and this line, so two calls in a row cannot both pass.
    // The finally block below resets the flag on each way out, including the early return after
    // disposal.
    this.isLoading = true;
    try {
      if (all) {
        this.pageNo = 0;
        const goods = await this.fetchGoodsListByKeyword(true);
        if (this.isDisposed) return;
        const doctors = await this.fetchDoctorListByKeyword(false);
        // Doctors are opened only when they are the sole hits: 0 goods and 3 doctors select the
        // doctor tab, while 0 and 0 or 5 and 3 select goods. The tab is set before the finally
        // block, so the indicator ended there belongs to the list now selected.
        this.setCurrTab(goods.length === 0 && doctors.length > 0 ? DOCTOR_TAB : GOODS_TAB);
        this.updateGoodsList(goods, refresh);
        this.updateDoctorList(doctors, refresh);
      } else if (!goodsTab) {
        this.updateDoctorList(await this.fetchDoctorListByKeyword(showLoading), refresh);
      } else {
        // The goods page number moves with goods requests only.
        this.pageNo = refresh ? 0 : this.pageNo + 1;
        this.updateGoodsList(await this.fetchGoodsListByKeyword(showLoading), refresh);
      }
    } finally {
      this.isLoading = false;
      this.completedController(refresh);
    }
  }

  /** One page of goods for the input's text; never fails (a failure is an empty page). */
  async fetchGoodsListByKeyword(showLoading: boolean): Promise<ChannelGoodsDetail[]> {
    if (showLoading) this.showLoading();
    const shops = this.deps.shops();
    // The parameters are fixed before the await, so later edits of the input do not alter a
    // request already sent. The page number must be set by the caller beforehand.
    const searchParam = new GoodsSearch({
      shopCode: '',
      rxPass: shops.rxPass,
      channelCode: shops.currentChannelCode,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      searchCriteria: this.keyword,
    });
    try {
      const list = await this.deps.ssm.searchGoods({ searchParam });
      return list ?? [];
    } catch (error) {
      LoggerAgent.e('fetchGoodsListByKeyword error: ', error);
      // Only a failed first page raises the empty view; a failed later page leaves the rows
      // already shown without it.
      if (this.pageNo === 0 && this.isSearching) this.showGoodsEmpty(true);
      return [];
    } finally {
      // Runs after success and failure alike, so each overlay opened above is closed again.
      if (showLoading) this.dismissLoading();
    }
  }

  /** The doctors whose name (or hospital, department, expertise) holds the input's text; never fails. */
  async fetchDoctorListByKeyword(showLoading: boolean): Promise<DoctorListItem[]> {
    if (showLoading) this.showLoading();
    const form = new FormData();
    form.append('merchantCode', 'POS');
    form.append('key', this.keyword);
    try {
      const resp = await this.deps.consult.getDoctorByName(form);
      return resp?.data ?? [];
    } catch (error) {
      LoggerAgent.e('fetchDoctorList error: ', error);
      if (this.isSearching) this.showDoctorEmpty(true);
      return [];
    } finally {
      if (showLoading) this.dismissLoading();
    }
  }

  updateGoodsList(list: readonly ChannelGoodsDetail[], refresh: boolean): void {
    if (refresh) {
      // Emptying the rows first lets the append at the end serve both cases: a refresh adds to
      // nothing, a load-more adds to the earlier pages.
      this.goods.setData([]);
      if (list.length === 0 && this.isSearching) {
        this.isShowGoodsEmpty = true;
        this.goods.setHasMore(false);
        return;
      }
    }
    this.isShowGoodsEmpty = false;
    // A full page suggests another one. A first answer of 50 rows keeps the flag on, and a second
    // of 12 turns it off with 62 rows held. With exactly 50 goods in total, one further request
    // returns nothing and ends the paging without the empty view.
    this.goods.setHasMore(list.length >= this.pageSize);
    this.goods.setData([...this.goods.data, ...list]);
  }

  updateDoctorList(list: readonly DoctorListItem[], refresh: boolean): void {
    if (refresh) {
      this.doctors.setData([]);
      if (list.length === 0 && this.isSearching) {
        this.isShowDoctorEmpty = true;
        this.doctors.setHasMore(false);
        return;
      }
    }
    this.isShowDoctorEmpty = false;
    this.doctors.setHasMore(false);
    this.doctors.setData([...this.doctors.data, ...list]);
  }

  updateShowClear(flag: boolean): void {
    this.showClear = flag;
  }

  showGoodsEmpty(flag: boolean): void {
    this.isShowGoodsEmpty = flag;
  }

  showDoctorEmpty(flag: boolean): void {
    this.isShowDoctorEmpty = flag;
  }

  /** Ends the selected list's refresh indicator (refreshing request) or its load indicator (load-more). */
  completedController(refresh: boolean): void {
    const controller = (this.currTabIndex === GOODS_TAB ? this.goods : this.doctors).refreshController;
    if (refresh) controller.refreshCompleted();
    else controller.loadComplete();
  }

  toGoodsDetail(goods: ChannelGoodsDetail): void {
    void Routes.showGoodsDetailPage({ goodsCode: goods.spuCode, channelCode: goods.channelCode });
    UMengUtils.reportBizGoodsListItemClick('搜索结果页');
  }

  toDoctorDetail(index: number): void {
    // An index outside the list gives undefined and opens nothing. Only undefined and null are
    // turned away, so an id of 0 would still open as "0".
    const doctorId = this.doctorList[index]?.doctorId;
    if (doctorId === undefined || doctorId === null) return;
    void Routes.showDoctorDetailPage({ doctorId: String(doctorId) });
  }

  toQRpage(): void {
    void Routes.showQRPage();
  }

  override dispose(): void {
    super.dispose();
    // Puts the do-nothing node back, so the store no longer holds the page's input and a later
    // unfocus has no effect.
    this.focusNode = { unfocus: () => {} };
  }
}
