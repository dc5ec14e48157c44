/**
 * The video-call engine as the video-call agent uses it: one shared engine per call, its settings, the room,
 * local and remote video in elements the view hands in, local audio and one listener of room events. Phone
 * and production builds load the vendor's web SDK behind it on first use; development and end-to-end builds
 * load the stand-in, which follows the stand-in doctor's room at the stand-in back end.
 */

/** The room an engine enters. The signature is a secret: never logged, never recorded. */
export interface TrtcRoomParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  strRoomId: string;
  /** 20 anchor. */
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

/** Room events as the engine reports them. */
export interface TrtcListener {
  /** The time taken (> 0) or an error code (≤ 0). */
  onEnterRoom(result: number): void;
  /** 0 the app left, 1 removed by the server, 2 the room dismissed. */
  onExitRoom(reason: number): void;
  onRemoteUserEnterRoom(userId: string): void;
  onRemoteUserLeaveRoom(userId: string, reason: number): void;
  onUserVideoAvailable(userId: string, available: boolean): void;
  onError?(code: number, message: string): void;
}

export const TRTC_SCENE_VIDEO_CALL = 0;
export const TRTC_ROLE_ANCHOR = 20;
export const TRTC_STREAM_MAIN = 0;
export const TRTC_AUDIO_QUALITY_SPEECH = 1;

export interface TrtcEngine {
  setGSensorMode(mode: number): Promise<void>;
  setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void>;
  setNetworkQosParam(param: { preference: number; controlMode: number }): Promise<void>;
  setLogLevel(level: number): Promise<void>;
  setConsoleEnabled(enabled: boolean): Promise<void>;
  setAudioRoute(route: number): Promise<void>;
  switchCamera(frontCamera: boolean): Promise<void>;
  setBeautyStyle(style: number): Promise<void>;
  setBeautyLevel(level: number): Promise<void>;
  addListener(listener: TrtcListener): void;
  removeListener(listener: TrtcListener): void;
  /** Returns once the entry started; its outcome comes as `onEnterRoom`. */
  enterRoom(params: TrtcRoomParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalPreview(frontCamera: boolean, view: HTMLElement): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: number, view: HTMLElement): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  stopAllRemoteView(): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  stopPublishing(): Promise<void>;
}

/** The shared engine of a call: got at each call's start, destroyed at its end. */
export interface TrtcLib {
  sharedInstance(): Promise<TrtcEngine>;
  destroySharedInstance(): Promise<void>;
}

let loading: Promise<TrtcLib> | undefined;
let loaded: TrtcLib | undefined;

/** The engine library, loaded on first use: the vendor's web SDK with the real doors, else the stand-in. */
export function loadTrtc(): Promise<TrtcLib> {
  // The setting read here, not through the doors module, so that the build drops the other door's import.
  loading ??= (
    import.meta.env.VITE_VENDOR_DOORS === 'real'
      ? import('./trtc_web').then((m) => m.loadTrtcWeb())
      : import('./trtc_stand_in').then((m) => m.trtcStandIn())
  ).then(
    (lib) => (loaded = lib),
    (error: unknown) => {
      // A chunk that failed to load (offline) is tried again by the next call.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The library once loaded (the browser tests drive the stand-in through it). */
export function loadedTrtc(): TrtcLib | undefined {
  return loaded;
}

/** Tests put their own library in place, or go back to loading with `undefined`. */
export function setTrtc(lib: TrtcLib | undefined): void {
  loaded = lib;
  loading = lib ? Promise.resolve(lib) : undefined;
}
