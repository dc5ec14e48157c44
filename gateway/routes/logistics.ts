/** Express tracking and the goods base information of the open platform. */
import { json, type Router } from '../core';

export function register(r: Router): void {
  r.get('/api/express/get', () => json({ code: 0, msg: 'success', data: [] }));
  // No leaflet: the goods page then builds its instruction sheet from the goods record.
  r.post('/openx/query/goodsQueryService/getGoodsBaseInfo', () => json(null));
}
