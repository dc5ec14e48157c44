/*
 * Builds a page store for an activity configuration and hands the base page two views of it: an
 * app bar, and the component list with pull-to-refresh. Both read the same data store, so a newly
 * read configuration changes title and list without passing through props.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshController } from '../../components/common/refresh_controller';
import { COLORS } from '../../components/common/design';
import { AppBar, BackIcon, BaseState, type BasePageProps } from '../common/base_state';
import { MallComponentList } from './mall_component_list';
import { MallStore, PageConfigType } from './mall_store';
import './mall.css';

/**
 * Observes on its own, so a title that arrives with the configuration redraws this span, not the
 * page.
 */
const Title = observer(function Title({ store }: { store: MallStore }) {
  return <span data-testid="magic-mall-title">{store.mallDataStore.pageTitle}</span>;
});

/** An activity page: the page configuration named by the route's "pageId", under its title. */
export default function MagicMallPage(props: BasePageProps) {
  // The lazy initializer keeps one controller across renders; the list and the refresh callback
  // must share it.
  const [controller] = useState(() => new RefreshController());
  return (
    <BaseState
      {...props}
      initPageStore={() => new MallStore(PageConfigType.ACTIVITY, { useInHome: false })}
      buildPageNavigation={(_title, store) => (
        <AppBar
          title={<Title store={store} />}
          leading={<BackIcon dark={false} />}
          background={COLORS.primary}
          color="#fff"
          flat
        />
      )}
      getPageContentBgColor="#f5f5f5"
      buildPageContent={(store) => (
        <MallComponentList
          dataStore={store.mallDataStore}
          controller={controller}
          onRefresh={() => void store.refresh(controller)}
        />
      )}
    />
  );
}
