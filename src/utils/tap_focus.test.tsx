/*
 * Checks the press and caret rules on a small page that is rebuilt, with the listeners installed
 * anew, before each test. Presses are synthetic mousedown events, which move no focus by
 * themselves: a test reads defaultPrevented to see whether the browser would have been allowed its
 * default, and activeElement to see what the handler did. The listeners sit on the document and
 * outlive the replaced body, so they are removed after each test, together with any selection left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropStrayCaret, installTapFocus, isField, pressTakesFocus } from './tap_focus';

let uninstall: () => void = () => {};

function press(target: Element, init: MouseEventInit = {}): MouseEvent {
  // It must bubble to reach the document's listener, and be cancelable or preventDefault would
  // leave defaultPrevented false.
  const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0, ...init });
  target.dispatchEvent(e);
  return e;
}

/**
 * Places a collapsed range, a caret without selected text, at the start of the node without moving
 * the focus itself.
 */
function caretIn(node: Node): void {
  const range = document.createRange();
  range.setStart(node, 0);
  range.collapse(true);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

beforeEach(() => {
  document.body.innerHTML = `
    <div id="page">
      <p id="text">布洛芬缓释胶囊</p>
      <button id="button" type="button"><span id="label">加入购物车</span></button>
      <input id="field" placeholder="收货人" />
      <input id="entry" readonly placeholder="搜索商品或医生" />
      <textarea id="note"></textarea>
      <select id="pick"><option>1</option></select>
      <div id="editor" contenteditable="true"><b id="bold">备注</b></div>
      <div id="clear">清除</div>
      <a id="link" href="#more"><span id="more">查看全部</span></a>
      <button id="tab" type="button" tabindex="0">商城</button>
      <div id="cells" tabindex="0" role="button"><div id="cell">1</div><input id="hidden" aria-hidden="true" /></div>
      <div id="plain" contenteditable="true"><span id="fixed" contenteditable="false">运费</span></div>
    </div>`;
  uninstall = installTapFocus(document);
});

afterEach(() => {
  uninstall();
  document.getSelection()?.removeAllRanges();
});

const $ = (id: string) => document.getElementById(id)!;

describe('isField', () => {
  // The fixed case sits inside an editable block but says false itself, and the nearest
  // contenteditable attribute decides.
  it.each([
    ['field', true],
    ['note', true],
    ['pick', true],
    ['bold', true],
    ['entry', false],
    ['button', false],
    ['label', false],
    ['text', false],
    ['fixed', false],
  ])('%s → %s', (id, expected) => {
    expect(isField($(id))).toBe(expected);
  });
});

describe('pressTakesFocus', () => {
  // The tab case has a tabindex yet is refused, because the nearest focusable element is a button
  // and that counts as a click control. The cell case finds its tabindex container, a div, and
  // keeps the default.
  it.each([
    ['field', true],
    ['bold', true],
    // A control made focusable on purpose, which works through its focus (code cells).
    ['cell', true],
    ['button', false],
    ['label', false],
    ['tab', false],
    ['more', false],
    ['entry', false],
    ['text', false],
  ])('%s → %s', (id, expected) => {
    expect(pressTakesFocus($(id))).toBe(expected);
  });
});

describe('a press', () => {
  it('keeps the default of a field, so it takes the focus and its text can be selected', () => {
    for (const id of ['field', 'note', 'pick', 'bold']) expect(press($(id)).defaultPrevented, id).toBe(false);
  });

  it('moves no focus onto a button, its content, a link, page text or a read-only entry', () => {
    for (const id of ['button', 'label', 'tab', 'more', 'text', 'entry'])
      expect(press($(id)).defaultPrevented, id).toBe(true);
    expect(press($('cell')).defaultPrevented).toBe(false);
  });

  it('outside a focused field takes the focus from it', () => {
    ($('field') as HTMLInputElement).focus();
    press($('label'));
    expect(document.activeElement).toBe(document.body);
  });

  it('inside the focused element leaves the focus where it is', () => {
    ($('editor') as HTMLElement).focus();
    // The bold text counts as editable, so the handler returns before its blur step.
    press($('bold'));
    expect(document.activeElement).toBe($('editor'));
  });

  it('whose default a control prevented itself keeps the field focused (a clear button)', () => {
    ($('field') as HTMLInputElement).focus();
    // This listener runs on the element before the event bubbles to the document, so the handler
    // finds the default already prevented and leaves the field focused.
    $('clear').addEventListener('mousedown', (e) => e.preventDefault());
    press($('clear'));
    expect(document.activeElement).toBe($('field'));
  });

  it('with another button than the primary one is left to the browser', () => {
    ($('field') as HTMLInputElement).focus();
    expect(press($('button'), { button: 2 }).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe($('field'));
  });

  it('drops a caret that no field holds', () => {
    caretIn($('text'));
    press($('button'));
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('is not watched once removed', () => {
    uninstall();
    expect(press($('button')).defaultPrevented).toBe(false);
  });
});

describe('the caret', () => {
  it('is dropped once the focus has left a field', async () => {
    const field = $('field') as HTMLInputElement;
    field.focus();
    caretIn($('text'));
    field.blur();
    // The focusout handler drops the caret in a microtask queued during the blur; this await
    // resumes after it.
    await Promise.resolve();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('is kept while a field has the focus, and a selected range is always kept', () => {
    ($('editor') as HTMLElement).focus();
    caretIn($('bold'));
    dropStrayCaret(document);
    expect(document.getSelection()!.rangeCount).toBe(1);

    // With no field focused any more, only the fact that the range is not collapsed protects it.
    // The check stays synchronous, so the result comes from the direct call and not from the
    // queued focusout one.
    ($('editor') as HTMLElement).blur();
    const range = document.createRange();
    range.selectNodeContents($('text'));
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    dropStrayCaret(document);
    expect(document.getSelection()!.toString()).toBe('布洛芬缓释胶囊');
  });
});
