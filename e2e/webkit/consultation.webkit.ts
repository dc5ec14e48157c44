/*
 * Walks the consultation flows of the app through a WebKit and a Chromium drive with the same
 * steps. A test hands `both` one callback, which acts through the `Drive` it is given and names
 * points worth a picture with `screen`. Two channels meet in a step: taps and page functions go
 * through the drive, while `doctor`, `imSent` and `online` talk to the gateway from the test
 * process, with headers derived from the same drive. Since the two channels run independently, a
 * step on one side is followed by a wait for its effect on the other before the flow goes on.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import type { Drive } from './drive';
import { standInHeaders, useEngines } from './pairs';

/**
 * Selectors scoped with this match inside the page on top, so the same button or list on a page
 * lying below it can't be taken by mistake.
 */
const TOP = '[data-top="true"]';
/**
 * The two attributes are joined without a space, so one element must carry both. `CHAT` becomes
 * `[data-top="true"][data-route-name="/consultDetails"]` and stops matching as soon as another
 * page covers the chat.
 */
const route = (name: string) => `${TOP}[data-route-name="${name}"]`;
const CHAT = route('/consultDetails');
/**
 * Relative to the directory the tests run in: `pickFiles` resolves it to an absolute path before
 * handing it to the file input.
 */
const PHOTO = 'public/assets/images/balance/bg_header.png';
/**
 * These ids are part of the test ids on the development page (`dev-consult-7700100`), and the text
 * one is also sent as `consultId` when the doctor writes into that chat.
 */
const RUNNING_TEXT = 7700100;
const RUNNING_VIDEO = 7700103;

/** What a QR code on the screen says, read from the screenshot itself. */
function readCode(png: Buffer): string | null {
  // The decoded PNG holds four bytes a pixel, the layout jsQR reads, so the 375 × 667 screen goes
  // in whole without cutting out the code first. Finding no code answers null, which then fails
  // the comparison in the test rather than throwing here.
  const p = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(p.data), p.width, p.height)?.data ?? null;
}

/** The text of the first element `css` matches, '' when there is none. */
const textOf = (d: Drive, css: string) =>
  d.run<string>(
    `function (css) { var el = document.querySelector(css); return el ? el.textContent.trim() : ''; }`,
    css,
  );

/** Until `fn` (run in the app) answers true. */
const until = (d: Drive, what: string, fn: string, ...args: unknown[]) =>
  d.run<boolean>(
    `function () {
      var args = arguments;
      return new Promise(function (resolve, reject) {
        var end = Date.now() + 15000;
        (function check() {
          var ok = false;
          try { ok = (${fn}).apply(null, args); } catch (e) { ok = false; }
          if (ok) return resolve(true);
          if (Date.now() > end) return reject(new Error('timed out: ' + ${JSON.stringify(what)}));
          setTimeout(check, 100);
        })();
      });
    }`,
    ...args,
  );

/** Taps a wheel item of the open date picker until it holds (a tap while the wheel still settles is lost). */
const pickWheel = (d: Drive, column: number, label: string) =>
  until(
    d,
    `wheel ${column} at ${label}`,
    `function (column, label) {
      var col = document.querySelectorAll('.adm-picker-view-column')[column];
      var item = col && [].find.call(col.querySelectorAll('.adm-picker-view-column-item'), function (i) { return i.textContent.trim() === label; });
      if (!item) return false;
      if (item.getAttribute('data-selected') === 'true') return true;
      item.click();
      return false;
    }`,
    column,
    label,
  );

/** The top page scrolled back to its start (a tap scrolls its target into view as each engine sees fit). */
const scrollTop = (d: Drive) =>
  d.run(`function () {
    [].forEach.call(document.querySelectorAll('${TOP} *'), function (el) { if (el.scrollTop > 0) el.scrollTop = 0; });
  }`);

/** From now on, every text a toast shows, in order, in window.__toasts. */
const recordToasts = (d: Drive) =>
  d.run(`function () {
    window.__toasts = [];
    new MutationObserver(function () {
      [].forEach.call(document.querySelectorAll('.adm-toast-main'), function (el) {
        var t = el.textContent.trim();
        if (t && window.__toasts[window.__toasts.length - 1] !== t) window.__toasts.push(t);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }`);

