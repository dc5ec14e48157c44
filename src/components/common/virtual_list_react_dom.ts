/**
 * react-dom as the virtualiser sees it: the same module, except that `flushSync` leaves the render to
 * React's scheduler. The virtualiser renders synchronously whenever a row is measured or the box jumps
 * far; inside a frame that is one long task (the new rows' whole build, then a second layout). Scheduled,
 * the rows are built in a task of their own and shown in the next frame.
 */
export * from 'react-dom';

export function flushSync<R>(fn: () => R): R {
  return fn();
}
