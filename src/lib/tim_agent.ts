import type { ApiCommonResp } from '../model/api_common_resp';
import type * as ConsultProtocol from '../model/tim/consult_protocol';
import type { ChatParties } from '../model/tim/consult_protocol';
import type { IMChatMsg, MsgIdentify, MsgSession } from '../model/tim/im_chat_msg';
import type { PrescriptionStatusContent } from '../model/tim/prescription_status_content';
import type { UserTimInfo, UserTimResp } from '../model/tim/user_tim';
import type { VideoHandShake } from '../model/tim/video_hand_shake';
import type { SecureStorage } from '../platform/secure_storage';
import {
  TIM_LOG_LEVEL_DEBUG,
  type TimAdvancedMsgListener,
  type TimReceivedMessage,
  type TimResult,
  type TimSdk,
} from '../platform/tim';
import type { LocalFile } from '../service/rest_client';
import { stringify } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';

/**
 * A consumer of received consultation messages. Every received event also names the IM user that sent it,
 * so a consumer can tell its own doctor's messages from others'.
 */
export interface MessageListener {
  /** The consultation session the listener follows; empty for one that follows none (the global IM store, the message centre). */
  readonly sessionId: string;
  onMqttMessageArrived?(message: IMChatMsg, senderId: string): void;
  onSessionStart?(message: IMChatMsg, senderId: string): void;
  /** The consultation `consultId` was closed. */
  onSessionEnd?(consultId: number, senderId: string): void;
  /** The content is a `VideoHandShake`. */
  onVideoMessageArrived?(message: IMChatMsg, senderId: string): void;
  /** The content is the new consultation's id text. */
  onSessionReferral?(message: IMChatMsg, senderId: string): void;
  onPrescriptionStatusChange?(content: PrescriptionStatusContent, senderId: string): void;
  onMessageSent?(message: IMChatMsg): void;
}

/** Where the IM credentials are kept after each sign-in; the app never reads them back. */
export const TIM_USER_ID_KEY = 'sp_key_tim_userId';
export const TIM_USER_SIG_KEY = 'sp_key_tim_userSig';

/** Sign-in attempts repeated after a failure. */
export const MAX_LOGIN_RETRIES = 3;
export const HANDSHAKE_RETRY_DELAY_MS = 2000;
export const REQUEST_LOOP_PERIOD_MS = 2000;

/** What the agent needs of the rest of the app, handed in by whoever builds it. */
export interface TIMAgentDeps {
  sdk(): Promise<TimSdk>;
  appId(): number;
  /** The IM credentials of an internet-hospital patient. */
  credentials(patientId: number): Promise<UserTimResp>;
  /** Uploads a chat picture ("/consult/upload"). */
  uploadChatImage(file: LocalFile): Promise<ApiCommonResp>;
  protocol: typeof ConsultProtocol;
  secureStorage(): SecureStorage;
  /** Emits "timKickout". */
  emit(eventName: string): void;
}

export interface HandShakeOptions {
  /** Repetitions after the first send, 2 s apart. */
  maxRetryTimes?: number;
  /** The call length and room id of a hang-up, told again by one status-103 line after the handshake. */
  timeLength?: number;
  videoId?: string;
  /** The chat the call belongs to, when it is not the one set up now. */
  parties?: ChatParties;
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** An SDK description with the signature cut out, should the SDK ever quote it. */
function withoutSig(text: string, userSig: string): string {
  return isBlank(userSig) ? text : text.split(userSig).join('***');
}

const FAILED_SEND = (error: unknown): TimResult => ({ code: -1, desc: String(error) });

/** The IM engine refused or could not take a message; `code` is its result code. */
export class TimSendError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(`IM send refused: ${code} ${desc}`);
    this.name = 'TimSendError';
  }
}

/** A chat picture that did not reach the picture host; `refusal` is the back end's own words, if any. */
export class ChatUploadError extends Error {
  constructor(
    readonly refusal: string,
    options?: { cause?: unknown },
  ) {
    super(`chat picture upload failed${refusal === '' ? '' : `: ${refusal}`}`, options);
    this.name = 'ChatUploadError';
  }
}

