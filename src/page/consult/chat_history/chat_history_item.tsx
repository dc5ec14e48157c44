import {
  buildLeftMessageContent,
  buildRightMessageContent,
  CENTRED_TYPES,
  ConsultAvatar,
  DOCTOR_AVATAR,
  isCardType,
  MessageRowBoundary,
  timMsgWrapper,
  USER_AVATAR,
} from '../../../components/consult/im/message_views';
import type { IMChatMsg } from '../../../model/tim/im_chat_msg';
import { DateUtil } from '../../../utils/date_util';

export const ASSISTANT_AVATAR = 'assets/images/consult/icon_im_doctor_asstants_avatar.png';

/** The avatar fallback of a transcript row: the assistant's for an assistant's consultation. */
export function avatarFallback(relation: number, assistantTag: number): string {
  if (relation === 0) return USER_AVATAR;
  return assistantTag === 1 ? ASSISTANT_AVATAR : DOCTOR_AVATAR;
}

export interface ChatHistoryItemProps {
  consultType: number;
  message: IMChatMsg;
  assistantTag: number;
  isReferral: boolean;
}

/**
 * One row of the transcript: as the chat's, but a referral transcript has every message on the left with its
 * time. A row that fails to draw shows as unsupported; the other rows still draw.
 */
export function ChatHistoryItem(props: ChatHistoryItemProps) {
  return (
    <MessageRowBoundary message={props.message}>
      <HistoryRow {...props} />
    </MessageRowBoundary>
  );
}

function HistoryRow({ consultType, message, assistantTag, isReferral }: ChatHistoryItemProps) {
  const view = timMsgWrapper(message, consultType);
  if (view.empty) return <div className="im-empty" />;
  if (CENTRED_TYPES.has(message.type)) return <div className="im-centre">{view.node}</div>;
  const avatar = <ConsultAvatar url={message.from.headUrl} fallback={avatarFallback(message.relation, assistantTag)} />;
  if (message.relation !== 0 || isReferral) {
    const time = isReferral ? DateUtil.parseChatHistoryDate(message.sendTime) : undefined;
    return buildLeftMessageContent(view.node, avatar, message.from.name ?? '', time);
  }
  return buildRightMessageContent(view.node, avatar, isCardType(message.type));
}

// One key per message for its life: a row keeps its view when entries come in on either side of it.
const rowKeys = new WeakMap<IMChatMsg, string>();
let nextRowKey = 0;

/** The React keys of a chat's rows. */
export function messageRowKeys(list: readonly IMChatMsg[]): string[] {
  return list.map((m) => {
    let key = rowKeys.get(m);
    if (key === undefined) rowKeys.set(m, (key = `m${++nextRowKey}`));
    return key;
  });
}
