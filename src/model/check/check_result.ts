import { defineRecord, field, type RecordOf } from '../record';

/** Outcome of the checkout's check before an order is submitted. */
export const CheckResult = defineRecord('CheckResult', () => ({
  isPass: field.flag(),
  /** Reason shown when the check fails; empty when it passes. */
  msg: field.text(),
  /** "toast" or "modal". */
  toastMode: field.text(),
}));
export type CheckResult = RecordOf<typeof CheckResult>;
