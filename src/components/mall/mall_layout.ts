let width: number | undefined;

function read(): number {
  return Math.min(window.innerWidth || 375, 750);
}

/**
 * The screen width in logical pixels, as the storefront lays out its rows (wide browser windows capped).
 * Kept from the last resize: reading the window's width while rows are built would lay out the page then.
 */
export function screenWidth(): number {
  if (typeof window === 'undefined') return 375;
  if (width === undefined) {
    width = read();
    window.addEventListener('resize', () => (width = read()), { passive: true });
  }
  return width;
}
