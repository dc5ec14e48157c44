export function FooterSection({ onCancel, onOK }: { onCancel: () => void; onOK: () => void }) {
  return (
    <footer className="merge-footer">
      <button type="button" className="merge-footer__cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="merge-footer__ok" onClick={onOK}>
        确认凑单
      </button>
    </footer>
  );
}
