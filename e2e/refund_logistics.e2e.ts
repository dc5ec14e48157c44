import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { UPLOAD_PARTS } from '../gateway/routes/oss';
import { usePhone, type Phone } from './harness';
import { picturesDrawn, toastGone } from './screen_waits';
import { openSignedIn } from './signed_in';
import { attachFromGallery, sheetOption, tapInSheet, uploadedPhoto } from './refund_helpers';

const TOP = '[data-top="true"]';
const top = (page: Page, route: string) => page.locator(`${TOP}[data-route-name="${route}"]`);
const list = (page: Page) => top(page, '/orderList');
const detailPage = (page: Page) => top(page, '/orderDetail');
const refundPage = (page: Page) => top(page, '/applyRefund');
const logisticsPage = (page: Page) => top(page, '/orderLogistics');
const card = (page: Page, code: string) => list(page).locator(`[data-testid="order-card"][data-order-code="${code}"]`);

interface Sent {
  method: string;
  url: string;
  body: string;
}
const sent = (phone: Phone) => phone.gateway<Sent[]>('requests');
const sentTo = async (phone: Phone, path: string) => (await sent(phone)).filter((r) => r.url.split('?')[0]!.endsWith(path));

async function openList(phone: Phone, params: Record<string, unknown>): Promise<void> {
  await openSignedIn(phone);
  await phone.page.getByRole('tab', { name: '我的' }).waitFor();
  await phone.page.evaluate((p) => void (window as any).__app.Routes.showOrderListPage({ pageParams: p }), params);
  await list(phone.page).waitFor();
}

