/*
 * Assembles the goods detail page and connects its parts to one GoodsDetailStore. GoodsDetailPage
 * gives BaseState a way to create the store and keeps the carousel position and chosen tab;
 * GoodsDetailContent lays out the cards and the footer from the store. A footer tap opens the
 * specification sheet through a ref, so the open state lives in the sheet and not in the page.
 * Confirming there calls the store's onBuyOrAddCart, which closes the sheet through the callbacks
 * it is given.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { LoggerAgent } from '../../../utils/logger_agent';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { Confirm } from './confirm';
import { ContentCard } from './content_card';
import { ExtCard, type ExtTabKey } from './ext_card';
import {
  ActivitySection,
  FooterBar,
  NotFound,
  NotStock,
  RxCard,
  SeckillSection,
  ServiceCard,
  SwiperSection,
} from './goods_detail_sections';
import { GoodsDetailStore } from './goods_detail_store';
import { costPriceText } from './goods_detail_texts';
import './goods_detail.css';

/** What the views keep themselves for the life of the page: the carousel position and the chosen tab. */
export interface ViewState {
  /**
   * Counts from 0; the chip shows it plus one, so 0 of 9 pictures reads "1/9".
   */
  swiperIndex: number;
  /**
   * Should keep its identity between renders, as a useState setter does: the carousel is memoized
   * on it and would be rebuilt by a fresh function.
   */
  setSwiperIndex: (i: number) => void;
  tab: ExtTabKey;
  setTab: (t: ExtTabKey) => void;
}

/** The specification sheet: shown or not, and in which mode. */
interface SheetState {
  visible: boolean;
  /**
   * True for adding to the cart, false for buying; it is also passed on to the store when the user
   * confirms.
   */
  isAddCart: boolean;
}

/** Opens the specification sheet in cart mode (true) or buy mode. */
export interface SheetOpener {
  open(isAddCart: boolean): void;
}

/** The sheet with its own open state: opening it draws the sheet alone, not the page under it. */
const ConfirmSheet = observer(function ConfirmSheet({
  store,
  opener,
}: {
  store: GoodsDetailStore;
  /**
   * Owned by the page content and filled in when this component mounts, which is why callers use
   * "?.".
   */
  opener: RefObject<SheetOpener | null>;
}) {
  const [sheet, setSheet] = useState<SheetState>({ visible: false, isAddCart: false });
  // The empty dependency list is sound because the handle captures nothing but setSheet, whose
  // identity React keeps stable.
  useImperativeHandle(opener, () => ({ open: (isAddCart) => setSheet({ visible: true, isAddCart }) }), []);
  // Keeps isAddCart as it was, so the sheet does not change mode while it closes.
  const close = useCallback(() => setSheet((s) => ({ visible: false, isAddCart: s.isAddCart })), []);
  const g = store.goodsDetail;
  // Confirm is rendered whether open or not; visible does the switching. The specification text
  // falls back to skuName and then to '' on null or undefined, so an empty standard is kept.
  // Confirming does not close the sheet by itself: the store does so through onSuccess or onLeave.
  return (
    <Confirm
      visible={sheet.visible}
      name={g.spuName}
      imageUrl={g.imageUrl ?? ''}
      price={store.price}
      priceIsDouble={store.priceIsDouble}
      costText={costPriceText(g, store.price)}
      standard={store.goodsStandard.standard ?? g.skuName ?? ''}
      isRx={g.isRx}
      isAddCart={sheet.isAddCart}
      minNum={store.minNum}
      maxNum={store.maxNum}
      onClose={close}
      onConfirm={(quantity) =>
        void store.onBuyOrAddCart({ quantity, isAddCart: sheet.isAddCart, onSuccess: close, onLeave: close })
      }
    />
  );
});

export const GoodsDetailContent = observer(function GoodsDetailContent({
  store,
  view,
}: {
  store: GoodsDetailStore;
  view: ViewState;
}) {
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render.
  const sheet = useRef<SheetOpener>(null);
  if (store.isNotFound) return <NotFound />;
  const g = store.goodsDetail;
  // Service goods skip the sheet and go straight to the store with quantity 1; other goods open
  // the sheet in buy mode.
  const onBuy = () => {
    if (store.isServiceGoods) void store.onBuyOrAddCart({ quantity: 1 });
    else sheet.current?.open(false);
  };
  // The out-of-stock notice depends on stock alone, separately from the footer's own verdict. The
  // sheet sits outside the scroll area and is mounted along with the page, so its opener is ready
  // for the first tap.
  return (
    <div className="gd-page">
      <div className="gd-scroll" data-testid="goods-detail-scroll">
        <SwiperSection store={store} index={view.swiperIndex} onIndex={view.setSwiperIndex} />
        {store.isActivityPriceGoods && <ActivitySection store={store} />}
        {store.isSeckillGoods && <SeckillSection store={store} />}
        <ContentCard store={store} costText={costPriceText(g, store.price)} />
        {g.isRx && <RxCard />}
        <ServiceCard store={store} />
        <ExtCard
          media={store.goodsDetailMediaList}
          standards={store.goodsStandardList}
          tab={view.tab}
          onTab={view.setTab}
        />
      </div>
      <div className="gd-bottom">
        {store.stock <= 0 && <NotStock />}
        <FooterBar store={store} onBuy={onBuy} onAddCart={() => sheet.current?.open(true)} />
      </div>
      <ConfirmSheet store={store} opener={sheet} />
    </div>
  );
});

/** The goods detail page of the route "/goodsDetail": one goods in one shop or flash sale. */
export default function GoodsDetailPage(props: BasePageProps) {
  const [swiperIndex, setSwiperIndex] = useState(0);
  const [tab, setTab] = useState<ExtTabKey>('0');
  // A new object on each render, but the setters inside stay the same, and the content passes the
  // members on one by one.
  const view: ViewState = { swiperIndex, setSwiperIndex, tab, setTab };
  // The store is handed over as a factory, so rendering this component does not create one by
  // itself. A failed refresh on resume is logged here; without the catch it would be an unhandled
  // rejection, as the promise is not awaited.
  return (
    <BaseState
      {...props}
      initPageStore={() => new GoodsDetailStore()}
      buildPageContent={(store) => <GoodsDetailContent store={store} view={view} />}
      getPageContentBgColor="#f5f6f8"
      onResume={(store) =>
        void store.onResume().catch((error: unknown) => LoggerAgent.e('goods detail: refresh on resume failed', error))
      }
      onPaused={(store) => store.onPaused()}
    />
  );
}
