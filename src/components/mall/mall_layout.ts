/** The screen width in logical pixels, as the storefront lays out its rows (wide browser windows capped). */
export function screenWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return Math.min(w, 750);
}
