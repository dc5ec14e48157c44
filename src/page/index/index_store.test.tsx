import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { SpKeys } from '../../constants/sp_keys';
import { AnalyticsStandIn, setAnalytics } from '../../platform/analytics';
import { BrowserAppShell, setAppShell } from '../../platform/app_shell';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { Routes } from '../../routes/routes';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import * as appAgent from '../profile/update/app_version_agent';
import type { VersionAgent } from '../../utils/version_agent';
import { ProfileStore } from '../profile/profile_store';
import { ServiceStore } from '../service/service_store';
import { IndexStore } from './index_store';

let analytics: AnalyticsStandIn;
let shell: BrowserAppShell;
let serviceLoads: ReturnType<typeof vi.spyOn>;
let profileLoads: ReturnType<typeof vi.spyOn>;

/**
 * Resolves in a task of its own after the next animation frame, which lets the work the store put
 * off with afterNextFrame run before the test goes on.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Consent is the stored text 'true' under the agreement key; without it the preference store
 * starts empty. The reset comes first so that the new memory store takes the place of the earlier
 * one.
 */
async function withConsent(accepted: boolean) {
  SpUtil.resetForTest();
  await SpUtil.getInstance(new MemoryPreferenceStore(accepted ? { [SpKeys.userAgreementTag]: 'true' } : {}));
}

