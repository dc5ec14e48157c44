/**
 * Cart service: each customer's store-delivery ("O2O") carts, one per shop, and express ("B2C") cart of the
 * default shop, with the promotion freight of the lines about to be ordered.
 */
import { standInNow } from '../clock';
import { json, stateSlice, text, type GwRequest, type GwResponse, type Router } from '../core';
import { goodsJson } from '../data/catalogue';
import { GOODS, GOODS_BY_CODE, type SampleGoods } from '../data/goods';
import { isSession, refuse, sessionOf } from '../data/members';
import { DEFAULT_SHOP, FREIGHT } from '../data/shops';

type CartType = 'O2O' | 'B2C';

interface CartLine {
  spuCode: string;
  skuCode: string;
  quantity: number;
  /** The shop of a store-delivery line; the default shop for express lines. */
  channelCode: string;
  cartType: CartType;
  /** The sample goods of a line filled in by tests under codes of its own (see the control below). */
  goodsCode?: string;
}

/** What became of a goods item since it was added: tests set these through the control below. */
interface LineState {
  isShelves?: boolean;
  stock?: number;
  /** Milliseconds left of its price activity. */
  countDown?: number;
}

interface CartState {
  /** customer id -> lines */
  carts: Map<string, CartLine[]>;
  /** customer id -> the cart type of the last added line, which the app lists first */
  lastType: Map<string, CartType>;
  states: Map<string, LineState>;
}

const cart = stateSlice<CartState>('cart', () => ({ carts: new Map(), lastType: new Map(), states: new Map() }));

/** Goods that carry a freight of their own (bulky devices), in yuan. */
const CUSTOM_FREIGHT: Readonly<Record<string, number>> = { SPU100025: 8 };
/** The chain's full-reduction promotion: 10 yuan off from 99 yuan. */
const FULL_REDUCTION = { from: 99, off: 10 };

function linesOf(customerId: string): CartLine[] {
  let lines = cart().carts.get(customerId);
  if (!lines) {
    lines = [];
    cart().carts.set(customerId, lines);
  }
  return lines;
}

/** Runs `handler` with the caller's lines; a caller without a session gets the token failure. */
function withCart(handler: (req: GwRequest, lines: CartLine[], customerId: string) => GwResponse) {
  return (req: GwRequest): GwResponse => {
    const session = sessionOf(req);
    if (!isSession(session)) return session;
    return handler(req, linesOf(session.account.customerId), session.account.customerId);
  };
}

const hasActivity = (g: SampleGoods) => g.activityPrice !== undefined;

/** Milliseconds to the end of the stand-in's day: the day's price activities end at midnight. */
function activityLeft(now = standInNow()): number {
  const d = new Date(now);
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return end - now;
}

const goodsOf = (l: CartLine) => GOODS_BY_CODE.get(l.goodsCode ?? l.spuCode);

function lineJson(l: CartLine): Record<string, unknown> | undefined {
  const g = goodsOf(l);
  if (!g) return undefined;
  const state = cart().states.get(l.spuCode) ?? {};
  const line: Record<string, unknown> = { ...goodsJson(g, l.channelCode), quantity: l.quantity };
  if (l.goodsCode !== undefined) Object.assign(line, { spuCode: l.spuCode, skuCode: l.skuCode });
  // A store-only goods item in the express cart is delivered by the shops only.
  if (l.cartType === 'B2C' && !g.modes.includes('B2C')) line.logisticsType = 'REAL_TIME';
  if (state.isShelves !== undefined) line.isShelves = state.isShelves;
  if (state.stock !== undefined) line.stock = state.stock;
  if (hasActivity(g)) {
    line.type = 'ACTIVITY';
    line.actId = `ACT${g.spuCode.slice(3)}`;
    line.countDown = state.countDown ?? activityLeft();
  }
  return line;
}

