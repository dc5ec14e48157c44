/*
 * Drives the patient list and the patient record form in a browser and compares what the screen
 * shows with the requests that go out. A test signs in, reaches a page through the app's own
 * routes, taps and types, then reads the bodies gathered by sentTo and decodes them with
 * formFields. Saving or deleting leads back to the list, which must load again, so the number of
 * list requests is checked along with the cards. Forced answers from the gateway are set before
 * the step that triggers the request. Fixed waits stand where a test must show that nothing more
 * happens.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openRoute, pickWheel, recordToasts, transitionsOver, waitTop } from './screen_waits';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { sentTo } from './route_waits';

/**
 * Matches while the route is the top one. Locators are looked up again at every use, so one `list`
 * or `form` constant keeps working after the page has been left and opened again.
 */
const LIST_PAGE = '[data-top="true"][data-route-name="/familyMemberList"]';
const RECORD_PAGE = '[data-top="true"][data-route-name="/familyRecord"]';
const LIST = '/ap/patient/user/list';
const DICTS = '/emr-h5/dict/getByDictCodes';
const DETAIL = '/ap/patient/user/detail';
const CHECK = '/ap/openapi/patient/user/checkPatientUserInfo';
const SAVE = '/ap/patient/user/savePantientUser';
const MODIFY = '/ap/patient/user/modifyPantientUser';
const DELETE = '/ap/patient/user/deleteById';
/**
 * Digits 7 to 14 are the birth date, 20120517, and the 17th digit, 4, is even, which means female.
 * The first test relies on both: it expects 2012-05-17 and "女" without choosing either. Another
 * number here needs those expectations changed too.
 */
const NEW_ID_CARD = '330106201205170046';
/**
 * Compared as an ordered list, so moving a field in the form body fails the tests just as dropping
 * one does. An edit sends the same keys and then patientId and id.
 */
const SAVE_KEYS = [
  'name',
  'idCard',
  'cardType',
  'birthday',
  'weight',
  'gender',
  'medicalHistory',
  'pastMedicalHistory',
  'allergyHistory',
  'drugAllergy',
  'foodAllergy',
  'contactAllergy',
  'liverFunction',
  'renalFunction',
  'operatorId',
  'operatorName',
  'operatorRole',
  'registrationSource',
];


/** The fields of a multipart body, in order. */
const formFields = (body: string) =>
  [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1]!, m[2]!] as [string, string]);

/**
 * Reads the arguments of the top route from the app object on window, so a test can check what one
 * page handed to the next.
 */
const topArgs = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.top.settings.arguments as unknown);


const card = (list: Locator, name: string) => list.getByTestId('family-member-card').filter({ hasText: name });
/**
 * Does not wait: it returns the names present at that moment. Wait for a card first, or poll, when
 * the list may still be loading.
 */
const cardNames = (list: Locator) => list.getByTestId('family-member-card').locator('.family-member__name').allInnerTexts();
/**
 * Returns a list, not one text, so a group with nothing checked or with two options checked fails
 * the comparison.
 */
const checkedIn = (form: Locator, group: string) =>
  form.getByRole('radiogroup', { name: group }).locator('[aria-checked="true"]').allInnerTexts();
/**
 * The button's accessible name stays the row's label while its text is the chosen value, so the
 * row is found the same way before and after a choice.
 */
const pickText = (form: Locator, row: string) => form.getByRole('button', { name: row, exact: true }).innerText();
const sheet = (page: Page, title: string) => page.getByRole('group', { name: title });
/**
 * Exact, because one option's name can be part of another's, as "无" is of "无过敏史".
 */
const chip = (page: Page, title: string, name: string) =>
  sheet(page, title).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * The row's label is also the sheet's title, so one string finds both. The sheet counts as visible
 * while it may still be sliding in, hence the short pause before a chip is tapped.
 */
