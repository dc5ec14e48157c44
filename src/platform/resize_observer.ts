/**
 * WebKit can report an element observed in the middle of a frame as 0 high before its first layout, and its
 * real size in the same frame right after. The virtualiser takes the 0 as the row's height: a row of no height
 * at the top falls out of its range and is never mounted again (the home banner stayed away), or the rows
 * below it are "kept in place" once it grows (the feed opened scrolled down). A zero report of an element
 * that has a height by now is dropped: the observer's last word is 0 then, so the real height follows.
 */
export function installResizeObserverFix(win: { ResizeObserver?: typeof ResizeObserver }): void {
  const Native = win.ResizeObserver;
  if (!Native || FIXED.has(Native)) return;
  class Fixed extends Native {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        const kept = entries.filter((e) => !staleZero(e));
        if (kept.length > 0) callback(kept, observer);
      });
    }
  }
  FIXED.add(Fixed);
  win.ResizeObserver = Fixed;
}

const FIXED = new WeakSet<object>();

function staleZero(entry: ResizeObserverEntry): boolean {
  const box = entry.borderBoxSize?.[0];
  const reported = box ? box.blockSize : entry.contentRect.height;
  if (reported !== 0 || !entry.target.isConnected) return false;
  return entry.target.getBoundingClientRect().height > 0;
}
