import { defineRecord, field, type RecordOf } from '../record';

/** One drug line of a recommendation. */
export const RecommendDrugItem = defineRecord('RecommendDrugItem', () => ({
  id: field.integer().required(),
  commonName: field.text().required(),
  productName: field.text(),
  quantity: field.number().required(),
  usages: field.text(),
  drugCycle: field.text(),
  drugCycleUnit: field.text(),
  spec: field.text(),
  quantityUnit: field.text(),
  specUnit: field.text(),
  manufacturer: field.text(),
  eachDosageCount: field.text(),
  eachDoseUnit: field.text(),
  dosageCycleUnit: field.text(),
  dosageCount: field.text(),
  backup: field.text(),
  makingMethod: field.text(),
  upcCode: field.text().required(),
  /** Path under the prescription-picture prefix. */
  imgPath: field.text(),
}));
export type RecommendDrugItem = RecordOf<typeof RecommendDrugItem>;

/** The doctor's drug recommendation, a prescription (message type 18). */
export const RecommendDrugMessageContent = defineRecord('RecommendDrugMessageContent', () => ({
  showPublicFee: field.integer(),
  visitFee: field.integer(),
  consultFee: field.integer(),
  auditDesc: field.text(),
  recommandStatus: field.integer(),
  recommandId: field.integer(),
  serialNumber: field.text(),
  requireId: field.integer(),
  consultType: field.integer().required(),
  /** 1 ordinary drugs; anything else a herbal prescription. */
  drugType: field.integer().required(),
  recommandType: field.integer(),
  diagnosis: field.text(),
  expireTime: field.integer(),
  discountAt: field.integer(),
  tcmQuantity: field.any(),
  tcmDosage: field.any(),
  tcmDosageCycle: field.any(),
  usageMethod: field.any(),
  usageTime: field.any(),
  /** The prescription id. */
  id: field.integer().required(),
  /** 3 under review, 4 refused by the doctor, 5 approved, 6 refused by the pharmacist. */
  status: field.integer().required(),
  reason: field.text(),
  discountDesc: field.text(),
  items: field.listOfRecord(() => RecommendDrugItem),
  /** 0 (or none), 2, 3 purchase open; 1 bought; -1 expired. */
  orderStatus: field.integer(),
  number: field.text(),
}));
export type RecommendDrugMessageContent = RecordOf<typeof RecommendDrugMessageContent>;
