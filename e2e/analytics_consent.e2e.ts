import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';

const CONFIG_LOAD = '/ssm-rest/shop/shopQueryService/getConfig';
/**
 * The number stands in the message and in the data, so a leak from either would be found.
 */
const FAULT = { code: 500, message: '门店配置读取失败，请联系客服13800138000', data: { mobile: '13800138000' } };
/**
 * Eleven digits in a row starting with 13 to 19; the masked 138****8000 does not match.
 */
const PHONE_NUMBER = /1[3-9]\d{9}/;

interface Call {
  op: string;
  pageName?: string;
  eventId?: string;
  params?: Record<string, unknown>;
}

const analyticsCalls = (page: Page) =>
  page.evaluate(() => (window as any).__standIns.analytics.calls as unknown[]) as Promise<Call[]>;

describe('analytics and consent', () => {
  const phone = usePhone();

  it('records nothing while the consent sheet is open, page starts after consent, and never a phone number', async () => {
    const { page } = phone;
    let configLoads = 0;
    // Must be in place before the app opens, as the first load happens during start-up.
    await page.route(`**/app${CONFIG_LOAD}`, async (route) => {
      configLoads++;
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify(FAULT) });
    });
    await phone.open('/', { consent: false });
    const sheet = page.getByTestId('agreement-dialog');
    await sheet.getByText('个人保护提示').waitFor();
    // the start-up load of the shop configuration has failed behind the sheet
    await expect.poll(() => configLoads).toBeGreaterThan(0);
    // An absence can't be polled for, so a late call gets 700 ms to show up before the list is
    // compared.
    await page.waitForTimeout(700);
    expect(await analyticsCalls(page)).toEqual([]);

    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('[data-route-name="/guide"]').waitFor();
    await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await page.getByRole('button', { name: '立即使用' }).click();
    await page.locator('[data-route-name="/"] [data-testid="index-page"]').waitFor();
    await expect
      .poll(async () => (await analyticsCalls(page)).filter((c) => c.op === 'onPageStart').map((c) => c.pageName))
      .toContain('首页');
    // the configuration is loaded again once the SDKs are registered, and fails again
    await expect.poll(async () => (await analyticsCalls(page)).some((c) => c.eventId === 'api_time_error')).toBe(true);

    const calls = await analyticsCalls(page);
    expect(calls[0]!.op).toBe('init');
    const failed = calls.find((c) => c.eventId === 'api_time_error')!;
    expect(failed.params).toMatchObject({
      statusCode: 'status: 500',
      responseData: '门店配置读取失败，请联系客服138****8000',
    });
    for (const call of calls) expect(JSON.stringify(call)).not.toMatch(PHONE_NUMBER);
  });
});
