import { action, makeObservable, observable } from 'mobx';
import { RefreshController } from './refresh_controller';
import { ErrorUtil } from '../utils/error_util';

export enum LoadActionEnum {
  reset = 'reset',
  loadMore = 'loadMore',
}

export function loadActionText(a: LoadActionEnum): string {
  return `LoadActionEnum.${a}`;
}

export type PageFetch<T> = (args: { pageNum: number; pageSize: number }) => Promise<T[]>;

/**
 * The paging engine of a list that loads page by page. A full page means another may follow; while
 * a load runs every further call is dropped.
 */
export class BaseListStore<T> {
  pageNum: number;
  pageSize: number;
  hasMore = true;
  isLoading = false;
  data: T[] = [];
  readonly refreshController = new RefreshController();
  private readonly firstPageNum = 1;
  private readonly firstPageSize: number;

  constructor(pageSize: number) {
    this.pageNum = this.firstPageNum;
    this.pageSize = pageSize;
    this.firstPageSize = pageSize;
    makeObservable(
      this,
      {
        pageNum: observable,
        pageSize: observable,
        hasMore: observable,
        isLoading: observable,
        // The items themselves stay plain: a list of 1,000 goods is not turned into 1,000 observables.
        data: observable.shallow,
        setPageNum: action('BaseListStoreBase.setPageNum'),
        setPageSize: action('BaseListStoreBase.setPageSize'),
        setHasMore: action('BaseListStoreBase.setHasMore'),
        setIsLoading: action('BaseListStoreBase.setIsLoading'),
        setData: action('BaseListStoreBase.setData'),
      },
      { name: 'BaseListStoreBase' },
    );
  }

  setPageNum(n: number): void {
    this.pageNum = n;
  }
  setPageSize(n: number): void {
    this.pageSize = n;
  }
  setHasMore(b: boolean): void {
    this.hasMore = b;
  }
  setIsLoading(b: boolean): void {
    this.isLoading = b;
  }
  setData(list: T[]): void {
    this.data = list;
  }

  /**
   * Loads the first page again (`reset`) or the next one (`loadMore`). Fails only when
   * `rethrowError` is true and the fetch fails; a failure keeps data, more-flag and page number.
   * The footer's load-more state always ends: a load-more dropped for lack of pages ends at once, one dropped
   * while a load runs ends with that load (a reset too, whose first page replaces whatever the footer asked for).
   */
  async loadList(rethrowError: boolean, loadAction: LoadActionEnum, fetch: PageFetch<T>): Promise<void> {
    if (this.isLoading) return;
    if (loadAction === LoadActionEnum.loadMore && !this.hasMore) {
      this.refreshController.loadComplete();
      return;
    }
    if (loadAction === LoadActionEnum.loadMore) {
      this.setIsLoading(true);
    } else {
      this.setPageNum(this.firstPageNum);
      this.setPageSize(this.firstPageSize);
      this.setHasMore(true);
      this.setData([]);
      this.setIsLoading(true);
    }
    try {
      const items = await fetch({ pageNum: this.pageNum, pageSize: this.pageSize });
      const next = loadAction === LoadActionEnum.loadMore ? [...this.data, ...items] : [...items];
      this.setData(next);
      this.setHasMore(items.length >= this.pageSize);
      this.setPageNum(this.pageNum + 1);
    } catch (error) {
      if (rethrowError) throw error;
      ErrorUtil.errorHandler(error, false);
    } finally {
      this.setIsLoading(false);
      this.refreshController.loadComplete();
    }
  }
}