beforeEach(async () => {
  analytics = new AnalyticsStandIn();
  setAnalytics(analytics, { started: true });
  shell = new BrowserAppShell(undefined);
  setAppShell(shell);
  // The spies below sit on these two instances, so the stores must be in Application before a tap
  // looks them up there. They have no replacement body: a counted call still runs the real
  // loadData.
  Application.serviceStore = new ServiceStore();
  Application.profileStore = new ProfileStore();
  serviceLoads = vi.spyOn(Application.serviceStore, 'loadData');
  profileLoads = vi.spyOn(Application.profileStore, 'loadData');
  // IndexStore.loadData sets this process-wide flag, and a value left at true would keep a later
  // test from seeing any update check.
  Application.homePageHasCheckedVersion = false;
  await withConsent(true);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The parameters of the reported tab taps, in order; an empty list means nothing was reported.
 */
const reported = () => analytics.events('biz_c_bottom_navigation').map((e) => e.params);

describe('IndexStore tabs', () => {
  it('starts on the first tab with the page shown at once', () => {
    const store = new IndexStore();
    expect(store.currentTabIndex).toBe(0);
    expect(store.pageStatus).toBe('success');
    expect(store.tabItems.map((t) => [t.id, t.title])).toEqual([
      [0, '首页'],
      [1, '商城'],
      [2, '服务'],
      [3, '购物车'],
      [4, '我的'],
    ]);
  });

  // The columns are the tapped index, the reported title, then the expected loads of the service
  // and profile stores. Tab 2 loads the service store once, tab 4 the profile store once, and the
  // other three load neither.
  it.each([
    [0, '首页', 0, 0],
    [1, '商城', 0, 0],
    [2, '服务', 1, 0],
    [3, '购物车', 0, 0],
    [4, '我的', 0, 1],
  ])('a tap on tab %i reports "%s" and loads the service %i and profile %i times', async (index, title, service, profile) => {
    const store = new IndexStore();
    store.updateTabIndex(index);
    expect(store.currentTabIndex).toBe(index);
    // The tab shows first; its loads and the report follow the frame.
    expect(reported()).toEqual([]);
    await nextFrame();
    expect(reported()).toEqual([{ type: title }]);
    expect(serviceLoads).toHaveBeenCalledTimes(service);
    expect(profileLoads).toHaveBeenCalledTimes(profile);
  });

  // Selecting the same index is not skipped: both taps queue their own callback before a frame has
  // passed, so two reports and two profile loads follow.
  it('a tap on the shown tab runs the same steps again', async () => {
    const store = new IndexStore();
    store.updateTabIndex(4);
    store.updateTabIndex(4);
    await vi.waitFor(() => expect(reported()).toHaveLength(2));
    expect(profileLoads).toHaveBeenCalledTimes(2);
  });

  // Valid indexes are the whole numbers 0 to 4, so 5 is the first one too large. The text '4' is
  // refused as well, because the store checks the type and does not convert.
  it.each([
    [4, 4],
    [0, 0],
    [5, 2],
    [-1, 2],
    [1.5, 2],
    ['4', 2],
    [null, 2],
  ])('selecting %j without a tap leaves the tab at %i, reporting and loading nothing', (index, want) => {
    const store = new IndexStore();
    // Starting from tab 2 makes a refusal visible: the tab stays at 2, where a wrong reset would
    // show 0.
    store.setupTabIndex(2);
    store.setupTabIndex(index);
    expect(store.currentTabIndex).toBe(want);
    expect(reported()).toEqual([]);
    expect(serviceLoads).not.toHaveBeenCalled();
    expect(profileLoads).not.toHaveBeenCalled();
  });
});

describe('IndexStore route parameters', () => {
  it('selects "tagetTabIndex" after the first frame and opens "secondTargetPath" over it', async () => {
    const opened = vi.spyOn(Routes, 'showPageByPath').mockResolvedValue(null);
    const store = new IndexStore();
    store.initState({ tagetTabIndex: 4, secondTargetPath: '/orderList' });
    // The parameters are read at once but the selection waits for the frame, so the store still
    // shows its first tab here.
    expect(store.currentTabIndex).toBe(0);
    await nextFrame();
    expect(store.currentTabIndex).toBe(4);
    expect(opened).toHaveBeenCalledWith('/orderList');
    expect(reported()).toEqual([]);
    // Tab 4 came from the route through setupTabIndex, which neither loads nor reports, unlike a
    // tap on the same tab.
    expect(profileLoads).not.toHaveBeenCalled();
  });

  // The text 'null' counts as no path, just like an empty or missing one. None of these rows names
  // a tab, so the target falls back to 0 and the page leaves tab 3.
  it.each([[{ secondTargetPath: 'null' }], [{ secondTargetPath: '' }], [{ secondTargetPath: null }], [{}]])(
    'opens no second page for %o and goes back to the first tab',
    async (params) => {
      const opened = vi.spyOn(Routes, 'showPageByPath').mockResolvedValue(null);
      const store = new IndexStore();
      store.setupTabIndex(3);
      store.initState(params);
      await nextFrame();
      expect(store.currentTabIndex).toBe(0);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  // The two parameters are handled separately: 9 is refused and tab 1 stays, yet the path is
  // opened all the same.
  it('keeps the tab for an out-of-range index and still opens the second page', async () => {
    const opened = vi.spyOn(Routes, 'showPageByPath').mockResolvedValue(null);
    const store = new IndexStore();
    store.setupTabIndex(1);
    store.initState({ tagetTabIndex: 9, secondTargetPath: '/setting' });
    await nextFrame();
    expect(store.currentTabIndex).toBe(1);
    expect(opened).toHaveBeenCalledWith('/setting');
  });
});

describe('IndexStore load and back key', () => {
  it('checks for an update once per process, and only with consent', async () => {
    const check = vi.fn(() => Promise.resolve());
    // The store imports this module dynamically when it needs it, so the spy on the module's
    // export is what that import finds.
    vi.spyOn(appAgent, 'appVersionAgent').mockReturnValue({ checkUpdate: check } as unknown as VersionAgent);
    const dialog = vi.spyOn(Routes, 'showAgreementDialog').mockResolvedValue(null);

    await withConsent(false);
    new IndexStore().loadData();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(check).not.toHaveBeenCalled();
    // Without consent loadData returns before it sets the flag, which leaves the check open for a
    // later load with consent.
    expect(Application.homePageHasCheckedVersion).toBe(false);

    await withConsent(true);
    new IndexStore().loadData();
    // The flag is set in the first call, before the import of the agent has resolved, so this
    // second store already skips the check.
    new IndexStore().loadData();
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(check).toHaveBeenCalledWith(false);
    expect(Application.homePageHasCheckedVersion).toBe(true);
  });

  // The limit of 2000 ms is inclusive, and 2001 ms counts as a new first press. In the last row
  // 3000 comes too late after 0 and shows the toast again, then 4500 is 1500 ms after that press
  // and leaves the app.
  it.each([
    [[0, 2000], ['再按一次退出'], 1],
    [[0, 2001], ['再按一次退出', '再按一次退出'], 0],
    [[0, 3000, 4500], ['再按一次退出', '再按一次退出'], 1],
  ])('back presses at %j ms show %j and leave the app %i times', (times, toasts, exits) => {
    const shown: string[] = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void shown.push(t));
    const store = new IndexStore();
    let now = 0;
    // The store reads its clock through this field, so changing the variable in the loop sets the
    // time of each press.
    store.now = () => now;
    for (const t of times) {
      now = t;
      // False holds for the press that leaves the app too, as the tab page is never popped.
      expect(store.onPageWillPop()).toBe(false);
    }
    expect(shown).toEqual(toasts);
    expect(shell.calls.filter((c) => c === 'exitApp')).toHaveLength(exits);
  });
});
