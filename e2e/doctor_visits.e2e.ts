import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerFix } from './amap_fixes';
import { usePhone, type Phone } from './harness';
import { overlaysGone } from './screen_waits';
import { openSignedIn, signInOnLoginPage } from './signed_in';

const PAGE = '[data-top="true"][data-route-name="/doctorVisits"]';
const LIST = '/ap/doctor/schedulingRule/listDoctorInfoVO';
const EVENT = 'biz_c_offline_doctor_roster_list_reserve';

interface Asked {
  method: string;
  url: string;
  body: string | null;
}

/** The calls of the visits page's three lists, in the order they were sent. */
function recordLists(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (r) => {
    if (/schedulingRule\//.test(r.url())) asked.push({ method: r.method(), url: r.url(), body: r.postData() });
  });
  return asked;
}

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/app/, '');

async function names(visits: Locator): Promise<string[]> {
  return visits.locator('.visit-card__name').allInnerTexts();
}

// A closed picker stays in the page until its animation ends.
const openPicker = (page: Page) => page.locator('.adm-picker-popup .adm-picker').filter({ visible: true });
const openWheel = (page: Page) => openPicker(page).locator('.adm-picker-view');

/** Picks `label` in the open one-column picker and confirms. */
async function pick(page: Page, label: string): Promise<void> {
  const wheel = openWheel(page);
  await wheel.waitFor();
  await wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) }).dispatchEvent('click');
  await wheel.locator('.adm-picker-view-column-item[data-selected="true"]', { hasText: label }).waitFor();
  await openPicker(page).getByRole('button', { name: '确定' }).click();
  await page.locator('.adm-picker-popup').waitFor({ state: 'detached' });
}

async function events(page: Page): Promise<unknown[]> {
  return page.evaluate(
    (id) => (window as any).__standIns.analytics.events(id).map((e: { params: unknown }) => e.params),
    EVENT,
  );
}

