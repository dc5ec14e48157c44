import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { UpdateDialog } from './update_dialog';
import { MiB, RenderStatus, UpdateStore, type UpdateStoreDeps } from './update_store';
import { Version } from '../../../model/version/update_info';

function storeWith(over: Partial<Version> = {}) {
  const store = new UpdateStore({
    agent: () => ({}) as never,
    platform: () => 'android',
    urlLauncher: () => ({}) as never,
    exitApp: () => undefined,
    appStoreId: () => '1',
    toast: () => undefined,
    failureText: () => '',
    pop: () => undefined,
  } satisfies UpdateStoreDeps);
  store.initState({
    updateInfo: new Version({
      updateVersion: '1.3.0',
      packageSize: 48 * MiB,
      changeLog: '修复已知问题\n优化购物车',
      ...over,
    }),
  });
  return store;
}

function set(
  store: UpdateStore,
  fields: Partial<Pick<UpdateStore, 'renderStatus' | 'hasDownload' | 'currentSize' | 'currentValue'>>,
) {
  act(() => runInAction(() => Object.assign(store, fields)));
}

describe('UpdateDialog views', () => {
  it.each([
    { renderStatus: RenderStatus.info, hasDownload: false, title: '1.3.0新版本来啦', button: '立即更新' },
    { renderStatus: RenderStatus.info, hasDownload: true, title: '1.3.0新版本来啦', button: '立即安装' },
    { renderStatus: RenderStatus.downloading, hasDownload: false, title: '正在下载', button: '请稍后' },
    { renderStatus: RenderStatus.downloading, hasDownload: true, title: '1.3.0新版本来啦', button: '立即安装' },
    { renderStatus: RenderStatus.forceReminder, hasDownload: true, title: '强制升级提醒', button: '继续升级' },
  ])('status $renderStatus, downloaded $hasDownload: $title', ({ renderStatus, hasDownload, title, button }) => {
    const store = storeWith();
    set(store, { renderStatus, hasDownload });
    render(<UpdateDialog store={store} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(!!screen.queryByText('安装包下载完成')).toBe(hasDownload && renderStatus !== RenderStatus.forceReminder);
  });

  it.each([
    { changeLog: '修复已知问题\n优化购物车', lines: ['修复已知问题', '优化购物车'] },
    { changeLog: undefined, lines: [] },
  ])('change log $changeLog gives lines $lines', ({ changeLog, lines }) => {
    const { container } = render(<UpdateDialog store={storeWith({ changeLog })} />);
    expect(Array.from(container.querySelectorAll('.upd-log p'), (p) => p.textContent)).toEqual(lines);
  });

  it('shows the size line and the bar of the downloading view, and follows the store', () => {
    const store = storeWith();
    set(store, { renderStatus: RenderStatus.downloading, currentSize: 12, currentValue: 0.25 });
    render(<UpdateDialog store={store} />);
    expect(screen.getByText('12.00M/48.00M')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    set(store, { currentSize: 24, currentValue: 0.5 });
    expect(screen.getByText('24.00M/48.00M')).toBeTruthy();
  });

  it('routes each press to the store', () => {
    const store = storeWith({ forceUpdate: 'Y' });
    const calls: string[] = [];
    for (const m of ['startDownloadAPK', 'installApk', 'onCloseUpdateModal', 'exitApp', 'resumeUpdate'] as const) {
      vi.spyOn(store, m).mockImplementation((() => {
        calls.push(m);
      }) as never);
    }
    const { rerender } = render(<UpdateDialog store={store} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    set(store, { renderStatus: RenderStatus.downloading });
    rerender(<UpdateDialog store={store} />);
    fireEvent.click(screen.getByRole('button', { name: '请稍后' }));
    set(store, { renderStatus: RenderStatus.info, hasDownload: true });
    fireEvent.click(screen.getByRole('button', { name: '立即安装' }));
    set(store, { renderStatus: RenderStatus.forceReminder });
    fireEvent.click(screen.getByRole('button', { name: '稍后升级' }));
    fireEvent.click(screen.getByRole('button', { name: '继续升级' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(calls).toEqual([
      'startDownloadAPK',
      'onCloseUpdateModal',
      'installApk',
      'exitApp',
      'resumeUpdate',
      'exitApp',
    ]);
  });
});
