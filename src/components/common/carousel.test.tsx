import { describe, expect, it } from 'vitest';
import { pageSpot, settleIndex } from './carousel';

/** The pages of `n` laid out for position `at`: which page stands at each spot, spot by spot. */
function layout(n: number, at: number, lean: 1 | -1) {
  const spots = new Map<number, number>();
  for (let i = 0; i < n; i++) spots.set(pageSpot(i, n, at, lean), i);
  return spots;
}

describe('a looping track', () => {
  it.each([
    // [pages, position, lean, spot that must hold page, page]
    { n: 2, at: 0, lean: 1, want: [[0, 0], [1, 1]] },
    { n: 2, at: 0, lean: -1, want: [[-1, 1], [0, 0]] },
    { n: 2, at: 1, lean: 1, want: [[1, 1], [2, 0]] },
    { n: 3, at: 2, lean: 1, want: [[2, 2], [3, 0]] },
    { n: 3, at: 0, lean: -1, want: [[-1, 2], [0, 0]] },
    { n: 4, at: -1, lean: -1, want: [[-2, 2], [-1, 3]] },
    // Mid-swipe the two pages around the position are in place, whichever way the finger goes.
    { n: 2, at: 1.4, lean: -1, want: [[1, 1], [2, 0]] },
    { n: 3, at: -0.5, lean: 1, want: [[-1, 2], [0, 0]] },
    { n: 5, at: 7.25, lean: 1, want: [[7, 2], [8, 3]] },
  ] as const)('$n pages at $at leaning $lean', ({ n, at, lean, want }) => {
    const spots = layout(n, at, lean);
    // Every page has a spot of its own.
    expect(spots.size).toBe(n);
    for (const [spot, page] of want) expect(spots.get(spot)).toBe(page);
  });

  it.each([
    // [position at release, speed in pages per ms toward later pages, last page or null for a loop, settles on]
    [2.1, 0, null, 2],
    [2.6, 0, null, 3],
    [2.3, 0.002, null, 3],
    [2.7, -0.002, null, 2],
    // However fast the flick, one page at most.
    [2.1, 0.05, null, 3],
    [2.9, -0.05, null, 2],
    [-0.4, 0, null, 0],
    [-0.6, 0, null, -1],
    // A track that does not loop stops at its ends.
    [-0.2, -0.05, 2, 0],
    [2.2, 0.05, 2, 2],
  ])('released at %s with speed %s (last %s) settles on %s', (at, speed, last, want) => {
    expect(settleIndex(at, speed, last)).toBe(want);
  });
});
