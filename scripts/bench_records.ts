// Reads a list of 1,000 goods into records and prints how long it takes (best of several runs).
import { ChannelGoodsDetail } from '../src/model/goods/channel_goods_detail';
import { parse, stringify } from '../src/utils/json_codec';
import { bestOf } from './bench_timing';
import { sampleGoods } from './sample_goods';

const RUNS = 15;
const GOODS = 1000;

const text = stringify(Array.from({ length: GOODS }, (_, i) => sampleGoods(i)));
const best = (f: () => void) => bestOf(RUNS, f);

let decoded: unknown;
const decodeMs = best(() => {
  decoded = parse(text);
});
let goods: ChannelGoodsDetail[] = [];
const readMs = best(() => {
  goods = ChannelGoodsDetail.fromJsonList(decoded);
});
const writeMs = best(() => {
  stringify(goods);
});

console.log(`JSON text: ${(text.length / 1024).toFixed(0)} KB, ${goods.length} goods`);
console.log(`records read (fromJson of the decoded list): ${readMs.toFixed(2)} ms  (budget 20 ms)`);
console.log(`decode of the text (lossless parse): ${decodeMs.toFixed(2)} ms`);
console.log(`write back (toJson + stringify): ${writeMs.toFixed(2)} ms`);
if (readMs >= 20) process.exitCode = 1;
