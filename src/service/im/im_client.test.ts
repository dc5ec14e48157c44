import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ChatHistoryMessage } from '../../model/consult/consult_history';
import type { UserTimResp } from '../../model/tim/user_tim';
import { BASE, callOnce, checkKindAnswers, operationsOf, type ResultKind } from '../../test/contract';
import { _IMClient } from './im_client';

const make = (dio: AxiosInstance) => new _IMClient(dio, BASE);

type Row = [
  op: string,
  call: (s: _IMClient) => Promise<unknown>,
  url: string,
  kind: ResultKind,
  answer: string,
  pick: (result: any) => unknown,
  expected: unknown,
];

const ROWS: Row[] = [
  [
    'getChatHistoryMessage',
    (s) => s.getChatHistoryMessage(2, 50, 'sess 88&a', 1717200000),
    // query in the order of the interface, each value URL-encoded
    '/session/details?pageNo=2&pageSize=50&sessionId=sess%2088%26a&endTime=1717200000',
    'record',
    '{"code":0,"msg":"success","data":[{"totalCount":0,"pageNo":2,"pageSize":50,"totalPage":0,"result":[]}]}',
    (r: ChatHistoryMessage) => [r.code, r.data[0]?.pageNo],
    [0, 2],
  ],
  [
    'getImUserByPatientDoctorIdAndType',
    (s) => s.getImUserByPatientDoctorIdAndType('PATIENT', '10086'),
    '/tencent/im/getImUserByPatientDoctorIdAndType?type=PATIENT&patientDoctorId=10086',
    'record',
    '{"code":0,"data":[{"id":1,"userId":"pt_10086","type":"PATIENT","patientDoctorId":10086}]}',
    (r: UserTimResp) => r.data.map((u) => u.userId),
    ['pt_10086'],
  ],
];

describe('IMClient contract', () => {
  it('names every operation', () => {
    expect(ROWS.map((r) => r[0]).sort()).toEqual(operationsOf(_IMClient));
  });

  it.each(ROWS)(
    '%s: GETs with its query and no body, and decodes its answer',
    async (_op, call, url, _k, answer, pick, expected) => {
      const { result, req } = await callOnce(make, call, answer);
      expect(req).toMatchObject({ method: 'GET', url: BASE + url, data: undefined });
      expect(req.headers['Content-Type']).toBeUndefined();
      expect(pick(result)).toEqual(expected);
    },
  );

  it.each(ROWS)('%s: answers that set its result kind apart', async (_op, call, _url, kind, answer) => {
    await checkKindAnswers(make, call, kind, answer);
  });
});
