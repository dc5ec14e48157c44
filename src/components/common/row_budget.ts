/**
 * How many rows a list may build in one frame. A fling moves several rows into view a frame; building
 * all of them in the frame that shows them makes it long. Rows past the budget wait (their space stays
 * empty) and are built in the next frames, `perFrame` at a time, in a render of their own.
 */
export interface RowBudget {
  /**
   * Whether a row not built yet may be built now; counts it when so. `reserved` rows of this frame's budget
   * are kept for rows that matter more (those in view): a row past them waits.
   */
  take(reserved?: number): boolean;
  /** A row was refused: `onFrame` asks for a render at the next frame, which may build it. */
  readonly waiting: boolean;
  dispose(): void;
}

export function createRowBudget(
  perFrame: number,
  onFrame: () => void,
  frame: (cb: () => void) => number = (cb) => requestAnimationFrame(cb),
  cancel: (id: number) => void = (id) => cancelAnimationFrame(id),
  /** Rows the first frame that builds any may build: a list that opens on a screenful of them. */
  firstFrame = perFrame,
): RowBudget {
  let left = firstFrame;
  let waiting = false;
  let scheduled: number | null = null;
  const arm = () => {
    if (scheduled !== null) return;
    scheduled = frame(() => {
      scheduled = null;
      left = perFrame;
      if (waiting) {
        waiting = false;
        onFrame();
      }
    });
  };
  return {
    take(reserved = 0) {
      arm();
      if (left > reserved) {
        left -= 1;
        return true;
      }
      waiting = true;
      return false;
    },
    get waiting() {
      return waiting;
    },
    dispose() {
      if (scheduled !== null) cancel(scheduled);
      scheduled = null;
      waiting = false;
    },
  };
}
