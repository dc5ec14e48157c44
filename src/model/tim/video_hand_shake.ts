import { defineRecord, field, type RecordOf } from '../record';
import { MsgSession } from './im_chat_msg';

/** One step of setting up or ending a video call (message type 9). */
export const VideoHandShake = defineRecord('VideoHandShake', () => ({
  /** "room_" + patient user id + "_" + consultation id + "_100909". */
  channelName: field.text().required(),
  doctorId: field.integer().required(),
  patientId: field.integer(),
  patientName: field.text().required(),
  patientAvatar: field.text().required(),
  consultId: field.integer().required(),
  /** 1 call request, 2 cancel, 3 hang-up; from the doctor 4, 5 and 6. */
  status: field.any(),
  patientUserId: field.any(),
  /** On the call request only. */
  messageSession: field.record(() => MsgSession),
}));
export type VideoHandShake = RecordOf<typeof VideoHandShake>;
