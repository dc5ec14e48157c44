/*
 * Exercises `GlobalConfigStore`: which shop is the current channel, what a start restores, how a
 * location fix leads to a shop lookup, and how an offer to switch shops opens and ends. Each test
 * gets a fresh fake back end, location SDK, permissions and in-memory preferences, held in module
 * variables. `newStore` hands them over through functions, so a test can change an answer before
 * the store asks for it. Fixes arrive only when a test delivers them, and `settle` then lets the
 * promise callbacks run before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { SpKeys } from '../constants/sp_keys';
import { ShopConfig } from '../model/config/shop_config';
import type { JsonMap } from '../model/record';
import { ShopStore } from '../model/store/shop_store';
import { AMapLocationStandIn, CHANGSHA_FIX, setAMapLocationSdk } from '../platform/amap_location';
import type { DevicePlatform } from '../platform/device';
import { PermissionsStandIn } from '../platform/permissions';
import { MemoryPreferenceStore } from '../platform/preferences';
import { AMapAgent } from '../utils/amap_agent';
import { parse, stringify } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import { SpUtil } from '../utils/sp_util';
import { GlobalConfigStore, SWITCH_OFFER_MS, emptyShop, type ShopQueries } from './global_config_store';

/**
 * A complete, open shop whose code appears in its name unless a name is given. `extra` is spread
 * last, so it can override any field before it.
 */
const shop = (code: string, name = `禾屿大药房（${code}店）`, extra: Partial<ShopStore> = {}) =>
  ShopStore.fromJson({
    name,
    address: '长沙市芙蓉区五一大道389号',
    channelCode: code,
    location: { latitude: 28.196, longitude: 112.977 },
    logisticsType: ['PICK_UP', 'REAL_TIME'],
    status: 'OPEN',
    ...extra,
  });

/**
 * One default shop and three that can be located; the codes all differ, so a check on the code
 * alone tells which shop was chosen.
 */
const DEFAULT = shop('QZLP_B2C', '禾屿健康自营旗舰店');
const WUYI = shop('QZLP_0731001', '禾屿大药房（五一广场店）');
const YUELU = shop('QZLP_0731002', '禾屿大药房（岳麓山店）');
const KAIFU = shop('QZLP_0731003', '禾屿大药房（开福寺店）');

/**
 * A back end whose answers are replaceable fields. The methods record the call before they ask for
 * the answer, so a request that is made to fail still counts in `calls`.
 */
class FakeShopQueries implements ShopQueries {
  config: () => Promise<ShopConfig> = async () => new ShopConfig({ isRxFilter: true, timeoutHour: 2 });
  /**
   * Builds a new shop for each call, so a change made to the answer cannot reach the shared
   * `DEFAULT`.
   */
  defaultStore: () => Promise<ShopStore> = async () => shop(DEFAULT.channelCode, DEFAULT.name);
  /**
   * Finds no shops unless told otherwise: a test that wants one located or offered has to set its
   * own answer.
   */
  lookup: (body: JsonMap) => Promise<ShopStore[] | null> = async () => [];
  readonly calls: { op: string; body?: JsonMap }[] = [];

  getShopConfig() {
    this.calls.push({ op: 'getShopConfig' });
    return this.config();
  }
  getDefaultStore() {
    this.calls.push({ op: 'getDefaultStore' });
    return this.defaultStore();
  }
  locateChannelByLocation(body: JsonMap) {
    this.calls.push({ op: 'locateChannelByLocation', body });
    return this.lookup(body);
  }
  get lookups(): JsonMap[] {
    // The `!` holds because `locateChannelByLocation` records a body with each of its entries.
    return this.calls.filter((c) => c.op === 'locateChannelByLocation').map((c) => c.body!);
  }
}

let ssm: FakeShopQueries;
let sdk: AMapLocationStandIn;
let perms: PermissionsStandIn;
let prefs: MemoryPreferenceStore;
let platform: DevicePlatform;
let overlay: string[];
let errorTables: JsonMap[];

/**
 * The service functions read the module variables when they are called, not when the store is
 * built, so `platform` or `ssm` may be replaced later. The callbacks write to arrays, which lets a
 * test check the order of show and dismiss.
 */
