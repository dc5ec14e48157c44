import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ActionLisenter, TRTCAgent, TrtcVideoView } from '../../../lib/trtc_agent';
import type { HandShakeOptions } from '../../../lib/tim_agent';
import type { ApiCommonResp } from '../../../model/api_common_resp';
import type { ConsultDetailsResp } from '../../../model/consult/consult_details';
import type { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import type { ChatParties } from '../../../model/tim/consult_protocol';
import { HandShakeStatus } from '../../../model/tim/consult_protocol';
import { VideoHandShake } from '../../../model/tim/video_hand_shake';
import type { PageParams } from '../../../routes/page_params';
import { BaseStore } from '../../../store/base_store';
import { VideoCalls, type OngoingVideoCall } from '../../../store/video_call_registry';
import { LoggerAgent } from '../../../utils/logger_agent';

export interface Offset {
  x: number;
  y: number;
}

const ZERO: Offset = { x: 0, y: 0 };
export const SMALL_WIDTH = 96;
export const SMALL_HEIGHT = 126;
/** Free space between the small window and the screen's side. */
export const SNAP_MARGIN = 10;
export const SNAP_MS = 200;
export const CLOCK_MS = 1000;
export const FULL_SCREEN_DELAY_MS = 40;

/** What a call needs of the rest of the app; tests hand in their own. */
export interface VideoCallDeps {
  agent(): Pick<
    TRTCAgent,
    | 'init'
    | 'exitRoom'
    | 'removeAutoCancelVidelCall'
    | 'renderLocalVideoView'
    | 'renderRemoteVideoView'
    | 'remoteUserId'
  >;
  im(): Promise<{
    stopVideoHandShake(): void;
    sendVideoHandShakeMsg(handShake: VideoHandShake, options?: HandShakeOptions): Promise<void>;
  }>;
  consultService(): {
    getConsultDetail(consultId: string): Promise<ConsultDetailsResp>;
    closeVideoSession(form: FormData): Promise<ApiCommonResp>;
  };
  /** Closes the window of this store (`VideoOverLay.dispose`). */
  closeWindow(store: VideoCallStoreBase): void;
  emit(eventName: string): void;
  showLoading(owner: object): void;
  dismissLoading(owner: object): void;
  screen(): { width: number; height: number };
  /** Runs `step(t)` with t from 0 to 1 over `ms` on animation frames; returns a cancel. */
  animate(ms: number, step: (t: number) => void): () => void;
}

/** CSS "ease". */
export function ease(t: number): number {
  // cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by a few Newton steps.
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.25 + 3 * (1 - s) * s * s * 0.25 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.1 + 3 * (1 - s) * s * s + s * s * s;
  let s = t;
  for (let i = 0; i < 6; i++) {
    const dx = (bx(s + 1e-4) - bx(s)) / 1e-4;
    if (dx === 0) break;
    s -= (bx(s) - t) / dx;
  }
  return by(Math.min(1, Math.max(0, s)));
}

function two(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/**
 * One video call behind the floating window: starts the agent for the call's room, hears its events, keeps
 * the call clock, ends the call (telling the doctor when the patient's side ends it), and holds the window's
 * mode and the small window's place with its drag and snap.
 */
export class VideoCallStoreBase extends BaseStore implements ActionLisenter, OngoingVideoCall {
  isRemoteUserPictureAvailable = false;
  localPictureTimestamp = 0;
  videoTime = 0;
  idleOffset: Offset = ZERO;
  moveOffset: Offset = ZERO;
  lastStartOffset: Offset = ZERO;
  isSmallWindow = false;

  vci: VideoConnectionInfo | undefined;
  roomId = '';
  hasEnteredRoom = false;
  doctorHasExitRoom = false;
  hasHungUp = false;
  /** Set at the call's end, whichever side ended it: nothing else is sent or stopped after it. */
  hasEnded = false;
  localVideoView: TrtcVideoView | undefined;
  videoTimer: ReturnType<typeof setInterval> | undefined;
  savedMoveOffset: Offset = ZERO;
  snapToLeft = false;
  snapDistance = 0;
  private cancelSnap: (() => void) | undefined;
  private fullScreenTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: VideoCallDeps,
    /** The chat the call was started from: its handshakes go there, whatever chat is open later. */
    private readonly parties: ChatParties | undefined,
  ) {
    super();
    makeObservable<VideoCallStoreBase>(this, {
      isRemoteUserPictureAvailable: observable,
      localPictureTimestamp: observable,
      videoTime: observable,
      idleOffset: observable.ref,
      moveOffset: observable.ref,
      lastStartOffset: observable.ref,
      isSmallWindow: observable,
      getWidth: computed,
      getHeight: computed,
      getVideoContinueTime: computed,
      enterFullScreen: action('VideoCallStoreBase.enterFullScreen'),
      enterMin: action('VideoCallStoreBase.enterMin'),
      updateMoveOffset: action('VideoCallStoreBase.updateMoveOffset'),
      updateIdleOffset: action('VideoCallStoreBase.updateIdleOffset'),
      updateLastStartOffset: action('VideoCallStoreBase.updateLastStartOffset'),
    });
  }

  get doctorId(): number | undefined {
    return this.vci?.doctorId;
  }

  get consultId(): number {
    return this.vci?.consultId ?? 0;
  }

  get getWidth(): number {
    return this.isSmallWindow ? SMALL_WIDTH : this.deps.screen().width;
  }

  get getHeight(): number {
    return this.isSmallWindow ? SMALL_HEIGHT : this.deps.screen().height;
  }

  /** "正在等待对方接听" until the doctor's picture comes, then mm:ss with whole hours dropped. */
  get getVideoContinueTime(): string {
    if (!this.isRemoteUserPictureAvailable) return '正在等待对方接听';
    const t = this.videoTime;
    return `${two(Math.floor((t % 3600) / 60))}:${two(t % 60)}`;
  }

  override initState(params: PageParams | null): void {
    super.initState(params);
    this.hasHungUp = false;
    const vci = params?.vci as VideoConnectionInfo | undefined;
    if (vci) {
      this.vci = vci;
      this.roomId = vci.channelName;
    }
  }

  loadData(): void {
    this.showPageSuccess();
    this.initTRTC();
  }

  initTRTC(): void {
    const vci = this.vci;
    if (this.hasEnteredRoom || !vci || this.hasEnded) return;
    this.deps.showLoading(this);
    this.deps
      .agent()
      .init(vci.patientId, vci.channelName, vci.consultId, this)
      .catch((error: unknown) => LoggerAgent.e('TRTCAgent init error', error));
  }

  /** A new view of the doctor's picture. */
  renderRemote(): TrtcVideoView {
    return this.deps.agent().renderRemoteVideoView();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Room events

  onPatientEnterRoom(): void {
    this.hasEnteredRoom = true;
    this.deps.dismissLoading(this);
  }

  onLocalAudioStarted(): void {
    if (this.hasEnded) return;
    this.localVideoView = this.deps.agent().renderLocalVideoView();
    runInAction(() => (this.localPictureTimestamp = Date.now()));
  }

  onRemoteUserEnterRoom(): void {
    if (this.hasEnded) return;
    this.stopRequestLoop();
    this.deps.agent().removeAutoCancelVidelCall();
  }

  onRemoteUserPictureAvailableChange(available: boolean): void {
    if (this.hasEnded) return;
    runInAction(() => (this.isRemoteUserPictureAvailable = available));
    this.stopRequestLoop();
    this.deps.agent().removeAutoCancelVidelCall();
    this.stopClock();
    this.videoTimer = setInterval(() => runInAction(() => this.videoTime++), CLOCK_MS);
  }

  onRemoteUserExitRoom(): void {
    this.doctorHasExitRoom = true;
    this.end('doctor');
  }

  /** The room could not be entered ("进入房间失败" is shown): the call ends as a hang-up, never waiting on. */
  onEnterRoomFailed(): void {
    if (this.hasEnded) return;
    void this.end('patient');
  }

  /** The room was left: a call nobody ended yet (the room left from outside) ends from the patient's side. */
  onPatientLeaveRoom(): void {
    if (this.hasHungUp || this.doctorHasExitRoom || this.hasEnded) return;
    this.end('patient');
  }

  // ---------------------------------------------------------------------------------------------------------
  // Ends

  stopRequestLoop(): void {
    void this.deps.im().then(
      (im) => im.stopVideoHandShake(),
      () => undefined,
    );
  }

  endedByDoctor(): void {
    this.end('doctor');
  }

  async endByPatient(): Promise<void> {
    await this.end('patient');
  }

  /** The hang-up button's end, for leaving the app: resolves once the doctor was told and the check ran. */
  async hangUp(): Promise<void> {
    await Promise.all([this.end('patient'), this.closeSessionWithout()]);
  }

  /**
   * Every end: window closed, room left, loop, clock and auto-cancel stopped; the patient's side tells the
   * doctor once. Resolves once that handshake went out.
   */
  private end(side: 'patient' | 'doctor'): Promise<void> {
    if (this.hasEnded) return Promise.resolve();
    this.hasEnded = true;
    VideoCalls.finish(this);
    const told = side === 'patient' ? this.sendLeaveHandShake() : Promise.resolve();
    this.stopClock();
    const agent = this.deps.agent();
    agent.removeAutoCancelVidelCall();
    this.stopRequestLoop();
    this.destroyVideo();
    return told;
  }

  handleHuangUp(): void {
    void this.end('patient');
    void this.closeSessionWithout();
  }

  destroyVideo(): void {
    this.deps.closeWindow(this);
    void this.deps
      .agent()
      .exitRoom(() => undefined)
      .catch((error: unknown) => LoggerAgent.e('exitRoom error', error));
  }

  /** A video consultation that never got a chat session is closed on the back end. */
  private async closeSessionWithout(): Promise<void> {
    const consultId = this.consultId;
    try {
      const resp = await this.deps.consultService().getConsultDetail(String(consultId));
      const first = resp.code === 0 ? resp.data?.[0] : undefined;
      if (first && (first.sessionId ?? '').trim() === '') {
        const form = new FormData();
        form.append('consultId', String(consultId));
        void this.deps
          .consultService()
          .closeVideoSession(form)
          .catch((error: unknown) => LoggerAgent.e('closeVideoSession error', error));
      }
    } catch (error) {
      LoggerAgent.e(`handleHuangUp: ${String(error)}`);
    }
  }

  private sendLeaveHandShake(): Promise<void> {
    const vci = this.vci;
    // Only this call's own doctor: the agent may still name the doctor of an earlier call.
    const doctorId = vci?.doctorId;
    if (!vci || !doctorId || this.doctorHasExitRoom || this.hasHungUp) return Promise.resolve();
    this.hasHungUp = true;
    const status = this.isRemoteUserPictureAvailable ? HandShakeStatus.hangUp : HandShakeStatus.hangUpWithoutPicture;
    const handShake = new VideoHandShake({
      channelName: vci.channelName,
      doctorId,
      patientId: vci.patientId,
      patientName: vci.patientName,
      patientAvatar: vci.patientAvatar,
      consultId: vci.consultId,
      status,
      patientUserId: vci.patientUserId,
      messageSession: undefined,
    });
    const timeLength = this.videoTime * 1000;
    return this.deps
      .im()
      .then((im) =>
        im.sendVideoHandShakeMsg(handShake, {
          maxRetryTimes: 0,
          timeLength,
          videoId: this.roomId,
          ...(this.parties ? { parties: this.parties } : {}),
        }),
      )
      .catch((error: unknown) => LoggerAgent.e('leave handshake error', error));
  }

  private stopClock(): void {
    if (this.videoTimer !== undefined) clearInterval(this.videoTimer);
    this.videoTimer = undefined;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Window mode, drag and snap

  enterMin(): void {
    LoggerAgent.d('enterMin');
    this.isSmallWindow = true;
    this.moveOffset = this.savedMoveOffset;
  }

  enterFullScreen(): void {
    LoggerAgent.d('enterFullScreen');
    this.deps.emit('videoEnterFullScreen');
    if (this.fullScreenTimer !== undefined) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(
      action('VideoCallStoreBase.resetMoveOffset', () => {
        this.fullScreenTimer = undefined;
        if (this.isDisposed) return;
        // A snap still gliding would move the window again after it was reset.
        this.cancelSnap?.();
        this.cancelSnap = undefined;
        if (this.isSmallWindow && this.hasEnteredRoom) this.isSmallWindow = false;
        this.savedMoveOffset = this.moveOffset;
        this.moveOffset = ZERO;
      }),
      FULL_SCREEN_DELAY_MS,
    );
  }

  updateLastStartOffset(position: Offset): void {
    if (!this.isSmallWindow) return;
    this.cancelSnap?.();
    this.cancelSnap = undefined;
    this.lastStartOffset = position;
  }

  updateMoveOffset(position: Offset): void {
    if (!this.isSmallWindow) return;
    this.moveOffset = {
      x: position.x - this.lastStartOffset.x + this.idleOffset.x,
      y: position.y - this.lastStartOffset.y + this.idleOffset.y,
    };
  }

  /** Drag end: the window glides in 200 ms to 10 from the nearer side, keeping its height. */
  updateIdleOffset(): void {
    if (!this.isSmallWindow) return;
    this.idleOffset = this.moveOffset;
    const width = this.deps.screen().width;
    this.snapToLeft = this.moveOffset.x < width / 2;
    this.snapDistance = this.snapToLeft ? this.moveOffset.x : width - this.moveOffset.x;
    const from = this.idleOffset.x;
    const y = this.moveOffset.y;
    const { snapToLeft, snapDistance } = this;
    this.cancelSnap?.();
    this.cancelSnap = this.deps.animate(SNAP_MS, (t) => {
      if (this.isDisposed || !this.isSmallWindow) return;
      let x = from + snapDistance * ease(t) * (snapToLeft ? -1 : 1);
      if (x <= SNAP_MARGIN) x = SNAP_MARGIN;
      else if (x >= width - SMALL_WIDTH - SNAP_MARGIN) x = width - SMALL_WIDTH - SNAP_MARGIN;
      runInAction(() => {
        this.moveOffset = { x, y };
        if (t >= 1) this.idleOffset = this.moveOffset;
      });
    });
  }

  /**
   * The window of another call took this one's place: that call owns the agent now (its loop, auto-cancel and
   * room), so this one closes without touching them.
   */
  supersede(): void {
    this.hasEnded = true;
    this.dispose();
  }

  /**
   * The window closed. A call that nothing ended yet (a referral, the closed notice, the doctor's refusal
   * closing the window) ends here without a handshake: the room is left, the loop, clock and auto-cancel
   * stopped. A room-left event after it sends nothing.
   */
  override dispose(): void {
    super.dispose();
    const running = !this.hasEnded;
    this.hasEnded = true;
    VideoCalls.finish(this);
    if (running) {
      this.deps.agent().removeAutoCancelVidelCall();
      this.stopRequestLoop();
      void this.deps
        .agent()
        .exitRoom(() => undefined)
        .catch((error: unknown) => LoggerAgent.e('exitRoom error', error));
    }
    this.stopClock();
    this.cancelSnap?.();
    if (this.fullScreenTimer !== undefined) clearTimeout(this.fullScreenTimer);
    this.deps.dismissLoading(this);
  }
}

/** The class the window makes. */
export class VideoViewStore extends VideoCallStoreBase {}
