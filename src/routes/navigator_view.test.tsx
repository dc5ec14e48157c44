/*
 * Mounts a real Navigator under NavigatorView and checks what the layers in the DOM do as routes
 * are pushed and popped. In most tests fake timers drive both the slide timeouts set by the
 * navigator and the one-frame delays of the view, so assertions placed between two advances see a
 * transition halfway. Each test pushes a first page before rendering, which is in place at once,
 * then usually slides a second one over it. The checks cover the shown flag, the shield and inert
 * attribute, the caret and focus after a page unmounts, and the error view of a page that throws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShown } from '../components/common/shown_context';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { LoggerAgent } from '../utils/logger_agent';
import { PageRoute } from './route';

/**
 * Prints the value it reads from context. The page element is built once per route, so its text
 * changes only when the provider around it hands down a new value.
 */
function Probe({ name }: { name: string }) {
  return <span data-testid={name}>{useShown() ? 'shown' : 'hidden'}</span>;
}

// Puts the real clock back so the fake one of a test does not reach the next; it does nothing when
// no fake clock was installed.
afterEach(() => vi.useRealTimers());

describe('what a page is told about being shown', () => {
  it('a page being covered is no longer shown from the push on, and is shown again a frame after the pop', () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    void nav.push(new PageRoute(() => <Probe name="home" />, { name: '/', arguments: null }, { transition: 'none' }));
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByTestId('home').textContent).toBe('shown');

    // The void matters: push returns a promise that stays pending until the route is popped, and
    // act would take a returned promise as asynchronous work to wait for.
    act(() => void nav.push(new PageRoute(() => <Probe name="list" />, { name: '/list', arguments: null })));
    // Still drawn under the sliding page, but its carousels and clocks stop now, not once the slide ends.
    expect(nav.top!.animationStatus).toBe('forward');
    expect(screen.getByTestId('home').textContent).toBe('hidden');
    expect(screen.getByTestId('list').textContent).toBe('shown');
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByTestId('home').textContent).toBe('hidden');

    act(() => nav.pop());
    // Not in the render that answers the tap: the page leaving and the page uncovered change over a frame later.
    expect(screen.getByTestId('home').textContent).toBe('hidden');
    // A popping entry is no longer live, so it keeps its delayed flag instead of being switched
    // off at once as a page covered by a push is.
    expect(screen.getByTestId('list').textContent).toBe('shown');
    // Long enough for one frame but far shorter than the slide, so the list page is still mounted
    // and can be read as hidden.
    act(() => void vi.advanceTimersByTime(20));
    expect(screen.getByTestId('home').textContent).toBe('shown');
    expect(screen.getByTestId('list').textContent).toBe('hidden');
  });
});

describe('what a covered page takes', () => {
  const layerOf = (name: string) => document.querySelector<HTMLElement>(`.heyu-route[data-route-name="${name}"]`)!;
  /** The tab page, then a page sliding in over it. */
  function pushOverHome(): Navigator {
    // Installed before the pushes, because the slide's timeout has to be set on the fake clock to
    // be advanced later.
    vi.useFakeTimers();
    const nav = new Navigator();
    void nav.push(new PageRoute(() => <Probe name="home" />, { name: '/', arguments: null }, { transition: 'none' }));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => <Probe name="list" />, { name: '/list', arguments: null })));
    return nav;
  }

  it('is shielded from the push on, made inert only once the page above is in place, and free again after the pop', () => {
    const nav = pushOverHome();
    // The :scope selector accepts only a direct child of the layer, the place where RouteLayer
    // puts the shield, and not something inside the page.
    expect(layerOf('/').querySelector(':scope > .heyu-route-shield')).not.toBeNull();
    // Frames of the slide-in: making the page beneath inert would repaint all of it in them.
    act(() => void vi.advanceTimersByTime(200));
    expect(nav.top!.animationStatus).toBe('forward');
    expect(layerOf('/').hasAttribute('inert')).toBe(false);
    // Brings the slide to 300 ms in total. The default transition is thus longer than 200 ms and
    // no longer than 300.
    act(() => void vi.advanceTimersByTime(100));
    expect(nav.top!.animationStatus).toBe('completed');
    // Completion only starts the delayed flag, so inert needs one more frame.
    act(() => void vi.advanceTimersByTime(50));
    expect(layerOf('/').hasAttribute('inert')).toBe(true);
    expect(layerOf('/list').hasAttribute('inert')).toBe(false);

    act(() => nav.pop());
    // The shield follows the top route directly and goes in the render of the pop, while inert is
    // lifted through the delayed flag.
    expect(layerOf('/').querySelector(':scope > .heyu-route-shield')).toBeNull();
    act(() => void vi.advanceTimersByTime(50));
    expect(layerOf('/').hasAttribute('inert')).toBe(false);
  });

  it('stays free when the page above is closed before it is in place', () => {
    const nav = pushOverHome();
    act(() => void vi.advanceTimersByTime(100));
    act(() => nav.pop());
    // Runs past both timeouts: the entering one, due by 300 ms, finds the status at reverse and
    // leaves it, and the leaving one, due by 400 ms, unmounts the page. The route never completes,
    // so home is never settled under it.
    act(() => void vi.advanceTimersByTime(500));
    expect(layerOf('/').hasAttribute('inert')).toBe(false);
    expect(layerOf('/').querySelector(':scope > .heyu-route-shield')).toBeNull();
  });
});

