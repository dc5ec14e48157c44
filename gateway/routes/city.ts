/** The city list file of the chain's open-platform host, which is not the gateway. */
import type { Router } from '../core';
import { CITY_LIST } from '../data/cities';

export function registerRoot(r: Router): void {
  r.get('/city.json', () => ({ json: CITY_LIST }));
}
