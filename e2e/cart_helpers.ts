import type { Phone } from './harness';

/** The serving shop the stand-in's sample customer is placed in, and the default (express) shop. */
export const SHOP = 'QZLP_0731001';
export const B2C = 'QZLP_B2C';

/** Puts goods in the signed-in customer's cart through the back end, as the goods page's "加入购物车" does. */
export async function addToCart(
  phone: Phone,
  token: string,
  cartType: 'O2O' | 'B2C',
  spuCodes: string[],
  quantity = 1,
) {
  await fetch(`${phone.gatewayUrl}/app/ssm-rest/cart/operateService/batchAddNew`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-sc-accesstoken': token, ...phone.standInHeaders },
    body: JSON.stringify({
      model: {
        cartGoodsList: spuCodes.map((spu) => ({
          spuCode: spu,
          skuCode: spu.replace('SPU', 'SKU'),
          quantity,
          employeeId: null,
          channelCode: cartType === 'B2C' ? B2C : SHOP,
        })),
        cartType,
      },
    }),
  });
}
