/** Sizes in units of the 375-wide design scale with the screen (capped for wide browser windows). */
export function designUnit(n: number): string {
  return `calc(${n} * min(100vw, 750px) / 375)`;
}

/** The app's pictures live under the public "assets/" folder with the names the pages use. */
export function assetUrl(path: string): string {
  if (!path) return '';
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

export const COLORS = {
  primary: '#01C591',
  primaryLight: '#8CEEC7',
  text: '#262626',
  textSecondary: '#9B9B9B',
  pageBg: '#f5f6f8',
  divider: '#eeeeee',
} as const;
