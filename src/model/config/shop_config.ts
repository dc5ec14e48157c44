import { parse } from '../../utils/json_codec';
import { ConditionUtils } from '../../utils/condition_utils';
import { defineRecord, field, type JsonMap, type RecordOf } from '../record';

/** Shop-wide settings of the mall back end. Three of them arrive as JSON texts and are decoded on demand. */
export const ShopConfig = defineRecord(
  'ShopConfig',
  () => ({
    isRxFilter: field.flag(),
    isMultiChannel: field.flag(),
    isCoupon: field.flag(),
    isActivity: field.flag(),
    thirdCategory: field.flag(),
    secKillSubscribe: field.flag(),
    couponSubscribe: field.flag(),
    couponActivity: field.flag(),
    apiPrefixConfig: field.text().orDefault(''),
    apiErrorConfig: field.text().orDefault(''),
    wechatPathMapping: field.text().orDefault(''),
    integralConversion: field.number().orDefault(0),
    timeoutHour: field.integer().orDefault(2),
  }),
  {
    /** Error key → text shown for it. Fails on text that is not JSON or not a JSON object. */
    get apiErrorConfigMap(): JsonMap {
      return decodeObjectText(this.apiErrorConfig, 'apiErrorConfig');
    },
    /** Mini-program id → page path → {path, params}. Fails like `apiErrorConfigMap`. */
    get wechatPathMap(): JsonMap {
      return decodeObjectText(this.wechatPathMapping, 'wechatPathMapping');
    },
  },
);
export type ShopConfig = RecordOf<typeof ShopConfig>;

// No trimming: a blank text is handed to the parser and fails there.
function decodeObjectText(text: string | undefined, key: string): JsonMap {
  if (ConditionUtils.isEmptyOrNullAny(text)) return {};
  const value = parse(text!);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`ShopConfig.${key}: expected the JSON text of an object`);
  }
  return value as JsonMap;
}
