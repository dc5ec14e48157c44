/*
 * Draws one mall order in one of two layouts, with a status screen in its place while BaseState
 * has no content to show. BaseState creates the store and calls one of the two builders; the
 * content builder picks the layout by the kind of goods and puts the action buttons under it. Data
 * flows down from the store, and taps go back to it through its copy, coupon and action methods.
 * The components that read store fields are observers, so a reload re-renders them, while the
 * plain ones only pass the store along.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { Routes } from '../../../routes/routes';
import { BaseState, StatusView, type BasePageProps } from '../../common/base_state';
import { HeaderSection } from '../widget/header_section';
import { OrderDetailHeader } from '../widget/order_detail_header';
import {
  OrderDetaiButton,
  OrderNormalDetailAddress,
  OrderNormalDetailBase,
  OrderNormalDetailGoods,
} from '../widget/order_normal_detail';
import {
  OrderServiceContent,
  OrderServiceDetailBase,
  OrderServiceDetailCoupon,
  OrderServiceDetailGoods,
} from '../widget/order_service_detail';
import { OrderDetailStore } from './order_detail_store';
import '../order_list/order_list_page.css';
import './order_detail_page.css';

const TITLE = '订单详情';

/**
 * Both layouts share this header. It alone on the page reads the countdown text, so a tick
 * re-renders the header and leaves the address and goods sections as they are.
 */
const Header = observer(function Header({ store }: { store: OrderDetailStore }) {
  const o = store.orderDetailData;
  return (
    <OrderDetailHeader
      status={o.status}
      refundStatus={o.refundStatus ?? ''}
      refundCode={o.refundCode ?? ''}
      countStr={store.countStr}
    />
  );
});

/**
 * Keyed by order code: the section is mounted anew when the code changes, as from the empty record
 * to the loaded order, while a reload of the same order keeps its inner state.
 */
const NormalAddress = observer(({ store }: { store: OrderDetailStore }) => (
  <OrderNormalDetailAddress key={store.orderDetailData.orderCode} order={store.orderDetailData} />
));
const NormalGoods = observer(({ store }: { store: OrderDetailStore }) => (
  <OrderNormalDetailGoods order={store.orderDetailData} />
));
/**
 * The copy handler is handed over without its store, so it has to work when called as a plain
 * function; the service layout relies on the same.
 */
const NormalBase = observer(({ store }: { store: OrderDetailStore }) => (
  <OrderNormalDetailBase order={store.orderDetailData} onCopy={store.copyOrderCode} />
));

function NormalDetail({ store }: { store: OrderDetailStore }) {
  return (
    <>
      <Header store={store} />
      <NormalAddress store={store} />
      <NormalGoods store={store} />
      <NormalBase store={store} />
    </>
  );
}

const CouponInfo = observer(function CouponInfo({ store }: { store: OrderDetailStore }) {
  // Copying the list inside render reads every entry, so the observer follows additions and
  // removals as well as a replaced list.
  const list = store.couponDetailList.slice();
  // Without coupons the whole section goes, so its title never stands over nothing.
  if (list.length === 0) return null;
  // Rows are keyed by order code and position, such as "SO1-0", so two coupons with the same code
  // still get distinct keys.
  return (
    <div className="order-coupon-section" data-testid="order-coupon-section">
      <div className="order-coupon-section__title">兑换卡券信息</div>
      {list.map((c, i) => (
        <OrderServiceDetailCoupon
          key={`${store.orderDetailData.orderCode}-${i}`}
          coupon={c}
          onUse={(x) => void store.onCouponDetail(x)}
        />
      ))}
    </div>
  );
});

const ServiceDetail = observer(function ServiceDetail({ store }: { store: OrderDetailStore }) {
  const order = store.orderDetailData;
  return (
    <>
      <Header store={store} />
      <OrderServiceContent order={order} />
      <OrderServiceDetailGoods order={order} />
      <CouponInfo store={store} />
      <OrderServiceDetailBase order={order} onCopy={store.copyOrderCode} />
    </>
  );
});

/**
 * Only the exact value 'SERVICE_GOODS' selects the service layout; any other or absent kind, as on
 * a record not yet loaded, falls to the normal one.
 */
const Body = observer(function Body({ store }: { store: OrderDetailStore }) {
  return store.orderDetailData.goodsType === 'SERVICE_GOODS' ? (
    <ServiceDetail store={store} />
  ) : (
    <NormalDetail store={store} />
  );
});

const Buttons = observer(function Buttons({ store }: { store: OrderDetailStore }) {
  return <OrderDetaiButton buttons={store.buttonList} onAction={(type) => void store.onActionBtnClick(type)} />;
});

function Content({ store }: { store: OrderDetailStore }) {
  return (
    <div className="order-list-page order-detail-page" data-testid="order-detail-page">
      <img className="order-list-page__bg" src={assetUrl('assets/images/order/order_list_bg.png')} alt="" />
      <div className="order-list-page__inner">
        <HeaderSection title={TITLE} onBack={() => Routes.pop()} />
        <div className="order-detail-page__scroll">
          <Body store={store} />
        </div>
        <Buttons store={store} />
      </div>
    </div>
  );
}

/**
 * Has its own header with a back button, so the user can leave while there is no order to show.
 */
function StatusPage({ store }: { store: OrderDetailStore }) {
  return (
    <div className="order-list-page order-list-page--status">
      <img className="order-list-page__status-bg" src={assetUrl('assets/images/balance/bg_header.png')} alt="" />
      <div className="order-list-page__inner">
        <HeaderSection title={TITLE} onBack={() => Routes.pop()} />
        <div className="order-list-page__status">
          <StatusView store={store} />
        </div>
      </div>
    </div>
  );
}

/** "/orderDetail" {"orderCode"}: one mall order with the actions its state allows. */
export default function OrderDetailPage(props: BasePageProps) {
  // The store is given as a factory, not an instance. Navigation is null because both builders
  // draw their own HeaderSection.
  return (
    <BaseState
      {...props}
      initPageStore={() => new OrderDetailStore()}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      buildPageState={(store) => <StatusPage store={store} />}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
