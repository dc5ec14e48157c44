import { AdvGlobalData } from '../../../model/adv/adv_global_data';
import { assetUrl } from '../../common/design';
import { MagicImage } from '../../common/magic_image';
import { openJump } from '../mall_navigation';
import './adv.css';

export interface AdvModalProps {
  /** The popup slot; anything else shows an empty layer that only the owner removes. */
  adv: AdvGlobalData | null | undefined | unknown;
  onClose: () => void;
}

/** The page's popup advert over its content: the first advert of the slot and a close icon below. */
export function AdvModal({ adv, onClose }: AdvModalProps) {
  const first = adv instanceof AdvGlobalData ? adv.businessAdvertDisplayList?.[0] : undefined;
  return (
    <div className="adv-modal" role="dialog" aria-label="广告" data-testid="adv-modal">
      {first ? (
        <div
          className="adv-tap"
          data-testid="adv-modal-picture"
          onClick={() => {
            openJump(first.advertName ?? '', first.jumpValue);
            onClose();
          }}
        >
          <MagicImage imageUrl={first.advertImg} width={282} height={380} fit="cover" showDefaultBg={false} />
        </div>
      ) : null}
      <button type="button" className="adv-modal__close" aria-label="关闭" onClick={onClose}>
        <img src={assetUrl('assets/images/order/icon_close_dialog.png')} alt="" width={32} height={32} />
      </button>
    </div>
  );
}
