import { Stepper } from 'antd-mobile';
import { useState } from 'react';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { ErrorUtil } from '../../../utils/error_util';
import { PriceSection } from './content_card';
import '../../../components/common/text_lines.css';

export interface ConfirmProps {
  visible: boolean;
  name: string;
  imageUrl: string;
  price: number;
  priceIsDouble: boolean;
  /** The struck list price text, or null. */
  costText: string | null;
  standard: string;
  isRx: boolean;
  isAddCart: boolean;
  minNum: number;
  maxNum: number;
  onConfirm: (quantity: number) => void;
  onClose: () => void;
}

/**
 * The next quantity of a stepper tap, or the toast that refuses it: above the largest "限购n件", below the
 * smallest "最少拍n件".
 */
export function stepQuantity(
  candidate: number,
  minNum: number,
  maxNum: number,
): { quantity: number } | { toast: string } {
  if (candidate > maxNum) return { toast: `限购${maxNum}件` };
  if (candidate < minNum) return { toast: `最少拍${minNum}件` };
  return { quantity: candidate };
}

/**
 * The specification and quantity sheet in front of a cart addition or a purchase. It stays built while the page
 * lives, so an opening only slides it in: a transform and an opacity, which the compositor animates.
 */
export function Confirm(props: ConfirmProps) {
  const { visible, minNum, maxNum } = props;
  const [quantity, setQuantity] = useState(minNum);
  // Each opening, and each rebuild with other bounds, starts again from the smallest quantity: set in the render
  // that opens the sheet, so the opening frame shows it.
  const [seen, setSeen] = useState({ visible, minNum, maxNum });
  if (seen.visible !== visible || seen.minNum !== minNum || seen.maxNum !== maxNum) {
    setSeen({ visible, minNum, maxNum });
    if (visible) setQuantity(minNum);
  }
  const onStep = (next: number) => {
    const step = stepQuantity(next, minNum, maxNum);
    if ('toast' in step) ErrorUtil.toast(step.toast);
    else setQuantity(step.quantity);
  };
  const confirmText = props.isAddCart ? '加入购物车' : props.isRx ? '立即预约' : '立即购买';
  return (
    <div className={visible ? 'gd-sheet is-open' : 'gd-sheet'} aria-hidden={!visible} inert={!visible}>
      <div className="gd-sheet-mask" onClick={props.onClose} />
      <div className="gd-sheet-body gd-confirm" role="dialog" aria-modal="true">
        <div className="gd-confirm-inner" data-testid="confirm-sheet">
          <button type="button" className="gd-confirm-close" aria-label="关闭" onClick={props.onClose}>
            <img src={assetUrl('assets/images/common/icon_close_gray.png')} alt="" />
          </button>
          <div className="gd-confirm-goods">
            <div className="gd-confirm-pic">
              <MagicImage imageUrl={props.imageUrl} width={90} height={90} alt={props.name} />
            </div>
            <div className="gd-confirm-info">
              <div className="gd-confirm-name heyu-lines-2">{props.name}</div>
              <PriceSection
                price={props.price}
                priceIsDouble={props.priceIsDouble}
                costText={props.costText}
                hideIntegral
              />
            </div>
          </div>
          <div className="gd-confirm-label">规格</div>
          <div className="gd-confirm-chips">
            <span className="gd-confirm-chip">{props.standard}</span>
          </div>
          <div className="gd-confirm-count">
            <span>购买数量</span>
            <Stepper
              className="gd-stepper"
              value={quantity}
              inputReadOnly
              onChange={(v) => onStep(Math.trunc(Number(v)))}
              data-testid="confirm-stepper"
            />
          </div>
          <button
            type="button"
            className={`gd-confirm-button ${props.isAddCart ? 'gd-btn-cart' : 'gd-btn-buy'}`}
            onClick={() => props.onConfirm(quantity)}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
