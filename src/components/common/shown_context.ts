import { createContext, createElement, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

/** Whether a part of the view is on screen, as a value that its readers subscribe to. */
export interface ShownSource {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

const ALWAYS: ShownSource = { get: () => true, subscribe: () => () => {} };

/**
 * Shown only while its own flag and everything above it are: a tab inside a covered page is not shown.
 * Readers are told of a change directly, so that a change re-renders only them: a context value that
 * changed would make React walk the whole subtree beneath it (every tab switch, every push).
 */
class ShownNode implements ShownSource {
  private readonly listeners = new Set<() => void>();
  private last: boolean;
  private dropParent: (() => void) | null = null;

  constructor(
    private readonly parent: ShownSource,
    private own: boolean,
  ) {
    this.last = this.get();
  }

  readonly get = (): boolean => this.own && this.parent.get();

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      // Unheard while nobody listened: start from what it is now.
      this.last = this.get();
      this.dropParent = this.parent.subscribe(this.changed);
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.dropParent?.();
        this.dropParent = null;
      }
    };
  };

  setOwn(own: boolean): void {
    this.own = own;
    this.changed();
  }

  private readonly changed = (): void => {
    const now = this.get();
    if (now === this.last) return;
    this.last = now;
    for (const l of [...this.listeners]) l();
  };
}

/**
 * Whether the view is on screen: false inside a tab that is not selected and inside a page covered by
 * another. What moves on its own (a banner's turns) stops while it is not, so that it takes no frames
 * from the page in front.
 */
export const ShownContext = createContext<ShownSource>(ALWAYS);

export function useShown(): boolean {
  const source = useContext(ShownContext);
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/** Marks `children` shown or not (and never shown while what is above them is not). */
export function ShownProvider({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const parent = useContext(ShownContext);
  const [node] = useState(() => new ShownNode(parent, shown));
  // Told in the commit of the change: the readers re-render in the same frame, nothing else does.
  useLayoutEffect(() => node.setOwn(shown), [node, shown]);
  return createElement(ShownContext.Provider, { value: node }, children);
}
