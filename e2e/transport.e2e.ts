import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

const SESSION_PAGE = '[data-route-name="/__dev/session"]';
const ACCOUNT_LOAD = '/scrm/scrm-card/api/accountService/findAccountByCustomerId';
const TOKEN = 'tk-e2e-5d21';
const SIGNED_IN = {
  'heyu.pref.sp_key_account_id': '10086',
  'heyu.pref.sp_key_customer_id': '"C20240001"',
  'heyu.pref.sp_key_phone': '"13800138000"',
};

// The token lives in the protected store, which the browser stand-in keeps per tab session.
async function restoreSession(page: Page): Promise<void> {
  await page.context().addInitScript((t) => sessionStorage.setItem('heyu.secure.sp_key_token', t), TOKEN);
}

type Answer = 'fail' | 'hang' | ((path: string) => Promise<void> | void);

/**
 * Takes every call to the stand-in gateway in the page (the stand-in is shared with other test files, and
 * its sessions are reset between their tests): `answer` says what each call meets.
 */
async function holdGateway(page: Page, appUrl: string, answer: () => Answer): Promise<string[]> {
  // The app reaches the gateway on its own origin, under "/app".
  const origin = new URL(appUrl).origin;
  const seen: string[] = [];
  await page.route(
    (url) => url.origin === origin && url.pathname.startsWith('/app/'),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      seen.push(path);
      const a = answer();
      if (a === 'fail') await route.abort('failed');
      else if (a !== 'hang') await a(path);
    },
  );
  return seen;
}

interface Seen {
  method: string;
  url: string;
  token?: string;
}

/** Another origin that lets every header through and records what reaches it. */
let other: { server: Server; url: string; seen: Seen[] };

beforeAll(async () => {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', token: req.headers['x-sc-accesstoken'] as string });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': '*',
      'content-type': 'application/json',
    });
    res.end(req.method === 'OPTIONS' ? undefined : '{"accountId":1}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  other = { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, seen };
});
afterAll(() => new Promise<void>((r) => other.server.close(() => r())));

describe('the HTTP client in the browser', () => {
  const phone = usePhone();

  it('a gateway call answered with 307 to another origin sends nothing there, the token least of all', async () => {
    const { page } = phone;
    other.seen.length = 0;
    // Everything else the page asks of the gateway fails as a lost connection, which ends no session.
    await holdGateway(page, phone.appUrl, () => 'fail');
    const leaked: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(other.url))
        leaked.push(`${r.method()} ${r.url()} ${r.headers()['x-sc-accesstoken'] ?? ''}`);
    });
    let redirected = 0;
    let carried: string | undefined;
    await page.route(`**/app${ACCOUNT_LOAD}`, async (route) => {
      redirected++;
      carried = route.request().headers()['x-sc-accesstoken'];
      await route.fulfill({
        status: 307,
        headers: { location: `${other.url}/app${ACCOUNT_LOAD}`, 'access-control-allow-origin': '*' },
      });
    });
    await restoreSession(page);
    await phone.open('/__dev/session', { prefs: SIGNED_IN });
    await page.locator(`${SESSION_PAGE} [data-testid="session-state"]`).getByText('已登录').waitFor();
    await expect.poll(() => redirected).toBeGreaterThan(0);
    expect(carried).toBe(TOKEN);
    // time for a preflight and the repeated request to have reached the other origin
    await page.waitForTimeout(1500);
    expect(other.seen.filter((r) => r.token !== undefined)).toEqual([]);
    expect(other.seen).toEqual([]);
    expect(leaked).toEqual([]);
  });

  it('"退出登录" with a back end that does not answer ends signed out within 4 s and lifts the overlay', async () => {
    const { page } = phone;
    let answer: Answer = 'fail';
    const seen = await holdGateway(page, phone.appUrl, () => answer);
    await restoreSession(page);
    await phone.open('/__dev/session', { prefs: SIGNED_IN });
    const state = page.locator(`${SESSION_PAGE} [data-testid="session-state"]`);
    await state.getByText('已登录').waitFor();
    await page.waitForTimeout(500);
    // From here on the gateway takes every request and never answers.
    answer = 'hang';
    const before = seen.length;
    const started = Date.now();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.locator('.adm-toast-mask').waitFor();
    await state.getByText('未登录').waitFor({ timeout: 4000 });
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached', timeout: 4000 - (Date.now() - started) });
    expect(Date.now() - started).toBeLessThan(4000);
    // both server calls went out, side by side, and neither was answered
    const held = seen.slice(before);
    expect(held).toEqual(
      expect.arrayContaining([
        '/app/vu-dovaze-zed/message/unBindTpns',
        '/app/scrm/scrm-card/api/customerTokenService/logout',
      ]),
    );
    await phone.shot('session-signed-out-without-server');
  });
});
