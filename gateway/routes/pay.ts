/**
 * Payment platform: the pay channels, the pay bills of each order, billing and the signed parameters of a
 * bill. A bill turns "PAY_OK" only when a payment is settled, which in development is the stand-in WeChat
 * or bank app reporting through "/__stand-in/pay/notify" (the real platform hears it from the channel).
 */
import { createHash, randomBytes } from 'node:crypto';
import { standInNow } from '../clock';
import { json, stateSlice, type GwRequest, type GwResponse, type Router } from '../core';
import { markOrderPaid, payableOrder } from '../data/orders';
import { refuse, signedIn } from '../data/members';

interface PayBill {
  id: string;
  payBillCode: string;
  orderCode: string;
  customerId: string;
  appId: string;
  channelCode: string;
  /** Fen, as billed. */
  amount: number;
  payStatus: 'WAIT_PAY' | 'PAY_OK';
  createTime: number;
  appRedirectUrl: string | null;
}

interface PayState {
  bills: Map<string, PayBill>;
  /** prepay id of a WeChat payment -> pay bill code */
  prepay: Map<string, string>;
  next: number;
  /** The channels listChannel answers, in order; a test may change them. */
  channels: { channelCode: string; channelName: string; channelDesc: string }[];
}

const DEFAULT_CHANNELS = [
  { channelCode: 'WXPAY', channelName: '微信支付', channelDesc: '推荐安装微信5.0及以上版本的用户使用' },
  { channelCode: 'CMBPAY', channelName: '招行一网通', channelDesc: '招行卡支付 安全便捷' },
  { channelCode: 'UNIONPAY', channelName: '云闪付', channelDesc: '银联卡快捷支付' },
];

const pay = stateSlice<PayState>('pay', () => ({
  bills: new Map(),
  prepay: new Map(),
  next: 1,
  channels: DEFAULT_CHANNELS.map((c) => ({ ...c })),
}));

const MERCHANT_ID = /^[0-9a-f]{24}$/;
const APP_IDS = new Set(['QZLP', 'QZLP_QZMD']);
// The stand-in's own merchant numbers at WeChat and the bank, as the signed parameters carry them.
const WX_APP_ID = 'wx1a2b3c4d5e6f7a8b';
const WX_PARTNER_ID = '1600000101';
const CMB_BRANCH_NO = '0571';
const CMB_MERCHANT_NO = '000231';

/** Every pay body starts with the merchant and the pay application; anything else is refused. */
function merchantRefusal(req: GwRequest): GwResponse | undefined {
  const body = req.json ?? {};
  if (typeof body.merchantId !== 'string' || !MERCHANT_ID.test(body.merchantId)) {
    return refuse(400, 'MERCHANT_INVALID', '商户信息有误');
  }
  if (!APP_IDS.has(String(body.appId))) return refuse(400, 'APP_INVALID', '支付应用有误');
  return undefined;
}

function payRoute(handler: Parameters<typeof signedIn>[0]) {
  return signedIn((req, session) => merchantRefusal(req) ?? handler(req, session));
}

function billJson(b: PayBill): Record<string, unknown> {
  return {
    id: b.id,
    appId: b.appId,
    channelCode: b.channelCode,
    amount: b.amount,
    balance: b.payStatus === 'PAY_OK' ? 0 : b.amount,
    payStatus: b.payStatus,
  };
}

/** Fen of a yuan amount, exactly for amounts with at most two decimals. */
function fenOf(yuan: unknown): number {
  const n = Number(yuan ?? 0);
  return Math.round(n * 100);
}

function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

function timeText(at: number, withTime: boolean): string {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
  return withTime ? `${date}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}` : date;
}

function signParamsOf(bill: PayBill): Record<string, unknown> | null {
  const now = standInNow();
  if (bill.channelCode === 'WXPAY') {
    const prepayid = `wx${timeText(now, true)}${hex(8)}`;
    pay().prepay.set(prepayid, bill.payBillCode);
    const params: Record<string, string> = {
      appid: WX_APP_ID,
      partnerid: WX_PARTNER_ID,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: hex(16),
      timestamp: String(Math.floor(now / 1000)),
    };
    const text = Object.entries(params)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    return { ...params, paySign: createHash('sha256').update(text).digest('hex').toUpperCase() };
  }
  if (bill.channelCode === 'CMBPAY') {
    const reqData = {
      dateTime: timeText(now, true),
      branchNo: CMB_BRANCH_NO,
      merchantNo: CMB_MERCHANT_NO,
      date: timeText(now, false),
      orderNo: bill.payBillCode,
      amount: (bill.amount / 100).toFixed(2),
      expireTimeSpan: '30',
      payNoticeUrl: 'https://pay.heyu-health.example/brisa-pay-rest/notify/cmb',
      returnUrl: bill.appRedirectUrl ?? '',
    };
    return {
      version: '1.0',
      charset: 'UTF-8',
      signType: 'SHA-256',
      sign: createHash('sha256').update(JSON.stringify(reqData)).digest('hex'),
      reqData,
    };
  }
  return null;
}

