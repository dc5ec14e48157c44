/*
 * Drives the address store without a page or network and checks what it sends, shows and hands
 * back. A fixture supplies the store's collaborators, queues the answers and records each call, so
 * the tests assert on its arrays. The search tests run on fake timers because a request leaves 500
 * ms after the last change; the pick tests use real timers and wait on promises. Expected page
 * numbers, texts and results follow from the store's own rules for paging, distances and the
 * opener's "from".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poi, KeywordPlace } from '../../../model/address/keyword_place';
import { CityData } from '../../../model/city_data/city_data';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { ListSettleAvailableChannel } from '../../../model/order/list_settle_available_channel';
import type { JsonMap } from '../../../service/rest_client';
import {
  HIDE_DISTANCE,
  NO_STOCK_TEXT,
  SelectShopAddressStore,
  distanceText,
  type SelectShopAddressDeps,
} from './select_shop_address_store';

// The overlay is the UI kit's; these tests watch the search, not its drawing.
vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

/**
 * The app's position in these tests and the origin of the distance cases.
 */
const WUYI = { latitude: 28.196451, longitude: 112.977301 };

/**
 * Builds one raw search row whose id, name and position follow from i: place(5) has id B05,
 * location "112.975,28.195" and distance "500". The extra fields are spread last, so a test can
 * override any of them, even with null.
 */
function place(i: number, extra: JsonMap = {}): JsonMap {
  return {
    id: `B0${i}`,
    name: `五一广场${i}号出口`,
    address: `五一大道${i}号`,
    location: `112.97${i},28.19${i}`,
    pname: '湖南省',
    cityname: '长沙市',
    distance: String(100 * i),
    ...extra,
  };
}

const answer = (rows: JsonMap[]) => KeywordPlace.fromJson({ pois: rows });
/**
 * The second argument shifts the numbering, so pages do not share ids: rows(4, 10) gives B010 to
 * B013.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => place(from + i));

/**
 * Holds scripted answers on one side and recorded calls on the other. A new one is made before
 * each test, so no record carries over.
 */
class Fixture {
  readonly sent: JsonMap[] = [];
  readonly popped: unknown[] = [];
  readonly relocated: { address: JsonMap; channelCode: string }[] = [];
  readonly modals: string[] = [];
  readonly channelQueries: JsonMap[] = [];
  readonly stockQueries: JsonMap[] = [];
  /**
   * Taken in order, one for each search. An Error is thrown and undefined stands for a reply
   * without a body.
   */
  answers: (KeywordPlace | Error | undefined)[] = [];
  /**
   * The store closes the page only on a strict false; true and null both leave it open.
   */
  modalAnswer: boolean | null = false;
  stock: ChannelGoodsDetail | undefined = undefined;
  channels: ListSettleAvailableChannel | undefined = undefined;
  location = { ...WUYI, city: '长沙市' as string | null };

  /**
   * The closures read the fixture's fields when called, not when built, so a test may still set
   * the stock, the channels or the modal answer after creating the store.
   */
  deps(): SelectShopAddressDeps {
    return {
      ssm: () => ({
        getCityPlaceByKeyWords: async (body: JsonMap) => {
          this.sent.push(body);
          // With the queue empty, shift gives undefined, which the store turns into an empty list,
          // so a test expecting places must push its answer before the timer fires.
          const next = this.answers.shift();
          if (next instanceof Error) throw next;
          return next;
        },
        listSettleAvailableChannelFromEs: async (body: JsonMap) => {
          this.channelQueries.push(body);
          return this.channels;
        },
        queryGoodsDetailThreeMiles: async (body: JsonMap) => {
          this.stockQueries.push(body);
          return this.stock;
        },
      }),
      location: () => this.location,
      updateAmapLocate: async (address, channelCode) => {
        this.relocated.push({ address, channelCode });
      },
      pop: (result) => this.popped.push(result),
      pickCity: async () => null,
      showNoStockModal: async (content) => {
        this.modals.push(content);
        return this.modalAnswer;
      },
    };
  }

  store(params: JsonMap = { from: 'selectShop' }): SelectShopAddressStore {
    const s = new SelectShopAddressStore(this.deps());
    // Order matters: loadData reads "from", the goods code and the city out of the page
    // parameters, so they have to be set first. It also creates the refresh controller.
    s.initState(params);
    s.loadData();
    return s;
  }
}

const pageOf = (body: JsonMap) => (body.placeKey as JsonMap).page;

