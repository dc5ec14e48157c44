/*
 * Checks `BaseStore` through small subclasses: the page status with its texts, the MobX names of
 * fields and actions, and what a store may still do after its page is gone. The first group drives
 * the status actions and reads the fields back, then covers parameters, the disposer and the
 * loading overlay. The second adds a subclass with an observable field of its own, so two classes
 * register names on one instance. The last puts routes on a `Navigator`, since popping depends on
 * the attached route and on what lies above it.
 */
import { describe, expect, it, vi } from 'vitest';
import { action, getDebugName, observable, spy } from 'mobx';
import { makeStoreObservable } from './store_observable';
import { BaseStore } from './base_store';
import { PageStatus } from '../model/page/page_status';
import { Navigator } from '../routes/navigator';
import { PageRoute } from '../routes/route';
import { GlobalOverlay } from '../utils/overlay_loader';

class PlainStore extends BaseStore {
  /**
   * The base class is abstract, and this empty load is all a subclass must add.
   */
  loadData(): void {}
}

describe('BaseStore', () => {
  it('starts loading with no texts and keeps the names the rest of the app reads', () => {
    const s = new PlainStore();
    expect([s.pageStatus, s.pageMessage, s.pageIcon, s.pageBtnMessage]).toEqual([PageStatus.loading, null, null, null]);
    // MobX builds these names from the `name` option given to `makeObservable` and the field, so a
    // change of that option shows up here.
    expect(
      ['pageStatus', 'pageMessage', 'pageIcon', 'pageBtnMessage', 'currentPageStatus'].map((f) => getDebugName(s, f)),
    ).toEqual([
      'BaseStoreBase.pageStatus',
      'BaseStoreBase.pageMessage',
      'BaseStoreBase.pageIcon',
      'BaseStoreBase.pageBtnMessage',
      'BaseStoreBase.currentPageStatus',
    ]);
  });

  it('names its four status actions', () => {
    const s = new PlainStore();
    const seen: string[] = [];
    // `spy` also reports the field changes made inside the actions, so other event types are
    // filtered out.
    const stop = spy((e) => {
      if (e.type === 'action') seen.push(e.name);
    });
    s.showPageLoading();
    s.showPageSuccess();
    s.showPageError();
    s.showPageEmpty();
    // The spy is global to MobX; left on, it would go on listening during later tests.
    stop();
    expect(seen).toEqual([
      'BaseStoreBase.showPageLoading',
      'BaseStoreBase.showPageSuccess',
      'BaseStoreBase.showPageError',
      'BaseStoreBase.showPageEmpty',
    ]);
  });

  it.each([
    {
      name: 'error without arguments keeps an earlier button text',
      // `showPageError` writes message and icon but not the button text. The empty state comes
      // first to give that field a value that can be seen to survive.
      run: (s: BaseStore) => {
        s.showPageEmpty({ pageBtnMessage: '去逛逛' });
        s.showPageError();
      },
      want: [PageStatus.error, '出错了~', 'assets/images/common/pic_error.png', '去逛逛'],
    },
    {
      name: 'empty without arguments has no button',
      // The button text becomes '' and not null, because the empty state writes all three texts on
      // each call.
      run: (s: BaseStore) => s.showPageEmpty(),
      want: [PageStatus.empty, '无数据~', 'assets/images/common/pic_empty.png', ''],
    },
    {
      name: 'empty with its own texts',
      run: (s: BaseStore) => s.showPageEmpty({ pageMessage: '暂无订单', pageIcon: 'x.png', pageBtnMessage: '刷新' }),
      want: [PageStatus.empty, '暂无订单', 'x.png', '刷新'],
    },
    {
      name: 'success after error keeps the error message',
      // `showPageSuccess` changes nothing but the status. The button text is still null, since
      // neither call has set it.
      run: (s: BaseStore) => {
        s.showPageError({ pageMessage: '网络在开小差，请检查网络' });
        s.showPageSuccess();
      },
      want: [PageStatus.success, '网络在开小差，请检查网络', 'assets/images/common/pic_error.png', null],
    },
    {
      name: 'loading empties the texts',
      run: (s: BaseStore) => {
        s.showPageEmpty({ pageBtnMessage: '刷新' });
        s.showPageLoading();
      },
      want: [PageStatus.loading, '', '', ''],
    },
  ])('$name', ({ run, want }) => {
    const s = new PlainStore();
    run(s);
    expect([s.pageStatus, s.pageMessage, s.pageIcon, s.pageBtnMessage]).toEqual(want);
  });

  it('keeps its parameters when initState is given null later', () => {
    const s = new PlainStore();
    s.initState({ orderCode: 'X1' });
    s.initState(null);
    expect(s.pageParams).toEqual({ orderCode: 'X1' });
  });

  it('runs its reaction disposer on dispose, and disposes without one', () => {
    const s = new PlainStore();
    expect(() => s.dispose()).not.toThrow();
    const disposer = vi.fn(() => undefined);
    // The same store is disposed a second time here: aborting again has no effect, but the
    // disposer set in between still runs.
    s.reactionDisposer = disposer;
    s.dispose();
    expect(disposer).toHaveBeenCalledOnce();
  });

  it('puts up no loading overlay once its page is gone: nothing would lift it', () => {
    const shown = vi.spyOn(GlobalOverlay, 'showLoading').mockImplementation(() => {});
    const s = new PlainStore();
    s.showLoading();
    s.dispose();
    s.showLoading();
    // Only the call made before `dispose` gets through; the later one returns at the disposed
    // check.
    expect(shown).toHaveBeenCalledOnce();
    shown.mockRestore();
  });
});

