/*
 * Walks through the settings and feedback pages signed in and signed out: the rows and where they
 * lead, the version check, screenshot uploads, the limits of the form, failed submits and
 * sign-out. Pages are opened with show and left with back, and both end in settle, so the next tap
 * does not fall into a running transition. Locators start from top, which matches a page only
 * while it is the top route. What the app sent is read with sentTo, and refusals, odd answers and
 * delays are arranged through phone.gateway before the step that should meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { picturesDrawn, recordToasts, toastGone } from './screen_waits';
import { signInPrefs } from './signed_in';
import { tapLikeAFinger } from './touch';
import { sentTo } from './route_waits';

const PHOTO_FILE = 'public/assets/images/balance/bg_header.png';
/**
 * One visible character but two UTF-16 units, so its length is 2. The counter checks below depend
 * on that.
 */
const E = '😀';
const FAULT = '我好像出了点故障，请重试';
const THANKS = '感谢您的反馈，我们会在您的监督下，持续改善产品体验。';

const top = (page: Page, route: string) => page.locator(`[data-top="true"][data-route-name="${route}"]`);
const settings = (page: Page) => top(page, '/setting');
const feedback = (page: Page) => top(page, '/feedback');
/**
 * Found by data-index, which names a row and is not its position: row 7 is drawn fourth.
 */
const row = (page: Page, index: number) => settings(page).locator(`[data-testid="setting-row"][data-index="${index}"]`);
const sheetOption = (page: Page, name: string) =>
  page.locator('.heyu-action-sheet').getByRole('option', { name, exact: true });


/** The route on top and its parameters, as the navigator holds them. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as any).__app.Application.navigator;
    return { name: nav.top.settings.name as string, args: nav.top.settings.arguments as unknown };
  });
const routeNames = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name) as string[]);

/**
 * The sign-in preferences have to exist before the app loads, so they are fetched first and handed
 * to open. Signed out, it starts without any. The profile tab exists in both cases and marks the
 * app as ready.
 */
async function openApp(phone: Phone, signedIn: boolean): Promise<void> {
  await phone.open('/', signedIn ? { prefs: await signInPrefs(phone) } : {});
  await phone.page.getByRole('tab', { name: '我的' }).waitFor();
}

// The profile tab opens these pages; until it is built here the tests open them as it will.
async function show(page: Page, opener: 'showSettingPage' | 'showFeedbackPage'): Promise<void> {
  // The route method is looked up by name inside the page. void drops its result, because evaluate
  // would otherwise wait for a promise that may settle only when the opened page closes.
  await page.evaluate((name) => void (window as any).__app.Routes[name](), opener);
  const shown = top(page, opener === 'showSettingPage' ? '/setting' : '/feedback');
  // Waits for content and not just for the route: the first settings row, or the feedback text
  // area.
  await shown
    .locator(opener === 'showSettingPage' ? '[data-testid="setting-row"]' : 'textarea')
    .first()
    .waitFor();
  await settle(page);
}

/** Pops the top page and waits until `route` is on top with every transition over, so a tap reaches it. */
async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => (window as any).__app.Routes.pop());
  await top(page, route).waitFor();
  await settle(page);
}

/**
 * Looks at every mounted route, since the page underneath moves as well. With no route at all the
 * test would pass at once, so both callers wait for a page first.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route-name]')].every((el) => el.getAttribute('data-anim') === 'none'),
  );
}

/** Taps the add tile, picks the gallery and hands the file input a picture; waits for the new tile. */
async function addScreenshot(page: Page, form: Locator): Promise<void> {
  // The count is taken first because the form may already hold pictures; the helper is done when
  // there is exactly one more.
  const before = await form.getByTestId('feedback-photo').count();
  await form.getByRole('button', { name: '添加图片' }).click();
  await sheetOption(page, '从相册选择').waitFor();
  // The wait starts before the click that opens the chooser and is awaited after it. Started
  // later, it could miss the event; awaited here, it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await sheetOption(page, '从相册选择').click();
  await page.locator('.heyu-action-sheet').waitFor({ state: 'detached' });
  await (await chooser).setFiles(PHOTO_FILE);
  await expect.poll(() => form.getByTestId('feedback-photo').count()).toBe(before + 1);
}

/**
 * Gives each tile as the last part of its URL, in screen order. The add tile has no data-url and
 * becomes '+', so a form with two pictures reads as [a, c, '+'].
 */