async function openSheet(page: Page, form: Locator, row: string) {
  await form.getByRole('button', { name: row, exact: true }).click();
  await sheet(page, row).waitFor();
  await page.waitForTimeout(350);
}

/**
 * Waits until the sheet has left the page and the transitions have ended, so the next tap lands on
 * the form and not on something still moving.
 */
async function sheetGone(page: Page, title: string) {
  await sheet(page, title).waitFor({ state: 'detached' });
  await transitionsOver(page);
}

/** Picks a document type from the type sheet; `listed` checks the sheet's entries first. */
async function chooseType(page: Page, form: Locator, label: string, listed?: string[]) {
  await form.getByRole('button', { name: '证件类型' }).click();
  const sheetView = page.locator('.heyu-action-sheet');
  await sheetView.getByText(label, { exact: true }).waitFor();
  // The entries are split at white space, so a label with a space in it would count as two. The
  // cancel entry is part of the expected list.
  if (listed) expect((await sheetView.innerText()).split(/\s+/).filter(Boolean)).toEqual(listed);
  await sheetView.getByText(label, { exact: true }).click();
  await sheetView.waitFor({ state: 'detached' });
  await expect.poll(() => form.getByRole('button', { name: '证件类型' }).innerText()).toBe(label);
}

/** Opens the list signed in and waits for the sample patients. */
async function openList(phone: Phone): Promise<Locator> {
  await openSignedIn(phone, '/');
  await openRoute(phone.page, '/familyMemberList');
  const list = phone.page.locator(LIST_PAGE);
  // This is the last of the four sample cards, so the names can be read right after it shows.
  await card(list, '林小雨').waitFor();
  return list;
}

