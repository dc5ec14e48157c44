/*
 * Drives the account pages of the running app in a browser: sign-in by SMS code, password or
 * WeChat, password reset and change, and account removal. Every test opens the tab page first and
 * pushes further pages through the app's own router, so the route stack starts at '/'. Results are
 * checked from three sides: the text on the page, the requests caught by `recordRequests`, and the
 * app's state read through `window.__app`. The recorder must be attached before the step whose
 * request matters, and `settled` goes between the closing of one page and the opening of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { toastGone } from './screen_waits';

const SAMPLE = '13800138000';
// The page on top: a page that was just closed stays in the document until its exit is drawn.
const ROUTE = (name: string) => `[data-route-name="${name}"][data-top="true"]`;

/**
 * `body` is the parsed value for JSON, the raw text for any other body, and null when the request
 * carried none.
 */
interface Sent {
  path: string;
  body: unknown;
}

/** What the page posted to the gateway, by path below "/app". */
function recordRequests(page: Page): Sent[] {
  // The array is handed back empty and filled by the listener later, so a test keeps the reference
  // and reads it after its steps. Requests made before the call are missing.
  const seen: Sent[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!u.pathname.startsWith('/app/')) return;
    const text = r.postData();
    // Forms (multipart) are kept as their text; JSON bodies are read.
    const json = (r.headers()['content-type'] ?? '').includes('json');
    // "/app" is four characters long, so '/app/scrm/x' is kept as '/scrm/x'.
    seen.push({ path: u.pathname.slice(4), body: text ? (json ? (JSON.parse(text) as unknown) : text) : null });
  });
  return seen;
}

/**
 * Matches the end of the path, so tests can name the last segment alone. The result is a snapshot
 * in sending order: call it again to see later requests.
 */
const sentTo = (seen: Sent[], suffix: string) => seen.filter((s) => s.path.endsWith(suffix));

/**
 * Waits until the tab page is on top, because the helpers that follow reach into `window.__app`
 * and push their pages over this route.
 */
async function onTabPage(phone: Phone): Promise<void> {
  await phone.open('/');
  await phone.page.locator(ROUTE('/')).waitFor();
}

/**
 * Reads the store at one moment. Sign-in finishes some time after the click, so tests poll this
 * for true and read it once only where the state should already stand.
 */
const hasLogin = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __app: { Application: { userStore: { hasLogin: boolean } } } }).__app.Application
        .userStore.hasLogin,
  );

/**
 * Names run from the bottom of the stack to the top, e.g. ['/', '/login', '/verificationPhone']
 * with the verification page showing.
 */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        __app: { Application: { navigator: { routes: { settings: { name: string | null } }[] } } };
      }
    ).__app.Application.navigator.routes.map((r) => r.settings.name),
  );

type AppWindow = {
  __app: { Routes: { showPageByPath(path: string, o: { pageParams: unknown }): Promise<unknown> } };
};

/** Opens a route as the app does; the navigation's result is not waited for. */
async function showPage(page: Page, path: string, pageParams: unknown = null): Promise<void> {
  await page.evaluate(
    ([p, q]) => {
      // `evaluate` waits for a promise that its callback returns. The block body with `void`
      // returns nothing, so the test goes on while the opened page is still there.
      void (window as unknown as AppWindow).__app.Routes.showPageByPath(p as string, { pageParams: q });
    },
    [path, pageParams] as const,
  );
}

/**
 * Until the pages that were closed have gone: a page gives back its route entry only then, so an
 * opening before that is compared with a stale entry.
 */
async function settled(page: Page): Promise<void> {
  // `routeNames` alone can't tell this: it reads `routes`, while the state of a leaving page is in
  // the `lifecycle` of `entries`. One entry that is not 'live' keeps the poll going.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { __app: { Application: { navigator: { entries: { lifecycle: string }[] } } } }
        ).__app.Application.navigator.entries.every((e) => e.lifecycle === 'live'),
      ),
    )
    .toBe(true);
}

async function openLogin(page: Page, routePath: string): Promise<void> {
  // `routePath` travels with the sign-in: the WeChat test finds the same value again in the
  // arguments of the verification page.
  await showPage(page, '/login', { routePath });
  await page.locator(ROUTE('/login')).getByText('你好！欢迎登录禾屿健康').waitFor();
}

/** Types the number (and the password, in password mode) and ticks the agreement. */
async function fillForm(page: Page, phone: string, password?: string): Promise<void> {
  const login = page.locator(ROUTE('/login'));
  // Without `exact` Playwright matches any label that contains the text, and a second match would
  // make `fill` fail.
  await login.getByLabel('手机号', { exact: true }).fill(phone);
  // Undefined means code mode, the one the page opens in. Any string, even an empty one, switches
  // the form first, since the password field belongs to the other mode.
  if (password !== undefined) {
    await login.getByRole('button', { name: '密码登录' }).click();
    await login.getByLabel('密码', { exact: true }).fill(password);
  }
  // This is a click and not a "set to ticked", so the helper should run once per opened login
  // page; a second run would take the tick away.
  await login.getByRole('checkbox').click();
}

