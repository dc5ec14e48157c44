import { ShopConfig } from '../../model/config/shop_config';
import { ShopStore } from '../../model/store/shop_store';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** The mall back end ("/ssm-rest"): every operation is a POST with a JSON body. */
export interface SSMService {
  getShopConfig(): Promise<ShopConfig>;
  getDefaultStore(): Promise<ShopStore>;
  locateChannelByLocation(body: JsonMap): Promise<ShopStore[] | undefined>;
}

export class _SSMService extends RestClient implements SSMService {
  getShopConfig() {
    return this.post('/ssm-rest/shop/shopQueryService/getConfig', Body.empty, Reply.record(ShopConfig.fromJson));
  }

  getDefaultStore() {
    return this.post('/ssm-rest/channel/queryService/getB2cChannel', Body.empty, Reply.record(ShopStore.fromJson));
  }

  locateChannelByLocation(body: JsonMap) {
    return this.post(
      '/ssm-rest/channel/queryService/locateChannelByLocation',
      Body.json(body),
      Reply.listOrNone(ShopStore.fromJson),
    );
  }
}
