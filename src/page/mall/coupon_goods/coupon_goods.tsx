/*
 * Shows the goods a coupon can be used on, with a banner that states the coupon's terms and counts
 * down above them. BaseState creates the store and builds the content, while the banner and the
 * list observe that store separately. A countdown tick therefore renders the banner again and
 * leaves the goods rows alone.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { CouponDiscountTypeEnum } from '../../../model/coupon/coupon_enums';
import { Routes } from '../../../routes/routes';
import { CommonUtils } from '../../../utils/common_utils';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { GoodsPairRow } from '../goods_grid';
import { NoData } from './components/no_data';
import { CouponGoodsStore } from './coupon_goods_store';
import './coupon_goods.css';

/**
 * A discount coupon's text already ends in "券", as in "满2件8.5折券", so the word "优惠券" is added for
 * the other types only. At a countdown of 0 the whole time part disappears, whichever date it was
 * counting to.
 */
const Banner = observer(function Banner({ store }: { store: CouponGoodsStore }) {
  const c = store.coupon;
  return (
    <div className="cg-banner" data-testid="coupon-goods-banner">
      以下商品可使用
      <em>{store.discountText ?? ''}</em>
      {c?.discountType === CouponDiscountTypeEnum.DISCOUNT ? '' : '优惠券'}
      {store.countdown > 0 && (
        <>
          {store.isCouponNotStart ? '，距离开始' : '，距离结束'}
          <em>{store.countdowntext}</em>
        </>
      )}
    </div>
  );
});

/**
 * Goods are laid out two to a row. Failed goods requests also end in the empty view, because the
 * store turns them into an empty list.
 */
const Goods = observer(function Goods({ store }: { store: CouponGoodsStore }) {
  return (
    <div className="cg-list">
      {store.goodsList.length === 0 ? (
        <NoData />
      ) : (
        CommonUtils.chunk(store.goodsList, 2).map((pair, i) => (
          <GoodsPairRow key={i} pair={pair} gap={34} padding="6px 12px" onTap={(g) => store.onGoodsTap(g)} />
        ))
      )}
      {store.isShowViewAll && (
        <button type="button" className="cg-all" onClick={() => void Routes.showSortBackendPage()}>
          <img src={assetUrl('assets/images/common/icon_click.png')} alt="" width={23} height={28} />
          查看全部商品
        </button>
      )}
    </div>
  );
});

/** "/couponGoods" {"code"}: the goods one coupon can be used on. */
export default function CouponGoodsPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new CouponGoodsStore()}
      buildPageContent={(store) => (
        <div className="cg-page">
          <Banner store={store} />
          <Goods store={store} />
        </div>
      )}
    />
  );
}
