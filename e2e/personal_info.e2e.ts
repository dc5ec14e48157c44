import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { pickWheel } from './screen_waits';
import { sentTo, type Recorded } from './route_waits';

const TOP = (name: string) => `[data-route-name="${name}"][data-top="true"]`;
const top = (page: Page, name: string) => page.locator(TOP(name));
const PHOTO_FILE = 'public/assets/images/balance/bg_header.png'; // 750×494: the crop makes it square
const ACCOUNT = '/scrm/scrm-card/api/accountService';

const bodiesTo = async (phone: Phone, suffix: string) =>
  (await sentTo(phone, suffix)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

const sheetOption = (page: Page, name: string) =>
  page.locator('.heyu-action-sheet').getByRole('option', { name, exact: true });

async function tapInSheet(page: Page, name: string): Promise<void> {
  await sheetOption(page, name).click();
  await page.locator('.heyu-action-sheet').waitFor({ state: 'detached' });
}

/** Waits until the toast `text` has shown and gone: a toast takes every tap while it shows. */
async function toastGone(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor();
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

const row = (page: Page, title: string) =>
  top(page, '/personalInfo').getByTestId('personal-row').filter({ hasText: title });

async function rowTexts(page: Page): Promise<string[]> {
  return top(page, '/personalInfo').getByTestId('personal-row').allInnerTexts();
}

/** For screenshots: the page has come in, its pictures are drawn and no toast or overlay shows. */
async function settled(page: Page, scope: Locator): Promise<void> {
  const still = () =>
    scope.evaluate(
      (el) =>
        el.closest('[data-route-name]')?.getAttribute('data-anim') === 'none' &&
        [...el.querySelectorAll('img')].every((i) => i.complete) &&
        el.querySelectorAll('[data-testid="magic-image-logo"]').length === 0 &&
        document.querySelectorAll('.adm-toast-main').length === 0,
    );
  await expect.poll(still, { timeout: 5000 }).toBe(true).catch(() => undefined);
}

async function openPersonalInfo(phone: Phone): Promise<Locator> {
  await openSignedIn(phone, '/personalInfo');
  const page = top(phone.page, '/personalInfo');
  await page.getByText('林晓禾').waitFor();
  return page;
}

/** Opens the re-binding, asks a code for 13912345678 and waits for the code page that says it went out. */
async function codeSentTo139(page: Page): Promise<Locator> {
  await page.evaluate(() => void (window as any).__app.Routes.showVerificationPhonePage());
  const verify = top(page, '/verificationPhone');
  await verify.getByLabel('手机号', { exact: true }).fill('13912345678');
  await verify.getByRole('button', { name: '获取验证码' }).click();
  const code = top(page, '/verificationCode');
  await code.getByText('验证码已发送至139****5678').waitFor();
  return code;
}

async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill(text);
}

describe('personal information', () => {
  const phone = usePhone();

  it('changes avatar, sex, birthday, nickname and name, and re-binds the number by SMS code', { timeout: 120_000 }, async () => {
    const { page } = phone;
    const info = await openPersonalInfo(phone);
    expect(await rowTexts(page)).toEqual(['头像', '昵称\n晓禾', '姓名\n林晓禾', '性别\n女', '出生日期\n1990-03-07', '手机号码\n138****8000']);
    expect(await info.getByAltText('默认头像').count()).toBe(1);
    // The grey band sets the birthday and phone rows apart.
    const band = await row(page, '出生日期').evaluate((el) => getComputedStyle(el.parentElement!).borderTopWidth);
    expect(band).toBe('12px');
    expect(await sentTo(phone, `${ACCOUNT}/updateAccount`)).toEqual([]);
    await settled(page, info);
    await phone.shot('personal-info-before');

    // Avatar from the gallery: ticket, upload, account update, no toast.
    await row(page, '头像').click();
    await sheetOption(page, '从相册选择').waitFor();
    expect(await page.locator('.heyu-action-sheet [role="option"]').allInnerTexts()).toEqual(['拍照', '从相册选择', '取消']);
    const chooser = page.waitForEvent('filechooser');
    await tapInSheet(page, '从相册选择');
    await (await chooser).setFiles(PHOTO_FILE);
    const avatar = info.getByTestId('personal-avatar').locator('[data-testid="magic-image"][data-src*="/oss-upload/"]');
    await avatar.waitFor();
    const calls = await page.evaluate(() => (window as any).__standIns.imagePicker.calls);
    expect(calls.at(-1)).toEqual({
      op: 'pickFromGallery',
      options: { cropRatio: { x: 1, y: 1 }, showCamera: false, excludeGif: true, themeColor: 0xff01c591 },
    });
    const [ticket] = await bodiesTo(phone, '/vu-dovaze-zed/oss/apply');
    expect(ticket!.path).toMatch(/^\d{13}\.png$/);
    const [upload] = await sentTo(phone, '/oss-upload');
    expect([...upload!.body.matchAll(/name="(\w+)"/g)].map((m) => m[1]).at(-1)).toBe('file');
    const [imgUpdate] = await bodiesTo(phone, `${ACCOUNT}/updateAccount`);
    const imgUrl = (imgUpdate!.account as { imgUrl: string }).imgUrl;
    expect(upload!.body).toContain(`name="excelUrl"\r\n\r\n${imgUrl}\r\n`);
    expect((await avatar.getAttribute('data-src'))!.split('?')[0]).toBe(imgUrl);
    expect(await page.locator('.adm-toast-main').filter({ hasText: /\S/ }).count()).toBe(0);

    // Sex.
    await row(page, '性别').click();
    await sheetOption(page, '男').waitFor();
    await tapInSheet(page, '男');
    await page.locator('.adm-toast-main').getByText('性别修改成功').waitFor();
    await expect.poll(() => row(page, '性别').innerText()).toBe('性别\n男');
    expect((await bodiesTo(phone, `${ACCOUNT}/updateAccount`)).at(-1)).toEqual({
      account: { source: 'APP', customerId: 'C202303180001', sex: 'M' },
    });
    await toastGone(page, '性别修改成功');

    // Birthday: the picker opens on the stored day; cancel sends nothing, confirm sends the day.
    await row(page, '出生日期').click();
    const picker = page.locator('.adm-picker');
    await picker.waitFor();
    expect(await picker.locator('.adm-picker-view-column-item[data-selected="true"]').allInnerTexts()).toEqual([
      '1990年',
      '3月',
      '7日',
    ]);
    await page.waitForTimeout(400);
    await phone.shot('personal-info-birthday-picker');
    await picker.getByText('取消').click();
    await picker.waitFor({ state: 'detached' });
    expect(await sentTo(phone, `${ACCOUNT}/updateAccount`)).toHaveLength(2);
    await row(page, '出生日期').click();
    await picker.waitFor();
    await pickWheel(page, 0, '1988年');
    await pickWheel(page, 1, '12月');
    await pickWheel(page, 2, '1日');
    await picker.getByText('确定').click();
    await page.locator('.adm-toast-main').getByText('出生日期修改成功').waitFor();
    expect((await bodiesTo(phone, `${ACCOUNT}/updateAccount`)).at(-1)).toMatchObject({ account: { birthday: '1988-12-01' } });
    await expect.poll(() => row(page, '出生日期').innerText()).toBe('出生日期\n1988-12-01');
    await toastGone(page, '出生日期修改成功');

    // Nickname: prefilled with the clear button; three characters do nothing.
    await row(page, '昵称').click();
    const nick = top(page, '/changeNickname');
    const nickInput = nick.getByLabel('填写昵称');
    await nickInput.waitFor();
    expect(await nickInput.inputValue()).toBe('晓禾');
    expect(await nick.getByRole('button', { name: '清除' }).count()).toBe(1);
    await nick.getByText('4-20个字符，可由中英文、数字、字符组成').waitFor();
    await phone.shot('personal-change-nickname');
    await typeInto(nickInput, '晓禾2');
    await nick.getByRole('button', { name: '保存' }).click();
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await typeInto(nickInput, '晓禾 2024!');
    await nick.getByRole('button', { name: '保存' }).click();
    await page.locator('.adm-toast-main').getByText('昵称修改成功').waitFor();
    await info.waitFor();
    await expect.poll(() => row(page, '昵称').innerText()).toBe('昵称\n晓禾 2024!');
    await toastGone(page, '昵称修改成功');

    // Name: one character stays grey and inert; a space is refused; "张三" is saved.
    await row(page, '姓名').click();
    const name = top(page, '/changeName');
    const nameInput = name.getByLabel('填写真实姓名');
    await nameInput.waitFor();
    expect(await nameInput.inputValue()).toBe('林晓禾');
    await typeInto(nameInput, '张');
    const save = name.getByRole('button', { name: '保存' });
    expect(await save.getAttribute('class')).not.toContain('complete');
    await save.click();
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await typeInto(nameInput, '张 三');
    await save.click();
    await toastGone(page, '请填写真实姓名');
    await typeInto(nameInput, '张三');
    await save.click();
    await page.locator('.adm-toast-main').getByText('姓名修改成功').waitFor();
    await info.waitFor();
    await expect.poll(() => row(page, '姓名').innerText()).toBe('姓名\n张三');
    const names = (await bodiesTo(phone, `${ACCOUNT}/updateAccount`)).map((b) => b.account);
    expect(names.slice(-2)).toEqual([
      { source: 'APP', customerId: 'C202303180001', nickname: '晓禾 2024!' },
      { source: 'APP', customerId: 'C202303180001', customerName: '张三' },
    ]);
    await toastGone(page, '姓名修改成功');
    await settled(page, info);
    await phone.shot('personal-info-after');

    // The number: the phone page, the new number, its code.
    await row(page, '手机号码').click();
    const change = top(page, '/changePhone');
    await change.getByText('绑定手机号:138****8000').waitFor();
    await settled(page, change);
    await phone.shot('personal-change-phone');
    await change.getByRole('button', { name: '更换手机号' }).click();
    const verify = top(page, '/verificationPhone');
    await verify.getByText('当前手机号：138****8000').waitFor();
    const number = verify.getByLabel('手机号', { exact: true });
    const getCode = verify.getByRole('button', { name: '获取验证码' });
    await number.fill('1391234567');
    await getCode.click();
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await number.fill('23456789012');
    await getCode.click();
    await toastGone(page, '手机号错误');
    await number.fill('13800138000');
    await getCode.click();
    await toastGone(page, '手机号已使用，不能重复绑定');
    await number.fill('13912345678');
    await settled(page, verify);
    await phone.shot('personal-verification-phone');
    await getCode.click();
    const code = top(page, '/verificationCode');
    await code.getByText('验证码已发送至139****5678').waitFor();
    await code.getByText(/^重新发送\((60|59)\)$/).waitFor();
    expect(await bodiesTo(phone, '/customerLoginService/sendMessage')).toEqual([{ source: 'APP', mobile: '13912345678' }]);
    await settled(page, code);
    await phone.shot('personal-verification-code');

    // A wrong code keeps the old number and the code.
    const codeInput = code.getByLabel('验证码', { exact: true });
    await codeInput.fill('654321');
    await code.getByRole('button', { name: '确认' }).click();
    await toastGone(page, '验证码错误或已过期');
    expect(await codeInput.inputValue()).toBe('654321');
    await codeInput.fill('123456');
    await code.getByRole('button', { name: '确认' }).click();
    await page.locator('.adm-toast-main').getByText('换绑成功').waitFor();
    expect((await bodiesTo(phone, `${ACCOUNT}/modifyMobile`)).at(-1)).toEqual({
      source: 'APP',
      mobile: '13912345678',
      smsCode: '123456',
      customerId: 'C202303180001',
    });
    await change.getByText('绑定手机号:139****5678').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name).slice(-2)),
      )
      .toEqual(['/personalInfo', '/changePhone']);
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await expect.poll(() => row(page, '手机号码').innerText()).toBe('手机号码\n139****5678');
  });

  it('signed out, every row opens the sign-in page for this page and sends nothing', async () => {
    const { page } = phone;
    await phone.open('/personalInfo');
    const info = top(page, '/personalInfo');
    await info.getByText('手机号码').waitFor();
    expect(await rowTexts(page)).toEqual(['头像', '昵称', '姓名', '性别', '出生日期', '手机号码']);
    for (const title of ['头像', '昵称', '姓名', '性别', '出生日期', '手机号码']) {
      await row(page, title).click();
      const login = top(page, '/login');
      await login.waitFor();
      expect(await page.evaluate(() => (window as any).__app.Routes.currentRoutePath)).toContain('/personalInfo');
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await info.waitFor();
      await expect
        .poll(() => page.evaluate(() => (window as any).__app.Application.navigator.entries.every((e: any) => e.lifecycle === 'live')))
        .toBe(true);
    }
    expect(await page.locator('.heyu-action-sheet, .adm-picker').count()).toBe(0);
    expect(await sentTo(phone, `${ACCOUNT}/updateAccount`)).toEqual([]);
  });

  it('failures: the mapped text, an HTML body, a 2xx refusal, a ticket without key, a code page opened by address', async () => {
    const { page } = phone;
    await openPersonalInfo(phone);
    await phone.gateway('fail', { path: `${ACCOUNT}/updateAccount`, status: 502, body: '<html><body>Bad Gateway</body></html>' });
    await row(page, '性别').click();
    await tapInSheet(page, '男');
    await toastGone(page, '我好像出了点故障，请重试');
    expect(await row(page, '性别').innerText()).toBe('性别\n女');

    await phone.gateway('fail', { path: `${ACCOUNT}/updateAccount`, status: 200, body: '{"errcode":"1","errmsg":"资料修改失败"}' });
    await row(page, '性别').click();
    await tapInSheet(page, '男');
    await toastGone(page, '资料修改失败');
    expect(await row(page, '性别').innerText()).toBe('性别\n女');

    // A ticket without "key": the error toast, nothing reaches the storage host.
    await phone.gateway('fail', { path: '/vu-dovaze-zed/oss/apply', status: 200, body: '{"host":"http://127.0.0.1:1/oss-upload","accessId":"a","expire":1,"policy":"p","signature":"s","url":"u"}' });
    await row(page, '头像').click();
    const chooser = page.waitForEvent('filechooser');
    await tapInSheet(page, '从相册选择');
    await (await chooser).setFiles(PHOTO_FILE);
    await toastGone(page, '我好像出了点故障，请重试');
    expect(await sentTo(phone, '/oss-upload')).toEqual([]);

    // The re-binding refused with a 2xx answer keeps the old number.
    const code = await codeSentTo139(page);
    await phone.gateway('fail', { path: `${ACCOUNT}/modifyMobile`, status: 200, body: '{"errcode":"1","errmsg":"验证码错误"}' });
    await code.getByLabel('验证码', { exact: true }).fill('123456');
    await code.getByRole('button', { name: '确认' }).click();
    await toastGone(page, '验证码错误');
    expect(await page.evaluate(() => (window as any).__app.Application.userStore.phone)).toBe('13800138000');

    // Back within the countdown: the same number is refused, another passes.
    await page.evaluate(() => (window as any).__app.Routes.pop());
    const verify = top(page, '/verificationPhone');
    await verify.waitFor();
    await verify.getByRole('button', { name: '获取验证码' }).click();
    await toastGone(page, '验证码请求过于频繁，请稍后重试');
    await verify.getByLabel('手机号', { exact: true }).fill('13700001111');
    await verify.getByRole('button', { name: '获取验证码' }).click();
    await code.getByText('验证码已发送至137****1111').waitFor();

    // Opened by address with the signed-in number: the error view, no re-binding.
    await page.evaluate(() => void (window as any).__app.Routes.showVerificationCodePage({ phone: '13800138000', x: 1 }));
    await top(page, '/verificationCode').getByText('出错了~').waitFor();
    expect(await sentTo(phone, `${ACCOUNT}/modifyMobile`)).toHaveLength(1);
  });

  it('re-binding and the name answered 200 with HTML or nothing fail and keep the input; a double tap re-binds once', { timeout: 60_000 }, async () => {
    const { page } = phone;
    const info = await openPersonalInfo(phone);
    const HTML = '<!DOCTYPE html><html><body><h1>系统维护中</h1></body></html>';
    const asHtml = { 'content-type': 'text/html; charset=utf-8' };

    await row(page, '姓名').click();
    const name = top(page, '/changeName');
    const field = name.getByLabel('填写真实姓名');
    await field.fill('张三丰');
    for (const body of [HTML, '']) {
      await phone.gateway('fail', { path: `${ACCOUNT}/updateAccount`, status: 200, body, headers: asHtml, times: 1 });
      await name.getByRole('button', { name: '保存' }).click();
      await page.locator('.adm-toast-main').getByText('我好像出了点故障，请重试').waitFor();
      if (body === HTML) await phone.shot('personal-name-html-answer');
      await toastGone(page, '我好像出了点故障，请重试');
      expect(await field.inputValue()).toBe('张三丰');
      expect(await page.locator(TOP('/changeName')).count()).toBe(1);
    }
    expect(await page.locator('.adm-toast-main').filter({ hasText: '姓名修改成功' }).count()).toBe(0);
    await page.goBack();
    await info.waitFor();

    const code = await codeSentTo139(page);
    const codeInput = code.getByLabel('验证码', { exact: true });
    await codeInput.fill('123456');
    await phone.gateway('fail', { path: `${ACCOUNT}/modifyMobile`, status: 200, body: HTML, headers: asHtml, times: 1 });
    await code.getByRole('button', { name: '确认' }).click();
    await page.locator('.adm-toast-main').getByText('我好像出了点故障，请重试').waitFor();
    await phone.shot('personal-rebind-html-answer');
    await toastGone(page, '我好像出了点故障，请重试');
    expect(await page.locator('.adm-toast-main').filter({ hasText: '换绑成功' }).count()).toBe(0);
    expect(await codeInput.inputValue()).toBe('123456');
    expect(await page.locator(TOP('/verificationCode')).count()).toBe(1);
    expect(await page.evaluate(() => (window as any).__app.Application.userStore.phone)).toBe('13800138000');

    // Two taps in one task: one re-binding, and no refusal of the spent code after it.
    await code.getByRole('button', { name: '确认' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await page.locator('.adm-toast-main').getByText('换绑成功').waitFor();
    expect(await sentTo(phone, `${ACCOUNT}/modifyMobile`)).toHaveLength(2);
    await expect
      .poll(() => page.evaluate(() => (window as any).__app.Application.userStore.phone))
      .toBe('13912345678');
    await page.locator('.adm-toast-main').getByText('换绑成功').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.locator('.adm-toast-main').filter({ hasText: '验证码错误或已过期' }).count()).toBe(0);
    expect(await sentTo(phone, `${ACCOUNT}/modifyMobile`)).toHaveLength(2);
  });

  it('a late answer after the name page was left shows nothing and closes nothing', async () => {
    const { page } = phone;
    const info = await openPersonalInfo(phone);
    await phone.gateway('delay', { path: `${ACCOUNT}/updateAccount`, ms: 1500 });
    await row(page, '姓名').click();
    const name = top(page, '/changeName');
    await name.getByLabel('填写真实姓名').fill('张三');
    await name.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await sentTo(phone, `${ACCOUNT}/updateAccount`)).length).toBe(1);
    await page.goBack();
    await info.waitFor();
    await page.waitForTimeout(2000);
    expect(await page.locator('.adm-toast-main').filter({ hasText: '姓名修改成功' }).count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name))).toEqual([
      '/',
      '/personalInfo',
    ]);
  });

  it('binding mode: titled "绑定手机号", no current number, asks isFirstLogin, sends the code, opens "/code"', async () => {
    const { page } = phone;
    await phone.open('/');
    await top(page, '/').waitFor();
    await page.evaluate(() => void (window as any).__app.Routes.showVerificationPhonePage({ pageParams: { loginId: 'wx5e1f0c2a9b7d3e4f6a80' } }));
    const verify = top(page, '/verificationPhone');
    await verify.getByRole('heading', { name: '绑定手机号' }).waitFor();
    expect(await verify.getByTestId('current-phone').count()).toBe(0);
    await verify.getByLabel('手机号', { exact: true }).fill('13800138000');
    await settled(page, verify);
    await phone.shot('personal-verification-phone-binding');
    await verify.getByRole('button', { name: '获取验证码' }).click();
    await top(page, '/code').waitFor();
    const paths = (await phone.gateway<Recorded[]>('requests')).map((r) => r.url).filter((u) => /isFirstLogin|sendMessage/.test(u));
    expect(paths.map((u) => u.split('/').at(-1))).toEqual(['isFirstLogin', 'sendMessage']);
    const params = await page.evaluate(() => (window as any).__app.Application.navigator.top.settings.arguments);
    expect(params).toEqual({ phone: '13800138000', loginId: 'wx5e1f0c2a9b7d3e4f6a80', firstLogin: false, routePath: '' });
  });

  it('the countdown shows 0 for its second, then "获取验证码" and the welcome line', async () => {
    const { page } = phone;
    await page.clock.install();
    await openSignedIn(phone, '/verificationCode?phone=13912345678');
    const code = top(page, '/verificationCode');
    await code.getByText('重新发送(60)').waitFor();
    await page.clock.runFor(60_000);
    await code.getByText('重新发送(0)').waitFor();
    await page.clock.runFor(1000);
    await code.getByRole('button', { name: '获取验证码' }).waitFor();
    await code.getByText('欢迎开启禾屿健康').waitFor();
  });
});
