import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, use, useReducer, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { CacheManager } from '../../manager/cache/cache_manager';
import { AnalyticsStandIn, setAnalytics } from '../../platform/analytics';
import { BrowserAppShell, setAppShell } from '../../platform/app_shell';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoute } from '../../routes/route';
import { Routes } from '../../routes/routes';
import { BaseStore } from '../../store/base_store';
import { EventBus } from '../../utils/event_bus';
import { GlobalOverlay } from '../../utils/overlay_loader';
import { ToastUtil } from '../../utils/toast_util';
import { BaseState, type BaseStateHooks } from './base_state';
import type { GlobalConfigStore } from '../../store/global_config_store';

// The overlay's own rendering is the UI kit's; these tests watch who holds it.
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

/**
 * Keeps counts instead of flags, so a second load or a second disposal reads as 2 and fails a test
 * that expects 1.
 */
class TestStore extends BaseStore {
  loads = 0;
  disposed = 0;
  /**
   * A mock held per instance, so a single test can replace how its store loads; a replacement has
   * to raise `loads` itself.
   */
  loadData = vi.fn(() => {
    this.loads++;
  });
  /**
   * Counts before handing on to the base class, so a repeated call is seen whatever the base does
   * with it.
   */
  override dispose(): void {
    this.disposed++;
    super.dispose();
  }
}

let shell: BrowserAppShell;
let sdk: AnalyticsStandIn;
/**
 * Looked up at each call, because beforeEach and the animation tests replace
 * Application.navigator; a captured value would point at the earlier one.
 */
const nav = () => Application.navigator;

/**
 * Opens a page around one given store. The hooks are spread last and override the defaults, and an
 * explicit null, as for buildPageNavigation, differs from leaving the key out. Since initPageStore
 * returns the same object each time, this helper can't tell apart stores built by several renders;
 * openHeldPage does that.
 */
function openPage(store: TestStore, hooks: Partial<BaseStateHooks<TestStore>> = {}, name = '/test') {
  const route = new PageRoute(
    () => (
      <BaseState
        title="测试页"
        pageParams={{ id: 7 }}
        initPageStore={() => store}
        buildPageContent={() => <div>页面内容</div>}
        {...hooks}
      />
    ),
    { name, arguments: null },
  );
  // The `void` keeps the callback from returning a promise: act given a thenable must be awaited,
  // and here it has to flush before the next statement.
  act(() => void nav().push(route));
  return route;
}

function plainRoute(name: string) {
  return new PageRoute(() => <div>{name}</div>, { name, arguments: null });
}

