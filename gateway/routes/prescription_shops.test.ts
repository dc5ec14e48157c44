/*
 * Calls the two shop listing handlers directly with a bare request, so no server or session takes
 * part. One case covers the search around a position, the other the search by name or code inside
 * a city. They also pin how each handler says "nothing": null from the first, an empty list from
 * the second.
 */
import { describe, expect, it } from 'vitest';
import type { GwRequest } from '../core';
import { listStoreByLocation, listStoreByNameOrCode } from './prescription_shops';

/**
 * Only the json body is filled because it is the one request field these two handlers read.
 */
const req = (json: unknown) => ({ json }) as unknown as GwRequest;
type Row = { distance: number; inStock: string; cityCode: string; store: { storeName: string; storeCode: string } };
const rows = (r: { json?: unknown }) => r.json as Row[] | null;

describe('the shops of an in-store purchase', () => {
  it('lists the shops near 五一广场 nearest first, each with its stock, and none far away', () => {
    // The back-pain consultation, whose approved prescription is 2 boxes of 双氯芬酸钠 and a bottle of 氨糖.
    const near = rows(
      listStoreByLocation(req({ latitude: 28.196451, longitude: 112.977301, range: 3000, consultId: '7700116' })),
    )!;
    expect(near.length).toBeGreaterThan(2);
    expect(near.map((r) => r.distance)).toEqual([...near.map((r) => r.distance)].sort((a, b) => a - b));
    // At least two different stock texts must occur, so an inStock that ignored the shop would
    // fail here.
    expect(new Set(near.map((r) => r.inStock)).size).toBeGreaterThan(1);
    expect(near.every((r) => r.cityCode === '430100')).toBe(true);
    expect(rows(listStoreByLocation(req({ latitude: 30.2, longitude: 120.1, range: 3000 })))).toBeNull();
  });

  it('finds shops by name or code within the city asked for', () => {
    const at = { latitude: 28.196451, longitude: 112.977301, pageNo: 1, pageSize: 10, consultId: '' };
    const named = rows(listStoreByNameOrCode(req({ ...at, cityCode: '430100', storeCodeOrName: '五一' })))!;
    expect(named.map((r) => r.store.storeName)).toEqual(['禾屿大药房（五一广场店）']);
    expect(rows(listStoreByNameOrCode(req({ ...at, cityCode: '430100', storeCodeOrName: '0731001' })))!).toHaveLength(
      1,
    );
    // The key 五一 matches a shop in 430100 above, so the empty list here comes from the city filter
    // alone.
    expect(rows(listStoreByNameOrCode(req({ ...at, cityCode: '440300', storeCodeOrName: '五一' })))).toEqual([]);
  });
});
