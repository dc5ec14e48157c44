/**
 * How many calls a browser stand-in keeps: enough for any test to read back what it caused, few enough that a
 * long session does not hold every phone number and payment it ever saw.
 */
export const RECORDED_CALLS_LIMIT = 500;

/** Adds a call to a stand-in's record, dropping the oldest beyond the limit. */
export function keepLatest<T>(calls: T[], call: T, limit = RECORDED_CALLS_LIMIT): void {
  calls.push(call);
  if (calls.length > limit) calls.splice(0, calls.length - limit);
}
