import { getHospitalImagePrefix } from '../../config/build_settings';
import type { ConsultPrescriptionDetail } from '../consult/consult_prescription_detail';
import { defineRecord, field, type RecordOf } from '../record';
import type { RecommendDrugMessageContent } from '../tim/recommend_drug_message_content';

/** One drug to buy. Built by the app only. */
export const BuyDrugItem = defineRecord('BuyDrugItem', () => ({
  imgUrl: field.text(),
  name: field.text(),
  quantity: field.integer().required(),
  upc: field.text(),
}));
export type BuyDrugItem = RecordOf<typeof BuyDrugItem>;

// A prescribed quantity may carry a fraction; a purchase counts whole packs.
function wholeQuantity(quantity: number | undefined): number {
  return quantity === undefined ? 1 : Math.trunc(quantity);
}

/** The purchase parameter of one prescription, handed between the purchase pages as `buyData`. */
export const BuyDrugData = defineRecord('BuyDrugData', () => ({
  goodsList: field.listOfRecord(() => BuyDrugItem).orDefault([]),
  number: field.text(),
  /** Both builders put the prescription number here as well. */
  outerPrId: field.text(),
  prId: field.integer(),
}));
export type BuyDrugData = RecordOf<typeof BuyDrugData>;

/** The purchase parameter of the prescription detail page's prescription. */
export function buyDrugDataFromPrescription(detail: ConsultPrescriptionDetail): BuyDrugData {
  const prefix = getHospitalImagePrefix();
  return new BuyDrugData({
    goodsList: (detail.prescriptionDetailVos ?? []).map((line) => {
      const path = line.productImagePath?.[0];
      return new BuyDrugItem({
        imgUrl: path === undefined ? '' : prefix + path,
        name: line.productName ?? '',
        quantity: wholeQuantity(line.quantity),
        upc: line.upcCode ?? '',
      });
    }),
    number: detail.number,
    outerPrId: detail.number,
    prId: detail.id,
  });
}

/** The purchase parameter of the drug recommendation in a chat message. */
export function buyDrugDataFromRecommendation(recommendation: RecommendDrugMessageContent): BuyDrugData {
  const prefix = getHospitalImagePrefix();
  return new BuyDrugData({
    goodsList: (recommendation.items ?? []).map(
      (line) =>
        new BuyDrugItem({
          imgUrl: line.imgPath === undefined ? '' : prefix + line.imgPath,
          name: line.productName ?? '',
          quantity: wholeQuantity(line.quantity),
          upc: line.upcCode,
        }),
    ),
    number: recommendation.number,
    outerPrId: recommendation.number,
    prId: recommendation.id,
  });
}

/** What the mall's landing page takes to buy a prescription's drugs online. */
export function onlinePurchase(buyData: BuyDrugData): {
  goodsList: { upc?: string; spuName?: string; quantity: number; imageUrl?: string }[];
  outerPrId: string;
} {
  return {
    goodsList: buyData.goodsList.map((g) => ({
      upc: g.upc,
      spuName: g.name,
      quantity: g.quantity,
      imageUrl: g.imgUrl,
    })),
    outerPrId: buyData.outerPrId ?? '',
  };
}
