/*
 * Pins the refund reasons' keys and their order, with the last reason's text as a sample.
 */
import { describe, expect, it } from 'vitest';
import { REASONS } from './constants';

describe('REASONS', () => {
  it('has the nine refund reasons by key and nothing outside them', () => {
    expect([...REASONS.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(REASONS.get(8)).toBe('发错货物/未收到');
    expect(REASONS.get(9)).toBeUndefined();
  });
});
