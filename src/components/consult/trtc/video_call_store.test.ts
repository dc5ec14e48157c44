/*
 * Runs the video call store against IM and video agents built on fakes, with the back end, window,
 * screen and animation replaced by recorders, and checks what each course of a call sends,
 * requests and leaves running. A test builds its world with `call()`, usually enters the room with
 * `inRoom()`, then drives engine events or store methods and reads the recorded lists. Time is
 * simulated, so a test that moves the clock has to turn on fake timers before it builds the call.
 * Messages are compared as "type:status" pairs, where type 9 is the handshake and type 8 the
 * status line that follows it. The last groups cover the clock text and the small window's drag
 * and snap, where animation frames are stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCommonResp } from '../../../model/api_common_resp';
import { ConsultDetailsResp } from '../../../model/consult/consult_details';
import { VideoConnectionInfo } from '../../../model/consult/video_connection_info';
import { MsgIdentify, MsgSession } from '../../../model/tim/im_chat_msg';
import { VideoCalls } from '../../../store/video_call_registry';
import { fakeTimAgent } from '../../../test/fake_tim';
import { fakeTrtcAgent } from '../../../test/fake_trtc';
import { parse } from '../../../utils/json_codec';
import { VideoViewStore, type VideoCallDeps } from './video_call_store';

// Tests turn on fake timers themselves, and those that need none would otherwise inherit a frozen
// clock from the test before.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The store keeps this channel name as its `roomId` and passes it on as the video id, so it comes
 * back as `path` in the status line.
 */
const ROOM = 'room_5_88_100909';

/**
 * The overrides are spread last, so even an explicit `doctorId: undefined` replaces the default.
 */
function vci(fields: Partial<VideoConnectionInfo> = {}): VideoConnectionInfo {
  return new VideoConnectionInfo({
    channelName: ROOM,
    doctorId: 20001,
    patientId: 880012,
    patientName: '林晓禾',
    patientAvatar: '',
    consultId: 88,
    status: 1,
    patientUserId: 5,
    ...fields,
  });
}

/**
 * Only the session id varies: a blank one makes the store close the consultation on the back end
 * after a hang-up.
 */
const detailOf = (sessionId: string) => ({
  id: 88,
  consultType: 3,
  status: 2,
  endTime: 1800000,
  sessionId,
  user: { id: 5, name: '林晓禾' },
  code: 0,
});

