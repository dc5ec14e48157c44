import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone, type Phone } from './harness';
import { signInOnLoginPage } from './signed_in';

const RUNNING_TEXT = 7700100;
const CENTRE = '[data-route-name="/messageCenter"]';

/** The stand-in IM service's view of this test's tenant. */
async function imState(phone: Phone): Promise<{ online: string[]; sent: { from: string; to: string }[] }> {
  const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/im/state`, { headers: phone.standInHeaders });
  return (await r.json()) as { online: string[]; sent: { from: string; to: string }[] };
}

/**
 * The tenant header limits the command to this test's own back end; without it the message or
 * kick-off would not reach the patient signed in here.
 */
async function control(phone: Phone, path: string, body: unknown): Promise<void> {
  await fetch(`${phone.gatewayUrl}/app/__stand-in/im/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...phone.standInHeaders },
    body: JSON.stringify(body),
  });
}

/** Signs the sample customer in on "/login", opened from the home header's messages entry. */
async function signIn(page: Page): Promise<void> {
  await page.locator('[data-route-name="/"] .location-info__msg').click();
  await signInOnLoginPage(page);
}

/** Opens the message centre from the home header and waits until it has slid in with its rows and avatars. */
async function openCentre(page: Page): Promise<void> {
  // The same header entry leads to the login page while nobody is signed in, so signIn has to come
  // before this.
  await page.locator('[data-route-name="/"] .location-info__msg').click();
  const centre = page.locator(`${CENTRE}[data-top="true"]`);
  await centre.getByTestId('msg-session').first().waitFor();
  // The route slides in from the side, and a left edge at 0 means it has arrived. A missing box
  // gives undefined, which just polls again.
  await expect.poll(async () => (await centre.boundingBox())?.x).toBe(0);
  await expect
    .poll(() => centre.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
}

/** The running text consultation's row: its summary line and badge. */
async function runningRow(page: Page): Promise<{ summary: string; badge: string }> {
  // Relies on the running consultation being the first row of the list.
  const row = page.locator(CENTRE).getByTestId('msg-session').first();
  return {
    summary: await row.locator('.msg-row__summary').innerText(),
    badge: await row.getByTestId('msg-badge').innerText(),
  };
}

describe('IM agent over the stand-in IM service', () => {
  const phone = usePhone();

  it("signs the patient in at sign-in, a doctor's message changes its row without a pull, sign-out takes the patient offline", async () => {
    const { page } = phone;
    const errors: string[] = [];
    // Both listeners are attached before the app opens, so errors and console lines from its start
    // count as well.
    page.on('pageerror', (e) => errors.push(e.message));
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await phone.open('/');
    await signIn(page);
    await expect.poll(async () => (await imState(phone)).online, { timeout: 10_000 }).toEqual(['pt_880012']);
    // Left alone the doctor would answer texts; this test writes for it.
    await control(phone, 'doctor', { alone: false });

    await openCentre(page);
    expect(await runningRow(page)).toEqual({ summary: '那可以吃，吃完早点休息，明早再跟我说说情况。', badge: '3' });
    await phone.shot('im-centre-before');

    await control(phone, 'doctor', { action: 'text', consultId: RUNNING_TEXT, text: '今天体温怎么样？头疼好些了吗？' });
    // The centre stays open and nothing reloads it, so the new summary and the badge going from 3
    // to 4 can come only from the pushed message.
    await expect
      .poll(() => runningRow(page), { timeout: 10_000 })
      .toEqual({ summary: '今天体温怎么样？头疼好些了吗？', badge: '4' });
    await phone.shot('im-centre-after');
    // The SDK stand-in signed the issued user in and marked the doctor's message read.
    const calls = await page.evaluate(() => (window as any).__standIns.tim.calls as { op: string; user?: string }[]);
    // Other calls may surround these two and their order is not checked.
    expect(calls).toEqual(
      expect.arrayContaining([
        { op: 'login', user: 'pt_880012' },
        { op: 'markC2CMessageAsRead', user: 'dr_20001' },
      ]),
    );

    await page.evaluate(() => (window as any).__app.Application.userStore.logout(true));
    await expect.poll(async () => (await imState(phone)).online, { timeout: 10_000 }).toEqual([]);
    expect(errors).toEqual([]);
    // The signature the service issued reaches no console line.
    expect(logged.join('\n')).not.toMatch(/eJw[\w-]{20,}/);
  });

  it('a sign-in elsewhere signs the user out with the kick-out dialog', async () => {
    const { page } = phone;
    await phone.open('/');
    await signIn(page);
    // The patient has to be online before the kick-off, or there would be no session to end.
    await expect.poll(async () => (await imState(phone)).online, { timeout: 10_000 }).toEqual(['pt_880012']);
    await control(phone, 'kickoff', { userId: 'pt_880012' });
    const notice = page.getByText('账号在其他终端登录，已自动下线，若非本人操作，请及时修改密码。');
    await notice.waitFor({ timeout: 10_000 });
    // Once the dialog has faded in.
    await expect
      .poll(() =>
        notice.evaluate((el) => {
          // Computed opacity is not inherited: text inside a half-faded dialog still reports 1.
          // Multiplying up through the ancestors gives what is really seen, for example 1 × 0.5 =
          // 0.5, and reaches 1 only when the whole chain has faded in.
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return opacity;
        }),
      )
      .toBe(1);
    await phone.shot('im-kicked-out');
    await expect
      .poll(() => page.evaluate(() => (window as any).__app.Application.userStore.hasLogin as boolean))
      .toBe(false);
  });

  it('credentials answered with an HTML page sign nobody in, and the conversations still load', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Status 200 makes the HTML page look like a successful answer, so the app meets the problem
    // only when it reads the body. It is set before the app opens, so the first request for
    // credentials already gets it.
    await phone.gateway('fail', {
      path: '/tencent/im/getImUserByPatientDoctorIdAndType',
      status: 200,
      body: '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
      headers: { 'content-type': 'text/html' },
    });
    await phone.open('/');
    await signIn(page);
    await openCentre(page);
    expect((await runningRow(page)).badge).toBe('3');
    // Read after the rows have loaded, so the app has already got past its sign-in and still
    // nobody is online.
    expect((await imState(phone)).online).toEqual([]);
    expect(errors).toEqual([]);
  });
});
