import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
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

// Every page chunk, in the order the route table names them, for loading while the app is idle.
const pageLoaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code is a chunk of its own: fetched when the app is idle (`preloadPages`) or the first
 * time the page opens. A page whose code is already there is drawn in the frame of the tap, without
 * a loading frame first.
 */
export function lazyPage(load: () => Promise<PageModule>): ComponentType<BasePageProps> {
  let loaded: ComponentType<BasePageProps> | undefined;
  let loading: Promise<PageModule> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (m) => {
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
  const Page = lazy(fetchPage);
  function LazyPage(props: BasePageProps) {
    const shown = useRef(false);
    // Fixed for the life of the view, so that its tree never changes shape when the code arrives.
    const [Direct] = useState(() => loaded);
    // A page closed before its code arrived still gives back its route entry, as a shown page does.
    useEffect(
      () => () => {
        if (!shown.current) Routes.routePathStack.pop();
      },
      [],
    );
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