/** The bill a stand-in payment names: WeChat by its prepay id, the bank by the order number of its request. */
function billOfPayment(body: Record<string, any>): PayBill | undefined {
  const state = pay();
  if (typeof body.prepayId === 'string') {
    const code = state.prepay.get(body.prepayId);
    return code === undefined ? undefined : state.bills.get(code);
  }
  if (typeof body.requestData === 'string') {
    const prefix = 'jsonRequestData=';
    if (!body.requestData.startsWith(prefix)) return undefined;
    try {
      const signed = JSON.parse(decodeURIComponent(body.requestData.slice(prefix.length)));
      return state.bills.get(String(signed?.reqData?.orderNo));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function register(r: Router): void {
  r.post(
    '/brisa-pay-rest/PayService/listChannel',
    payRoute((req) => {
      if (req.json?.scene !== 'APP') return json([]);
      return json(pay().channels.map((c) => ({ ...c })));
    }),
  );
  r.post(
    '/brisa-pay-rest/PayService/listPayBill',
    payRoute((req) => {
      const code = String(req.json?.orderCode ?? '');
      const bills = [...pay().bills.values()].filter((b) => b.orderCode === code && b.appId === req.json.appId);
      return json(bills.map(billJson));
    }),
  );
  r.post(
    '/brisa-pay-rest/PayService/getPayBill',
    payRoute((req) => {
      const bill = pay().bills.get(String(req.json?.payBillCode ?? ''));
      return json(bill && bill.appId === req.json.appId ? billJson(bill) : null);
    }),
  );
  r.post(
    '/brisa-pay-rest/PayService/billing',
    payRoute((req, session) => {
      const body = req.json;
      const orderCode = String(body.orderCode ?? '');
      const order = payableOrder(session.account.customerId, orderCode);
      if (!order) return refuse(400, 'ORDER_NOT_FOUND', '订单号不存在');
      const waiting = order.waitPayStatus === true || order.status === 'WAITING_PAYMENT';
      if (!waiting) return refuse(400, 'ORDER_NOT_WAITING', '订单已支付或已取消');
      const entries: Record<string, any>[] = Array.isArray(body.payBills) ? body.payBills : [];
      const entry = entries[0];
      if (entries.length !== 1 || !entry) return refuse(400, 'PAY_BILL_INVALID', '支付单有误');
      const expected = fenOf(order.needPayAmount);
      if (body.orderAmount !== expected || entry.amount !== expected) {
        return refuse(400, 'AMOUNT_MISMATCH', '支付金额与订单金额不一致');
      }
      if (entry.scene !== 'APP' || !pay().channels.some((c) => c.channelCode === entry.channelCode)) {
        return refuse(400, 'CHANNEL_INVALID', '不支持的支付方式');
      }
      const code = String(entry.payBillCode ?? '');
      if (code === '' || pay().bills.has(code)) return refuse(400, 'PAY_BILL_EXISTS', '支付单已存在');
      const state = pay();
      state.bills.set(code, {
        id: `PB${timeText(standInNow(), false)}${String(state.next++).padStart(6, '0')}`,
        payBillCode: code,
        orderCode,
        customerId: session.account.customerId,
        appId: String(body.appId),
        channelCode: String(entry.channelCode),
        amount: expected,
        payStatus: 'WAIT_PAY',
        createTime: standInNow(),
        appRedirectUrl: typeof entry.appRedirectUrl === 'string' ? entry.appRedirectUrl : null,
      });
      return json({ payBillCode: code, status: 'WAIT_PAY' });
    }),
  );
  r.post(
    '/brisa-pay-rest/PayService/getPaySign',
    payRoute((req) => {
      const bill = pay().bills.get(String(req.json?.payBillCode ?? ''));
      if (!bill || bill.appId !== req.json.appId || bill.payStatus === 'PAY_OK') return json(null);
      const signParams = signParamsOf(bill);
      return json(signParams === null ? null : { payBillCode: bill.payBillCode, signParams });
    }),
  );

  // Development: what the stand-in WeChat or bank app reports once the user has paid or backed out.
  r.post('/__stand-in/pay/notify', (req) => {
    const body = (req.json ?? {}) as Record<string, any>;
    const bill = billOfPayment(body);
    if (!bill) return json({ ok: false });
    if (body.outcome === 'paid' && bill.payStatus !== 'PAY_OK') {
      bill.payStatus = 'PAY_OK';
      markOrderPaid(bill.customerId, bill.orderCode);
    }
    return json({ ok: true, payBillCode: bill.payBillCode, payStatus: bill.payStatus });
  });
  // Tests: the bills of an order as the platform keeps them.
  r.get('/__stand-in/pay/bills', (req) => {
    const code = req.query.get('orderCode') ?? '';
    return json([...pay().bills.values()].filter((b) => b.orderCode === code).map((b) => ({ payBillCode: b.payBillCode, ...billJson(b) })));
  });
  // Tests: the channels listChannel offers ({"channelCodes": [...]}, in order; null for the defaults).
  r.post('/__stand-in/pay/channels', (req) => {
    const codes: unknown = req.json?.channelCodes;
    const all = DEFAULT_CHANNELS.map((c) => ({ ...c }));
    pay().channels = Array.isArray(codes)
      ? codes.map((code) => all.find((c) => c.channelCode === code) ?? { channelCode: String(code), channelName: String(code), channelDesc: '' })
      : all;
    return json({ ok: true });
  });
}
