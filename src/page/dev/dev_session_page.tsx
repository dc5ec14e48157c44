import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Application } from '../../application';
import { SpUtil } from '../../utils/sp_util';
import { GlobalConfigStore } from '../../store/global_config_store';
import { BaseStore } from '../../store/base_store';
import { UserStore } from '../../store/user_store';
import { BaseState, type BasePageProps } from '../common/base_state';

/** Makes the two global stores when start-up has not (development builds open this page directly). */
async function ensureGlobalStores(): Promise<{ config: GlobalConfigStore; user: UserStore }> {
  await SpUtil.getInstance();
  if (Application.globalConfigStore === null) {
    Application.globalConfigStore = new GlobalConfigStore();
    void Application.globalConfigStore.init();
  }
  Application.userStore ??= new UserStore();
  return { config: Application.globalConfigStore, user: Application.userStore };
}

class DevSessionStore extends BaseStore {
  config: GlobalConfigStore | null = null;
  user: UserStore | null = null;

  async loadData(): Promise<void> {
    const { config, user } = await ensureGlobalStores();
    this.config = config;
    this.user = user;
    this.showPageSuccess();
  }
}

const Row = ({ label, value, testId }: { label: string; value: string; testId: string }) => (
  <div style={{ display: 'flex', padding: '12px 16px', background: '#fff', borderBottom: '0.5px solid #eee' }}>
    <span style={{ width: 96, color: '#9b9b9b', fontSize: 14 }}>{label}</span>
    <span data-testid={testId} style={{ flex: 1, fontSize: 15, color: '#262626' }}>
      {value}
    </span>
  </div>
);

const Content = observer(function Content({ store }: { store: DevSessionStore }) {
  const config = store.config!;
  const user = store.user!;
  const location = config.aMapLocation;
  return (
    <div style={{ background: '#f5f6f8', minHeight: '100%' }}>
      <Row label="登录状态" testId="session-state" value={user.hasLogin ? '已登录' : '未登录'} />
      <Row label="当前门店" testId="current-store" value={config.currentStoreName || '—'} />
      <Row label="门店编码" testId="current-channel" value={config.currentChannelCode || '—'} />
      <Row label="定位地址" testId="location" value={location.address || '—'} />
      <Row
        label="附近门店"
        testId="switch-offer"
        value={config.switchLocateStores.map((s) => s.name).join('、') || '—'}
      />
      <div style={{ padding: 16, display: 'flex', gap: 12 }}>
        <Button size="small" shape="rounded" onClick={() => void config.locate(false, { showLoading: true })}>
          重新定位
        </Button>
        <Button size="small" shape="rounded" disabled={!user.hasLogin} onClick={() => void user.logout(true)}>
          退出登录
        </Button>
      </div>
    </div>
  );
});

export default function DevSessionPage(props: BasePageProps) {
  return (
    <BaseState {...props} initPageStore={() => new DevSessionStore()} buildPageContent={(s) => <Content store={s} />} />
  );
}
