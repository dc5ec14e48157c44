import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

// A stand-in for the browser's frames: callbacks wait until the test draws a frame.
let frameCallbacks = new Map<number, FrameRequestCallback>();
let nextFrameId = 1;

function drawFrame(): void {
  const due = frameCallbacks;
  frameCallbacks = new Map();
  for (const cb of due.values()) cb(0);
}

describe('afterNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    frameCallbacks = new Map();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      const id = nextFrameId++;
      frameCallbacks.set(id, cb);
      return id;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frameCallbacks.delete(id));
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs nothing before the frame, then one job a task in the order asked', () => {
    const log: string[] = [];
    afterNextFrame(() => log.push('a'));
    afterNextFrame(() => log.push('b'));
    vi.runAllTimers();
    expect(log).toEqual([]);
    drawFrame();
    expect(log).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['a']);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['a', 'b']);
  });

  it('lets a task that falls due during a job run before the next job', () => {
    // Stands for the next frame's task, queued while the first job runs: it must not wait for every job.
    const log: string[] = [];
    afterNextFrame(() => {
      log.push('job 1');
      setTimeout(() => log.push('next frame'), 0);
    });
    afterNextFrame(() => log.push('job 2'));
    afterNextFrame(() => log.push('job 3'));
    drawFrame();
    vi.runAllTimers();
    expect(log).toEqual(['job 1', 'next frame', 'job 2', 'job 3']);
  });

  it.each([
    ['before the frame', true],
    ['after the frame, before its turn', false],
  ])('a job cancelled %s never runs; the others do', (_, beforeFrame) => {
    const log: string[] = [];
    afterNextFrame(() => log.push('a'));
    const cancel = afterNextFrame(() => log.push('b'));
    afterNextFrame(() => log.push('c'));
    if (beforeFrame) cancel();
    drawFrame();
    if (!beforeFrame) cancel();
    vi.runAllTimers();
    expect(log).toEqual(['a', 'c']);
  });

  it('goes on with the next job when one throws', () => {
    const log: string[] = [];
    afterNextFrame(() => {
      throw new Error('broken job');
    });
    afterNextFrame(() => log.push('after'));
    drawFrame();
    expect(() => vi.advanceTimersToNextTimer()).toThrow('broken job');
    vi.runAllTimers();
    expect(log).toEqual(['after']);
  });

  it('waits for a task only where there are no frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const log: string[] = [];
    afterNextFrame(() => log.push('a'));
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(['a']);
  });
});
