/*
 * Draws the last card of the goods page, with three tabs over one body. The card holds no state:
 * the chosen key comes in as a prop, and a tap on another tab goes out through onTab for the owner
 * to store. Pictures and specification rows are supplied by the caller, while the after-sales
 * notes are built here from fixed texts and the configured hotline. Just the body of the chosen
 * tab is rendered.
 */
import { observer } from 'mobx-react-lite';
import { MagicImage } from '../../../components/common/magic_image';
import { vendorSettings } from '../../../config/vendor_settings';
import type { ChannelGoodsDetailMediaListItem } from '../../../model/goods/channel_goods_detail';
import { CardWrapper } from './goods_detail_sections';
import type { GoodsStandardRow } from './page_util';

/**
 * The array order is the order on screen. "as const" keeps the keys as literal types, and the card
 * body compares against the same three keys, so a further tab needs its own branch there too.
 */
export const EXT_TABS = [
  { key: '0', label: '商品描述' },
  { key: '1', label: '规格参数' },
  { key: '2', label: '售后服务' },
] as const;

/**
 * Works out to '0' | '1' | '2', so a key that is not in the list fails the type check.
 */
export type ExtTabKey = (typeof EXT_TABS)[number]['key'];

/** The shop's after-sales notes, the same for every goods. */
export function afterSalesNotes(hotline = vendorSettings.customerHotline): GoodsStandardRow[] {
  // Builds ten new rows on each call. The ids serve as React keys and must stay distinct. The
  // hotline goes into the notes with ids 6 and 9; its default is read at call time, so a setting
  // changed earlier is picked up. Breaks inside a desc are plain newline characters, not elements.
  return [
    { id: '0', title: '营业时间', desc: '门店营业时间：8:30~20:00\n客服服务时间：8:30~21:00' },
    {
      id: '1',
      title: '正品保障',
      desc: '禾屿大药房是获国家食药监局批准的合法网上药店，全店所有在售商品均保障正品。',
    },
    {
      id: '2',
      title: '价格说明',
      desc: [
        '1.划线价格',
        '商品的专柜价、吊牌价、正品零售价、厂商指导价或该商品曾经展示过的销售价等，并非原价，仅供参考。',
        '2.未划线价格',
        '（1）商品的实时标价，不因表述的差异改变性质。具体成交价格根据商品参加活动，或会员使用优惠券、积分等发生变化，最终以订单结算页为准。',
        '（2）商家详情页（含主图）以图文或文字形式标注的一口价、促销价、优惠价等价格可能是在使用优惠券、满减或特惠活动和时间段等情形下的价格，具体请以结算页面标价，优惠条件或活动规则为准。',
      ].join('\n'),
    },
    {
      id: '3',
      title: '物流运费说明',
      desc: '运费可参考商品详情页面显示的运费（部分超重商品及偏远地区除外），系统会根据您的地址自动匹配发货门店（可手动选择），不同门店运费和优惠有差异，可能会导致您购物车金额同实际结算有差异，具体以订单结算金额为准。',
    },
    {
      id: '4',
      title: '关于发货',
      desc: '平台是根据您的收货地址匹配发货方式，第一种是根据收货地址匹配3公里以内有库存的门店以最快的速度30分钟送达，第二种是所填收货地址3公里以内没有门店就匹配到禾屿总仓，我们会在您确认订单后48小时内发货，如遇特殊情况延迟发货的会在页面说明；如您有特殊需求，请提前告知客服。',
    },
    {
      id: '5',
      title: '隐私配送',
      desc: '购物无忧，隐私配送。您在禾屿大药房购买时产生的所有个人信息将被保密，快递包装上也不会出现您的购物内容。',
    },
    {
      id: '6',
      title: '货物签收',
      desc: `为保障您的权益，请务必同快递员的面拆包验货，如发现包装破损、商品以及数量不符的情况下请勿签收，请第一时间联系在线客服或电话（客服热线：${hotline}），若您签收后再反馈此类问题，我们无法追究及承担相关责任。`,
    },
    {
      id: '7',
      title: '退换货规则',
      desc: '按照国家食品药品监督管理局2016版GSP第一百七十三条规定，除药品质量原因外，药品一经出售，不得退换。',
    },
    {
      id: '8',
      title: '温馨提示',
      desc: '为保障消费者合理购买需求及公平交易机会，避免因非生活消费目的购买或囤积商品、抬价转售等行为发生，商城有权对异常订单不发货。\n异常订单：包括但不限于相同用户ID批量下单、同一用户（指不同用户ID，存在相同/临近/虚构地址、或相同联系号码、收件人、支付宝付款人等情形的）批量下单、以及其他非消费目的的交易订单。',
    },
    {
      id: '9',
      title: '关于服务性商品',
      desc: `由第三方服务机构提供服务，当您购买服务性商品后将会收到消费码， 为保障您的权益请您务必保管好消费码，请勿泄露给任何人，因此而导致无法享受服务禾屿不承担任何责任。当您购买服务性商品时我们会将您的信息提供给第三方服务机构，届时会由第三方服务机构来联系您，跟您约定时间消费您所购买的产品。当您对服务性商品有任何疑问请第一时间联系在线客服或电话（客服热线：${hotline}）。`,
    },
  ];
}

export interface ExtCardProps {
  /**
   * Drawn in order and keyed by position; an empty list leaves the tab body blank.
   */
  media: ChannelGoodsDetailMediaListItem[];
  /**
   * Each row's id is its React key, so ids must differ within the list.
   */
  standards: GoodsStandardRow[];
  /** The chosen tab; held by the page so it survives rebuilds. */
  tab: ExtTabKey;
  /**
   * Called with the newly tapped key; a tap on the tab already chosen is swallowed before it gets
   * here.
   */
  onTab: (key: ExtTabKey) => void;
}

/** The last card: description pictures, specification rows or after-sales notes under three tabs. */
export const ExtCard = observer(function ExtCard({ media, standards, tab, onTab }: ExtCardProps) {
  // Switching tabs unmounts the old body and mounts the new one, so pictures exist in the DOM only
  // under tab '0'. Their alt texts count from 1, the position plus one.
  return (
    <CardWrapper className="gd-ext">
      <div className="gd-tabs" role="tablist">
        {EXT_TABS.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={t.key === tab}
            className={t.key === tab ? 'gd-tab is-active' : 'gd-tab'}
            onClick={() => t.key !== tab && onTab(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="gd-tab-body" role="tabpanel">
        {tab === '0' &&
          media.map((m, i) => (
            <MagicImage
              key={i}
              imageUrl={m.url}
              width={Infinity}
              noFit={false}
              fit="contain"
              alt={`商品详情图${i + 1}`}
            />
          ))}
        {tab === '1' &&
          standards.map((r) => (
            <div key={r.id} className="gd-spec-row">
              <span className="gd-spec-title">【{r.title}】</span>
              <span className="gd-spec-desc">{r.desc}</span>
            </div>
          ))}
        {tab === '2' &&
          afterSalesNotes().map((n) => (
            <div key={n.id} className="gd-note">
              <div className="gd-note-title">【{n.title}】</div>
              <div className="gd-note-desc">{n.desc}</div>
            </div>
          ))}
      </div>
    </CardWrapper>
  );
});
