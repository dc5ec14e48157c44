import type { BaseStore } from '../../store/base_store';
import { BaseState, type BasePageProps } from './base_state';

/** A tab whose own page comes later: the theme's app bar and a short note, on the tab's real store. */
export function TabPlaceholder<S extends BaseStore>({
  store,
  note,
  storeOutlivesPage,
  ...props
}: BasePageProps & { store: () => S; note: string; storeOutlivesPage?: boolean }) {
  // The remaining page props are spread first, so the store factory and the two builders named
  // after them win over props of the same name. The title stays among the spread props, which is
  // why BaseState receives it and the card can read it too.
  return (
    <BaseState
      {...props}
      initPageStore={store}
      storeOutlivesPage={storeOutlivesPage}
      buildPageNavigation={(title) => (
        <header className="heyu-app-bar heyu-app-bar-flat" style={{ background: '#01C591', color: '#fff' }}>
          <h1 className="heyu-app-bar-title" style={{ margin: 0 }}>
            {title}
          </h1>
        </header>
      )}
      buildPageContent={() => (
        <div style={{ padding: 12 }}>
          <div
            style={{
              padding: '48px 16px',
              borderRadius: 8,
              background: '#fff',
              textAlign: 'center',
              color: '#262626',
            }}
          >
            <div style={{ fontSize: 18, fontWeight: 500 }}>{props.title}</div>
            <div style={{ marginTop: 8, fontSize: 13, color: '#9B9B9B' }}>{note}</div>
          </div>
        </div>
      )}
    />
  );
}
