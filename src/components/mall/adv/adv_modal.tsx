export interface AdvModalProps {
  adv: unknown;
  onClose: () => void;
}

/** The page's popup advert; its layout comes with the storefront. */
export function AdvModal({ onClose }: AdvModalProps) {
  return (
    <div
      role="dialog"
      aria-label="广告"
      onClick={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 4, background: 'rgba(0,0,0,0.55)' }}
    />
  );
}
