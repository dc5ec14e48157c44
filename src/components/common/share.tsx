import { assetUrl } from './design';

export enum ShareType {
  WECHAT = 'WECHAT',
  TIMELINE = 'TIMELINE',
}

export function shareTypeText(t: ShareType): string {
  return `ShareType.${t}`;
}

const TARGETS = [
  { type: ShareType.WECHAT, icon: 'assets/images/common/icon_wechat.png', label: '微信' },
  { type: ShareType.TIMELINE, icon: 'assets/images/common/icon_timeline.png', label: '朋友圈' },
] as const;

/** The two WeChat share targets; the share sheet does the sharing. */
export function Share({ onShare }: { onShare: (args: { type: ShareType }) => void }) {
  return (
    <div style={{ height: 108, background: '#fff', display: 'flex', alignItems: 'center' }}>
      {TARGETS.map((t) => (
        <div key={t.type} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <button
            type="button"
            aria-label={t.label}
            onClick={() => onShare({ type: t.type })}
            style={{ width: 50, height: 50, padding: 0, border: 'none', background: 'transparent' }}
          >
            <img src={assetUrl(t.icon)} alt="" style={{ width: 50, height: 50 }} />
          </button>
          <span style={{ fontSize: 13, color: '#595959' }}>{t.label}</span>
        </div>
      ))}
    </div>
  );
}
