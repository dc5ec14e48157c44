import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { DisabledButton } from '../../../components/common/disabled_button';
import { MagicImage } from '../../../components/common/magic_image';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { Routes } from '../../../routes/routes';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { CommonUtils } from '../../../utils/common_utils';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { LinkLandStore } from './link_land_store';
import '../../../components/common/text_lines.css';
import './link_land_page.css';

export const PageUtil = { goodsSize: 90 };

function CardWrapper({ top, children }: { top: number; children: React.ReactNode }) {
  return (
    <div className="ll-card" style={{ marginTop: top }}>
      {children}
    </div>
  );
}

const HeaderSection = observer(function HeaderSection({ store }: { store: LinkLandStore }) {
  return (
    <div className="ll-header" role="button" onClick={() => store.onChannelClick()} data-testid="link-land-shop">
      <span className="ll-header__name">服务门店：{store.channelName}</span>
      {!store.isRefresh && <span className="ll-header__switch">切换</span>}
    </div>
  );
});

function renderGoods(g: ChannelGoodsDetail, isLast: boolean, { invalid = false }: { invalid?: boolean } = {}) {
  const size = PageUtil.goodsSize;
  const short = !invalid && (g.quantity ?? 0) > g.stock;
  return (
    <div
      key={`${g.upc}-${g.spuCode}`}
      className={isLast ? 'll-goods' : 'll-goods ll-goods--divided'}
      data-testid="link-land-goods"
    >
      <div className="ll-goods__pic" style={{ width: size, height: size }}>
        <MagicImage imageUrl={g.imageUrl} width={size} height={size} borderRadius={4} />
        {invalid && (
          <div className="ll-goods__mask">
            <span>已失效</span>
          </div>
        )}
        {short && <div className="ll-goods__strip">库存剩{CommonUtils.subZeroAndDot(String(g.stock))}件</div>}
      </div>
      <div className="ll-goods__info" style={{ height: size }}>
        <div className="ll-goods__name heyu-lines-2">{g.spuName}</div>
        {invalid && <div className="ll-goods__reason">{g.isShelves ? '商品库存不足' : '商品已下架'}</div>}
        <div className="ll-goods__bottom">
          <span className="ll-goods__price">
            {invalid || g.price === undefined || g.price === null ? '' : `￥${g.price}`}
          </span>
          <span className="ll-goods__count">x{g.quantity ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

const GoodsListSection = observer(function GoodsListSection({ store }: { store: LinkLandStore }) {
  const valid = store.validGoodsList;
  const invalid = store.invalidGoodsList;
  return (
    <>
      {valid.length > 0 && (
        <CardWrapper top={0}>{valid.map((g, i) => renderGoods(g, i === valid.length - 1))}</CardWrapper>
      )}
      {invalid.length > 0 && (
        <CardWrapper top={10}>
          <div className="ll-card__title">失效商品{store.invalidGoodsNum}件</div>
          {invalid.map((g) => renderGoods(g, true, { invalid: true }))}
        </CardWrapper>
      )}
    </>
  );
});

const FooterSection = observer(function FooterSection({ store }: { store: LinkLandStore }) {
  const disabled = store.validGoodsList.length === 0 || store.isRefresh;
  return (
    <footer className="ll-footer" data-testid="link-land-footer">
      <span className="ll-footer__count">
        共<b>{store.validGoodsNum}</b>件商品
      </span>
      {disabled ? (
        <DisabledButton
          text="立即结算"
          fontSize={15}
          textColor="#fff"
          radius={20}
          bgColor="#cccccc"
          horizontalPadding={28}
        />
      ) : (
        <button type="button" className="ll-footer__go" onClick={() => store.onBalanceClick()}>
          立即结算
        </button>
      )}
    </footer>
  );
});

/** "/linkLand": an outside prescription's drugs in the current shop, on to the checkout. */
export default function LinkLandPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() =>
        new LinkLandStore({
          ssm: () => RetrofitClientAgent.instance.ssmService,
          currentChannelCode: () => Application.globalConfigStore.currentChannelCode,
          currentStoreName: () => Application.globalConfigStore.currentStoreName,
          hasLogin: () => Application.userStore.hasLogin,
          showLogin: (p) => void Routes.showLoginPage(p),
          showSelectShop: () => void Routes.showSelectShopPage(),
          showBalance: (p) => void Routes.showBalanceIndexPage(p, { replace: true }),
        })
      }
      getPageContentBgColor="#f5f6f8"
      buildPageContent={(store) => (
        <div className="ll-page">
          <HeaderSection store={store} />
          <div className="ll-list">
            <GoodsListSection store={store} />
          </div>
          <FooterSection store={store} />
        </div>
      )}
    />
  );
}
