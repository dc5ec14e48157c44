/*
 * Drives the video-call agent against a fake engine and checks what it leaves behind: the recorded
 * engine calls, the toasts, the dependency log and the events its listener got. Room tests build a
 * fake, mostly run `init`, let the entry it started finish with `settle`, and then act on the
 * engine or leave. The auto-cancel tests need no room and move a fake clock instead. Every test
 * builds its own fake, so no room, counter or timer carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MsgIdentify, MsgSession } from '../model/tim/im_chat_msg';
import type { ChatParties } from '../model/tim/consult_protocol';
import { UserTimResp } from '../model/tim/user_tim';
import { fakeTrtcAgent, SIG } from '../test/fake_trtc';
import { LoggerAgent } from '../utils/logger_agent';
import { AUTO_CANCEL_MS, type ActionLisenter } from './trtc_agent';

// `settle` waits on a real timeout, so fake timers left on by an auto-cancel test would hang any
// room test run after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns each event into a short string, so one array comparison checks events, arguments and order
 * together. The optional `onEnterRoomFailed` is left out: a failed entry adds nothing to `seen`
 * and is checked through the toasts.
 */
function listener(seen: string[]): ActionLisenter {
  return {
    onLocalAudioStarted: () => void seen.push('localAudio'),
    onPatientEnterRoom: (p, r) => void seen.push(`enter ${p} ${r}`),
    onPatientLeaveRoom: (p) => void seen.push(`leave ${p}`),
    onRemoteUserEnterRoom: (d) => void seen.push(`doctorIn ${d}`),
    onRemoteUserExitRoom: (d) => void seen.push(`doctorOut ${d}`),
    onRemoteUserPictureAvailableChange: (a) => void seen.push(`picture ${a}`),
  };
}

