import type { Phone } from './harness';

/** Sets the stand-in's flash-sale wall clock (this test's own state) to half past `hour` today, Shanghai time. */
export async function clockAt(phone: Phone, hour: number) {
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
  const at = new Date(`${today}T${String(hour).padStart(2, '0')}:30:00+08:00`).getTime();
  await fetch(`${phone.gatewayUrl}/app/__stand-in/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...phone.standInHeaders },
    body: JSON.stringify({ at }),
  });
}
