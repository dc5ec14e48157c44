import type { ReactNode } from 'react';
import { assetUrl } from '../common/design';

export interface PopupHeaderProps {
  title: string;
  hideClose?: boolean;
  onClose?: () => void;
  /** Drawn at the left edge. */
  leading?: ReactNode;
  /** Drawn at the right edge in place of the close control. */
  trailing?: ReactNode;
}

const edge = { position: 'absolute', top: 0, height: 50, display: 'flex', alignItems: 'center' } as const;

/** The title bar of a bottom sheet, with the close control at the top right unless hidden or replaced. */
export function PopupHeader({ title, hideClose = false, onClose, leading, trailing }: PopupHeaderProps) {
  return (
    <div style={{ position: 'relative', height: 50, background: '#fff', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, textAlign: 'center', color: '#000', fontSize: 16, fontWeight: 400 }}>{title}</div>
      {leading !== undefined && <div style={{ ...edge, left: 0 }}>{leading}</div>}
      {trailing !== undefined && <div style={{ ...edge, right: 0 }}>{trailing}</div>}
      {trailing === undefined && !hideClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 36,
            height: 50,
            padding: 0,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl('assets/images/common/icon_close_gray.png')} alt="" style={{ width: 14, height: 14 }} />
        </button>
      )}
    </div>
  );
}
