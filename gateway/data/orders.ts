/**
 * The stand-in's orders: those checkouts created (`addOrder`) and, per customer, sample orders in every state
 * the order pages show. The order pages read each order as one JSON map that serves the list and the detail.
 */
import { standInNow } from '../clock';
import { stateSlice } from '../core';
import { goodsPicture } from './catalogue';
import { HOLDER, THIRD_PARTY_LINES, VELMAR_LINES } from './order_coupons';
import { GOODS_BY_CODE } from './goods';
import { DEFAULT_SHOP, SHOPS, shopByCode, type SampleShop } from './shops';

export type OrderJson = Record<string, any>;

export interface StoredOrder {
  orderCode: string;
  channelCode: string;
  /** "WAIT_PAY" until a pay bill settles it. */
  status: string;
  createTime: number;
  /** The order as the checkout sent it. */
  orderDTO: Record<string, unknown>;
}

interface OrderState {
  /** Orders checkouts created, newest first. */
  list: StoredOrder[];
  next: number;
  /** customer id -> sample orders, newest first */
  samples: Map<string, OrderJson[]>;
  /** "customer id/parent order code" -> the parent order of orders placed together */
  parents: Map<string, OrderJson>;
}

export const orders = stateSlice<OrderState>('orders', () => ({
  list: [],
  next: 1,
  samples: new Map(),
  parents: new Map(),
}));

/** Keeps a new order at the head of the list and gives it its code. */
export function addOrder(orderDTO: Record<string, unknown>, now = Date.now()): StoredOrder {
  const state = orders();
  const d = new Date(now);
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  const order: StoredOrder = {
    orderCode: `DD${day}${String(state.next++).padStart(6, '0')}`,
    channelCode: typeof orderDTO.channelCode === 'string' ? orderDTO.channelCode : '',
    status: 'WAIT_PAY',
    createTime: now,
    orderDTO,
  };
  state.list.unshift(order);
  return order;
}

/** A created order as the order pages read it; its map is kept, so that a state change on it lasts. */
const createdViews = new WeakMap<StoredOrder, OrderJson>();
function createdOrderJson(o: StoredOrder): OrderJson {
  const known = createdViews.get(o);
  if (known) {
    if (o.status !== 'WAIT_PAY' && known.status === 'WAITING_PAYMENT') known.status = o.status;
    return known;
  }
  const dto = o.orderDTO as OrderJson;
  const lines: OrderJson[] = Array.isArray(dto.orderGoodsDTOList) ? dto.orderGoodsDTOList : [];
  const view = buildOrder({
    orderCode: o.orderCode,
    createTime: o.createTime,
    status: o.status === 'WAIT_PAY' ? 'WAITING_PAYMENT' : o.status,
    channelCode: o.channelCode,
    channelName: shopByCode(o.channelCode)?.name ?? '',
    lines: lines.map(goodsLine),
    fields: { ...dto, ...orderAmounts(dto) },
  });
  createdViews.set(o, view);
  return view;
}

/** The checkout sends its coupon as "discountAmount" and its points inside "orderIntegral"; orders carry them flat. */
function orderAmounts(dto: OrderJson): OrderJson {
  const points = dto.orderIntegral && typeof dto.orderIntegral === 'object' ? dto.orderIntegral : {};
  return {
    discountTotalAmount: Number(dto.discountAmount ?? 0) || 0,
    ...(typeof points.integralAmount === 'number' && { integralAmount: points.integralAmount }),
    ...(typeof points.integral === 'number' && { integral: points.integral }),
  };
}

const HOUR = 3600_000;

const RECEIVER = {
  name: '张晓雨',
  phone: '13800138000',
  province: '湖南省',
  city: '长沙市',
  district: '岳麓区',
  street: '麓谷街道',
  detailAddress: '麓云路100号兴工国际产业园8栋1201',
};

