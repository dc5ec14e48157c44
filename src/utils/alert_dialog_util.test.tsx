import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AlertDialogUtil, type AlertDialogOptions } from './alert_dialog_util';

const gone = () => waitFor(() => expect(document.querySelector('[data-alert-dialog]')).toBeNull());

function open(cancel: string | null, options: AlertDialogOptions = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  act(() => AlertDialogUtil.showAlertDialog(cancel, '确认', onConfirm, { onCancel, ...options }));
  return { onConfirm, onCancel };
}

afterEach(async () => {
  for (const b of screen.queryAllByRole('button', { name: '确认' })) fireEvent.click(b);
  await gone();
});

describe('AlertDialogUtil.showAlertDialog', () => {
  it.each([
    ['confirm', '确认', 'onConfirm'],
    ['cancel', '取消', 'onCancel'],
  ] as const)('the %s button closes the dialog and runs only its action', async (_, label, which) => {
    const calls = open('取消', { title: '提示', content: '确认结束问诊？' });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await gone();
    expect(calls[which]).toHaveBeenCalledTimes(1);
    const other = which === 'onConfirm' ? calls.onCancel : calls.onConfirm;
    expect(other).not.toHaveBeenCalled();
  });

  it('a tap outside closes it and runs neither action', async () => {
    const calls = open('取消', { content: 'x' });
    await screen.findByText('x');
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    fireEvent.click(mask!);
    await gone();
    expect(calls.onConfirm).not.toHaveBeenCalled();
    expect(calls.onCancel).not.toHaveBeenCalled();
  });

  it.each([null, '', '  '])(
    'with the cancel text %j shows only the confirm button, the separator hidden',
    async (cancel) => {
      open(cancel, { content: '我知道了' });
      await screen.findByText('我知道了');
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
      expect(document.querySelector('.alert-dialog__separator.is-hidden')).not.toBeNull();
    },
  );

  it('shows the text when both a text and a builder are given, and no title line for a blank title', async () => {
    open('取消', { title: ' ', content: '正文', contentBuilder: () => <i>自定义</i> });
    await screen.findByText('正文');
    expect(screen.queryByText('自定义')).toBeNull();
    expect(document.querySelector('.alert-dialog__title')).toBeNull();
  });

  it('shows the built body without a text', async () => {
    open('取消', { title: '提示', contentBuilder: () => <i>自定义</i> });
    expect(await screen.findByText('自定义')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
  });
});
