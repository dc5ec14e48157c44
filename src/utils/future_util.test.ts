import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorUtil } from './error_util';
import { FutureUtil } from './future_util';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let errorHandler: ReturnType<typeof vi.spyOn>;
const unhandled = vi.fn();

beforeEach(() => {
  errorHandler = vi.spyOn(ErrorUtil, 'errorHandler').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  process.on('unhandledRejection', unhandled);
});
afterEach(() => {
  process.off('unhandledRejection', unhandled);
  unhandled.mockReset();
  vi.restoreAllMocks();
});

describe('FutureUtil.buildCancelableFeature', () => {
  it('delivers the value once to a live subscription', async () => {
    const onValue = vi.fn();
    const d = deferred<string>();
    const sub = FutureUtil.buildCancelableFeature(d.promise, onValue);
    expect(sub.isCanceled).toBe(false);
    d.resolve('上海');
    await flush();
    expect(onValue).toHaveBeenCalledExactlyOnceWith('上海');
  });

  it('never calls back after cancel, even when the request succeeds later', async () => {
    const onValue = vi.fn();
    const d = deferred<string>();
    const sub = FutureUtil.buildCancelableFeature(d.promise, onValue);
    sub.cancel();
    d.resolve('late');
    await flush();
    expect(sub.isCanceled).toBe(true);
    expect(onValue).not.toHaveBeenCalled();
    expect(errorHandler).not.toHaveBeenCalled();
  });

  it('keeps only the newest of two overlapping searches', async () => {
    const results: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const sub1 = FutureUtil.buildCancelableFeature(first.promise, (v) => void results.push(v));
    sub1.cancel();
    FutureUtil.buildCancelableFeature(second.promise, (v) => void results.push(v));
    second.resolve('new');
    first.resolve('old');
    await flush();
    expect(results).toEqual(['new']);
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('timeout')), () => {}],
    [
      'the callback throws',
      () => Promise.resolve(1),
      () => {
        throw new Error('timeout');
      },
    ],
    ['the async callback rejects', () => Promise.resolve(1), () => Promise.reject(new Error('timeout'))],
  ])('hands the failure to the error presenter when %s, leaving no unhandled rejection', async (_c, make, onValue) => {
    FutureUtil.buildCancelableFeature(make(), onValue as (v: unknown) => void);
    await flush();
    expect(errorHandler).toHaveBeenCalledOnce();
    expect((errorHandler.mock.calls[0]?.[0] as Error).message).toBe('timeout');
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('drops the failure of a cancelled subscription without presenting it', async () => {
    const d = deferred<string>();
    FutureUtil.buildCancelableFeature(d.promise, () => {}).cancel();
    d.reject(new Error('gone'));
    await flush();
    expect(errorHandler).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
