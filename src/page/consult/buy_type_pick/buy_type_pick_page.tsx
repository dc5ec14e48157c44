/*
 * Draws the choice between delivery and a shop as cards inside the shared purchase page frame. A
 * tap goes to the store, which checks the prescription and opens the next page; the in-store card
 * also carries a tip that follows the store's location and distance state.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { numberText } from '../../../utils/json_codec';
import type { BasePageProps } from '../../common/base_state';
import { BuyPage } from '../buy_header';
import { BuyTypePickStore } from './buy_type_pick_store';
import './buy_type_pick_page.css';

/**
 * An observer of its own because Card is not one: a fix that comes after the page is drawn still
 * updates the tip. The order of the checks matters, since the store keeps the last distance when a
 * later lookup finds no shop.
 */
const Tip = observer(function Tip({ store }: { store: BuyTypePickStore }) {
  if (store.noLocation) return null;
  if (store.noStore) return <span className="btp-tip">附近三公里没有门店</span>;
  if (store.distance === -1) return null;
  return <span className="btp-tip">最近门店距您{numberText(store.distance, true)}km</span>;
});

function Card({ store, online }: { store: BuyTypePickStore; online: boolean }) {
  return (
    <button
      type="button"
      className={`btp-card ${online ? 'btp-card--online' : 'btp-card--store'}`}
      onClick={() => store.cardClick(online)}
    >
      <img className="btp-card__corner" src={assetUrl('assets/images/buyTypePick/buy_type_bg.png')} alt="" />
      <span className="btp-card__dot" />
      <span className="btp-card__texts">
        <span className="btp-card__title">{online ? '线上购药' : '到店购药'}</span>
        <span className="btp-card__line">{online ? '暖心服务，送药到家' : '自主进店，即刻取药'}</span>
      </span>
      <span className="btp-card__side">
        {online ? null : <Tip store={store} />}
        <img
          src={assetUrl(
            online ? 'assets/images/buyTypePick/icon_take_out.png' : 'assets/images/buyTypePick/icon_velmar.png',
          )}
          alt=""
          width={84}
          height={70}
        />
      </span>
    </button>
  );
}

/** "选择购药方式": delivered (drug type 1) or bought in a shop. */
export default function BuyTypePickPage(props: BasePageProps) {
  // drugType is not observable; it is read correctly here because loadData sets it before
  // reporting success, and the content is drawn after that.
  return (
    <BuyPage
      props={props}
      title="选择购药方式"
      backdrop="assets/images/buyTypePick/icon_bg.png"
      initPageStore={() => new BuyTypePickStore()}
      content={(store) => (
        <div className="btp-cards">
          {store.drugType === 1 ? <Card store={store} online /> : null}
          <Card store={store} online={false} />
        </div>
      )}
    />
  );
}
