import { getHospitalImageHost } from '../../../config/build_settings';
import type { ConsultPatient } from '../../../model/consult/consult_patient';
import type { RecommendDrugItem, RecommendDrugMessageContent } from '../../../model/tim/recommend_drug_message_content';
import type { ReferralMsgContent } from '../../../model/tim/referral_msg_content';
import type { TRTCVideoStatusMessageContent } from '../../../model/tim/trtc_video_status_message_content';
import type { Illness } from '../../../model/tim/welcome_msg';
import { CommonUtils } from '../../../utils/common_utils';
import { ConditionUtils } from '../../../utils/condition_utils';
import { DateUtil } from '../../../utils/date_util';
import { textOf, textOrEmpty } from '../../../utils/shown_text';

/** Texts of the chat's message views, apart from their drawing. */

/** A picture path of a message: a full address as it is, a relative one under the hospital's image host. */
export function pictureAddress(path: string): string {
  return path.startsWith('http') ? path : getHospitalImageHost() + path;
}

/** A status given as a number or as a text holding one; anything else is none. */
export function statusNumber(status: unknown): number | undefined {
  const text = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : '';
  return /^[-+]?\d+$/.test(text) ? Number(text) : undefined;
}

function callLength(timeLength: number | undefined, otherwise: string): string {
  const ms = timeLength ?? 0;
  return ms >= 1 ? `通话时长 ${DateUtil.parseMinuteAndSecond(ms)}` : otherwise;
}

/** The video line's text; undefined for a status that has none. */
export function videoStatusText(content: TRTCVideoStatusMessageContent): string | undefined {
  switch (statusNumber(content.status)) {
    case 101:
      return '已取消';
    case 103:
      return callLength(content.timeLength, '已挂断');
    case 202:
      return '已拒绝';
    case 203:
    case 204:
      return callLength(content.timeLength, '对方已挂断');
    default:
      return undefined;
  }
}

/** The referral card's lines: all of at most four, else the first three. */
export function referralLines(content: ReferralMsgContent): string {
  const list = content.historyMsgDetailList;
  return (list.length <= 4 ? list : list.slice(0, 3))
    .map((line) => `${(line.relation === 1 ? line.doctorName : line.patientName) ?? ''}: ${line.content}`)
    .join('\n');
}

/** The illness card's lines; null when it has nothing to show (the card then takes no space). */
export function illnessLines(illness: Illness | undefined): string[] | null {
  if (!illness) return null;
  const lines = (illness.question ?? '')
    .split('\n')
    .filter((line) => !/^\s+$/.test(line))
    .map((line) => line.split('\r').join(''));
  if (lines.length === 0 || ConditionUtils.isEmptyOrNull(lines.join(''))) return null;
  return lines;
}

export function illnessPhotos(illness: Illness): string[] {
  return (illness.fileUrls ?? []).map(pictureAddress);
}

/** "张三、女、30、60kg": the parts that are there. */
export function patientInfoValue(patient: ConsultPatient): string {
  try {
    const weight = patient.weight;
    const parts: unknown[] = [
      ConditionUtils.isEmptyOrNull(patient.name) ? '' : patient.name,
      patient.gender === 1 ? '男' : '女',
      // An age that is no text or number is left out, not the card.
      textOf(patient.age) ?? '',
      weight === undefined || weight === null ? '' : `${CommonUtils.subZeroAndDot(String(weight))}kg`,
    ];
    return parts.filter((p) => !ConditionUtils.isEmptyOrNullAny(p)).join('、');
  } catch {
    return '';
  }
}

/** The status bar's label. */
export function consultStatusLabel(status: number, countdown: string): string {
  if (status === 1) return '待接诊';
  if (status === 2) return `问诊中 ${countdown} 后结束`;
  if (status === 3) return '问诊已结束';
  return '';
}

// A line of a card that is no text or number makes the card unreadable: the row then shows as unsupported.
const text = (v: unknown) => textOrEmpty(v, 'a line of the prescription card');

/** The quantity of a western line: 2.0 reads 2, 1.5 stays 1.5. */
export function quantityText(quantity: number): string {
  return `×${CommonUtils.getIntOrDouble(String(quantity))}`;
}

export function specText(item: RecommendDrugItem): string {
  return text(item.spec) + (ConditionUtils.isEmptyOrNullAny(item.quantityUnit) ? '' : `/${item.quantityUnit}`);
}

export function usageText(item: RecommendDrugItem): string {
  const backup = ConditionUtils.isEmptyOrNullAny(item.backup) ? '' : `, ${item.backup}`;
  return (
    `用法用量: ${text(item.usages)}, 每次${text(item.eachDosageCount)}${text(item.eachDoseUnit)}, ` +
    `${text(item.dosageCycleUnit)}${text(item.dosageCount)}次${backup}`
  );
}

/** The herbal recipe's usage line. */
export function herbalUsageText(p: RecommendDrugMessageContent): string {
  return (
    `共${text(p.tcmQuantity)}剂，每日${text(p.tcmDosage)}剂，每剂分${text(p.tcmDosageCycle)}次服用，` +
    `${text(p.usageMethod)}，${text(p.usageTime)}服用`
  );
}

/** The buy button by the order state the message carries. */
export function buyButtonOf(orderStatus: number | undefined): { label: string; kind: 'buy' | 'bought' | 'expired' } {
  switch (orderStatus ?? 0) {
    case 0:
    case 2:
    case 3:
      return { label: '预约购药', kind: 'buy' };
    case 1:
      return { label: '已购买', kind: 'bought' };
    case -1:
      return { label: '已过期', kind: 'expired' };
    default:
      return { label: '', kind: 'bought' };
  }
}
