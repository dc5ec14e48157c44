import { useEffect, useState, type ComponentType } from 'react';
import { Application } from '../../application';
import { afterNextFrame } from '../../utils/after_frame';
import { EventBus } from '../../utils/event_bus';
import type { BasePageProps } from '../common/base_state';
import { HomeFrame, HomeLoadingStatus } from './home_frame';

type FeedPage = ComponentType<BasePageProps>;

let feedPage: FeedPage | undefined;
let loading: Promise<FeedPage> | undefined;

/** The feed's code and its store, fetched once (again after a failure). */
export function loadHomeFeed(): Promise<FeedPage> {
  loading ??= Promise.all([import('./home_feed'), Application.setupHome()]).then(
    ([m]) => (feedPage = m.HomeFeedPage),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const shopName = () => Application.globalConfigStore?.currentStoreName ?? '';

/**
 * The home tab. Its first frame is the header over the loading view, as the feed shows them while its page
 * loads; the feed's store, records and renderers are no part of the start-up code and load after that frame.
 */
export function HomePage(props: BasePageProps) {
  const [Feed, setFeed] = useState<FeedPage | undefined>(() => feedPage);
  useEffect(() => {
    if (Feed) return;
    let live = true;
    const load = () =>
      void loadHomeFeed().then(
        (page) => live && setFeed(() => page),
        // Offline: tried again once the network is back.
        () => undefined,
      );
    const cancel = afterNextFrame(load);
    EventBus.instance().on('networkAvailable', load);
    return () => {
      live = false;
      cancel();
      EventBus.instance().off('networkAvailable', load);
    };
  }, [Feed]);
  if (Feed) return <Feed {...props} />;
  return (
    <div className="heyu-page" data-page-title={props.title}>
      <HomeFrame storeName={shopName}>
        <HomeLoadingStatus />
      </HomeFrame>
    </div>
  );
}
