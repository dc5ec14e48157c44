/*
 * Checks that a share sheet opened from the dev views page reports the chosen target, and that
 * dismissing it reports nothing. Each case goes through `openSheet`, which returns once the sheet
 * is up and has had time to settle, and then reads the outcome from the page's `last-share` text.
 */
import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';

describe('web-page share sheet', () => {
  const phone = usePhone();
  const views = () => phone.page.locator('[data-route-name="/__dev/views"]');
  const sheet = () => phone.page.getByRole('dialog', { name: '分享' });

  async function openSheet() {
    await phone.open('/__dev/views');
    await views().getByRole('button', { name: '分享' }).click();
    await sheet().getByRole('button', { name: '朋友圈' }).waitFor();
    // Let the sheet finish sliding up before anything looks at it.
    await phone.page.waitForTimeout(400);
  }

  it('slides up with the two WeChat targets; "朋友圈" shares to moments and closes it', async () => {
    await openSheet();
    await phone.shot('share-sheet');
    await sheet().getByRole('button', { name: '朋友圈' }).click();
    await sheet().waitFor({ state: 'detached' });
    await views().getByTestId('last-share').getByText('朋友圈：家庭常备药清单').waitFor();
  });

  it.each([
    ['a tap outside it', () => phone.page.mouse.click(187, 120)],
    ['"取消"', () => sheet().getByRole('button', { name: '取消' }).click()],
  ])('closes on %s without sharing', async (_, dismiss) => {
    await openSheet();
    await dismiss();
    await sheet().waitFor({ state: 'detached' });
    // The sheet is already gone here; the pause gives a late share time to reach `last-share`,
    // which an immediate read would miss.
    await phone.page.waitForTimeout(200);
    expect(await views().getByTestId('last-share').textContent()).toBe('尚未分享');
  });
});
