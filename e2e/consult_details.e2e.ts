import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone, type Phone } from './harness';
import { picturesDrawn } from './screen_waits';
import { openSignedIn } from './signed_in';
import { control, imState, longChat } from './stand_in_im';

/** Who is in every room of the stand-in video service. */
async function videoState(phone: Phone): Promise<{ rooms: Record<string, { userId: string }[]> }> {
  // Fetched by the test process and not by the page, so it never appears among the requests
  // recorded from the page. It is a single snapshot: callers wrap it in `expect.poll` when they
  // wait for someone to enter or leave.
  const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/video/state`, { headers: phone.standInHeaders });
  return (await r.json()) as { rooms: Record<string, { userId: string }[]> };
}

const WAITING = 7700104;
const RUNNING_TEXT = 7700100;
const RUNNING_VIDEO = 7700103;
/**
 * Matches the development page even while another page covers it. Tests put `[data-top="true"]` in
 * front when they need to know that it is on top again.
 */
const DEV = '[data-route-name="/__dev/consult"]';
/**
 * Asks for the topmost chat. Playwright resolves a locator anew at each use, so a locator built
 * from this stops matching while another page is on top and finds the new chat after a referral
 * has replaced the old one.
 */
const CHAT = '[data-top="true"][data-route-name="/consultDetails"]';
/**
 * A relative path is resolved against the working directory of the test process, so the tests have
 * to be started from the directory that holds `public`.
 */
const PHOTO_FILE = 'public/assets/images/balance/bg_header.png';

/**
 * The body goes out unchanged and takes two forms: `{ alone: … }` switches whether the doctor acts
 * unprompted, and `{ action: …, consultId: … }` makes him do one thing in one consultation.
 */
const doctor = (phone: Phone, body: Record<string, unknown>) => control(phone, 'im/doctor', body);

/** What the patient sent through the IM service, decoded. */
async function patientSent(phone: Phone): Promise<{ to: string; type: number; content: unknown }[]> {
  // Returns everything sent so far, in the recorded order, so a test that looks for new messages
  // compares with an earlier count. `to` is spread last, so the recipient known to the IM service
  // wins over a field of that name inside the message. Data that is not JSON makes the parse throw
  // and fails the test.
  return (await imState(phone)).sent
    .filter((s) => s.from === 'pt_880012')
    .map((s) => ({ ...(JSON.parse(s.data) as { type: number; content: unknown }), to: s.to }));
}

/**
 * Hands back a live array: it keeps growing after the return, so `length` can be polled or
 * compared with a remembered value. Requests made before the call are missing from it, and the
 * listener stays for the life of the page.
 */
function requestsTo(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // A substring match on the whole URL, so a part such as `/session/details` matches whatever
    // query follows it.
    if (r.url().includes(part)) seen.push(r);
  });
  return seen;
}

/** Signed in, online at the IM service, on the development consultation page with its rows drawn. */
async function openDevPage(phone: Phone): Promise<void> {
  await openSignedIn(phone, '/__dev/consult');
  // An open page does not prove that the IM sign-in is done, so the online list is polled.
  // `toEqual` wants exactly this one user, so a second one online would fail here too.
  await expect.poll(async () => (await imState(phone)).online, { timeout: 15_000 }).toEqual(['pt_880012']);
  await phone.page.locator(`${DEV} [data-testid="dev-consult-${WAITING}"]`).waitFor();
}

/**
 * `kind` picks the row by its test id, `dev-consult-7700103` or `video-consult-7700103`; the video
 * row opens the chat for the call. The promise resolves as soon as the status bar exists, which
 * does not mean that the history is drawn or the status text final, so callers wait for those
 * themselves.
 */
async function openChat(page: Page, consultId: number, kind: 'dev' | 'video' = 'dev'): Promise<Locator> {
  await page
    .locator(`${DEV} [data-testid="${kind}-consult-${consultId}"]`)
    .getByRole('button', { name: '打开问诊' })
    .click();
  const chat = page.locator(CHAT);
  await chat.getByTestId('consult-status-bar').waitFor();
  return chat;
}

/** Page slides and dialog fades have ended (they take 300 ms at most). */
const transitionsDone = (page: Page) => page.waitForTimeout(400);

/**
 * Reads the text once without waiting for a value, which is why changing states are checked
 * through `expect.poll`.
 */
const statusText = (chat: Locator) => chat.getByTestId('im-status').innerText();
const inChatPage = (page: Page) => page.evaluate(() => (window as any).__app.Application.inConsultChatPage as boolean);

describe('live consultation chat', () => {
  // One object serves the whole suite. Each test takes `page` from it in its own body, not here
  // while the tests are being collected.
  const phone = usePhone();

  it('waits for the doctor, chats with texts and a picture, follows a prescription, closes and rates', async () => {
    const { page } = phone;
    const errors: string[] = [];
    // Uncaught exceptions are only gathered here and compared with an empty list at the end, so
    // one that leaves the screen looking right still fails the test.
    page.on('pageerror', (e) => errors.push(e.message));
    // Both recorders start before the first page opens, so the chat's very first requests are in
    // the lists.
    const details = requestsTo(page, `/consult/orders/${WAITING}`);
    const onChat = requestsTo(page, '/changeisOnchat');
    await openDevPage(phone);
    // From here the doctor acts on command, so the waiting state lasts until the test sends
    // `accept`.
    await doctor(phone, { alone: false });
    await phone.shot('consult-dev-page');
    expect(await inChatPage(page)).toBe(false);

    // Waiting: the welcome entries, no input bar, the detail asked again every second.
    const chat = await openChat(page, WAITING);
    // The patient entry shows that the chat is loaded. Without this wait the zero count of input
    // bars below would also hold for a page that is still empty.
    await chat.getByTestId('im-patient').waitFor();
    expect(await statusText(chat)).toBe('待接诊');
    expect(await chat.getByTestId('consult-input-bar').count()).toBe(0);
    await chat.getByText('入睡困难一个月，多梦易醒，白天乏力，想中医调理。').waitFor();
    expect(await inChatPage(page)).toBe(true);
    // Asked again and again (every second; the store tests hold the cadence, a loaded machine stretches it).
    const asked = details.length;
    // Counts from what was already there: with one request so far, the poll goes on until the list
    // holds three. There is no upper limit, since a slow machine only delays the requests.
    await expect.poll(() => details.length - asked, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await picturesDrawn(page, chat);
    await transitionsDone(page);
    await phone.shot('consult-waiting');

    // The doctor accepts: the countdown, the input bar and the open-chat mark.
    await doctor(phone, { action: 'accept', consultId: WAITING });
    // Accepts 29分50秒 to 29分59秒 and 30分00秒, so the countdown has to start from thirty minutes and
    // be read within about ten seconds of the acceptance; 29分49秒 would fail.
    await expect.poll(() => statusText(chat), { timeout: 5000 }).toMatch(/^问诊中 (29分5\d|30分00)秒 后结束$/);
    await chat.getByText('医生已接诊，请详细描述您的问题').waitFor();
    await chat.getByTestId('consult-input-bar').waitFor();
    const first = await statusText(chat);
    // The pattern above would also match a frozen text. This asks for a different one within three
    // seconds, so the countdown has to tick.
    await expect.poll(() => statusText(chat), { timeout: 3000 }).not.toBe(first);
    // Looks for the mark anywhere in the list, because other calls to the same path may stand
    // before or after it. The same list is searched again for `onChat: 0` once the chat is left.
    await expect
      .poll(() => onChat.map((r) => r.postDataJSON() as unknown))
      .toContainEqual({
        patientId: 880012,
        consultId: WAITING,
        onChat: 1,
      });
    // The re-fetch ends with the session.
    const settled = details.length;
    await page.waitForTimeout(1500);
    expect(details.length - settled).toBeLessThanOrEqual(1);

    // Texts: an empty field sends nothing; the sent text shows on the right.
    const field = chat.getByLabel('输入问题');
    // Nothing is checked right after this tap. An empty message would turn up as an extra entry in
    // the exact comparison of `texts` below.
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    await field.fill('头疼两天了');
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    await chat.getByTestId('im-row-right').filter({ hasText: '头疼两天了' }).waitFor();
    expect(await field.inputValue()).toBe('');
    await field.fill('晚上睡不着');
    await field.press('Enter');
    await chat.getByTestId('im-row-right').filter({ hasText: '晚上睡不着' }).waitFor();
    // In this test type 1 selects the texts and type 2 the pictures. `toEqual` then fixes number,
    // order and recipient at once: two texts, both to the doctor of this consultation.
    const texts = (await patientSent(phone)).filter((m) => m.type === 1);
    expect(texts.map((m) => [m.to, m.content])).toEqual([
      ['dr_20005', '头疼两天了'],
      ['dr_20005', '晚上睡不着'],
    ]);
    await doctor(phone, { action: 'text', consultId: WAITING, text: '睡前有没有喝茶或者咖啡？' });
    await chat.getByTestId('im-row-left').filter({ hasText: '睡前有没有喝茶或者咖啡？' }).waitFor();
    // Another doctor's message about another consultation stays out.
    await doctor(phone, { action: 'foreign', consultId: WAITING, text: '您好，我是值班医生。' });

    // A picture: a cancelled pick sends nothing, a picked one is uploaded and shown.
    let chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: '发送图片' }).click();
    // The chooser is never given a file. The input gets the `cancel` event that a browser fires
    // when the user closes the dialog without choosing.
    await (await chooser).element().evaluate((el) => el.dispatchEvent(new Event('cancel')));
    // The wait is armed before the tap and awaited after it. The event fires as a result of the
    // tap, so a wait started later could miss it.
    chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: '发送图片' }).click();
    await (await chooser).setFiles(PHOTO_FILE);
    await chat.getByTestId('im-row-right').locator('.im-picture').waitFor();
    // Exactly one picture message covers both attempts: the cancelled pick must have added none,
    // the second one just one.
    expect((await patientSent(phone)).filter((m) => m.type === 2)).toHaveLength(1);
    // One gallery picture, camera offered, GIFs allowed, uncropped.
    const picks = await page.evaluate(() => (window as any).__standIns.imagePicker.calls as unknown[]);
    // `at(-1)` takes the latest call, since the cancelled attempt went through the picker as well.
    expect(picks.at(-1)).toEqual({
      op: 'pickFromGallery',
      options: { showCamera: true, excludeGif: false, themeColor: 0xff01c591 },
    });
    // The other doctor's message went out before the picture was picked and uploaded, so it has
    // had time to arrive and its absence means something.
    expect(await chat.getByText('您好，我是值班医生。').count()).toBe(0);
    await picturesDrawn(page, chat);
    await phone.shot('consult-chatting');

    // A prescription under review, then approved by the pharmacist.
    await doctor(phone, { action: 'prescription', consultId: WAITING });
    await chat.getByTestId('im-rx').waitFor();
    await chat.getByText('医生已为您开具处方。').waitFor();
    await phone.shot('consult-prescription');
    await doctor(phone, { action: 'prescriptionStatus', consultId: WAITING, status: 5 });
    // Looked for inside the prescription card, so the same words elsewhere in the chat could not
    // satisfy the wait.
    const buy = chat.getByTestId('im-rx').getByText('预约购药');
    await buy.waitFor();
    await phone.shot('consult-prescription-approved');
    await buy.click();
    await page.locator('[data-top="true"][data-route-name="/buyTypePick"]').waitFor();
    await page.evaluate(() => (window as any).__app.Routes.pop());
    // While `/buyTypePick` lies on top, `chat` matches nothing, because its selector demands the
    // topmost page. This wait succeeds once the pop has brought the chat back.
    await chat.waitFor();

    // Closing: the dialog, then the ended state with the rating form.
    await chat.getByRole('button', { name: '结束问诊' }).click();
    // Searched from the page and not from `chat`, as the dialog is not taken to be part of the
    // chat's own element.
    const dialog = page.locator('[data-alert-dialog]');
    await dialog.getByText('确认结束问诊？').waitFor();
    await transitionsDone(page);
    await phone.shot('consult-close-dialog');
    // The cancel branch goes first, while the consultation is still running: the dialog must leave
    // and the countdown must stay. The close button is then pressed again for the real end.
    await dialog.getByText('取消').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await statusText(chat)).toMatch(/^问诊中/);
    // Recording starts after the cancelled dialog, so the single request expected below belongs to
    // the confirmed close.
    const closes = requestsTo(page, '/consult/close');
    await chat.getByRole('button', { name: '结束问诊' }).click();
    // `exact` is needed: the dialog's question 确认结束问诊？ contains the same two characters, and a
    // locator that matches two elements makes the click fail.
    await page.locator('[data-alert-dialog]').getByText('确认', { exact: true }).click();
    await expect.poll(() => statusText(chat), { timeout: 5000 }).toBe('问诊已结束');
    expect(closes).toHaveLength(1);
    // A multipart body can be read as text: each field is its name line, an empty line and the
    // value, which is what the `\r\n\r\n` in the patterns stands for.
    expect(closes[0]!.headers()['content-type']).toMatch(/^multipart\/form-data/);
    const closed = closes[0]!.postData() ?? '';
    // The backslashes are doubled because the pattern is built from a template string. It matches
    // `7700104_20005_` followed by digits; the last part is left open and only has to be a number.
    expect(closed).toMatch(new RegExp(`name="sessionId"\\r\\n\\r\\n${WAITING}_20005_\\d+\\r\\n`));
    expect(closed).toMatch(/name="doctorId"\r\n\r\n20005\r\n/);
    expect(closed).toMatch(new RegExp(`name="consultId"\\r\\n\\r\\n${WAITING}\\r\\n`));
    expect(await chat.getByTestId('consult-input-bar').count()).toBe(0);
    await chat.getByText('问诊已结束，感谢您的信赖').waitFor();
    await chat.getByText('服务质量').waitFor({ timeout: 5000 });
    await phone.shot('consult-ended');
    // Checked again after the rating form has appeared: the closing line must stand in the chat
    // once and not be entered a second time.
    expect(await chat.getByText('问诊已结束，感谢您的信赖').count()).toBe(1);

    // Rating two of the rows sends those two; the reloaded detail makes the form read-only.
    const ratings = requestsTo(page, '/saveOrUpdateConsultOrderEvaluate');
    await chat.getByRole('button', { name: '服务质量5星' }).click();
    await chat.getByRole('button', { name: '响应速度4星' }).click();
    await chat.getByTestId('im-comment').getByRole('button', { name: '提交' }).click();
    // The submit button leaving the form is the sign that the reloaded detail has made it
    // read-only, so the request is counted after that.
    await chat.getByTestId('im-comment').getByRole('button', { name: '提交' }).waitFor({ state: 'detached' });
    expect(ratings).toHaveLength(1);
    const form = ratings[0]!.postData() ?? '';
    expect(form).toMatch(/name="score"\r\n\r\n5\r\n/);
    expect(form).toMatch(/name="speedScore"\r\n\r\n4\r\n/);
    // A row left untouched is missing from the body altogether; it is not sent with a zero or an
    // empty value.
    expect(form).not.toMatch(/name="solveScore"/);
    await phone.shot('consult-rated');

    // Goes back through the app's own navigator. The development page has to be on top again
    // before the chat flag is read, since the flag should drop when the chat is left.
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator(`[data-top="true"]${DEV}`).waitFor();
    expect(await inChatPage(page)).toBe(false);
    await expect
      .poll(() => onChat.map((r) => r.postDataJSON() as unknown))
      .toContainEqual({
        patientId: 880012,
        consultId: WAITING,
        onChat: 0,
      });
    expect(errors).toEqual([]);
  });

  it('a referral opens the new video consultation, whose call starts when the doctor accepts', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openDevPage(phone);
    await doctor(phone, { alone: false });
    // Opened from a list, without the call.
    await page.evaluate(
      (id) => void (window as any).__app.Routes.showConsultDetailsPage(id, 3, 530001, '林晓禾', { doctorId: 20004 }),
      RUNNING_VIDEO,
    );
    // This chat was opened through the route without `needVideo`, unlike the one that replaces it
    // later, which carries `needVideo: true`.
    const chat = page.locator(CHAT);
    await chat.getByText('您好，我是许医生，稍后给您发起视频，请保持网络畅通。').waitFor();
    await expect.poll(() => statusText(chat)).toMatch(/^问诊中/);
    // Read after the doctor's greeting and the running status are there, so the chat has loaded
    // and still shows no call window.
    expect(await page.getByTestId('video-window').count()).toBe(0);
    await chat.getByText('已拒绝').waitFor();
    await picturesDrawn(page, chat);
    await transitionsDone(page);
    await phone.shot('consult-video-chat');

    // Another consultation's referral changes nothing.
    await doctor(phone, { action: 'referral', consultId: RUNNING_TEXT, newConsultId: 7709999 });
    // There is no event to wait for when nothing should happen, so a fixed pause gives the notice
    // time to reach the page before its absence is checked.
    await page.waitForTimeout(800);
    expect(await chat.getByText('已为您转诊医生').count()).toBe(0);

    await doctor(phone, { action: 'referral', consultId: RUNNING_VIDEO, newConsultId: 7701103 });
    // The dialog comes over the chat at once: the tip is looked for beneath it.
    await page.locator('[data-route-name="/consultDetails"]').getByText('已为您转诊医生').waitFor();
    // Nobody taps this dialog. It is only awaited until it leaves by itself, and the change to the
    // new chat follows.
    const notice = page.getByText('您好，根据您的病情，已为您转诊到适合的医生，当前问诊结束，即将前往新对话窗口');
    await notice.waitFor();
    await transitionsDone(page);
    await phone.shot('consult-referral');
    // The new chat replaces this one, opened for the call.
    await notice.waitFor({ state: 'detached', timeout: 5000 });
    // Compares the whole navigation stack. Had the new chat been pushed on top, there would be
    // four entries, with 7700103 still beneath 7701103; three entries prove that the old chat was
    // replaced.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as any).__app.Application.navigator.entries.map(
            (e: any) => [e.route.settings.name, e.route.settings.arguments?.consultId ?? null] as const,
          ),
        ),
      )
      .toEqual([
        ['/', null],
        ['/__dev/consult', null],
        ['/consultDetails', 7701103],
      ]);
    // The same selector as `chat`, but it now resolves to the new consultation, because that page
    // is on top.
    const next = page.locator(CHAT);
    await expect.poll(() => statusText(next)).toBe('待接诊');
    // `toMatchObject` lets the route carry further arguments. The three named here decide which
    // chat opens and that it starts the call once accepted.
    expect(
      await page.evaluate(() => (window as any).__app.Application.navigator.entries.at(-1).route.settings.arguments),
    ).toMatchObject({ consultId: 7701103, consultType: 3, needVideo: true });

    // Accepted: the countdown, then the call: microphone, camera, the window over the chat.
    await doctor(phone, { action: 'accept', consultId: 7701103 });
    await expect.poll(() => statusText(next), { timeout: 5000 }).toMatch(/^问诊中/);
    await page.getByTestId('video-window').waitFor({ timeout: 5000 });
    const asked = await page.evaluate(
      () => (window as any).__standIns.permissions.calls as { op: string; kind: string }[],
    );
    // Other permission operations are filtered out. The exact list fixes the order, microphone
    // before camera, and also that neither was asked for twice.
    expect(asked.filter((c) => c.op === 'request').map((c) => c.kind)).toEqual(['microphone', 'camera']);
    // Left alone the doctor answers the call.
    await doctor(phone, { alone: true });
    await page.locator('[data-testid="video-remote"] [data-trtc-stand-in="remote"]').waitFor({ timeout: 10_000 });
    // Matches 00:01 to 00:09 but not 00:00, so the clock has to have moved since the doctor
    // joined.
    await expect.poll(() => page.getByTestId('video-time').innerText(), { timeout: 4000 }).toMatch(/^00:0[1-9]$/);
    await phone.shot('consult-call-full');
    await page.getByTestId('video-min').click();
    await page.waitForTimeout(300);
    await phone.shot('consult-call-over-chat');
    // The hang-up button is pressed after the minimised window has been tapped, so the path from
    // full to small and back is walked as well.
    await page.getByTestId('video-small').click();
    await page.getByTestId('video-hangup').click();
    await page.getByTestId('video-window').waitFor({ state: 'detached' });
    // The chat line writes the duration with a space, 00: 05, where the running clock shows 00:05.
    // One digit is left open because the exact length depends on the machine.
    await next.getByText(/^通话时长 00: 0\d$/).waitFor();
    await phone.shot('consult-call-line');
    expect(errors).toEqual([]);
  });

  it('a running video consultation opened for the call calls its room; the closed notice closes the call window', async () => {
    const { page } = phone;
    await openDevPage(phone);
    // The doctor must not answer here: the test watches the call requests, which are repeated
    // while he stays silent.
    await doctor(phone, { alone: false });
    const chat = await openChat(page, RUNNING_VIDEO, 'video');
    await page.getByTestId('video-window').waitFor({ timeout: 5000 });
    // The request is sent repeatedly, so one matching entry is enough. The middle number of the
    // room name is the consultation's id, 7700103, and `objectContaining` leaves the remaining
    // fields of the message open.
    await expect
      .poll(async () => (await patientSent(phone)).filter((m) => m.type === 9).map((m) => [m.to, m.content]), {
        timeout: 5000,
      })
      .toContainEqual([
        'dr_20004',
        expect.objectContaining({ channelName: 'room_530001_7700103_100909', consultId: RUNNING_VIDEO, status: 1 }),
      ]);
    // The end comes from the doctor this time, without the patient's close dialog, and it has to
    // take down the call window as well as the input bar.
    await doctor(phone, { action: 'close', consultId: RUNNING_VIDEO });
    await page.getByTestId('video-window').waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => statusText(chat)).toBe('问诊已结束');
    expect(await chat.getByTestId('consult-input-bar').count()).toBe(0);
    await chat.getByText('问诊已结束，感谢您的信赖').waitFor();
    // The request loop stopped with the notice.
    const requests = (await patientSent(phone)).filter((m) => m.type === 9).length;
    await page.waitForTimeout(2500);
    // One more request is tolerated for a round already under way when the count was taken.
    expect((await patientSent(phone)).filter((m) => m.type === 9).length - requests).toBeLessThanOrEqual(1);
  });

  it('pages the history of a running consultation and keeps other senders out', async () => {
    const { page } = phone;
    // Attached before the chat opens, so the list begins with the request for page 1.
    const history = requestsTo(page, '/session/details');
    await openDevPage(phone);
    await doctor(phone, { alone: false });
    const chat = await openChat(page, RUNNING_TEXT);
    await expect.poll(() => statusText(chat)).toMatch(/^问诊中/);
    await chat.getByText('那可以吃，吃完早点休息，明早再跟我说说情况。').waitFor();
    await picturesDrawn(page, chat);
    await transitionsDone(page);
    await phone.shot('consult-running-history');
    // Opening the chat must load the first page only; a page 2 asked for without scrolling would
    // show up here.
    expect(history.map((r) => new URL(r.url()).searchParams.get('pageNo'))).toEqual(['1']);

    // The oldest end asks for page 2 once; its older entries come in above (the rows in view stay in place,
    // so the oldest is reached by scrolling up again).
    const list = chat.locator('.heyu-refresher');
    // The scroll event is sent twice in a row, as one movement can report itself more than once.
    // The page numbers checked below contain '2' a single time, so the second event must not start
    // another request.
    const toOldest = () =>
      list.evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
        el.dispatchEvent(new Event('scroll'));
      });
    await toOldest();
    await expect.poll(() => history.length).toBe(2);
    // Lets the older entries take their place first. They come in above the rows in view, so the
    // top reached before is no longer the oldest end.
    await page.waitForTimeout(300);
    await toOldest();
    await chat.getByTestId('im-illness').waitFor();
    // Leaves time for a surplus request to appear before the exact list of pages is compared.
    await page.waitForTimeout(500);
    expect(history.map((r) => new URL(r.url()).searchParams.get('pageNo'))).toEqual(['1', '2']);
    await phone.shot('consult-running-oldest');

    // A message of another doctor about another consultation is not shown.
    await doctor(phone, { action: 'foreign', consultId: RUNNING_TEXT, text: '您好，我是值班医生。' });
    // Sent after the other doctor's message, so once this text is on the screen the earlier one
    // has had its turn and its absence can be checked without a pause.
    await doctor(phone, { action: 'text', consultId: RUNNING_TEXT, text: '今天体温怎么样？' });
    await chat.getByText('今天体温怎么样？').waitFor();
    expect(await chat.getByText('您好，我是值班医生。').count()).toBe(0);

    // Another consultation's closed notice leaves this chat running.
    await doctor(phone, { action: 'close', consultId: WAITING });
    // A fixed pause again, because the expected outcome is that nothing changes; the close of this
    // very consultation follows and must end it.
    await page.waitForTimeout(800);
    expect(await statusText(chat)).toMatch(/^问诊中/);
    await doctor(phone, { action: 'close', consultId: RUNNING_TEXT });
    await expect.poll(() => statusText(chat)).toBe('问诊已结束');
    expect(await chat.getByTestId('consult-input-bar').count()).toBe(0);
  });

  it('an ended consultation shows its rating read-only; a failed detail shows the error and reloads', async () => {
    const { page } = phone;
    await openDevPage(phone);
    await doctor(phone, { alone: false });
    const chat = await openChat(page, 7700115);
    await expect.poll(() => statusText(chat)).toBe('问诊已结束');
    await chat.getByText('您对本次服务的评价').waitFor();
    expect(await chat.getByTestId('consult-input-bar').count()).toBe(0);
    await transitionsDone(page);
    await phone.shot('consult-ended-rated');
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator(`[data-top="true"]${DEV}`).waitFor();

    // A running prescribing consultation of "我的问诊": no close icon; the prescription's verdict ends it.
    await page.evaluate(
      () =>
        void (window as any).__app.Routes.showConsultDetailsPage(7700201, 2, 530001, '林晓禾', { doctorId: '20005' }),
    );
    const prescribing = page.locator(CHAT);
    await expect.poll(() => statusText(prescribing)).toMatch(/^问诊中/);
    await prescribing.getByText('使用过上述药品且无相关禁忌症和不良反应，请医生开一下处方。').waitFor();
    await prescribing.getByTestId('consult-input-bar').waitFor();
    // The input bar was awaited first, so the chat is fully running and the missing close button
    // belongs to this kind of consultation, not to an unfinished drawing.
    expect(await prescribing.getByRole('button', { name: '结束问诊' }).count()).toBe(0);
    await transitionsDone(page);
    await phone.shot('consult-prescribing');
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator(`[data-top="true"]${DEV}`).waitFor();

    // The answer has status 200 but an HTML body, so the app has to notice the failure from the
    // content. `times: 1` spends it on the first matching request and the reload gets the real
    // detail. It is set before the tap, as the chat asks for its detail on opening.
    await phone.gateway('fail', {
      path: `/consult/orders/${WAITING}`,
      status: 200,
      body: '<html><body>502 Bad Gateway</body></html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    // Tapped directly: `openChat` would wait for the status bar, while this load is meant to end
    // in the error view.
    await page
      .locator(`${DEV} [data-testid="dev-consult-${WAITING}"]`)
      .getByRole('button', { name: '打开问诊' })
      .click();
    const failed = page.locator(CHAT);
    await failed.getByText('数据加载失败').waitFor();
    await transitionsDone(page);
    await phone.shot('consult-load-failed');
    await failed.getByTestId('page-status').click();
    await failed.getByTestId('im-patient').waitFor();
    expect(await statusText(failed)).toBe('待接诊');

    // Leaving the waiting chat ends its re-fetch.
    const details = requestsTo(page, `/consult/orders/${WAITING}`);
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator(`[data-top="true"]${DEV}`).waitFor();
    const left = details.length;
    await page.waitForTimeout(2500);
    // A re-fetch still running every second would add about two requests in 2.5 seconds. One is
    // allowed, for a request under way as the page was left.
    expect(details.length - left).toBeLessThanOrEqual(1);
    expect(await inChatPage(page)).toBe(false);
  });

  it('a history page answered with HTML shows the error view; its retry shows the chat, and a refused text stays', async () => {
    const { page } = phone;
    await openDevPage(phone);
    await doctor(phone, { alone: false });
    // Only the history fails, once; the detail of the consultation is answered as usual. The chat
    // must still show the error view and no message rows until the retry.
    await phone.gateway('fail', {
      path: '/session/details',
      status: 200,
      body: '<html><body>502 Bad Gateway</body></html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    await page
      .locator(`${DEV} [data-testid="dev-consult-${RUNNING_TEXT}"]`)
      .getByRole('button', { name: '打开问诊' })
      .click();
    const chat = page.locator(CHAT);
    await chat.getByText('聊天记录加载失败，点击重试').waitFor();
    expect(await chat.getByTestId('im-row-left').count()).toBe(0);
    await transitionsDone(page);
    await phone.shot('consult-history-failed');
    await chat.getByTestId('page-status').click();
    await chat.getByText('那可以吃，吃完早点休息，明早再跟我说说情况。').waitFor();
    await expect.poll(() => statusText(chat)).toMatch(/^问诊中/);

    // The IM engine refusing the text (not signed in): the text stays in the field, and goes on the next tap.
    await page.evaluate(() => ((window as any).__standIns.tim.codes.sendCustomMessage = [6013]));
    const field = chat.getByLabel('输入问题');
    await field.fill('今天好多了');
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByText('消息发送失败，请重试').waitFor();
    // The text has to survive the refusal so that the patient need not type it again, and no row
    // may appear for a message that was not sent.
    expect(await field.inputValue()).toBe('今天好多了');
    expect(await chat.getByTestId('im-row-right').filter({ hasText: '今天好多了' }).count()).toBe(0);
    await phone.shot('consult-text-refused');
    // The list given to the engine holds one code, which the first attempt used up. The same
    // button now sends the kept text and empties the field.
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    await chat.getByTestId('im-row-right').filter({ hasText: '今天好多了' }).waitFor();
    expect(await field.inputValue()).toBe('');
  });

  it('a running video chat: the line of a hung-up call enters at once; a referral during a call leaves the room', async () => {
    const { page } = phone;
    await openDevPage(phone);
    // The doctor is not switched to commands in this test yet, so he answers the call by himself.
    const chat = await openChat(page, RUNNING_VIDEO, 'video');
    await chat.getByText('已拒绝').waitFor();
    await page.locator('[data-testid="video-remote"] [data-trtc-stand-in="remote"]').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('video-time').innerText(), { timeout: 4000 }).toMatch(/^00:0[1-9]$/);
    await page.getByTestId('video-hangup').click();
    await page.getByTestId('video-window').waitFor({ state: 'detached' });
    // The new line takes the place of the earlier one, as the reopened chat would show it.
    await chat.getByText(/^通话时长 00: 0\d$/).waitFor({ timeout: 3000 });
    // The earlier line is gone, not joined by a second one: the chat keeps one line for the call.
    expect(await chat.getByText('已拒绝').count()).toBe(0);
    await transitionsDone(page);
    await phone.shot('consult-call-line-open-chat');

    // A second call, then the doctor refers the consultation while it runs.
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator(`[data-top="true"]${DEV}`).waitFor();
    await openChat(page, RUNNING_VIDEO, 'video');
    await page.locator('[data-testid="video-remote"] [data-trtc-stand-in="remote"]').waitFor({ timeout: 10_000 });
    const room = 'room_530001_7700103_100909';
    // Two members are the patient and the doctor. A room without an entry counts as zero, so the
    // poll can begin before anyone has entered.
    await expect.poll(async () => (await videoState(phone)).rooms[room]?.length ?? 0).toBe(2);
    // Switched off only now that both are in the room; done earlier, the doctor would not have
    // answered this second call.
    await doctor(phone, { alone: false });
    const exits = () =>
      page.evaluate(
        () => (window as any).__standIns.trtc.calls.filter((c: { op: string }) => c.op === 'exitRoom').length as number,
      );
    // The record covers the whole test, including the first call, so the starting count is
    // remembered. With one exit before, there must be exactly two afterwards: leaving the room
    // twice would fail as well.
    const before = await exits();
    await doctor(phone, { action: 'referral', consultId: RUNNING_VIDEO, newConsultId: 7701103 });
    await page.getByTestId('video-window').waitFor({ state: 'detached', timeout: 5000 });
    // An emptied room may be gone from the state or be left with an empty list; both read as `[]`
    // here.
    await expect.poll(async () => (await videoState(phone)).rooms[room] ?? [], { timeout: 5000 }).toEqual([]);
    expect(await exits()).toBe(before + 1);
    // Nobody talks to an empty room: the call's clock is gone with its window, and the new chat opens.
    await page.getByText('您好，根据您的病情，已为您转诊到适合的医生，当前问诊结束，即将前往新对话窗口').waitFor();
    // The longer limit covers the time the notice stays up before the new chat takes over.
    await expect.poll(() => statusText(page.locator(CHAT)), { timeout: 6000 }).toBe('待接诊');
  });
  it('a long chat opens at its newest message; an older page comes in above the rows read; a new line scrolls into view', async () => {
    const { page } = phone;
    const history = requestsTo(page, '/session/details');
    await openDevPage(phone);
    await doctor(phone, { alone: false });
    // The chat is filled before it is opened, so its first history request already meets the long
    // conversation.
    await longChat(phone, RUNNING_TEXT, 880012, 200);
    const chat = await openChat(page, RUNNING_TEXT);
    const list = chat.getByTestId('consult-details-list');
    /** Whether a row with `text` lies wholly within the list's visible part. */
    const onScreen = (text: string) =>
      list.evaluate((box, t) => {
        // Both rectangles are measured against the window, so they can be compared directly,
        // however far the list is scrolled.
        const b = box.getBoundingClientRect();
        return [...box.querySelectorAll('.im-text')].some((el) => {
          const r = el.getBoundingClientRect();
          // With a list from 100 to 700, a row from 99.5 to 140 counts as visible and one that
          // ends at 702 does not. The pixel of slack absorbs fractional positions, and the height
          // test drops rows that are not drawn.
          return el.textContent === t && r.height > 0 && r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
        });
      }, text);
    await expect.poll(() => onScreen('需要去医院拍片子吗？')).toBe(true);
    await picturesDrawn(page, chat);
    await transitionsDone(page);
    await phone.shot('consult-long-newest');

    // At the far end the older page is asked for; the row read at the top stays, the same row in the same place.
    const read = () =>
      list.evaluate((box) => {
        const b = box.getBoundingClientRect();
        const w = window as any;
        // The first call picks the row 40 pixels below the list's top edge and keeps that element
        // on `window`. Later calls measure the same element, not whatever has moved to that spot.
        w.__read ??= document.elementFromPoint(b.left + b.width / 2, b.top + 40)?.closest('.im-row, .im-centre');
        const el = w.__read as Element | null;
        // A row that was removed or drawn anew as another element gives null, so the comparison
        // with `top` fails even if an identical row stands in its place.
        return el?.isConnected ? Math.round(el.getBoundingClientRect().top) : null;
      });
    // The older page answers late: the row is read before it comes.
    await phone.gateway('delay', { path: '/session/details', ms: 800 });
    await list.evaluate((box) => {
      const el = box.querySelector<HTMLElement>('.heyu-refresher')!;
      // In a reversed column the newest end is at scroll position 0 and older rows lie at negative
      // positions. The browser clamps the target: with 5000 pixels of content in a 600 pixel view,
      // -5000 becomes -4400.
      const reversed = getComputedStyle(el).flexDirection === 'column-reverse';
      el.scrollTo({ top: reversed ? -el.scrollHeight : 0 });
    });
    await expect.poll(() => history.length).toBe(2);
    // Has to stay well below the 800 ms delay set above. The row is then read with the scroll at
    // rest, and about 500 ms remain to start waiting for the response before it arrives.
    await page.waitForTimeout(300);
    const top = await read();
    expect(top).not.toBeNull();
    await page.waitForResponse((r) => r.url().includes('/session/details'));
    // The response is in but the rows still have to be drawn and the scroll position settled; only
    // then is the row measured again.
    await page.waitForTimeout(1000);
    expect(await read()).toBe(top);
    await picturesDrawn(page, chat);
    await phone.shot('consult-long-older');

    // A new line of the doctor's is brought into view from up there.
    await doctor(phone, { action: 'text', consultId: RUNNING_TEXT, text: '今天感觉怎么样？' });
    // The list still stands at its older end, so the new line is visible only if the chat scrolls
    // to it.
    await expect.poll(() => onScreen('今天感觉怎么样？'), { timeout: 5000 }).toBe(true);
  });
});
