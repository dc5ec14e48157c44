import Decimal from 'decimal.js';
import type { ConsultPatient } from '../model/consult/consult_patient';
import type { PatientListData } from '../model/consult/patient_list_data';
import type { RecommendDrugItem } from '../model/tim/recommend_drug_message_content';
import { ConditionUtils } from './condition_utils';

const LIVER = ['肝功能正常', '肝功能异常'];
const RENAL = ['肾功能正常', '肾功能异常'];

function functionText(value: number | null | undefined, unfilled: string, texts: string[]): string {
  if (value === null || value === undefined) return unfilled;
  return texts[value] ?? '';
}

function historyText(value: string | null | undefined): string {
  if (ConditionUtils.isEmptyOrNull(value)) return '不详';
  return value === 'NONE' ? '无' : value!;
}

// The first number of a unit such as "10g" or "1.5g", fraction included: it is the pack size.
const FIRST_NUMBER = /\d+(?:\.\d+)?/;

/** The consultation screens' decisions and texts about patients and prescriptions. */
export class ConsultUtils {
  /** Whether the patient's record is complete enough to consult; one rule with the patient row's own. */
  static calculatePatientComplete(patient: PatientListData): boolean {
    return patient.isComplete();
  }

  /** "肝功能…、肾功能…", or null when neither part has a text. */
  static getLiverRenalValue(liver: number | null | undefined, renal: number | null | undefined): string | null {
    const liverText = functionText(liver, '肝功能未填写', LIVER);
    const renalText = functionText(renal, '肾功能未填写', RENAL);
    if (liverText === '' && renalText === '') return null;
    return `${liverText}、${renalText}`;
  }

  static getMedicalHistoryContent(patient: Pick<ConsultPatient, 'medicalHistory'>): string {
    return historyText(patient.medicalHistory);
  }

  static getAllergyHistoryContent(patient: Pick<ConsultPatient, 'allergyHistory'>): string {
    return historyText(patient.allergyHistory);
  }

  /** The dose of one herbal line: the quantity times the unit's pack size, then the rest of the unit. */
  static getDrugUnit(item: Pick<RecommendDrugItem, 'quantity' | 'quantityUnit'>): string {
    const unit = item.quantityUnit ?? '';
    const digits = FIRST_NUMBER.exec(unit)?.[0] ?? '';
    const rest = digits === '' ? unit : unit.replace(digits, '');
    const quantity = Number.isFinite(item.quantity) ? item.quantity : 0;
    const amount = new Decimal(quantity).times(digits === '' ? 1 : digits);
    return (amount.isInteger() ? amount.toFixed(0) : amount.toFixed(2)) + rest;
  }
}
