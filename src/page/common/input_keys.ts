import type { KeyboardEvent } from 'react';

/** The keyboard's done key closes it; an Enter that confirms an input method's candidate does not. */
export const blurOnEnter = (e: KeyboardEvent<HTMLElement>): void => {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.blur();
};
