import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { CHROMIUM_ARGS } from './chromium';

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
   * The header that gives this test a stand-in back end of its own (carts, sessions, orders, request log,
   * fail and delay controls); every request of the phone carries it. Add it to any direct call of the stand-in.
   */
  readonly standInHeaders: Record<string, string>;
  /**
   * Opens an app path ("/" is the start page); `prefs` are written to the page's storage before the app
   * boots. Consent to the privacy agreement is stored too unless `consent` is false (a first start).
   */
  open(path?: string, opts?: { prefs?: Record<string, string>; consent?: boolean }): Promise<void>;
  /**
   * Until no request of the app has been in flight for `ms`: the signed-in app holds the IM service's long
   * poll open, so the browser's own network-idle state never comes.
   */
  networkQuiet(ms?: number): Promise<void>;
  /** Calls a stand-in back-end control ("reset", "delay", "fail", "requests"). */
  gateway<T = unknown>(cmd: string, args?: unknown): Promise<T>;
  shot(name: string): Promise<string>;
}

/**
 * One browser per test file, a fresh phone-sized context per test; the stand-in back end is
 * reset before each test, and a failing test leaves a screenshot in e2e-output/.
 */
export function usePhone(): Phone {
  const appUrl = inject('appUrl');
  const gatewayUrl = inject('gatewayUrl');
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let tenant = '';
  let inFlight = 0;
  let lastChange = 0;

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
    gatewayUrl,
    get standInHeaders() {
      return { 'x-stand-in-tenant': tenant };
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
      // The app starts after the page's load event: tests drive it once its first page is on the stack.
      await phone.page.waitForFunction(
        () =>
          ((window as unknown as { __app?: { Application: { navigator: { routes: unknown[] } } } }).__app?.Application
            .navigator.routes.length ?? 0) > 0,
      );
    },
    async networkQuiet(ms = 500) {
      const deadline = Date.now() + 30_000;
      while (Date.now() < deadline) {
        if (inFlight === 0 && Date.now() - lastChange >= ms) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`requests still in flight after 30 s (${inFlight})`);
    },
    async gateway<T>(cmd: string, args?: unknown): Promise<T> {
      const r = await fetch(`${gatewayUrl}/__gateway/${cmd}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...phone.standInHeaders },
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
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: CHROMIUM_ARGS,
      headless: true,
    });
  });
  beforeEach(async () => {
    tenant = randomUUID();
    context = await browser!.newContext({ ...PHONE, extraHTTPHeaders: phone.standInHeaders });
    page = await context.newPage();
    inFlight = 0;
    lastChange = Date.now();
    const held = (url: string) => new URL(url).pathname.startsWith('/tim-stand-in/');
    const done = (r: { url(): string }) => {
      if (held(r.url())) return;
      inFlight = Math.max(0, inFlight - 1);
      lastChange = Date.now();
    };
    page.on('request', (r) => {
      if (held(r.url())) return;
      inFlight++;
      lastChange = Date.now();
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page) {
      await phone.shot(`failed-${ctx.task.name}`).catch(() => undefined);
    }
    await context?.close();
    await phone.gateway('reset').catch(() => undefined);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return phone;
}
