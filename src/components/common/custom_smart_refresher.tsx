import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { LoadStatus, RefreshController } from './refresh_controller';
import './custom_smart_refresher.css';

export interface CustomSmartRefresherProps {
  enablePullDown?: boolean;
  hasMore: boolean;
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  hideFooter?: boolean;
  children: ReactNode;
}

export function LoadingRow() {
  return (
    <span className="heyu-refresher-loading">
      <SpinLoading color="#999" style={{ '--size': '14px' }} />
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
      inView.current = entries.some((e) => e.isIntersecting);
      if (inView.current && (controller.loadStatus === 'idle' || controller.loadStatus === 'canLoading'))
        startLoading();
    });
    io.observe(el);
    return () => io.disconnect();
    // The observer reads the latest props through the ref.
  }, [controller]);

  // A load that ended while the footer is still in view goes on with the next page.
  useEffect(() => {
    if (status === 'idle' && inView.current && hasMore) startLoading();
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

/** A pull-to-refresh, load-more list frame with the app's texts; the caller's store ends each load. */
export function CustomSmartRefresher({
  enablePullDown = true,
  hasMore,
  controller,
  onRefresh,
  onLoading,
  hideFooter = false,
  children,
}: CustomSmartRefresherProps) {
  return (
    <div className="heyu-refresher">
      <PullToRefresh
        disabled={!enablePullDown}
        headHeight={60}
        threshold={60}
        completeDelay={600}
        renderText={headerContent}
        onRefresh={() => {
          const done = controller.requestRefresh();
          onRefresh?.();
          return done;
        }}
      >
        {children}
        <Footer controller={controller} hasMore={hasMore} hidden={hideFooter} onLoading={onLoading} />
      </PullToRefresh>
    </div>
  );
}