describe('store field names in subclasses', () => {
  class CountStore extends BaseStore {
    count = 0;
    constructor() {
      super();
      // Has to follow `super()`: the field initialiser for `count` runs right after it, so the
      // property exists when it is made observable.
      makeStoreObservable(this, { count: observable, bump: action('CountStoreBase.bump') }, 'CountStoreBase');
    }
    bump(): void {
      this.count++;
    }
    loadData(): void {}
  }

  it('names a subclass field by its own store and keeps the base names', () => {
    const s = new CountStore();
    expect([getDebugName(s, 'count'), getDebugName(s, 'pageStatus')]).toEqual([
      'CountStoreBase.count',
      'BaseStoreBase.pageStatus',
    ]);
    s.bump();
    expect(s.count).toBe(1);
  });
});

describe('BaseStore lifetime', () => {
  // The pages draw nothing; the test looks only at which routes are on the stack.
  const page = (name: string) => new PageRoute(() => null, { name, arguments: null });

  it('pops only its own page, and nothing once covered, gone or disposed', async () => {
    const nav = new Navigator({ animate: false });
    const home = page('/');
    const form = page('/form');
    void nav.push(home);
    const result = nav.push(form);
    const s = new PlainStore();
    s.attachRoute(form);

    const above = page('/login');
    void nav.push(above);
    // With `/login` on top the form is not popped, so its result promise stays open for the pop
    // that follows.
    expect(s.popSelf('covered')).toBe(false);
    nav.pop();
    expect(s.popSelf({ saved: true })).toBe(true);
    await expect(result).resolves.toEqual({ saved: true });
    // The form has left the stack, and a second call must not take `/` in its place.
    expect(s.popSelf()).toBe(false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);

    const again = page('/form');
    void nav.push(again);
    const t = new PlainStore();
    t.attachRoute(again);
    t.dispose();
    // This page is attached and still on top, so the refusal comes from the disposed check alone.
    expect([t.isDisposed, t.lifetime.aborted, t.popSelf()]).toEqual([true, true, false]);
    expect(nav.routes).toHaveLength(2);
  });
});
