import { defineEnum, type EnumValue } from '../record';

/** Delivery mode of a goods line or a shop. */
export const LogisticsTypeEnum = defineEnum('LogisticsTypeEnum', ['NORMAL', 'REAL_TIME', 'PICK_UP']);
export type LogisticsTypeEnum = EnumValue<typeof LogisticsTypeEnum>;

/** Ordinary goods or service goods. */
export const GoodsTypeEnum = defineEnum('GoodsTypeEnum', ['DRUG', 'SERVICE_GOODS']);
export type GoodsTypeEnum = EnumValue<typeof GoodsTypeEnum>;

/** Price category of a goods line. */
export const GoodsCategoryEnum = defineEnum('GoodsCategoryEnum', ['NORMAL', 'SEC_KILL', 'ACTIVITY']);
export type GoodsCategoryEnum = EnumValue<typeof GoodsCategoryEnum>;
