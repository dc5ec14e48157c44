import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';
import { control, imState } from './stand_in_im';

const RUNNING_TEXT = 7700100;
const DEV = '[data-route-name="/__dev/consult"]';
const CHAT = '[data-top="true"][data-route-name="/consultDetails"]';
const UNSUPPORTED = '不支持的消息类型';

async function openChat(page: Page) {
  await page
    .locator(`${DEV} [data-testid="dev-consult-${RUNNING_TEXT}"]`)
    .getByRole('button', { name: '打开问诊' })
    .click();
  const chat = page.locator(CHAT);
  await chat.getByTestId('consult-status-bar').waitFor();
  // The history's newest lines are drawn.
  await chat.getByText('那可以吃，吃完早点休息，明早再跟我说说情况。').waitFor();
  return chat;
}

/** Scrolls the chat up a screen at a time (its rows are mounted near the screen only) until `text` shows. */
async function scrollUpTo(chat: Locator, text: string): Promise<void> {
  // Gives up silently after 40 steps, so the caller has to check that the text is there. Steps of
  // 400 px are shorter than the 667 px viewport, so no row is jumped over.
  for (let n = 0; n < 40 && (await chat.getByText(text).count()) === 0; n++) {
    await chat.locator('.heyu-refresher').evaluate((el) => el.scrollBy({ top: -400 }));
    await chat.page().waitForTimeout(150);
  }
}

describe('a hostile message in the chat', () => {
  const phone = usePhone();

  it('arrives live and comes back from the history as one unsupported row; the chat still draws', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(phone, '/__dev/consult');
    await expect.poll(async () => (await imState(phone)).online, { timeout: 15_000 }).toEqual(['pt_880012']);
    await control(phone, 'im/doctor', { alone: false });

    let chat = await openChat(page);
    expect(await chat.getByText(UNSUPPORTED).count()).toBe(0);
    // A text whose content is a map that claims to turn into text, then an ordinary line after it.
    await control(phone, 'im/doctor', {
      action: 'raw',
      consultId: RUNNING_TEXT,
      type: 1,
      content: { toString: 1, valueOf: 1 },
    });
    // Both properties are numbers that hide the built-in methods of the same names, so turning the
    // content into a string throws a TypeError in JavaScript. The row can appear only if the app
    // copes with that.
    await chat.getByTestId('im-row-left').filter({ hasText: UNSUPPORTED }).waitFor();
    await control(phone, 'im/doctor', { action: 'text', consultId: RUNNING_TEXT, text: '刚才的消息收到了吗？' });
    await chat.getByTestId('im-row-left').filter({ hasText: '刚才的消息收到了吗？' }).waitFor();
    expect(await chat.getByText(UNSUPPORTED).count()).toBe(1);

    // Opened again, the chat reads both from its history.
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await page.locator(`[data-top="true"]${DEV}`).waitFor();
    chat = await openChat(page);
    await chat.getByTestId('im-row-left').filter({ hasText: '刚才的消息收到了吗？' }).waitFor();
    const unsupported = chat.getByTestId('im-row-left').filter({ hasText: UNSUPPORTED });
    await unsupported.waitFor();
    expect(await unsupported.count()).toBe(1);
    expect(await chat.getByTestId('consult-input-bar').count()).toBe(1);
    await unsupported.scrollIntoViewIfNeeded();
    // The page has slid in.
    await page.locator(`.heyu-route${CHAT}[data-anim="none"]`).waitFor();
    await phone.shot('hostile-message-from-history');
    // This older line lies further up, so reaching it means scrolling past the unsupported row
    // with the list still mounting rows.
    await scrollUpTo(chat, '可以用生理盐水洗鼻，睡觉时把枕头垫高一些。');
    expect(await chat.getByText('可以用生理盐水洗鼻，睡觉时把枕头垫高一些。').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
