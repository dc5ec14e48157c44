import { BaseStore } from '../../../store/base_store';

/** "/changePhone": shows the bound number; the page reads it from the session store. */
export class ChangePhoneStore extends BaseStore {
  loadData(): void {
    this.showPageSuccess();
  }
}
