import { BaseState, type BasePageProps } from '../base_state';
import { HubStore } from './hub_store';

/** Shared links land here for one frame and go on to their target. */
export default function HubPage(props: BasePageProps) {
  return (
    <BaseState<HubStore>
      {...props}
      initPageStore={() => new HubStore()}
      getPageContentBgColor="#fff"
      buildPageContent={() => null}
    />
  );
}
