/*
 * Checks in the browser how a session ends and how the app finds its shop. An expired token at
 * start-up, a token failure later on and an IM kick-off must each lead to one dialog over the tab
 * page and from there to sign-in, with the patient's pages gone. Request listeners, faked answers
 * and stored values for start-up are set before phone.open, because the app sends its first
 * requests while it loads. In the last test the failure is set off only after a signed-in stack of
 * pages has been built.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { stackNames, topRoute } from './list_pages';
import { openSignedIn } from './signed_in';
import { control, imState } from './stand_in_im';

const PAGE = '[data-route-name="/__dev/session"]';
const EXPIRED = { status: 401, body: JSON.stringify({ code: 'SSO_TOKEN_EXPIRED', msg: 'token已过期', data: null }) };
/**
 * Used both to fake the answers and to count the requests. The first entry is also the one whose
 * header and body are checked, so the order matters.
 */
const SESSION_LOADS = [
  '/scrm/scrm-card/api/accountService/findAccountByCustomerId',
  '/scrm/scrm-open/api/customerQueryService/getCustomer',
  '/ap/patient/getUserInfo',
];

interface Recorded {
  url: string;
  headers: Record<string, string>;
  body: string;
}

// Requests as the page sent them; the stand-in's own record is shared by test files running side by side.
function recordRequests(page: Page): Recorded[] {
  // The returned array is live: the listener keeps adding to it after the return. It has to be
  // called before the page opens, or the start-up requests are missed. A request without a body is
  // stored with ''.
  const seen: Recorded[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/')) seen.push({ url: r.url(), headers: r.headers(), body: r.postData() ?? '' });
  });
  return seen;
}

