import type { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { GoodsItemSmall } from '../../components/mall/goods/goods_items';
import { screenWidth } from '../../components/mall/mall_layout';

/** One row of a two-column goods grid: the cards at the row's two ends, an odd last one at the left. */
export function GoodsPairRow({
  pair,
  onTap,
  gap,
  padding,
}: {
  pair: readonly ChannelGoodsDetail[];
  onTap: (goods: ChannelGoodsDetail) => void;
  /** Space taken by the row's side padding and the gap between its cards. */
  gap: number;
  padding: string;
}) {
  const width = (screenWidth() - gap) / 2;
  return (
    <div className="goods-pair-row" style={{ display: 'flex', justifyContent: 'space-between', padding }}>
      {pair.map((g, i) => (
        <div
          key={`${g.spuCode}-${i}`}
          style={{ width }}
          role="button"
          data-testid="grid-goods"
          onClick={() => onTap(g)}
        >
          <GoodsItemSmall goods={g} />
        </div>
      ))}
    </div>
  );
}
