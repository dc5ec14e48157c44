import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { assetUrl } from '../../../components/common/design';
import type { AddressListItemData } from '../../../model/address/address_list_item_data';
import { BaseState, WhiteAppBar, type BasePageProps } from '../base_state';
import { AddressManageStore, fullAddressText } from './address_manage_store';
import '../../../components/common/text_lines.css';
import './address_manage_page.css';

function AddressRow({
  store,
  address,
  isOut,
}: {
  store: AddressManageStore;
  address: AddressListItemData;
  isOut: boolean;
}) {
  return (
    <SwipeAction
      className="address-manage__swipe"
      rightActions={[
        { key: 'default', text: '设为默认', color: '#f5a623', onClick: () => void store.onSetDefault(address) },
        { key: 'delete', text: '删除', color: 'danger', onClick: () => void store.onDeleteItem(address) },
      ]}
      closeOnAction
    >
      <div
        className={isOut ? 'address-manage__row is-out' : 'address-manage__row'}
        data-testid="address-card"
        data-address-id={address.id}
        onClick={() => void store.onChooseAddress(address, isOut)}
      >
        <div className="address-manage__main">
          <div className="address-manage__contact">
            {address.isDefault === '1' && <span className="address-manage__tag">默认</span>}
            <span className="address-manage__name">{address.contactName ?? ''}</span>
            <span className="address-manage__phone">{address.contactPhone ?? ''}</span>
          </div>
          <div className="address-manage__address heyu-lines-2">{fullAddressText(address)}</div>
        </div>
        <button
          type="button"
          className="address-manage__edit"
          aria-label="编辑"
          onClick={(e) => {
            e.stopPropagation();
            void store.onEditAddress(address);
          }}
        >
          <img src={assetUrl('assets/images/common/icon_edit.png')} alt="" width={18} height={18} />
        </button>
      </div>
    </SwipeAction>
  );
}

const Body = observer(function Body({ store }: { store: AddressManageStore }) {
  if (store.addressList.length === 0) {
    return (
      <div className="address-manage__empty" data-testid="address-empty">
        <img src={assetUrl('assets/images/address/icon_no_login.png')} alt="" width={140} height={105} />
        <div>您暂时没有添加地址~</div>
      </div>
    );
  }
  const shop = Application.globalConfigStore?.currentStoreName ?? '';
  return (
    <div className="address-manage__list">
      {store.normalAddressList.map((a) => (
        <AddressRow key={a.id} store={store} address={a} isOut={false} />
      ))}
      {store.outAddressList.length > 0 && (
        <>
          <div className="address-manage__out-header heyu-lines-2" data-testid="out-of-range">
            {`以下地址超出 ${shop} 配送范围，选择后将切换配送门店（商品价格可能会有调整）`}
          </div>
          {store.outAddressList.map((a) => (
            <AddressRow key={a.id} store={store} address={a} isOut />
          ))}
        </>
      )}
    </div>
  );
});

/** "/addressManage": the address book; {"fromSource": "balance"} makes a row choose the checkout's address. */
export default function AddressManagePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new AddressManageStore()}
      buildPageNavigation={() => <WhiteAppBar title="地址管理" />}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => (
        <div className="address-manage">
          <div className="address-manage__scroll">
            <Body store={store} />
          </div>
          <div className="address-manage__bottom">
            <button type="button" className="address-manage__add" onClick={() => void store.onAddAddress()}>
              +新增收货地址
            </button>
          </div>
        </div>
      )}
    />
  );
}
