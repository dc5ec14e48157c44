/*
 * Draws the delivery address form and passes what the user does to AddAddressStore, which holds
 * the state the page shows. Each edit goes to a store setter, the store changes its observables,
 * and the observer components draw again with the new values. Typed names and phone numbers are
 * limited here on their way in, while the checks before a save run in the store. The region row
 * and the save button start async store methods without waiting for them, so results come back
 * through store state, toasts or the page closing.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { CommonUtils } from '../../../utils/common_utils';
import { BaseState, WhiteAppBar, type BasePageProps } from '../base_state';
import { AddAddressStore, NAME_MAX, PHONE_MAX, regionText } from './add_address_store';
import './add_address_page.css';

/**
 * Reads addressId inside its own observer, so the title follows the id as soon as the store takes
 * it, before the record has loaded.
 */
const Title = observer(function Title({ store }: { store: AddAddressStore }) {
  return <WhiteAppBar title={store.addressId !== '' ? '编辑收货地址' : '新建收货地址'} />;
});

const blurOnEnter = (e: React.KeyboardEvent<HTMLElement>) => {
  if (e.key === 'Enter') {
    // Without this, Enter in the detail textarea would add a line break; here it ends the input
    // instead.
    e.preventDefault();
    e.currentTarget.blur();
  }
};

/**
 * The inputs are controlled: they show the store's texts, so when the store empties a loaded phone
 * number the field empties too.
 */
const Form = observer(function Form({ store }: { store: AddAddressStore }) {
  const a = store.addressData;
  // The province name alone decides between region text and hint; other parts may be missing, and
  // regionText leaves them out.
  const hasRegion = !!a.provinceName;
  return (
    <div className="add-address">
      <div className="add-address__card">
        <label className="add-address__row">
          <span className="add-address__label">收货人</span>
          <input
            className="add-address__input"
            value={store.nameText}
            placeholder="填写收货人姓名"
            enterKeyHint="done"
            onKeyDown={blurOnEnter}
            // Cut by characters, as the check counts them: the field's own limit counts UTF-16 units.
            onChange={(e) => store.setNameText(CommonUtils.takeChars(e.target.value, NAME_MAX))}
          />
        </label>
        <label className="add-address__row">
          <span className="add-address__label">+86</span>
          <input
            className="add-address__input"
            value={store.phoneText}
            maxLength={PHONE_MAX}
            inputMode="numeric"
            type="tel"
            placeholder="填写手机号码"
            enterKeyHint="done"
            onKeyDown={blurOnEnter}
            // Only digits get in by typing; the store's guard is for texts that come from a record.
            onChange={(e) => store.setPhoneText(e.target.value.replace(/[^0-9]/g, '').slice(0, PHONE_MAX))}
          />
        </label>
        <button
          type="button"
          className="add-address__row add-address__region"
          data-testid="region-row"
          onClick={() => void store.onChoosePosition()}
        >
          <span className="add-address__label">所在地区</span>
          <span className={hasRegion ? 'add-address__region-text' : 'add-address__region-text is-hint'}>
            {hasRegion ? regionText(a) : '省市区县、乡镇等'}
          </span>
          <img src={assetUrl('assets/images/address/icon_position.png')} alt="" width={18} height={18} />
        </button>
        <label className="add-address__row add-address__row--last">
          <span className="add-address__label">详细地址</span>
          <textarea
            className="add-address__input add-address__detail"
            value={store.detailText}
            rows={2}
            placeholder="街道、楼牌号等"
            enterKeyHint="done"
            onKeyDown={blurOnEnter}
            onChange={(e) => store.setDetailText(e.target.value)}
          />
        </label>
      </div>
      <div className="add-address__card add-address__default">
        <div>
          <div className="add-address__default-title">设置默认地址</div>
          <div className="add-address__default-note">提醒：每次下单会默认推荐使用该地址</div>
        </div>
        <Switch
          checked={store.isDefault}
          onChange={(on) => store.setSwitch(on)}
          aria-label="设置默认地址"
          style={{ '--checked-color': '#01C591', '--height': '28px', '--width': '48px' } as React.CSSProperties}
        />
      </div>
      <button type="button" className="add-address__save" onClick={() => void store.onChangeAddress()}>
        保存地址
      </button>
    </div>
  );
});

/** "/addAddress": the address form, new ("新建收货地址") or with {"id"} ("编辑收货地址"). */
export default function AddAddressPage(props: BasePageProps) {
  // BaseState hands over a title that is ignored, as Title works out its own from the store.
  return (
    <BaseState
      {...props}
      initPageStore={() => new AddAddressStore()}
      buildPageNavigation={(_title, store) => <Title store={store} />}
      getPageContentBgColor="#f5f6f8"
      buildPageContent={(store) => <Form store={store} />}
    />
  );
}
