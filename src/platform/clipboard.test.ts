/*
 * Exercises the recording clipboard alone, then the browser one built on it with injected copy
 * steps, so no page is needed. Each browser case picks how the two steps behave, and the shared
 * `calls` list shows which were tried and in what order.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboard, ClipboardStandIn } from './clipboard';

describe('ClipboardStandIn', () => {
  it('records each written text and answers the last one on a read', async () => {
    const board = new ClipboardStandIn();
    expect(board.lastWritten).toBeNull();
    await board.writeText('202512270001');
    await board.writeText('SF1234567890');
    expect(board.written).toEqual(['202512270001', 'SF1234567890']);
    expect(board.lastWritten).toBe('SF1234567890');
    expect(await board.readText()).toBe('SF1234567890');
  });

  it('fails a write when told to and records nothing', async () => {
    const board = new ClipboardStandIn();
    // The failure is checked before the text is stored, so a refused write leaves no trace in
    // `written`.
    board.writeFailure = new Error('denied');
    await expect(board.writeText('x')).rejects.toThrow('denied');
    expect(board.written).toEqual([]);
  });
});

describe('BrowserClipboard', () => {
  it.each([
    ['the asynchronous clipboard', { async: 'ok', selection: false }, ['async'], true],
    [
      'the selection copy when the asynchronous one is refused',
      { async: 'refuse', selection: true },
      ['async', 'selection'],
      true,
    ],
    ['the selection copy when there is no asynchronous one', { async: 'absent', selection: true }, ['selection'], true],
    ['nothing when both refuse', { async: 'refuse', selection: false }, ['async', 'selection'], false],
  ] as const)('copies through %s', async (_, how, wantCalls, copied) => {
    const calls: string[] = [];
    const board = new BrowserClipboard({
      writeText:
        how.async === 'absent'
          ? undefined
          : async () => {
              // Noted before the refusal is thrown, so a failed attempt still counts: 'refuse'
              // with a working selection gives async, then selection.
              calls.push('async');
              if (how.async === 'refuse') throw new DOMException('Document is not focused', 'NotAllowedError');
            },
      copyBySelection: () => {
        calls.push('selection');
        // False stands for a refused copy; with no earlier success it makes `writeText` reject.
        return how.selection;
      },
    });
    const write = board.writeText('202512270001');
    if (copied) await write;
    else await expect(write).rejects.toThrow();
    expect(calls).toEqual(wantCalls);
    // A text is recorded only after one of the steps has copied it, so the case where both refuse
    // leaves the list empty.
    expect(board.written).toEqual(copied ? ['202512270001'] : []);
  });
});
