/** Express tracking and the goods base information of the open platform. */
import { json, type Router } from '../core';
import { expressTraceOf } from '../data/deliveries';
import { DRUG_BASE_INFO } from '../data/goods_detail';

export function register(r: Router): void {
  r.get('/api/express/get', (req) =>
    json(expressTraceOf(req.query.get('waybill_no') ?? '', req.query.get('exp_company_code') ?? '')),
  );
  // Goods without base information answer null: the goods page then builds the leaflet from the goods record.
  r.post('/openx/query/goodsQueryService/getGoodsBaseInfo', (req) => {
    const code = typeof req.json?.goodsCode === 'string' ? req.json.goodsCode : '';
    return json(DRUG_BASE_INFO[code] ?? null);
  });
}
