/*
 * The tests drive the overlay's per-owner counting and its sharing of one toast with short
 * messages, against a mocked UI kit. ToastUtil keeps its holds in static state, so every test
 * starts from what the last one left and the clean-up after each test matters. The mock never
 * closes a toast by itself; tests call the recorded `afterClose` to play the end of its time.
 */
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHARED_OVERLAY, ToastUtil } from './toast_util';

/**
 * Toast.show also accepts a bare string; ToastUtil passes an options object, so the string form is
 * taken out of the type.
 */
type Shown = Exclude<Parameters<typeof Toast.show>[0], string>;
const lastShown = () => vi.mocked(Toast.show).mock.calls.at(-1)![0] as Shown;

// Vitest hoists this above the imports, so the dynamic import inside ToastUtil receives the same
// two mock functions as the tests.
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

// The toast loads on first use; once loaded, every call reaches it at once.
beforeAll(() => ToastUtil.preload());

/**
 * Owners are map keys compared by identity. The names only help a reader.
 */
const page = { name: 'page store' };
const checkout = { name: 'checkout store' };

afterEach(() => {
  // Holds go first, because releasing the last one may itself call `clear`; resetting the mock
  // before that would leak a call into the next test's count.
  for (const owner of [page, checkout, SHARED_OVERLAY]) ToastUtil.releaseLoading(owner);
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
    // The kit's toast is cleared exactly once, by the step that drops the last hold, and not at
    // all while a hold remains.
    expect(vi.mocked(Toast.clear).mock.calls.length).toBe(shown ? 0 : 1);
  });

  it('a toast shows in place of the overlay without taking its hold; dismissals clear nothing while it shows', () => {
    ToastUtil.showLoading('提交中', checkout);
    ToastUtil.showToast('库存不足');
    expect(ToastUtil.isLoadingShown).toBe(true);
    ToastUtil.dismissLoading(checkout);
    expect(ToastUtil.isLoadingShown).toBe(false);
    // The hold is gone, but the message on screen keeps its own time, so the last release leaves
    // the toast alone.
    expect(Toast.clear).not.toHaveBeenCalled();
  });

  it('one refused upload of several: after its toast the overlay comes back while the others still hold it', () => {
    const show = vi.mocked(Toast.show);
    show.mockClear();
    ToastUtil.showLoading(undefined, page);
    ToastUtil.showLoading(undefined, page);
    ToastUtil.showLoading(undefined, page);
    // Three holds become two here. The toast takes none of them, so its closing finds two holders'
    // worth left and shows the overlay again; two more dismissals reach zero and clear once.
    ToastUtil.dismissLoading(page);
    ToastUtil.showToast('上传失败');
    const toastShown = lastShown();
    expect(toastShown).toMatchObject({ content: '上传失败', maskClickable: true });
    toastShown.afterClose?.();
    expect(lastShown()).toMatchObject({ icon: 'loading', maskClickable: false });
    ToastUtil.dismissLoading(page);
    expect(Toast.clear).not.toHaveBeenCalled();
    ToastUtil.dismissLoading(page);
    expect(Toast.clear).toHaveBeenCalledTimes(1);
    // A toast that ends once nobody holds the overlay brings nothing back.
    ToastUtil.showToast('已全部上传');
    lastShown().afterClose?.();
    expect(lastShown()).toMatchObject({ content: '已全部上传' });
  });

  it('a toast replaced by a newer one does not bring the overlay back when it closes', () => {
    const show = vi.mocked(Toast.show);
    ToastUtil.showLoading(undefined, page);
    ToastUtil.showToast('第一条');
    const first = lastShown();
    ToastUtil.showToast('第二条');
    // Counted after the second toast. The first one's number is then out of date, so its late
    // `afterClose` must return before showing anything.
    const count = show.mock.calls.length;
    first.afterClose?.();
    expect(show.mock.calls).toHaveLength(count);
    ToastUtil.releaseLoading(page);
  });
});
