import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { watchTapEvents } from './event_timing';
import { usePhone } from './harness';
import { LONG_CHAT, longChat, openLongChatButton } from './stand_in_im';
import { addSimplestPushButton, figureLines, mediansOf, settled, SIMPLEST } from './simplest_push';

const ROUNDS = 5;
const MESSAGES = 200;
const DEV = '[data-route-name="/__dev/consult"]';
const CHAT = '[data-top="true"][data-route-name="/consultDetails"]';
const TIMES_PUSH = 2;
const LONG_TASK_MS = 50;
const NODES = 1400;

type Figure =
  | 'simplest page shown'
  | 'chat opened, newest shown'
  | 'older page 1, longest task'
  | 'older page 2, longest task'
  | 'DOM nodes, 150 loaded'
  | 'DOM nodes, after a send'
  | 'send, bubble shown';
const FIGURES: Figure[] = [
  'simplest page shown',
  'chat opened, newest shown',
  'older page 1, longest task',
  'older page 2, longest task',
  'DOM nodes, 150 loaded',
  'DOM nodes, after a send',
  'send, bubble shown',
];

/**
 * From now on, the time from the last touch to the end of the first frame in which a message of text `text`
 * is visible and lies wholly within the chat's visible list (or, without `text`, `sel` exists), kept as
 * `window[name]`.
 */
