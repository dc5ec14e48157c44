import { defineRecord, field, type RecordOf } from '../record';

/** Result of one video call (message type 8). */
export const TRTCVideoStatusMessageContent = defineRecord('TRTCVideoStatusMessageContent', () => ({
  /** The room id, or "-" for a cancelled call. */
  path: field.text(),
  /** Milliseconds; 0 for a cancelled call. */
  timeLength: field.integer(),
  /** 101 cancelled, 103 hung up, 202 refused, 203/204 hung up by the doctor; an integer or its decimal text. */
  status: field.any(),
  size: field.integer(),
}));
export type TRTCVideoStatusMessageContent = RecordOf<typeof TRTCVideoStatusMessageContent>;
