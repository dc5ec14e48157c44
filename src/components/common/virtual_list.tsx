import { observer } from 'mobx-react-lite';
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { rendersAtOnce } from './virtual_list_react_dom';
import { Virtualizer, type CacheSnapshot, type VirtualizerHandle } from 'virtua';
import type { BaseListStore } from '../../store/base_list_store';
import { CustomSmartRefresher, RefresherScrollContext } from './custom_smart_refresher';
import { createRowBudget } from './row_budget';

export interface VirtualListProps<T> {
  data: readonly T[];
  /**
   * One row. Give it a `key` from the item (a goods or order code) so that a row keeps its state when
   * rows are added above it. Rows may differ in height: each is measured as it mounts. A row that reads
   * observables is an observer component of its own (the list itself does not track them).
   */
  renderItem: (item: T, index: number) => ReactElement;
  /** Expected row height before a row has been measured; leave out to take the measured average. */
  itemSize?: number;
  /** Pixels of rows kept mounted above and below the visible part. */
  bufferSize?: number;
  /**
   * A chat's list: the rows come oldest first and the list opens at its last one; while the end is in view it
   * stays there as rows come or grow; rows added before the first (an older page) keep the visible ones in place.
   */
  fromEnd?: boolean;
  /** With `fromEnd`: set while the list is mounted. */
  endRef?: RefObject<VirtualListEnd | null>;
  /**
   * Rows mounted in the list's first frame (1 unless given): a list whose first rows are small heads mounts
   * its first content row with the page. Given, these rows are built with the page itself.
   */
  firstRows?: number;
  /**
   * The heights of the first rows as their styles fix them. The virtualiser hides a row until it has measured
   * it, then places and shows it: a second layout in the frame that first shows the list. Rows of known height
   * are shown where they stand at once (one of another height is measured and moved as any other).
   */
  firstSizes?: readonly number[];
}

export interface VirtualListEnd {
  /** Brings the end into view (gliding when it is near) and keeps it there until the user scrolls. */
  scrollToEnd(): void;
}

/**
 * The space between the top of the scroll box's content and the list, kept up to date as headers change.
 * A list that is its own scroll box starts at its top: measuring it would only lay the new page out in the
 * task that builds it, before its first frame.
 */
function useStartMargin(
  anchor: RefObject<HTMLDivElement | null>,
  box: RefObject<HTMLDivElement | null>,
  inRefresher: boolean,
  ownSize = false,
): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = anchor.current;
    const scroller = box.current;
    if (!inRefresher || !el || !scroller) return;
    const measure = () => {
      // The refresher's pull-down head is 0 at rest; while pulled the list sits at the top anyway.
      const head = scroller.querySelector<HTMLElement>(':scope > .heyu-refresher-head');
      const m =
        el.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop -
        (head?.offsetHeight ?? 0);
      setMargin((prev) => (Math.abs(prev - m) < 1 ? prev : Math.max(0, m)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    for (let n = el.parentElement?.firstElementChild; n && n !== el; n = n.nextElementSibling) {
      if (!n.classList.contains('heyu-refresher-head')) ro.observe(n);
    }
    // A chat's rows may stand at the bottom of a box they do not fill: their own growth moves them up.
    if (ownSize) ro.observe(el);
    return () => ro.disconnect();
  }, [anchor, box, inRefresher, ownSize]);
  return margin;
}

/**
 * The first rows in the frame that first lays the list out. The virtualiser learns the box's height from
 * its observer in that frame but renders later (its renders are scheduled, see virtual_list_react_dom):
 * the page's first frame would show no row. This observer starts after the virtualiser's (both in a
 * microtask after the commit), so the virtualiser has taken the height when it renders the list here.
 * Rows mounted ahead (`firstRows`) show in that frame anyway: the list then renders later, with the
 * virtualiser's own render, and the frame holds no render of it.
 */
function useRowsInFirstLayout(
  box: RefObject<HTMLDivElement | null>,
  virtualizer: RefObject<VirtualizerHandle | null>,
  shownAhead: boolean,
): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let ro: ResizeObserver | null = null;
    let stopped = false;
    queueMicrotask(() => {
      if (stopped) return;
      ro = new ResizeObserver(() => {
        if ((virtualizer.current?.viewportSize ?? 0) <= 0) return;
        ro?.disconnect();
        if (shownAhead) setLaidOut(true);
        else flushSync(() => setLaidOut(true));
      });
      ro.observe(el);
    });
    return () => {
      stopped = true;
      ro?.disconnect();
    };
  }, [box, virtualizer, shownAhead]);
  return laidOut;
}

