import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { picturesDrawn, overlaysGone } from './screen_waits';
import { fingerOn } from './touch';
import {
  allRows,
  fieldsOf,
  popTop,
  pullUpToEnd,
  requestsOf,
  rowWith,
  toEndUntil,
  topArgs,
  topRoute,
} from './list_pages';

const ROUTE = (name: string) => `[data-route-name="${name}"]`;
const TOP = (name: string) => `[data-top="true"]${ROUTE(name)}`;
const INQUIRIES = '/ap/patient/user/getPatientInquiryList';
const FOLLOWED = '/ap/patient/doctor/getAttendDoctorList';

const inquiryForms = async (phone: Phone) => (await requestsOf(phone, INQUIRIES)).map((r) => fieldsOf(r.body));

async function openFromProfile(phone: Phone, entry: string, route: string): Promise<Locator> {
  const { page } = phone;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: entry }).click();
  await topRoute(page, route);
  return page.locator(TOP(route));
}

const statusLabels = (list: Locator) => list.getByTestId('diagnose-status').allInnerTexts();
const doctorNames = (list: Locator) => list.locator('.my-diagnose-item__name').allInnerTexts();

describe('my consultations in the browser', () => {
  const phone = usePhone();

  it('from the profile tab: the three tabs, a pull-up, a transcript and a live chat opened and left', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    const list = await openFromProfile(phone, '我的问诊', '/myDiagnoseList');
    await list.locator('.heyu-app-bar-title', { hasText: '我的问诊' }).waitFor();
    await list.getByTestId('diagnose-item').first().waitFor();
    const sent = await requestsOf(phone, INQUIRIES);
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    expect(await inquiryForms(phone)).toEqual([{ page: '1', num: '10', consultType: '2' }]);
    expect(await list.getByRole('tab', { selected: true }).innerText()).toBe('开药问诊');

    // Prescribing: the prescription labels, the diagnoses and the drugs asked for.
    expect(await statusLabels(list)).toEqual(['已开方', '已结束', '已结束']);
    const boxes = await list.getByTestId('diagnose-box').allInnerTexts();
    expect(boxes.map((b) => b.replace(/\s+/g, ' '))).toEqual([
      '线下确认疾病 想开的药 乌鸡白凤丸 9g*10丸 ×1盒',
      '线下确认疾病 原发性高血压、高脂血症动脉粥样硬化 想开的药 苯磺酸氨氯地平片 5mg*28片 ×2盒；阿托伐他汀钙片 20mg*7片 ×2盒',
      '线下确认疾病 慢性浅表性胃炎 想开的药 铝碳酸镁咀嚼片 0.5g*20片 ×1盒',
    ]);
    expect(await list.locator('.my-diagnose-item__badge').count()).toBe(2);
    const colour = (n: number) =>
      list
        .getByTestId('diagnose-status')
        .nth(n)
        .evaluate((el) => getComputedStyle(el).color);
    expect([await colour(0), await colour(1)]).toEqual(['rgb(254, 153, 5)', 'rgb(153, 153, 153)']);
    await picturesDrawn(page, list);
    await phone.shot('my-diagnose-prescribe');

    // Tapping the current tab sends nothing.
    await list.getByRole('tab', { name: '开药问诊' }).click();
    await page.waitForTimeout(300);
    expect(await inquiryForms(phone)).toHaveLength(1);

    await list.getByRole('tab', { name: '图文问诊' }).click();
    await expect.poll(async () => (await list.getByTestId('diagnose-item').count()) > 0).toBe(true);
    await list.getByRole('tab', { name: '图文问诊', selected: true }).waitFor();
    expect((await inquiryForms(phone)).at(-1)).toEqual({ page: '1', num: '10', consultType: '1' });
    await picturesDrawn(page, list);
    await phone.shot('my-diagnose-text');

    // The text tab holds 13: the pull-up brings page 2, then no more.
    await pullUpToEnd(list);
    expect((await inquiryForms(phone)).filter((f) => f.consultType === '1').map((f) => f.page)).toEqual(['1', '2']);
    const rows = await allRows(list, 'diagnose-item');
    expect(rows).toHaveLength(13);
    expect(rows.some((r) => r.includes('最近血糖偏高，空腹7.2。 饭后两小时9.8'))).toBe(true);
    expect(rows.some((r) => r.startsWith('禾屿医生') && r.includes('其他'))).toBe(true);
    expect(rows.some((r) => /患者信息: 林建国，男，\d+岁，71kg/.test(r))).toBe(true);
    await phone.shot('my-diagnose-text-end');

    // The consultation that came without its patient opens nothing.
    const before = (await requestsOf(phone, INQUIRIES)).length;
    await (await rowWith(list, 'diagnose-item', '咳嗽一周')).click();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as any).__app.Routes.currentRoutePath)).toBe('/myDiagnoseList_');

    // An ended one held by the doctor's assistant: its transcript; closing it reloads nothing.
    await (await rowWith(list, 'diagnose-item', '高血压复诊开药')).click();
    await topRoute(page, '/chatHistory');
    expect(await topArgs(page)).toEqual({
      title: '陈志航医生助理与林建国的聊天记录',
      consultId: 7700102,
      sessionId: expect.stringMatching(/^7700102_20003_\d+$/),
      assistantTag: 1,
      isReferral: null,
      consultType: 1,
    });
    await popTop(page);
    await topRoute(page, '/myDiagnoseList');
    await page.waitForTimeout(300);
    expect(await requestsOf(phone, INQUIRIES)).toHaveLength(before);

    // A running one: its live chat; closing it reloads the text tab's first page.
    await (await rowWith(list, 'diagnose-item', '头疼两天')).click();
    await topRoute(page, '/consultDetails');
    expect(await topArgs(page)).toEqual({
      consultId: 7700100,
      consultType: 1,
      patientUserId: 530001,
      patientUserName: '林晓禾',
      doctorId: '20001',
      doctorName: '周明远',
      doctorAvatar: expect.stringMatching(/\/gw-static\/doctor\/images\/.+/),
      needVideo: null,
    });
    await popTop(page);
    await topRoute(page, '/myDiagnoseList');
    await expect.poll(async () => (await requestsOf(phone, INQUIRIES)).length).toBe(before + 1);
    expect((await inquiryForms(phone)).at(-1)).toEqual({ page: '1', num: '10', consultType: '1' });

    // Video: the video mark; an ended call without a session passes "" as its session.
    await list.getByRole('tab', { name: '视频问诊' }).click();
    await list.getByTestId('diagnose-video').first().waitFor();
    expect((await inquiryForms(phone)).at(-1)).toEqual({ page: '1', num: '10', consultType: '3' });
    expect(await statusLabels(list)).toEqual(['问诊中', '已结束']);
    expect(await list.getByTestId('diagnose-video').count()).toBe(2);
    await picturesDrawn(page, list);
    await phone.shot('my-diagnose-video');
    await list.getByTestId('diagnose-item').filter({ hasText: '已结束' }).click();
    await topRoute(page, '/chatHistory');
    expect(await topArgs(page)).toMatchObject({ consultId: 7700117, sessionId: '', assistantTag: 0, consultType: 3 });
    await popTop(page);
    await topRoute(page, '/myDiagnoseList');

    // Back on the prescribing tab its rows come again; the prescribed running one opens its chat as type 2.
    await list.getByRole('tab', { name: '开药问诊' }).click();
    await expect.poll(() => statusLabels(list)).toEqual(['已开方', '已结束', '已结束']);
    await list.getByTestId('diagnose-item').first().click();
    await topRoute(page, '/consultDetails');
    expect(await topArgs(page)).toMatchObject({ consultType: 2, doctorId: '20005', patientUserName: '林晓禾' });
  });

  it('an answer held back while the user switches tabs fills its own tab, whose next switch loads again', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    const list = await openFromProfile(phone, '我的问诊', '/myDiagnoseList');
    await list.getByTestId('diagnose-item').first().waitFor();

    // A pull-down on the prescribing tab whose answer is held; the user switches to the text tab meanwhile.
    const held: Route[] = [];
    await page.route(`**${INQUIRIES}`, async (route) => {
      if (fieldsOf(route.request().postData() ?? '').consultType === '2') held.push(route);
      else await route.continue();
    });
    const finger = await fingerOn(phone, list.locator('.heyu-refresher'));
    await finger.pullDown(20, 200);
    await finger.release();
    await finger.detach();
    await expect.poll(() => held.length).toBe(1);
    await list.getByRole('tab', { name: '图文问诊' }).click();
    await list.getByRole('tab', { name: '图文问诊', selected: true }).waitFor();
    await expect.poll(() => list.getByTestId('diagnose-item').count()).toBeGreaterThan(3);
    const textNames = await doctorNames(list);
    await held[0]!.continue();
    await page.waitForTimeout(600);
    // The prescribing answer went to its own tab: the text tab's rows are as they were.
    expect(await doctorNames(list)).toEqual(textNames);
    await page.unroute(`**${INQUIRIES}`);
    // Its tab's loading flag was cleared with it: switching back asks again.
    const count = (await inquiryForms(phone)).length;
    const back: Route[] = [];
    await page.route(`**${INQUIRIES}`, (route) => void back.push(route));
    await list.getByRole('tab', { name: '开药问诊' }).click();
    await expect.poll(() => back.length).toBe(1);
    // Under the overlay the tab shows the rows it had until its answer comes.
    await page.locator('.adm-toast-mask').waitFor();
    // The list draws its rows a frame at a time as the tab comes back.
    await expect.poll(() => statusLabels(list)).toEqual(['已开方', '已结束', '已结束']);
    await back[0]!.continue();
    await page.unroute(`**${INQUIRIES}`);
    await overlaysGone(page);
    await expect.poll(async () => (await inquiryForms(phone)).length).toBe(count + 1);
    expect((await inquiryForms(phone)).at(-1)).toEqual({ page: '1', num: '10', consultType: '2' });
    await expect.poll(() => statusLabels(list)).toEqual(['已开方', '已结束', '已结束']);
  });

  it('a load-more answered with 500 is asked again with the same page; an empty list and a first load that failed', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    const list = await openFromProfile(phone, '我的问诊', '/myDiagnoseList');
    await list.getByTestId('diagnose-item').first().waitFor();
    await list.getByRole('tab', { name: '图文问诊' }).click();
    await expect.poll(() => list.getByTestId('diagnose-item').count()).toBeGreaterThan(3);

    // The switch's overlay has gone: the only toast from here on is the failure's.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    const failedPages: string[] = [];
    await page.route(`**${INQUIRIES}`, (route) => {
      failedPages.push(fieldsOf(route.request().postData() ?? '').page ?? '');
      return route.fulfill({ status: 500, body: '<html>error</html>' });
    });
    const scroller = list.locator('.heyu-refresher');
    await toEndUntil(scroller, async () => failedPages.length > 0);
    await list.getByTestId('refresher-footer').getByText('加载失败, 点击重试.').waitFor();
    await page.locator('.adm-toast-main').first().waitFor();
    expect(await page.locator('.adm-toast-main').count()).toBe(1);
    expect(failedPages).toEqual(['2']);
    await phone.shot('my-diagnose-load-failed');
    await page.locator('.adm-toast-main').first().waitFor({ state: 'detached' });
    // A pull-down that fails ends too, and leaves the rows.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const finger = await fingerOn(phone, scroller);
    await finger.pullDown(20, 200);
    await finger.release();
    await finger.detach();
    await list.getByTestId('refresher-head').getByText('刷新已完成').waitFor();
    await expect.poll(() => list.getByTestId('refresher-head').getAttribute('data-status')).toBe('pulling');
    expect(await list.getByTestId('diagnose-item').count()).toBeGreaterThan(0);
    await page.unroute(`**${INQUIRIES}`);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByTestId('refresher-footer').click();
    await list.getByTestId('refresher-footer').getByText('没有更多啦').waitFor();
    // The failed request reached the app only (the stand-in never saw it): the next one asks page 2 again.
    expect((await inquiryForms(phone)).filter((f) => f.consultType === '1').map((f) => f.page)).toEqual(['1', '2']);
    expect(await list.getByTestId('diagnose-item').count()).toBeGreaterThan(0);

    // A refresh answered with a refusal: the tab empties.
    await page.route(`**${INQUIRIES}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code": 1, "msg": "系统繁忙", "data": []}' }),
    );
    await list.getByRole('tab', { name: '视频问诊' }).click();
    await list.getByText('您还没有任何问诊信息').waitFor();
    await picturesDrawn(page, list);
    await phone.shot('my-diagnose-empty');
    await page.unroute(`**${INQUIRIES}`);
  });

  it('the pedometer page is empty and sends nothing', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.waitForLoadState('networkidle');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(phone.gatewayUrl)) sent.push(r.url());
    });
    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/pedometer'));
    await topRoute(page, '/pedometer');
    const pedometer = page.locator(TOP('/pedometer'));
    await pedometer.locator('.heyu-app-bar-title', { hasText: '计步' }).waitFor();
    await pedometer.getByTestId('pedometer-content').waitFor();
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
    await phone.shot('pedometer');
  });
});

describe('my doctors in the browser', () => {
  const phone = usePhone();

  async function token(page: Page): Promise<string> {
    return page.evaluate(() => sessionStorage.getItem('heyu.secure.sp_key_token') ?? '');
  }
  async function follow(doctorId: number, accessToken: string) {
    await fetch(`${phone.gatewayUrl}/app/ap/patient/doctor/attendDoctor?doctorId=${doctorId}`, {
      method: 'POST',
      headers: { 'x-sc-accesstoken': accessToken, ...phone.standInHeaders },
    });
  }
  const followedUrls = async () =>
    (await requestsOf(phone, FOLLOWED)).map((r) => `${r.method} ${r.url.replace(/^.*\/ap\//, '/ap/')}`);
  const names = (list: Locator) => list.locator('.doctor-item__name').allInnerTexts();

  it('follow a second doctor from the doctor list, find both in 我的医生, unfollow one and come back', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/doctorList'));
    await topRoute(page, '/doctorList');
    const doctors = page.locator(TOP('/doctorList'));
    await doctors.getByTestId('doctor-item').filter({ hasText: '吴思远' }).click();
    await topRoute(page, '/doctorDetail');
    const detail = page.locator(TOP('/doctorDetail'));
    await detail.getByRole('button', { name: '关注', exact: true }).click();
    await detail.getByRole('button', { name: '已关注' }).waitFor();
    await detail.getByRole('button', { name: '返回' }).click();
    await topRoute(page, '/doctorList');
    await popTop(page);
    await topRoute(page, '/');

    const list = await openFromProfile(phone, '我的医生', '/myDoctorList');
    await list.locator('.heyu-app-bar-title', { hasText: '我的医生' }).waitFor();
    await list.getByTestId('doctor-item').first().waitFor();
    expect(await followedUrls()).toEqual(['GET /ap/patient/doctor/getAttendDoctorList?pageNumber=1&pageSize=10']);
    expect(await names(list)).toEqual(['周明远', '吴思远']);
    const gap = await list
      .locator('.doctor-item')
      .evaluateAll((els) => els[1]!.getBoundingClientRect().top - els[0]!.getBoundingClientRect().bottom);
    expect(gap).toBe(10);
    expect(await list.getByTestId('refresher-footer').innerText()).toBe('没有更多啦');
    await picturesDrawn(page, list);
    await phone.shot('my-doctor-list');

    // Back from a doctor without a change sends nothing, by the page's back icon or the system back;
    // the card's button opens the page as well.
    await list.getByTestId('doctor-item').first().locator('.doctor-item__button').click();
    await topRoute(page, '/doctorDetail');
    expect(await topArgs(page)).toEqual({ doctorId: '20001' });
    await page.locator(TOP('/doctorDetail')).getByRole('button', { name: '返回' }).click();
    await topRoute(page, '/myDoctorList');
    await list.getByTestId('doctor-item').first().click();
    await topRoute(page, '/doctorDetail');
    await popTop(page);
    await topRoute(page, '/myDoctorList');
    await page.waitForTimeout(400);
    expect(await followedUrls()).toHaveLength(1);
    const seen = 1;
    const again = page.locator(TOP('/myDoctorList'));
    await again.getByTestId('doctor-item').filter({ hasText: '吴思远' }).click();
    await topRoute(page, '/doctorDetail');
    expect(await topArgs(page)).toEqual({ doctorId: '20010' });
    const unfollowPage = page.locator(TOP('/doctorDetail'));
    await unfollowPage.getByRole('button', { name: '已关注' }).click();
    await unfollowPage.getByRole('button', { name: '关注', exact: true }).waitFor();
    await unfollowPage.getByRole('button', { name: '返回' }).click();
    await topRoute(page, '/myDoctorList');
    await expect.poll(() => names(again)).toEqual(['周明远']);
    expect((await followedUrls()).slice(seen)).toEqual([
      'GET /ap/patient/doctor/getAttendDoctorList?pageNumber=1&pageSize=10',
    ]);
  });

  it('eleven followed give page 2 on a pull-up, then no more; nothing followed and a failure', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    const accessToken = await token(page);
    for (let id = 20002; id <= 20011; id++) await follow(id, accessToken);
    const list = await openFromProfile(phone, '我的医生', '/myDoctorList');
    await list.getByTestId('doctor-item').first().waitFor();
    const scroller = list.locator('.heyu-refresher');
    await pullUpToEnd(list);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
    expect(await followedUrls()).toEqual([
      'GET /ap/patient/doctor/getAttendDoctorList?pageNumber=1&pageSize=10',
      'GET /ap/patient/doctor/getAttendDoctorList?pageNumber=2&pageSize=10',
    ]);
    await popTop(page);
    await topRoute(page, '/');

    // A failure: the error view with a toast; a tap on it loads again.
    await page.route(`**${FOLLOWED}*`, (route) => route.fulfill({ status: 500, body: '<html>error</html>' }));
    await page.getByTestId('profile-page').getByRole('button', { name: '我的医生' }).click();
    await topRoute(page, '/myDoctorList');
    const failed = page.locator(TOP('/myDoctorList'));
    await failed.getByText('出错了~').waitFor();
    await page.locator('.adm-toast-main').first().waitFor();
    await phone.shot('my-doctor-error');
    // Nothing followed any more: the retry shows the empty view.
    await page.unroute(`**${FOLLOWED}*`);
    await page.route(`**${FOLLOWED}*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"code": 0, "msg": "", "data": [{"hasNext": false, "result": []}]}',
      }),
    );
    await failed.getByText('出错了~').click();
    await failed.getByText('没有数据哦~').waitFor();
    await phone.shot('my-doctor-empty');
  });
});
