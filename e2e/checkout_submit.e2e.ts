/*
 * Follows orders from the checkout to the cashier: with a prescription, with a registration, with
 * add-on goods and from a drug list opened by link. The tests act on the pages as a user would,
 * then read the requests recorded by the gateway to see what was really sent. Each step waits for
 * a page to settle or a label to change before the next tap, because the data gathered on one page
 * has to be back in the checkout before the order is made.
 */
import { describe, expect, it } from 'vitest';
import { usePhone, type Phone } from './harness';
import { openSignedIn } from './signed_in';
import { CHECKOUT_SHOP, openCheckout, settled } from './checkout_helpers';

const SHOP = CHECKOUT_SHOP;

type Recorded = { method: string; url: string; body: string };
/**
 * Matches on the end of the URL, so a short tail such as "/createOrderNew" is enough, but a URL
 * with a query string after the path would not match. Bodies stay raw strings, which the callers
 * parse.
 */
const requestsTo = async (phone: Phone, path: string) =>
  (await phone.gateway<Recorded[]>('requests')).filter((r) => r.url.endsWith(path));

describe('checkout submission', () => {
  const phone = usePhone();

  it('a prescription drug goes through the inquiry, then 去支付 and 确认付款 create the order for the cashier', async () => {
    const { page } = phone;
    const checkout = await openCheckout(phone, [['SPU100003', 1]]);
    const rx = checkout.getByTestId('rx-card');
    await rx.getByRole('button', { name: '问诊开方' }).click();

    const web = await settled(page, '/h5');
    // The inquiry form lives in an iframe, which locators of the page itself do not reach into. A
    // frame locator is resolved at each use, so it can be made before the frame has loaded.
    const frame = page.frameLocator('[data-route-name="/h5"] iframe');
    await frame.getByText(/^处方申请编号 PR/).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('checkout-inquiry');
    const applied = await requestsTo(phone, '/khvx/inner/prescribeService/applyForPrescription');
    const dto = JSON.parse(applied[0]!.body).prescribingDto;
    // The shop code is split at its underscore: "QZLP_0571001" gives channel "QZLP" and store
    // "0571001", while the outer code keeps the whole.
    expect(dto).toMatchObject({ channelCode: 'QZLP', storeCode: '0571001', outerChannelCode: SHOP });
    expect(dto.prescribingDetailDtoList.map((d: { goodsCode: string }) => d.goodsCode)).toEqual(['SPU100003']);
    await frame.getByRole('button', { name: '提交问诊' }).click();
    // The test never closes the web page itself; submitting the form has to do that.
    await web.waitFor({ state: 'detached' });

    await settled(page, '/balanceIndex');
    // The button's label changes from 问诊开方 once the checkout has taken in the inquiry, so payment
    // is not tapped before that.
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
    // `toEqual` rather than `toMatchObject`: any further argument with a value would fail here.
    expect(params).toEqual({ orderCode: expect.stringMatching(/^DD\d+/), from: 'balance' });
    await cashier.waitFor();
    // The cashier took the checkout's place.
    expect(await page.locator('[data-route-name="/balanceIndex"]').count()).toBe(0);
    const created = await requestsTo(phone, '/ssm-rest/order/OrderOperateService/createOrderNew');
    // Exactly one request, so an order submitted twice fails the test.
    expect(created).toHaveLength(1);
    const order = JSON.parse(created[0]!.body).orderDTO;
    // When the application carried an id, the order must carry the same one; without it any string
    // will do.
    expect(order).toMatchObject({ removeCart: true, channelCode: SHOP, ordonnanceId: dto.id ?? expect.any(String) });
    // Nothing in this test touches the delivery choice, so the order goes out with the checkout's
    // initial pick-up mode.
    expect(order.receiver.deliveryType).toBe('PICK_UP');
  });
  it('点击填写 takes the registration, which then goes with the order', async () => {
    const { page } = phone;
    const checkout = await openCheckout(phone, [['SPU100001', 1]]);
    const card = checkout.getByTestId('registration-card');
    await card.getByRole('button', { name: '点击填写' }).click();
    const web = await settled(page, '/h5');
    // The title is looked for in the page around the iframe, the submit button inside it.
    // `first()` is there because a locator matching several elements would make the wait fail.
    await web.getByText('疫情防控登记', { exact: true }).first().waitFor();
    const frame = page.frameLocator('[data-route-name="/h5"] iframe');
    await frame.getByRole('button', { name: '提交登记' }).click();
    await web.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: '修改登记信息' }).waitFor();
    await checkout.getByRole('button', { name: '去支付' }).click();
    await settled(page, '/payCashier');
    const created = await requestsTo(phone, '/createOrderNew');
    // The test types nothing into the form, so these values are the ones it was already filled
    // with.
    expect(JSON.parse(created[0]!.body).orderDTO.register).toMatchObject({ name: '张三', temperature: '36.5' });
  });
});

