import { buildSync } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { PHONE, usePhone } from './harness';
import type { RecordFigures } from '../scripts/records_bench';

/** The record benchmark of `npm run bench:records`, run in Chromium under 4× CPU: text to records against JSON.parse. */
describe('records in the browser', () => {
  const phone = usePhone();

  it('prints text → records for 1,000 goods against JSON.parse under 4× CPU', async () => {
    const bundle = buildSync({
      entryPoints: ['scripts/records_bench.ts'],
      bundle: true,
      format: 'iife',
      globalName: 'recordsBench',
      write: false,
      target: 'es2020',
      logLevel: 'silent',
    }).outputFiles[0]!.text;
    const context = await phone.browser.newContext({ ...PHONE });
    const page = await context.newPage();
    await page.goto(phone.appUrl + '/404-blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addScriptTag({ content: bundle });
    const lines = await page.evaluate(() => {
      const b = (window as unknown as { recordsBench: typeof import('../scripts/records_bench') }).recordsBench;
      // 21 runs as in Node: under 4× CPU a median of 11 spread ±20% between repeats on this shared machine.
      const goods = b.goodsFigures(21);
      const pageDoc = b.pageDocumentFigures(21);
      return { goods, lines: b.describeFigures('Chromium, 4× CPU', goods, pageDoc) };
    });
    await context.close();
    for (const line of lines.lines) console.log(line);
    const goods: RecordFigures = lines.goods;
    // The ratio is a figure (budget 3×), printed with its verdict.
    console.log(`text → records ${goods.wholeMs / goods.jsonParseMs <= 3 ? 'within' : 'over'} the 3× budget`);
    expect(goods.records).toBe(1000);
  }, 240_000);
});
