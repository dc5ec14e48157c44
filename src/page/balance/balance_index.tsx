/*
 * Lays out the checkout page around one BalanceIndexStore, which the cards and the footer share.
 * BaseState shows either a status view or the content, and both sit in the same frame with the
 * header. The content picks its cards from the store's flags, and the footer shows the total and
 * starts the payment. When the store reports Rx goods, payment first passes a check and a
 * confirming popup.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Application } from '../../application';
import { DisabledButton } from '../../components/common/disabled_button';
import { assetUrl } from '../../components/common/design';
import { urlLauncher } from '../../platform/url_launcher';
import { Routes } from '../../routes/routes';
import { StatusView, type BasePageProps, BaseState } from '../common/base_state';
import { yuanText } from './balance_amounts';
import { BalanceIndexStore } from './balance_index_store';
import {
  AmountCard,
  DeliveryCard,
  GoodsListCard,
  RefereeCard,
  RegistrationCard,
  RxCard,
  RxTipSection,
  ServiceCompanyCard,
  ServiceUserCard,
} from './components/balance_cards';
import './balance_index.css';

function HeaderSection() {
  return (
    <header className="bl-header">
      <button type="button" className="bl-header__back" aria-label="返回" onClick={() => Routes.pop()}>
        <img src={assetUrl('assets/images/common/icon_back_white.png')} alt="" />
      </button>
      <h1>订单结算</h1>
    </header>
  );
}

/**
 * Wraps the status view as well as the content, so the title and the back button stay available
 * while there is no order to show. The first spacer keeps the header below the device's top inset.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <div className="bl-page" data-testid="balance-page">
      <img className="bl-page__bg" src={assetUrl('assets/images/balance/bg_header.png')} alt="" />
      <div className="bl-page__column">
        <div style={{ height: 'env(safe-area-inset-top)' }} />
        <HeaderSection />
        {children}
      </div>
    </div>
  );
}

const Footer = observer(function Footer({ store }: { store: BalanceIndexStore }) {
  // Whether the Rx popup is open; it lives in the footer because only the pay flow below opens it.
  const [tip, setTip] = useState(false);
  const keyboard = Application.globalConfigStore?.keyboardVisibility ?? false;
  // With Rx goods the tap only runs check(), and a truthy result opens the popup, whose confirm
  // button then pays. If check() gives a falsy result, nothing more happens here. Other orders go
  // straight to onPay().
  const pay = async () => {
    if (store.isExistRxGoods) {
      if (await store.check()) setTip(true);
    } else {
      void store.onPay();
    }
  };
  // While the keyboard is up the bar is shifted 240px down. Points appear beside the total only
  // from 1 upwards, and an out-of-stock order gets a disabled button that carries no pay handler.
  return (
    <footer
      className="bl-footer"
      style={{ transform: keyboard ? 'translateY(240px)' : undefined }}
      data-testid="balance-footer"
    >
      <div className="bl-footer__total">
        合计：<b>¥{yuanText(store.needPayAmount)}</b>
        {store.integral >= 1 && <span className="bl-footer__points"> +{store.integral}积分</span>}
      </div>
      {store.isOutOfStock ? (
        <DisabledButton
          text="去支付"
          fontSize={16}
          textColor="#fff"
          radius={20}
          bgColor="#cccccc"
          horizontalPadding={28}
        />
      ) : (
        <button type="button" className="bl-pay" onClick={() => void pay()}>
          去支付
        </button>
      )}
      <Popup visible={tip} onMaskClick={() => setTip(false)} bodyStyle={{ borderRadius: '12px 12px 0 0' }}>
        <RxTipSection
          onCancel={() => setTip(false)}
          onConfirm={() => {
            // The popup closes at once instead of waiting for onPay(), whose promise is not
            // awaited.
            setTip(false);
            void store.onPay();
          }}
        />
      </Popup>
    </footer>
  );
});

/**
 * Service goods show the company and user cards in place of the delivery card; the goods and
 * amount cards appear in both cases. A failed launch of the dialler is swallowed, so the tap then
 * has no effect. The spacer after the last card reserves 62px plus the bottom inset at the end of
 * the list.
 */
const Content = observer(function Content({ store }: { store: BalanceIndexStore }) {
  return (
    <>
      <div className="bl-list">
        {store.isServiceGoods ? (
          <>
            <ServiceCompanyCard
              store={store}
              onDial={(tel) =>
                void urlLauncher()
                  .launch(`tel:${tel}`)
                  .catch(() => undefined)
              }
            />
            <ServiceUserCard
              templates={store.serviceExtraFormTemplates}
              onField={(e) => store.setServiceExtraField(e)}
            />
          </>
        ) : (
          <DeliveryCard
            store={store}
            onExplain={(type) =>
              void Routes.showLogisticDeliveryModal(
                store.logisticsTypes.some((t) => t.name === 'PICK_UP'),
                type,
                store.channel.serviceTime ?? '',
              )
            }
          />
        )}
        <GoodsListCard store={store} />
        {store.isShowRXCard && <RxCard store={store} />}
        {store.register.registerStatus && <RegistrationCard store={store} />}
        <AmountCard store={store} />
        {store.isShowReferee && <RefereeCard store={store} />}
        <div style={{ height: 'calc(62px + env(safe-area-inset-bottom))' }} />
      </div>
      <Footer store={store} />
    </>
  );
});

/** "/balanceIndex": the checkout of one order. */
export default function BalanceIndexPage(props: BasePageProps) {
  // Navigation and both safe areas are switched off in BaseState because Frame draws its own
  // header and top inset, and the list adds the bottom one. The store receives the points
  // explanation as a callback, so it can open the dialog without building any markup itself.
  return (
    <BaseState
      {...props}
      initPageStore={() => new BalanceIndexStore({ showIntegralTip: (s) => void showIntegralTip(s) })}
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      showSafeAreaPageBottom={false}
      buildPageState={(store) => (
        <Frame>
          <div className="bl-status">
            <StatusView store={store} />
          </div>
        </Frame>
      )}
      buildPageContent={(store) => (
        <Frame>
          <Content store={store} />
        </Frame>
      )}
    />
  );
}

function showIntegralTip(store: BalanceIndexStore) {
  // The rate and both point counts are read once, when the dialog is built; later changes in the
  // store do not update an open dialog. With the cancel button hidden, "我知道了" is the only button
  // asked for.
  return Routes.showMagicModal({
    title: '积分说明',
    conformText: '我知道了',
    showCancel: false,
    content: (
      <div className="bl-integral-tip">
        <p>
          1. 积分抵现比例
          <br />
          当前100积分可抵扣{store.integralRateText}元，平台可视运营情况调整比例
        </p>
        <p>
          2. 商品范围
          <br />
          只有标记了可积分抵现的商品才能使用积分抵现，非全部商品
        </p>
        <p>
          3. 使用限制
          <br />
          每个商品有对应的最高可抵现比例或金额，以商品详情页标记为准
        </p>
        <p>
          4. 您当前的总积分数为<em>{store.avaliableIntegral}</em>，订单可使用积分数为<em>{store.integral}</em>
        </p>
      </div>
    ),
  });
}
