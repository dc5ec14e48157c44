import { beforeEach, describe, expect, it } from 'vitest';
import { usePhone } from './harness';

const MiB = 1024 * 1024;

describe('app update dialog', () => {
  const phone = usePhone();

  // Test files share one stand-in: each test's announcement goes to its own browser only.
  let audience = '';
  // Runs before each test, so the cookie is in place before the page opens. A fresh value each
  // time also starts the check and download counts from nothing.
  beforeEach(async () => {
    audience = `upd-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await phone.context.addCookies([{ name: 'heyu_upgrade_audience', value: audience, url: phone.appUrl }]);
  });

  // Must be called before openAtStart, or the check at start finds no newer version. The assertion
  // makes a refused announcement fail here and not later as a missing dialog.
  async function announce(args: Record<string, unknown>) {
    const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/upgrade?audience=${audience}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...phone.standInHeaders },
      body: JSON.stringify(args),
    });
    expect(r.ok).toBe(true);
  }

  // Counts kept by the gateway for this audience, so they show what the app really requested,
  // whatever the dialog displays.
  async function status(): Promise<{ checks: number; downloads: number }> {
    const r = await fetch(`${phone.gatewayUrl}/app/__stand-in/upgrade/status?audience=${audience}`, {
      headers: phone.standInHeaders,
    });
    return (await r.json()) as { checks: number; downloads: number };
  }

  async function openAtStart() {
    await phone.open('/');
    await phone.page.getByTestId('tab-content').waitFor();
  }

  const dialog = () => phone.page.locator('.upd-card');

  it('appears over the tab page at start when a newer version is out, and downloads the package', async () => {
    const { page } = phone;
    await announce({ updateVersion: '1.3.0', packageSize: 3 * MiB, chunkDelayMs: 40 });
    await openAtStart();
    await page.getByText('1.3.0新版本来啦').waitFor();
    expect(await dialog().locator('.upd-log p').allTextContents()).toEqual([
      '1. 新增在线问诊视频通话',
      '2. 购物车支持跨店结算',
      '3. 修复已知问题，提升稳定性',
    ]);
    // The tab page stays drawn beneath the dimmed backdrop.
    expect(await page.getByTestId('tab-content').isVisible()).toBe(true);
    await phone.shot('update-dialog-info');

    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByText('正在下载').waitFor();
    // Waits for a value strictly between 0 and 100. With no bar on the page the value is NaN, both
    // comparisons are false and the wait goes on. The delay between chunks in the announcement
    // keeps the download slow enough to be seen halfway.
    await page.waitForFunction(() => {
      const v = Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'));
      return v > 0 && v < 100;
    });
    expect(await page.locator('.upd-size').textContent()).toMatch(/^\d+\.\d{2}M\/3\.00M$/);
    await phone.shot('update-dialog-downloading');

    await page.getByRole('button', { name: '立即安装' }).waitFor({ timeout: 20_000 });
    await page.getByText('安装包下载完成').waitFor();
    await phone.shot('update-dialog-downloaded');

    expect(await status()).toEqual({ checks: 1, downloads: 1 });
  });

  it('says nothing at start when there is no newer version', async () => {
    await openAtStart();
    await phone.page.waitForTimeout(600);
    expect(await dialog().count()).toBe(0);
    // One check shows that the app did ask and was told nothing new; without this, a check that
    // never ran would pass too.
    expect((await status()).checks).toBe(1);
  });

  it('a forced update cannot be closed: the reminder offers only continuing or leaving', async () => {
    const { page } = phone;
    await announce({ updateVersion: '2.0.0', forceUpdate: 'Y', packageSize: MiB });
    await openAtStart();
    await page.getByText('2.0.0新版本来啦').waitFor();

    // Going back may reject when the app holds on to its page, so the error is dropped; what
    // counts is that the dialog is still there afterwards.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await page.getByText('2.0.0新版本来啦').isVisible()).toBe(true);

    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('强制升级提醒').waitFor();
    await page.getByText('您好，本次为强制升级版本，关闭会自动退出App，衷心建议您完成升级。').waitFor();
    await phone.shot('update-dialog-force-reminder');

    await page.getByRole('button', { name: '继续升级' }).click();
    await page.getByText('2.0.0新版本来啦').waitFor();
  });

  it('an optional update closes with the close picture and leaves the tab page', async () => {
    const { page } = phone;
    await announce({ updateVersion: '1.3.1' });
    await openAtStart();
    await page.getByText('1.3.1新版本来啦').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await page.getByTestId('tab-content').isVisible()).toBe(true);
  });

  it('a broken download returns to the info view with a message', async () => {
    const { page } = phone;
    // The package breaks off after 512 KiB of 2 MiB, a quarter of the way, so the download has
    // begun when it fails.
    await announce({ updateVersion: '1.3.2', packageSize: 2 * MiB, breakAfter: 512 * 1024, chunkDelayMs: 20 });
    await openAtStart();
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByText('正在下载').waitFor();
    await page.getByText('网络在开小差，请检查网络').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '立即更新' }).waitFor();
  });

  it('a forced update completes after the installer refused a corrupt package of the right size', async () => {
    const { page } = phone;
    // Collects the range header of each package request in order, an empty string standing for a
    // request without one.
    const ranges: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/upgrade/package/')) ranges.push(r.headers()['range'] ?? '');
    });
    // Without a digest a corrupt file of the right length looks complete.
    await announce({ updateVersion: '2.0.1', forceUpdate: 'Y', packageSize: MiB, noDigest: true });
    await openAtStart();
    await page.getByRole('button', { name: '立即更新' }).click();
    const install = page.getByRole('button', { name: '立即安装' });
    await install.waitFor({ timeout: 20_000 });

    // The file on the device goes bad without changing its length, and the installer refuses it.
    await page.evaluate(() => {
      const s = (window as any).__standIns;
      const [path] = [...s.files.files.keys()].filter((p: string) => p.endsWith('app-release-v2.0.1.apk'));
      // A new array of the same length is all zeros, so the size still matches while the content
      // is ruined.
      s.files.put(path, new Uint8Array(s.files.bytes(path).length));
      s.installer.outcome = 'fail';
    });
    await install.click();
    await page.getByText('安装包遗失或解析失败，重新下载').waitFor();
    // No tap on 立即更新 comes in between: the button returns once the app has fetched the package
    // again by itself.
    await install.waitFor({ timeout: 20_000 });
    // Both downloads start at byte 0. Resuming from the spoilt file would have sent a later offset
    // and kept the bad bytes.
    expect(ranges).toEqual(['bytes=0-', 'bytes=0-']);
    // Reads the file again at the path the installer was first given. The full length and some
    // non-zero bytes show that the spoilt file was replaced.
    const fresh = await page.evaluate(() => {
      const s = (window as any).__standIns;
      const path = s.installer.calls[0].path;
      const bytes: Uint8Array = s.files.bytes(path);
      return { length: bytes.length, zeros: bytes.every((b: number) => b === 0) };
    });
    expect(fresh).toEqual({ length: MiB, zeros: false });

    // The outcome set earlier stays in force until changed, so it must be switched before the
    // second tap.
    await page.evaluate(() => ((window as any).__standIns.installer.outcome = 'accept'));
    await install.click();
    await page.waitForFunction(() => (window as any).__standIns.shell.calls.includes('exitApp'));
    // One refused call and one accepted call.
    expect(await page.evaluate(() => (window as any).__standIns.installer.calls.length)).toBe(2);
    expect((await status()).downloads).toBe(2);
  });
});
