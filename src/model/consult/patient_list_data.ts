import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

// Neither none, nor empty, nor white space only.
function filled(text: string | undefined): boolean {
  return text != null && text.trim() !== '';
}

/** One row of the patient list: gender as a display text, age as a number with its unit. */
export const PatientListData = defineRecord(
  'PatientListData',
  () => ({
    id: field.integer().orDefault(0),
    name: field.text().orDefault(''),
    /** "男" or "女". */
    gender: field.text().orDefault(''),
    age: field.integer().orDefault(-1).lenient(),
    ageUnit: field.text().orDefault('岁'),
    isDefault: field.integer().orDefault(0),
    birthday: field.text().orDefault(''),
    weight: field.number().lenient(),
    cardType: field.text(),
    idCard: field.text(),
    medicalHistory: field.text(),
    allergyHistory: field.text(),
    liverFunction: field.integer(),
    renalFunction: field.integer(),
    pastMedicalHistory: field.text(),
    drugAllergy: field.text(),
    foodAllergy: field.text(),
    contactAllergy: field.text(),
    /** Complete enough for a consultation; set by `updateAlreadyComplete`. */
    alreadyComplete: field.flag().orDefault(false),
  }),
  {
    // Printed to the debug log only.
    toString(): string {
      return maskedText(this, ['idCard']);
    },
    /** Whether the patient's data allows a consultation. */
    isComplete(): boolean {
      return (
        filled(this.name) &&
        filled(this.cardType) &&
        filled(this.idCard) &&
        filled(this.gender) &&
        filled(this.birthday) &&
        this.weight != null &&
        (filled(this.drugAllergy) || filled(this.foodAllergy) || filled(this.contactAllergy)) &&
        filled(this.pastMedicalHistory) &&
        this.liverFunction != null &&
        this.renalFunction != null
      );
    },
    /** Recomputes `alreadyComplete`, as the consultation form does for every loaded row; returns it. */
    updateAlreadyComplete(): boolean {
      this.alreadyComplete = this.isComplete();
      return this.alreadyComplete;
    },
  },
);
export type PatientListData = RecordOf<typeof PatientListData>;

/** Answer of the patient list; `code` 0 is success. */
export const PatientList = defineRecord('PatientList', () => ({
  code: field.integer().required(),
  msg: field.text().required(),
  data: field.listOfRecord(() => PatientListData, { leaveOutUnreadable: true }).required(),
}));
export type PatientList = RecordOf<typeof PatientList>;
