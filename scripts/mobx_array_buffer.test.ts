/*
 * Runs the MobX source transform on the installed library's own text, so an upgrade that changes
 * the matched code fails here. It checks the rewritten text first, then loads that text as a
 * module and uses its arrays without proxies.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { reserveMobxArrayBufferOnUse } from './mobx_array_buffer';

const require = createRequire(import.meta.url);
/**
 * The package resolves to its CommonJS entry; the ES module build that the transform expects lies
 * beside it.
 */
const mobxSource = () => readFileSync(require.resolve('mobx').replace(/index\.js$/, 'mobx.esm.js'), 'utf8');

describe('the state library array buffer, reserved on first use', () => {
  it('moves the installed version reservation from load into the array stand-in constructor', () => {
    const out = reserveMobxArrayBufferOnUse(mobxSource());
    expect(out).not.toMatch(/\nreserveArrayBuffer\(1000\);\n/);
    expect(out).toMatch(/function LegacyObservableArray\([^)]*\) \{\n {4}reserveArrayBuffer\(1000\);\n/);
    // the growth on demand stays
    expect(out).toContain('reserveArrayBuffer(oldLength + delta + 1)');
  });

  // Each input holds just one of the two patterns, so both halves of the guard are tried.
  it('refuses a version whose code it no longer recognises, rather than build without the reservation', () => {
    expect(() => reserveMobxArrayBufferOnUse('function LegacyObservableArray(a) {\n}\n')).toThrow(/not found/);
    expect(() => reserveMobxArrayBufferOnUse('\nreserveArrayBuffer(1000);\n')).toThrow(/not found/);
  });

  it('keeps the legacy arrays working where the web view has no proxies', async () => {
    const url = `data:text/javascript;base64,${Buffer.from(
      reserveMobxArrayBufferOnUse(mobxSource()).replace(/process\.env\.NODE_ENV/g, '"production"'),
    ).toString('base64')}`;
    const mobx = (await import(/* @vite-ignore */ url)) as typeof import('mobx');
    // Must come before the first `observable` call, which picks the kind of array it builds.
    mobx.configure({ useProxies: 'never' });
    const list = mobx.observable([1, 2]);
    const seen: number[] = [];
    mobx.autorun(() => seen.push(list[0]!));
    list[0] = 5;
    list.push(3);
    expect(list.slice()).toEqual([5, 2, 3]);
    // Only the first two runs are compared, as the push may run the reaction again.
    expect(seen.slice(0, 2)).toEqual([1, 5]);
    expect(list[2]).toBe(3);
  });
});
