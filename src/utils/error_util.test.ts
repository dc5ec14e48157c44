import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorUtil } from './error_util';

afterEach(() => vi.restoreAllMocks());

describe('ErrorUtil.errorHandler', () => {
  it.each([new Error('timeout'), 'a thrown text', { code: 500 }, undefined])('logs %o and never throws', (error) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => ErrorUtil.errorHandler(error)).not.toThrow();
    expect(() => ErrorUtil.errorHandler(error, false)).not.toThrow();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
