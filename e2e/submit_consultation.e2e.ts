/*
 * Takes the consultation form from a doctor's page to the chat and checks the requests it sends,
 * the route arguments it passes on and what it keeps after a failure. openForm expects a doctor's
 * page on top and returns a locator that matches only while the form is the top route. The cases
 * then fill the form and read back requests, toasts and the route stack. Separate cases cover an
 * offline doctor, a failed patient list, a failed commit and a visitor who is signed out.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openRoute, recordToasts, waitTop } from './screen_waits';
import { usePhone } from './harness';
import { sentTo } from './route_waits';
import { openSignedIn } from './signed_in';

/**
 * Requires the form to be on top, so locators built from it find nothing while the chat, sign-in
 * or record page covers it.
 */
const FORM = '[data-top="true"][data-route-name="/submitConsultation"]';
/**
 * Relative paths resolve against the working directory of the test process, so the run has to
 * start where public/ is found.
 */
const PHOTOS = ['public/assets/images/balance/bg_header.png', 'public/assets/images/doctor/detail_bg.png'];
const COMMIT = '/consult/commit';
const PATIENTS = '/ap/patient/user/list';
const OPEN_TEXT = '您有未结束的问诊，不能重复发起，是否进入当前问诊窗口？';
/**
 * Ends in an ASCII question mark while OPEN_TEXT ends in a full-width one. getByText compares
 * characters, so evening them out here would break the lookup.
 */
const OFFLINE_TEXT = '很抱歉，医生不在线，我们将为您智能匹配其他医生，是否继续?';

/**
 * Leaves out doctorInfo, so that a case can compare the remaining arguments exactly without
 * spelling out the loaded doctor.
 */
const topArgs = (page: Page) =>
  page.evaluate(() => {
    const args = (window as any).__app.Application.navigator.top.settings.arguments as Record<string, unknown>;
    return Object.fromEntries(Object.entries(args).filter(([k]) => k !== 'doctorInfo'));
  });
/**
 * Lists covered routes as well as the top one, which is how a case tells a form that was replaced
 * from one that is merely hidden.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name) as string[]);


/** Opens the form from the doctor's page with "图文咨询". */
async function openForm(page: Page): Promise<Locator> {
  await page.locator('[data-top="true"][data-route-name="/doctorDetail"]').getByTestId('consult-1').click();
  await waitTop(page, '/submitConsultation');
  const form = page.locator(FORM);
  await form.getByText('选择患者').waitFor();
  return form;
}

/**
 * Works from the count before the upload, so it can run on a form that already holds photos: one
 * photo plus two files waits for three.
 */
async function addPhotos(page: Page, form: Locator, files: string[]) {
  const before = await form.getByTestId('submit-consult-photo').count();
  await form.getByRole('button', { name: '上传图片' }).click();
  const option = page.locator('.heyu-action-sheet').getByRole('option', { name: '从相册选择', exact: true });
  await option.waitFor();
  // Started before the click and left unawaited, because the chooser event could otherwise fire
  // before anyone listens for it.
  const chooser = page.waitForEvent('filechooser');
  await option.click();
  await (await chooser).setFiles(files);
  await expect.poll(() => form.getByTestId('submit-consult-photo').count()).toBe(before + files.length);
}

const patient = (form: Locator, name: string) => form.getByTestId('submit-consult-patient').filter({ hasText: name });
const counter = (form: Locator) => form.getByTestId('submit-consult-counter').innerText();
const dialog = (page: Page) => page.getByRole('alertdialog');

