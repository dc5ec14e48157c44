/**
 * A day written "yyyy-M-d" (as stored birthdays are, a time after it allowed) read as that local day;
 * null for any other text or a day the month does not have.
 */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null;
}
