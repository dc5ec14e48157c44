import { EquityInfo } from '../../model/customer/customer_grade';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** The member benefits of a customer. */
export interface EquitiesService {
  listEquities(body: JsonMap): Promise<EquityInfo[] | undefined>;
}

export class _EquitiesService extends RestClient implements EquitiesService {
  listEquities(body: JsonMap) {
    return this.post(
      '/scrm/scrm-customer/api/equitiesService/listEquities',
      Body.json(body),
      Reply.listOrNone(EquityInfo.fromJson),
    );
  }
}
