/**
 * The oldest engines the app runs in and the web platform features its code uses that some of them lack. On
 * iOS the native shell supports iOS 14 and later, whose web view is WebKit of Safari 14; Android's web view is
 * newer. `BUILD_TARGET` is the build's syntax target; every feature below is used in `src/` and says what
 * happens without it and what stands in for it there. `engine_features.test.ts` keeps both in step with the
 * code: a use of a watched feature that the list does not name fails it.
 */
export const BUILD_TARGET = ['es2020', 'safari14'];

export interface EngineFeature {
  readonly name: string;
  /** How a use of it looks in the source (CSS and script). */
  readonly pattern: RegExp;
  /** The first Safari (iOS) that has it. */
  readonly safari: string;
  readonly without: string;
  readonly fallback: string;
}

export const ENGINE_FEATURES: readonly EngineFeature[] = [
  {
    name: 'content-visibility',
    pattern: /content-visibility|contentVisibility/,
    safari: '18',
    without:
      'hidden tabs and far storefront rows are styled, laid out and painted; a hidden tab would still show where the shown tab is not opaque',
    fallback: 'hidden tab slots are made invisible where the property is not supported (index.css @supports)',
  },
  {
    name: 'inert',
    pattern: /\binert\b/,
    safari: '15.5',
    without: 'a covered page can still take keyboard focus',
    fallback: 'the shield laid over every covered page takes its taps in every engine',
  },
  {
    name: 'requestIdleCallback',
    pattern: /requestIdleCallback/,
    safari: 'none',
    without: 'no idle callbacks',
    fallback: 'whenIdle falls back to a timer (after_frame.ts)',
  },
  {
    name: 'Object.hasOwn',
    pattern: /Object\.hasOwn\b/,
    safari: '15.4',
    without: 'a TypeError in every page that reads a table by key (routes, orders, coupons, the hub)',
    fallback: 'core-js polyfill, loaded before the app starts on engines without it (legacy_polyfills.ts)',
  },
  {
    name: 'Array.prototype.at',
    pattern: /\.at\(-?\d/,
    safari: '15.4',
    without: 'a TypeError where the last element is read (text wrapping, the refund photos, the clipboard)',
    fallback: 'core-js polyfill, loaded before the app starts on engines without it (legacy_polyfills.ts)',
  },
  {
    name: 'module workers',
    pattern: /type: 'module'/,
    safari: '15',
    without: "the browser's picture-cache index cannot start its SQLite worker",
    fallback: 'on the phone the index lives in the native SQLite plug-in; in a browser the cache works from memory',
  },
  {
    name: 'CSS inset',
    pattern: /\binset: ?0/,
    safari: '14.1',
    without: 'positioned layers (tab slots, dialogs, pictures) get no size',
    fallback: 'the build lowers it in style sheets; inline styles write top, right, bottom and left',
  },
  {
    name: 'flex gap',
    pattern: /^\s*(row-|column-)?gap:/m,
    safari: '14.1',
    without: 'items of flex rows touch each other on iOS 14.0–14.4',
    fallback: 'none: the layout needs iOS 14.5 (Safari 14.1) to look as designed; earlier 14.x still works',
  },
  {
    name: 'overscroll-behavior',
    pattern: /overscroll-behavior/,
    safari: '16',
    without: 'a scroll at the end of a list moves the page beneath (bounce)',
    fallback: 'none needed: the page still works',
  },
  {
    name: 'aspect-ratio',
    pattern: /aspect-ratio/,
    safari: '15',
    without: "the coupon's bar code takes its picture's own height",
    fallback: 'none needed: the picture has the same proportions',
  },
  {
    name: 'dynamic viewport units',
    pattern: /\d(dvh|svh|lvh)\b/,
    safari: '15.4',
    without: 'the full-screen call window is as tall as the largest viewport',
    fallback: 'a 100vh height is declared before the 100dvh one (video_view_page.css)',
  },
  {
    name: 'pointer capture',
    pattern: /setPointerCapture/,
    safari: '13',
    without: 'a carousel swipe that leaves the carousel ends early',
    fallback: 'called only where present',
  },
];

/** Watched features not used today: a use of one has to be added to the list above first. */
export const WATCHED_UNUSED: readonly { name: string; pattern: RegExp }[] = [
  { name: 'structuredClone', pattern: /structuredClone/ },
  { name: ':has()', pattern: /:has\(/ },
  { name: 'scheduler.postTask / yield', pattern: /scheduler\.(postTask|yield)/ },
  { name: 'CompressionStream', pattern: /CompressionStream/ },
  { name: 'Array.prototype.findLast', pattern: /\.findLast(Index)?\(/ },
  { name: 'Array.prototype.toSorted and kin', pattern: /\.(toSorted|toReversed|toSpliced)\(/ },
  { name: 'Object.groupBy', pattern: /Object\.groupBy/ },
  { name: 'Promise.withResolvers', pattern: /Promise\.withResolvers/ },
  { name: 'AbortSignal.timeout / any', pattern: /AbortSignal\.(timeout|any)/ },
  { name: 'container queries', pattern: /@container/ },
  { name: 'color-mix()', pattern: /color-mix\(/ },
  { name: 'popover', pattern: /\bpopover=/ },
  { name: 'Intl.Segmenter', pattern: /Intl\.Segmenter/ },
  { name: 'String.prototype.isWellFormed', pattern: /isWellFormed|toWellFormed/ },
];
