/*
 * Lays out a centred picture, message and optional button for a page with nothing else to show. It
 * keeps no state; everything comes from its props.
 */
import { assetUrl, designUnit } from '../common/design';

export interface StatusLayoutProps {
  message: string;
  /**
   * An asset path. An empty string leaves a blank box of the same 240 by 180 design units, so the
   * message keeps its position.
   */
  icon: string;
  /** Null or empty: no button. */
  buttonText?: string | null;
  /**
   * May be missing even when buttonText is set; the button is then drawn but a press does nothing.
   */
  onButton?: () => void;
}

/** The body of an error or empty page: picture, message and an optional button. */
export function StatusLayout({ message, icon, buttonText, onButton }: StatusLayoutProps) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon ? (
        <img
          src={assetUrl(icon)}
          alt=""
          style={{ width: designUnit(240), height: designUnit(180), objectFit: 'contain' }}
        />
      ) : (
        <div style={{ width: designUnit(240), height: designUnit(180) }} />
      )}
      <div style={{ height: 10 }} />
      <div
        style={{ color: '#9B9B9B', fontSize: designUnit(16), fontWeight: 400, textAlign: 'center', padding: '0 24px' }}
      >
        {message}
      </div>
      <div style={{ height: 40 }} />
      {buttonText ? (
        <button
          type="button"
          onClick={(e) => {
            // Keeps the press from also reaching click handlers on elements around this layout.
            e.stopPropagation();
            onButton?.();
          }}
          style={{
            width: 140,
            height: 36,
            borderRadius: 18,
            border: 'none',
            background: '#01C591',
            color: '#fff',
            fontSize: 15,
            fontWeight: 400,
          }}
        >
          {buttonText}
        </button>
      ) : null}
    </div>
  );
}