/** The freight and saving of an order of `goods` from the shop `channelCode`, as the checkout will price it. */
export function promotionFreight(channelCode: string, goods: unknown[]): Record<string, unknown> {
  let amount = 0;
  let activitySaving = 0;
  let custom = 0;
  for (const item of goods as Record<string, unknown>[]) {
    const quantity = typeof item?.quantity === 'number' ? item.quantity : 1;
    const price = typeof item?.salesPrice === 'number' ? item.salesPrice : 0;
    const activity = typeof item?.activityPrice === 'number' ? item.activityPrice : undefined;
    // cents, so the stand-in's sums are exact
    amount += Math.round(price * 100) * quantity;
    if (activity !== undefined && activity < price) activitySaving += Math.round((price - activity) * 100) * quantity;
    const own = CUSTOM_FREIGHT[String(item?.spuCode ?? '')];
    if (own !== undefined) custom = Math.max(custom, own);
  }
  const payable = amount - activitySaving;
  const reduction = payable >= FULL_REDUCTION.from * 100 ? FULL_REDUCTION.off * 100 : 0;
  // Store delivery and express share the goods page's rule, as the checkout does.
  const rule = FREIGHT;
  const missing = Math.max(0, rule.freightFreeSet * 100 - payable);
  const base = {
    packageAmount: 0,
    freightFreeSet: rule.freightFreeSet,
    orderDiscount: (activitySaving + reduction) / 100,
  };
  if (custom > 0) return { ...base, isCustomFreight: true, freightAmount: custom, freightFree: 0 };
  if (missing === 0) return { ...base, isCustomFreight: false, freightAmount: 0, freightFree: 0 };
  return { ...base, isCustomFreight: false, freightAmount: rule.freightAmount, freightFree: missing / 100 };
}

