import { defineRecord, field, type RecordOf } from '../record';

/** The first or the latest message of a session. */
export const MessageSessionMsg = defineRecord('MessageSessionMsg', () => ({
  /** As the IM envelope carries it; a text for types 0 and 1. */
  content: field.any(),
  sendTime: field.integer(),
  type: field.integer(),
}));
export type MessageSessionMsg = RecordOf<typeof MessageSessionMsg>;

/** One consultation session, a row of the message centre. */
export const MessageSessionList = defineRecord('MessageSessionList', () => ({
  /** 1: held by the doctor's assistant. */
  assistantTag: field.integer(),
  beginTime: field.integer(),
  clinicFirst: field.integer(),
  consultId: field.integer().required(),
  consultPayType: field.integer(),
  consultSessionId: field.integer(),
  consultSourceType: field.integer(),
  consultType: field.integer().required(),
  containRecom: field.integer(),
  containRecord: field.integer(),
  containVideo: field.integer(),
  endTime: field.integer(),
  firstMsg: field.record(() => MessageSessionMsg),
  fromHeadUrl: field.text(),
  fromId: field.integer(),
  fromName: field.text(),
  fromSubUserId: field.integer(),
  id: field.text(),
  lastMsg: field.record(() => MessageSessionMsg),
  payStatus: field.integer(),
  payType: field.integer(),
  price: field.text(),
  relation: field.integer(),
  sessionId: field.text(),
  toHeadUrl: field.text(),
  toId: field.integer(),
  toName: field.text(),
  toSubUserId: field.integer(),
  unreadNum: field.integer(),
  /** 3 ended: a tap opens the read-only transcript. */
  consultStatus: field.integer(),
}));
export type MessageSessionList = RecordOf<typeof MessageSessionList>;

/** One page of sessions. */
export const MessageSessionData = defineRecord('MessageSessionData', () => ({
  result: field.listOfRecord(() => MessageSessionList),
  baseUrl: field.text(),
  orderBy: field.text(),
  pageNo: field.integer(),
  pageSize: field.integer(),
  totalCount: field.integer(),
  totalPage: field.integer(),
  totalPages: field.integer(),
}));
export type MessageSessionData = RecordOf<typeof MessageSessionData>;

/** Answer of "/ap/patient/user/session/list". */
export const MessageSession = defineRecord('MessageSession', () => ({
  code: field.integer().required().initially(0),
  msg: field.text().required().initially(''),
  data: field.listOfRecord(() => MessageSessionData),
}));
export type MessageSession = RecordOf<typeof MessageSession>;

/** Answer of the read mark and of the on-chat flag; `data` is never read. */
export const SessionReuslt = defineRecord('SessionReuslt', () => ({
  code: field.integer().required().initially(0),
  msg: field.text().required().initially(''),
  data: field.any(),
}));
export type SessionReuslt = RecordOf<typeof SessionReuslt>;

/** The unread chat messages of a patient; element 0 of `SessionUnreadnum.data`. */
export const SessionUnreadnumData = defineRecord('SessionUnreadnumData', () => ({
  patientId: field.integer(),
  consultId: field.integer(),
  unreadNum: field.integer(),
}));
export type SessionUnreadnumData = RecordOf<typeof SessionUnreadnumData>;

/** Answer of "/ap/patient/message/statistics/getUnreadNum"; the elements of `data` are held unread. */
export const SessionUnreadnum = defineRecord('SessionUnreadnum', () => ({
  code: field.integer().required().initially(0),
  msg: field.text().required().initially(''),
  data: field.list(),
}));
export type SessionUnreadnum = RecordOf<typeof SessionUnreadnum>;
