import { parse } from '../../utils/json_codec';
import { isJsonObject, type JsonMap } from '../record';
import { IMChatMsg, IMMsgType, MsgIdentify, MsgSession, outgoingChatMsg } from './im_chat_msg';
import { PictureMessageContent } from './picture_message_content';
import { PrescriptionStatusContent } from './prescription_status_content';
import { RecommendDrugMessageContent } from './recommend_drug_message_content';
import { ReferralMsgContent } from './referral_msg_content';
import { TRTCVideoStatusMessageContent } from './trtc_video_status_message_content';
import { VideoHandShake } from './video_hand_shake';
import { WelcomeMsg } from './welcome_msg';

/**
 * The consultation message protocol: the envelope the app sends, the receive rules that decide what a
 * received custom message means, and the readers of each payload. Pure functions over the records, so the
 * IM agent, the chat, the transcript and the message views all read messages alike.
 */

/** Handshake statuses (type 9). */
export const HandShakeStatus = {
  request: 1,
  cancel: 2,
  hangUpWithoutPicture: 4,
  doctorEnded: 5,
  hangUp: 6,
} as const;

/** Video status codes (type 8). */
export const VideoStatus = {
  cancelled: 101,
  noText: 102,
  patientHungUp: 103,
  doctorRefused: 202,
  doctorHungUp: 203,
  doctorHungUpToo: 204,
} as const;

/** The video id of the status line sent after every cancel handshake. */
export const CANCELLED_VIDEO_ID = '-';

/** The chat state a sent envelope is built from. */
export interface ChatParties {
  self: MsgIdentify;
  chatToUser: MsgIdentify;
  chatSession: MsgSession;
}

/** The IM user of a doctor. */
export function doctorImUser(doctorId: number): string {
  return `dr_${doctorId}`;
}

/** Every envelope the app sends, with all sixteen keys. */
export function buildTimChatMsg(type: number, content: unknown, parties: ChatParties): IMChatMsg {
  return outgoingChatMsg({
    type,
    from: parties.self,
    to: parties.chatToUser,
    content,
    session: parties.chatSession,
  });
}

export function pictureContent(path: string, size: number): PictureMessageContent {
  return new PictureMessageContent({ path, size });
}

export function videoStatusContent(status: number, timeLength: number, videoId: string): TRTCVideoStatusMessageContent {
  return new TRTCVideoStatusMessageContent({ path: videoId, timeLength, status, size: 0 });
}

/** The video request (status 1) the request loop repeats. */
export function requestHandShake(roomId: string, parties: ChatParties): VideoHandShake {
  return handShake(roomId, parties, HandShakeStatus.request, parties.self.id, parties.chatSession);
}

/** The cancel of an unanswered call (status 2); it names the agent's patient and no session. */
export function cancelHandShake(roomId: string, parties: ChatParties, patientId: number): VideoHandShake {
  return handShake(roomId, parties, HandShakeStatus.cancel, patientId, null);
}

function handShake(
  roomId: string,
  { self, chatToUser, chatSession }: ChatParties,
  status: number,
  patientId: number,
  messageSession: MsgSession | null,
): VideoHandShake {
  return new VideoHandShake({
    channelName: roomId,
    doctorId: chatToUser.id,
    patientId,
    patientName: self.name ?? '',
    patientAvatar: self.headUrl ?? '',
    consultId: chatSession.consultId ?? 0,
    status,
    patientUserId: self.subUserId ?? null,
    messageSession: messageSession ?? undefined,
  });
}

/** What one received custom message means to the app. */
export type ReceivedEvent =
  | { kind: 'dropped' }
  | { kind: 'sessionEnd'; consultId: number }
  | { kind: 'prescriptionStatus'; content: PrescriptionStatusContent }
  | { kind: 'referral'; message: IMChatMsg }
  | { kind: 'videoHandShake'; message: IMChatMsg }
  | { kind: 'sessionStart'; message: IMChatMsg }
  | { kind: 'message'; message: IMChatMsg };

/** A received message that broke the envelope or its payload's reader; the agent logs it. */
export class ConvertMsgError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ConvertMsgError';
  }
}

const DROPPED: ReceivedEvent = { kind: 'dropped' };

