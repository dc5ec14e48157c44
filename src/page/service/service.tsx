import { observer } from 'mobx-react-lite';
import { Application } from '../../application';
import { assetUrl } from '../../components/common/design';
import type { EquityInfo } from '../../model/customer/customer_grade';
import { Routes } from '../../routes/routes';
import { BaseState, type BasePageProps } from '../common/base_state';
import { ServiceStore } from './service_store';
import '../../components/common/text_lines.css';
import './service.css';

/** The next-grade line of the member card. */
export function nextGradeText(code: string | null | undefined, difference: number | null | undefined): string {
  if (code !== '' && difference !== 0) return `距离${code ?? 'L0'}等级还差${difference ?? 0}成长值`;
  return '恭喜！您是最高等级L6会员啦';
}

const Top = observer(function Top({ store }: { store: ServiceStore }) {
  return <div className="svc-card__grade">{store.gradeInfo.gradeCode}会员服务</div>;
});

const Center = observer(function Center({ store }: { store: ServiceStore }) {
  const g = store.gradeInfo;
  return (
    <div className="svc-card__bar">
      <span className="svc-card__next">{nextGradeText(g.nextGradeCode, g.nextGradeDifference)}</span>
      <button type="button" className="svc-card__pill" onClick={() => store.onAllService('等级权益说明')}>
        等级特权说明
      </button>
    </div>
  );
});

function ServiceItem({ store, item }: { store: ServiceStore; item: EquityInfo }) {
  return (
    <div className="svc-item" data-testid="svc-item">
      <img className="svc-item__img" src={assetUrl(item.imageUrl || 'assets/images/profile/icon_avatar.png')} alt="" />
      <div className="svc-item__text">
        <div className="svc-item__name">{item.name}</div>
        <div className="svc-item__desc heyu-lines-2">{item.description}</div>
      </div>
      <button type="button" className="svc-item__btn" onClick={() => store.onServiceItem(item)}>
        {item.buttonText ?? '详情'}
      </button>
    </div>
  );
}

const Items = observer(function Items({ store }: { store: ServiceStore }) {
  return (
    <div className="svc-items">
      {store.equityList.map((e, i) => (
        <ServiceItem key={`${e.id ?? ''}-${i}`} store={store} item={e} />
      ))}
    </div>
  );
});

const Bottom = observer(function Bottom({ store }: { store: ServiceStore }) {
  return (
    <div className="svc-all">
      <button type="button" onClick={() => store.onAllService('查看全部服务')}>
        查看全部{store.equityListLength}项服务 &gt;
      </button>
    </div>
  );
});

/** The tab's own header on its backdrop, in both layouts. */
function ServiceHeader() {
  return (
    <header
      className="svc-header"
      style={{ backgroundImage: `url(${assetUrl('assets/images/common/pic_bav_bg.png')})` }}
    >
      <h1>服务</h1>
    </header>
  );
}

function SignedIn({ store }: { store: ServiceStore }) {
  return (
    <div className="svc-page">
      <ServiceHeader />
      <div className="svc-scroll">
        <section className="svc-card">
          <div className="svc-card__head">
            <Top store={store} />
            <Center store={store} />
          </div>
          <Items store={store} />
          <Bottom store={store} />
        </section>
      </div>
    </div>
  );
}

function SignedOut() {
  return (
    <div className="svc-page">
      <ServiceHeader />
      <div className="svc-signed-out">
        <img src={assetUrl('assets/images/service/pic_service.png')} alt="" />
        <button type="button" className="svc-login" onClick={() => void Routes.showLoginPage({ routePath: '/' })}>
          点击登录查看您的专属服务
        </button>
      </div>
    </div>
  );
}

const Content = observer(function Content({ store }: { store: ServiceStore }) {
  return Application.userStore?.hasCustomerLogin ? <SignedIn store={store} /> : <SignedOut />;
});

/** The service tab, on the process-wide service store. */
export default function ServicePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => Application.serviceStore ?? new ServiceStore()}
      storeOutlivesPage
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
