// Reads a list of 1,000 goods into records and prints how long it takes (best of several runs).
import { ChannelGoodsDetail } from '../src/model/goods/channel_goods_detail';
import { parse, stringify } from '../src/utils/json_codec';
import { sampleGoods } from './sample_goods';

const RUNS = 15;
const GOODS = 1000;

const text = stringify(Array.from({ length: GOODS }, (_, i) => sampleGoods(i)));
const best = (f: () => void) => {
  let min = Infinity;
  for (let r = 0; r < RUNS; r++) {
    const t = performance.now();
    f();
    min = Math.min(min, performance.now() - t);
  }
  return min;
};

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
