import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { CustomSmartRefresher, footerContent, headerContent } from './custom_smart_refresher';
import { RefreshController, type LoadStatus } from './refresh_controller';

const text = (node: React.ReactNode) => renderToStaticMarkup(<>{node}</>).replace(/<[^>]+>/g, '');

describe('CustomSmartRefresher texts', () => {
  it.each([
    ['pulling', '下拉刷新'],
    ['canRelease', '下拉刷新'],
    ['refreshing', '加载中...'],
    ['complete', '刷新已完成'],
  ] as const)('header while %s: %s', (status, want) => {
    expect(text(headerContent(status))).toBe(want);
  });

  it.each<[LoadStatus, boolean, string]>([
    ['idle', true, ''],
    ['loading', true, '加载中...'],
    ['failed', true, '加载失败, 点击重试.'],
    ['canLoading', true, '加载更多'],
    ['noMore', true, ''],
    ['loading', false, '没有更多啦'],
    ['idle', false, '没有更多啦'],
  ])('footer while %s with hasMore %s: "%s"', (status, hasMore, want) => {
    expect(text(footerContent(status, hasMore))).toBe(want);
  });
});

describe('CustomSmartRefresher footer', () => {
  it('retries a failed load-more on a tap', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <CustomSmartRefresher hasMore controller={controller} onLoading={onLoading}>
        <div>row</div>
      </CustomSmartRefresher>,
    );
    act(() => controller.loadFailed());
    fireEvent.click(screen.getByText('加载失败, 点击重试.'));
    expect(onLoading).toHaveBeenCalledOnce();
    expect(controller.loadStatus).toBe('loading');
  });

  it('hides the footer when asked, whatever the state', () => {
    const controller = new RefreshController();
    render(
      <CustomSmartRefresher hasMore={false} hideFooter controller={controller}>
        <div>row</div>
      </CustomSmartRefresher>,
    );
    expect(screen.queryByText('没有更多啦')).toBeNull();
  });

  it('ends a pull-down refresh only when the store says so', async () => {
    const controller = new RefreshController();
    let ended = false;
    const done = controller.requestRefresh().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    controller.refreshCompleted();
    await done;
    expect(controller.refreshStatus).toBe('completed');
  });
});
