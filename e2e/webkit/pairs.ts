import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { createHash } from 'node:crypto';
import {
  chromiumDrive,
  launchChromium,
  saveShot,
  startWebKitDriver,
  webkitDrive,
  type Drive,
  type WebKitServer,
} from './drive';
import { keepPair, type ScreenPair } from './compare';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

// Above this share of changed pixels a screen is looked at as a broken layout rather than antialiasing.
const BROKEN = 0.12;

/** A road: the same taps in both engines, with the named screens taken at the same points. */
export type Road = (d: Drive, screen: (name: string) => Promise<void>) => Promise<void>;

/** The stand-in state a drive is on: Chromium's own tenant; the WebKit window (no header) the shared one. */
export const standInHeaders = (d: Drive): Record<string, string> =>
  d.engine === 'chromium' ? { 'x-stand-in-tenant': d.tenant } : {};

/**
 * One WebKit driver and one Chromium per file; `both` runs a road in WebKit, then in Chromium, and keeps each
 * named screen of both with their difference. The shared stand-in state is made new after each road.
 */
export function useEngines() {
  let server: WebKitServer | undefined;
  let browser: Browser | undefined;
  const appUrl = inject('appUrl');
  const gatewayUrl = inject('gatewayUrl');
  const drives: Drive[] = [];
  const pairs: ScreenPair[] = [];

  beforeAll(async () => {
    server = await startWebKitDriver();
    browser = await launchChromium(inject('chromiumPath'));
  });

  afterEach(async () => {
    for (const d of drives.splice(0)) await d.close();
    // The WebKit window has no tenant header: it is on the stand-in's shared state, made new for each road.
    await fetch(`${gatewayUrl}/__gateway/reset`, { method: 'POST', body: '{}' }).catch(() => undefined);
  });

  afterAll(async () => {
    await browser?.close();
    server?.stop();
    const lines = pairs.map((p) => `  ${p.screen.padEnd(28)} ${(p.ratio * 100).toFixed(2)} % of pixels differ`);
    console.log(`WebKit beside Chromium, ${pairs.length} screens:\n${lines.join('\n')}`);
  });

  /** A road that fails leaves the screen it failed on. */
  async function keepFailure(d: Drive, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      const name = expect.getState().currentTestName ?? 'road';
      await d
        .shot()
        .then((png) => saveShot(`failed-${d.engine}-${name.replace(/[^\w-]+/g, '_').slice(-60)}`, png))
        .catch(() => undefined);
      throw e;
    }
  }

  async function both(road: Road): Promise<void> {
    const shots = new Map<string, Buffer>();
    const inWebKit = async () => {
      const webkit = await webkitDrive(server!, appUrl);
      drives.push(webkit);
      await keepFailure(webkit, () =>
        road(webkit, async (name) => {
          shots.set(name, await webkit.shot());
        }),
      );
    };
    try {
      await inWebKit();
    } catch (e) {
      // WebKitGTK's web process crashes now and then under a loaded machine ("WebProcess CRASHED"), and its
      // session goes with it: that road alone runs once more in a new window, on a new stand-in state.
      if (!String(e).includes('NoSuchSessionError')) throw e;
      console.log(`WebKit's session was lost (${String(e).slice(0, 120)}); the road runs again in a new window`);
      shots.clear();
      await fetch(`${gatewayUrl}/__gateway/reset`, { method: 'POST', body: '{}' }).catch(() => undefined);
      await inWebKit();
    }
    const chrome = await chromiumDrive(browser!, appUrl);
    drives.push(chrome);
    await keepFailure(chrome, () =>
      road(chrome, async (name) => {
        const pair = keepPair(name, shots.get(name)!, await chrome.shot());
        pairs.push(pair);
        expect(pair.ratio, `${name}: ${(pair.ratio * 100).toFixed(1)} % of the pixels differ`).toBeLessThan(BROKEN);
      }),
    );
  }

  /** The sample customer's session, signed in through the stand-in in the road's own state. */
  async function sampleSession(d: Drive) {
    const r = await fetch(`${gatewayUrl}/app/scrm/scrm-card/api/customerLoginService/loginByAccount`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...standInHeaders(d) },
      body: JSON.stringify({
        loginParams: {
          mobile: '13800138000',
          password: md5(md5('abc123456')),
          source: 'APP',
          deviceId: 'e2e',
          deviceType: 'ANDROID',
        },
      }),
    });
    const a = (await r.json()) as { token: string; accountId: number; customerId: string; mobile: string };
    return {
      token: a.token,
      prefs: {
        'heyu.pref.sp_key_account_id': String(a.accountId),
        'heyu.pref.sp_key_customer_id': JSON.stringify(a.customerId),
        'heyu.pref.sp_key_phone': JSON.stringify(a.mobile),
      },
    };
  }

  return { both, sampleSession, appUrl, gatewayUrl };
}
