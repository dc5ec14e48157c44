import { BaseStore } from '../../store/base_store';

/** The global cart store; the one instance outlives the cart page. */
export class CartStore extends BaseStore {
  readonly taskExcuteDuration = 10;

  loadData(): void {
    this.showPageSuccess();
  }

  run(): void {}

  override dispose(): void {}
}
