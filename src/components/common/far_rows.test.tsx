import { describe, expect, it, vi } from 'vitest';
import { createFarRows, NEAR_PX, SETTLE_MS } from './far_rows';

/** A hand-driven observer: `report` delivers entries as the browser would after a frame. */
function fakeObserver() {
  const watched = new Set<Element>();
  // Set once `attach` starts the observer; until then `report` has nothing to call and does
  // nothing.
  let cb: ((entries: never[]) => void) | null = null;
  let margin = '';
  const observe = (c: (entries: never[]) => void, _box: HTMLElement, m: string) => {
    cb = c;
    margin = m;
    return {
      observe: (el: Element) => void watched.add(el),
      unobserve: (el: Element) => void watched.delete(el),
      disconnect: () => watched.clear(),
    };
  };
  return {
    observe,
    watched,
    get margin() {
      return margin;
    },
    report(rows: [Element, boolean | 'box hidden'][]) {
      // `true` becomes an intersecting entry and `false` one outside a box of positive height.
      // 'box hidden' gives a root of height 0, for which `farState` returns null, so the row keeps
      // its last state.
      cb?.(
        rows.map(([target, near]) => ({
          target,
          isIntersecting: near === true,
          rootBounds: near === 'box hidden' ? { height: 0 } : { height: 508 },
        })) as never[],
      );
    },
  };
}

/**
 * Rows go into the document because a field outside it can't take the focus, which one case relies
 * on.
 */
const rowEl = () => document.body.appendChild(document.createElement('div'));
const isFar = (el: Element) => el.hasAttribute('data-far');

describe('rows far from the visible part', () => {
  it('flags rows beyond the margin, unflags them as they come near, and ignores reports while the box is hidden', () => {
    const io = fakeObserver();
    const far = createFarRows(io.observe);
    const [a, b] = [rowEl(), rowEl()];
    far.row(a);
    far.row(b);
    // Rows mounted before the box is known are watched once it is.
    expect(io.watched.size).toBe(0);
    far.attach(document.body);
    expect([...io.watched]).toEqual([a, b]);
    expect(io.margin).toBe(`${NEAR_PX}px 0px`);

    io.report([
      [a, true],
      [b, false],
    ]);
    expect([isFar(a), isFar(b)]).toEqual([false, true]);
    // The tab is hidden: the observer's "nothing intersects" is no news about the rows.
    io.report([
      [a, 'box hidden'],
      [b, 'box hidden'],
    ]);
    expect([isFar(a), isFar(b)]).toEqual([false, true]);
    io.report([[b, true]]);
    expect(isFar(b)).toBe(false);
  });

  it('keeps a row holding the focus drawn', () => {
    const io = fakeObserver();
    const far = createFarRows(io.observe);
    const a = rowEl();
    const field = a.appendChild(document.createElement('input'));
    far.row(a);
    far.attach(document.body);
    field.focus();
    io.report([[a, false]]);
    expect(isFar(a)).toBe(false);
    field.blur();
    // Losing the focus doesn't recompute the flag by itself; that takes another report or the end
    // of a scroll.
    io.report([[a, false]]);
    expect(isFar(a)).toBe(true);
  });

  it('draws every row while the box scrolls and hides the far ones again once it settles', () => {
    vi.useFakeTimers();
    try {
      const io = fakeObserver();
      const far = createFarRows(io.observe);
      const box = document.body.appendChild(document.createElement('div'));
      const [a, b] = [rowEl(), rowEl()];
      far.row(a);
      far.row(b);
      far.attach(box);
      io.report([
        [a, false],
        [b, true],
      ]);
      expect([isFar(a), isFar(b)]).toEqual([true, false]);
      box.dispatchEvent(new Event('scroll'));
      expect(isFar(a)).toBe(false);
      // Reports during the scroll are kept for when it settles.
      io.report([[b, false]]);
      expect(isFar(b)).toBe(false);
      // The first timer would fire at 200 ms. The scroll at 199 ms restarts it, so the box still
      // counts as scrolling at 398 ms and settles at 399 ms.
      vi.advanceTimersByTime(SETTLE_MS - 1);
      box.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(SETTLE_MS - 1);
      expect([isFar(a), isFar(b)]).toEqual([false, false]);
      vi.advanceTimersByTime(1);
      expect([isFar(a), isFar(b)]).toEqual([true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never leaves a row hidden once it is unmounted or the list stops watching', () => {
    const io = fakeObserver();
    const far = createFarRows(io.observe);
    const [a, b] = [rowEl(), rowEl()];
    const dropA = far.row(a)!;
    far.row(b);
    const detach = far.attach(document.body);
    io.report([
      [a, false],
      [b, false],
    ]);
    dropA();
    expect(isFar(a)).toBe(false);
    expect(io.watched.has(a)).toBe(false);
    // `b` is still registered, so detaching must clear its flag itself: a disconnected observer
    // sends no further report.
    detach();
    expect(isFar(b)).toBe(false);
    expect(io.watched.size).toBe(0);
  });
});
