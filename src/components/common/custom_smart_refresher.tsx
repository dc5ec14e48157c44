import { observer } from 'mobx-react-lite';
import { createContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { LoadStatus, RefreshController } from './refresh_controller';
import './custom_smart_refresher.css';

export interface CustomSmartRefresherProps {
  enablePullDown?: boolean;
  hasMore: boolean;
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  hideFooter?: boolean;
  /** A list pulled this far past its top starts its refresh at once, without waiting for the release. */
  refreshPastPull?: number;
  children: ReactNode;
}

/** Where a pull-down stands: below the threshold, past it, waiting for the store, or just done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The scroll box of the enclosing refresher: a virtual list inside it scrolls with it. */
export const RefresherScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

const HEAD_HEIGHT = 60;
const THRESHOLD = 60;
const COMPLETE_DELAY_MS = 600;
// The list follows the finger at half its speed, as far as five head heights.
const PULL_DAMPING = 0.5;
const MAX_PULL = HEAD_HEIGHT * 5;

export function LoadingRow() {
  return (
    <span className="heyu-refresher-loading">
      <span className="heyu-refresher-spinner" aria-hidden />
      <span>加载中...</span>
    </span>
  );
}

/** The header while the list is pulled down, by the pull state. */
export function headerContent(status: PullStatus): ReactNode {
  switch (status) {
    case 'refreshing':
      return <LoadingRow />;
    case 'complete':
      return '刷新已完成';
    default:
      return '下拉刷新';
  }
}

/** The footer at the end of the list, by the load state; a list with no more says so whatever the state. */
export function footerContent(status: LoadStatus, hasMore: boolean): ReactNode {
  if (!hasMore) return '没有更多啦';
  switch (status) {
    case 'loading':
      return <LoadingRow />;
    case 'failed':
      return '加载失败, 点击重试.';
    case 'canLoading':
      return '加载更多';
    default:
      return '';
  }
}

/** Whether `el` lies within its list's visible box (an edge counts, as for the observer's zero-height footer). */
function stillShows(el: HTMLElement): boolean {
  const box = el.closest('.heyu-refresher')?.getBoundingClientRect();
  const own = el.getBoundingClientRect();
  return !box || (own.bottom >= box.top && own.top <= box.bottom);
}

const Footer = observer(function Footer({
  controller,
  hasMore,
  hidden,
  onLoading,
}: {
  controller: RefreshController;
  hasMore: boolean;
  hidden: boolean;
  onLoading?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  const status = controller.loadStatus;
  const latest = useRef({ hasMore, onLoading });
  latest.current = { hasMore, onLoading };

  const startLoading = () => {
    if (!latest.current.hasMore || !latest.current.onLoading) return;
    controller.requestLoading();
    latest.current.onLoading();
  };

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      // An entry is measured a frame before its callback runs; rows drawn in between may have moved the footer away.
      inView.current = entries.some((e) => e.isIntersecting) && stillShows(el);
      if (inView.current && (controller.loadStatus === 'idle' || controller.loadStatus === 'canLoading'))
        startLoading();
    });
    io.observe(el);
    return () => io.disconnect();
    // The observer reads the latest props through the ref.
  }, [controller]);

  // A load that ended while the footer is still in view goes on with the next page. The observer's last word
  // may predate the rows just drawn (it speaks a frame later), so the footer's place is read again.
  useEffect(() => {
    if (status === 'idle' && inView.current && hasMore && ref.current && stillShows(ref.current)) startLoading();
  }, [status, hasMore]);

  if (hidden) return <div ref={ref} style={{ height: 0 }} />;
  return (
    <div
      ref={ref}
      className="heyu-refresher-footer"
      data-testid="refresher-footer"
      onClick={() => {
        if (status === 'failed') startLoading();
      }}
    >
      {footerContent(status, hasMore)}
    </div>
  );
});

/**
 * The pull-down head: follows the finger while the list is at its top, and holds at its own height
 * until the store ends the refresh. Plain touch handlers and a CSS transition keep the first mount of
 * every list cheap (the tab page mounts one right after its first frame).
 */
