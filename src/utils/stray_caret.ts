// The caret rules the navigator needs at once when a page closes; the press rules (tap_focus) load after the
// first frame.

// A read-only field here is a button dressed as a field (the search entry opens the search page): its focus
// would only be thrown away by the page it opens.
const FIELDS = 'input:not([readonly]), textarea:not([readonly]), select';

/** An element that takes the focus and the caret from a press: a field that can be typed in, or edited text. */
export function isField(el: Element | null): boolean {
  if (!el) return false;
  if (el.closest(FIELDS)) return true;
  // The nearest element that says whether its content is editable decides, as in the browser.
  const editing = el.closest('[contenteditable]');
  return editing !== null && editing.getAttribute('contenteditable') !== 'false';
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
