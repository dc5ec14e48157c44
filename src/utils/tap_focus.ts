/**
 * What a press does to the focus, app-wide, as in a native app: a field takes the focus (its text can be
 * selected), a tap on a button, a link or page text moves none. The browser's own default moved the focus onto
 * every tapped button and ran its focus and selection work inside the tap: on a slow phone several milliseconds
 * between the press and the click. A tap outside a focused field still takes the focus from it, so the keyboard
 * goes down. Controls made focusable on purpose keep the default.
 *
 * It also drops a caret that no field holds. A field removed while it had the focus (its page popped) leaves
 * the document's caret among page text that cannot be selected, and the browser then searched the document
 * for a place to put that caret in every frame that restyled anything.
 */

import { dropStrayCaret, isField } from './stray_caret';

export { dropStrayCaret, isField };

// Controls that act on the click alone: on a phone their focus serves nothing.
const CLICK_CONTROLS = 'button, a[href], area[href], summary, input[readonly], textarea[readonly]';
const FOCUSABLE = `${CLICK_CONTROLS}, input, textarea, select, iframe, [tabindex], [contenteditable]`;

/**
 * Whether a press on this element keeps the browser's default: it focuses a field, or a control made focusable
 * on purpose that works through its focus (the code cells hand it to their hidden field).
 */
export function pressTakesFocus(el: Element): boolean {
  if (isField(el)) return true;
  const holder = el.closest(FOCUSABLE);
  return holder !== null && !holder.matches(CLICK_CONTROLS);
}

function targetElement(target: EventTarget | null): Element | null {
  if (!target || typeof (target as Node).nodeType !== 'number') return null;
  const node = target as Node;
  return node.nodeType === 1 ? (node as Element) : node.parentElement;
}

/** Registers the press rules on a document; returns the removal. */
export function installTapFocus(doc: Document): () => void {
  // Bubbling, so a control that keeps the focus where it is (a field's clear button prevents the press's
  // default itself) has spoken first.
  const onMouseDown = (e: MouseEvent): void => {
    if (e.defaultPrevented || e.button !== 0) return;
    const target = targetElement(e.target);
    if (!target || pressTakesFocus(target)) return;
    e.preventDefault();
    const active = doc.activeElement as HTMLElement | null;
    if (active && active !== doc.body && !active.contains(target) && typeof active.blur === 'function') active.blur();
    dropStrayCaret(doc);
  };
  // After the focus has left: by another field's press, the keyboard, or the field's removal from the page.
  const onFocusOut = (): void => queueMicrotask(() => dropStrayCaret(doc));
  doc.addEventListener('mousedown', onMouseDown);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    doc.removeEventListener('mousedown', onMouseDown);
    doc.removeEventListener('focusout', onFocusOut);
  };
}