/**
 * A goods line as both pages read it: what was given (a checkout's line or a sample's) over the catalogue's
 * names, picture and price; a given `goodsName` names the line.
 */
function goodsLine(given: OrderJson): OrderJson {
  const g = GOODS_BY_CODE.get(String(given.spuCode ?? ''));
  const name = given.goodsName ?? g?.spuName ?? '';
  return {
    ...(g && { goodsCode: g.spuCode, skuCode: g.skuCode, goodsName: g.spuName }),
    ...given,
    name,
    spuName: name,
    skuName: g?.skuName ?? given.skuName,
    salesPrice: String(given.salesPrice ?? g?.price ?? ''),
    imageUrl: given.imageUrl ?? (g ? goodsPicture(g.spuCode) : ''),
  };
}

/** A sample goods line of the catalogue; `quantity` null leaves the quantity out. */
function line(spuCode: string, quantity: number | null, source = 'S1'): OrderJson {
  return goodsLine({ spuCode, source, ...(quantity !== null && { quantity }) });
}

interface OrderHead {
  orderCode: string;
  createTime: number;
  status: string;
  channelCode?: string;
  channelName?: string;
  lines?: OrderJson[];
  /** The order's own keys, over the head's. */
  fields?: OrderJson;
}

/** The one shape of an order, parent orders included: the head over the order's own keys. */
function buildOrder(h: OrderHead): OrderJson {
  const head: OrderJson = {
    orderCode: h.orderCode,
    createTime: h.createTime,
    status: h.status,
    ...(h.channelCode !== undefined && { channelCode: h.channelCode, channelName: h.channelName ?? '' }),
    ...(h.lines && { orderGoodsList: h.lines }),
  };
  return { ...head, refundCode: '', ...h.fields, ...head };
}

interface SampleOrder {
  code: string;
  status: string;
  shop: SampleShop;
  lines: OrderJson[];
  hoursAgo: number;
  extra?: OrderJson;
}

function orderJson(o: SampleOrder, now: number): OrderJson {
  const goodsTotal = o.extra?.goodsTotalAmount ?? o.extra?.needPayAmount ?? 0;
  const pickUp = o.extra?.logisticsType === 'PICK_UP';
  return buildOrder({
    orderCode: o.code,
    createTime: now - o.hoursAgo * HOUR,
    status: o.status,
    channelCode: o.shop.channelCode,
    channelName: o.shop.name,
    lines: o.lines,
    fields: {
      orderType: 'NORMAL',
      goodsType: 'DRUG',
      sourceEnv: 'APP',
      shopCode: o.shop.channelCode,
      logisticsType: o.shop.isDefaultStore ? 'NORMAL' : 'REAL_TIME',
      goodsTotalAmount: goodsTotal,
      discountTotalAmount: 0,
      freightAmount: 0,
      packageAmount: 0,
      needPayAmount: goodsTotal,
      remark: '',
      receiver: RECEIVER,
      deliver: {
        deliverName: o.shop.name,
        deliverAddress: o.shop.address,
        deliverCode: o.shop.channelCode,
        deliverServiceTime: pickUp ? o.shop.serviceTime : '',
      },
      ...o.extra,
    },
  });
}

const CHECK_UP = 'SPU100007';
const MASSAGE = 'SPU100033';
const RX_GOODS = 'SPU100003';

/** The keys of a service-goods order: no delivery, the company that serves it. */
function serviceOrder(spuCode: string): OrderJson {
  const g = GOODS_BY_CODE.get(spuCode)!;
  return {
    goodsType: 'SERVICE_GOODS',
    logisticsType: 'NORMAL',
    receiver: null,
    companyName: g.companyName ?? g.manufacturer,
    companyMobile: '0731-88865120',
  };
}

