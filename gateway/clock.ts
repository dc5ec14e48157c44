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

const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;

/**
 * `hh:mm` Shanghai time, `daysAgo` days before the Shanghai date of `now`. Samples laid out this way keep
 * their calendar days and time of day at whatever hour the stand-in runs.
 */
export function shanghaiDayAt(daysAgo: number, time: string, now: number = standInNow()): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!m) throw new Error(`not a time of day: ${time}`);
  const midnight = Math.floor((now + SHANGHAI_OFFSET_MS) / DAY_MS) * DAY_MS - SHANGHAI_OFFSET_MS;
  return midnight - daysAgo * DAY_MS + (Number(m[1]) * 60 + Number(m[2])) * 60_000;
}
