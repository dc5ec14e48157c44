/*
 * Exercises the navigator's stack, its transitions, the observers told of changes, and the
 * bindings to the Android back key and browser history. Stack tests switch animation off so a
 * removed route is gone at once, and transition tests use fake timers to look at the moments in
 * between. A push returns a promise that settles when its route leaves the stack, so the tests
 * keep or discard that promise and do not await it at the push. The history tests run against a
 * small hand-made window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, withName, type NavigatorObserver } from './navigator';
import { PageRoute, type Route } from './route';
import { RouteObserver, type RouteAware } from './route_observer';
import { bindBrowserBack, bindShellBack } from './back_binding';
import { BrowserAppShell } from '../platform/app_shell';

const page = (name: string, opts?: { duration?: number }) =>
  new PageRoute(() => null, { name, arguments: null }, { transitionDuration: opts?.duration });
const names = (nav: Navigator) => nav.routes.map((r) => r.settings.name);

/**
 * The push promises are discarded because they stay open while the routes are on the stack;
 * awaiting one here would hang. The routes are returned in stack order, so routes[0] is the bottom
 * one.
 */
function stack(...routeNames: string[]): { nav: Navigator; routes: Route[] } {
  const nav = new Navigator({ animate: false });
  const routes = routeNames.map((n) => page(n));
  for (const r of routes) void nav.push(r);
  return { nav, routes };
}

describe('Navigator stack operations', () => {
  it('completes a push with the value it is popped with, or undefined', async () => {
    const { nav } = stack('/');
    const withValue = nav.push(page('/a'));
    nav.pop({ picked: 7 });
    await expect(withValue).resolves.toEqual({ picked: 7 });
    const without = nav.push(page('/b'));
    nav.pop();
    await expect(without).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const { nav, routes } = stack('/');
    // The return value tells the caller that nothing was popped, and the value 'x' is delivered to
    // nobody.
    expect(nav.pop('x')).toBe(false);
    expect(nav.routes).toEqual(routes);
  });

  it('refuses to push a route that is already on the stack', () => {
    const { nav, routes } = stack('/', '/a');
    // The refusal is thrown synchronously and not as a rejected promise, hence the wrapping
    // function.
    expect(() => nav.push(routes[0]!)).toThrow();
  });

  it('replaces the top route; the old one completes with the given result', async () => {
    const { nav, routes } = stack('/', '/a');
    const next = page('/b');
    nav.pushReplacement(next, 'replaced');
    // The replaced route's own promise gets the result, so whoever pushed '/a' is answered even
    // though it was never popped.
    await expect(routes[1]!.popped).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/b']);
  });

  // A name that is not on the stack unwinds down to the last route, which stays, and a name
  // already on top pops nothing.
  it.each([
    { target: '/a', left: ['/', '/a'] },
    { target: '/', left: ['/'] },
    { target: '/absent', left: ['/'] },
    { target: '/c', left: ['/', '/a', '/b', '/c'] },
  ])('popUntil($target) leaves $left', ({ target, left }) => {
    const { nav } = stack('/', '/a', '/b', '/c');
    nav.popUntil(target);
    expect(names(nav)).toEqual(left);
  });

  it.each([
    { keep: '/', left: ['/', '/new'] },
    { keep: '/a', left: ['/', '/a', '/new'] },
    { keep: null, left: ['/new'] },
  ])('pushAndRemoveUntil keeping $keep leaves $left', async ({ keep, left }) => {
    const { nav, routes } = stack('/', '/a', '/b');
    // The predicate marks the route to stop at. One that always answers false removes every older
    // route, the root included, which is allowed because the new route is already on the stack.
    nav.pushAndRemoveUntil(page('/new'), keep ? withName(keep) : () => false);
    expect(names(nav)).toEqual(left);
    // A removed route completes as well, with undefined, so code awaiting it is not left hanging.
    await expect(routes[2]!.popped).resolves.toBeUndefined();
  });

  it('removes a route from the middle of the stack', async () => {
    const { nav, routes } = stack('/', '/a', '/b');
    // Removal takes a route object and leaves the one above in place, unlike a pop, which works
    // from the top.
    nav.removeRoute(routes[1]!);
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(routes[1]!.popped).resolves.toBeUndefined();
  });

  it('reports every change to its observers with the route beneath', () => {
    const log: string[] = [];
    const n = (r: Route | null) => r?.settings.name ?? 'null';
    const obs: NavigatorObserver = {
      // In each callback the second route is the one beneath the first, except in didReplace,
      // where it is the route that was replaced.
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    };
    const nav = new Navigator({ observers: [obs], animate: false });
    void nav.push(page('/'));
    void nav.push(page('/a'));
    void nav.pushReplacement(page('/b'));
    void nav.push(page('/c'));
    nav.popUntil('/b');
    // The new route is pushed before the old ones are cleared, so the log shows '/d' over '/b'
    // first and then '/b' removed above '/'. popUntil, by contrast, reports its change as a pop.
    void nav.pushAndRemoveUntil(page('/d'), withName('/'));
    expect(log).toEqual([
      'push / over null',
      'push /a over /',
      'replace /a by /b',
      'push /c over /b',
      'pop /c to /b',
      'push /d over /b',
      'remove /b above /',
    ]);
  });
});

