/*
 * Drives the web engine through a hand-made SDK and checks both directions: the calls it hands
 * down to the client and the room events it gives back to a listener. A case builds its own fake,
 * wraps it with `webTrtcLib` and asks for the shared engine, whose constructor registers the event
 * handlers, so events can be fired only after that. Listener results are kept as short strings in
 * one array, which lets a single comparison cover both content and order. An entry's outcome comes
 * after `enterRoom` has resolved, so those cases wait a turn before looking.
 */
import { describe, expect, it } from 'vitest';
import type { TrtcListener, TrtcRoomParams } from './trtc';
import { webTrtcLib, type WebTrtcClient, type WebTrtcModule } from './trtc_web';

/** A small fake of the vendor SDK's surface: records calls, lets a test fire its events and fail an entry. */
function fakeSdk() {
  const calls: { op: string; arg?: Record<string, unknown> }[] = [];
  // Holds one handler per event name; a second `on` for the same name would replace the first,
  // which suffices because the engine registers each name once.
  const handlers = new Map<string, (e: Record<string, unknown>) => void>();
  let failEntry: { code: number } | undefined;
  const client: WebTrtcClient = {
    enterRoom: async (arg) => {
      // Recorded before the throw, so a refused entry still appears among the calls.
      calls.push({ op: 'enterRoom', arg });
      if (failEntry) throw failEntry;
    },
    exitRoom: async () => void calls.push({ op: 'exitRoom' }),
    startLocalVideo: async (arg) => void calls.push({ op: 'startLocalVideo', arg }),
    stopLocalVideo: async () => void calls.push({ op: 'stopLocalVideo' }),
    startLocalAudio: async (arg) => void calls.push({ op: 'startLocalAudio', arg }),
    stopLocalAudio: async () => void calls.push({ op: 'stopLocalAudio' }),
    startRemoteVideo: async (arg) => void calls.push({ op: 'startRemoteVideo', arg }),
    stopRemoteVideo: async (arg) => void calls.push({ op: 'stopRemoteVideo', arg }),
    on: (event, handler) => handlers.set(event, handler),
    destroy: () => void calls.push({ op: 'destroy' }),
  };
  const sdk: WebTrtcModule = {
    create: () => {
      calls.push({ op: 'create' });
      return client;
    },
    setLogLevel: (level) => void calls.push({ op: 'setLogLevel', arg: { level } }),
  };
  return {
    sdk,
    calls,
    // The `!` makes an event nobody subscribed to fail with a TypeError instead of passing
    // unnoticed.
    fire: (event: string, e: Record<string, unknown>) => handlers.get(event)!(e),
    failEntryWith: (code: number) => (failEntry = { code }),
  };
}

/**
 * A positive result is the time taken and varies between runs, so it is reduced to "entered"; a
 * failure keeps its number.
 */
function recorder(seen: string[]): TrtcListener {
  return {
    onEnterRoom: (r) => void seen.push(r > 0 ? 'entered' : `enter failed ${r}`),
    onExitRoom: (r) => void seen.push(`left ${r}`),
    onRemoteUserEnterRoom: (u) => void seen.push(`in ${u}`),
    onRemoteUserLeaveRoom: (u) => void seen.push(`out ${u}`),
    onUserVideoAvailable: (u, a) => void seen.push(`video ${u} ${a}`),
  };
}

const PARAMS: TrtcRoomParams = {
  sdkAppId: 1400000005,
  userId: 'pt_880012',
  userSig: 'sig',
  roomId: 0,
  strRoomId: 'room_5_88_100909',
  role: 20,
  streamId: '',
  userDefineRecordId: '88',
  privateMapKey: '',
  businessInfo: '',
};

