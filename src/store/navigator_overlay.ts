import { action, observable } from 'mobx';
import type { ReactNode } from 'react';

/** One view floating above every page of the navigator. */
export interface OverlayEntry {
  readonly key: number;
  readonly build: () => ReactNode;
}

let nextKey = 1;
const entries = observable.array<OverlayEntry>([], { deep: false, name: 'NavigatorOverlay.entries' });

/**
 * The layer above the navigator's routes: entries stay above every page, pages pushed later included, until
 * removed. Only what an entry draws takes touches; the rest of the layer lets them through.
 */
export const NavigatorOverlay = {
  get entries(): readonly OverlayEntry[] {
    return entries;
  },
  insert: action('NavigatorOverlay.insert', (build: () => ReactNode): OverlayEntry => {
    const entry = { key: nextKey++, build };
    entries.push(entry);
    return entry;
  }),
  remove: action('NavigatorOverlay.remove', (entry: OverlayEntry): void => {
    entries.remove(entry);
  }),
};