describe('add-on goods and link landing', () => {
  const phone = usePhone();

  it('去凑单 proposes goods; ticking one and 确认凑单 adds it to the checkout', async () => {
    const { page } = phone;
    const checkout = await openCheckout(phone, [['SPU100004', 1]]);
    await checkout.locator('.bl-radio', { hasText: '配送到家' }).click();
    const addOn = checkout.locator('.bl-addon');
    await addOn.waitFor();
    await addOn.click();
    const merge = await settled(page, '/merge');
    const rows = merge.getByTestId('merge-goods');
    await rows.first().waitFor();
    await page.waitForTimeout(300);
    await phone.shot('merge-goods');
    // Read before the goods are added, as the merge page is gone by the time the checkout is
    // searched for this name.
    const name = await rows.first().locator('.merge-card__name').innerText();
    await rows.first().click();
    await rows.first().getByRole('button', { name: '增加' }).click();
    await merge.getByRole('button', { name: '确认凑单' }).click();
    await settled(page, '/balanceIndex');
    await checkout.getByText(name).waitFor();
    const check = (await requestsTo(phone, '/validRestrict')).map((r) => JSON.parse(r.body).query.goodsList);
    // The outer array holds one entry per request, the inner one per goods line: a single check
    // was sent, for a single line. Its quantity is 2, from ticking the row and then tapping 增加
    // once.
    expect(check).toEqual([[expect.objectContaining({ quantity: 2 })]]);
  });

  // Of the first drug 5 are asked and 3 are in stock, so the checkout shows x3; the second is off
  // the shelves and counts as the one lapsed item. The footer's 5 is the asked quantity of the
  // first drug, neither capped at 3 nor raised to 6 by the lapsed one.
  it('the drug list shows what the shop lacks and hands the rest, capped at stock, to the checkout', async () => {
    const { page } = phone;
    await openSignedIn(phone);
    await page.getByTestId('index-page').waitFor();
    await page.evaluate((p) => void (window as any).__app.Routes.showLinkLandPage(p), {
      goodsList: [
        { upc: '6923146100128', quantity: 5, spuName: '阿莫西林胶囊', imageUrl: '' },
        { upc: '6900000000000', quantity: 1, spuName: '复方甘草片', imageUrl: '' },
      ],
      outerPrId: 'CONSULT-8',
    });
    const land = await settled(page, '/linkLand');
    await land.getByText('库存剩3件').waitFor();
    await land.getByText('已失效').waitFor();
    await land.getByText('商品已下架').waitFor();
    await land.getByText('失效商品1件').waitFor();
    expect(await land.getByTestId('link-land-footer').innerText()).toContain('共5件商品');
    await page.waitForTimeout(300);
    await phone.shot('link-land');
    await land.getByRole('button', { name: '立即结算' }).click();
    const checkout = await settled(page, '/balanceIndex');
    await checkout.getByText('x3').waitFor();
    await checkout.getByRole('button', { name: '去支付' }).click();
    await page.getByRole('button', { name: '确认付款' }).click();
    await settled(page, '/payCashier');
    // Keeps the last path segment of each URL. Filtering preserves the recorded order, so the
    // comparison proves that the prescription request came before the order and that each was sent
    // once.
    const log = (await phone.gateway<Recorded[]>('requests')).map((r) => r.url.split('/').pop());
    expect(log.filter((n) => n === 'consulT2DrugPrescribe' || n === 'createOrderNew')).toEqual([
      'consulT2DrugPrescribe',
      'createOrderNew',
    ]);
  });

  // Opens the app directly instead of through `openSignedIn`, which is what leaves the user signed
  // out.
  it('signed out, 立即结算 asks for sign-in and an empty list says so', async () => {
    const { page } = phone;
    await phone.open('/');
    await page.getByTestId('index-page').waitFor();
    await page.evaluate((p) => void (window as any).__app.Routes.showLinkLandPage(p), {
      goodsList: [{ upc: '6923146100128', quantity: 1, spuName: '阿莫西林胶囊', imageUrl: '' }],
    });
    const land = await settled(page, '/linkLand');
    await land.getByRole('button', { name: '立即结算' }).click();
    await settled(page, '/login');
    const params = await page.evaluate(() => {
      const entries = (window as any).__app.Application.navigator.entries;
      return entries[entries.length - 1].route.settings.arguments;
    });
    // The login page is told the route it was called from.
    expect(params).toMatchObject({ routePath: '/linkLand' });
    // Pushed while the login page is still on top; the check is on the toast's text, not on a
    // settled page.
    await page.evaluate(() => void (window as any).__app.Routes.showLinkLandPage({ goodsList: [] }));
    await page.locator('.adm-toast-main', { hasText: '商品数据为空' }).waitFor();
  });
});