/** A call over the real IM and video agents on their stand-ins, the back end and the window recorded. */
function call({ sessionId = '', detail }: { sessionId?: string; detail?: () => Promise<ConsultDetailsResp> } = {}) {
  const tim = fakeTimAgent();
  tim.agent.patientId = 880012;
  tim.agent.setupChatTo(
    new MsgIdentify({ id: 20001, consultId: 88, name: '张明远', headUrl: '' }),
    new MsgIdentify({ id: 880012, consultId: 88, subUserId: 5, name: '林晓禾', headUrl: '' }),
  );
  // This chat session is separate from the `sessionId` in the detail answer. The handshake is
  // still expected to carry a null `messageSession`, because the store passes none.
  tim.agent.setupChatSession(new MsgSession({ consultId: 88, sessionId: 'S88', consultType: 3 }));
  // The video agent has to be built before the store that uses it, so its window callback goes
  // through this variable, which is filled in once the store exists.
  let closeStore: () => void = () => undefined;
  // The agent's auto-cancel reaches the real IM agent and closes this store's window.
  const trtc = fakeTrtcAgent({
    stopVideoHandShake: () => tim.agent.stopVideoHandShake(),
    sendCancelVideoMessage: (roomId, parties) => tim.agent.sendCancelVideoMessage(roomId, parties),
    chatParties: () => tim.agent.chatParties(),
    closeWindow: () => closeStore(),
  });
  // Gives the agent a remote doctor before any call runs, so the test without a doctor id can show
  // that the store does not fall back on it.
  trtc.agent.updateRemote(20001);
  const requests: { path: string; form?: Record<string, string> }[] = [];
  const events: string[] = [];
  // Animation steps are collected, not run; a test plays a glide by calling them with a t between
  // 0 and 1.
  const frames: ((t: number) => void)[] = [];
  const deps: VideoCallDeps = {
    agent: () => trtc.agent,
    im: async () => tim.agent,
    consultService: () => ({
      getConsultDetail: (id) => {
        requests.push({ path: `/consult/orders/${id}` });
        // The request is recorded before the answer is made, so a rejected detail request still
        // appears in `requests`.
        return detail?.() ?? Promise.resolve(ConsultDetailsResp.fromJson({ code: 0, data: [detailOf(sessionId)] }));
      },
      closeVideoSession: async (form) => {
        requests.push({
          path: '/consult/orders/closeVideoSession',
          form: Object.fromEntries(form) as Record<string, string>,
        });
        return ApiCommonResp.fromJson({ code: 0 });
      },
    }),
    // Disposes the store as part of closing the window. When this comes from the store's own
    // `end`, `hasEnded` is already set, so `dispose` does not leave the room a second time; `end`
    // does that itself right after.
    closeWindow: (s) => {
      events.push('closeWindow');
      s.dispose();
    },
    emit: (name) => void events.push(name),
    showLoading: () => void events.push('loading'),
    dismissLoading: () => void events.push('dismissLoading'),
    screen: () => ({ width: 375, height: 667 }),
    // The returned cancel does nothing, so a cancelled glide can still be stepped. Such a step
    // must then be stopped by the store's own checks.
    animate: (_ms, step) => {
      frames.push(step);
      return () => undefined;
    },
  };
  const store = new VideoViewStore(deps, tim.agent.chatParties());
  // The auto-cancel closes the window without going through `end`, so `dispose` finds the call
  // still running: it leaves the room and stops the loop but sends no handshake of its own.
  closeStore = () => {
    events.push('closeWindow');
    store.dispose();
  };
  // Registers the store as the ongoing call, which `VideoCalls.ongoing` and `hangUpOngoing` act
  // on; both `end` and `dispose` take it out again through `VideoCalls.finish`.
  VideoCalls.begin(store);
  store.initState({ store, vci: vci() });
  // Reads the SDK's call list anew each time, so two calls to it can be compared to see whether
  // anything more went out.
  const sent = () =>
    tim.sdk.calls
      .filter((c) => c.op === 'sendCustomMessage')
      .map((c) => parse(c.data!) as { type: number; content: Record<string, unknown> });
  return { store, tim, trtc, requests, events, frames, sent };
}

/**
 * Advancing by 0 ms lets the promise chain started by `loadData` settle without moving the call
 * clock. Fake timers must already be on.
 */
async function inRoom(c: ReturnType<typeof call>) {
  c.store.loadData();
  await vi.advanceTimersByTimeAsync(0);
}

