/*
 * Checks how the profile tab loads its data: which gateway calls go out, at what moment, and which
 * values they leave on the page. Two scenarios record requests in an array that keeps growing; the
 * signed-in one compares later counts with a baseline, so each reload shows up as one more full
 * set of `LOADS`. The other two interfere with the gateway, by failing answers or holding requests
 * back, and check what remains on the page. Most figures arrive asynchronously, so loaded values
 * are polled for, while claims that nothing happened come after a pause.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';
import { fingerOn } from './touch';

/**
 * Typed at sign-in and later searched for in the console output, where it must not turn up. The
 * tab itself shows it masked, as 138****8000.
 */
const SAMPLE = '13800138000';
/**
 * Also requires the page to be on top, so waiting for "/" succeeds only when nothing covers it,
 * not while it merely sits underneath another page.
 */
const ROUTE = (name: string) => `[data-route-name="${name}"][data-top="true"]`;

// The eleven loads of the tab, by gateway path.
const LOADS = [
  '/scrm/scrm-customer/api/gradeService/getCustomerGrade',
  '/scrm/scrm-customer/api/GradeConfigService/listGradeConfigByMerchantId',
  '/scrm/scrm-customer/api/equitiesService/listEquities',
  '/scrm-integrating/api/integralService/getIntegral',
  '/coupon/useCouponService/queryCouponCount',
  '/scrm/scrm-open/api/cashService/getCashAccount',
  '/zoz-rest/openx/zoz/account/findAccountTotalBalanceBy',
  '/scrm-epay/api/cardService/listBindCard',
  '/scrm/scrm-customer/api/SignInService/isSignIn',
  '/ssm-rest/order/queryService/listOrderCount',
  '/ap/patient/getAppUserStatisticalInfo',
  '/emr-h5/userService/getUserList',
];

/**
 * One recorded gateway call. `path` lacks the "/app" prefix so that it can be compared directly
 * with the entries of `LOADS`.
 */
interface Sent {
  path: string;
  body: string;
  contentType: string;
}

/**
 * Has to be called before the app is opened, since earlier requests are not replayed. The returned
 * array is live and goes on filling while the test runs.
 */
function recordRequests(page: Page): Sent[] {
  const seen: Sent[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!u.pathname.startsWith('/app/')) return;
    // Cuts the four characters of "/app": "/app/ap/patient/x" becomes "/ap/patient/x". A missing
    // body or content type becomes an empty string, so later checks need no null handling.
    seen.push({ path: u.pathname.slice(4), body: r.postData() ?? '', contentType: r.headers()['content-type'] ?? '' });
  });
  return seen;
}

const loadsIn = (seen: Sent[]) => seen.filter((s) => LOADS.includes(s.path));
const countOf = (seen: Sent[], path: string) => seen.filter((s) => s.path === path).length;

const tab = (page: Page) => page.locator(ROUTE('/')).getByTestId('profile-page');
/**
 * With no top page in the DOM the attribute reads as undefined, which is not 'none', so the wait
 * goes on.
 */
const topAnimDone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-top="true"]')?.getAttribute('data-anim') === 'none');
/**
 * The path comes with its arguments written after it, as in "/login_{routePath: /}".
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as any).__app.Routes.currentRoutePath as string | null);
const archiveEvents = (page: Page) =>
  page.evaluate(() => (window as any).__standIns.analytics.events('biz_c_mine_archives'));

async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  await tab(page).waitFor();
  return tab(page);
}

/** Back to the tab page from a page on top, once that page has been drawn. */
async function back(page: Page): Promise<void> {
  await topAnimDone(page);
  await page.evaluate(() => (window as any).__app.Routes.pop());
  await page.locator(ROUTE('/')).waitFor();
  await topAnimDone(page);
  // Being on top with no animation is not enough: every navigator entry has to be 'live', so that
  // the next tap starts from a navigator at rest.
  await page.waitForFunction(() =>
    (window as any).__app.Application.navigator.entries.every((e: { lifecycle: string }) => e.lifecycle === 'live'),
  );
}

