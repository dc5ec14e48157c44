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

  it.each([
    ['moved out of view by the rows just drawn: no load', 900, 0, false],
    ['still in view: the next page', 500, 1, false],
    ['a late word of the observer, taken before the rows were drawn: no load', 900, 0, true],
    ['a late word of the observer while it still shows: the next page', 500, 1, true],
  ])('a footer last seen in view and %s', (_name, footerTop, loads, lateObserver) => {
    let report: (visible: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = (visible) => cb([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const rect = (top: number, height: number) => ({ top, bottom: top + height }) as DOMRect;
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('heyu-refresher') ? rect(0, 667) : rect(footerTop, 0);
    });
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const list = (hasMore: boolean) => (
      <CustomSmartRefresher hasMore={hasMore} controller={controller} onLoading={onLoading} hideFooter>
        <div>row</div>
      </CustomSmartRefresher>
    );
    // The empty list showed the footer; the first page arrives and says there is more before the observer speaks.
    const { rerender } = render(list(false));
    if (lateObserver) {
      rerender(list(true));
      act(() => report(true));
    } else {
      act(() => report(true));
      rerender(list(true));
    }
    expect(onLoading).toHaveBeenCalledTimes(loads);
    boxes.mockRestore();
    vi.unstubAllGlobals();
  });

  it('ends a pull-down refresh only when the store says so (controller)', async () => {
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

describe('CustomSmartRefresher pull-down', () => {
  function setup(enablePullDown = true, refreshPastPull?: number) {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <CustomSmartRefresher
        hasMore={false}
        hideFooter
        controller={controller}
        onRefresh={onRefresh}
        enablePullDown={enablePullDown}
        refreshPastPull={refreshPastPull}
      >
        <div>row</div>
      </CustomSmartRefresher>,
    );
    const head = screen.getByTestId('refresher-head');
    const scroller = head.parentElement!;
    const pull = (dy: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy / 2 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
    };
    const release = () => fireEvent.touchEnd(scroller, { touches: [] });
    return { controller, onRefresh, head, scroller, pull, release };
  }

  it('refreshes past the threshold, holds the head until the store ends it, then closes', async () => {
    vi.useFakeTimers();
    try {
      const { controller, onRefresh, head, pull, release } = setup();
      pull(200);
      expect(head.dataset.status).toBe('canRelease');
      expect(head.style.height).toBe('100px');
      act(() => void release());
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(head.dataset.status).toBe('refreshing');
      expect(head.textContent).toBe('加载中...');
      expect(head.style.height).toBe('60px');
      // A second pull while the first is running starts nothing.
      pull(200);
      release();
      expect(onRefresh).toHaveBeenCalledOnce();
      await act(async () => controller.refreshCompleted());
      expect(head.textContent).toBe('刷新已完成');
      await act(async () => void vi.advanceTimersByTime(600));
      expect(head.style.height).toBe('0px');
      await act(async () => void vi.advanceTimersByTime(300));
      expect(head.dataset.status).toBe('pulling');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a pull short of the threshold', true, 100],
    ['any pull when pulling down is off', false, 300],
  ])('%s springs back without a refresh', (_name, enabled, dy) => {
    const { onRefresh, head, pull, release } = setup(enabled);
    pull(dy);
    act(() => void release());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head.dataset.status).toBe('pulling');
    expect(['0px', '']).toContain(head.style.height);
  });

  it.each([
    ['stays in the list', false],
    ['leaves the document during the touch (a picture replacing its placeholder)', true],
  ])('follows a touch whose starting node %s, and refreshes once on release', (_name, detach) => {
    const { onRefresh, head } = setup();
    const row = screen.getByText('row');
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    if (detach) row.remove();
    fireEvent.touchMove(row, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 300 }] });
    expect(head.dataset.status).toBe('canRelease');
    act(() => void fireEvent.touchEnd(row, { touches: [] }));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(head.dataset.status).toBe('refreshing');
  });

  it('writes nothing to the head on a tap of a row at the top, nor on a pull brought back to nothing', () => {
    const { onRefresh, head, scroller, release } = setup();
    const row = screen.getByText('row');
    fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
    act(() => void fireEvent.touchEnd(row, { touches: [] }));
    expect(head.getAttribute('style')).toBeNull();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 160 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 }] });
    expect(head.style.height).toBe('0px');
    const written = head.getAttribute('style');
    act(() => void release());
    expect(head.getAttribute('style')).toBe(written);
    expect(head.dataset.status).toBe('pulling');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves an ordinary scroll alone when the list is not at its top', () => {
    const { onRefresh, scroller, head, pull, release } = setup();
    scroller.scrollTop = 50;
    pull(300);
    release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head.style.height).toBe('');
  });

  it('with a pull limit, starts the refresh once the list is dragged past it, before the release', async () => {
    const { controller, onRefresh, head, pull, release } = setup(true, 100);
    pull(200);
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => pull(202));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(head.dataset.status).toBe('refreshing');
    // Dragging on, and dragging again while it runs, start nothing more.
    pull(300);
    release();
    pull(400);
    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => controller.refreshCompleted());
    expect(head.textContent).toBe('刷新已完成');
  });
});