describe('a call', () => {
  it('picture on for 65 s, then hang-up: 01:05, one status-6 handshake and its status line, window closed, room left, session closed', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    expect(c.store.hasEnteredRoom).toBe(true);
    // Being in the room is not enough for the clock to show: the waiting text stays until the
    // doctor's picture is available.
    expect(c.store.getVideoContinueTime).toBe('正在等待对方接听');
    c.trtc.engine.remoteEnter('dr_20001', true);
    // 65 one-second ticks give `videoTime` 65, shown as 1 minute and 5 seconds.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(c.store.getVideoContinueTime).toBe('01:05');
    c.store.handleHuangUp();
    // Ten more seconds let the room exit finish, and would also expose a clock still running:
    // `videoTime` is expected to be 65 afterwards.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.sent().map((m) => m.type)).toEqual([9, 8]);
    expect(c.sent()[0]!.content).toMatchObject({
      channelName: ROOM,
      doctorId: 20001,
      patientId: 880012,
      patientName: '林晓禾',
      consultId: 88,
      patientUserId: 5,
      status: 6,
      messageSession: null,
    });
    // `timeLength` is in milliseconds: the 65 counted seconds times 1000.
    expect(c.sent()[1]!.content).toEqual({ path: ROOM, timeLength: 65000, status: 103, size: 0 });
    expect(c.tim.sdk.calls.find((x) => x.op === 'sendCustomMessage')!.user).toBe('dr_20001');
    expect(c.events).toContain('closeWindow');
    expect(c.trtc.engine.ops()).toContain('exitRoom');
    // The order matters: the detail is fetched first, and only its blank session id leads to the
    // closing request.
    expect(c.requests).toEqual([
      { path: '/consult/orders/88' },
      { path: '/consult/orders/closeVideoSession', form: { consultId: '88' } },
    ]);
    expect(c.store.videoTime).toBe(65);
    expect(VideoCalls.ongoing).toBeUndefined();
  });

  // The store trims the session id, so two spaces count as no session.
  it.each([
    { name: 'a session', sessionId: 'S88', closes: false },
    { name: 'a blank session', sessionId: '  ', closes: true },
  ])('hang-up of a consultation with $name', async ({ sessionId, closes }) => {
    vi.useFakeTimers();
    const c = call({ sessionId });
    await inRoom(c);
    c.store.handleHuangUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.requests.some((r) => r.path.endsWith('closeVideoSession'))).toBe(closes);
  });

  it('a failed detail request after hang-up is only logged', async () => {
    vi.useFakeTimers();
    // The store catches the rejection inside its session check, so no closing request follows and
    // nothing is left unhandled.
    const c = call({ detail: () => Promise.reject(new Error('timeout')) });
    await inRoom(c);
    c.store.handleHuangUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.requests).toEqual([{ path: '/consult/orders/88' }]);
  });

  it('hang-up while waiting sends status 4 once; the room-left event after it sends nothing more', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    c.store.handleHuangUp();
    // The second press finds `hasEnded` set, so no second handshake is sent. The status is 4, not
    // 6, because the doctor's picture never came.
    c.store.handleHuangUp();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.sent().map((m) => `${m.type}:${String(m.content.status)}`)).toEqual(['9:4', '8:103']);
  });

  it('no doctor id: hang-up sends nothing but still closes, leaves and checks the consultation', async () => {
    vi.useFakeTimers();
    const c = call();
    // A second `initState` replaces the connection info. The consultation id stays 88, so the
    // detail request still goes out although there is no doctor to tell.
    c.store.initState({ store: c.store, vci: vci({ doctorId: undefined }) });
    // The agent still names the doctor of an earlier call: this call has none to tell.
    expect(c.trtc.agent.remoteUserId).toBe(20001);
    await inRoom(c);
    c.store.handleHuangUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.sent()).toEqual([]);
    expect(c.events).toContain('closeWindow');
    expect(c.requests[0]).toEqual({ path: '/consult/orders/88' });
  });

  it('the doctor leaving closes the window and leaves the room; the room-left event then sends nothing', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    c.trtc.engine.remoteEnter('dr_20001', true);
    // Marks the doctor as gone and ends the call from the doctor's side, which skips the leave
    // handshake.
    c.trtc.engine.remoteLeave('dr_20001');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.events).toContain('closeWindow');
    expect(c.trtc.engine.ops()).toContain('exitRoom');
    expect(c.sent()).toEqual([]);
  });

  it('the room left from outside ends the call from the patient side once', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    // Leaves through the agent, not the store, so the room-left event finds a call nobody has
    // ended and ends it as the patient. That end asks to leave again, but `hasEnded` keeps a
    // further event from sending more.
    await c.trtc.agent.exitRoom();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.sent().map((m) => `${m.type}:${String(m.content.status)}`)).toEqual(['9:4', '8:103']);
    expect(c.events).toContain('closeWindow');
  });

  it('the doctor showing up stops the loop and the auto-cancel; the clock restarts at each picture change and never resets', async () => {
    vi.useFakeTimers();
    const c = call();
    c.tim.agent.startLoopRequestVideoMessage(ROOM);
    c.trtc.agent.startAutoCancelVideoCall(ROOM);
    await inRoom(c);
    c.trtc.engine.remoteEnter('dr_20001');
    // The auto-cancel is removed at once, but the loop is stopped through the `im()` promise,
    // which needs this flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.tim.agent.requestLoopTimer).toBeUndefined();
    expect(c.trtc.agent.autoCancelTimer).toBeUndefined();
    c.trtc.engine.remoteVideo('dr_20001', true);
    await vi.advanceTimersByTimeAsync(2500);
    c.trtc.engine.remoteVideo('dr_20001', false);
    await vi.advanceTimersByTimeAsync(900);
    c.trtc.engine.remoteVideo('dr_20001', true);
    await vi.advanceTimersByTimeAsync(1000);
    // 2500 ms give two ticks, and the picture going off restarts the interval, dropping the odd
    // 500 ms. The next 900 ms are too short for a tick and are dropped by the next restart; the
    // last 1000 ms give the third.
    expect(c.store.videoTime).toBe(3);
    expect(c.store.getVideoContinueTime).toBe('00:03');
  });

  it('disposing the store stops its clock', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    c.trtc.engine.remoteVideo('dr_20001', true);
    await vi.advanceTimersByTimeAsync(0);
    c.trtc.engine.remoteEnter('dr_20001', true);
    c.store.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.store.videoTime).toBe(0);
  });

  it('sign-out ends from the patient side: the handshake has gone out when the promise resolves', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    c.tim.agent.startLoopRequestVideoMessage(ROOM);
    await VideoCalls.ongoing!.endByPatient();
    // No time is advanced before this check: awaiting `endByPatient` alone has to be enough, as
    // sign-out may not wait any longer.
    expect(c.sent().map((m) => m.type)).toEqual([9, 8]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Still two messages after ten seconds, so the request loop started above was stopped as well.
    expect(c.sent()).toHaveLength(2);
    expect(c.events).toContain('closeWindow');
  });

  it('the doctor ending it sends nothing', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    c.store.endedByDoctor();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.sent()).toEqual([]);
    expect(c.trtc.engine.ops()).toContain('exitRoom');
  });
});

