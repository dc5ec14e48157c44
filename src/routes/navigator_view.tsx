import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ShownProvider } from '../components/common/shown_context';
import { NavigatorOverlay } from '../store/navigator_overlay';
import { afterNextFrame } from '../utils/after_frame';
import { dropStrayCaret } from '../utils/stray_caret';
import type { Navigator, NavigatorEntry } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import type { Route } from './route';
import './navigator.css';

const RouteContext = createContext<Route | null>(null);

/** The route whose page encloses the caller, or null outside a navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Every route of the stack stays mounted. A route is drawn only while no opaque route that has
 * finished coming in lies above it; only the top route takes input.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = navigator.entries;
  const top = navigator.top;
  const visible: boolean[] = [];
  const settledUnder: boolean[] = [];
  let covered = false;
  let settled = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    visible[i] = !covered;
    settledUnder[i] = settled;
    if (e.lifecycle === 'live' && e.route.animationStatus === 'completed') {
      settled = true;
      if (e.route.opaque) covered = true;
    }
  }
  return (
    <div className="heyu-navigator" data-testid="navigator">
      {entries.map((e, i) => (
        <RouteLayer
          key={e.route.key}
          entry={e}
          visible={visible[i]!}
          interactive={e.route === top}
          settledUnder={settledUnder[i]!}
        />
      ))}
      <OverlayLayer />
    </div>
  );
});

/** Views that float above every route (the video window); the layer itself takes no touches. */
const OverlayLayer = observer(function OverlayLayer() {
  const entries = NavigatorOverlay.entries;
  if (entries.length === 0) return null;
  return (
    <div className="heyu-navigator-overlay" data-testid="navigator-overlay">
      {entries.map((e) => (
        <OverlayItem key={e.key} build={e.build} />
      ))}
    </div>
  );
});

const OverlayItem = memo(function OverlayItem({ build }: { build: () => ReactNode }): ReactNode {
  return useMemo(() => build(), [build]);
});

/**
 * `value`, taken on one frame late: making a page inert restyles all of it, which the frame that answers a
 * push or pop does not need to wait for.
 */
function useFlagAfterFrame(value: boolean): boolean {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (settled === value) return;
    return afterNextFrame(() => setSettled(value));
  }, [value, settled]);
  return settled;
}

const RouteLayer = observer(function RouteLayer({
  entry,
  visible,
  interactive,
  settledUnder,
}: {
  entry: NavigatorEntry;
  visible: boolean;
  interactive: boolean;
  /** A route above this one has finished coming in. */
  settledUnder: boolean;
}) {
  const route = entry.route;
  const status = route.animationStatus;
  const anim = route.transition === 'none' || status === 'completed' ? 'none' : `${route.transition}-${status}`;
  const style = { '--heyu-route-ms': `${route.transitionDuration}ms` } as CSSProperties;
  // A page that stops taking input is shielded at once and made inert a frame after the route above it is in
  // place; one back on top takes input again a frame after it is uncovered. Making a page inert repaints all
  // of it (its hit-test data), which would fall into the first frames of the page coming in: once covered by an
  // opaque page it is no longer drawn, and a page under a dialog is repainted after the dialog's fade.
  const inert = useFlagAfterFrame(!interactive && settledUnder);
  // A page covered by a push stops its carousels and clocks at once: a turn started under the slide-in would
  // animate over the new page's first frames. What a pop changes (the page leaving stops, the page uncovered
  // starts again) waits for the frame that answers the tap.
  const shownNow = visible && interactive;
  const shownLater = useFlagAfterFrame(shownNow);
  const coveredByPush = !shownNow && entry.lifecycle === 'live';
  const shown = coveredByPush ? false : shownLater;
  return (
    <div
      className="heyu-route"
      data-route-name={route.settings.name ?? ''}
      data-visible={visible}
      data-opaque={route.opaque}
      data-top={interactive}
      data-anim={anim}
      aria-hidden={!visible || undefined}
      inert={inert || undefined}
      style={style}
    >
      <RouteContext.Provider value={route}>
        <ShownProvider shown={shown}>
          <RoutePage route={route} />
        </ShownProvider>
      </RouteContext.Provider>
      {interactive ? null : <div className="heyu-route-shield" aria-hidden />}
    </div>
  );
});

/** Built once per route, so a covered page keeps its state; a page that fails to draw shows its error view. */
const RoutePage = memo(function RoutePage({ route }: { route: Route }): ReactNode {
  useEffect(
    () => () => {
      route.release();
      // A field's caret outlives its page and would cost a search of the document at every frame.
      dropStrayCaret(document);
    },
    [route],
  );
  return (
    <PageErrorBoundary route={route}>
      <BuiltPage route={route} />
    </PageErrorBoundary>
  );
});

const BuiltPage = memo(function BuiltPage({ route }: { route: Route }): ReactNode {
  return useMemo(() => route.buildPage(), [route]);
});
