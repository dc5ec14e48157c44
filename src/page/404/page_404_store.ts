/*
 * Supplies a page store with nothing to fetch: its load step is empty.
 */
import { BaseStore } from '../../store/base_store';

export class Page404Store extends BaseStore {
  loadData(): void {}
}
