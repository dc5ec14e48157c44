/*
 * Draws one prescription row and decides its wording and colour from the model. The drug type
 * picks a pair of labels and the status text picks a colour, both through pure functions; the card
 * keeps no state and hands taps to its caller.
 */
import type { PatientPrescriptionResult } from '../../../model/consult/patient_prescription';
import { DateUtil } from '../../../utils/date_util';

/** The two labels of a row: western drugs are diagnosed and advised, anything else (traditional) dispensed. */
export function itemLabels(drugType: number | undefined): { first: string; drugs: string } {
  return drugType === 1 ? { first: '诊断：', drugs: '建议用药：' } : { first: '辨病：', drugs: '配方：' };
}

/** The colour of a status text. */
export function statusColor(status: string | undefined): string {
  switch (status) {
    case '审核拒绝':
      return '#FF4242';
    case '已过期':
    case '已购药':
      return '#999999';
    case '已开方':
      return '#FE9905';
    // An absent status and one not listed above both end here, so a new status text is drawn green
    // until it gets its own case.
    default:
      return '#01C591';
  }
}

export interface MyPrescriptionItemProps {
  item: PatientPrescriptionResult;
  /**
   * Handed back unchanged on a tap, so the caller can find the row without searching for its id.
   */
  index: number;
  onTap: (item: PatientPrescriptionResult, index: number) => void;
}

/** One prescription of "我的处方"; the whole card opens it. */
export function MyPrescriptionItem({ item, index, onTap }: MyPrescriptionItemProps) {
  const labels = itemLabels(item.drugType);
  // A row without names counts as an empty list, which gives an empty drug line and "共0种".
  const names = item.drugName ?? [];
  // Blank parts go before joining, so a doctor without a department leaves no trailing spaces;
  // with both, two spaces stand between them.
  const people = [item.doctorName, item.departmentName].filter((t) => t !== undefined && t !== '').join('  ');
  return (
    <div
      className="my-rx-item"
      role="button"
      tabIndex={0}
      data-testid="prescription-item"
      onClick={() => onTap(item, index)}
    >
      <div className="my-rx-item__head">
        {item.hasRead === 0 ? <span className="my-rx-item__dot" data-testid="prescription-unread" /> : null}
        <span className="my-rx-item__diagnosis">
          {labels.first}
          {item.diagnosis ?? ''}
        </span>
        <span
          className="my-rx-item__status"
          style={{ color: statusColor(item.status) }}
          data-testid="prescription-status"
        >
          {item.status ?? ''}
        </span>
      </div>
      <div className="my-rx-item__drugs heyu-lines-2" data-testid="prescription-drugs">
        <span className="my-rx-item__label">{labels.drugs}</span>
        {names.join('、')}
      </div>
      <div className="my-rx-item__foot">
        <span className="my-rx-item__doctor">{people}</span>
        <span className="my-rx-item__count">共{names.length}种</span>
      </div>
      <div className="my-rx-item__time">{DateUtil.parseFullTimeV2(item.doctorAuditTime)}</div>
    </div>
  );
}