describe('every end of a call leaves its room', () => {
  type Path = (c: ReturnType<typeof call>) => void | Promise<void>;
  // Each row holds the title, the action that ends the call, how entering the room goes, and the
  // messages expected in order. The "refused" and "unsigned" rows need no action, since the failed
  // entry ends the call by itself.
  const paths: [string, Path, 'entered' | 'refused' | 'unsigned', string[]][] = [
    ['hang-up', (c) => c.store.handleHuangUp(), 'entered', ['9:6', '8:103']],
    // VideoOverLay.dispose: the referral, the closed notice and the doctor's refusal close the window so.
    ['the window closed', (c) => c.store.dispose(), 'entered', []],
    ['leaving the app or unloading the page', () => VideoCalls.hangUpOngoing(), 'entered', ['9:6', '8:103']],
    ['the engine refusing the room', () => undefined, 'refused', ['9:4', '8:103']],
    ['credentials failing four times', () => undefined, 'unsigned', ['9:4', '8:103']],
  ];

  it.each(paths)('%s: room left, clock, loop and auto-cancel stopped, window closed', async (_n, end, entry, told) => {
    vi.useFakeTimers();
    const c = call();
    c.tim.agent.startLoopRequestVideoMessage(ROOM);
    c.trtc.agent.startAutoCancelVideoCall(ROOM);
    // Failures must be queued before `inRoom`, because loading the store is what starts the entry.
    if (entry === 'refused') c.trtc.engine.enterResults.push(-1);
    if (entry === 'unsigned') c.trtc.credentialCodes.push(1, 1, 1, 1);
    await inRoom(c);
    if (entry === 'entered') {
      // Answered through the engine's picture: the loop and auto-cancel are started again to see them stop.
      c.trtc.engine.remoteVideo('dr_20001', true);
      await vi.advanceTimersByTimeAsync(2000);
      c.tim.agent.startLoopRequestVideoMessage(ROOM);
      c.trtc.agent.startAutoCancelVideoCall(ROOM);
      await end(c);
    } else {
      expect(c.trtc.toasts).toEqual(['进入房间失败']);
    }
    await vi.advanceTimersByTimeAsync(0);
    // The time is noted right after the end and compared ten seconds later, which shows a clock
    // left running whatever value it had reached.
    const time = c.store.videoTime;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.store.videoTime).toBe(time);
    expect(c.trtc.engine.ops()).toContain('exitRoom');
    expect(c.trtc.agent.videoBuilt).toBe(false);
    expect(c.trtc.agent.autoCancelTimer).toBeUndefined();
    expect(c.tim.agent.requestLoopTimer).toBeUndefined();
    expect(c.store.isDisposed).toBe(true);
    expect(VideoCalls.ongoing).toBeUndefined();
    expect(c.sent().map((m) => `${m.type}:${String(m.content.status)}`)).toEqual(told);
  });

  it("a window taken over by another call's leaves that call's loop, auto-cancel and room alone", async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    c.tim.agent.startLoopRequestVideoMessage(ROOM);
    c.trtc.agent.startAutoCancelVideoCall(ROOM);
    // `supersede` sets `hasEnded` before it disposes the store, so `dispose` skips the part that
    // stops the loop and auto-cancel and leaves the room.
    c.store.supersede();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.trtc.agent.autoCancelTimer).toBeDefined();
    expect(c.tim.agent.requestLoopTimer).toBeDefined();
    expect(c.trtc.engine.ops()).not.toContain('exitRoom');
    // Both timers are still running, as the test demands, so it stops them itself.
    c.trtc.agent.removeAutoCancelVidelCall();
    c.tim.agent.stopVideoHandShake();
  });
});

