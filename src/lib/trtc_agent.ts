import type { ChatParties } from '../model/tim/consult_protocol';
import type { UserTimResp } from '../model/tim/user_tim';
import {
  TRTC_AUDIO_QUALITY_SPEECH,
  TRTC_ROLE_ANCHOR,
  TRTC_SCENE_VIDEO_CALL,
  TRTC_STREAM_MAIN,
  type TrtcEngine,
  type TrtcLib,
  type TrtcListener,
} from '../platform/trtc';
import { LoggerAgent } from '../utils/logger_agent';

/** The receiver of a call's room events: the video call store. */
export interface ActionLisenter {
  onLocalAudioStarted(): void;
  onPatientEnterRoom(patientId: number, roomId: string): void;
  onPatientLeaveRoom(patientId: number): void;
  onRemoteUserEnterRoom(doctorId: number): void;
  onRemoteUserExitRoom(doctorId: number): void;
  onRemoteUserPictureAvailableChange(available: boolean): void;
  /** The room could not be entered: no signature, or the engine refused it. "进入房间失败" was shown. */
  onEnterRoomFailed?(): void;
}

/** A video element to be: the view hands it the element it made, and the agent shows a picture in it. */
export interface TrtcVideoView {
  readonly kind: 'local' | 'remote';
  attach(element: HTMLElement): void;
}

/** What the agent needs of the rest of the app, handed in by whoever builds it. */
export interface TRTCAgentDeps {
  trtc(): Promise<TrtcLib>;
  appId(): number;
  /** The credentials of an internet-hospital patient, the IM sign-in's. */
  credentials(patientId: number): Promise<UserTimResp>;
  toast(text: string): void;
  stopVideoHandShake(): void;
  /** Cancels an unanswered call towards the parties it was started with. */
  sendCancelVideoMessage(roomId: string, parties: ChatParties | undefined): Promise<void>;
  /** The chat the IM agent is set up for, which a call started now belongs to. */
  chatParties(): ChatParties | undefined;
  /** Closes the video window. */
  closeWindow(): void;
}

export const AUTO_CANCEL_MS = 180_000;
/** Credential requests repeated after a failed one. */
export const MAX_CREDENTIAL_RETRIES = 3;
export const ENTER_ROOM_FAILED = '进入房间失败';

/**
 * The one video-call agent: prepares the engine for a consultation's call, enters its room as the patient with
 * a fetched signature, provides the video views, reports room events to one `ActionLisenter`, leaves the room
 * and owns the auto-cancel of an unanswered call.
 */
export class TRTCAgent {
  private static shared: TRTCAgent | undefined;
  private static deps: TRTCAgentDeps | undefined;

  consultId = 0;
  patientId = 0;
  patientTX = '';
  remoteUserId = 0;
  remoteUserTX = '';
  toEnterRoomCount = 0;
  videoBuilt = false;
  actionLisenter: ActionLisenter | undefined;
  autoCancelTimer: ReturnType<typeof setTimeout> | undefined;
  private roomId = '';
  private engine: TrtcEngine | undefined;
  private engineListener: TrtcListener | undefined;
  /** Bumped by every init and exit: an entry still fetching its credentials for an earlier call stops. */
  private round = 0;
  /** An exit still tearing the engine down: the next call's engine is made after it. */
  private exiting: Promise<void> | undefined;

  static configure(deps: TRTCAgentDeps): void {
    TRTCAgent.deps = deps;
  }

  static getInstance(): TRTCAgent {
    if (!TRTCAgent.shared) {
      if (!TRTCAgent.deps) throw new Error('TRTCAgent used before it was configured');
      TRTCAgent.shared = new TRTCAgent(TRTCAgent.deps);
    }
    return TRTCAgent.shared;
  }

  constructor(private readonly deps: TRTCAgentDeps) {}

