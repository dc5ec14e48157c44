/*
 * Turns the components of a configured page into an ordered array of slivers and wires their taps
 * to the page's store. The entry point walks the component list once, picks a renderer by code,
 * and leaves out components whose code is unknown or whose required data is absent. Goods
 * components become lists with a row builder, so their views are made on demand, while a goods
 * floor puts a pinned bar before its list. The store is read while slivers are built, so the
 * caller has to build them inside an observer for changes to show; the flash-sale strip alone
 * subscribes by itself. Most views are wrapped in a touch reporter on the way out.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import {
  AdvIcons,
  AdvImageCol,
  AdvSingleImg,
  AdvSwiper,
  AdvTZG,
  AdvZT10,
  AdvZT9,
} from '../../components/mall/adv/adv_views';
import { ActivityTopic } from '../../components/mall/activityTopic/activity_topic';
import { CouponHorizental } from '../../components/mall/coupon/coupon_horizental';
import { CouponVertical } from '../../components/mall/coupon/coupon_vertical';
import { GoodsItemBig, GoodsItemLong, GoodsItemSmall } from '../../components/mall/goods/goods_items';
import { GoodsMenu } from '../../components/mall/goods/goods_menu';
import { FamilyDoctorWidget } from '../../components/mall/khv/family_doctor_widget';
import { screenWidth } from '../../components/mall/mall_layout';
import { SecKill } from '../../components/mall/secKill/sec_kill';
import { ShareImage } from '../../components/mall/share/share_image';
import type { CouponDetail } from '../../model/coupon/coupon_detail';
import type { PageComponent } from '../../model/config/home_page_config';
import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { UMengUtils } from '../../utils/umeng_utils';

/** What the renderers read of a page's data store and the actions they wire. */
export interface MallHelperStore {
  /**
   * Display order: slivers come out in the order of this list.
   */
  readonly pageComponentList: readonly PageComponent[];
  /**
   * Milliseconds left, by flash-sale activity id.
   */
  readonly secKillCountDown: ReadonlyMap<string, number>;
  /**
   * Changes with every countdown tick; only the change matters to the strip, not the text.
   */
  readonly seckillTimeCountFlag: string;
  /**
   * Page-wide tab, used when the store has no activeGoodsCategoryOf.
   */
  readonly activeGoodsCategory: string;
  /**
   * Goods of the page-wide tab, used when the store has no goodsFlowDataOf.
   */
  readonly filterGoodsFlowData: readonly ChannelGoodsDetail[];
  /** Pages with several goods floors keep a tab and a goods list per floor. */
  activeGoodsCategoryOf?(floor: PageComponent): string;
  /**
   * Each optional reader is tested for separately, so a store should offer both or neither;
   * otherwise the tab and the goods could come from different sources.
   */
  goodsFlowDataOf?(floor: PageComponent): readonly ChannelGoodsDetail[];
  onCouponClick(coupon: CouponDetail): unknown;
  showSecKillGoodsDetail(goods: ChannelGoodsDetail): void;
  showGoodsDetailPage(goodsCode: string): void;
  /**
   * The goods floor's bar passes the floor along, so the store can change that floor's tab alone.
   */
  onMenuItemClick(category: string, floor?: PageComponent): void;
  consultFamilyDoctor(doctorId: string, doctorName: string): unknown;
}

/**
 * One piece of the page's scrolling list: a single view, a run of rows built only as they scroll into
 * view, or a bar that stays pinned at the top once the list has scrolled past it.
 */
export type MallSliver =
  | { kind: 'box'; key: string; child: ReactNode }
  | { kind: 'list'; key: string; count: number; buildRow: (index: number) => ReactElement }
  | { kind: 'pinned'; key: string; height: number; child: ReactNode };

/** An ARGB colour, each channel 0 to 255. */
export interface ArgbColor {
  /**
   * 0 is fully transparent and 255 opaque, unlike the 0 to 1 alpha of CSS.
   */
  a: number;
  r: number;
  g: number;
  b: number;
}

/**
 * One shared object handed to every caller that gets no colour, so it must not be changed in
 * place.
 */
const TRANSPARENT: ArgbColor = { a: 0, r: 0, g: 0, b: 0 };
/**
 * Adverts that need nothing but their list. Keys match the component code exactly, case included.
 * ICON01 is handled apart because it also needs the number of icons per row.
 */
