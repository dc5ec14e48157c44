import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONSENT_KEY, usePhone } from './harness';

/** What the platform stand-ins have seen of the vendor SDKs, and whether the ticker runs. */
interface Registrations {
  push: string[];
  map: string[];
  analyticsInit: boolean;
  wechat: string[];
  bank: boolean;
  /**
   * A count rather than a flag, so that asking the device twice during one start fails the test;
   * `clipboardReads` works the same way.
   */
  deviceAsked: number;
  ticker: boolean;
  clipboardReads: number;
}

/**
 * Takes a snapshot and does not wait: a caller that expects registrations has to wait for them
 * first, as the first test does on `cmb.registered`.
 */
function registrations(page: Page): Promise<Registrations> {
  return page.evaluate(() => {
    const s = (window as any).__standIns;
    return {
      push: s.push.calls.map((c: { method: string }) => c.method),
      map: s.amap.calls.map((c: { op: string }) => c.op),
      analyticsInit: s.analytics.calls.some((c: { op: string }) => c.op === 'init'),
      wechat: s.wechat.calls.map((c: { op: string }) => c.op),
      bank: s.cmb.registered,
      deviceAsked: s.device.calls,
      ticker: s.ticker.isStarted,
      clipboardReads: s.clipboard.reads,
    };
  });
}

/**
 * Compared as a whole, so a single early call of any kind fails the test, a device query or a
 * clipboard read included.
 */
const NONE: Registrations = {
  push: [],
  map: [],
  analyticsInit: false,
  wechat: [],
  bank: false,
  deviceAsked: 0,
  ticker: false,
  clipboardReads: 0,
};

const topRoute = (page: Page) => page.locator('[data-top="true"]');
/**
 * Looks at whichever route is on top, so the old page would satisfy it before a push has happened;
 * callers first wait for the route they expect.
 */
const routeAnimDone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-top="true"]')?.getAttribute('data-anim') === 'none');
const selectedTab = (page: Page) => page.locator('.index-tab.is-selected .index-tab__label').textContent();

