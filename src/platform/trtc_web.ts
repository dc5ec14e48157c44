import type { TrtcEngine, TrtcLib, TrtcListener, TrtcRoomParams } from './trtc';

/** The part of the vendor's web SDK (`trtc-sdk-v5`) the engine uses; tests hand in a fake of it. */
export interface WebTrtcClient {
  enterRoom(config: Record<string, unknown>): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalVideo(config?: Record<string, unknown>): Promise<void>;
  stopLocalVideo(): Promise<void>;
  startLocalAudio(config?: Record<string, unknown>): Promise<void>;
  stopLocalAudio(): Promise<void>;
  startRemoteVideo(config: Record<string, unknown>): Promise<void>;
  stopRemoteVideo(config: Record<string, unknown>): Promise<void>;
  on(event: string, handler: (event: Record<string, unknown>) => void): unknown;
  destroy(): void;
}

export interface WebTrtcModule {
  create(): WebTrtcClient;
  setLogLevel(level: number, enableUploadLog?: boolean): void;
}

const EVENT = {
  error: 'error',
  kickedOut: 'kicked-out',
  remoteUserEnter: 'remote-user-enter',
  remoteUserExit: 'remote-user-exit',
  remoteVideoAvailable: 'remote-video-available',
  remoteVideoUnavailable: 'remote-video-unavailable',
} as const;

/** The engine's settings that the web SDK takes at entry or when the camera starts. */
interface Settings {
  autoReceiveAudio: boolean;
  autoReceiveVideo: boolean;
  qosPreference: 'smooth' | 'clear';
  frontCamera: boolean;
}

/**
 * The engine over the vendor's web SDK: its promises become the room events the mobile engine reports (an
 * entry's time taken or -1, the app's own exit as reason 0), its events are read for the main stream only.
 */
export class WebTrtcEngine implements TrtcEngine {
  private readonly listeners: TrtcListener[] = [];
  private readonly settings: Settings = {
    autoReceiveAudio: true,
    autoReceiveVideo: true,
    qosPreference: 'smooth',
    frontCamera: true,
  };
  private inRoom = false;
  private readonly remotePlaying = new Set<string>();

  constructor(
    private readonly sdk: WebTrtcModule,
    private readonly client: WebTrtcClient,
  ) {
    client.on(EVENT.error, (e) => this.emit((l) => l.onError?.(Number(e.code ?? -1), String(e.message ?? ''))));
    client.on(EVENT.kickedOut, (e) => {
      this.inRoom = false;
      this.emit((l) => l.onExitRoom(e.reason === 'room_disband' ? 2 : 1));
    });
    client.on(EVENT.remoteUserEnter, (e) => this.emit((l) => l.onRemoteUserEnterRoom(String(e.userId))));
    client.on(EVENT.remoteUserExit, (e) => this.emit((l) => l.onRemoteUserLeaveRoom(String(e.userId), 0)));
    client.on(EVENT.remoteVideoAvailable, (e) => this.video(e, true));
    client.on(EVENT.remoteVideoUnavailable, (e) => this.video(e, false));
  }

  private video(e: Record<string, unknown>, available: boolean): void {
    if (e.streamType !== undefined && e.streamType !== 'main') return;
    this.emit((l) => l.onUserVideoAvailable(String(e.userId), available));
  }

  private emit(call: (listener: TrtcListener) => void): void {
    for (const l of [...this.listeners]) call(l);
  }

  async setGSensorMode(): Promise<void> {
    // The web view keeps its own orientation.
  }

  async setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void> {
    this.settings.autoReceiveAudio = autoRecvAudio;
    this.settings.autoReceiveVideo = autoRecvVideo;
  }

  async setNetworkQosParam({ preference }: { preference: number; controlMode: number }): Promise<void> {
    this.settings.qosPreference = preference === 1 ? 'smooth' : 'clear';
  }

  async setLogLevel(level: number): Promise<void> {
    this.sdk.setLogLevel(level);
  }

  async setConsoleEnabled(enabled: boolean): Promise<void> {
    // The web SDK writes to the console from its log level: off leaves only errors.
    if (!enabled) this.sdk.setLogLevel(4);
  }

  async setAudioRoute(): Promise<void> {
    // A web view plays through the phone's current output.
  }

