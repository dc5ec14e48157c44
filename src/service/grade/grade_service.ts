import { CustomerGradeInfo, GradeInfo } from '../../model/customer/customer_grade';
import { Body, Reply, RestClient, type JsonMap } from '../rest_client';

/** A customer's member grade and the grade table of a merchant. */
export interface GradeService {
  getCustomerGrade(body: JsonMap): Promise<CustomerGradeInfo>;
  listGradeConfigByMerchantId(body: JsonMap): Promise<GradeInfo[]>;
}

export class _GradeService extends RestClient implements GradeService {
  getCustomerGrade(body: JsonMap) {
    return this.post(
      '/scrm/scrm-customer/api/gradeService/getCustomerGrade',
      Body.json(body),
      Reply.record(CustomerGradeInfo.fromJson),
    );
  }
  listGradeConfigByMerchantId(body: JsonMap) {
    return this.post(
      '/scrm/scrm-customer/api/GradeConfigService/listGradeConfigByMerchantId',
      Body.json(body),
      Reply.list(GradeInfo.fromJson),
    );
  }
}
