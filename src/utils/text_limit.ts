const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text cut to at most `max` UTF-16 code units, the measure the counters and the back end's checks use;
 * a cut that would fall inside a surrogate pair drops the whole pair.
 */
export function limitUtf16(text: string, max: number): string {
  const limit = Math.max(0, Math.floor(max));
  if (text.length <= limit) return text;
  const end = limit > 0 && isHigh(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** What an edit keeps under a limit, and where the cursor goes: right after the kept part of the insertion. */
export interface LimitedEdit {
  text: string;
  cursor: number;
}

/**
 * The edit from `previous` to `next` held to `max` code units: what was typed or pasted is cut (never the text
 * around it), without keeping half a pair. An edit within the limit stays as it is.
 */
export function limitEdit(previous: string, next: string, max: number): LimitedEdit | null {
  if (next.length <= max) return null;
  let head = 0;
  while (head < previous.length && head < next.length && previous[head] === next[head]) head++;
  // The insertion starts at a whole character.
  if (head > 0 && isHigh(next.charCodeAt(head - 1))) head--;
  let tail = 0;
  while (
    tail < previous.length - head &&
    tail < next.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail++;
  }
  if (tail > 0 && isLow(next.charCodeAt(next.length - tail))) tail--;
  const room = max - head - tail;
  if (room < 0) {
    const text = limitUtf16(next, max);
    return { text, cursor: text.length };
  }
  const inserted = limitUtf16(next.slice(head, next.length - tail), room);
  return { text: next.slice(0, head) + inserted + next.slice(next.length - tail), cursor: head + inserted.length };
}
