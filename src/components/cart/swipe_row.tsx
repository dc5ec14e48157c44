import 'antd-mobile/es/components/button/button.css';
import 'antd-mobile/es/components/swipe-action/swipe-action.css';
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';

/** What a row's owner can do to it. */
export interface SwipeRowRef {
  show: () => void;
  close: () => void;
}

/** A touch resting this long takes the row, and the page no longer scrolls under it. */
const REST_MS = 250;
/** A move smaller than this tells no direction yet. */
const INTENT_PX = 3;
/** How far a release's speed throws the row, in ms of that speed. */
const THROW_MS = 50;
const SLIDE = 'transform 0.4s cubic-bezier(0.2, 0.8, 0.3, 1)';

/**
 * A row that a leftward drag slides aside to uncover one action, drawn as antd-mobile's swipe action at rest.
 * Its drag is a few plain listeners and a CSS slide: a long list builds many of these, and a spring and a
 * gesture recogniser per row cost most of a row's build.
 */
export const SwipeRow = forwardRef<
  SwipeRowRef,
  {
    className: string;
    action: { text: string; color: string; onClick: () => void };
    onActionsReveal: () => void;
    onClose: () => void;
    children: ReactNode;
  }
>(function SwipeRow({ className, action, onActionsReveal, onClose, children }, ref) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Where the row rests or is headed, and whether the last touch dragged it (its click is then no tap).
  const goal = useRef(0);
  const dragged = useRef(false);
  const cancelDrag = useRef<(() => void) | null>(null);
  const calls = useRef({ onActionsReveal, onClose });
  calls.current = { onActionsReveal, onClose };

  const moveTo = (x: number, slide: boolean) => {
    const t = track.current;
    if (!t) return;
    t.style.transition = slide ? SLIDE : 'none';
    t.style.transform = `translate3d(${x}px,0,0)`;
  };
  const settle = (x: number) => {
    goal.current = x;
    if (inner.current) inner.current.style.pointerEvents = x === 0 ? 'auto' : 'none';
    moveTo(x, true);
  };
  const open = () => {
    settle(-(right.current?.offsetWidth ?? 0));
    calls.current.onActionsReveal();
  };
  const close = () => {
    settle(0);
    cancelDrag.current?.();
    dragged.current = false;
    calls.current.onClose();
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  useImperativeHandle(ref, () => ({ show: open, close }));

  useEffect(() => {
    const el = root.current!;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || cancelDrag.current) return;
      const t0 = e.touches[0]!;
      // Where the row stands and how wide its actions are, read once it is dragged: read here, they restyled and
      // laid the page out inside every tap on a line.
      let width = 0;
      let from: number | null = null;
      let phase: 'pending' | 'drag' = 'pending';
      let at = 0;
      let last = { x: t0.clientX, t: e.timeStamp };
      let speed = 0;
      const rest = window.setTimeout(() => (phase = 'drag'), REST_MS);
      const onMove = (m: TouchEvent) => {
        const p = m.touches[0];
        if (!p) return;
        const dx = p.clientX - t0.clientX;
        const dy = p.clientY - t0.clientY;
        if (phase === 'pending') {
          if (Math.abs(dx) < INTENT_PX && Math.abs(dy) < INTENT_PX) return;
          // A vertical move before the rest is the page's scroll.
          if (Math.abs(dy) > Math.abs(dx)) return stop();
          window.clearTimeout(rest);
          phase = 'drag';
        }
        if (m.cancelable) m.preventDefault();
        if (Math.abs(dx) >= INTENT_PX) dragged.current = true;
        if (!dragged.current) return;
        if (from === null) {
          width = right.current?.offsetWidth ?? 0;
          from = new DOMMatrix(getComputedStyle(track.current!).transform).m41;
        }
        at = Math.min(0, Math.max(-width, from + dx));
        const dt = m.timeStamp - last.t;
        if (dt > 0) speed = (p.clientX - last.x) / dt;
        last = { x: p.clientX, t: m.timeStamp };
        moveTo(at, false);
      };
      const onEnd = () => {
        const moved = phase === 'drag' && dragged.current && from !== null;
        stop();
        if (!moved) return;
        const thrown = at + speed * THROW_MS;
        const to = at < 0 && Math.abs(Math.min(0, thrown) + width) < Math.abs(Math.min(0, thrown)) ? -width : 0;
        settle(to);
        if (to !== 0) calls.current.onActionsReveal();
        // The click that follows this touch is the drag's, not a tap.
        window.setTimeout(() => (dragged.current = false));
      };
      const stop = () => {
        window.clearTimeout(rest);
        window.removeEventListener('touchmove', onMove);
        window.removeEventListener('touchend', onEnd);
        window.removeEventListener('touchcancel', onEnd);
        cancelDrag.current = null;
      };
      cancelDrag.current = stop;
      window.addEventListener('touchmove', onMove, { passive: false });
      window.addEventListener('touchend', onEnd);
      window.addEventListener('touchcancel', onEnd);
    };
    // An open row closes at a touch or a focus elsewhere.
    const onTouchOutside = (e: TouchEvent) => {
      if (goal.current !== 0 && !el.contains(e.target as Node)) closeRef.current();
    };
    const onFocusOutside = (e: FocusEvent) => {
      if (goal.current !== 0 && !el.contains(e.relatedTarget as Node | null)) closeRef.current();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchstart', onTouchOutside);
    el.addEventListener('focusout', onFocusOutside);
    return () => {
      cancelDrag.current?.();
      el.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchstart', onTouchOutside);
      el.removeEventListener('focusout', onFocusOutside);
    };
  }, []);

  return (
    <div
      ref={root}
      className={`adm-swipe-action ${className}`}
      onClickCapture={(e) => {
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div ref={track} className="adm-swipe-action-track">
        <div
          className="adm-swipe-action-content"
          onClickCapture={(e) => {
            if (goal.current !== 0) {
              e.preventDefault();
              e.stopPropagation();
              close();
            }
          }}
        >
          {/* Explicitly 'auto' at rest, as antd's row: the list turns pointer events off while it scrolls. */}
          <div ref={inner} style={{ pointerEvents: 'auto' }}>
            {children}
          </div>
        </div>
        <div
          ref={right}
          className="adm-swipe-action-actions adm-swipe-action-actions-right"
          onFocus={() => {
            if (goal.current !== -(right.current?.offsetWidth ?? 0)) open();
          }}
        >
          {/* antd's button as it renders, without its component: one less per row. */}
          <button
            type="button"
            className="adm-button adm-button-default adm-button-shape-default adm-swipe-action-action-button"
            style={{ '--background-color': action.color } as React.CSSProperties}
            onClick={() => {
              close();
              action.onClick();
            }}
          >
            <span>{action.text}</span>
          </button>
        </div>
      </div>
    </div>
  );
});
