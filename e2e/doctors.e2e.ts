import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { openSignedIn, signInOnLoginPage } from './signed_in';
import { sentTo, type Recorded } from './route_waits';
import { fieldsOf, pullUpToEnd, toEndUntil, topArgs, topRoute } from './list_pages';
import { rowsBuilt } from './screen_waits';

const LIST = '[data-route-name="/doctorList"]';
const DETAIL = '[data-top="true"][data-route-name="/doctorDetail"]';
const SIGNING = '[data-top="true"][data-route-name="/doctorSigning"]';
const DOCTOR_PAGE = '/recommend/openapi/departmentName/doctor/page';

/** Opens a route the way the app does, keeping the page's pop result on the window. */
async function openRoute(page: Page, path: string, pageParams: Record<string, string>) {
  await page.evaluate(
    ([p, q]) => {
      const w = window as any;
      w.__popped = 'open';
      void w.__app.Routes.showPageByPath(p, { pageParams: q }).then((r: unknown) => (w.__popped = r));
    },
    [path, pageParams] as const,
  );
  await topRoute(page, path);
}

describe('doctor pages in the browser', () => {
  const phone = usePhone();
  const requests = (suffix: string) => sentTo(phone, suffix);

  it('lists doctors by department: ten cards, page 2 on pull-up, tabs, the empty department and a card opening', async () => {
    const { page } = phone;
    await phone.open('/');
    await openRoute(page, '/doctorList', {});
    const list = page.locator(LIST);
    await list.locator('.heyu-app-bar-title', { hasText: '按科室找医生' }).waitFor();
    await list.getByTestId('doctor-item').first().waitFor();
    const departments = await requests('/recommend/openapi/getDepartment');
    expect(departments.map((r) => [r.method, r.body])).toEqual([['POST', '{}']]);
    const pages = await requests(DOCTOR_PAGE);
    expect(pages.map((r) => fieldsOf(r.body))).toEqual([
      { pageNo: '1', pageSize: '10', merchantCode: 'POS', departmentId: '101' },
    ]);
    await list.getByText('周明远').first().waitFor();
    await page.waitForTimeout(400);
    await phone.shot('doctor-list');

    await pullUpToEnd(list);
    const scroller = list.locator('.heyu-refresher');
    expect((await requests(DOCTOR_PAGE)).map((r) => fieldsOf(r.body).pageNo)).toEqual(['1', '2']);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
    expect(await requests(DOCTOR_PAGE)).toHaveLength(2);
    // Ten cards of the first page and the two of the second, each once.
    const names = new Set<string>();
    for (let top = 0; ; top += 300) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await page.waitForTimeout(60);
      await rowsBuilt(scroller);
      for (const n of await list.locator('.doctor-item__name').allInnerTexts()) names.add(n);
      if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
    }
    expect(names.size).toBe(12);
    await phone.shot('doctor-list-end');

    await list.getByTestId('doctor-list-tab').filter({ hasText: '眼科' }).click();
    await list.getByText('暂无数据').waitFor();
    expect(fieldsOf((await requests(DOCTOR_PAGE)).at(-1)!.body)).toMatchObject({ pageNo: '1', departmentId: '108' });
    await phone.shot('doctor-list-empty');
    await list.getByTestId('doctor-list-tab').filter({ hasText: '全科' }).click();
    await list.getByTestId('doctor-item').first().click();
    await topRoute(page, '/doctorDetail');
    expect(await topArgs(page)).toEqual({ doctorId: '20001', fromPageRoute: '/doctorList' });
    const before = (await requests(DOCTOR_PAGE)).length;
    await page.goBack();
    await topRoute(page, '/doctorList');
    // Coming back reloads the first page of the chosen department.
    await expect.poll(async () => (await requests(DOCTOR_PAGE)).length).toBe(before + 1);
    expect(fieldsOf((await requests(DOCTOR_PAGE)).at(-1)!.body)).toMatchObject({ pageNo: '1', departmentId: '101' });
  });

  it('loads a tab tapped during a slow next page once it ends, never showing that page under the new tab', async () => {
    const { page } = phone;
    await phone.open('/');
    await openRoute(page, '/doctorList', {});
    const list = page.locator(LIST);
    await list.getByTestId('doctor-item').first().waitFor();
    await phone.gateway('delay', { path: DOCTOR_PAGE, ms: 1500 });
    await toEndUntil(list.locator('.heyu-refresher'), async () => (await requests(DOCTOR_PAGE)).length >= 2);
    expect(await requests(DOCTOR_PAGE)).toHaveLength(2);
    await list.getByTestId('doctor-list-tab').filter({ hasText: '皮肤科' }).click();
    await expect.poll(async () => (await requests(DOCTOR_PAGE)).length, { timeout: 5000 }).toBe(3);
    expect(fieldsOf((await requests(DOCTOR_PAGE)).at(-1)!.body)).toMatchObject({ pageNo: '1', departmentId: '104' });
    await list.getByText('许安宁').waitFor();
    expect(await list.getByTestId('doctor-item').count()).toBe(1);
    await phone.gateway('delay', { path: DOCTOR_PAGE, ms: 0 });
  });

  it('a doctor signed in: follow and unfollow, consult, a resting doctor, and the back result', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await openRoute(page, '/doctorDetail', { doctorId: '20002' });
    const detail = page.locator(DETAIL);
    await detail.getByText('林婉清').waitFor();
    expect((await requests('/ap/doctor/getDoctorById')).map((r) => r.url.replace(/.*\/ap/, '/ap'))).toEqual([
      '/ap/doctor/getDoctorById?doctorId=20002',
    ]);
    await detail.getByRole('button', { name: '关注', exact: true }).click();
    await page.locator('.adm-toast-main', { hasText: '关注成功，在“我的 - 我的医生”中查看' }).waitFor();
    await detail.getByRole('button', { name: '已关注' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('doctor-detail');
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '已关注' }).click();
    await detail.getByRole('button', { name: '关注', exact: true }).waitFor();
    const follows = [...(await requests('/attendDoctor')), ...(await requests('/cancelAttend'))];
    expect(follows.map((r) => r.url.replace(/.*\/doctor\//, ''))).toEqual([
      'attendDoctor?doctorId=20002',
      'cancelAttend?doctorId=20002',
    ]);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__popped)).toBe(true);

    // Resting: inactive buttons that do nothing, the tag and the next clinic.
    await openRoute(page, '/doctorDetail', { doctorId: '20016' });
    const resting = page.locator(DETAIL);
    await resting.getByText('唐立伟').waitFor();
    await resting.locator('.doctor-detail__rest', { hasText: '休息中' }).waitFor();
    expect(await resting.getByTestId('consult-3').innerText()).toBe('休息中 ');
    await resting.getByTestId('doctor-detail-visit').waitFor();
    expect(await resting.getByTestId('doctor-detail-visit').innerText()).toMatch(
      /^下次坐诊：\d\d\.\d\d周.09:00 ~ \d\d\.\d\d周.12:00$/,
    );
    await resting.getByTestId('consult-3').click();
    await resting.getByTestId('consult-1').click();
    await page.waitForTimeout(300);
    await topRoute(page, '/doctorDetail');
    await phone.shot('doctor-detail-resting');
    await resting.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__popped)).toBe(false);

    // A long introduction scrolls inside its card; the page stays one screen high.
    await openRoute(page, '/doctorDetail', { doctorId: '20019' });
    const long = page.locator(DETAIL);
    await long.getByText('曹丽萍').waitFor();
    const intro = long.locator('.doctor-detail__profile-text').first();
    expect(await intro.evaluate((el) => el.scrollHeight > el.clientHeight + 20)).toBe(true);
    expect(await long.locator('.doctor-detail__content').evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(
      true,
    );
    await page.waitForTimeout(400);
    await phone.shot('doctor-detail-long-introduction');
    await long.getByRole('button', { name: '返回' }).click();

    await openRoute(page, '/doctorDetail', { doctorId: '20001', fromPageRoute: '/doctorList' });
    const available = page.locator(DETAIL);
    await available.getByText('周明远').waitFor();
    await available.getByRole('button', { name: '已关注' }).waitFor();
    await available.getByTestId('consult-3').click();
    await topRoute(page, '/submitConsultation');
    const args = await topArgs(page);
    expect(args).toMatchObject({ doctorId: '20001', consultType: '3', fromPageRoute: '/doctorList' });
    expect(args.doctorInfo).toMatchObject({ doctorId: 20001, name: '周明远' });
    const events = await page.evaluate(() =>
      ((window as any).__standIns.analytics.calls as { eventId?: string; params?: unknown }[]).filter(
        (c) => c.eventId === 'biz_c_consultation_graphic_or_video',
      ),
    );
    expect(events.map((e) => e.params)).toEqual([{ type: '视频问诊' }]);
  });

  it('a doctor signed out: the public doctor, sign-in from the follow button, then the signed-in doctor', async () => {
    const { page } = phone;
    await phone.open('/');
    await openRoute(page, '/doctorDetail', { doctorId: '20001' });
    const detail = page.locator(DETAIL);
    await detail.getByText('周明远').waitFor();
    expect(await requests('/ap/doctor/notLoginGetDoctorById')).toHaveLength(1);
    await detail.getByRole('button', { name: '关注', exact: true }).click();
    await topRoute(page, '/login');
    expect(await topArgs(page)).toEqual({ routePath: '/doctorDetail' });
    await signInOnLoginPage(page);
    await topRoute(page, '/doctorDetail');
    await page.locator(DETAIL).getByRole('button', { name: '已关注' }).waitFor();
    expect((await requests('/ap/doctor/getDoctorById')).length).toBeGreaterThanOrEqual(1);
  });

  it('a doctor page without a doctor id shows the placeholder and asks for nothing', async () => {
    const { page } = phone;
    await phone.open('/');
    await openRoute(page, '/doctorDetail', {});
    const detail = page.locator(DETAIL);
    await detail.getByTestId('doctor-detail-card').waitFor();
    expect(await detail.locator('.doctor-detail__hospital').innerText()).toMatch(/医院\s*未知/);
    expect((await detail.getByTestId('doctor-detail-figures').innerText()).replace(/\s+/g, ' ')).toBe(
      '- 分钟响应 月接诊 0 月处方 0',
    );
    expect(await detail.getByTestId('consult-1').innerText()).toBe('休息中 ');
    expect(await detail.getByTestId('doctor-detail-visit').count()).toBe(0);
    await page.waitForTimeout(300);
    expect([...(await requests('DoctorById')), ...(await requests('notLoginGetDoctorById'))]).toEqual([]);
  });

  it('a doctor whose load fails with an HTML body shows the error view, and a tap loads it', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.route('**/ap/doctor/notLoginGetDoctorById*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' }),
    );
    await openRoute(page, '/doctorDetail', { doctorId: '20001' });
    const detail = page.locator(DETAIL);
    await detail.getByText('出错了~').waitFor();
    await phone.shot('doctor-detail-error');
    await page.unroute('**/ap/doctor/notLoginGetDoctorById*');
    await detail.getByTestId('page-status').click();
    await detail.getByText('周明远').waitFor();
  });

  it('signing signed out opens sign-in, and the page loads again with the own family doctor afterwards', async () => {
    const { page } = phone;
    await phone.open('/');
    await openRoute(page, '/doctorSigning', { doctorId: '20005', currentFamilyDoctorId: '' });
    const signing = page.locator(SIGNING);
    await signing.getByRole('button', { name: '签约并使用服务' }).click();
    await topRoute(page, '/login');
    expect(await topArgs(page)).toEqual({ routePath: '/doctorSigning' });
    await signInOnLoginPage(page);
    await topRoute(page, '/doctorSigning');
    await page.locator(SIGNING).getByRole('button', { name: '换签家庭医生' }).waitFor();
    expect((await requests('/ap/doctor/getDoctorById')).map((r) => r.url.replace(/.*\?/, ''))).toContain(
      'doctorId=20005',
    );
    expect(await requests('/ap/patient/getPatientFamilyDoctor')).not.toHaveLength(0);
  });

  it('signs another family doctor: the switch button, the doctor page in its place and the toast', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await openRoute(page, '/doctorSigning', { doctorId: '20004', currentFamilyDoctorId: '20004' });
    const own = page.locator(SIGNING);
    await own.getByTestId('doctor-signing-name').filter({ hasText: '许安宁' }).waitFor();
    expect(await own.getByRole('button', { name: /签/ }).count()).toBe(0);
    await page.goBack();

    await openRoute(page, '/doctorSigning', { doctorId: '20002', currentFamilyDoctorId: '20004' });
    const refused = page.locator(SIGNING);
    await refused.getByRole('button', { name: '换签家庭医生' }).click();
    await page.locator('.adm-toast-main', { hasText: '该医生暂未开通家庭医生签约' }).waitFor();
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await page.goBack();

    await openRoute(page, '/doctorSigning', { doctorId: '20001', currentFamilyDoctorId: '20004' });
    const signing = page.locator(SIGNING);
    await signing.getByRole('button', { name: '换签家庭医生' }).waitFor();
    const paths = (await phone.gateway<Recorded[]>('requests'))
      .filter((r) => /getDoctorById|getPatientFamilyDoctor/.test(r.url))
      .map((r) => r.url.replace(/.*\/ap\//, '/ap/'));
    expect(paths.slice(-2)).toEqual(['/ap/doctor/getDoctorById?doctorId=20001', '/ap/patient/getPatientFamilyDoctor']);
    await page.waitForTimeout(400);
    await phone.shot('doctor-signing');
    await signing.locator('.doctor-signing').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await phone.shot('doctor-signing-button');
    await signing.getByRole('button', { name: '换签家庭医生' }).click();
    await topRoute(page, '/doctorDetail');
    expect(await topArgs(page)).toEqual({ doctorId: '20001' });
    await page.locator('.adm-toast-main', { hasText: '换签家庭医生成功' }).waitFor();
    const names = await page.evaluate(() =>
      (window as any).__app.Application.navigator.routes.map((r: any) => r.settings.name),
    );
    expect(names).not.toContain('/doctorSigning');
    expect((await requests('/ap/doctor/signFamilyDoctor')).map((r) => r.url.replace(/.*\?/, ''))).toEqual([
      'doctorId=20002',
      'doctorId=20001',
    ]);
  });
});
