import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Application } from '../../application';
import { LazyLoadIndexedStack } from '../../components/common/lazy_load_indexed_stack';
import { whenIdle } from '../../utils/after_frame';
import { BaseState, type BasePageProps } from '../common/base_state';
import { lazyTab } from '../common/lazy_page';
import { HomePage } from '../home/home';
import { IndexStore } from './index_store';
import '../../components/common/first_frame_pictures.css';
import './index.css';

// The first frame shows the home tab; the other tabs' code loads first of all once the app is idle.
const MallPage = lazyTab(() => import('../mall/mall'));
const ServicePage = lazyTab(() => import('../service/service'));
const CartPage = lazyTab(() => import('../cart/cart_page'));
const ProfilePage = lazyTab(() => import('../profile/profile'));

// The five tab pages, in bar order; each is built when its tab is first shown.
const PAGES = [
  <HomePage key="home" title="首页" pageParams={null} />,
  <MallPage key="mall" title="商城" pageParams={null} />,
  <ServicePage key="service" title="服务" pageParams={null} />,
  <CartPage key="cart" title="购物车" pageParams={{ showInHome: true }} />,
  <ProfilePage key="profile" title="个人中心" pageParams={null} />,
] as const;

const TabBar = observer(function TabBar({ store }: { store: IndexStore }) {
  const current = store.currentTabIndex;
  // The first frame builds the shown pictures only; the others come once the app is idle.
  const [allIcons, setAllIcons] = useState(false);
  useEffect(() => whenIdle(() => setAllIcons(true)), []);
  return (
    <nav className="index-tab-bar" role="tablist" aria-label="底部导航">
      {store.tabItems.map((item, position) => {
        const selected = position === current;
        return (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'index-tab is-selected' : 'index-tab'}
            onClick={() => store.updateTabIndex(position)}
          >
            {/* Both pictures stay in place, one over the other, and the bar's class shows one: a new
                address on a tap would start a picture load and a decode in the tap's frame. */}
            <span className="index-tab__icon">
              {allIcons || !selected ? <span className={`index-tab__icon--off is-${item.name}`} /> : null}
              {allIcons || selected ? <span className={`index-tab__icon--on is-${item.name}`} /> : null}
            </span>
            <span className="index-tab__label">{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
});

const Body = observer(function Body({ store }: { store: IndexStore }) {
  return (
    <div className="index-page" data-testid="index-page">
      <div className="index-tab-content" data-testid="tab-content">
        <LazyLoadIndexedStack index={store.currentTabIndex}>{PAGES}</LazyLoadIndexedStack>
      </div>
      <TabBar store={store} />
    </div>
  );
});

/** The tab page at "/": five tabs behind the bottom bar; the back key twice within 2 s leaves the app. */
export default function IndexPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      showSafeAreaPageBottom={false}
      initPageStore={() => Application.indexStore ?? new IndexStore()}
      storeOutlivesPage
      onPageWillPop={(store) => store.onPageWillPop()}
      buildPageContent={(store) => <Body store={store} />}
      buildPageState={(store) => <Body store={store} />}
    />
  );
}