describe('Navigator back requests and will-pop guards', () => {
  it('a guard answering false keeps the route; true lets it go', async () => {
    const { nav, routes } = stack('/', '/form');
    let allow = false;
    const remove = routes[1]!.addScopedWillPopCallback(async () => allow);
    // True means the request was dealt with, not that a route was popped. A refusal must count as
    // dealt with, because bindShellBack leaves the app on false.
    await expect(nav.handleBack()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/form']);
    allow = true;
    await nav.handleBack();
    expect(names(nav)).toEqual(['/']);
    remove();
  });

  it('hands a back request on the last route to the system, after asking its guards', async () => {
    const { nav, routes } = stack('/');
    const guard = vi.fn(() => true);
    routes[0]!.addScopedWillPopCallback(guard);
    // False tells the caller that the stack has nothing to pop. The guard agreed here, and it was
    // still asked before the request was passed on.
    await expect(nav.handleBack()).resolves.toBe(false);
    expect(guard).toHaveBeenCalledOnce();
  });

  it('the Android back key pops, and leaves the app when nothing is left to pop', async () => {
    const { nav } = stack('/', '/a');
    const shell = new BrowserAppShell(undefined);
    bindShellBack(nav, shell);
    shell.pressBack();
    // The key handler starts handleBack without returning its promise, so the test polls for the
    // result.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/']));
    // The first press popped a route, so it must not have asked the shell to exit as well.
    expect(shell.calls).toEqual([]);
    shell.pressBack();
    await vi.waitFor(() => expect(shell.calls).toEqual(['exitApp']));
  });
});

describe('Navigator transitions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first page at once and slides in the ones pushed over it', () => {
    const nav = new Navigator();
    const first = page('/');
    void nav.push(first);
    // There is nothing beneath the first page to slide over, so it skips the transition that '/a'
    // then goes through.
    expect(first.animationStatus).toBe('completed');
    const a = page('/a');
    void nav.push(a);
    expect(a.animationStatus).toBe('forward');
  });

  it('keeps a popped route drawn until its exit is over, then unmounts it', () => {
    const nav = new Navigator();
    void nav.push(page('/'));
    const a = page('/a');
    void nav.push(a);
    expect(a.animationStatus).toBe('forward');
    vi.advanceTimersByTime(250);
    expect(a.animationStatus).toBe('completed');
    nav.pop();
    // The route leaves routes at once but stays in entries as 'popping', so the logical stack is
    // already correct while the exit is still being drawn.
    expect(names(nav)).toEqual(['/']);
    expect(nav.entries.map((e) => e.lifecycle)).toEqual(['live', 'popping']);
    expect(a.animationStatus).toBe('reverse');
    // Stops one millisecond short of the 250 ms exit to show that the entry lasts to the very end;
    // the next millisecond removes it.
    vi.advanceTimersByTime(249);
    expect(nav.entries).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.entries).toHaveLength(1);
  });

  it('keeps a replaced route beneath the new one until the new one is in place', () => {
    const nav = new Navigator();
    void nav.push(page('/'));
    void nav.push(page('/a'));
    vi.advanceTimersByTime(250);
    void nav.pushReplacement(page('/b'));
    // The old route keeps its place under the new one, so the page sliding in covers it and not
    // the bare root.
    expect(nav.entries.map((e) => `${e.route.settings.name}:${e.lifecycle}`)).toEqual([
      '/:live',
      '/a:removing',
      '/b:live',
    ]);
    vi.advanceTimersByTime(250);
    expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['/', '/b']);
  });
});