/**
 * A zero timeout fires after the pending promise callbacks, by which time the engine's un-awaited
 * entry has emitted its result.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the engine over the web SDK', () => {
  it('enters the text room as anchor with the receive settings and the record id, reporting the entry as an event', async () => {
    const fake = fakeSdk();
    const engine = await webTrtcLib(fake.sdk).sharedInstance();
    const seen: string[] = [];
    engine.addListener(recorder(seen));
    // Has to come before the entry, which copies the settings into its config; video is set to
    // false because true is the default and would prove nothing.
    await engine.setDefaultStreamRecvMode(true, false);
    await engine.enterRoom(PARAMS, 0);
    await settle();
    // Role 20 becomes "anchor", since only 21 maps to "audience"; the zero `roomId` and the empty
    // strings are left out of the config.
    expect(fake.calls.find((c) => c.op === 'enterRoom')!.arg).toEqual({
      sdkAppId: 1400000005,
      userId: 'pt_880012',
      userSig: 'sig',
      strRoomId: 'room_5_88_100909',
      role: 'anchor',
      scene: 'rtc',
      autoReceiveAudio: true,
      autoReceiveVideo: false,
      userDefineRecordId: '88',
    });
    expect(seen).toEqual(['entered']);
    await engine.exitRoom();
    expect(seen).toEqual(['entered', 'left 0']);
  });

  it('a refused entry is reported as a negative result, and leaving a room never entered tells nothing', async () => {
    const fake = fakeSdk();
    fake.failEntryWith(4096);
    const engine = await webTrtcLib(fake.sdk).sharedInstance();
    const seen: string[] = [];
    engine.addListener(recorder(seen));
    await engine.enterRoom(PARAMS, 0);
    await settle();
    // The refusal left the engine outside the room, so the client's `exitRoom` still runs but no
    // "left 0" follows.
    await engine.exitRoom();
    expect(seen).toEqual(['enter failed -4096']);
  });

  it('maps remote users, main-stream video and removals to the room events', async () => {
    const fake = fakeSdk();
    const engine = await webTrtcLib(fake.sdk).sharedInstance();
    const seen: string[] = [];
    engine.addListener(recorder(seen));
    fake.fire('remote-user-enter', { userId: 'dr_20001' });
    fake.fire('remote-video-available', { userId: 'dr_20001', streamType: 'main' });
    // The sub stream is dropped, hence a single "true" line in the expected list.
    fake.fire('remote-video-available', { userId: 'dr_20001', streamType: 'sub' });
    fake.fire('remote-video-unavailable', { userId: 'dr_20001', streamType: 'main' });
    fake.fire('remote-user-exit', { userId: 'dr_20001' });
    fake.fire('kicked-out', { reason: 'room_disband' });
    // Any reason but "room_disband" gives 1, and the handler reports it even though the previous
    // event already ended the stay.
    fake.fire('kicked-out', { reason: 'kick' });
    expect(seen).toEqual([
      'in dr_20001',
      'video dr_20001 true',
      'video dr_20001 false',
      'out dr_20001',
      'left 2',
      'left 1',
    ]);
  });

  it('shows the camera and the doctor in the given elements, stops them all, and a new call gets a new client', async () => {
    const fake = fakeSdk();
    const lib = webTrtcLib(fake.sdk);
    const engine = await lib.sharedInstance();
    // An empty object will do, as the engine only passes the element on.
    const view = {} as HTMLElement;
    await engine.startLocalPreview(true, view);
    await engine.startRemoteView('dr_20001', 0, view);
    // A redraw in a new element stops the stream in the old one first.
    await engine.startRemoteView('dr_20001', 0, view);
    await engine.stopAllRemoteView();
    await engine.startLocalAudio(1);
    // `slice(1)` skips the "create" call.
    expect(fake.calls.slice(1).map((c) => [c.op, c.arg])).toEqual([
      ['startLocalVideo', { view, option: { useFrontCamera: true, qosPreference: 'smooth' } }],
      ['startRemoteVideo', { userId: 'dr_20001', streamType: 'main', view }],
      ['stopRemoteVideo', { userId: 'dr_20001', streamType: 'main' }],
      ['startRemoteVideo', { userId: 'dr_20001', streamType: 'main', view }],
      ['stopRemoteVideo', { userId: '*' }],
      ['startLocalAudio', { option: { profile: 'standard' } }],
    ]);
    await lib.destroySharedInstance();
    // The fake hands out the same client object each time, so a fresh engine and the second
    // "create" are what show the renewal.
    expect(await lib.sharedInstance()).not.toBe(engine);
    expect(fake.calls.filter((c) => c.op === 'create' || c.op === 'destroy').map((c) => c.op)).toEqual([
      'create',
      'destroy',
      'create',
    ]);
  });
});
