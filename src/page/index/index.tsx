import { TabBar } from 'antd-mobile';
import { AppOutline, AppstoreOutline, HeartOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BaseState, type BasePageProps } from '../common/base_state';
import { IndexStore } from './index_store';

export const TABS = [
  { key: 0, title: '首页', icon: <AppOutline /> },
  { key: 1, title: '商城', icon: <AppstoreOutline /> },
  { key: 2, title: '服务', icon: <HeartOutline /> },
  { key: 3, title: '购物车', icon: <ShopbagOutline /> },
  { key: 4, title: '我的', icon: <UserOutline /> },
] as const;

const TabContent = observer(function TabContent({ store }: { store: IndexStore }) {
  const tab = TABS[store.currentIndex] ?? TABS[0];
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="tab-content">
        <div
          style={{
            margin: 12,
            padding: '56px 16px',
            borderRadius: 8,
            background: '#fff',
            textAlign: 'center',
            color: '#262626',
            fontSize: 18,
          }}
        >
          {tab.title}
        </div>
      </div>
      <div style={{ background: '#fff', borderTop: '0.5px solid #ebedf0' }}>
        <TabBar activeKey={String(store.currentIndex)} onChange={(k) => store.setCurrentIndex(Number(k))}>
          {TABS.map((t) => (
            <TabBar.Item key={String(t.key)} icon={t.icon} title={t.title} />
          ))}
        </TabBar>
      </div>
    </div>
  );
});

/** The tab page at "/": five tabs at fixed positions; its content arrives with the start-up pages. */
export default function IndexPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      buildPageNavigation={null}
      initPageStore={() => new IndexStore()}
      buildPageContent={(store) => <TabContent store={store} />}
    />
  );
}