// The first route is pushed before the view is rendered, so a page opened by a test lies above it
// and popping that page leaves one route. The route path stack outlives a test and is emptied
// here.
beforeEach(() => {
  // Only these four are faked. Promises keep running for real, which the tests that await
  // microtasks or dynamic imports depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  shell = new BrowserAppShell(undefined);
  setAppShell(shell);
  sdk = new AnalyticsStandIn();
  setAnalytics(sdk, { started: true });
  // The tests about a page that still slides out replace this navigator with one that animates;
  // both report to the same life observer.
  Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
  void nav().push(plainRoute('/'));
  Routes.routePathStack.clear();
  render(<NavigatorView navigator={nav()} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the partial store the keyboard test installs. BaseState reads it with `?.`, so undefined
  // is a valid state for the other tests.
  Application.globalConfigStore = undefined as unknown as GlobalConfigStore;
});

/**
 * Faked animation frames come 16 ms apart, so 20 ms passes one of them. Calling it twice also
 * gives an unwanted second load the chance to show up.
 */
const frame = () => act(() => vi.advanceTimersByTime(20));

describe('BaseState creation and first load', () => {
  it('hands the store its parameters, loads once after the first frame, and reports the page start', () => {
    const store = new TestStore();
    openPage(store);
    expect(store.pageParams).toEqual({ id: 7 });
    // The push has already committed the page and run its effects; the load is only queued at this
    // point, so the count is still 0.
    expect(store.loads).toBe(0);
    frame();
    frame();
    expect(store.loads).toBe(1);
    expect(sdk.calls).toContainEqual({ op: 'onPageStart', pageName: '测试页' });
  });

  it('shows the 40 × 40 indicator until success, then the content', () => {
    const store = new TestStore();
    openPage(store);
    expect(screen.getByRole('progressbar').style.width).toBe('40px');
    expect(screen.queryByText('页面内容')).toBeNull();
    // act also flushes the deferred render, so the content is there at once. The next test leaves
    // act out to see the step between.
    act(() => store.showPageSuccess());
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  // On success the live status is success while useDeferredValue still returns loading, so
  // PageBody shows loading for that render and the content only in the deferred one after it.
  it("builds the content in a render after the store's change, which leaves the status view up", async () => {
    const store = new TestStore();
    openPage(store);
    // Outside act, as in the app: the observer's synchronous re-render runs in a microtask.
    store.showPageSuccess();
    // These two turns let the observer's re-render happen but not the deferred render, which React
    // schedules as separate work.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.queryByText('页面内容')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // An empty async act gives React the time to finish the deferred render.
    await act(async () => {});
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Back to loading: the status view at once.
    act(() => store.showPageLoading());
    // Deferral applies only while the live status is success, so any other status is shown in the
    // very render that sees it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // The same two microtask turns as above, with no act afterwards: here PageBody uses the live
  // status directly, so the content must already be up.
  it('with drawContentAtOnce builds the content in the render that sees success', async () => {
    const store = new TestStore();
    openPage(store, { drawContentAtOnce: true });
    store.showPageSuccess();
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an error page without button text shows picture and message only, and a tap reloads', () => {
    const store = new TestStore();
    openPage(store);
    // Runs the first load, so the count stands at 1 and the tap below has to make it 2.
    frame();
    act(() => store.showPageError());
    expect(screen.getByText('出错了~')).toBeTruthy();
    expect(screen.getByTestId('page-status').querySelectorAll('button')).toHaveLength(0);
    // The click lands on the message and bubbles to the status view's wrapper, whose handler
    // starts the reload. The status has to be error by then, since a tap during loading is
    // ignored.
    fireEvent.click(screen.getByText('出错了~'));
    expect(store.loads).toBe(2);
  });

  it('an empty page with a button calls the store and does not reload', () => {
    const store = new TestStore();
    const onButton = vi.spyOn(store, 'onButton');
    openPage(store);
    frame();
    act(() => store.showPageEmpty({ pageBtnMessage: '去逛逛' }));
    // The button lies inside the wrapper whose click handler reloads, so a count still at 1 shows
    // that the button's click does not get that far.
    fireEvent.click(screen.getByText('去逛逛'));
    expect(onButton).toHaveBeenCalledOnce();
    expect(store.loads).toBe(1);
  });

  // Leaving the hook out gives the default green bar with the title as its heading; null drops the
  // frame and the bar altogether.
  it.each([
    { hooks: {}, appBar: true },
    { hooks: { buildPageNavigation: null }, appBar: false },
  ])('an app bar is shown: $appBar', ({ hooks, appBar }) => {
    const store = new TestStore();
    openPage(store, hooks);
    expect(!!screen.queryByRole('heading', { name: '测试页' })).toBe(appBar);
  });
});

describe('BaseState resume and pause', () => {
  it('pauses under a pushed route and resumes when it is popped; popping the page pauses it before disposal', () => {
    const log: string[] = [];
    const store = new TestStore();
    // Stubbed to keep the real cache out of the test and to count resumes: one for the opening and
    // one for the return from the route above make 2.
    const resumeCheck = vi.spyOn(CacheManager, 'clearImageCacheIfNeeded').mockImplementation(() => undefined);
    openPage(store, {
      onResume: () => log.push('resume'),
      // The suffix appears if the store is disposed first. didPop has to call onPaused before it
      // ends the store, so that a page's pause hook can still use it.
      onPaused: () => log.push(`pause${store.disposed ? ' after dispose' : ''}`),
    });
    act(() => void nav().push(plainRoute('/above')));
    act(() => nav().pop());
    act(() => nav().pop());
    expect(log).toEqual(['resume', 'pause', 'resume', 'pause']);
    expect(store.disposed).toBe(1);
    expect(resumeCheck).toHaveBeenCalledTimes(2);
  });

  // The first entry comes from opening the page; after it, paused and resumed add one each and
  // inactive adds none.
  it('follows the app going to the background and back; other states do nothing', () => {
    const log: string[] = [];
    openPage(new TestStore(), { onResume: () => log.push('resume'), onPaused: () => log.push('pause') });
    act(() => {
      shell.emitLifecycle('paused');
      shell.emitLifecycle('inactive');
      shell.emitLifecycle('resumed');
    });
    expect(log).toEqual(['resume', 'pause', 'resume']);
  });

  it('with loadAtCommit loads once as the page is committed, not again after the first frame', () => {
    const store = new TestStore();
    openPage(store, { loadAtCommit: true });
    // No frame has run yet: the load started in the page's effect, inside the push's act. The
    // frames below show that no queued load follows it.
    expect(store.loads).toBe(1);
    frame();
    frame();
    expect(store.loads).toBe(1);
  });

  // In this mode the effect queues no load of its own. Opening counts as a resume, which queues
  // the first one, and the return from the route above queues the second, so the count goes from 1
  // to 2.
  it('with onlyLoadDataAfterResume loads on creation and again after each resume, not after the first frame', () => {
    const store = new TestStore();
    openPage(store, { onlyLoadDataAfterResume: true });
    frame();
    frame();
    expect(store.loads).toBe(1);
    act(() => void nav().push(plainRoute('/above')));
    act(() => nav().pop());
    frame();
    frame();
    expect(store.loads).toBe(2);
  });
});

describe('BaseState network, keyboard and back key', () => {
  it('reloads once per "networkAvailable" while it lives when asked, never after disposal', () => {
    const store = new TestStore();
    openPage(store, { refreshAfterNetworkAvailable: true });
    frame();
    frame();
    act(() => EventBus.instance().emit('networkAvailable'));
    act(() => EventBus.instance().emit('networkAvailable'));
    // One first load and one per event: 1 + 2 = 3. Closing the page then removes the listener, so
    // the last event leaves it at 3.
    expect(store.loads).toBe(3);
    act(() => nav().pop());
    act(() => EventBus.instance().emit('networkAvailable'));
    expect(store.loads).toBe(3);
  });

  it('does not reload on "networkAvailable" unless asked', () => {
    const store = new TestStore();
    openPage(store);
    frame();
    frame();
    act(() => EventBus.instance().emit('networkAvailable'));
    expect(store.loads).toBe(1);
  });

  it('tells the shop store whether the keyboard shows', () => {
    const updateKeyboardVisibility = vi.fn();
    // The page's metrics listener calls just this one method, so a partial object is enough.
    Application.globalConfigStore = { updateKeyboardVisibility } as unknown as GlobalConfigStore;
    openPage(new TestStore());
    // The flag is whether the bottom inset is above zero: 280 gives true, 0 gives false.
    act(() => shell.setBottomInset(280));
    act(() => shell.setBottomInset(0));
    expect(updateKeyboardVisibility.mock.calls).toEqual([[true], [false]]);
  });

  it('asks onPageWillPop before a back request closes the page', async () => {
    let allow = false;
    openPage(new TestStore(), { onPageWillPop: () => allow });
    // The hook is read at the time of the request, so changing `allow` between the two requests
    // takes effect on the open page. A refusal leaves both the root and the page, 2 routes.
    await act(() => nav().handleBack());
    expect(nav().routes).toHaveLength(2);
    allow = true;
    await act(() => nav().handleBack());
    expect(nav().routes).toHaveLength(1);
  });
});

describe('BaseState disposal', () => {
  it('pops one route entry, disposes the store, lifts its overlay and reports the page end', async () => {
    const store = new TestStore();
    Routes.routePathStack.push('/orderList_');
    Routes.routePathStack.push('/other_');
    openPage(store);
    store.showLoading('加载中');
    // A second request by the same holder: closing the page must lift the overlay even though it
    // was asked for twice.
    store.showLoading();
    await vi.dynamicImportSettled();
    expect(ToastUtil.holdsLoading(store)).toBe(true);
    act(() => nav().pop());
    await vi.dynamicImportSettled();
    // Both didPop and the effect's cleanup call the release, yet one entry goes: a guard turns the
    // second call into nothing, and '/orderList_' stays.
    expect(Routes.routePathStack.toArray()).toEqual(['/orderList_']);
    expect(store.disposed).toBe(1);
    expect(ToastUtil.isLoadingShown).toBe(false);
    expect(sdk.calls.filter((c) => c.op === 'onPageEnd')).toEqual([{ op: 'onPageEnd', pageName: '测试页' }]);
  });

  it('gives back its route entry when popped, not when its exit animation ends', async () => {
    // Leaves out `animate: false`, so the popped page stays mounted until the clock is advanced.
    // openPage finds this navigator through nav().
    const animated = new Navigator({ observers: [Application.lifeObserver] });
    Application.navigator = animated;
    void animated.push(plainRoute('/'));
    render(<NavigatorView navigator={animated} />);
    Routes.routePathStack.push('/test_');
    openPage(new TestStore());
    await vi.dynamicImportSettled();
    act(() => void animated.pop());
    // A page opened while the closed one still slides out keeps its own entry.
    expect(Routes.routePathStack.toArray()).toEqual([]);
    Routes.routePathStack.push('/next_');
    // Ends the exit animation and unmounts the page, whose cleanup releases its entry again.
    // Without the guard on a second release, this would take '/next_'.
    act(() => vi.advanceTimersByTime(1000));
    await vi.dynamicImportSettled();
    expect(Routes.routePathStack.toArray()).toEqual(['/next_']);
  });

  it.each(['popped', 'replaced'] as const)(
    'ends its store when its route is %s, while the page still slides out, and once only',
    async (how) => {
      // The two cases end the store by different paths: a pop reaches it through didPop, a
      // replacement through the route's `popped` promise. The second needs a microtask, hence the
      // empty act after the change.
      const animated = new Navigator({ observers: [Application.lifeObserver] });
      Application.navigator = animated;
      void animated.push(plainRoute('/'));
      render(<NavigatorView navigator={animated} />);
      const store = new TestStore();
      openPage(store);
      await vi.dynamicImportSettled();
      act(() => void (how === 'popped' ? animated.pop() : animated.pushReplacement(plainRoute('/next'))));
      await act(async () => {});
      // Still on screen, sliding out: an answer that comes now must find the store gone.
      const shown = () => document.querySelectorAll('[data-page-title="测试页"]').length;
      expect([shown(), store.disposed, store.isDisposed]).toEqual([1, 1, true]);
      act(() => vi.advanceTimersByTime(1000));
      await vi.dynamicImportSettled();
      // The unmount runs the cleanup, which ends the store once more; the count staying at 1 shows
      // that the `ended` flag holds.
      expect([shown(), store.disposed]).toEqual([0, 1]);
    },
  );

  it('keeps an overlay that another caller still holds until that caller ends', async () => {
    const store = new TestStore();
    openPage(store);
    store.showLoading();
    GlobalOverlay.showLoading(); // a sign-out started from this page
    act(() => nav().pop());
    await vi.dynamicImportSettled();
    // The page gives up only its own hold, so the overlay is still shown until the other holder
    // dismisses it.
    expect(ToastUtil.holdsLoading(store)).toBe(false);
    expect(ToastUtil.isLoadingShown).toBe(true);
    GlobalOverlay.dismissLoading();
    await vi.dynamicImportSettled();
    expect(ToastUtil.isLoadingShown).toBe(false);
  });

  it('leaves a store that outlives its page undisposed, with its reaction', () => {
    const owned = new TestStore();
    const shared = new TestStore();
    const reaction = vi.fn();
    shared.reactionDisposer = reaction;
    const ownRoute = openPage(owned);
    // Both pages are removed in the same way; only the flag differs, so it alone accounts for one
    // store being disposed and the other left with its reaction.
    const sharedRoute = openPage(shared, { storeOutlivesPage: true }, '/cart');
    act(() => nav().removeRoute(sharedRoute));
    act(() => nav().removeRoute(ownRoute));
    expect(shared.disposed).toBe(0);
    expect(reaction).not.toHaveBeenCalled();
    expect(owned.disposed).toBe(1);
  });

  it('stops telling a disposed page of navigation', () => {
    const log: string[] = [];
    const route = openPage(new TestStore(), { onResume: () => log.push('resume'), onPaused: () => log.push('pause') });
    act(() => nav().removeRoute(route));
    expect(screen.queryByRole('heading', { name: '测试页' })).toBeNull();
    act(() => void nav().push(plainRoute('/x')));
    act(() => nav().pop());
    // The single entry is from the opening. The later push and pop would add a pause and a resume
    // if the page were still subscribed.
    expect(log).toEqual(['resume']);
  });
});

/** A view that keeps its page off the screen until `show` is called, as a chunk still loading does. */
function heldBack() {
  // The Promise executor runs synchronously, so `show` is assigned before heldBack returns; the
  // `!` tells the compiler so.
  let show!: () => void;
  const shown = new Promise<void>((resolve) => (show = resolve));
  function Held(): ReactNode {
    // Suspends the render until the promise resolves. A component that has never been mounted
    // loses its state when that happens, so the retry runs the useState initializer again and
    // builds another store.
    use(shown);
    return null;
  }
  // The async act lets React pick up the resolved promise and commit the page before the caller
  // goes on.
  return { Held, show: () => act(async () => show()) };
}

/** A store that redraws the page that built it, as a map page's marker callback does. */
class RedrawStore extends TestStore {
  /**
   * Holds the dispatch of the very render that built the store. A dispatch from a render thrown
   * away reaches no mounted page, so pairing the wrong store with the shown page would leave
   * redraw without effect.
   */
  constructor(readonly redraw: () => void) {
    super();
  }
}

/**
 * Opens a page that builds a store of its own at each first render, under a boundary as a page whose code
 * loads is; its first renders wait for `held`, and `inner` is a page inside it.
 */
async function openHeldPage({
  held,
  inner,
  outlives = false,
  shownTo = [],
}: {
  held?: () => ReactNode;
  inner?: ReactNode;
  outlives?: boolean;
  /** The stores `onPageShown` was called with. */
  shownTo?: RedrawStore[];
}) {
  // Collects every store in build order, including those of renders that never reach the screen.
  const builds: RedrawStore[] = [];
  function HeldPage() {
    // `draws` is printed in the page body, which makes a working redraw visible as text.
    const [draws, redraw] = useReducer((n: number) => n + 1, 0);
    return (
      <BaseState
        title="测试页"
        pageParams={null}
        initPageStore={() => {
          builds.push(new RedrawStore(redraw));
          return builds[builds.length - 1]!;
        }}
        storeOutlivesPage={outlives}
        onPageShown={(s) => shownTo.push(s)}
        buildPageNavigation={() => held?.()}
        buildPageState={() => inner ?? <div>{`重绘${draws}次`}</div>}
        buildPageContent={() => null}
      />
    );
  }
  const route = new PageRoute(
    () => (
      <Suspense fallback={<div>加载中</div>}>
        <HeldPage />
      </Suspense>
    ),
    { name: '/held', arguments: null },
  );
  await act(async () => void nav().push(route));
  return { builds, route };
}

/**
 * One count per store in build order: 0 is still alive, 1 disposed once, and 2 would be a double
 * disposal.
 */
const disposals = (stores: TestStore[]) => stores.map((s) => s.disposed);
const live = (stores: RedrawStore[]) => stores.filter((s) => s.disposed === 0);

describe('BaseState store per opening', () => {
  it('of the stores built by first renders thrown away, only the shown one stays, loads and redraws its page', async () => {
    const { Held, show } = heldBack();
    const shownTo: RedrawStore[] = [];
    const { builds } = await openHeldPage({ held: () => <Held />, shownTo });
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(shownTo).toEqual([]);
    await show();
    frame();
    frame();
    // Checks the premise: with a single build no render was thrown away and the rest would prove
    // nothing.
    expect(builds.length).toBeGreaterThan(1);
    const [shown, ...more] = live(builds);
    expect(more).toEqual([]);
    // Only the shown store hears it is shown, once.
    expect(shownTo).toEqual([shown]);
    // Leaves out the stores disposed exactly once. What remains must be the one live store; a
    // leaked store would add another 0 and a double disposal a 2.
    expect(disposals(builds).filter((d) => d !== 1)).toEqual([0]);
    expect(builds.map((b) => b.loads)).toEqual(builds.map((b) => (b === shown ? 1 : 0)));
    // Works only if the surviving store was built by the render that was committed, since just
    // that dispatch belongs to the mounted page.
    act(() => shown!.redraw());
    expect(screen.getByText('重绘1次')).toBeTruthy();
    act(() => nav().pop());
    expect(disposals(builds).every((d) => d === 1)).toBe(true);
  });

  it.each([
    { outlives: false, disposed: 1 },
    { outlives: true, disposed: 0 },
  ])(
    'a page closed before it was ever shown gives up every store it built (outlives its page: $outlives)',
    async ({ outlives, disposed }) => {
      const { Held } = heldBack();
      const shownTo: RedrawStore[] = [];
      const { builds } = await openHeldPage({ held: () => <Held />, outlives, shownTo });
      expect(builds.length).toBeGreaterThan(0);
      // The page never committed, so none of its effects ran and there is no cleanup to dispose
      // anything. The slots kept for the route have to do it, and loads stay at 0 because loading
      // starts from an effect.
      act(() => nav().pop());
      expect(shownTo).toEqual([]);
      expect(disposals(builds).every((d) => d === disposed)).toBe(true);
      expect(builds.every((b) => b.loads === 0)).toBe(true);
    },
  );

  it('an inner page keeps one store, disposed with the outer page whether or not it was ever shown', async () => {
    // beforeEach does not run between the two passes, so each one pops its own page before the
    // next begins.
    for (const showInner of [true, false]) {
      const { Held, show } = heldBack();
      const innerBuilds: TestStore[] = [];
      // The inner page sits in its own boundary, so the outer page is shown while the inner one
      // waits. Its stores go into the outer page's slots, taken from context, and not straight
      // into those of the route.
      const inner = (
        <Suspense fallback={null}>
          <BaseState
            title="内页"
            pageParams={null}
            initPageStore={() => {
              innerBuilds.push(new TestStore());
              return innerBuilds[innerBuilds.length - 1]!;
            }}
            buildPageNavigation={() => <Held />}
            buildPageContent={() => null}
          />
        </Suspense>
      );
      const { builds } = await openHeldPage({ inner });
      if (showInner) await show();
      // Shown, it keeps one store; never shown, what its renders built waits for the outer page to go.
      const liveInner = showInner ? innerBuilds.filter((b) => b.disposed === 0).length : 1;
      act(() => nav().pop());
      // Compared as one object with `showInner` in it, so a failure tells which pass it came from.
      expect({
        showInner,
        liveInner,
        inner: disposals(innerBuilds).every((d) => d === 1),
        outer: disposals(builds),
      }).toEqual({ showInner, liveInner: 1, inner: true, outer: [1] });
    }
  });

  // Each push makes a route of its own and slots are kept per route, so the same title does not
  // make the openings share a store. Closing the upper one gives [[0], [1]].
  it('two openings of one page each get a store of their own', async () => {
    const first = await openHeldPage({});
    const second = await openHeldPage({});
    expect([first.builds.length, second.builds.length]).toEqual([1, 1]);
    act(() => nav().pop());
    expect([disposals(first.builds), disposals(second.builds)]).toEqual([[0], [1]]);
    act(() => nav().pop());
    expect(disposals(first.builds)).toEqual([1]);
  });
});

describe('BaseState stores per kind of page', () => {
  /**
   * Opens the page of `kind`, under a boundary as a lazy page is; with `throwAway` its first renders wait, so
   * React throws them away and builds the page again. Gives back every store built for the page (the tab,
   * for a tab) and shows it.
   */
  async function open(kind: 'plain' | 'outlives' | 'tab', throwAway: boolean) {
    const { Held, show } = heldBack();
    const builds: TestStore[] = [];
    const shared = new TestStore();
    const build = () => {
      // For `outlives` each build returns the same object, so the list can hold it several times;
      // callers compare distinct stores.
      builds.push(kind === 'outlives' ? shared : new TestStore());
      return builds.at(-1)!;
    };
    const page = (title: string, init: () => TestStore, outlives: boolean, state?: () => ReactNode) => (
      <Suspense fallback={null}>
        <BaseState
          title={title}
          pageParams={null}
          initPageStore={init}
          storeOutlivesPage={outlives}
          buildPageNavigation={() => (throwAway ? <Held /> : null)}
          buildPageState={state}
          buildPageContent={() => null}
        />
      </Suspense>
    );
    // The tab page shows a process-wide store; its tab builds one of its own.
    const tabPage = new TestStore();
    // Both pages of the tab case render the same held view, so one call to `show` lets both
    // through.
    const body =
      kind === 'tab'
        ? page(
            '标签页',
            () => tabPage,
            true,
            () => page('商城', build, false),
          )
        : page('测试页', build, kind === 'outlives');
    const route = new PageRoute(() => body, { name: '/kind', arguments: null });
    await act(async () => void nav().push(route));
    if (throwAway) await show();
    frame();
    frame();
    return { builds, route, tabPage };
  }

  it.each([
    { kind: 'plain', throwAway: false },
    { kind: 'plain', throwAway: true },
    { kind: 'outlives', throwAway: false },
    { kind: 'outlives', throwAway: true },
    { kind: 'tab', throwAway: false },
    { kind: 'tab', throwAway: true },
  ] as const)(
    '$kind page (first renders thrown away: $throwAway): one store per opening, each disposed or kept',
    async ({ kind, throwAway }) => {
      const { builds, route, tabPage } = await open(kind, throwAway);
      // Without this, a shared store built twice would count as two live ones.
      const distinct = [...new Set(builds)];
      if (!throwAway) expect(builds).toHaveLength(1);
      const kept = distinct.filter((s) => s.disposed === 0);
      // Shown: exactly one store lives and loads; every other one built was disposed, once.
      expect(kept).toHaveLength(1);
      expect(distinct.map((s) => [s.disposed, s.loads])).toEqual(
        distinct.map((s) => (s === kept[0] ? [0, 1] : [1, 0])),
      );

      // The page's own store closes its own page, and only while that page is on top; a process-wide store
      // belongs to no page and closes none.
      const owned = kind !== 'outlives';
      act(() => void nav().push(plainRoute('/above')));
      // Covered by another route, the store must refuse and leave both routes alone, which the
      // check after the pop confirms.
      expect(kept[0]!.popSelf()).toBe(false);
      act(() => nav().pop());
      expect(nav().routes).toContain(route);
      let popped = false;
      act(() => {
        popped = kept[0]!.popSelf();
        // A process-wide store closes nothing, so the test pops the page itself; the route is gone
        // in either case and only `popped` tells them apart.
        if (!popped) nav().pop();
      });
      expect([popped, nav().routes.includes(route), tabPage.popSelf()]).toEqual([owned, false, false]);

      expect([distinct.every((s) => s.disposed === (owned ? 1 : 0)), tabPage.disposed]).toEqual([true, 0]);
    },
  );
});

describe('BaseState status view taps', () => {
  it('the loading view takes no tap; a tap on the error view reloads once while that reload runs', async () => {
    // Replaced at each load, so calling it settles the latest one.
    let finish = () => {};
    const store = new TestStore();
    // The default mock returns nothing and its reload would settle almost at once; a promise held
    // open is needed to catch the second tap while the first reload runs.
    store.loadData.mockImplementation(() => {
      store.loads++;
      // A reload that keeps the error view up until its answer comes.
      return new Promise<void>((r) => (finish = r)) as unknown as void;
    });
    openPage(store);
    frame();
    fireEvent.click(screen.getByTestId('page-status'));
    fireEvent.click(screen.getByTestId('page-status'));
    // The 1 is the load after the first frame. Neither tap counts, as the status is still loading.
    expect(store.loads).toBe(1);

    act(() => store.showPageError());
    fireEvent.click(screen.getByText('出错了~'));
    fireEvent.click(screen.getByText('出错了~'));
    // The first tap makes it 2 and marks the store as reloading; the second finds the mark and is
    // dropped. The page's own first load, still unsettled, sets no such mark and so does not block
    // the first tap.
    expect(store.loads).toBe(2);
    // Settling the promise clears the mark, and the async act lets that step run before the next
    // tap, which then counts as the third load.
    await act(async () => finish());
    fireEvent.click(screen.getByText('出错了~'));
    expect(store.loads).toBe(3);
  });
});
