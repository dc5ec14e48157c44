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

// A read-only field here is a button dressed as a field (the search entry opens the search page): its focus
// would only be thrown away by the page it opens.
const FIELDS = 'input:not([readonly]), textarea:not([readonly]), select';
// Controls that act on the click alone: on a phone their focus serves nothing.
const CLICK_CONTROLS = 'button, a[href], area[href], summary, input[readonly], textarea[readonly]';
const FOCUSABLE = `${CLICK_CONTROLS}, input, textarea, select, iframe, [tabindex], [contenteditable]`;

/** An element that takes the focus and the caret from a press: a field that can be typed in, or edited text. */
export function isField(el: Element | null): boolean {
  if (!el) return false;
  if (el.closest(FIELDS)) return true;
  // The nearest element that says whether its content is editable decides, as in the browser.
  const editing = el.closest('[contenteditable]');
  return editing !== null && editing.getAttribute('contenteditable') !== 'false';
}

/**
 * Whether a press on this element keeps the browser's default: it focuses a field, or a control made focusable
 * on purpose that works through its focus (the code cells hand it to their hidden field).
 */
export function pressTakesFocus(el: Element): boolean {
  if (isField(el)) return true;
  const holder = el.closest(FOCUSABLE);
  return holder !== null && !holder.matches(CLICK_CONTROLS);
}

/**
 * Removes a caret when no field has the focus: nothing can use it, and keeping it costs. A caret left by a
 * removed field reads as no range at all, yet the browser keeps it, so only a selected range is spared.
 */
export function dropStrayCaret(doc: Document): void {
  if (isField(doc.activeElement)) return;
  const selection = doc.getSelection();
  if (!selection || (selection.rangeCount > 0 && !selection.isCollapsed)) return;
  selection.removeAllRanges();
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
