/**
 * The sample prescriptions of the consultations' chats: the card each carries in its message, the order state
 * "/recommend/newprescription/getPrescriptionById" reports for it now (which may differ from the message's) and
 * the picture "/image/byPrId" draws of it.
 */

import { GOODS, HERB_CATEGORY, type SampleGoods } from './goods';

/**
 * [common name, spec, quantity (null: left out), quantity unit, making method (herbs only), the fields in which the
 * line differs from the usual one (null: the field left out)]
 */
export type DrugLine = [string, string, number | null, string, string?, Record<string, unknown>?];

export interface SamplePrescription {
  id: number;
  /** 3 under review, 4 refused by the doctor, 5 approved, 6 refused by the pharmacist. */
  status: 3 | 4 | 5 | 6;
  /** 1 western drugs, 2 herbal. */
  drugType: 1 | 2;
  diagnosis: string;
  reason?: string;
  drugs: DrugLine[];
  /** The order state the message was sent with. */
  messageOrderStatus: number;
  /** The order state the back end reports now; null when it reports none. */
  orderStatus: 0 | 1 | 2 | 3 | -1 | null;
  /** Whether the pharmacy has a picture of it (else "/image/byPrId" answers an empty list). */
  picture: boolean;
  doctor: string;
  /** Whether the patient has opened it: 0 not yet, 1 (or absent) opened, null when the back end leaves it out. */
  hasRead?: 0 | 1 | null;
  /**
   * A prescription of a prescribing consultation of "我的问诊", which has no chat here: that consultation (none
   * for a renewal at a pharmacy), its patient and the hours since the doctor signed.
   */
  listed?: { consultId: number | null; patientRow: number; auditedHoursAgo: number };
}

/**
 * The goods line of the mall a prescribed drug is sold as: a western drug by its common name and pack, a herb
 * (one goods line each, one bag a dose) by its name.
 */
export function goodsOfDrug(commonName: string, spec: string, herbal: boolean): SampleGoods | undefined {
  return herbal
    ? GOODS.find((g) => g.categoryCode === HERB_CATEGORY && g.commonName === commonName)
    : GOODS.find((g) => g.commonName === commonName && g.skuName === spec);
}

export const TCM_USAGE = { tcmQuantity: 7, tcmDosage: 1, tcmDosageCycle: 2, usageMethod: '水煎', usageTime: '饭后' };