/** The sample orders of a customer, newest first. */
function sampleOrders(now: number): { orders: OrderJson[]; parents: [string, OrderJson][] } {
  const wuyi = SHOPS[0]!;
  const second = SHOPS[1]!;
  const samples: SampleOrder[] = [
    {
      code: 'SO202612270001',
      status: 'WAITING_PAYMENT',
      shop: wuyi,
      // 57 min 57 s ago: 1 h 2 min 3 s left of the two hours allowed to pay.
      hoursAgo: (57 * 60 + 57) / 3600,
      lines: [line('SPU100001', 2), line('SPU100002', null), line('SPU100003', 3), line('SPU100004', 0)],
      extra: { needPayAmount: 59.9, goodsTotalAmount: 64.9, discountTotalAmount: 5, scene: 'NORMAL' },
    },
    {
      code: 'SO202612270002',
      status: 'WAITING_PAYMENT',
      shop: wuyi,
      hoursAgo: 0.5,
      lines: [line('SPU100005', 1)],
      extra: { needPayAmount: 60, goodsTotalAmount: 60, parentOrder: 'PO202612270001' },
    },
    {
      code: 'SO202612270003',
      status: 'WAITING_PAYMENT',
      shop: DEFAULT_SHOP,
      hoursAgo: 0.5,
      lines: [line('SPU100006', 2)],
      extra: { needPayAmount: 60, goodsTotalAmount: 54, freightAmount: 6, parentOrder: 'PO202612270001' },
    },
    {
      code: 'SO202612260004',
      status: 'WAITING_CONFIRM',
      shop: wuyi,
      hoursAgo: 3,
      lines: [line('SPU100007', 1)],
      extra: { needPayAmount: 36.8 },
    },
    {
      code: 'SO202612260005',
      status: 'WAITING_DELIVERY',
      shop: DEFAULT_SHOP,
      hoursAgo: 8,
      lines: [line('SPU100008', 1), line('SPU100009', 1)],
      extra: { needPayAmount: 88, refundStatus: 'AUDIT_WAITING', refundCode: 'RF202612260001' },
    },
    {
      code: 'SO202612250006',
      status: 'WAITING_DELIVERY',
      shop: second,
      hoursAgo: 20,
      lines: [line('SPU100010', 2)],
      extra: { needPayAmount: 45.6, remark: '请尽快发货，谢谢' },
    },
    {
      code: 'SO202612250007',
      status: 'WAITING_RECEIVE',
      shop: DEFAULT_SHOP,
      hoursAgo: 26,
      lines: [line('SPU100001', 1, 'S1'), line('SPU100011', 1, 'S2')],
      extra: {
        needPayAmount: 120,
        goodsTotalAmount: 122,
        freightAmount: 6,
        discountTotalAmount: 10,
        packageAmount: 2,
        integral: 120,
        integralAmount: 1.2,
        outTradeCode: 'JD20261225000731',
        deliveryCode: 'DL202612250007',
        logisticsDetail: { waybillNo: 'SF1409872365124', logisticsProviderType: 'SF' },
        referee: '李药师',
      },
    },
    {
      code: 'SO202612240008',
      status: 'WAITING_RECEIVE',
      shop: wuyi,
      hoursAgo: 40,
      lines: [line('SPU100002', 1)],
      extra: { needPayAmount: 22.5, refundStatus: 'REFUSED', outTradeCode: 'MT20261224000812' },
    },
    {
      code: 'SO202612240009',
      status: 'WAITING_RECEIVE',
      shop: second,
      hoursAgo: 44,
      lines: [line('SPU100003', 1), line('SPU100004', 1)],
      extra: { needPayAmount: 39.7, logisticsType: 'PICK_UP', outTradeCode: 'MT20261224000933' },
    },
    {
      code: 'SO202612230010',
      status: 'CANCELLED',
      shop: wuyi,
      hoursAgo: 60,
      lines: [line('SPU100005', 1)],
      extra: { needPayAmount: 19.9 },
    },
    {
      code: 'SO202612220011',
      status: 'FINISHED',
      shop: DEFAULT_SHOP,
      hoursAgo: 80,
      lines: [line(CHECK_UP, 1)],
      extra: {
        ...serviceOrder(CHECK_UP),
        needPayAmount: 299,
        goodsTotalAmount: 299,
        orderCoupon: { couponType: 'VELMAR', couponList: VELMAR_LINES, ...HOLDER },
        remark: '周六上午到店体检',
      },
    },
    {
      code: 'SO202612210012',
      status: 'WAITING_DELIVERY',
      shop: DEFAULT_SHOP,
      hoursAgo: 90,
      lines: [line(MASSAGE, 2)],
      extra: {
        ...serviceOrder(MASSAGE),
        needPayAmount: 246,
        goodsTotalAmount: 256,
        discountTotalAmount: 10,
        integral: 0,
        integralAmount: 0,
        orderCoupon: {
          couponType: 'THIRD_PARTY',
          couponList: THIRD_PARTY_LINES,
          name: '王建国',
          sex: '男',
          mobile: '139****6621',
        },
        referee: '10086021',
      },
    },
    {
      code: 'SO202612210013',
      status: 'WAITING_AUDIT',
      shop: DEFAULT_SHOP,
      hoursAgo: 92,
      lines: [line(RX_GOODS, 1)],
      extra: { needPayAmount: 32.5, ordonnanceId: 'RX202612210013' },
    },
    {
      code: 'SO202612200014',
      status: 'PAYMENT_SUCCESS',
      shop: wuyi,
      hoursAgo: 94,
      lines: [line('SPU100008', 1)],
      extra: { needPayAmount: 15.8 },
    },
    {
      code: 'SO202612200015',
      status: 'RECEIVED_SUCCESS',
      shop: DEFAULT_SHOP,
      hoursAgo: 96,
      lines: [line('SPU100009', 1)],
      extra: { needPayAmount: 26, logisticsDetail: { waybillNo: 'SF1409872360015', logisticsProviderType: 'SF' } },
    },
    {
      code: 'SO202612190016',
      status: 'WAITING_DELIVERY',
      shop: wuyi,
      hoursAgo: 98,
      lines: [line('SPU100010', 1)],
      extra: {
        needPayAmount: 42,
        refundStatus: 'STORE_IN_WAITING',
        refundCode: 'RF202612190016',
        outTradeCode: 'MT20261219001601',
      },
    },
    {
      code: 'SO202612180017',
      status: 'REFUND_SUCCESS',
      shop: wuyi,
      hoursAgo: 99,
      lines: [line('SPU100011', 1)],
      extra: { needPayAmount: 18.5, refundStatus: 'REFUND_SUCCESS', refundCode: 'RF202612180017' },
    },
  ];
  const codes = [...GOODS_BY_CODE.values()].filter((g) => g.goodsType !== 'SERVICE_GOODS').map((g) => g.spuCode);
  for (let i = 0; i < 22; i++) {
    const a = codes[i % codes.length]!;
    const b = codes[(i + 5) % codes.length]!;
    samples.push({
      code: `SO2026120${String(100 + i).padStart(5, '0')}`,
      status: 'FINISHED',
      shop: i % 3 === 0 ? DEFAULT_SHOP : SHOPS[i % 4]!,
      hoursAgo: 100 + i * 24,
      lines: i % 2 === 0 ? [line(a, 1)] : [line(a, 2), line(b, 1)],
      extra: { needPayAmount: 20 + i * 3.5, outTradeCode: `MT2026120${i}` },
    });
  }
  const orders = samples.map((o) => orderJson(o, now));
  const parent = buildOrder({
    orderCode: 'PO202612270001',
    createTime: now - 0.5 * HOUR,
    status: 'WAITING_PAYMENT',
    fields: { needPayAmount: 120, goodsTotalAmount: 114, freightAmount: 6 },
  });
  return { orders, parents: [['PO202612270001', parent]] };
}

