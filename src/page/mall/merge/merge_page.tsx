import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { SourceConfig } from '../../../config/source';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseState, WhiteAppBar, type BasePageProps } from '../../common/base_state';
import { FooterSection } from './components/footer_section';
import { GoodsCard } from './components/goods_card';
import { NoData } from './components/no_data';
import { ValidGoodsContent } from './components/valid_goods_content';
import { MergeStore } from './merge_store';
import '../../../components/cart/cart_views.css';
import './merge_page.css';

const Content = observer(function Content({ store }: { store: MergeStore }) {
  if (store.collectGoodsList.length === 0) return <NoData />;
  return (
    <div className="merge-page">
      <div className="merge-list">
        {store.collectGoodsList.map((g) => (
          <GoodsCard
            key={g.spuCode}
            goods={g}
            checkedGoodsCodes={store.checkedGoodsCodes}
            onGoodsCheckbox={(c, v) => store.onGoodsCheckbox(c, v)}
            onGoodsQuanAction={(c, a) => store.onGoodsQuanAction(c, a)}
          />
        ))}
      </div>
      <FooterSection onCancel={() => store.onCancel()} onOK={() => void store.onOK()} />
    </div>
  );
});

/** "/merge": extra goods towards free freight, handed back to the checkout. */
export default function MergePage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() =>
        new MergeStore({
          ssm: () => RetrofitClientAgent.instance.ssmService,
          currentChannelCode: () => Application.globalConfigStore.currentChannelCode,
          customerId: () => Application.userStore.customerId,
          merchantId: () => SourceConfig.getMerchantId(),
          showLimits: (list) =>
            void Routes.showMagicModal({
              content: <ValidGoodsContent list={list} />,
              conformText: '我知道了',
              showCancel: false,
              showMagicTopic: false,
            }),
        })
      }
      buildPageNavigation={(title) => <WhiteAppBar title={title} />}
      getPageContentBgColor="#f5f6f8"
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
