import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';
import { picturesDrawn } from './screen_waits';
import { openSignedIn } from './signed_in';
import { openTranscript } from './transcript';
import { tapLikeAFinger } from './touch';

const TOP = '[data-top="true"]';
/**
 * Locators built from this are resolved again at each use, so after going back the same locator
 * finds the transcript that is on top then.
 */
const HISTORY = `${TOP}[data-route-name="/chatHistory"]`;

/** Scrolls the reversed list to its oldest end; `newest` back to the newest. */
async function scrollList(history: Locator, to: 'oldest' | 'newest'): Promise<void> {
  // In a reversed list the newest end is offset 0 and older rows lie at negative offsets. Minus
  // the full scroll height is past the far end, and the browser clamps it to the oldest row.
  await history.getByTestId('chat-history-list').evaluate((el, where) => {
    el.scrollTop = where === 'oldest' ? -el.scrollHeight : 0;
    // Setting an offset the list already has fires no scroll event, so one is dispatched by hand;
    // a repeated scroll to the same end still reaches the page's handler.
    el.dispatchEvent(new Event('scroll'));
  }, to);
}

/**
 * Returns a live array that keeps growing as the page asks for history, so call it before opening
 * a transcript and read it after waiting for the rows.
 */
function historyRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/session/details')) seen.push(new URL(r.url()));
  });
  return seen;
}

/** Opens a transcript as the message centre does (the navigation's future is not awaited). */
const showTranscript = (page: Page, assistantTag: number, consultId: number) =>
  page.evaluate(([tag, id]) => void (window as any).__app.Routes.showChatHistoryPage(tag, id, '', ''), [
    assistantTag,
    consultId,
  ] as const);

const topArguments = (page: Page) =>
  page.evaluate(() => (window as any).__app.Application.navigator.entries.at(-1).route.settings.arguments);

