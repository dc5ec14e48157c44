import { createHash } from 'node:crypto';
import type { Phone } from './harness';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/**
 * A session restored at start: signed in with the stand-in's sample account, the token kept per tab session.
 * Returns the preferences to open the app with.
 */
export async function signIn(phone: Phone) {
  const r = await fetch(`${phone.gatewayUrl}/app/scrm/scrm-card/api/customerLoginService/loginByAccount`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginParams: { mobile: '13800138000', password: md5(md5('abc123456')) } }),
  });
  const account = (await r.json()) as { token: string; accountId: number; customerId: string };
  await phone.context.addInitScript((t) => sessionStorage.setItem('heyu.secure.sp_key_token', t), account.token);
  // Test files running side by side reset the shared stand-in, which ends its sessions: a refused session
  // answers empty here, so the page under test keeps its user instead of showing the sign-in dialog.
  await phone.page.route('**/app/**', async (route) => {
    const response = await route.fetch();
    if (response.status() === 401) await route.fulfill({ status: 200, contentType: 'application/json', body: 'null' });
    else await route.fulfill({ response });
  });
  return {
    'heyu.pref.sp_key_account_id': String(account.accountId),
    'heyu.pref.sp_key_customer_id': JSON.stringify(account.customerId),
    'heyu.pref.sp_key_phone': '"13800138000"',
  };
}
