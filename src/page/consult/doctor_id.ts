/** The doctor ids of the routes are decimal texts; anything else is refused before a request is sent. */
export function doctorIdNumber(text: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`doctorId is not a number: ${text}`);
  return Number(text.trim());
}
