/** Member grade and benefits of the customer back end. */
import { json, type Router } from '../core';

export function register(r: Router): void {
  r.post('/scrm/scrm-customer/api/gradeService/getCustomerGrade', (req) =>
    json({ customerId: String(req.json?.customerId ?? ''), gradeCode: 'V1', growthValue: '0' }),
  );
  r.post('/scrm/scrm-customer/api/GradeConfigService/listGradeConfigByMerchantId', () => json([]));
  r.post('/scrm/scrm-customer/api/equitiesService/listEquities', () => json([]));
}
