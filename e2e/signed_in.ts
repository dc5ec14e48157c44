import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { Phone } from './harness';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

const SAMPLE_MOBILE = '13800138000';
const SAMPLE_PASSWORD = 'abc123456';

/**
 * Signs the stand-in's sample customer in through the back end (in this test's own stand-in state) and
 * keeps the token for the next start of the page; gives the preferences a restart after sign-in finds.
 */
export async function signInPrefs(phone: Phone): Promise<Record<string, string>> {
  const r = await fetch(`${phone.gatewayUrl}/app/scrm/scrm-card/api/customerLoginService/loginByAccount`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...phone.standInHeaders },
    body: JSON.stringify({
      loginParams: {
        mobile: SAMPLE_MOBILE,
        password: md5(md5(SAMPLE_PASSWORD)),
        source: 'APP',
        deviceId: 'e2e',
        deviceType: 'ANDROID',
      },
    }),
  });
  const account = (await r.json()) as { token: string; accountId: number; customerId: string; mobile: string };
  await phone.context.addInitScript((token: string) => {
    if (!sessionStorage.getItem('heyu.secure.sp_key_token')) sessionStorage.setItem('heyu.secure.sp_key_token', token);
  }, account.token);
  return {
    'heyu.pref.sp_key_account_id': String(account.accountId),
    'heyu.pref.sp_key_customer_id': JSON.stringify(account.customerId),
    'heyu.pref.sp_key_phone': JSON.stringify(account.mobile),
  };
}

/** Opens `path` with the sample customer's session restored, as a restart of the app after a sign-in finds it. */
export async function openSignedIn(phone: Phone, path = '/'): Promise<void> {
  const prefs = await signInPrefs(phone);
  await phone.open(path, { prefs });
}

/** Signs the sample customer in on the open "/login" page by password, as a user does, and waits for it to close. */
export async function signInOnLoginPage(page: Page): Promise<void> {
  const login = page.locator('[data-route-name="/login"]');
  await login.getByText('你好！欢迎登录禾屿健康').waitFor();
  await login.getByLabel('手机号', { exact: true }).fill(SAMPLE_MOBILE);
  await login.getByRole('button', { name: '密码登录' }).click();
  await login.getByLabel('密码', { exact: true }).fill(SAMPLE_PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await login.waitFor({ state: 'detached' });
}
