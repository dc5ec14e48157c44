/*
 * Runs `BaseListStore` against scripted fetches and checks which page it asks for, what it keeps
 * after a failure and when it ends the footer's loading state. Many cases first await a reset to
 * fill the list, because page number, more-flag and data live in the store and carry over to the
 * next call. `pages` serves the cases that look at the requests sent, while others pass an inline
 * fetch. Cases that overlap two loads hold the first one open with a captured promise resolver and
 * then start the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseListStore, LoadActionEnum, type PageFetch } from './base_list_store';
import { ErrorUtil } from '../utils/error_util';

/**
 * Names each item by page and index, so a wrong page or order shows in the data: `items(1, 2)`
 * gives `p1-0`, `p1-1`.
 */
const items = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

/** A back end whose pages have the given lengths; records every request. */
function pages(lengths: number[]) {
  const calls: { pageNum: number; pageSize: number }[] = [];
  const fetch: PageFetch<string> = async (args) => {
    calls.push(args);
    // Pages count from 1 and the array from 0; a page past the end gets length 0 and comes back
    // empty.
    return items(args.pageNum, lengths[args.pageNum - 1] ?? 0);
  };
  return { fetch, calls };
}

describe('BaseListStore paging', () => {
  it('a full page keeps hasMore and the next load fetches page 2; a short page ends it', async () => {
    const store = new BaseListStore<string>(12);
    const be = pages([12, 5]);
    await store.loadList(false, LoadActionEnum.reset, be.fetch);
    expect([store.hasMore, store.pageNum, store.data.length]).toEqual([true, 2, 12]);
    await store.loadList(false, LoadActionEnum.loadMore, be.fetch);
    // 5 of 12 items is a short page: the flag falls, yet the page number still moves on to 3, and
    // the data grows to 12 + 5 = 17.
    expect([store.hasMore, store.pageNum, store.data.length]).toEqual([false, 3, 17]);
    await store.loadList(false, LoadActionEnum.loadMore, be.fetch);
    // The third call stopped at the more-flag, so only two requests went out.
    expect(be.calls).toEqual([
      { pageNum: 1, pageSize: 12 },
      { pageNum: 2, pageSize: 12 },
    ]);
  });

  it('an empty further page ends the list without changing the data', async () => {
    const store = new BaseListStore<string>(12);
    // A first page that is exactly full leaves the flag true; the end shows only with the empty
    // page, where 0 >= 12 is false.
    const be = pages([12, 0]);
    await store.loadList(false, LoadActionEnum.reset, be.fetch);
    await store.loadList(false, LoadActionEnum.loadMore, be.fetch);
    expect([store.hasMore, store.data]).toEqual([false, items(1, 12)]);
  });

  it('a reset after two pages starts again at page 1 with the first page size', async () => {
    const store = new BaseListStore<string>(14);
    const be = pages([14, 14, 3]);
    await store.loadList(false, LoadActionEnum.reset, be.fetch);
    await store.loadList(false, LoadActionEnum.loadMore, be.fetch);
    // This size must not survive the reset, which puts back the one given to the constructor: the
    // request asks for 14, not 30.
    store.setPageSize(30);
    await store.loadList(false, LoadActionEnum.reset, be.fetch);
    expect(be.calls.at(-1)).toEqual({ pageNum: 1, pageSize: 14 });
    expect(store.data).toEqual(items(1, 14));
  });

  it('empties the list while a reset loads', async () => {
    const store = new BaseListStore<string>(2);
    await store.loadList(false, LoadActionEnum.reset, async () => ['a', 'b']);
    let seen: string[] | null = null;
    await store.loadList(false, LoadActionEnum.reset, async () => {
      // Copies the list when the fetch is called, after the reset has emptied it and before the
      // answer arrives.
      seen = [...store.data];
      return ['c'];
    });
    expect(seen).toEqual([]);
    expect(store.data).toEqual(['c']);
  });

  it('drops every call while a load runs, refreshes included', async () => {
    const store = new BaseListStore<string>(2);
    let release!: (v: string[]) => void;
    // The promise executor runs as soon as the fetch is called, so `release` is set before
    // `loadList` first yields.
    const slow = vi.fn(() => new Promise<string[]>((r) => (release = r)));
    const other = vi.fn(async () => ['x']);
    // Not awaited, or the test would wait for a promise that is released further down. The call
    // still runs synchronously up to the fetch, so the loading flag is already up on the next
    // line.
    const first = store.loadList(false, LoadActionEnum.reset, slow);
    expect(store.isLoading).toBe(true);
    await store.loadList(false, LoadActionEnum.reset, other);
    await store.loadList(false, LoadActionEnum.loadMore, other);
    release(['a', 'b']);
    await first;
    expect(other).not.toHaveBeenCalled();
    expect([store.isLoading, store.data]).toEqual([false, ['a', 'b']]);
  });
});

