import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { Turnable } from './carousel_turns';
import './carousel.css';

/** A turn: 0.3 s on an easing curve, run by the compositor. */
const TURN = 'transform 300ms ease';
/** Finger travel before a press counts as a swipe or a scroll. */
const SLOP = 8;
/** How far ahead of a flick the carousel looks when it picks the page to settle on. */
const FLICK_MS = 300;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * Where page `i` of `n` sits on a looping track (in page widths) while the track shows position `at`:
 * the pages at `floor(at)` and the one after it are in place, or, when `at` is a whole page and the next
 * move goes back (`lean` −1), the one before it.
 */
export function pageSpot(i: number, n: number, at: number, lean: 1 | -1): number {
  const from = Math.floor(lean < 0 && Number.isInteger(at) ? at - 1 : at) - Math.floor((n - 2) / 2);
  return from + mod(i - from, n);
}

/**
 * The page a released swipe settles on: the nearer of the two pages around `at`, judged from where the
 * finger's speed (`speed`, pages per ms toward later pages) would carry it; `last` bounds a track that
 * does not loop.
 */
export function settleIndex(at: number, speed: number, last: number | null): number {
  const lo = Math.floor(at);
  const target = Math.min(lo + 1, Math.max(lo, Math.round(at + speed * FLICK_MS)));
  // `+ 0` turns a rounded −0 into 0.
  return (last === null ? target : Math.min(last, Math.max(0, target))) + 0;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  /** Track position when the swipe began; null until the press is known to be a swipe. */
  from: number | null;
  lastX: number;
  lastT: number;
  /** Finger speed, px per ms. */
  vx: number;
  /** The track's width, read once the press is known to be a swipe. */
  width: number;
}

interface Props {
  pages: readonly ReactNode[];
  loop?: boolean;
  defaultIndex?: number;
  /** Called with the page a turn or a swipe goes to, as it starts. */
  onIndexChange?: (index: number) => void;
  className?: string;
  ref?: Ref<Turnable>;
}

/**
 * A carousel of full-width pages. Turns and settling swipes are CSS transitions of the track, so the
 * compositor runs them: no script or React render runs per frame, and a turn never re-renders a page.
 * A looping track moves its pages around instead of cloning them.
 */
export function Carousel({ pages, loop = false, defaultIndex = 0, onIndexChange, className = '', ref }: Props) {
  const n = pages.length;
  const looped = loop && n > 1;
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const s = useRef({ at: 0, index: -1, spots: [] as number[], drag: null as Drag | null, swiped: false });
  const report = useRef(onIndexChange);
  useLayoutEffect(() => {
    report.current = onIndexChange;
  });

  const place = (at: number, lean: 1 | -1) => {
    const st = s.current;
    for (let i = 0; i < n; i++) {
      const q = looped ? pageSpot(i, n, at, lean) : i;
      const el = slides.current[i];
      if (st.spots[i] === q || !el) continue;
      st.spots[i] = q;
      el.style.transform = `translate3d(${q * 100}%,0,0)`;
    }
  };
  const show = (at: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    s.current.at = at;
    el.style.transition = animate ? TURN : 'none';
    el.style.transform = `translate3d(${-at * 100}%,0,0)`;
  };
  const go = (target: number) => {
    const st = s.current;
    place(st.at, target >= st.at ? 1 : -1);
    show(target, true);
    const index = mod(target, n);
    if (index !== st.index) {
      st.index = index;
      report.current?.(index);
    }
  };
  /** Where the track of `width` px is drawn now, mid-turn included. */
  const drawnAt = (width: number) => {
    const el = track.current;
    if (!el || typeof DOMMatrixReadOnly === 'undefined') return s.current.at;
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return -m.m41 / width;
  };

  useLayoutEffect(() => {
    const st = s.current;
    st.spots = [];
    st.index = n ? Math.min(Math.max(0, Math.round(defaultIndex)), n - 1) : 0;
    place(st.index, 1);
    show(st.index, false);
    // Only a new page count starts the carousel over; the opening page counts once.
  }, [n, looped]);

  useImperativeHandle(ref, () => ({
    swipeNext() {
      const st = s.current;
      if (n < 2 || st.drag?.from != null) return;
      const at = Math.round(st.at);
      go(looped ? at + 1 : Math.min(at + 1, n - 1));
    },
  }));

  const onPointerDown = (e: React.PointerEvent) => {
    if (!e.isPrimary || n < 2) return;
    s.current.swiped = false;
    s.current.drag = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      from: null,
      lastX: e.clientX,
      lastT: e.timeStamp,
      vx: 0,
      width: 0,
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const st = s.current;
    const d = st.drag;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x;
    if (d.from === null) {
      const dy = e.clientY - d.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.width = track.current?.offsetWidth ?? 0;
      // Mostly vertical: the page scrolls, the carousel stays.
      if (Math.abs(dy) >= Math.abs(dx) || !d.width) return void (st.drag = null);
      d.from = drawnAt(d.width);
      st.swiped = true;
      root.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.vx = 0.6 * ((e.clientX - d.lastX) / dt) + 0.4 * d.vx;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    let at = d.from - dx / d.width;
    // Past either end of a track that does not loop it follows the finger at a third of its travel.
    if (!looped) at = at < 0 ? at / 3 : at > n - 1 ? n - 1 + (at - n + 1) / 3 : at;
    place(at, dx < 0 ? 1 : -1);
    show(at, false);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const st = s.current;
    const d = st.drag;
    if (!d || e.pointerId !== d.id) return;
    st.drag = null;
    if (d.from === null) return;
    const stale = e.timeStamp - d.lastT > 100;
    const speed = e.type === 'pointercancel' || stale ? 0 : -d.vx / d.width;
    go(settleIndex(st.at, speed, looped ? null : n - 1));
  };
  const onTransitionEnd = (e: React.TransitionEvent) => {
    const st = s.current;
    if (e.target !== track.current || !looped || st.drag?.from != null) return;
    // Back to the first lap, pages and track in one frame, so the numbers stay small however long it turns.
    const lap = Math.floor(st.at / n) * n;
    if (!lap) return;
    st.spots = [];
    place(st.at - lap, 1);
    show(st.at - lap, false);
  };

  return (
    <div
      ref={root}
      className={`heyu-carousel ${className}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The release of a swipe is no tap on the page under it.
        if (!s.current.swiped) return;
        s.current.swiped = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={track} className="heyu-carousel__track" onTransitionEnd={onTransitionEnd}>
        {pages.map((page, i) => (
          <div
            key={i}
            ref={(el) => {
              slides.current[i] = el;
            }}
            className="heyu-carousel__page"
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
