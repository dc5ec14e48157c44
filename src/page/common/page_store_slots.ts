import { createContext } from 'react';
import type { Route } from '../../routes/route';
import type { BaseStore } from '../../store/base_store';

/**
 * The store of one opening of a page. React throws away the state of a first render that never reaches
 * the screen (a render interrupted by a more urgent update, a subtree that suspends) and renders the page
 * again from nothing; the slot lives outside that state, so the next try takes the same store instead of
 * building another one that nobody would dispose.
 */
export interface StoreSlot {
  readonly store: BaseStore;
  /** Whether a render of the page reached the screen; from then on the page owns the store. */
  committed: boolean;
  readonly outlivesPage: boolean;
  /** The slots of the pages shown inside this one (the tabs of the tab page), by title. */
  readonly children: StoreSlots;
}

/** Slots by page title, below one route or one enclosing page. */
export type StoreSlots = Map<string, StoreSlot>;

/** The slots of the page that encloses the caller; null at the top of a route. */
export const StoreSlotsContext = createContext<StoreSlots | null>(null);

const routeSlots = new WeakMap<Route, StoreSlots>();

/** The slots of a route's pages; the stores never shown go once the route's page has left the screen. */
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

export interface SlotRequest {
  title: string;
  outlivesPage: boolean;
  build: () => BaseStore;
}

/**
 * The slot a first render of a page uses: the one an earlier, thrown-away render of the same page left,
 * or a new one with a store built now. A slot already on screen belongs to another page and is not shared.
 * Without `slots` (a page outside any route) the store is simply built.
 */
export function takeSlot(slots: StoreSlots | null, request: SlotRequest): StoreSlot {
  const left = slots?.get(request.title);
  if (left && !left.committed) return left;
  const slot: StoreSlot = {
    store: request.build(),
    committed: false,
    outlivesPage: request.outlivesPage,
    children: new Map(),
  };
  slots?.set(request.title, slot);
  return slot;
}

/** A shown page leaves: its slot is free again, and the stores of inner pages never shown are disposed. */
export function leaveSlot(slots: StoreSlots | null, title: string, slot: StoreSlot): void {
  if (slots?.get(title) === slot) slots.delete(title);
  releaseUnshown(slot.children);
}

/** Disposes the stores built for renders that never reached the screen; shown pages dispose their own. */
export function releaseUnshown(slots: StoreSlots): void {
  for (const [title, slot] of slots) {
    if (slot.committed) continue;
    slots.delete(title);
    releaseUnshown(slot.children);
    if (!slot.outlivesPage) slot.store.dispose();
  }
}
