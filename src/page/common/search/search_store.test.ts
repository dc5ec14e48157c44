/*
 * Checks `SearchStore` without a page or network: stored history and hot-word switch, the goods
 * and doctor requests, tab choice, paging and input handling. Each test builds a store through
 * `harness`, whose fake services forward to answers the test supplies and note whether the loading
 * overlay was up at the time. Preferences live in memory behind the `SpUtil` singleton, so they
 * must be opened before the store loads its data; `beforeEach` opens empty ones, and a test
 * needing stored values opens them again. The overlay itself is replaced by the counter `showing`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorListItem } from '../../../model/doctor/doctor_list';
import { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { SearchFindListItem } from '../../../model/goods/search_find_list_item';
import { MemoryPreferenceStore } from '../../../platform/preferences';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { GlobalOverlay } from '../../../utils/overlay_loader';
import { SpUtil } from '../../../utils/sp_util';
import { UMengUtils } from '../../../utils/umeng_utils';
import { DOCTOR_TAB, GOODS_TAB, SearchStore } from './search_store';

// Vitest hoists this call above the imports, so the store gets these mocks when it loads `Routes`.
// The page openers that return promises resolve to null, as if the opened page had closed without
// a result.
vi.mock('../../../routes/routes', () => ({
  Routes: {
    showAdvertisementPage: vi.fn(),
    showGoodsDetailPage: vi.fn(() => Promise.resolve(null)),
    showDoctorDetailPage: vi.fn(() => Promise.resolve(null)),
    showQRPage: vi.fn(() => Promise.resolve(null)),
  },
}));

/**
 * Both keys are spelled out here instead of imported, so renaming one in the store, which would
 * orphan users' saved values, makes these tests fail.
 */
const HISTORY_KEY = 'sp_key_search_history_list';
const SHOW_HOT_KEY = 'sp_key_search_show_hot';

/**
 * `from` shifts the numbering so that a second page continues the first: `goodsRows(49, 50)` gives
 * SPU50 to SPU98.
 */
const goodsRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    ChannelGoodsDetail.fromJson({ spuCode: `SPU${from + i}`, channelCode: 'QZLP_430102001', spuName: `商品${from + i}` }),
  );
const doctorRows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    DoctorListItem.fromJson({ doctorId: 700 + i, name: `医生${i}`, departmentName: '全科', titleId: 2, expertise: '感冒' }),
  );

/**
 * The answers a test supplies. The undefined in each type allows for a reply without a body, and
 * `hot` may be left out when the test does not care about hot words.
 */
interface Backend {
  goods: (body: any) => Promise<ChannelGoodsDetail[] | undefined>;
  doctors: () => Promise<{ data?: DoctorListItem[] } | undefined>;
  hot?: () => Promise<SearchFindListItem[] | undefined>;
}

/**
 * Builds a store on fake services and returns it with the mocks. The casts are needed because only
 * the service methods used by these tests are supplied.
 */
function harness(backend: Backend) {
  const overlay: boolean[] = [];
  const searchGoods = vi.fn(async (body: any) => {
    // Sampled at the moment of the request, before the answer is awaited; checked afterwards, the
    // overlay would already be gone. Goods and doctor calls share the array, so it also records
    // their order.
    overlay.push(showing > 0);
    return backend.goods(body);
  });
  const getDoctorByName = vi.fn(async (form: FormData) => {
    overlay.push(showing > 0);
    void form;
    return backend.doctors();
  });
  // Without `hot` the request succeeds with an empty list.
  const listSearchFind = vi.fn(backend.hot ?? (async () => []));
  const store = new SearchStore({
    ssm: { searchGoods, listSearchFind } as unknown as SSMService,
    consult: { getDoctorByName } as unknown as ConsultService,
    shops: () => ({ rxPass: false, currentChannelCode: 'QZLP_430102001' }),
  });
  // The page numbers requested so far, in call order. The trip through JSON turns each recorded
  // argument into the plain body that would be sent.
  const goodsPages = () => searchGoods.mock.calls.map((c) => JSON.parse(JSON.stringify(c[0])).searchParam.pageNo);
  return { store, searchGoods, getDoctorByName, listSearchFind, overlay, goodsPages };
}

