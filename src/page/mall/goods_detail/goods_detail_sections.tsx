/*
 * Supplies the pieces the goods page is stacked from: the picture carousel, the two price bars,
 * the prescription steps, the service and freight card, the empty-state views and the footer.
 * Pieces that take the store are MobX observers, so they redraw when a field they read changes.
 * They choose what to show from the store's flags and leave actions to the store, to callbacks or
 * to Routes. While isRefresh is set, shop picking and the freight row vanish and the footer
 * shrinks to one disabled button. The carousel is the one piece with local state.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Carousel } from '../../../components/common/carousel';
import { type Turnable, useTurns } from '../../../components/common/carousel_turns';
import { DisabledButton } from '../../../components/common/disabled_button';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { useShown } from '../../../components/common/shown_context';
import { SecKillStatus } from '../../../components/mall/secKill/sec_kill_status';
import { Routes } from '../../../routes/routes';
import { AlertDialogUtil } from '../../../utils/alert_dialog_util';
import { DateUtil } from '../../../utils/date_util';
import { UMengUtils } from '../../../utils/umeng_utils';
import type { GoodsDetailStore } from './goods_detail_store';
import { cartBadgeText, costPriceText, swiperChipText, yuanText } from './goods_detail_texts';

type Props = { store: GoodsDetailStore };

/** The white rounded frame every card of the page sits in. */
export function CardWrapper({ children, className = '' }: { children: ReactNode; className?: string }) {
  // The extra class is appended after gd-card, so a card's own rules come on top of the common
  // frame.
  return <section className={`gd-card ${className}`}>{children}</section>;
}

/** The goods pictures: a looping carousel that stops once touched, with its position chip. */
export const SwiperSection = observer(function SwiperSection({
  store,
  index,
  onIndex,
}: Props & { index: number; onIndex: (i: number) => void }) {
  const media = store.goodsMediaList;
  // Goes from true to false on the first touch or mouse press and is not set back, so automatic
  // turning stays off until the component is mounted anew.
  const [autoplay, setAutoplay] = useState(true);
  // Pauses the turning while the page is not shown; unlike a touch this is temporary, and turning
  // resumes if the user has not stopped it.
  const shown = useShown();
  // Stays null when there are no pictures, since the placeholder image takes the carousel's place.
  const swiper = useRef<Turnable>(null);
  // A single picture has nothing to turn to, so it neither turns nor loops.
  useTurns(swiper, autoplay && shown && media.length > 1);
  // Where it opens; later turns come from the carousel itself.
  const [openAt] = useState(index);
  // The chip follows index, while the carousel below deliberately does not: it uses the frozen
  // openAt, because depending on index would rebuild the pictures at each turn. Its opening
  // position is capped to the list, so 5 with three pictures opens at 2. The chip is null, and not
  // drawn, for no pictures or for ten.
  const chip = swiperChipText(index, media.length);
  // Built once per picture list: a stop or leaving the screen re-renders none of the pictures.
  const carousel = useMemo(
    () =>
      media.length === 0 ? (
        <MagicImage imageUrl="" width={Infinity} height={Infinity} />
      ) : (
        <Carousel
          ref={swiper}
          loop={media.length > 1}
          defaultIndex={Math.min(openAt, media.length - 1)}
          onIndexChange={onIndex}
          pages={media.map((m, i) => (
            <MagicImage imageUrl={m.url} width={Infinity} height={Infinity} fit="fill" alt={`商品图${i + 1}`} />
          ))}
        />
      ),
    [media, openAt, onIndex],
  );
  // Listens on the wrapper, which events from the carousel bubble up to. Both touch and mouse are
  // covered, so a press stops the turning on either kind of device.
  return (
    <div className="gd-swiper" onTouchStart={() => setAutoplay(false)} onMouseDown={() => setAutoplay(false)}>
      {carousel}
      {chip && (
        <span className="gd-swiper-chip" data-testid="swiper-chip">
          {chip}
        </span>
      )}
    </div>
  );
});

