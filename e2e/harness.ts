import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { CHROMIUM_ARGS } from './chromium';
import { startGateway, type Gateway } from '../gateway/server';

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/** The stored consent as the browser build keeps it (the preference store's prefix and key). */
export const CONSENT_KEY = 'heyu.pref.sp_key_user_agreement_tag';

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  appUrl: string;
  gatewayUrl: string;
  /**
   * Opens an app path ("/" is the start page); `prefs` are written to the page's storage before the app
   * boots. Consent to the privacy agreement is stored too unless `consent` is false (a first start).
   */
  open(path?: string, opts?: { prefs?: Record<string, string>; consent?: boolean }): Promise<void>;
  /** Calls a stand-in back-end control ("reset", "delay", "fail", "requests"). */
  gateway<T = unknown>(cmd: string, args?: unknown): Promise<T>;
  shot(name: string): Promise<string>;
}

export interface PhoneOptions {
  /**
   * A stand-in back end of the file's own, in this process: the app's "/app" requests go to it. For
   * tests that keep a session or change accounts: the shared stand-in is reset by the test files that
   * run beside them.
   */
  privateGateway?: boolean;
}

/**
 * One browser per test file, a fresh phone-sized context per test; the stand-in back end is
 * reset before each test, and a failing test leaves a screenshot in e2e-output/.
 */
export function usePhone(options: PhoneOptions = {}): Phone {
  const appUrl = inject('appUrl');
  let gatewayUrl = inject('gatewayUrl');
  let ownGateway: Gateway | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  const phone: Phone = {
    get page() {
      if (!page) throw new Error('no page yet');
      return page;
    },
    get context() {
      if (!context) throw new Error('no context yet');
      return context;
    },
    get browser() {
      if (!browser) throw new Error('no browser yet');
      return browser;
    },
    appUrl,
    get gatewayUrl() {
      return gatewayUrl;
    },
    async open(path = '/', opts = {}) {
      const consent: Record<string, string> = opts.consent === false ? {} : { [CONSENT_KEY]: 'true' };
      if (opts.prefs || opts.consent !== false) {
        const prefs: Record<string, string> = { ...consent, ...opts.prefs };
        await phone.context.addInitScript((p: Record<string, string>) => {
          if (sessionStorage.getItem('__e2e_prefs_done')) return;
          for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
          sessionStorage.setItem('__e2e_prefs_done', '1');
        }, prefs);
      }
      await phone.page.goto(appUrl + path);
    },
    async gateway<T>(cmd: string, args?: unknown): Promise<T> {
      const r = await fetch(`${gatewayUrl}/__gateway/${cmd}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(args ?? {}),
      });
      return (await r.json()) as T;
    },
    async shot(name: string) {
      mkdirSync('e2e-output', { recursive: true });
      const file = `e2e-output/${name.replace(/[^\w.-]+/g, '_')}.png`;
      await phone.page.screenshot({ path: file });
      return file;
    },
  };

  beforeAll(async () => {
    if (options.privateGateway) {
      ownGateway = await startGateway();
      gatewayUrl = `http://127.0.0.1:${ownGateway.port}`;
    }
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: CHROMIUM_ARGS,
      headless: true,
    });
  });
  beforeEach(async () => {
    await phone.gateway('reset');
    context = await browser!.newContext({ ...PHONE });
    if (ownGateway) {
      const target = gatewayUrl;
      await context.route(
        (url) => url.pathname.startsWith('/app/') && url.href.startsWith(appUrl),
        async (route) => {
          const u = new URL(route.request().url());
          await route.fulfill({ response: await route.fetch({ url: target + u.pathname + u.search }) });
        },
      );
    }
    page = await context.newPage();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page) {
      await phone.shot(`failed-${ctx.task.name}`).catch(() => undefined);
    }
    await context?.close();
  });
  afterAll(async () => {
    await browser?.close();
    ownGateway?.server.closeAllConnections();
    await ownGateway?.close();
  });
  return phone;
}