describe('BaseListStore failures', () => {
  it('a failed load-more keeps data and page number, logs without toast and ends the footer', async () => {
    const store = new BaseListStore<string>(2);
    await store.loadList(false, LoadActionEnum.reset, async () => ['a', 'b']);
    const handler = vi.spyOn(ErrorUtil, 'errorHandler').mockImplementation(() => undefined);
    // Puts the footer into its loading state; without this the idle check below would prove
    // nothing.
    store.refreshController.requestLoading();
    const boom = new Error('timeout');
    await store.loadList(false, LoadActionEnum.loadMore, async () => {
      throw boom;
    });
    // The fetch threw before any of the setters after it ran, so the page number is still 2 and
    // the next load-more asks for the same page again.
    expect([store.data, store.pageNum, store.hasMore, store.isLoading]).toEqual([['a', 'b'], 2, true, false]);
    expect(handler).toHaveBeenCalledWith(boom, false);
    expect(store.refreshController.loadStatus).toBe('idle');
    handler.mockRestore();
  });

  it('a failed reset with rethrow fails to its caller with an empty list and no load running', async () => {
    const store = new BaseListStore<string>(2);
    await store.loadList(false, LoadActionEnum.reset, async () => ['a', 'b']);
    const boom = new Error('500');
    await expect(
      store.loadList(true, LoadActionEnum.reset, async () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
    // The reset emptied the data before it called the fetch, so a failure leaves an empty list and
    // not the old items. The `finally` block clears the loading flag before the rejection reaches
    // the caller.
    expect([store.data, store.isLoading, store.pageNum]).toEqual([[], false, 1]);
  });

  it('odd server data (not a list) is a failure, not a crash', async () => {
    const store = new BaseListStore<string>(2);
    const handler = vi.spyOn(ErrorUtil, 'errorHandler').mockImplementation(() => undefined);
    // Spreading null throws inside the `try`, before a setter runs, so this answer takes the same
    // path as a rejected fetch.
    await store.loadList(false, LoadActionEnum.reset, async () => null as unknown as string[]);
    expect([store.data, store.isLoading, store.pageNum]).toEqual([[], false, 1]);
    expect(handler).toHaveBeenCalledOnce();
    handler.mockRestore();
  });
});

describe('BaseListStore and the footer it ends', () => {
  // The footer asks (`requestLoading`) and the store must end it whatever becomes of the call: a footer left
  // loading never asks again, and the list stops at its first page.
  const ended = (store: BaseListStore<string>) => store.refreshController.loadStatus;

  it.each([
    ['a reset (a filter change, a reload)', false],
    ['a reset that fails', true],
  ])('a load-more asked during %s ends with it, and the next one loads page 2', async (_name, fails) => {
    const store = new BaseListStore<string>(2);
    const handler = vi.spyOn(ErrorUtil, 'errorHandler').mockImplementation(() => undefined);
    let release!: () => void;
    const first = store.loadList(false, LoadActionEnum.reset, async () => {
      await new Promise<void>((r) => (release = r));
      if (fails) throw new Error('500');
      return ['a', 'b'];
    });
    // The emptied list brings the footer into view.
    store.refreshController.requestLoading();
    const more = vi.fn<PageFetch<string>>(async () => ['x']);
    await store.loadList(false, LoadActionEnum.loadMore, more);
    // The dropped call leaves the footer loading; the reset still running ends it in its `finally`
    // block.
    expect([more.mock.calls.length, ended(store)]).toEqual([0, 'loading']);
    release();
    await first;
    expect(ended(store)).toBe('idle');
    // After a failed reset the page number is still 1, so only the successful row can go on to
    // page 2.
    if (!fails) {
      store.refreshController.requestLoading();
      await store.loadList(false, LoadActionEnum.loadMore, more);
      expect([more.mock.calls[0]?.[0], store.data, ended(store)]).toEqual([
        { pageNum: 2, pageSize: 2 },
        ['a', 'b', 'x'],
        'idle',
      ]);
    }
    handler.mockRestore();
  });

  it('a load-more asked after the last page ends at once, and a pull-down reset after it pages again', async () => {
    const store = new BaseListStore<string>(2);
    const be = pages([2, 1]);
    await store.loadList(false, LoadActionEnum.reset, be.fetch);
    await store.loadList(false, LoadActionEnum.loadMore, be.fetch);
    store.refreshController.requestLoading();
    await store.loadList(false, LoadActionEnum.loadMore, be.fetch);
    // With no load running that could end the footer later, the call stopped by the more-flag has
    // to end it itself.
    expect([be.calls.length, ended(store)]).toEqual([2, 'idle']);
    // A failed load-more leaves the footer's retry; a reset starts the list afresh.
    store.refreshController.loadFailed();
    // Kept without awaiting: the test calls `finish(true)` itself once the reset has loaded, and
    // waits for the refresh only after that.
    const refreshed = store.refreshController.requestRefresh();
    await store.loadList(false, LoadActionEnum.reset, be.fetch);
    store.refreshController.finish(true);
    await refreshed;
    // Page 1 has 2 of 2 items, so the flag is true again although the short page 2 had cleared it.
    expect([store.hasMore, ended(store)]).toEqual([true, 'idle']);
    store.refreshController.requestLoading();
    await store.loadList(false, LoadActionEnum.loadMore, be.fetch);
    expect(be.calls.map((c) => c.pageNum)).toEqual([1, 2, 1, 2]);
  });
});
