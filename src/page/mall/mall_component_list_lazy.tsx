import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import type { MallComponentListProps } from './mall_component_list';

// The renderers and every storefront view load beside the page's data, off the start path.
let loading: Promise<typeof import('./mall_component_list')> | undefined;
const load = () =>
  (loading ??= import('./mall_component_list').catch((e: unknown) => {
    loading = undefined; // the next use tries again
    throw e;
  }));
const List = lazy(() => load().then((m) => ({ default: m.MallComponentList })));

/** Starts loading the renderers, so that their code is ready, and run in a task of its own, when the data comes. */
export function preloadMallComponentList(): void {
  // A failed preload is no error of its own: the list's first use loads again and shows the failure.
  load().catch(() => {});
}

/**
 * The configured page's component list, loaded on first use. Its first build is a transition, which React
 * renders in slices, so that the feed arriving after the first frame holds no long task.
 */
export function LazyMallComponentList(props: MallComponentListProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return (
    <Suspense fallback={<div className="mall-list-loading" />}>
      {shown ? <List {...props} /> : <div className="mall-list-loading" />}
    </Suspense>
  );
}