  async init(patientId: number, roomId: string, consultId: number, listener: ActionLisenter): Promise<void> {
    // A window opened over another call's: that room is left first (its store is gone and says nothing).
    const leaving = this.engine ? this.exitRoom(() => undefined) : this.exiting;
    // An exit while that room is left (this call's own window closed) or a later call's init: this one enters
    // nothing, so no camera or microphone runs for a window that is gone.
    const round = ++this.round;
    await leaving;
    if (round !== this.round) return;
    this.consultId = consultId;
    this.patientId = patientId;
    this.patientTX = `pt_${patientId}`;
    this.actionLisenter = listener;
    this.roomId = roomId;
    const lib = await this.deps.trtc();
    const engine = await lib.sharedInstance();
    if (round !== this.round) return;
    this.engine = engine;
    await engine.setGSensorMode(1);
    await engine.setDefaultStreamRecvMode(true, true);
    await engine.setNetworkQosParam({ preference: 1, controlMode: 1 });
    await engine.setLogLevel(1);
    await engine.setConsoleEnabled(false);
    await engine.setAudioRoute(0);
    await engine.switchCamera(true);
    if (round !== this.round) return;
    if (this.engineListener) engine.removeListener(this.engineListener);
    this.engineListener = this.buildListener();
    engine.addListener(this.engineListener);
    void this.enterRoom(roomId);
    this.videoBuilt = true;
  }

  /**
   * Fetches the credentials, asking again up to three times while they fail, and enters only with a signature:
   * when all four requests failed, one "进入房间失败" and no entry.
   */
  async enterRoom(roomId: string): Promise<void> {
    const round = this.round;
    let userSig = '';
    while (userSig === '') {
      try {
        const resp = await this.deps.credentials(this.patientId);
        const first = resp.code === 0 ? resp.data[0] : undefined;
        userSig = first?.userSig ?? '';
      } catch (error) {
        LoggerAgent.e(`TRTCAgent --> sigResult error: ${error instanceof Error ? error.name : 'unknown'}`);
      }
      if (round !== this.round) return;
      if (userSig !== '') break;
      if (this.toEnterRoomCount >= MAX_CREDENTIAL_RETRIES) {
        this.toEnterRoomCount = 0;
        this.enterFailed();
        return;
      }
      this.toEnterRoomCount++;
    }
    this.toEnterRoomCount = 0;
    const engine = this.engine;
    if (!engine) return;
    try {
      await engine.enterRoom(
        {
          sdkAppId: this.deps.appId(),
          userId: this.patientTX,
          userSig,
          roomId: 0,
          strRoomId: roomId,
          role: TRTC_ROLE_ANCHOR,
          streamId: '',
          userDefineRecordId: String(this.consultId),
          privateMapKey: '',
          businessInfo: '',
        },
        TRTC_SCENE_VIDEO_CALL,
      );
    } catch (error) {
      // Room parameters hold the signature: only the error's kind is logged.
      LoggerAgent.e(`enterRoom error: ${error instanceof Error ? error.name : 'unknown'}`);
      if (round === this.round) this.enterFailed();
      return;
    }
    if (round !== this.round) return;
    void this.startLocalAudio().catch((error: unknown) => LoggerAgent.e('startLocalAudio error', error));
  }

  private enterFailed(): void {
    this.deps.toast(ENTER_ROOM_FAILED);
    this.actionLisenter?.onEnterRoomFailed?.();
  }

  async startLocalAudio(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.startLocalAudio(TRTC_AUDIO_QUALITY_SPEECH);
    await engine.setBeautyStyle(1);
    await engine.setBeautyLevel(0);
    this.actionLisenter?.onLocalAudioStarted();
  }

  private buildListener(): TrtcListener {
    const doctor = (userId: string) => {
      if (userId === this.remoteUserTX) return true;
      LoggerAgent.d(`TRTC event of another user: ${userId}`);
      return false;
    };
    return {
      onEnterRoom: (result) => {
        if (result > 0) this.actionLisenter?.onPatientEnterRoom(this.patientId, this.roomId);
        else this.enterFailed();
      },
      onExitRoom: (reason) => {
        if (reason === 0) this.actionLisenter?.onPatientLeaveRoom(this.patientId);
        else LoggerAgent.d(`TRTC room left, reason ${reason}`);
      },
      onRemoteUserEnterRoom: (userId) => {
        if (doctor(userId)) this.actionLisenter?.onRemoteUserEnterRoom(this.remoteUserId);
      },
      onRemoteUserLeaveRoom: (userId) => {
        if (!doctor(userId)) return;
        this.actionLisenter?.onRemoteUserExitRoom(this.remoteUserId);
        void this.engine?.stopRemoteView(this.remoteUserTX, TRTC_STREAM_MAIN).catch(() => undefined);
      },
      onUserVideoAvailable: (userId, available) => {
        if (doctor(userId)) this.actionLisenter?.onRemoteUserPictureAvailableChange(available);
      },
      onError: (code, message) => LoggerAgent.e(`TRTC error ${code}: ${message}`),
    };
  }

