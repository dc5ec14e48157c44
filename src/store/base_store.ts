import { action, computed, makeObservable, observable, type IReactionDisposer } from 'mobx';
import { PageStatus } from '../model/page/page_status';
import type { PageParams } from '../routes/page_params';
import type { Route } from '../routes/route';
import { LoggerAgent } from '../utils/logger_agent';
import { GlobalOverlay } from '../utils/overlay_loader';

export interface PageErrorOptions {
  pageMessage?: string | null;
  pageIcon?: string | null;
}

export interface PageEmptyOptions extends PageErrorOptions {
  pageBtnMessage?: string | null;
}

export const DEFAULT_ERROR_ICON = 'assets/images/common/pic_error.png';
export const DEFAULT_EMPTY_ICON = 'assets/images/common/pic_empty.png';

/**
 * The base of every page store: the page status that decides between content and a status view,
 * the status view's texts, and the hooks the page base calls.
 */
export abstract class BaseStore {
  pageStatus: PageStatus = PageStatus.loading;
  pageMessage: string | null = null;
  pageIcon: string | null = null;
  pageBtnMessage: string | null = null;
  pageParams: PageParams | null = null;
  /** Run by `dispose`; for a store that keeps one reaction for its whole life. */
  reactionDisposer: IReactionDisposer | (() => void) | null = null;
  private readonly life = new AbortController();
  private ownRoute: Route | null = null;
  private readonly requests = new Map<string, number>();

  constructor() {
    makeObservable(
      this,
      {
        pageStatus: observable,
        pageMessage: observable,
        pageIcon: observable,
        pageBtnMessage: observable,
        currentPageStatus: computed,
        showPageLoading: action('BaseStoreBase.showPageLoading'),
        showPageSuccess: action('BaseStoreBase.showPageSuccess'),
        showPageError: action('BaseStoreBase.showPageError'),
        showPageEmpty: action('BaseStoreBase.showPageEmpty'),
      },
      { name: 'BaseStoreBase' },
    );
  }

  get currentPageStatus(): PageStatus {
    return this.pageStatus;
  }

  /**
   * True once the page is gone. Every action checks it after each await: a disposed store shows nothing,
   * navigates nowhere, registers nothing and changes no global state.
   */
  get isDisposed(): boolean {
    return this.life.signal.aborted;
  }

  /** Aborted at dispose; hand it to work that can be cancelled (timers, fetches, listeners). */
  get lifetime(): AbortSignal {
    return this.life.signal;
  }

  /**
   * Starts a request of `kind` that supersedes every earlier one of that kind. The check it returns holds
   * while this request is still the latest of its kind and the store lives: an answer that comes after a
   * newer request was sent, or after the page is gone, is dropped.
   */
  latestRequest(kind = 'load'): () => boolean {
    const n = (this.requests.get(kind) ?? 0) + 1;
    this.requests.set(kind, n);
    return () => !this.isDisposed && this.requests.get(kind) === n;
  }

  /** The route entry of the page that built this store; set by the page base. */
  attachRoute(route: Route | null): void {
    this.ownRoute = route;
  }

  /**
   * Pops this store's own page, never whatever is on top: nothing happens when the store is disposed,
   * or its page is gone or covered. Returns whether it popped.
   */
  popSelf(result?: unknown): boolean {
    if (this.isDisposed || !this.ownRoute) return false;
    return this.ownRoute.navigator?.popRoute(this.ownRoute, result) ?? false;
  }

  /** Whether this store's page is the one on top (a store with no page of its own counts as on top). */
  isOwnPageOnTop(): boolean {
    return !this.ownRoute || this.ownRoute.navigator?.top === this.ownRoute;
  }

  /** Keeps the route's parameters; a null leaves the earlier map. */
  initState(params: PageParams | null): void {
    if (params !== null && params !== undefined) this.pageParams = params;
  }

  /** The page's data load: after the first frame, on resume or network return when asked, on a status-view tap. */
  abstract loadData(): void | Promise<void>;

  /** The status view's button. */
  onButton(): void {}

  showPageLoading(): void {
    LoggerAgent.i('showPageLoading');
    this.pageStatus = PageStatus.loading;
    this.pageMessage = '';
    this.pageIcon = '';
    this.pageBtnMessage = '';
  }

  showPageSuccess(): void {
    this.pageStatus = PageStatus.success;
  }

  showPageError({ pageMessage, pageIcon }: PageErrorOptions = {}): void {
    LoggerAgent.i('showPageError');
    this.pageStatus = PageStatus.error;
    this.pageMessage = pageMessage ?? '出错了~';
    this.pageIcon = pageIcon ?? DEFAULT_ERROR_ICON;
  }

  showPageEmpty({ pageMessage, pageIcon, pageBtnMessage }: PageEmptyOptions = {}): void {
    LoggerAgent.i(`showPageEmpty pageMessage:${pageMessage ?? null} pageIcon:${pageIcon ?? null}`);
    this.pageStatus = PageStatus.empty;
    this.pageMessage = pageMessage ?? '无数据~';
    this.pageIcon = pageIcon ?? DEFAULT_EMPTY_ICON;
    this.pageBtnMessage = pageBtnMessage ?? '';
  }

  /**
   * The global loading overlay on behalf of this store. When the page goes away it lifts what this
   * store still holds, and only that: an overlay of a sign-out or checkout still running stays.
   */
  showLoading(status?: string): void {
    // A page already gone would never lift it: the overlay would cover whatever page is left.
    if (this.isDisposed) return;
    GlobalOverlay.showLoading(status, this);
  }

  dismissLoading(): void {
    GlobalOverlay.dismissLoading(this);
  }

  /** Called when the page is removed; stores release their timers, tasks and listeners here. */
  dispose(): void {
    this.life.abort();
    this.reactionDisposer?.();
  }
}
