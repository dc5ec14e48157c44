import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TokenFailureDialog } from './token_failure_dialog';

describe('TokenFailureDialog', () => {
  it('shows title, message and button, and closes only through the button', () => {
    const onButton = vi.fn();
    const { container } = render(<TokenFailureDialog message="账号信息已失效，请重新登录。" onButton={onButton} />);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    expect(screen.getByText('账号信息已失效，请重新登录。')).toBeTruthy();
    fireEvent.click(container.querySelector('.heyu-token-mask')!);
    expect(onButton).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(onButton).toHaveBeenCalledOnce();
  });
});
