import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** Goods base information (the drug leaflet) of the open platform. */
export interface ECPService {
  /** Any shape: the goods page uses it only as an object with a text "goodsCode". */
  loadGoodsStandardApi(body: JsonMap): Promise<unknown>;
}

export class _ECPService extends RestClient implements ECPService {
  loadGoodsStandardApi(body: JsonMap) {
    return this.post('/openx/query/goodsQueryService/getGoodsBaseInfo', Body.json(body), Reply.raw);
  }
}