const watchShown = (page: Page, sel: string, text: string | null, name: string) =>
  page.evaluate(
    ([s, t, n]) => {
      const w = window as any;
      w[n] = null;
      const shown = () => {
        if (t === null) return !!document.querySelector(s);
        const box = document.querySelector(`${s} [data-testid="consult-details-list"]`)?.getBoundingClientRect();
        if (!box) return false;
        for (const el of document.querySelectorAll(`${s} .im-text`)) {
          // The virtualiser hides a row it has not measured yet: laid out, but not seen.
          if (el.textContent !== t || getComputedStyle(el).visibility !== 'visible') continue;
          const r = el.getBoundingClientRect();
          if (r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1) return true;
        }
        return false;
      };
      const look = () => {
        if (shown()) setTimeout(() => (w[n] = performance.now() - w.__tapAt), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [sel, text, name] as const,
  );
const shownAfter = (page: Page, name: string) =>
  page
    .waitForFunction((n) => (window as any)[n] as number | null, name, { timeout: 20_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/**
 * A running chat of 200 messages of mixed kinds beside a push of the simplest page, alternated in each round of
 * one run under 4× CPU: "打开问诊" to the first frame showing the newest message, the longest task of each of
 * two older pages loaded at the far end, the page's DOM nodes with 150 messages loaded and after a send, and a
 * send's tap to the first frame showing its bubble.
 */
describe('the long chat beside the simplest push', () => {
  const phone = usePhone();

  it(`prints the figures of a ${MESSAGES}-message chat beside the simplest push, with the verdict`, async () => {
    const { page } = phone;
    await watchTapEvents(phone.context);
    await phone.context.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const open = await openLongChatButton(phone);
    await addSimplestPushButton(page);
    const chat = page.locator(CHAT);
    const field = chat.getByLabel('输入问题');

    const simplestPush = async () => {
      await watchShown(page, `${SIMPLEST} img[alt="页面不存在"]`, null, '__pageShown');
      await page.locator('#simplest-push').tap();
      await settled(page, SIMPLEST);
      const shown = await shownAfter(page, '__pageShown');
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await page.locator(SIMPLEST).waitFor({ state: 'detached' });
      return shown;
    };
    const openChat = async () => {
      await longChat(phone, LONG_CHAT.consultId, LONG_CHAT.patientId, MESSAGES);
      await watchShown(page, CHAT, LONG_CHAT.newest, '__newest');
      await open.tap();
      const ms = await shownAfter(page, '__newest');
      await settled(page, CHAT);
      await chat.getByTestId('consult-input-bar').waitFor();
      await phone.networkQuiet(300);
      return ms;
    };
    /** Scrolls to the far (oldest) end; the longest task from then until the older page's rows have settled. */
    const olderPage = async () => {
      const from = await page.evaluate(() => (window as any).__longTasks.length as number);
      const answered = page.waitForResponse((r) => r.url().includes('/session/details'));
      await chat.getByTestId('consult-details-list').evaluate((list) => {
        const el = list.querySelector<HTMLElement>('.heyu-refresher')!;
        const reversed = getComputedStyle(el).flexDirection === 'column-reverse';
        el.scrollTo({ top: reversed ? -el.scrollHeight : 0 });
      });
      await answered;
      await page.waitForTimeout(1000);
      await phone.networkQuiet(300);
      return page.evaluate((n) => Math.max(0, ...((window as any).__longTasks as number[]).slice(n)), from);
    };
    const domNodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    /** Back at the newest end, as a user who writes reads there; a send's tap until its bubble shows there. */
    const send = async (n: number) => {
      const text = `第${n + 1}轮的测试消息`;
      await chat.getByTestId('consult-details-list').evaluate((list) => {
        const el = list.querySelector<HTMLElement>('.heyu-refresher')!;
        const reversed = getComputedStyle(el).flexDirection === 'column-reverse';
        el.scrollTo({ top: reversed ? 0 : el.scrollHeight });
      });
      await page.waitForTimeout(800);
      await field.fill(text);
      await page.waitForTimeout(300);
      await watchShown(page, CHAT, text, '__bubble');
      await chat.getByRole('button', { name: '发送', exact: true }).tap();
      const ms = await shownAfter(page, '__bubble');
      await page.waitForTimeout(800);
      return ms;
    };
    const closeChat = async () => {
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await page.locator(CHAT).waitFor({ state: 'detached' });
      await settled(page, DEV);
    };

    // Each road once before the clock: the figures are the pages', not their chunks' download.
    await simplestPush();
    await openChat();
    await olderPage();
    await send(-1);
    await closeChat();

    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rounds: Record<Figure, number>[] = [];
    for (let n = 0; n < ROUNDS; n++) {
      const push = await simplestPush();
      const opened = await openChat();
      const older1 = await olderPage();
      const older2 = await olderPage();
      const loaded = await domNodes();
      const sent = await send(n);
      const afterSend = await domNodes();
      await closeChat();
      rounds.push({
        'simplest page shown': push,
        'chat opened, newest shown': opened,
        'older page 1, longest task': older1,
        'older page 2, longest task': older2,
        'DOM nodes, 150 loaded': loaded,
        'DOM nodes, after a send': afterSend,
        'send, bubble shown': sent,
      });
    }
    await cdp.detach();

    const m = mediansOf(FIGURES, rounds);
    const worst = (f: Figure) => Math.max(...rounds.map((r) => r[f]));
    const verdict = (f: Figure): string => {
      switch (f) {
        case 'chat opened, newest shown': {
          const limit = TIMES_PUSH * m['simplest page shown'];
          return m[f] <= limit ? 'held' : `NOT held (≤ ${limit.toFixed(0)} ms, ${TIMES_PUSH}× the push)`;
        }
        case 'older page 1, longest task':
        case 'older page 2, longest task':
          // Every round: a long task in any of them is one the user felt.
          return worst(f) <= LONG_TASK_MS ? 'held' : `NOT held (a task over ${LONG_TASK_MS} ms in a round)`;
        case 'DOM nodes, 150 loaded':
        case 'DOM nodes, after a send':
          return worst(f) < NODES ? 'held' : `NOT held (< ${NODES} in every round)`;
        default:
          return '';
      }
    };
    const unit = (f: Figure) => (f.startsWith('DOM') ? '' : ' ms');
    const shown = (f: Figure) =>
      (f.includes('task') && m[f] === 0 ? `none over ${LONG_TASK_MS}` : m[f].toFixed(0)) + unit(f);
    const lines = figureLines(FIGURES, rounds, shown, verdict);
    console.log(
      `long chat, 4× CPU, median of ${ROUNDS} rounds alternated in one run (a running chat of ${MESSAGES} ` +
        `messages: opened to its newest message ≤ ${TIMES_PUSH}× the simplest push, touch to the first frame ` +
        `showing it; no task over ${LONG_TASK_MS} ms while each older page loads; fewer than ${NODES} DOM nodes):` +
        `\n${lines.join('\n')}`,
    );
    expect(rounds).toHaveLength(ROUNDS);
  }, 600_000);
});