describe('RouteObserver', () => {
  function aware(log: string[], name: string): RouteAware {
    return {
      didPush: () => log.push(`${name} didPush`),
      didPushNext: () => log.push(`${name} didPushNext`),
      didPopNext: () => log.push(`${name} didPopNext`),
      didPop: () => log.push(`${name} didPop`),
    };
  }

  it('tells each page of the navigation around it', () => {
    const observer = new RouteObserver();
    const nav = new Navigator({ observers: [observer], animate: false });
    const log: string[] = [];
    const root = page('/');
    void nav.push(root);
    const rootPage = aware(log, 'root');
    observer.subscribe(rootPage, root);
    // A second subscription of the same page to the same route changes nothing: the log below has
    // a single 'root didPush'.
    observer.subscribe(rootPage, root);
    const a = page('/a');
    void nav.push(a);
    observer.subscribe(aware(log, 'a'), a);
    nav.pop();
    void nav.pushReplacement(page('/b'));
    // Subscribing itself yields didPush, because the route is already on the stack by then. On a
    // pop the uncovered page hears first, then the popped one. Replacing the root by '/b' adds no
    // line.
    expect(log).toEqual(['root didPush', 'root didPushNext', 'a didPush', 'root didPopNext', 'a didPop']);
  });

  it('stops telling a page once it unsubscribes', () => {
    const observer = new RouteObserver();
    const nav = new Navigator({ observers: [observer], animate: false });
    const log: string[] = [];
    const root = page('/');
    void nav.push(root);
    const rootPage = aware(log, 'root');
    observer.subscribe(rootPage, root);
    observer.unsubscribe(rootPage);
    void nav.push(page('/a'));
    nav.pop();
    // The one line comes from subscribing; the push and pop that follow would have added
    // didPushNext and didPopNext.
    expect(log).toEqual(['root didPush']);
  });
});

/** Enough of a window for the history binding: entries, an index and popstate. */
function fakeWindow() {
  // The first entry has a null state, like a freshly opened page, so the binding has to stamp it
  // with depth 0 itself.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(s: unknown) {
        // A push discards the entries ahead of the current one, as a browser does when navigating
        // after going back.
        entries.splice(index + 1);
        entries.push(s);
        index++;
      },
      replaceState(s: unknown) {
        entries[index] = s;
      },
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
    removeEventListener: () => undefined,
  };
  const back = () => {
    // The index moves before the listeners run, so they see the state of the entry gone back to,
    // as with a real popstate. Here they run synchronously.
    index--;
    for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
  };
  // The length counts entries up to the current one, so it falls on back, whereas a real history
  // length would still include the entries ahead.
  return { win: win as unknown as Window, back, length: () => index + 1 };
}

describe('browser history binding', () => {
  it('adds a history entry per push and pops the top route on back', async () => {
    const { nav, routes } = stack('/');
    const w = fakeWindow();
    bindBrowserBack(nav, w.win);
    void nav.push(page('/list'));
    void nav.push(page('/detail'));
    // Written once the frame that answers the pushes is drawn, one entry per push.
    expect(w.length()).toBe(1);
    // Both pushes share one pending write. When it runs, the depth is 0 and the stack holds three
    // routes, so it adds entries for depths 1 and 2, making three in all.
    await vi.waitFor(() => expect(w.length()).toBe(3));
    // The state now says depth 1, below the 2 remembered, so the binding reads it as a step back
    // and pops '/detail'.
    w.back();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/list']));
    w.back();
    await vi.waitFor(() => expect(nav.routes).toEqual(routes));
  });

  it('keeps the route and its history entry when a guard refuses', async () => {
    const { nav } = stack('/');
    const w = fakeWindow();
    bindBrowserBack(nav, w.win);
    const form = page('/form');
    void nav.push(form);
    form.addScopedWillPopCallback(() => false);
    await vi.waitFor(() => expect(w.length()).toBe(2));
    w.back();
    // Going back drops the length to 1 at once. After the refusal the stack still has two routes,
    // so the binding writes the missing entry again and the length returns to 2; without that, the
    // next back would leave the page.
    await vi.waitFor(() => expect(w.length()).toBe(2));
    expect(names(nav)).toEqual(['/', '/form']);
  });

  it('writes no entry for a push once unbound', async () => {
    const { nav } = stack('/');
    const w = fakeWindow();
    const unbind = bindBrowserBack(nav, w.win);
    void nav.push(page('/a'));
    // Unbinding happens while the write for '/a' is still waiting for its frame, so it has to
    // cancel that write as well as stop observing.
    unbind();
    // Long enough for the next frame to have passed, so a write that was not cancelled would have
    // raised the length to 2.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.length()).toBe(1);
  });
});
