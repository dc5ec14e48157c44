import { ChannelGoodsFreightText, type ChannelGoodsFreight } from '../../../model/goods/channel_goods_freight';
import { ChannelGoodsStandard } from '../../../model/goods/channel_goods_standard';
import type { JsonMap } from '../../../model/record';
import { numberText } from '../../../utils/json_codec';

/** One row of the specification tab. */
export interface GoodsStandardRow {
  id: string;
  title: string;
  desc: string;
}

/** Where a leaflet map comes from: the drug base information, or the goods record itself. */
export type StandardSource = 'ecp' | 'channel';

const DRUG_CATEGORY: Record<string, string> = {
  '1': '处方药',
  '2': '处方药',
  '3': '处方药',
  '4': '甲类非处方',
  '5': '乙类非处方',
  '6': '非药品',
  '7': '配方饮片',
  '8': '精制饮片',
  '9': '中药材',
};

// The row order of the specification tab; "剂型 " keeps its trailing space.
const ROWS: [title: string, key: keyof ReturnType<typeof standardTexts>][] = [
  ['规格', 'standard'],
  ['功能', 'effect'],
  ['通用名', 'commonName'],
  ['包装单位', 'measureUnit'],
  ['生产厂家', 'manufacturer'],
  ['处方分类', 'drugCategory'],
  ['剂型 ', 'dosageForm'],
  ['药品成分', 'ingredients'],
  ['药品性状', 'drugTrait'],
  ['用法用量', 'dosage'],
  ['不良反应', 'adr'],
  ['禁忌', 'taboo'],
  ['贮藏条件', 'storageCondition'],
  ['批准文号', 'approvalNumber'],
  ['注意事项', 'attention'],
];

function standardTexts(s: ChannelGoodsStandard) {
  return {
    standard: s.standard ?? s.skuName,
    effect: s.effect,
    commonName: s.commonName,
    measureUnit: s.measureUnit,
    manufacturer: s.manufacturer,
    drugCategory: s.drugCategory == null ? s.drugCategory : (DRUG_CATEGORY[s.drugCategory] ?? s.drugCategory),
    dosageForm: s.dosageForm,
    ingredients: s.ingredients,
    drugTrait: s.drugTrait,
    dosage: s.dosage,
    adr: s.adr,
    taboo: s.taboo,
    storageCondition: s.storageCondition,
    approvalNumber: s.approvalNumber,
    attention: s.attention,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

// "口服，每日3次，每次用量2片"; empty unless all five parts are texts.
function dosageSentence(map: JsonMap): string {
  const { usage, takeMedicineFrequencyUnit: unit, takeMedicineFrequency: times, dosage, dosageUnit } = map;
  if (![usage, unit, times, dosage, dosageUnit].every(isText)) return '';
  return `${usage as string}，每${unit as string}${times as string}次，每次用量${dosage as string}${dosageUnit as string}`;
}

/** A freight amount: yuan as a floating number, so always with a digit after the point. */
const yuan = (n: number) => numberText(n, true);
const isNum = (n: unknown): n is number => typeof n === 'number' && !Number.isNaN(n);

/** The goods page's texts made from its data; pure, no state. */
export class PageUtil {
  private constructor() {}

  /**
   * The leaflet from the drug base information ("ecp") or from the goods record's JSON map. Fails when a copied
   * value is not a text; the caller then keeps an empty leaflet.
   */
  static transformStandard(map: JsonMap, source: StandardSource): ChannelGoodsStandard {
    const ecp = source === 'ecp';
    const from = (ecpKey: string, channelKey: string) => map[ecp ? ecpKey : channelKey];
    const out: JsonMap = {
      standard: map.standard ?? map.skuName,
      effect: from('effect', 'indication'),
      commonName: map.commonName,
      measureUnit: map.measureUnit,
      manufacturer: map.manufacturer,
      drugCategory: map.drugCategory,
      dosageForm: map.dosageForm,
      ingredients: map.ingredients,
      drugTrait: map.drugTrait,
      dosage: ecp ? (map.dosage ?? '') : dosageSentence(map),
      adr: from('adr', 'adverseReaction'),
      taboo: from('taboo', 'contraindications'),
      storageCondition: map.storageCondition,
      approvalNumber: map.approvalNumber,
      attention: from('attention', 'precautions'),
    };
    // A goods record never carries these four; its sku name is the specification.
    if (!ecp) {
      for (const key of ['dosageForm', 'ingredients', 'drugTrait', 'storageCondition']) delete out[key];
    }
    return ChannelGoodsStandard.fromJson(out);
  }

  /** The rows of the specification tab, in their fixed order; a field that is absent gives no row. */
  static tranStandardToList(standard: ChannelGoodsStandard): GoodsStandardRow[] {
    const texts = standardTexts(standard);
    const rows: GoodsStandardRow[] = [];
    ROWS.forEach(([title, key], i) => {
      const desc = texts[key];
      if (desc !== null && desc !== undefined) rows.push({ id: String(i), title, desc });
    });
    return rows;
  }

  /** The freight row's title and the notice its tap shows. */
  static transformGoodsFreightToText(freight: ChannelGoodsFreight): ChannelGoodsFreightText {
    const text = (title: string, desc: string) => new ChannelGoodsFreightText({ title, desc });
    const free = () => text('包邮', '该商品提供包邮服务');
    const a = freight.freightAmount;
    const f = freight.freightFree;
    if (freight.freightRules === '0') return free();
    if (freight.freightRules !== '1') return text('', '');
    if (freight.isCustomFreight) {
      return isNum(a) && a >= 0
        ? text(`运费${yuan(a)}元`, `该商品为大件超重商品，需要收取${yuan(a)}元运费`)
        : text('', '');
    }
    if (isNum(a) && a > 0) {
      if (isNum(f) && f > 0) {
        return text(
          `运费${yuan(a)}元，满${yuan(f)}元包邮`,
          `订单满${yuan(f)}元包邮，不足金额的订单最低收取${yuan(a)}元运费`,
        );
      }
      return text(`运费${yuan(a)}元`, `运费${yuan(a)}元`);
    }
    if (a === 0) return free();
    return text('', '');
  }
}
