import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import { Builder, By, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { chromium, type Browser, type ElementHandle, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../chromium';
import { freePort } from '../global_setup';
import { CONSENT_KEY } from '../harness';
import { WEBKIT_HARNESS } from './harness_page';
import { PNG } from 'pngjs';

function crop(png: Buffer, x: number, y: number, width: number, height: number): Buffer {
  const src = PNG.sync.read(png);
  const out = new PNG({ width, height });
  PNG.bitblt(src, out, x, y, Math.min(width, src.width - x), Math.min(height, src.height - y), 0, 0);
  return PNG.sync.write(out);
}

/** What a road asks of an element: a CSS selector, or a text shown exactly, optionally inside a CSS scope. */
export type Target = { css: string; hasText?: string; within?: string } | { text: string; within?: string };

/** One engine as the roads drive it: the same calls for WebKit (WebDriver) and Chromium (Playwright). */
export interface Drive {
  readonly engine: 'webkit' | 'chromium';
  /** This run's own stand-in state. */
  readonly tenant: string;
  open(path: string, opts?: { consent?: boolean; prefs?: Record<string, string>; token?: string }): Promise<void>;
  waitFor(target: Target, timeoutMs?: number): Promise<void>;
  /** Waits for the route `name` to be on top with its entry animation over. */
  settled(name: string): Promise<void>;
  tap(target: Target): Promise<void>;
  type(target: Target, text: string): Promise<void>;
  /** Until nothing on the screen moves (sheets slid in, transitions over): a tap then lands where it aims. */
  still(): Promise<void>;
  /** Runs `fn` in the app's document and answers its value. */
  run<T>(fn: string, ...args: unknown[]): Promise<T>;
  /** Keys typed into whatever has the focus. */
  keys(text: string): Promise<void>;
  /** Scrolls `scroller` down until `target` is there, then brings it into view. */
  scrollTo(scroller: string, target: Target): Promise<void>;
  /** A tap inside the frame `frame` (the in-app web page's). */
  tapIn(frame: string, target: Target): Promise<void>;
  waitIn(frame: string, target: Target): Promise<void>;
  /** The system back (browser history back). */
  back(): Promise<void>;
  /** A press at the first point, moved through the others and let go there (screen coordinates). */
  drag(points: [number, number][]): Promise<void>;
  /**
   * Taps `target`, which opens the picture picker's file input, and hands that input the files (paths in the
   * repository) as the engine's own file upload does; no system dialog opens.
   */
  pickFiles(target: Target, files: string[]): Promise<void>;
  /** A PNG of the app's 375 × 667 screen. */
  shot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Finds the element of a target in the page, the innermost one when a text matches several nested ones. */
const FIND = `function (t) {
  var scope = t.within ? document.querySelector(t.within) : document;
  if (!scope) return null;
  var visible = function (el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  if (t.css) {
    var all = scope.querySelectorAll(t.css);
    for (var i = 0; i < all.length; i++) {
      if (t.hasText && (all[i].textContent || '').indexOf(t.hasText) < 0) continue;
      if (visible(all[i])) return all[i];
    }
    return null;
  }
  var best = null;
  var nodes = scope.querySelectorAll('*');
  for (var j = 0; j < nodes.length; j++) {
    var el = nodes[j];
    if ((el.textContent || '').trim() !== t.text || !visible(el)) continue;
    best = el;
  }
  return best;
}`;

const SCROLL_TO = `function (scroller, t, find) {
  var box = document.querySelector(scroller);
  var i = 0;
  return new Promise(function (resolve) {
    (function step() {
      var el = find(t);
      if (el || !box || i++ > 60) { if (el) el.scrollIntoView({ block: 'center' }); setTimeout(function () { resolve(!!el); }, 200); return; }
      box.scrollBy(0, 300);
      setTimeout(step, 80);
    })();
  });
}`;

/**
 * Until nothing moves: the inline styles (where the UI kit's spring animations write each frame) the same over
 * three frames, at most for a while (a carousel turning by itself moves now and then).
 */
const STILL = `function () {
  var snap = function () {
    var els = document.querySelectorAll('[style]'), s = '';
    for (var i = 0; i < els.length; i++) s += els[i].getAttribute('style') + '|';
    return s;
  };
  // A sheet that slides in by a class changes no inline style: its transition runs until it is over. A tap
  // during the slide presses at one point and releases at another, and WebKit's click goes to what holds both.
  var moving = function () {
    return !!document.getAnimations && document.getAnimations().some(function (a) {
      var t = a.effect && a.effect.getComputedTiming ? a.effect.getComputedTiming() : null;
      return a.playState === 'running' && !!t && isFinite(t.endTime);
    });
  };
  return new Promise(function (resolve) {
    var end = Date.now() + 3000, last = snap(), same = 0;
    (function tick() {
      requestAnimationFrame(function () {
        var now = snap();
        if (now === last && !moving()) same++; else { same = 0; last = now; }
        if (same >= 3 || Date.now() > end) resolve(); else tick();
      });
    })();
  });
}`;

/**
 * Until what the screen shows is painted: the network pictures on screen loaded (a picture that never comes,
 * or a page whose data never names one, leaves its placeholder after a while), every picture on screen decoded, finite animations and transitions
 * over, the fonts ready, then two animation frames (the second comes after a frame drawn with all of it).
 * A cold WebKit paints a page's pictures a second or more after its route has settled.
 */
const PAINTED = `function () {
  var onScreen = function (el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // A picture still coming, or its address not known yet (the logo stands in while the page's data loads).
  var waiting = function () {
    return [].some.call(document.querySelectorAll('[data-testid="magic-image"]'), function (m) {
      if (!onScreen(m)) return false;
      return m.getAttribute('data-src') ? !m.querySelector('img.magic-image__img.is-loaded') : !!m.querySelector('[data-testid="magic-image-logo"]');
    });
  };
  var until = function (test, ms) {
    var end = Date.now() + ms;
    return new Promise(function (resolve) {
      (function check() { if (!test() || Date.now() > end) resolve(); else setTimeout(check, 50); })();
    });
  };
  var loaded = function (img) {
    if (img.complete) return Promise.resolve();
    return new Promise(function (resolve) {
      img.addEventListener('load', resolve, { once: true });
      img.addEventListener('error', resolve, { once: true });
    });
  };
  var decoded = function (img) {
    return loaded(img).then(function () {
      return img.naturalWidth > 0 && img.decode ? img.decode().catch(function () {}) : undefined;
    });
  };
  var finite = function (a) {
    var t = a.effect && a.effect.getComputedTiming ? a.effect.getComputedTiming() : null;
    return a.playState === 'running' && !!t && isFinite(t.endTime);
  };
  var frame = function () { return new Promise(function (r) { requestAnimationFrame(function () { r(); }); }); };
  var t0 = Date.now(), times = [];
  var mark = function (name) { return function () { times.push(name + ' ' + (Date.now() - t0)); }; };
  return until(waiting, 5000)
    .then(mark('pictures'))
    .then(function () {
      var imgs = [].filter.call(document.querySelectorAll('img'), function (i) { return !!i.currentSrc && onScreen(i); });
      return Promise.all(imgs.map(decoded));
    })
    .then(mark('decoded'))
    .then(function () { return until(function () { return document.getAnimations && document.getAnimations().some(finite); }, 3000); })
    .then(mark('animations'))
    .then(${STILL})
    .then(mark('still'))
    .then(function () { return document.fonts ? document.fonts.ready : undefined; })
    .then(frame)
    .then(frame)
    .then(function () { return times; });
}`;

// The picker's input opens no system dialog in a test: the files come through the engine's own upload.
const NO_FILE_DIALOG = `function () {
  var own = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    if (this.type === 'file') { HTMLInputElement.prototype.click = own; return; }
    return own.call(this);
  };
}`;
const PICKER_INPUT = 'input[type="file"][data-testid="image-picker-input"]';

const TOP_SETTLED = `function (name) {
  var el = document.querySelector('[data-top="true"][data-route-name="' + name + '"]');
  return !!el && el.getAttribute('data-anim') === 'none';
}`;

async function poll<T>(
  what: string,
  timeoutMs: number,
  probe: () => Promise<T | null | undefined | false>,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      const v = await probe();
      if (v) return v;
    } catch (e) {
      last = e;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
}

const describeTarget = (t: Target) => ('css' in t ? t.css : `"${t.text}"`) + (t.within ? ` in ${t.within}` : '');

/** Stand-in preferences written before the app starts, consent included unless refused. */
function startPrefs(opts: { consent?: boolean; prefs?: Record<string, string> }): Record<string, string> {
  return { ...(opts.consent === false ? {} : { [CONSENT_KEY]: 'true' }), ...opts.prefs };
}

// ------------------------------------------------------------------------------------------------------------
// WebKit

export interface WebKitServer {
  readonly url: string;
  stop(): void;
}

/** WebKit's WebDriver server (it starts WebKitGTK's MiniBrowser for each session); needs a display. */
export async function startWebKitDriver(): Promise<WebKitServer> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await poll('WebKitWebDriver', 20_000, async () => {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    const r = await fetch(`${url}/status`).catch(() => null);
    return r?.ok ?? false;
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

const MINI_BROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * A GTK window is no narrower than about 447 px: the app runs in a 375 × 667 frame of a harness page on its own
 * origin (so storage, history and the app's own code behave as at the top), and every call acts inside it.
 */
export async function webkitDrive(server: WebKitServer, appUrl: string): Promise<Drive> {
  const driver: WebDriver = await new Builder()
    .usingServer(server.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
    })
    .build();
  await driver.manage().window().setRect({ width: 600, height: 800 });
  const tenant = randomUUID();
  const find = async (t: Target): Promise<WebElement | null> =>
    (await driver.executeScript(`return (${FIND})(arguments[0])`, t)) as WebElement | null;
  const found = (t: Target, timeoutMs = 15_000) => poll(describeTarget(t), timeoutMs, () => find(t));
  const frame = () => driver.findElement(By.css('#app'));
  // As a person waits for a page that is still leaving: a tap covered by it is tried again for a while.
  const click = async (t: Target) => {
    const deadline = Date.now() + 5000;
    for (;;) {
      const el = await found(t);
      try {
        await el.click();
        return el;
      } catch (e) {
        const name = (e as Error).name;
        const retry =
          name === 'ElementClickInterceptedError' ||
          name === 'ElementNotInteractableError' ||
          name === 'StaleElementReferenceError';
        if (!retry || Date.now() > deadline)
          throw new Error(`tap on ${describeTarget(t)} failed (${name}): ${await hitAt(el).catch(() => '')}`);
        await new Promise((r) => setTimeout(r, 150));
      }
    }
  };
  // What the centre of an element hits, for a tap WebKit refused.
  const hitAt = (el: WebElement) =>
    driver.executeScript(
      `var r = arguments[0].getBoundingClientRect(); var h = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
       return JSON.stringify({ rect: [r.left, r.top, r.width, r.height], hit: h ? h.outerHTML.slice(0, 200) : null, inner: innerWidth + 'x' + innerHeight });`,
      el,
    );
  return {
    engine: 'webkit',
    tenant,

    async open(path, opts = {}) {
      await driver.switchTo().defaultContent();
      const harness = new URL(`${appUrl}${WEBKIT_HARNESS}`);
      harness.searchParams.set('path', path);
      harness.searchParams.set('tenant', tenant);
      harness.searchParams.set('prefs', JSON.stringify(startPrefs(opts)));
      if (opts.token) harness.searchParams.set('token', opts.token);
      await driver.get(harness.toString());
      await driver
        .switchTo()
        .frame(
          await poll('the app frame', 15_000, async () => (await driver.findElements(By.css('#app[data-ready]')))[0]),
        );
      await poll('the app', 30_000, async () =>
        driver.executeScript('return !!(window.__app && window.__app.Application.navigator.routes.length > 0)'),
      );
    },
    async waitFor(t, timeoutMs) {
      await found(t, timeoutMs);
    },
    async settled(name) {
      await poll(`route ${name}`, 15_000, () => driver.executeScript(`return (${TOP_SETTLED})(arguments[0])`, name));
    },
    async tap(t) {
      await click(t);
    },
    async type(t, text) {
      const el = await click(t);
      await el.sendKeys(text);
    },
    async keys(text) {
      await driver.actions().sendKeys(text).perform();
    },
    async scrollTo(scroller, t) {
      const ok = await driver.executeAsyncScript(
        `var done = arguments[arguments.length - 1]; (${SCROLL_TO})(arguments[0], arguments[1], ${FIND}).then(done);`,
        scroller,
        t,
      );
      if (!ok) throw new Error(`${describeTarget(t)} not found in ${scroller}`);
    },
    async tapIn(frameCss, t) {
      await driver.switchTo().frame(await found({ css: frameCss }));
      try {
        await (await found(t)).click();
      } finally {
        await driver.switchTo().parentFrame();
      }
    },
    async waitIn(frameCss, t) {
      await driver.switchTo().frame(await found({ css: frameCss }));
      try {
        await found(t);
      } finally {
        await driver.switchTo().parentFrame();
      }
    },
    async run<T>(fn: string, ...args: unknown[]) {
      return (await driver.executeScript(`return (${fn}).apply(null, arguments)`, ...args)) as T;
    },
    async still() {
      await driver.executeAsyncScript(`var done = arguments[arguments.length - 1]; (${STILL})().then(done, done);`);
    },
    async drag(points) {
      const [first, ...rest] = points;
      const [x0, y0] = first!;
      let a = driver.actions({ async: true }).move({ x: x0, y: y0, origin: Origin.VIEWPORT }).press();
      for (const [x, y] of rest) a = a.move({ x, y, origin: Origin.VIEWPORT, duration: 60 });
      await a.release().perform();
    },
    async pickFiles(t, files) {
      await driver.executeScript(`(${NO_FILE_DIALOG})()`);
      await click(t);
      const input = await poll(
        'the picker input',
        10_000,
        async () => (await driver.findElements(By.css(PICKER_INPUT)))[0],
      );
      await input.sendKeys(files.map((f) => resolve(f)).join('\n'));
    },
    async back() {
      // The frame's history is the app's: its back is what the system back does there.
      await driver.executeScript('history.back()');
    },
    async shot() {
      const times = await driver.executeAsyncScript(
        `var done = arguments[arguments.length - 1]; (${PAINTED})().then(done, done);`,
      );
      // PAINT_TIMES=1 shows how long each screen waited for what (milliseconds after the call).
      if (process.env.PAINT_TIMES) console.log('webkit', times);
      // WebKit's element screenshot of the frame leaves its top band black: the window's, cut to the frame.
      await driver.switchTo().defaultContent();
      const png = Buffer.from(await driver.takeScreenshot(), 'base64');
      await driver.switchTo().frame(await frame());
      return crop(png, 0, 0, 375, 667);
    },
    async close() {
      await driver.quit().catch(() => undefined);
    },
  };
}

// ------------------------------------------------------------------------------------------------------------
// Chromium, at the same size and scale as the WebKit frame

export async function chromiumDrive(browser: Browser, appUrl: string): Promise<Drive> {
  const tenant = randomUUID();
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    extraHTTPHeaders: { 'x-stand-in-tenant': tenant },
  });
  const page: Page = await context.newPage();
  const find = async (t: Target) => {
    const h = await page.evaluateHandle(`(${FIND})(${JSON.stringify(t)})`);
    const el = h.asElement();
    if (!el) await h.dispose();
    return el;
  };
  const found = (t: Target, timeoutMs = 15_000) =>
    poll<ElementHandle<Node>>(describeTarget(t), timeoutMs, () => find(t));
  return {
    engine: 'chromium',
    tenant,
    async open(path, opts = {}) {
      const prefs = startPrefs(opts);
      await context.addInitScript(
        ([p, token]: [Record<string, string>, string | undefined]) => {
          if (sessionStorage.getItem('__e2e_prefs_done')) return;
          for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
          if (token) sessionStorage.setItem('heyu.secure.sp_key_token', token);
          sessionStorage.setItem('__e2e_prefs_done', '1');
        },
        [prefs, opts.token] as [Record<string, string>, string | undefined],
      );
      await page.goto(appUrl + path);
      await page.waitForFunction(() => ((window as any).__app?.Application.navigator.routes.length ?? 0) > 0);
    },
    async waitFor(t, timeoutMs) {
      await found(t, timeoutMs);
    },
    async settled(name) {
      await page.waitForFunction(`(${TOP_SETTLED})(${JSON.stringify(name)})`, undefined, { timeout: 15_000 });
    },
    async tap(t) {
      await (await found(t)).click();
    },
    async type(t, text) {
      const el = await found(t);
      await el.click();
      await page.keyboard.type(text);
    },
    async keys(text) {
      await page.keyboard.type(text);
    },
    async scrollTo(scroller, t) {
      const ok = await page.evaluate(`(${SCROLL_TO})(${JSON.stringify(scroller)}, ${JSON.stringify(t)}, ${FIND})`);
      if (!ok) throw new Error(`${describeTarget(t)} not found in ${scroller}`);
    },
    async tapIn(frameCss, t) {
      const frame = await (await found({ css: frameCss })).contentFrame();
      const el = await poll<ElementHandle<Node>>(describeTarget(t), 15_000, async () =>
        (await frame!.evaluateHandle(`(${FIND})(${JSON.stringify(t)})`)).asElement(),
      );
      await el.click();
    },
    async waitIn(frameCss, t) {
      const frame = await (await found({ css: frameCss })).contentFrame();
      await poll<ElementHandle<Node>>(describeTarget(t), 15_000, async () =>
        (await frame!.evaluateHandle(`(${FIND})(${JSON.stringify(t)})`)).asElement(),
      );
    },
    async run<T>(fn: string, ...args: unknown[]) {
      return (await page.evaluate(`(${fn}).apply(null, ${JSON.stringify(args)})`)) as T;
    },
    async still() {
      await page.evaluate(`(${STILL})()`);
    },
    async drag(points) {
      const [first, ...rest] = points;
      const [x0, y0] = first!;
      await page.mouse.move(x0, y0);
      await page.mouse.down();
      for (const [x, y] of rest) await page.mouse.move(x, y, { steps: 4 });
      await page.mouse.up();
    },
    async pickFiles(t, files) {
      await page.evaluate(`(${NO_FILE_DIALOG})()`);
      await (await found(t)).click();
      await page.locator(PICKER_INPUT).setInputFiles(files.map((f) => resolve(f)));
    },
    async back() {
      await page.evaluate(() => history.back());
    },
    async shot() {
      const times = await page.evaluate(`(${PAINTED})()`);
      if (process.env.PAINT_TIMES) console.log('chromium', times);
      return page.screenshot();
    },
    async close() {
      await context.close();
    },
  };
}

export function launchChromium(path: string): Promise<Browser> {
  return chromium.launch({ executablePath: path, args: CHROMIUM_ARGS, headless: true });
}

export function saveShot(name: string, png: Buffer): string {
  mkdirSync('e2e-output/webkit', { recursive: true });
  const file = `e2e-output/webkit/${name}.png`;
  writeFileSync(file, png);
  return file;
}
