import { action, observable } from 'mobx';
import { makeStoreObservable } from '../../store/store_observable';
import { BaseStore } from '../../store/base_store';
import { VersionAgent } from '../../utils/version_agent';

/** Stand-in for the tab page's store: the selected tab only. */
export class IndexStore extends BaseStore {
  currentIndex = 0;

  constructor() {
    super();
    makeStoreObservable(
      this,
      { currentIndex: observable, setCurrentIndex: action('IndexStoreBase.setCurrentIndex') },
      'IndexStoreBase',
    );
  }

  override initState(params: Record<string, unknown> | null): void {
    super.initState(params);
    const index = params?.tagetTabIndex;
    this.setCurrentIndex(typeof index === 'number' && index >= 0 && index <= 4 ? index : 0);
  }

  setCurrentIndex(i: number): void {
    this.currentIndex = i;
  }

  loadData(): void {
    // The run's one quiet update check; it opens the update dialog over this page when a newer version is out.
    void VersionAgent.getInstance().checkUpdateOnce();
    this.showPageSuccess();
  }
}
