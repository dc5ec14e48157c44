import { BaseStore } from '../../store/base_store';

/** The service tab's store; the one instance outlives every opening of the tab. */
export class ServiceStore extends BaseStore {
  /** Completes when the tab has been reloaded; nobody waits for it. */
  async loadData(): Promise<void> {
    this.showPageSuccess();
  }

  override dispose(): void {}
}
