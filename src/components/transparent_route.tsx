import type { ReactNode } from 'react';
import { Route } from '../routes/route';

/**
 * A route without a name or arguments that fades its page in over 200 ms (or shows it at once) and
 * leaves the page beneath drawn; the modals it carries paint their own dimmed background.
 */
export class TransparentRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly transition: 'fade' | 'none';
  readonly transitionDuration = 200;

  constructor(
    private readonly builder: () => ReactNode,
    options: { transition?: 'fade' | 'none' } = {},
  ) {
    super({ name: null, arguments: null });
    this.transition = options.transition ?? 'fade';
  }

  buildPage(): ReactNode {
    return (
      <div role="dialog" aria-modal="true" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
        {this.builder()}
      </div>
    );
  }
}
