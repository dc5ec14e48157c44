import { BaseStore } from '../../store/base_store';

export class GuideStore extends BaseStore {
  loadData(): void {
    this.showPageSuccess();
  }
}
