import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone } from './harness';

const TOP = '[data-top="true"]';
const HOME = `${TOP} [data-testid="home-page"]`;
const DETAIL = '[data-route-name="/goodsDetail"]';

/** A horizontal swipe by `dx` px across the middle of `target`, as a finger makes it. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Which page (by its place among the pages) fills the carousel at `sel`, once no turn or swipe moves it. */
async function shownPage(page: Page, sel: string): Promise<number> {
  const shown = await page.waitForFunction((sel) => {
    const root = document.querySelector(sel)!;
    if (root.querySelector('.heyu-carousel__track')!.getAnimations().length) return null;
    const left = root.getBoundingClientRect().left;
    const pages = [...root.querySelectorAll('.heyu-carousel__page')];
    return { index: pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 1) };
  }, sel);
  return ((await shown.jsonValue()) as { index: number }).index;
}

describe('carousels', () => {
  const phone = usePhone();

  it('the home banner turns by itself in a 0.3 s transition, loops, follows a swipe and takes a swipe for no tap', async () => {
    const { page } = phone;
    await phone.open('/');
    const banner = `${HOME} [data-testid="adv-swiper"] .heyu-carousel`;
    const carousel = page.locator(banner);
    await carousel.locator('img').first().waitFor();
    const count = await carousel.locator('.heyu-carousel__page').count();
    expect(count).toBeGreaterThan(1);
    expect(await shownPage(page, banner)).toBe(0);
    // The page in view shows its picture, not the placeholder.
    await carousel.locator('.heyu-carousel__page').first().locator('img.is-loaded').waitFor();

    // The turn is a transition of the track that the compositor runs, not script in every frame.
    const transition = await carousel.locator('.heyu-carousel__track').evaluate(
      (track) =>
        new Promise<string>((resolve) => {
          track.addEventListener(
            'transitionrun',
            () => {
              const t = getComputedStyle(track);
              resolve(`${t.transitionProperty} ${t.transitionDuration}`);
            },
            { once: true },
          );
        }),
    );
    expect(transition).toBe('transform 0.3s');
    expect(await shownPage(page, banner)).toBe(1);
    // Turning on from the last page comes back to the first.
    for (let i = 2; i <= count; i++) {
      await expect.poll(() => shownPage(page, banner), { timeout: 4000 }).toBe(i % count);
    }

    // A swipe to the right shows the page before, the last one; its release opens nothing.
    await swipe(page, carousel, 160);
    expect(await shownPage(page, banner)).toBe(count - 1);
    expect(await page.locator(TOP).getAttribute('data-route-name')).toBe('/');
    // A short drag springs back to where it was.
    await swipe(page, carousel, -40);
    expect(await shownPage(page, banner)).toBe(count - 1);
    await swipe(page, carousel, -160);
    expect(await shownPage(page, banner)).toBe(0);

    // A tap still opens the advert (a moment later: the browser takes a tap right after a flick for a stop).
    await page.waitForTimeout(1000);
    await carousel.tap();
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-route-name') !== '/', TOP);
  });

  it('the goods pictures turn by themselves, stop once touched and follow swipes both ways', async () => {
    const { page } = phone;
    await phone.open('/goodsDetail?goodsCode=SPU100001');
    const detail = page.locator(DETAIL);
    const chip = detail.getByTestId('swiper-chip');
    await chip.waitFor();
    expect(await chip.innerText()).toBe('1/3');
    const carousel = detail.locator('.gd-swiper .heyu-carousel');
    await carousel.locator('.heyu-carousel__page').first().locator('img.is-loaded').waitFor();
    await expect.poll(() => chip.innerText(), { timeout: 4500 }).toBe('2/3');

    const pictures = `${DETAIL} .gd-swiper .heyu-carousel`;
    // Each swipe waits for the one before to settle, as a user's next swipe would.
    for (const [dx, chipText, index] of [
      [-200, '3/3', 2],
      [-200, '1/3', 0],
      [200, '3/3', 2],
      [200, '2/3', 1],
    ] as const) {
      expect(await shownPage(page, pictures)).toBeGreaterThanOrEqual(0);
      await swipe(page, carousel, dx);
      await expect.poll(() => chip.innerText()).toBe(chipText);
      expect(await shownPage(page, pictures)).toBe(index);
    }
    // Touched, it turns no more.
    await page.waitForTimeout(3500);
    expect(await chip.innerText()).toBe('2/3');
  });
});