export const SAMPLE_PRESCRIPTIONS: readonly SamplePrescription[] = [
  {
    id: 93001,
    status: 3,
    drugType: 1,
    diagnosis: '上呼吸道感染',
    drugs: [
      ['布洛芬缓释胶囊', '0.3g*20粒', 1, '盒'],
      ['复方氨酚烷胺片', '12片', 1, '盒'],
    ],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: true,
    doctor: '周明远',
  },
  {
    id: 93002,
    status: 5,
    drugType: 1,
    diagnosis: '原发性高血压',
    drugs: [['苯磺酸氨氯地平片', '5mg*28片', 2, '盒']],
    messageOrderStatus: 1,
    orderStatus: 1,
    picture: true,
    doctor: '陈志航',
  },
  {
    id: 93151,
    status: 5,
    drugType: 1,
    diagnosis: '月经不调',
    drugs: [['益母草颗粒', '15g*10袋', 2, '盒']],
    messageOrderStatus: 0,
    orderStatus: 3,
    picture: true,
    doctor: '郑雅琴',
  },
  {
    id: 93152,
    status: 5,
    drugType: 2,
    diagnosis: '月经不调（气血两虚）',
    drugs: [
      ['当归', '10g', 1, '袋', '后下'],
      ['黄芪', '15g', 1, '袋', '先煎'],
      ['熟地黄', '12g', 1, '袋', ''],
      ['白芍', '1.5g', 6, '袋', ''],
    ],
    messageOrderStatus: 2,
    orderStatus: 2,
    picture: false,
    doctor: '郑雅琴',
  },
  {
    id: 93153,
    status: 5,
    drugType: 1,
    diagnosis: '缺铁性贫血',
    drugs: [['多糖铁复合物胶囊', '0.15g*10粒', 1.5, '盒']],
    messageOrderStatus: -1,
    orderStatus: -1,
    picture: true,
    doctor: '郑雅琴',
  },
  {
    id: 93161,
    status: 5,
    drugType: 1,
    diagnosis: '腰肌劳损',
    drugs: [
      ['双氯芬酸钠缓释片', '75mg*10片', 2, '盒'],
      ['氨糖软骨素钙片', '0.8g*60片', 1, '瓶'],
    ],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: true,
    doctor: '赵启明',
    hasRead: 0,
  },
  {
    id: 93162,
    status: 4,
    drugType: 1,
    diagnosis: '强直性脊柱炎待排',
    drugs: [],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: false,
    doctor: '赵启明',
  },
  {
    id: 93163,
    status: 6,
    drugType: 1,
    diagnosis: '腰肌劳损',
    drugs: [['塞来昔布胶囊', '0.2g*6粒', 1, '盒']],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: true,
    doctor: '赵启明',
  },
  {
    id: 93164,
    status: 3,
    drugType: 2,
    diagnosis: '腰痛（寒湿证）',
    drugs: [
      ['独活', '9g', 1, '袋', ''],
      ['桑寄生', '15g', 1, '袋', ''],
      ['杜仲', '10g', 1, '袋', '盐炙'],
    ],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: true,
    doctor: '赵启明',
    hasRead: null,
  },
  {
    id: 93201,
    status: 5,
    drugType: 1,
    diagnosis: '原发性高血压,高脂血症',
    drugs: [
      ['苯磺酸氨氯地平片', '5mg*28片', 2, '盒', undefined, { eachDosageCount: '1', dosageCount: '1' }],
      ['阿托伐他汀钙片', '20mg*7片', 2, '盒', undefined, { dosageCount: '1', backup: ' ', usages: '口服，睡前' }],
    ],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: true,
    doctor: '周明远',
    hasRead: 0,
    listed: { consultId: 7700200, patientRow: 530002, auditedHoursAgo: 50 },
  },
  {
    id: 93202,
    status: 5,
    drugType: 2,
    diagnosis: '痛经,气滞血瘀证',
    drugs: [
      ['当归', '10g', 3, '袋', ''],
      ['川芎', 'g', 12, 'g', ''],
      ['延胡索', '5g', null, '袋', '先煎', { spec: '5g', quantityUnit: null, specUnit: null }],
      ['三七粉', '0.5g', 3, '袋', '冲服'],
    ],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: false,
    doctor: '王德清',
    hasRead: 0,
    listed: { consultId: 7700201, patientRow: 530001, auditedHoursAgo: 0.3 },
  },
  {
    id: 93203,
    status: 5,
    drugType: 1,
    diagnosis: '慢性浅表性胃炎,反流性食管炎',
    drugs: [
      ['铝碳酸镁咀嚼片', '0.5g*20片', 2.9, '盒', undefined, { eachDosageCount: '0', usages: '嚼服', imgPath: null }],
      ['奥美拉唑肠溶胶囊', '20mg*14粒', null, '盒', undefined, { dosageCount: '1', backup: '早餐前服用' }],
      ['胃康灵胶囊', '0.4g*24粒', 1, '盒', undefined, { eachDosageCount: '2', dosageCount: '3', backup: '饭后服用' }],
    ],
    messageOrderStatus: 0,
    orderStatus: null,
    picture: true,
    doctor: '吴思远',
    listed: { consultId: null, patientRow: 530001, auditedHoursAgo: 27 * 24 },
  },
  // The one the stand-in doctor writes in a live chat; the chat's own card carries its status changes.
  {
    id: 93100,
    status: 3,
    drugType: 1,
    diagnosis: '上呼吸道感染',
    drugs: [
      ['布洛芬缓释胶囊', '0.3g*20粒', 1, '盒'],
      ['氯雷他定片', '10mg*6片', 1, '盒'],
    ],
    messageOrderStatus: 0,
    orderStatus: 0,
    picture: true,
    doctor: '周明远',
  },
];

export function samplePrescription(id: number): SamplePrescription | undefined {
  return SAMPLE_PRESCRIPTIONS.find((p) => p.id === id);
}

/** Line `n` of a prescription, as the card's items and the detail's drug lines carry it. */
export function drugLineJson(rx: SamplePrescription, n: number): Record<string, unknown> {
  const [commonName, spec, quantity, unit, making, differs] = rx.drugs[n]!;
  const herbal = rx.drugType === 2;
  const goods = goodsOfDrug(commonName, spec, herbal);
  const upc = goods?.upc ?? String(6901234500000 + (rx.id % 1000) * 10 + n);
  return {
    id: rx.id * 10 + n,
    commonName,
    productName: herbal ? commonName : `${commonName}（${spec}）`,
    quantity,
    usages: herbal ? '' : '口服',
    drugCycle: '7',
    drugCycleUnit: '天',
    eachDosageCount: '1',
    eachDoseUnit: spec.includes('粒') ? '粒' : spec.includes('袋') ? '袋' : '片',
    dosageCount: '2',
    dosageCycleUnit: '每日',
    spec: herbal ? '' : spec,
    // Herbs are dosed by the pack size of their unit ("10g" a bag).
    quantityUnit: herbal ? spec : unit,
    specUnit: spec,
    manufacturer: goods?.manufacturer ?? '江南制药有限公司',
    backup: n === 0 && !herbal ? '饭后服用' : '',
    makingMethod: making ?? '',
    imgPath: herbal ? null : `drug/${upc}.png`,
    upcCode: upc,
    ...differs,
  };
}