/** Where the patient's IM sign-in stands. */
export type TimSignIn = 'none' | 'pending' | 'ok' | 'failed';

/**
 * The one IM agent: signs the internet-hospital patient in, hands received consultation messages to the
 * registered listeners, sends the patient's messages to the doctor and runs the video request loop.
 */
export class TIMAgent {
  private static shared: TIMAgent | undefined;
  private static deps: TIMAgentDeps | undefined;

  patientId = 0;
  loginRetryCount = 0;
  timUserInfo: UserTimInfo | undefined;
  readonly messageListeners: MessageListener[] = [];
  chatToUser: MsgIdentify | undefined;
  self: MsgIdentify | undefined;
  chatSession: MsgSession | undefined;
  requestLoopTimer: ReturnType<typeof setInterval> | undefined;
  /** Bumped by every sign-out: the attempts of an earlier sign-in stop at their next step. */
  private signInRound = 0;
  private sdkInstance: TimSdk | undefined;
  private sdkReady = false;
  private signInState: TimSignIn = 'none';
  private signInWaiters: ((ok: boolean) => void)[] = [];
  private lastCallback: (() => void) | undefined;

  /** Hands in the app's collaborators before the first `getInstance`. */
  static configure(deps: TIMAgentDeps): void {
    TIMAgent.deps = deps;
  }

  static getInstance(): TIMAgent {
    if (!TIMAgent.shared) {
      if (!TIMAgent.deps) throw new Error('TIMAgent used before it was configured');
      TIMAgent.shared = new TIMAgent(TIMAgent.deps);
    }
    return TIMAgent.shared;
  }

  constructor(private readonly deps: TIMAgentDeps) {}

  private async sdk(): Promise<TimSdk> {
    this.sdkInstance ??= await this.deps.sdk();
    return this.sdkInstance;
  }

  /** Keeps the patient id, initialises the SDK and starts the sign-in; `callback` runs after it succeeded. */
  async initSDK(patientId: number, callback?: () => void): Promise<void> {
    this.patientId = patientId;
    this.lastCallback = callback;
    const round = this.signInRound;
    this.setSignIn('pending');
    try {
      const sdk = await this.sdk();
      if (!this.sdkReady) {
        const result = await sdk.initSDK(this.deps.appId(), TIM_LOG_LEVEL_DEBUG, {
          onKickedOffline: () => this.deps.emit('timKickout'),
        });
        if (result.code !== 0) {
          LoggerAgent.e(`TIM SDK init failed... code:${result.code} desc:${result.desc}`);
          if (round === this.signInRound) this.setSignIn('failed');
          return;
        }
        this.sdkReady = true;
      }
    } catch (error) {
      if (round === this.signInRound) this.setSignIn('failed');
      throw error;
    }
    if (round !== this.signInRound) return;
    this.signIn(patientId, callback, round);
  }

  /** Where the sign-in stands now. */
  get signInStatus(): TimSignIn {
    return this.signInState;
  }

  /**
   * Resolves true once the patient is signed in: waits for a sign-in under way, and starts one again (four
   * attempts) after a failed one or for another patient. False when it failed again or was signed out.
   */
  ensureSignedIn(patientId: number): Promise<boolean> {
    if (this.signInState === 'ok' && this.patientId === patientId) return Promise.resolve(true);
    if (patientId === 0) return Promise.resolve(false);
    const outcome = new Promise<boolean>((resolve) => this.signInWaiters.push(resolve));
    if (this.signInState !== 'pending' || this.patientId !== patientId) {
      this.loginRetryCount = 0;
      this.initSDK(patientId, this.lastCallback).catch((error: unknown) => LoggerAgent.e('TIM init error', error));
    }
    return outcome;
  }

  private setSignIn(state: TimSignIn): void {
    this.signInState = state;
    if (state === 'pending') return;
    const waiters = this.signInWaiters;
    this.signInWaiters = [];
    for (const w of waiters) w(state === 'ok');
  }