/**
 * `onSearch` is not awaited, so the helper polls `isLoading` until it is false. By then the doctor
 * request that follows the goods request has finished too, and tests can check both lists.
 */
async function search(store: SearchStore, keyword: string) {
  store.setKeyword(keyword);
  store.onSearch();
  await vi.waitFor(() => expect(store.isLoading).toBe(false));
}

/**
 * Counts overlays shown minus overlays dismissed: above 0 one is up, and back at 0 each show was
 * matched by a dismissal. It sits at module level because both the spies and `harness` use it.
 */
let showing = 0;
let prefs: MemoryPreferenceStore;
async function openPrefs(initial: Record<string, string> = {}) {
  // Drops the instance left by the previous test; otherwise its stored values could carry over
  // into this one.
  SpUtil.resetForTest();
  prefs = new MemoryPreferenceStore(initial);
  await SpUtil.getInstance(prefs);
}

describe('search store', () => {
  beforeEach(async () => {
    await openPrefs();
    // The overlay is replaced by counting, so nothing has to be rendered.
    vi.spyOn(GlobalOverlay, 'showLoading').mockImplementation(() => {
      showing++;
    });
    vi.spyOn(GlobalOverlay, 'dismissLoading').mockImplementation(() => {
      showing--;
    });
    showing = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  describe('history', () => {
    const many = Array.from({ length: 20 }, (_, i) => `w${i}`);
    // Each row gives the stored list, the word searched and the list expected, newest first. With
    // w0 to w19 stored, a new word goes to the front and w19 falls off, leaving 20. Searching w7
    // removes its old place first, so the length stays 20 and nothing is dropped.
    it.each([
      ['a word already there moves to the front', ['x', 'abc', 'y'], 'abc', ['abc', 'x', 'y']],
      ['at 20 entries a new word drops the oldest', many, 'new', ['new', ...many.slice(0, 19)]],
      ['at 20 entries a known word only moves', many, 'w7', ['w7', ...many.filter((w) => w !== 'w7')]],
      ['" abc" and "abc" are two words', ['abc'], ' abc', [' abc', 'abc']],
    ])('%s', async (_name, before, word, after) => {
      // Replaces the empty preferences from `beforeEach`; this has to come before `loadData`,
      // which reads the history.
      await openPrefs({ [HISTORY_KEY]: JSON.stringify(before) });
      const h = harness({ goods: async () => [], doctors: async () => ({ data: [] }) });
      h.store.loadData();
      expect(h.store.historyList).toEqual(before);
      await search(h.store, word);
      expect(h.store.historyList).toEqual(after);
      // Writes to the preferences finish later, so they are flushed before the raw value is read.
      await SpUtil.flush();
      expect(JSON.parse(prefs.values.get(HISTORY_KEY)!)).toEqual(after);
      // The word is sent exactly as typed, leading space included, which agrees with " abc" and
      // "abc" being separate history entries.
      expect(JSON.parse(JSON.stringify(h.searchGoods.mock.calls[0]![0])).searchParam.searchCriteria).toBe(word);
    });

    it('a keyword of spaces starts nothing and leaves the history', async () => {
      // The backend would return a row, so a request slipping through would not go unnoticed as an
      // empty result.
      const h = harness({ goods: async () => goodsRows(1), doctors: async () => ({ data: [] }) });
      h.store.loadData();
      h.store.setKeyword('   ');
      h.store.onSearch();
      expect(h.searchGoods).not.toHaveBeenCalled();
      expect(h.store.historyList).toEqual([]);
      expect([h.store.isSearching, h.store.showClear]).toEqual([false, false]);
    });

    it('deleting removes the key; the eye persists its switch', async () => {
      await openPrefs({ [HISTORY_KEY]: '["a"]', [SHOW_HOT_KEY]: 'false' });
      const h = harness({ goods: async () => [], doctors: async () => ({ data: [] }) });
      h.store.loadData();
      expect(h.store.showHot).toBe(false);
      // Hidden hot words are requested all the same.
      expect(h.listSearchFind).toHaveBeenCalledTimes(1);
      h.store.deleteHistory();
      h.store.toggleShowHot();
      await SpUtil.flush();
      // The key must be gone altogether; an empty list stored under it would fail here.
      expect(prefs.values.has(HISTORY_KEY)).toBe(false);
      // The switch was loaded as false, so one toggle stores the string `true`.
      expect(prefs.values.get(SHOW_HOT_KEY)).toBe('true');
      expect(h.store.historyList).toEqual([]);
    });
  });

  it('takes a non-empty hot-word answer and keeps the list on an empty or failed one', async () => {
    const words = [SearchFindListItem.fromJson({ keywords: '感冒灵', linkUrl: '', sort: 1 })];
    const h = harness({ goods: async () => [], doctors: async () => undefined, hot: async () => words });
    h.store.loadData();
    await vi.waitFor(() => expect(h.store.hotList).toEqual(words));
    // The one-time answers override the default for a single call. Each `fetchHotList` is awaited
    // before the next is prepared, so the empty answer and the failure are used in that order.
    h.listSearchFind.mockResolvedValueOnce([]);
    await h.store.fetchHotList();
    h.listSearchFind.mockRejectedValueOnce(new Error('502'));
    // Awaiting this also shows that the store handles the failure itself, since a rejection would
    // end the test here.
    await h.store.fetchHotList();
    expect(h.store.hotList).toEqual(words);
  });

  it('searches goods under the overlay, then doctors as a form without it', async () => {
    const h = harness({ goods: async () => goodsRows(3), doctors: async () => ({ data: doctorRows(2) }) });
    await search(h.store, '感冒');
    expect(JSON.parse(JSON.stringify(h.searchGoods.mock.calls[0]![0]))).toEqual({
      searchParam: {
        shopCode: '',
        rxPass: false,
        channelCode: 'QZLP_430102001',
        pageNo: 0,
        pageSize: 50,
        searchCriteria: '感冒',
      },
    });
    const form = h.getDoctorByName.mock.calls[0]![0];
    // Spreading the entries checks the fields, their order and that there are no others.
    expect([...form.entries()]).toEqual([
      ['merchantCode', 'POS'],
      ['key', '感冒'],
    ]);
    // Goods came first with the overlay up, doctors second without it.
    expect(h.overlay).toEqual([true, false]);
    expect(showing).toBe(0);
    expect(h.store.currTabIndex).toBe(GOODS_TAB);
    expect([h.store.goodsList.length, h.store.doctorList.length]).toEqual([3, 2]);
  });

  // The doctor tab opens by itself only when goods are empty and doctors are not. With both empty
  // the goods tab stays and shows its message.
  it.each([
    ['goods empty, doctors found: the doctor tab', [], doctorRows(1), DOCTOR_TAB, ''],
    ['both empty: the goods tab says 暂无商品', [], [], GOODS_TAB, '暂无商品'],
    ['goods found: the goods tab', goodsRows(1), [], GOODS_TAB, ''],
  ])('%s', async (_name, goods, doctors, tab, message) => {
    const h = harness({ goods: async () => goods, doctors: async () => ({ data: doctors }) });
    await search(h.store, '感冒');
    expect(h.store.currTabIndex).toBe(tab);
    expect(h.store.emptyMessage).toBe(message);
  });

  it('both empty: the doctor tab asks again with the overlay and says 暂无医生', async () => {
    const h = harness({ goods: async () => [], doctors: async () => ({ data: [] }) });
    await search(h.store, '无此词');
    h.store.changeTab(DOCTOR_TAB);
    // The first call came from the search itself, the second from opening the empty doctor tab.
    await vi.waitFor(() => expect(h.getDoctorByName).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(h.store.isLoading).toBe(false));
    // The last entry belongs to the repeated doctor request, now the only one the user is waiting
    // for, unlike the one made during the search.
    expect(h.overlay.at(-1)).toBe(true);
    expect(h.store.emptyMessage).toBe('暂无医生');
  });

  it('a failed search looks like one without results', async () => {
    const h = harness({ goods: () => Promise.reject(new Error('timeout')), doctors: () => Promise.reject(new Error('x')) });
    await search(h.store, '感冒');
    expect(h.store.emptyMessage).toBe('暂无商品');
    // The message is read straight after the switch, so it must follow from the tab and the failed
    // search, without waiting for another answer.
    h.store.setCurrTab(DOCTOR_TAB);
    expect(h.store.emptyMessage).toBe('暂无医生');
    // The overlay must come down on the failure path as well.
    expect(showing).toBe(0);
  });

  describe('paging', () => {
    it('50 goods let a pull-up ask page 1; 49 end paging and a further pull-up sends nothing', async () => {
      // Each request takes the next page. A full page of 50 means more may follow; a shorter one,
      // here 49, is the last. Should a third request be made, it would get an empty list.
      const pages = [goodsRows(50), goodsRows(49, 50)];
      const h = harness({ goods: async () => pages.shift() ?? [], doctors: async () => ({ data: doctorRows(1) }) });
      await search(h.store, '常备药');
      // The doctor answer (1 row) does not end goods paging.
      expect(h.store.hasMore).toBe(true);
      await h.store.loadMore();
      expect(h.goodsPages()).toEqual([0, 1]);
      // Looks across the seam between the pages: index 49 is the last row of page 0 and index 50
      // the first of page 1, so rows are appended without a gap or repeat.
      expect(h.store.goodsList.map((g) => g.spuCode).slice(48, 51)).toEqual(['SPU48', 'SPU49', 'SPU50']);
      expect(h.store.hasMore).toBe(false);
      expect(h.store.goods.refreshController.loadStatus).toBe('idle');
      await h.store.loadMore();
      // The second pull-up leaves the requested pages unchanged because `hasMore` is already
      // false.
      expect(h.goodsPages()).toEqual([0, 1]);
    });

    it('a pull-down starts again at page 0 and keeps 50 rows open for more', async () => {
      const h = harness({ goods: async () => goodsRows(50), doctors: async () => ({ data: [] }) });
      await search(h.store, '常备药');
      await h.store.loadMore();
      await h.store.refresh();
      expect(h.goodsPages()).toEqual([0, 1, 0]);
      // After the pull-up there were 100 rows. The refresh replaces them instead of adding to
      // them, so 50 remain.
      expect(h.store.goodsList).toHaveLength(50);
      expect(h.store.hasMore).toBe(true);
    });

    it('doctors are not paged: a pull-up on the doctor tab sends nothing, even after 50 doctors', async () => {
      // Empty goods make the search open the doctor tab. Fifty doctors equal a full goods page, so
      // a store applying the goods rule to doctors would wrongly expect more.
      const h = harness({ goods: async () => [], doctors: async () => ({ data: doctorRows(50) }) });
      await search(h.store, '医生');
      expect(h.store.currTabIndex).toBe(DOCTOR_TAB);
      expect(h.store.hasMore).toBe(false);
      await h.store.loadMore();
      expect(h.getDoctorByName).toHaveBeenCalledTimes(1);
      expect(h.store.doctorList).toHaveLength(50);
    });

    it('a failed load-more ends paging and keeps the rows shown', async () => {
      // Flipped only after the first search, so page 0 succeeds and the failure hits page 1 alone.
      let fail = false;
      const h = harness({
        goods: async () => {
          if (fail) throw new Error('502');
          return goodsRows(50);
        },
        doctors: async () => ({ data: [] }),
      });
      await search(h.store, '常备药');
      fail = true;
      await h.store.loadMore();
      expect(h.store.goodsList).toHaveLength(50);
      expect(h.store.hasMore).toBe(false);
      // A failed further page must not raise the empty flag, or the page would swap the 50 rows
      // for the empty view.
      expect(h.store.isShowGoodsEmpty).toBe(false);
    });

    it('while a request runs every other one is refused and only the indicator completes', async () => {
      // Filled with the resolver once the goods request starts, so the test decides when the
      // answer arrives. Until then the request stays open and the store is busy.
      let release: (rows: ChannelGoodsDetail[]) => void = () => {};
      const h = harness({ goods: () => new Promise((r) => (release = r)), doctors: async () => ({ data: [] }) });
      h.store.setKeyword('感冒');
      h.store.onSearch();
      // The refused refresh still has to complete the indicator, otherwise the pull-down spinner
      // would keep turning.
      const completed = vi.spyOn(h.store.goods.refreshController, 'refreshCompleted');
      await h.store.refresh();
      expect(completed).toHaveBeenCalledTimes(1);
      expect(h.searchGoods).toHaveBeenCalledTimes(1);
      // Lets the open request finish, so no work from this test runs on into the next.
      release(goodsRows(2));
      await vi.waitFor(() => expect(h.store.isLoading).toBe(false));
    });
  });

  describe('panel and input', () => {
    it('a blank input brings the panel back without a request; clearing keeps the results', async () => {
      const h = harness({ goods: async () => goodsRows(2), doctors: async () => ({ data: [] }) });
      await search(h.store, '感冒');
      expect(h.store.isSearching).toBe(true);
      h.store.setKeyword('');
      // Called separately after `setKeyword`, in the same order as the input's change handler.
      h.store.keywordChange('');
      expect([h.store.isSearching, h.store.showClear]).toEqual([false, false]);
      await search(h.store, '感冒');
      h.store.clear();
      // Clearing empties the input and returns to the panel, but the two goods rows stay in the
      // store.
      expect([h.store.isSearching, h.store.keyword, h.store.goodsList.length]).toEqual([false, '', 2]);
      // One request for each of the two searches; neither the blank input nor `clear` added
      // another.
      expect(h.searchGoods).toHaveBeenCalledTimes(2);
    });

    it('a history word searches; a hot word with a link opens it and leaves input and history alone', async () => {
      const h = harness({ goods: async () => [], doctors: async () => ({ data: [] }) });
      h.store.setKeyword('布洛');
      h.store.clickHotKeyItem(
        SearchFindListItem.fromJson({ keywords: '体检套餐', linkUrl: '/magicMall?pageId=SUB_SERVICE', sort: 6 }),
      );
      expect(Routes.showAdvertisementPage).toHaveBeenCalledWith('体检套餐', '/magicMall?pageId=SUB_SERVICE');
      // The half-typed text stays, and the linked word is not recorded, since opening a link is
      // not a search.
      expect([h.store.keyword, h.store.historyList]).toEqual(['布洛', []]);
      expect(h.searchGoods).not.toHaveBeenCalled();
      h.store.clickHotKeyItem(SearchFindListItem.fromJson({ keywords: '口罩', linkUrl: '', sort: 4 }));
      await vi.waitFor(() => expect(h.store.isLoading).toBe(false));
      h.store.clickKeyItem('维生素C');
      await vi.waitFor(() => expect(h.store.isLoading).toBe(false));
      // Newest first: the two words that were searched are there, while the linked 体检套餐 is absent.
      expect(h.store.historyList).toEqual(['维生素C', '口罩']);
    });

    it('a goods row opens its page with its own channel and reports the search page', () => {
      // Replaced by an empty function, so the click is recorded without any real reporting.
      const report = vi.spyOn(UMengUtils, 'reportBizGoodsListItemClick').mockImplementation(() => {});
      const h = harness({ goods: async () => [], doctors: async () => ({ data: [] }) });
      // Called directly, without a search before it: the row alone supplies the goods code and
      // channel.
      h.store.toGoodsDetail(goodsRows(1)[0]!);
      expect(Routes.showGoodsDetailPage).toHaveBeenCalledWith({ goodsCode: 'SPU0', channelCode: 'QZLP_430102001' });
      expect(report).toHaveBeenCalledWith('搜索结果页');
    });
  });
});
