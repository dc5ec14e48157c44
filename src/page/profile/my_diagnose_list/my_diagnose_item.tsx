/*
 * Turns one consultation record into a list row. Plain functions derive the status label, the
 * diagnosis text, the patient line, the question and the picture from the record; MyDiagnoseItem
 * calls them while rendering and lays the results out. The tab position then decides which of them
 * are seen: tab 0 shows diagnoses and wanted drugs, other tabs show patient and question. The row
 * holds no state and hands the record back through onTap.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { doctorAvatarUrl } from '../../../components/doctor/doctor_avatar_url';
import type { PatientInquiryResult, PatientUser } from '../../../model/consult/patient_inquiry';
import { ConditionUtils } from '../../../utils/condition_utils';
import { DateUtil } from '../../../utils/date_util';
import { numberTextAt } from '../../../utils/json_codec';

const GREY = '#999999';
const ORANGE = '#FE9905';
const GREEN = '#01C591';

/** The row's status label and its colour. */
export function diagnoseStatusLabel(
  hasPr: number | undefined,
  status: number | undefined,
): { text: string; color: string } {
  // hasPr is tested before status, so status 1 or 2 reads 已开方 here although it has another label
  // below.
  if (hasPr === 1) return status === 3 ? { text: '已结束', color: GREY } : { text: '已开方', color: ORANGE };
  if (status === 1) return { text: '待接诊', color: ORANGE };
  if (status === 2) return { text: '问诊中', color: GREEN };
  // Takes status 3 as well as a missing or unlisted status.
  return { text: '已结束', color: GREY };
}

/**
 * The diseases confirmed offline: the type-1 diagnoses, then, only when there are some, those of the
 * prescription's kind (type 2 for western drugs, type 3 for traditional medicine), each with a space.
 */
export function diagnosisText(item: PatientInquiryResult): string {
  const list = item.prescriptionDiagnosisList ?? [];
  const first = list
    .filter((d) => d.type === 1)
    .map((d) => d.diagnosisName ?? '')
    .join('');
  // Entries of type 1 without a name count as none, since the joined text decides and not the
  // number of entries.
  if (first === '') return '';
  // Any other drug type, or none, leaves kind undefined and adds nothing to the type-1 names.
  const kind = item.drugType === '1' ? 2 : item.drugType === '2' ? 3 : undefined;
  // The test for undefined is needed: without it an undefined kind would match diagnoses that have
  // no type.
  const more = list
    .filter((d) => kind !== undefined && d.type === kind)
    .map((d) => `${d.diagnosisName ?? ''} `)
    .join('');
  // For drug type "1" and types 2, 1, 3 the result is the type-1 name directly followed by the
  // type-2 name and a space.
  return first + more;
}

/** "患者信息: 李四，男，32岁，60.5kg"; "" without a patient. */
export function patientLine(user: PatientUser | undefined): string {
  if (!user) return '';
  // Empty parts are filtered out before joining, so a missing age or weight leaves no double
  // comma. Any gender other than 1, a missing one included, reads 女. Age and weight go through
  // numberTextAt with their field name, which keeps a weight written as 60.0 from printing as 60.
  const parts = [
    user.name,
    user.gender === 1 ? '男' : '女',
    user.age === undefined ? '' : `${numberTextAt(user, 'age', user.age)}${user.ageUnit ?? ''}`,
    user.weight === undefined ? '' : `${numberTextAt(user, 'weight', user.weight)}kg`,
  ].filter((p) => p !== '');
  return `患者信息: ${parts.join('，')}`;
}

/** The illness description on one line where the patient's app wrote line feed then carriage return. */
export function questionText(question: string | undefined): string {
  // A missing question becomes "", which makes the row leave its line out.
  return (question ?? '').replaceAll('\n\r', ' ');
}