describe('session and shop stores in the browser', () => {
  const phone = usePhone();

  it('ends a restored session whose token expired with one dialog that leads to sign-in', async () => {
    const { page } = phone;
    const requests = recordRequests(page);
    for (const path of SESSION_LOADS) {
      await page.route(`**/app${path}`, (route) =>
        route.fulfill({ status: EXPIRED.status, contentType: 'application/json', body: EXPIRED.body }),
      );
    }
    // The token lives in the protected store, which the browser stand-in keeps per tab session.
    await phone.context.addInitScript(() => sessionStorage.setItem('heyu.secure.sp_key_token', 'tk-e2e-7f3a'));
    // The stored strings carry their own JSON quotes while the account id is a bare number. The
    // request body checked below has the customer id without those quotes.
    await phone.open('/__dev/session', {
      prefs: {
        'heyu.pref.sp_key_account_id': '10086',
        'heyu.pref.sp_key_customer_id': '"C20240001"',
        'heyu.pref.sp_key_phone': '"13800138000"',
      },
    });
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('账号信息已失效，请重新登录。').waitFor();
    // All three loads failed with the expired token; the later two change nothing.
    await expect.poll(() => requests.filter((r) => SESSION_LOADS.some((p) => r.url.endsWith(p))).length).toBe(3);
    // The poll counts requests as they are sent, not answered. The pause gives the later answers
    // time to open a second dialog, which the count would then catch.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    const load = requests.find((r) => r.url.endsWith(SESSION_LOADS[0]!))!;
    expect(load.headers['x-sc-accesstoken']).toBe('tk-e2e-7f3a');
    expect(JSON.parse(load.body)).toEqual({ customerId: 'C20240001', source: 'APP' });
    await phone.shot('session-token-expired-dialog');

    // The page it was on went with the session, as at sign-out: sign-in opens over the tab page.
    await page.locator(PAGE).waitFor({ state: 'detached' });
    // Pressed only after the session page has gone, which shows that the end of the session closes
    // that page and not this button. The button leads on to sign-in.
    await dialog.getByRole('button', { name: '知道了' }).click();
    await page.locator('[data-route-name="/login"]').waitFor();
    expect(await stackNames(page)).toEqual(['/', '/login']);
    expect(await page.evaluate(() => localStorage.getItem('heyu.pref.sp_key_account_id'))).toBe('-1');
    // The init script would write the token again on a page load, so this holds only because the
    // way to sign-in stays inside the loaded app.
    expect(await page.evaluate(() => sessionStorage.getItem('heyu.secure.sp_key_token'))).toBe('');
    await page.goBack();
    await page.locator('[data-route-name="/"][data-top="true"]').waitFor();
  });

  it('locates the phone, looks up the shops around it and makes the nearest one current', async () => {
    const { page } = phone;
    const requests = recordRequests(page);
    await phone.open('/__dev/session');
    await page.locator(`${PAGE} [data-testid="current-store"]`).getByText('禾屿大药房（五一广场店）').waitFor();
    expect(await page.locator(`${PAGE} [data-testid="current-channel"]`).textContent()).toBe('QZLP_0731001');
    const lookup = requests.find((r) => r.url.endsWith('/ssm-rest/channel/queryService/locateChannelByLocation'))!;
    // Compared as raw text, so it also fixes the key order and the types: latitude and longitude
    // are strings, the range is a number.
    expect(lookup.body).toBe(
      '{"location":{"latitude":"28.196451","longitude":"112.977301"},"range":3000,"topChannelCode":"QZLP"}',
    );
    // Parsed twice because the shop is stored as a JSON string that itself holds JSON: the first
    // parse gives text, the second the object.
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('heyu.pref.sp_key_locate_store')!)),
    );
    expect(stored.channelCode).toBe('QZLP_0731001');
    await phone.shot('session-located-shop');
  });

  // The first value only fills the test title; the second picks the branch below and names the
  // screenshot.
  it.each([
    ['a token failure on a prescription page', 'token'],
    ['an IM kick-off in a chat', 'kickoff'],
  ])('%s ends the session as sign-out does: back on the tab page, nothing of the patient left', async (_n, how) => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('profile-page').getByRole('button', { name: '我的处方' }).click();
    await topRoute(page, '/myPrescriptionList');
    await page.locator('[data-route-name="/myPrescriptionList"] [data-testid="prescription-item"]').first().waitFor();
    await page.evaluate(() => void (window as any).__app.Routes.showPrescriptionDetailPage({ prId: '93161' }));
    await topRoute(page, '/prescriptionDetail');
    await page.locator('[data-route-name="/prescriptionDetail"]').getByText('腰肌劳损').waitFor();
    if (how === 'token') {
      // Added only now, so that signing in and opening the pages got normal answers. The explicit
      // loadAccountInfo call then meets the 401.
      await page.route('**/app/scrm/scrm-card/api/accountService/findAccountByCustomerId', (route) =>
        route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'SSO_TOKEN_INVALID', msg: 'token无效', data: null }),
        }),
      );
      await page.evaluate(() => void (window as any).__app.Application.userStore.loadAccountInfo());
    } else {
      // The kick is sent to this user id, so the test first waits until it is the one id online.
      await expect.poll(async () => (await imState(phone)).online, { timeout: 15_000 }).toEqual(['pt_880012']);
      await page.evaluate(
        () =>
          void (window as any).__app.Routes.showConsultDetailsPage(7700100, 1, 530001, '林晓禾', { doctorId: 20001 }),
      );
      await topRoute(page, '/consultDetails');
      await control(phone, 'im/kickoff', { userId: 'pt_880012' });
    }
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('账号在其他终端登录，已自动下线，若非本人操作，请及时修改密码。')
      .waitFor({ timeout: 10_000 });
    // The tab page, and the dialog over it.
    const stack = await stackNames(page);
    // The second entry is the dialog's own, so only its presence is checked, by the length. A
    // patient page left between the two would make it 3.
    expect([stack[0], stack.length]).toEqual(['/', 2]);
    // In the token case the chat was never opened; waiting for a missing element to be detached
    // succeeds at once, so one list serves both cases.
    for (const gone of ['/consultDetails', '/prescriptionDetail', '/myPrescriptionList']) {
      await page.locator(`[data-route-name="${gone}"]`).waitFor({ state: 'detached' });
    }
    await page.waitForTimeout(400);
    await phone.shot(`session-ended-${how}`);
    // Takes the rendered text of the whole document and not just the top page, so patient data
    // left on a page underneath would be found too.
    const shown = await page.evaluate(() => document.body.innerText);
    for (const text of ['林晓禾', '腰肌劳损', '双氯芬酸钠缓释片', '138****8000']) expect(shown).not.toContain(text);
    await dialog.getByRole('button', { name: '知道了' }).click();
    await topRoute(page, '/login');
    expect(await stackNames(page)).toEqual(['/', '/login']);
  });
});