/** The price of both bars: "￥" and the price, then the struck list price when it is higher. */
const BarPrice = observer(function BarPrice({ store }: Props) {
  // Null when there is nothing to strike: a list price of 10 against a price of 10 draws nothing,
  // 12 against 10 draws "￥12".
  const cost = costPriceText(store.goodsDetail, store.price);
  return (
    <div className="gd-bar-price">
      <span className="gd-bar-price-now">{yuanText(store.price, store.priceIsDouble)}</span>
      {cost && <s className="gd-bar-price-cost">{cost}</s>}
    </div>
  );
});

/**
 * Pads to two digits, so 5 becomes "05" and the boxes of the bars keep an even width.
 */
const two = (n: number) => DateUtil.autoAddZero(n);

/** The activity price bar: the price, the activity's label and the day it ends. */
export const ActivitySection = observer(function ActivitySection({ store }: Props) {
  const g = store.goodsDetail;
  // The fallback to 0 keeps the date valid when no end time is given; undefined would print NaN.
  // Month and day are read in the device's time zone, and getMonth counts from 0, so March gives 2
  // and is shown as "03".
  const end = new Date(g.activityEndTime ?? 0);
  return (
    <div className="gd-bar" style={{ backgroundImage: `url(${assetUrl('assets/images/goods/bg_activity_bar.png')})` }}>
      <BarPrice store={store} />
      <div
        className="gd-bar-right gd-bar-right-activity"
        style={{ backgroundImage: `url(${assetUrl('assets/images/goods/bg_activity_bar_right.png')})` }}
      >
        <div className="gd-bar-label">{g.activityLabel ?? '活动价'}</div>
        <div className="gd-bar-time">
          距结束 <span className="gd-box">{two(end.getMonth() + 1)}</span>月
          <span className="gd-box">{two(end.getDate())}</span>日
        </div>
      </div>
    </div>
  );
});

/** The flash-sale bar: the price, and the countdown to the end, the start time, or that the sale is over. */
export const SeckillSection = observer(function SeckillSection({ store }: Props) {
  const g = store.goodsDetail;
  let line: ReactNode;
  // The three branches give a text for whatever status arrives, so line is set on each path.
  if (g.status === SecKillStatus.ENABLE) {
    // The countdown is in milliseconds: 3,725,000 is 1 hour, 2 minutes and 5 seconds and shows
    // "01:02:05". Whole days are not part of the three boxes, so 90,061,000 shows "01:01:01".
    // Reading the value here is what redraws the bar on each tick.
    const c = DateUtil.formatCountdown(store.seckillCountdown);
    line = (
      <span data-testid="seckill-countdown">
        距结束 <span className="gd-box">{two(c.hours)}</span>:<span className="gd-box">{two(c.minutes)}</span>:
        <span className="gd-box">{two(c.seconds)}</span>
      </span>
    );
  } else if (g.status === SecKillStatus.DRAFT) {
    // The day comes from activityDate and the hour is appended unpadded from activityBeginTime: 15
    // March with hour 10 reads "03月15日10点开抢".
    line = `${DateUtil.formatDate(new Date(g.activityDate ?? 0), 'MM月dd日')}${g.activityBeginTime ?? 0}点开抢`;
  } else {
    // Covers more than an expired sale: a missing or unknown status ends up here as well.
    line = '秒杀活动已结束';
  }
  return (
    <div className="gd-bar" style={{ backgroundImage: `url(${assetUrl('assets/images/goods/bg_seckill_bar.png')})` }}>
      <BarPrice store={store} />
      <div
        className="gd-bar-right gd-bar-right-seckill"
        style={{ backgroundImage: `url(${assetUrl('assets/images/goods/bg_seckill_bar_right.png')})` }}
      >
        <img className="gd-seckill-title" src={assetUrl('assets/images/goods/text_seckill_price.png')} alt="限时秒杀" />
        <div className="gd-bar-time gd-seckill-time">{line}</div>
      </div>
    </div>
  );
});

