import { defineRecord, field, tableJson, type RecordOf } from '../record';
import { verifyHistoryPayload } from '../tim/consult_protocol';
import { IMChatMsg } from '../tim/im_chat_msg';

// One unreadable message (an id no integer holds, a broken card) costs that message, not the page.
const messages = () => field.listOfRecord(() => IMChatMsg, { leaveOutUnreadable: true, verify: verifyHistoryPayload });

/** One page of chat messages as the ended-consultation transcript reads it. */
export const ConsultHistoryData = defineRecord('ConsultHistoryData', () => ({
  result: messages().orDefault([]),
  pageNo: field.integer().required(),
  pageSize: field.integer().required(),
  hasNext: field.flag(),
  beginTime: field.integer(),
  endTime: field.integer(),
}));
export type ConsultHistoryData = RecordOf<typeof ConsultHistoryData>;

/** Answer of "/session/details" for the transcript. */
export const ConsultSessionDetailResp = defineRecord('ConsultSessionDetailResp', () => ({
  code: field.integer().orDefault(0),
  msg: field.text().orDefault(''),
  data: field.listOfRecord(() => ConsultHistoryData).orDefault([]),
}));
export type ConsultSessionDetailResp = RecordOf<typeof ConsultSessionDetailResp>;

/** One page of chat messages as the live chat reads it. */
export const MessageRespContent = defineRecord('MessageRespContent', () => ({
  result: messages(),
  totalCount: field.integer().required(),
  pageNo: field.integer().required(),
  pageSize: field.integer().required(),
  orderBy: field.text(),
  totalPage: field.integer().required(),
  baseUrl: field.text(),
  totalPages: field.integer(),
}));
export type MessageRespContent = RecordOf<typeof MessageRespContent>;

/** Answer of "/session/details" for the live chat; its writer puts `data` before `msg`. */
export const ChatHistoryMessage = defineRecord(
  'ChatHistoryMessage',
  () => ({
    code: field.integer().required(),
    msg: field.text(),
    data: field.listOfRecord(() => MessageRespContent).orDefault([]),
  }),
  {
    toJson() {
      const { code, msg, data } = tableJson(this);
      return { code, data, msg };
    },
  },
);
export type ChatHistoryMessage = RecordOf<typeof ChatHistoryMessage>;
