/**
 * The stand-in's parcels: delivery tasks of the chain's own delivery service (shops' orders, kept under the
 * order's trade code followed by "1") and express traces of the default shop's waybills.
 */
import { ordersOf, type OrderJson } from './orders';

type Node = [time: string, desc: string];

const trace = (nodes: Node[]) =>
  nodes.map(([nodeTime, nodeDesc], i) => ({ nodeCode: `N${nodes.length - i}`, nodeTime, nodeDesc }));

/** Delivery tasks by their order code; newest node first, as the delivery service sends them. */
const DELIVERY_TASKS: Readonly<Record<string, OrderJson>> = {
  // 五一广场店, on its way
  MT202612240008121: {
    deliveryStatusCode: 'DELIVERING',
    deliveryStatusDesc: '配送中',
    deliveryType: 'SELF',
    logisticsId: 'L0731001',
    logisticsName: '禾屿即时配送',
    waybillCode: 'HY2612240008121',
    traceInfos: trace([
      ['2026-12-25 10:42:18', '骑手张师傅（电话：177****2356）正在为您配送，预计11:10前送达'],
      ['2026-12-25 10:15:03', '骑手已到店取货'],
      ['2026-12-25 09:58:47', '门店已完成拣货打包，等待骑手取货'],
      ['2026-12-25 09:31:26', '禾屿大药房（五一广场店）已接单'],
    ]),
  },
  // a shop's finished order with one node only
  MT202612011: {
    deliveryStatusCode: 'FINISHED',
    deliveryStatusDesc: '已送达',
    deliveryType: 'SELF',
    logisticsName: '禾屿即时配送',
    waybillCode: 'HY26120100011',
    traceInfos: trace([['2026-12-01 18:26:40', '您的订单已送达，感谢您使用禾屿即时配送']]),
  },
  // handed to a courier that reports no nodes
  MT202612021: {
    deliveryStatusCode: 'DELIVERING',
    deliveryStatusDesc: '配送中',
    deliveryType: 'THIRD',
    logisticsName: '顺丰同城',
    waybillCode: 'SFTC3029384756',
    traceInfos: [],
  },
};

/** Express traces by waybill number and company code; newest line first. */
const EXPRESS_TRACES: Readonly<Record<string, OrderJson[]>> = {
  'SF1409872365124/SF': [
    {
      no: 'SF1409872365124',
      brand: 'SF',
      order: 'desc',
      status: '2',
      res: 1,
      data: [
        { time: '2026-12-26 09:12:33', context: '【长沙市】快件已到达【长沙岳麓麓谷营业点】，快递员李师傅（电话：138****6021）正在派件' },
        { time: '2026-12-26 06:40:05', context: '【长沙市】快件已从【长沙黄花集散中心】发出，准备发往【长沙岳麓麓谷营业点】' },
        { time: '2026-12-25 23:18:51', context: '【长沙市】快件到达【长沙黄花集散中心】' },
        { time: '2026-12-25 16:05:12', context: '【长沙市】禾屿健康物流中心已揽收' },
        { time: '2026-12-25 14:30:00', context: '商家已发货，包裹等待揽收' },
      ],
    },
    {
      no: 'SF1409872365125',
      brand: 'SF',
      order: 'desc',
      status: '1',
      res: 1,
      data: [
        { time: '2026-12-25 18:02:40', context: '【长沙市】第二个包裹已揽收' },
        { time: '2026-12-25 15:11:09', context: '第二个包裹商家已发货' },
      ],
    },
  ],
};

/** The delivery task kept under `orderCode`, if it is one of the customer's orders. */
export function deliveryTaskOf(customerId: string, orderCode: unknown): OrderJson | undefined {
  if (typeof orderCode !== 'string' || !Object.hasOwn(DELIVERY_TASKS, orderCode)) return undefined;
  const own = ordersOf(customerId).some((o) => typeof o.outTradeCode === 'string' && `${o.outTradeCode}1` === orderCode);
  return own ? DELIVERY_TASKS[orderCode] : undefined;
}

/** The express query's answer for one waybill: its records, or none for a waybill the couriers do not know. */
export function expressTraceOf(waybillNo: string, companyCode: string): OrderJson {
  const records = EXPRESS_TRACES[`${waybillNo}/${companyCode}`] ?? [];
  return { code: 0, msg: 'success', data: records };
}