/**
 * The order is the order of the numbers on screen, counted from 1. The texts double as React keys
 * and must differ.
 */
const RX_STEPS = ['订单结算', '线上免费问诊开方', '药师审核', '快递发货'];

/** How a prescription drug is bought. */
export function RxCard() {
  return (
    <CardWrapper className="gd-rx">
      <div className="gd-card-title">处方药购买流程</div>
      <ol className="gd-rx-steps">
        {RX_STEPS.map((s, i) => (
          <li key={s} className="gd-rx-step">
            <span className="gd-rx-no">{i + 1}</span>
            <span className="gd-rx-text">{s}</span>
          </li>
        ))}
      </ol>
      <p className="gd-rx-note">
        药师审核通过后才会发货，不通过将自动退款。收到药品后请谨遵医嘱使用，如有异常请及时就医。
      </p>
    </CardWrapper>
  );
}

/**
 * One line of the service card. The role of a button is given only when there is a tap handler,
 * but the arrow is a separate prop, so callers have to keep the two in step.
 */
function ServiceRow({
  title,
  text,
  arrow,
  onTap,
}: {
  /**
   * Passed without the colon, which the row adds itself.
   */
  title: string;
  text: string;
  arrow: boolean;
  onTap?: () => void;
}) {
  return (
    <div className="gd-service-row" role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="gd-service-title">{title}：</span>
      <span className="gd-service-text">{text}</span>
      {arrow && <img className="gd-arrow" src={assetUrl('assets/images/common/icon_arrow_right.png')} alt="" />}
    </div>
  );
}

/** Who serves the goods (another shop may be picked for a flash sale) and the freight rule. */
export const ServiceCard = observer(function ServiceCard({ store }: Props) {
  const g = store.goodsDetail;
  // Service goods name the company that provides them, or nothing if it is absent; other goods
  // name the store's current shop.
  const name = store.isServiceGoods ? (g.companyName ?? '') : store.channel.name;
  // Picking another shop is offered only for flash-sale goods outside the B2C channel that are not
  // a service, and not during a refresh. The same flag controls both the arrow and the tap
  // handler, so the row never looks tappable without being so.
  const canPick = store.isSeckillGoods && !store.isB2cChannel && !store.isServiceGoods && !store.isRefresh;
  // Service goods have no freight row, and during a refresh the row is held back rather than
  // showing a rule while the shop is changing.
  const showFreight = !store.isServiceGoods && !store.isRefresh;
  // Holds a short title for the row and a longer desc for the notice. An amount of 5 that is free
  // from 99 gives the title "运费5.0元，满99.0元包邮".
  const freight = store.freightText;
  // Tapping the freight row just shows the notice; the empty callback means that confirming it
  // triggers nothing further. Missing texts are shown as empty strings.
  return (
    <CardWrapper className="gd-service">
      <ServiceRow
        title="服务"
        text={`由${name}提供服务`}
        arrow={canPick}
        onTap={canPick ? () => store.onChannel() : undefined}
      />
      {showFreight && (
        <>
          <div className="gd-dashed" />
          <ServiceRow
            title="邮寄"
            text={freight.title ?? ''}
            arrow
            onTap={() =>
              AlertDialogUtil.showAlertDialog(null, '我知道了', () => {}, {
                title: '提示',
                content: freight.desc ?? '',
              })
            }
          />
        </>
      )}
    </CardWrapper>
  );
});

/** The page of goods the back end does not know. */
export function NotFound() {
  // Stands in for the whole page content, footer included, so its button is the way back that this
  // view itself offers.
  return (
    <div className="gd-not-found">
      <img src={assetUrl('assets/images/goods/img_not_found.png')} alt="" />
      <p>商品不存在哦～</p>
      <button type="button" onClick={() => Routes.pop()}>
        返回上一页
      </button>
    </div>
  );
}

