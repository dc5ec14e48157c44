import type { Phone } from './harness';

/** A request as the stand-in's request log keeps it. */
export interface Recorded {
  method: string;
  url: string;
  body: string;
  headers?: Record<string, string>;
}

/** The requests this test sent to a path ending in `suffix`, oldest first. */
export const sentTo = async (phone: Phone, suffix: string): Promise<Recorded[]> =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.split('?')[0]!.endsWith(suffix));
