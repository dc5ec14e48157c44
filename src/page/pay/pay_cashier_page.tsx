/*
 * Draws the cashier page from a PayCashierStore, which BaseState creates through initPageStore and
 * then passes to the content builder and the resume and pause handlers. The components keep no
 * state of their own: they read the store, and a tap goes back into it through setCurrPaymentCode
 * or onSubmit. The observer wrappers redraw a component when a store value it has read changes, so
 * a tap on a channel comes back as a new check mark.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../components/common/design';
import type { PayChannelDetail } from '../../model/pay/pay_channel_detail';
import { BaseState, type BasePageProps } from '../common/base_state';
import { payAmountText } from './page_util';
import { PayCashierStore } from './pay_cashier_store';
import './pay_cashier_page.css';

/**
 * Reads the countdown text in its own observer, so a change of that text redraws this line and not
 * the whole content.
 */
const RemainTime = observer(function RemainTime({ store }: { store: PayCashierStore }) {
  const text = store.remainPayTimeStr;
  // Undefined means no countdown to show; the text "00:00:00" is still drawn.
  if (text === undefined) return null;
  return (
    <div className="pay-cashier__remain" data-testid="pay-remain">
      支付剩余时间 <span>{text}</span>
    </div>
  );
});

function CheckMark({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? 'pay-cashier__check pay-cashier__check--on' : 'pay-cashier__check'} aria-hidden="true">
      {checked ? (
        <svg viewBox="0 0 20 20" width="20" height="20">
          <path
            d="M5.5 10.2l3 3 6-6.4"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

const ChannelRow = observer(function ChannelRow({
  store,
  channel,
}: {
  store: PayCashierStore;
  channel: PayChannelDetail;
}) {
  // Selection is derived from the store's one current code, so choosing a row clears the mark on
  // the row chosen before.
  const checked = store.currPaymentCode === channel.channelCode;
  // A missing description counts as an empty one, and neither draws a description element.
  const desc = channel.channelDesc ?? '';
  const isBank = channel.channelCode === 'CMBPAY';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      className="pay-cashier__row"
      data-channel={channel.channelCode}
      onClick={() => store.setCurrPaymentCode(channel.channelCode)}
    >
      <img className="pay-cashier__icon" src={assetUrl(channel.channelImage ?? '')} alt="" />
      <span className="pay-cashier__names">
        <span className="pay-cashier__name">{channel.channelName}</span>
        {desc !== '' ? (
          <span className={isBank ? 'pay-cashier__desc pay-cashier__desc--tag' : 'pay-cashier__desc'}>{desc}</span>
        ) : null}
      </span>
      <CheckMark checked={checked} />
    </button>
  );
});

const Content = observer(function Content({ store }: { store: PayCashierStore }) {
  return (
    <div className="pay-cashier" data-testid="pay-cashier">
      <div className="pay-cashier__head">
        <RemainTime store={store} />
        <div className="pay-cashier__amount" data-testid="pay-amount">
          <span className="pay-cashier__sign">¥</span>
          <span className="pay-cashier__value">{payAmountText(store.needPayAmount)}</span>
        </div>
      </div>
      <div className="pay-cashier__card" role="radiogroup" aria-label="请选择支付方式">
        <div className="pay-cashier__card-title">请选择支付方式</div>
        {store.paymentList.map((c) => (
          <ChannelRow key={c.channelCode} store={store} channel={c} />
        ))}
      </div>
      <div className="pay-cashier__footer">
        <button type="button" className="pay-cashier__submit" onClick={() => void store.onSubmit()}>
          支 付
        </button>
      </div>
    </div>
  );
});

/** The cashier: time left, amount, the channels and the pay button. */
export default function PayCashierPage(props: BasePageProps) {
  // The spread comes first, so the store factory, builder and handlers below win over props of the
  // same name.
  return (
    <BaseState
      {...props}
      initPageStore={() => new PayCashierStore()}
      buildPageContent={(store) => <Content store={store} />}
      onResume={(store) => store.onResume()}
      onPaused={(store) => store.onPaused()}
    />
  );
}