describe('consultation transcript', () => {
  const phone = usePhone();

  it('shows an ended consultation page by page, its prescriptions, purchase, referral and rating', async () => {
    const { page } = phone;
    const asked = historyRequests(page);
    // Taken before the transcript opens, as the lower bound for the first request's `endTime`.
    const before = Date.now();
    const history = await openTranscript(phone);
    await history.getByTestId('chat-history-end').getByText('问诊已结束').waitFor();
    await history.locator('.heyu-app-bar-title', { hasText: '问诊详情' }).waitFor();
    await history.getByText('医生已拒绝您的用药申请。').waitFor();
    await history.getByText('药师已审核拒绝。').waitFor();
    // `count()` answers at once without retrying, so it relies on the waits above having seen the
    // rows drawn.
    expect(await history.getByText('医生已为您开具处方。').count()).toBe(3);
    expect(await history.getByTestId('im-rx').count()).toBe(4);
    await history.getByText('拒绝原因: 无').waitFor();
    await history.getByText('共7剂，每日1剂，每剂分2次服用，水煎，饭后服用').waitFor();
    await history.getByText('通话时长 01: 15').waitFor();
    expect(await history.getByTestId('im-time').count()).toBeGreaterThan(3);
    const first = asked[0]!;
    expect(Object.fromEntries(first.searchParams)).toMatchObject({ pageNo: '1', pageSize: '50' });
    expect(Number(first.searchParams.get('endTime'))).toBeGreaterThanOrEqual(before);
    await picturesDrawn(page, history);
    await phone.shot('chat-history');

    // The older page: the illness card with its photo, the patient card, the picture and the referral.
    await scrollList(history, 'oldest');
    await history.getByTestId('im-illness').waitFor();
    expect(asked).toHaveLength(2);
    // The older page is asked for with an earlier `endTime` than the first.
    expect(Number(asked[1]!.searchParams.get('endTime'))).toBeLessThan(Number(first.searchParams.get('endTime')));
    await history.getByTestId('im-patient').waitFor();
    await history.getByTestId('im-referral').waitFor();
    // One patient on every card: the referred consultation's and the earlier one's.
    expect(await history.getByTestId('im-patient').innerText()).toMatch(/林晓禾[\s\S]*女/);
    expect(await history.getByTestId('im-referral').innerText()).toContain('林晓禾: 月经推迟十天');
    // One video line over both pages.
    expect(await history.getByText('已取消').count()).toBe(0);
    await scrollList(history, 'oldest');
    // Gives a wrongly sent third request time to appear; the count must stay at two once the
    // oldest end is reached.
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(2);
    await phone.shot('chat-history-older');

    // The approved prescription: its picture, then its purchase.
    const approved = history.getByTestId('im-rx').filter({ has: page.getByRole('button', { name: '预约购药' }) });
    await approved.scrollIntoViewIfNeeded();
    await phone.shot('chat-history-prescriptions');
    await history.getByTestId('im-rx').filter({ hasText: '共7剂' }).scrollIntoViewIfNeeded();
    await phone.shot('chat-history-herbal');
    await approved.getByLabel('查看处方').click();
    const viewer = page.locator('.adm-image-viewer-content img, .adm-image-viewer-slides img').first();
    await viewer.waitFor();
    expect(await viewer.getAttribute('src')).toMatch(/\/gw-static\/prescription\/rx_93161\.svg/);
    await page.waitForTimeout(300);
    await phone.shot('chat-history-prescription-picture');
    await tapLikeAFinger(page, 187, 333); // a tap on the picture closes the viewer
    // The purchase button is tapped next, so the viewer must be gone first.
    await page.locator('.adm-image-viewer-slides').waitFor({ state: 'detached' });

    await approved.getByRole('button', { name: '预约购药' }).click();
    await page.locator(`${TOP}[data-route-name="/buyTypePick"]`).waitFor();
    const args = await topArguments(page);
    expect(args.consultId).toBe('7700116');
    expect(args.drugType).toBe(1);
    expect(args.buyData.goodsList.map((g: any) => g.quantity)).toEqual([2, 1]);
    await page.goBack();
    await history.getByTestId('im-referral').waitFor();

    // The referral card opens the earlier consultation's transcript.
    await history.getByTestId('im-referral').click();
    // Both transcripts share one route name, so the last match is taken, and the title wait
    // confirms it is the referred one.
    const earlier = page.locator(HISTORY).last();
    await earlier.locator('.chat-history__title', { hasText: '聊天记录' }).waitFor();
    await earlier.getByText('郑雅琴医生与林晓禾').waitFor();
    await earlier.getByTestId('chat-history-dates').waitFor();
    expect(await earlier.getByTestId('chat-history-end').count()).toBe(0);
    expect(await earlier.getByTestId('im-time').count()).toBe(0);
    expect(await earlier.getByTestId('im-row-right').count()).toBe(0);
    await earlier.getByText('您对本次服务的评价').waitFor();
    // One number per rating row, counting its full stars: `[5, 4, 0, 3]` means the third row has
    // none.
    const stars = await earlier
      .getByTestId('im-comment-row')
      .evaluateAll((rows) => rows.map((r) => r.querySelectorAll('[data-full="true"]').length));
    expect(stars).toEqual([5, 4, 0, 3]);
    await picturesDrawn(page, earlier);
    await phone.shot('chat-history-referral');
    await page.goBack();
    await page.locator(HISTORY).getByTestId('chat-history-end').waitFor();

    // Rating two rows.
    const rated: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('saveOrUpdateConsultOrderEvaluate')) rated.push(r.postData() ?? '');
    });
    // The rating card sits at the newest end, while the list was left among older rows.
    await scrollList(history, 'newest');
    const card = history.getByTestId('im-comment');
    await card.getByText('请您对此服务做出评价').waitFor();
    await card.getByLabel('响应速度4星').click();
    await card.getByLabel('解决问题5星').click();
    await card.getByText('提交').click();
    await card.getByText('您对本次服务的评价').waitFor();
    expect(await card.getByText('提交').count()).toBe(0);
    expect(rated).toHaveLength(1);
    // In a multipart body a blank line separates a field's name from its value, so this ties the 4
    // tapped for response speed to `speedScore`.
    expect(rated[0]).toContain('name="speedScore"\r\n\r\n4');
    expect(rated[0]).toContain('name="solveScore"\r\n\r\n5');
    expect(rated[0]).toContain('name="consultId"\r\n\r\n7700116');
    // The opening quote keeps this from matching `speedScore` or `solveScore`.
    expect(rated[0]).not.toContain('name="score"');
    await card.scrollIntoViewIfNeeded();
    await phone.shot('chat-history-rated');
  });

  it('builds an ended video consultation without a session from its detail alone', async () => {
    const { page } = phone;
    const asked = historyRequests(page);
    await openSignedIn(phone, '/');
    await page.getByTestId('message-badge').waitFor();
    await showTranscript(page, 0, 7700117);
    const history = page.locator(HISTORY);
    await history.getByText('已取消').waitFor();
    await history.getByTestId('im-illness').waitFor();
    await history.getByText('问诊已结束，感谢您的信赖').waitFor();
    // Checked only after the cards are drawn, when a history request would already have been
    // recorded.
    expect(asked).toEqual([]);

    // A doctor's assistant answers with the assistant's picture.
    await page.goBack();
    await showTranscript(page, 1, 7700102);
    const assistant = page.locator(HISTORY).getByTestId('im-row-left').first();
    await assistant.waitFor();
    expect(await assistant.locator('.im-avatar img').getAttribute('src')).toMatch(/icon_im_doctor_asstants_avatar/);
  });

  it('shows the error view for an HTML detail, and a late history after leaving shows nothing', async () => {
    const { page } = phone;
    // The status is 200, so the error view has to come from the body not being usable, not from an
    // HTTP failure.
    await phone.gateway('fail', { path: '/consult/orders/7700116', status: 200, body: '<html>维护中</html>' });
    await phone.gateway('delay', { path: '/session/details', ms: 1500 });
    await openSignedIn(phone, '/');
    await page.getByTestId('message-badge').waitFor();
    await showTranscript(page, 0, 7700116);
    await page.locator(HISTORY).getByText('出错了~').waitFor();
    await page.goBack();
    await showTranscript(page, 1, 7700102);
    // The status view shows while the history answer is held back, so the page is left with its
    // request still pending.
    await page.locator(HISTORY).getByTestId('page-status').waitFor();
    await page.goBack();
    // Longer than the 1500 ms delay, so the late answer has arrived before the checks for a toast
    // or a leftover page.
    await page.waitForTimeout(1800);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    // Leaves out the top-page condition, so a transcript still mounted beneath another page would
    // be counted too.
    expect(await page.locator('[data-route-name="/chatHistory"]').count()).toBe(0);
  });
});
