/*
 * Drives the quick consultation from its first tap to the chat, then the medical-record sheets,
 * checking toasts, the route stack and the requests sent. A tap on text or video first asks for
 * running consultations. One of type 1 or 3 brings an offer to enter it; otherwise a patient is
 * chosen, or added in a form, and the commit leads to the chat in place of the page. Helpers read
 * the app's state through window.__app and window.__standIns. Forced answers and the toast
 * recorder must be in place before the tap they concern.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePhone } from './harness';
import { sentTo } from './route_waits';
import { pickWheel, recordToasts, toastGone, waitTop } from './screen_waits';
import { openSignedIn, signInOnLoginPage } from './signed_in';

/**
 * Both attributes must sit on one element, so a locator made here matches nothing while another
 * page covers its route, and matches again once that page has gone.
 */
const top = (page: Page, name: string) => page.locator(`[data-top="true"][data-route-name="${name}"]`);
/**
 * These paths serve both to force an answer and to count what was sent, so the two can't drift
 * apart.
 */
const COMMIT = '/consult/commit';
const CONSULTINGS = '/consult/orders/consultings';
const SAVE = '/ap/patient/user/savePatient';
const OPEN_TEXT = '您有未结束的问诊，不能重复发起，是否进入当前问诊窗口？';

/**
 * The arguments are copied out of the browser as plain data, and the cast checks nothing. A test
 * has to compare the fields itself.
 */
const topArgs = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.top.settings.arguments as Record<string, unknown>);
/**
 * Lists the whole stack, not just the visible page. A name missing here means the route was
 * removed, not merely covered.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name) as string[]);
/**
 * Keeps the order of the calls and drops events with another id, so a comparison with a full list
 * also proves that no extra tap was counted.
 */
const consultEvents = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__standIns.analytics.calls as { eventId?: string; params?: unknown }[])
      .filter((c) => c.eventId === 'biz_c_consultation_graphic_or_video')
      .map((c) => c.params),
  );

