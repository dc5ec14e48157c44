/*
 * Checks the parts of the chat's app wiring that depend on shared state or on time: which
 * consultation's call the chat may end, when the on-chat flag falls, and when a delayed mark runs.
 * The dependency object is the app's own, so the tests go through the real call registry and the
 * real Application flag. A test that begins a call notes it in `running`, and the hook after each
 * test finishes it there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application';
import { VideoCalls, type OngoingVideoCall } from '../../../store/video_call_registry';
import { appConsultDetailsDeps as deps } from './consult_details_deps';

function call(consultId: number): OngoingVideoCall & { endByPatient: ReturnType<typeof vi.fn> } {
  return {
    doctorId: 20004,
    consultId,
    stopRequestLoop: vi.fn(),
    endedByDoctor: vi.fn(),
    endByPatient: vi.fn().mockResolvedValue(undefined),
    hangUp: vi.fn().mockResolvedValue(undefined),
  };
}

let running: OngoingVideoCall | undefined;
afterEach(() => {
  // The registry is module-wide: a call left in it would still be the ongoing one for the next
  // test.
  if (running) VideoCalls.finish(running);
  running = undefined;
});

describe("the chat's call and page wiring", () => {
  it.each([
    ["this consultation's call: ended in full", 88, 1],
    ["another consultation's call: kept", 99, 0],
  ])('%s', async (_n, consultId, ends) => {
    const c = call(consultId);
    running = c;
    VideoCalls.begin(c);
    // `ends` also gives the expected window answer: a call of 88 yields 1 and true, a call of 99
    // yields 0 and false.
    expect(deps.hasVideoWindow(88)).toBe(ends === 1);
    await deps.endRunningCall(88);
    expect(c.endByPatient).toHaveBeenCalledTimes(ends);
  });

  it('"inConsultChatPage" holds while any chat page is open, each closing counted once', () => {
    const first = deps.chatPageOpened();
    const second = deps.chatPageOpened();
    first();
    // Were the repeat counted, the open count would go 2, 1, 0 and the flag would drop while the
    // second page is still open.
    first();
    expect(Application.inConsultChatPage).toBe(true);
    second();
    expect(Application.inConsultChatPage).toBe(false);
  });

  it.each([
    ['runs after the frame, once the app is idle', false, 1],
    ['cancelled after the frame, before the idle moment, never runs', true, 0],
  ])('a mark asked for after the frame %s', (_n, cancelled, runs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const cb = vi.fn();
      const cancel = deps.afterFrame(cb);
      vi.advanceTimersByTime(20);
      // The frame has been drawn: the mark still waits.
      expect(cb).not.toHaveBeenCalled();
      // The frame part is over by now, so this cancel has to reach the idle wait that the frame
      // callback started.
      if (cancelled) cancel();
      // 20 + 1500 ms lies beyond the frame and the 1000 ms set as the longest idle wait, so a mark
      // not cancelled must have run.
      vi.advanceTimersByTime(1500);
      expect(cb).toHaveBeenCalledTimes(runs);
    } finally {
      vi.useRealTimers();
    }
  });
});
