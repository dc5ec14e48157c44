import { afterEach, describe, expect, it } from 'vitest';
import { ClipboardStandIn, setClipboard } from '../platform/clipboard';
import { ClipboardUtil } from './clipboard_util';

afterEach(() => setClipboard(undefined));

describe('ClipboardUtil.copy', () => {
  it('puts the text on the clipboard and says so', async () => {
    const board = new ClipboardStandIn();
    setClipboard(board);
    expect(await ClipboardUtil.copy('202512270001')).toBe(true);
    expect(board.written).toEqual(['202512270001']);
  });

  it('answers false instead of failing when the platform refuses', async () => {
    const board = new ClipboardStandIn();
    board.writeFailure = new Error('denied');
    setClipboard(board);
    expect(await ClipboardUtil.copy('202512270001')).toBe(false);
  });
});
