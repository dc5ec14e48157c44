import { defineRecord, field, type RecordOf } from '../record';

/** One option of a medical-record dictionary. "no_disease" and "no_allergy_disease" mean "none". */
export const DictItem = defineRecord(
  'DictItem',
  () => ({
    id: field.integer(),
    /** Stored, joined by ",", in the patient's history texts. */
    dictCode: field.text().required(),
    dictName: field.text().required(),
    parentId: field.integer(),
    /** Chosen in the form; none counts as not chosen. */
    selected: field.flag(),
  }),
  {
    toString(): string {
      return `dictCode: ${this.dictCode}, dictName: ${this.dictName}, selected: ${this.selected ?? 'null'}`;
    },
  },
);
export type DictItem = RecordOf<typeof DictItem>;

/** One dictionary: "past_medical_history", "food_allergy", "drug_hypersensitivity" or "contact_allergies". */
export const DictData = defineRecord('DictData', () => ({
  id: field.integer(),
  dictCode: field.text(),
  dictName: field.text(),
  dictList: field.listOfRecord(() => DictItem),
}));
export type DictData = RecordOf<typeof DictData>;