function newStore() {
  return new GlobalConfigStore({
    ssmService: () => ssm,
    amapAgent: () => AMapAgent.instance(),
    permissions: () => perms,
    platform: () => platform,
    showLoading: (status) => overlay.push(`show:${status ?? ''}`),
    dismissLoading: () => overlay.push('dismiss'),
    setApiErrorConfig: (table) => errorTables.push(table),
  });
}

// Lets every pending promise callback run.
const settle = async () => {
  // Each await lets one round of queued callbacks run, and chained awaits need several rounds.
  // Timers do not advance here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The Changsha fix at other coordinates; `extra` comes last, so it can replace further fields such
 * as the address.
 */
const fix = (latitude: number, longitude: number, extra: JsonMap = {}) => ({
  ...CHANGSHA_FIX,
  latitude,
  longitude,
  ...extra,
});

beforeEach(async () => {
  // Keeps log output away, and the spies double as the record that the failure tests check.
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
  ssm = new FakeShopQueries();
  sdk = new AMapLocationStandIn();
  setAMapLocationSdk(sdk);
  AMapAgent.resetForTest();
  perms = new PermissionsStandIn();
  platform = 'ios';
  overlay = [];
  errorTables = [];
  prefs = new MemoryPreferenceStore();
  // Dropped first and then opened on the new in-memory store, so that values of an earlier test do
  // not carry over. The stores built in the tests persist through this singleton, hence the await.
  SpUtil.resetForTest();
  await SpUtil.getInstance(prefs);
});

afterEach(() => {
  // The offer tests switch to fake timers and do not switch back themselves.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAMapLocationSdk(undefined);
  AMapAgent.resetForTest();
  SpUtil.resetForTest();
});

describe('the current channel', () => {
  // A located shop counts only when both its name and its code are non-blank, and two spaces are
  // as blank as an empty text. In the other rows the default shop is the channel.
  it.each([
    ['a complete located shop', '禾屿大药房（五一广场店）', 'QZLP_0731001', 'QZLP_0731001'],
    ['a located shop with a blank code', '禾屿大药房（五一广场店）', '  ', 'QZLP_B2C'],
    ['a located shop with a blank name', ' ', 'QZLP_0731001', 'QZLP_B2C'],
    ['an empty located shop', '', '', 'QZLP_B2C'],
  ])('with %s is %s', (_name, name, code, expected) => {
    const store = newStore();
    store.updateDefaultShopStore(shop('QZLP_B2C', '禾屿健康自营旗舰店'));
    store.updateLocateShopStore(shop(code, name));
    expect(store.currentChannelCode).toBe(expected);
    // In these rows the located shop is in use exactly when the expected code is not the default
    // one, so one column serves both checks.
    expect(store.hasLocateStore).toBe(expected !== 'QZLP_B2C');
    expect(store.currentStoreName).toBe(store.currentChannel.name);
  });

  it('reads as blanks until a load, and watchers started before any read see each shop set', () => {
    const store = newStore();
    // A reaction runs its effect only on a change, not at the start, so this list holds just what
    // the two updates below cause.
    const seen: unknown[] = [];
    const stops = [
      reaction(
        () => store.currentStoreName,
        (name) => seen.push(['name', name]),
      ),
      reaction(
        () => store.currentChannel,
        (c) => seen.push(['channel', c.channelCode]),
      ),
      reaction(
        () => store.hasLocateStore,
        (has) => seen.push(['located', has]),
      ),
    ];
    expect([store.currentStoreName, store.currentChannelCode, store.hasLocateStore]).toEqual(['', '', false]);
    // The blank has to be one stable object: `reaction` compares by identity, so a new blank for
    // each read would look like a change.
    expect(store.defaultStore).toBe(store.defaultStore);
    expect(store.currentChannel).toBe(store.defaultStore);
    // The two blanks are distinct objects, and the default one already carries its flag before
    // anything is loaded.
    expect([store.defaultStore.isDefaultStore, store.locateStore === store.defaultStore]).toEqual([true, false]);
    store.updateDefaultShopStore(shop('QZLP_B2C', '禾屿健康自营旗舰店'), { needCache: false });
    store.updateLocateShopStore(shop('QZLP_0731001', '禾屿大药房（五一广场店）'), { needCache: false });
    // The default shop changes name and channel but adds no `located` entry, because that value
    // was false and stays false. The located shop then changes all three.
    expect(seen).toEqual([
      ['name', '禾屿健康自营旗舰店'],
      ['channel', 'QZLP_B2C'],
      ['name', '禾屿大药房（五一广场店）'],
      ['channel', 'QZLP_0731001'],
      ['located', true],
    ]);
    for (const stop of stops) stop();
  });

  it('is empty with nothing stored and no network, and the shop configuration takes no part', async () => {
    ssm.config = () => Promise.reject(new Error('网络在开小差'));
    ssm.defaultStore = () => Promise.reject(new Error('网络在开小差'));
    const store = newStore();
    await store.init({ locationDelay: true });
    // Gives the default-shop request time to fail and be logged, so the checks do not rely on
    // `init` having waited for it.
    await settle();
    expect(store.currentChannelCode).toBe('');
    expect(store.hasLocateStore).toBe(false);
    expect(store.defaultStore.isDefaultStore).toBe(true);
    // The fake's usual configuration makes this true; false shows that the failed request left the
    // blank one in effect.
    expect(store.rxPass).toBe(false);
    expect(LoggerAgent.e).toHaveBeenCalledWith(expect.stringContaining('loadDefaultStore error: '));
  });
});

describe('start', () => {
  it('restores, awaits the configuration, then loads the default shop; locates only without the delay', async () => {
    const store = newStore();
    await store.init({ locationDelay: true });
    // Both requests have been sent by the time `init` returns, the configuration first.
    expect(ssm.calls.map((c) => c.op)).toEqual(['getShopConfig', 'getDefaultStore']);
    // Checked before `settle` on purpose: the configuration must already be in effect when `init`
    // returns.
    expect(store.rxPass).toBe(true);
    await settle();
    expect(store.defaultStore.channelCode).toBe('QZLP_B2C');
    // The JSON behind the answer has no such flag, so the true value does not come from the back
    // end's data.
    expect(store.defaultStore.isDefaultStore).toBe(true);
    expect(sdk.count('startLocation')).toBe(0);

    await store.init();
    // The first start began no locating, so this count of 1 belongs to the second call alone.
    expect(sdk.count('startLocation')).toBe(1);
  });

  it('keeps all five shop and location values across a restart', async () => {
    const first = newStore();
    first.updateShopConfig(
      ShopConfig.fromJson({
        isRxFilter: true,
        apiErrorConfig: '{"E1":"库存不足"}',
        integralConversion: 100,
        timeoutHour: 3,
      }),
    );
    first.updateDefaultShopStore(shop('QZLP_B2C', '禾屿健康自营旗舰店'));
    first.updateLocateShopStore(shop('QZLP_0731001', '禾屿大药房（五一广场店）', { locationDistance: 860 }));
    first.updateAmapLocateAndStoreWithoutTip(
      { latitude: '28.19', longitude: '112.97', address: '岳麓区麓山南路932号', addressId: 'A77', city: '长沙市' },
      shop('QZLP_0731001', '禾屿大药房（五一广场店）', { locationDistance: 860 }),
    );
    first.updateImmutableAmapLocate(fix(28.2, 112.98));
    // What is still being written must reach `prefs` before the singleton is dropped and reopened
    // on the same preferences.
    await SpUtil.flush();

    SpUtil.resetForTest();
    await SpUtil.getInstance(prefs);
    // All three requests fail from here on, so whatever the second store holds can only have come
    // from the preferences.
    ssm.config = () => Promise.reject(new Error('offline'));
    ssm.defaultStore = () => Promise.reject(new Error('offline'));
    ssm.lookup = () => Promise.reject(new Error('offline'));
    const second = newStore();
    await second.init({ locationDelay: true });
    await settle();

    // Compared as JSON text, since restored values are new objects and identity would not match.
    expect(stringify(second.shopConfig)).toBe(stringify(first.shopConfig));
    expect(stringify(second.defaultStore)).toBe(stringify(first.defaultStore));
    expect(stringify(second.locateStore)).toBe(stringify(first.locateStore));
    expect(stringify(second.aMapLocation)).toBe(stringify(first.aMapLocation));
    expect(stringify(second.immutableAMapLocation)).toBe(stringify(first.immutableAMapLocation));
    expect(second.aMapLocation.addressId).toBe('A77');
    expect(second.currentChannelCode).toBe('QZLP_0731001');
    // The list was not emptied at the restart and may still hold the first store's table, so only
    // the last entry is looked at.
    expect(errorTables.at(-1)).toEqual({ E1: '库存不足' });
    // Restoring a location looks up the shops around it again.
    expect(ssm.lookups).toEqual([
      { location: { latitude: '28.19', longitude: '112.97' }, range: 3000, topChannelCode: 'QZLP' },
    ]);
  });

  it.each([
    [SpKeys.storeConfig, 'restore store config error: '],
    [SpKeys.defaultStore, 'restore default store error: '],
    [SpKeys.locateStore, 'restore locate store error: '],
    [SpKeys.location, 'restore amap error '],
  ])('skips an unreadable %s with a log line and restores the rest', async (key, prefix) => {
    const good = newStore();
    good.updateDefaultShopStore(shop('QZLP_B2C', '禾屿健康自营旗舰店'));
    good.updateLocateShopStore(shop('QZLP_0731001'));
    await SpUtil.flush();
    // A JSON text that breaks off and cannot be parsed, written under this row's key over whatever
    // is there.
    void SpUtil.putString(key, '{"channelCode": 12');
    await SpUtil.flush();
    SpUtil.resetForTest();
    await SpUtil.getInstance(prefs);

    const store = newStore();
    // Called directly and not through `init`, so the requests of a start cannot fill in a value
    // that the restore left out.
    store._restoreCacheInfo();
    expect(LoggerAgent.d).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${prefix}`)));
    // The key under test is exempt, since its own value cannot come back; the other shop must.
    if (key !== SpKeys.defaultStore) expect(store.defaultStore.channelCode).toBe('QZLP_B2C');
    if (key !== SpKeys.locateStore) expect(store.locateStore.channelCode).toBe('QZLP_0731001');
  });
});

describe('after a fix', () => {
  it('posts the lookup with the coordinates as texts', async () => {
    const store = newStore();
    await store.locate(false);
    sdk.deliver(fix(28.196451, 112.977301));
    await settle();
    // Compared as text to pin the key order along with the values: coordinates are strings, the
    // range is a number.
    expect(stringify(ssm.lookups[0])).toBe(
      '{"location":{"latitude":"28.196451","longitude":"112.977301"},"range":3000,"topChannelCode":"QZLP"}',
    );
    expect(store.aMapLocation.city).toBe('长沙市');
    // The location keeps the coordinate as a number although the lookup sent it as text.
    expect(store.immutableAMapLocation.latitude).toBe(28.196451);
  });

  it('writes a double coordinate with its fraction and a text coordinate as given', async () => {
    const store = newStore();
    // The standard JSON parser would turn 28.0 into 28, which prints as '28'. The project's own
    // `parse` keeps what is needed to send '28.0'.
    await store.updateAmapLocate(parse('{"latitude":28.0,"longitude":"112.97","address":"x"}') as JsonMap);
    expect(ssm.lookups[0]).toEqual({
      location: { latitude: '28.0', longitude: '112.97' },
      range: 3000,
      topChannelCode: 'QZLP',
    });
    // The text coordinate becomes a number in the location, while the request above carried it
    // unchanged.
    expect(store.aMapLocation.longitude).toBe(112.97);
  });

  // Each row gives the shop located before (empty for none), the lookup's answer, the shop located
  // afterwards and whether an offer is up. In the third row QZLP_0731003 stays although the answer
  // holds two other shops: a shop already located is not replaced without an offer.
  it.each([
    ['the first shop when no shop is located yet', '', [WUYI, YUELU], 'QZLP_0731001', false],
    [
      'the same shop again, refreshed',
      'QZLP_0731002',
      [WUYI, shop('QZLP_0731002', '岳麓山店（新址）')],
      'QZLP_0731002',
      false,
    ],
    ['an offer when the located shop is not in the list', 'QZLP_0731003', [WUYI, YUELU], 'QZLP_0731003', true],
    ['nothing new for an empty list', 'QZLP_0731003', [], 'QZLP_0731003', false],
  ])('gives %s', async (_name, located, answer, expectedCode, offered) => {
    const store = newStore();
    if (located) store.updateLocateShopStore(shop(located));
    ssm.lookup = async () => answer;
    await store.updateAmapLocate(fix(28.2, 112.9));
    expect(store.locateStore.channelCode).toBe(expectedCode);
    expect(store.showStoreChangeTip).toBe(offered);
    if (offered) expect(store.switchLocateStores.map((s) => s.channelCode)).toEqual(['QZLP_0731001', 'QZLP_0731002']);
    // Only the name differs in this row, so the code alone could not show that the new data was
    // taken over.
    if (_name.includes('refreshed')) expect(store.locateStore.name).toBe('岳麓山店（新址）');
  });

  it('shows the offer list to observers at once, as one change', async () => {
    const store = newStore();
    store.updateLocateShopStore(KAIFU);
    ssm.lookup = async () => [WUYI, YUELU];
    const seen: number[] = [];
    const dispose = reaction(
      () => store.switchLocateStores.length,
      (n) => seen.push(n),
    );
    await store.updateAmapLocate(fix(28.2, 112.9));
    dispose();
    // A single entry of 2: shops added one by one outside a common action would have shown a 1
    // first.
    expect(seen).toEqual([2]);
  });

  it('takes the wanted code from the caller and keeps the location when the lookup fails', async () => {
    const store = newStore();
    store.updateLocateShopStore(WUYI);
    ssm.lookup = async () => [WUYI, YUELU];
    // The located shop is in the answer too and would have been kept, as a plain fix refreshes it;
    // the code passed here takes precedence.
    await store.updateAmapLocate(fix(28.1, 112.9), { channelCode: 'QZLP_0731002' });
    expect(store.locateStore.channelCode).toBe('QZLP_0731002');

    ssm.lookup = () => Promise.reject(new Error('timeout'));
    // This await does not throw although the lookup rejects: the failure ends in the log line
    // checked below.
    await store.updateAmapLocate(fix(27.9, 112.5, { address: '湘潭市岳塘区' }));
    expect(store.aMapLocation.address).toBe('湘潭市岳塘区');
    expect(store.locateStore.channelCode).toBe('QZLP_0731002');
    expect(LoggerAgent.e).toHaveBeenCalledWith(expect.stringContaining('locateChannelByLocation error: '));
  });

  it('clears the located shop without a lookup when the caller names the default shop', async () => {
    const store = newStore();
    store.updateDefaultShopStore(DEFAULT);
    store.updateLocateShopStore(WUYI);
    await store.updateAmapLocate({ latitude: 28.1, longitude: 112.9, address: '开福区' }, { channelCode: 'QZLP_B2C' });
    expect(ssm.lookups).toEqual([]);
    expect(store.currentChannelCode).toBe('QZLP_B2C');
    await SpUtil.flush();
    // Clearing stores a blank shop over the old one, so a restart cannot bring WUYI back.
    expect(SpUtil.getObject(SpKeys.locateStore)).toEqual(emptyShop().toJson());
  });

  it('clears a stored address id when the new address has none', async () => {
    const store = newStore();
    await store.updateAmapLocate({ latitude: 28.1, longitude: 112.9, address: '家', addressId: 'A1' });
    expect(store.aMapLocation.addressId).toBe('A1');
    await store.updateAmapLocate({ latitude: 28.2, longitude: 112.9, address: '公司' });
    // An id kept from the earlier call would pair the new address with the old one's id. The
    // missing id reads as undefined in the location and as null in the stored JSON.
    expect(store.aMapLocation.addressId).toBeUndefined();
    expect(SpUtil.getObject(SpKeys.location)?.addressId).toBeNull();
  });

  it.each([
    ['a text that is no number', { latitude: '北纬28', longitude: 112.9 }],
    ['a missing longitude', { latitude: 28.1 }],
  ])('fails on %s before anything is stored', async (_name, map) => {
    const store = newStore();
    // The coordinates are checked first, so the TypeError leaves everything untouched: the
    // latitude is still 0, the key is not written and no lookup goes out.
    await expect(store.updateAmapLocate(map as JsonMap)).rejects.toThrow(TypeError);
    expect(store.aMapLocation.latitude).toBe(0);
    expect(SpUtil.haveKey(SpKeys.location)).toBe(false);
    expect(ssm.lookups).toEqual([]);
  });
});

describe('the switch offer', () => {
  // Answers a new fix with `shops`. This opens an offer only while a shop is located that is not
  // in the list; with none located, the first shop would be taken at once.
  async function offer(store: GlobalConfigStore, shops: ShopStore[]) {
    ssm.lookup = async () => shops;
    await store.updateAmapLocate(fix(28.1, 112.9));
  }

  it('closes itself after 10 s', async () => {
    // Switched before the offer opens, so that its timer is created on the fake clock. Promises
    // are not faked, and awaiting the offer still works.
    vi.useFakeTimers();
    const store = newStore();
    store.updateLocateShopStore(KAIFU);
    await offer(store, [WUYI, YUELU]);
    // At 9,999 ms the offer is still up, and the next millisecond closes it.
    vi.advanceTimersByTime(SWITCH_OFFER_MS - 1);
    expect(store.showStoreChangeTip).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.showStoreChangeTip).toBe(false);
    // Running out of time is no acceptance: the located shop stays.
    expect(store.locateStore.channelCode).toBe('QZLP_0731003');
  });

  it('gives a newer offer its own full 10 s', async () => {
    vi.useFakeTimers();
    const store = newStore();
    store.updateLocateShopStore(KAIFU);
    await offer(store, [WUYI]);
    // The second offer opens at 6 s. At 11 s the first one's 10 s have passed, but the new offer
    // must still be up; it ends at 16 s.
    vi.advanceTimersByTime(6_000);
    await offer(store, [YUELU]);
    vi.advanceTimersByTime(5_000);
    expect(store.switchLocateStores.map((s) => s.channelCode)).toEqual(['QZLP_0731002']);
    vi.advanceTimersByTime(5_000);
    expect(store.showStoreChangeTip).toBe(false);
  });

  // Three ways to end an offer before its time. A timer left running after one of them would hit
  // whichever offer is open when it fires.
  it.each([
    ['accepting', (s: GlobalConfigStore) => s.switchLocateStore()],
    ['closing', (s: GlobalConfigStore) => s.closeSwitchLocateStoreTip()],
    ['choosing a shop by hand', (s: GlobalConfigStore) => s.updateAmapLocateAndStoreWithoutTip(fix(28, 112), WUYI)],
  ])('cancels the timer when %s, so it cannot close a later offer early', async (_name, end) => {
    vi.useFakeTimers();
    const store = newStore();
    store.updateLocateShopStore(KAIFU);
    await offer(store, [WUYI, YUELU]);
    vi.advanceTimersByTime(2_000);
    end(store);
    expect(store.showStoreChangeTip).toBe(false);
    // Accepting and choosing by hand have located WUYI; this brings all three rows back to the
    // same state.
    store.updateLocateShopStore(KAIFU);
    vi.advanceTimersByTime(3_000);
    await offer(store, [YUELU]);
    // The first offer opened at 0 s, so its timer would fire at 10 s. The second opens at 2 + 3 =
    // 5 s, must still be up 9 s later at 14 s, and ends at 15 s.
    vi.advanceTimersByTime(SWITCH_OFFER_MS - 1_000);
    expect(store.showStoreChangeTip).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(store.showStoreChangeTip).toBe(false);
  });

  it('makes the first offered shop the located one on accepting, and stores it', async () => {
    const store = newStore();
    store.updateLocateShopStore(KAIFU);
    await offer(store, [WUYI, YUELU]);
    store.switchLocateStore();
    expect(store.currentChannelCode).toBe('QZLP_0731001');
    expect(store.switchLocateStores).toEqual([]);
    await SpUtil.flush();
    expect(SpUtil.getObject(SpKeys.locateStore)?.channelCode).toBe('QZLP_0731001');
  });

  it('does nothing on accepting without an offer', () => {
    const store = newStore();
    store.updateLocateShopStore(KAIFU);
    store.switchLocateStore();
    expect(store.currentChannelCode).toBe('QZLP_0731003');
  });

  it('sets location and shop together without a lookup and closes the offer', async () => {
    const store = newStore();
    store.updateLocateShopStore(KAIFU);
    await offer(store, [WUYI]);
    // Opening the offer already took a lookup, so the count is compared with this value and not
    // with zero.
    const before = ssm.lookups.length;
    store.updateAmapLocateAndStoreWithoutTip(
      { latitude: '28.23', longitude: '112.99', address: '开福区湘江中路' },
      YUELU,
    );
    expect(ssm.lookups.length).toBe(before);
    // YUELU was not among the offered shops; a shop given by the caller needs no match.
    expect(store.currentChannelCode).toBe('QZLP_0731002');
    expect(store.aMapLocation.address).toBe('开福区湘江中路');
    expect(store.showStoreChangeTip).toBe(false);
  });
});

describe('locating', () => {
  it('lets a fix asked for the device only leave the chosen location and shop alone', async () => {
    const store = newStore();
    ssm.lookup = async () => [WUYI];
    // Two requests are now open at once: `false` lets the fix set the chosen location and look up
    // shops, `true` asks for the device's position only.
    await store.locate(false);
    await store.locate(true);
    sdk.deliver(fix(28.1, 112.9, { address: '第一次定位' }));
    sdk.deliver(fix(28.5, 113.1, { address: '第二次定位' }));
    await settle();
    // The device's location ends on the second fix while the chosen one keeps the first, and the
    // single lookup shows that only one fix went on to the shops.
    expect(store.aMapLocation.address).toBe('第一次定位');
    expect(store.immutableAMapLocation.address).toBe('第二次定位');
    expect(ssm.lookups).toHaveLength(1);

    // Later fixes never reach handlers whose own fix has arrived.
    await store.locate(true);
    sdk.deliver(fix(29, 113, { address: '第三次定位' }));
    // No request is waiting any more, so neither location may take this fix.
    sdk.deliver(fix(30, 114, { address: '别人的定位' }));
    await settle();
    expect(store.aMapLocation.address).toBe('第一次定位');
    expect(store.immutableAMapLocation.address).toBe('第三次定位');
    expect(ssm.lookups).toHaveLength(1);
  });

  it('shows the overlay while locating and hides it even for a fix without a position', async () => {
    const store = newStore();
    await store.locate(false, { showLoading: true });
    expect(overlay).toEqual(['show:定位中']);
    // The SDK answers without a position. The dismiss must still come, or the overlay would stay
    // up; both locations keep their blank 0 and no lookup is sent.
    sdk.deliverFailure();
    await settle();
    expect(overlay).toEqual(['show:定位中', 'dismiss']);
    expect(store.aMapLocation.latitude).toBe(0);
    expect(store.immutableAMapLocation.latitude).toBe(0);
    expect(ssm.lookups).toEqual([]);
  });

  // Each row gives the permissions set beforehand, the answer to a request, and the expected
  // number of location starts and permission requests. A permission already granted means 1 start
  // and 0 requests, a refusal 0 starts and 1 request.
  it.each([
    ['granted for when in use', { locationWhenInUse: 'granted' as const }, 'grant' as const, 1, 0],
    ['asked and granted', {}, 'grant' as const, 1, 1],
    ['asked and denied', {}, 'refuse' as const, 0, 1],
  ])('on Android with the location permission %s', async (_name, statuses, answer, starts, requests) => {
    platform = 'android';
    // The cast only satisfies the map's key type; the key actually set is `locationWhenInUse`.
    for (const [k, v] of Object.entries(statuses)) perms.statuses.set(k as 'location', v);
    perms.answer = answer;
    const store = newStore();
    await store.locate(false, { showLoading: true });
    expect(sdk.count('startLocation')).toBe(starts);
    expect(perms.calls.filter((c) => c.op === 'request')).toHaveLength(requests);
    // The overlay goes up only when locating starts: after a refusal no fix would arrive to lift
    // it.
    expect(overlay).toEqual(starts ? ['show:定位中'] : []);
    if (!starts) expect(LoggerAgent.d).toHaveBeenCalledWith('用户拒绝授权');
  });
});

describe('the shop configuration', () => {
  it('reads as one blank until a load, and watchers started before any read see the first one set', () => {
    const store = newStore();
    const seen: unknown[] = [];
    const stops = [
      reaction(
        () => store.rxPass,
        (v) => seen.push(['rxPass', v]),
      ),
      reaction(
        () => store.aMapLocation,
        (l) => seen.push(['location', l.city]),
      ),
    ];
    expect(store.shopConfig).toBe(store.shopConfig);
    // The blank configuration is not all zero or false: `timeoutHour` reads as 2 before any load.
    expect([store.shopConfig.timeoutHour, store.shopConfig.isRxFilter, store.rxPass]).toEqual([2, false, false]);
    expect(store.aMapLocation).toBe(store.aMapLocation);
    // Device and chosen location are separate blanks, so an update of one does not show in the
    // other.
    expect(store.immutableAMapLocation).not.toBe(store.aMapLocation);
    expect([store.aMapLocation.latitude, store.aMapLocation.city, store.immutableAMapLocation.address]).toEqual([
      0,
      '',
      '',
    ]);
    store.updateShopConfig(new ShopConfig({ isRxFilter: true }), { needCache: false });
    // The update takes a JSON map, so a blank location is turned into one and only city and
    // latitude are changed.
    store.updateAMapLocation({ ...store.immutableAMapLocation.toJson(), city: '长沙市', latitude: 28.196 });
    expect(seen).toEqual([
      ['rxPass', true],
      ['location', '长沙市'],
    ]);
    for (const stop of stops) stop();
  });

  it('hands its error texts to the error mapping and stores it', async () => {
    const store = newStore();
    ssm.config = async () => ShopConfig.fromJson({ apiErrorConfig: '{"STOCK_LACK":"库存不足"}', isRxFilter: true });
    await store.loadShopConfig();
    expect(errorTables).toEqual([{ STOCK_LACK: '库存不足' }]);
    expect(store.rxPass).toBe(true);
    // The error texts are JSON inside a string: the mapping receives the parsed object, while the
    // preferences keep the string as it came.
    expect(SpUtil.getObject(SpKeys.storeConfig)?.apiErrorConfig).toBe('{"STOCK_LACK":"库存不足"}');
  });

  it('is still set and stored when its error texts are not a JSON object, and the table stays', async () => {
    const store = newStore();
    // This is valid JSON, so parsing succeeds and it is the array shape that must be turned down,
    // without losing the rest of the configuration.
    ssm.config = async () => ShopConfig.fromJson({ apiErrorConfig: '["not", "a map"]', isRxFilter: true });
    await store.loadShopConfig();
    expect(store.rxPass).toBe(true);
    expect(errorTables).toEqual([]);
    expect(SpUtil.getObject(SpKeys.storeConfig)?.isRxFilter).toBe(true);
    expect(LoggerAgent.d).toHaveBeenCalledWith(expect.stringMatching(/^loadShopConfig: /));
  });

  it('leaves the configuration in effect when the request fails', async () => {
    const store = newStore();
    // Puts a configuration with `rxPass` true in effect first; otherwise the last check would read
    // the blank one's false.
    await store.loadShopConfig();
    ssm.config = () => Promise.reject(new Error('502'));
    await store.loadShopConfig();
    expect(store.rxPass).toBe(true);
  });

  it('lists every field and computed value in its text form', () => {
    const text = String(newStore());
    // Takes the part of each line before its first colon, so names and order are pinned but values
    // are not. A value with a line break in it would add an entry here.
    expect(text.split('\n').map((l) => l.split(':')[0])).toEqual([
      'keyboardVisibility',
      'shopConfig',
      'defaultStore',
      'locateStore',
      'switchLocateStores',
      'aMapLocation',
      'immutableAMapLocation',
      'advGlobalData',
      'hasLocateStore',
      'currentStoreName',
      'currentChannelCode',
      'currentChannel',
      'rxPass',
      'currentAdvGlobalData',
      'showStoreChangeTip',
    ]);
  });
});
