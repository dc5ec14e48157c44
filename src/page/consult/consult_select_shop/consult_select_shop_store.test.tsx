/*
 * Drives ConsultSelectShopStore without a page, a server or a map app, checking what it requests
 * and what it then shows. A Fixture replaces its dependencies: it records the shop requests and
 * leaves their answers pending, so a test settles them in whatever order it wants to examine.
 * `open` hands a store its page parameters and loads it, which sends the first nearby request at
 * once when the fix is usable. Fake timers step through the search delay, and toasts are collected
 * as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { AMapLocation } from '../../../model/address/amap_location';
import { BuyDrugData } from '../../../model/buy_drug/buy_drug_data';
import { ListStoreData } from '../../../model/buy_drug/list_store_data';
import type { JsonMap } from '../../../service/rest_client';
import { ToastUtil } from '../../../utils/toast_util';
import { ConsultSelectShopStore, SEARCH_DELAY_MS, type ConsultSelectShopDeps } from './consult_select_shop_store';

vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

// The sheet's own code, loaded on first use: held until the test lets it load.
const sheetCode = vi.hoisted(() => {
  // The promise's executor runs at once, so `load` is set before the object is returned.
  // vi.hoisted is needed because vi.mock is lifted above ordinary constants.
  let load!: () => void;
  const loaded = new Promise<void>((resolve) => (load = resolve));
  return { loaded, load: () => load(), show: vi.fn() };
});
// While this factory waits, the store's dynamic import of the sheet stays pending, which opens the
// gap in which a page can disappear.
vi.mock('../../../components/popup/action_sheet', async () => {
  await sheetCode.loaded;
  return { showActionSheet: sheetCode.show };
});

/**
 * The shops share one store code, so the tests tell rows apart by name.
 */
const shop = (name: string, distance = 1234) =>
  ListStoreData.fromJson({
    distance,
    inStock: '有货',
    latitude: 28.19,
    longitude: 112.97,
    store: { storeName: name, adrDetail: `${name}地址`, storeCode: '0731001' },
  });

const fix = (over: JsonMap = {}) =>
  AMapLocation.fromJson({
    latitude: 28.196451,
    longitude: 112.977301,
    city: '长沙市',
    address: '湖南省长沙市芙蓉区五一大道389号',
    adCode: '430102',
    ...over,
  });

/**
 * Exposes a promise's resolve and reject, so that a test can answer an older request after a newer
 * one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `nearby` and `nearbyAnswers` grow together, as do `keyword` and `keywordAnswers`: index 1 of the
 * answers settles the second request sent.
 */
class Fixture {
  readonly nearby: JsonMap[] = [];
  readonly keyword: JsonMap[] = [];
  readonly cancels: string[] = [];
  readonly landed: unknown[] = [];
  nearbyAnswers: ReturnType<typeof deferred<ListStoreData[] | undefined>>[] = [];
  keywordAnswers: ReturnType<typeof deferred<ListStoreData[] | undefined>>[] = [];
  cancelAnswer: Promise<unknown> = Promise.resolve({ code: 0 });
  /**
   * An observable box, because the store's address watcher only notices a new fix if reading it is
   * tracked by MobX.
   */
  readonly device = observable.box(fix());

  /**
   * Leaves out `maps` and `showSheet`, so the store's defaults apply unless a test adds its own;
   * the sheet test relies on that to go through the real import.
   */
  deps(): Partial<ConsultSelectShopDeps> {
    return {
      consult: () => ({
        listStoreByLocation: (body) => {
          this.nearby.push(body);
          const d = deferred<ListStoreData[] | undefined>();
          this.nearbyAnswers.push(d);
          return d.promise;
        },
        listStoreByNameOrCode: (body) => {
          this.keyword.push(body);
          const d = deferred<ListStoreData[] | undefined>();
          this.keywordAnswers.push(d);
          return d.promise;
        },
        cancelOrder: (form) => {
          this.cancels.push(String(form.get('prId')));
          return this.cancelAnswer;
        },
      }),
      deviceFix: () => this.device.get(),
      shoppingLocation: () => this.device.get(),
      // Locating changes no fix here, so a second nearby request after re-locating comes from
      // resetPosition itself and not from the address watcher.
      locate: async () => undefined,
      pickCity: async () => ({ city: '深圳市', code: '440300' }),
      showLinkLand: async (params) => void this.landed.push(params),
    };
  }
}