/** The page, waited for its pictures. */
async function quickPage(page: Page): Promise<Locator> {
  await waitTop(page, '/quickConsult');
  const quick = top(page, '/quickConsult');
  await quick.getByRole('button', { name: '图文问诊' }).waitFor();
  // "complete" is also true for a picture that failed to load, and every() is true for an empty
  // list. This waits for loading to end and does not prove that pictures are shown.
  await expect
    .poll(() => quick.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  return quick;
}

/** A sheet once it has slid in. */
async function sheet(page: Page, name: string): Promise<Locator> {
  const s = page.getByRole('group', { name });
  await s.waitFor();
  await page.waitForTimeout(400);
  return s;
}

describe('the quick consultation in the browser', () => {
  const phone = usePhone();

  it('signed out it asks for sign-in, then a text consultation for a chosen patient lands on the chat', async () => {
    const { page } = phone;
    await phone.open('/quickConsult');
    const quick = await quickPage(page);
    await phone.shot('quick-consult-page');

    await quick.getByRole('button', { name: '视频问诊' }).click();
    await waitTop(page, '/login');
    expect(await topArgs(page)).toEqual({ routePath: '/quickConsult' });
    // The signed-out tap is not counted. After sign-in the list holds exactly one event, from the
    // second tap.
    expect(await consultEvents(page)).toEqual([]);
    await signInOnLoginPage(page);
    await waitTop(page, '/quickConsult');

    // The sample member's telephone consultation (type 2) runs and does not stop a new one.
    await quick.getByRole('button', { name: '图文问诊' }).click();
    const choose = await sheet(page, '选择患者');
    // One request after two taps: the signed-out one went to sign-in without asking for running
    // consultations.
    expect(await sentTo(phone, CONSULTINGS)).toHaveLength(1);
    const tiles = choose.getByTestId('patient-tile');
    expect(await tiles.locator('.patient-tile__name').allInnerTexts()).toEqual([
      '林晓禾',
      '林建国',
      '陈小满',
      '林小雨',
    ]);
    await phone.shot('quick-consult-choose-patient');
    expect(await consultEvents(page)).toEqual([{ type: '图文问诊' }]);

    // A tap outside leaves the sheet open.
    await page.mouse.click(180, 80);
    await page.waitForTimeout(300);
    expect(await choose.isVisible()).toBe(true);

    await tiles.filter({ hasText: '陈小满' }).click();
    await waitTop(page, '/consultDetails');
    const [commit] = await sentTo(phone, COMMIT);
    const channel = await page.evaluate(
      () => (window as any).__app.Application.globalConfigStore.currentChannelCode as string,
    );
    // Comparing entries instead of the object also fixes the order of the keys. The channel sent
    // is the part after the first underscore, so 'A_B' gives 'B', while a code with no underscore
    // is sent whole.
    expect(Object.entries(JSON.parse(commit!.body) as object)).toEqual([
      ['type', 1],
      ['merchantCode', 'POS'],
      ['patientId', 880012],
      ['patientUserId', 530003],
      ['recommendPersonCode', ''],
      ['merchantChannelCode', channel.split('_')[1] ?? channel],
      ['source', 'QZ_MEMBER'],
    ]);
    expect(await topArgs(page)).toMatchObject({
      consultId: 610001,
      consultType: 1,
      patientUserId: 530003,
      patientUserName: '陈小满',
      doctorId: null,
      doctorName: null,
      needVideo: true,
    });
    expect(await routeNames(page)).not.toContain('/quickConsult');
  });

  it('the tick, the agreement, a running consultation and "添加" leading back to the choice', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/quickConsult');
    const quick = await quickPage(page);
    // Recording starts before the first tap, so a toast that comes and goes quickly is still in
    // the list.
    const toasts = await recordToasts(page);

    // Tick cleared: refused before any request, the click still counted.
    await quick.getByRole('checkbox').click();
    await quick.getByRole('button', { name: '视频问诊' }).click();
    await expect.poll(toasts).toEqual(['请先同意禾屿互联网医院协议']);
    expect(await sentTo(phone, CONSULTINGS)).toEqual([]);
    expect(await consultEvents(page)).toEqual([{ type: '视频问诊' }]);
    // The box is ticked again only after the toast has left, since a toast on screen takes the
    // taps. The tick is needed for all the steps that follow.
    await toastGone(page, '请先同意禾屿互联网医院协议');
    await quick.getByRole('checkbox').click();

    await quick.getByRole('button', { name: '《禾屿互联网医院协议》' }).click();
    await waitTop(page, '/h5');
    expect(await topArgs(page)).toMatchObject({ title: '禾屿互联网医院协议' });
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await waitTop(page, '/quickConsult');

    // A running video consultation, then a text one: the offer names the first.
    await phone.gateway('fail', {
      path: CONSULTINGS,
      status: 200,
      times: 1,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        code: 0,
        msg: 'success',
        data: [
          { consultId: 88, consultType: 3, assistantTag: null },
          { consultId: 89, consultType: 1, assistantTag: 0 },
        ],
      }),
    });
    // Twelve digits go in and the field keeps the first ten. That shortened value must come back
    // in the commit at the end, after the cancelled offer and several sheets.
    await quick.getByLabel('推荐员工').fill('800123456789');
    expect(await quick.getByLabel('推荐员工').inputValue()).toBe('8001234567');
    await quick.getByRole('button', { name: '图文问诊' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(OPEN_TEXT).waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must send no commit. It also means that the commit read at the end of this test
    // can only come from the video tap.
    expect(await sentTo(phone, COMMIT)).toEqual([]);

    // Now nothing of type 1 or 3 runs: "添加" opens the empty form, whose link leads back.
    await quick.getByRole('button', { name: '视频问诊' }).click();
    const choose = await sheet(page, '选择患者');
    await choose.getByRole('button', { name: '添加' }).click();
    const form = await sheet(page, '添加患者');
    expect(await form.getByLabel('姓名').inputValue()).toBe('');
    expect(await form.getByTestId('birthday').innerText()).toBe('请选患者出生日期');
    await form.getByRole('button', { name: '选择患者' }).click();
    const again = await sheet(page, '选择患者');

    // The corner of a tile edits that patient: unchanged, it is committed without a save.
    await again.getByRole('button', { name: '编辑林建国' }).click();
    // Editing uses a sheet of the same name as adding, so the filled-in name is what tells the two
    // apart.
    const edit = await sheet(page, '添加患者');
    expect(await edit.getByLabel('姓名').inputValue()).toBe('林建国');
    await phone.shot('quick-consult-edit-patient');
    await edit.getByRole('button', { name: '去问诊' }).click();
    await waitTop(page, '/consultDetails');
    expect(await sentTo(phone, SAVE)).toEqual([]);
    const [commit] = await sentTo(phone, COMMIT);
    // Type 3 comes from the video tap, not from the text tap that was cancelled, and the patient
    // is the one whose tile was edited.
    expect(JSON.parse(commit!.body)).toMatchObject({
      type: 3,
      patientUserId: 530002,
      recommendPersonCode: '8001234567',
    });
  });

  it('"进入" of the running consultation replaces the page by its chat', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/quickConsult');
    const quick = await quickPage(page);
    await phone.gateway('fail', {
      path: CONSULTINGS,
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        code: 0,
        msg: 'success',
        data: [
          { consultId: 88, consultType: 3 },
          { consultId: 89, consultType: 1 },
        ],
      }),
    });
    await quick.getByRole('button', { name: '视频问诊' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(OPEN_TEXT).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('quick-consult-running');
    await dialog.getByRole('button', { name: '进入' }).click();
    await waitTop(page, '/consultDetails');
    // The chat opens for the first entry of the list, 88 with type 3. The answer names no patient,
    // so the arguments carry 0 and an empty name.
    expect(await topArgs(page)).toMatchObject({ consultId: 88, consultType: 3, patientUserId: 0, patientUserName: '' });
    expect(await routeNames(page)).not.toContain('/quickConsult');
  });

  it('a new number signed in by SMS code adds its patient in the quick form and lands on the chat', async () => {
    const { page } = phone;
    await phone.open('/quickConsult');
    const quick = await quickPage(page);
    await quick.getByRole('button', { name: '视频问诊' }).click();
    await waitTop(page, '/login');
    const login = top(page, '/login');
    // exact is needed because a label is otherwise matched by any part of its text.
    await login.getByLabel('手机号', { exact: true }).fill('13912340077');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '获取验证码', exact: true }).click();
    const code = top(page, '/code');
    // The countdown may already have lost a second by the time it is read, so 60 and 59 both pass.
    await code.getByText(/重新发送\((60|59)\)/).waitFor();
    await code.locator('.adm-passcode-input').click();
    await page.keyboard.type('123456');
    await code.getByRole('button', { name: '登录' }).click();
    await waitTop(page, '/quickConsult');
    // Polled, because the login flag may turn true slightly after the page is back on top.
    await expect
      .poll(() => page.evaluate(() => (window as any).__app.Application.userStore.hasKHVLogin as boolean))
      .toBe(true);
    const toasts = await recordToasts(page);

    // No patients: the form comes at once, with no way to a choice; the grey button sends nothing.
    await quick.getByRole('button', { name: '视频问诊' }).click();
    const form = await sheet(page, '添加患者');
    expect(await form.getByRole('button', { name: '选择患者' }).count()).toBe(0);
    // Playwright waits for a button to be enabled before it clicks, so this one can only look grey
    // and must not carry the disabled attribute. That nothing was sent is checked further down,
    // together with the blank name.
    await form.getByRole('button', { name: '去问诊' }).click();
    await form.getByLabel('姓名').fill('王芳');
    await form.getByRole('radio', { name: '女' }).click();
    await phone.shot('quick-consult-add-patient');
    await form.getByRole('button', { name: /生日/ }).click();
    const picker = page.locator('.adm-picker');
    await picker.waitFor();
    // The wheels count from 0: year, month, day. Their labels have no leading zeros, but the form
    // must show 2001-02-03.
    await pickWheel(page, 0, '2001年');
    await pickWheel(page, 1, '2月');
    await pickWheel(page, 2, '3日');
    await page.waitForTimeout(300);
    await phone.shot('quick-consult-birthday-picker');
    await picker.getByText('OK').click();
    await picker.waitFor({ state: 'detached' });
    expect(await form.getByTestId('birthday').innerText()).toBe('2001-02-03');

    // A name of blanks greys the button again; the real name sends the form.
    await form.getByLabel('姓名').fill('   ');
    await form.getByRole('button', { name: '去问诊' }).click();
    await page.waitForTimeout(300);
    expect(await sentTo(phone, SAVE)).toEqual([]);
    await form.getByLabel('姓名').fill('王芳');
    await form.getByRole('button', { name: '去问诊' }).click();
    await waitTop(page, '/consultDetails');
    const [save] = await sentTo(phone, SAVE);
    // Reads the multipart body by hand. A field counts when its name is followed directly by a
    // blank line, and its value runs to the next carriage return: name="gender", a blank line and
    // 0 give ['gender', '0']. Order and repeated fields are kept, so the comparison below would
    // show both.
    const fields = [...save!.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
    expect(fields).toEqual([
      ['name', '王芳'],
      ['gender', '0'],
      ['birthday', '2001-02-03'],
      ['operatorId', '13912340077'],
      ['operatorName', '用户本人'],
      ['operatorRole', 'USER'],
      ['registrationSource', 'zar_ez_eziriz'],
    ]);
    const args = await topArgs(page);
    expect(args).toMatchObject({ consultType: 3, patientUserName: '王芳', needVideo: true });
    const [commit] = await sentTo(phone, COMMIT);
    // The new patient's id is not known beforehand, so the commit is compared with what the chat
    // page received instead of with a fixed number.
    expect(JSON.parse(commit!.body).patientUserId).toBe(args.patientUserId);
    expect(await toasts()).toEqual([]);
  });

  it('an HTML answer to the check still leads to the patients; a commit answered after back opens nothing', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    // Opening from the home page leaves '/' beneath, which the step back below needs. void
    // discards the promise so that evaluate returns at once.
    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/quickConsult', { pageParams: null }));
    const quick = await quickPage(page);
    const toasts = await recordToasts(page);
    // The status is 200 but the body is not JSON. The check must then count as finding nothing:
    // the patient sheet opens and no toast appears.
    await phone.gateway('fail', {
      path: CONSULTINGS,
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '<html>系统维护中</html>',
    });
    await quick.getByRole('button', { name: '视频问诊' }).click();
    const choose = await sheet(page, '选择患者');
    expect(await toasts()).toEqual([]);

    await phone.gateway('delay', { path: COMMIT, ms: 1500 });
    // A tile holds more than one button. The first picks the patient; the one in the corner edits.
    await choose.getByTestId('patient-tile').filter({ hasText: '林晓禾' }).getByRole('button').first().click();
    // Going back has to wait until the commit is really under way, otherwise the late answer this
    // test is about would never come.
    await expect.poll(async () => (await sentTo(phone, COMMIT)).length).toBe(1);
    await page.goBack();
    await waitTop(page, '/');
    // The pause outlasts the 1500 ms delay, so the answer has arrived before the stack is read. A
    // chat page opened by it would show up beside '/'.
    await page.waitForTimeout(2000);
    expect(await routeNames(page)).toEqual(['/']);
    expect(await toasts()).toEqual([]);
  });

  it('two taps on a patient tile in one task commit once and close the sheet', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/quickConsult', { pageParams: null }));
    const quick = await quickPage(page);
    await quick.getByRole('button', { name: '图文问诊' }).click();
    const choose = await sheet(page, '选择患者');
    await choose
      .getByTestId('patient-tile')
      .filter({ hasText: '林晓禾' })
      .getByRole('button')
      .first()
      .evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
    await waitTop(page, '/consultDetails');
    expect(await sentTo(phone, COMMIT)).toHaveLength(1);
    expect(await page.locator('[data-route-name] .patient-sheet').count()).toBe(0);
  });

  it('a refused save toasts its message and keeps the user on the page', async () => {
    const { page } = phone;
    // An empty patient list makes the form open directly, without the choice of patients. Both
    // answers are set before sign-in, so they are in force however early the app asks.
    await phone.gateway('fail', {
      path: '/ap/patient/user/list',
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 0, msg: 'success', data: [] }),
    });
    await phone.gateway('fail', {
      path: SAVE,
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 1, msg: '就诊人数量已达上限', data: [] }),
    });
    await openSignedIn(phone, '/quickConsult');
    const quick = await quickPage(page);
    const toasts = await recordToasts(page);
    await quick.getByRole('button', { name: '图文问诊' }).click();
    const form = await sheet(page, '添加患者');
    await form.getByLabel('姓名').fill('王强');
    await form.getByRole('radio', { name: '男' }).click();
    await form.getByRole('button', { name: /生日/ }).click();
    // The wheels are left alone, so the picker's preset date is accepted. All the form needs here
    // is some birthday.
    await page.locator('.adm-picker').getByText('OK').click();
    await form.getByRole('button', { name: '去问诊' }).click();
    await expect.poll(toasts).toEqual(['就诊人数量已达上限']);
    // The refusal arrives as HTTP 200 with code 1. It must stop the flow between save and commit,
    // leave exactly one toast and close the sheet while the page stays.
    expect(await sentTo(phone, COMMIT)).toEqual([]);
    expect(await routeNames(page)).toContain('/quickConsult');
    await page.getByRole('group', { name: '添加患者' }).waitFor({ state: 'detached' });
  });
});

