/*
 * Takes Node's own SHA-256 as the reference and expects the same digest from one update and from
 * many; pieces of 37 bytes straddle the 64-byte blocks, so leftover bytes must carry over between
 * updates.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256 } from './sha256';

function bytes(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
}

describe('Sha256', () => {
  // Lengths around the block and padding edges, fed whole and in uneven pieces.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 70_001])('hashes %i bytes as the platform does', (n) => {
    const data = bytes(n);
    const expected = createHash('sha256').update(data).digest('hex');
    expect(new Sha256().update(data).hex()).toBe(expected);
    const pieces = new Sha256();
    for (let at = 0; at < n; at += 37) pieces.update(data.subarray(at, at + 37));
    expect(pieces.hex()).toBe(expected);
  });
});
