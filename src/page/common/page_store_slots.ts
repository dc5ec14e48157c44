import { createContext } from 'react';
import type { Route } from '../../routes/route';
import type { BaseStore } from '../../store/base_store';

/**
 * The place of one page in a route, and the stores its first renders built. React throws away a first
 * render that never reaches the screen (one interrupted by a more urgent update, or one whose subtree
 * suspends) and renders the page again from nothing, which builds the store again. The slot lives outside
 * those renders: the store of the render that is shown stays, the others are disposed then, or once the
 * page's route or enclosing page is gone when no render of it was ever shown.
 */
export interface StoreSlot {
  /** Built by renders of the page not (yet) shown, in order. */
  readonly built: BuiltStore[];
  /** Whether a render of the page reached the screen. */
  shown: boolean;
  /** The slots of the pages shown inside this one (the tabs of the tab page), by title. */
  readonly children: StoreSlots;
}

interface BuiltStore {
  readonly store: BaseStore;
  /** A process-wide store that only passes through the page, never disposed by it. */
  readonly outlivesPage: boolean;
}

/** Slots by page title, below one route or one enclosing page. */
export type StoreSlots = Map<string, StoreSlot>;

/** The slots of the page that encloses the caller; null at the top of a route. */
export const StoreSlotsContext = createContext<StoreSlots | null>(null);

const routeSlots = new WeakMap<Route, StoreSlots>();

/** The slots of a route's pages; stores never shown are disposed once the route's page has left the screen. */
export function slotsOfRoute(route: Route): StoreSlots {
  let slots = routeSlots.get(route);
  if (!slots) {
    const made: StoreSlots = new Map();
    routeSlots.set(route, made);
    route.addReleaseCallback(() => releaseUnshown(made));
    slots = made;
  }
  return slots;
}

/**
 * Builds the store for a first render of the page titled `title`, in the slot of that page. A slot already
 * shown belongs to a page still on screen: the new page gets a slot of its own. Without `slots` (a page
 * outside any route) the store is simply built.
 */
export function buildInSlot(
  slots: StoreSlots | null,
  title: string,
  outlivesPage: boolean,
  build: () => BaseStore,
): { slot: StoreSlot; store: BaseStore } {
  let slot = slots?.get(title);
  if (!slot || slot.shown) {
    slot = { built: [], shown: false, children: new Map() };
    slots?.set(title, slot);
  }
  const store = build();
  slot.built.push({ store, outlivesPage });
  return { slot, store };
}

/** The render that built `store` is on screen: the stores of the renders thrown away before it go. */
export function showSlot(slot: StoreSlot, store: BaseStore): void {
  slot.shown = true;
  disposeBuilt(slot, store);
}

/** A shown page leaves: its slot is free again, and the stores of inner pages never shown are disposed. */
export function leaveSlot(slots: StoreSlots | null, title: string, slot: StoreSlot): void {
  if (slots?.get(title) === slot) slots.delete(title);
  releaseUnshown(slot.children);
}

/** Disposes the stores built for pages never shown; shown pages dispose their own when they leave. */
export function releaseUnshown(slots: StoreSlots): void {
  for (const [title, slot] of slots) {
    if (slot.shown) continue;
    slots.delete(title);
    releaseUnshown(slot.children);
    disposeBuilt(slot, null);
  }
}

function disposeBuilt(slot: StoreSlot, kept: BaseStore | null): void {
  const built = slot.built.splice(0);
  const disposed = new Set<BaseStore>();
  for (const { store, outlivesPage } of built) {
    if (store === kept || outlivesPage || disposed.has(store)) continue;
    disposed.add(store);
    store.dispose();
  }
}
