/*
 * Holds the test run to UTC+8, where the epoch instant reads as 8 o'clock.
 */
import { describe, expect, it } from 'vitest';

describe('test environment', () => {
  it('pins the Shanghai time zone', () => {
    expect(new Date(0).getHours()).toBe(8);
  });
});
