import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { CustomerGradeInfo, GradeInfo } from '../../model/customer/customer_grade';
import { BASE, jsonPostContract, operationsOf, type JsonPostRow } from '../../test/contract';
import { _GradeService } from './grade_service';

const make = (dio: AxiosInstance) => new _GradeService(dio, BASE);

type Row = JsonPostRow<_GradeService>;

const ROWS: Row[] = [
  [
    'getCustomerGrade',
    (s) => s.getCustomerGrade({ customerId: 'C1001' }),
    '/scrm/scrm-customer/api/gradeService/getCustomerGrade',
    '{"customerId":"C1001"}',
    'record',
    '{"customerId":"C1001","gradeCode":"V2","growthValue":"120"}',
    (r: CustomerGradeInfo) => [r.gradeCode, r.growthValue],
    ['V2', '120'],
  ],
  [
    'listGradeConfigByMerchantId',
    (s) => s.listGradeConfigByMerchantId({ merchantId: '' }),
    '/scrm/scrm-customer/api/GradeConfigService/listGradeConfigByMerchantId',
    '{"merchantId":""}',
    'list',
    '[{"code":"V1","name":"普通会员","minGrowthValue":"0","maxGrowthValue":"100"}]',
    (r: GradeInfo[]) => r.map((g) => g.name),
    ['普通会员'],
  ],
];

describe('GradeService contract', () => {
  it('names every operation', () => {
    expect(ROWS.map((r) => r[0]).sort()).toEqual(operationsOf(_GradeService));
  });

  // The grade and its table are required: no body fails; an empty table is no failure.
  jsonPostContract(make, ROWS);
});