const ROOM = 'room_5_88_100909';
/**
 * `init` starts `enterRoom` without awaiting it, so credentials, entry and audio may still be
 * pending when it resolves. A zero timeout runs only after the queued promise callbacks, which
 * lets that chain finish. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('entering a room', () => {
  it('configures the engine in order, enters as the patient with the fetched signature, then starts local audio', async () => {
    const debug = vi.spyOn(LoggerAgent, 'd');
    const error = vi.spyOn(LoggerAgent, 'e');
    const fake = fakeTrtcAgent();
    const seen: string[] = [];
    fake.agent.updateRemote(20001);
    await fake.agent.init(880012, ROOM, 88, listener(seen));
    await settle();
    expect(fake.credentialCalls).toEqual([880012]);
    // The listener is added before `enterRoom`, otherwise the entry's result could arrive with
    // nobody listening. Patient 880012 becomes `pt_880012`, and consultation 88 is passed as the
    // string '88'.
    expect(fake.engine.calls.slice(0, 10)).toEqual([
      { op: 'sharedInstance' },
      { op: 'setGSensorMode', args: [1] },
      { op: 'setDefaultStreamRecvMode', args: [true, true] },
      { op: 'setNetworkQosParam', args: [{ preference: 1, controlMode: 1 }] },
      { op: 'setLogLevel', args: [1] },
      { op: 'setConsoleEnabled', args: [false] },
      { op: 'setAudioRoute', args: [0] },
      { op: 'switchCamera', args: [true] },
      { op: 'addListener' },
      {
        op: 'enterRoom',
        args: [
          {
            sdkAppId: 1400000005,
            userId: 'pt_880012',
            signed: true,
            roomId: 0,
            strRoomId: ROOM,
            role: 20,
            streamId: '',
            userDefineRecordId: '88',
            privateMapKey: '',
            businessInfo: '',
          },
          0,
        ],
      },
    ]);
    expect(fake.engine.ops().slice(10)).toEqual(['startLocalAudio', 'setBeautyStyle', 'setBeautyLevel']);
    // Audio comes first because the agent starts it once the engine's `enterRoom` promise
    // resolves, without waiting for the `onEnterRoom` event that reports the patient in the room.
    expect(seen).toEqual(['localAudio', 'enter 880012 room_5_88_100909']);
    expect(fake.agent.videoBuilt).toBe(true);
    expect(fake.agent.toEnterRoomCount).toBe(0);
    // No log line holds the signature or the room parameters.
    const logged = JSON.stringify([...debug.mock.calls, ...error.mock.calls]);
    expect(logged).not.toContain(SIG);
  });

  // `codes` are the answers given first; after them the fake answers with a good one. Failures one
  // to three raise the counter from 0 to 3 and ask again. The fourth finds it at the limit of 3,
  // so it toasts and stops: four requests, no entry.
  it.each([
    { name: 'one failed answer, then a good one', codes: [1], requests: 2, entries: 1, toasts: [] as string[] },
    { name: 'three failed answers, then a good one', codes: [1, 1, 1], requests: 4, entries: 1, toasts: [] },
    { name: 'four failed answers', codes: [1, 1, 1, 1], requests: 4, entries: 0, toasts: ['进入房间失败'] },
  ])('credentials: $name', async ({ codes, requests, entries, toasts }) => {
    const fake = fakeTrtcAgent();
    fake.credentialCodes.push(...codes);
    await fake.agent.init(880012, ROOM, 88, listener([]));
    await settle();
    expect(fake.credentialCalls).toHaveLength(requests);
    expect(fake.engine.ops().filter((op) => op === 'enterRoom')).toHaveLength(entries);
    expect(fake.toasts).toEqual(toasts);
    // Reset on success and on giving up alike; a leftover count would leave the next call fewer
    // retries.
    expect(fake.agent.toEnterRoomCount).toBe(0);
  });

  it('a credential request that throws counts as a failed one and its error is logged without details', async () => {
    const error = vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
    let n = 0;
    const fake = fakeTrtcAgent({
      credentials: async () => {
        n++;
        // The signature is put into the message on purpose: the agent may log the error's name,
        // but not its message.
        throw new Error(`sig ${SIG}`);
      },
    });
    await fake.agent.init(880012, ROOM, 88, listener([]));
    await settle();
    expect(n).toBe(4);
    expect(fake.toasts).toEqual(['进入房间失败']);
    expect(JSON.stringify(error.mock.calls)).not.toContain(SIG);
  });

  it('an entry the engine refuses toasts "进入房间失败" and reports no entry', async () => {
    const fake = fakeTrtcAgent();
    // The refusal arrives as an `onEnterRoom` result that is not above zero, not as a rejected
    // promise, so it takes the listener's path to the toast.
    fake.engine.enterResults.push(-1);
    const seen: string[] = [];
    await fake.agent.init(880012, ROOM, 88, listener(seen));
    await settle();
    expect(fake.toasts).toEqual(['进入房间失败']);
    expect(seen).toEqual(['localAudio']);
  });
});

describe('room events', () => {
  it('count only for the doctor of the call; others are logged', async () => {
    const debug = vi.spyOn(LoggerAgent, 'd');
    const fake = fakeTrtcAgent();
    const seen: string[] = [];
    fake.agent.updateRemote(20001);
    await fake.agent.init(880012, ROOM, 88, listener(seen));
    await settle();
    // Drops the events of the entry itself, so that only those of the remote users are compared.
    seen.length = 0;
    fake.engine.remoteEnter('dr_20009', true);
    fake.engine.remoteLeave('dr_20009');
    expect(seen).toEqual([]);
    expect(debug).toHaveBeenCalledWith('TRTC event of another user: dr_20009');
    fake.engine.remoteEnter('dr_20001', true);
    fake.engine.remoteVideo('dr_20001', false);
    fake.engine.remoteLeave('dr_20001');
    // Entering with video on gives two events, `doctorIn` and `picture true`. The listener gets
    // the numeric id set by `updateRemote`, not the `dr_` name the engine uses.
    expect(seen).toEqual(['doctorIn 20001', 'picture true', 'picture false', 'doctorOut 20001']);
    expect(fake.engine.calls.at(-1)).toEqual({ op: 'stopRemoteView', args: ['dr_20001', 0] });
  });

  it('a removal by the server is only logged', async () => {
    const fake = fakeTrtcAgent();
    const seen: string[] = [];
    await fake.agent.init(880012, ROOM, 88, listener(seen));
    await settle();
    seen.length = 0;
    // Only reason 0, the patient's own exit, is passed on as leaving; any other reason stops at
    // the log.
    fake.engine.removedByServer(2);
    expect(seen).toEqual([]);
  });
});

describe('leaving a room', () => {
  it('before any call only resets the counter and flag; the callback is not called', async () => {
    const fake = fakeTrtcAgent();
    // Set by hand, since without a call nothing has raised it and the reset would not show.
    fake.agent.toEnterRoomCount = 2;
    const callback = vi.fn();
    await fake.agent.exitRoom(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(fake.agent.toEnterRoomCount).toBe(0);
    expect(fake.engine.calls).toEqual([]);
  });

  it('exits, stops every picture and the audio, calls back, destroys the engine; the room-left event reaches the listener', async () => {
    const fake = fakeTrtcAgent();
    const seen: string[] = [];
    fake.agent.updateRemote(20001);
    await fake.agent.init(880012, ROOM, 88, listener(seen));
    await settle();
    fake.engine.calls.length = 0;
    const callback = vi.fn();
    await fake.agent.exitRoom(callback);
    // The listener is removed last: taken off earlier, it would miss the room-left event expected
    // below.
    expect(fake.engine.ops()).toEqual([
      'exitRoom',
      'stopLocalPreview',
      'stopAllRemoteView',
      'stopLocalAudio',
      'stopPublishing',
      'destroySharedInstance',
      'removeListener',
    ]);
    expect(callback).toHaveBeenCalledWith(880012, 20001);
    expect(seen.at(-1)).toBe('leave 880012');
    expect(fake.agent.videoBuilt).toBe(false);
    // A second exit finds no engine.
    await fake.agent.exitRoom();
    expect(fake.engine.ops().filter((op) => op === 'exitRoom')).toHaveLength(1);
  });

  // `init` waits for the old room's exit before it overwrites the patient and the listener, so the
  // first call's leave event still goes to the first listener.
  it('a second call leaves the first room before entering its own', async () => {
    const fake = fakeTrtcAgent();
    const first: string[] = [];
    const second: string[] = [];
    await fake.agent.init(880012, ROOM, 88, listener(first));
    await settle();
    await fake.agent.init(880012, 'room_5_89_100909', 89, listener(second));
    await settle();
    const ops = fake.engine.ops();
    expect(ops.indexOf('exitRoom')).toBeLessThan(ops.lastIndexOf('enterRoom'));
    expect(first.at(-1)).toBe('leave 880012');
    expect(second).toEqual(['localAudio', 'enter 880012 room_5_89_100909']);
  });

  it('an exit while the credentials are still on their way enters nothing', async () => {
    let answer: (() => void) | undefined;
    const fake = fakeTrtcAgent({
      credentials: () =>
        new Promise((resolve) => {
          // The late answer is a good one, so a missing entry is due to the exit and not to failed
          // credentials.
          answer = () => resolve(UserTimResp.fromJson({ code: 0, data: [{ userSig: SIG }] }));
        }),
    });
    await fake.agent.init(880012, ROOM, 88, listener([]));
    await fake.agent.exitRoom();
    answer?.();
    await settle();
    expect(fake.engine.ops()).not.toContain('enterRoom');
  });

  // Both cases end in the same check. The first `init` makes the round 1, leaving its room 2, the
  // second `init` takes 3 and the closing window makes it 4. When the second `init` resumes, its 3
  // no longer matches and it returns before touching the engine.
  it.each([
    ['while the first room is still being left', false],
    ['while it leaves the first room itself', true],
  ])('a window closed %s enters nothing: no camera or microphone for a call that is gone', async (_, ownExit) => {
    const fake = fakeTrtcAgent();
    await fake.agent.init(880012, ROOM, 88, listener([]));
    await settle();
    let release: (() => void) | undefined;
    // Bound before the spy replaces it, so the held exit can still run the real one once released.
    const exit = fake.engine.exitRoom.bind(fake.engine);
    vi.spyOn(fake.engine, 'exitRoom').mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = () => void exit().then(resolve))),
    );
    // The first call's window closed: its room is left, held here.
    if (!ownExit) void fake.agent.exitRoom();
    const second: string[] = [];
    const init = fake.agent.init(880012, 'room_5_89_100909', 89, listener(second));
    // The second call's window closed before the agent got to it.
    void fake.agent.exitRoom();
    release?.();
    await init;
    await settle();
    // The one entry and the one audio start belong to the first call.
    expect(fake.engine.ops().filter((op) => op === 'enterRoom')).toHaveLength(1);
    expect(fake.engine.ops().filter((op) => op === 'startLocalAudio')).toHaveLength(1);
    expect(second).toEqual([]);
  });
});

describe('auto-cancel', () => {
  const parties: ChatParties = {
    self: new MsgIdentify({ id: 880012, consultId: 88, subUserId: 5, name: '林晓禾' }),
    chatToUser: new MsgIdentify({ id: 20001, consultId: 88, name: '张明远' }),
    chatSession: new MsgSession({ consultId: 88, sessionId: 'S88' }),
  };

  it('after 180 s stops the loop, closes the window, leaves the room and cancels towards the chat it was started from', async () => {
    vi.useFakeTimers();
    let open: ChatParties | undefined = parties;
    const fake = fakeTrtcAgent({ chatParties: () => open });
    // No room was entered, so the agent's own exit finds no engine and the log holds only the
    // calls to the dependencies.
    fake.agent.startAutoCancelVideoCall(ROOM);
    // Another chat opened since.
    open = { ...parties, chatToUser: new MsgIdentify({ id: 20009, consultId: 99 }) };
    // At 179,999 ms nothing may have happened; the next millisecond completes the 180,000.
    await vi.advanceTimersByTimeAsync(AUTO_CANCEL_MS - 1);
    expect(fake.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.log).toEqual(['stopLoop', 'closeWindow', `cancel ${ROOM} to dr_20001 session S88`]);
  });

  it('a second start leaves one timer; a removed one never fires', async () => {
    vi.useFakeTimers();
    const fake = fakeTrtcAgent({ chatParties: () => parties });
    fake.agent.startAutoCancelVideoCall(ROOM);
    await vi.advanceTimersByTimeAsync(60_000);
    fake.agent.startAutoCancelVideoCall(ROOM);
    // The clock now stands at 240 s, past the first timer's 180 s and exactly at the second's end.
    // Had the first survived, there would be two cancels.
    await vi.advanceTimersByTimeAsync(AUTO_CANCEL_MS);
    expect(fake.log.filter((l) => l.startsWith('cancel'))).toHaveLength(1);
    fake.agent.startAutoCancelVideoCall(ROOM);
    fake.agent.removeAutoCancelVidelCall();
    await vi.advanceTimersByTimeAsync(AUTO_CANCEL_MS * 2);
    expect(fake.log.filter((l) => l.startsWith('cancel'))).toHaveLength(1);
  });
});
