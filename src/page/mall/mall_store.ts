import { action, computed, makeObservable, observable } from 'mobx';
import type { RefreshController } from '../../components/common/refresh_controller';
import { BaseStore } from '../../store/base_store';

/** The kinds of page the back end lays out. */
export enum PageConfigType {
  HOME = 'HOME',
  MALL = 'MALL',
  ACTIVITY = 'ACTIVITY',
}

/** Where the data store reads the shop that serves the page. */
export interface CurrentShopSource {
  readonly currentStoreName: string;
}

/**
 * The storefront data of one configured page, reduced to what the home frame reads until the storefront
 * arrives: the shop name of the header, the number of shown components and the popup advert.
 */
export class MallDataStore {
  modalAdv: unknown = null;
  pageData: unknown[] = [];

  constructor(private readonly shop: () => CurrentShopSource | null) {
    makeObservable(
      this,
      {
        modalAdv: observable.ref,
        pageData: observable.shallow,
        currentStoreName: computed,
        pageDataLength: computed,
        showModalAdv: computed,
        hideModalAdv: action('MallDataStoreBase.hideModalAdv'),
      },
      { name: 'MallDataStoreBase' },
    );
  }

  get currentStoreName(): string {
    return this.shop()?.currentStoreName ?? '';
  }

  get pageDataLength(): number {
    return this.pageData.length;
  }

  get showModalAdv(): boolean {
    return this.modalAdv !== null && this.modalAdv !== undefined;
  }

  hideModalAdv(): void {
    this.modalAdv = null;
  }
}

/** The page store of a configured page; one serves the home tab for the life of the process. */
export class MallStore extends BaseStore {
  readonly mallDataStore: MallDataStore;
  readonly useInHome: boolean;

  constructor(
    readonly pageConfigType: PageConfigType,
    { useInHome = true, shop = () => null }: { useInHome?: boolean; shop?: () => CurrentShopSource | null } = {},
  ) {
    super();
    this.useInHome = useInHome;
    this.mallDataStore = new MallDataStore(shop);
    // Nothing is fetched for the page yet, so the feed is shown from the first frame rather than
    // swapped in for a loading view right after it.
    this.showPageSuccess();
  }

  loadData(): void {
    this.showPageSuccess();
  }

  /** Reloads the page and ends the pull-to-refresh of `controller`. */
  async refresh(controller: RefreshController): Promise<void> {
    this.loadData();
    controller.refreshCompleted();
  }
}
