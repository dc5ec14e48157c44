import { getCityListUrl } from '../../config/build_settings';
import { AdvData } from '../../model/adv/adv_data';
import { AdvGlobalData } from '../../model/adv/adv_global_data';
import { CityData } from '../../model/city_data/city_data';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/**
 * Adverts, the home and mall page configuration, and the city list. The client has no base of its own: the
 * POST operations take the host as their first argument (callers pass the gateway base), and the city list
 * is read from its absolute address on the open-platform host, which is not the gateway and so gets no
 * access token.
 */
export interface CommonService {
  queryAdvertByChannel(host: string, body: JsonMap): Promise<AdvGlobalData[] | undefined>;
  queryAdvByIds(host: string, body: JsonMap): Promise<AdvData[] | undefined>;
  /** The page configuration document, as the JSON text received. */
  getPageConfig(host: string, body: JsonMap): Promise<string | undefined>;
  getCityDataJSON(): Promise<CityData[]>;
}

export class _CommonService extends RestClient implements CommonService {
  queryAdvertByChannel(host: string, body: JsonMap) {
    return this.post(
      host + '/openx/advertise/BusinessAdvertService/queryAdvertByChannel',
      Body.json(body),
      Reply.listOrNone(AdvGlobalData.fromJson),
    );
  }
  queryAdvByIds(host: string, body: JsonMap) {
    return this.post(
      host + '/openx/advertise/BusinessAdvertService/queryAdvertByIds',
      Body.json(body),
      Reply.listOrNone(AdvData.fromJson),
    );
  }
  getPageConfig(host: string, body: JsonMap) {
    return this.post(host + '/ssm-rest/channel/queryService/getPage', Body.json(body), Reply.textOrNone);
  }
  getCityDataJSON() {
    return this.get(getCityListUrl(), undefined, Reply.list(CityData.fromJson));
  }
}