  async login(patientId: number, { callback }: { callback?: () => void } = {}): Promise<void> {
    await this.attempt(patientId, callback, this.signInRound);
  }

  private signIn(patientId: number, callback: (() => void) | undefined, round: number): void {
    this.setSignIn('pending');
    this.attempt(patientId, callback, round).catch((error: unknown) => {
      LoggerAgent.e('TIM login error', error);
      if (round === this.signInRound) this.setSignIn('failed');
    });
  }

  private async attempt(patientId: number, callback: (() => void) | undefined, round: number): Promise<void> {
    const resp = await this.deps.credentials(patientId);
    if (round !== this.signInRound) return;
    const info = resp.data[0];
    this.timUserInfo = info;
    if (!info || isBlank(info.userId) || isBlank(info.userSig)) {
      this.setSignIn('failed');
      return;
    }
    const sdk = await this.sdk();
    const result = await sdk.login(info.userId, info.userSig);
    if (round !== this.signInRound) {
      // Signed out meanwhile: a sign-in that got through anyway is undone.
      if (result.code === 0) await sdk.logout().catch(() => undefined);
      return;
    }
    const desc = withoutSig(result.desc, info.userSig);
    if (result.code !== 0) {
      if (this.loginRetryCount >= MAX_LOGIN_RETRIES) {
        LoggerAgent.e(`TIM 登录失败：${desc}`);
        this.setSignIn('failed');
        return;
      }
      this.loginRetryCount++;
      this.signIn(patientId, callback, round);
      return;
    }
    LoggerAgent.d(`TIM登录成功：${desc}`);
    callback?.();
    this.loginRetryCount = 0;
    sdk.removeAdvancedMsgListeners();
    sdk.addAdvancedMsgListener(this.buildV2TimAdvancedMsgListener());
    this.setSignIn('ok');
    const storage = this.deps.secureStorage();
    try {
      await storage.write(TIM_USER_SIG_KEY, info.userSig);
      if (round !== this.signInRound) return void (await this.forgetCredentials());
      await storage.write(TIM_USER_ID_KEY, info.userId);
      if (round !== this.signInRound) await this.forgetCredentials();
    } catch {
      LoggerAgent.e('TIM credentials not stored');
    }
  }

  buildV2TimAdvancedMsgListener(): TimAdvancedMsgListener {
    return {
      onRecvNewMessage: (message) => this.onRecvNewMessage(message),
      onRecvC2CReadReceipt: (userIds) => LoggerAgent.d(`TIM read receipt: ${userIds.join(',')}`),
      onRecvMessageRevoked: (messageId) => LoggerAgent.d(`TIM message revoked: ${messageId}`),
    };
  }

  /** Signs out of the SDK and forgets the stored credentials; sign-in attempts still running stop. */
  async logout(): Promise<void> {
    this.signInRound++;
    this.loginRetryCount = 0;
    this.timUserInfo = undefined;
    this.lastCallback = undefined;
    this.setSignIn('none');
    await this.forgetCredentials();
    const sdk = this.sdkInstance;
    if (!sdk) return;
    sdk.removeAdvancedMsgListeners();
    const result = await sdk.logout().catch(FAILED_SEND);
    this.loginRetryCount = 0;
    if (result.code === 0) LoggerAgent.d('腾讯云IM退出登录成功.');
    else LoggerAgent.e(`腾讯云IM退出登录失败，${result.desc}.`);
  }

  private async forgetCredentials(): Promise<void> {
    const storage = this.deps.secureStorage();
    await Promise.all([storage.delete(TIM_USER_ID_KEY), storage.delete(TIM_USER_SIG_KEY)]).catch(() =>
      LoggerAgent.e('TIM credentials not removed'),
    );
  }

  registerListener(listener: MessageListener): void {
    if (!this.messageListeners.includes(listener)) this.messageListeners.push(listener);
  }

