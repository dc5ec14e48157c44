import { BaseStore } from '../../../store/base_store';
import { BaseState, type BasePageProps } from '../../common/base_state';

/** Nothing to load: the page shows its empty content at once. */
export class PedometerStore extends BaseStore {
  loadData(): void {
    this.showPageSuccess();
  }
}

/** "/pedometer": the app bar "计步" over an empty page; it counts and sends nothing. */
export default function PedometerPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new PedometerStore()}
      buildPageContent={() => <div data-testid="pedometer-content" style={{ flex: 1, minHeight: '100%' }} />}
    />
  );
}
