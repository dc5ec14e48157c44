/**
 * Rows of a scroll box that lie further than `NEAR_PX` beyond its visible part get `data-far`, which their
 * style turns into `content-visibility: hidden`: the browser then skips their style, layout and paint
 * (showing a tab again or uncovering a page repaints only what is in view), while each keeps the size it
 * last had on screen (`contain-intrinsic-size: auto`), so the scroll height and positions stay put.
 *
 * While the box scrolls every row is drawn: the observer reports a row coming near only after the frame
 * that shows it, so a fling would show its edge blank for a frame. Far rows are hidden again once the
 * scroll has settled.
 *
 * The browser's own `content-visibility: auto` would skip nothing here: it keeps content within about
 * one and a half screens rendered, and the virtualised lists mount rows no further than 200 px out.
 */

/** Rows this close to the visible part stay rendered, so that a scroll finds them drawn. */
export const NEAR_PX = 50;
/** A scroll has settled when no scroll event came for this long. */
export const SETTLE_MS = 200;

export interface FarRowsEntry {
  readonly isIntersecting: boolean;
  readonly rootBounds: { readonly height: number } | null;
}

/**
 * Whether a row is far (true), near (false), or left as it was (null): while the box itself is not drawn
 * (its tab hidden), the observer reports nothing true of the rows, and hiding them then would blank the
 * screen for a frame when the tab comes back.
 */
export function farState(entry: FarRowsEntry): boolean | null {
  if (!entry.rootBounds || entry.rootBounds.height <= 0) return null;
  return !entry.isIntersecting;
}

export interface FarRows {
  /** A row's ref: watches the row while it is mounted. */
  readonly row: (el: HTMLElement | null) => (() => void) | undefined;
  /** Starts watching against the scroll box; returns the stop. */
  attach(box: HTMLElement): () => void;
}

type Observe = (
  cb: (entries: readonly (FarRowsEntry & { target: Element })[]) => void,
  box: HTMLElement,
  margin: string,
) => { observe(el: Element): void; unobserve(el: Element): void; disconnect(): void };

const intersection: Observe = (cb, box, margin) =>
  new IntersectionObserver((entries) => cb(entries), { root: box, rootMargin: margin });

export function createFarRows(observe: Observe = intersection): FarRows {
  const rows = new Set<HTMLElement>();
  // The observer's last word on each row: far or near.
  const far = new Map<Element, boolean>();
  let observer: ReturnType<Observe> | null = null;
  let scrolling = false;
  const show = (el: Element) => {
    // A row holding the focus (a field being typed in) stays drawn.
    if (!scrolling && far.get(el) && !el.contains(document.activeElement)) el.setAttribute('data-far', '');
    else el.removeAttribute('data-far');
  };
  const apply = (entries: readonly (FarRowsEntry & { target: Element })[]) => {
    for (const e of entries) {
      const state = farState(e);
      if (state === null) continue;
      far.set(e.target, state);
      show(e.target);
    }
  };
  return {
    row(el) {
      if (!el) return undefined;
      rows.add(el);
      observer?.observe(el);
      return () => {
        rows.delete(el);
        far.delete(el);
        observer?.unobserve(el);
        el.removeAttribute('data-far');
      };
    },
    attach(box) {
      if (typeof IntersectionObserver === 'undefined' && observe === intersection) return () => {};
      const o = observe(apply, box, `${NEAR_PX}px 0px`);
      observer = o;
      for (const el of rows) o.observe(el);
      let settle: ReturnType<typeof setTimeout> | undefined;
      const onScroll = () => {
        if (!scrolling) {
          scrolling = true;
          for (const el of rows) el.removeAttribute('data-far');
        }
        clearTimeout(settle);
        settle = setTimeout(() => {
          scrolling = false;
          for (const el of rows) show(el);
        }, SETTLE_MS);
      };
      box.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        box.removeEventListener('scroll', onScroll);
        clearTimeout(settle);
        scrolling = false;
        o.disconnect();
        if (observer === o) observer = null;
        far.clear();
        for (const el of rows) el.removeAttribute('data-far');
      };
    },
  };
}