  removeListener(listener: MessageListener): void {
    const i = this.messageListeners.indexOf(listener);
    if (i >= 0) this.messageListeners.splice(i, 1);
  }

  setupChatTo(doctor: MsgIdentify, patient: MsgIdentify): void {
    this.chatToUser = doctor;
    this.self = patient;
  }

  setupChatSession(session: MsgSession): void {
    this.chatSession = session;
  }

  /** Every received message: marked read, then decoded and handed to the listeners. */
  onRecvNewMessage(message: TimReceivedMessage): void {
    const sender = message.sender;
    void this.sdk()
      .then((sdk) => sdk.markC2CMessageAsRead(sender))
      .catch(() => undefined);
    let event: ReturnType<typeof ConsultProtocol.decodeReceived>;
    try {
      event = this.deps.protocol.decodeReceived(message.customData);
    } catch (error) {
      LoggerAgent.e(`convert msg error: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    switch (event.kind) {
      case 'dropped':
        return;
      case 'sessionEnd':
        LoggerAgent.d(`咨询[${event.consultId}]被关闭`);
        this.fanOut((l) => l.onSessionEnd?.(event.consultId, sender));
        return;
      case 'prescriptionStatus':
        this.fanOut((l) => l.onPrescriptionStatusChange?.(event.content, sender));
        return;
      case 'referral':
        this.fanOut((l) => l.onSessionReferral?.(event.message, sender));
        return;
      case 'videoHandShake':
        this.fanOut((l) => l.onVideoMessageArrived?.(event.message, sender));
        return;
      case 'sessionStart':
        this.fanOut((l) => l.onSessionStart?.(event.message, sender));
        this.handMessage(event.message, sender);
        return;
      case 'message':
        this.handMessage(event.message, sender);
        return;
    }
  }

  handMessage(message: IMChatMsg, sender: string): void {
    this.fanOut((l) => l.onMqttMessageArrived?.(message, sender));
  }

  /** Every listener in registration order; one that throws is logged and the others still hear it. */
  private fanOut(call: (listener: MessageListener) => void): void {
    for (const listener of [...this.messageListeners]) {
      if (!this.messageListeners.includes(listener)) continue;
      try {
        call(listener);
      } catch (error) {
        LoggerAgent.e('message listener error: ', error);
      }
    }
  }

  private parties(): ChatParties {
    const parties = this.chatParties();
    if (!parties) throw new Error('no chat set up');
    return parties;
  }

  /** The chat set up now, which a video call started now belongs to. */
  chatParties(): ChatParties | undefined {
    const { self, chatToUser, chatSession } = this;
    return self && chatToUser && chatSession ? { self, chatToUser, chatSession } : undefined;
  }

  private build(type: number, content: unknown, parties = this.parties()): IMChatMsg {
    return this.deps.protocol.buildTimChatMsg(type, content, parties);
  }

  private receiverOf(parties: ChatParties): string {
    return this.deps.protocol.doctorImUser(parties.chatToUser.id);
  }

  private get receiver(): string {
    return this.receiverOf(this.parties());
  }

  /** Sends one envelope as a custom message; a failure to reach the SDK answers as a failed send. */
  async sendIMMessage(message: IMChatMsg, receiver: string): Promise<TimResult> {
    try {
      return await (await this.sdk()).sendCustomMessage(stringify(message), receiver);
    } catch (error) {
      return FAILED_SEND(error);
    }
  }

  /** Sends a text; a refusal of the engine throws `TimSendError`. */
  async sendTextMsg(text: string): Promise<void> {
    const message = this.build(1, text);
    const result = await this.sendIMMessage(message, this.receiver);
    if (result.code !== 0) {
      LoggerAgent.e(`发送文字消息失败==>code:${result.code} desc:${result.desc}`);
      throw new TimSendError(result.code, result.desc);
    }
    this.fanOut((l) => l.onMessageSent?.(message));
  }

  /**
   * Uploads the picture, then sends it. A failed or refused upload (no address in the answer) throws
   * `ChatUploadError` and sends nothing; a refused send throws `TimSendError`.
   */
  async sendPictureMsg(file: LocalFile): Promise<void> {
    let resp: ApiCommonResp;
    try {
      resp = await this.deps.uploadChatImage(file);
    } catch (error) {
      LoggerAgent.e('sendPictureMsg upload image error: ', error);
      throw new ChatUploadError('', { cause: error });
    }
    const first: unknown = resp.code === 0 && Array.isArray(resp.data) ? resp.data[0] : undefined;
    if (typeof first !== 'string' || isBlank(first)) {
      throw new ChatUploadError(resp.code !== 0 && typeof resp.msg === 'string' ? resp.msg.trim() : '');
    }
    const message = this.build(2, this.deps.protocol.pictureContent(first, file.bytes.size));
    const result = await this.sendIMMessage(message, this.receiver);
    LoggerAgent.d(`sendPictureMsg code:${result.code} desc:${result.desc}`);
    if (result.code !== 0) throw new TimSendError(result.code, result.desc);
    this.fanOut((l) => l.onMessageSent?.(message));
  }

  async sendVideoStatus(status: number, timeLength: number, videoId: string, parties = this.parties()): Promise<void> {
    const message = this.build(8, this.deps.protocol.videoStatusContent(status, timeLength, videoId), parties);
    const result = await this.sendIMMessage(message, this.receiverOf(parties));
    if (result.code !== 0) LoggerAgent.e(`sendVideoStatus failed code:${result.code} desc:${result.desc}`);
    this.fanOut((l) => l.onMessageSent?.(message));
  }

  /** Sends the handshake, then repeats it `maxRetryTimes` times, each 2 s after the previous send. */
  async sendVideoHandShakeMsg(handShake: VideoHandShake, options: HandShakeOptions = {}): Promise<void> {
    const maxRetryTimes = options.maxRetryTimes ?? 3;
    const parties = options.parties ?? this.parties();
    const result = await this.sendIMMessage(this.build(9, handShake, parties), this.receiverOf(parties));
    LoggerAgent.d(`sendVideoHandShakeMsg status:${String(handShake.status)} code:${result.code}`);
    if (maxRetryTimes > 0) {
      setTimeout(
        () => void this.sendVideoHandShakeMsg(handShake, { maxRetryTimes: maxRetryTimes - 1, parties }),
        HANDSHAKE_RETRY_DELAY_MS,
      );
    }
    const { protocol } = this.deps;
    if (handShake.status === protocol.HandShakeStatus.cancel) {
      await this.sendVideoStatus(protocol.VideoStatus.cancelled, 0, protocol.CANCELLED_VIDEO_ID, parties);
    } else if (options.timeLength !== undefined) {
      await this.sendVideoStatus(
        protocol.VideoStatus.patientHungUp,
        options.timeLength,
        options.videoId ?? '',
        parties,
      );
    }
  }

  /** Cancels an unanswered call, towards `parties` when given (the chat the call was started from). */
  async sendCancelVideoMessage(roomId: string, parties: ChatParties = this.parties()): Promise<void> {
    await this.sendVideoHandShakeMsg(this.deps.protocol.cancelHandShake(roomId, parties, this.patientId), { parties });
  }

  /** Calls the doctor: one prepared request every 2 s, from 2 s on, until `stopVideoHandShake`. */
  startLoopRequestVideoMessage(roomId: string): void {
    const message = this.build(9, this.deps.protocol.requestHandShake(roomId, this.parties()));
    const receiver = this.receiver;
    this.stopVideoHandShake();
    this.requestLoopTimer = setInterval(() => {
      void this.sendIMMessage(message, receiver).then((r) =>
        LoggerAgent.d(`video request code:${r.code} desc:${r.desc}`),
      );
    }, REQUEST_LOOP_PERIOD_MS);
  }

  stopVideoHandShake(): void {
    if (this.requestLoopTimer === undefined) return;
    clearInterval(this.requestLoopTimer);
    this.requestLoopTimer = undefined;
  }
}
