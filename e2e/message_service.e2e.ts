import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';
import { openSignedIn } from './signed_in';

const TOP = '[data-top="true"]';

describe('message centre and message list', () => {
  const phone = usePhone();

  it('opens from the home header with badges, lists a group, clears a dot on opening and all badges on "清除未读"', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('message-badge').waitFor();
    await page.getByTestId('message-badge').click();
    const centre = page.locator('[data-route-name="/messageCenter"]');
    await centre.getByText('订单提醒').waitFor();
    await centre.getByTestId('msg-session').first().waitFor();
    expect(await centre.getByTestId('msg-group').allInnerTexts()).toHaveLength(4);
    await expect
      .poll(() => centre.getByTestId('msg-badge').allInnerTexts())
      .toEqual(expect.arrayContaining(['2', '99+', '99']));
    await centre.getByText('消息', { exact: true }).waitFor();
    await centre.getByText('医生助理').waitFor();
    await centre.getByText('问诊已结束，感谢您的信赖').first().waitFor();
    await phone.shot('message-centre');

    await centre.getByText('订单提醒').click();
    const list = page.locator('[data-route-name="/messageList"]');
    await list.locator('.heyu-app-bar-title', { hasText: '订单提醒' }).waitFor();
    await list.getByTestId('msg-card').nth(2).waitFor();
    expect(await list.getByTestId('msg-unread-dot').count()).toBe(2);
    await phone.shot('message-list');
    // A "link" action opens its jump value; the read mark and reload clear the dot behind it.
    await list.getByText('订单已发货').click();
    await page.locator('[data-route-name="/orderList"]').waitFor();
    await page.goBack();
    await expect.poll(() => list.getByTestId('msg-unread-dot').count()).toBe(1);
    // An "app" action on another host is refused.
    await page.goBack();
    await centre.getByText('优惠促销').click();
    const promos = page.locator(`${TOP}[data-route-name="/messageList"]`);
    await promos.getByText('新人专享券已到账').click();
    await page.getByText('跳转类型出错了~').waitFor();
    await page.goBack();

    await centre.getByText('清除未读').click();
    await expect.poll(() => centre.getByTestId('msg-badge').count()).toBe(0);
  });

  it('the service tab shows the grade bar and benefits, and a benefit opens its page in "/h5"', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByRole('tab', { name: '服务' }).click();
    const tab = page.locator('[data-tab-index="2"]');
    await tab.getByText('V2会员服务').waitFor();
    await tab.getByText('距离V3等级还差380成长值').waitFor();
    await tab.getByText('查看全部5项服务 >').waitFor();
    expect(await tab.getByTestId('svc-item').count()).toBe(3);
    await phone.shot('service-tab');
    await tab.getByRole('button', { name: '预约' }).click();
    const h5 = page.locator(`${TOP}[data-route-name="/h5"]`);
    await h5.waitFor();
    const params = await page.evaluate(() => {
      const nav = (window as any).__app.Application.navigator;
      return nav.entries.at(-1).route.settings.arguments;
    });
    expect(params.title).toBe('特权详情');
    expect(params.url).toMatch(/\/boss\/scrm-equity\/index\.html#\/equityDetail\/eyJzZWxlY3RFcXVpdHlJZCI6IjcifQ==$/);
  });

  it('signed out, the service tab asks for sign-in and sends nothing', async () => {
    const { page } = phone;
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/scrm-customer/') && asked.push(r.url()));
    await phone.open('/');
    await page.getByRole('tab', { name: '服务' }).click();
    await page.getByText('点击登录查看您的专属服务').waitFor();
    await phone.shot('service-tab-signed-out');
    await page.getByText('点击登录查看您的专属服务').click();
    await page.locator(`${TOP}[data-route-name="/login"]`).waitFor();
    expect(asked).toEqual([]);
  });
});