export function register(r: Router): void {
  r.post('/ssm-rest/cart/queryService/countNew', (req) => {
    const session = sessionOf(req);
    if (!isSession(session)) return json({ count: 0 });
    return json({ count: linesOf(session.account.customerId).reduce((n, l) => n + l.quantity, 0) });
  });

  r.post(
    '/ssm-rest/cart/operateService/batchAddNew',
    withCart((req, lines, customerId) => {
      const model = req.json?.model ?? {};
      const cartType: CartType = model.cartType === 'B2C' ? 'B2C' : 'O2O';
      const list: any[] = Array.isArray(model.cartGoodsList) ? model.cartGoodsList : [];
      for (const item of list) {
        const g = GOODS_BY_CODE.get(String(item?.spuCode ?? ''));
        const quantity = Number(item?.quantity ?? 1);
        if (!g || !Number.isInteger(quantity) || quantity <= 0) continue;
        const channelCode = cartType === 'B2C' ? DEFAULT_SHOP.channelCode : String(item?.channelCode ?? '');
        const same = lines.find(
          (l) => l.skuCode === g.skuCode && l.cartType === cartType && l.channelCode === channelCode,
        );
        if (same) same.quantity += quantity;
        else lines.push({ spuCode: g.spuCode, skuCode: g.skuCode, quantity, channelCode, cartType });
        cart().lastType.set(customerId, cartType);
      }
      return text('true');
    }),
  );

  r.post(
    '/ssm-rest/cart/queryService/listGoodsNew',
    withCart((req, lines, customerId) => {
      const channel = String(req.json?.query?.channelCode ?? '');
      // Store-delivery lines added without a shop (buy again from an order) join the shop the app serves from.
      for (const l of lines)
        if (l.cartType === 'O2O' && l.channelCode === '' && channel !== '') l.channelCode = channel;
      const pick = (type: CartType) =>
        lines
          .filter((l) => l.cartType === type && (type === 'B2C' || l.channelCode === channel))
          .map(lineJson)
          .filter((l) => l !== undefined);
      return json({
        o2oGoodsList: pick('O2O'),
        b2cGoodsList: pick('B2C'),
        cartType: cart().lastType.get(customerId) ?? 'O2O',
      });
    }),
  );

  r.post(
    '/ssm-rest/cart/operateService/modifyGoodsNew',
    withCart((req, lines) => {
      const m = req.json?.model ?? {};
      const line = lines.find((l) => l.skuCode === m.skuCode && l.cartType === m.cartType);
      const quantity = Number(m.quantity);
      if (!line || !Number.isInteger(quantity) || quantity <= 0) return refuse(400, 'PARAM_ERROR', '商品数量不正确');
      const g = goodsOf(line);
      const stock = cart().states.get(line.spuCode)?.stock ?? g?.stock ?? 0;
      if (quantity > stock) return refuse(400, 'STOCK_NOT_ENOUGH', `库存不足，最多可购买${stock}件`);
      line.quantity = quantity;
      return text('true');
    }),
  );

  r.post(
    '/ssm-rest/cart/operateService/removeGoodsNew',
    withCart((req, lines, customerId) => {
      const m = req.json?.model ?? {};
      const o2o = new Set(Array.isArray(m.o2oSkuCodeList) ? m.o2oSkuCodeList : []);
      const b2c = new Set(Array.isArray(m.b2cSkuCodeList) ? m.b2cSkuCodeList : []);
      const channel = String(m.channelCode ?? '');
      const kept = lines.filter((l) =>
        l.cartType === 'O2O' ? !(o2o.has(l.skuCode) && l.channelCode === channel) : !b2c.has(l.skuCode),
      );
      cart().carts.set(customerId, kept);
      return json(true);
    }),
  );

  r.post(
    '/ssm-rest/cart/operateService/moveGoods',
    withCart((req, lines, customerId) => {
      const m = req.json?.model ?? {};
      const from: CartType = m.cartType === 'B2C' ? 'B2C' : 'O2O';
      const to: CartType = from === 'O2O' ? 'B2C' : 'O2O';
      const targetChannel = to === 'B2C' ? DEFAULT_SHOP.channelCode : String(m.channelCode ?? '');
      const line = lines.find((l) => l.skuCode === m.skuCode && l.cartType === from);
      if (!line) return refuse(400, 'GOODS_NOT_FOUND', '购物车中没有该商品');
      const same = lines.find(
        (l) => l.skuCode === line.skuCode && l.cartType === to && l.channelCode === targetChannel,
      );
      if (same) {
        same.quantity += line.quantity;
        cart().carts.set(
          customerId,
          lines.filter((l) => l !== line),
        );
      } else {
        line.cartType = to;
        line.channelCode = targetChannel;
      }
      return json(true);
    }),
  );

  r.post('/ssm-rest/order/queryService/getPromotionFreight', (req) => {
    const p = req.json?.goodsPromotion ?? {};
    const goods = Array.isArray(p.goodsList) ? p.goodsList : [];
    return json({ data: promotionFreight(String(p.channelCode ?? ''), goods) });
  });

  // A long cart for the caller, {"count", "cartType"?, "channelCode"?}: the sample goods in turn, each round
  // under codes of its own ("SPU100001-2"), so that every line is one of its own.
  r.post(
    '/__stand-in/cart/fill',
    withCart((req, lines, customerId) => {
      const b = req.json ?? {};
      const cartType: CartType = b.cartType === 'B2C' ? 'B2C' : 'O2O';
      const channelCode = cartType === 'B2C' ? DEFAULT_SHOP.channelCode : String(b.channelCode ?? '');
      const count = Math.min(Number(b.count) || 0, 500);
      for (let i = 0; i < count; i++) {
        const g = GOODS[i % GOODS.length]!;
        const round = Math.floor(i / GOODS.length) + 1;
        const own = (code: string) => (round === 1 ? code : `${code}-${round}`);
        lines.push({
          spuCode: own(g.spuCode),
          skuCode: own(g.skuCode),
          quantity: 1,
          channelCode,
          cartType,
          goodsCode: g.spuCode,
        });
      }
      cart().lastType.set(customerId, cartType);
      return json({ ok: true });
    }),
  );

  // What became of a goods item since it was added: {"spuCode", "isShelves"?, "stock"?, "countDown"?}.
  r.post('/__stand-in/cart/goods', (req) => {
    const b = req.json ?? {};
    const state: LineState = {};
    if (typeof b.isShelves === 'boolean') state.isShelves = b.isShelves;
    if (typeof b.stock === 'number') state.stock = b.stock;
    if (typeof b.countDown === 'number') state.countDown = b.countDown;
    cart().states.set(String(b.spuCode ?? ''), state);
    return json({ ok: true });
  });
}