function samplesOf(customerId: string): OrderJson[] {
  const state = orders();
  let list = state.samples.get(customerId);
  if (!list) {
    const samples = sampleOrders(standInNow());
    list = samples.orders;
    state.samples.set(customerId, list);
    for (const [code, p] of samples.parents) state.parents.set(`${customerId}/${code}`, p);
  }
  return list;
}

/** The orders a customer sees, newest first: those checkouts created, then the sample orders. */
export function ordersOf(customerId: string): OrderJson[] {
  return [...orders().list.map(createdOrderJson), ...samplesOf(customerId)];
}

/**
 * Cancels an unpaid order of the customer, with the orders placed together with it and their parent; false when
 * the order is not the customer's or no longer unpaid.
 */
export function cancelOrderOf(customerId: string, orderCode: unknown): boolean {
  const order = findOrder(customerId, orderCode);
  if (!order || order.status !== 'WAITING_PAYMENT') return false;
  const parent = typeof order.parentOrder === 'string' && order.parentOrder !== '' ? order.parentOrder : null;
  const together = parent === null ? [order] : ordersOf(customerId).filter((o) => o.parentOrder === parent);
  for (const o of together) o.status = 'CANCELLED';
  for (const stored of orders().list) {
    if (together.some((o) => o.orderCode === stored.orderCode) && stored.status === 'WAIT_PAY')
      stored.status = 'CANCELLED';
  }
  if (parent !== null) {
    const p = findParentOrder(customerId, parent);
    if (p) p.status = 'CANCELLED';
  }
  return true;
}

