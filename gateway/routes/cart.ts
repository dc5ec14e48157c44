/** Cart service: the store-delivery ("O2O") and express ("B2C") carts of the signed-in customer. */
import { json, stateSlice, text, type Router } from '../core';
import { goodsJson } from '../data/catalogue';
import { GOODS_BY_CODE } from '../data/goods';
import { DEFAULT_SHOP, FREIGHT } from '../data/shops';

interface CartLine {
  spuCode: string;
  skuCode: string;
  quantity: number;
  channelCode: string;
  cartType: 'O2O' | 'B2C';
  isCheck: boolean;
}

const cart = stateSlice('cart', () => ({ lines: [] as CartLine[] }));

function lineJson(l: CartLine): Record<string, unknown> | undefined {
  const g = GOODS_BY_CODE.get(l.spuCode);
  if (!g) return undefined;
  return { ...goodsJson(g, l.channelCode), quantity: l.quantity, isCheck: l.isCheck };
}

export function register(r: Router): void {
  r.post('/ssm-rest/cart/queryService/countNew', () =>
    json({ count: cart().lines.reduce((n, l) => n + l.quantity, 0) }),
  );

  r.post('/ssm-rest/cart/operateService/batchAddNew', (req) => {
    const model = req.json?.model ?? {};
    const cartType = model.cartType === 'B2C' ? 'B2C' : 'O2O';
    const list: any[] = Array.isArray(model.cartGoodsList) ? model.cartGoodsList : [];
    for (const item of list) {
      const g = GOODS_BY_CODE.get(String(item?.spuCode ?? ''));
      const quantity = Number(item?.quantity ?? 1);
      if (!g || !Number.isInteger(quantity) || quantity <= 0) continue;
      const channelCode = cartType === 'B2C' ? DEFAULT_SHOP.channelCode : String(item?.channelCode ?? '');
      const same = cart().lines.find((l) => l.skuCode === g.skuCode && l.cartType === cartType);
      if (same) same.quantity += quantity;
      else
        cart().lines.push({ spuCode: g.spuCode, skuCode: g.skuCode, quantity, channelCode, cartType, isCheck: true });
    }
    return text('true');
  });

  r.post('/ssm-rest/cart/queryService/listGoodsNew', (req) => {
    const channel = String(req.json?.query?.channelCode ?? '');
    const lines = (type: 'O2O' | 'B2C') =>
      cart()
        .lines.filter((l) => l.cartType === type && (type === 'B2C' || !channel || l.channelCode === channel))
        .map(lineJson)
        .filter((l) => l !== undefined);
    return json({ o2oGoodsList: lines('O2O'), b2cGoodsList: lines('B2C'), cartType: 'O2O' });
  });

  r.post('/ssm-rest/cart/operateService/modifyGoodsNew', (req) => {
    const m = req.json?.model ?? {};
    const line = cart().lines.find((l) => l.skuCode === m.skuCode && l.cartType === m.cartType);
    const quantity = Number(m.quantity);
    if (line && Number.isInteger(quantity) && quantity > 0) line.quantity = quantity;
    return text('true');
  });

  r.post('/ssm-rest/cart/operateService/removeGoodsNew', (req) => {
    const m = req.json?.model ?? {};
    const o2o = new Set(Array.isArray(m.o2oSkuCodeList) ? m.o2oSkuCodeList : []);
    const b2c = new Set(Array.isArray(m.b2cSkuCodeList) ? m.b2cSkuCodeList : []);
    cart().lines = cart().lines.filter((l) => !(l.cartType === 'O2O' ? o2o : b2c).has(l.skuCode));
    return json(true);
  });

  r.post('/ssm-rest/cart/operateService/moveGoods', (req) => {
    const m = req.json?.model ?? {};
    const line = cart().lines.find((l) => l.skuCode === m.skuCode && l.cartType !== m.cartType);
    if (line) {
      line.cartType = m.cartType === 'B2C' ? 'B2C' : 'O2O';
      line.channelCode = line.cartType === 'B2C' ? DEFAULT_SHOP.channelCode : String(m.channelCode ?? line.channelCode);
    }
    return json(true);
  });

  r.post('/ssm-rest/order/queryService/getPromotionFreight', () => json({ data: FREIGHT }));
}
