import { defineRecord, field, type RecordOf } from '../record';

/** One message of the message centre. `msgBody` and `msgAction` are JSON texts, decoded when shown or tapped. */
export const MessageList = defineRecord('MessageList', () => ({
  id: field.text().required(),
  msgType: field.text().required(),
  /** The empty text hides the title line. */
  msgTitle: field.text().required(),
  /** The JSON text of a `MessageBody`. */
  msgBody: field.text().required(),
  /** The JSON text of a `MessageAction`. */
  msgAction: field.text(),
  /** "UNREAD" shows a red dot. */
  msgState: field.text().required(),
  createTime: field.text().required(),
  modifyTime: field.text().required(),
}));
export type MessageList = RecordOf<typeof MessageList>;

export const MessageListData = defineRecord('MessageListData', () => ({
  list: field.listOfRecord(() => MessageList).required(),
}));
export type MessageListData = RecordOf<typeof MessageListData>;

/** Answer of "/vu-dovaze-zed/message/list". */
export const MessageData = defineRecord('MessageData', () => ({
  errcode: field.text().required(),
  errmsg: field.text().required(),
  data: field.record(() => MessageListData).required(),
}));
export type MessageData = RecordOf<typeof MessageData>;

export const MessageText = defineRecord('MessageText', () => ({
  content: field.text(),
}));
export type MessageText = RecordOf<typeof MessageText>;

export const MessageImg = defineRecord('MessageImg', () => ({
  /** An empty address shows no picture. */
  url: field.text(),
  text: field.text(),
}));
export type MessageImg = RecordOf<typeof MessageImg>;

/** The decoded body of a message: `type` "img" or "text". */
export const MessageBody = defineRecord('MessageBody', () => ({
  type: field.text().required(),
  text: field.record(() => MessageText),
  img: field.record(() => MessageImg),
}));
export type MessageBody = RecordOf<typeof MessageBody>;

/** The decoded action of a message: "link" a jump value, "app" an address on the chain's web site. */
export const MessageAction = defineRecord('MessageAction', () => ({
  actionType: field.text().required(),
  actionText: field.text().required(),
}));
export type MessageAction = RecordOf<typeof MessageAction>;
