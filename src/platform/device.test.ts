/*
 * Checks that a set platform wins over detection until undefined clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPlatform, setPlatform } from './device';

describe('device platform', () => {
  // The platform is module state and would otherwise leak into the next test.
  afterEach(() => setPlatform(undefined));

  it('detects the browser outside a native shell', () => {
    expect(getPlatform()).toBe('web');
  });

  it.each(['ios', 'android', 'web'] as const)('can be set to %s and reset', (p) => {
    setPlatform(p);
    expect(getPlatform()).toBe(p);
    setPlatform(undefined);
    expect(getPlatform()).toBe('web');
  });
});
