import './share.css';

/** Where a web page is shared to: a WeChat chat or WeChat moments. */
export enum ShareType {
  WECHAT = 'WECHAT',
  TIMELINE = 'TIMELINE',
}

/** "ShareType.WECHAT", "ShareType.TIMELINE". */
export function shareTypeText(type: ShareType): string {
  return `ShareType.${type}`;
}

export interface ShareProps {
  onShare: (args: { type: ShareType }) => void;
}

function WechatIcon() {
  return (
    <svg viewBox="0 0 48 48" width="30" height="30" aria-hidden="true">
      <path
        fill="#fff"
        d="M19 8C10.7 8 4 13.6 4 20.5c0 3.9 2.2 7.4 5.6 9.7L8.2 35l5.3-2.9c1.7.5 3.6.8 5.5.8.5 0 1 0 1.5-.1-.3-1-.5-2.1-.5-3.2 0-6.9 6.6-12.4 14.8-12.4h1C34.2 12.2 27.3 8 19 8z"
      />
      <circle cx="14" cy="17.5" r="2" fill="#07c160" />
      <circle cx="24" cy="17.5" r="2" fill="#07c160" />
      <path
        fill="#fff"
        d="M44 29.6c0-5.7-5.6-10.3-12.5-10.3S19 23.9 19 29.6s5.6 10.3 12.5 10.3c1.4 0 2.8-.2 4.1-.6l4.3 2.4-1.1-3.9c3.1-1.9 5.2-4.9 5.2-8.2z"
      />
      <circle cx="27.3" cy="27.6" r="1.7" fill="#07c160" />
      <circle cx="35.7" cy="27.6" r="1.7" fill="#07c160" />
    </svg>
  );
}

// The moments mark: a ring of six coloured blades round an open centre.
const BLADES = ['#f2c12e', '#f28b30', '#e94b3c', '#5a7ff0', '#3fb6e8', '#76c043'];

function TimelineIcon() {
  return (
    <svg viewBox="-24 -24 48 48" width="34" height="34" aria-hidden="true">
      {BLADES.map((color, i) => (
        <path
          key={color}
          fill={color}
          transform={`rotate(${i * 60})`}
          d="M0-20A20 20 0 0 1 17.3-10L6.9-4A8 8 0 0 0 0-8z"
          stroke="#fff"
          strokeWidth="1"
        />
      ))}
    </svg>
  );
}

const TARGETS = [
  { type: ShareType.WECHAT, label: '微信', Icon: WechatIcon, tone: 'wechat' },
  { type: ShareType.TIMELINE, label: '朋友圈', Icon: TimelineIcon, tone: 'timeline' },
] as const;

/** The row of the two WeChat share targets; the caller shares and closes whatever holds the row. */
export function Share({ onShare }: ShareProps) {
  return (
    <div className="share-targets">
      {TARGETS.map(({ type, label, Icon, tone }) => (
        <button key={type} type="button" className="share-target" aria-label={label} onClick={() => onShare({ type })}>
          <span className={`share-target__icon share-target__icon--${tone}`}>
            <Icon />
          </span>
          <span className="share-target__label">{label}</span>
        </button>
      ))}
    </div>
  );
}
