import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import type { ShopStore } from '../../../model/store/shop_store';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { BalanceShopsStore, balanceShopDistance } from './balance_shops_store';
import '../../../components/common/text_lines.css';
import './balance_shops_page.css';

function Shop({ shop, onTap }: { shop: ShopStore; onTap: () => void }) {
  const distance = balanceShopDistance(shop.locationDistance);
  return (
    <div className="balance-shops__card" data-testid="balance-shop" onClick={onTap}>
      <div className="balance-shops__name">{shop.name}</div>
      <div className="balance-shops__row">
        <div className="balance-shops__info">
          <div className="balance-shops__address heyu-lines-2">{shop.address}</div>
          <div className="balance-shops__time">营业时间：{shop.serviceTime ?? ''}</div>
        </div>
        <div className="balance-shops__side">
          {distance !== null && (
            <>
              <img src={assetUrl('assets/images/address/icon_navigation.png')} alt="" width={21} height={21} />
              <span className="balance-shops__distance">{distance}</span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

const List = observer(function List({ store }: { store: BalanceShopsStore }) {
  return (
    <div className="balance-shops__list">
      {store.channels.map((s) => (
        <Shop key={s.channelCode} shop={s} onTap={() => store.onChannel(s)} />
      ))}
    </div>
  );
});

/** "/balanceShop": pick-up shops within reach that hold the goods; a tap makes one the located shop. */
export default function BalanceShopsPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new BalanceShopsStore()}
      buildPageNavigation={(title) => <WhiteAppBar title={title} />}
      getPageContentBgColor="#f5f6f8"
      buildPageContent={(store) => (
        <div className="balance-shops">
          <div className="balance-shops__tip">收货地址3公里外或不支持自提的门店不展示</div>
          <List store={store} />
        </div>
      )}
    />
  );
}
