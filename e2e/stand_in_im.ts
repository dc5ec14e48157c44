import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { Phone } from './harness';
import { openSignedIn } from './signed_in';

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

/** The stand-in's running chat that `longChat` fills, and the last line of the history it gives it. */
export const LONG_CHAT = { consultId: 7700100, patientId: 880012, newest: '需要去医院拍片子吗？' } as const;

/**
 * The dev consult page opened signed in, the patient online at the stand-in IM and the doctor quiet (no answers
 * of the doctor's own: every opening of the long chat holds the same messages); its "打开问诊" of the long chat.
 */
export async function openLongChatButton(phone: Phone): Promise<Locator> {
  await openSignedIn(phone, '/__dev/consult');
  await expect
    .poll(async () => (await imState(phone)).online, { timeout: 15_000 })
    .toEqual([`pt_${LONG_CHAT.patientId}`]);
  await control(phone, 'im/doctor', { alone: false });
  const open = phone.page
    .locator(`[data-route-name="/__dev/consult"] [data-testid="dev-consult-${LONG_CHAT.consultId}"]`)
    .getByRole('button', { name: '打开问诊' });
  await open.waitFor();
  return open;
}
