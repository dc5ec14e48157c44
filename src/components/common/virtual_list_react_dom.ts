/**
 * react-dom as the virtualiser sees it: the same module, except that `flushSync` leaves the render to
 * React's scheduler. The virtualiser renders synchronously whenever a row is measured or the box jumps
 * far; inside a frame that is one long task (the new rows' whole build, then a second layout). Scheduled,
 * the rows are built in a task of their own and shown in the next frame.
 * While a list opens at its end (`rendersAtOnce`) the measure's render stays in the frame: scheduled, it
 * would show the rows for a frame where the rows' expected sizes placed them, then the end a little lower.
 */
import { flushSync as flushNow } from 'react-dom';

export * from 'react-dom';

let atOnce = 0;

export function flushSync<R>(fn: () => R): R {
  return atOnce > 0 ? flushNow(fn) : fn();
}

/** The virtualiser's measures render at once until the returned release is called (once). */
export function rendersAtOnce(): () => void {
  atOnce += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    atOnce -= 1;
  };
}