describe('an unanswered call', () => {
  it("at 180 s: loop stopped, window closed, room left, four cancels to the call's doctor and nothing else", async () => {
    vi.useFakeTimers();
    const c = call();
    c.tim.agent.startLoopRequestVideoMessage(ROOM);
    c.trtc.agent.startAutoCancelVideoCall(ROOM);
    await inRoom(c);
    // Another chat is opened meanwhile.
    c.tim.agent.setupChatTo(new MsgIdentify({ id: 20009, consultId: 99, name: '李医生' }), c.tim.agent.self!);
    // One millisecond short of 180 s. Status 1 messages are filtered out, since they belong to the
    // time the call is still waiting for an answer.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(c.sent().filter((m) => m.content.status !== 1)).toEqual([]);
    // Crosses the 180 s mark and leaves ten seconds for all four cancels. No "9:4" may appear
    // among them: the window is closed without a leave handshake.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(
      c
        .sent()
        .filter((m) => m.content.status !== 1)
        .map((m) => `${m.type}:${String(m.content.status)}`),
    ).toEqual(['9:2', '8:101', '9:2', '8:101', '9:2', '8:101', '9:2', '8:101']);
    // Covers the status 1 messages too: none may go to doctor 20009, whose chat was opened while
    // the call was waiting.
    const receivers = c.tim.sdk.calls.filter((x) => x.op === 'sendCustomMessage').map((x) => x.user);
    expect(new Set(receivers)).toEqual(new Set(['dr_20001']));
    expect(c.events).toContain('closeWindow');
    expect(c.trtc.engine.ops()).toContain('exitRoom');
    expect(c.tim.agent.requestLoopTimer).toBeUndefined();
  });

  it('a call hung up at 60 s sends nothing at 180 s', async () => {
    vi.useFakeTimers();
    const c = call();
    c.tim.agent.startLoopRequestVideoMessage(ROOM);
    c.trtc.agent.startAutoCancelVideoCall(ROOM);
    await inRoom(c);
    await vi.advanceTimersByTimeAsync(60_000);
    c.store.handleHuangUp();
    await vi.advanceTimersByTimeAsync(1000);
    const sent = c.sent().length;
    // Moves from 61 s to 261 s, well past the point where the auto-cancel would have fired.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(c.sent()).toHaveLength(sent);
    expect(
      c
        .sent()
        .filter((m) => m.content.status !== 1)
        .map((m) => `${m.type}:${String(m.content.status)}`),
    ).toEqual(['9:4', '8:103']);
  });
});

describe('call time text', () => {
  // Whole hours are dropped: 3725 s leaves 125 s after the hour, shown as 02:05.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
    [3725, '02:05'],
  ])('%i s shows %s', (seconds, text) => {
    const c = call();
    // Without the picture flag the getter returns the waiting text whatever the seconds are.
    c.store.isRemoteUserPictureAvailable = true;
    c.store.videoTime = seconds;
    expect(c.store.getVideoContinueTime).toBe(text);
  });
});

