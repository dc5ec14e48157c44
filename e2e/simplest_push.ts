import type { Page } from 'playwright-core';

/** The page the timing files hold their figures to: one picture, pushed by a plain button. */
export const SIMPLEST = '[data-route-name="/__simplest"]';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Each figure's median over the rounds. */
export const mediansOf = <F extends string>(figures: F[], rounds: Record<F, number>[]) =>
  Object.fromEntries(figures.map((f) => [f, median(rounds.map((r) => r[f]))])) as Record<F, number>;

/** A printed line per figure: its median as `shown` puts it, every round's figure and the verdict. */
export const figureLines = <F extends string>(
  figures: F[],
  rounds: Record<F, number>[],
  shown: (f: F) => string,
  verdict: (f: F) => string,
) =>
  figures.map((f) => {
    const runs = rounds.map((r) => r[f].toFixed(0)).join(', ');
    return `  ${f}: ${shown(f)} (rounds: ${runs}) ${verdict(f)}`.trimEnd();
  });

/** Waits until the page `sel` stands still (its slide has ended). */
export const settled = (page: Page, sel: string) =>
  page.waitForFunction((s) => document.querySelector(s)?.getAttribute('data-anim') === 'none', sel);

/** The simplest push: a plain button `#simplest-push` over the screen whose tap pushes a page of one picture. */
export const addSimplestPushButton = (page: Page) =>
  page.evaluate(() => {
    const b = document.createElement('button');
    b.id = 'simplest-push';
    b.textContent = '推';
    b.style.cssText = 'position:fixed;left:0;top:120px;width:44px;height:44px;z-index:2147483647';
    b.onclick = () => void (window as any).__app.Routes.showPageByPath('/__simplest');
    document.body.append(b);
  });
