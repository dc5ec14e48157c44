import { defineRecord, field, type RecordOf } from '../record';

/** The latest message of a group: the keys of `MessageList`, fewer of them required. */
export const MessageGroupLatest = defineRecord('MessageGroupLatest', () => ({
  id: field.text().required(),
  msgType: field.text().required(),
  msgTitle: field.text(),
  msgBody: field.text(),
  msgAction: field.text(),
  msgState: field.text(),
  createTime: field.text().required(),
  modifyTime: field.text(),
}));
export type MessageGroupLatest = RecordOf<typeof MessageGroupLatest>;

/** One group of the message centre: "ORDER", "PROMOTION", "SYS" or another type. */
export const MessageGroupList = defineRecord('MessageGroupList', () => ({
  msgType: field.text().required(),
  unReadNum: field.integer().required(),
  latest: field.record(() => MessageGroupLatest),
}));
export type MessageGroupList = RecordOf<typeof MessageGroupList>;

export const MessageGroupData = defineRecord('MessageGroupData', () => ({
  list: field.listOfRecord(() => MessageGroupList).required(),
}));
export type MessageGroupData = RecordOf<typeof MessageGroupData>;

/** Answer of "/vu-dovaze-zed/message/group"; `errcode` is a text, "0" on success. */
export const MessageGroup = defineRecord('MessageGroup', () => ({
  errcode: field.text().required().initially('0'),
  errmsg: field.text().required().initially(''),
  data: field.record(() => MessageGroupData).required(),
}));
export type MessageGroup = RecordOf<typeof MessageGroup>;

/** The customer's unread message count. */
export const MessageUnreadnumData = defineRecord('MessageUnreadnumData', () => ({
  num: field.integer(),
}));
export type MessageUnreadnumData = RecordOf<typeof MessageUnreadnumData>;

/** Answer of "/vu-dovaze-zed/message/unreadnum". */
export const MessageUnreadnum = defineRecord('MessageUnreadnum', () => ({
  errcode: field.text().required().initially('0'),
  errmsg: field.text().required().initially(''),
  data: field.record(() => MessageUnreadnumData),
}));
export type MessageUnreadnum = RecordOf<typeof MessageUnreadnum>;

/** Answer of "/vu-dovaze-zed/message/readall". */
export const MessageReadAll = defineRecord('MessageReadAll', () => ({
  errcode: field.text().required().initially('0'),
  errmsg: field.text().required().initially(''),
  data: field.text(),
}));
export type MessageReadAll = RecordOf<typeof MessageReadAll>;
