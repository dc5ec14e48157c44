import { action, computed, makeObservable, observable } from 'mobx';
import type { Route } from './route';

/** Told of every change of the stack; `previousRoute` is the route beneath the one concerned. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
}

/** `popping` and `removing` entries stay rendered until their animation is over, then unmount. */
export type EntryLifecycle = 'live' | 'popping' | 'removing';

export interface NavigatorEntry {
  readonly route: Route;
  lifecycle: EntryLifecycle;
}

function newEntry(route: Route): NavigatorEntry {
  return observable({ route, lifecycle: 'live' as EntryLifecycle }, { route: false });
}

export type RoutePredicate = (route: Route) => boolean;

/** Matches the route named `name` (routes of the table are named by their path). */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.settings.name === name;

export interface NavigatorOptions {
  observers?: NavigatorObserver[];
  /** False runs every transition at once (tests). */
  animate?: boolean;
}

/**
 * A stack of routes in which every route stays mounted while covered. Pushing returns a promise
 * completed with the value the route is popped with.
 */
export class Navigator {
  /** Bottom first; routes leaving the stack stay here until their exit is drawn. */
  entries: NavigatorEntry[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly animate: boolean;

  constructor(options: NavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
    this.animate = options.animate ?? true;
    makeObservable<Navigator, 'finalize'>(this, {
      entries: observable.shallow,
      routes: computed,
      top: computed,
      push: action,
      pop: action,
      popRoute: action,
      pushReplacement: action,
      pushAndRemoveUntil: action,
      popUntil: action,
      removeRoute: action,
      finalize: action,
    });
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /** The routes of the stack, bottom first. */
  get routes(): Route[] {
    return this.entries.filter((e) => e.lifecycle === 'live').map((e) => e.route);
  }

  get top(): Route | null {
    const routes = this.routes;
    return routes[routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route);
    const previous = this.top;
    this.entries.push(newEntry(route));
    // The app's first page is simply there; sliding it in over nothing would show an empty frame.
    this.enter(route, [], previous === null);
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`; the last route is never popped. Returns whether it popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const entry = this.liveEntries().pop()!;
    entry.lifecycle = 'popping';
    entry.route.complete(result);
    const previous = this.top;
    this.leave(entry);
    this.notify((o) => o.didPop?.(entry.route, previous));
    return true;
  }

  /** Pops `route` only while it is the top live route; a route gone or covered stays as it is. */
  popRoute<T>(route: Route, result?: T): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Asks the top route's will-pop guards first; pops when they all allow it. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const disposition = await top.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'pop' && this.top === top) this.pop(result);
    return true;
  }

  /**
   * A back request (browser back, the Android back key). Returns false when the stack had nothing
   * to close, so the system may handle it.
   */
  handleBack(): Promise<boolean> {
    return this.maybePop();
  }

  /** Replaces the top route by `route`; the old route completes with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    this.attach(route);
    const oldEntry = this.liveEntries().pop();
    if (oldEntry) {
      oldEntry.lifecycle = 'removing';
      oldEntry.route.complete(result);
    }
    this.entries.push(newEntry(route));
    this.enter(route, oldEntry ? [oldEntry] : []);
    this.notify((o) => o.didReplace?.(route, oldEntry?.route ?? null));
    return route.popped;
  }

  /** Pushes `route`, then removes the routes beneath it down to the first one `predicate` accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this.attach(route);
    const previous = this.top;
    this.entries.push(newEntry(route));
    const removed: NavigatorEntry[] = [];
    const below = this.liveEntries().slice(0, -1).reverse();
    for (const entry of below) {
      if (predicate(entry.route)) break;
      entry.lifecycle = 'removing';
      entry.route.complete(undefined);
      removed.push(entry);
    }
    const beneath = removed.map((entry) => this.routeBelow(entry));
    this.enter(route, removed);
    this.notify((o) => o.didPush?.(route, previous));
    removed.forEach((entry, i) => this.notify((o) => o.didRemove?.(entry.route, beneath[i] ?? null)));
    return route.popped;
  }

  /** Pops until the top route is one `predicate` (or the name) accepts, or only the last route is left. */
  popUntil(target: RoutePredicate | string): void {
    const predicate = typeof target === 'string' ? withName(target) : target;
    while (this.top && !predicate(this.top) && this.pop()) {
      // each pop notifies on its own
    }
  }

  /** Takes a route off the stack wherever it is; it completes without a value. */
  removeRoute(route: Route): void {
    const entry = this.entries.find((e) => e.route === route && e.lifecycle === 'live');
    if (!entry) return;
    const wasTop = this.top === route;
    entry.lifecycle = 'removing';
    route.complete(undefined);
    const beneath = this.routeBelow(entry);
    if (wasTop) this.leave(entry);
    else this.finalize([entry]);
    this.notify((o) => o.didRemove?.(route, beneath));
  }

  private liveEntries(): NavigatorEntry[] {
    return this.entries.filter((e) => e.lifecycle === 'live');
  }

  private routeBelow(entry: NavigatorEntry): Route | null {
    const i = this.entries.indexOf(entry);
    for (let j = i - 1; j >= 0; j--) {
      const e = this.entries[j]!;
      if (e.lifecycle === 'live') return e.route;
    }
    return null;
  }

  private attach(route: Route): void {
    if (this.entries.some((e) => e.route === route)) throw new Error('route is already on the navigator');
    route.navigator = this;
  }

  /** Runs the entering animation; routes it covers for good unmount once it is in place. */
  private enter(route: Route, retired: NavigatorEntry[], instant = false): void {
    const done = () => {
      if (route.animationStatus === 'forward') route.setAnimationStatus('completed');
      this.finalize(retired);
    };
    if (instant || !this.animate || route.transitionDuration <= 0 || route.transition === 'none') {
      route.setAnimationStatus('completed');
      this.finalize(retired);
    } else {
      route.setAnimationStatus('forward');
      setTimeout(done, route.transitionDuration);
    }
  }

  private leave(entry: NavigatorEntry): void {
    const route = entry.route;
    if (!this.animate || route.transitionDuration <= 0 || route.transition === 'none') {
      this.finalize([entry]);
    } else {
      route.setAnimationStatus('reverse');
      setTimeout(() => this.finalize([entry]), route.transitionDuration);
    }
  }

  private finalize(gone: NavigatorEntry[]): void {
    if (gone.length === 0) return;
    this.entries = this.entries.filter((e) => !gone.includes(e));
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) call(o);
  }
}
