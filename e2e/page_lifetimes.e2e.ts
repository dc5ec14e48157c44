/*
 * Checks what happens when a page closes, or is tapped, while something it shares or started is
 * still going on. Requests are stopped in the browser, the page is closed or tapped during the
 * wait, and the answer is then let through to see whether it disturbs anything. The order is the
 * same wherever an answer is held: set the hold, start the action, make sure that it is under way,
 * interfere, release, look. The last test holds no request and puts counters on the shared cart
 * store instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';

const LOGOUT = '**/app/scrm/scrm-card/api/customerTokenService/logout';
const CREATE_ADDRESS = '**/app/scrm/scrm-open/api/AddressService/createAddress';
const EXPRESS = '**/api/express/get?*';
const TOP = '[data-top="true"]';
const onTop = (page: Page, path: string) => page.locator(`${TOP}[data-route-name="${path}"]`);

/** Holds every answer of `pattern` until `release` is called; `held` resolves once a request is waiting. */
async function holdAnswers(page: Page, pattern: string) {
  // A promise runs its executor at once, so `release` and `heldOne` are assigned before anyone can
  // call them; the `!` only tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let heldOne!: () => void;
  const held = new Promise<void>((r) => (heldOne = r));
  const urls: string[] = [];
  await page.route(pattern, async (route) => {
    // The URL is noted before `held` resolves, so a caller that has awaited `held` finds at least
    // one entry. The returned array is live and goes on growing with later requests.
    urls.push(route.request().url());
    heldOne();
    // One gate serves all requests: those waiting go on together after `release`, and later ones
    // pass without a stop.
    await gate;
    await route.continue();
  });
  return { release, held, urls };
}

/** Whether `text` shows as a toast within `ms`. */
const toastWithin = (page: Page, text: string, ms: number) =>
  page
    .locator('.adm-toast-main')
    .getByText(text)
    .waitFor({ timeout: ms })
    .then(
      () => true,
      () => false,
    );
const overlay = (page: Page) => page.locator('.adm-toast-mask');
/**
 * Waits until the top page is at rest, so that the next step does not fall into a running
 * transition.
 */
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

    // Not awaited here: the answer is held until `release()` below, so waiting at this point could
    // not end.
    const signOut = page.evaluate(() => (window as any).__app.Application.userStore.logout(true));
    await overlay(page).waitFor();
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator('[data-route-name="/setting"]').waitFor({ state: 'detached' });
    // Gives the closed page time to take the overlay with it; a check right after the removal
    // could pass too early.
    await page.waitForTimeout(300);
    expect(await overlay(page).isVisible()).toBe(true);
    await phone.shot('overlay-kept-after-page-closed');

    release();
    await signOut;
    await overlay(page).waitFor({ state: 'detached' });
  });

  it('an address saved after its form was left: the book stays, no "新增地址成功"', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await page.getByTestId('index-page').waitFor();
    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/addressManage', { pageParams: null }));
    const book = onTop(page, '/addressManage');
    await book.getByRole('button', { name: '+新增收货地址' }).click();
    const form = onTop(page, '/addAddress');
    await form.getByText('新建收货地址').waitFor();
    await form.getByPlaceholder('填写收货人姓名').fill('周海棠');
    await form.getByPlaceholder('填写手机号码').fill('13712345678');
    await form.getByTestId('region-row').click();
    const picker = page.locator('[data-route-name="/selectAddress"]');
    await picker.locator('[data-testid="address-row"]').first().click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByTestId('region-row').textContent()).toContain('湖南省长沙市');
    const detail = form.getByPlaceholder('街道、楼牌号等');
    // `fill` replaces the whole value, so the text already in the field is read and put in front
    // of the house number.
    await detail.fill(`${await detail.inputValue()}3栋502`);
    await topAnimDone(page);

    const save = await holdAnswers(page, CREATE_ADDRESS);
    await form.getByRole('button', { name: '保存地址' }).click();
    // Going back before the request is out would test a form that was left unsaved instead of a
    // late answer.
    await save.held;
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await book.waitFor();
    save.release();
    // The 1.5 s start after the release, so they cover the time in which the late answer arrives;
    // `false` means that no toast showed.
    expect(await toastWithin(page, '新增地址成功', 1500)).toBe(false);
    await topAnimDone(page);
    // Exactly these two routes: a late answer that closed "its" page would have removed the
    // address book and left only "/".
    expect(
      await page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name)),
    ).toEqual(['/', '/addressManage']);
    expect(save.urls).toHaveLength(1);
    await phone.shot('address-book-after-late-save');
  });

  it('a tap on the logistics loading view starts no second query: one trace', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await page.getByTestId('index-page').waitFor();
    // Has to stand before the page is pushed, since the page sends its query on opening.
    const query = await holdAnswers(page, EXPRESS);
    await page.evaluate(
      () =>
        void (window as any).__app.Routes.showOrderLogisticsPage({
          orderCode: 'SO202612250007',
          channelCode: (window as any).__app.Application.globalConfigStore.defaultStore.channelCode,
          waybillNo: 'SF1409872365124',
          logisticsProviderType: 'SF',
          logisticsType: 'NORMAL',
          deliveryCode: 'DL202612250007',
          isMultiTrade: '0',
        }),
    );
    const parcel = onTop(page, '/orderLogistics');
    await query.held;
    await topAnimDone(page);
    const loading = parcel.getByTestId('page-status');
    await loading.click();
    await loading.click();
    await page.waitForTimeout(300);
    // Counted while the first answer is still held, so a query started by either tap would already
    // be in the list.
    expect(query.urls).toHaveLength(1);
    query.release();
    await parcel.getByTestId('logistics-trace').waitFor();
    await page.waitForTimeout(300);
    // Five nodes make one trace; the same trace added twice would show ten. The pause before gives
    // a second one time to appear.
    expect(await parcel.getByTestId('logistics-node').count()).toBe(5);
    expect(query.urls).toHaveLength(1);
    await phone.shot('logistics-one-trace-after-taps');
  });

  it('"/cart" pushed over the tab and closed leaves the cart tab its store and reaction', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();
    // The cart store is made once the app is first idle after the first frame.
    await page.waitForFunction(() => (window as any).__app.Application.cartStore !== undefined);
    // Keeps a reference to the store and counts calls on it from inside the page. The new
    // `reactionDisposer` only counts and ends nothing, while the wrapped `dispose` still does its
    // work after counting.
    await page.evaluate(() => {
      const store = (window as any).__app.Application.cartStore;
      const w = window as any;
      w.__cart = { store, disposed: 0, reactionEnded: 0 };
      store.reactionDisposer = () => w.__cart.reactionEnded++;
      // Bound to the store, because the wrapper calls it as a plain function and `this` would
      // otherwise be lost.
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

    // The identity check catches a store that was replaced by a new one, which the counters on the
    // old object could not show.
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

    // The text can occur more than once on the page; the last match in document order is the one
    // tapped.
    await page.getByText('购物车', { exact: true }).last().click();
    await page.waitForFunction(
      () => document.querySelector('.index-tab.is-selected .index-tab__label')?.textContent === '购物车',
    );
  });
});
