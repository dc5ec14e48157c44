import { action, computed, observable } from 'mobx';
import { GoodsSortItemDetail } from '../../../model/sort/goods_sort_item_detail';
import { Base62x } from '../../../packages/base62x/base62x';
import { Routes } from '../../../routes/routes';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { withDeps, type ListPageDeps } from '../list_page_deps';

/** The "info" parameter of "/sortList" for a category of the tree. */
export function sortListInfo(item: Pick<GoodsSortItemDetail, 'categoryCode' | 'categoryName'>): string {
  return Base62x.encode(
    JSON.stringify({ sortCode: item.categoryCode, sortName: item.categoryName, sortType: 'backend' }),
  );
}

/** The category tree: top categories on the left, the children of the selected one on the right. */
export class SortBackendStore extends BaseStore {
  allList: GoodsSortItemDetail[] = [];
  currCode = '';
  private readonly deps: ListPageDeps;

  constructor(deps: Partial<ListPageDeps> = {}) {
    super();
    this.deps = withDeps(deps);
    makeStoreObservable(
      this,
      {
        allList: observable.ref,
        currCode: observable,
        sortList: computed,
        subSortList: computed,
        setAllList: action('SortBackendStoreBase.setAllList'),
        setCurrCode: action('SortBackendStoreBase.setCurrCode'),
      },
      'SortBackendStoreBase',
    );
  }

  get sortList(): GoodsSortItemDetail[] {
    return this.allList.filter((c) => c.level === 0);
  }

  get subSortList(): GoodsSortItemDetail[] {
    return this.allList.filter((c) => c.parentCategoryCode === this.currCode);
  }

  setAllList(list: GoodsSortItemDetail[]): void {
    this.allList = list;
  }

  setCurrCode(code: string): void {
    this.currCode = code;
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    await this.loadSortList();
    if (this.isDisposed) return;
    if (this.allList.length === 0) this.showPageEmpty();
    else this.showPageSuccess();
  }

  async loadSortList(): Promise<void> {
    try {
      const list = (await this.deps.ssm().loadSortListApi()) ?? [];
      if (this.isDisposed) return;
      this.setAllList(list);
      if (list.length > 0 && ConditionUtils.isEmptyOrNull(this.currCode)) {
        const first =
          list.find((c) => c.level === 0) ??
          new GoodsSortItemDetail({ id: '', categoryCode: '', categoryName: '', parentCategoryCode: '', level: 0 });
        this.setCurrCode(first.categoryCode);
      }
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
    }
  }

  onSortClick(code: string): void {
    this.setCurrCode(code);
  }

  onSubSortClick(item: GoodsSortItemDetail): void {
    void Routes.showSortListPage({ info: sortListInfo(item) });
  }
}
