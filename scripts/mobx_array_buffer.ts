import type { Plugin } from 'vite';

const MOBX_FILE = /[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.esm(\.production\.min)?\.js$/;
const EAGER_RESERVE = /\nreserveArrayBuffer\(1000\);\n/;
const LEGACY_CONSTRUCTOR = /(function LegacyObservableArray\([^)]*\) \{\n)/;

/**
 * The state library defines 1,000 index accessors for its array stand-in when it loads, a few milliseconds of
 * a phone's start-up. That stand-in only exists where the web view has no proxies, which the app's web views
 * all have: the reservation moves to the stand-in's first construction, so it runs as before where it is used
 * and never otherwise.
 */
export function reserveMobxArrayBufferOnUse(code: string): string {
  if (!EAGER_RESERVE.test(code) || !LEGACY_CONSTRUCTOR.test(code)) {
    throw new Error('mobx: the array buffer reservation was not found; check this transform against the new version');
  }
  return code.replace(EAGER_RESERVE, '\n').replace(LEGACY_CONSTRUCTOR, '$1    reserveArrayBuffer(1000);\n');
}

export function mobxArrayBufferOnUse(): Plugin {
  return {
    name: 'heyu-mobx-array-buffer-on-use',
    apply: 'build',
    transform(code, id) {
      return MOBX_FILE.test(id) ? { code: reserveMobxArrayBufferOnUse(code), map: null } : null;
    },
  };
}
