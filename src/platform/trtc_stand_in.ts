import type { TrtcEngine, TrtcLib, TrtcListener, TrtcRoomParams } from './trtc';

/** One call the app made of the engine; the signature is never recorded, only whether there was one. */
export interface TrtcStandInCall {
  op: string;
  args?: unknown[];
}

/** The stand-in video service's path on the app's own origin (the dev and preview servers hand it on). */
export const TRTC_STAND_IN_PATH = '/trtc-stand-in';

/** How often a room is asked who is in it. */
const ROOM_POLL_MS = 500;

interface RemoteUser {
  userId: string;
  video: boolean;
}

/**
 * The engine's stand-in. It records every call, answers an entry on the next turn (with the time taken, or a
 * result a test scripted in `enterResults`), reports remote users entering, leaving and switching video, and
 * paints placeholders into the video elements. With a service address (the browser build) it tells the
 * stand-in video service when it enters and leaves a room and follows who else is in it.
 */
export class TrtcStandIn implements TrtcEngine, TrtcLib {
  readonly calls: TrtcStandInCall[] = [];
  /** Entry results a test scripted, used up one per entry; none answers success. */
  readonly enterResults: number[] = [];
  /** The text room id while in a room, else empty. */
  roomId = '';
  userId = '';
  private listeners: TrtcListener[] = [];
  private remote = new Map<string, RemoteUser>();
  private polling: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly service: string | null = defaultService()) {}

  private record(op: string, ...args: unknown[]): void {
    this.calls.push(args.length > 0 ? { op, args } : { op });
  }

  /** The operations recorded, by name. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  async sharedInstance(): Promise<TrtcEngine> {
    this.record('sharedInstance');
    return this;
  }

  async destroySharedInstance(): Promise<void> {
    this.record('destroySharedInstance');
  }

  async setGSensorMode(mode: number): Promise<void> {
    this.record('setGSensorMode', mode);
  }
  async setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void> {
    this.record('setDefaultStreamRecvMode', autoRecvAudio, autoRecvVideo);
  }
  async setNetworkQosParam(param: { preference: number; controlMode: number }): Promise<void> {
    this.record('setNetworkQosParam', param);
  }
  async setLogLevel(level: number): Promise<void> {
    this.record('setLogLevel', level);
  }
  async setConsoleEnabled(enabled: boolean): Promise<void> {
    this.record('setConsoleEnabled', enabled);
  }
  async setAudioRoute(route: number): Promise<void> {
    this.record('setAudioRoute', route);
  }
  async switchCamera(frontCamera: boolean): Promise<void> {
    this.record('switchCamera', frontCamera);
  }
  async setBeautyStyle(style: number): Promise<void> {
    this.record('setBeautyStyle', style);
  }
  async setBeautyLevel(level: number): Promise<void> {
    this.record('setBeautyLevel', level);
  }

  addListener(listener: TrtcListener): void {
    this.record('addListener');
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: TrtcListener): void {
    this.record('removeListener');
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  private emit(call: (listener: TrtcListener) => void): void {
    for (const l of [...this.listeners]) call(l);
  }

  async enterRoom(params: TrtcRoomParams, scene: number): Promise<void> {
    const { userSig, ...rest } = params;
    this.record('enterRoom', { ...rest, signed: userSig !== '' }, scene);
    const result = this.enterResults.shift() ?? (userSig === '' ? -100018 : 120);
    setTimeout(() => {
      if (result > 0) {
        this.roomId = params.strRoomId;
        this.userId = params.userId;
        this.startFollowing();
      }
      this.emit((l) => l.onEnterRoom(result));
    }, 0);
  }

  async exitRoom(): Promise<void> {
    this.record('exitRoom');
    const wasIn = this.roomId !== '';
    const roomId = this.roomId;
    this.stopFollowing();
    this.roomId = '';
    this.remote.clear();
    if (!wasIn) return;
    if (this.service !== null) await this.post('exit', { roomId, userId: this.userId }).catch(() => undefined);
    this.emit((l) => l.onExitRoom(0));
  }

  async startLocalPreview(frontCamera: boolean, view: HTMLElement): Promise<void> {
    this.record('startLocalPreview', frontCamera);
    paint(view, 'local', '我', 'linear-gradient(160deg, #5b8def, #2f5fc4)');
  }
  async stopLocalPreview(): Promise<void> {
    this.record('stopLocalPreview');
  }
  async startRemoteView(userId: string, streamType: number, view: HTMLElement): Promise<void> {
    this.record('startRemoteView', userId, streamType);
    paint(view, 'remote', '医生', 'linear-gradient(180deg, #3c6e5a, #1d3b30)');
  }
  async stopRemoteView(userId: string, streamType: number): Promise<void> {
    this.record('stopRemoteView', userId, streamType);
  }
  async stopAllRemoteView(): Promise<void> {
    this.record('stopAllRemoteView');
  }
  async startLocalAudio(quality: number): Promise<void> {
    this.record('startLocalAudio', quality);
  }
  async stopLocalAudio(): Promise<void> {
    this.record('stopLocalAudio');
  }
  async stopPublishing(): Promise<void> {
    this.record('stopPublishing');
  }

  /** A remote user enters the room, with its picture on or off. */
  remoteEnter(userId: string, video = false): void {
    this.remote.set(userId, { userId, video: false });
    this.emit((l) => l.onRemoteUserEnterRoom(userId));
    if (video) this.remoteVideo(userId, true);
  }

  remoteLeave(userId: string): void {
    this.remote.delete(userId);
    this.emit((l) => l.onRemoteUserLeaveRoom(userId, 0));
  }

  remoteVideo(userId: string, available: boolean): void {
    const user = this.remote.get(userId);
    if (user) user.video = available;
    this.emit((l) => l.onUserVideoAvailable(userId, available));
  }

  /** The server takes the app out of the room (1) or dismisses the room (2). */
  removedByServer(reason: 1 | 2): void {
    this.stopFollowing();
    this.roomId = '';
    this.emit((l) => l.onExitRoom(reason));
  }

  private startFollowing(): void {
    if (this.service === null) return;
    const roomId = this.roomId;
    void this.post('enter', { roomId, userId: this.userId }).catch(() => undefined);
    this.stopFollowing();
    this.polling = setInterval(() => void this.follow(roomId), ROOM_POLL_MS);
  }

  private stopFollowing(): void {
    if (this.polling !== undefined) clearInterval(this.polling);
    this.polling = undefined;
  }

  /** The room as the service knows it, told as the events of each change. */
  private async follow(roomId: string): Promise<void> {
    let users: RemoteUser[];
    try {
      const answer = await this.post<{ users?: RemoteUser[] }>('room', { roomId });
      users = (answer.users ?? []).filter((u) => u.userId !== this.userId);
    } catch {
      return;
    }
    if (this.roomId !== roomId) return;
    for (const user of users) {
      const known = this.remote.get(user.userId);
      if (!known) this.remoteEnter(user.userId, user.video);
      else if (known.video !== user.video) this.remoteVideo(user.userId, user.video);
    }
    for (const userId of [...this.remote.keys()]) {
      if (!users.some((u) => u.userId === userId)) this.remoteLeave(userId);
    }
  }

  private async post<T>(path: string, body: Record<string, unknown>): Promise<T> {
    const resp = await fetch(`${this.service}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      // Leaving the room as the page unloads still reaches the service.
      keepalive: path === 'exit',
    });
    return (await resp.json()) as T;
  }
}

/** A still picture in place of a camera: a coloured card with a name. */
function paint(view: HTMLElement, kind: 'local' | 'remote', label: string, background: string): void {
  const doc = view.ownerDocument;
  view.replaceChildren();
  const card = doc.createElement('div');
  card.dataset.trtcStandIn = kind;
  card.style.cssText = `position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:${background};color:rgba(255,255,255,.85);font-size:${kind === 'local' ? 16 : 28}px;`;
  card.textContent = label;
  view.append(card);
}

function defaultService(): string | null {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? `${loc.origin}${TRTC_STAND_IN_PATH}` : null;
}

let shared: TrtcStandIn | undefined;

/** The one stand-in of the process. */
export function trtcStandIn(): TrtcStandIn {
  shared ??= new TrtcStandIn();
  return shared;
}