describe('address search', () => {
  let f: Fixture;
  beforeEach(() => {
    // Must be in place before a keyword change, because the store's delay is a plain setTimeout.
    vi.useFakeTimers();
    f = new Fixture();
  });
  // The pick tests further down await a real setTimeout, which would never resolve if the fake
  // clock stayed installed.
  afterEach(() => vi.useRealTimers());

  it('sends one request 500 ms after the last change, for the text then in the field', async () => {
    const s = f.store({ from: 'selectShop', cityData: CityData.fromJson({ city: '长沙市', code: '430100' }) });
    f.answers.push(answer(rows(3)));
    s.keywordChange('五一');
    await vi.advanceTimersByTimeAsync(300);
    s.keywordChange('五一广场');
    // The second change restarted the delay at 300 ms, so 499 ms later, at 799 in all, nothing is
    // sent yet; one more millisecond reaches the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.sent).toEqual([
      { placeKey: { city: '长沙市', keywords: '五一广场', citylimit: 'true', offset: 10, page: 1 } },
    ]);
    expect(s.showClear).toBe(true);
    expect(s.searchAddressList).toHaveLength(3);
  });

  it('searches the city of the app location when the page got none', async () => {
    const s = f.store({ from: 'selectShop' });
    expect(s.aMapCity).toBe('长沙市');
    s.keywordChange('黄兴路');
    await vi.advanceTimersByTimeAsync(500);
    expect((f.sent[0]!.placeKey as JsonMap).city).toBe('长沙市');
    // No reaction observes the computed city here, so the next read evaluates it again and sees
    // this plain, non-observable change.
    f.location.city = null;
    expect(s.aMapCity).toBe('定位中');
  });

  it.each([
    ['a full page with rows filtered out', 10, true],
    ['a short page', 9, false],
  ])('keeps hasMore by the count received: %s', async (_name, n, more) => {
    const s = f.store();
    const list = rows(n);
    // These two rows count as received but are not shown: one has no location, the other an
    // address that is not text. Ten received give hasMore true with 8 shown; nine give false with
    // 7.
    list[1] = place(1, { location: null });
    list[2] = place(2, { address: [] });
    f.answers.push(answer(list));
    s.keywordChange('五一广场');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.hasMore).toBe(more);
    expect(s.searchAddressList).toHaveLength(n - 2);
    expect(s.searchAddressList.map((p) => p.id)).not.toContain('B01');
    expect(s.searchAddressList.map((p) => p.id)).not.toContain('B02');
  });

  it('asks for page 2 once for two pull-ups within 500 ms, and appends it', async () => {
    const s = f.store();
    // Ten rows fill page 1, so hasMore stays true and a pull-up is allowed; the four rows of page
    // 2 fall short of ten and end the paging.
    f.answers.push(answer(rows(10)), answer(rows(4, 10)));
    s.keywordChange('五一广场');
    await vi.advanceTimersByTimeAsync(500);
    s.loadMore();
    await vi.advanceTimersByTimeAsync(200);
    // This call clears the timer of the one 200 ms earlier. The page number moves only when a
    // timer fires, so it goes from 1 to 2, not to 3.
    s.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.sent.map(pageOf)).toEqual([1, 2]);
    // A pull-up passes an empty keyword, for which the store substitutes the keywords it saved.
    expect((f.sent[1]!.placeKey as JsonMap).keywords).toBe('五一广场');
    expect(s.searchAddressList).toHaveLength(14);
    expect(s.hasMore).toBe(false);
    // No further page is asked for once the end is known.
    s.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.sent).toHaveLength(2);
  });

  it('drops the answer of a superseded search', async () => {
    const s = f.store();
    // Keeps the resolver outside the promise, so the test decides when the first answer arrives:
    // after the second one.
    let release: (v: KeywordPlace) => void = () => {};
    const slow = new Promise<KeywordPlace>((r) => (release = r));
    const deps = f.deps();
    const ssm = deps.ssm();
    let calls = 0;
    // The store's constructor copies the collaborators into an object of its own, so the
    // replacement has to go there; changing the fixture's object would have no effect.
    (s as unknown as { deps: SelectShopAddressDeps }).deps.ssm = () => ({
      ...ssm,
      getCityPlaceByKeyWords: async (body: JsonMap) => {
        f.sent.push(body);
        return ++calls === 1 ? slow : answer(rows(2, 20));
      },
    });
    s.keywordChange('五一');
    await vi.advanceTimersByTimeAsync(500);
    s.keywordChange('五一广场');
    await vi.advanceTimersByTimeAsync(500);
    // The first search answers last. If its five rows got through, they would replace B020 and
    // B021, because each new search starts the list afresh.
    release(answer(rows(5)));
    // Advancing by zero moves no clock time but lets the pending promise callbacks run before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.searchAddressList.map((p) => p.id)).toEqual(['B020', 'B021']);
  });

  it('does nothing after the page closed, neither with a waiting search nor with an answer on its way', async () => {
    const s = f.store();
    s.keywordChange('五一广场');
    // Closing inside the delay clears the timer, so the request never leaves.
    s.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.sent).toHaveLength(0);

    const t = f.store();
    let release: (v: KeywordPlace) => void = () => {};
    (t as unknown as { deps: SelectShopAddressDeps }).deps.ssm = () => ({
      ...f.deps().ssm(),
      getCityPlaceByKeyWords: () => new Promise<KeywordPlace>((r) => (release = r)),
    });
    t.keywordChange('五一广场');
    await vi.advanceTimersByTimeAsync(500);
    // Here the request is already out, so clearing a timer cannot help; the cancelled subscription
    // and the disposed check keep the late answer out of the list.
    t.dispose();
    release(answer(rows(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.searchAddressList).toHaveLength(0);
  });

  it('treats a failed search as one without places', async () => {
    const s = f.store();
    // The store catches the error and goes on with an empty list, which for a first page also sets
    // hasMore to false.
    f.answers.push(new Error('timeout'));
    s.keywordChange('五一广场');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.searchAddressList).toHaveLength(0);
    expect(s.hasMore).toBe(false);
  });

  it('keeps the results when the field is emptied by typing or by the clear button', async () => {
    const s = f.store();
    f.answers.push(answer(rows(3)));
    s.keywordChange('五一广场');
    await vi.advanceTimersByTimeAsync(500);
    // Blank text hides the clear icon and returns before any search is scheduled, so the earlier
    // three places remain.
    s.keywordChange('');
    expect(s.showClear).toBe(false);
    s.keywordChange('五一');
    s.clear();
    // Clearing touches the field alone: the text is empty while the saved keywords still hold the
    // last typed value.
    expect(s.fieldText).toBe('');
    expect(s.searchKeywords).toBe('五一');
    expect(s.searchAddressList).toHaveLength(3);
  });
});

