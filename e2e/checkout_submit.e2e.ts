import { describe, expect, it } from 'vitest';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { CHECKOUT_SHOP, checkoutLines, settled } from './checkout_helpers';

const SHOP = CHECKOUT_SHOP;

type Recorded = { method: string; url: string; body: string };
const requestsTo = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.endsWith(path));

async function openCheckout(phone: Phone, codes: [string, number][]) {
  const goodsList = await checkoutLines(phone, codes);
  await openSignedIn(phone);
  await phone.page.getByTestId('index-page').waitFor();
  await phone.page.evaluate((p) => void (window as any).__app.Routes.showBalanceIndexPage(p), {
    goodsList,
    from: 'cart',
    channelCode: SHOP,
  });
  const checkout = await settled(phone.page, '/balanceIndex');
  await checkout.getByTestId('balance-footer').waitFor();
  return checkout;
}

describe('checkout submission', () => {
  const phone = usePhone();

  it('a prescription drug goes through the inquiry, then 去支付 and 确认付款 create the order for the cashier', async () => {
    const { page } = phone;
    const checkout = await openCheckout(phone, [['SPU100003', 1]]);
    const rx = checkout.getByTestId('rx-card');
    await rx.getByRole('button', { name: '问诊开方' }).click();

    const web = await settled(page, '/h5');
    const frame = page.frameLocator('[data-route-name="/h5"] iframe');
    await frame.getByText(/^处方申请编号 PR/).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('checkout-inquiry');
    const applied = await requestsTo(phone, '/khvx/inner/prescribeService/applyForPrescription');
    const dto = JSON.parse(applied[0]!.body).prescribingDto;
    expect(dto).toMatchObject({ channelCode: 'QZLP', storeCode: '0571001', outerChannelCode: SHOP });
    expect(dto.prescribingDetailDtoList.map((d: { goodsCode: string }) => d.goodsCode)).toEqual(['SPU100003']);
    await frame.getByRole('button', { name: '提交问诊' }).click();
    await web.waitFor({ state: 'detached' });

    await settled(page, '/balanceIndex');
    await rx.getByRole('button', { name: '修改问诊信息' }).waitFor();
    await checkout.getByRole('button', { name: '去支付' }).click();
    await page.getByText('处方单退款说明').waitFor();
    await page.getByRole('button', { name: '取消' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('checkout-rx-tip');
    await page.getByRole('button', { name: '确认付款' }).click();

    const cashier = await settled(page, '/payCashier');
    const params = await page.evaluate(() => {
      const entries = (window as any).__app.Application.navigator.entries;
      return entries[entries.length - 1].route.settings.arguments;
    });
    expect(params).toEqual({ orderCode: expect.stringMatching(/^DD\d+/), from: 'balance' });
    await cashier.waitFor();
    // The cashier took the checkout's place.
    expect(await page.locator('[data-route-name="/balanceIndex"]').count()).toBe(0);
    const created = await requestsTo(phone, '/ssm-rest/order/OrderOperateService/createOrderNew');
    expect(created).toHaveLength(1);
    const order = JSON.parse(created[0]!.body).orderDTO;
    expect(order).toMatchObject({ removeCart: true, channelCode: SHOP, ordonnanceId: dto.id ?? expect.any(String) });
    expect(order.receiver.deliveryType).toBe('PICK_UP');
  });
});
