/*
 * Drives the goods page and the in-app web page in a browser, and checks both what the screen
 * shows and which requests the gateway recorded. A goods test signs in where it needs an account,
 * opens the page through openGoods, acts on the sheet, popup or footer, and reads request bodies
 * back with requestsTo. Sign-in has to come first, because the prefs it yields are handed over as
 * the page opens. Where a web page appears, webPage returns the outer page and its iframe apart:
 * title, back and close belong to the outer page, the content to the frame.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { signInPrefs } from './signed_in';

const DETAIL = '[data-route-name="/goodsDetail"]';
const WEB = '[data-route-name="/h5"]';

/**
 * Ready means two things in turn: the footer exists, then the route's data-anim reads 'none'. The
 * selector is passed as an argument because the waiting function runs in the browser and can't see
 * DETAIL. Without prefs the page opens signed out.
 */
async function openGoods(phone: Phone, query: string, prefs?: Record<string, string>) {
  await phone.open(`/goodsDetail?${query}`, prefs ? { prefs } : undefined);
  const page = phone.page;
  await page.locator(`${DETAIL} .gd-footer`).waitFor();
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', DETAIL);
  return page.locator(DETAIL);
}

/**
 * Detached is stricter than the hidden state the cart test waits for: the sheet must have left the
 * document.
 */
const sheetGone = (page: Page) => page.locator('[data-testid="confirm-sheet"]').waitFor({ state: 'detached' });

type Recorded = { method: string; url: string; body: string };
/**
 * Matches on the end of the URL, so the host may be anything but a query string after the path
 * would not match. With no match the result is an empty list, which the signed-out test relies on.
 */
const requestsTo = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.endsWith(path));

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();

/** The in-app web page on top, its frame loaded. */
async function webPage(page: Page) {
  const web = page.locator(WEB);
  await web.waitFor();
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-anim') === 'none', WEB);
  // A frame locator looks its iframe up again on each use, so the same handle goes on working
  // after a link inside has loaded another document.
  return { web, frame: page.frameLocator(`${WEB} iframe`) };
}