describe('distance text', () => {
  // Only the location matters for the distance; name and address are fillers.
  const at = (location: string) => Poi.fromJson({ name: 'x', address: 'y', location });
  it.each([
    ['350 m east', WUYI, '112.980865,28.196451', '0.35km'],
    ['the same point', WUYI, '112.977301,28.196451', '0.00km'],
    ['latitude 0', { latitude: 0, longitude: 112.9 }, '112.977301,28.196451', HIDE_DISTANCE],
    ['longitude 0', { latitude: 28.1, longitude: 0 }, '112.977301,28.196451', HIDE_DISTANCE],
    ['latitude beyond 90', { latitude: 91, longitude: 112.9 }, '112.977301,28.196451', HIDE_DISTANCE],
    ['a place location that is no pair', WUYI, '112.97', HIDE_DISTANCE],
  ])('%s', (_name, current, location, text) => {
    // A zero or out-of-range coordinate counts as no position. For the first case, 0.003564
    // degrees of longitude at this latitude is about 350 m, hence "0.35km".
    expect(distanceText(current, at(location))).toBe(text);
  });
});

describe('address pick by opener', () => {
  let f: Fixture;
  beforeEach(() => {
    f = new Fixture();
  });

  // Location and address are overridden, so the coordinates equal the app's position and the
  // expected values below can be written out exactly.
  const poi = Poi.fromJson(place(5, { location: '112.977301,28.196451', address: '五一大道与黄兴中路交汇处' }));

  it('hands the place back at once for the map picker', async () => {
    const s = f.store({ from: 'receiverAddress' });
    await s.checkedAddress(poi, 'search');
    expect(f.popped).toEqual([
      {
        id: 'B05',
        address: '五一大道与黄兴中路交汇处',
        name: '五一广场5号出口',
        location: '112.977301,28.196451',
        pname: '湖南省',
        cityname: '长沙市',
        distance: '500',
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(f.popped[0] as object)).toEqual([
      'id',
      'address',
      'name',
      'location',
      'pname',
      'cityname',
      'distance',
    ]);
    expect(f.channelQueries).toHaveLength(0);
  });

  // Any opener without a branch of its own, the empty one included, gets this result. The
  // "longitude,latitude" text comes back as two numbers, and the city and province come from the
  // place, not from the chosen city.
  it.each(['selectShop', '', 'somethingElse'])('hands back the city and the address for from=%j', async (from) => {
    const city = CityData.fromJson({ city: '长沙市', code: '430100' });
    const s = f.store({ from, cityData: city });
    await s.checkedAddress(poi, 'search');
    expect(f.popped).toEqual([
      {
        currCityData: city,
        address: {
          latitude: 28.196451,
          longitude: 112.977301,
          address: '五一大道与黄兴中路交汇处',
          city: '长沙市',
          province: '湖南省',
        },
      },
    ]);
  });

  it('offers to choose again when no shop near the address has the goods', async () => {
    const s = f.store({ from: 'goodsDetail', spuCode: 'SPU1001' });
    // Confirming keeps the page open, so nothing is popped; the refusal further down pops an empty
    // map.
    f.modalAnswer = true;
    await s.queryGoodsDetailThreeMiles({ latitude: 28.196451, longitude: 112.977301 });
    expect(f.stockQueries).toEqual([
      { searchParam: { spuCode: 'SPU1001', lat: 28.196451, lng: 112.977301, mark: '' } },
    ]);
    expect(f.modals).toEqual([NO_STOCK_TEXT]);
    expect(f.popped).toEqual([]);

    f.modalAnswer = false;
    await s.queryGoodsDetailThreeMiles({ latitude: 28.196451, longitude: 112.977301 });
    expect(f.popped).toEqual([{}]);
  });

  it('relocates to the serving shop and hands back the goods when one has them', async () => {
    const s = f.store({ from: 'goodsDetail', spuCode: 'SPU1001' });
    f.stock = ChannelGoodsDetail.fromJson({ spuCode: 'SPU1001', channelCode: 'QZLP_0731001' });
    await s.checkedAddress(poi, 'search');
    // For this opener checkedAddress starts the stock query without waiting for it, so its promise
    // settles before the page is popped.
    await vi.waitFor(() => expect(f.popped).toHaveLength(1));
    expect(f.popped[0]).toEqual({ goodsDetail: f.stock });
    expect(f.relocated).toEqual([
      { address: expect.objectContaining({ latitude: 28.196451, longitude: 112.977301 }), channelCode: 'QZLP_0731001' },
    ]);
  });

  it('asks the back end which shop serves the linked goods and relocates to it', async () => {
    // The same array must reach the query unchanged, as goodsList.
    const goodsList = [{ goodsCode: 'G1', quantity: 2 }];
    const s = f.store({ from: 'linkLand', goodsList });
    f.channels = ListSettleAvailableChannel.fromJson({
      back: false,
      goodsList: [{ channelCode: 'QZLP_0731002' }, { channelCode: 'QZLP_0731003' }],
    });
    await s.checkedAddress(poi, 'search');
    expect(f.channelQueries).toEqual([
      { searchParam: { lng: 112.977301, lat: 28.196451, goodsList, isSelfPick: false, searchType: 'account' } },
    ]);
    // Two channels are offered and the first is taken. The result carries its code as a string,
    // where the goods detail opener gets the whole record.
    expect(f.relocated.map((r) => r.channelCode)).toEqual(['QZLP_0731002']);
    expect(f.popped).toEqual([{ goodsDetail: 'QZLP_0731002' }]);
  });

  it.each(['linkLand', 'goodsDetail'])('handles one pick at a time for from=%s', async (from) => {
    const s = f.store({ from, spuCode: 'SPU1001' });
    f.modalAnswer = true;
    const first = s.checkedAddress(poi, 'search');
    // The first call sets the picking flag synchronously, before its first wait, so this one
    // returns without a query.
    void s.checkedAddress(poi, 'search');
    await first;
    await vi.waitFor(() => expect(f.modals).toHaveLength(1));
    expect(f.channelQueries.length + f.stockQueries.length).toBe(1);
    // After "确定" the page takes another pick.
    await new Promise((r) => setTimeout(r, 0));
    await s.checkedAddress(poi, 'search');
    await vi.waitFor(() => expect(f.modals).toHaveLength(2));
  });

  it('shows the no-stock modal when no channel serves the linked goods', async () => {
    const s = f.store({ from: 'linkLand' });
    f.channels = ListSettleAvailableChannel.fromJson({ back: true, goodsList: [] });
    f.modalAnswer = false;
    await s.checkedAddress(poi, 'search');
    // Without goods in the page parameters the query still goes out, with an empty list.
    expect((f.channelQueries[0]!.searchParam as JsonMap).goodsList).toEqual([]);
    expect(f.modals).toEqual([NO_STOCK_TEXT]);
    expect(f.relocated).toEqual([]);
    expect(f.popped).toEqual([{}]);
  });
});
