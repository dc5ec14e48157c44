import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

const LOGOUT = '**/app/scrm/scrm-card/api/customerTokenService/logout';
const overlay = (page: Page) => page.locator('.adm-toast-mask');
const topAnimDone = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-top="true"]')?.getAttribute('data-anim') === 'none');

describe('what a closing page leaves alone', () => {
  const phone = usePhone();

  it('the sign-out overlay stays over a page that closes until the sign-out ends', async () => {
    const { page } = phone;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(LOGOUT, async (route) => {
      await held;
      await route.continue();
    });
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();
    await page.evaluate(() => void (window as any).__app.Routes.showSettingPage());
    await page.locator('[data-route-name="/setting"]').waitFor();
    await topAnimDone(page);

    const signOut = page.evaluate(() => (window as any).__app.Application.userStore.logout(true));
    await overlay(page).waitFor();
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator('[data-route-name="/setting"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await overlay(page).isVisible()).toBe(true);
    await phone.shot('overlay-kept-after-page-closed');

    release();
    await signOut;
    await overlay(page).waitFor({ state: 'detached' });
  });

  it('"/cart" pushed over the tab and closed leaves the cart tab its store and reaction', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();
    // The cart store is made once the app is first idle after the first frame.
    await page.waitForFunction(() => (window as any).__app.Application.cartStore !== undefined);
    await page.evaluate(() => {
      const store = (window as any).__app.Application.cartStore;
      const w = window as any;
      w.__cart = { store, disposed: 0, reactionEnded: 0 };
      store.reactionDisposer = () => w.__cart.reactionEnded++;
      const dispose = store.dispose.bind(store);
      store.dispose = () => {
        w.__cart.disposed++;
        dispose();
      };
    });
    await page.evaluate(() => void (window as any).__app.Routes.showCartPage());
    await page.locator('[data-route-name="/cart"]').waitFor();
    await topAnimDone(page);
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator('[data-route-name="/cart"]').waitFor({ state: 'detached' });

    const after = await page.evaluate(() => {
      const w = window as any;
      return {
        same: w.__app.Application.cartStore === w.__cart.store,
        disposed: w.__cart.disposed,
        reactionEnded: w.__cart.reactionEnded,
        reactionKept: typeof w.__app.Application.cartStore.reactionDisposer === 'function',
      };
    });
    expect(after).toEqual({ same: true, disposed: 0, reactionEnded: 0, reactionKept: true });

    await page.getByText('购物车', { exact: true }).last().click();
    await page.waitForFunction(
      () => document.querySelector('.index-tab.is-selected .index-tab__label')?.textContent === '购物车',
    );
  });
});
