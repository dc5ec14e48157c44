import { getPlatform } from '../../platform/device';
import { defineRecord, field, type RecordOf } from '../record';

/** One party of a chat message. */
export const MsgIdentify = defineRecord('MsgIdentify', () => ({
  /** Patient id or doctor id; -1 on placeholder identities and tip rows. */
  id: field.integer().required(),
  consultId: field.integer(),
  /** The consultation's patient user id; absent for the doctor. */
  subUserId: field.integer(),
  name: field.text(),
  headUrl: field.text(),
}));
export type MsgIdentify = RecordOf<typeof MsgIdentify>;

/** The consultation session a chat message belongs to. */
export const MsgSession = defineRecord('MsgSession', () => ({
  consultId: field.integer(),
  /** The app's own local rows carry the empty text. */
  sessionId: field.text().required(),
  beginTime: field.integer(),
  payType: field.integer(),
  consultType: field.integer(),
  consultPayType: field.integer(),
  consultSourceType: field.integer(),
  clinicFirst: field.integer(),
}));
export type MsgSession = RecordOf<typeof MsgSession>;

/** Message types of the consultation chat that travel over IM. */
export const IMMsgType = {
  sessionStart: 0,
  text: 1,
  picture: 2,
  consultEnd: 3,
  videoResult: 8,
  videoHandShake: 9,
  prescriptionStatus: 10,
  illness: 17,
  recommendDrug: 18,
  referralHistory: 19,
  referral: 20,
} as const;

/** `lastPlatform` of the messages the app sends. */
export const LAST_PLATFORM_IOS = 6;
export const LAST_PLATFORM_OTHER = 8;

/** What the app gives for a message it sends; everything else is filled in. */
export interface OutgoingMsg {
  type: number;
  from: MsgIdentify;
  to: MsgIdentify;
  /** The text itself, or the payload record. */
  content: unknown;
  session: MsgSession;
}

const copyIdentity = (who: MsgIdentify) => MsgIdentify.fromJson(who.toJson());

/** The envelope of one chat message; its JSON text is the data of an IM custom message. */
export const IMChatMsg = defineRecord('IMChatMsg', () => ({
  id: field.text(),
  type: field.integer().required(),
  from: field.record(() => MsgIdentify).required(),
  to: field.record(() => MsgIdentify).required(),
  /** 0 the patient, 1 the doctor side, -1 the transcript's own tip rows. */
  relation: field.integer().required(),
  /** Text, number or payload, by `type`; held unchanged. */
  content: field.any(),
  sendTime: field.integer().required(),
  session: field.record(() => MsgSession).required(),
  lastPlatform: field.integer(),
  visualType: field.integer(),
  sysMsgType: field.integer(),
  sendFail: field.flag(),
  /** Command class and command of a system message. */
  c: field.integer(),
  t: field.integer(),
  p: field.integer(),
  /** Argument of a command, often a JSON text. */
  i: field.any(),
}));
export type IMChatMsg = RecordOf<typeof IMChatMsg>;

/**
 * A message the patient sends now: fresh copies of both identities, relation 0, this phone's platform. The
 * session carries only its consultation and session ids.
 */
export function outgoingChatMsg(msg: OutgoingMsg): IMChatMsg {
  return new IMChatMsg({
    type: msg.type,
    from: copyIdentity(msg.from),
    to: copyIdentity(msg.to),
    relation: 0,
    content: msg.content,
    sendTime: Date.now(),
    session: new MsgSession({ consultId: msg.session.consultId, sessionId: msg.session.sessionId }),
    lastPlatform: getPlatform() === 'ios' ? LAST_PLATFORM_IOS : LAST_PLATFORM_OTHER,
    visualType: 0,
    sysMsgType: 0,
  });
}
