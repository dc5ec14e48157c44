import { useDeferredValue, useState, type ReactNode } from 'react';
import { ShownProvider } from './shown_context';
import './lazy_load_indexed_stack.css';

export interface LazyLoadIndexedStackProps {
  children: readonly ReactNode[];
  index: number;
}

/**
 * Shows the child at `index` only. A child is first built when it is first shown and then stays built,
 * with its state and scroll position, while others are shown. The number of children is fixed.
 */
export function LazyLoadIndexedStack({ children, index }: LazyLoadIndexedStackProps) {
  const [first] = useState(index);
  const [loaded, setLoaded] = useState<boolean[]>(() => children.map((_, i) => i === index));
  if (index >= 0 && index < loaded.length && !loaded[index]) {
    // Marking the shown child during render keeps it from flashing the placeholder first.
    setLoaded(loaded.map((v, i) => v || i === index));
  }
  return (
    <div className="heyu-tab-stack">
      {loaded.map((isLoaded, i) => (
        <div
          key={i}
          className="heyu-tab-slot"
          data-tab-index={i}
          data-shown={i === index}
          aria-hidden={i !== index || undefined}
        >
          <ShownProvider shown={i === index}>
            {isLoaded || i === index ? <FirstShow deferred={i !== first}>{children[i]}</FirstShow> : null}
          </ShownProvider>
        </div>
      ))}
    </div>
  );
}

/**
 * A tab shown for the first time by a tap is built just after the frame that answers the tap, in a
 * render that yields to input and frames; the tab shown at start is built at once.
 */
function FirstShow({ deferred, children }: { deferred: boolean; children: ReactNode }) {
  // No initial value for the tab shown at start: with one, React renders the tab again in a background pass
  // even when it equals the value (a pass over the tab page just after its first frame, for nothing).
  const built = useDeferredValue(true, deferred ? false : undefined);
  return built ? children : null;
}
