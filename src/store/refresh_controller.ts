import { action, makeObservable, observable } from 'mobx';

/** The load-more footer's state; `noMore` is shown whatever the state when the list has no more. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The controller of one pull-to-refresh list, owned by the list's store: the store ends a refresh
 * or a load-more through it.
 */
export class RefreshController {
  loadStatus: LoadStatus = 'idle';
  refreshStatus: RefreshStatus = 'idle';
  private refreshWaiters: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      loadStatus: observable,
      refreshStatus: observable,
      requestLoading: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      finish: action,
    });
  }

  /** The footer came into view: a load-more starts. */
  requestLoading(): void {
    this.loadStatus = 'loading';
  }

  loadComplete(): void {
    this.loadStatus = 'idle';
  }

  loadFailed(): void {
    this.loadStatus = 'failed';
  }

  loadNoData(): void {
    this.loadStatus = 'noMore';
  }

  resetNoData(): void {
    this.loadStatus = 'idle';
  }

  /** A pull-down released: completes when the store ends the refresh. */
  requestRefresh(): Promise<void> {
    this.refreshStatus = 'refreshing';
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  refreshCompleted(): void {
    this.refreshStatus = 'completed';
    this.releaseRefresh();
  }

  refreshFailed(): void {
    this.refreshStatus = 'failed';
    this.releaseRefresh();
  }

  /** Ends the pull-down (`refresh`) or the load-more that asked, as done or as failed. */
  finish(refresh: boolean, failed = false): void {
    if (refresh) {
      if (failed) this.refreshFailed();
      else this.refreshCompleted();
    } else if (failed) this.loadFailed();
    else this.loadComplete();
  }

  private releaseRefresh(): void {
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w();
  }
}