/**
 * A snapshot of the figures in page order that does not wait, so callers expecting loaded values
 * poll it.
 */
const assetValues = (t: Locator) => t.locator('.profile-property__value').allTextContents();

describe('profile tab', () => {
  const phone = usePhone();
  beforeEach(() => phone.page.setDefaultTimeout(15_000));

  it('signed out asks for nothing, shows zeros and sends every gated entry to sign-in', async () => {
    const { page } = phone;
    const seen = recordRequests(page);
    await phone.open('/');
    const t = await openProfile(page);
    await t.getByText('点击登录').waitFor();
    expect(await assetValues(t)).toEqual(['0', '0', '0.0', '0.0', '0.0']);
    await t.getByText('0人').waitFor();
    expect(await t.getByTestId('profile-sign').count()).toBe(0);
    expect(await t.getByTestId('profile-benefits').count()).toBe(0);
    expect(await t.getByTestId('corner-mark').count()).toBe(0);
    // Gives a stray load time to appear before the check that none was sent.
    await page.waitForTimeout(600);
    await phone.shot('profile-signed-out');
    expect(loadsIn(seen)).toEqual([]);

    // Each entry must lead to the same sign-in page, which carries "/" as the route to return to.
    // Going back every time leaves the tab on top for the next entry.
    for (const entry of ['点击登录', '我的处方', '待付款', '健康监测', '家庭成员']) {
      await t.getByText(entry, { exact: true }).click();
      await page.locator(ROUTE('/login')).waitFor();
      expect(await currentRoute(page)).toBe('/login_{routePath: /}');
      await back(page);
    }
    // The archive entry reports its tap even when it leads to sign-in; the family line does not.
    expect(await archiveEvents(page)).toEqual([{ eventId: 'biz_c_mine_archives', params: { type: '健康检测' } }]);

    await t.getByTestId('profile-settings').click();
    await page.locator(ROUTE('/setting')).waitFor();
    await back(page);
    await t.getByText('反馈和客服').click();
    await page.locator(ROUTE('/feedback')).waitFor();
    await back(page);
    // Coming back from the settings and feedback pages sends nothing either. Signed in, the same
    // kind of return reloads the tab.
    expect(loadsIn(seen)).toEqual([]);
  });

  it('a new user signs in by SMS from the tab and finds assets, badges, grade and health entries', async () => {
    const { page } = phone;
    const seen = recordRequests(page);
    const logLines: string[] = [];
    // Attached before the app opens, so the output of the whole sign-in is covered by the last
    // check.
    page.on('console', (m) => logLines.push(m.text()));
    let orderCounts: { status: string; count: number }[] = [];
    // Keeps the latest order-count answer, so the badges are compared with what the gateway sent
    // rather than with fixed numbers.
    page.on('response', async (r) => {
      if (r.url().endsWith('/listOrderCount')) orderCounts = (await r.json()) as typeof orderCounts;
    });
    await phone.open('/');
    const t = await openProfile(page);

    await t.getByText('点击登录').click();
    const login = page.locator(ROUTE('/login'));
    await login.getByText('你好！欢迎登录禾屿健康').waitFor();
    await login.getByLabel('手机号', { exact: true }).fill(SAMPLE);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '获取验证码', exact: true }).click();
    const code = page.locator(ROUTE('/code'));
    // The countdown may already have dropped by a second when it is first seen.
    await code.getByText(/重新发送\((60|59)\)/).waitFor();
    // `keyboard.type` goes to whatever has focus, so the code field is tapped first. Nothing is
    // pressed after the sixth digit; the page goes back to the tab by itself.
    await code.locator('.adm-passcode-input').click();
    await page.keyboard.type('123456');
    await page.locator(ROUTE('/')).waitFor();

    await expect.poll(() => assetValues(t)).toEqual(['1200', '3', '12.34', '8.8', '16.86']);
    await t.getByText(' 晓\u200B禾\u200B').waitFor();
    await t.getByText('138****8000').waitFor();
    await t.getByText('签到有礼').waitFor();
    await t.getByText('V2级会员').waitFor();
    await t.getByText('成长值:120').waitFor();
    await expect.poll(() => t.getByTestId('profile-benefit').count()).toBe(4);
    await t.getByText('4人').waitFor();
    const badge = (name: string) => t.locator('.profile-entry', { hasText: name }).getByTestId('corner-mark');
    await expect.poll(() => badge('我的处方').textContent()).toBe('3');
    // Takes the last entry with the status: counts of 2 and then 5 give "5". With no such entry
    // the result is an empty string.
    const count = (status: string) => String(orderCounts.filter((c) => c.status === status).at(-1)?.count ?? '');
    expect(await badge('待付款').textContent()).toBe(count('WAITING_PAYMENT'));
    expect(await badge('待收货').textContent()).toBe(count('WAITING_RECEIVE'));
    await page.waitForTimeout(800);
    await phone.shot('profile-signed-in');

    // One set of loads for the sign-in, the grade table only after the grade.
    // The service tab's store asks for the grade and benefits at a sign-in too.
    const shared = new Set(LOADS.slice(0, 3));
    // The path is part of the compared pair, so a failure names the load whose count is wrong. The
    // grade, the grade table and the benefits are expected twice, the rest once.
    for (const path of LOADS) expect([path, countOf(seen, path)]).toEqual([path, shared.has(path) ? 2 : 1]);
    const order = seen.map((s) => s.path);
    // Compares first occurrences: the grade table may be asked for only after the grade itself.
    expect(order.indexOf(LOADS[1]!)).toBeGreaterThan(order.indexOf(LOADS[0]!));
    const body = (path: string) => seen.find((s) => s.path === path)!;
    // The customer id is taken from the points request, and the coupon request must carry the same
    // id, there under the name `customerCode`.
    const customerId = JSON.parse(body(LOADS[3]!).body).customerId as string;
    expect(JSON.parse(body(LOADS[4]!).body)).toEqual({ customerCode: customerId, channelPath: null });
    expect(JSON.parse(body(LOADS[1]!).body)).toEqual({ merchantId: 'HEYU-MERCHANT' });
    expect(body(LOADS[9]!).body).toBe('{}');
    // A multipart body contains a generated boundary, so it is searched for the value instead of
    // being compared whole.
    expect(body(LOADS[11]!).contentType).toMatch(/^multipart\/form-data/);
    expect(body(LOADS[11]!).body).toContain('zar_ez_eziriz');

    // Selecting the tab again reloads it.
    const selected = loadsIn(seen).length;
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => loadsIn(seen).length - selected).toBe(LOADS.length);

    // A pull sends a full set and says so a second later.
    await page.waitForTimeout(600);
    // Baseline for the rest of the scenario: the pull adds one set, the return from the archive
    // makes it two, and the return from the benefit page three.
    const before = loadsIn(seen).length;
    const finger = await fingerOn(phone, t.locator('.heyu-refresher'));
    await finger.pullDown(20, 200);
    await finger.release();
    await t.getByTestId('refresher-head').getByText('刷新已完成').waitFor();
    await finger.detach();
    await expect.poll(() => loadsIn(seen).length - before).toBe(LOADS.length);

    // The health-record entry opens the member's own archive; a benefit its detail page.
    await t.getByText('健康监测').click();
    const web = page.locator(ROUTE('/h5'));
    await web.getByText('档案详情').first().waitFor();
    const emr = (await currentRoute(page)) ?? '';
    expect(emr).toContain('/khv/emr-h5/index.html#/archiveDetails?appId=zar_ez_eziriz&archiveId=30217&');
    expect(emr).toContain('memberGender=FEMALE');
    // The closing brace belongs to the printed route arguments, so the address itself has to end
    // in tabIndex=0.
    expect(emr).toMatch(/tabIndex=0}$/);
    await web.frameLocator('iframe').getByText('/archiveDetails').waitFor();
    await topAnimDone(page);
    await phone.shot('profile-emr-page');
    await back(page);
    // Still a single event: opening the archive reports once, and coming back adds none.
    expect(await archiveEvents(page)).toEqual([{ eventId: 'biz_c_mine_archives', params: { type: '健康检测' } }]);
    // Each return from a page above the tab reloads.
    await expect.poll(() => loadsIn(seen).length - before).toBe(2 * LOADS.length);

    await t.getByTestId('profile-benefit').first().click();
    await page.locator(ROUTE('/h5')).getByText('特权详情').first().waitFor();
    expect(await currentRoute(page)).toContain(
      '/boss/scrm-equity/index.html#/equityDetail/eyJzZWxlY3RFcXVpdHlJZCI6IkUwMSJ9',
    );
    await back(page);

    await expect.poll(() => loadsIn(seen).length - before).toBe(3 * LOADS.length);

    await t.getByText('待付款').click();
    await page.locator(ROUTE('/orderList')).waitFor();
    expect(await currentRoute(page)).toBe('/orderList_{orderStatus: WAITING_PAYMENT, tabIndex: 1}');

    // Without any console output the next check would pass without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.filter((l) => l.includes(SAMPLE))).toEqual([]);
  });

  it('a failed load and an HTML answer leave only their own values, without a message', async () => {
    const { page } = phone;
    // Both failures are set up before the sign-in, so the first loads already run into them.
    await phone.gateway('fail', { path: '/scrm-integrating/api/integralService/getIntegral', status: 500, body: '' });
    // The status is 200, so this is no HTTP error; the answer is unusable only because its body is
    // HTML.
    await phone.gateway('fail', {
      path: '/coupon/useCouponService/queryCouponCount',
      status: 200,
      body: '<!doctype html><html><body>维护中</body></html>',
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
    await openSignedIn(phone, '/');
    const t = await openProfile(page);
    // Points and coupons stay at 0, while the other three figures load as usual.
    await expect.poll(() => assetValues(t)).toEqual(['0', '0', '12.34', '8.8', '16.86']);
    await t.getByText('V2级会员').waitFor();
    // A message could appear late, so its absence is checked only after a pause.
    await page.waitForTimeout(500);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
  });

  it('a sign-out while every load is held back leaves zeros once the answers land', async () => {
    const { page } = phone;
    let release!: () => void;
    // A promise executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let holding = false;
    await page.route('**/app/**', async (route) => {
      const path = new URL(route.request().url()).pathname.slice(4);
      // Only the tab's loads wait, and only while `holding` is set, so the sign-in and the first
      // load pass freely. Once `held` has resolved, later requests no longer stop here.
      if (holding && LOADS.includes(path)) await held;
      await route.continue();
    });
    await openSignedIn(phone, '/');
    const t = await openProfile(page);
    await expect.poll(() => assetValues(t)).toEqual(['1200', '3', '12.34', '8.8', '16.86']);
    await page.waitForTimeout(600);

    // The order matters: hold first, tap the tab to start a reload, give its requests time to get
    // stuck, sign out, and only then let them go. The answers then belong to a user who is no
    // longer signed in.
    holding = true;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as any).__app.Application.userStore.logout(false));
    await t.getByText('点击登录').waitFor();
    release();
    // Gives the late answers time to land; checked earlier, the zeros would show only the effect
    // of the sign-out.
    await page.waitForTimeout(800);
    expect(await assetValues(t)).toEqual(['0', '0', '0.0', '0.0', '0.0']);
    expect(await t.getByTestId('corner-mark').count()).toBe(0);
    await t.getByText('0人').waitFor();
    // Reads the store directly, because a signed-out page can hide a grade or benefits that the
    // store still holds.
    const store = await page.evaluate(() => {
      const s = (window as any).__app.Application.profileStore;
      return { grade: s.gradeInfo.gradeCode, benefits: s.equityList.length, sign: s.isSign, archive: s.archiveId };
    });
    expect(store).toEqual({ grade: '', benefits: 0, sign: false, archive: null });
  });
});
