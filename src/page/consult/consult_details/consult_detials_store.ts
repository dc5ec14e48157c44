import { action, computed, observable, runInAction, type IObservableArray } from 'mobx';
import type { MessageListener } from '../../../lib/tim_agent';
import type { ConsultSessionDetailResp } from '../../../model/consult/consult_history';
import type { ConsultDetailsBody, ConsultDetailsResp } from '../../../model/consult/consult_details';
import type { DoctorInfoResp } from '../../../model/doctor/doctor_info';
import { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import { sentCount } from '../../../model/record';
import { messageLogText, payloadAs } from '../../../model/tim/consult_protocol';
import { IMChatMsg, MsgIdentify, MsgSession } from '../../../model/tim/im_chat_msg';
import type { PrescriptionStatusContent } from '../../../model/tim/prescription_status_content';
import { RecommendDrugMessageContent } from '../../../model/tim/recommend_drug_message_content';
import { TRTCVideoStatusMessageContent } from '../../../model/tim/trtc_video_status_message_content';
import { Illness, WelcomeMsg } from '../../../model/tim/welcome_msg';
import { doctorTitleText } from '../../../model/doctor/doctor_list';
import type { PickedPicture } from '../../../platform/image_picker';
import type { PageParams } from '../../../routes/page_params';
import type { MagicModalOptions } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import type { MessageService } from '../../../service/message/message_service';
import { BaseStore } from '../../../store/base_store';
import { RefreshController } from '../../../store/refresh_controller';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { DateUtil } from '../../../utils/date_util';
import { textOf } from '../../../utils/shown_text';
import { LoggerAgent } from '../../../utils/logger_agent';
import { isNeedVideoMessage, LABEL_GAP_MS, PAGE_SIZE, ratingOfPage } from '../chat_history/chat_history_store';

export const DOCTOR_AVATAR_DEFAULT = 'assets/images/icon_doctor_avatar_default.png';
export const ASSISTANT_AVATAR = 'assets/images/consult/icon_im_doctor_asstants_avatar.png';
export const LOAD_ERROR_ICON = 'assets/images/common/pic_error.png';
export const REFERRAL_TEXT = '您好，根据您的病情，已为您转诊到适合的医生，当前问诊结束，即将前往新对话窗口';
export const HISTORY_FAILED = '聊天记录加载失败，点击重试';
export const IM_SIGN_IN_FAILED = '消息服务连接失败，暂时无法收发消息，点击重试';
export const TEXT_SEND_FAILED = '消息发送失败，请重试';
export const PICTURE_UPLOAD_FAILED = '图片上传失败，请重试';
export const PICTURE_SEND_FAILED = '图片发送失败，请重试';
const REFETCH_MS = 1000;
const TICK_MS = 1000;
const CLOSE_RELOAD_MS = 2000;
const SCROLL_DELAY_MS = 10;

/** What the chat needs of the IM agent. */
export interface ChatImAgent {
  setupChatTo(doctor: MsgIdentify, patient: MsgIdentify): void;
  setupChatSession(session: MsgSession): void;
  registerListener(listener: MessageListener): void;
  removeListener(listener: MessageListener): void;
  stopVideoHandShake(): void;
  /** Resolves false when the patient could not be signed in to the IM service (a retry signs in again). */
  ensureSignedIn(patientId: number): Promise<boolean>;
  /** Rejects when the engine refused the text. */
  sendTextMsg(text: string): Promise<void>;
  /** Rejects when the upload failed (`ChatUploadError`) or the engine refused the picture. */
  sendPictureMsg(file: PickedPicture): Promise<void>;
}

/** The video side, loaded only for a call. */
export interface ChatVideoDoor {
  /** Calls the doctor and opens the window; false when this consultation's call is already prepared or running. */
  startVideoCall(vci: VideoConnectionInfo): Promise<boolean>;
  /** Closes the call window; a call still running leaves its room with it. */
  closeWindow(): void;
  clearVideoBuildStatus(): void;
}

/** The scroll view's side of the list, set by the page while the list is on screen; offset 0 is the newest end. */
export interface ChatScroller {
  scrollToNewest(): void;
}

export interface ConsultDetailsDeps {
  consultService(): Pick<
    ConsultService,
    'getConsultDetail' | 'getDoctorById' | 'getSessionDetails' | 'close' | 'evaluateConsult'
  >;
  messageService(): Pick<MessageService, 'sessionChangeisOnchat'>;
  tim(): Promise<ChatImAgent>;
  video(): Promise<ChatVideoDoor>;
  /** Whether the window of this consultation's call is open; nothing is loaded to tell. */
  hasVideoWindow(consultId: number): boolean;
  /** Ends this consultation's running call in full: leave handshake, window, room. */
  endRunningCall(consultId: number): Promise<void>;
  exitRoom(callback: (patientId: number, doctorId: number) => void): Promise<void>;
  patientId(): number;
  patientPhoto(): string;
  removeIMunRead(consultId: number): void;
  /** Runs `cb` in a task of its own once the next frame has been drawn and the app is idle; the result cancels it. */
  afterFrame(cb: () => void): () => void;
  onEvent(name: string, listener: () => void): () => void;
  showConsultDetailsPage(
    consultId: number,
    consultType: number,
    patientUserId: number,
    patientUserName: string,
    options: { replace: boolean; needVideo: boolean },
  ): void;
  showMagicModal(options: MagicModalOptions): Promise<boolean | null>;
  pickPicture(): Promise<PickedPicture | null>;
  toast(text: string): void;
  /** Counts the chat pages alive: `Application.inConsultChatPage` is true while one is. */
  chatPageOpened(): () => void;
  /** The picture host prefix of doctor avatars. */
  imageHost(): string;
  /** The session a list or an earlier detail named for the consultation; blank when none. */
  knownSession(consultId: number): string;
  now(): number;
}

const isBlank = (t: string | null | undefined) => ConditionUtils.isEmptyOrNull(t);

function decimalInt(value: unknown): number {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

function prescriptionStatus(content: unknown): number | undefined {
  try {
    return payloadAs(RecommendDrugMessageContent, content).status;
  } catch {
    const s = (content as { status?: unknown } | null)?.status;
    return typeof s === 'number' ? s : undefined;
  }
}

function prescriptionId(content: unknown): unknown {
  if (content instanceof RecommendDrugMessageContent) return content.id;
  return (content as { id?: unknown } | null)?.id;
}

function videoStatusOf(content: unknown): unknown {
  if (content instanceof TRTCVideoStatusMessageContent) return content.status;
  return (content as { status?: unknown } | null)?.status;
}

/**
 * The first reads of one opening of the chat: the detail, the first history page and (a consultation in
 * progress) the doctor record, asked for without waiting for the page. The page and the record of the doctor
 * the session names go out beside the detail when the session is known (`knownSession`, from a list or an
 * earlier detail), else once the detail names them; the detail decides: a page of another session or a record of
 * another doctor is dropped and the right one asked, or none. They change nothing by themselves: the first load
 * takes each instead of asking again. Closed (the page gone), an answer asks nothing more.
 */
export class ChatFirstReads {
  detail?: Promise<ConsultDetailsResp>;
  history?: { sessionId: string; page: Promise<ConsultSessionDetailResp> };
  doctor?: { id: number; record: Promise<DoctorInfoResp> };
  private closed = false;

  constructor(
    readonly consultId: number,
    service: Pick<ConsultService, 'getConsultDetail' | 'getDoctorById' | 'getSessionDetails'>,
    now: () => number,
    knownSession = '',
  ) {
    const detail = service.getConsultDetail(String(consultId));
    this.detail = detail;
    const askPage = (sessionId: string) => {
      const page = service.getSessionDetails(1, PAGE_SIZE, sessionId, now());
      page.catch(() => undefined);
      this.history = { sessionId, page };
    };
    const askDoctor = (id: number) => {
      const record = service.getDoctorById(id);
      record.catch(() => undefined);
      this.doctor = { id, record };
    };
    if (!isBlank(knownSession)) {
      askPage(knownSession);
      // The session's second part is its doctor.
      const doctorId = decimalInt(knownSession.split('_')[1]);
      if (doctorId > 0) askDoctor(doctorId);
    }
    const drop = () => {
      this.history = undefined;
      this.doctor = undefined;
    };
    detail.then((resp) => {
      if (this.closed) return;
      const d = ConditionUtils.isEmptyResp(resp) ? undefined : resp.data[0];
      const sessionId = d?.sessionId ?? '';
      if (!d || isBlank(sessionId)) return drop();
      if (this.history?.sessionId !== sessionId) askPage(sessionId);
      const doctorId = d.status === 2 ? d.doctorId : undefined;
      if (doctorId === undefined || doctorId === null) this.doctor = undefined;
      else if (this.doctor?.id !== doctorId) askDoctor(doctorId);
    }, drop);
  }

  /** The consultation of a chat's route parameters; 0 when they name none. */
  static consultIdOf(params: PageParams | null | undefined): number {
    return decimalInt(params?.consultId);
  }

  close(): void {
    this.closed = true;
    this.history = undefined;
    this.doctor = undefined;
  }
}

/** The live consultation chat: the detail and its status, the entries, the countdown, IM events and sending. */
export class ConsultDetailsStore extends BaseStore implements MessageListener {
  consultDetails: ConsultDetailsBody | undefined = undefined;
  consultStatus = 1;
  countDownTime = 0;
  readonly historyMsgList: IObservableArray<IMChatMsg> = observable.array([], { deep: false });
  /** While a load's first history page is on its way: the after-frame marks that wait for it. */
  private marksAfterRows: (() => void)[] | null = null;
  /** The text field's text. */
  inputText = '';

  consultType = 0;
  consultId = 0;
  roomId = '';
  sessionId = '';
  doctorId = '';
  doctorName = '';
  doctorAvatar = '';
  patientId = 0;
  patientUserId = 0;
  patientUserName = '';
  patientAvatar = '';
  chatUser: MsgIdentify = new MsgIdentify({ id: -1 });
  doctorUser: MsgIdentify = new MsgIdentify({ id: -1 });
  msgSession: MsgSession | undefined = undefined;
  sessionStartTime = 0;
  consultEndTime = 0;
  historyLoaded = false;
  historyLoading = false;
  hasMoreHistory = false;
  historyPageNo = 1;
  videoMessageShown = false;
  needVideo = false;
  isAssistant = false;
  onPageRefresh: (() => void) | undefined = undefined;
  scroller: ChatScroller | null = null;
  /** The pull controller of the list: its far end loads older pages. */
  readonly refreshController = new RefreshController();
  /** Takes the keyboard focus from the text field; set by the page. */
  blurInput: (() => void) | null = null;

  private routeDoctorId = '';
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  private tim: ChatImAgent | undefined;
  private timLoad: Promise<ChatImAgent> | undefined;
  /** The first load wants the first history page asked for as soon as the detail names the session. */
  private firstPageWanted = false;
  /** The first history page, asked for beside the doctor record and the agent; applied where the load needs it. */
  private firstPage: Promise<ConsultSessionDetailResp> | undefined;
  /** The first load's reads of this opening: asked at the push, or as the page is first shown. */
  private early: ChatFirstReads | undefined = undefined;
  private videoStarting = false;
  private sendingText = false;
  private sendingPicture = false;
  private refetchPending = false;
  private closing = false;
  private readonly rating = ratingOfPage(() => this.deps, {
    consultId: () => this.consultId,
    alive: () => !this.isDisposed,
    reload: () => this.getConsultDetails(),
  });
  private detailLoad: Promise<void> = Promise.resolve();
  private readonly deps: ConsultDetailsDeps;

  constructor(deps: ConsultDetailsDeps) {
    super();
    this.deps = deps;
    makeStoreObservable(
      this,
      {
        consultDetails: observable.ref,
        consultStatus: observable,
        countDownTime: observable,
        inputText: observable,
        hasMoreHistory: observable,
        getCountdownTimeResult: computed,
        hasEvaluateConsult: computed,
        updateChatHistory: action('ConsultDetailsStoreBase.updateChatHistory'),
        onPrescriptionStatusChange: action('ConsultDetailsStoreBase.onPrescriptionStatusChange'),
        setInputText: action('ConsultDetailsStoreBase.setInputText'),
      },
      'ConsultDetailsStoreBase',
    );
  }

  get getCountdownTimeResult(): string {
    return DateUtil.parseCountDownTime(this.countDownTime);
  }

  get hasEvaluateConsult(): boolean {
    const d = this.consultDetails;
    return !!d && [d.score, d.speedScore, d.professionalScore, d.solveScore].some((s) => s !== undefined && s !== null);
  }

  get shouldLaunchVideo(): boolean {
    return this.needVideo && this.consultType === 3;
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Start and load

  override initState(params: Parameters<BaseStore['initState']>[0]): void {
    super.initState(params);
    const p = this.pageParams;
    if (!p) return;
    this.consultId = decimalInt(p.consultId);
    // The doctor pages hand the type over as its decimal text.
    this.consultType = decimalInt(p.consultType);
    this.patientUserId = decimalInt(p.patientUserId);
    this.patientUserName = typeof p.patientUserName === 'string' ? p.patientUserName : '';
    this.doctorId = p.doctorId === null || p.doctorId === undefined ? '' : String(p.doctorId);
    this.routeDoctorId = this.doctorId.trim();
    this.doctorName = typeof p.doctorName === 'string' ? p.doctorName : '';
    this.doctorAvatar = typeof p.doctorAvatar === 'string' ? p.doctorAvatar : '';
    this.needVideo = p.needVideo === true;
    this.patientId = this.deps.patientId();
    this.patientAvatar = this.deps.patientPhoto();
    this.buildRoomAndChatUser();
    if (!isBlank(this.doctorId)) {
      // A file name on the picture host; some lists hand over the whole address instead.
      const avatar = this.doctorAvatar.trim();
      const headUrl = isBlank(avatar)
        ? DOCTOR_AVATAR_DEFAULT
        : /^(https?:)?\/|^assets\//.test(avatar)
          ? avatar
          : `${this.deps.imageHost()}/doctor/images/${avatar}`;
      this.doctorUser = new MsgIdentify({
        consultId: this.consultId,
        id: decimalInt(this.doctorId),
        name: this.doctorName,
        headUrl,
      });
    }
  }

  /**
   * The first load's reads: those the push asked for (`reads`, of this consultation), or else asked now, as the
   * page is first shown. Once only; a disposed store or one whose load has begun takes and asks nothing.
   */
  askFirstReads(reads?: ChatFirstReads): void {
    if (this.consultId <= 0 || this.isDisposed || this.started || this.early) return;
    this.early =
      reads?.consultId === this.consultId
        ? reads
        : new ChatFirstReads(
            this.consultId,
            this.deps.consultService(),
            this.deps.now,
            this.deps.knownSession(this.consultId),
          );
  }

  private buildRoomAndChatUser(): void {
    this.roomId = `room_${this.patientUserId}_${this.consultId}_100909`;
    this.chatUser = new MsgIdentify({
      consultId: this.consultId,
      id: this.patientId,
      subUserId: this.patientUserId,
      name: this.patientUserName,
      headUrl: this.patientAvatar,
    });
  }

  async loadData(): Promise<void> {
    // The marks asked for before the first history page has been applied wait for it: armed earlier, their
    // after-frame task would run between the rows' build and the frame that shows them.
    const marks: (() => void)[] = [];
    if (!this.historyLoaded) this.marksAfterRows = marks;
    try {
      // Side effects start with the first load: a store the page base built and threw away starts none.
      if (!this.started) {
        this.started = true;
        const closed = this.deps.chatPageOpened();
        const off = this.deps.onEvent('videoEnterFullScreen', () => this.blurInput?.());
        this.lifetime.addEventListener('abort', () => {
          closed();
          off();
        });
      }
      // Loaded beside the detail: the set-up awaits it after the doctor record.
      this.agent().catch(() => undefined);
      this.firstPageWanted = !this.historyLoaded;
      this.firstPage = undefined;
      try {
        await this.getConsultDetails();
      } finally {
        this.firstPageWanted = false;
      }
      if (this.isDisposed) return;
      // The first detail is what the chat is drawn from: without it the page shows its error view.
      if (!this.consultDetails) {
        this.showPageError({ pageMessage: '数据加载失败', pageIcon: LOAD_ERROR_ICON });
        return;
      }
      if (isBlank(this.sessionId)) this.insertWelcomeMsg();
      else if (!this.historyLoaded && !(await this.loadHistoryMessage(true))) {
        // An empty chat would pass for a chat without messages.
        if (!this.isDisposed) this.showPageError({ pageMessage: HISTORY_FAILED, pageIcon: LOAD_ERROR_ICON });
        return;
      }
      if (this.isDisposed) return;
      if (this.consultDetails.status !== 3) {
        const tim = await this.agent();
        if (this.isDisposed) return;
        tim.setupChatTo(this.doctorUser, this.chatUser);
        tim.registerListener(this);
        const signedIn = await tim.ensureSignedIn(this.patientId);
        if (this.isDisposed) return;
        if (!signedIn) {
          this.showPageError({ pageMessage: IM_SIGN_IN_FAILED, pageIcon: LOAD_ERROR_ICON });
          return;
        }
      }
      this.afterShown(() => this.deps.removeIMunRead(this.consultId));
    } catch (error) {
      LoggerAgent.e('loadData error: ', error);
      if (!this.isDisposed) this.showPageError({ pageMessage: '数据加载失败', pageIcon: LOAD_ERROR_ICON });
    } finally {
      if (this.marksAfterRows === marks) this.marksAfterRows = null;
      for (const cb of marks) this.afterShown(cb);
    }
  }

  /**
   * The marks nothing on screen waits for go after the frame that shows the chat, not in the task that builds it.
   * A store disposed before then sends none.
   */
  private afterShown(cb: () => void): void {
    if (this.isDisposed) return;
    if (this.marksAfterRows) {
      this.marksAfterRows.push(cb);
      return;
    }
    const lifetime = this.lifetime;
    const cancel = this.deps.afterFrame(() => {
      lifetime.removeEventListener('abort', cancel);
      if (!this.isDisposed) cb();
    });
    lifetime.addEventListener('abort', cancel, { once: true });
  }

  /** One load of the agent for all who ask; a failed one is asked for again by the next. */
  private agent(): Promise<ChatImAgent> {
    this.timLoad ??= this.deps.tim().then(
      (tim) => (this.tim = tim),
      (error: unknown) => {
        this.timLoad = undefined;
        throw error;
      },
    );
    return this.timLoad;
  }

  /** Loads the detail; of overlapping loads only the last one asked for is applied, and every caller waits for it. */
  getConsultDetails(): Promise<void> {
    const load = this.fetchConsultDetails(this.latestRequest('detail'));
    this.detailLoad = load;
    return load;
  }

  private async fetchConsultDetails(current: () => boolean): Promise<void> {
    const sessionWasBlank = isBlank(this.sessionId);
    try {
      const early = this.early?.detail;
      if (this.early) this.early.detail = undefined;
      const resp = await (early ?? this.deps.consultService().getConsultDetail(String(this.consultId)));
      if (this.isDisposed) return;
      // A re-fetch sent before a session start must not blank the session the start brought.
      if (!current()) return this.detailLoad;
      const d = resp.data[0];
      if (ConditionUtils.isEmptyResp(resp) || !d) {
        this.showPageError();
        return;
      }
      runInAction(() => {
        this.consultDetails = d;
        this.consultStatus = d.status;
      });
      this.consultEndTime = d.endTime;
      if (sessionWasBlank) this.sessionId = d.sessionId ?? '';
      if (this.firstPageWanted && !isBlank(this.sessionId) && !this.historyLoading) {
        this.firstPageWanted = false;
        const early = this.early?.history;
        if (this.early) this.early.history = undefined;
        this.firstPage =
          early && early.sessionId === this.sessionId && this.historyPageNo === 1 ? early.page : this.askHistoryPage();
        // Awaited by the load if it gets that far; a page gone or a detail load that failed drops it.
        this.firstPage.catch(() => undefined);
      }
      this.chatUser.name = d.user.name;
      this.patientUserId = d.user.patientUserId ?? 0;
      if (d.status !== 3) {
        if (!isBlank(this.sessionId) && d.status === 2) await this.inProgressSetUp(d);
        else if (isBlank(this.sessionId) && d.status === 1) this.refetchSoon();
      }
      if (this.isDisposed) return;
      this.showPageSuccess();
    } catch (error) {
      LoggerAgent.e('getConsultDetails error: ', error);
    }
  }

  private refetchSoon(): void {
    // One chain of re-fetches, whatever else reloads the detail meanwhile (a reload, a session start).
    if (this.refetchPending) return;
    this.refetchPending = true;
    const timer = setTimeout(() => {
      this.refetchPending = false;
      if (!this.isDisposed) void this.getConsultDetails();
    }, REFETCH_MS);
    this.lifetime.addEventListener('abort', () => clearTimeout(timer), { once: true });
  }

  private async inProgressSetUp(d: ConsultDetailsBody): Promise<void> {
    this.consultType = d.consultType;
    this.patientUserName = d.user.name;
    this.patientAvatar = this.deps.patientPhoto();
    this.buildRoomAndChatUser();
    this.isAssistant = d.assistantTag === 1;
    if (d.doctorId !== undefined && d.doctorId !== null) {
      this.doctorId = String(d.doctorId);
      await this.fetchDoctorDetails(d.doctorId);
      if (this.isDisposed) return;
    }
    this.parseSessionInfoAndStartConsultCountDown();
    this.msgSession = new MsgSession({ consultId: this.consultId, sessionId: this.sessionId });
    const tim = await this.agent();
    if (this.isDisposed) return;
    tim.setupChatSession(this.msgSession);
    if (this.shouldLaunchVideo) void this.initTRTC();
    this.afterShown(() => void this.switchChatStatus(1));
  }

  async fetchDoctorDetails(n: number): Promise<void> {
    try {
      const early = this.early?.doctor;
      if (this.early) this.early.doctor = undefined;
      const resp = await (early?.id === n ? early.record : this.deps.consultService().getDoctorById(n));
      if (this.isDisposed) return;
      const r = resp.data?.[0];
      if (!r) throw new Error('no doctor record');
      this.doctorId = String(n);
      this.doctorName = this.isAssistant ? '医生助理' : `${r.name} ${doctorTitleText(r.titleId)}`;
      this.doctorAvatar = this.isAssistant ? ASSISTANT_AVATAR : (r.headUrl ?? DOCTOR_AVATAR_DEFAULT);
      this.doctorUser = new MsgIdentify({
        consultId: this.consultId,
        id: n,
        name: this.doctorName,
        headUrl: this.doctorAvatar,
      });
      const tim = await this.agent();
      if (this.isDisposed) return;
      tim.setupChatTo(this.doctorUser, this.chatUser);
    } catch (error) {
      LoggerAgent.e('fetchDoctorDetails error: ', error);
    }
  }

  parseSessionInfoAndStartConsultCountDown(): void {
    const parts = this.sessionId.split('_');
    if (parts.length >= 2) {
      this.doctorId = parts[1]!;
      const last = parts[parts.length - 1]!;
      if (/^[-+]?\d+$/.test(last) && Number.isSafeInteger(Number(last))) this.sessionStartTime = Number(last);
    }
    runInAction(() => {
      this.countDownTime = Math.max(0, this.sessionStartTime + this.consultEndTime - this.deps.now());
    });
    this.stopCountdown();
    const timer = setInterval(() => {
      if (this.countDownTime > 0) runInAction(() => (this.countDownTime = Math.max(0, this.countDownTime - TICK_MS)));
      else if (this.countdownTimer === timer) this.stopCountdown();
    }, TICK_MS);
    this.countdownTimer = timer;
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  async switchChatStatus(onChat: 0 | 1): Promise<void> {
    try {
      await this.deps
        .messageService()
        .sessionChangeisOnchat({ patientId: this.patientId, consultId: this.consultId, onChat });
    } catch {
      // The mark is best effort.
    }
  }

  async initTRTC(): Promise<void> {
    if (!this.shouldLaunchVideo || this.videoStarting) return;
    this.videoStarting = true;
    try {
      const video = await this.deps.video();
      if (this.isDisposed) return;
      const n = decimalInt(this.doctorId);
      await video.startVideoCall(
        new VideoConnectionInfo({
          channelName: this.roomId,
          doctorId: /^\s*[-+]?\d+\s*$/.test(this.doctorId) ? n : undefined,
          patientId: this.patientId,
          patientName: this.patientUserName,
          patientAvatar: this.patientAvatar,
          consultId: this.consultId,
          status: 1,
          patientUserId: this.patientUserId,
        }),
      );
    } catch (error) {
      LoggerAgent.e('initTRTC error: ', error);
    } finally {
      this.videoStarting = false;
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // History

  private askHistoryPage(): Promise<ConsultSessionDetailResp> {
    return this.deps.consultService().getSessionDetails(this.historyPageNo, PAGE_SIZE, this.sessionId, this.deps.now());
  }

  /** True when a page was received. */
  async loadHistoryMessage(isFirst: boolean): Promise<boolean> {
    if (this.historyLoading) return false;
    this.historyLoading = true;
    try {
      const early = isFirst ? this.firstPage : undefined;
      this.firstPage = undefined;
      const resp = await (early ?? this.askHistoryPage());
      if (this.isDisposed) return false;
      const page = resp.data[0];
      if (ConditionUtils.isEmptyResp(resp) || !page) {
        LoggerAgent.e(`loadHistoryMessage: no page (code ${String(resp.code)})`);
        return false;
      }
      this.historyLoaded = true;
      const result = page.result;
      const newestFirst = [...result].reverse();
      this.fillHistoryMessage(newestFirst, isFirst);
      // Full by what was sent: a message left out as unreadable does not end the paging.
      runInAction(() => (this.hasMoreHistory = sentCount(result) === PAGE_SIZE));
      this.historyPageNo++;
      return true;
    } catch (error) {
      LoggerAgent.e('loadHistoryMessage: ', error);
      return false;
    } finally {
      // Also after an empty or failed page: the next pull asks again.
      this.historyLoading = false;
    }
  }

  /**
   * The list's oldest end came into view (scrolled or pulled there). A failed or empty page leaves the pull
   * controller failed, so that only the next scroll to that end asks again, not the footer at once.
   */
  handleScroll(): void {
    if (!this.hasMoreHistory || this.historyLoading) return;
    this.refreshController.requestLoading();
    this.loadHistoryMessage(false).then(
      (ok) => (ok ? this.refreshController.loadComplete() : this.refreshController.loadFailed()),
      (error: unknown) => {
        LoggerAgent.e('加载数据失败', error);
        this.refreshController.loadFailed();
      },
    );
  }

  private localEntry(type: number, from: IMChatMsg, content: unknown, sendTime = from.sendTime): IMChatMsg {
    return new IMChatMsg({
      type,
      from: from.from,
      to: from.to,
      relation: from.relation,
      content,
      sendTime,
      session: from.session,
    });
  }

  fillHistoryMessage(p: IMChatMsg[], isFirst: boolean): void {
    const hadType17 = () => this.historyMsgList.some((m) => m.type === 17);
    if (p.length > 0) {
      const oldest = p[p.length - 1]!;
      for (let i = 0; i < p.length; i++) {
        const m = p[i]!;
        if (m.type === 18) {
          const s = (m.content as { status?: unknown } | null)?.status ?? prescriptionStatus(m.content);
          const tips = s === 3 || s === 5 ? [-3] : s === 6 ? [-3, -18] : s === 4 ? [-2] : [];
          // At m's index, newer than m; the −18 tip next to m.
          const entries = tips.map((t) => this.localEntry(t, m, m.content));
          p.splice(i, 0, ...entries);
          i += entries.length;
        } else if (m.type === 17) {
          if (hadType17()) {
            p.splice(i, 1);
            i--;
            continue;
          }
          const card = new IMChatMsg({ ...m, type: -17 });
          p.splice(p.length - 1, 0, card);
          p.push(this.localEntry(-1, m, m.sendTime));
          if (p.indexOf(card) <= i) i++;
        }
      }
      // One video-status line in the whole chat: the newest admissible one of the first page that has one.
      const kept = this.videoMessageShown ? undefined : this.firstAdmissibleVideo(p);
      if (kept) this.videoMessageShown = true;
      for (let i = p.length - 1; i >= 0; i--) {
        const m = p[i]!;
        if (m.type !== 8) continue;
        LoggerAgent.d(`得到的状态${textOf(videoStatusOf(m.content)) ?? '-'}`);
        if (m !== kept) p.splice(i, 1);
      }
      const newest = this.historyMsgList[0];
      const last = p[p.length - 1];
      if (newest && last && newest.sendTime < last.sendTime - LABEL_GAP_MS) {
        p.unshift(this.localEntry(-1, oldest, oldest.sendTime));
      }
      for (let i = 1; i < p.length; i++) {
        const prev = p[i - 1]!;
        const cur = p[i]!;
        if (prev.type !== -1 && cur.sendTime < prev.sendTime - LABEL_GAP_MS && i !== p.length - 1) {
          p.splice(
            i,
            0,
            new IMChatMsg({
              type: -1,
              from: prev.from,
              to: prev.to,
              relation: prev.relation,
              content: prev.sendTime,
              sendTime: prev.sendTime,
              session: oldest.session,
            }),
          );
          i++;
        }
      }
      if (isFirst && this.consultStatus !== 2) p.unshift(this.localEntry(3, oldest, ''));
    }
    // A doctor's message without avatar is drawn with the chat's doctor, as a live one is.
    const doctor = this.doctorUser;
    const page = p.map((m) =>
      m.relation === 1 && isBlank(m.from.headUrl) && doctor.id !== -1 ? new IMChatMsg({ ...m, from: doctor }) : m,
    );
    if (page.length > 0) runInAction(() => this.historyMsgList.push(...page));
  }

  /** The newest video-status message of a page that may be shown. */
  private firstAdmissibleVideo(p: IMChatMsg[]): IMChatMsg | undefined {
    return p.find((m) => m.type === 8 && isNeedVideoMessage(videoStatusOf(m.content)));
  }

  insertWelcomeMsg(): void {
    const d = this.consultDetails!;
    // A reload of the page finds them there already.
    if (this.historyMsgList.some((m) => m.type === 17)) return;
    const now = this.deps.now();
    const session = new MsgSession({ sessionId: '' });
    const welcome = new WelcomeMsg({
      patient: d.user,
      illness: new Illness({ question: d.question, fileUrls: d.fileUrls }),
    });
    const entry = (type: number, content: unknown) =>
      new IMChatMsg({ type, from: this.chatUser, to: this.doctorUser, relation: 0, content, sendTime: now, session });
    runInAction(() => {
      this.historyMsgList.unshift(entry(-1, now));
      this.historyMsgList.unshift(entry(17, welcome));
      this.historyMsgList.unshift(entry(-17, welcome));
    });
  }

  // ---------------------------------------------------------------------------------------------------------
  // IM events

  /** The IM user the chat's messages must come from; none while no doctor is known. */
  private get doctorImUser(): string | undefined {
    const fromDetail = this.consultDetails?.doctorId;
    const id = fromDetail !== undefined && fromDetail !== null ? String(fromDetail) : this.routeDoctorId;
    return isBlank(id) ? undefined : `dr_${id}`;
  }

  private fromDoctor(senderId: string): boolean {
    const expected = this.doctorImUser;
    const ok = expected !== undefined && senderId === expected;
    if (!ok) LoggerAgent.d(`message of ${senderId} dropped`);
    return ok;
  }

  private isThisConsultation(m: IMChatMsg): boolean {
    return (
      (!isBlank(this.sessionId) && m.session.sessionId === this.sessionId) || m.session.consultId === this.consultId
    );
  }

  onMqttMessageArrived(message: IMChatMsg, senderId: string): void {
    if (message.type === 17 || this.isDisposed || !this.fromDoctor(senderId)) return;
    this.addMessageToList(message);
  }

  onMessageSent(message: IMChatMsg): void {
    if (this.isDisposed || message.session.consultId !== this.consultId) return;
    this.addMessageToList(message, true);
  }

  /** `sent`: the patient's own message, just accepted by the IM service. */
  addMessageToList(m: IMChatMsg, sent = false): void {
    LoggerAgent.d(`addMessageToList: ${messageLogText(m)}`);
    const list = this.historyMsgList;
    if (m.type === 0 && list.some((e) => e.type === 0)) return;
    // A copy: every listener is handed the same message.
    if (isBlank(m.from.headUrl) && m.relation === 1) m = new IMChatMsg({ ...m, from: this.doctorUser });
    if (m.session.sessionId !== this.sessionId) return;
    if (m.type === 8) {
      if (this.videoMessageShown && !sent) return;
      const status = videoStatusOf(m.content);
      LoggerAgent.d(`video message status: ${textOf(status) ?? '-'}`);
      if (!isNeedVideoMessage(status)) return;
      // The call just ended here is the newest: its line takes the place of the one shown, as a reopened chat
      // shows it.
      const shown = list.findIndex((e) => e.type === 8);
      if (shown >= 0) runInAction(() => list.splice(shown, 1));
      this.updateChatHistory(m);
      this.videoMessageShown = true;
      return;
    }
    if ((m.type === 17 || m.type === -17) && list.some((e) => e.type === 17)) return;
    const newest = list[0];
    if (newest && newest.sendTime + LABEL_GAP_MS < m.sendTime) {
      this.updateChatHistory(this.localEntry(-1, m, m.sendTime));
    }
    this.updateChatHistory(m);
    if (m.type === 18) {
      const status = prescriptionStatus(m.content);
      LoggerAgent.d(`contentStatus: ${String(status)}`);
      const tip = status === 3 ? -3 : status === 6 ? -18 : status === 4 ? -2 : undefined;
      if (tip !== undefined) this.updateChatHistory(this.localEntry(tip, m, m.content));
    }
  }

  updateChatHistory(e: IMChatMsg): void {
    const list = this.historyMsgList;
    if (list.length > 0 && list[0]!.type === 3) {
      if (e.type === 3) return;
      list.splice(1, 0, e);
    } else {
      list.unshift(e);
    }
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    const timer = setTimeout(() => {
      if (!this.isDisposed && this.historyMsgList.length > 3) this.scroller?.scrollToNewest();
    }, SCROLL_DELAY_MS);
    this.lifetime.addEventListener('abort', () => clearTimeout(timer), { once: true });
  }

  onSessionStart(message: IMChatMsg, senderId: string): void {
    LoggerAgent.d(`onSessionStart: ${messageLogText(message)}`);
    if (this.isDisposed || message.session.consultId !== this.consultId) return;
    if (this.doctorImUser !== undefined) {
      if (!this.fromDoctor(senderId)) return;
      void this.handleChattingStart(message);
    } else {
      void this.handleUnknownDoctorStart(message, senderId);
    }
    this.scrollToBottom();
  }

  private async handleChattingStart(m: IMChatMsg): Promise<void> {
    try {
      this.sessionId = m.session.sessionId;
      runInAction(() => (this.consultStatus = 2));
      await this.getConsultDetails();
    } catch (error) {
      LoggerAgent.e('handleChattingStart: ', error);
    }
  }

  /**
   * No doctor known yet: the start is taken only when the detail reloaded on it has the same session and
   * names the sender as its doctor; the message enters the list then.
   */
  private async handleUnknownDoctorStart(m: IMChatMsg, senderId: string): Promise<void> {
    const wanted = m.session.sessionId;
    if (isBlank(wanted) || !isBlank(this.sessionId)) return;
    try {
      await this.getConsultDetails();
      if (this.isDisposed) return;
      if (this.sessionId === wanted && this.doctorImUser === senderId) this.addMessageToList(m);
    } catch (error) {
      LoggerAgent.e('handleChattingStart: ', error);
    }
  }

  onSessionEnd(consultId: number, senderId: string): void {
    if (this.isDisposed || consultId !== this.consultId || !this.fromDoctor(senderId)) return;
    runInAction(() => (this.consultStatus = 3));
    this.tim?.stopVideoHandShake();
    this.closeVideoWindow();
    this.updateChatHistory(
      new IMChatMsg({
        type: 3,
        from: this.doctorUser,
        to: this.chatUser,
        relation: 0,
        content: '',
        sendTime: this.deps.now(),
        session: this.msgSession ?? new MsgSession({ consultId: this.consultId, sessionId: this.sessionId }),
      }),
    );
  }

  private closeVideoWindow(): void {
    // Another consultation's call keeps its window.
    if (!this.deps.hasVideoWindow(this.consultId)) return;
    this.deps.video().then(
      (v) => {
        if (!this.isDisposed) v.closeWindow();
      },
      () => undefined,
    );
  }

  onVideoMessageArrived(m: IMChatMsg, senderId: string): void {
    if (this.isDisposed || !this.isThisConsultation(m) || !this.fromDoctor(senderId)) return;
    this.tim?.stopVideoHandShake();
    const status = (m.content as { status?: unknown } | null)?.status;
    if (status === 5 || status === 6) this.closeVideoWindow();
  }

  onSessionReferral(m: IMChatMsg, senderId: string): void {
    LoggerAgent.d(`onSessionReferral: ${messageLogText(m)}`);
    if (this.isDisposed || !this.isThisConsultation(m) || !this.fromDoctor(senderId)) return;
    this.tim?.stopVideoHandShake();
    this.closeVideoWindow();
    this.deps.video().then(
      (v) => {
        if (!this.isDisposed) v.clearVideoBuildStatus();
      },
      () => undefined,
    );
    this.addMessageToList(m);
    const newId = decimalInt(m.content);
    void this.deps
      .showMagicModal({
        content: REFERRAL_TEXT,
        title: '提示',
        countDown: 2,
        showConform: false,
        showCancel: false,
        silentCountDown: true,
      })
      .then(() => {
        // The new chat takes this chat's place only; a page opened over it stays.
        if (this.isDisposed || !this.isOwnPageOnTop()) return;
        this.deps.showConsultDetailsPage(newId, this.consultType, this.patientUserId, this.patientUserName, {
          replace: true,
          needVideo: true,
        });
      });
  }

  onPrescriptionStatusChange(c: PrescriptionStatusContent, senderId: string): void {
    if (this.isDisposed || !this.fromDoctor(senderId)) return;
    if (this.consultType === 2) {
      if (c.consultId !== this.consultId) return;
      this.consultStatus = 3;
      this.scrollToBottom();
      return;
    }
    LoggerAgent.d(`onPrescriptionStatusChange: ${c.status}`);
    if (c.status !== 5 && c.status !== 6) return;
    const list = this.historyMsgList;
    const i = list.findIndex((e) => e.type === 18 && prescriptionId(e.content) === c.prId);
    if (i < 0) return;
    const message = list[i]!;
    if (message.content instanceof RecommendDrugMessageContent) {
      message.content.status = c.status;
      this.onPageRefresh?.();
    }
    if (c.status === 6) {
      const tip = new IMChatMsg({
        type: -18,
        from: message.from,
        to: message.to,
        relation: message.relation,
        content: '',
        sendTime: message.sendTime,
        session: message.session,
      });
      list.splice(Math.max(0, i - 1), 0, tip);
      this.scrollToBottom();
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Sending, closing, rating

  /**
   * The agent sends to the chat set up last: a chat opened over this one and left again set up its own, so
   * each send sets this one up first.
   */
  private boundAgent(): ChatImAgent | undefined {
    const tim = this.tim;
    if (!tim) return undefined;
    tim.setupChatTo(this.doctorUser, this.chatUser);
    if (this.msgSession) tim.setupChatSession(this.msgSession);
    return tim;
  }

  /**
   * The field keeps the text until the IM service took it: a refused text stays there to be sent again.
   * What was typed on while it went out stays too.
   */
  async sendTextMessage(): Promise<void> {
    const text = this.inputText;
    if (text === '' || this.sendingText) return;
    const tim = this.boundAgent();
    if (!tim) return;
    this.sendingText = true;
    try {
      await tim.sendTextMsg(text);
      if (this.isDisposed) return;
      const now = this.inputText;
      this.setInputText(now.startsWith(text) ? now.slice(text.length) : now);
    } catch (error) {
      LoggerAgent.e('sendTextMessage error: ', error);
      if (!this.isDisposed) this.deps.toast(TEXT_SEND_FAILED);
    } finally {
      this.sendingText = false;
    }
  }

  /** One pick at a time; a failed upload or send says so, and the button picks again. */
  async pickImage(): Promise<void> {
    if (this.sendingPicture) return;
    this.sendingPicture = true;
    try {
      const picture = await this.deps.pickPicture();
      if (!picture || this.isDisposed) return;
      await this.boundAgent()?.sendPictureMsg(picture);
    } catch (error) {
      LoggerAgent.e('pickImage error: ', error);
      if (this.isDisposed) return;
      if (error instanceof Error && error.name === 'ChatUploadError') {
        const refusal = (error as Error & { refusal?: string }).refusal ?? '';
        this.deps.toast(refusal === '' ? PICTURE_UPLOAD_FAILED : refusal);
      } else if (error instanceof Error && error.name === 'TimSendError') {
        this.deps.toast(PICTURE_SEND_FAILED);
      }
      // A picker that failed to open says nothing here: the platform told the user.
    } finally {
      this.sendingPicture = false;
    }
  }

  /** A second confirm while the first close is under way sends nothing. */
  async closeConsult(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      const resp = await this.deps.consultService().close(this.sessionId, this.doctorId, String(this.consultId));
      if (this.isDisposed || resp.code !== 0) return;
      await this.deps.endRunningCall(this.consultId);
      if (this.isDisposed) return;
      void this.deps.exitRoom((patientId, doctorId) =>
        LoggerAgent.d(`用户退出视频聊天房间: patientId: ${patientId} doctorId: ${doctorId}`),
      );
      const timer = setTimeout(() => {
        if (!this.isDisposed) void this.getConsultDetails();
      }, CLOSE_RELOAD_MS);
      this.lifetime.addEventListener('abort', () => clearTimeout(timer), { once: true });
    } catch (error) {
      LoggerAgent.e('closeConsult error: ', error);
    } finally {
      this.closing = false;
    }
  }

  /** A second submission while the first is under way sends nothing. */
  evaluateConsult(scores: (number | undefined)[]): Promise<void> {
    return this.rating(scores);
  }

  override dispose(): void {
    const started = this.started;
    super.dispose();
    this.early?.close();
    this.stopCountdown();
    this.tim?.removeListener(this);
    if (started) void this.switchChatStatus(0);
  }
}
