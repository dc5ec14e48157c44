/*
 * Renders the editable rows of a patient record and reports edits through the `setPatientAttr`
 * callback. Local state is split in two: `inputs` holds what is typed, `formValues` the picked
 * values as text, and a ref mirrors the latter so that handlers see earlier writes before the next
 * render. Both are read from the patient on the first render only, so a later change of the prop
 * does not reach the rows. An ID card number that passes the check also fills birthday and gender
 * and locks those two rows.
 */
import { useRef, useState, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { assetUrl } from '../../../components/common/design';
import type { ConsultPatient } from '../../../model/consult/consult_patient';
import { DateUtil } from '../../../utils/date_util';
import { parseDayText } from '../../../utils/day_text';
import { numberText } from '../../../utils/json_codec';
import { RegUtil } from '../../../utils/reg_util';
import { blurOnEnter } from '../../common/input_keys';
import { PageUtil } from './page_util';

/**
 * Writes one attribute of the record by its key. The weight row passes undefined here when its
 * text is emptied.
 */
export type PatientAttr = (key: keyof ConsultPatient & string, value: string | number | null | undefined) => void;

export interface FormSectionProps {
  patient: ConsultPatient;
  /**
   * The two selected texts are only displayed here; choosing them happens behind the onPick
   * callbacks.
   */
  selectedMedicalConditions: string;
  selectedAllergicHistory: string;
  setPatientAttr: PatientAttr;
  onPickAllergicHistory: () => void;
  onPickMedicalConditions: () => void;
  /** The type sheet and the date picker, lazily loaded by the page. */
  pickCardType: (current: string) => Promise<string | null>;
  /**
   * Receives the day now held, or null when there is none. A null result means nothing was picked,
   * and the birthday stays as it is.
   */
  pickBirthday: (initial: Date | null) => Promise<Date | null>;
}

type FormKey = 'cardType' | 'gender' | 'birthday' | 'liverFunction' | 'renalFunction';
const FORM_KEYS: readonly FormKey[] = ['cardType', 'gender', 'birthday', 'liverFunction', 'renalFunction'];
/**
 * Keys whose form text becomes a number on its way to the record: picking gender "1" sends 1,
 * while cardType and birthday go out as text.
 */
const INTEGER_KEYS: ReadonlySet<FormKey> = new Set(['gender', 'liverFunction', 'renalFunction']);
/**
 * The same upper bound that PageUtil.check accepts, so a capped weight still passes there; change
 * the two together.
 */
const WEIGHT_MAX = 250;

interface Option {
  label: string;
  value: string;
}
const SEX: readonly Option[] = [
  { label: '男', value: '1' },
  { label: '女', value: '0' },
];
const FUNCTION: readonly Option[] = [
  { label: '正常', value: '0' },
  { label: '异常', value: '1' },
];

/** The birth date and the sex a valid mainland ID card number encodes. */
/** One line field of the form; enter closes the keyboard. */
function RecordInput({ label, ...rest }: InputHTMLAttributes<HTMLInputElement> & { label: string }) {
  // `rest` is spread last, so a caller's attribute replaces the default above it; passing
  // `onKeyDown` would drop the closing on enter.
  return (
    <input
      className="record-form__input"
      aria-label={label}
      enterKeyHint="done"
      autoComplete="off"
      onKeyDown={blurOnEnter}
      {...rest}
    />
  );
}

export function derivedFromIdCard(number: string): { birthday: string; gender: string } {
  // Reads fixed positions and checks nothing, so the caller validates the number first. For
  // 330106199003070027, positions 6 to 13 (from zero) are 19900307, which gives "1990-03-07
  // 00:00:00".
  const birthday = `${number.slice(6, 10)}-${number.slice(10, 12)}-${number.slice(12, 14)} 00:00:00`;
  // Position 16, the second to last of 18, is odd for male and even for female. In
  // 330106199003070027 it is 2, so the gender is "0".
  const gender = Number(number.charAt(16)) % 2 === 1 ? '1' : '0';
  return { birthday, gender };
}

/**
 * What the weight input keeps of a text: digits and one decimal point (a browser keyboard has letters),
 * capped at 250.
 */
export function weightText(text: string): string {
  // Only the first point is kept: "1a2.5.3" becomes "12.53".
  let seenPoint = false;
  let kept = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') kept += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      kept += ch;
    }
  }
  // "300" becomes "250". A lone "." reads as NaN, fails the comparison and stays, so that the user
  // can go on to type ".5".
  return kept !== '' && Number(kept) > WEIGHT_MAX ? String(WEIGHT_MAX) : kept;
}

/** The weight a kept text passes to the record: none when blank, nothing at all when it reads as no number. */
export function weightValue(text: string): { value: number | undefined } | null {
  // The wrapper object tells "clear the weight" apart from the plain null below, which means
  // "leave the record alone".
  if (text.trim() === '') return { value: undefined };
  const n = Number(text);
  // "12." gives 12, while "." gives null because it is not a number yet.
  return Number.isFinite(n) ? { value: n } : null;
}