  /** A view showing the own camera once it has its element. */
  renderLocalVideoView(): TrtcVideoView {
    return {
      kind: 'local',
      attach: (element) => {
        const engine = this.engine;
        if (!engine) return;
        void engine
          .stopLocalPreview()
          .then(() => engine.startLocalPreview(true, element))
          .catch((error: unknown) => LoggerAgent.e('startLocalPreview error', error));
      },
    };
  }

  /** A view showing the doctor's main stream once it has its element. */
  renderRemoteVideoView(): TrtcVideoView {
    return {
      kind: 'remote',
      attach: (element) => {
        void this.engine
          ?.startRemoteView(this.remoteUserTX, TRTC_STREAM_MAIN, element)
          .catch((error: unknown) => LoggerAgent.e('startRemoteView error', error));
      },
    };
  }

  /** Leaves the room and destroys the engine; before any call only the counter and flag are reset. */
  async exitRoom(callback?: (patientId: number, doctorId: number) => void): Promise<void> {
    this.round++;
    this.toEnterRoomCount = 0;
    this.videoBuilt = false;
    const engine = this.engine;
    if (!engine) return this.exiting;
    // A second exit while this one runs finds no engine.
    this.engine = undefined;
    const run = this.tearDown(engine, callback);
    this.exiting = run;
    await run;
    if (this.exiting === run) this.exiting = undefined;
  }

  private async tearDown(
    engine: TrtcEngine,
    callback: ((patientId: number, doctorId: number) => void) | undefined,
  ): Promise<void> {
    try {
      await engine.exitRoom();
      await engine.stopLocalPreview();
      await engine.stopAllRemoteView();
      await engine.stopLocalAudio();
      await engine.stopPublishing();
      callback?.(this.patientId, this.remoteUserId);
      await (await this.deps.trtc()).destroySharedInstance();
      // The room-left event of the exit has been told by now; the next call installs its own listener.
      if (this.engineListener) engine.removeListener(this.engineListener);
      this.engineListener = undefined;
      LoggerAgent.d('TRTCAgent-->退出并销毁房间成功');
    } catch (error) {
      LoggerAgent.e('exitRoom error: ', error);
    }
  }

  updateRemote(doctorId: number): void {
    this.remoteUserId = doctorId;
    this.remoteUserTX = `dr_${doctorId}`;
  }

  clearVideoBuildStatus(): void {
    this.videoBuilt = false;
  }

  /**
   * Gives up the call if the doctor has not shown up in 180 s: towards the doctor, consultation and session
   * of the chat the call was started from, whatever chat is open by then.
   */
  startAutoCancelVideoCall(roomId: string): void {
    this.removeAutoCancelVidelCall();
    const parties = this.deps.chatParties();
    const timer = setTimeout(() => {
      if (this.autoCancelTimer !== timer) return;
      this.autoCancelTimer = undefined;
      this.deps.stopVideoHandShake();
      this.deps.closeWindow();
      void this.exitRoom(() => undefined);
      LoggerAgent.d('startAutoCancelVideoCall do sendCancelVideoMessage');
      this.deps
        .sendCancelVideoMessage(roomId, parties)
        .catch((error: unknown) => LoggerAgent.e('sendCancelVideoMessage error', error));
    }, AUTO_CANCEL_MS);
    this.autoCancelTimer = timer;
  }

  removeAutoCancelVidelCall(): void {
    if (this.autoCancelTimer === undefined) return;
    clearTimeout(this.autoCancelTimer);
    this.autoCancelTimer = undefined;
  }

  registerLisenter(): void {
    if (this.engine && this.engineListener) this.engine.addListener(this.engineListener);
  }

  unregisterLisenter(): void {
    if (this.engine && this.engineListener) this.engine.removeListener(this.engineListener);
  }
}
