import Decimal from 'decimal.js';
import type { ConsultPrescriptionDetailVo } from '../../../model/consult/consult_prescription_detail';

type DoseLine = Pick<ConsultPrescriptionDetailVo, 'quantity' | 'quantityUnit' | 'specUnit' | 'spec'>;

// The first number of the unit, with its fraction: a herb packed by 0.5g counts half a gram a pack.
const FIRST_NUMBER = /\d+(?:\.\d+)?/;

/**
 * The dose of a herb: the quantity times the number its unit starts with, to two decimals, then the unit
 * without that number ("10g" three times gives "30.00g"; every occurrence is removed, so "10g10" gives "g").
 */
export function getTCMDosage(line: DoseLine): string {
  const quantity = new Decimal(line.quantity ?? 1);
  let unit = line.quantityUnit ?? line.specUnit ?? line.spec ?? '';
  const number = FIRST_NUMBER.exec(unit)?.[0];
  let each = new Decimal(1);
  if (number !== undefined) {
    each = new Decimal(number);
    unit = unit.split(number).join('');
  }
  return each.times(quantity).toFixed(2) + unit;
}
