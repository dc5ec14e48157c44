/*
 * Renders a static not-found picture inside the shared page base, which receives its store and its
 * content through the two callbacks given here.
 */
import { assetUrl } from '../../components/common/design';
import { BaseState, type BasePageProps } from '../common/base_state';
import { Page404Store } from './page_404_store';

/** The page of every path outside the route table. */
export default function Page404(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => {
        const store = new Page404Store();
        // The store's `loadData` does nothing, so success is declared here, before the page base
        // gets the store.
        store.showPageSuccess();
        return store;
      }}
      buildPageContent={() => (
        <div style={{ flex: 1, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: '10vh' }} />
          <img
            src={assetUrl('assets/images/common/icon_not_found.png')}
            alt="页面不存在"
            style={{ width: 280, maxWidth: '100%' }}
          />
        </div>
      )}
    />
  );
}
