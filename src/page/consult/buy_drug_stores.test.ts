/*
 * Drives both purchase stores against hand-made dependencies, so that neither network, router nor
 * device is needed. Each helper builds a store, starts it with route parameters and returns it
 * with the lists its fakes write to; the tests then compare those lists and the store's state. The
 * device fix and the signed-in phone are MobX boxes: setting one inside runInAction triggers the
 * stores' own watchers, as a real move or sign-out would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { AMapLocation } from '../../model/address/amap_location';
import { BuyDrugData } from '../../model/buy_drug/buy_drug_data';
import type { Route } from '../../routes/route';
import type { JsonMap } from '../../service/rest_client';
import { ToastUtil } from '../../utils/toast_util';
import { maskedPhone } from './buy_drug_common';
import { BuyDrugQrCodeStore } from './buy_drug_qr_code/buy_drug_qr_code_store';
import { BuyTypePickStore } from './buy_type_pick/buy_type_pick_store';

// Vitest hoists this above the imports, so the stores load with the stub and their loading calls
// draw nothing.
vi.mock('../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

const FIX = { latitude: 28.196451, longitude: 112.977301, address: '五一大道389号', city: '长沙市' };
const fix = (over: JsonMap = {}) => AMapLocation.fromJson({ ...FIX, ...over });
/**
 * Kept as plain JSON: one helper passes it raw and the other as a parsed BuyDrugData, and the
 * stores take both forms.
 */
const BUY = {
  prId: 93161,
  number: 'RX93161',
  goodsList: [{ upc: '6901', name: '阿莫西林胶囊', quantity: 2, imgUrl: 'a.png' }],
};

