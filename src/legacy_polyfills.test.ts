/*
 * Takes Object.hasOwn and Array.prototype.at away from the running engine, loads the polyfills
 * that legacy_polyfills.ts imports and checks that working replacements appear. The import lines
 * are read from the source text, so the case follows that file's list.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const hasOwn = Object.hasOwn;
const at = Array.prototype.at;

// Runs even when the case throws half-way, so a failure cannot leave the engine without its own
// functions.
afterEach(() => {
  Object.defineProperty(Object, 'hasOwn', { value: hasOwn, configurable: true, writable: true });
  Object.defineProperty(Array.prototype, 'at', { value: at, configurable: true, writable: true });
});

describe('the polyfills of older engines', () => {
  it('give an engine without Object.hasOwn and Array.prototype.at both', () => {
    const specifiers = [...readFileSync('src/legacy_polyfills.ts', 'utf8').matchAll(/^import '([^']+)';$/gm)].map(
      (m) => m[1]!,
    );
    // An old engine: neither is there (the test runner itself needs them back before it compares).
    Reflect.deleteProperty(Object, 'hasOwn');
    Reflect.deleteProperty(Array.prototype, 'at');
    const before = [typeof Object.hasOwn, typeof ([] as number[]).at];
    // The module's own imports, loaded anew as an old engine would load them.
    for (const key of Object.keys(require.cache)) if (key.includes('/core-js/')) delete require.cache[key];
    for (const s of specifiers) require(s);
    // toString is inherited and not own, hence false; index -1 counts from the end and gives 3.
    const after = [Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn({}, 'toString'), [1, 2, 3].at(-1), 'ab'.at(0)];
    // Right results could also come from the native functions, so identity is compared, and before
    // those are put back.
    const polyfilled = Object.hasOwn !== hasOwn && Array.prototype.at !== at;
    Object.defineProperty(Object, 'hasOwn', { value: hasOwn, configurable: true, writable: true });
    Object.defineProperty(Array.prototype, 'at', { value: at, configurable: true, writable: true });
    expect(before).toEqual(['undefined', 'undefined']);
    expect(polyfilled).toBe(true);
    expect(after).toEqual([
      true,
      false,
      3,
      'a',
    ]);
  });
});