/** The prescription card (message type 18) as the doctor's side sends it. */
export function prescriptionPayload(
  rx: SamplePrescription,
  consultType: number,
  createdAt: number,
): Record<string, unknown> {
  const herbal = rx.drugType === 2;
  return {
    id: rx.id,
    status: rx.status,
    drugType: rx.drugType,
    consultType,
    diagnosis: rx.diagnosis,
    reason: rx.reason ?? null,
    number: `RX${rx.id}`,
    auditDesc: rx.status === 6 ? '用药剂量与患者情况不符' : '',
    serialNumber: `SN${rx.id}`,
    discountDesc: '',
    orderStatus: rx.messageOrderStatus,
    showPublicFee: 0,
    visitFee: 0,
    consultFee: 0,
    recommandStatus: 1,
    recommandId: rx.id,
    requireId: null,
    recommandType: 1,
    expireTime: createdAt + 72 * 3_600_000,
    discountAt: null,
    items: rx.drugs.map((_, n) => drugLineJson(rx, n)),
    ...(herbal
      ? TCM_USAGE
      : { tcmQuantity: null, tcmDosage: null, tcmDosageCycle: null, usageMethod: null, usageTime: null }),
  };
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const FONT = `'Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif`;

/** The prescription sheet the pharmacy keeps of a prescription. */
export function prescriptionPicture(id: number): string | undefined {
  const rx = samplePrescription(id);
  if (!rx) return undefined;
  const lines = rx.drugs.map(
    ([name, spec, quantity, unit], n) =>
      `<text x="40" y="${250 + n * 44}" font-size="20">${n + 1}. ${esc(name)}  ${esc(spec)}  ×${quantity ?? 1}${esc(unit)}</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640" font-family="${FONT}" fill="#333">
  <rect width="480" height="640" fill="#fffdf7"/>
  <rect x="16" y="16" width="448" height="608" fill="none" stroke="#d8cfc0" stroke-width="2"/>
  <text x="240" y="70" font-size="26" text-anchor="middle" font-weight="bold">禾屿互联网医院处方笺</text>
  <text x="40" y="120" font-size="16" fill="#666">处方编号：RX${rx.id}</text>
  <text x="40" y="150" font-size="16" fill="#666">临床诊断：${esc(rx.diagnosis)}</text>
  <line x1="40" y1="172" x2="440" y2="172" stroke="#d8cfc0"/>
  <text x="40" y="212" font-size="30" font-style="italic" fill="#01C591">Rp.</text>
  ${lines.join('\n  ')}
  <line x1="40" y1="540" x2="440" y2="540" stroke="#d8cfc0"/>
  <text x="40" y="580" font-size="16" fill="#666">医师：${esc(rx.doctor)}</text>
  <text x="260" y="580" font-size="16" fill="#666">审核药师：林晓岚</text>
  <circle cx="380" cy="520" r="44" fill="none" stroke="#e0533d" stroke-width="3" opacity="0.75"/>
  <text x="380" y="526" font-size="14" text-anchor="middle" fill="#e0533d" opacity="0.85">处方专用章</text>
</svg>`;
}

/** The pack of a prescribed drug, by its upc ("drug/<upc>.png" under the image prefix). */
export function drugPicture(upc: string): string | undefined {
  for (const rx of SAMPLE_PRESCRIPTIONS) {
    const n = rx.drugs.findIndex((_, i) => drugLineJson(rx, i).upcCode === upc);
    if (n < 0 || rx.drugType === 2) continue;
    const [name, spec] = rx.drugs[n]!;
    const goods = goodsOfDrug(name, spec, false);
    const label = goods?.isRx === false ? goods.drugCategory : '处方药 Rx';
    const size = Math.min(26, Math.floor(136 / Math.max(1, Math.min(8, name.length))));
    return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240" font-family="${FONT}">
  <rect width="240" height="240" fill="#f4f7f6"/>
  <path d="M36 70l28-24h148l-28 24z" fill="#cfe9df"/>
  <path d="M184 70l28-24v132l-28 24z" fill="#9fd5c1"/>
  <rect x="36" y="70" width="148" height="132" fill="#fff" stroke="#d7e4df"/>
  <rect x="36" y="70" width="148" height="30" fill="#01C591"/>
  <text x="110" y="91" font-size="15" fill="#fff" text-anchor="middle">${esc(label)}</text>
  <text x="110" y="${140 + size / 3}" font-size="${size}" font-weight="700" fill="#1f2937" text-anchor="middle">${esc(name.slice(0, 8))}</text>
  <text x="110" y="182" font-size="14" fill="#6b7280" text-anchor="middle">${esc(spec)}</text>
</svg>`;
  }
  return undefined;
}
