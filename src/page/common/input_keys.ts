import type { KeyboardEvent } from 'react';

/** The keyboard's done key closes it; an Enter that confirms an input method's candidate does not. */
export const blurOnEnter = (e: KeyboardEvent<HTMLElement>): void => {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.blur();
};

/** Puts an edit cut to a field's limit back into the field, the cursor after the kept insertion. */
export function correctInput(
  el: HTMLInputElement | HTMLTextAreaElement,
  fix: { text: string; cursor: number } | null,
): void {
  if (fix === null) return;
  el.value = fix.text;
  el.setSelectionRange(fix.cursor, fix.cursor);
}