/** Removes a finished or cancelled order of the customer; false when there is none such. */
export function deleteOrderOf(customerId: string, orderCode: unknown): boolean {
  const order = findOrder(customerId, orderCode);
  if (!order || (order.status !== 'FINISHED' && order.status !== 'CANCELLED')) return false;
  const state = orders();
  state.list = state.list.filter((o) => o.orderCode !== orderCode);
  const samples = samplesOf(customerId);
  const at = samples.indexOf(order);
  if (at >= 0) samples.splice(at, 1);
  return true;
}

/** Keeps the parent order of orders placed together. */
export function addParentOrder(customerId: string, parent: OrderJson): void {
  samplesOf(customerId);
  orders().parents.set(`${customerId}/${String(parent.orderCode)}`, parent);
}

export function findOrder(customerId: string, orderCode: unknown): OrderJson | undefined {
  return ordersOf(customerId).find((o) => o.orderCode === orderCode);
}

export function findParentOrder(customerId: string, orderCode: unknown): OrderJson | undefined {
  samplesOf(customerId);
  return orders().parents.get(`${customerId}/${String(orderCode)}`);
}

/** The order or parent order a payment is for: the parent when the code names one, else the order itself. */
export function payableOrder(customerId: string, orderCode: unknown): OrderJson | undefined {
  return findParentOrder(customerId, orderCode) ?? findOrder(customerId, orderCode);
}

/** A settled payment: the order (or every order of the parent) waits for delivery. */
export function markOrderPaid(customerId: string, orderCode: string): void {
  const parent = findParentOrder(customerId, orderCode);
  const codes = new Set<string>([orderCode]);
  if (parent) {
    parent.status = 'PAYMENT_SUCCESS';
    parent.waitPayStatus = false;
    for (const o of ordersOf(customerId)) if (o.parentOrder === orderCode) codes.add(String(o.orderCode));
  }
  for (const stored of orders().list) {
    if (codes.has(stored.orderCode) && stored.status === 'WAIT_PAY') stored.status = 'WAITING_DELIVERY';
  }
  for (const o of ordersOf(customerId)) {
    if (codes.has(String(o.orderCode)) && o.status === 'WAITING_PAYMENT') o.status = 'WAITING_DELIVERY';
  }
}
