import { lazy, Suspense } from 'react';
import type { MallComponentListProps } from './mall_component_list';

// The renderers and every storefront view load beside the page's data, off the start path.
const List = lazy(() => import('./mall_component_list').then((m) => ({ default: m.MallComponentList })));

/** The configured page's component list, loaded on first use. */
export function LazyMallComponentList(props: MallComponentListProps) {
  return (
    <Suspense fallback={<div className="mall-list-loading" />}>
      <List {...props} />
    </Suspense>
  );
}
