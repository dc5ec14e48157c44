import { expect } from 'vitest';
import type { Phone } from './harness';

/** One custom message that went through the stand-in IM service. */
export interface Sent {
  from: string;
  to: string;
  data: string;
}

/** Who is online at the stand-in IM service and what went through it. */
export async function imState(phone: Phone): Promise<{ online: string[]; sent: Sent[] }> {
  const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/im/state`, { headers: phone.standInHeaders });
  return (await r.json()) as { online: string[]; sent: Sent[] };
}

/** A control of the stand-in doctor ("im/doctor", "video/doctor", "im/kickoff"); its answer. */
export async function control(phone: Phone, path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...phone.standInHeaders },
    body: JSON.stringify(body),
  });
  return r.json();
}

/** The stand-in's running chat `consultId` of `patientId` given a history of `count` messages of mixed kinds again. */
export async function longChat(phone: Phone, consultId: number, patientId: number, count: number): Promise<void> {
  expect(await control(phone, 'im/long-chat', { consultId, patientId, count })).toEqual({ ok: true, count });
}
