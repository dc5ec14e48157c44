/*
 * Runs the pick-up shop store against a fake back end and checks what it asks for and what it then
 * lists. The fixture gives the store three collaborators that write into arrays, starts it with
 * page parameters and waits for its load, so a test reads request bodies, taken shops and popped
 * results afterwards. The first cases cover how parameters become a request, the later ones the
 * list after a bad answer, the choice of a shop and the distance text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShopStore } from '../../../model/store/shop_store';
import type { PageParams } from '../../../routes/page_params';
import type { JsonMap } from '../../../service/rest_client';
import { BalanceShopsStore, balanceShopDistance } from './balance_shops_store';

// Vitest hoists this call above the imports, so the store's modules load with these stubs although
// the call is written below them.
vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

function fixture(answer: () => Promise<ShopStore[] | undefined>) {
  const sent: JsonMap[] = [];
  const taken: ShopStore[] = [];
  const popped: unknown[] = [];
  const make = async (params: PageParams | null) => {
    const s = new BalanceShopsStore({
      ssm: () => ({
        loadLocateChannelFromEsApi: (body: JsonMap) => {
          sent.push(body);
          return answer();
        },
      }),
      takeShop: (shop) => taken.push(shop),
      pop: (r) => popped.push(r),
    });
    // The parameters must be in place before the load, which reads the point and the goods from
    // them.
    s.initState(params);
    await s.loadData();
    return s;
  };
  return { sent, taken, popped, make };
}

const EAST = ShopStore.fromJson({ name: '禾屿大药房（东塘店）', channelCode: 'QZLP_0731003', locationDistance: 1234 });

describe('pick-up shop matching', () => {
  it.each([
    ['numbers', { lat: 28.19, lng: 112.97, goodsList: [{ skuCode: 'S1' }] }],
    ['texts of a jump value', { lat: '28.19', lng: ' 112.97 ', goodsList: '[{"skuCode":"S1"}]' }],
  ])('sends the point and goods given as %s', async (_label, params) => {
    const f = fixture(async () => [EAST]);
    const s = await f.make(params);
    expect(f.sent).toEqual([
      { searchParam: { isSelfPick: true, goodsList: [{ skuCode: 'S1' }], lat: 28.19, lng: 112.97 } },
    ]);
    expect(s.channels).toEqual([EAST]);
    expect(s.pageStatus).toBe('success');
  });

  it.each([
    ['no parameters', null],
    ['no longitude', { lat: 28.19 }],
    ['a coordinate that is no number', { lat: '北纬28度', lng: 112.97 }],
    ['an empty text', { lat: '', lng: 112.97 }],
    ['a hexadecimal text', { lat: '0x1C', lng: 112.97 }],
    ['an exponent', { lat: 28.19, lng: '1.1297e2' }],
    ['an infinite text', { lat: 'Infinity', lng: 112.97 }],
  ])('sends nothing and lists no shop for %s', async (_label, params) => {
    // The answer holds a shop, so an empty list proves that nobody asked. Number('0x1C') is 28, so
    // without the decimal pattern that row would send a plausible point.
    const f = fixture(async () => [EAST]);
    const s = await f.make(params);
    expect(f.sent).toEqual([]);
    expect(s.channels).toEqual([]);
    expect(s.pageStatus).toBe('success');
  });

  it('sends an empty goods list for goods that are not a list', async () => {
    const f = fixture(async () => []);
    await f.make({ lat: 1, lng: 2, goodsList: '{oops' });
    expect((f.sent[0]!.searchParam as JsonMap).goodsList).toEqual([]);
  });

  it('lists no shop after a failed or empty answer, without a message', async () => {
    // The rejection ends in the store's own catch, while undefined becomes an empty list through
    // `??`.
    const failed = fixture(() => Promise.reject(new Error('502')));
    expect((await failed.make({ lat: 1, lng: 2 })).channels).toEqual([]);
    const empty = fixture(async () => undefined);
    expect((await empty.make({ lat: 1, lng: 2 })).channels).toEqual([]);
  });

  it('takes a shop as the located shop and closes with its channel code', async () => {
    const f = fixture(async () => [EAST]);
    const s = await f.make({ lat: 1, lng: 2 });
    s.onChannel(EAST);
    expect(f.taken).toEqual([EAST]);
    expect(f.popped).toEqual([{ channelCode: 'QZLP_0731003' }]);
  });

  // 999 m is 0.999 km, which two decimals round up to 1.00.
  it.each([
    [1234, '1.23km'],
    [999, '1.00km'],
    [null, null],
  ])('shows %s m as %s', (m, text) => expect(balanceShopDistance(m)).toBe(text));
});
