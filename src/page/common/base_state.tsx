import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Application } from '../../application';
import { COLORS } from '../../components/common/design';
import { FadingCircle } from '../../components/common/fading_circle';
import { StatusLayout } from '../../components/dialog/status_layout';
import { CacheManager } from '../../manager/cache/cache_manager';
import { PageStatus } from '../../model/page/page_status';
import { appShell } from '../../platform/app_shell';
import type { PageParams } from '../../routes/page_params';
import type { Route } from '../../routes/route';
import type { RouteAware } from '../../routes/route_observer';
import { useRoute } from '../../routes/navigator_view';
import { Routes } from '../../routes/routes';
import type { BaseStore } from '../../store/base_store';
import { EventBus } from '../../utils/event_bus';
import { LoggerAgent } from '../../utils/logger_agent';
import { GlobalOverlay } from '../../utils/overlay_loader';
import { UMengUtils } from '../../utils/umeng_utils';
import { buildInSlot, leaveSlot, showSlot, slotsOfRoute, StoreSlotsContext } from './page_store_slots';
// The shared text styles come with the start-up stylesheet, so no page fetches them on its own.
import '../../components/common/text_lines.css';
import './base_state.css';
import { afterNextFrame } from '../../utils/after_frame';

/** What every page receives from its route: the title (app bar, analytics) and the parameter map. */
export interface BasePageProps {
  title: string;
  pageParams: PageParams | null;
}

/** The hooks a page sets on the base; everything but the store and the content has a default. */
export interface BaseStateHooks<S extends BaseStore> {
  /** Called once: a new store of the page's own, or a process-wide store. */
  initPageStore: () => S;
  /**
   * True when the store is not the page's to dispose: a process-wide store (home, service, cart,
   * profile, the tab page, the update dialog) that the page only shows. Base false.
   */
  storeOutlivesPage?: boolean;
  /** The content, shown only while the status is success. */
  buildPageContent: (store: S) => ReactNode;
  /** The app bar; absent gives the default one, null a page without frame and app bar. */
  buildPageNavigation?: ((title: string, store: S) => ReactNode) | null;
  getPageContentBgColor?: string;
  /** Whether the frame shrinks its body while the keyboard shows (the web view resizes itself). */
  needResize?: boolean;
  showSafeAreaPageTop?: boolean;
  showSafeAreaPageBottom?: boolean;
  buildPageState?: (store: S) => ReactNode;
  /**
   * The content is drawn in the render that sees success, in one task, instead of in slices between frames:
   * for a page whose first screen is what the user waits for (a chat opens at its newest message). Base false.
   */
  drawContentAtOnce?: boolean;
  /**
   * The first load starts as the page is committed instead of after its first frame: for a page whose reads went
   * out at the push, so that their answers are applied as they come, not in a task after the frame (a task the
   * browser posts late while the page slides in). Base false.
   */
  loadAtCommit?: boolean;
  onlyLoadDataAfterResume?: boolean;
  refreshAfterNetworkAvailable?: boolean;
  /**
   * Runs once, in the commit of the page's first render that reaches the screen (before its first frame): reads
   * the page may ask for ahead of its load. A store of a render thrown away never gets it.
   */
  onPageShown?: (store: S) => void;
  /** Runs after the base's resume steps. */
  onResume?: (store: S) => void;
  onPaused?: (store: S) => void;
  /** Whether a back request may close the page; the base logs and allows it. */
  onPageWillPop?: (store: S) => boolean | Promise<boolean>;
}

export type BaseStateProps<S extends BaseStore> = BasePageProps & BaseStateHooks<S>;

// Pages and stores wait for the first frame through the one queue of after-frame work.
export { afterNextFrame };

