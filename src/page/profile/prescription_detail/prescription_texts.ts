import Decimal from 'decimal.js';
import type {
  ConsultPrescriptionDetailTcmVo,
  ConsultPrescriptionDetailVo,
} from '../../../model/consult/consult_prescription_detail';
import { CommonUtils } from '../../../utils/common_utils';
import { ConditionUtils } from '../../../utils/condition_utils';

/** A decimal without trailing zeros or point (3.0 reads "3", 2.5 stays "2.5"); "" when absent. */
export function decimalText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return CommonUtils.subZeroAndDot(new Decimal(value).toFixed());
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The count of one dose: the text when it reads as a number above 0, else "". */
function doseCount(text: string | undefined): string {
  if (text === undefined || !NUMBER_TEXT.test(text)) return '';
  return Number(text) > 0 ? text : '';
}

/** "用法用量：口服，每次2粒，每日3次，饭后服用"; texts the line leaves out are left out. */
export function westernUsageText(line: ConsultPrescriptionDetailVo): string {
  const backup = ConditionUtils.isEmptyOrNull(line.backup) ? '' : `，${line.backup}`;
  return (
    `用法用量：${line.usages ?? ''}，每次${doseCount(line.eachDosageCount)}${line.eachDoseUnit ?? ''}，` +
    `${line.dosageCycleUnit ?? ''}${line.dosageCount ?? ''}次${backup}`
  );
}

/** "x2" for 2.0; "" without a quantity. */
export function westernQuantityText(quantity: number | undefined): string {
  const text = decimalText(quantity);
  return text === '' ? '' : `x${text}`;
}

/** "0.3g*20粒/盒": the parts the line has. */
export function westernSpecText(line: ConsultPrescriptionDetailVo): string {
  return [line.spec, line.quantityUnit].filter((t) => !ConditionUtils.isEmptyOrNull(t)).join('/');
}

/** "共7剂，每日1剂，每剂分2次服用，水煎，饭后服用"; a way or time of taking that is left out is left out. */
export function tcmUsageText(tcm: ConsultPrescriptionDetailTcmVo | undefined): string {
  const how = [
    ConditionUtils.isEmptyOrNull(tcm?.usageMethod) ? '' : tcm!.usageMethod!,
    ConditionUtils.isEmptyOrNull(tcm?.usageTime) ? '' : `${tcm!.usageTime}服用`,
  ].filter((t) => t !== '');
  return (
    `共${decimalText(tcm?.tcmQuantity)}剂，每日${decimalText(tcm?.tcmDosage)}剂，` +
    `每剂分${decimalText(tcm?.tcmDosageCycle)}次服用` +
    how.map((t) => `，${t}`).join('')
  );
}