/** Fills the form and presses its button. */
async function submitForm(page: Page, phone: string, password?: string): Promise<void> {
  await fillForm(page, phone, password);
  // The label depends on the mode. '登录' needs the exact match below because '密码登录' and '微信登录'
  // contain it too.
  const label = password === undefined ? '获取验证码' : '登录';
  await page.locator(ROUTE('/login')).getByRole('button', { name: label, exact: true }).click();
}

/**
 * Only for a number the back end has not seen. For a returning number the code page has no button,
 * the sixth digit signs in, and the last click here would wait until its timeout.
 */
async function signUpBySms(phone: Phone, mobile: string): Promise<void> {
  const { page } = phone;
  await submitForm(page, mobile);
  const code = page.locator(ROUTE('/code'));
  // Either text will do: the countdown may have gone from 60 to 59 before the locator first looks.
  await code.getByText('重新发送(60)').or(code.getByText('重新发送(59)')).waitFor();
  // The click gives the input focus; `keyboard.type` sends its keys to whatever has focus.
  await code.locator('.adm-passcode-input').click();
  await page.keyboard.type('123456');
  // A number new to the back end also offers the referee, and waits for the button.
  await code.getByRole('button', { name: '登录' }).click();
}

describe('account pages in the browser', () => {
  const phone = usePhone();
  // The 15 seconds hold for Playwright's own waits and clicks. `expect.poll` belongs to vitest and
  // keeps its own timeout.
  beforeEach(() => phone.page.setDefaultTimeout(15_000));

  it('signs in by SMS code over the tab page, then by password after signing out', async () => {
    const { page } = phone;
    const seen = recordRequests(page);
    await onTabPage(phone);
    await openLogin(page, '/');
    await phone.shot('account-login-code-mode');

    await submitForm(page, SAMPLE);
    const code = page.locator(ROUTE('/code'));
    await code.getByText('填写验证码').waitFor();
    await code.getByText('验证码已发送至138****8000').waitFor();
    await code.getByText(/重新发送\((60|59)\)/).waitFor();
    expect(await code.locator('.adm-passcode-input-cell').count()).toBe(6);
    // Comparing the whole list also proves the count: one question whether the number is new and
    // one code sent, both for the same number.
    expect(sentTo(seen, '/isFirstLogin').map((s) => s.body)).toEqual([{ source: 'APP', mobile: SAMPLE }]);
    expect(sentTo(seen, '/sendMessage').map((s) => s.body)).toEqual([{ source: 'APP', mobile: SAMPLE }]);
    // A returning user has no button: the sixth digit signs in.
    expect(await code.getByRole('button', { name: '登录' }).count()).toBe(0);
    await code.locator('.adm-passcode-input').click();
    // Five digits first, so that the picture shows a part-filled code; the sixth leaves the page.
    await page.keyboard.type('12345');
    await phone.shot('account-code-page');
    await page.keyboard.type('6');

    await expect.poll(() => hasLogin(page)).toBe(true);
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    const [login] = sentTo(seen, '/loginByMobile').map((s) => s.body as { loginParams: Record<string, unknown> });
    expect(login!.loginParams).toMatchObject({ source: 'APP', mobile: SAMPLE, smsCode: '123456', referee: '' });
    // `Object.keys` keeps insertion order, so this pins the set of fields and their order. The
    // values of `deviceId` and `deviceType` stay unchecked, as the match above doesn't list them.
    expect(Object.keys(login!.loginParams)).toEqual([
      'source',
      'mobile',
      'smsCode',
      'referee',
      'deviceId',
      'deviceType',
    ]);

    // Signs out through the store and not through a page. The promise is returned here, so
    // `evaluate` waits for the logout to finish.
    await page.evaluate(() =>
      (
        window as unknown as { __app: { Application: { userStore: { logout(b: boolean): Promise<void> } } } }
      ).__app.Application.userStore.logout(true),
    );
    await expect.poll(() => hasLogin(page)).toBe(false);
    // The next step opens '/login' again, the very route that was closed before, so its old entry
    // has to be gone.
    await settled(page);

    await openLogin(page, '');
    await fillForm(page, SAMPLE, 'abc123456');
    await phone.shot('account-login-password-mode');
    await page.locator(ROUTE('/login')).getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => hasLogin(page)).toBe(true);
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    const [byPassword] = sentTo(seen, '/loginByAccount').map((s) => s.body as { loginParams: Record<string, unknown> });
    // What is sent is not the typed text but a fixed 32-digit hex value. It belongs to
    // 'abc123456', so changing the password typed above means changing this value as well.
    expect(byPassword!.loginParams.password).toBe('057fa5c78d2bb0139a35a65011edc6dd');
  });

  it('sends a WeChat user without a bound number to the verification page with its login id', async () => {
    const { page } = phone;
    const seen = recordRequests(page);
    await onTabPage(phone);
    await openLogin(page, '/goodsDetail');
    const login = page.locator(ROUTE('/login'));
    await login.getByRole('button', { name: '微信登录' }).click();
    // The first press comes before the agreement is ticked and brings only this message; the
    // second press, after the tick, sends the request.
    await page.getByText('请先同意用户协议和隐私政策！').waitFor();
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/login', '/verificationPhone']);
    const [body] = sentTo(seen, '/loginByWeixin').map((s) => s.body as { loginParams: Record<string, unknown> });
    expect(body!.loginParams).toMatchObject({ mobile: '', smsCode: '', referee: '', loginId: '' });
    expect(body!.loginParams.wxCode).toBeTruthy();
    const params = await page.evaluate(
      () =>
        (window as unknown as { __app: { Application: { navigator: { top: { settings: { arguments: unknown } } } } } })
          .__app.Application.navigator.top.settings.arguments,
    );
    // `toEqual` allows no further arguments. The login id must be 'wx' plus 20 hex digits, and
    // `routePath` is the one the login page was opened with.
    expect(params).toEqual({ loginId: expect.stringMatching(/^wx[0-9a-f]{20}$/), routePath: '/goodsDetail' });
    expect(await hasLogin(page)).toBe(false);
  });

  it('asks a first-time number for the referee and signs in by the button', async () => {
    const { page } = phone;
    await onTabPage(phone);
    await openLogin(page, '/');
    await submitForm(page, '13912345678');
    const code = page.locator(ROUTE('/code'));
    await code.getByText('推荐人').waitFor();
    await code.getByLabel('推荐人工号', { exact: true }).fill('HY0731');
    await code.locator('.adm-passcode-input').click();
    await page.keyboard.type('123456');
    await phone.shot('account-code-first-login');
    // All six digits are in, yet nobody is signed in. That is the difference from a returning
    // number, where the sixth digit is enough.
    expect(await hasLogin(page)).toBe(false);
    await code.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => hasLogin(page)).toBe(true);
    await expect.poll(() => routeNames(page)).toEqual(['/']);
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    const { page } = phone;
    const seen = recordRequests(page);
    await onTabPage(phone);
    await openLogin(page, '/');
    const login = page.locator(ROUTE('/login'));
    await login.getByRole('button', { name: '密码登录' }).click();
    await login.getByLabel('手机号', { exact: true }).fill(SAMPLE);
    await login.getByRole('button', { name: '忘记密码?' }).click();

    const forget = page.locator(ROUTE('/forgetPassword'));
    await forget.getByText('找回密码').waitFor();
    // The number typed on the login page has been carried over; nothing is typed into this field
    // here.
    expect(await forget.getByLabel('手机号', { exact: true }).inputValue()).toBe(SAMPLE);
    await forget.getByRole('button', { name: '获取验证码' }).click();
    await forget.getByText(/重新发送\(\d+\)/).waitFor();
    await forget.getByText('验证码已发送至138****8000').waitFor();
    await forget.getByLabel('验证码', { exact: true }).fill('123456');
    await forget.getByLabel('密码', { exact: true }).fill('heyu2026ok');
    await phone.shot('account-forget-password');
    await forget.getByRole('button', { name: '确认' }).click();
    await page.getByText('密码重置成功').waitFor();
    // Back within the second: the timer must not close the sign-in page as well.
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/login']);
    // 1300 ms outlasts the one-second timer. The poll above has already seen the right stack, so
    // only a second reading after the wait can show that nothing more was closed.
    await page.waitForTimeout(1300);
    expect(await routeNames(page)).toEqual(['/', '/login']);
    expect(sentTo(seen, '/modifyPassword').map((s) => s.body)).toEqual([
      { source: 'APP', mobile: SAMPLE, code: '123456', password: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);

    // The locator is resolved anew at each use, so it still works after the way back. Number and
    // password mode are not set again: the login page must have kept both from before.
    await login.getByLabel('密码', { exact: true }).fill('heyu2026ok');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => hasLogin(page)).toBe(true);
  });

  it('an HTML 200 to the code send or the reset is no success: no countdown, the page and its input stay', async () => {
    const { page } = phone;
    // With `times: 1` the HTML answers a single request, so the second press of the same button
    // gets a normal answer and starts the countdown.
    const html = { status: 200, body: '<!DOCTYPE html><html><body>系统维护中</body></html>', headers: { 'content-type': 'text/html' }, times: 1 };
    await onTabPage(phone);
    await showPage(page, '/forgetPassword', { phone: SAMPLE });
    const forget = page.locator(ROUTE('/forgetPassword'));
    await phone.gateway('fail', { path: '/scrm/scrm-card/api/customerLoginService/sendMessage', ...html });
    await forget.getByRole('button', { name: '获取验证码' }).click();
    await toastGone(page, '我好像出了点故障，请重试');
    // That something is absent can be checked only once the failed answer has been dealt with,
    // hence after the toast step.
    expect(await forget.getByText(/重新发送\(\d+\)/).count()).toBe(0);
    expect(await forget.getByLabel('手机号', { exact: true }).inputValue()).toBe(SAMPLE);
    await forget.getByRole('button', { name: '获取验证码' }).click();
    await forget.getByText(/重新发送\(\d+\)/).waitFor();

    await phone.gateway('fail', { path: '/scrm/scrm-card/api/accountService/modifyPassword', ...html });
    await forget.getByLabel('验证码', { exact: true }).fill('123456');
    await forget.getByLabel('密码', { exact: true }).fill('heyu2026ok');
    await forget.getByRole('button', { name: '确认' }).click();
    await toastGone(page, '我好像出了点故障，请重试');
    expect(await page.getByText('密码重置成功').count()).toBe(0);
    expect(await routeNames(page)).toEqual(['/', '/forgetPassword']);
    expect(await forget.getByLabel('验证码', { exact: true }).inputValue()).toBe('123456');
    expect(await forget.getByLabel('密码', { exact: true }).inputValue()).toBe('heyu2026ok');
  });

  it('changes the password of the signed-in account, which stays signed in', async () => {
    const { page } = phone;
    const seen = recordRequests(page);
    await onTabPage(phone);
    await openLogin(page, '/');
    await submitForm(page, SAMPLE, 'abc123456');
    await expect.poll(() => hasLogin(page)).toBe(true);
    await settled(page);

    await showPage(page, '/changePassword');
    const change = page.locator(ROUTE('/changePassword'));
    await change.getByText('验证码已发送至138****8000').waitFor();
    await change.getByText(/重新发送\(\d+\)/).waitFor();
    // The code goes out when the page opens, without a press. Signing in by password asked for
    // none, so exactly one request is expected, with the number of the signed-in account.
    expect(sentTo(seen, '/sendMessage').map((s) => s.body)).toEqual([{ source: 'APP', mobile: SAMPLE }]);
    await change.getByLabel('验证码', { exact: true }).fill('123456');
    // The space makes the page refuse this password with a message; the form stays open and the
    // corrected one is filled in below.
    await change.getByLabel('密码', { exact: true }).fill('heyu 2026');
    await change.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码不允许设置空格').waitFor();
    await change.getByLabel('密码', { exact: true }).fill('heyu2026ok');
    await phone.shot('account-change-password');
    await change.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码修改成功').waitFor();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    expect(await hasLogin(page)).toBe(true);
  });

  it('cancels an account and ends on the sign-in page signed out', async () => {
    const { page } = phone;
    const seen = recordRequests(page);
    await onTabPage(phone);
    await openLogin(page, '/');
    // Needs a number other than SAMPLE, since `signUpBySms` relies on the button that only a
    // first-time number gets.
    await signUpBySms(phone, '13912340001');
    await expect.poll(() => hasLogin(page)).toBe(true);
    await settled(page);

    await showPage(page, '/logoff');
    const logoff = page.locator(ROUTE('/logoff'));
    await logoff.getByText('你正在进行注销账号操作').waitFor();
    await phone.shot('account-logoff');
    await logoff.getByRole('button', { name: '注销', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('确认注销账号吗？').waitFor();
    await settled(page);
    await page.waitForTimeout(250);
    await phone.shot('account-logoff-dialog');
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await page.getByText('账号注销成功', { exact: true }).waitFor();
    expect(await hasLogin(page)).toBe(false);
    // The body names no account, just the source; an extra field would fail the comparison.
    expect(sentTo(seen, '/removeAccount').map((s) => s.body)).toEqual([{ source: 'APP' }]);
    await page.locator(ROUTE('/login')).getByText('你好！欢迎登录禾屿健康').waitFor();
    // The removal page stays in the stack under the sign-in page and is not replaced by it.
    expect(await routeNames(page)).toEqual(['/', '/logoff', '/login']);
    // The stored account id is set to '-1' and not removed; a missing key would read as null.
    expect(await page.evaluate(() => localStorage.getItem('heyu.pref.sp_key_account_id'))).toBe('-1');
  });
});
