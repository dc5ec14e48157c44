/*
 * Draws the delivery of one order from the fields of an OrderLogisticsStore that BaseState builds
 * through the factory given to it. The content stacks a head card with carrier and tracking number
 * over a card with the trace. Both parts are observers that read the store directly, so an answer
 * that arrives later redraws them without any props changing. No loading starts in this code; the
 * one call it makes into the store is the copy of the number.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { nodeDateTime, OrderLogisticsStore } from './order_logistics_store';
import './order_logistics_page.css';

const MULTI_TRADE_NOTICE = '已拆分为多个包裹，其余包裹由三方商家配送，详询客服';

/**
 * The flag is a text, not a boolean: "1" shows the notice, while "0" or anything else hides it.
 * The copy button needs a number to copy, so it is left out while logisticsNo is empty.
 */
const Header = observer(function Header({ store }: { store: OrderLogisticsStore }) {
  return (
    <>
      {store.isMultiTrade === '1' ? (
        <div className="logistics-notice" data-testid="logistics-notice">
          <img src={assetUrl('assets/images/order/icon_logistics_broadcast.png')} alt="" />
          <span>{MULTI_TRADE_NOTICE}</span>
        </div>
      ) : null}
      <section className="logistics-card logistics-head">
        <img className="logistics-head__icon" src={assetUrl('assets/images/order/icon_order_logistics.png')} alt="" />
        <div className="logistics-head__lines">
          <div className="logistics-head__line" data-testid="logistics-name">
            物流公司：{store.logisticsName}
          </div>
          <div className="logistics-head__line">
            <span data-testid="logistics-no">快递单号：{store.logisticsNo}</span>
            {store.logisticsNo !== '' ? (
              <button type="button" className="logistics-copy" onClick={() => void store.copyLogisticsNo()}>
                复制
              </button>
            ) : null}
          </div>
        </div>
      </section>
    </>
  );
});

const Trace = observer(function Trace({ store }: { store: OrderLogisticsStore }) {
  const nodes = store.listData;
  // Without nodes the advice depends on the number: with one the user can look the parcel up
  // elsewhere, without one there is nothing to look up.
  if (nodes.length === 0) {
    return (
      <section className="logistics-card logistics-empty" data-testid="logistics-empty">
        <img src={assetUrl('assets/images/order/no_logistics.png')} alt="" />
        <p>{store.logisticsNo === '' ? '暂时没有物流信息！' : '建议您复制快递单号到快递100或其他网页查询哦，谢谢～'}</p>
      </section>
    );
  }
  // A single node has no neighbour to be linked to, so it gets only the "latest" class. Three
  // nodes become latest + first, mid, last; two become latest + first, last.
  const joined = nodes.length >= 2;
  return (
    <section className="logistics-card logistics-trace" data-testid="logistics-trace">
      {nodes.map((node, i) => {
        const { date, time } = nodeDateTime(node.nodeTime);
        const cls = ['logistics-node'];
        if (i === 0) cls.push('logistics-node--latest');
        if (joined) cls.push(i === 0 ? 'logistics-node--first' : i === nodes.length - 1 ? 'logistics-node--last' : 'logistics-node--mid');
        // Express nodes carry an empty nodeCode and so cannot be told apart by it; the index
        // serves as key, as the rows hold no state.
        return (
          <div className={cls.join(' ')} data-testid="logistics-node" key={i}>
            <div className="logistics-node__when">
              <div className="logistics-node__date">{date}</div>
              <div className="logistics-node__time">{time}</div>
            </div>
            <div className="logistics-node__axis" data-line={joined}>
              <i className="logistics-node__dot" />
            </div>
            <div className="logistics-node__desc">{node.nodeDesc ?? ''}</div>
          </div>
        );
      })}
    </section>
  );
});

const Content = observer(function Content({ store }: { store: OrderLogisticsStore }) {
  return (
    <div className="logistics-page">
      <Header store={store} />
      <Trace store={store} />
    </div>
  );
});

/** "/orderLogistics": who carries an order, its tracking number and the trace of the delivery. */
export default function OrderLogisticsPage(props: BasePageProps) {
  // The page's own settings follow the spread, so they win over props of the same name.
  return (
    <BaseState
      {...props}
      initPageStore={() => new OrderLogisticsStore()}
      buildPageNavigation={() => <WhiteAppBar title="物流详情" />}
      showSafeAreaPageBottom={false}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
