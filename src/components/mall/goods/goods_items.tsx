import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import Decimal from 'decimal.js';
import { assetUrl } from '../../common/design';
import { MagicImage } from '../../common/magic_image';
import { GoodsWidget } from './goods_widget';
import { GoodsIntegralInfo, GoodsPrice, hasIntegral, priceDecimal } from './goods_price';
import './goods.css';

function Name({ text, size, lines }: { text: string; size: number; lines: number }) {
  return (
    <div className="goods-name" style={{ fontSize: size, WebkitLineClamp: lines, lineClamp: lines }}>
      {text}
    </div>
  );
}

function LabelRow({
  goods,
  isBig,
  className = '',
}: {
  goods: ChannelGoodsDetail;
  isBig?: boolean;
  className?: string;
}) {
  const labels = GoodsWidget.renderGoodsLabelsFull(goods, isBig);
  if (labels.length === 0) return null;
  return <div className={`goods-labels ${className}`}>{labels}</div>;
}

/** The big single goods of a component. */
export function GoodsItemBig({ goods }: { goods: ChannelGoodsDetail }) {
  return (
    <div className="goods-card goods-big" data-testid="goods-item-big">
      <MagicImage imageUrl={goods.imageUrl} width={Infinity} height={355} />
      <div className="goods-big__body">
        <GoodsPrice goods={goods} isBig isMedium={false} />
        <Name text={goods.spuName} size={18} lines={1} />
        <LabelRow goods={goods} isBig />
      </div>
    </div>
  );
}

/** A full-width goods row: the picture on the left, name, price and labels on the right. */
export function GoodsItemLong({ goods }: { goods: ChannelGoodsDetail }) {
  return (
    <div className="goods-card goods-long" data-testid="goods-item-long">
      <MagicImage imageUrl={goods.imageUrl} width={116} height={116} borderRadius={6} />
      <div className="goods-long__body">
        <div className="goods-long__texts">
          <Name text={goods.spuName} size={16} lines={2} />
          <GoodsPrice goods={goods} isMedium />
        </div>
        <LabelRow goods={goods} />
      </div>
    </div>
  );
}

export interface GoodsItemSmallProps {
  goods: ChannelGoodsDetail;
  /** The card's width chosen by the grid. */
  itemWidth?: number;
}

/** A cell of the two-column goods grid. */
export function GoodsItemSmall({ goods, itemWidth }: GoodsItemSmallProps) {
  const height = itemWidth === undefined ? 286 : 286 + (itemWidth - 160);
  const labels = GoodsWidget.renderGoodsLabelsFull(goods);
  const integral = hasIntegral(goods);
  const nameLines = integral && labels.length > 0 ? 1 : 2;
  return (
    <div className="goods-card goods-small" data-testid="goods-item-small" style={{ height }}>
      {itemWidth === undefined ? (
        <MagicImage imageUrl={goods.imageUrl} width={Infinity} height={160} borderRadius={6} />
      ) : (
        <MagicImage imageUrl={goods.imageUrl} width={itemWidth - 8} height={itemWidth - 8} borderRadius={6} />
      )}
      <div className="goods-small__body">
        <Name text={goods.spuName} size={14} lines={nameLines} />
        {integral ? (
          <GoodsIntegralInfo
            price={priceDecimal(GoodsItemSmall.getBigPrice(goods)).toNumber()}
            percent={goods.integralPrecent!}
          />
        ) : null}
        <GoodsPrice goods={goods} isMedium={false} hideIntegral />
        {labels.length > 0 ? <div className="goods-labels goods-small__labels">{labels}</div> : null}
      </div>
    </div>
  );
}

/** `price`, else the activity price, else `salesPrice`. */
GoodsItemSmall.getBigPrice = (goods: ChannelGoodsDetail): string => GoodsPrice.getBigPrice(goods, false);

const BAR_WIDTH = 86;
const LIGHTNING = 'assets/images/home/icon_seckill_lightning.png';

export interface GoodsItemSquareProps {
  goods: ChannelGoodsDetail;
  isSeckill?: boolean;
}

/** A cell of a horizontal strip; a flash-sale cell shows how much has been sold. */
export function GoodsItemSquare({ goods, isSeckill = false }: GoodsItemSquareProps) {
  const corner = GoodsWidget.renderGoodsLabels(goods);
  return (
    <div className="goods-square" data-testid="goods-item-square">
      <div className="goods-square__picture">
        <MagicImage imageUrl={goods.imageUrl} width={96} height={96} borderRadius={6} />
        {corner ? <span className="goods-square__corner">{corner}</span> : null}
      </div>
      {isSeckill ? <SoldBar buyPercent={goods.buyPercent} /> : <span />}
      <Name text={goods.spuName} size={14} lines={2} />
      <GoodsPrice goods={goods} isSeckill={isSeckill} isMedium hideIntegral />
    </div>
  );
}

/** The sold share as a whole per-cent text. */
GoodsItemSquare.calculGoodsBuyPercent = (buyPercent: number | undefined): string =>
  new Decimal(buyPercent ?? 0).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);

/** Width of the sold bar's filled part: the share of the track, the full track without a share, at least 14. */
GoodsItemSquare.soldBarFillWidth = (buyPercent: number | undefined): number =>
  Math.max(14, BAR_WIDTH * (buyPercent ?? 1));

function SoldBar({ buyPercent }: { buyPercent: number | undefined }) {
  const text = (
    <span className="seckill-bar__text">
      <img src={assetUrl(LIGHTNING)} alt="" width={12} height={12} />
      已抢{GoodsItemSquare.calculGoodsBuyPercent(buyPercent)}%
    </span>
  );
  return (
    <div className="seckill-bar" data-testid="seckill-bar">
      {text}
      <div
        className="seckill-bar__fill"
        data-testid="seckill-bar-fill"
        style={{ width: GoodsItemSquare.soldBarFillWidth(buyPercent) }}
      >
        {text}
      </div>
    </div>
  );
}
