// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installResizeObserverFix } from './resize_observer';

/** The engine's observer: the test delivers its reports by hand. */
class FakeObserver {
  /**
   * Holds the newest instance, so a test can drive an observer that was built through the patched
   * constructor. The patched class extends this one, so its super call ends here and cb is the
   * filtering wrapper, not the test's own callback.
   */
  static last: FakeObserver | undefined;
  constructor(readonly cb: ResizeObserverCallback) {
    FakeObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  report(entries: Partial<ResizeObserverEntry>[]) {
    this.cb(entries as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

/**
 * The height is set by hand because jsdom does no layout and measures each element as 0 high,
 * which would make a stale zero report look true.
 */
function element(height: number, connected = true): Element {
  const el = document.createElement('div');
  if (connected) document.body.append(el);
  el.getBoundingClientRect = () => ({ height, width: 375 }) as DOMRect;
  return el;
}

/**
 * With withBox false the border box is undefined, so the reported height has to come from
 * contentRect.
 */
const entry = (target: Element, blockSize: number, withBox = true): Partial<ResizeObserverEntry> => ({
  target,
  contentRect: { height: blockSize, width: 375 } as DOMRectReadOnly,
  borderBoxSize: withBox ? [{ blockSize, inlineSize: 375 }] : (undefined as never),
});

describe('installResizeObserverFix', () => {
  it.each([
    ['a zero report of an element laid out by now is dropped', entry(element(152), 0), false],
    ['the same without a border box size', entry(element(152), 0, false), false],
    ['a zero report of an element that is empty is kept', entry(element(0), 0), true],
    ['a zero report of a removed element is kept', entry(element(152, false), 0), true],
    ['a real size is kept', entry(element(152), 152), true],
  ])('%s', (_name, report, kept) => {
    // Installing replaces the property on this object only, so each case starts from the unpatched
    // fake.
    const win = { ResizeObserver: FakeObserver as unknown as typeof ResizeObserver };
    installResizeObserverFix(win);
    const cb = vi.fn();
    new win.ResizeObserver(cb);
    FakeObserver.last!.report([report]);
    expect(cb.mock.calls.length).toBe(kept ? 1 : 0);
    if (kept) expect(cb).toHaveBeenCalledWith([report], expect.anything());
  });

  it('passes the other entries of a report on, and is installed once', () => {
    const win = { ResizeObserver: FakeObserver as unknown as typeof ResizeObserver };
    installResizeObserverFix(win);
    const once = win.ResizeObserver;
    installResizeObserverFix(win);
    // Without the guard a second install would wrap the wrapper, and this would be a new class.
    expect(win.ResizeObserver).toBe(once);
    const cb = vi.fn();
    new win.ResizeObserver(cb);
    const real = entry(element(140), 140);
    // The 0 reported for the 152 high element is filtered out and the 140 stays, so the callback
    // gets one entry of the two.
    FakeObserver.last!.report([entry(element(152), 0), real]);
    expect(cb).toHaveBeenCalledWith([real], expect.anything());
  });
});
