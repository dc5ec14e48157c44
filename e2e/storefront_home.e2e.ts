/*
 * Follows the home configuration requests from the first consent to a sign-in, and checks that
 * each shop, and then the sign-in, costs exactly one. `configRequests` must start listening before
 * the page opens. The array it returns goes on filling as requests leave the page, so the test
 * polls its length and then compares the bodies in the order they were sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { signInOnLoginPage } from './signed_in';

const GET_PAGE = '/app/ssm-rest/channel/queryService/getPage';

/** The configuration requests as the page sent them (the stand-in's own log is shared by test files). */
function configRequests(page: Page): { body: unknown; at: number }[] {
  const seen: { body: unknown; at: number }[] = [];
  page.on('request', (r) => {
    // Matching on the pathname leaves origin and query out of it; a request without a body is
    // noted as null instead of failing inside the listener.
    if (new URL(r.url()).pathname === GET_PAGE) seen.push({ body: JSON.parse(r.postData() ?? 'null'), at: Date.now() });
  });
  return seen;
}

/** Signs the sample member in on "/login", opened from the home header's messages entry. */
async function signIn(page: Page): Promise<void> {
  await page.locator('[data-route-name="/"] .location-info__msg').click();
  await signInOnLoginPage(page);
}

describe('home feed data', () => {
  const phone = usePhone();

  it('asks each shop’s home configuration once after consent, shows it, and once more after sign-in', async () => {
    const { page } = phone;
    const requests = configRequests(page);
    await phone.open('/', { consent: false });
    await page.getByTestId('agreement-dialog').getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('[data-route-name="/guide"]').waitFor();
    await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await page.getByRole('button', { name: '立即使用' }).click();

    const home = page.locator('[data-route-name="/"] [data-testid="home-page"]');
    await home.locator('[data-testid="home-feed"]').waitFor();
    expect(await home.getByTestId('page-status').count()).toBe(0);
    // The default shop serves until the location finds the nearest one; each shop's page is asked once.
    const current = () => page.evaluate(() => (window as any).__app.Application.globalConfigStore.currentChannelCode);
    await expect.poll(current, { timeout: 5000 }).toBe('QZLP_0731001');
    // The poll ends as soon as the count is 2, so a surplus request that comes later is caught by
    // the check for 3 after the sign-in.
    await expect.poll(() => requests.length, { timeout: 5000 }).toBe(2);
    expect(requests.map((r) => r.body)).toEqual([
      { channelCode: 'QZLP_B2C', pageType: 'HOME' },
      { channelCode: 'QZLP_0731001', pageType: 'HOME' },
    ]);
    const channelCode = 'QZLP_0731001';
    await page.waitForTimeout(400);
    await phone.shot('storefront-home-published');

    await signIn(page);
    await expect.poll(() => requests.length, { timeout: 5000 }).toBe(3);
    expect(requests[2]!.body).toEqual({ channelCode, pageType: 'HOME' });
    // The poll was content with the third request; these ten quiet seconds are what would reveal a
    // fourth, and the test's 40-second limit has to leave room for them.
    await page.waitForTimeout(10_000);
    expect(requests).toHaveLength(3);
    expect(await home.locator('[data-testid="home-feed"]').count()).toBe(1);
  }, 40_000);
});
