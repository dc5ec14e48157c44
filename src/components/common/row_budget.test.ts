import { describe, expect, it } from 'vitest';
import { createRowBudget } from './row_budget';

/** A hand-driven frame clock: `tick()` runs the callbacks asked for since the last tick. */
function frames() {
  let next = 1;
  const queued = new Map<number, () => void>();
  return {
    frame: (cb: () => void) => {
      queued.set(next, cb);
      return next++;
    },
    cancel: (id: number) => void queued.delete(id),
    tick() {
      const due = [...queued.values()];
      queued.clear();
      for (const cb of due) cb();
    },
    get pending() {
      return queued.size;
    },
  };
}

describe('rows built a frame', () => {
  it.each([
    // [rows asked for in each frame, rows granted in each frame, renders asked for after each frame]
    { name: 'a slow scroll never waits', asks: [1, 1, 1], granted: [1, 1, 1], renders: [0, 0, 0] },
    {
      name: 'a fling builds two and renders again for the rest',
      asks: [4, 2, 0],
      granted: [2, 2, 0],
      renders: [1, 0, 0],
    },
    { name: 'a long backlog follows two a frame', asks: [5, 3, 1], granted: [2, 2, 1], renders: [1, 1, 0] },
    {
      name: 'a list opening on a screenful builds it in the first frame that builds, then two a frame',
      first: 12,
      asks: [0, 14, 4],
      granted: [0, 12, 2],
      renders: [0, 1, 1],
    },
  ])('$name', ({ asks, granted, renders, first }) => {
    const clock = frames();
    let rendered = 0;
    const budget = createRowBudget(2, () => (rendered += 1), clock.frame, clock.cancel, first);
    asks.forEach((n, i) => {
      const before = rendered;
      const got = Array.from({ length: n }, () => budget.take()).filter(Boolean).length;
      expect(got).toBe(granted[i]);
      clock.tick();
      expect(rendered - before).toBe(renders[i]);
    });
  });

  it('keeps reserved rows of the frame for the rows asked for later', () => {
    const clock = frames();
    let rendered = 0;
    const budget = createRowBudget(2, () => (rendered += 1), clock.frame, clock.cancel);
    // Two rows in view come after a row out of view: it waits, they are built.
    expect([budget.take(2), budget.take(1), budget.take(0)]).toEqual([false, true, true]);
    clock.tick();
    expect(rendered).toBe(1);
    // With one row reserved, one is left for the row out of view.
    expect([budget.take(1), budget.take(0), budget.take(0)]).toEqual([true, true, false]);
  });

  it('asks for no frame once disposed, and none while nothing is asked', () => {
    const clock = frames();
    let rendered = 0;
    const budget = createRowBudget(1, () => (rendered += 1), clock.frame, clock.cancel);
    expect(clock.pending).toBe(0);
    budget.take();
    expect(budget.take()).toBe(false);
    expect(budget.waiting).toBe(true);
    budget.dispose();
    expect(clock.pending).toBe(0);
    clock.tick();
    expect(rendered).toBe(0);
  });
});