/** The top route's arguments. */
const topArgs = (d: Drive) =>
  d.run<Record<string, unknown>>(`function () { return window.__app.Application.navigator.top.settings.arguments; }`);

/**
 * Bottom page first, top page last. The names are picked out inside the page because what `run`
 * answers has to cross to the test process as plain data.
 */
const routeNames = (d: Drive) =>
  d.run<string[]>(
    `function () { return window.__app.Application.navigator.routes.map(function (r) { return r.settings.name; }); }`,
  );

// The tests lean on the order of their steps: a failed wait ends the flow there, since the later
// steps need the page it waited for.
describe('the consultation roads in WebKit beside Chromium', () => {
  const { both, sampleSession, gatewayUrl } = useEngines();

  /** A control of the stand-in doctor ("im/doctor") in the drive's own stand-in state. */
  const doctor = async (d: Drive, body: Record<string, unknown>) => {
    // Sent from the test process, so it works whatever page the app shows. The drive's headers tie
    // the call to that engine's own state; without them a message could not be matched to the chat
    // this drive has open.
    const r = await fetch(`${gatewayUrl}/app/__stand-in/im/doctor`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...standInHeaders(d) },
      body: JSON.stringify(body),
    });
    const a = (await r.json()) as { ok: boolean; msg?: string };
    // A refused control fails right here with its own body as the message, instead of surfacing
    // later as a timeout on a row that never came.
    expect(a, JSON.stringify(body)).toMatchObject({ ok: true });
  };

  /** What the patient sent through the stand-in IM service, decoded. */
  const imSent = async (d: Drive) => {
    const r = await fetch(`${gatewayUrl}/app/__stand-in/im/state`, { headers: standInHeaders(d) });
    const s = (await r.json()) as { sent: { from: string; data: string }[] };
    // Each entry's `data` is itself a JSON string inside the JSON answer, hence the second parse.
    // Messages from other senders are dropped before it, and the order of the service's list is
    // kept.
    return s.sent
      .filter((m) => m.from === 'pt_880012')
      .map((m) => JSON.parse(m.data) as { type: number; content: Record<string, unknown> });
  };

  /** Until the patient is online at the stand-in IM service. */
  const online = async (d: Drive) => {
    // The deadline is checked after a request, so the state is asked for at least once, then about
    // every 150 ms. A failing request or an unreadable answer is not retried: it ends the wait
    // with its own error.
    const deadline = Date.now() + 15_000;
    for (;;) {
      const r = await fetch(`${gatewayUrl}/app/__stand-in/im/state`, { headers: standInHeaders(d) });
      const s = (await r.json()) as { online: string[] };
      if (s.online.includes('pt_880012')) return;
      if (Date.now() > deadline) throw new Error('the patient never came online at the IM service');
      await new Promise((r) => setTimeout(r, 150));
    }
  };

  /** Signed in on the development consultation page, online at the IM service, the doctor not alone. */
  const openDevPage = async (d: Drive) => {
    await d.open('/__dev/consult', await sampleSession(d));
    // `settled` speaks for the route and its entry animation, not for the data on the page, so the
    // consultation's row gets a wait of its own at the end.
    await d.settled('/__dev/consult');
    await online(d);
    // Sets `alone` to false on every call, so a test that wants it true must set it after this
    // helper has returned.
    await doctor(d, { alone: false });
    await d.waitFor({ css: `[data-testid="dev-consult-${RUNNING_TEXT}"]` });
  };

  it('quick consultation → patient sheet → chat: text, picture, prescription, shop purchase code', async () => {
    await both(async (d, screen) => {
      await d.open('/quickConsult', await sampleSession(d));
      await d.settled('/quickConsult');
      await d.waitFor({ text: '图文问诊', within: TOP });
      await online(d);
      await doctor(d, { alone: false });
      await screen('quick-consult');

      await d.tap({ text: '图文问诊', within: TOP });
      await d.waitFor({ css: '[role="group"][aria-label="选择患者"] [data-testid="patient-tile"]', hasText: '陈小满' });
      await screen('quick-consult-patients');
      await d.tap({ css: '[role="group"][aria-label="选择患者"] [data-testid="patient-tile"]', hasText: '陈小满' });
      await d.settled('/consultDetails');
      // The id is not known beforehand, so it is read from the arguments the chat was opened with.
      // A missing one becomes NaN, and NaN > 0 is false, so the next line stops the test before
      // the doctor is told to act on it.
      const consultId = Number((await topArgs(d)).consultId);
      expect(consultId).toBeGreaterThan(0);
      await d.waitFor({ css: `${CHAT} [data-testid="im-status"]`, hasText: '待接诊' });

      // Accepted: the input bar over the list, a text each way.
      await doctor(d, { action: 'accept', consultId });
      await d.waitFor({ css: `${CHAT} [data-testid="consult-input-bar"]` });
      await d.type({ css: `${CHAT} textarea[aria-label="输入问题"]` }, '头疼两天了');
      await d.tap({ text: '发送', within: `${CHAT} [data-testid="consult-input-bar"]` });
      await d.waitFor({ css: `${CHAT} [data-testid="im-row-right"]`, hasText: '头疼两天了' });
      // The field must be empty again after sending; the row on the right alone would not show
      // that the draft was cleared.
      expect(await d.run<string>(`function () { return document.querySelector('${CHAT} textarea').value; }`)).toBe('');
      await doctor(d, { action: 'text', consultId, text: '睡前有没有喝茶或者咖啡？' });
      await d.waitFor({ css: `${CHAT} [data-testid="im-row-left"]`, hasText: '睡前有没有喝茶或者咖啡？' });

      // A picture from the gallery, uploaded and shown on the right.
      await d.pickFiles({ css: `${CHAT} button[aria-label="发送图片"]` }, [PHOTO]);
      await d.waitFor({ css: `${CHAT} [data-testid="im-row-right"] .im-picture` });
      await screen('chat-text-and-picture');

      // The prescription card, approved: its purchase leads to the shop's code of the phone.
      // The sample prescription that is approved and has no order yet.
      await doctor(d, { action: 'prescription', consultId, prId: 93161 });
      // The card has to be in the chat before its status changes: the button waited for below then
      // proves that a card already shown follows the update.
      await d.waitFor({ css: `${CHAT} [data-testid="im-rx"]` });
      await doctor(d, { action: 'prescriptionStatus', consultId, prId: 93161, status: 5 });
      await d.waitFor({ text: '预约购药', within: `${CHAT} [data-testid="im-rx"]` });
      await screen('chat-prescription');
      await d.tap({ text: '预约购药', within: `${CHAT} [data-testid="im-rx"]` });
      await d.settled('/buyTypePick');
      await d.waitFor({ text: '到店购药', within: TOP });
      await d.waitFor({ text: '自主进店，即刻取药', within: TOP });
      await screen('buy-type-pick');
      // Started before the tap, because a toast raised by it may be gone again by the time the 15
      // second wait for the next page gives up.
      await recordToasts(d);
      await d.tap({ text: '到店购药', within: TOP });
      // A refused purchase would look like a bare timeout. The error is thrown again with the
      // toasts recorded since the tap, which carry what the app told the user.
      await d.settled('/buyDrugQrCode').catch(async (e) => {
        throw new Error(
          `${String(e)}; toasts: ${JSON.stringify(await d.run('function () { return window.__toasts; }'))}`,
        );
      });
      await d.waitFor({ css: `${TOP} [data-testid="qr-code"] img` });
      await d.waitFor({ css: `${TOP} [data-testid="qr-phone"]`, hasText: '138****8000' });
      await screen('buy-drug-qr-code');
      // The page shows the number masked as 138****8000 while the code must carry all eleven
      // digits, so the text on the page can't stand for this check. `shot` waits for pictures to
      // be decoded, so the code is drawn by the time it is read.
      expect(readCode(await d.shot()), `the code ${d.engine} shows`).toBe('13800138000');
    });
  });

  it('a running chat opens at its newest message and loads the older ones scrolled up', async () => {
    await both(async (d, screen) => {
      await openDevPage(d);
      await d.tap({ css: `[data-testid="dev-consult-${RUNNING_TEXT}"] button`, hasText: '打开问诊' });
      await d.settled('/consultDetails');
      await d.waitFor({ text: '那可以吃，吃完早点休息，明早再跟我说说情况。', within: CHAT });
      await d.waitFor({ css: `${CHAT} [data-testid="im-status"]`, hasText: '问诊中' });
      // The newest message sits just above the input bar, as a frame draws it: read in a task of its own, the
      // layout may be one the list has just been given its rows in, before the frame's scroll steps hold its end.
      const gap = await d.run<number>(`function () {
        return new Promise(function (done) {
          requestAnimationFrame(function () {
            var rows = document.querySelectorAll('${CHAT} [data-testid^="im-row"]');
            var last = [].reduce.call(rows, function (a, r) { return r.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? r : a; });
            done(document.querySelector('${CHAT} [data-testid="consult-input-bar"]').getBoundingClientRect().top - last.getBoundingClientRect().bottom);
          });
        });
      }`);
      // The distance runs from the lowest row's bottom to the input bar's top. With the bar at
      // 600, a row ending at 590 gives 10 and passes; one ending at 610 gives -10, hidden behind
      // the bar; one ending at 530 gives 70, a list not at its end.
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThan(60);
      await screen('chat-newest');

      // Scrolled up as a finger does, a screen at a time: the first entry of the consultation comes in above.
      await until(
        d,
        'the oldest entry',
        `function () {
          if (document.querySelector('${CHAT} [data-testid="im-illness"]')) return true;
          document.querySelector('${CHAT} .heyu-refresher').scrollBy(0, -400);
          return false;
        }`,
      );
      // At the very top: rows not yet measured below the card would move it after a scroll into view.
      await d.run(`function () { document.querySelector('${CHAT} .heyu-refresher').scrollTop = 0; }`);
      await screen('chat-oldest');
      // The message arrives while the list stands at its oldest entry. The wait asks for a row
      // that has a size and is not hidden, not for one inside the visible part of the list.
      await doctor(d, { action: 'text', consultId: RUNNING_TEXT, text: '今天体温怎么样？' });
      await d.waitFor({ css: `${CHAT} [data-testid="im-row-left"]`, hasText: '今天体温怎么样？' });
    });
  });

  it("a doctor's page from the doctor list → the consultation form with a description and a photo", async () => {
    await both(async (d, screen) => {
      await d.open('/', await sampleSession(d));
      await d.waitFor({ css: '[data-testid="index-page"]' });
      // Opened through the app's own router on top of the index page, so the list is a pushed page
      // rather than the first one.
      await d.run(`function () { window.__app.Routes.showPageByPath('/doctorList', { pageParams: {} }); }`);
      await d.settled('/doctorList');
      await d.waitFor({ css: `${TOP} [data-testid="doctor-item"]` });
      await screen('doctor-list');
      await d.tap({ css: `${TOP} [data-testid="doctor-item"]` });
      await d.settled('/doctorDetail');
      await d.waitFor({ text: '周明远', within: TOP });
      await screen('doctor-page');
      await d.tap({ css: `${TOP} [data-testid="consult-1"]` });
      await d.settled('/submitConsultation');
      await d.waitFor({ css: `${TOP} [data-testid="submit-consult-patient"]`, hasText: '林小雨' });
      await d.type({ css: `${TOP} textarea[aria-label="病情描述"]` }, '头疼两天，太阳穴胀痛');
      expect(
        await d.run<string>(
          `function () { return document.querySelector('${TOP} textarea[aria-label="病情描述"]').value; }`,
        ),
      ).toBe('头疼两天，太阳穴胀痛');
      await d.tap({ text: '上传图片', within: TOP });
      // The sheet is waited for first, because the tap inside `pickFiles` must land on the entry
      // that opens the file input, not on the button that opens the sheet.
      await d.waitFor({ text: '从相册选择', within: '.heyu-action-sheet' });
      await d.pickFiles({ text: '从相册选择', within: '.heyu-action-sheet' }, [PHOTO]);
      await d.waitFor({ css: `${TOP} [data-testid="submit-consult-photo"]` });
      expect(await textOf(d, `${TOP} [data-testid="submit-consult-counter"]`)).toBe('1/5');
      // The patient is changed after the text and the photo are in. The last check of this test
      // then finds the chosen name in the chat's arguments, so the choice has to survive the
      // submission.
      await d.tap({ css: `${TOP} [data-testid="submit-consult-patient"]`, hasText: '林晓禾' });
      // A focused field draws a blinking caret, which would make the picture depend on the moment
      // it is taken.
      await d.run(`function () { document.querySelector('${TOP} textarea[aria-label="病情描述"]').blur(); }`);
      await scrollTop(d);
      await screen('consultation-form');
      await d.tap({ text: '去问诊', within: TOP });
      await d.settled('/consultDetails');
      expect(await topArgs(d)).toMatchObject({ patientUserName: '林晓禾' });
    });
  });

  it('a video call in the chat: the window, minimised, dragged, restored, hung up', async () => {
    await both(async (d, screen) => {
      await openDevPage(d);
      // Must come after `openDevPage`, which sets the same switch to false.
      await doctor(d, { alone: true });
      await d.tap({ css: `[data-testid="video-consult-${RUNNING_VIDEO}"] button`, hasText: '打开问诊' });
      await d.waitFor({ css: '[data-testid="video-window"][data-mode="full"]' });
      await d.waitFor({ css: '[data-testid="video-remote"] [data-trtc-stand-in="remote"]' }, 15_000);
      // Matches 00:00 to 00:09, so it has to be seen within the first ten seconds of the call; a
      // clock already at 00:10 would run into the timeout.
      await until(
        d,
        'the call clock',
        `function () { return /^00:0\\d$/.test(document.querySelector('[data-testid="video-time"]').textContent); }`,
      );
      await screen('video-full');

      await d.tap({ css: '[data-testid="video-min"]' });
      await d.waitFor({ css: '[data-testid="video-window"][data-mode="small"]' });
      // Rounded to whole pixels, so a fraction left by an engine's layout or by the glide does not
      // break the exact comparisons below.
      const box = () =>
        d.run<number[]>(
          `function () { var r = document.querySelector('[data-testid="video-small"]').getBoundingClientRect(); return [Math.round(r.x), Math.round(r.y)]; }`,
        );
      expect(await box()).toEqual([0, 20]);
      await screen('video-small-over-chat');

      // Dragged by a finger to the right half and let go: it glides to 10 from the right edge.
      await d.drag([
        [48, 83],
        [120, 200],
        [250, 300],
      ]);
      // The drag moves the window by 250 - 48 = 202 across and 300 - 83 = 217 down. Let go at x
      // 202, it glides on to 269, so the position is polled until it gets there. The height does
      // not glide: 20 + 217 = 237, checked next.
      await until(
        d,
        'the window at the right',
        `function () { return Math.round(document.querySelector('[data-testid="video-small"]').getBoundingClientRect().x) === 269; }`,
      );
      expect(await box()).toEqual([269, 237]);
      await screen('video-small-dragged');

      await d.tap({ css: '[data-testid="video-small"]' });
      await d.waitFor({ css: '[data-testid="video-window"][data-mode="full"]' });
      await d.tap({ css: '[data-testid="video-hangup"]' });
      await until(
        d,
        'the window gone',
        `function () { return !document.querySelector('[data-testid="video-window"]'); }`,
      );
      // The hang-up and the call's status line went to the doctor (this chat shows one call line, the earlier one).
      const lastTwo = async () =>
        (await imSent(d))
          .filter((m) => m.type === 9 || m.type === 8)
          .slice(-2)
          .map((m) => `${m.type}:${String(m.content.status)}`);
      // Polled because the window closes independently of the messages reaching the service.
      // Reduced to `type:status`, the last two of types 8 and 9 must come in this order; with
      // fewer than two sent the array is shorter and the poll goes on.
      await expect.poll(lastTwo, { timeout: 5000 }).toEqual(['9:6', '8:103']);
      await screen('video-hung-up');
    });
  });

  it('the patient record with Chinese text and the date wheel; personal information; my prescriptions', async () => {
    await both(async (d, screen) => {
      await d.open('/', await sampleSession(d));
      await d.waitFor({ css: '[data-testid="index-page"]' });
      await d.run(`function () { window.__app.Routes.showPageByPath('/familyMemberList', { pageParams: null }); }`);
      await d.settled('/familyMemberList');
      await d.waitFor({ css: `${TOP} [data-testid="family-member-card"]`, hasText: '林小雨' });
      await d.tap({ text: '+ 新增家人', within: TOP });
      await d.settled('/familyRecord');
      await d.waitFor({ css: `${TOP} [data-testid="record-form"]` });
      await d.type({ css: `${TOP} input[aria-label="姓名"]` }, '陈思远');
      expect(
        await d.run<string>(`function () { return document.querySelector('${TOP} input[aria-label="姓名"]').value; }`),
      ).toBe('陈思远');
      await d.tap({ css: `${TOP} [aria-label="证件类型"]` });
      await d.tap({ text: '台胞证', within: '.heyu-action-sheet' });
      // The next field is under the sheet while it leaves, so the flow waits until the sheet is
      // out of the document.
      await until(d, 'the sheet gone', `function () { return !document.querySelector('.heyu-action-sheet'); }`);
      await d.type({ css: `${TOP} input[aria-label="证件号码"]` }, '12345678');
      await d.tap({ css: `${TOP} [aria-label="出生日期"]` });
      await d.waitFor({ css: '.adm-picker .adm-picker-view-column-item' });
      // Year, month, then day: how many days the last column offers depends on the first two, so
      // it is set last.
      await pickWheel(d, 0, '2001年');
      await pickWheel(d, 1, '2月');
      await pickWheel(d, 2, '3日');
      await screen('record-date-wheel');
      await d.tap({ text: '确定', within: '.adm-picker' });
      await until(d, 'the picker gone', `function () { return !document.querySelector('.adm-picker'); }`);
      // The wheel's labels have no leading zeros, the field does: 2001年, 2月 and 3日 become
      // 2001-02-03.
      expect(await textOf(d, `${TOP} [aria-label="出生日期"]`)).toBe('2001-02-03');
      await d.tap({ text: '男', within: `${TOP} [role="radiogroup"][aria-label="性别"]` });
      await d.type({ css: `${TOP} input[aria-label="体重"]` }, '60');
      await d.run(`function () { document.activeElement && document.activeElement.blur(); }`);
      await screen('record-form');
      await d.tap({ text: '保存', within: TOP });
      await d.settled('/familyMemberList');
      await d.waitFor({ css: `${TOP} [data-testid="family-member-card"]`, hasText: '陈思远' });
      await d.back();
      await d.settled('/');

      // Personal information: the birthday from its wheel.
      await d.run(`function () { window.__app.Routes.showPageByPath('/personalInfo', { pageParams: null }); }`);
      await d.settled('/personalInfo');
      await d.waitFor({ text: '林晓禾', within: TOP });
      await screen('personal-info');
      await d.tap({ css: `${TOP} [data-testid="personal-row"]`, hasText: '出生日期' });
      // Waits for a selected item, not just for the items, so the wheel already stands on a value
      // before it is turned.
      await d.waitFor({ css: '.adm-picker .adm-picker-view-column-item[data-selected="true"]' });
      await pickWheel(d, 0, '1988年');
      await pickWheel(d, 1, '12月');
      await pickWheel(d, 2, '1日');
      await d.tap({ text: '确定', within: '.adm-picker' });
      // The toast must be seen before waiting for it to go: asked the other way round, "no toast"
      // would be true at once, before it had appeared.
      await d.waitFor({ text: '出生日期修改成功' });
      await until(d, 'the toast gone', `function () { return !document.querySelector('.adm-toast-main'); }`);
      await d.waitFor({ css: `${TOP} [data-testid="personal-row"]`, hasText: '1988-12-01' });
      await d.back();
      await d.settled('/');

      // My prescriptions from the profile tab, and one of them.
      await d.tap({ text: '我的', within: '.index-tab-bar' });
      await d.tap({ text: '我的处方', within: '[data-testid="profile-page"]' });
      await d.settled('/myPrescriptionList');
      await d.waitFor({ css: `${TOP} [data-testid="prescription-item"]` });
      await screen('my-prescriptions');
      // The list joins the diagnoses with a comma, the detail page with 、, so the two texts below
      // differ on purpose. `hasText` looks for a part of the row's text, so the rest of the row
      // doesn't matter.
      const unread = { css: `${TOP} [data-testid="prescription-item"]`, hasText: '原发性高血压,高脂血症' };
      // The row may not be built until the list has moved, so the list is scrolled down 300 px at
      // a time until it is found, then centred for the tap.
      await d.scrollTo(`${TOP} .heyu-refresher`, unread);
      await d.tap(unread);
      await d.settled('/prescriptionDetail');
      await d.waitFor({ css: `${TOP} [data-testid="rx-diagnosis"]`, hasText: '原发性高血压、高脂血症' });
      await screen('prescription-detail');
      // The family and personal information pages were left by going back, so none of them may
      // remain between the index page and the prescriptions.
      expect(await routeNames(d)).toEqual(['/', '/myPrescriptionList', '/prescriptionDetail']);
    });
  });
});