/**
 * Renewed before each test, since the spy below writes into whichever array is current and toasts
 * are compared as a whole list.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('the purchase-method choice', () => {
  // Leaves loadData to the test, so a case can act while the first request is still open. `sent`
  // records requests in order, `opened` the pages, and `params` overrides the default route
  // values. The numeric consultId is deliberate input: the store turns it into text, hence
  // '7700112' in the expectations.
  function pick(opts: {
    shops?: unknown;
    metres?: number | null;
    order?: () => Promise<unknown>;
    device?: AMapLocation;
    params?: JsonMap;
    /** Each shop request waits in `held` until the test answers it. */
    hold?: boolean;
  }) {
    const sent: string[] = [];
    const held: ((shops: unknown) => void)[] = [];
    const opened: unknown[][] = [];
    const device = observable.box(opts.device ?? fix());
    let located = 0;
    const s = new BuyTypePickStore({
      consult: () => ({
        listStoreByLocation: async (b) => {
          sent.push(`shops ${b.range} ${b.consultId}`);
          return (opts.hold ? new Promise((resolve) => held.push(resolve)) : opts.shops) as never;
        },
        getStoreByLocation: async () => (sent.push('distance'), (opts.metres ?? null) as never),
        // The comma expression logs the call, drops the number push returns and yields the answer.
        createOrder: (f) => (
          sent.push(`order ${f.get('prId')}`),
          (opts.order ?? (async () => ({ code: 0, data: ['13800138000'] })))()
        ),
      }),
      deviceFix: () => device.get(),
      locate: () => void located++,
      showLinkLand: async (p) => void opened.push(['linkLand', p]),
      // Drops the leading buyData, leaving consultId, drug type and phone to compare.
      showQrCode: async (...a) => void opened.push(['qr', ...a.slice(1)]),
      userPhone: () => '13900001111',
    });
    s.initState({ buyData: BUY, consultId: 7700112, drugType: 1, ...opts.params });
    return { s, sent, opened, device, held, located: () => located };
  }

  // Metres become kilometres rounded half up to two decimals: 1234 gives 1.23, and 1005 gives 1.01
  // because the division is done in decimal. A null shop list ends the lookup before the distance
  // request, so 500 m is never asked for and the distance stays at −1.
  it.each([
    ['a list and 1234 m', [], 1234, false, 1.23],
    ['a list and 2000 m', [], 2000, false, 2],
    ['a list and 1005 m', [], 1005, false, 1.01],
    ['no shop (null)', null, 500, true, -1],
  ])('with %s: noStore %s', async (_n, shops, metres, noStore, distance) => {
    const { s, sent } = pick({ shops, metres });
    await s.loadData();
    expect([s.noStore, s.distance, s.pageStatus]).toEqual([noStore, distance, 'success']);
    expect(sent[0]).toBe('shops 3000 ');
    expect(sent.includes('distance')).toBe(shops !== null);
  });

  // Loading looks twice: loadNearShop itself calls locate and sets the tag, then the watcher fires
  // at once, finds the tag set and reports noLocation instead of locating again. That is why one
  // locate and a true flag are expected together. The new address then wakes the watcher, and 500
  // m reads 0.5.
  it('asks once for a silent fix without a usable one, and looks again when it comes', async () => {
    const { s, sent, device, located } = pick({ shops: [], metres: 500, device: fix({ latitude: 0, address: '' }) });
    await s.loadData();
    expect([located(), s.noLocation, sent]).toEqual([1, true, []]);
    runInAction(() => device.set(fix()));
    await vi.waitFor(() => expect(s.distance).toBe(0.5));
    expect(s.noLocation).toBe(false);
  });

  // Three shop requests are open in turn: held[0] from loading, held[1] from the watcher's
  // immediate run, held[2] from the new address. The last is answered before held[1], whose late
  // answer must be dropped. In the first row a late null would otherwise set noStore; in the
  // second a late list would clear it and fetch 1.23.
  it.each([
    ['no shop', null, [], false, 1.23],
    ['a list', [], null, true, -1],
  ])('an older fix answered last with %s changes nothing', async (_n, older, newer, noStore, distance) => {
    const { s, device, held } = pick({ metres: 1234, hold: true });
    const loaded = s.loadData();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]!(null);
    await loaded;
    expect(held).toHaveLength(2);
    runInAction(() => device.set(fix({ address: '芙蓉中路一段99号' })));
    expect(held).toHaveLength(3);
    held[2]!(newer);
    await vi.waitFor(() => expect(s.noStore).toBe(noStore));
    held[1]!(older);
    // Nothing observable marks a dropped answer, so a few microtask turns give a wrong update time
    // to show.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([s.noStore, s.distance]).toEqual([noStore, distance]);
  });

  // A null first entry still opens the code page, with an empty phone, while an empty list throws
  // inside the store and ends in the general failure toast. Where no page opens, opened[0] is
  // undefined.
  it.each([
    ['code 0 with a phone', async () => ({ code: 0, data: ['13800138000'] }), [], ['qr', '7700112', 1, '13800138000']],
    ['code 0 with null', async () => ({ code: 0, data: [null] }), [], ['qr', '7700112', 1, '']],
    ['code 0 without data', async () => ({ code: 0, data: [] }), ['创建订单失败，请重试'], undefined],
    [
      'a refusal',
      async () => ({ code: 1, msg: '处方未审核通过，暂不能购药' }),
      ['处方未审核通过，暂不能购药'],
      undefined,
    ],
    // After a lost answer the order stands: its purchase code is the user's phone.
    [
      'the refusal of an order that exists',
      async () => ({ code: 1, msg: '该处方已创建到店订单，请勿重复提交' }),
      [],
      ['qr', '7700112', 1, '13900001111'],
    ],
    ['a failure', async () => Promise.reject(new Error('offline')), ['创建订单失败，请重试'], undefined],
  ])('the in-store order answered with %s', async (_n, order, wantToasts, wantOpened) => {
    const { s, opened } = pick({ shops: [], order });
    await s.loadData();
    await s.createStoreOrder();
    expect(toasts).toEqual(wantToasts);
    expect(opened[0]).toEqual(wantOpened);
  });

  it('sends nothing without a prescription, and the online card hands over the goods', async () => {
    const none = pick({ shops: [], params: { buyData: {} } });
    await none.s.loadData();
    none.s.cardClick(true);
    none.s.cardClick(false);
    expect([toasts, none.sent.filter((x) => x.startsWith('order'))]).toEqual([['无购药信息', '无购药信息'], []]);
    const { s, opened } = pick({ shops: [] });
    await s.loadData();
    s.cardClick(true);
    expect(opened[0]).toEqual([
      'linkLand',
      { goodsList: [{ upc: '6901', spuName: '阿莫西林胶囊', quantity: 2, imageUrl: 'a.png' }], outerPrId: '' },
    ]);
  });
});

