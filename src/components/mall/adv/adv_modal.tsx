import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { AdvGlobalData } from '../../../model/adv/adv_global_data';
import { assetUrl } from '../../common/design';
import { MagicImage } from '../../common/magic_image';
import { useShown } from '../../common/shown_context';
import { openJump } from '../mall_navigation';
import './adv.css';

export interface AdvModalProps {
  /** The popup slot; anything else shows an empty layer that only the owner removes. */
  adv: AdvGlobalData | null | undefined | unknown;
  onClose: () => void;
}

/**
 * The page's popup advert over the whole screen of its page (header and tab bar included), as a dialog is:
 * the first advert of the slot and a close icon below. It lies in its page's layer, so a page opened above
 * covers it.
 */
export function AdvModal({ adv, onClose }: AdvModalProps) {
  const [layer, setLayer] = useState<Element | null>(null);
  const anchor = useCallback(
    (el: HTMLElement | null) => setLayer(el?.closest('.heyu-route') ?? el?.ownerDocument.body ?? null),
    [],
  );
  // Only the shown tab's advert: a tab kept in the background keeps its own until it shows again.
  const shown = useShown();
  return (
    <>
      <span ref={anchor} hidden />
      {layer && shown && createPortal(<AdvModalLayer adv={adv} onClose={onClose} />, layer)}
    </>
  );
}

function AdvModalLayer({ adv, onClose }: AdvModalProps) {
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