/** The doctor's picture: the assistant's, the default doctor's, or the doctor's own. */
export function diagnoseAvatar(item: PatientInquiryResult): { asset: string } | { url: string } {
  // The order sets the priority: an assistant's record shows the assistant's picture even when it
  // has a headUrl.
  if (item.assistantTag === 1) return { asset: 'assets/images/common/icon_doctor_assistant.png' };
  if (ConditionUtils.isEmptyOrNull(item.headUrl)) return { asset: 'assets/images/common/icon_avatar_doctor.png' };
  // The key of the returned object, asset or url, tells the row which way to draw the picture.
  return { url: doctorAvatarUrl(item.headUrl) };
}

export interface MyDiagnoseItemProps {
  item: PatientInquiryResult;
  /** The position of the tab the row shows in. */
  tab: number;
  /**
   * Receives the very object passed as item, so the caller can tell which row was tapped.
   */
  onTap: (item: PatientInquiryResult) => void;
}

/** One consultation of "我的问诊": a tap anywhere opens it. */
export const MyDiagnoseItem = observer(function MyDiagnoseItem({ item, tab, onTap }: MyDiagnoseItemProps) {
  // These calls run during the observed render, so a change in an observable field they read draws
  // the row again.
  const label = diagnoseStatusLabel(item.hasPr, item.status);
  const avatar = diagnoseAvatar(item);
  // Worked out on each tab but shown only off tab 0, where an empty text drops its whole line
  // instead of leaving a blank one.
  const patient = patientLine(item.patientUser);
  const question = questionText(item.question);
  // The click handler sits on the outermost element and catches taps on anything inside it. The
  // fallback names apply to null or undefined alone, so an empty doctor name stays empty. The 处方
  // badge depends on hasPr and not on the tab, while the video mark appears on tab 2 only.
  return (
    <div
      className="my-diagnose-item"
      role="button"
      tabIndex={0}
      data-testid="diagnose-item"
      onClick={() => onTap(item)}
    >
      <div className="my-diagnose-item__head">
        <span className="my-diagnose-item__avatar">
          {'asset' in avatar ? (
            <img src={assetUrl(avatar.asset)} alt="" data-testid="diagnose-avatar" />
          ) : (
            <MagicImage imageUrl={avatar.url} width={44} height={44} fit="cover" />
          )}
        </span>
        <div className="my-diagnose-item__doctor">
          <div className="my-diagnose-item__line">
            <span className="my-diagnose-item__name">{item.doctorName ?? '禾屿医生'}</span>
            <span className="my-diagnose-item__status" style={{ color: label.color }} data-testid="diagnose-status">
              {label.text}
            </span>
          </div>
          <div className="my-diagnose-item__dept">{item.departmentName ?? '其他'}</div>
        </div>
      </div>
      <div className="my-diagnose-item__box" data-testid="diagnose-box">
        {tab === 0 ? (
          <>
            <div className="my-diagnose-item__row">
              <span className="my-diagnose-item__key">线下确认疾病</span>
              <span className="my-diagnose-item__value">{diagnosisText(item)}</span>
            </div>
            <div className="my-diagnose-item__row">
              <span className="my-diagnose-item__key">想开的药</span>
              <span className="my-diagnose-item__value">{item.patientDrugInFo ?? ''}</span>
            </div>
          </>
        ) : (
          <>
            {patient !== '' ? <div className="my-diagnose-item__patient">{patient}</div> : null}
            {question !== '' ? <div className="my-diagnose-item__question heyu-lines-2">{question}</div> : null}
          </>
        )}
      </div>
      <div className="my-diagnose-item__note">
        {tab === 0
          ? '使用过上述药品且无相关禁忌症和不良反应，请医生开一下处方。'
          : '以上是我的基本情况，请医生帮我看看是什么病，是否需要吃药。'}
      </div>
      <div className="my-diagnose-item__foot">
        <span className="my-diagnose-item__time">{DateUtil.parseFullTimeV2(item.createdAt)}</span>
        {item.hasPr === 1 ? <span className="my-diagnose-item__badge">处方</span> : null}
        {tab === 2 ? (
          <img
            className="my-diagnose-item__video"
            src={assetUrl('assets/images/consult/icon_inquiry_video.png')}
            alt="视频问诊"
            data-testid="diagnose-video"
          />
        ) : null}
      </div>
    </div>
  );
});
