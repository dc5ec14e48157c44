/*
 * Fetches the goods of one category page by page, following a cursor that each answer hands to the
 * next request. The category code and title come from an encoded page parameter, so loadData
 * decodes that before it asks for the first page. Paging state lives in the list store, while this
 * class holds the cursor and decides between the empty, success and error views.
 */
import { action, observable } from 'mobx';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { Base62x } from '../../../packages/base62x/base62x';
import { BaseListStore, LoadActionEnum } from '../../../store/base_list_store';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { parse as parseJson } from '../../../utils/json_codec';
import { UMengUtils } from '../../../utils/umeng_utils';
import { withDeps, type ListPageDeps } from '../list_page_deps';

/**
 * Used both for the list store and for the request, which must agree on the size of a page.
 */
const PAGE_SIZE = 14;

/** Thrown when the category parameter does not hold a JSON object. */
export class SortInfoError extends Error {
  constructor() {
    super('分类参数错误');
    this.name = 'SortInfoError';
  }
}

/** The goods of one back-end category, best sellers first, 14 a page. */
export class SortListStore extends BaseStore {
  pageTitle = '分类列表';
  categoryCode = '';
  /** The "lastItem" of the latest answer, sent with the next request. */
  lastItem: string | null = null;
  readonly list = new BaseListStore<ChannelGoodsDetail>(PAGE_SIZE);
  private readonly deps: ListPageDeps;

  constructor(deps: Partial<ListPageDeps> = {}) {
    super();
    this.deps = withDeps(deps);
    makeStoreObservable(
      this,
      { pageTitle: observable, setPageTitle: action('SortListStoreBase.setPageTitle') },
      'SortListStoreBase',
    );
  }

  setPageTitle(title: string): void {
    // A blank name leaves the current title in place, so the bar keeps its default.
    if (!ConditionUtils.isEmptyOrNull(title)) this.pageTitle = title;
  }

  loadParams(): void {
    const info = this.pageParams?.info;
    // Anything but a non-blank string skips the decoding and is read below as an empty JSON
    // object, which leaves the default title.
    const text = typeof info === 'string' && !ConditionUtils.isEmptyOrNull(info) ? Base62x.decode(info) : '';
    const value = parseJson(ConditionUtils.isEmptyOrNull(text) ? '{}' : text);
    // Arrays and null also have typeof 'object', so both are ruled out by hand. The throw ends in
    // loadData's catch and shows the error view.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new SortInfoError();
    const o = value as Record<string, unknown>;
    this.categoryCode = typeof o.sortCode === 'string' ? o.sortCode : '';
    this.setPageTitle(typeof o.sortName === 'string' ? o.sortName : '');
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      this.loadParams();
      // The cursor belongs to the previous run; the first page must be asked for without it.
      this.lastItem = null;
      await this.loadMPGoodsList(LoadActionEnum.reset);
      // The store may have been disposed during the request, and its page state is then left
      // alone.
      if (this.isDisposed) return;
      if (this.list.data.length === 0) this.showPageEmpty();
      else this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  loadMPGoodsList(loadAction: LoadActionEnum): Promise<void> {
    return this.list.loadList(loadAction === LoadActionEnum.reset, loadAction, async ({ pageNum }) => {
      const resp = await this.deps.ssm().loadSortMpGoodsListApi({
        page: { pageNum, pageSize: PAGE_SIZE, lastItem: this.lastItem },
        query: {
          sortType: 'SALES_QUANTITY_DESC',
          channelCode: this.deps.channelCode(),
          categoryCode: this.categoryCode,
          rxPass: this.deps.rxPass(),
          mark: null,
        },
      });
      // Saved before the rows are returned, so the next page continues from this answer; an answer
      // without a cursor resets it to null.
      this.lastItem = resp?.lastItem ?? null;
      const es = resp?.esRows ?? [];
      // The esRows win when there are any; otherwise rows is used, and an answer with neither
      // counts as an empty page.
      return es.length > 0 ? es : (resp?.rows ?? []);
    });
  }

  loadMore(): void {
    void this.loadMPGoodsList(LoadActionEnum.loadMore);
  }

  onGoodsTap(goods: ChannelGoodsDetail): void {
    this.deps.showGoodsDetail({ goodsCode: goods.spuCode, channelCode: goods.channelCode });
    UMengUtils.reportBizGoodsListItemClick('商品分类列表页');
  }
}
