// Reads a list of 1,000 goods into records and prints how long it takes (best of several runs).
import { ChannelGoodsDetail } from '../src/model/goods/channel_goods_detail';
import { parse, stringify } from '../src/utils/json_codec';

const RUNS = 15;
const GOODS = 1000;

function sampleGoods(i: number): Record<string, unknown> {
  return {
    spuCode: `SPU${100000 + i}`,
    spuName: `阿莫西林胶囊 0.25g*24粒 ${i}`,
    skuName: '0.25g*24粒',
    skuCode: `SKU${200000 + i}`,
    commonName: '阿莫西林胶囊',
    channelCode: 'C0012',
    channelName: '禾屿大药房（滨江店）',
    desc: '用于敏感菌所致的呼吸道感染',
    imageUrl: `https://img.example.cn/goods/${i}.jpg`,
    isShelves: i % 17 !== 0,
    stock: 120.0,
    isRx: i % 3 === 0,
    goodsType: i % 11 === 0 ? 'SERVICE_GOODS' : 'DRUG',
    type: i % 7 === 0 ? 'SEC_KILL' : 'NORMAL',
    salesPrice: '23.50',
    costPrice: 29.9,
    skuPrice: 23.5,
    price: 23.5,
    quantity: 1 + (i % 4),
    upc: `69012345${String(i).padStart(5, '0')}`,
    minSalesPrice: 21.0,
    integralPrecent: 10.0,
    logisticsType: ['NORMAL', 'REAL_TIME', 'PICK_UP'][i % 3],
    goodsDetailMediaList: [
      { url: `https://img.example.cn/d/${i}-1.jpg` },
      { url: `https://img.example.cn/d/${i}-2.jpg` },
    ],
    goodsMediaList: [{ url: `https://img.example.cn/m/${i}-1.jpg` }],
    companyName: null,
    measureUnit: '盒',
    drugCategory: '5',
    approvalNumber: '国药准字H20003263',
    precautions: '对青霉素类药物过敏者禁用。',
    indication: '适用于敏感菌（不产β内酰胺酶菌株）所致的中耳炎、鼻窦炎、咽炎、扁桃体炎等上呼吸道感染。',
    contraindications: '青霉素过敏及青霉素皮肤试验阳性患者禁用。',
    adverseReaction: '恶心、呕吐、腹泻及假膜性肠炎等胃肠道反应。',
    dosage: '0.5',
    dosageUnit: 'g',
    manufacturer: '禾屿制药股份有限公司',
    takeMedicineFrequency: '3',
    takeMedicineFrequencyUnit: '日',
    usage: '口服',
    activityPrice: i % 5 === 0 ? 19.9 : null,
    activityLabel: null,
    id: `${i}`,
    actId: i % 7 === 0 ? `ACT${i}` : '',
    status: i % 7 === 0 ? 'ENABLE' : null,
    killPrice: i % 7 === 0 ? '9.90' : null,
    killStock: 50,
    coolDown: 3_600_000,
    activityEndTime: 1_767_196_800_000,
    minNum: 1,
    maxNum: 5,
    priceSubscribe: false,
    isSubscribe: true,
    isCheck: true,
  };
}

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
