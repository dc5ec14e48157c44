/**
 * The stand-in's orders: those checkouts created (`addOrder`) and, per customer, sample orders in every state
 * the order pages show. The order pages read each order as one JSON map that serves the list and the detail.
 */
import { standInNow } from '../clock';
import { stateSlice } from '../core';
import { goodsPicture } from './catalogue';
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

export const orders = stateSlice<OrderState>('orders', () => ({ list: [], next: 1, samples: new Map(), parents: new Map() }));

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
  const shop = shopByCode(o.channelCode);
  const lines: OrderJson[] = Array.isArray(dto.orderGoodsDTOList) ? dto.orderGoodsDTOList : [];
  const view: OrderJson = {
    ...dto,
    orderCode: o.orderCode,
    createTime: o.createTime,
    status: o.status === 'WAIT_PAY' ? 'WAITING_PAYMENT' : o.status,
    channelCode: o.channelCode,
    channelName: shop?.name ?? '',
    refundCode: '',
    orderGoodsList: lines.map((l) => {
      const g = GOODS_BY_CODE.get(String(l.spuCode ?? ''));
      return {
        ...l,
        name: l.goodsName ?? g?.spuName ?? '',
        spuName: l.goodsName ?? g?.spuName ?? '',
        skuName: g?.skuName ?? l.skuName,
        salesPrice: String(l.salesPrice ?? g?.price ?? ''),
        imageUrl: l.imageUrl ?? (g ? goodsPicture(g.spuCode) : ''),
      };
    }),
  };
  createdViews.set(o, view);
  return view;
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

/** A goods line as both pages read it; `quantity` null leaves the quantity out. */
function line(spuCode: string, quantity: number | null, source = 'S1'): OrderJson {
  const g = GOODS_BY_CODE.get(spuCode)!;
  const l: OrderJson = {
    goodsCode: g.spuCode,
    spuCode: g.spuCode,
    skuCode: g.skuCode,
    skuName: g.skuName,
    name: g.spuName,
    spuName: g.spuName,
    goodsName: g.spuName,
    imageUrl: goodsPicture(g.spuCode),
    salesPrice: String(g.price),
    source,
  };
  if (quantity !== null) l.quantity = quantity;
  return l;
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
  return {
    orderCode: o.code,
    createTime: now - o.hoursAgo * HOUR,
    status: o.status,
    orderType: 'NORMAL',
    goodsType: 'DRUG',
    sourceEnv: 'APP',
    channelCode: o.shop.channelCode,
    channelName: o.shop.name,
    shopCode: o.shop.channelCode,
    logisticsType: o.shop.isDefaultStore ? 'NORMAL' : 'REAL_TIME',
    goodsTotalAmount: goodsTotal,
    discountTotalAmount: 0,
    freightAmount: 0,
    packageAmount: 0,
    needPayAmount: goodsTotal,
    refundCode: '',
    remark: '',
    receiver: RECEIVER,
    deliver: {
      deliverName: o.shop.name,
      deliverAddress: o.shop.address,
      deliverCode: o.shop.channelCode,
      deliverServiceTime: pickUp ? o.shop.serviceTime : '',
    },
    orderGoodsList: o.lines,
    ...o.extra,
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
      hoursAgo: 0.2,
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
      lines: [line(serviceCode(), 1)],
      extra: { needPayAmount: 199, goodsType: 'SERVICE_GOODS', logisticsType: 'NORMAL' },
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
  const parent: OrderJson = {
    orderCode: 'PO202612270001',
    createTime: now - 0.5 * HOUR,
    status: 'WAITING_PAYMENT',
    needPayAmount: 120,
    goodsTotalAmount: 114,
    freightAmount: 6,
  };
  return { orders, parents: [['PO202612270001', parent]] };
}

function serviceCode(): string {
  return [...GOODS_BY_CODE.values()].find((g) => g.goodsType === 'SERVICE_GOODS')!.spuCode;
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
