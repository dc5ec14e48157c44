import type { ReactNode } from 'react';
import { assetUrl } from '../../components/common/design';
import type { BaseStore } from '../../store/base_store';
import { BaseState, StatusView, type BasePageProps } from '../common/base_state';
import { Routes } from '../../routes/routes';
import './buy_header.css';

/** The purchase pages' own title bar on their green: a white title and a white back arrow. */
export function Header({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header className="buy-header">
      <button
        type="button"
        className="buy-header__back"
        aria-label="返回"
        onClick={() => (onBack ? onBack() : Routes.pop())}
      >
        <img src={assetUrl('assets/images/common/icon_navigator_back_white.png')} alt="" width={22} height={22} />
      </button>
      <h1 className="buy-header__title">{title}</h1>
    </header>
  );
}

/** A purchase page: its own title bar on the green, with the page base's status view until the store succeeds. */
export function BuyPage<S extends BaseStore & { goBack(): void }>({
  props,
  title,
  backdrop,
  initPageStore,
  content,
}: {
  props: BasePageProps;
  title: string;
  /** A picture across the top of the green. */
  backdrop?: string;
  initPageStore: () => S;
  content: (store: S) => ReactNode;
}) {
  const frame = (store: S, body: ReactNode) => (
    <div className="buy-page">
      {backdrop ? <img className="buy-page__bg" src={assetUrl(backdrop)} alt="" /> : null}
      <div className="buy-page__top">
        <Header title={title} onBack={() => store.goBack()} />
      </div>
      {body}
    </div>
  );
  return (
    <BaseState
      {...props}
      initPageStore={initPageStore}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      buildPageState={(store) =>
        frame(
          store,
          <div className="buy-page__status">
            <StatusView store={store} />
          </div>,
        )
      }
      buildPageContent={(store) => frame(store, content(store))}
    />
  );
}
