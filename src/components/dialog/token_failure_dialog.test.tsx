/*
 * Checks the sign-in failure dialog first as a bare component, then through the function that
 * pushes it on the navigator. That function reads the application's navigator when called, so each
 * test gets a fresh one and the saved one is put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application';
import { Navigator } from '../../routes/navigator';
import { TransparentRoute } from '../transparent_route';
import { showTokenFailureDialog, TokenFailureDialog } from './token_failure_dialog';

const homePage = () => new TransparentRoute(() => <div>首页</div>);

const saved = Application.navigator;

beforeEach(() => {
  Application.navigator = new Navigator({ animate: false });
});

afterEach(() => {
  Application.navigator = saved;
});

describe('TokenFailureDialog', () => {
  it('shows title, message and button, and closes only through the button', () => {
    const onButton = vi.fn();
    const { container } = render(<TokenFailureDialog message="账号信息已失效，请重新登录。" onButton={onButton} />);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    expect(screen.getByText('账号信息已失效，请重新登录。')).toBeTruthy();
    // A tap on the mask must do nothing, as the handler sits on the button alone.
    fireEvent.click(container.querySelector('.heyu-token-mask')!);
    expect(onButton).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(onButton).toHaveBeenCalledOnce();
  });

  it('is left out while no page is shown', async () => {
    // With no route present the function resolves to null at once and pushes nothing.
    await expect(showTokenFailureDialog('x')).resolves.toBeNull();
    expect(Application.navigator.routes).toHaveLength(0);
  });

  it('opens over the current page and completes with "complete" from its button', async () => {
    void Application.navigator.push(homePage());
    // Not awaited here, because the promise settles only when the route is popped.
    const closed = showTokenFailureDialog('账号在其他终端登录，已自动下线，若非本人操作，请及时修改密码。');
    expect(Application.navigator.routes).toHaveLength(2);
    // No navigator view is mounted in this test, so the top route's page is built and rendered by
    // hand.
    render(<>{Application.navigator.top!.buildPage()}</>);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await expect(closed).resolves.toBe('complete');
    expect(Application.navigator.routes).toHaveLength(1);
  });

  it('completes with null when closed by the back key', async () => {
    void Application.navigator.push(homePage());
    const closed = showTokenFailureDialog('x');
    // The back key pops without a value, which must reach the caller as null rather than
    // "complete".
    await Application.navigator.handleBack();
    await expect(closed).resolves.toBeNull();
  });
});