describe('the consultation form in the browser', () => {
  const phone = usePhone();

  it('asks a doctor with a chip and photos, refuses the incomplete patient, lands on the chat, then offers the open one', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await openRoute(page, '/doctorList', {});
    await page.locator('[data-route-name="/doctorList"]').getByTestId('doctor-item').first().click();
    await waitTop(page, '/doctorDetail');
    // The form takes the doctor the page has loaded.
    await page.locator('[data-top="true"][data-route-name="/doctorDetail"]').getByText('周明远').first().waitFor();
    const form = await openForm(page);
    // toEqual rejects extra keys, so this fixes the full set of arguments apart from doctorInfo.
    expect(await topArgs(page)).toEqual({ doctorId: '20001', consultType: '1', fromPageRoute: '/doctorList' });
    // The recorder is read later by polling and returns its whole history, so expected lists grow
    // from one check to the next within a case.
    const toasts = await recordToasts(page);

    // The patients in the server's order; the list request is an empty multipart form.
    await patient(form, '林小雨').waitFor();
    expect(await form.getByTestId('submit-consult-patient').locator('.submit-consult__patient-name').allInnerTexts()).toEqual([
      '林晓禾',
      '林建国',
      '陈小满',
      '林小雨',
    ]);
    const lists = await sentTo(phone, PATIENTS);
    expect(lists.map((r) => r.method)).toEqual(['POST']);
    // A multipart field carries name= in its part header, so its absence shows that no field was
    // sent.
    expect(lists[0]!.body).not.toContain('name=');
    expect(await form.getByTestId('submit-consult-dept').innerText()).toMatch(/^全科 {2}\| {2}\S+$/);
    await page.waitForTimeout(300);
    await phone.shot('submit-consultation-top');

    // A chip, then the description typed after it.
    await form.getByRole('button', { name: '症状描述' }).click();
    const description = form.getByLabel('病情描述');
    expect(await description.inputValue()).toBe('症状描述：');
    // Moves the caret behind the text the chip inserted; the commit below expects the typed words
    // to follow it directly.
    await description.press('End');
    await description.pressSequentially('头疼两天，太阳穴胀痛');

    // Two pictures at once, uploaded in order; one removed.
    await addPhotos(page, form, PHOTOS);
    const uploads = await sentTo(phone, '/consult/upload');
    expect(uploads).toHaveLength(2);
    expect(uploads.map((u) => /filename="([^"]+)"/.exec(u.body)?.[1])).toEqual(['bg_header.png', 'detail_bg.png']);
    // In multipart the blank line separates a part's headers from its value, so this reads the
    // field type as exactly 1.
    expect(uploads[0]!.body).toMatch(/name="type"\r\n\r\n1\r\n/);
    expect(await counter(form)).toBe('2/5');
    // Read before the deletion, while the second photo is still at index 1. Once the first is
    // removed, this address must be the sole entry in fileUrls.
    const kept = await form.getByTestId('submit-consult-photo').nth(1).getAttribute('data-url');
    await form.getByRole('button', { name: '删除图片' }).first().click();
    expect(await counter(form)).toBe('1/5');
    await form.getByRole('button', { name: '上传图片' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('submit-consultation-photos');

    // The incomplete patient: red, refused.
    await patient(form, '林小雨').click();
    expect(await patient(form, '林小雨').getAttribute('data-state')).toBe('incomplete');
    expect(await patient(form, '林小雨').locator('img').getAttribute('src')).toContain('icon_edit_red.png');
    await form.getByRole('button', { name: '去问诊' }).click();
    await expect.poll(toasts).toEqual(['请完善患者信息']);
    // The toast is awaited first, so the refusal has already happened when the absence of a commit
    // is checked.
    expect(await sentTo(phone, COMMIT)).toEqual([]);
    await phone.shot('submit-consultation-incomplete');

    // A complete one: the commit replaces the form by the chat; back returns to the doctor.
    await patient(form, '林晓禾').click();
    expect(await patient(form, '林晓禾').getAttribute('data-state')).toBe('complete');
    await form.getByRole('button', { name: '去问诊' }).click();
    await waitTop(page, '/consultDetails');
    // Read after the chat is on top, by which time the commit has gone out. The refused attempt
    // sent nothing, so the first entry is this one.
    const [commit] = await sentTo(phone, COMMIT);
    // The shop's channel code goes after its first "_".
    const channel = await page.evaluate(() => (window as any).__app.Application.globalConfigStore.currentChannelCode as string);
    expect(channel).toMatch(/^[A-Z]+_\w+$/);
    // The comparison is strict about types: patientId is a number while doctorId stays a string. A
    // channel code such as QZLP_B2C would give merchantChannelCode B2C.
    expect(JSON.parse(commit!.body)).toEqual({
      patientId: 880012,
      recommendPersonCode: '',
      type: 1,
      question: '症状描述：头疼两天，太阳穴胀痛',
      merchantCode: 'POS',
      merchantChannelCode: channel.split('_')[1],
      patientUserId: 530001,
      fileUrls: [kept],
      source: 'QZ_MEMBER',
      doctorId: '20001',
    });
    expect(await topArgs(page)).toMatchObject({
      consultId: 610001,
      consultType: 1,
      patientUserId: 530001,
      patientUserName: '林晓禾',
      doctorId: '20001',
      needVideo: true,
    });
    // The form must be gone from the stack, not just covered; otherwise the pop below would return
    // to it instead of the doctor.
    expect(await routeNames(page)).not.toContain('/submitConsultation');
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await waitTop(page, '/doctorDetail');

    // A second attempt while that one runs offers to enter it.
    const again = await openForm(page);
    // No patient is tapped on this fresh form, and the attempt still reaches the dialog.
    await again.getByLabel('病情描述').fill('还是头疼');
    await again.getByRole('button', { name: '去问诊' }).click();
    await dialog(page).getByText(OPEN_TEXT).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('submit-consultation-open-modal');
    await dialog(page).getByRole('button', { name: '取消' }).waitFor();
    await dialog(page).getByRole('button', { name: '进入' }).click();
    await waitTop(page, '/consultDetails');
    // Entering the running consultation opens the same id as before, 610001, but with consultType
    // 0 and an empty patient, unlike the arguments after a new commit.
    expect(await topArgs(page)).toMatchObject({ consultId: 610001, consultType: 0, patientUserId: 0, patientUserName: '' });
    expect(await routeNames(page)).not.toContain('/submitConsultation');
  });

  it("re-matches for the offline doctor's form: the second commit goes without the doctor", async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await openRoute(page, '/doctorDetail', { doctorId: '20014' });
    await page.locator('[data-top="true"][data-route-name="/doctorDetail"]').getByText('杨建国').first().waitFor();
    const form = await openForm(page);
    // With no patient loaded, "去问诊" is refused with "请完善患者信息", as the failed-list case shows, so
    // the list must have arrived before the tap.
    await patient(form, '林晓禾').waitFor();
    await form.getByLabel('病情描述').fill('膝盖疼一周，上下楼明显');
    await form.getByRole('button', { name: '去问诊' }).click();
    await dialog(page).getByText(OFFLINE_TEXT).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('submit-consultation-offline-modal');
    // "取消" leaves the form as it was; asking again offers the re-matching again.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await waitTop(page, '/submitConsultation');
    await form.getByRole('button', { name: '去问诊' }).click();
    await dialog(page).getByText(OFFLINE_TEXT).waitFor();
    await dialog(page).getByRole('button', { name: '继续' }).click();
    await waitTop(page, '/consultDetails');
    const commits = (await sentTo(phone, COMMIT)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Three commits: the first attempt, the one after "取消", and the one sent by "继续". The last has
    // no doctorId key at all, since a null would come back from JSON.parse as null and not
    // undefined.
    expect(commits.map((b) => b.doctorId)).toEqual(['20014', '20014', undefined]);
    expect(await topArgs(page)).toMatchObject({ consultId: 610001, consultType: 1, doctorId: '', needVideo: true });
  });

  it('keeps the form through a failed patient list and a failed commit, and "添加" opens the record page', async () => {
    const { page } = phone;
    // The status is 200, so the failure lies in a body that is not JSON. The rule is set before
    // the form opens, because opening it requests the list.
    await phone.gateway('fail', { path: PATIENTS, status: 200, body: '<html>维护中</html>' });
    await openSignedIn(phone, '/');
    const toasts = await recordToasts(page);
    await openRoute(page, '/doctorDetail', { doctorId: '20001' });
    const form = await openForm(page);
    await form.getByText('暂无患者').waitFor();
    await expect.poll(toasts).toEqual(['患者列表加载失败']);
    await form.getByLabel('病情描述').fill('咳嗽三天');
    await form.getByRole('button', { name: '去问诊' }).click();
    await expect.poll(toasts).toEqual(['患者列表加载失败', '请完善患者信息']);

    // The record page closing without a result reloads nothing.
    await form.getByRole('button', { name: '添加' }).click();
    await waitTop(page, '/familyRecord');
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await waitTop(page, '/submitConsultation');
    // The one request is the failed load from opening the form; returning from the record page
    // must not add a second.
    expect(await sentTo(phone, PATIENTS)).toHaveLength(1);
  });

  it('a failed commit keeps every input', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await openRoute(page, '/doctorDetail', { doctorId: '20001' });
    const form = await openForm(page);
    await patient(form, '林晓禾').waitFor();
    const toasts = await recordToasts(page);
    // Set once the patients are in and limited to the commit path, so the form is otherwise
    // complete and the commit is what fails.
    await phone.gateway('fail', { path: COMMIT, status: 502, body: '<html>Bad Gateway</html>' });
    await form.getByLabel('病情描述').fill('咳嗽三天');
    await form.getByLabel('推荐员工').fill('AB12-9');
    // Of "AB12-9" the field keeps "AB12": neither the hyphen nor the 9 after it stays.
    expect(await form.getByLabel('推荐员工').inputValue()).toBe('AB12');
    await form.getByRole('button', { name: '去问诊' }).click();
    await expect.poll(toasts).toEqual(['发起问诊失败，请稍后重试']);
    expect([await form.getByLabel('病情描述').inputValue(), await form.getByLabel('推荐员工').inputValue()]).toEqual([
      '咳嗽三天',
      'AB12',
    ]);
    expect(await routeNames(page)).toContain('/submitConsultation');
  });

  it('signed out, each action opens sign-in; opened by a jump value it shows no doctor', async () => {
    const { page } = phone;
    await phone.open('/');
    await openRoute(page, '/submitConsultation', { doctorId: '20001', consultType: '1' });
    const out = page.locator(FORM);
    await out.getByText('选择患者').waitFor();
    // The route is opened with ids but no loaded doctor, so both sides of the separator are blank
    // and trimming leaves the bar alone.
    expect((await out.getByTestId('submit-consult-dept').innerText()).trim()).toBe('|');
    // Each round must end with the form back on top, since the locator matches nothing under the
    // sign-in page. Popping that page leaves the visitor signed out for the next button.
    for (const name of ['去问诊', '上传图片', '添加']) {
      await out.getByRole('button', { name }).click();
      await waitTop(page, '/login');
      expect(await topArgs(page)).toEqual({ routePath: '/submitConsultation' });
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await waitTop(page, '/submitConsultation');
    }
  });
});
