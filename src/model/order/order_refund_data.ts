import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';
import type { OrderDetailData } from './order_detail_data';

/** One goods line of a refund; its writer gives the lines of the refund request. */
export const RefundOrderGoodsListItem = defineRecord('RefundOrderGoodsListItem', () => ({
  orderCode: field.text().orDefault(''),
  spuCode: field.text(),
  spuName: field.text(),
  skuCode: field.text(),
  skuName: field.text(),
  imgUrl: field.text(),
  /** Yuan. */
  goodsPrice: field.number(),
  goodsQuantity: field.integer(),
}));
export type RefundOrderGoodsListItem = RecordOf<typeof RefundOrderGoodsListItem>;

/** One refund of an order. The refund page starts from `OrderRefundData.fromJson({})`. */
export const OrderRefundData = defineRecord(
  'OrderRefundData',
  () => ({
    orderCode: field.text().orDefault(''),
    refundType: field.text(),
    refundCode: field.text(),
    /** Yuan. */
    refundAmount: field.number(),
    /** Points. */
    refundIntegral: field.integer(),
    refundReason: field.text(),
    refundDesc: field.text(),
    refundName: field.text(),
    refundPhone: field.text(),
    refundLogistics: field.text(),
    refundDeliveryNo: field.text(),
    /** The one photo attached to the refund. */
    refundImg: field.text(),
    /** "AUDIT_WAITING", "STORE_IN_WAITING", "REFUSED", "REFUND_SUCCESS"; kept as sent. */
    refundStatus: field.text(),
    /** The merchant's remark on a refused refund. */
    suggestion: field.text(),
    orderRefundGoodsList: field.listOfRecord(() => RefundOrderGoodsListItem),
  }),
  {
    // Printed to the debug log only; the applicant's phone must not be.
    toString(): string {
      return maskedText(this, ['refundPhone']);
    },
  },
);
export type OrderRefundData = RecordOf<typeof OrderRefundData>;

/** An order line whose sales price is not a decimal amount, so no refund lines can be built. */
export class RefundPriceError extends Error {
  constructor(
    /** Position of the line in the order, from 0. */
    readonly lineIndex: number,
    readonly salesPrice: string,
  ) {
    super(`第${lineIndex + 1}件商品的价格“${salesPrice}”不是有效金额，暂时无法申请退款`);
    this.name = 'RefundPriceError';
  }
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The amount of a decimal text ("12.80" -> 12.8), or undefined for any other text. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The refund lines of an order, one per goods line in order. All or none: a refund sent with lines missing
 * would refund less than the user asked for, so a line whose price does not parse fails the whole building
 * with a `RefundPriceError`.
 */
export function refundGoodsListOf(detail: OrderDetailData): RefundOrderGoodsListItem[] {
  const lines = detail.orderGoodsList ?? [];
  const built: RefundOrderGoodsListItem[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const price = parseDecimal(line.salesPrice);
    if (price === undefined) throw new RefundPriceError(i, line.salesPrice);
    built.push(
      RefundOrderGoodsListItem.fromJson({
        orderCode: detail.orderCode,
        spuCode: line.spuCode,
        spuName: line.spuName,
        skuCode: line.skuCode,
        skuName: '',
        goodsQuantity: line.quantity,
        imgUrl: line.imageUrl,
        goodsPrice: price,
      }),
    );
  }
  return built;
}
