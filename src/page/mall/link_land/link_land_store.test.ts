import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { _SSMService } from '../../../service/ssm/ssm_service';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../../test/stub_transport';
import { LinkLandStore } from './link_land_store';

const bodyOf = (r: SentRequest) => JSON.parse(String(r.data)) as Record<string, any>;

const IN_STOCK = {
  upc: '690001',
  spuCode: 'G1',
  skuCode: 'G1-K',
  spuName: '阿莫西林胶囊',
  price: 12.6,
  stock: 3,
  isShelves: true,
};

function make(params: Record<string, unknown>, opts: { signedIn?: boolean; hold?: boolean } = {}) {
  const release: (() => void)[] = [];
  const { dio, sent } = stubbedClient(async (): Promise<StubAnswer> => {
    if (opts.hold) await new Promise<void>((r) => release.push(r));
    return { body: JSON.stringify({ data: [IN_STOCK] }) };
  });
  const shop = observable({ code: 'QZLP_001' });
  const login: unknown[] = [];
  const balance: Record<string, any>[] = [];
  const store = new LinkLandStore({
    ssm: () => new _SSMService(dio, 'https://gw.test'),
    currentChannelCode: () => shop.code,
    currentStoreName: () => '禾屿大药房',
    hasLogin: () => opts.signedIn ?? true,
    showLogin: (p) => void login.push(p),
    showSelectShop: () => undefined,
    showBalance: (p) => void balance.push(p as Record<string, any>),
  });
  store.initState(params);
  return { store, sent, shop, login, balance, release };
}

const ROUTE = {
  goodsList: [
    { upc: '690001', quantity: 5.0, spuName: '阿莫西林胶囊', imageUrl: '' },
    { upc: '999999', quantity: 2, spuName: '停售药', imageUrl: 'a.png' },
  ],
  outerPrId: 'OUT1',
};

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});

describe('link landing store', () => {
  it('matches the drugs by bar code and hands the checkout the stock-capped lines', async () => {
    const f = make(ROUTE);
    await f.store.loadData();
    expect(bodyOf(f.sent[0]!)).toEqual({
      goodsList: [
        { upc: '690001', quantity: 5 },
        { upc: '999999', quantity: 2 },
      ],
      channelCode: 'QZLP_001',
    });
    expect(f.store.validGoodsList.map((g) => g.spuCode)).toEqual(['G1']);
    expect(f.store.invalidGoodsList.map((g) => [g.spuName, g.isShelves, g.stock])).toEqual([['停售药', false, 0]]);
    expect([f.store.validGoodsNum, f.store.invalidGoodsNum]).toEqual([5, 2]);
    f.store.onBalanceClick();
    expect(f.balance).toEqual([
      {
        goodsList: [expect.objectContaining({ spuCode: 'G1', quantity: 3, actId: '', goodsType: 'DRUG' })],
        channelCode: 'QZLP_001',
        from: 'linkLand',
        outerPrId: 'OUT1',
      },
    ]);
  });

  it('fails an empty list with 商品数据为空 and no request', async () => {
    const f = make({});
    await f.store.loadData();
    expect([toasts, f.sent.length, f.store.pageStatus]).toEqual([['商品数据为空'], 0, 'error']);
  });

  it('sends a signed-out user to sign in', async () => {
    const f = make(ROUTE, { signedIn: false });
    await f.store.loadData();
    f.store.onBalanceClick();
    expect([f.login, f.balance]).toEqual([[{ routePath: '/linkLand' }], []]);
  });

  it('reloads on a shop change, holds 立即结算 while any reload runs, then hands the code it loaded for', async () => {
    const f = make(ROUTE, { hold: true });
    const first = f.store.loadData();
    await vi.waitFor(() => expect(f.release.length).toBe(1));
    f.release.shift()!();
    await first;
    runInAction(() => (f.shop.code = 'QZLP_002'));
    runInAction(() => (f.shop.code = 'QZLP_003'));
    await vi.waitFor(() => expect(f.release.length).toBe(2));
    expect(f.store.isRefresh).toBe(true);
    f.release.shift()!();
    await new Promise((r) => setTimeout(r, 10));
    expect(f.store.isRefresh).toBe(true);
    f.store.onBalanceClick();
    expect(f.balance).toEqual([]);
    f.release.shift()!();
    await vi.waitFor(() => expect(f.store.isRefresh).toBe(false));
    f.store.onBalanceClick();
    expect(f.balance[0]!.channelCode).toBe('QZLP_003');
  });
});