  async switchCamera(frontCamera: boolean): Promise<void> {
    this.settings.frontCamera = frontCamera;
  }

  async setBeautyStyle(): Promise<void> {
    // The web SDK's beauty filter is a plug-in the app does not load; level 0 is no beauty anyway.
  }

  async setBeautyLevel(): Promise<void> {}

  addListener(listener: TrtcListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: TrtcListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  async enterRoom(params: TrtcRoomParams): Promise<void> {
    const started = Date.now();
    const config: Record<string, unknown> = {
      sdkAppId: params.sdkAppId,
      userId: params.userId,
      userSig: params.userSig,
      strRoomId: params.strRoomId,
      role: params.role === 21 ? 'audience' : 'anchor',
      scene: 'rtc',
      autoReceiveAudio: this.settings.autoReceiveAudio,
      autoReceiveVideo: this.settings.autoReceiveVideo,
    };
    if (params.roomId > 0) config.roomId = params.roomId;
    if (params.userDefineRecordId !== '') config.userDefineRecordId = params.userDefineRecordId;
    if (params.privateMapKey !== '') config.privateMapKey = params.privateMapKey;
    if (params.businessInfo !== '') config.businessInfo = params.businessInfo;
    // Like the mobile engine: the call returns at once and the outcome comes as an event.
    this.client.enterRoom(config).then(
      () => {
        this.inRoom = true;
        this.emit((l) => l.onEnterRoom(Math.max(1, Date.now() - started)));
      },
      (error: { code?: number }) => this.emit((l) => l.onEnterRoom(-Math.abs(Number(error?.code ?? 1)) || -1)),
    );
  }

  async exitRoom(): Promise<void> {
    const wasIn = this.inRoom;
    this.inRoom = false;
    await this.client.exitRoom();
    if (wasIn) this.emit((l) => l.onExitRoom(0));
  }

  async startLocalPreview(frontCamera: boolean, view: HTMLElement): Promise<void> {
    await this.client.startLocalVideo({
      view,
      option: { useFrontCamera: frontCamera && this.settings.frontCamera, qosPreference: this.settings.qosPreference },
    });
  }

  async stopLocalPreview(): Promise<void> {
    await this.client.stopLocalVideo();
  }

  async startRemoteView(userId: string, _streamType: number, view: HTMLElement): Promise<void> {
    // Each redraw of the doctor's picture brings a new element; the web SDK plays a stream in one at a time.
    if (this.remotePlaying.has(userId)) await this.stopRemoteView(userId);
    this.remotePlaying.add(userId);
    await this.client.startRemoteVideo({ userId, streamType: 'main', view });
  }

  async stopRemoteView(userId: string): Promise<void> {
    this.remotePlaying.delete(userId);
    await this.client.stopRemoteVideo({ userId, streamType: 'main' });
  }

  async stopAllRemoteView(): Promise<void> {
    this.remotePlaying.clear();
    await this.client.stopRemoteVideo({ userId: '*' });
  }

  async startLocalAudio(quality: number): Promise<void> {
    await this.client.startLocalAudio({ option: { profile: quality === 1 ? 'standard' : 'high' } });
  }

  async stopLocalAudio(): Promise<void> {
    await this.client.stopLocalAudio();
  }

  async stopPublishing(): Promise<void> {
    // Stopping the camera and the microphone stops publishing on the web.
  }
}

/** The shared instance over a given SDK module: a new client per call, destroyed at its end. */
export function webTrtcLib(sdk: WebTrtcModule): TrtcLib {
  let shared: { engine: WebTrtcEngine; client: WebTrtcClient } | undefined;
  return {
    async sharedInstance() {
      if (!shared) {
        const client = sdk.create();
        shared = { engine: new WebTrtcEngine(sdk, client), client };
      }
      return shared.engine;
    },
    async destroySharedInstance() {
      const s = shared;
      shared = undefined;
      s?.client.destroy();
    },
  };
}

/** The vendor's SDK, loaded into a chunk of its own. */
export async function loadTrtcWeb(): Promise<TrtcLib> {
  const m = await import('trtc-sdk-v5/trtc.esm.js');
  return webTrtcLib(m.default as unknown as WebTrtcModule);
}
