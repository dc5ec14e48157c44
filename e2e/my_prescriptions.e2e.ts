/*
 * Drives the prescription list and detail pages in a browser and checks three things at each step:
 * what is drawn, which page is on top with which arguments, and which requests went out. The first
 * test is one long walk that starts on the profile tab, and each step relies on the page stack and
 * request counts left by the one before. The other two open detail pages directly through the
 * app's own routes and replace some answers to reach states that are hard to get otherwise. The
 * request log grows through a test, so counts are either running totals or compared with a number
 * taken just before the action.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { picturesDrawn, recordToasts, toastGone } from './screen_waits';
import { fingerOn, tapLikeAFinger } from './touch';
import {
  allRows,
  fieldsOf,
  popTop,
  pullUpToEnd,
  requestsOf,
  rowWith,
  stackNames,
  topArgs,
  topRoute,
} from './list_pages';

const ROUTE = (name: string) => `[data-route-name="${name}"]`;
/**
 * The two attribute selectors are joined without a space, so one element must carry both.
 * TOP('/prescriptionDetail') gives [data-top="true"][data-route-name="/prescriptionDetail"], and a
 * covered page of the same name does not match.
 */
const TOP = (name: string) => `[data-top="true"]${ROUTE(name)}`;
const LIST = '/ap/patient/user/getPatientPrescriptionList';
const DETAIL = '/recommend/newprescription/getPrescriptionById';
const PICTURE = '/image/byPrId';

/**
 * Gives the decoded bodies of the requests logged so far for one path, oldest first. Form values
 * are text, so page 1 compares as '1' and not as a number.
 */
const formsOf = async (phone: Phone, suffix: string) => (await requestsOf(phone, suffix)).map((r) => fieldsOf(r.body));
const ITEM = 'prescription-item';

/**
 * Needs a signed-in phone. Waiting for the first item means the first list request has been
 * answered on return, so callers can count requests at once. The locator is looked up again on
 * each use and matches only while the list is the top page.
 */
async function openList(phone: Phone): Promise<Locator> {
  const { page } = phone;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: '我的处方' }).click();
  await topRoute(page, '/myPrescriptionList');
  const list = page.locator(TOP('/myPrescriptionList'));
  await list.getByTestId('prescription-item').first().waitFor();
  return list;
}

/**
 * Skips the list and calls the route function inside the page, so the app must be running already.
 * The void makes the callback return nothing, so evaluate does not wait for whatever the route
 * call returns.
 */
async function openDetail(phone: Phone, prId: string): Promise<Locator> {
  const { page } = phone;
  await page.evaluate((id) => void (window as any).__app.Routes.showPrescriptionDetailPage({ prId: id }), prId);
  await topRoute(page, '/prescriptionDetail');
  return page.locator(TOP('/prescriptionDetail'));
}

/**
 * Computed colours come back in rgb() form whatever the stylesheet wrote, which is why the
 * expected values below are written that way.
 */
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

