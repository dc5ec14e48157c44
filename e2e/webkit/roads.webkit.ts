/*
 * Drives the same user journeys through the app in WebKit and then in Chromium, checking both
 * behaviour and looks. Each test hands one road to `both`; a `screen` call stores a picture on the
 * WebKit pass and compares it with its Chromium twin on the second, so a road has to name the same
 * screens in both engines. Roads alternate an action with a wait for its visible result, because a
 * picture or tap taken too early would catch a page still moving. State inside the app is reached
 * through `window.__app`, either to open a page directly or to read the route stack and stores.
 */
import { describe, expect, it } from 'vitest';
import type { Drive } from './drive';
import { useEngines } from './pairs';

/**
 * Matches the page on top of the route stack. Selectors are prefixed with it so that they don't
 * hit a similar element on a page below, such as the tab page at '/', which stays in the stack
 * while others are pushed over it.
 */
const TOP = '[data-top="true"]';

describe('the app in WebKit beside Chromium', () => {
  // Called inside the describe so that its hooks, which start the browsers, close each road's
  // drives and renew the shared state, belong to this suite.
  const { both, sampleSession } = useEngines();

  // The goods' own picture, not the placeholder: both engines show the same screen.
  const goodsPicture = (d: Drive) =>
    d.run(`function () {
      return new Promise(function (resolve) {
        var n = 0;
        (function check() {
          var img = document.querySelector('[data-top="true"] .gd-swiper img.is-loaded');
          if ((img && img.complete && img.naturalWidth > 0) || n++ > 100) return resolve();
          setTimeout(check, 100);
        })();
      });
    }`);

  it('consent, the guide and the five tabs', async () => {
    await both(async (d, screen) => {
      await d.open('/', { consent: false });
      await d.waitFor({ text: '个人保护提示' });
      await screen('consent');
      await d.tap({ text: '同意', within: '[data-testid="agreement-dialog"]' });
      await d.settled('/guide');
      await screen('guide');
      // Scrolls the pager by exactly its own width, so a pager 375 px wide moves to left 375, its
      // second page, where the next tap finds its button.
      await d.run(
        `function () { var p = document.querySelector('[data-testid="guide-pager"]'); p.scrollTo({ left: p.clientWidth }); }`,
      );
      await d.tap({ text: '立即使用' });
      await d.waitFor({ css: '[data-route-name="/"] [data-testid="index-page"]' });
      await d.settled('/');
      // Each tab photographed once its own content is there (its pictures are waited for by the screen).
      for (const [tab, name, content] of [
        ['首页', 'tab-home', { css: '[data-testid="home-page"] [data-testid="magic-image"]' }],
        ['商城', 'tab-mall', { css: '[data-testid="mall-page"] [data-testid="adv-swiper"]' }],
        ['服务', 'tab-service', { text: '点击登录查看您的专属服务' }],
        ['购物车', 'tab-cart', { text: '购物车里还没有商品!' }],
        ['我的', 'tab-profile', { css: '[data-testid="profile-page"]' }],
      ] as const) {
        await d.tap({ text: tab, within: '.index-tab-bar' });
        await d.waitFor({ css: '.index-tab.is-selected', hasText: tab });
        await d.waitFor(content);
        // Compares the whole text of the first selected tab, so any extra text in the tab fails
        // here as well as a wrong selection.
        expect(
          await d.run<string>(`function () { return document.querySelector('.index-tab.is-selected').textContent; }`),
        ).toBe(tab);
        await screen(name);
      }
    });
  });

  it('a pushed page and the back key', async () => {
    await both(async (d, screen) => {
      await d.open('/');
      await d.waitFor({ css: '[data-testid="index-page"]' });
      await d.tap({ text: '商城', within: '.index-tab-bar' });
      await d.waitFor({ css: '[data-testid="adv-swiper"]' });
      // The call's result isn't returned to `run`, so the arrival of the page is left to `settled`
      // below.
      await d.run(`function () { window.__app.Routes.showGoodsDetailPage({ goodsCode: 'SPU100001' }); }`);
      await d.settled('/goodsDetail');
      await d.waitFor({ css: `${TOP} .gd-footer` });
      // Polls every 100 ms and resolves even when the picture never loads, after about 10 seconds.
      // A missing picture therefore doesn't fail here; it can show only as a pixel difference.
      await goodsPicture(d);
      await screen('goods-page');
      await d.back();
      await d.waitFor({ css: '[data-route-name="/"][data-top="true"]' });
      // One route left means the goods page was really removed, not just covered by another home
      // page. The tab check after it shows that going back kept 商城 selected.
      expect(await d.run<number>(`function () { return window.__app.Application.navigator.routes.length; }`)).toBe(1);
      expect(
        await d.run<string>(`function () { return document.querySelector('.index-tab.is-selected').textContent; }`),
      ).toBe('商城');
    });
  });

  // Names of the routes in the stack, in the navigator's own order; `['/']` means that only the
  // tab page is left.
  const routeNames = (d: Drive) =>
    d.run<string[]>(
      `function () { return window.__app.Application.navigator.routes.map(function (r) { return r.settings.name; }); }`,
    );

  it('sign-in by SMS code', async () => {
    await both(async (d, screen) => {
      await d.open('/');
      await d.waitFor({ css: '[data-testid="index-page"]' });
      await d.run(`function () { window.__app.Routes.showPageByPath('/login', { pageParams: { routePath: '/' } }); }`);
      await d.settled('/login');
      await d.waitFor({ text: '你好！欢迎登录禾屿健康' });
      await d.type({ css: `${TOP} input[aria-label="手机号"]` }, '13800138000');
      await d.tap({ css: `${TOP} [role="checkbox"]` });
      await screen('login');
      await d.tap({ text: '获取验证码', within: TOP });
      await d.settled('/code');
      // The number is masked to its first three and last four digits: 13800138000 becomes
      // 138****8000.
      await d.waitFor({ text: '验证码已发送至138****8000' });
      // `keys` names no target, so the passcode field is tapped first to receive the digits.
      await d.tap({ css: `${TOP} .adm-passcode-input-cell` });
      // Photographed before the sixth digit, which signs a known number in and leaves the page.
      await d.keys('12345');
      // Seeing the 5 in a cell shows that the typed digits have arrived before the picture is
      // taken.
      await d.waitFor({ css: `${TOP} .adm-passcode-input-cell`, hasText: '5' });
      await screen('sms-code');
      await d.keys('6');
      // A known number signs in with the sixth digit; a button shows only when more is asked.
      const button = await d.run<boolean>(`function () {
        return new Promise(function (resolve) {
          var n = 0;
          (function check() {
            var home = document.querySelector('[data-route-name="/"][data-top="true"]');
            var b = [].some.call(document.querySelectorAll('[data-top="true"] button'), function (x) { return x.textContent.trim() === '登录'; });
            if (home || b || n++ > 100) return resolve(!home && b);
            setTimeout(check, 100);
          })();
        });
      }`);
      // True only when the button was found while home was not yet on top. If neither appears
      // within about 10 seconds the answer is false, and the wait below decides the outcome.
      if (button) await d.tap({ text: '登录', within: TOP });
      await d.waitFor({ css: '[data-route-name="/"][data-top="true"]' }, 20_000);
      expect(await d.run<string>(`function () { return window.__app.Application.userStore.phone || ''; }`)).toBe(
        '13800138000',
      );
    });
  });

  it('home feed → goods page → cart → checkout → cashier → payment → order list and detail', async () => {
    await both(async (d, screen) => {
      const session = await sampleSession(d);
      await d.open('/', session);
      await d.waitFor({ css: '[data-testid="index-page"]' });
      // Matches the product in either card size. The scroll and the tap share this one target, so
      // what is brought into view is what gets tapped.
      const card = {
        css: '[data-testid="goods-item-small"], [data-testid="goods-item-big"]',
        hasText: '医用外科口罩',
        within: `${TOP} [data-testid="mall-page"]`,
      };
      await d.tap({ text: '商城', within: '.index-tab-bar' });
      await d.waitFor({ css: `${TOP} [data-testid="mall-page"] [data-testid="adv-swiper"]` });
      await d.scrollTo(`${TOP} [data-testid="mall-page"] .heyu-refresher`, card);
      await d.tap(card);
      await d.settled('/goodsDetail');
      await d.waitFor({ css: `${TOP} .gd-footer` });
      await d.tap({ text: '加入购物车', within: `${TOP} .gd-footer` });
      await d.waitFor({ text: '购买数量', within: '[data-testid="confirm-sheet"]' });
      await d.still();
      // Above the new customer's 10-yuan coupon, so that the order is paid at the cashier.
      // Each tap waited for, as a person watches the number.
      for (let n = 2; n <= 4; n++) {
        await d.tap({ css: '[data-testid="confirm-sheet"] .adm-stepper-plus' });
        // `n` is the quantity expected after the tap: from 1, three taps give 2, 3 and 4. A lost
        // tap stops the road here instead of ordering too few.
        await d.waitFor({ css: `[data-testid="confirm-sheet"] .adm-stepper input[value="${n}"]` });
      }
      await screen('quantity-sheet');
      // The page footer carries the same label, so the sheet is named to confirm the quantity
      // rather than press the button that opened it.
      await d.tap({ text: '加入购物车', within: '[data-testid="confirm-sheet"]' });
      await d.waitFor({ text: '加入购物车成功' });
      await d.back();
      await d.waitFor({ css: '[data-route-name="/"][data-top="true"]' });
      await d.tap({ text: '购物车', within: '.index-tab-bar' });
      await d.waitFor({ css: `${TOP} [data-testid="cart-item"]` }, 20_000);
      await d.tap({ css: `${TOP} [data-testid="cart-item"] [data-testid="cart-item-check"]` });
      // The item has to be shown as selected before the picture and before 下单 is tapped.
      await d.waitFor({ css: `${TOP} [data-testid="cart-item-check"][aria-pressed="true"]` });
      await screen('cart');
      await d.tap({ text: '下单', within: `${TOP} [data-testid="cart-page"]` });
      await d.settled('/balanceIndex');
      await d.waitFor({ css: `${TOP} [data-testid="balance-footer"]` });
      await screen('checkout');
      await d.tap({ text: '去支付', within: TOP });
      await d.settled('/payCashier');
      await d.waitFor({ css: `${TOP} [data-testid="pay-cashier"]` });
      await screen('cashier');
      await d.tap({ text: '支 付', within: TOP });
      await d.settled('/orderList');
      await d.waitFor({ css: `${TOP} [data-testid="order-card"]` }, 20_000);
      await screen('order-list');
      await d.tap({ css: `${TOP} [data-testid="order-card"]` });
      await d.settled('/orderDetail');
      // A missing label is tolerated: the picture is still taken after the wait gives up, and the
      // comparison alone judges the screen.
      await d.waitFor({ text: '订单编号', within: TOP }).catch(() => undefined);
      await screen('order-detail');
    });
  });

  it('the address form with typed Chinese text', async () => {
    await both(async (d, screen) => {
      const session = await sampleSession(d);
      await d.open('/', session);
      await d.waitFor({ css: '[data-testid="index-page"]' });
      await d.run(`function () { window.__app.Routes.showPageByPath('/addAddress', { pageParams: null }); }`);
      await d.settled('/addAddress');
      await d.waitFor({ text: '新建收货地址' });
      await d.type({ css: `${TOP} input[placeholder="填写收货人姓名"]` }, '周海棠');
      await d.type({ css: `${TOP} input[placeholder="填写手机号码"]` }, '13712345678');
      // Reads the field's live value, which shows that the Chinese characters arrived whole and in
      // order.
      expect(
        await d.run<string>(
          `function () { return document.querySelector('[data-top="true"] input[placeholder="填写收货人姓名"]').value; }`,
        ),
      ).toBe('周海棠');
      // The region is picked on a page of its own; choosing a row leads back to the form, where
      // the street is then filled in.
      await d.tap({ css: `${TOP} [data-testid="region-row"]` });
      await d.settled('/selectAddress');
      await d.tap({ css: `${TOP} [data-testid="address-row"]` });
      await d.settled('/addAddress');
      await d.type({ css: `${TOP} [placeholder="街道、楼牌号等"]` }, '3栋502');
      await screen('address-form');
      await d.tap({ text: '保存地址', within: TOP });
      await d.waitFor({ text: '新增地址成功' });
      // Saving has to close the form as well as show the message, leaving neither the form nor the
      // region page in the stack.
      expect(await routeNames(d)).toEqual(['/']);
    });
  });

  it('the in-app web page and one bridge message', async () => {
    await both(async (d, screen) => {
      await d.open('/');
      await d.waitFor({ css: '[data-testid="index-page"]' });
      // The promise is kept out of the return value because `run` waits for a returned promise,
      // and this one delivers the web page's result, which comes only after the tap further down.
      // The result is parked on `window` instead, starting from null.
      await d.run(`function () {
        window.__bridgeResult = null;
        window.__app.Routes.showH5Page('健康', 'https://open.heyu-health.example/bridge/index.html').then(function (r) { window.__bridgeResult = r; });
      }`);
      await d.settled('/h5');
      await d.waitFor({ css: `${TOP} .wv-title`, hasText: '健康服务' });
      // The button lives in the iframe's own document, which the page-level waits and taps don't
      // search, hence `waitIn` and `tapIn`.
      await d.waitIn(`${TOP} iframe`, { text: '问诊完成' });
      await screen('web-page');
      await d.tapIn(`${TOP} iframe`, { text: '问诊完成' });
      // No `back` is sent: the tap inside the web page has to close it and bring home to the top
      // by itself.
      await d.waitFor({ css: '[data-route-name="/"][data-top="true"]' });
      const result = await d.run<{ from?: string }>(`function () { return window.__bridgeResult; }`);
      // If no result was delivered, the null gives undefined here and the check fails.
      expect(result?.from).toBe('velmar-health-h5-inquiry');
    });
  });
});
