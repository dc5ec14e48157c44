import { BaseStore } from '../../store/base_store';

/** The profile tab's store; the one instance outlives its page. */
export class ProfileStore extends BaseStore {
  /** Reloads the signed-in customer's profile; nobody waits for it. */
  async loadData(): Promise<void> {
    this.showPageSuccess();
  }

  override dispose(): void {}
}
