/*
 * Draws the two patient sheets of the quick consultation, a choice among known patients and a
 * short form, and opens them as bottom sheets. The show functions turn the callbacks of the drawn
 * content into one action object, with which the sheet closes and its promise resolves; closing
 * without a choice resolves to undefined. Nothing is saved or sent from here, the caller acts on
 * the result. The form's values live in an AddPatientForm that belongs to the mounted component,
 * so they last as long as the sheet stays mounted.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ChangeEvent } from 'react';
import { Application } from '../../../application';
import { assetUrl } from '../../../components/common/design';
import { PopupHeader } from '../../../components/popup/popup_header';
import type { PatientListData } from '../../../model/consult/patient_list_data';
import { showBottomSheet } from '../../common/bottom_sheet';
import { blurOnEnter, correctInput } from '../../common/input_keys';
import { AddPatientForm, EARLIEST_BIRTHDAY, NAME_MAX } from './add_patient_form';
import type { AddAction, ChooseAction } from './quick_consult_store';
import './patient_sheets.css';

/**
 * Shared by both sheets. With the mask click off, a stray touch beside the form does not throw
 * away what was typed.
 */
const SHEET = { radius: 20, closeOnMaskClick: false };

/**
 * The image has an empty alt, so the button's label is its whole accessible name. It sits on the
 * left of the choice sheet and on the right of the form, where the left side may hold the link
 * back.
 */
function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="patient-sheet__icon" aria-label="关闭" onClick={onClose}>
      <img src={assetUrl('assets/images/common/icon_close.png')} alt="" />
    </button>
  );
}

/**
 * The component keeps no state of its own; a tap is passed straight to the matching callback.
 */
export interface ChoosePatientProps {
  patients: readonly PatientListData[];
  height: number;
  /**
   * Receives the same object that stands in `patients`, not a copy, and so does onEdit.
   */
  onSelect: (patient: PatientListData) => void;
  onAdd: () => void;
  onEdit: (patient: PatientListData) => void;
  onClose: () => void;
}