function usePullDown(
  scroller: React.RefObject<HTMLDivElement | null>,
  head: React.RefObject<HTMLDivElement | null>,
  enabled: boolean,
  refresh: () => Promise<void>,
  refreshPastPull?: number,
): PullStatus {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ enabled, refresh, refreshPastPull });
  latest.current = { enabled, refresh, refreshPastPull };

  useEffect(() => {
    const el = scroller.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    let startY: number | null = null;
    let height = 0;
    let busy = false;
    let disposed = false;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const show = (h: number, animate: boolean) => {
      height = h;
      headEl.style.transition = animate ? 'height 0.3s ease-out' : 'none';
      headEl.style.height = `${h}px`;
    };
    const settle = (s: PullStatus) => {
      if (!disposed) setStatus(s);
    };
    // A touch's moves go to the node it started on, even once that node has left the document (a picture
    // replacing its placeholder, a row built again): they are followed there as well as on the list.
    let followed: EventTarget | null = null;
    const unfollow = () => {
      followed?.removeEventListener('touchmove', onFollowedMove);
      followed?.removeEventListener('touchend', onFollowedEnd);
      followed?.removeEventListener('touchcancel', onFollowedEnd);
      followed = null;
    };
    const onFollowedMove = (e: Event) => move(e as TouchEvent);
    const onFollowedEnd = () => {
      unfollow();
      end();
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      unfollow();
      startY = !busy && latest.current.enabled && el.scrollTop <= 0 && touch ? touch.clientY : null;
      if (startY !== null && e.target && e.target !== el) {
        followed = e.target;
        followed.addEventListener('touchmove', onFollowedMove, { passive: false });
        followed.addEventListener('touchend', onFollowedEnd);
        followed.addEventListener('touchcancel', onFollowedEnd);
      }
    };
    // The list's own listeners leave the followed node's events to its listeners.
    const onMove = (e: TouchEvent) => {
      if (followed === null || e.target !== followed) move(e);
    };
    const onEnd = (e: TouchEvent) => {
      if (followed === null || e.target !== followed) end();
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 && height === 0) return;
      // The page must not scroll or bounce while the head is pulled.
      if (e.cancelable) e.preventDefault();
      const h = Math.min(MAX_PULL, Math.max(0, dy * PULL_DAMPING));
      show(h, false);
      const past = latest.current.refreshPastPull;
      if (past !== undefined && h > past) {
        // The rest of this touch moves nothing: the refresh has begun.
        startY = null;
        startRefresh();
        return;
      }
      settle(h >= THRESHOLD ? 'canRelease' : 'pulling');
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      // A tap pulled nothing: the head is closed already, and writing its style again would restyle it in the
      // tap.
      if (height === 0) return;
      if (height < THRESHOLD) {
        show(0, true);
        settle('pulling');
        return;
      }
      startRefresh();
    };
    const startRefresh = () => {
      busy = true;
      show(HEAD_HEIGHT, true);
      settle('refreshing');
      void latest.current
        .refresh()
        .catch(() => undefined)
        .then(() => {
          settle('complete');
          timers.push(
            setTimeout(() => {
              show(0, true);
              timers.push(
                setTimeout(() => {
                  busy = false;
                  settle('pulling');
                }, 300),
              );
            }, COMPLETE_DELAY_MS),
          );
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      disposed = true;
      unfollow();
      for (const t of timers) clearTimeout(t);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, head]);
  return status;
}

/** A pull-to-refresh, load-more list frame with the app's texts; the caller's store ends each load. */
export function CustomSmartRefresher({
  enablePullDown = true,
  hasMore,
  controller,
  onRefresh,
  onLoading,
  hideFooter = false,
  refreshPastPull,
  children,
}: CustomSmartRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const status = usePullDown(scroller, head, enablePullDown, () => {
    const done = controller.requestRefresh();
    onRefresh?.();
    return done;
  }, refreshPastPull);
  return (
    <div className="heyu-refresher" ref={scroller}>
      <div className="heyu-refresher-head" ref={head} data-testid="refresher-head" data-status={status}>
        <div className="heyu-refresher-head__content">{headerContent(status)}</div>
      </div>
      <RefresherScrollContext.Provider value={scroller}>{children}</RefresherScrollContext.Provider>
      <Footer controller={controller} hasMore={hasMore} hidden={hideFooter} onLoading={onLoading} />
    </div>
  );
}
