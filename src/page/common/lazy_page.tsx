import { lazy, Suspense, useEffect, useRef, type ComponentType } from 'react';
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

/** A page whose code is a chunk of its own, fetched the first time the page opens. */
export function lazyPage(load: () => Promise<PageModule>): ComponentType<BasePageProps> {
  const Page = lazy(load);
  function LazyPage(props: BasePageProps) {
    const shown = useRef(false);
    // A page closed before its code arrived still gives back its route entry, as a shown page does.
    useEffect(
      () => () => {
        if (!shown.current) Routes.routePathStack.pop();
      },
      [],
    );
    return (
      <Suspense fallback={<PageLoadingFrame title={props.title} />}>
        <Page {...props} />
        <Mounted flag={shown} />
      </Suspense>
    );
  }
  return LazyPage;
}
