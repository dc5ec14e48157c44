import { reaction, type IReactionDisposer } from 'mobx';
import type { RefreshController } from '../../components/common/refresh_controller';
import type { PageParams } from '../../routes/page_params';
import { BaseStore } from '../../store/base_store';
import { MallDataStore } from './mall_data_store';
import { defaultMallDeps, type MallDeps } from './mall_deps';
import { PageConfigType } from './page_config_type';

export { PageConfigType, pageConfigTypeText } from './page_config_type';
export { MallDataStore, isContainAppScene, statusKeyOf, FAMILY_DOCTOR_STATUS_CHANGE } from './mall_data_store';
export type { MallDeps } from './mall_deps';

// A reaction's failure must not reach the observed store's action.
const ignore = () => {};

/**
 * The page store of a configured page: the home feed (one store for the whole process), the mall tab and
 * every activity page. It reloads its page when the serving shop, the sign-in state or the prescription
 * filter changes, and hands the page's load, pull-to-refresh and disposal to its data store.
 */
export class MallStore extends BaseStore {
  readonly _useInHome: boolean;
  readonly mallDataStore: MallDataStore;
  private readonly reactions: IReactionDisposer[] = [];
  private readonly deps: MallDeps;

  constructor(
    readonly pageConfigType: PageConfigType,
    { useInHome = true, deps = defaultMallDeps() }: { useInHome?: boolean; deps?: MallDeps } = {},
  ) {
    super();
    this._useInHome = useInHome;
    this.deps = deps;
    this.mallDataStore = new MallDataStore(this, pageConfigType, useInHome, deps);
    this._init();
  }

  get useInHome(): boolean {
    return this._useInHome;
  }

  private get suffix(): string {
    return this._useInHome ? 'home' : 'mall';
  }

  private _init(): void {
    this.watchShopConfigFilterRxChange();
    this.watchLogin();
    this.watchLocateStore();
  }

  private watchShopConfigFilterRxChange(): void {
    this.reactions.push(
      reaction(
        () => this.deps.shop().rxPass,
        () => this.smartLoadHomePageData(),
        { name: 'mallWatchRxFilter_' + this.suffix, onError: ignore },
      ),
    );
  }

  private watchLogin(): void {
    this.reactions.push(
      reaction(
        () => this.deps.user().hasCustomerLogin,
        () => this.smartLoadHomePageData(),
        { name: 'mallWatchLogin_' + this.suffix, onError: ignore },
      ),
    );
  }

  private watchLocateStore(): void {
    this.reactions.push(
      reaction(
        () => this.deps.shop().currentChannelCode,
        (code) => {
          if (code !== undefined && code !== null && code !== '')
            this.smartLoadHomePageData({ triggerByLocationChange: true });
        },
        { name: 'mallWatchLocateStore_' + this.suffix, fireImmediately: true, onError: ignore },
      ),
    );
  }

  override initState(params: PageParams | null): void {
    super.initState(params);
    const pageId = typeof params?.pageId === 'string' ? params.pageId : '';
    const title = typeof params?.title === 'string' ? params.title : '';
    if (pageId !== '') this.mallDataStore.setupPageId(pageId);
    if (title !== '') this.mallDataStore.setPageTitle(title);
  }

  loadData(): void {
    this.mallDataStore.loadData();
  }

  smartLoadHomePageData({ triggerByLocationChange = false }: { triggerByLocationChange?: boolean } = {}): void {
    void this.mallDataStore.smartLoadHomePageData(triggerByLocationChange);
  }

  /** Reloads the page; the data store ends the pull-to-refresh of `controller` when the page is shown. */
  refresh(controller: RefreshController): Promise<void> {
    void this.mallDataStore.refresh(controller);
    return Promise.resolve();
  }

  /**
   * The home feed's store keeps reacting for the next home page; the mall tab's and an activity page's
   * store end with their page.
   */
  override dispose(): void {
    this.mallDataStore.dispose();
    if (this.pageConfigType === PageConfigType.HOME) return;
    for (const end of this.reactions) end();
    this.reactions.length = 0;
    super.dispose();
  }
}