describe('the purchase code', () => {
  // loadData is synchronous here, so the page status is settled on return. locate does nothing: a
  // test that needs a later fix sets the device box itself.
  function code(params: JsonMap, customer = '13800138000', device = observable.box(fix())) {
    const shops: [unknown, boolean][] = [];
    const who = observable.box(customer);
    const s = new BuyDrugQrCodeStore({
      consult: () => ({ cancelOrder: async () => ({ code: 0 }) }),
      deviceFix: () => device.get(),
      customerPhone: () => who.get(),
      locate: () => undefined,
      showShops: async (p, replace) => void shops.push([p.phone, replace]),
      showLinkLand: async () => undefined,
    });
    s.initState({ buyData: BuyDrugData.fromJson(BUY), consultId: '7700112', drugType: 1, ...params });
    s.loadData();
    return { s, shops, who };
  }

  // Each error row breaks one condition of loadData: the phones must match, somebody must be
  // signed in, and a prId must be present.
  it.each([
    ["the customer's own order", { phone: '13800138000' }, '13800138000', 'success'],
    ['another number', { phone: '13912345678' }, '13800138000', 'error'],
    ['no number', {}, '13800138000', 'error'],
    ['nobody signed in', { phone: '13800138000' }, '', 'error'],
    ['no prescription', { phone: '13800138000', buyData: {} }, '13800138000', 'error'],
  ])('shows a code only for %s', (_n, params, customer, status) => {
    const { s } = code(params, customer);
    expect(s.pageStatus).toBe(status);
    if (status === 'error') expect(s.pageMessage).toBe('无购药信息');
  });

  // With a usable fix the choice opens at once on top of the page (replace false) and the waiting
  // flag is already reset. After the sign-out the store still holds the phone, so toString has to
  // mask it.
  it('takes the code away at a sign-out, and opens the shop choice once', () => {
    const { s, shops, who } = code({ phone: '13800138000' });
    s.goSearchStorePage();
    expect([shops, s.isgoSearchStorePage]).toEqual([[['13800138000', false]], false]);
    runInAction(() => who.set(''));
    expect(s.pageStatus).toBe('error');
    expect(String(s)).not.toContain('13800138000');
  });

  // The first fix arrives while another route is on top: nothing opens, but the request stays
  // pending. The second needs a different address, because the watcher compares addresses alone;
  // by then the page is on top and is replaced.
  it('opens the shop choice in its place when the fix comes, not in place of a page opened over it', () => {
    const device = observable.box(fix({ latitude: 0, address: '' }));
    const { s, shops } = code({ phone: '13800138000' }, '13800138000', device);
    const page = { navigator: { top: { name: '/linkLand' } as unknown } };
    s.attachRoute(page as unknown as Route);
    s.goSearchStorePage();
    runInAction(() => device.set(fix()));
    expect(shops).toEqual([]);
    page.navigator.top = page;
    runInAction(() => device.set(fix({ address: '芙蓉中路一段99号' })));
    expect(shops).toEqual([['13800138000', true]]);
  });

  // Eleven digits lose their middle four; a seven-digit or empty value comes back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});
