// Reads a filled page configuration document (40 components holding 400 goods) into records and prints how
// long it takes (best of several runs).
import { HomePageConfig } from '../src/model/config/home_page_config';
import { parse, stringify } from '../src/utils/json_codec';
import { bestOf } from './bench_timing';
import { COMPONENTS, GOODS, samplePageDocument } from './sample_page_document';

const RUNS = 25;
const BUDGET_MS = 10;

const text = stringify(samplePageDocument());

const best = (f: () => void) => bestOf(RUNS, f);

const decoded = parse(text);
const t0 = performance.now();
let page = HomePageConfig.fromJson(decoded);
const firstMs = performance.now() - t0;
// the storefront reads a document on every load of the home and mall tabs; warm up as a session would
for (let r = 0; r < 5; r++) HomePageConfig.fromJson(decoded);
const readMs = best(() => {
  page = HomePageConfig.fromJson(decoded);
});
const decodeMs = best(() => {
  parse(text);
});

const components = page.pageComponentsList ?? [];
const goods = components.reduce(
  (n, c) => n + (c.goods?.length ?? 0) + (c.seckillData?.secKillGdSpuList?.length ?? 0),
  0,
);
console.log(`JSON text: ${(text.length / 1024).toFixed(0)} KB, ${components.length} components, ${goods} goods`);
console.log(`page document read (fromJson of the decoded document): ${readMs.toFixed(2)} ms  (budget ${BUDGET_MS} ms)`);
console.log(`first read in a fresh process (includes compilation): ${firstMs.toFixed(2)} ms`);
console.log(`decode of the text (lossless parse): ${decodeMs.toFixed(2)} ms`);
if (components.length !== COMPONENTS || goods !== GOODS || readMs >= BUDGET_MS) process.exitCode = 1;
