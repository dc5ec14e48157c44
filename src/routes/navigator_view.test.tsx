import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShown } from '../components/common/shown_context';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './route';

function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{useShown() ? 'shown' : 'hidden'}</span>;
}

afterEach(() => vi.useRealTimers());

describe('what a page is told about being shown', () => {
  it('a page being covered is no longer shown from the push on, and is shown again from the pop on', () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    void nav.push(new PageRoute(() => <Probe name="home" />, { name: '/', arguments: null }, { transition: 'none' }));
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByTestId('home').textContent).toBe('shown');

    act(() => void nav.push(new PageRoute(() => <Probe name="list" />, { name: '/list', arguments: null })));
    // Still drawn under the sliding page, but its carousels and clocks stop now, not once the slide ends.
    expect(nav.top!.animationStatus).toBe('forward');
    expect(screen.getByTestId('home').textContent).toBe('hidden');
    expect(screen.getByTestId('list').textContent).toBe('shown');
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByTestId('home').textContent).toBe('hidden');

    act(() => nav.pop());
    expect(screen.getByTestId('home').textContent).toBe('shown');
  });
});