describe('the medical-record sheets from the development entry', () => {
  const phone = usePhone();

  it('ticks past illnesses and allergies; a sheet closed without saving puts the ticks back', async () => {
    const { page } = phone;
    await phone.open('/__dev/emr');
    await waitTop(page, '/__dev/emr');
    const dev = top(page, '/__dev/emr');
    await dev.getByText('过往病史').waitFor();
    const [dicts] = await sentTo(phone, '/emr-h5/dict/getByDictCodes');
    // One request covers all four lists, so both sheets below draw on codes asked for when the
    // page opened.
    expect(JSON.parse(dicts!.body)).toEqual({
      dictCodes: ['past_medical_history', 'drug_hypersensitivity', 'food_allergy', 'contact_allergies'],
    });

    await dev.getByRole('button', { name: /过往病史/ }).click();
    const past = await sheet(page, '过往病史');
    await past.getByRole('button', { name: '高血压' }).click();
    await past.getByRole('button', { name: '糖尿病' }).click();
    await phone.shot('emr-medical-conditions');
    // "无" excludes the others: ticking it clears 高血压 and 糖尿病, and ticking 高血压 afterwards clears
    // "无" in turn, so the saved row reads 高血压 alone.
    await past.getByRole('button', { name: '无' }).click();
    expect(await past.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['无']);
    await past.getByRole('button', { name: '高血压' }).click();
    await past.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => dev.getByTestId('dev-emr-conditions').innerText()).toBe('高血压');

    await dev.getByRole('button', { name: /过敏史/ }).click();
    const allergy = await sheet(page, '过敏史');
    // Three ticks stand together until 无过敏史 clears them all. A single allergy ticked after that
    // clears 无过敏史 again.
    for (const name of ['青霉素', '海鲜', '花粉']) await allergy.getByRole('button', { name }).click();
    await phone.shot('emr-allergic-history');
    await allergy.getByRole('button', { name: '无过敏史' }).click();
    expect(await allergy.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['无过敏史']);
    await allergy.getByRole('button', { name: '海鲜' }).click();
    expect(await allergy.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['海鲜']);
    await allergy.getByRole('button', { name: '关闭' }).click();
    await allergy.waitFor({ state: 'detached' });
    // 海鲜 was ticked when the sheet closed, yet the row is unchanged: ticks belong to the sheet
    // until they are saved.
    expect(await dev.getByTestId('dev-emr-allergies').innerText()).toBe('未填写');

    // Opened again it shows nothing ticked; saved, the row shows the tick.
    await dev.getByRole('button', { name: /过敏史/ }).click();
    const reopened = await sheet(page, '过敏史');
    expect(await reopened.getByRole('button', { pressed: true }).count()).toBe(0);
    await reopened.getByRole('button', { name: '牛奶' }).click();
    await reopened.getByRole('button', { name: '保存' }).click();
    // Polled, as the row may change a moment after the save. The exact text also shows that 海鲜
    // from the abandoned round did not slip in.
    await expect.poll(() => dev.getByTestId('dev-emr-allergies').innerText()).toBe('牛奶');
  });
});