describe('the patient pages in the browser', () => {
  const phone = usePhone();

  it('lists the patients, adds one with an ID card, both sheets and a weight, then deletes it', async () => {
    const { page } = phone;
    const logs: string[] = [];
    // Listens before the app is opened, so messages from the start on are kept for the check at
    // the end that no console line holds the ID number.
    page.on('console', (m) => logs.push(m.text()));
    const list = await openList(phone);
    expect(await cardNames(list)).toEqual(['林晓禾', '林建国', '陈小满', '林小雨']);
    // The age is matched by pattern because it grows with the calendar; a fixed number would fail
    // after a birthday.
    expect(await card(list, '林晓禾').locator('.family-member__info').innerText()).toMatch(/^女\d+岁$/);
    const lists = await sentTo(phone, LIST);
    // Exactly one request with no form field: formFields gives an empty list for a body without
    // named parts, and the next check shows the request is multipart all the same.
    expect(lists.map((r) => [r.method, formFields(r.body)])).toEqual([['POST', []]]);
    expect(lists[0]!.headers?.['content-type']).toContain('multipart/form-data');
    await list.getByRole('button', { name: '+ 新增家人' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('family-member-list');
    const toasts = await recordToasts(page);

    // A new record: the none options, "身份证", "女" and "正常" twice.
    await list.getByRole('button', { name: '+ 新增家人' }).click();
    await waitTop(page, '/familyRecord');
    const form = page.locator(RECORD_PAGE);
    await form.getByTestId('record-form').waitFor();
    expect(await form.locator('.heyu-app-bar-title').innerText()).toBe('添加档案');
    expect((await sentTo(phone, DICTS)).map((r) => JSON.parse(r.body))).toEqual([
      { dictCodes: ['past_medical_history', 'food_allergy', 'drug_hypersensitivity', 'contact_allergies'] },
    ]);
    expect(await form.getByRole('button', { name: '证件类型' }).innerText()).toBe('身份证');
    expect([await checkedIn(form, '性别'), await checkedIn(form, '肝功能'), await checkedIn(form, '肾功能')]).toEqual([
      ['女'],
      ['正常'],
      ['正常'],
    ]);
    expect([await pickText(form, '过敏史'), await pickText(form, '过往病史')]).toEqual(['无过敏史', '无']);
    expect(await form.getByRole('button', { name: '删除' }).count()).toBe(0);

    // The ID card gives the birth date and the sex, locked; the weight is capped and keeps digits only.
    await form.getByLabel('姓名').fill('林小禾');
    // Typed key by key, so the field's rules run on each character as they would for a user.
    await form.getByLabel('证件号码').pressSequentially(NEW_ID_CARD);
    expect(await form.getByRole('button', { name: '出生日期' }).innerText()).toBe('2012-05-17');
    expect(await form.getByRole('button', { name: '出生日期' }).getAttribute('aria-disabled')).toBe('true');
    await form.getByLabel('体重').pressSequentially('300');
    // 300 is over the limit and becomes 250. The field is then emptied, or the next keys would be
    // added to that value. From "3a2.5" the letter is dropped and the decimal point stays, giving
    // 32.5.
    expect(await form.getByLabel('体重').inputValue()).toBe('250');
    await form.getByLabel('体重').fill('');
    await form.getByLabel('体重').pressSequentially('3a2.5');
    expect(await form.getByLabel('体重').inputValue()).toBe('32.5');

    // The allergy sheet: its close icon, a tap beside it and back change nothing.
    for (const close of ['icon', 'outside', 'back'] as const) {
      await openSheet(page, form, '过敏史');
      // Each round starts from the saved choice. If a closed sheet kept its draft, this tap in the
      // second round would switch the chip off again and the next check would fail.
      await chip(page, '过敏史', '海鲜').click();
      expect(await chip(page, '过敏史', '无过敏史').getAttribute('aria-pressed')).toBe('false');
      if (close === 'icon') await sheet(page, '过敏史').getByRole('button', { name: '关闭' }).click();
      else if (close === 'outside') await page.mouse.click(187, 60);
      else await page.evaluate(() => history.back());
      await sheetGone(page, '过敏史');
      expect(await pickText(form, '过敏史')).toBe('无过敏史');
    }
    await openSheet(page, form, '过敏史');
    await chip(page, '过敏史', '青霉素').click();
    await chip(page, '过敏史', '海鲜').click();
    await phone.shot('family-record-allergy-sheet');
    await sheet(page, '过敏史').getByRole('button', { name: '保存' }).click();
    await sheetGone(page, '过敏史');
    // One sheet covers several kinds of allergy: the row joins them with a full-width comma, while
    // the save below sends penicillin as drugAllergy and seafood as foodAllergy.
    expect(await pickText(form, '过敏史')).toBe('青霉素，海鲜');

    // The past illnesses stay open on a tap beside the sheet.
    await openSheet(page, form, '过往病史');
    await page.mouse.click(187, 60);
    // Gives the sheet time to close if the tap did close it; counting at once could still find a
    // sheet on its way out.
    await page.waitForTimeout(400);
    expect(await sheet(page, '过往病史').count()).toBe(1);
    await chip(page, '过往病史', '哮喘').click();
    await sheet(page, '过往病史').getByRole('button', { name: '保存' }).click();
    await sheetGone(page, '过往病史');
    expect(await pickText(form, '过往病史')).toBe('哮喘');
    await form.getByRole('radiogroup', { name: '肾功能' }).getByRole('radio', { name: '异常' }).click();
    await page.waitForTimeout(200);
    await phone.shot('family-record-filled');

    // Saved: the name is checked, then the eighteen fields go out; the list reloads with the new card.
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await waitTop(page, '/familyMemberList');
    await card(list, '林小禾').waitFor();
    expect((await sentTo(phone, CHECK)).map((r) => formFields(r.body))).toEqual([[['name', '林小禾']]]);
    const [save] = await sentTo(phone, SAVE);
    const fields = formFields(save!.body);
    expect(fields.map(([k]) => k)).toEqual(SAVE_KEYS);
    // Options go out as codes: "女" as 0, a normal liver as 0, the abnormal kidney as 1. A kind of
    // allergy with no choice is still sent, as an empty string.
    expect(Object.fromEntries(fields)).toMatchObject({
      idCard: NEW_ID_CARD,
      cardType: 'IDCARD',
      birthday: '2012-05-17 00:00:00',
      weight: '32.5',
      gender: '0',
      pastMedicalHistory: 'asthma',
      drugAllergy: 'penicillin',
      foodAllergy: 'seafood',
      contactAllergy: '',
      liverFunction: '0',
      renalFunction: '1',
      operatorId: '13800138000',
    });
    expect(await toasts()).toEqual(['新增成功']);
    // The first load and the one after the save.
    expect(await sentTo(phone, LIST)).toHaveLength(2);
    expect(await card(list, '林小禾').locator('.family-member__info').innerText()).toMatch(/^女\d+岁$/);

    // Deleted again from its own record.
    await card(list, '林小禾').click();
    await waitTop(page, '/familyRecord');
    await form.getByTestId('record-form').waitFor();
    expect(await form.locator('.heyu-app-bar-title').innerText()).toBe('编辑档案');
    expect([await pickText(form, '过敏史'), await pickText(form, '过往病史')]).toEqual(['青霉素，海鲜', '哮喘']);
    await form.getByRole('button', { name: '删除' }).click();
    await dialog(page).getByText('已删除的档案将不能继续在问诊中使用，是否删除？').waitFor();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await waitTop(page, '/familyMemberList');
    // Polled, because the list page is on top before its reload has taken the deleted card away.
    await expect.poll(() => cardNames(list)).toEqual(['林晓禾', '林建国', '陈小满', '林小雨']);
    expect((await sentTo(phone, DELETE)).map((r) => formFields(r.body))).toEqual([[['id', '530100']]]);
    expect(await toasts()).toEqual(['新增成功', '删除成功']);
    expect((await toasts()).join()).not.toContain(NEW_ID_CARD);
    expect(logs.filter((l) => l.includes(NEW_ID_CARD))).toEqual([]);
  });

  it("edits 林建国's allergies after confirming the name the back end already knows", async () => {
    const { page } = phone;
    const list = await openList(phone);
    await card(list, '林建国').click();
    await waitTop(page, '/familyRecord');
    expect(await topArgs(page)).toEqual({ id: '530002' });
    const form = page.locator(RECORD_PAGE);
    await form.getByTestId('record-form').waitFor();
    // The route carries just the id, so the form's content has to come from this detail request.
    expect((await sentTo(phone, DETAIL)).map((r) => formFields(r.body))).toEqual([[['id', '530002']]]);
    expect(await form.locator('.heyu-app-bar-title').innerText()).toBe('编辑档案');
    expect([await pickText(form, '过敏史'), await pickText(form, '过往病史')]).toEqual(['海鲜', '高血压']);
    expect(await form.getByRole('button', { name: '出生日期' }).innerText()).toBe('1962-11-20');
    expect(await form.getByLabel('体重').inputValue()).toBe('71.0');

    await openSheet(page, form, '过敏史');
    expect(await sheet(page, '过敏史').locator('[aria-pressed="true"]').allInnerTexts()).toEqual(['海鲜']);
    await chip(page, '过敏史', '芒果').click();
    await sheet(page, '过敏史').getByRole('button', { name: '保存' }).click();
    await sheetGone(page, '过敏史');
    expect(await pickText(form, '过敏史')).toBe('海鲜，芒果');

    // The name is listed already: "重新输入" sends nothing, "确认保存" saves.
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await dialog(page).getByText('已存在名为“林建国”的就诊人，是否继续保存？').waitFor();
    await page.waitForTimeout(300);
    await phone.shot('family-record-name-dialog');
    await dialog(page).getByRole('button', { name: '重新输入' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The name check has run by now, yet no change may be sent until the user confirms.
    expect(await sentTo(phone, MODIFY)).toEqual([]);
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await dialog(page).getByRole('button', { name: '确认保存' }).click();
    await waitTop(page, '/familyMemberList');
    const [modify] = await sentTo(phone, MODIFY);
    const fields = formFields(modify!.body);
    expect(fields.map(([k]) => k)).toEqual([...SAVE_KEYS, 'patientId', 'id']);
    // The codes are joined with a plain comma, unlike the full-width one on the screen, and the
    // new choice comes after the stored one.
    expect(Object.fromEntries(fields)).toMatchObject({ foodAllergy: 'seafood,mango', weight: '71.0', id: '530002' });
    await expect.poll(async () => (await sentTo(phone, LIST)).length).toBe(2);

    await card(list, '林建国').click();
    await waitTop(page, '/familyRecord');
    await form.getByTestId('record-form').waitFor();
    expect(await pickText(form, '过敏史')).toBe('海鲜，芒果');
    // Back pops no value: no reload.
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await waitTop(page, '/familyMemberList');
    // Leaves time for an unwanted reload to show up, so the count of two means something.
    await page.waitForTimeout(300);
    expect(await sentTo(phone, LIST)).toHaveLength(2);
  });

  it('adds a patient from the consultation form with a chosen document type and birth date, and lands back on it', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    await openRoute(page, '/submitConsultation', { doctorId: '20001', consultType: '1' });
    const consult = page.locator('[data-top="true"][data-route-name="/submitConsultation"]');
    await consult.getByTestId('submit-consult-patient').filter({ hasText: '林小雨' }).waitFor();
    await consult.getByRole('button', { name: '添加' }).click();
    await waitTop(page, '/familyRecord');
    const form = page.locator(RECORD_PAGE);
    await form.getByTestId('record-form').waitFor();
    await form.getByLabel('姓名').fill('陈思远');

    // "护照" derives nothing and stops at nine characters; "台胞证" clears the number and takes eight.
    await chooseType(page, form, '护照', ['身份证', '回乡证', '港澳台居民居住证', '护照', '台胞证', '取消']);
    await form.getByLabel('证件号码').pressSequentially(NEW_ID_CARD);
    // Nine characters remain of the eighteen typed: 330106201.
    expect(await form.getByLabel('证件号码').inputValue()).toBe(NEW_ID_CARD.slice(0, 9));
    expect(await form.getByRole('button', { name: '出生日期' }).innerText()).toBe('请选择出生日期');
    await chooseType(page, form, '台胞证');
    expect(await form.getByLabel('证件号码').inputValue()).toBe('');
    expect(await form.getByLabel('证件号码').getAttribute('placeholder')).toBe('请输入台胞证号码');
    await form.getByLabel('证件号码').pressSequentially('123456789');
    expect(await form.getByLabel('证件号码').inputValue()).toBe('12345678');

    // The birth date from the wheels; the sex by its chip.
    await form.getByRole('button', { name: '出生日期' }).click();
    const picker = page.locator('.adm-picker');
    await picker.waitFor();
    await pickWheel(page, 0, '2001年');
    await pickWheel(page, 1, '2月');
    await pickWheel(page, 2, '3日');
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });
    // The wheels' 2月 and 3日 come back padded to two digits, as 02 and 03.
    expect(await form.getByRole('button', { name: '出生日期' }).innerText()).toBe('2001-02-03');
    await form.getByRole('radiogroup', { name: '性别' }).getByRole('radio', { name: '男' }).click();
    await form.getByLabel('体重').fill('60');

    await form.getByRole('button', { name: '保存', exact: true }).click();
    await waitTop(page, '/submitConsultation');
    await consult.getByTestId('submit-consult-patient').filter({ hasText: '陈思远' }).waitFor();
    const saves = await sentTo(phone, SAVE);
    expect(saves).toHaveLength(1);
    // The weight typed as 60 goes out as 60.0, and the allergy and illness rows, never opened
    // here, send their "none" codes.
    expect(Object.fromEntries(formFields(saves[0]!.body))).toMatchObject({
      idCard: '12345678',
      cardType: 'IDTAIWANCERTIFICATE',
      birthday: '2001-02-03 00:00:00',
      gender: '1',
      weight: '60.0',
      drugAllergy: 'no_allergy_disease',
      pastMedicalHistory: 'no_disease',
    });
  });

  it('shows the empty list, a failed list and a failed record, and reloads on a tap', async () => {
    const { page } = phone;
    await openSignedIn(phone, '/');
    const toasts = await recordToasts(page);
    // An answer with code 0 and no entries gives the empty view, while the HTML body further down
    // gives the error view, although both have status 200. Each is used once, so the next load
    // gets the normal answer.
    await phone.gateway('fail', { path: LIST, status: 200, body: '{"code":0,"msg":"","data":[]}', times: 1 });
    await openRoute(page, '/familyMemberList');
    const list = page.locator(LIST_PAGE);
    await list.getByText('您还没有就诊人哦~').waitFor();
    await list.getByRole('button', { name: '+ 新增家人' }).waitFor();
    await phone.shot('family-member-empty');
    await page.evaluate(() => (window as any).__app.Routes.pop());

    await phone.gateway('fail', { path: LIST, status: 200, body: '<html>维护中</html>', times: 1 });
    await openRoute(page, '/familyMemberList');
    await list.getByText('出错了~').waitFor();
    await expect.poll(async () => (await toasts()).length).toBe(1);
    await list.getByTestId('page-status').click();
    await card(list, '林晓禾').waitFor();

    // A record that is not there: the error view with the answer's words; a tap loads it again.
    await phone.gateway('fail', { path: DETAIL, status: 200, body: '{"code":0,"msg":"档案不存在","data":[]}', times: 1 });
    await card(list, '陈小满').click();
    await waitTop(page, '/familyRecord');
    const form = page.locator(RECORD_PAGE);
    await form.getByText('出错了~').waitFor();
    // Code 0 alone does not make a record: with an empty list as data the page shows the error
    // view and the answer's message as a toast.
    await expect.poll(toasts).toContain('档案不存在');
    await form.getByTestId('page-status').click();
    await form.getByTestId('record-form').waitFor();
    expect(await form.getByRole('button', { name: '证件类型' }).innerText()).toBe('回乡证');
    expect(await form.getByLabel('证件号码').getAttribute('maxlength')).toBe('11');

    // A refused save stays with its words.
    await phone.gateway('fail', { path: MODIFY, status: 200, body: '{"code":1,"msg":"就诊人信息已锁定","data":null}', times: 1 });
    await form.getByRole('button', { name: '保存', exact: true }).click();
    // The name is known already, so the save must pass this dialog before the refused request is
    // sent at all.
    await dialog(page).getByRole('button', { name: '确认保存' }).click();
    await expect.poll(toasts).toContain('就诊人信息已锁定');
    await waitTop(page, '/familyRecord');
  });

  it('a record answer that comes after back shows nothing', async () => {
    const { page } = phone;
    const list = await openList(phone);
    const toasts = await recordToasts(page);
    // Both rules apply to the same path: the refusal is held for 1500 ms, long enough to leave the
    // page first.
    await phone.gateway('delay', { path: DETAIL, ms: 1500 });
    await phone.gateway('fail', { path: DETAIL, status: 200, body: '{"code":1,"msg":"就诊人不存在","data":[]}', times: 1 });
    await card(list, '林建国').click();
    await waitTop(page, '/familyRecord');
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await waitTop(page, '/familyMemberList');
    // Longer than the 1500 ms delay, so the late answer has arrived before the toasts are checked.
    // The single list request shows that going back did not reload.
    await page.waitForTimeout(1900);
    expect(await toasts()).toEqual([]);
    expect(await sentTo(phone, LIST)).toHaveLength(1);
  });
});