/** A frame this long or shorter was cheap: the next one may mount twice as many rows. */
const QUICK_FRAME_MS = 25;
/** The virtualiser's default: pixels of rows it mounts beyond the visible part. */
const BUFFER_PX = 200;

/**
 * The rows handed to the virtualiser while a list fills: one in the first frame, then one more a frame
 * (twice as many after a quick frame) until the rows reach past the visible part and its buffer; then all
 * of them, which mounts nothing more, and from then on every row at once (also after loading more, or
 * once the box is scrolled).
 * A screenful of new rows (pictures, text to lay out) thus never holds the main thread in one long task.
 */
function useRowsInFrames<T>(
  data: readonly T[],
  virtualizer: RefObject<VirtualizerHandle | null>,
  box: RefObject<HTMLDivElement | null>,
  startMargin: number,
  bufferSize = BUFFER_PX,
  firstRows = 1,
): readonly T[] {
  const [limit, setLimit] = useState(() => Math.max(1, firstRows));
  const length = useRef(data.length);
  length.current = data.length;
  const filling = limit < data.length;
  const lastFrame = useRef(0);
  const margin = useRef(startMargin);
  margin.current = startMargin;
  useEffect(() => {
    if (!filling) return;
    const frame = requestAnimationFrame((now) => {
      const quick = lastFrame.current > 0 && now - lastFrame.current <= QUICK_FRAME_MS;
      lastFrame.current = now;
      // The virtualiser's own figures (measured or expected row sizes, the box's height and scroll): reading
      // the page's layout here would lay it out a second time in the frame.
      const v = virtualizer.current;
      const last = Math.min(limit, length.current) - 1;
      const bottom = v && last >= 0 ? margin.current + v.getItemOffset(last) + v.getItemSize(last) - v.scrollOffset : 0;
      const filled = !!v && v.viewportSize > 0 && bottom > v.viewportSize + bufferSize;
      // Rendered in slices that yield: the frame that has just shown the first rows is followed by no long task.
      startTransition(() =>
        setLimit((n) => {
          const next = filled ? Infinity : quick ? n * 2 : n + 1;
          return next >= length.current ? Infinity : next;
        }),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [filling, limit, virtualizer, bufferSize]);
  // A scroll while filling takes every row at once: the rows stop short of where it goes.
  useEffect(() => {
    const scroller = box.current;
    if (!filling || !scroller) return;
    const all = () => setLimit(Infinity);
    scroller.addEventListener('scroll', all, { passive: true });
    return () => scroller.removeEventListener('scroll', all);
  }, [filling, box]);
  return useMemo(() => (filling ? data.slice(0, limit) : data), [filling, data, limit]);
}

/** Rows first built in one frame; a fling brings more into view, and those follow in the next frames. */
const NEW_ROWS_PER_FRAME = 2;
/**
 * From the end, the rows the list opens on are built in one go: the user waits for the newest one, and a chat's
 * screen holds about 8 to 12 rows.
 */
const FIRST_SCREEN_ROWS = 14;

interface RowsAhead {
  first: number;
  last: number;
  /** Rows of this stretch that the budget must build: not built yet, measured or of expected size. */
  waiting: number;
  /** The box scrolls down: the last rows of the stretch come into view first. */
  down: boolean;
  offset: number;
}
const NO_ROWS_AHEAD: RowsAhead = { first: 0, last: -1, waiting: 0, down: false, offset: 0 };

/**
 * The rows that come into view next: the visible part and the buffer on the side the box scrolls to, by the
 * virtualiser's figures (reading the layout would force it).
 */
function rowsAhead<T>(
  v: VirtualizerHandle | null,
  rows: readonly T[],
  built: ReadonlyMap<number, { item: T }>,
  rebuilt: ReadonlySet<number>,
  before: RowsAhead,
  bufferSize: number,
): RowsAhead {
  if (!v || v.viewportSize <= 0 || rows.length === 0)
    return { ...NO_ROWS_AHEAD, down: before.down, offset: before.offset };
  const offset = v.scrollOffset;
  const down = offset > before.offset || (offset === before.offset && before.down);
  const top = down ? offset : offset - bufferSize;
  const bottom = offset + v.viewportSize + (down ? bufferSize : 0);
  const first = v.findItemIndex(Math.max(0, top));
  const last = Math.min(rows.length - 1, v.findItemIndex(bottom));
  let waiting = 0;
  for (let i = first; i <= last; i++) {
    if (built.get(i)?.item !== rows[i] && !rebuilt.has(i) && v.getItemSize(i) >= 1) waiting += 1;
  }
  return { first, last, waiting, down, offset };
}

/** How many rows came before the first of `before` when `rows` are `before` with rows added at their start only. */
export function addedBefore<T>(before: readonly T[], rows: readonly T[]): number {
  const k = rows.length - before.length;
  if (k <= 0 || before.length === 0) return 0;
  return rows[k] === before[0] && rows[rows.length - 1] === before[before.length - 1] ? k : 0;
}

/** Rows built and the virtualiser's passes, moved along by `by` indexes: rows came before them. */
function moveBuilt<T>(
  built: Map<number, { item: T; el: ReactElement }>,
  p: { last: number; prev: Set<number>; cur: Set<number> },
  by: number,
): void {
  const moved = [...built].map(([i, b]) => [i + by, b] as const);
  built.clear();
  for (const [i, b] of moved) built.set(i, b);
  p.prev = new Set([...p.prev].map((i) => i + by));
  p.cur = new Set([...p.cur].map((i) => i + by));
  if (p.last >= 0) p.last += by;
}

/**
 * From the end: the box is held at its end while it is there (the rows fill, come or grow, the box shrinks), and
 * `endRef` scrolls there. Scrolling away lets go; a smooth scroll to the end holds once it has ended.
 */
function useHeldAtEnd(
  on: boolean,
  box: RefObject<HTMLDivElement | null>,
  anchor: RefObject<HTMLDivElement | null>,
  endRef: RefObject<VirtualListEnd | null> | undefined,
  /** Whether the virtualiser's last render built the last row. */
  endRendered: () => boolean,
): () => void {
  const held = useRef(true);
  const smoothing = useRef(false);
  // The box's position and height as last kept at the end; unknown (-1) until then. Read after a write that has
  // just laid the rows out, never on its own (that would lay new rows out in the task that builds them).
  const kept = useRef({ top: -1, height: 0 });
  const keep = useCallback(() => {
    const el = box.current;
    if (!on || !el || !held.current || smoothing.current) return;
    const height = el.scrollHeight;
    el.scrollTop = height;
    kept.current = { top: el.scrollTop, height };
  }, [on, box]);
  useEffect(() => {
    const el = box.current;
    const list = anchor.current;
    if (!on || !el || !list) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const left = () => el.scrollHeight - el.scrollTop - el.clientHeight;
    const onScroll = () => {
      if (smoothing.current) return;
      const k = kept.current;
      // A move down from where the end was kept, while the rows grew, is the virtualiser keeping the rows in view
      // in place as rows are measured and the rows' expected size grows (the end moves further than they do):
      // the end holds. Any other move off the end lets go.
      const grown = k.top >= 0 && el.scrollTop >= k.top - 1 && el.scrollHeight > k.height + 2;
      if (left() <= 2) held.current = true;
      else if (held.current && grown) keep();
      else held.current = false;
    };
    const settle = () => {
      clearTimeout(timer);
      if (!smoothing.current) return;
      smoothing.current = false;
      keep();
    };
    // The user's own scroll ends the smooth one's hold.
    const takeOver = () => {
      clearTimeout(timer);
      smoothing.current = false;
      held.current = false;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', takeOver, { passive: true });
    el.addEventListener('wheel', takeOver, { passive: true });
    // Until the end's rows have been measured and rendered where they stand, the virtualiser renders its measures
    // in the frame that takes them.
    const release = rendersAtOnce();
    const onResize = () => {
      keep();
      if (endRendered()) release();
    };
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize);
    for (const n of [el, list, list.parentElement]) if (n) ro?.observe(n);
    if (endRef) {
      endRef.current = {
        scrollToEnd() {
          held.current = true;
          // Near the end the box glides there; from further up it jumps (a glide past rows not built yet
          // shows them blank on the way, and the virtualiser's range falls behind it).
          const away = left();
          // Already there (the new row was kept in view as it came), or too far: no glide.
          if (away <= 2 || away > el.clientHeight) return keep();
          smoothing.current = true;
          el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
          // An engine without "scrollend", or a scroll with nowhere to go.
          clearTimeout(timer);
          timer = setTimeout(settle, 1000);
        },
      };
    }
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('touchstart', takeOver);
      el.removeEventListener('wheel', takeOver);
      ro?.disconnect();
      release();
      if (endRef) endRef.current = null;
    };
  }, [on, box, anchor, endRef, keep, endRendered]);
  return keep;
}

/**
 * The app's one long-list view: only the rows in and near the visible part are mounted (about 15 of
 * 1,000 on a phone). Inside a `CustomSmartRefresher` it scrolls with the refresher (pull-down and
 * load-more keep working, and content placed before it scrolls along); elsewhere it is its own scroll
 * box that fills its parent.
 */
export function VirtualList<T>({
  data,
  renderItem,
  itemSize,
  bufferSize,
  fromEnd = false,
  endRef,
  firstRows,
  firstSizes,
}: VirtualListProps<T>) {
  const outer = useContext(RefresherScrollContext);
  const own = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLDivElement>(null);
  const box = outer ?? own;
  const startMargin = useStartMargin(anchor, box, !!outer, fromEnd);
  const handle = useRef<VirtualizerHandle>(null);
  // Read by the virtualiser once, as it mounts.
  const [cache] = useState<CacheSnapshot | undefined>(() =>
    firstSizes?.length ? [firstSizes.slice(), itemSize] : undefined,
  );
  const framed = useRowsInFrames(data, handle, box, startMargin, bufferSize, firstRows);
  // From the end every row is there at once: the box opens at the end, and the budget builds the rows there.
  const rows = fromEnd ? data : framed;
  const laidOut = useRowsInFirstLayout(box, handle, !fromEnd && firstRows !== undefined);
  // A list given its first rows builds them in the page's own render, so that the frame that first lays the page
  // out places and shows them (a page coming in is built in one piece after the tap's frame); built in that
  // frame's observer, they would lay the page out twice and show a frame later. They are hidden until the
  // virtualiser has measured them.
  const keepMounted = useMemo(
    () =>
      fromEnd || laidOut || firstRows === undefined
        ? undefined
        : Array.from({ length: Math.min(framed.length, firstRows) }, (_, i) => i),
    [fromEnd, laidOut, framed.length, firstRows],
  );
  // A row the budget refuses stands as empty space of its expected size; the next frame renders again.
  const [round, setRound] = useState(0);
  const [budget] = useState(() =>
    createRowBudget(
      NEW_ROWS_PER_FRAME,
      () => setRound((n) => n + 1),
      undefined,
      undefined,
      fromEnd ? FIRST_SCREEN_ROWS : NEW_ROWS_PER_FRAME,
    ),
  );
  useEffect(() => () => budget.dispose(), [budget]);
  // The virtualiser renders again as rows are measured and scrolled in; a row it has already built
  // comes back as the same element, so React skips it and only new rows cost work.
  const built = useMemo(() => new Map<number, { item: T; el: ReactElement }>(), [renderItem]);
  // Rows standing as built rows in the virtualiser's last pass (it asks for its rows one after another in
  // rising order, so another index starts a pass): one of them whose item or `renderItem` changed is built
  // again at once, never left empty.
  // From the end the last rows are those the box opens on: they are built first.
  const passes = useRef({
    last: -1,
    prev: new Set<number>(),
    cur: new Set<number>(),
    ahead: fromEnd ? { ...NO_ROWS_AHEAD, down: true } : NO_ROWS_AHEAD,
  });
  const rowsNow = useRef(rows);
  // From the end, rows added before the first keep the visible ones in place (the virtualiser's shift) and
  // their built elements (moved to their new indexes).
  const seen = useRef({ rows, added: 0 });
  if (seen.current.rows !== rows) {
    const added = fromEnd ? addedBefore(seen.current.rows, rows) : 0;
    if (added > 0) moveBuilt(built, passes.current, added);
    seen.current = { rows, added };
  }
  const endRendered = useCallback(() => {
    const last = rowsNow.current.length - 1;
    return last >= 0 && passes.current.last === last && passes.current.cur.has(last);
  }, []);
  const keepAtEnd = useHeldAtEnd(fromEnd, box, anchor, endRef, endRendered);
  useLayoutEffect(keepAtEnd);
  rowsNow.current = rows;
  const renderRow = useCallback(
    (item: T, index: number) => {
      const p = passes.current;
      if (p.last < 0 || index !== p.last + 1) {
        p.prev = p.cur;
        p.cur = new Set();
        p.ahead = rowsAhead(handle.current, rowsNow.current, built, p.prev, p.ahead, bufferSize ?? BUFFER_PX);
      }
      p.last = index;
      const known = built.get(index);
      if (known && known.item === item) {
        p.cur.add(index);
        return known.el;
      }
      const el = renderItem(item, index);
      const size = handle.current?.getItemSize(index) ?? 0;
      if (!p.prev.has(index) && size >= 1) {
        // The rows that come into view next are built first, those furthest along the scroll before the
        // others: the rows are asked for from the top, and during a fling the top ones would take the
        // frame's budget and scroll away unseen (nothing would show until the fling stops).
        const a = p.ahead;
        const ahead = index >= a.first && index <= a.last;
        if (ahead) a.waiting -= 1;
        if (!budget.take(!ahead || a.down ? a.waiting : 0)) {
          return <div key={el.key ?? index} aria-hidden style={{ height: size }} />;
        }
      }
      p.cur.add(index);
      built.set(index, { item, el });
      return el;
    },
    // A new `round` renders the rows the budget held back.
    [built, renderItem, budget, round, bufferSize],
  );
  const list = (
    <>
      <div ref={anchor} data-testid="virtual-list">
        <Virtualizer
          ref={handle}
          data={rows}
          scrollRef={box}
          startMargin={startMargin}
          itemSize={itemSize}
          bufferSize={bufferSize}
          shift={seen.current.added > 0}
          keepMounted={keepMounted}
          cache={cache}
        >
          {renderRow}
        </Virtualizer>
      </div>
      {/* While the rows fill the screen, what follows (the load-more footer) stays out of view. The browser
          must not anchor the scroll on this space: the box would follow it down as the rows grow. */}
      {rows.length < data.length ? <div style={{ height: '100vh', overflowAnchor: 'none' }} /> : null}
    </>
  );
  if (outer) return list;
  return (
    <div ref={own} style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {list}
    </div>
  );
}

export interface PagedListProps<T> extends Omit<VirtualListProps<T>, 'data'> {
  /** The page store's paging engine: its items, more-flag and refresh controller. */
  list: BaseListStore<T>;
  /** The rows shown, when they are not just the engine's items (other entries before its pages). */
  items?: readonly T[];
  /** Pull-down: the store loads the first page again and ends the refresh through `list.refreshController`. */
  onRefresh?: () => void;
  /** The footer came into view: the store loads the next page (`loadList(…, LoadActionEnum.loadMore, …)`). */
  onLoadMore?: () => void;
  enablePullDown?: boolean;
  hideFooter?: boolean;
  /** Content above the rows that scrolls with them (filters, banners). */
  header?: ReactNode;
  /** Shown instead of the rows while the list has no items and no load is running. */
  empty?: ReactNode;
}

/**
 * A paged list of a page store: pull-to-refresh, load-more and virtualised rows over a `BaseListStore`.
 *
 *     <PagedList list={store.list} onRefresh={() => store.refresh()} onLoadMore={() => store.loadMore()}
 *       renderItem={(g) => <GoodsRow key={g.goodsCode} goods={g} />} />
 */
export const PagedList = observer(function PagedList<T>({
  list,
  items,
  onRefresh,
  onLoadMore,
  enablePullDown,
  hideFooter,
  header,
  empty,
  ...rows
}: PagedListProps<T>) {
  // A copy, so that the list sees every change of the items (also one made in place).
  const data = (items ?? list.data).slice();
  const showEmpty = empty !== undefined && data.length === 0 && !list.isLoading;
  return (
    <CustomSmartRefresher
      enablePullDown={enablePullDown}
      hasMore={list.hasMore}
      controller={list.refreshController}
      onRefresh={onRefresh}
      onLoading={onLoadMore}
      hideFooter={hideFooter || showEmpty}
    >
      {header}
      {showEmpty ? empty : <VirtualList data={data} {...rows} />}
    </CustomSmartRefresher>
  );
}) as <T>(props: PagedListProps<T>) => ReactElement;
