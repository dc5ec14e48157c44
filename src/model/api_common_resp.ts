import { defineRecord, field, type RecordOf } from './record';

/** The common envelope; "code" may be any JSON value, and only the integer 0 is success. */
export const ApiCommonResp = defineRecord('ApiCommonResp', () => ({
  code: field.any(),
  errcode: field.text(),
  msg: field.text(),
  data: field.any(),
}));
export type ApiCommonResp = RecordOf<typeof ApiCommonResp>;