describe('my prescriptions in the browser', () => {
  const phone = usePhone();

  it('from the profile tab: page 2, an unread one opened and left, its picture, consultation and purchase', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    const list = await openList(phone);
    await list.locator('.heyu-app-bar-title', { hasText: '我的处方' }).waitFor();
    const sent = await requestsOf(phone, LIST);
    // Comparing the whole array also proves that opening the page sent one request and not two.
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    expect(await formsOf(phone, LIST)).toEqual([{ page: '1', num: '10' }]);

    // The newest: a herbal one unread, a western one under review.
    const herbal = list.getByTestId('prescription-item').first();
    expect(await herbal.locator('.my-rx-item__diagnosis').innerText()).toBe('辨病：痛经,气滞血瘀证');
    expect(await herbal.getByTestId('prescription-drugs').innerText()).toBe('配方：当归、川芎、延胡索、三七粉');
    expect(await herbal.locator('.my-rx-item__count').innerText()).toBe('共4种');
    expect(await colour(herbal.getByTestId('prescription-status'))).toBe('rgb(254, 153, 5)');
    // A western prescription uses other labels than the herbal one above: 诊断 in place of 辨病, and
    // 建议用药 in place of 配方.
    const reviewed = list.getByTestId('prescription-item').nth(1);
    expect(await reviewed.locator('.my-rx-item__diagnosis').innerText()).toBe('诊断：上呼吸道感染');
    expect(await reviewed.getByTestId('prescription-drugs').innerText()).toMatch(/^建议用药：/);
    expect(await colour(reviewed.getByTestId('prescription-status'))).toBe('rgb(1, 197, 145)');
    await picturesDrawn(page, list);
    await phone.shot('my-prescriptions');

    // Page 2, then no more.
    const scroller = list.locator('.heyu-refresher');
    await pullUpToEnd(list);
    // The exact array shows that page 2 was asked for once and that no page 3 followed. With num
    // at 10, the 12 rows below are 10 from the first page and 2 from the second.
    expect((await formsOf(phone, LIST)).map((f) => f.page)).toEqual(['1', '2']);
    const rows = await allRows(list, ITEM);
    expect(rows).toHaveLength(12);
    // One prescription without drugs is among the rows, so the count must also hold for zero.
    expect(rows.filter((r) => r.includes('共0种'))).toHaveLength(1);
    expect(rows.some((r) => r.includes('铝碳酸镁咀嚼片、奥美拉唑肠溶胶囊、胃康灵胶囊') && r.includes('共3种'))).toBe(
      true,
    );
    await phone.shot('my-prescriptions-end');
    const rejected = await rowWith(list, ITEM, '塞来昔布胶囊');
    expect(await colour(rejected.getByTestId('prescription-status'))).toBe('rgb(255, 66, 66)');
    const bought = await rowWith(list, ITEM, '已购药');
    expect(await colour(bought.getByTestId('prescription-status'))).toBe('rgb(153, 153, 153)');

    // An unread one: its detail opens and, back on the list, its dot is gone without a request.
    const unread = await rowWith(list, ITEM, '原发性高血压,高脂血症');
    expect(await unread.getByTestId('prescription-unread').count()).toBe(1);
    // A row that has been read serves as the counter-check: the dot depends on the record and is
    // not drawn on every row.
    expect(await (await rowWith(list, ITEM, '腰痛（寒湿证）')).getByTestId('prescription-unread').count()).toBe(0);
    await unread.click();
    await topRoute(page, '/prescriptionDetail');
    expect(await topArgs(page)).toEqual({ prId: '93201' });
    const detail = page.locator(TOP('/prescriptionDetail'));
    await detail.locator('.heyu-app-bar-title', { hasText: '处方建议' }).waitFor();
    await detail.getByTestId('rx-diagnosis').getByText('原发性高血压、高脂血症').waitFor();
    // The list row passes only the prId, and the page loads the rest itself with a single request.
    // This first request is the base for the count of 2 after the picture is opened.
    expect(await formsOf(phone, DETAIL)).toEqual([{ prId: '93201' }]);
    expect((await requestsOf(phone, DETAIL))[0]!.method).toBe('POST');
    const header = detail.getByTestId('rx-header');
    expect(await header.locator('.rx-card__title').innerText()).toBe('诊断');
    const drugs = detail.getByTestId('rx-drug-list');
    expect(await drugs.locator('.rx-card__title').innerText()).toBe('用药建议');
    expect(await drugs.locator('.rx-drug__count').allInnerTexts()).toEqual(['x2', 'x2']);
    expect(await drugs.locator('.rx-drug__spec').allInnerTexts()).toEqual(['5mg*28片/盒', '20mg*7片/盒']);
    expect(await drugs.locator('.rx-drug__usage').allInnerTexts()).toEqual([
      '用法用量：口服，每次1片，每日1次，饭后服用',
      '用法用量：口服，睡前，每次1片，每日1次',
    ]);
    await drugs.getByText('执业药师审方，为您的健康保驾护航').waitFor();
    await picturesDrawn(page, detail);
    await phone.shot('prescription-detail-western');

    // Its original prescription.
    await detail.getByRole('button', { name: '查看原始处方' }).click();
    const viewer = page.locator('.adm-image-viewer-content img, .adm-image-viewer-slides img').first();
    await viewer.waitFor();
    // The pattern ties the picture to this prescription by its number and leaves the host and any
    // query open.
    expect(await viewer.getAttribute('src')).toMatch(/\/gw-static\/prescription\/rx_93201\.svg/);
    expect(await formsOf(phone, PICTURE)).toEqual([{ prId: '93201' }]);
    // Opening the picture asks for the detail again besides the picture itself: one request from
    // the page load plus one from the tap makes 2.
    expect(await formsOf(phone, DETAIL)).toHaveLength(2);
    await page.waitForTimeout(300);
    await phone.shot('prescription-picture');
    // A tap on the picture closes the viewer. The wait for its removal matters because the viewer
    // would otherwise lie over the button pressed next.
    await tapLikeAFinger(page, 187, 333);
    await page.locator('.adm-image-viewer-slides').waitFor({ state: 'detached' });

    // Its consultation.
    await detail.getByRole('button', { name: '查看问诊详情' }).click();
    await topRoute(page, '/consultDetails');
    // The consultation id is a number here, and the doctor fields must be present as null: toEqual
    // would not accept a real value in their place.
    expect(await topArgs(page)).toEqual({
      consultId: 7700200,
      consultType: 2,
      patientUserId: 530002,
      patientUserName: '林建国',
      doctorId: null,
      doctorName: null,
      doctorAvatar: null,
      needVideo: null,
    });
    await popTop(page);
    await topRoute(page, '/prescriptionDetail');

    // State 0: the choice of how to buy; closing it reloads the detail.
    await detail.getByRole('button', { name: '预约购药' }).click();
    await topRoute(page, '/buyTypePick');
    const args = await topArgs(page);
    // The purchase page gets the same consultation id as text, '7700200', unlike the consultation
    // page above.
    expect([args.consultId, args.drugType]).toEqual(['7700200', 1]);
    // The JSON round trip leaves plain data without methods or undefined fields. Each goods name
    // is the drug name with its specification in brackets, and a drawn x2 becomes quantity 2.
    // Fields not listed may be present.
    expect(JSON.parse(JSON.stringify(args.buyData))).toMatchObject({
      prId: 93201,
      number: 'RX93201',
      outerPrId: 'RX93201',
      goodsList: [
        { name: '苯磺酸氨氯地平片（5mg*28片）', quantity: 2 },
        { name: '阿托伐他汀钙片（20mg*7片）', quantity: 2 },
      ],
    });
    await page.locator(TOP('/buyTypePick')).getByText('到店购药').waitFor();
    // Taken after the purchase page has opened and before it is closed, so that requests made on
    // the way there are not counted as the reload.
    const before = (await requestsOf(phone, DETAIL)).length;
    await popTop(page);
    await topRoute(page, '/prescriptionDetail');
    // Polled because the reload starts on the way back and may not be logged yet when the detail
    // page is on top again.
    await expect.poll(async () => (await requestsOf(phone, DETAIL)).length).toBe(before + 1);

    // Back on the list: the dot is gone, and no request reported it read.
    const listed = (await requestsOf(phone, LIST)).length;
    await popTop(page);
    await topRoute(page, '/myPrescriptionList');
    const seen = await rowWith(list, ITEM, '原发性高血压,高脂血症');
    expect(await seen.getByTestId('prescription-unread').count()).toBe(0);
    // A request that must not happen cannot be waited for, so a stray one gets 300 ms to appear
    // before the count is compared.
    await page.waitForTimeout(300);
    expect(await requestsOf(phone, LIST)).toHaveLength(listed);

    // A pull-down brings the back end's value back.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const finger = await fingerOn(phone, scroller);
    await finger.pullDown(20, 200);
    await finger.release();
    await finger.detach();
    // The last list request so far was for page 2, so the newest one turning into page 1 is the
    // sign that the pull started over.
    await expect.poll(async () => (await formsOf(phone, LIST)).at(-1)).toEqual({ page: '1', num: '10' });
    await expect
      .poll(async () => (await rowWith(list, ITEM, '原发性高血压,高脂血症')).getByTestId('prescription-unread').count())
      .toBe(1);

    // State 3: the linked mall takes this page's place.
    await (await rowWith(list, ITEM, '益母草颗粒')).click();
    await topRoute(page, '/prescriptionDetail');
    // The detail locator from before still serves: it is resolved anew and now finds the page of
    // this other prescription.
    await detail.getByRole('button', { name: '预约购药' }).click();
    await topRoute(page, '/linkLand');
    expect(await topArgs(page)).toMatchObject({
      outerPrId: 'RX93151',
      goodsList: [{ upc: '6922195601512', spuName: '益母草颗粒（15g*10袋）', quantity: 2 }],
    });
    // The detail page is missing from the stack, which shows that it was replaced and not covered.
    // Going back from the mall would lead to the list.
    expect(await stackNames(page)).toEqual(['/', '/myPrescriptionList', '/linkLand']);
  });

  it('a herbal prescription: its herbs, doses and usage; one bought since it loaded says so', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    // The route function is reached through window.__app, so the home page must be up before it is
    // called.
    await page.getByTestId('index-page').waitFor();
    const detail = await openDetail(phone, '93202');
    await detail.getByTestId('rx-drug').first().waitFor();
    expect(await detail.getByTestId('rx-header').locator('.rx-card__title').innerText()).toBe('辩病');
    expect(await detail.getByTestId('rx-diagnosis').innerText()).toBe('痛经、气滞血瘀证');
    const drugs = detail.getByTestId('rx-drug-list');
    expect(await drugs.locator('.rx-card__title').innerText()).toBe('药方');
    // Doses are drawn with two decimals even when they are whole, as in 30.00g.
    expect(await drugs.locator('.rx-herb__dose').allInnerTexts()).toEqual(['30.00g', '12.00g', '5.00g', '1.50g']);
    expect(await drugs.locator('.rx-herb__usage').innerText()).toBe(
      '用法用量：共7剂，每日1剂，每剂分2次服用，水煎，饭后服用',
    );
    await detail.getByRole('button', { name: '预约购药' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('prescription-detail-herbal');

    // Bought meanwhile (on another phone): the reload before the purchase tells, and the footer follows.
    await page.route(`**${DETAIL}`, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.data[0].orderStatus = 1;
      await route.fulfill({ response: answer, json: body });
    });
    // Recording starts before the tap, since a toast may come and go before a later check could
    // see it.
    const toasts = await recordToasts(page);
    await detail.getByRole('button', { name: '预约购药' }).click();
    await detail.getByRole('button', { name: '已购药' }).waitFor();
    expect(await detail.getByRole('button', { name: '已购药' }).isDisabled()).toBe(true);
    await toastGone(page, '订单已购买');
    expect(await toasts()).toEqual(['订单已购买']);
    // No purchase page was pushed: the reload ended the purchase.
    expect(await stackNames(page)).toEqual(['/', '/prescriptionDetail']);
    await page.unroute(`**${DETAIL}`);
  });

  it('under review, refused, without a prId, a failed and an empty list', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();

    // Under review: no footer; the picture link reloads and then tells it is being reviewed.
    const reviewed = await openDetail(phone, '93001');
    await reviewed.getByTestId('rx-drug').first().waitFor();
    expect(await reviewed.getByTestId('rx-footer').count()).toBe(0);
    await reviewed.getByRole('button', { name: '查看原始处方' }).click();
    await page.locator('.adm-toast-main').getByText('专业药师审核中，请稍后查看').waitFor();
    await page.getByTestId('info-toast-icon').waitFor();
    // The page load and the tap make 2 detail requests, while the picture was not asked for at
    // all.
    expect(await formsOf(phone, DETAIL)).toHaveLength(2);
    expect(await requestsOf(phone, PICTURE)).toHaveLength(0);
    await phone.shot('prescription-under-review');
    // The toast must be gone before the next case, which expects to find none on the screen.
    await toastGone(page, '专业药师审核中，请稍后查看');
    await popTop(page);

    // Refused by the pharmacist: the picture link does nothing at all.
    const refused = await openDetail(phone, '93163');
    await refused.getByTestId('rx-drug').first().waitFor();
    // The log still holds the requests of the prescription opened before, so the check compares
    // with this count and not with a fixed number.
    const asked = (await requestsOf(phone, DETAIL)).length;
    await refused.getByRole('button', { name: '查看原始处方' }).click();
    await page.waitForTimeout(500);
    expect([(await requestsOf(phone, DETAIL)).length, await page.locator('.adm-toast-main').count()]).toEqual([
      asked,
      0,
    ]);
    expect(await refused.getByTestId('rx-footer').count()).toBe(0);
    await popTop(page);

    // No prId: the toast and the error view, again on a tap.
    const toasts = await recordToasts(page);
    await page.evaluate(() => void (window as any).__app.Routes.showPageByPath('/prescriptionDetail'));
    await topRoute(page, '/prescriptionDetail');
    const missing = page.locator(TOP('/prescriptionDetail'));
    await missing.getByTestId('page-status').getByText('出错了~').waitFor();
    await toastGone(page, 'prId Not Found');
    await missing.getByTestId('page-status').click();
    await toastGone(page, 'prId Not Found');
    await missing.getByTestId('page-status').getByText('出错了~').waitFor();
    // The recorder folds a repeat of the same text; the second wait above saw it come again.
    expect(await toasts()).toEqual(['prId Not Found']);
    await popTop(page);

    // The list answered with an HTML page: the error view and the mapped toast; a tap loads it.
    await page.route(`**${LIST}`, (route) => route.fulfill({ status: 502, body: '<html>bad gateway</html>' }));
    await page.evaluate(() => void (window as any).__app.Routes.showMyPrescriptionListPage());
    await topRoute(page, '/myPrescriptionList');
    const list = page.locator(TOP('/myPrescriptionList'));
    await list.getByTestId('page-status').getByText('出错了~').waitFor();
    // The missing prId gave the first toast and the failed list gives the second.
    await expect.poll(async () => (await toasts()).length).toBe(2);
    await phone.shot('my-prescriptions-failed');
    // The real back end has to be reachable again before the tap, or the retry would fail the same
    // way.
    await page.unroute(`**${LIST}`);
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 });
    await list.getByTestId('page-status').click();
    await list.getByTestId('prescription-item').first().waitFor();

    // A refusal on a pull-down: the empty view, without a toast and without a pull.
    await page.route(`**${LIST}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"code": 1, "msg": "系统繁忙", "data": []}' }),
    );
    const scroller = list.locator('.heyu-refresher');
    const finger = await fingerOn(phone, scroller);
    await finger.pullDown(20, 200);
    await finger.release();
    await finger.detach();
    await list.getByTestId('prescription-empty').getByText('您还没有任何处方信息').waitFor();
    // The empty view comes without the pull container, so the scroller locator finds nothing from
    // here on.
    expect(await list.locator('.heyu-refresher').count()).toBe(0);
    await page.waitForTimeout(300);
    // Still the 2 toasts from before: the refusal added none, even after a pause.
    expect(await toasts()).toHaveLength(2);
    await phone.shot('my-prescriptions-empty');
    await page.unroute(`**${LIST}`);
  });
});
