import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setWechatSdk, WechatSdkStandIn } from '../platform/wechat';
import { ShareUtil } from './share_util';

let sdk: WechatSdkStandIn;

/**
 * In the argument order of shareWebPage: description, image URL, title, page URL. The expected
 * request below picks them out by index.
 */
const PAGE = [
  '健康报告',
  'https://img.example/share/report.png',
  '电子病历健康报告',
  'https://h5.heyu-health.example/emr?id=9',
] as const;

function open() {
  act(() => ShareUtil.shareWebPage(...PAGE));
}

/**
 * The host element is removed in a timer after the closing animation, so its absence has to be
 * waited for. The same timer clears the flag that blocks a new sheet.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('[data-share-sheet]')).toBeNull());

beforeEach(() => {
  sdk = new WechatSdkStandIn();
  setWechatSdk(sdk);
});

// A sheet left open would make shareWebPage return without doing anything in the following case.
afterEach(async () => {
  // Leave no sheet behind for the next case.
  const cancel = screen.queryByRole('button', { name: '取消' });
  if (cancel) fireEvent.click(cancel);
  await sheetGone();
});

describe('ShareUtil.shareWebPage', () => {
  it('returns at once with the sheet open on the two WeChat targets and a cancel row', async () => {
    open();
    expect(await screen.findByRole('button', { name: '微信' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '朋友圈' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(sdk.calls).toEqual([]);
  });

  it.each([
    ['朋友圈', 'timeline'],
    ['微信', 'session'],
  ])(
    'picking "%s" shares (url, thumbnail, title, description) to the %s scene and closes the sheet',
    async (label, scene) => {
      open();
      fireEvent.click(await screen.findByRole('button', { name: label }));
      expect(sdk.callsOf('shareWebPage').map((c) => c.request)).toEqual([
        {
          webPage: PAGE[3],
          thumbnail: { url: PAGE[1], suffix: '.png' },
          title: PAGE[2],
          description: PAGE[0],
          scene,
        },
      ]);
      await sheetGone();
      // Counted again after closing, since the pick also closes the sheet and that must not share
      // a second time.
      expect(sdk.callsOf('shareWebPage')).toHaveLength(1);
    },
  );

  // The dismissals are functions because their elements exist only once the sheet is open.
  it.each([
    ['a tap outside the sheet', () => fireEvent.click(document.querySelector('.adm-mask-aria-button, .adm-mask')!)],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('dismissing it by %s shares nothing', async (_, dismiss) => {
    open();
    await screen.findByRole('button', { name: '朋友圈' });
    dismiss();
    await sheetGone();
    expect(sdk.calls).toEqual([]);
  });

  it('does not check that WeChat is installed', async () => {
    // The sheet still shares here; checking for the app is left to the caller.
    sdk.installed = false;
    open();
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    expect(sdk.calls.map((c) => c.op)).toEqual(['shareWebPage']);
  });

  // The second call returns early on the flag, which is why one 微信 button is found and not two.
  it('opens one sheet for a double tap, and a new one once it has closed', async () => {
    open();
    open();
    await screen.findByRole('button', { name: '微信' });
    expect(screen.getAllByRole('button', { name: '微信' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await sheetGone();
    open();
    fireEvent.click(await screen.findByRole('button', { name: '朋友圈' }));
    expect(sdk.callsOf('shareWebPage').map((c) => c.request.scene)).toEqual(['timeline']);
  });
});
