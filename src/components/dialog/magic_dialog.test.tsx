/*
 * Opens the generic modal through the real navigator and checks how each way of leaving it settles
 * the promise: true, false or null. Time is faked, so countdown ticks happen only when a test
 * advances the clock. After each closing the clock runs on past the point where the countdown
 * would have confirmed, and the route names must still be the two base pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { AnalyticsStandIn, setAnalytics } from '../../platform/analytics';
import { BrowserAppShell, setAppShell } from '../../platform/app_shell';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoute } from '../../routes/route';
import { Routes, type MagicModalOptions } from '../../routes/routes';
import { loadViews } from '../../page/common/lazy_page';

const saved = Application.navigator;

// The dialog's code loads on first use in the app; here it is there before the first opening.
beforeAll(() => loadViews());

// Fake timers go in before any modal opens, so that its interval is created on the fake clock. The
// navigator is replaced before the pushes and the render, which all use the new one.
beforeEach(() => {
  vi.useFakeTimers();
  setAppShell(new BrowserAppShell(undefined));
  setAnalytics(new AnalyticsStandIn());
  Application.navigator = new Navigator({ observers: [Application.lifeObserver], animate: false });
  // Two pages, so that a stray tick of a closed modal would pop the one beneath it.
  void Application.navigator.push(new PageRoute(() => <div>首页</div>, { name: '/', arguments: null }));
  void Application.navigator.push(new PageRoute(() => <div>注销页</div>, { name: '/logoff', arguments: null }));
  Routes.routePathStack.clear();
  render(<NavigatorView navigator={Application.navigator} />);
});

afterEach(() => {
  Application.navigator = saved;
  vi.useRealTimers();
});

/**
 * The result is read through a getter because it arrives later: undefined means the modal has not
 * completed, null that it closed without an answer.
 */
function open(options: MagicModalOptions) {
  let result: boolean | null | undefined;
  act(() => {
    void Routes.showMagicModal(options).then((r) => (result = r));
  });
  return {
    get result() {
      return result;
    },
  };
}

const second = () => act(() => vi.advanceTimersByTime(1000));
const shown = () => screen.queryByRole('alertdialog');
/**
 * An empty async act lets pending promise callbacks, such as the one storing the result, run
 * before the assertions.
 */
const flush = () => act(async () => {});

describe('the generic modal', () => {
  it('counts 5s down to 0s and confirms itself six seconds after it opened', async () => {
    const modal = open({ content: '支付结果确认中', showCountDown: true, countDown: 5 });
    const read = () => document.querySelector('.heyu-magic-count')?.textContent;
    const seen = [read()];
    for (let i = 0; i < 5; i++) {
      second();
      seen.push(read());
    }
    // Five ticks take 5 down to 0 and the modal stays open on "0s"; the sixth tick finds 0 and
    // confirms.
    expect(seen).toEqual(['5s', '4s', '3s', '2s', '1s', '0s']);
    expect(shown()).not.toBeNull();
    second();
    await flush();
    expect(modal.result).toBe(true);
    expect(Application.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/logoff']);
  });

  it('hands the cancel side false and the confirm side true, once, with no later tick', async () => {
    const cancelled = open({ content: 'x', showCancel: true, cancelText: '确认注销', conformText: '我再想想' });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // The close icon is a button too and comes first in the card, so only the last two are
    // compared.
    expect(buttons.slice(-2)).toEqual(['确认注销', '我再想想']);
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await flush();
    expect(cancelled.result).toBe(false);

    const confirmed = open({ content: 'x', showCountDown: true, countDown: 3 });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(confirmed.result).toBe(true);
    // A countdown of 3 would confirm on its fourth tick, so five seconds would expose an interval
    // left running.
    for (let i = 0; i < 5; i++) second();
    expect(Application.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/logoff']);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the system back', () => void Application.navigator.handleBack()],
  ])('gives no result for %s and stops its countdown', async (_n, leave) => {
    const modal = open({ content: 'x', showCountDown: true, countDown: 5 });
    second();
    act(leave);
    await flush();
    expect(shown()).toBeNull();
    expect(modal.result).toBeNull();
    // One tick has left the count at 4, so a surviving timer would confirm on the fifth of these
    // eight seconds and pop the page beneath.
    for (let i = 0; i < 8; i++) second();
    expect(Application.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/logoff']);
  });
});