describe('window mode, drag and snap', () => {
  // Plays a whole drag and its glide, returning the place halfway. The window must be small
  // already, or no frame is recorded. Since the drag starts at 0,0, x and y are added to the
  // current `idleOffset`, so they equal the release point only for a window that has not been
  // moved yet.
  function dragTo(c: ReturnType<typeof call>, x: number, y: number) {
    c.store.updateLastStartOffset({ x: 0, y: 0 });
    c.store.updateMoveOffset({ x, y });
    c.store.updateIdleOffset();
    const step = c.frames.at(-1)!;
    step(0.5);
    const half = { ...c.store.moveOffset };
    step(1);
    return half;
  }

  // The screen is 375 wide, so the middle is 187.5: 187 goes left and 188 right. A right glide
  // aims at 375 but is held at 375 - 96 - 10 = 269; a left one aims at 0 and is held at 10.
  it.each([
    { from: 30, to: 10 },
    { from: 300, to: 269 },
    { from: 187, to: 10 },
    { from: 188, to: 269 },
  ])('released at x $from, the small window glides to x $to keeping y', ({ from, to }) => {
    const c = call();
    c.store.enterMin();
    const half = dragTo(c, from, 240);
    expect(half.y).toBe(240);
    expect(c.store.moveOffset).toEqual({ x: to, y: 240 });
    expect(c.store.idleOffset).toEqual({ x: to, y: 240 });
    expect(c.store.getWidth).toBe(96);
    expect(c.store.getHeight).toBe(126);
  });

  it('drags do nothing full screen', () => {
    const c = call();
    c.store.updateLastStartOffset({ x: 10, y: 10 });
    c.store.updateMoveOffset({ x: 100, y: 100 });
    c.store.updateIdleOffset();
    expect(c.store.moveOffset).toEqual({ x: 0, y: 0 });
    expect(c.frames).toEqual([]);
    expect(c.store.getWidth).toBe(375);
  });

  it('a tap before entry keeps the window small at its start; after entry it goes full screen and remembers its place', async () => {
    vi.useFakeTimers();
    const c = call();
    c.store.enterMin();
    dragTo(c, 30, 200);
    c.store.enterFullScreen();
    // The event is emitted at once, while the mode and place change only after the 40 ms delay.
    expect(c.events).toEqual(['videoEnterFullScreen']);
    await vi.advanceTimersByTimeAsync(40);
    // The room has not been entered, so the window stays small, but its place is still saved and
    // reset to the corner.
    expect(c.store.isSmallWindow).toBe(true);
    expect(c.store.moveOffset).toEqual({ x: 0, y: 0 });
    await inRoom(c);
    c.store.enterMin();
    // `enterMin` brings back the place saved by the tap: the drag to x 30 had snapped to 10, with
    // y kept at 200.
    expect(c.store.moveOffset).toEqual({ x: 10, y: 200 });
    c.store.enterFullScreen();
    await vi.advanceTimersByTimeAsync(40);
    expect(c.store.isSmallWindow).toBe(false);
    expect(c.store.moveOffset).toEqual({ x: 0, y: 0 });
    c.store.enterMin();
    expect(c.store.moveOffset).toEqual({ x: 10, y: 200 });
  });

  it('a tap during the snap goes full screen at the corner: the rest of the glide moves nothing', async () => {
    vi.useFakeTimers();
    const c = call();
    await inRoom(c);
    c.store.enterMin();
    c.store.updateLastStartOffset({ x: 0, y: 0 });
    c.store.updateMoveOffset({ x: 30, y: 200 });
    c.store.updateIdleOffset();
    // Nearly done with the glide, so the snap is still pending when the tap comes.
    c.frames.at(-1)!(0.9);
    c.store.enterFullScreen();
    await vi.advanceTimersByTimeAsync(40);
    // Plays the last frame after the switch. The recorder's cancel does nothing, so it is the
    // store's check for a small window that keeps this step from moving the full-screen view off
    // the corner.
    c.frames.at(-1)!(1);
    expect(c.store.isSmallWindow).toBe(false);
    expect(c.store.moveOffset).toEqual({ x: 0, y: 0 });
  });
});
