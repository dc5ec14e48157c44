import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

export interface RouteSettings {
  /** Routes of the table are named by their path. */
  readonly name: string | null;
  readonly arguments: unknown;
}

/** How a route comes in: a page slides in from the right, a transparent route fades in. */
export type RouteTransition = 'slide' | 'fade' | 'none';

/** `forward` while entering, `completed` when in place, `reverse` while leaving. */
export type RouteAnimationStatus = 'forward' | 'completed' | 'reverse';

/** Answers whether the route may close; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a back request does: close the route, keep it, or hand it to the system (the last route). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

let nextRouteKey = 1;

export abstract class Route<T = unknown> {
  readonly key = nextRouteKey++;
  navigator: Navigator | null = null;
  animationStatus: RouteAnimationStatus = 'forward';
  /** Whether the route hides what lies beneath once it is in place. */
  abstract readonly opaque: boolean;
  abstract readonly transition: RouteTransition;
  abstract readonly transitionDuration: number;

  private completed = false;
  private resolvePopped!: (value: unknown) => void;
  /** Completes with the value the route was popped with (undefined without one, or when removed). */
  readonly popped: Promise<T | undefined>;
  private readonly willPopCallbacks = new Set<WillPopCallback>();
  private releaseCallbacks: (() => void)[] = [];

  protected constructor(readonly settings: RouteSettings = { name: null, arguments: null }) {
    this.popped = new Promise<T | undefined>((resolve) => (this.resolvePopped = resolve as (value: unknown) => void));
    makeObservable<Route<T>, never>(this, {
      animationStatus: observable,
      setAnimationStatus: action,
    });
  }

  /** The page of this route; called once when the route is first shown. */
  abstract buildPage(): ReactNode;

  setAnimationStatus(status: RouteAnimationStatus): void {
    this.animationStatus = status;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** Adds a guard asked before a back request closes this route; returns its remover. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Runs `callback` once the route's page has left the screen for good (its view is gone). */
  addReleaseCallback(callback: () => void): void {
    this.releaseCallbacks.push(callback);
  }

  /** Called by the navigator's view when the route's page unmounts; runs each callback once. */
  release(): void {
    const callbacks = this.releaseCallbacks;
    this.releaseCallbacks = [];
    for (const callback of callbacks) callback();
  }

  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.navigator && this.navigator.routes.length > 1 ? 'pop' : 'bubble';
  }

  /** Completes `popped` once; later calls change nothing. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

/** A full-screen page that slides in from the right over 250 ms and keeps its state while covered. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly transition: RouteTransition;
  readonly transitionDuration: number;

  constructor(
    private readonly builder: () => ReactNode,
    settings?: RouteSettings,
    options: { transition?: RouteTransition; transitionDuration?: number } = {},
  ) {
    super(settings);
    this.transition = options.transition ?? 'slide';
    this.transitionDuration = options.transitionDuration ?? 250;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