/** The record's value under `key` as the form holds it: a text, "" when absent. */
function formTextOf(patient: ConsultPatient, key: FormKey): string {
  const value = patient.toJson()[key];
  // Compares with null and undefined rather than testing truthiness, because 0 is a real code: it
  // has to become "0" to match an option's value.
  return value === null || value === undefined ? '' : String(value);
}

/** A day from a stored birthday ("1990-05-01 00:00:00" or "1990-05-01"), or null. */
export const birthdayDate = parseDayText;

function blurActive() {
  // Dropping focus closes the on-screen keyboard. The type check is needed because `activeElement`
  // can be null or an element that is not an HTMLElement.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function FormItem({
  label,
  children,
  autoLabelWidth = false,
  testId,
}: {
  label: ReactNode;
  children: ReactNode;
  autoLabelWidth?: boolean;
  testId?: string;
}) {
  return (
    <div className="record-form__row" data-testid={testId}>
      <div className={autoLabelWidth ? 'record-form__label is-auto' : 'record-form__label'}>{label}</div>
      <div className="record-form__content">{children}</div>
    </div>
  );
}

function BlockRadio({
  label,
  options,
  value,
  disabled = false,
  onPick,
}: {
  label: string;
  options: readonly Option[];
  value: string;
  disabled?: boolean;
  onPick: (value: string) => void;
}) {
  return (
    <div
      className={disabled ? 'record-form__chips is-disabled' : 'record-form__chips'}
      role="radiogroup"
      aria-label={label}
    >
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          aria-disabled={disabled}
          className={o.value === value ? 'record-form__chip is-selected' : 'record-form__chip'}
          onClick={() => {
            // `aria-disabled` only informs assistive technology and does not stop clicks, so the
            // handler has to refuse them itself.
            if (disabled) return;
            blurActive();
            onPick(o.value);
          }}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

function PickLabels({
  label,
  text,
  placeholder,
  onTap,
}: {
  label: string;
  text: string;
  placeholder: string;
  onTap: () => void;
}) {
  // Text made only of spaces counts as blank too and shows the placeholder.
  const blank = text.trim() === '';
  return (
    <button type="button" className="record-form__pick" aria-label={label} onClick={onTap}>
      <span className={blank ? 'record-form__pick-text is-hint' : 'record-form__pick-text'}>
        {blank ? placeholder : text}
      </span>
      <img src={assetUrl('assets/images/profile/icon_arrow_right_gray.png')} alt="" width={7} height={12} />
    </button>
  );
}

/**
 * The editable rows of a patient record. It keeps its own inputs and a text of every coded value, filled once
 * from the record; every change goes to the store through `setPatientAttr`.
 */
export function FormSection(props: FormSectionProps) {
  const { patient, setPatientAttr } = props;
  const [inputs, setInputs] = useState(() => ({
    name: patient.name,
    idCard: patient.idCard,
    weight: patient.weight == null ? '' : numberText(patient.weight, true),
  }));
  const [formValues, setFormValues] = useState<Record<FormKey, string>>(() => {
    const values = {} as Record<FormKey, string>;
    for (const key of FORM_KEYS) values[key] = formTextOf(patient, key);
    return values;
  });
  // The latest values for handlers that run after an await.
  const valuesRef = useRef(formValues);
  // Each render brings the ref back in line with the state, while setOtherFormValues moves it
  // ahead between renders.
  valuesRef.current = formValues;

  const setOtherFormValues = (key: FormKey, value: string, isSync = true) => {
    // The ref is updated before the state so that two calls in one handler add up. When onIdCard
    // sets birthday and then gender, the second call spreads values that already hold the new
    // birthday; spreading `formValues` from the closure would lose it.
    valuesRef.current = { ...valuesRef.current, [key]: value };
    setFormValues(valuesRef.current);
    // The form keeps the text, and only the value sent to the record is parsed.
    if (isSync) setPatientAttr(key, INTEGER_KEYS.has(key) ? Number.parseInt(value, 10) : value);
  };

  const onIdCard = (text: string) => {
    // The limit is 0 for a card type without a rule, and the text is then kept at full length.
    const max = PageUtil.getIdCardMaxLength(valuesRef.current.cardType);
    const kept = max > 0 ? text.slice(0, max) : text;
    setInputs((s) => ({ ...s, idCard: kept }));
    // Runs on each edit, so birthday and gender are filled as soon as the number becomes valid.
    // Deleting a character afterwards unlocks the rows but leaves the derived values in place.
    if (PageUtil.isIDCardType(valuesRef.current.cardType) && RegUtil.checkIDCard(kept)) {
      const derived = derivedFromIdCard(kept);
      setOtherFormValues('birthday', derived.birthday);
      setOtherFormValues('gender', derived.gender);
    }
    setPatientAttr('idCard', kept);
    return kept;
  };

  const onWeight = (e: ChangeEvent<HTMLInputElement>) => {
    const kept = weightText(e.target.value);
    // Writes the filtered text straight into the element, so a rejected letter or second point
    // disappears at once.
    if (kept !== e.target.value) e.target.value = kept;
    setInputs((s) => ({ ...s, weight: kept }));
    const weight = weightValue(kept);
    // A text such as "." yields null, and the record then keeps its previous weight while the
    // input shows the new text.
    if (weight) setPatientAttr('weight', weight.value);
  };

  const onCardTypeClick = async () => {
    blurActive();
    const chosen = await props.pickCardType(valuesRef.current.cardType);
    // Dismissing the sheet or picking the same type keeps the number already typed. The type is
    // read from the ref because it may have changed during the await.
    if (chosen === null || chosen === valuesRef.current.cardType) return;
    // The old number belongs to the old type, so it is emptied in the input and in the record
    // before the new type is set. Birthday and gender are kept.
    setInputs((s) => ({ ...s, idCard: '' }));
    setPatientAttr('idCard', '');
    setOtherFormValues('cardType', chosen);
  };

  const onBirthdayClick = async () => {
    blurActive();
    const chosen = await props.pickBirthday(birthdayDate(valuesRef.current.birthday));
    if (chosen === null) return;
    // Uses the same layout as derivedFromIdCard, day plus midnight, so picked and derived
    // birthdays look alike in the record.
    setOtherFormValues('birthday', DateUtil.formatDate(chosen, 'yyyy-MM-dd 00:00:00'));
  };

  // Computed from type and number on each render rather than stored, so the lock follows every
  // edit. It also applies to a record that opens with a valid ID card number.
  const locked = PageUtil.isIDCardTypeAndValidIdCard(formValues.cardType, inputs.idCard);
  const cardLabel = PageUtil.getCardTypeLabel(formValues.cardType);
  // Cuts off the time: "1990-03-07 00:00:00" is shown as "1990-03-07".
  const birthday = formValues.birthday.slice(0, 10);

  return (
    <div className="record-form" data-testid="record-form">
      <FormItem label="姓名">
        <RecordInput
          label="姓名"
          value={inputs.name}
          placeholder="请输入姓名"
          onChange={(e) => {
            const text = e.target.value;
            setInputs((s) => ({ ...s, name: text }));
            setPatientAttr('name', text);
          }}
        />
      </FormItem>
      <FormItem
        autoLabelWidth={cardLabel.length > 3}
        label={
          <button
            type="button"
            className="record-form__type"
            aria-label="证件类型"
            onClick={() => void onCardTypeClick()}
          >
            <span>{cardLabel}</span>
            <img src={assetUrl('assets/images/common/icon_arrow_down_2.png')} alt="" width={12} height={12} />
          </button>
        }
      >
        <RecordInput
          label="证件号码"
          value={inputs.idCard}
          placeholder={`请输入${cardLabel}号码`}
          maxLength={PageUtil.getIdCardMaxLength(formValues.cardType) || undefined}
          onChange={(e) => {
            const kept = onIdCard(e.target.value);
            // onIdCard may have shortened the text, so the element is set to what was kept.
            if (kept !== e.target.value) e.target.value = kept;
          }}
        />
      </FormItem>
      <FormItem label="性别">
        <BlockRadio
          label="性别"
          options={SEX}
          value={formValues.gender}
          disabled={locked}
          onPick={(v) => setOtherFormValues('gender', v)}
        />
      </FormItem>
      <FormItem label="出生日期">
        <button
          type="button"
          className={['record-form__date', locked ? 'is-locked' : '', birthday === '' ? 'is-hint' : '']
            .join(' ')
            .trim()}
          aria-label="出生日期"
          aria-disabled={locked}
          onClick={() => {
            // The button stays clickable while locked, as `aria-disabled` does not block it, so
            // the lock is enforced here.
            if (!locked) void onBirthdayClick();
          }}
        >
          {birthday === '' ? '请选择出生日期' : birthday}
        </button>
      </FormItem>
      <FormItem label="体重(kg)">
        <RecordInput
          label="体重"
          value={inputs.weight}
          placeholder="请输入体重"
          inputMode="decimal"
          onChange={onWeight}
        />
      </FormItem>
      {(
        [
          ['过敏史', props.selectedAllergicHistory, props.onPickAllergicHistory],
          ['过往病史', props.selectedMedicalConditions, props.onPickMedicalConditions],
        ] as const
      ).map(([label, text, onTap]) => (
        <FormItem key={label} label={label}>
          <PickLabels label={label} text={text} placeholder={`请选择${label}`} onTap={onTap} />
        </FormItem>
      ))}
      {(
        [
          ['肝功能', 'liverFunction'],
          ['肾功能', 'renalFunction'],
        ] as const
      ).map(([label, key]) => (
        <FormItem key={key} label={label}>
          <BlockRadio
            label={label}
            options={FUNCTION}
            value={formValues[key]}
            onPick={(v) => setOtherFormValues(key, v)}
          />
        </FormItem>
      ))}
    </div>
  );
}