/**
 * The receive rules. Undecodable data and malformed notice payloads are lost without a word (`dropped`);
 * an envelope or payload that fails its reader throws `ConvertMsgError`.
 */
export function decodeReceived(data: string | null | undefined): ReceivedEvent {
  if (data === null || data === undefined) return DROPPED;
  let raw: JsonMap;
  try {
    const decoded = parse(data);
    if (!isJsonObject(decoded)) return DROPPED;
    raw = decoded;
  } catch {
    return DROPPED;
  }
  if (raw.c === 0 && raw.t === 0) return DROPPED;
  const type = raw.type;
  const content = raw.content;
  raw.content = '';
  normaliseIds(raw);
  if (raw.c === 1 && raw.t === 4) {
    const notice = noticeOf(raw.i);
    if (!notice || !Number.isSafeInteger(notice.consultId) || !Number.isSafeInteger(notice.close)) return DROPPED;
    return { kind: 'sessionEnd', consultId: notice.consultId as number };
  }
  if (raw.c === 1 && raw.t === 9) return DROPPED;
  if (type === IMMsgType.prescriptionStatus) {
    try {
      return { kind: 'prescriptionStatus', content: PrescriptionStatusContent.fromJson(noticeOf(raw.i)) };
    } catch {
      return DROPPED;
    }
  }
  try {
    const message = IMChatMsg.fromJson(raw);
    switch (message.type) {
      case IMMsgType.referral:
        message.content = typeof content === 'number' ? String(content) : content;
        return { kind: 'referral', message };
      case IMMsgType.videoHandShake:
        message.content = VideoHandShake.fromJson(content);
        return { kind: 'videoHandShake', message };
      default:
        message.content = decodePayload(message.type, content);
        return { kind: message.type === IMMsgType.sessionStart ? 'sessionStart' : 'message', message };
    }
  } catch (error) {
    throw new ConvertMsgError(error);
  }
}

// "to" first, then "from": an id that is no integer stops here, and the envelope's reader refuses it.
function normaliseIds(raw: JsonMap): void {
  for (const key of ['to', 'from']) {
    const who = raw[key];
    if (!isJsonObject(who)) return;
    const id = who.id;
    if (typeof id === 'number' && Number.isSafeInteger(id)) continue;
    const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    if (!/^[-+]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) return;
    who.id = Number(text);
  }
}

function noticeOf(i: unknown): JsonMap | undefined {
  if (typeof i !== 'string') return undefined;
  try {
    const decoded = parse(i);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A received payload decoded by its type: pictures, video status lines, handshakes and prescriptions into
 * their records; every other type (the chat start, texts, the illness and referral cards) as it came.
 */
export function decodePayload(type: number, content: unknown): unknown {
  switch (type) {
    case IMMsgType.picture:
      return PictureMessageContent.fromJson(content);
    case IMMsgType.videoResult:
      return TRTCVideoStatusMessageContent.fromJson(content);
    case IMMsgType.videoHandShake:
      return VideoHandShake.fromJson(content);
    case IMMsgType.recommendDrug:
      return RecommendDrugMessageContent.fromJson(content);
    default:
      return content;
  }
}

/**
 * The check of a message read from a history page: a card whose payload its reader refuses (a picture without
 * its path, a prescription without its id, an illness card without its patient) throws, and the page leaves
 * that message out as a received one is dropped. Texts and unknown types pass; their rows judge them.
 */
export function verifyHistoryPayload(message: IMChatMsg): void {
  switch (message.type) {
    case IMMsgType.illness:
      WelcomeMsg.fromJson(message.content);
      return;
    case IMMsgType.referralHistory:
      ReferralMsgContent.fromJson(message.content);
      return;
    default:
      decodePayload(message.type, message.content);
  }
}

/** What a log may tell of a message: its type and id, never its content (names, diagnoses, drugs) or parties. */
export function messageLogText(message: Pick<IMChatMsg, 'type' | 'id'>): string {
  return `type ${message.type} id ${message.id ?? '-'}`;
}

/** A payload held either as its record or as its JSON map, as its record. */
export function payloadAs<R>(reader: { fromJson(map: unknown): R; prototype: R }, content: unknown): R {
  return content instanceof (reader as unknown as new () => R) ? (content as R) : reader.fromJson(content);
}