/** The back chevron; a tap pops the page. */
export function BackIcon({ dark = true }: { dark?: boolean }) {
  return (
    <button type="button" className="heyu-back-icon" aria-label="返回" onClick={() => Routes.pop()}>
      <svg width="10" height="20" viewBox="0 0 10 20" aria-hidden="true">
        <path
          d="M8.5 2.5 1.5 10l7 7.5"
          fill="none"
          stroke={dark ? '#262626' : '#ffffff'}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

export interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  background?: string;
  color?: string;
  /** No hairline under the bar (the green bar has no elevation). */
  flat?: boolean;
}

export function AppBar({ title, leading, actions, background = '#fff', color = '#262626', flat }: AppBarProps) {
  return (
    <header className={flat ? 'heyu-app-bar heyu-app-bar-flat' : 'heyu-app-bar'} style={{ background, color }}>
      <div className="heyu-app-bar-leading">{leading}</div>
      <h1 className="heyu-app-bar-title" style={{ margin: 0 }}>
        {title}
      </h1>
      {actions ? <div className="heyu-app-bar-actions">{actions}</div> : null}
    </header>
  );
}

/** The white app bar with the dark back chevron. */
export function WhiteAppBar({ title }: { title: string }) {
  return <AppBar title={title} leading={<BackIcon dark />} />;
}

/** The default app bar of every page: the brand green, flat, with a white title and chevron. */
export function DefaultAppBar({ title }: { title: string }) {
  return <AppBar title={title} leading={<BackIcon dark={false} />} background={COLORS.primary} color="#fff" flat />;
}

/** The status a page body shows: the store's, or while its content is being built, the one shown before. */
const ShownStatusContext = createContext<PageStatus | null>(null);

/** Stores whose status-view reload is still running: a second tap meanwhile would load twice. */
const reloading = new WeakSet<BaseStore>();

/**
 * A tap on the error or empty view reloads once; the loading view takes no tap, since its load is already
 * running (a second one would add its rows to the first's).
 */
export function reloadFromStatusView(store: BaseStore, shown: PageStatus): void {
  if (shown === PageStatus.loading || store.pageStatus === PageStatus.loading) return;
  if (store.isDisposed || reloading.has(store)) return;
  reloading.add(store);
  const done = () => reloading.delete(store);
  try {
    void Promise.resolve(store.loadData()).then(done, done);
  } catch (error) {
    done();
    throw error;
  }
}

/** The loading, error or empty view of a page store; a tap on the error or empty view reloads. */
export const StatusView = observer(function StatusView({ store }: { store: BaseStore }) {
  const status = useContext(ShownStatusContext) ?? store.pageStatus;
  return (
    <div className="heyu-status-view" data-testid="page-status" onClick={() => reloadFromStatusView(store, status)}>
      {status === PageStatus.loading ? (
        <FadingCircle size={40} />
      ) : (
        <StatusLayout
          message={store.pageMessage ?? ''}
          icon={store.pageIcon ?? ''}
          buttonText={store.pageBtnMessage ?? ''}
          onButton={() => store.onButton()}
        />
      )}
    </div>
  );
});

const PageBody = observer(function PageBody<S extends BaseStore>({
  store,
  hooks,
}: {
  store: S;
  hooks: BaseStateHooks<S>;
}) {
  const live = store.currentPageStatus;
  // The store's change renders this view at once and never yields (an observer re-renders synchronously), so
  // the content follows in a deferred render that React builds in slices between frames and input; until it
  // is there the status view stays as it was. Leaving the content shows the status at once. A page that asks for
  // it draws its content in the render that sees success.
  const deferred = useDeferredValue(live);
  const shown = live === PageStatus.success && !hooks.drawContentAtOnce ? deferred : live;
  if (shown !== PageStatus.success) {
    return (
      <ShownStatusContext.Provider value={shown}>
        {hooks.buildPageState ? hooks.buildPageState(store) : <StatusView store={store} />}
      </ShownStatusContext.Provider>
    );
  }
  return <>{hooks.buildPageContent(store)}</>;
});

function isEditable(el: Element | null): boolean {
  return !!el?.closest('input, textarea, select, button, a, [contenteditable="true"], [role="button"]');
}

/**
 * Holds the page's entry of the route path stack and returns its release for the page's end. A popped page
 * gives the entry back at once, while it is still the top one: waiting for the end of its exit animation
 * would take the entry of a page opened meanwhile.
 */
export function holdRoutePathEntry(route: Route | null): () => void {
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    Routes.routePathStack.pop();
  };
  const aware: RouteAware = { didPop: release };
  if (route) Application.lifeObserver.subscribe(aware, route);
  return () => {
    Application.lifeObserver.unsubscribe(aware);
    release();
  };
}

/**
 * The page base: creates the store of each opening and hands it the parameters, loads after the first frame,
 * shows a status view until success, forwards resume and pause (app lifecycle and the routes above
 * the page), reports the page to analytics, and releases everything when the page leaves the stack.
 */
