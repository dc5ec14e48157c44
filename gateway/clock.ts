/** The stand-in's wall clock: the real one unless a test set it (reset with the rest of the state). */
import { stateSlice } from './core';

const clock = stateSlice('clock', () => ({ offsetMs: 0 }));

export function standInNow(): number {
  return Date.now() + clock().offsetMs;
}

/** From now on the clock reads `at` (epoch milliseconds) and runs on from there; null puts the real clock back. */
export function setStandInClock(at: number | null): void {
  clock().offsetMs = at === null ? 0 : at - Date.now();
}

/** Today (by the stand-in's clock) at `hh:mm` of the stand-in's own time zone, in epoch milliseconds. */
export function todayAt(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!m) return null;
  const d = new Date(standInNow());
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), Number(m[1]), Number(m[2])).getTime();
}
