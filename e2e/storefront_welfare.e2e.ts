/*
 * Checks the member welfare page as a signed-in member, reached from the home page through an
 * advert jump. One case follows the free change of family doctor from the dialog to the reloaded
 * card, the other a refused coupon. Both judge the result by the requests that left the page as
 * well as by what it shows, so sentTo has to be called before the requests it should record.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';

/** Requests the page sent to a path, as they left the page. */
function sentTo(page: Page, path: string): string[] {
  // The array is live and keeps growing after the return, so callers can poll its length. Matching
  // looks at the path alone, while the stored address keeps its query for later checks.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.url());
  });
  return seen;
}

/** Scrolls the virtualised list until `testId` is mounted. */
async function scrollTo(page: Page, scope: string, testId: string) {
  // Items far from the viewport are not in the DOM, so there is nothing to scroll to at first. Up
  // to 20 steps of 300 px cover 6,000 px, with 150 ms each for new items to mount. If the item
  // never appears, the scrollIntoViewIfNeeded below fails by timeout.
  const scroller = page.locator(`${scope} .heyu-refresher`);
  for (let i = 0; i < 20; i++) {
    if ((await page.locator(`${scope} [data-testid="${testId}"]`).count()) > 0) break;
    await scroller.evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(150);
  }
  const found = page.locator(`${scope} [data-testid="${testId}"]`).first();
  await found.scrollIntoViewIfNeeded();
  return found;
}

/**
 * The home page must be up before the jump, which goes through the app's own router instead of a
 * fresh load. The title wait is scoped to the new route, so the same words on the home page cannot
 * satisfy it.
 */
async function openWelfare(page: Page) {
  await page.locator('[data-testid="home-page"]').first().waitFor();
  await page.evaluate(() =>
    (window as any).__app.Routes.showAdvertisementPage('会员福利', '/magicMall?pageId=SUB_WELFARE&title=会员福利'),
  );
  const activity = page.locator('[data-route-name="/magicMall"]');
  await activity.getByTestId('magic-mall-title').getByText('会员福利').waitFor();
  return activity;
}

describe('member welfare page', () => {
  const phone = usePhone();

  it('offers a member whose family doctor stopped a free re-signing, and confirming unbinds and reloads the doctor', async () => {
    const { page } = phone;
    const unbinds = sentTo(page, '/ap/doctor/unbindAppFamilyDoctor');
    const doctorLists = sentTo(page, '/ap/doctor/getFamilyDoctorList');
    await openSignedIn(phone);
    const activity = await openWelfare(page);
    // The members-only banner shows beside the public one.
    await activity.getByTestId('adv-tzg').waitFor();
    expect(await activity.getByTestId('adv-tzg').locator('img').count()).toBeGreaterThanOrEqual(2);
    const card = await scrollTo(page, '[data-route-name="/magicMall"]', 'family-doctor');
    await card.getByTestId('family-doctor-mine').getByText('许安宁').waitFor({ timeout: 8000 });

    await card.getByRole('button', { name: '问家医' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('很抱歉，许安宁 医生因个人原因不再提供家医服务，您将获得一次免费换签的资格？').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('welfare-family-doctor-resign');
    // Baseline taken just before the confirmation, since the page has already loaded the doctor:
    // after two earlier requests, a third one satisfies the poll.
    const listsBefore = doctorLists.length;
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => unbinds.length).toBe(1);
    expect(new URL(unbinds[0]!).searchParams.get('doctorId')).toBe('20004');
    // Every live storefront page with a family-doctor component reloads it.
    await expect.poll(() => doctorLists.length).toBeGreaterThan(listsBefore);
    // The member's own doctor must leave the card first, because the count below is read once
    // without retrying.
    await card.getByTestId('family-doctor-mine').waitFor({ state: 'detached' });
    expect(await card.getByTestId('family-doctor-item').count()).toBe(4);
  });

  it('a coupon refused without a reason says "领券失败" and can no longer be claimed', async () => {
    const { page } = phone;
    const receipts = sentTo(page, '/coupon/generateCouponService/asyncGenerateCoupon');
    await openSignedIn(phone);
    const activity = await openWelfare(page);
    const item = activity.getByTestId('coupon-item').filter({ hasText: '限量满199减50' });
    await item.scrollIntoViewIfNeeded();
    await phone.networkQuiet();
    await item.getByTestId('coupon-btn').click();
    await page.getByText('领券失败').waitFor();
    await phone.shot('welfare-coupon-refused');
    // Puts the second tap well after the first refusal, so the single request cannot be explained
    // by the first one still running.
    await page.waitForTimeout(2200);
    // force skips Playwright's check that the button is enabled; without it the click could wait
    // on a disabled button until it times out.
    await item.getByTestId('coupon-btn').click({ force: true });
    await page.waitForTimeout(300);
    expect(receipts).toHaveLength(1);
  });
});
