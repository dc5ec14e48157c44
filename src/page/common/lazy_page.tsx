// First: the tab page registers its tabs' loaders while this module's own imports are still being evaluated.
import { pageLoaders, viewLoaders } from './page_loaders';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useRoute } from '../../routes/navigator_view';
import { Routes } from '../../routes/routes';
import type { BasePageProps } from './base_state';
import { DefaultAppBar } from './base_state';

type PageModule = { default: ComponentType<BasePageProps> };

/** While a page's code loads, its frame and title show already. */
function PageLoadingFrame({ title }: { title: string }) {
  return (
    <div className="heyu-page" style={{ background: '#f5f6f8' }}>
      <DefaultAppBar title={title} />
    </div>
  );
}

function Mounted({ flag }: { flag: { current: boolean } }) {
  useEffect(() => {
    flag.current = true;
  }, [flag]);
  return null;
}

let pageGate: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every lazily loaded page waits for besides its code: start-up makes the global stores the first
 * frame does not show after that frame, and pages read them.
 */
export function setPageGate(gate: () => Promise<unknown>): void {
  pageGate = gate;
}

/** A chunk's view: fetched once (again after a failure), known synchronously once there. */
function deferredView(load: () => Promise<PageModule>) {
  let loaded: ComponentType<BasePageProps> | undefined;
  let loading: Promise<PageModule> | undefined;
  const fetchPage = () =>
    (loading ??= Promise.all([load(), pageGate()]).then(
      ([m]) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // A chunk that failed (offline) is fetched again by the next attempt.
        loading = undefined;
        throw e;
      },
    ));
  pageLoaders.push(fetchPage);
  return { Page: lazy(fetchPage), loaded: () => loaded };
}

/**
 * A page whose code is a chunk of its own: fetched when the app is idle (`preloadPages`) or the first
 * time the page opens. A page whose code is already there is drawn in the frame of the tap, without
 * a loading frame first.
 */
export function lazyPage(load: () => Promise<PageModule>): ComponentType<BasePageProps> {
  const view = deferredView(load);
  const Page = view.Page;
  function LazyPage(props: BasePageProps) {
    const shown = useRef(false);
    // Fixed for the life of the view, so that its tree never changes shape when the code arrives.
    const [Direct] = useState(view.loaded);
    // A page sliding or fading in is built in the task just after the frame that answers the tap: that frame
    // shows it off screen or transparent anyway. It is built in one go: a render in slices got one slice between
    // two frames of the slide, and a page of some weight showed several frames later than a light one.
    const route = useRoute();
    const [built, setBuilt] = useState(route?.animationStatus !== 'forward');
    useEffect(() => {
      if (built) return;
      // Not behind the jobs that other views leave for after the frame: each of those takes a task of its own.
      // A message, not a timer: the browser ran a timer set in the frame only after the slide's next frame.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => flushSync(() => setBuilt(true));
      requestAnimationFrame(() => channel.port2.postMessage(0));
      // A closed port takes no message: a page gone before it is built is never built.
      return () => channel.port1.close();
    }, [built]);
    // A page closed before its code arrived still gives back its route entry, as a shown page does.
    useEffect(
      () => () => {
        if (!shown.current) Routes.routePathStack.pop();
      },
      [],
    );
    if (!built) return null;
    if (Direct) {
      return (
        <>
          <Direct {...props} />
          <Mounted flag={shown} />
        </>
      );
    }
    return (
      <Suspense fallback={<PageLoadingFrame title={props.title} />}>
        <Page {...props} />
        <Mounted flag={shown} />
      </Suspense>
    );
  }
  return LazyPage;
}

/**
 * A tab of the tab page whose code is a chunk of its own, fetched first of all when the app is idle; until
 * it is there (a tap in the first moments) the tab shows its empty background.
 */
export function lazyTab(load: () => Promise<PageModule>): ComponentType<BasePageProps> {
  const view = deferredView(load);
  const Page = view.Page;
  function LazyTab(props: BasePageProps) {
    const [Direct] = useState(view.loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<div className="heyu-page" style={{ background: '#f5f6f8' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyTab;
}

/** Loads the code of every `lazyView` made so far (tests that show one at once). */
export function loadViews(): Promise<unknown> {
  return Promise.all(viewLoaders.map((load) => load()));
}

/**
 * A view of the route table (a dialog, a sheet's body) whose code is a chunk of its own, fetched while the
 * app is idle or on first use; until then `fallback` shows. Once there it is drawn in the frame of the tap.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchView = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
        return { default: view };
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  pageLoaders.push(fetchView);
  viewLoaders.push(fetchView);
  const View = lazy(fetchView);
  function LazyView(props: P) {
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

/**
 * Fetches the page chunks one after another, each when the browser is idle, so that a tap on a tab or
 * a page one tap away does not wait for the network. Failures are left to the page's own first open.
 */
export function preloadPages(idle: (cb: () => void) => void): void {
  let next = 0;
  const step = () => {
    const load = pageLoaders[next++];
    if (!load) return;
    void load()
      .catch(() => undefined)
      .then(() => idle(step));
  };
  idle(step);
}