/** "选择患者": the account's patients as tiles; a tile chooses, its corner edits. */
export function ChoosePatient({ patients, height, onSelect, onAdd, onEdit, onClose }: ChoosePatientProps) {
  // The key joins id and position, so two rows with the same id still get different keys. An age
  // below 0 counts as unknown and leaves its place empty: -1 prints nothing, 0 with "岁" prints
  // "0岁", 8 with "月" prints "8月". The corner button stands beside the choosing button and not
  // inside it, so editing does not choose as well.
  return (
    <div className="patient-sheet" style={{ height }} role="group" aria-label="选择患者">
      <PopupHeader
        title="选择患者"
        leading={<CloseIcon onClose={onClose} />}
        trailing={
          <button type="button" className="patient-sheet__link" onClick={onAdd}>
            添加
          </button>
        }
      />
      <div className="patient-sheet__tiles">
        {patients.map((p, i) => (
          <div key={`${p.id}-${i}`} className="patient-tile" data-testid="patient-tile">
            <button type="button" className="patient-tile__choose" onClick={() => onSelect(p)}>
              <div className="patient-tile__name">{p.name}</div>
              <div className="patient-tile__info">
                <span>{p.gender}</span>
                <span>{p.age >= 0 ? `${p.age}${p.ageUnit}` : ''}</span>
              </div>
            </button>
            <button type="button" className="patient-tile__edit" aria-label={`编辑${p.name}`} onClick={() => onEdit(p)}>
              <img src={assetUrl('assets/images/consult/icon_patient_selected.png')} alt="" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface AddPatientProps {
  /**
   * Read once, when the form is mounted; a different patient passed later does not refill the
   * fields.
   */
  patient: PatientListData;
  /**
   * Whether the header offers "选择患者", the way back to the choice sheet. Without it the left side
   * of the header stays empty.
   */
  chooseLink: boolean;
  height: number;
  /**
   * Called with a complete patient only, its name trimmed and its id the one of `patient`.
   */
  onSubmit: (data: PatientListData) => void;
  onChoose: () => void;
  onClose: () => void;
  /** Opens the wheel of days at `initial`; null when cancelled. */
  pickDate: (initial: Date, max: Date) => Promise<Date | null>;
}

/** "添加患者": name, gender and birthday; "去问诊" sends them once all three are given. */
export const AddPatient = observer(function AddPatient({
  patient,
  chooseLink,
  height,
  onSubmit,
  onChoose,
  onClose,
  pickDate,
}: AddPatientProps) {
  // The initializer runs on the first render alone, so redraws, such as the one when the keyboard
  // changes the height, keep the same form. Building it in the body would reset the fields on each
  // redraw.
  const [form] = useState(() => new AddPatientForm(patient));
  // The form takes the whole new text and answers null when it fits. Past twenty characters it
  // answers with the kept text and a cursor position, which correctInput puts back into the field.
  const onName = (e: ChangeEvent<HTMLInputElement>) => correctInput(e.target, form.handleInputChange(e.target.value));
  const onBirthday = async () => {
    // Takes the focus off the name field first, so that the on-screen keyboard does not stay up
    // along with the wheel.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // One moment serves as both the start and the upper limit. For an empty form pickerStart
    // returns this same `now`, so the wheel opens exactly on its last allowed day.
    const now = new Date();
    const picked = await pickDate(form.pickerStart(now), now);
    // Null means the wheel was cancelled, and the birthday given before stays.
    if (picked) form.pickBirthday(picked);
  };
  const submit = () => {
    // The button stays clickable while grey, so this null check is what holds back an incomplete
    // form. The is-active class changes the look alone.
    const data = form.onSubmit();
    if (data) onSubmit(data);
  };
  // The form's fields are read during this render, which is how the observer learns to redraw when
  // one of them changes. Gender starts as an empty text for a new patient, so neither radio is
  // checked until one is tapped.
  return (
    <div className="patient-sheet" style={{ height }} role="group" aria-label="添加患者">
      <PopupHeader
        title="添加患者"
        leading={
          chooseLink ? (
            <button type="button" className="patient-sheet__link" onClick={onChoose}>
              选择患者
            </button>
          ) : undefined
        }
        trailing={<CloseIcon onClose={onClose} />}
      />
      <div className="patient-form">
        <label className="patient-form__row">
          <span className="patient-form__label">姓名</span>
          <input
            className="patient-form__input"
            aria-label="姓名"
            type="text"
            maxLength={NAME_MAX}
            value={form.name}
            placeholder="填写真实姓名"
            enterKeyHint="done"
            autoComplete="off"
            onChange={onName}
            onKeyDown={blurOnEnter}
          />
        </label>
        <div className="patient-form__row">
          <span className="patient-form__label">性别</span>
          <div className="patient-form__genders" role="radiogroup" aria-label="性别">
            {['男', '女'].map((g) => (
              <button
                key={g}
                type="button"
                role="radio"
                aria-checked={form.gender === g}
                className={form.gender === g ? 'patient-form__gender is-on' : 'patient-form__gender'}
                onClick={() => form.updateGender(g)}
              >
                {g}
              </button>
            ))}
          </div>
        </div>
        <button type="button" className="patient-form__row patient-form__birthday" onClick={() => void onBirthday()}>
          <span className="patient-form__label">生日</span>
          <span
            className={form.birthday === '' ? 'patient-form__value is-hint' : 'patient-form__value'}
            data-testid="birthday"
          >
            {form.birthday === '' ? '请选患者出生日期' : form.birthday}
          </span>
          <img src={assetUrl('assets/images/buyTypePick/icon_right.png')} alt="" />
        </button>
        <button
          type="button"
          className={form.canSubmit ? 'patient-form__submit is-active' : 'patient-form__submit'}
          onClick={submit}
        >
          去问诊
        </button>
      </div>
    </div>
  );
});

/**
 * In pixels, the same height the patient form has without the keyboard, so going from one sheet to
 * the other does not change the size.
 */
const CHOOSE_HEIGHT = 375;

/** The choice sheet; a tap beside it does not close it, dragging it down does. */
export function showChoosePatientSheet(patients: readonly PatientListData[]): Promise<ChooseAction | undefined> {
  // Each tap closes the sheet with an action that names what was tapped, and the caller opens the
  // form or goes on from there. The close icon passes no value, so the promise resolves to
  // undefined.
  return showBottomSheet<ChooseAction>(
    (close) => (
      <ChoosePatient
        patients={patients}
        height={CHOOSE_HEIGHT}
        onSelect={(patient) => close({ kind: 'select', patient })}
        onAdd={() => close({ kind: 'add' })}
        onEdit={(patient) => close({ kind: 'edit', patient })}
        onClose={() => close()}
      />
    ),
    SHEET,
  );
}

/**
 * The wheel's code is loaded when a birthday is first tapped, and later taps reuse the loaded
 * module. The range runs from 1 January 1900 to `max`; pickerStart keeps `initial` inside it, as
 * it falls back to now for a birthday out of range.
 */
const pickBirthdayDate = (initial: Date, max: Date) =>
  import('../../../components/popup/date_picker_sheet').then((m) =>
    m.showDatePickerSheet({ min: EARLIEST_BIRTHDAY, max, initial, confirmText: 'OK' }),
  );

/** The form grows while the keyboard shows, keeping what was typed. */
const KeyboardSizedAddPatient = observer(function KeyboardSizedAddPatient(
  props: Omit<AddPatientProps, 'height' | 'pickDate'>,
) {
  // Read inside the observer so that a change of the flag redraws the sheet. Without a config
  // store the keyboard counts as hidden.
  const keyboard = Application.globalConfigStore?.keyboardVisibility ?? false;
  // The same element is returned in both cases with just another height. Two different branches
  // could make React remount AddPatient, and the typed values would go with it.
  return <AddPatient {...props} height={keyboard ? 560 : 375} pickDate={pickBirthdayDate} />;
});

/** The quick patient form prefilled with `patient`. */
export function showAddPatientSheet(patient: PatientListData, chooseLink: boolean): Promise<AddAction | undefined> {
  // "submit" carries a patient that already passed the form's check, "choose" asks for the choice
  // sheet, and the close icon gives undefined.
  return showBottomSheet<AddAction>(
    (close) => (
      <KeyboardSizedAddPatient
        patient={patient}
        chooseLink={chooseLink}
        onSubmit={(data) => close({ kind: 'submit', data })}
        onChoose={() => close({ kind: 'choose' })}
        onClose={() => close()}
      />
    ),
    SHEET,
  );
}
