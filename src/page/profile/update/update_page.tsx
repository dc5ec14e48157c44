import { useEffect } from 'react';
import { useRoute } from '../../../routes/navigator_view';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { UpdateDialog } from './update_dialog';
import { appUpdateStore } from './update_store';

/** The page base asks a page's guard on Android only; this dialog refuses every back request, on every platform. */
function BackGuard() {
  const route = useRoute();
  useEffect(() => route?.addScopedWillPopCallback(async () => false), [route]);
  return null;
}

/** The update dialog over the dimmed current screen; its store is the one of the whole run. */
export function UpdatePage(props: BasePageProps) {
  return (
    <>
      <BackGuard />
      <BaseState
        {...props}
        buildPageNavigation={null}
        showSafeAreaPageTop={false}
        showSafeAreaPageBottom={false}
        initPageStore={appUpdateStore}
        storeOutlivesPage
        buildPageState={() => null}
        buildPageContent={(store) => <UpdateDialog store={store} />}
        onPageWillPop={() => false}
      />
    </>
  );
}