describe('goods purchase in the browser', () => {
  const phone = usePhone();

  it('adds 3 to the cart from the sheet, raising the badge, and closes the sheet', async () => {
    const { page } = phone;
    const prefs = await signInPrefs(phone);
    const detail = await openGoods(phone, 'goodsCode=SPU100003', prefs);
    await detail.getByText('阿莫西林胶囊').first().waitFor();
    // count() reads at once and does not wait, which is why the goods name is awaited first. An
    // empty cart has no badge element at all, not one showing 0.
    expect(await detail.locator('[data-testid="cart-badge"]').count()).toBe(0);
    await detail.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.locator('[data-testid="confirm-sheet"]');
    await sheet.getByText('购买数量').waitFor();
    const quantity = sheet.locator('.adm-stepper-input input');
    expect(await quantity.inputValue()).toBe('1');
    // At 1 the minus is refused with a toast and the quantity stays 1, so the two plus taps below
    // must give 2 and then 3.
    await sheet.locator('.adm-stepper-minus').click();
    await toast(page, '最少拍1件');
    // A toast on screen takes every tap: wait until it is gone.
    await page.getByText('最少拍1件').waitFor({ state: 'hidden' });
    await sheet.locator('.adm-stepper-plus').click();
    await expect.poll(() => quantity.inputValue()).toBe('2');
    await sheet.locator('.adm-stepper-plus').click();
    await expect.poll(() => quantity.inputValue()).toBe('3');
    await page.waitForTimeout(300);
    await phone.shot('purchase-sheet-cart');
    // The goods page has a button of the same name, so the lookup stays within the sheet.
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '加入购物车成功');
    await detail.locator('[data-testid="cart-badge"]', { hasText: '3' }).waitFor();
    await sheet.waitFor({ state: 'hidden' });
    const [add] = await requestsTo(phone, '/ssm-rest/cart/operateService/batchAddNew');
    // channelCode and cartType may vary, so only their form is checked: a string, and exactly B2C
    // or O2O. The rest must match in full, with quantity as the number 3 and employeeId present as
    // null.
    expect(JSON.parse(add!.body)).toEqual({
      model: {
        cartGoodsList: [
          {
            spuCode: 'SPU100003',
            skuCode: 'SKU100003',
            employeeId: null,
            quantity: 3,
            channelCode: expect.any(String),
          },
        ],
        cartType: expect.stringMatching(/^(B2C|O2O)$/),
      },
    });
  });

  it('buys at once: the sheet hands the goods to the checkout in place of the goods page', async () => {
    const { page } = phone;
    const prefs = await signInPrefs(phone);
    const detail = await openGoods(phone, 'goodsCode=SPU100003', prefs);
    await detail.getByRole('button', { name: '立即预约' }).click();
    const sheet = page.locator('[data-testid="confirm-sheet"]');
    await sheet.getByRole('button', { name: '立即预约' }).click();
    await page.locator('[data-route-name="/balanceIndex"]').getByText('订单结算').first().waitFor();
    // The checkout being visible would not prove a replacement, since the goods page could still
    // lie beneath it. Only its removal does.
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    await sheetGone(page);
  });

  it('sends a signed-out buyer to sign-in and nothing to the back end', async () => {
    const { page } = phone;
    const detail = await openGoods(phone, 'goodsCode=SPU100003');
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await page.locator('[data-testid="confirm-sheet"]').getByRole('button', { name: '加入购物车' }).click();
    // Sign-in must be on screen before the requests are read. An empty list read right after the
    // tap would prove nothing, as a request might still follow.
    await page.locator('[data-route-name="/login"]').waitFor();
    expect(await requestsTo(phone, '/ssm-rest/cart/operateService/batchAddNew')).toEqual([]);
  });

  it('claims a coupon in the popup, and a refused one shows sold out', async () => {
    const { page } = phone;
    const prefs = await signInPrefs(phone);
    const detail = await openGoods(phone, 'goodsCode=SPU100001', prefs);
    await detail.locator('[data-testid="coupon-row"]').click();
    const popup = page.locator('.gd-coupon-popup');
    // The entry is held by position, not by its button, so it still resolves once the button's
    // name has changed from claim to use.
    const first = popup.locator('[data-testid="coupon-entry"]').first();
    await first.getByRole('button', { name: '立即领取' }).click();
    await toast(page, '领取成功');
    await first.getByRole('button', { name: '去使用' }).waitFor();
    const [claim] = await requestsTo(phone, '/coupon/generateCouponService/asyncGenerateCoupon');
    const body = JSON.parse(claim!.body).couponGenerate;
    expect(body.templateId).toBe('CT2001');
    expect(body.source.startsWith('QZLP_')).toBe(true);
    // The store code must equal whatever follows the prefix in source: 'QZLP_12' would require
    // '12'.
    expect(body.sendStoreCode).toBe(body.source.slice('QZLP_'.length));

    // nth counts from 0, so this is the fifth entry. Its claim is refused, and the button must
    // then change its name as well as the toast appear.
    const gone = popup.locator('[data-testid="coupon-entry"]').nth(4);
    await gone.getByRole('button', { name: '立即领取' }).click();
    await toast(page, '券已领完');
    await gone.getByRole('button', { name: '已领完' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('purchase-coupon-claimed');
  });

  it('opens online customer service about the goods in the in-app web page', async () => {
    const { page } = phone;
    const prefs = await signInPrefs(phone);
    const detail = await openGoods(phone, 'goodsCode=SPU100001', prefs);
    await detail.getByRole('button', { name: '客服' }).click();
    const { web, frame } = await webPage(page);
    await frame.getByText('禾屿健康客服 · 小禾').waitFor();
    await frame.getByText(/^会话编号 KF/).waitFor();
    // The document's own title replaces "在线客服".
    await web.locator('.wv-title', { hasText: '禾屿在线客服' }).waitFor();
    await web.getByRole('progressbar').waitFor({ state: 'detached' });
    const [kf] = await requestsTo(phone, '/csc-rest/openx/rest/ImUserService/saveOrderInfo');
    // toMatchObject lets further fields pass. The price is compared as the string '15.8', so a
    // number would fail.
    expect(JSON.parse(kf!.body).data).toMatchObject({
      channelCode: 'ZEDO',
      channelName: '禾屿健康',
      pageName: '禾屿健康App',
      pageType: 3,
      goods: { id: 'SPU100001', name: '999 感冒灵颗粒', price: '15.8', url: '' },
    });
    await phone.shot('web-customer-service');

    // "tel:" goes to the system; the page stays.
    await frame.getByText('拨打客服热线 400-873-1188').click();
    // The tap happens in the frame and the launch is recorded in the outer window, so the list is
    // polled. The link holds the digits without the hyphens of the label.
    await page.waitForFunction(() => {
      const s = (window as unknown as { __standIns: { urlLauncher: { launched: string[] } } }).__standIns;
      return s.urlLauncher.launched.includes('tel:4008731188');
    });
    await frame.getByText('禾屿健康客服 · 小禾').waitFor();
    // Close drops the whole web page and shows the goods page again, whereas the back button, in
    // the bridge test below, first steps through the web history.
    await web.getByRole('button', { name: '关闭' }).click();
    await page.locator(DETAIL).waitFor();
    await web.waitFor({ state: 'detached' });
  });
});

describe('in-app web page in the browser', () => {
  const phone = usePhone();

  it('opens the user agreement from the sign-in page', async () => {
    const { page } = phone;
    await phone.open('/login');
    await page.locator('[data-route-name="/login"]').getByRole('button', { name: '《用户协议》' }).click();
    const { web, frame } = await webPage(page);
    await frame.getByText('一、协议的范围').waitFor();
    await web.locator('.wv-title', { hasText: '禾屿健康用户协议' }).waitFor();
    await phone.shot('web-user-agreement');
    await web.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-route-name="/login"]').waitFor();
  });

  it('acts on bridge messages of a chain page, not of a foreign one, and walks the web history back', async () => {
    const { page } = phone;
    await phone.open('/');
    // The fallback to an empty object matters: "in" throws on undefined, which would end the wait
    // while the app is still starting.
    await page.waitForFunction(() => 'Routes' in ((window as unknown as { __app?: object }).__app ?? {}));
    // The promise is deliberately not awaited. It yields the page's result on closing, so waiting
    // here would block the very taps that close it. The result is parked on window and read later.
    const openBridge = () =>
      page.evaluate(() => {
        const app = (
          window as unknown as { __app: { Routes: { showH5Page: (t: string, u: string) => Promise<unknown> } } }
        ).__app;
        const w = window as unknown as { __bridgeResult?: unknown };
        void app.Routes.showH5Page('健康', 'https://open.heyu-health.example/bridge/index.html').then(
          (r) => (w.__bridgeResult = r),
        );
      });
    await openBridge();
    let { web, frame } = await webPage(page);
    await web.locator('.wv-title', { hasText: '健康服务' }).waitFor();
    await phone.shot('web-bridge');

    // Device resources for the chain's own page.
    await frame.getByRole('button', { name: '使用摄像头' }).click();
    await frame.getByText('摄像头已授权').waitFor();

    // The inquiry message closes the page with the whole message as its result.
    await frame.getByRole('button', { name: '问诊完成' }).click();
    await web.waitFor({ state: 'detached' });
    const result = await page.evaluate(() => (window as unknown as { __bridgeResult?: unknown }).__bridgeResult);
    expect(result).toMatchObject({ from: 'velmar-health-h5-inquiry', inquiryId: 'INQ20260101001' });

    // A link inside, then back walks the web history before it closes the page.
    await openBridge();
    // The parentheses are required, as a statement that starts with a brace is parsed as a block.
    ({ web, frame } = await webPage(page));
    await frame.getByText('下一页').click();
    await frame.getByText('这是健康服务的第二个页面。').waitFor();
    await web.locator('.wv-title', { hasText: '健康服务·第二页' }).waitFor();
    await web.getByRole('button', { name: '返回' }).click();
    await frame.getByRole('button', { name: '问诊完成' }).waitFor();

    // The foreign site: same buttons, no effect, no camera.
    await frame.getByText('外部资讯').click();
    await frame.getByText('这是其他网站的页面').waitFor();
    await frame.getByRole('button', { name: '问诊完成' }).click();
    await frame.getByRole('button', { name: '打开消息中心' }).click();
    await frame.getByRole('button', { name: '使用摄像头' }).click();
    // The camera's refusal is the only visible answer of the three taps. Waiting for it also gives
    // the two earlier messages time to act before the checks that nothing happened.
    await frame.getByText('摄像头未获授权').waitFor();
    expect(await web.isVisible()).toBe(true);
    expect(await page.locator('[data-route-name="/messageCenter"]').count()).toBe(0);
    // A script link of a foreign page is cancelled.
    await frame.getByText('运行脚本').click();
    // Nothing visible marks a cancelled link, so a fixed pause gives the script its chance to run
    // before its text is looked for.
    await page.waitForTimeout(300);
    expect(await frame.getByText('脚本已运行').count()).toBe(0);

    // The system back walks the web history too.
    await page.evaluate(() => history.back());
    await frame.getByText('以下操作会通知禾屿健康App').waitFor();
    expect(await web.isVisible()).toBe(true);

    // Back on the chain page: the reminder goes to the calendar, the coupon and jump messages open app pages.
    await frame.getByRole('button', { name: '添加复查提醒' }).click();
    await page.waitForFunction(() => {
      type Call = { method: string; args: { title?: string } };
      const s = (window as unknown as { __standIns: { eventTool: { calls: Call[] } } }).__standIns;
      return s.eventTool.calls.some((c) => c.args.title === '健康提醒：张三检测血糖。');
    });
    await frame.getByRole('button', { name: '查看券可用商品' }).click();
    await page.locator('[data-route-name="/couponGoods"]').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-route-name="/couponGoods"]')?.getAttribute('data-anim') === 'none',
    );
    await page.evaluate(() => history.back());
    await web.waitFor();
    // The coupon page must be gone before the next tap, so that the web page alone is left to
    // receive it.
    await page.locator('[data-route-name="/couponGoods"]').waitFor({ state: 'detached' });
    await frame.getByRole('button', { name: '打开消息中心' }).click();
    // The same button had no effect on the foreign page. Here it opens the message centre, which
    // shows that the page's origin made the difference.
    await page.locator('[data-route-name="/messageCenter"]').waitFor();
  });
});