const ADVERT_VIEWS: Record<string, (advDatas: PageComponent['advDatas'] & object) => ReactElement> = {
  TOP01: (a) => <AdvSwiper advDatas={a} />,
  CENTER01: (a) => <AdvSingleImg advDatas={a} />,
  TZG01: (a) => <AdvTZG advDatas={a} />,
  ZT09: (a) => <AdvZT9 advDatas={a} />,
  ZT10: (a) => <AdvZT10 advDatas={a} />,
};

function box(key: string, child: ReactNode): MallSliver {
  return { kind: 'box', key, child };
}

/**
 * Wraps into 0 to 255 instead of clamping: 300 gives 44 and -1 gives 255. The added 256 is needed
 * because % keeps the sign of a negative number.
 */
function channel(n: number): number {
  return ((n % 256) + 256) % 256;
}

/**
 * Accepts an optional sign and digits, with blanks around them. Anything else, such as "20.5" or
 * "a", counts as 0 and does not spoil the other channels.
 */
function readInt(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** The analytics name of a component: its name, else its code, else its id. */
function componentName(c: PageComponent): string {
  // Only null and undefined fall through, so a name that is present but empty is reported as it
  // is.
  return c.name ?? c.code ?? c.id;
}

/**
 * An observer of its own, so that a tick renders this strip again and not the page's whole list.
 * MallHelper is declared further down, which works because it is used only at render time.
 */
const SecKillObserver = observer(function SecKillObserver({
  component,
  store,
}: {
  component: PageComponent;
  store: MallHelperStore;
}) {
  // Read so that every countdown tick rebuilds the strip.
  void store.seckillTimeCountFlag;
  // The seckillData assertion holds because buildWidgetsByConfig creates this strip only for
  // components that have it.
  return MallHelper.buildUMengListener(
    <SecKill
      secKillData={component.seckillData!}
      countDownMap={store.secKillCountDown}
      onGoodsTap={(g) => store.showSecKillGoodsDetail(g)}
    />,
    component,
  );
});

/** Turns the components of a configured page into the slivers of its one scrolling list. */
export class MallHelper {
  /**
   * Gives the slivers in component order. A component adds none when it is skipped, two when it is
   * a goods floor, and one otherwise.
   */
  static buildWidgetsByConfig(store: MallHelperStore): MallSliver[] {
    const list = store.pageComponentList;
    if (list.length === 0) return [box('empty', <div />)];
    const slivers: MallSliver[] = [];
    list.forEach((c, index) => {
      // Two components may share an id, so the index is added to keep React keys distinct.
      const key = `${c.id}-${index}`;
      const code = c.code ?? '';
      const advDatas = c.advDatas;
      // An own-property check: with a plain lookup, a code such as "toString" would find a
      // function inherited from Object.prototype.
      if (Object.hasOwn(ADVERT_VIEWS, code)) {
        if (advDatas && advDatas.length > 0)
          slivers.push(box(key, MallHelper.buildUMengListener(ADVERT_VIEWS[code]!(advDatas), c)));
        // Ends the work for this component only, also when it had no adverts to show.
        return;
      }
      switch (code) {
        case 'ICON01': {
          const s = MallHelper.buildAdvIcon01(c, key);
          if (s) slivers.push(s);
          return;
        }
        case 'image':
          if (c.advImgData)
            slivers.push(box(key, MallHelper.buildUMengListener(<AdvImageCol data={c.advImgData} />, c)));
          return;
        case 'coupon': {
          // The store's result may be a promise; void marks that nobody waits for it here.
          const s = MallHelper.buildCoupon(c, (coupon) => void store.onCouponClick(coupon), key);
          if (s) slivers.push(s);
          return;
        }
        // The component and the store are passed on unread, which keeps the countdown out of the
        // caller's subscriptions.
        case 'sec-kill':
          if (c.seckillData) slivers.push(box(key, <SecKillObserver component={c} store={store} />));
          return;
        case 'special-list': {
          const s = MallHelper.buildSpecial(c, (code) => store.showGoodsDetailPage(code), key);
          if (s) slivers.push(s);
          return;
        }
        case 'product': {
          slivers.push(...MallHelper.buildGoods(c, (code) => store.showGoodsDetailPage(code), key));
          return;
        }
        case 'product-floor':
          slivers.push(...MallHelper.buildFloorGoods(c, store, key));
          return;
        // Shown without any data check, so the view must cope with neither an own doctor nor a
        // doctor list.
        case 'family-doctor':
          slivers.push(
            box(
              key,
              <FamilyDoctorWidget
                myFamilyDoctor={c.myFamilyDoctor}
                familyDoctorList={c.familyDoctorList}
                onConsult={(id, name) => void store.consultFamilyDoctor(id, name)}
              />,
            ),
          );
          return;
        case 'invite-register':
          slivers.push(
            box(key, MallHelper.buildUMengListener(<ShareImage pageComponent={c} width={350} height={100} />, c)),
          );
          return;
        // An unknown code is passed over silently, so a configuration may name kinds this build
        // cannot draw.
        default:
          return;
      }
    });
    return slivers;
  }

  /** 5 icons a row with the style "rowFive", else 4. */
  static buildAdvIcon01(c: PageComponent, key = c.id): MallSliver | null {
    const advDatas = c.advDatas;
    if (!advDatas || advDatas.length === 0) return null;
    const perRow = c.advDataDesc?.styleType === 'rowFive' ? 5 : 4;
    return box(key, MallHelper.buildUMengListener(<AdvIcons advDatas={advDatas} perRow={perRow} />, c));
  }

  /** The horizontal strip for the style "horizontal", the vertical list for any other. */
  static buildCoupon(c: PageComponent, onTap: (coupon: CouponDetail) => void, key = c.id): MallSliver | null {
    const coupons = c.coupons;
    const desc = c.couponDesc;
    // The description carries the style, so coupons without one cannot be laid out and are left
    // out.
    if (!coupons || coupons.length === 0 || !desc) return null;
    const view =
      desc.couponComponentStyle === 'horizontal' ? (
        <CouponHorizental componentDesc={desc} coupons={coupons} onTap={onTap} />
      ) : (
        <CouponVertical componentDesc={desc} coupons={coupons} onTap={onTap} />
      );
    return box(key, MallHelper.buildUMengListener(view, c));
  }

  /**
   * Only absent goods drop the topic; an empty goods array still shows it.
   */
  static buildSpecial(c: PageComponent, onGoodsTap: (spuCode: string) => void, key = c.id): MallSliver | null {
    if (!c.goods || !c.goodsSpecialDesc) return null;
    return box(
      key,
      MallHelper.buildUMengListener(
        <ActivityTopic
          goodsSpecialDesc={c.goodsSpecialDesc}
          goods={c.goods}
          topicHomeGoods={c.topicHomeGoods ?? []}
          onGoodsTap={onGoodsTap}
        />,
        c,
      ),
    );
  }

  /** "rowTwo" two columns, "bigOne" big cards, anything else long rows. */
  static buildGoods(c: PageComponent, onGoodsTap: (spuCode: string) => void, key = c.id): MallSliver[] {
    const goods = c.goods;
    const desc = c.goodsComponentDesc;
    if (!goods || goods.length === 0 || !desc) return [];
    const style = desc.styleType;
    if (style === 'rowTwo') return MallHelper.buildGoodsWidget(key, goods, 2, false, onGoodsTap, c);
    return MallHelper.buildGoodsWidget(key, goods, 1, style === 'bigOne', onGoodsTap, c);
  }

  /** The pinned category bar and the goods of the active category. */
  static buildFloorGoods(c: PageComponent, store: MallHelperStore, key = c.id): MallSliver[] {
    // The component's own goods only decide whether the floor exists. What the list shows comes
    // from the store, already filtered by tab.
    if (!c.goods || c.goods.length === 0 || !c.floorComponentGoodsDesc) return [];
    // Read here, so that a tab change rebuilds the page's list.
    const active = store.activeGoodsCategoryOf ? store.activeGoodsCategoryOf(c) : store.activeGoodsCategory;
    // May be empty for the active tab; the bar then stays, followed by a list of 0 rows.
    const goods = store.goodsFlowDataOf ? store.goodsFlowDataOf(c) : store.filterGoodsFlowData;
    return [
      MallHelper.buildGoodsSliverAppBar(
        c.floorComponentGoodsDesc.classList,
        active,
        (category) => store.onMenuItemClick(category, c),
        `${key}-menu`,
      ),
      ...MallHelper.buildGoodsWidget(key, goods, 2, false, (code) => store.showGoodsDetailPage(code), c),
    ];
  }

  /** A sliver list under the component's key; rows are built as they scroll into view. */
  static buildGoodsWidget(
    componentId: string,
    goods: readonly ChannelGoodsDetail[],
    columns: 1 | 2,
    isBig: boolean,
    onGoodsTap: (spuCode: string) => void,
    c: PageComponent,
  ): MallSliver[] {
    // Halves round up, so an odd last goods still gets a row: 3 goods give 1.5, hence 2 rows.
    const count = columns === 1 ? goods.length : Math.round(goods.length / 2);
    // Worked out once for all rows. It comes from goodsComponentDesc, so a component without one
    // has a transparent background.
    const bg = argbCss(MallHelper.parseProductWidgetBgColor(c));
    return [
      {
        kind: 'list',
        key: componentId,
        count,
        // The index is a row number. With one column it is also the goods index; with two columns
        // buildGoodsInCol2 turns it into a pair.
        buildRow: (i) => {
          const g = goods[i]!;
          const row =
            columns === 2 ? (
              MallHelper.buildGoodsInCol2(goods, i, onGoodsTap)
            ) : (
              <div className="mall-goods-tap" onClick={() => onGoodsTap(g.spuCode)}>
                {isBig ? <GoodsItemBig goods={g} /> : <GoodsItemLong goods={g} />}
              </div>
            );
          // Each row has its own reporter, because a list sliver has no common wrapper around its
          // rows.
          return (
            <div key={`${componentId}-${i}`} className="mall-goods-row" style={{ background: bg }}>
              {MallHelper.buildUMengListener(row, c)}
            </div>
          );
        },
      },
    ];
  }

  /** Row `index` of a two-column grid: goods 2i on the left, 2i + 1 (when there is one) on the right. */
  static buildGoodsInCol2(
    goods: readonly ChannelGoodsDetail[],
    index: number,
    onGoodsTap: (spuCode: string) => void,
  ): ReactElement {
    // On a 375 px screen: (375 - 24 - 10) / 2 = 170.5 px a card.
    const w = (screenWidth() - 24 - 10) / 2;
    // Without goods the cell is an empty box of the same width, so a lone last card keeps its
    // place on the left.
    const cell = (g: ChannelGoodsDetail | undefined) =>
      g ? (
        <div key={g.spuCode} className="mall-goods-tap" style={{ width: w }} onClick={() => onGoodsTap(g.spuCode)}>
          <GoodsItemSmall goods={g} itemWidth={w} />
        </div>
      ) : (
        <div key="empty" style={{ width: w }} />
      );
    return (
      <div className="mall-goods-col2">
        {cell(goods[2 * index])}
        {cell(goods[2 * index + 1])}
      </div>
    );
  }

  static buildGoodsSliverAppBar(
    categories: readonly string[],
    activeCategory: string,
    onCategoryTap: (category: string) => void,
    key = 'goods-menu',
  ): MallSliver {
    // rowsOf passes the height on together with the bar's row index.
    return {
      kind: 'pinned',
      key,
      height: 52,
      child: (
        <div className="mall-goods-bar">
          <GoodsMenu categories={categories} activeCategory={activeCategory} onCategoryTap={onCategoryTap} />
        </div>
      ),
    };
  }

  /** "rgba(r,g,b,a)" of the goods options; anything malformed is transparent. */
  static parseProductWidgetBgColor(c: PageComponent): ArgbColor {
    const text = c.goodsComponentDesc?.bgColor;
    if (text === undefined || text === '') return TRANSPARENT;
    // "rgba(10,20,30,0.5)" becomes the parts 10, 20, 30 and 0.5. The wrapper is optional, and
    // parts after the fourth are ignored.
    const parts = text.split('rgba(').join('').split(')').join('').split(',');
    if (parts.length < 4) return TRANSPARENT;
    const alphaText = parts[3]!.trim();
    // Number("") is 0, so an empty alpha is tested for first. An empty or unreadable alpha counts
    // as 1, which makes the colour opaque.
    const alpha = alphaText !== '' && Number.isFinite(Number(alphaText)) ? Number(alphaText) : 1;
    const a = Math.trunc(alpha * 255);
    // A huge but finite alpha such as 1e307 overflows to Infinity here, and channel would turn
    // that into NaN.
    if (!Number.isFinite(a)) return TRANSPARENT;
    // Values out of range wrap: an alpha of 1.5 gives 382, which ends as 126.
    return {
      a: channel(a),
      r: channel(readInt(parts[0]!)),
      g: channel(readInt(parts[1]!)),
      b: channel(readInt(parts[2]!)),
    };
  }

  /** The view inside a touch reporter: every pointer-down reports the component, even one that scrolls. */
  static buildUMengListener(view: ReactNode, c: PageComponent): ReactElement {
    // The handler relies on bubbling, so a touch on any child of the view reports too, unless the
    // child stops the event.
    return (
      <div
        className="mall-component"
        onPointerDown={() => UMengUtils.reportBizTessivaComponentClick(c.id, componentName(c))}
      >
        {view}
      </div>
    );
  }
}

/** The colour for CSS. */
export function argbCss(c: ArgbColor): string {
  // Scales alpha back to 0 to 1, so 127 becomes about 0.498.
  return c.a === 0 ? 'transparent' : `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
}
