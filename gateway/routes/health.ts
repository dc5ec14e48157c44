/*
 * Answers GET /__ping with a fixed ok, reading no data.
 */
import type { Router } from '../core';

export function register(r: Router): void {
  r.get('/__ping', () => ({ json: { ok: true } }));
}
