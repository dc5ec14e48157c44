import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium';
import { freePort, waitFor } from './global_setup';
import { CONSENT_KEY, PHONE } from './harness';
import { standInsIn } from '../scripts/check_prod_build';

// The build the shipped app is, with the development routes so that a path can be opened from the address bar.
const OUT = 'dist-real-e2e';
const CHAIN_PAGE = 'https://open.heyu-health.example/bridge/index.html';

describe('a build with the real doors', () => {
  let preview: ChildProcess | undefined;
  let browser: Browser | undefined;
  let appUrl = '';

  beforeAll(async () => {
    const b = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--outDir', OUT, '--emptyOutDir'],
      {
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production', VITE_DEV_ROUTES: '1', VITE_VENDOR_DOORS: 'real' },
      },
    );
    if (b.status !== 0) throw new Error('vite build failed');
    const port = await freePort();
    preview = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--outDir',
        OUT,
        '--port',
        String(port),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--bypass-lock',
      ],
      { env: { ...process.env, GATEWAY_ORIGIN: inject('gatewayUrl') }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    appUrl = `http://127.0.0.1:${port}`;
    await waitFor(appUrl, preview, 'preview of the real-doors build');
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS, headless: true });
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    if (preview?.exitCode === null) preview.kill('SIGTERM');
  });

  it('opens a chain page in a frame of its real address, never the stand-in', async () => {
    const context = await browser!.newContext({ ...PHONE });
    await context.addInitScript((key: string) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await page.goto(`${appUrl}/h5?url=${encodeURIComponent(CHAIN_PAGE)}&title=${encodeURIComponent('健康档案')}`);
    const frame = page.locator('[data-route-name="/h5"] iframe');
    await expect.poll(() => frame.getAttribute('src'), { timeout: 20_000 }).toBe(CHAIN_PAGE);
    // Nothing of the chain's hosts is reachable here: the frame shows the browser's load failure.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'e2e-output/real-doors-web-page.png' });
    expect(asked.filter((u) => u.includes('/web-stand-in/'))).toEqual([]);
    expect(asked).toContain(CHAIN_PAGE);
    await context.close();
  });

  it("opens links and asks for apps with the browser's own means, claiming no app installed", async () => {
    const context = await browser!.newContext({ ...PHONE });
    await context.addInitScript((key: string) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as any).__standIns !== undefined, undefined, { timeout: 20_000 });
    const answers = await page.evaluate(async () => {
      const s = (window as any).__standIns;
      return {
        amap: await s.urlLauncher.canLaunch('androidamap://route/plan/?dlat=28.2'),
        web: await s.urlLauncher.canLaunch('https://open.heyu-health.example/'),
        dial: await s.urlLauncher.canLaunch('tel:4008731188'),
        amapOpens: await s.urlLauncher.launch('androidamap://route/plan/').then(
          () => true,
          () => false,
        ),
        calendar: await s.permissions.status('calendar'),
        // The stand-ins' recording fields are not there.
        recorded: [s.urlLauncher.launched, s.installer.calls, s.eventTool.calls, s.permissions.calls],
      };
    });
    expect(answers).toEqual({
      amap: false,
      web: true,
      dial: true,
      amapOpens: false,
      calendar: 'denied',
      recorded: [undefined, undefined, undefined, undefined],
    });
    // A web link opens in a new tab of the browser.
    const opened = context.waitForEvent('page');
    await page.evaluate(() => (window as any).__standIns.urlLauncher.launch(location.origin + '/#heyu'));
    expect((await opened).url()).toContain('#heyu');
    await context.close();
  });

  it('holds no stand-in in its files but the development pages', () => {
    // The development routes come with the test hooks, which name the stand-ins and bring the stand-ins' own
    // chunks; the shipped build has none of them (`npm run check:prod`).
    expect(standInsIn(OUT).filter((f) => !/test_hooks|dev_|_stand_in-/.test(f))).toEqual([]);
  });
});
