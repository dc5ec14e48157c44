import { defineRecord, field, type JsonMap } from './record';

// "code" and "msg" are read by the record runtime, so their type errors read like every other record's.
const ApiMagicRespHead = defineRecord('ApiMagicResp', () => ({
  code: field.integer(),
  msg: field.text(),
}));

/** The envelope of the medical-record endpoints; "data" is read by the converter its caller passes. */
export class ApiMagicResp<T> {
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    readonly data: T,
  ) {}

  /** `converter` receives the raw "data" value, null included. */
  static fromJson<T>(json: JsonMap, converter: (data: unknown) => T): ApiMagicResp<T> {
    const head = ApiMagicRespHead.fromJson(json);
    return new ApiMagicResp(head.code, head.msg, converter(json.data ?? null));
  }
}
