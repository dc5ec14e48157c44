/*
 * Tests several small views through what a user sees and taps. Before each case a stub user store
 * and the app's real shell navigation are put in place, so a tap runs through that navigation to
 * `Routes`, where spies catch it. The stack cases at the end need none of this and count builds
 * instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appShellNavigation, Application } from '../../application';
import { Routes } from '../../routes/routes';
import type { UserStore } from '../../store/user_store';
import { UMengUtils } from '../../utils/umeng_utils';
import { PopupHeader } from '../popup/popup_header';
import { LazyLoadIndexedStack } from './lazy_load_indexed_stack';
import { LocationChangeTip } from './location_change_tip';
import { LocationInfo, unreadBadgeText } from './location_info';
import { registerShellNavigation } from './shell_navigation';

/**
 * Shared by the stub store and the cases: a case sets it before the tap, and `beforeEach` resets
 * it so that no sign-in leaks into the next one.
 */
let signedIn = false;

beforeEach(() => {
  signedIn = false;
  Application.userStore = {
    // A getter, so the value is read at the time of the tap. A plain property would freeze it at
    // false, before a case can sign in.
    get hasCustomerLogin() {
      return signedIn;
    },
  } as unknown as UserStore;
  // As start-up registers it: the views reach the route table and the session through it.
  registerShellNavigation(appShellNavigation(Routes));
});

// Puts the spied methods of the shared `Routes` and `UMengUtils` objects back, so calls counted in
// one case don't reach another.
afterEach(() => vi.restoreAllMocks());

describe('LocationInfo', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('an unread count of %j shows the badge %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
    render(<LocationInfo type="home" storeName="禾屿大药房" unreadNum={count} />);
    const badge = screen.queryByTestId('message-badge');
    // A badge that isn't drawn reads as null, so the same table row checks both the function and
    // the view.
    expect(badge?.textContent ?? null).toBe(text);
  });

  // Any text other than the exact "home" takes the mall form, even with 8 unread messages passed
  // in.
  it.each(['mall', '', 'HOME'])('the form %j shows "切换" and no message entry', (type) => {
    render(<LocationInfo type={type} storeName="五一广场店" unreadNum={8} />);
    expect(screen.getByText('切换')).toBeTruthy();
    expect(screen.queryByText('消息')).toBeNull();
    expect(screen.queryByTestId('message-badge')).toBeNull();
  });

  it('opens the shop choice from the shop group', () => {
    // The mocked result keeps the real page from opening; only the call matters here.
    const shops = vi.spyOn(Routes, 'showSelectShopPage').mockResolvedValue(null);
    render(<LocationInfo type="home" storeName="五一广场店" />);
    fireEvent.click(screen.getByText('五一广场店'));
    expect(shops).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-out user from the message entry to sign-in, without a report', () => {
    const login = vi.spyOn(Routes, 'showLoginPage').mockResolvedValue(null);
    const messages = vi.spyOn(Routes, 'showMessageCenterPage').mockResolvedValue(null);
    // This spy has no replacement, so it would record the call and still run the real method.
    const report = vi.spyOn(UMengUtils, 'reportBizHomePageNewsEntranceClick');
    render(<LocationInfo type="home" storeName="五一广场店" />);
    fireEvent.click(screen.getByText('消息'));
    expect(login).toHaveBeenCalledWith({ routePath: '/' });
    expect(messages).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('opens the message centre for a signed-in customer and reports the tap', () => {
    signedIn = true;
    const login = vi.spyOn(Routes, 'showLoginPage').mockResolvedValue(null);
    const messages = vi.spyOn(Routes, 'showMessageCenterPage').mockResolvedValue(null);
    const report = vi.spyOn(UMengUtils, 'reportBizHomePageNewsEntranceClick');
    render(<LocationInfo type="home" storeName="五一广场店" />);
    fireEvent.click(screen.getByText('消息'));
    expect(messages).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LocationChangeTip and PopupHeader', () => {
  it('runs the switch and the close actions of its two controls', () => {
    const onSwitch = vi.fn();
    const onClose = vi.fn();
    render(<LocationChangeTip onSwitch={onSwitch} onClose={onClose} />);
    expect(screen.getByText('定位显示您到了新位置')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '切换就近门店' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the close control unless hidden', () => {
    const onClose = vi.fn();
    const { rerender } = render(<PopupHeader title="我的券" onClose={onClose} />);
    // Found by its accessible name, so the control must keep its label.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<PopupHeader title="我的券" hideClose onClose={onClose} />);
    expect(screen.getByText('我的券')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LazyLoadIndexedStack', () => {
  // Logs a child's number on each render. A case must assign a fresh array before rendering,
  // because `Child` pushes to it at once.
  let builds: number[];
  function Child({ i }: { i: number }) {
    builds.push(i);
    // The input is uncontrolled, so typed text lives in the DOM element itself. If the stack
    // dropped and rebuilt the tab, the text would be lost.
    return <input aria-label={`tab ${i}`} defaultValue="" />;
  }
  const children = [0, 1, 2].map((i) => <Child key={i} i={i} />);

  it('builds a child when it is first shown and keeps it, with its state, afterwards', () => {
    builds = [];
    const { rerender } = render(<LazyLoadIndexedStack index={1}>{children}</LazyLoadIndexedStack>);
    // Compared as a set because React may render a child more than once; what counts is that no
    // other child was built.
    expect([...new Set(builds)]).toEqual([1]);
    expect(screen.queryByLabelText('tab 0')).toBeNull();
    fireEvent.change(screen.getByLabelText('tab 1'), { target: { value: '布洛芬' } });

    rerender(<LazyLoadIndexedStack index={2}>{children}</LazyLoadIndexedStack>);
    // Going from tab 1 to 2 and back is what proves the keeping: tab 1 must survive being hidden
    // with its text.
    rerender(<LazyLoadIndexedStack index={1}>{children}</LazyLoadIndexedStack>);
    expect((screen.getByLabelText('tab 1') as HTMLInputElement).value).toBe('布洛芬');
    expect(screen.getByLabelText('tab 2')).toBeTruthy();
    // Tab 0 was never selected, so it is still unbuilt after all the switches.
    expect(screen.queryByLabelText('tab 0')).toBeNull();
    const shown = document.querySelectorAll('[data-shown="true"]');
    // Built tabs stay in the page, so the slot marked as shown, not the presence of a tab, tells
    // which one is selected.
    expect([...shown].map((e) => e.getAttribute('data-tab-index'))).toEqual(['1']);
  });
});
