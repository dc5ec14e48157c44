/**
 * The stand-in's refunds: applications the refund page sends, kept per order, and sample refunds in every
 * state the refund page shows (under review, being received back, refused with a remark, refunded, a record
 * without a state). An application marks its order as under review, as the back end does.
 */
import { stateSlice } from '../core';
import { findOrder, type OrderJson } from './orders';

export type RefundJson = Record<string, any>;

export const REFUND_PICTURE_BOX = '/gw-static/refund/voucher-1.svg';
export const REFUND_PICTURE_RECEIPT = '/gw-static/refund/voucher-2.svg';

interface SampleRefund {
  refund: RefundJson;
  /** The goods lines are the order's (a stored refund carries its own); false leaves them out of the answer. */
  withGoods: boolean;
}

function sampleRefunds(): [string, SampleRefund][] {
  const samples: SampleRefund[] = [
    {
      withGoods: true,
      refund: {
        refundCode: 'RF202612260001',
        orderCode: 'SO202612260005',
        refundType: 'REFUND_ONLY',
        refundStatus: 'AUDIT_WAITING',
        refundReason: '我买错了/填错了',
        refundDesc: '收货地址填错了，麻烦取消',
        refundImg: REFUND_PICTURE_BOX,
        refundAmount: 88,
        refundIntegral: 0,
      },
    },
    {
      withGoods: true,
      refund: {
        refundCode: 'RF202612240002',
        orderCode: 'SO202612240008',
        refundType: 'REFUND_ONLY',
        refundStatus: 'REFUSED',
        refundReason: '商家联系我说没货了',
        refundDesc: '门店说缺货，等了两天',
        refundImg: REFUND_PICTURE_RECEIPT,
        refundAmount: 22.5,
        refundIntegral: 0,
        suggestion: '商品已由门店补货发出，请签收后再申请',
      },
    },
    {
      withGoods: true,
      refund: {
        refundCode: 'RF202612200003',
        orderCode: 'SO202612000100',
        refundType: 'REFUND_ONLY',
        refundStatus: 'REFUND_SUCCESS',
        refundReason: '商品质量问题',
        refundDesc: '外盒破损，胶囊受潮',
        refundImg: REFUND_PICTURE_BOX,
        refundAmount: 20,
        refundIntegral: 30,
      },
    },
    {
      withGoods: false,
      refund: {
        refundCode: 'RF202612190004',
        orderCode: 'SO202612000101',
        refundType: 'RETURN_GOODS',
        refundStatus: 'STORE_IN_WAITING',
        refundReason: '发错货物/未收到',
        refundDesc: '',
        refundAmount: 23.5,
        refundIntegral: 0,
      },
    },
    {
      withGoods: true,
      refund: {
        refundCode: 'RF202612180005',
        orderCode: 'SO202612000102',
        refundType: 'REFUND_ONLY',
        refundReason: '其他',
        refundAmount: 27,
      },
    },
    {
      withGoods: true,
      refund: {
        refundCode: 'RF202612170006',
        orderCode: 'SO202612000104',
        refundType: 'REFUND_ONLY',
        refundStatus: 'REFUND_SUCCESS',
        refundReason: '其他',
        refundDesc: '重复下单',
        refundImg: '',
        refundAmount: 34,
        refundIntegral: 0,
      },
    },
  ];
  return samples.map((s) => [s.refund.refundCode as string, s]);
}

interface RefundState {
  byCode: Map<string, SampleRefund>;
  next: number;
}

const refunds = stateSlice<RefundState>('refunds', () => ({ byCode: new Map(sampleRefunds()), next: 1 }));

/** The refund lines of an order's goods, as a stored refund carries them. */
function goodsOf(order: OrderJson): OrderJson[] {
  const lines: OrderJson[] = Array.isArray(order.orderGoodsList) ? order.orderGoodsList : [];
  return lines.map((l) => ({
    orderCode: order.orderCode,
    spuCode: l.spuCode ?? null,
    spuName: l.spuName ?? null,
    skuCode: l.skuCode ?? null,
    skuName: '',
    imgUrl: l.imageUrl ?? null,
    goodsPrice: Number(l.salesPrice),
    goodsQuantity: l.quantity ?? null,
  }));
}

/** A customer's refund by its code; none for another customer's refund or an unknown code. */
export function refundOf(customerId: string, refundCode: unknown): RefundJson | undefined {
  if (typeof refundCode !== 'string') return undefined;
  const kept = refunds().byCode.get(refundCode);
  if (!kept) return undefined;
  const order = findOrder(customerId, kept.refund.orderCode);
  if (!order) return undefined;
  if (!kept.withGoods || Array.isArray(kept.refund.orderRefundGoodsList)) return kept.refund;
  return { ...kept.refund, orderRefundGoodsList: goodsOf(order) };
}

export class RefundRefused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const OPEN_STATES = new Set(['AUDIT_WAITING', 'STORE_IN_WAITING', 'REFUND_SUCCESS']);

/**
 * Keeps an application of the refund page and puts its order under review. Refused: an order that is not the
 * customer's, one whose refund is open or done, and an application without a reason.
 */
export function applyRefund(customerId: string, detail: unknown, now = new Date()): RefundJson {
  const d = (typeof detail === 'object' && detail !== null ? detail : {}) as RefundJson;
  const order = findOrder(customerId, d.orderCode);
  if (!order) throw new RefundRefused('ORDER_NOT_FOUND', '订单不存在');
  if (typeof d.refundReason !== 'string' || d.refundReason.trim() === '') {
    throw new RefundRefused('REFUND_REASON_EMPTY', '请选择退款原因');
  }
  if (OPEN_STATES.has(String(order.refundStatus ?? ''))) {
    throw new RefundRefused('REFUND_EXISTS', '该订单已申请退款，请勿重复提交');
  }
  const state = refunds();
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  const refundCode = `RF${day}${String(900000 + state.next++)}`;
  const refund: RefundJson = {
    refundCode,
    orderCode: order.orderCode,
    refundType: order.status === 'RECEIVED_SUCCESS' ? 'RETURN_GOODS' : 'REFUND_ONLY',
    refundStatus: 'AUDIT_WAITING',
    refundReason: d.refundReason,
    refundDesc: typeof d.refundDesc === 'string' ? d.refundDesc : '',
    refundName: typeof d.refundName === 'string' ? d.refundName : '',
    refundPhone: typeof d.refundPhone === 'string' ? d.refundPhone : '',
    refundImg: typeof d.refundImg === 'string' ? d.refundImg : '',
    refundAmount: order.needPayAmount ?? 0,
    refundIntegral: order.integral ?? 0,
    isRefundFreight: d.isRefundFreight === true,
    orderRefundGoodsList: Array.isArray(d.orderRefundGoodsList) ? d.orderRefundGoodsList : goodsOf(order),
  };
  state.byCode.set(refundCode, { refund, withGoods: true });
  // The order's own map is kept by the order store, so the list and the detail read the change.
  order.refundStatus = 'AUDIT_WAITING';
  order.refundCode = refundCode;
  return refund;
}
