import { LogisticsDataOms } from '../../model/logistics/logistics_data_oms';
import { Reply, RestClient } from '../rest_client';

/** Express tracking of a parcel. */
export interface LogisticsService {
  loadOMSDeliveryTaskApi(waybillNo: string, expCompanyCode: string): Promise<LogisticsDataOms | undefined>;
}

export class _LogisticsService extends RestClient implements LogisticsService {
  loadOMSDeliveryTaskApi(waybillNo: string, expCompanyCode: string) {
    return this.get(
      '/api/express/get',
      { waybill_no: waybillNo, exp_company_code: expCompanyCode },
      Reply.recordOrNone(LogisticsDataOms.fromJson),
    );
  }
}
