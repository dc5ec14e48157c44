import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../components/common/design';
import { MagicImage } from '../../../../components/common/magic_image';
import type { ChannelGoodsDetail } from '../../../../model/goods/channel_goods_detail';
import { numberTextAt } from '../../../../utils/json_codec';
import '../../../../components/common/text_lines.css';

const IMG = 'assets/images/cart/';

export interface GoodsCardProps {
  goods: ChannelGoodsDetail;
  checkedGoodsCodes: readonly string[];
  onGoodsCheckbox: (spuCode: string, value: boolean) => void;
  onGoodsQuanAction: (spuCode: string, action: 'plus' | 'minus') => void;
}

/** One proposed goods: a tick, the picture, the name, the price and a stepper. */
export const GoodsCard = observer(function GoodsCard({
  goods,
  checkedGoodsCodes,
  onGoodsCheckbox,
  onGoodsQuanAction,
}: GoodsCardProps) {
  const checked = checkedGoodsCodes.includes(goods.spuCode);
  const q = goods.quantity ?? 0;
  const minusOn = q >= 2;
  return (
    <div
      className="merge-card"
      data-testid="merge-goods"
      aria-checked={checked}
      role="checkbox"
      onClick={() => onGoodsCheckbox(goods.spuCode, !checked)}
    >
      <img
        className="merge-card__check"
        src={assetUrl(`${IMG}${checked ? 'icon_radio_selected' : 'icon_radio_normal'}.png`)}
        alt=""
      />
      <MagicImage imageUrl={goods.imageUrl} width={90} height={90} borderRadius={6} />
      <div className="merge-card__info">
        <div className="merge-card__name heyu-lines-2">{goods.spuName}</div>
        <div className="merge-card__bottom">
          <span className="merge-card__price">
            ¥ {goods.price === undefined || goods.price === null ? '' : numberTextAt(goods, 'price', goods.price)}
          </span>
          <div className="cart-stepper">
            <button
              type="button"
              aria-label="减少"
              aria-disabled={!minusOn}
              onClick={(e) => {
                if (!minusOn) return;
                e.stopPropagation();
                onGoodsQuanAction(goods.spuCode, 'minus');
              }}
            >
              <img src={assetUrl(`${IMG}${minusOn ? 'icon_remove' : 'icon_remove_disabled'}.png`)} alt="" />
            </button>
            <span className="cart-stepper__count">{q}</span>
            <button
              type="button"
              aria-label="增加"
              onClick={(e) => {
                e.stopPropagation();
                onGoodsQuanAction(goods.spuCode, 'plus');
              }}
            >
              <img src={assetUrl(`${IMG}icon_add.png`)} alt="" />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
