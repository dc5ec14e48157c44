import { defineEnum, type EnumValue } from '../record';

/** State of a flash sale: DRAFT is still to come, ENABLE running now, every other member over. */
export const SecKillStatus = defineEnum('SecKillStatus', ['ENABLE', 'DISABLE', 'DRAFT', 'EXPIRE', 'NOT_FOUND']);
export type SecKillStatus = EnumValue<typeof SecKillStatus>;