/**
 * A fixed strip without a condition of its own; the page decides when it appears, at a stock of 0
 * or below.
 */
export function NotStock() {
  return <div className="gd-not-stock">抱歉，当前位置商品无货，无法购买</div>;
}

function FooterIcon({
  icon,
  label,
  badge,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Null, undefined and '' all draw no badge. cartBadgeText gives null for 0 and below, "99" for
   * 99 and "99+" for 100.
   */
  badge?: string | null;
  onTap: () => void;
}) {
  return (
    <button type="button" className="gd-footer-icon" onClick={onTap}>
      <span className="gd-footer-icon-pic">
        <img src={assetUrl(icon)} alt="" />
        {badge && (
          <span className="gd-badge" data-testid="cart-badge">
            {badge}
          </span>
        )}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Takes no tap handler, so it shows a reason or a waiting state and starts nothing.
 */
function Disabled({ text }: { text: string }) {
  return (
    <div className="gd-footer-single">
      <DisabledButton
        text={text}
        fontSize={15}
        textColor="#fff"
        radius={20}
        bgColor="#C8C9CC"
        horizontalPadding={0}
        fontWeight={500}
      />
    </div>
  );
}

/** The entries to the mall, the cart and customer service, and the buttons the goods' state allows. */
export const FooterBar = observer(function FooterBar({
  store,
  onBuy,
  onAddCart,
}: Props & { onBuy: () => void; onAddCart: () => void }) {
  // Prescription goods are reserved rather than bought, and the disabled button during a refresh
  // uses the same wording.
  const buyText = store.goodsDetail.isRx ? '立即预约' : '立即购买';
  // Mind the sense: a true status means the goods can not be bought, with isDraft or message
  // giving the reason.
  const verdict = store.canNotBuy;
  let buttons: ReactNode;
  // Checked before the verdict, so during a refresh the footer offers no purchase, even if the
  // goods loaded so far could be bought.
  if (store.isRefresh) buttons = <Disabled text={buyText} />;
  else if (!verdict.status) {
    // The cart button can be missing while the buy button stays, as for goods with integralPrecent
    // 10.
    buttons = (
      <div className="gd-footer-pill">
        {!store.isHideCart && (
          <button type="button" className="gd-btn gd-btn-cart" onClick={onAddCart}>
            加入购物车
          </button>
        )}
        <button type="button" className="gd-btn gd-btn-buy" onClick={onBuy}>
          {buyText}
        </button>
      </div>
    );
  } else if (verdict.isDraft) {
    // A plain span, not a button: the sale has not started, so there is nothing to tap.
    buttons = (
      <div className="gd-footer-pill">
        <span className="gd-btn gd-btn-draft">即将开售</span>
      </div>
    );
  } else buttons = <Disabled text={verdict.message ?? ''} />;
  // The icons stay usable whatever the verdict is; only the button area changes. Reading cartCount
  // here redraws the footer when the cart changes.
  return (
    <footer className="gd-footer">
      <div className="gd-footer-icons">
        <FooterIcon
          icon="assets/images/goods/icon_mall.png"
          label="商城"
          onTap={() => {
            Routes.reset2HomeWithTabIndex({ tagetTabIndex: 1 });
            UMengUtils.reportBizGoodsDetailPageClick('商城首页');
          }}
        />
        <FooterIcon
          icon="assets/images/goods/icon_cart.png"
          label="购物车"
          badge={cartBadgeText(store.cartCount)}
          onTap={() => void Routes.showCartPage()}
        />
        <FooterIcon
          icon="assets/images/common/icon_customer_service.png"
          label="客服"
          onTap={() => store.onKFClick()}
        />
      </div>
      <div className="gd-footer-buttons">{buttons}</div>
    </footer>
  );
});