/**
 * Lets settled promises run their continuations without moving the clock, so a search waiting out
 * its delay stays unsent.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

describe('shop choice for an in-store purchase', () => {
  let f: Fixture;
  let toasts: string[];
  beforeEach(() => {
    // Only the functions behind the search delay are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    f = new Fixture();
    toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The watcher fires immediately and the request is sent before the first await, so
  // nearbyAnswers[0] already exists when this returns. `params` override the default page
  // parameters.
  const open = (params: JsonMap = {}) => {
    const s = new ConsultSelectShopStore(f.deps());
    s.initState({
      buyData: BuyDrugData.fromJson({
        prId: 7001,
        number: 'CF2026',
        outerPrId: 'CF2026',
        goodsList: [{ upc: '6901', name: '阿莫西林胶囊', quantity: 2, imgUrl: 'a.png' }],
      }),
      phone: '13800138000',
      ...params,
    });
    s.loadData();
    return s;
  };

  it('asks for the shops within 3 km of the fix, then shows the located city', async () => {
    const s = open();
    expect(f.nearby).toEqual([{ latitude: 28.196451, longitude: 112.977301, range: 3000, consultId: 'CF2026' }]);
    f.nearbyAnswers[0]!.resolve([shop('五一广场店')]);
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    expect([s.aMapCity, s.shopList.map((x) => x.store.storeName)]).toEqual(['长沙市', ['五一广场店']]);
  });

  it('asks nothing without a usable fix and shows the empty list', async () => {
    // A latitude of 0 makes the fix unusable; the fetch then ends without a request and without
    // counting as failed, so the page still shows.
    f.device.set(fix({ latitude: 0 }));
    const s = open();
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    expect([f.nearby.length, s.shopList.length, s.isSearching]).toEqual([0, 0, false]);
  });

  it('sends one search for two changes within 500 ms, and drops the answer of a superseded one', async () => {
    const s = open();
    f.nearbyAnswers[0]!.resolve([shop('五一广场店')]);
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    s.keywordChange('五');
    vi.advanceTimersByTime(200);
    s.keywordChange('五一');
    // The change at 200 ms replaced the first timer, so the one request leaves at 700 ms with the
    // later text. Its cityCode is the fix's district 430102 cut to 4301 and padded to 430100.
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(f.keyword.map((b) => b.storeCodeOrName)).toEqual(['五一']);
    expect(f.keyword[0]).toEqual({
      latitude: 28.196451,
      longitude: 112.977301,
      cityCode: '430100',
      storeCodeOrName: '五一',
      pageNo: 1,
      pageSize: 10,
      consultId: 'CF2026',
    });
    s.keywordChange('五一广场');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // Typing again cancelled the subscription to this request, so its row is dropped and the empty
    // second answer stands.
    f.keywordAnswers[0]!.resolve([shop('晚到的店')]);
    f.keywordAnswers[1]!.resolve([]);
    await tick();
    expect(s.shopList).toEqual([]);
  });

  it('searches the latest text once a nearby request that was running ends; a late nearby answer never replaces it', async () => {
    const s = open();
    s.keywordChange('五一');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The delay has passed, yet nothing is sent: while the nearby request runs, the store only
    // notes that a keyword waits.
    expect(f.keyword).toHaveLength(0);
    f.nearbyAnswers[0]!.resolve([shop('附近的店')]);
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    // The end of the nearby request starts a fresh delay for the waiting keyword, so the clock has
    // to move once more.
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(f.keyword.map((b) => b.storeCodeOrName)).toEqual(['五一']);
    f.keywordAnswers[0]!.resolve([shop('五一广场店')]);
    await tick();
    expect(s.shopList.map((x) => x.store.storeName)).toEqual(['五一广场店']);
  });

  it("picks a city: a blank area and no request until a keyword, then that city's code", async () => {
    const s = open();
    f.nearbyAnswers[0]!.resolve([shop('五一广场店')]);
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    await s.toPickCity();
    // The pick alone sends no search; the next keyword ends the blank state, and the picked code
    // then takes precedence over the fix's district.
    expect([s.isChangeCity, s.shopList.length, s.aMapCity, f.keyword.length]).toEqual([true, 0, '深圳市', 0]);
    s.keywordChange('福田');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect([s.isChangeCity, f.keyword[0]!.cityCode]).toEqual([false, '440300']);
  });

  it('re-locates: clears the box, ends the search and city-change states and fetches near the fix again', async () => {
    const s = open();
    f.nearbyAnswers[0]!.resolve([]);
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    await s.toPickCity();
    s.keywordChange('福田');
    // The search for the last keyword is still inside its delay here. Re-locating must cancel it,
    // or it would replace the nearby list later, which the last check rules out.
    s.resetPosition();
    expect([s.fieldText, s.showClear, s.isChangeCity, s.isSearching, s.aMapCity]).toEqual([
      '',
      false,
      false,
      false,
      '长沙市',
    ]);
    expect(f.nearby).toHaveLength(2);
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(f.keyword).toHaveLength(0);
  });

  it('shows the error view when a nearby request of "重新定位" fails, and the list after a failed first one', async () => {
    const s = open();
    // The first load runs through the address watcher, which shows the page whatever the fetch
    // returned; re-locating calls the fetch directly, so there the error view stays.
    f.nearbyAnswers[0]!.reject(new Error('500'));
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    s.resetPosition();
    f.nearbyAnswers[1]!.reject(new Error('500'));
    await vi.waitFor(() => expect(s.pageStatus).toBe('error'));
  });

  it('after a failed "重新定位" the error view reloads, each tap asking again, until the shops come', async () => {
    const s = open();
    f.nearbyAnswers[0]!.resolve([shop('五一广场店')]);
    await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
    s.resetPosition();
    f.nearbyAnswers[1]!.reject(new Error('500'));
    await vi.waitFor(() => expect(s.pageStatus).toBe('error'));
    // The status view's reload, with the address watcher still running.
    const failing = s.loadData();
    // With the watcher already set up, loadData takes its reload path and asks directly, since an
    // unchanged address would not trigger the watcher again.
    expect(f.nearby).toHaveLength(3);
    f.nearbyAnswers[2]!.reject(new Error('timeout'));
    await failing;
    expect(s.pageStatus).toBe('error');
    const reload = s.loadData();
    // Index 3 is the fourth request, after the first load, the re-locate and the failed reload.
    f.nearbyAnswers[3]!.resolve([shop('八一路店'), shop('五一广场店')]);
    await reload;
    expect([s.pageStatus, s.shopList.map((x) => x.store.storeName), s.aMapCity]).toEqual([
      'success',
      ['八一路店', '五一广场店'],
      '长沙市',
    ]);
  });

  // Each row gives the edits as text and milliseconds waited, then the keywords expected to be
  // sent and the rows expected to remain. Deleting to "五" and emptying the box after 100 ms sends
  // nothing more; waiting the full 500 ms sends "五" as well.
  it.each([
    [
      'two quick deletes',
      [
        ['五', 100],
        ['', SEARCH_DELAY_MS * 2],
      ],
      ['五一'],
      ['五一广场店'],
    ],
    [
      'slow deletes',
      [
        ['五', SEARCH_DELAY_MS],
        ['', SEARCH_DELAY_MS * 2],
      ],
      ['五一', '五'],
      ['五里牌店'],
    ],
    ['a cut while the search is on its way', [['', SEARCH_DELAY_MS * 2]], ['五一'], ['五一广场店']],
  ] as [string, [string, number][], string[], string[]][])(
    'an emptied box never searches (%s): the rows stay',
    async (_name, edits, searched, rows) => {
      const s = open();
      f.nearbyAnswers[0]!.resolve([shop('附近的店')]);
      await vi.waitFor(() => expect(s.pageStatus).toBe('success'));
      s.keywordChange('五一');
      vi.advanceTimersByTime(SEARCH_DELAY_MS);
      // A single edit marks the case in which the box is emptied before the first search is
      // answered; that answer is given after the loop and must still fill the list, because
      // emptying cancels only the timer.
      const cutEarly = edits.length === 1;
      if (!cutEarly) {
        f.keywordAnswers[0]!.resolve([shop('五一广场店')]);
        await tick();
      }
      for (const [text, wait] of edits) {
        s.keywordChange(text);
        await vi.advanceTimersByTimeAsync(wait);
        const answer = f.keywordAnswers[f.keyword.length - 1];
        // Only the slow deletes get here with a second request to answer.
        if (text !== '' && f.keyword.length > 1) answer!.resolve([shop('五里牌店')]);
        await tick();
      }
      if (cutEarly) {
        f.keywordAnswers[0]!.resolve([shop('五一广场店')]);
        await tick();
      }
      expect(f.keyword.map((b) => b.storeCodeOrName)).toEqual(searched);
      expect([s.shopList.map((x) => x.store.storeName), s.fieldText, s.showClear]).toEqual([rows, '', false]);
    },
  );

  it('keeps 20 characters of a longer text, counting a character beyond the basic plane as one', () => {
    const s = open();
    // This character takes two UTF-16 units. Of 21 typed, 20 are kept, which makes a string length
    // of 40; cutting by units would have kept only 10.
    s.keywordChange('𠮷'.repeat(21));
    expect([[...s.fieldText].length, s.fieldText.length, s.searchKeywords]).toEqual([20, 40, '𠮷'.repeat(20)]);
  });

  it('buys online once the in-store order is cancelled, once however often it is tapped', async () => {
    const s = open();
    let release!: (v: unknown) => void;
    f.cancelAnswer = new Promise((r) => (release = r));
    void s.buyDrugOnLine();
    // The first call sets `cancelling` before it awaits anything, so this one returns at the guard
    // and no second cancellation is sent.
    void s.buyDrugOnLine();
    expect([f.cancels, s.cancelling]).toEqual([['7001'], true]);
    release({ code: 0 });
    await vi.waitFor(() => expect(f.landed).toHaveLength(1));
    // The goods are renamed on the way: name becomes spuName and imgUrl becomes imageUrl.
    expect(f.landed[0]).toEqual({
      goodsList: [{ upc: '6901', spuName: '阿莫西林胶囊', quantity: 2, imageUrl: 'a.png' }],
      outerPrId: 'CF2026',
    });
  });

  // The answers are functions so that the rejected promise is created inside its test, where the
  // store handles it, and not while the table is built.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1 })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('keeps the page on %s with "取消订单失败"', async (_name, answer) => {
    const s = open();
    f.cancelAnswer = answer();
    await s.buyDrugOnLine();
    expect([toasts, f.landed, s.cancelling]).toEqual([['取消订单失败'], [], false]);
  });

  it('sends nothing to buy online without a prescription', async () => {
    // Without a prId the store stops before building the form, so `cancelling` is never set.
    const s = open({ buyData: {} });
    await s.buyDrugOnLine();
    expect([toasts, f.cancels]).toEqual([['无购药信息'], []]);
  });

  it('answers nothing after its page is gone', async () => {
    const s = open();
    s.dispose();
    // The request has to end before the address changes: a running one would block a second
    // request by itself and hide a watcher that was still alive.
    f.nearbyAnswers[0]!.resolve([shop('五一广场店')]);
    await tick();
    runInAction(() => f.device.set(fix({ address: '别处' })));
    expect([s.shopList.length, f.nearby.length]).toEqual([0, 1]);
  });

  it('opens the map choice while the page lives; a sheet whose code loads after the page is gone does not open', async () => {
    const maps = {
      isInstalledAMap: async () => true,
      isInstalledBaiduMap: async () => false,
      isInstalledTencentMap: async () => false,
    } as unknown as ConsultSelectShopDeps['maps'];
    // "cancel" matches no map app, so no route is opened and the `maps` object needs only its
    // three probes.
    sheetCode.show.mockResolvedValue('cancel');
    const gone = new ConsultSelectShopStore({ ...f.deps(), maps });
    const asked = gone.toNavigation(shop('五一店'));
    // Gives the three probes time to finish, so that the store is already waiting for the sheet's
    // code when it is disposed. Disposed earlier, it would stop before asking for the sheet, and
    // the `live` check would go untested.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    gone.dispose();
    sheetCode.load();
    await asked;
    expect(sheetCode.show).not.toHaveBeenCalled();
    const live = new ConsultSelectShopStore({ ...f.deps(), maps });
    await live.toNavigation(shop('五一店'));
    // The count covers both stores, so the single call belongs to the live one.
    expect(sheetCode.show).toHaveBeenCalledTimes(1);
  });
});
