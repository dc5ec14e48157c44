/*
 * Draws the first card of the goods page: price row, coupon row, name, description and labels.
 * ContentCard reads the observed store and hands plain values to the price row and the labels; the
 * one state it keeps itself is whether the coupon popup is open. A tap on the coupon row asks the
 * store first and opens the popup on a yes. Inside the popup each coupon tap is again handled by
 * the store, and the list is redrawn once the store has finished.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '../../../components/common/design';
import { CouponNormal } from '../../../components/mall/coupon/coupon_normal';
import { GoodsLabel1To3Day, GoodsLabel30M, GoodsLabelPrescription } from '../../../components/mall/goods/goods_label';
import { PopupHeader } from '../../../components/popup/popup_header';
import type { CouponDetail } from '../../../model/coupon/coupon_detail';
import { LogisticsTypeEnum } from '../../../model/goods/goods_enums';
import { UMengUtils } from '../../../utils/umeng_utils';
import { numberText } from '../../../utils/json_codec';
import { CardWrapper } from './goods_detail_sections';
import type { GoodsDetailStore } from './goods_detail_store';
import { yuanText } from './goods_detail_texts';

export interface PriceSectionProps {
  price: number;
  priceIsDouble: boolean;
  /** The struck list price text, or null. */
  costText: string | null;
  /** The amount after points; the price when absent. */
  priceMinusByIntegral?: number | null;
  /**
   * Hides just the points pill; the price and the struck price stay.
   */
  hideIntegral: boolean;
}

/** The price row: the price in red, the struck list price, and the lowest price after points. */
export function PriceSection({
  price,
  priceIsDouble,
  costText,
  priceMinusByIntegral,
  hideIntegral,
}: PriceSectionProps) {
  // Checks for null and undefined, not for falsiness, so an amount of 0 still counts as a real
  // result. An amount of 8 becomes "￥8.0".
  const after =
    priceMinusByIntegral === null || priceMinusByIntegral === undefined
      ? yuanText(price, priceIsDouble)
      : `￥${numberText(priceMinusByIntegral, true)}`;
  // Starts with the one-character "￥", which slice(1) below cuts off because the sign is drawn
  // separately in small type: "￥9.9" leaves "9.9". A longer or missing sign would make that cut
  // wrong.
  const now = yuanText(price, priceIsDouble);
  return (
    <div className="gd-price-row" data-testid="price-section">
      <span className="gd-price-now">
        <small>￥</small>
        {now.slice(1)}
      </span>
      {costText && <s className="gd-price-cost">{costText}</s>}
      {!hideIntegral && (
        <span className="gd-integral-pill" data-testid="integral-pill">
          积分抵后最低<b>{after}</b>
        </span>
      )}
    </div>
  );
}

/** The prescription label, then the delivery label (store pick-up has none). */
function GoodsLabels({ isRx, logisticsType }: { isRx: boolean; logisticsType: LogisticsTypeEnum | undefined }) {
  // The prescription label and the delivery label are decided independently, and at most one
  // delivery label can match. An undefined logisticsType adds none, like pick-up; the row element
  // itself is still drawn when it is empty.
  return (
    <div className="gd-labels" data-testid="goods-labels">
      {isRx && <GoodsLabelPrescription isBig isSolid />}
      {logisticsType === LogisticsTypeEnum.REAL_TIME && <GoodsLabel30M isBig />}
      {logisticsType === LogisticsTypeEnum.NORMAL && <GoodsLabel1To3Day isBig />}
    </div>
  );
}

/** The claimable coupons of the goods; each tap goes to the store and the list then shows the new states. */
const CouponPopup = observer(function CouponPopup({
  store,
  coupons,
  visible,
  onClose,
}: {
  store: GoodsDetailStore;
  /**
   * Drawn in the given order. The list key joins uuid and position, so coupons without a uuid, or
   * with the same one, still get distinct keys.
   */
  coupons: CouponDetail[];
  visible: boolean;
  onClose: () => void;
}) {
  // The count is never read. Setting a new value makes React draw the list again even when a tap
  // changed a coupon object in place and the coupons prop stayed the same.
  const [, rebuild] = useState(0);
  // The redraw must wait for the store; done before the await it would show the old states. The
  // updater form gives two overlapping taps one step each.
  const onTap = async (c: CouponDetail) => {
    await store.onCouponItem(c);
    rebuild((n) => n + 1);
  };
  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} bodyClassName="gd-coupon-popup" destroyOnClose>
      <PopupHeader title="可领取的优惠券" onClose={onClose} />
      <div className="gd-coupon-list" data-testid="coupon-list">
        {coupons.map((c, i) => (
          <div key={`${c.uuid ?? ''}-${i}`} data-testid="coupon-entry">
            <CouponNormal coupon={c} contentPosition="leftContent" onTap={(x) => void onTap(x)} />
          </div>
        ))}
      </div>
    </Popup>
  );
});

/** The first card: price, coupons, name and description, delivery and prescription labels. */
export const ContentCard = observer(function ContentCard({
  store,
  costText,
}: {
  store: GoodsDetailStore;
  /**
   * Worked out by the caller; null leaves the struck price out.
   */
  costText: string | null;
}) {
  const g = store.goodsDetail;
  const [popupOpen, setPopupOpen] = useState(false);
  // The activity and flash-sale bars already carry the price, so this card drops its own price row
  // for those goods.
  const priceInBar = store.isActivityPriceGoods || store.isSeckillGoods;
  const chips = store.couponTextList;
  // The popup opens only if the store answers with a truthy value, but the click is reported after
  // either answer.
  const onCoupons = async () => {
    const may = await store.onReceiveCoupon();
    if (may) setPopupOpen(true);
    UMengUtils.reportBizGoodsDetailPageClick('领券');
  };
  // The points pill needs integralAmount above 0; writing it as !(x > 0) also hides the pill for
  // an amount that is not a number. At a price of 10, integralPrecent 20 shows "￥8.0", while 5
  // shows no pill. The coupon row disappears during a refresh, and service goods get no labels.
  // The popup component stays mounted and is switched through its visible prop.
  return (
    <CardWrapper className="gd-content">
      {!priceInBar && (
        <PriceSection
          price={store.price}
          priceIsDouble={store.priceIsDouble}
          costText={costText}
          priceMinusByIntegral={store.priceMinusByIntegral}
          hideIntegral={!(store.integralAmount > 0)}
        />
      )}
      {chips.length > 0 && !store.isRefresh && (
        <div className="gd-coupon-row" role="button" onClick={() => void onCoupons()} data-testid="coupon-row">
          <div className="gd-coupon-chips">
            {chips.map((t, i) => (
              <span key={i} className="gd-coupon-chip">
                {t}
              </span>
            ))}
          </div>
          <span className="gd-coupon-take">
            领券
            <img src={assetUrl('assets/images/goods/icon_arrow_right_yellow.png')} alt="" />
          </span>
        </div>
      )}
      <div className="gd-name-block">
        <h2 className="gd-name">{g.spuName}</h2>
        {g.desc && <p className="gd-desc">{g.desc}</p>}
      </div>
      {!store.isServiceGoods && <GoodsLabels isRx={g.isRx} logisticsType={g.logisticsType} />}
      <CouponPopup store={store} coupons={store.coupons} visible={popupOpen} onClose={() => setPopupOpen(false)} />
    </CardWrapper>
  );
});