async function openRoute(phone: Phone, show: 'showApplyRefundPage' | 'showOrderLogisticsPage', params: Record<string, unknown>) {
  await openSignedIn(phone);
  await phone.page.getByRole('tab', { name: '我的' }).waitFor();
  await phone.page.evaluate(([name, p]) => void (window as any).__app.Routes[name as string](p), [show, params] as const);
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('refunds and logistics', () => {
  const phone = usePhone();

  it('applies from the order detail with a reason and a photo, then follows the refund and the parcel', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_RECEIVE', tabIndex: 3 });
    await card(page, 'SO202612250007').click();
    const orderDetail = detailPage(page);
    await orderDetail.getByTestId('order-detail-header').waitFor();
    await orderDetail.getByRole('button', { name: '申请退款' }).click();
    const form = refundPage(page);
    await form.getByTestId('refund-amount').waitFor();
    expect(await form.getByTestId('refund-amount').innerText()).toBe('¥120.0+120积分');
    expect(await form.getByTestId('refund-goods').count()).toBe(2);
    expect(await form.getByTestId('refund-header').count()).toBe(0);
    expect(await form.getByTestId('refund-reason').innerText()).toContain('请选择');
    await form.getByText('请选择真实原因，以免影响退款结果。因自身原因申请的退款不会退还运费').waitFor();
    await picturesDrawn(page, form);
    await phone.shot('refund-apply');

    await form.getByRole('button', { name: '提交' }).click();
    await toastGone(page, '请选择退款原因');
    expect(await sentTo(phone, '/applyRefundOrder')).toEqual([]);

    await form.getByTestId('refund-reason').click();
    await sheetOption(page, '配送太慢').waitFor();
    expect(await page.locator('.heyu-action-sheet [role="option"]').allInnerTexts()).toEqual([
      '我不想要了',
      '我买错了/填错了',
      '商家联系我说没货了',
      '商家无法提供服务',
      '配送太慢',
      '商家其他原因',
    ]);
    await page.waitForTimeout(400); // the sheet slides in
    await phone.shot('refund-reasons');
    await tapInSheet(page, '配送太慢');
    await expect.poll(() => form.getByTestId('refund-reason').innerText()).toContain('配送太慢');
    await form.getByText(/按照国家食品药品监督管理局2016版 GSP/).waitFor();
    await form.getByPlaceholder('选填').fill('两天了还没送到，不想等了');

    await form.getByRole('button', { name: '上传凭证' }).click();
    await sheetOption(page, '取消').waitFor();
    expect(await page.locator('.heyu-action-sheet [role="option"]').allInnerTexts()).toEqual(['拍照', '从相册选择', '取消']);
    await page.waitForTimeout(400);
    await phone.shot('refund-photo-sheet');
    await tapInSheet(page, '取消');
    await attachFromGallery(page, form);
    expect(await form.getByRole('button', { name: '上传凭证' }).count()).toBe(0);
    expect(await form.getByRole('button', { name: '删除图片' }).count()).toBe(1);
    const [ticket] = await sentTo(phone, '/vu-dovaze-zed/oss/apply');
    expect(JSON.parse(ticket!.body).path).toMatch(/^\d{13}\.png$/);
    const [upload] = await sentTo(phone, '/oss-upload');
    expect([...upload!.body.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual([...UPLOAD_PARTS]);
    expect(upload!.body).toMatch(/name="successActionStatus"\r\n\r\n200\r\n/);
    // The picture's address as the ticket gave it (the view asks the storage host for a webp of it).
    const photoUrl = (await uploadedPhoto(form).getAttribute('data-src'))!.split('?')[0]!;
    expect(upload!.body).toContain(`name="excelUrl"\r\n\r\n${photoUrl}\r\n`);
    const stored = Buffer.from(await (await fetch(photoUrl, { headers: phone.standInHeaders })).arrayBuffer());
    const [w, h] = pngSize(stored);
    expect(w).toBe(h);
    await picturesDrawn(page, form);
    await phone.shot('refund-photo-attached');

    const before = (await sentTo(phone, '/getOrderDetail')).length;
    await form.getByRole('button', { name: '提交' }).click();
    await page.locator('.adm-toast-main').getByText('申请成功').waitFor();
    await orderDetail.waitFor();
    const [applied] = await sentTo(phone, '/applyRefundOrder');
    const detail = JSON.parse(applied!.body).orderRefundDetail;
    expect(Object.keys(detail)).toEqual([
      'orderCode',
      'refundReason',
      'refundName',
      'refundPhone',
      'refundDesc',
      'refundImg',
      'orderRefundGoodsList',
      'isRefundFreight',
    ]);
    expect(detail).toMatchObject({
      orderCode: 'SO202612250007',
      refundReason: '配送太慢',
      refundName: '',
      refundPhone: '',
      refundDesc: '两天了还没送到，不想等了',
      refundImg: photoUrl,
      isRefundFreight: true,
    });
    expect(detail.orderRefundGoodsList).toHaveLength(2);
    expect(detail.orderRefundGoodsList[0]).toMatchObject({ orderCode: 'SO202612250007', skuName: '' });
    // The detail loads the order again and shows its refund under review.
    await expect.poll(async () => (await sentTo(phone, '/getOrderDetail')).length).toBe(before + 1);
    await expect.poll(() => orderDetail.getByTestId('order-detail-header').innerText()).toContain('退款中');
    await orderDetail.getByRole('button', { name: '查看退款详情' }).waitFor();
    expect(await orderDetail.getByRole('button', { name: '申请退款' }).count()).toBe(0);
    await toastGone(page, '申请成功');
    await picturesDrawn(page, orderDetail);
    await phone.shot('refund-detail-after');

    await orderDetail.getByRole('button', { name: '查看退款详情' }).click();
    const progress = refundPage(page);
    await progress.getByTestId('refund-header').waitFor();
    expect(await progress.getByTestId('refund-header').innerText()).toContain('退款中');
    await progress.getByText('商家已收到您的退款申请，请耐心等待审核！').waitFor();
    expect(await progress.getByRole('button', { name: '提交' }).count()).toBe(0);
    expect(await progress.locator('.refund-row__arrow').count()).toBe(0);
    expect(await progress.getByTestId('refund-desc-text').textContent()).toBe('退款说明：两天了还没送到，不想等了');
    expect(await progress.getByRole('button', { name: '删除图片' }).count()).toBe(0);
    expect(await progress.getByRole('button', { name: '上传凭证' }).count()).toBe(0);
    await progress.getByTestId('refund-reason').click();
    expect(await page.locator('.heyu-action-sheet').count()).toBe(0);
    await picturesDrawn(page, progress);
    await phone.shot('refund-progress-locked');

    await page.evaluate(() => (window as any).__app.Routes.pop());
    await orderDetail.waitFor();
    await orderDetail.getByRole('button', { name: '查看物流' }).click();
    const parcel = logisticsPage(page);
    await parcel.getByTestId('logistics-trace').waitFor();
    expect(await parcel.getByTestId('logistics-node').count()).toBe(5);
    expect(await parcel.getByTestId('logistics-name').innerText()).toBe('物流公司：NORMAL');
    expect(await parcel.getByTestId('logistics-no').innerText()).toBe('快递单号：DL202612250007');
    await parcel.getByText('已拆分为多个包裹，其余包裹由三方商家配送，详询客服').waitFor();
    const [query] = await sentTo(phone, '/api/express/get');
    expect(new URL(query!.url, 'http://x').searchParams.toString()).toBe('waybill_no=SF1409872365124&exp_company_code=SF');
    expect(await sentTo(phone, '/getDeliveryTaskByOrderCode')).toEqual([]);
    await picturesDrawn(page, parcel);
    await phone.shot('logistics-express');
  });

  it('applies from the order list: a cancel to the picker, a deleted photo, and the list reloads', async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_RECEIVE', tabIndex: 3 });
    // A refused refund leaves the order open to a new application.
    await card(page, 'SO202612240008').getByRole('button', { name: '申请退款' }).click();
    const form = refundPage(page);
    await form.getByTestId('refund-amount').waitFor();

    await form.getByRole('button', { name: '上传凭证' }).click();
    const chooser = page.waitForEvent('filechooser');
    await tapInSheet(page, '拍照');
    await chooser;
    const calls = await page.evaluate(() => (window as any).__standIns.imagePicker.calls.map((c: { op: string }) => c.op));
    expect(calls).toEqual(['takePicture']);
    expect(await page.locator('[data-testid="image-picker-input"]').getAttribute('capture')).toBe('environment');
    await page.locator('[data-testid="image-picker-input"]').dispatchEvent('cancel');
    await page.locator('[data-testid="image-picker-input"]').waitFor({ state: 'detached' });
    expect(await sentTo(phone, '/vu-dovaze-zed/oss/apply')).toEqual([]);
    await form.getByRole('button', { name: '上传凭证' }).waitFor();

    await attachFromGallery(page, form);
    await form.getByRole('button', { name: '删除图片' }).click();
    await form.getByRole('button', { name: '上传凭证' }).waitFor();
    expect(await form.getByTestId('refund-photo').count()).toBe(0);

    const desc = form.getByPlaceholder('选填');
    await desc.pressSequentially('这是一段超过二十五个字的退款说明文字用来测试输入框的长度限制是否生效');
    expect((await desc.inputValue()).length).toBe(25);
    await picturesDrawn(page, form);
    await phone.shot('refund-desc-full');

    await form.getByTestId('refund-reason').click();
    await tapInSheet(page, '我不想要了');
    const before = (await sentTo(phone, '/listOrderByStatus')).length;
    await form.getByRole('button', { name: '提交' }).click();
    await list(page).waitFor();
    const [applied] = await sentTo(phone, '/applyRefundOrder');
    expect(JSON.parse(applied!.body).orderRefundDetail).toMatchObject({
      orderCode: 'SO202612240008',
      refundReason: '我不想要了',
      refundDesc: '这是一段超过二十五个字的退款说明文字用来测试输入框',
      refundImg: '',
      isRefundFreight: false,
    });
    await expect.poll(async () => (await sentTo(phone, '/listOrderByStatus')).length).toBe(before + 1);
    const order = card(page, 'SO202612240008');
    await expect.poll(() => order.getByTestId('order-status').innerText()).toBe('退款中');
    await order.getByRole('button', { name: '查看退款详情' }).waitFor();
  });

  it('reads refunds back in each state', async () => {
    const { page } = phone;
    await openRoute(phone, 'showApplyRefundPage', { orderCode: 'SO202612240008', refundCode: 'RF202612240002' });
    const refused = refundPage(page);
    await refused.getByTestId('refund-header').waitFor();
    expect(await refused.getByTestId('refund-header').innerText()).toBe(
      '退款失败\n如有疑问请联系客服，备注：商品已由门店补货发出，请签收后再申请',
    );
    expect(await refused.getByTestId('refund-reason').innerText()).toContain('商家联系我说没货了');
    expect(await refused.getByPlaceholder('选填').inputValue()).toBe('门店说缺货，等了两天');
    expect(await refused.getByRole('button', { name: '删除图片' }).count()).toBe(1);
    expect(await refused.getByRole('button', { name: '上传凭证' }).count()).toBe(0);
    await refused.getByRole('button', { name: '提交' }).waitFor();
    await picturesDrawn(page, refused);
    await phone.shot('refund-progress-refused');
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await refused.waitFor({ state: 'detached' });

    const cases: [string, string, string, boolean][] = [
      ['SO202612000100', 'RF202612200003', '退款成功', true],
      ['SO202612000104', 'RF202612170006', '退款成功', false],
      ['SO202612000101', 'RF202612190004', '退款中', false],
      ['SO202612000102', 'RF202612180005', '退款失败\n如有疑问请联系客服，备注：无', false],
    ];
    for (const [orderCode, refundCode, header, photo] of cases) {
      await page.evaluate((p) => void (window as any).__app.Routes.showApplyRefundPage(p), { orderCode, refundCode });
      const form = page.locator(`${TOP}[data-route-name="/applyRefund"]`);
      await expect.poll(() => form.getByTestId('refund-header').innerText().catch(() => '')).toContain(header.split('\n')[0]);
      if (header.includes('\n')) expect(await form.getByTestId('refund-header').innerText()).toBe(header);
      const locked = header !== header.split('\n')[0] ? false : true;
      expect(await form.getByRole('button', { name: '提交' }).count()).toBe(locked ? 0 : 1);
      expect(await form.getByTestId('refund-upload').count()).toBe(photo || !locked ? 1 : 0);
      if (photo) expect(await form.getByRole('button', { name: '删除图片' }).count()).toBe(0);
      if (refundCode === 'RF202612200003') {
        expect(await form.getByTestId('refund-amount').innerText()).toBe('¥20.0+30积分');
        await picturesDrawn(page, form);
        await phone.shot('refund-progress-done');
      }
      if (refundCode === 'RF202612190004') {
        // A refund without its own goods lines shows the order's.
        expect(await form.getByTestId('refund-goods').count()).toBe(2);
      }
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await form.waitFor({ state: 'detached' });
    }

    await page.evaluate(() => void (window as any).__app.Routes.showApplyRefundPage({ orderCode: 'SO202612240008', refundCode: 'RF_NONE' }));
    await page.locator('.adm-toast-main').getByText('退款单号不存在').waitFor();
    await refundPage(page).getByRole('button', { name: '提交' }).waitFor();
  });

  it("follows a shop's own delivery, copies the number, and shows the empty traces", async () => {
    const { page } = phone;
    await openList(phone, { orderStatus: 'WAITING_RECEIVE', tabIndex: 3 });
    await card(page, 'SO202612240008').getByRole('button', { name: '查看物流' }).click();
    const parcel = logisticsPage(page);
    await parcel.getByTestId('logistics-trace').waitFor();
    expect((await sentTo(phone, '/getDeliveryTaskByOrderCode')).map((r) => JSON.parse(r.body))).toEqual([
      { orderCode: 'MT202612240008121' },
    ]);
    expect(await sentTo(phone, '/api/express/get')).toEqual([]);
    const nodes = parcel.getByTestId('logistics-node');
    expect(await nodes.count()).toBe(4);
    expect(await nodes.first().locator('.logistics-node__when').innerText()).toBe('12-25\n10:42');
    expect(await nodes.first().locator('.logistics-node__desc').innerText()).toContain('正在为您配送');
    expect(await parcel.locator('.logistics-node__axis[data-line="true"]').count()).toBe(4);
    expect(await parcel.getByTestId('logistics-notice').count()).toBe(0);
    await picturesDrawn(page, parcel);
    await phone.shot('logistics-delivery');
    await parcel.getByRole('button', { name: '复制' }).click();
    await page.locator('.adm-toast-main').getByText('复制成功').waitFor();
    expect(await page.evaluate(() => (window as any).__standIns.clipboard.lastWritten)).toBe('HY2612240008121');
    await page.evaluate(() => (window as any).__app.Routes.pop());
    await parcel.waitFor({ state: 'detached' });

    const shopOrder = { orderCode: 'SO202612000101', channelCode: 'QZLP_0731002', logisticsType: 'REAL_TIME', isMultiTrade: '0' };
    const cases: [Record<string, string>, string][] = [
      [{ ...shopOrder, outTradeCode: 'MT20261201' }, 'one'],
      [{ ...shopOrder, outTradeCode: 'MT20261202' }, '建议您复制快递单号到快递100或其他网页查询哦，谢谢～'],
      [{ ...shopOrder, outTradeCode: 'MT20261204' }, '暂时没有物流信息！'],
    ];
    for (const [params, expected] of cases) {
      await page.evaluate((p) => void (window as any).__app.Routes.showOrderLogisticsPage(p), params);
      const view = logisticsPage(page);
      if (expected === 'one') {
        await view.getByTestId('logistics-trace').waitFor();
        expect(await view.getByTestId('logistics-node').count()).toBe(1);
        expect(await view.locator('.logistics-node__axis[data-line="true"]').count()).toBe(0);
        await picturesDrawn(page, view);
        await phone.shot('logistics-one-node');
      } else {
        await view.getByTestId('logistics-empty').getByText(expected).waitFor();
        expect(await view.getByRole('button', { name: '复制' }).count()).toBe(expected.startsWith('建议') ? 1 : 0);
        await picturesDrawn(page, view);
        await phone.shot(expected.startsWith('建议') ? 'logistics-hint' : 'logistics-none');
      }
      await page.evaluate(() => (window as any).__app.Routes.pop());
      await view.waitFor({ state: 'detached' });
    }
  });
});
