/*
 * Checks what the tabs of the stack learn about being on screen, and in how many render passes
 * they are built. Small probes print the value of `useShown`, so the text on the page tells both
 * whether a tab exists and whether it counts as shown. A profiler around the stack records the
 * passes.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyLoadIndexedStack } from './lazy_load_indexed_stack';
import { ShownProvider, useShown } from './shown_context';

function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{useShown() ? 'shown' : 'hidden'}</span>;
}

const stack = (index: number) => (
  <LazyLoadIndexedStack index={index}>{[<Probe key="a" name="a" />, <Probe key="b" name="b" />]}</LazyLoadIndexedStack>
);

describe('what a tab knows of being on screen', () => {
  it.each([
    { covered: false, index: 0, a: 'shown', b: 'hidden' },
    { covered: false, index: 1, a: 'hidden', b: 'shown' },
    // A page over the tab page hides every tab, the selected one too.
    { covered: true, index: 1, a: 'hidden', b: 'hidden' },
  ])('covered $covered, tab $index selected', ({ covered, index, a, b }) => {
    // Both tabs built: each shown once.
    const view = render(<ShownProvider shown={!covered}>{stack(0)}</ShownProvider>);
    // Visiting tab 1 builds the second probe. Without this step the rows with index 0 would find
    // no `b` to read.
    view.rerender(<ShownProvider shown={!covered}>{stack(1)}</ShownProvider>);
    view.rerender(<ShownProvider shown={!covered}>{stack(index)}</ShownProvider>);
    expect(screen.getByTestId('a').textContent).toBe(a);
    expect(screen.getByTestId('b').textContent).toBe(b);
  });
});

describe('building the tabs', () => {
  it('builds the tab shown at start in one pass, and a tab first shown later after the pass that shows it', async () => {
    const passes: string[] = [];
    const counted = (index: number) => (
      <Profiler id="stack" onRender={(_id, phase) => passes.push(phase)}>
        {stack(index)}
      </Profiler>
    );
    const view = render(counted(0));
    // Let any background pass React has scheduled run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // A single 'mount' entry means no second pass followed. Giving `useDeferredValue` an initial
    // value for the starting tab would add an 'update' here.
    expect(passes).toEqual(['mount']);
    expect(screen.getByTestId('a').textContent).toBe('shown');
    expect(screen.queryByTestId('b')).toBeNull();
    view.rerender(counted(1));
    // The new tab is built in a deferred pass, so the test waits before looking for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('b').textContent).toBe('shown');
  });
});
