// The figures of `npm run bench:records`, shared by the Node script and the browser test: text to records
// against the platform's bare JSON.parse of the same text, as ratios measured side by side.
import { ChannelGoodsDetail } from '../src/model/goods/channel_goods_detail';
import { HomePageConfig } from '../src/model/config/home_page_config';
import { parse, stringify } from '../src/utils/json_codec';
import { sampleGoods } from './sample_goods';
import { samplePageDocument } from './sample_page_document';

export const GOODS_COUNT = 1000;

export interface RecordFigures {
  textKB: number;
  /** Bare JSON.parse of the text, ms (median). */
  jsonParseMs: number;
  /** The codec's parse of the text, ms. */
  decodeMs: number;
  /** The record reader on the decoded value, ms. */
  readMs: number;
  /** Text to records (decode then read), ms. */
  wholeMs: number;
  records: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(f: () => void): number {
  const t = performance.now();
  f();
  return performance.now() - t;
}

/** Runs the three steps in turn `runs` times (after a warm-up) and takes each one's median. */
function measure(text: string, read: (decoded: unknown) => number, runs: number): RecordFigures {
  for (let w = 0; w < 5; w++) read(parse(text));
  const json: number[] = [];
  const decode: number[] = [];
  const readOnly: number[] = [];
  const whole: number[] = [];
  let records = 0;
  for (let r = 0; r < runs; r++) {
    json.push(time(() => JSON.parse(text)));
    let decoded: unknown;
    decode.push(time(() => (decoded = parse(text))));
    readOnly.push(time(() => (records = read(decoded))));
    whole.push(time(() => read(parse(text))));
  }
  return {
    textKB: text.length / 1024,
    jsonParseMs: median(json),
    decodeMs: median(decode),
    readMs: median(readOnly),
    wholeMs: median(whole),
    records,
  };
}

export function goodsFigures(runs = 21): RecordFigures {
  const text = stringify(Array.from({ length: GOODS_COUNT }, (_, i) => sampleGoods(i)));
  return measure(text, (d) => ChannelGoodsDetail.fromJsonList(d).length, runs);
}

export function pageDocumentFigures(runs = 21): RecordFigures {
  const text = stringify(samplePageDocument());
  return measure(text, (d) => HomePageConfig.fromJson(d).pageComponentsList?.length ?? 0, runs);
}

/** The lines the script and the browser test print. */
export function describeFigures(where: string, goods: RecordFigures, page: RecordFigures): string[] {
  const x = (ms: number, f: RecordFigures) => `${(ms / f.jsonParseMs).toFixed(2)}×`;
  return [
    `${where}: ${goods.records} goods, ${goods.textKB.toFixed(0)} KB of JSON; JSON.parse ${goods.jsonParseMs.toFixed(2)} ms`,
    `  text → records ${goods.wholeMs.toFixed(2)} ms = ${x(goods.wholeMs, goods)} JSON.parse (budget 3×); ` +
      `decode alone ${x(goods.decodeMs, goods)}, record reader alone ${x(goods.readMs, goods)}`,
    `${where}: page document of ${page.records} components, ${page.textKB.toFixed(0)} KB; JSON.parse ${page.jsonParseMs.toFixed(2)} ms`,
    `  text → records ${page.wholeMs.toFixed(2)} ms = ${x(page.wholeMs, page)} JSON.parse; ` +
      `decode alone ${x(page.decodeMs, page)}, record reader alone ${x(page.readMs, page)}`,
  ];
}