describe('first start and consent', () => {
  const phone = usePhone();

  it('asks for consent before any vendor registration, then leads through the guide to the tab page', async () => {
    const { page } = phone;
    // The listeners go on before `open`, so that problems of the very first load are caught as
    // well.
    const consoleProblems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') consoleProblems.push(m.text());
    });
    page.on('pageerror', (e) => consoleProblems.push(e.message));
    await phone.open('/', { consent: false });
    const sheet = page.getByTestId('agreement-dialog');
    await sheet.getByText('个人保护提示').waitFor();
    await expect(sheet.getByRole('button', { name: '《用户协议》' }).isVisible()).resolves.toBe(true);
    await expect(sheet.getByRole('button', { name: '《隐私政策》' }).isVisible()).resolves.toBe(true);
    // Gives the sheet time to settle for the picture, and a premature registration time to show
    // before the comparison with `NONE`.
    await page.waitForTimeout(700);
    await phone.shot('start-consent-sheet');
    expect(await registrations(page)).toEqual(NONE);

    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('[data-route-name="/guide"]').waitFor();
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('true');
    // Consent alone registers nothing: the guide page's button starts the steps.
    expect(await registrations(page)).toEqual(NONE);
    await routeAnimDone(page);
    await phone.shot('start-guide-1');

    // A guide page is one client width wide, so this scroll lands on the second one, where the
    // start button is awaited.
    await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    const start = page.getByRole('button', { name: '立即使用' });
    await start.waitFor();
    await page.waitForTimeout(300);
    await phone.shot('start-guide-2');
    await start.click();

    await page.locator('[data-route-name="/"] [data-testid="index-page"]').waitFor();
    expect(await selectedTab(page)).toBe('首页');
    // The start steps may still be running when the tab page appears, so the bank's registration
    // is awaited before the snapshot is taken.
    await page.waitForFunction(() => (window as any).__standIns.cmb.registered === true);
    // The bank app pay's registration went over its channel with the merchant's app id.
    expect(await page.evaluate(() => (window as any).__standIns.cmbChannel.calls)).toEqual([
      { method: 'registerApp', args: { appId: expect.stringMatching(/^\d{10}$/) } },
    ]);
    const after = await registrations(page);
    expect(after.push.length).toBeGreaterThan(0);
    // Only the beginning of the log is fixed: the key and the two privacy calls must precede
    // whatever else the map is asked.
    expect(after.map.slice(0, 3)).toEqual(['setApiKey', 'updatePrivacyAgree', 'updatePrivacyShow']);
    expect(after.analyticsInit).toBe(true);
    expect(after.wechat[0]).toBe('registerApp');
    expect(after.deviceAsked).toBe(1);
    expect(after.ticker).toBe(true);
    expect(after.clipboardReads).toBe(1);
    await routeAnimDone(page);
    await phone.shot('start-tab-page');

    expect(consoleProblems).toEqual([]);

    // A second start opens the tab page at once.
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    // The consent stored before the reload still holds, so the sheet must not come back.
    expect(await page.getByTestId('agreement-dialog').count()).toBe(0);
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
  });

  it('asks again after "不同意", returns to the sheet on a tap outside, and leaves on "退出应用"', async () => {
    const { page } = phone;
    await phone.open('/', { consent: false });
    const sheet = page.getByTestId('agreement-dialog');
    await sheet.getByRole('button', { name: '不同意' }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('提示', { exact: true }).waitFor();
    await question
      .getByText('根据法律法规，如果您不同意我们的《用户协议》与《隐私政策》，禾屿健康将无法为您继续提供服务。')
      .waitFor();
    await expect(question.getByRole('button', { name: '退出应用' }).isVisible()).resolves.toBe(true);
    await expect(question.getByRole('button', { name: '同意协议' }).isVisible()).resolves.toBe(true);
    await page.waitForTimeout(400);
    await phone.shot('start-refusal-question');

    // The point lies outside the question's box; the tap may close the question only, with the
    // sheet still standing beneath it.
    await page.mouse.click(20, 60);
    await question.waitFor({ state: 'detached' });
    await expect(sheet.getByText('个人保护提示').isVisible()).resolves.toBe(true);
    // Null rather than 'false': backing out of the question stores no answer at all.
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();

    // The back key on the sheet asks the same question and keeps the sheet.
    await page.evaluate(() => (window as any).__standIns.shell.pressBack());
    await page.getByRole('button', { name: '退出应用' }).click();
    await page.waitForFunction(() => (window as any).__standIns.shell.calls.length === 1);
    expect(await page.evaluate(() => (window as any).__standIns.shell.calls)).toEqual(['exitApp']);
    expect(await registrations(page)).toEqual(NONE);
  });

  it('"同意协议" stores consent and opens the guide page, whose back key does nothing', async () => {
    const { page } = phone;
    await phone.open('/', { consent: false });
    await page.getByTestId('agreement-dialog').getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '同意协议' }).click();
    await page.locator('[data-route-name="/guide"]').waitFor();
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('true');
    await routeAnimDone(page);
    await page.evaluate(() => (window as any).__standIns.shell.pressBack());
    // A back key that does nothing leaves no event to wait for; the pause gives a wrongly closed
    // guide page time to disappear.
    await page.waitForTimeout(300);
    expect(await topRoute(page).getAttribute('data-route-name')).toBe('/guide');
  });

  it('opens the user agreement page over the sheet and comes back to it', async () => {
    const { page } = phone;
    await phone.open('/', { consent: false });
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await page.locator('[data-route-name="/h5"]').getByText('隐私政策').first().waitFor();
    await routeAnimDone(page);
    // This is the browser's own back step, not the shell's `pressBack` used in the tests above; it
    // may close the pushed page only.
    await page.goBack();
    await page.locator('[data-route-name="/h5"]').waitFor({ state: 'detached' });
    await expect(page.getByText('个人保护提示').isVisible()).resolves.toBe(true);
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();
  });
});
