import type { BasePageProps } from '../page/common/base_state';
import { Routes } from './routes';

/*
 * Minimal views for the modals whose own pages come later (the update dialog, the delivery
 * explanation); each is replaced by its page behind the same `Routes` operation.
 */

export function UpdatePage({ pageParams }: BasePageProps) {
  const info = (pageParams?.updateInfo ?? null) as { updateVersion?: unknown; changeLog?: unknown } | null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 280, padding: 20, borderRadius: 12, background: '#fff' }}>
        <div style={{ fontSize: 17, fontWeight: 600 }}>
          发现新版本{info?.updateVersion ? ` ${String(info.updateVersion)}` : ''}
        </div>
        <div style={{ margin: '12px 0 20px', fontSize: 14, color: '#666', whiteSpace: 'pre-wrap' }}>
          {typeof info?.changeLog === 'string' ? info.changeLog : ''}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            style={{ flex: 1, height: 36, borderRadius: 18, border: '1px solid #d8d8d8', background: '#fff' }}
            onClick={() => Routes.pop(false)}
          >
            以后再说
          </button>
          <button
            type="button"
            style={{ flex: 1, height: 36, borderRadius: 18, border: 'none', background: '#01C591', color: '#fff' }}
            onClick={() => Routes.pop(true)}
          >
            立即更新
          </button>
        </div>
      </div>
    </div>
  );
}

export interface LogisticDeliveryDescProps {
  businessHours: string | null;
  logisticsType: unknown;
  supportsPickUp: boolean;
}

export function LogisticDeliveryDesc({ businessHours, logisticsType, supportsPickUp }: LogisticDeliveryDescProps) {
  return (
    <div style={{ fontSize: 14, color: '#555', lineHeight: 1.7 }} data-logistics-type={String(logisticsType)}>
      {businessHours ? <div>营业时间：{businessHours}</div> : null}
      <div>{supportsPickUp ? '支持到店自提' : '暂不支持到店自提'}</div>
    </div>
  );
}
