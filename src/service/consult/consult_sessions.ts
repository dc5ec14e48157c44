/**
 * The chat session each consultation was last read with (its detail, the inquiry list, the message centre's
 * sessions), in memory only: a chat opened from one of them may ask its first history page beside the detail.
 * Only a guess: the chat checks it against the detail's own session before it shows anything.
 */
const sessions = new Map<number, string>();
/** Enough for the lists a user pages through; the oldest note goes first. */
const KEPT = 200;

/** Notes the session of a consultation; a blank one forgets what was noted. */
export function noteConsultSession(consultId: number | null | undefined, sessionId: string | null | undefined): void {
  if (typeof consultId !== 'number' || !Number.isSafeInteger(consultId) || consultId <= 0) return;
  sessions.delete(consultId);
  if (!sessionId || sessionId.trim() === '') return;
  sessions.set(consultId, sessionId);
  if (sessions.size > KEPT) sessions.delete(sessions.keys().next().value!);
}

/** The session last noted for the consultation; blank when none. */
export function knownConsultSession(consultId: number): string {
  return sessions.get(consultId) ?? '';
}

/** Forgets every note. */
export function forgetConsultSessions(): void {
  sessions.clear();
}
