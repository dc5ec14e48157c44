/*
 * Sends the message requests as JSON or multipart POSTs and turns each answer into a typed record,
 * apart from messageRead, which hands the decoded body back. Each method only picks a path, a body
 * and a Reply; the inherited post does the rest. No result code is tested here, so an envelope
 * that reports a failure still resolves and its caller has to look at the code. Reading the
 * session list also passes consult and session ids on to noteConsultSession.
 */
import { ApiCommonResp } from '../../model/api_common_resp';
import { MessageData } from '../../model/message/message_data';
import { MessageGroup, MessageReadAll, MessageUnreadnum } from '../../model/message/message_group';
import { MessageSession, SessionReuslt, SessionUnreadnum } from '../../model/message/message_session';
import { noteConsultSession } from '../consult/consult_sessions';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/**
 * A reader with a side effect: Reply.record runs it while decoding, so the ids are noted before
 * the caller's promise resolves. If MessageSession.fromJson throws, nothing is noted and the call
 * fails.
 */
function sessionsNoted(json: JsonMap): MessageSession {
  const resp = MessageSession.fromJson(json);
  // Sessions sit two levels deep, pages in data and sessions in each page's result. A missing list
  // at either level counts as empty, so an envelope without data is still returned.
  for (const page of resp.data ?? []) for (const s of page.result ?? []) noteConsultSession(s.consultId, s.sessionId);
  return resp;
}

/**
 * Messages: the read marks, unread counts and session list of consultation chats ({code, msg, data}), the
 * app's message centre ({errcode, errmsg, data}) and the binding of the push token to the signed-in user.
 */
export interface MessageService {
  sessionChangeisOnchat(body: JsonMap): Promise<SessionReuslt>;
  sessionReadMessage(body: JsonMap): Promise<SessionReuslt>;
  sessionUnreadNum(body: JsonMap): Promise<SessionUnreadnum>;
  sessionList(form: FormData): Promise<MessageSession>;
  /** The answer as it came; nobody reads it. */
  messageRead(body: JsonMap): Promise<unknown>;
  messageReadall(): Promise<MessageReadAll>;
  messageUnreadnum(): Promise<MessageUnreadnum>;
  messageList(body: JsonMap): Promise<MessageData>;
  messageGroup(): Promise<MessageGroup>;
  /** The user is the one of the access token; the body names nobody. */
  unBindTpns(): Promise<ApiCommonResp>;
  bindTpns(body: JsonMap): Promise<ApiCommonResp>;
}

export class _MessageService extends RestClient implements MessageService {
  sessionChangeisOnchat(body: JsonMap) {
    return this.post(
      '/ap/patient/message/statistics/changeisOnchat',
      Body.json(body),
      Reply.record(SessionReuslt.fromJson),
    );
  }
  sessionReadMessage(body: JsonMap) {
    return this.post(
      '/ap/patient/message/statistics/readMessage',
      Body.json(body),
      Reply.record(SessionReuslt.fromJson),
    );
  }
  sessionUnreadNum(body: JsonMap) {
    return this.post(
      '/ap/patient/message/statistics/getUnreadNum',
      Body.json(body),
      Reply.record(SessionUnreadnum.fromJson),
    );
  }
  sessionList(form: FormData) {
    // MessageSession.fromJson in place of sessionsNoted would type-check as well, but would leave
    // the sessions unnoted.
    return this.post('/ap/patient/user/session/list', Body.multipart(form), Reply.record(sessionsNoted));
  }
  messageRead(body: JsonMap) {
    return this.post('/vu-dovaze-zed/message/read', Body.json(body), Reply.raw);
  }
  messageReadall() {
    // Body.empty posts "{}" as JSON; Body.none would send neither content nor content type.
    return this.post('/vu-dovaze-zed/message/readall', Body.empty, Reply.record(MessageReadAll.fromJson));
  }
  messageUnreadnum() {
    return this.post('/vu-dovaze-zed/message/unreadnum', Body.empty, Reply.record(MessageUnreadnum.fromJson));
  }
  messageList(body: JsonMap) {
    return this.post('/vu-dovaze-zed/message/list', Body.json(body), Reply.record(MessageData.fromJson));
  }
  messageGroup() {
    return this.post('/vu-dovaze-zed/message/group', Body.empty, Reply.record(MessageGroup.fromJson));
  }
  unBindTpns() {
    return this.post('/vu-dovaze-zed/message/unBindTpns', Body.empty, Reply.record(ApiCommonResp.fromJson));
  }
  bindTpns(body: JsonMap) {
    return this.post('/vu-dovaze-zed/message/bindTpns', Body.json(body), Reply.record(ApiCommonResp.fromJson));
  }
}