async function scrollToEnd(visits: Locator): Promise<void> {
  await visits.locator('.heyu-refresher').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function openVisits(phone: Phone, signedIn: boolean): Promise<Locator> {
  if (signedIn) await openSignedIn(phone, '/doctorVisits');
  else await phone.open('/doctorVisits');
  const visits = phone.page.locator(PAGE);
  await visits.getByTestId('visit-card').first().waitFor();
  return visits;
}

describe('到店问医生', () => {
  const phone = usePhone();

  it('loads the doctors, the booking and the first 长沙 page in order, booked first, and pulls up to page 2', async () => {
    const { page } = phone;
    const asked = recordLists(page);
    const visits = await openVisits(phone, true);
    await expect.poll(() => asked.length).toBe(3);
    expect(asked.map((a) => [a.method, pathOf(a.url)])).toEqual([
      ['GET', '/ap/doctor/schedulingRule/listOffLineDoctor'],
      ['POST', '/ap/doctor/schedulingRule/patientSubscribeVisitList'],
      ['GET', LIST],
    ]);
    expect(asked[1]!.body).toMatch(/name="longitude"\r\n\r\n112\.977301[\s\S]*name="latitude"\r\n\r\n28\.196451/);
    const query = new URL(asked[2]!.url).searchParams;
    expect([...query.keys()]).toEqual(['longitude', 'latitude', 'cityName', 'pageNo', 'pageSize']);
    expect([query.get('cityName'), query.get('pageNo'), query.get('pageSize')]).toEqual(['长沙', '1', '12']);

    const header = visits.getByTestId('visits-header');
    expect(await header.innerText()).toMatch(/长沙\s+医生\s+日期/);
    const first = visits.getByTestId('visit-card').first();
    expect(await first.locator('.visit-card__name').innerText()).toBe('陈志航');
    await first.getByText('去门店').waitFor();
    await first.getByText('我们将在前一天通知您，请您在坐诊时间内到店').waitFor();
    expect(await first.locator('.visit-card__time').innerText()).toMatch(
      /^时间：\d{4}\.\d{2}\.\d{2} 周[一二三四五六日] 09:00 ~ 11:30$/,
    );
    expect(await first.locator('.visit-card__distance').innerText()).toMatch(/^\d+\.\d{2}km$/);
    await phone.shot('visits-list');

    await scrollToEnd(visits);
    await visits.getByText('没有更多啦').waitFor();
    expect(asked.filter((a) => pathOf(a.url) === LIST).map((a) => new URL(a.url).searchParams.get('pageNo'))).toEqual([
      '1',
      '2',
    ]);
    // Near the end: the schedule without an id offers no booking.
    await visits.getByTestId('visit-card').filter({ hasText: '暂不可约' }).getByText('周明远').waitFor();
  });

  it('filters by city, doctor and date, and clears each filter again', async () => {
    const { page } = phone;
    const asked = recordLists(page);
    const visits = await openVisits(phone, false);
    const header = visits.getByTestId('visits-header');
    const item = (n: number) => header.locator('.visits-header__item').nth(n);

    await item(0).click();
    const wheel = openWheel(page);
    await wheel.waitFor();
    expect((await wheel.locator('.adm-picker-view-column-item').allInnerTexts()).slice(0, 2)).toEqual(['全部', '长沙']);
    expect(await wheel.locator('[data-selected="true"]').innerText()).toBe('长沙');
    await page.waitForTimeout(400);
    await phone.shot('visits-city-picker');
    await pick(page, '上海');
    await expect.poll(() => names(visits)).toEqual(['王德清', '20099']);
    expect(await item(0).getAttribute('data-chosen')).toBe('true');
    await overlaysGone(page);
    await phone.shot('visits-shanghai');

    await item(1).click();
    await wheel.waitFor();
    const offered = await wheel.locator('.adm-picker-view-column-item').allInnerTexts();
    expect(offered).toEqual(['全部', '周明远', '林婉清', '陈志航', '王德清', '郑雅琴', '赵启明']);
    await pick(page, '王德清');
    await expect.poll(() => item(1).innerText()).toBe('王德清');
    await expect.poll(() => names(visits)).toEqual(['王德清']);
    expect(new URL(asked.at(-1)!.url).searchParams.get('doctorId')).toBe('20005');

    await item(2).click();
    const datePopup = openPicker(page);
    await datePopup.getByRole('button', { name: '确定' }).click();
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect.poll(() => item(2).innerText()).toBe(today);
    // 王德清 sits in 上海 tomorrow only.
    await visits.getByText('暂无数据').waitFor();
    expect(await visits.locator('.heyu-refresher').count()).toBe(0);

    await page.locator('.adm-picker-popup').waitFor({ state: 'detached' });
    await item(2).click();
    await datePopup.getByText('年', { exact: false }).first().waitFor();
    await page.waitForTimeout(400);
    await phone.shot('visits-date-picker');
    await datePopup.getByRole('button', { name: '重置' }).click();
    await page.locator('.adm-picker-popup').waitFor({ state: 'detached' });
    await expect.poll(() => item(2).innerText()).toBe('日期');
    await expect.poll(() => names(visits)).toEqual(['王德清']);
    await item(1).click();
    await pick(page, '全部');
    await expect.poll(() => item(1).innerText()).toBe('医生');
    await item(0).click();
    await pick(page, '全部');
    await expect.poll(() => item(0).innerText()).toBe('城市');
    // Every city, doctor and day.
    await expect.poll(() => names(visits).then((n) => n[0])).toBe('周明远');
    const last = new URL(asked.filter((a) => pathOf(a.url) === LIST).at(-1)!.url).searchParams;
    expect([...last.keys()]).toEqual(['longitude', 'latitude', 'pageNo', 'pageSize']);
  });

  it('books through the sign-in gate, opens the route to the shop in a map app and cancels', async () => {
    const { page } = phone;
    const visits = await openVisits(phone, false);
    const card = (name: string) => visits.getByTestId('visit-card').filter({ hasText: name }).first();
    await card('周明远').getByRole('button', { name: '预约' }).click();
    await page.locator('[data-top="true"][data-route-name="/login"]').waitFor();
    expect(await events(page)).toEqual([]);
    await signInOnLoginPage(page);
    // Back on the page, the signed-in user's booking comes first.
    await expect.poll(() => names(visits).then((n) => n[0])).toBe('陈志航');

    await card('周明远').getByRole('button', { name: '预约' }).click();
    await page.getByText('预约成功', { exact: true }).first().waitFor();
    await card('周明远').getByText('去门店').waitFor();
    expect(await events(page)).toEqual([{ type: '预约' }]);
    await overlaysGone(page);
    await visits.locator('.heyu-refresher').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await phone.shot('visits-booked-card');

    await card('周明远').getByText('去门店').click();
    const sheet = page.locator('.heyu-action-sheet');
    await sheet.getByRole('option', { name: '高德地图' }).waitFor();
    expect(await sheet.locator('.adm-action-sheet-button-item-name').allInnerTexts()).toEqual([
      '高德地图',
      '百度地图',
      '腾讯地图',
      '取消',
    ]);
    await sheet.getByRole('option', { name: '高德地图' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__standIns.urlLauncher.launched as string[]))
      .toEqual([
        expect.stringMatching(
          /^androidamap:\/\/route\/plan\/\?.*&slat=28\.196451&slon=112\.977301&.*&dlat=28\.19637&dlon=112\.98075&/,
        ),
      ]);

    await card('陈志航').getByRole('button', { name: '取消预约' }).click();
    await page.getByText('取消预约成功').waitFor();
    await card('陈志航').getByRole('button', { name: '预约' }).waitFor();
    expect((await names(visits))[0]).toBe('陈志航');
    expect(await events(page)).toEqual([{ type: '预约' }, { type: '取消预约' }]);

    // A refusal shows the hospital's words and is still reported.
    await phone.gateway('fail', {
      path: '/ap/doctorSubscribeVisit/reservation',
      status: 200,
      body: '{"code":1,"msg":"该时段已约满，请选择其他时间","data":null}',
    });
    await card('林婉清').getByRole('button', { name: '预约' }).click();
    await page.getByText('该时段已约满，请选择其他时间').waitFor();
    expect(await card('林婉清').getByRole('button', { name: '预约' }).count()).toBe(1);
    expect(await events(page)).toHaveLength(3);
  });

  it('a filter chosen while a page loads ends with that filter: the late page is dropped', async () => {
    const { page } = phone;
    const visits = await openVisits(phone, false);
    await phone.gateway('delay', { path: LIST, ms: 1500 });
    await scrollToEnd(visits);
    await visits.locator('.heyu-refresher-loading').waitFor();
    await visits.getByTestId('visits-header').locator('.visits-header__item').first().click();
    await pick(page, '上海');
    await expect.poll(() => names(visits), { timeout: 10_000 }).toEqual(['王德清', '20099']);
    await page.waitForTimeout(1800);
    expect(await names(visits)).toEqual(['王德清', '20099']);
  });

  it('pages on after every filter change and after the reload of a sign-in', async () => {
    const { page } = phone;
    const asked = recordLists(page);
    const visits = await openVisits(phone, false);
    const city = visits.getByTestId('visits-header').locator('.visits-header__item').first();
    const lastPage = () => {
      const q = new URL(asked.filter((a) => pathOf(a.url) === LIST).at(-1)!.url).searchParams;
      return [q.get('cityName'), q.get('pageNo')];
    };
    const pagesOnToTheEnd = async (cityName: string | null) => {
      await overlaysGone(page);
      await expect.poll(lastPage).toEqual([cityName, '1']);
      await expect.poll(() => visits.getByTestId('visit-card').count()).toBeGreaterThan(3);
      await scrollToEnd(visits);
      await expect.poll(lastPage).toEqual([cityName, '2']);
      await visits.getByText('没有更多啦').waitFor();
      expect(await visits.locator('.heyu-refresher-loading').count()).toBe(0);
    };
    // 15 visits in every city: 12 on the first page, 3 on the second.
    await city.click();
    await pick(page, '全部');
    await pagesOnToTheEnd(null);
    await scrollToEnd(visits);
    await visits.getByTestId('visit-card').filter({ hasText: '暂不可约' }).waitFor();
    await phone.shot('visits-all-cities-end');
    await city.click();
    await pick(page, '上海');
    await expect.poll(() => names(visits)).toEqual(['王德清', '20099']);
    await city.click();
    await pick(page, '全部');
    await pagesOnToTheEnd(null);

    // Signing in reloads the lists with the filters kept.
    await visits
      .getByTestId('visit-card')
      .filter({ hasText: '周明远' })
      .first()
      .getByRole('button', { name: '预约' })
      .click();
    await signInOnLoginPage(page);
    await expect.poll(() => names(visits).then((n) => n[0])).toBe('陈志航');
    await pagesOnToTheEnd(null);
  });

  it('opened before the first fix, takes the city of the fix when it comes', async () => {
    const { page } = phone;
    const asked = recordLists(page);
    // The first fix waits for the shop settings; the doctors' list is held until the fix has come.
    const held = (path: string) => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      void page.route(`**${path}`, async (route) => {
        await gate;
        await route.continue();
      });
      return release;
    };
    const releaseConfig = held('/ssm-rest/shop/shopQueryService/getConfig');
    const releaseDoctors = held('/ap/doctor/schedulingRule/listOffLineDoctor');
    await phone.open('/doctorVisits');
    await page.evaluate(() => ((window as any).__standIns.amap.autoFix = null));
    releaseConfig();
    await page.waitForFunction(() => (window as any).__standIns.amap.pendingStarts > 0);
    // Recorded from the start: the doctors' call may have gone out before the fix was asked for.
    await expect
      .poll(() => asked.some((a) => pathOf(a.url) === '/ap/doctor/schedulingRule/listOffLineDoctor'))
      .toBe(true);
    await answerFix(page);
    releaseDoctors();
    const visits = page.locator(PAGE);
    await visits.getByTestId('visit-card').first().waitFor();
    const header = visits.getByTestId('visits-header');
    await expect.poll(() => header.innerText()).toMatch(/长沙\s+医生\s+日期/);
    const lists = () => asked.filter((a) => pathOf(a.url) === LIST).map((a) => new URL(a.url).searchParams);
    await expect.poll(() => lists().at(-1)?.get('cityName')).toBe('长沙');
    expect(lists().at(-1)!.get('longitude')).toBe('112.977301');
    // No list was asked for at the fix without its city.
    expect(lists().filter((q) => q.has('longitude') && !q.has('cityName'))).toEqual([]);
    await phone.shot('visits-after-late-fix');
  });

  it('a failed or unreadable answer leaves the page usable', async () => {
    const { page } = phone;
    await phone.gateway('fail', {
      path: '/ap/doctor/schedulingRule/listOffLineDoctor',
      status: 200,
      body: '<html>维护中</html>',
    });
    await phone.gateway('fail', { path: LIST, status: 502, body: '' });
    await phone.open('/doctorVisits');
    const visits = page.locator(PAGE);
    await visits.getByText('暂无数据').waitFor();
    await phone.shot('visits-empty');
    // Without doctors the doctor filter does not open.
    await visits.getByTestId('visits-header').locator('.visits-header__item').nth(1).click();
    await page.waitForTimeout(400);
    expect(await page.locator('.adm-picker-popup').count()).toBe(0);
  });
});