export function BaseState<S extends BaseStore>(props: BaseStateProps<S>) {
  const route = useRoute();
  const enclosing = useContext(StoreSlotsContext);
  // One store per opening: a first render that React throws away before it is shown leaves its store
  // behind, disposed once a later render of the page is shown (or the page goes without ever being shown).
  const [{ slots, slot, store }] = useState(() => {
    const slots = enclosing ?? (route ? slotsOfRoute(route) : null);
    const built = buildInSlot(slots, props.title, !!props.storeOutlivesPage, () => {
      const s = props.initPageStore();
      if (!props.storeOutlivesPage) s.attachRoute(route);
      s.initState(props.pageParams);
      return s;
    });
    return { slots, slot: built.slot, store: built.store as S };
  });
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    showSlot(slot, store);
    latest.current.onPageShown?.(store);
  }, [slot, store]);

  useEffect(() => {
    const hooks = () => latest.current;
    const title = props.title;
    const cancels: (() => void)[] = [];
    const shell = appShell();

    // The page leaves the stack when its route is popped, replaced or removed: its store ends then, not at
    // the end of the exit animation, so an answer that comes while the page slides out finds it disposed.
    let ended = false;
    const endStore = () => {
      if (ended) return;
      ended = true;
      if (!hooks().storeOutlivesPage) store.dispose();
    };
    void route?.popped.then(endStore);

    const load = () => {
      if (!ended) void store.loadData();
    };
    const onResume = () => {
      if (hooks().onlyLoadDataAfterResume) cancels.push(afterNextFrame(load));
      CacheManager.clearImageCacheIfNeeded();
      hooks().onResume?.(store);
    };
    const onPaused = () => hooks().onPaused?.(store);

    const offLifecycle = shell.onLifecycleChange((state) => {
      if (state === 'resumed') onResume();
      else if (state === 'paused') onPaused();
    });
    const offMetrics = shell.onMetricsChange(() => {
      Application.globalConfigStore?.updateKeyboardVisibility(shell.bottomInset() > 0);
    });

    if (!hooks().onlyLoadDataAfterResume) {
      if (hooks().loadAtCommit) load();
      else cancels.push(afterNextFrame(load));
    }
    UMengUtils.onPageStart(title);
    const networkListener = load;
    const listensNetwork = !!hooks().refreshAfterNetworkAvailable;
    if (listensNetwork) EventBus.instance().on('networkAvailable', networkListener);

    const releaseEntry = holdRoutePathEntry(route);
    const aware: RouteAware = {
      didPush: onResume,
      didPopNext: onResume,
      didPushNext: onPaused,
      didPop: () => {
        onPaused();
        endStore();
      },
    };
    if (route) Application.lifeObserver.subscribe(aware, route);

    // The iOS back gesture closes a page without asking.
    const offWillPop =
      route && shell.platform !== 'ios'
        ? route.addScopedWillPopCallback(async () => {
            const ask = hooks().onPageWillPop;
            if (ask) return ask(store);
            LoggerAgent.d(`page: ${title} will pop`);
            return true;
          })
        : () => {};

    return () => {
      releaseEntry();
      offLifecycle();
      offMetrics();
      Application.lifeObserver.unsubscribe(aware);
      offWillPop();
      if (listensNetwork) EventBus.instance().off('networkAvailable', networkListener);
      for (const c of cancels) c();
      endStore();
      leaveSlot(slots, props.title, slot);
      // Only what this page showed; another caller's overlay (a sign-out, a checkout) stays up.
      GlobalOverlay.releaseLoading(store);
      UMengUtils.onPageEnd(title);
    };
    // The page's store and route are fixed for its life.
  }, []);

  const nav = props.buildPageNavigation;
  const appBar = nav === null ? null : nav ? nav(props.title, store) : <DefaultAppBar title={props.title} />;
  const showTop = props.showSafeAreaPageTop ?? true;
  const showBottom = props.showSafeAreaPageBottom ?? true;

  // A tap that no inner view takes closes the keyboard.
  const onClick = (e: React.MouseEvent) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && !isEditable(e.target as Element)) active.blur();
  };

  if (appBar === null) {
    const style: CSSProperties = {
      paddingTop: showTop ? 'env(safe-area-inset-top)' : undefined,
      paddingBottom: showBottom ? 'env(safe-area-inset-bottom)' : undefined,
    };
    return (
      <StoreSlotsContext.Provider value={slot.children}>
        <div className="heyu-page" data-page-title={props.title} onClick={onClick} style={style}>
          <PageBody store={store} hooks={props} />
        </div>
      </StoreSlotsContext.Provider>
    );
  }
  return (
    <StoreSlotsContext.Provider value={slot.children}>
      <div
        className="heyu-page"
        data-page-title={props.title}
        onClick={onClick}
        style={{ background: props.getPageContentBgColor ?? '#f5f6f8' }}
      >
        {appBar}
        <div
          className="heyu-page-body"
          data-resize={props.needResize ?? true}
          style={{ paddingBottom: showBottom ? 'env(safe-area-inset-bottom)' : undefined }}
        >
          <PageBody store={store} hooks={props} />
        </div>
      </div>
    </StoreSlotsContext.Provider>
  );
}
