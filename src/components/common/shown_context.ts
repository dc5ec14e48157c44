import { createContext, useContext } from 'react';

/**
 * Whether the view is on screen: false inside a tab that is not selected and inside a page covered by
 * another. What moves on its own (a banner's turns) stops while it is not, so that it takes no frames
 * from the page in front.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}
