/**
 * Work that waits for the next frame to be drawn. Jobs run one a task, in the order they were asked for, and a
 * job is handed to the event loop only when the one before it has ended: a frame that falls due while a job
 * runs is drawn before the next job, where jobs queued all at once would hold the next frame back until the
 * last of them.
 */
interface Job {
  readonly run: () => void;
  cancelled: boolean;
}

const ready: Job[] = [];
let posted = false;

function post(): void {
  if (posted || ready.length === 0) return;
  posted = true;
  setTimeout(runOne, 0);
}

function runOne(): void {
  posted = false;
  let job = ready.shift();
  while (job?.cancelled) job = ready.shift();
  try {
    job?.run();
  } finally {
    post();
  }
}

/** Runs `cb` in a task of its own once the next frame has been drawn; the result cancels it. */
export function afterNextFrame(cb: () => void): () => void {
  const job: Job = { run: cb, cancelled: false };
  const enqueue = () => {
    ready.push(job);
    post();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(enqueue) : undefined;
  if (frame === undefined) enqueue();
  return () => {
    job.cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * Runs `cb` when the app is next idle, at the latest after `timeout` ms: for work nothing waits for, such as
 * fetching code ahead of its use. The result cancels it.
 */
export function whenIdle(cb: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(cb, { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(cb, Math.min(timeout, 1500));
  return () => clearTimeout(timer);
}
