import { action, computed, makeObservable, observable } from 'mobx';
import { PatientListData } from '../../../model/consult/patient_list_data';
import { DateUtil } from '../../../utils/date_util';
import { limitEdit } from '../../../utils/text_limit';
import { parseDayText } from '../../../utils/day_text';

export const NAME_MAX = 20;

/** The patient a form opens empty with. */
export function emptyPatient(): PatientListData {
  return new PatientListData({
    id: 0,
    age: -1,
    ageUnit: '岁',
    isDefault: 0,
    alreadyComplete: false,
    name: '',
    gender: '',
    birthday: '',
  });
}

/** The date part of a birthday that may carry a time after a space. */
export function birthdayDate(birthday: string): string {
  return birthday.split(' ')[0] ?? '';
}

export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/** "yyyy-MM-dd" read as that local day; null for any other text. */
export function parseBirthday(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseDayText(text) : null;
}

/** The state of the quick patient form: name, gender ("男" or "女") and birthday ("yyyy-MM-dd"). */
export class AddPatientForm {
  name = '';
  gender = '';
  birthday = '';

  /** `patient` prefills the form; its id (0 for a new one) goes out with the form. */
  constructor(private readonly patient: PatientListData) {
    makeObservable(this, {
      name: observable,
      gender: observable,
      birthday: observable,
      canSubmit: computed,
      updateName: action,
      updateGender: action,
      updateBirthday: action,
    });
    this.updateName(patient.name);
    this.updateGender(patient.gender);
    this.updateBirthday(birthdayDate(patient.birthday));
  }

  /** A name of blanks alone does not count. */
  get canSubmit(): boolean {
    return this.name.trim() !== '' && this.gender !== '' && this.birthday !== '';
  }

  updateName(text: string): void {
    this.name = text;
  }

  updateGender(text: string): void {
    this.gender = text;
  }

  updateBirthday(text: string): void {
    this.birthday = text;
  }

  /** The name box changed to `text`; what passes twenty characters is cut from what was typed or pasted. */
  handleInputChange(text: string): { text: string; cursor: number } | null {
    const limited = limitEdit(this.name, text, NAME_MAX);
    this.updateName(limited?.text ?? text);
    return limited;
  }

  /** The wheel's first day: the birthday given, else today. */
  pickerStart(now: Date): Date {
    const given = parseBirthday(this.birthday);
    return given !== null && given >= EARLIEST_BIRTHDAY && given <= now ? given : now;
  }

  /** A day picked on the wheel. */
  pickBirthday(date: Date): void {
    this.updateBirthday(DateUtil.formatDate(date, 'yyyy-MM-dd'));
  }

  /** The patient to send, or null while the form is not complete. */
  onSubmit(): PatientListData | null {
    if (!this.canSubmit) return null;
    return new PatientListData({
      id: this.patient.id,
      name: this.name.trim(),
      gender: this.gender,
      birthday: this.birthday,
      age: -1,
      ageUnit: '岁',
      isDefault: 0,
      alreadyComplete: false,
    });
  }
}
