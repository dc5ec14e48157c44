/*
 * Minimal views for the modals whose own pages come later (the delivery explanation); each is
 * replaced by its page behind the same `Routes` operation.
 */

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
