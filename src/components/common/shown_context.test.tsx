/*
 * Checks that nested visibility flags combine and that a change reaches the readers without
 * rendering what lies between. Probes print the value they read, while the tests flip flags by
 * rendering the same tree again, which keeps the providers' nodes and their subscriptions.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ShownProvider, useShown } from './shown_context';

function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{useShown() ? 'shown' : 'hidden'}</span>;
}

describe('being shown, nested', () => {
  it('a change above or at a level reaches the readers beneath; the rest of the tree does not render', () => {
    const renders = { plain: 0 };
    // Not a reader: a change of being shown must not render it again.
    const Plain = memo(function Plain() {
      renders.plain += 1;
      return <Probe name="inner" />;
    });
    const tree = (page: boolean, tab: boolean) => (
      <ShownProvider shown={page}>
        <ShownProvider shown={tab}>
          <Plain />
        </ShownProvider>
      </ShownProvider>
    );
    const view = render(tree(true, true));
    const text = () => screen.getByTestId('inner').textContent;
    expect(text()).toBe('shown');
    // Page flag, tab flag, expected text, applied in order from both true. Going from [false,
    // false] to [false, true] leaves the combined value false, so no reader is told.
    const steps: [boolean, boolean, string][] = [
      [true, false, 'hidden'],
      [false, false, 'hidden'],
      [false, true, 'hidden'],
      [true, true, 'shown'],
      [false, true, 'hidden'],
      [true, true, 'shown'],
    ];
    for (const [page, tab, want] of steps) {
      view.rerender(tree(page, tab));
      expect(text(), `page ${page}, tab ${tab}`).toBe(want);
    }
    // The one render is the mount: `Plain` takes no props and the context values stay the same
    // node objects.
    expect(renders.plain).toBe(1);
  });

  it('a reader that comes while hidden reads the value of now and hears the next change', () => {
    let showLate: () => void = () => {};
    function Late() {
      const [on, setOn] = useState(false);
      showLate = () => setOn(true);
      return on ? <Probe name="late" /> : null;
    }
    const tree = (page: boolean) => (
      <ShownProvider shown={page}>
        <Probe name="early" />
        {/* Nobody reads this level until the late reader comes. */}
        <ShownProvider shown>
          <Late />
        </ShownProvider>
      </ShownProvider>
    );
    const view = render(tree(true));
    view.rerender(tree(false));
    // Subscribing must refresh the inner node's remembered value. It was true at mount and nobody
    // listened when the page was hidden; left at true, the next change to true would look like no
    // change and the reader would stay hidden.
    act(() => showLate());
    expect(screen.getByTestId('late').textContent).toBe('hidden');
    view.rerender(tree(true));
    expect(screen.getByTestId('late').textContent).toBe('shown');
    expect(screen.getByTestId('early').textContent).toBe('shown');
  });
});
