import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { CustomerGradeInfo, GradeInfo } from '../../model/customer/customer_grade';
import { BASE, callOnce, checkKindAnswers, expectJsonPost, operationsOf, type ResultKind } from '../../test/contract';
import { _GradeService } from './grade_service';

const make = (dio: AxiosInstance) => new _GradeService(dio, BASE);

type Row = [
  op: string,
  call: (s: _GradeService) => Promise<unknown>,
  path: string,
  body: string,
  kind: ResultKind,
  answer: string,
  pick: (result: any) => unknown,
  expected: unknown,
];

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

  it.each(ROWS)(
    '%s: POSTs its JSON body and decodes its answer',
    async (_op, call, path, body, _k, answer, pick, expected) => {
      const { result, req } = await callOnce(make, call, answer);
      expectJsonPost(req, BASE + path, body);
      expect(pick(result)).toEqual(expected);
    },
  );

  // The grade and its table are required: no body fails; an empty table is no failure.
  it.each(ROWS)('%s: answers that set its result kind apart', async (_op, call, _p, _b, kind, answer) => {
    await checkKindAnswers(make, call, kind, answer);
  });
});