const tileUrls = (form: Locator) =>
  form
    .getByTestId('feedback-tiles')
    .evaluate((el) => [...el.children].map((c) => (c.getAttribute('data-url') ?? '+').replace(/^.*\//, '')));

const counter = (form: Locator) => form.getByTestId('feedback-counter').innerText();

describe('settings and feedback', () => {
  const phone = usePhone();

  // Test files share one stand-in: each test's announcement goes to its own browser only.
  let audience = '';
  // A fresh value for each test, from the time and a random part. The cookie has to be in place
  // before the app opens, because the start-up version check already uses it.
  beforeEach(async () => {
    audience = `set-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await phone.context.addCookies([{ name: 'heyu_upgrade_audience', value: audience, url: phone.appUrl }]);
  });
  // Reads audience when called, so it reaches the announcement of the running test. An empty path
  // posts a new version and '/status' reads how often the app has asked. The headers come after
  // the spread and replace those in init.
  const upgrade = async (path: string, init?: RequestInit) =>
    (
      await fetch(`${phone.gatewayUrl}/app/__stand-in/upgrade${path}?audience=${audience}`, {
        ...init,
        headers: { 'content-type': 'application/json', ...phone.standInHeaders },
      })
    ).json() as Promise<{ checks: number }>;

  it('a new user checks the version, reads the agreement, sends feedback with screenshots and signs out', async () => {
    const { page } = phone;
    await openApp(phone, true);
    // The start-up check has asked once and found nothing; then a new version comes out.
    await expect.poll(async () => (await upgrade('/status')).checks).toBe(1);
    // Posted only after the start-up check is counted; earlier, that check could find 1.3.0 itself
    // and open the dialog before the settings page is shown.
    await upgrade('', { method: 'POST', body: JSON.stringify({ updateVersion: '1.3.0' }) });

    await show(page, 'showSettingPage');
    const rows = settings(page).getByTestId('setting-row');
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).toEqual([
      '0',
      '1',
      '2',
      '7',
      '3',
      '4',
      '6',
    ]);
    expect(await row(page, 0).innerText()).toMatch(/^晓禾\s+138\*\*\*\*8000$/);
    expect(await row(page, 7).innerText()).toMatch(/^注销账号\s+仅注销禾屿健康账户$/);
    await expect.poll(() => row(page, 6).innerText()).toMatch(/^当前版本\s+1\.2\.1$/);
    expect(await row(page, 6).locator('.set-row__arrow').count()).toBe(0);
    expect(await row(page, 4).locator('.set-row__arrow').count()).toBe(1);
    expect(await settings(page).locator('.set-band').count()).toBe(3);
    await settings(page).getByRole('button', { name: '退出登录' }).waitFor();
    await picturesDrawn(page, settings(page));
    await phone.shot('settings-signed-in');

    await row(page, 6).click();
    await page.getByText('1.3.0新版本来啦').waitFor();
    await page.waitForTimeout(300); // the dialog fades in
    await phone.shot('settings-update-dialog');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.locator('.upd-card').waitFor({ state: 'detached' });
    await settings(page).waitFor();

    await row(page, 3).click();
    await top(page, '/h5').locator('.wv-title', { hasText: '禾屿健康用户协议' }).waitFor();
    // The route carries the short title, while the page checked above shows its own longer one.
    expect((await topRoute(page)).args).toMatchObject({ title: '用户协议' });
    await top(page, '/h5').getByRole('button', { name: '返回' }).click();
    await settings(page).waitFor();
    await back(page, '/');

    await show(page, 'showFeedbackPage');
    const form = feedback(page);
    expect(await counter(form)).toBe('0/200');
    const text = `下单后一直显示待发货${E}，麻烦帮忙看看`;
    await form.getByLabel('问题和意见').fill(text);
    // Counted in UTF-16 units: 10 characters, 2 for the emoji, 1 for the comma and 6 more give
    // 19/200.
    expect(await counter(form)).toBe(`${text.length}/200`);
    for (let i = 0; i < 3; i++) await addScreenshot(page, form);
    const [a, b, c] = await tileUrls(form);
    expect(await tileUrls(form)).toEqual([a, b, c, '+']);
    // nth counts from 0, so this removes the middle picture, b. The others keep their order and
    // the add tile stays last.
    await form.getByTestId('feedback-photo').nth(1).getByRole('button', { name: '删除图片' }).click();
    expect(await tileUrls(form)).toEqual([a, c, '+']);
    const tickets = await sentTo(phone, '/vu-dovaze-zed/oss/apply');
    // One ticket and one upload for each picture added. Deleting b takes back neither, so there
    // are still three although two tiles remain.
    expect(tickets.map((t) => JSON.parse(t.body).path)).toEqual([
      expect.stringMatching(/^\d{13}\.png$/),
      expect.stringMatching(/^\d{13}\.png$/),
      expect.stringMatching(/^\d{13}\.png$/),
    ]);
    expect(await sentTo(phone, '/oss-upload')).toHaveLength(3);

    // After the deletion the second tile is c, so the viewer has to open at 2 of 2 and not at the
    // first picture.
    await form.getByTestId('feedback-photo').nth(1).getByRole('button', { name: '查看图片' }).click();
    await expect.poll(() => page.locator('.adm-image-viewer-indicator').innerText()).toBe('2 / 2');
    await page.waitForTimeout(300);
    await phone.shot('feedback-preview');
    await tapLikeAFinger(page, 187, 333); // a tap on the picture closes the viewer
    await page.locator('.adm-image-viewer-slides').waitFor({ state: 'detached' });

    await form.getByLabel('联系电话').fill('13800138000');
    await picturesDrawn(page, form);
    await phone.shot('feedback-filled');
    await form.getByRole('button', { name: '提交' }).click();
    await page.locator('.adm-toast-main').getByText(THANKS).waitFor();
    const [sent] = await sentTo(phone, '/vu-dovaze-zed/feedback/add');
    const body = JSON.parse(sent!.body);
    // JSON.parse keeps the order of these keys, so this checks the order of the fields as well as
    // that there are no others.
    expect(Object.keys(body)).toEqual(['appType', 'memberCode', 'questionOpinion', 'mobile', 'imgList']);
    expect(body).toMatchObject({
      appType: 'APP',
      memberCode: 'C202303180001',
      questionOpinion: text,
      mobile: '13800138000',
    });
    // Only the pictures still on the form are sent, in tile order; b was uploaded but must not
    // appear.
    expect(body.imgList.map((u: string) => u.replace(/^.*\//, ''))).toEqual([a, c]);
    // A successful submit empties text, contact and pictures. The failure tests below expect the
    // opposite, that everything stays.
    expect(await form.getByLabel('问题和意见').inputValue()).toBe('');
    expect(await form.getByLabel('联系电话').inputValue()).toBe('');
    expect(await counter(form)).toBe('0/200');
    expect(await tileUrls(form)).toEqual(['+']);
    await phone.shot('feedback-thanks');
    const kept = await (
      await fetch(`${phone.gatewayUrl}/app/__stand-in/feedback`, { headers: phone.standInHeaders })
    ).json();
    expect(kept.list).toHaveLength(1);
    await toastGone(page, THANKS);
    await back(page, '/');

    await show(page, 'showSettingPage');
    await settings(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    expect(await page.evaluate(() => (window as any).__app.Application.userStore.hasCustomerLogin)).toBe(false);
    expect(await sentTo(phone, '/vu-dovaze-zed/message/unBindTpns')).toHaveLength(1);
    expect(await sentTo(phone, '/customerTokenService/logout')).toHaveLength(1);
  });

  it('signed out: row 0 invites sign-in, the account rows lead to it, the others still work', async () => {
    const { page } = phone;
    await openApp(phone, false);
    await show(page, 'showSettingPage');
    expect(await row(page, 0).innerText()).toBe('未登录');
    expect(await row(page, 0).locator('img').first().getAttribute('src')).toContain('profile/icon_avatar.png');
    expect(await settings(page).getByRole('button', { name: '退出登录' }).count()).toBe(0);
    await picturesDrawn(page, settings(page));
    await phone.shot('settings-signed-out');

    // Each of these rows needs an account. The login route gets '/setting' as routePath, and going
    // back after each one lets the next tap start from the same page.
    for (const index of [0, 1, 2, 7]) {
      await row(page, index).click();
      await top(page, '/login').waitFor();
      expect(await topRoute(page)).toEqual({ name: '/login', args: { routePath: '/setting' } });
      await back(page, '/setting');
    }
    for (const [index, title] of [
      [3, '用户协议'],
      [4, '隐私政策'],
    ] as const) {
      await row(page, index).click();
      await top(page, '/h5').waitFor();
      expect((await topRoute(page)).args).toMatchObject({ title });
      await back(page, '/setting');
    }
    // Nothing was announced for this test's audience, so the check ends in the up-to-date message
    // and not in the dialog.
    await row(page, 6).click();
    await toastGone(page, '已经是最新版本');
  });

  it('signed in the rows open their pages; signing out ends on the tab page also when both farewell calls fail', async () => {
    const { page } = phone;
    await openApp(phone, true);
    // Both rules are in place before the sign-out. One call gets an HTML body and the other just a
    // status, so neither kind of failure may keep the user signed in or show up on screen.
    await phone.gateway('fail', { path: '/vu-dovaze-zed/message/unBindTpns', status: 500, body: '<html>502</html>' });
    await phone.gateway('fail', { path: '/scrm/scrm-card/api/customerTokenService/logout', status: 500 });
    await show(page, 'showSettingPage');
    // Signed in, each account row opens its page.
    for (const [index, route] of [
      [0, '/personalInfo'],
      [1, '/addressManage'],
      [2, '/changePassword'],
      [7, '/logoff'],
    ] as const) {
      await row(page, index).click();
      await top(page, route).waitFor();
      await back(page, '/setting');
    }
    await row(page, 4).click();
    await top(page, '/h5').waitFor();
    expect((await topRoute(page)).args).toMatchObject({ title: '隐私政策' });
    await back(page, '/setting');
    // Recording starts before the tap, because a toast could come and go before a later look at
    // the page.
    const toasts = await recordToasts(page);
    await settings(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    expect(await page.evaluate(() => (window as any).__app.Application.userStore.hasCustomerLogin)).toBe(false);
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);
    // The failures of the farewell calls are logged, never shown; no token dialog either.
    expect(await toasts()).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('the description and the contact keep their limits and the checks refuse short text', async () => {
    const { page } = phone;
    await openApp(phone, false);
    await show(page, 'showFeedbackPage');
    const form = feedback(page);
    const area = form.getByLabel('问题和意见');

    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, '请填写问题描述');
    // Nine characters, one short of the ten required.
    await area.fill('页面打不开了怎么办');
    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, '请填写10个字以上的问题描述');
    // Four emoji of 2 units and one letter make 9, so this is refused as well: the minimum is
    // measured in the same units as the counter.
    await area.fill(`${E.repeat(4)}a`);
    expect(await counter(form)).toBe('9/200');
    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, '请填写10个字以上的问题描述');
    expect(await sentTo(phone, '/vu-dovaze-zed/feedback/add')).toEqual([]);

    // 100 emoji fill the 200 units exactly, so nothing of the insertion below may get in, not even
    // the single letter.
    await area.fill(E.repeat(100));
    expect(await counter(form)).toBe('200/200');
    await area.press('End');
    await page.keyboard.insertText(`${E}a`);
    expect(await counter(form)).toBe('200/200');
    expect(await area.inputValue()).toBe(E.repeat(100));
    await area.fill(`${'a'.repeat(199)}`);
    await area.press('End');
    // One unit is left and the emoji needs two. It is refused whole, leaving 199, because half of
    // the pair would be a broken character.
    await page.keyboard.insertText(E);
    expect(await area.inputValue()).toBe('a'.repeat(199));
    expect(await counter(form)).toBe('199/200');

    const contact = form.getByLabel('联系电话');
    await contact.click();
    await page.keyboard.insertText('138');
    // insertText arrives as one insertion, like a paste. A letter in it rejects all of it, so the
    // 1 is not kept either.
    await page.keyboard.insertText('a1');
    expect(await contact.inputValue()).toBe('138');
    // Digits only, but too many: 138 and these 12 make 15, and the value is cut to the first 11,
    // 13800138000.
    await page.keyboard.insertText('001380001999');
    expect(await contact.inputValue()).toBe('13800138000');

    // Signed out, the feedback goes without a member code, and customer service asks for sign-in first.
    await area.fill(' '.repeat(10));
    // Ten spaces pass the minimum and are sent as they are, so the text is not trimmed before the
    // check or in the request.
    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, THANKS);
    const [sent] = await sentTo(phone, '/vu-dovaze-zed/feedback/add');
    expect(JSON.parse(sent!.body)).toEqual({
      appType: 'APP',
      memberCode: '',
      questionOpinion: ' '.repeat(10),
      mobile: '13800138000',
      imgList: [],
    });
    await form.getByRole('button', { name: '在线客服' }).click();
    await top(page, '/login').waitFor();
    expect(await topRoute(page)).toEqual({ name: '/login', args: { routePath: '/feedback' } });
  });

  // The longer limit leaves room for the 11-second answer and for the toasts that have to
  // disappear between submits.
  it('answered 200 with HTML or nothing the feedback fails and keeps the form; after a lost answer nothing is sent again', { timeout: 60_000 }, async () => {
    const { page } = phone;
    const ADD = '/vu-dovaze-zed/feedback/add';
    await openApp(phone, true);
    await show(page, 'showFeedbackPage');
    const form = feedback(page);
    const text = '处方详情页打不开，一直转圈';
    await form.getByLabel('问题和意见').fill(text);
    await form.getByLabel('联系电话').fill('13912345678');
    await addScreenshot(page, form);

    // Run after each submit that did not succeed: the user must find the text, the number and the
    // picture still there to try again.
    const kept = async () => {
      expect(await form.getByLabel('问题和意见').inputValue()).toBe(text);
      expect(await form.getByLabel('联系电话').inputValue()).toBe('13912345678');
      expect(await form.getByTestId('feedback-photo').count()).toBe(1);
    };
    for (const body of ['<!DOCTYPE html><html><body><h1>系统维护中</h1></body></html>', '']) {
      // Status 200 alone must not count as success. With times: 1 the rule covers one submit, so
      // the second body gets its own and the step after the loop starts without one.
      await phone.gateway('fail', { path: ADD, status: 200, body, headers: { 'content-type': 'text/html' }, times: 1 });
      await form.getByRole('button', { name: '提交' }).click();
      await page.locator('.adm-toast-main').getByText(FAULT).waitFor();
      if (body !== '') await phone.shot('feedback-html-answer');
      await toastGone(page, FAULT);
      await kept();
    }
    expect(await page.locator('.adm-toast-main').filter({ hasText: THANKS }).count()).toBe(0);

    // The back end keeps it, its answer comes after the app stopped waiting.
    await phone.gateway('delay', { path: ADD, ms: 11_000, after: true });
    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, '网络在开小差，请检查网络');
    await kept();
    // The delay is lifted before the second press, so the warning that follows comes from the
    // earlier lost answer and not from another slow one.
    await phone.gateway('delay', { path: ADD, ms: 0 });
    await form.getByRole('button', { name: '提交' }).click();
    await page.locator('.adm-toast-main').getByText('您的反馈可能已提交，请勿重复提交').waitFor();
    await phone.shot('feedback-after-lost-answer');
    await kept();
    // Two submits with unusable answers and the one whose answer came too late. The last press
    // must send nothing, or this would be 4.
    expect(await sentTo(phone, ADD)).toHaveLength(3);
  });

  it('a refused or failed submit keeps the form; a broken ticket adds no tile; customer service opens', async () => {
    const { page } = phone;
    await openApp(phone, true);
    await show(page, 'showFeedbackPage');
    const form = feedback(page);
    const text = '商品详情页的图片加载很慢';
    await form.getByLabel('问题和意见').fill(text);
    await addScreenshot(page, form);

    // The ticket call itself is answered with 200, so it is the content of the ticket that must
    // stop the upload.
    await phone.gateway('fail', {
      path: '/vu-dovaze-zed/oss/apply',
      status: 200,
      body: JSON.stringify({ host: 'http://127.0.0.1:1', url: 'x' }),
    });
    // A baseline, because the picture added above has already been uploaded once; the count must
    // stay the same after the failed attempt.
    const uploads = (await sentTo(phone, '/oss-upload')).length;
    // The steps are written out here because addScreenshot ends by waiting for a new tile, and
    // none may appear in this case.
    await form.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheetOption(page, '从相册选择').click();
    await (await chooser).setFiles(PHOTO_FILE);
    await toastGone(page, FAULT);
    expect(await form.getByTestId('feedback-photo').count()).toBe(1);
    expect((await sentTo(phone, '/oss-upload')).length).toBe(uploads);

    // A refusal inside a 200 answer: a non-zero errcode comes with an errmsg meant for the user,
    // which is shown word for word. The 502 below has no such message and gives the general one.
    await phone.gateway('fail', {
      path: '/vu-dovaze-zed/feedback/add',
      status: 200,
      body: JSON.stringify({ errcode: '1', errmsg: '提交过于频繁，请稍后再试' }),
    });
    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, '提交过于频繁，请稍后再试');
    await phone.gateway('fail', {
      path: '/vu-dovaze-zed/feedback/add',
      status: 502,
      body: '<html><body>Bad Gateway</body></html>',
    });
    await form.getByRole('button', { name: '提交' }).click();
    // A markup page is never shown as a message.
    await toastGone(page, FAULT);
    expect(await form.getByLabel('问题和意见').inputValue()).toBe(text);
    expect(await form.getByTestId('feedback-photo').count()).toBe(1);

    await form.getByRole('button', { name: '在线客服' }).click();
    await top(page, '/h5').waitFor();
    // Signed in, the button opens the service page, where the signed-out test above ends at login.
    expect((await topRoute(page)).args).toMatchObject({ title: '在线客服' });
    const [kf] = await sentTo(phone, '/csc-rest/openx/rest/ImUserService/saveOrderInfo');
    expect(kf).toBeDefined();
    await back(page, '/feedback');
    expect(await form.getByLabel('问题和意见').inputValue()).toBe(text);
  });
});
