import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHARED_OVERLAY, ToastUtil } from './toast_util';

vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

// The toast loads on first use; once loaded, every call reaches it at once.
beforeAll(() => ToastUtil.preload());

const page = { name: 'page store' };
const checkout = { name: 'checkout store' };

afterEach(() => {
  ToastUtil.showToast('reset');
  vi.mocked(Toast.clear).mockClear();
});

describe('ToastUtil loading overlay held per owner', () => {
  it.each([
    [
      'one owner shows twice and dismisses once',
      [
        ['show', page],
        ['show', page],
        ['dismiss', page],
      ],
      true,
    ],
    [
      'one owner shows and dismisses',
      [
        ['show', page],
        ['dismiss', page],
      ],
      false,
    ],
    [
      'a page releases while checkout holds',
      [
        ['show', checkout],
        ['show', page],
        ['release', page],
      ],
      true,
    ],
    [
      'a page dismiss without a show',
      [
        ['show', SHARED_OVERLAY],
        ['dismiss', page],
      ],
      true,
    ],
    [
      'a page releases all it showed',
      [
        ['show', page],
        ['show', page],
        ['release', page],
      ],
      false,
    ],
    [
      'the shared holder counts its callers',
      [
        ['show', SHARED_OVERLAY],
        ['show', SHARED_OVERLAY],
        ['dismiss', SHARED_OVERLAY],
      ],
      true,
    ],
  ] as const)('%s', (_name, steps, shown) => {
    for (const [op, owner] of steps) {
      if (op === 'show') ToastUtil.showLoading(undefined, owner);
      else if (op === 'dismiss') ToastUtil.dismissLoading(owner);
      else ToastUtil.releaseLoading(owner);
    }
    expect(ToastUtil.isLoadingShown).toBe(shown);
    expect(vi.mocked(Toast.clear).mock.calls.length).toBe(shown ? 0 : 1);
  });

  it('lets a toast replace the overlay, after which late dismissals clear nothing', () => {
    ToastUtil.showLoading('提交中', checkout);
    ToastUtil.showToast('库存不足');
    expect(ToastUtil.isLoadingShown).toBe(false);
    ToastUtil.dismissLoading(checkout);
    expect(Toast.clear).not.toHaveBeenCalled();
  });
});
