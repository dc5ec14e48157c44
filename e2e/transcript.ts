import type { Locator } from 'playwright-core';
import { settled } from './checkout_helpers';
import type { Phone } from './harness';
import { openSignedIn } from './signed_in';

/** Opens the message centre signed in and taps the ended back-pain consultation of 赵启明. */
export async function openTranscript(phone: Phone): Promise<Locator> {
  const { page } = phone;
  await openSignedIn(phone, '/messageCenter');
  const centre = page.locator('[data-route-name="/messageCenter"]');
  const row = centre.getByTestId('msg-session').filter({ hasText: '赵启明' }).filter({ hasText: '祝您早日康复' });
  await centre.getByTestId('msg-session').first().waitFor();
  // The list pages as it scrolls: bring its last row into view until the consultation's row is there.
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    await centre.getByTestId('msg-session').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(250);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const history = await settled(page, '/chatHistory');
  await history.getByTestId('chat-history-list').waitFor();
  return history;
}