describe('the caret of a closed page', () => {
  function Field({ name }: { name: string }) {
    return (
      <label>
        {name}
        <input aria-label={name} />
      </label>
    );
  }

  it('goes with the page, unless a field beneath holds the focus', () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    void nav.push(new PageRoute(() => <Field name="home" />, { name: '/', arguments: null }, { transition: 'none' }));
    render(<NavigatorView navigator={nav} />);
    const open = (name: string) =>
      act(() => void nav.push(new PageRoute(() => <Field name={name} />, { name: `/${name}`, arguments: null })));
    // Pops one page and lets its exit finish; the caret is dropped in the cleanup that runs when
    // the page unmounts.
    const closeAll = () => {
      act(() => nav.pop());
      act(() => void vi.advanceTimersByTime(300));
    };
    const selection = document.getSelection()!;

    open('search');
    act(() => void vi.advanceTimersByTime(300));
    screen.getByLabelText('search').focus();
    selection.collapse(screen.getByText('search').firstChild!, 1);
    closeAll();
    // Left on the navigator, the caret would cost the browser a search of the document at every frame.
    expect(screen.queryByLabelText('search')).toBeNull();
    expect(selection.rangeCount).toBe(0);

    screen.getByLabelText('home').focus();
    selection.collapse(screen.getByText('home').firstChild!, 1);
    // Closed again before its slide ends, so home is never made inert and its field can keep the
    // focus.
    open('sheet');
    closeAll();
    expect(document.activeElement).toBe(screen.getByLabelText('home'));
    expect(selection.rangeCount).toBe(1);
  });
});

describe('a page that fails to draw', () => {
  function Broken(): never {
    throw new TypeError('cannot draw');
  }

  it('shows its error view whose back pops that page, and the page beneath draws again', () => {
    vi.useFakeTimers();
    // React reports errors caught by a boundary on the console, and the boundary logs them too;
    // both are silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
    const nav = new Navigator();
    void nav.push(new PageRoute(() => <Probe name="home" />, { name: '/', arguments: null }, { transition: 'none' }));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => <Broken />, { name: '/broken', arguments: null })));
    act(() => void vi.advanceTimersByTime(400));
    const page = document.querySelector('.heyu-route[data-route-name="/broken"]')!;
    expect(page.querySelector('[data-testid="page-error"]')!.textContent).toContain('出错了~');
    expect(page.querySelector('img')!.getAttribute('src')).toMatch(/pic_error\.png$/);
    expect(screen.getByTestId('home')).toBeTruthy();

    // The button goes through popRoute, which pops only because the broken page is the top one.
    act(() => screen.getByRole('button', { name: '返回' }).click());
    act(() => void vi.advanceTimersByTime(400));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByTestId('home').textContent).toBe('shown');
    vi.restoreAllMocks();
  });

  // The back needs more than one live route, and here the stack holds one. A first push completes
  // without a timeout, so no fake clock is needed.
  it('as the first page, shows its error view without a back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
    const nav = new Navigator();
    void nav.push(new PageRoute(() => <Broken />, { name: '/', arguments: null }, { transition: 'none' }));
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByTestId('page-error').textContent).toContain('出错了~');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    vi.restoreAllMocks();
  });
});
