import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { BASE, checkKindAnswers, operationsOf } from '../../test/contract';
import { stubbedClient } from '../../test/stub_transport';
import { _EMRService } from './emr_service';

const make = (dio: AxiosInstance) => new _EMRService(dio, BASE);

function archiveForm(): FormData {
  const form = new FormData();
  form.append('userId', '10086');
  form.append('pageSize', '20');
  return form;
}

describe('EMRService contract', () => {
  it('names every operation', () => {
    expect(operationsOf(_EMRService)).toEqual(['getByDictCodes', 'getUserList']);
  });

  it("getUserList POSTs the caller's multipart form and reads the archives of the envelope", async () => {
    const form = archiveForm();
    const { dio, sent } = stubbedClient(() => ({
      body: '{"code":0,"msg":null,"data":[{"id":7,"fullName":"王小明","relation":"ONESELF"}]}',
    }));
    const resp = await make(dio).getUserList(form);
    expect(sent[0]).toMatchObject({ method: 'POST', url: BASE + '/emr-h5/userService/getUserList' });
    expect(sent[0]!.data).toBe(form);
    expect(sent[0]!.headers['Content-Type'] ?? '').not.toContain('json');
    expect([resp.code, resp.data.map((a) => [a.fullName, a.relation])]).toEqual([0, [['王小明', 'ONESELF']]]);
  });

  it('getByDictCodes POSTs its JSON body and reads the dictionaries of the envelope', async () => {
    const { dio, sent } = stubbedClient(() => ({
      body: '{"code":0,"data":[{"dictCode":"food_allergy","dictList":[{"dictCode":"no_allergy_disease","dictName":"无"}]}]}',
    }));
    const resp = await make(dio).getByDictCodes({
      dictCodes: ['food_allergy', 'past_medical_history'],
    });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: BASE + '/emr-h5/dict/getByDictCodes',
      data: '{"dictCodes":["food_allergy","past_medical_history"]}',
    });
    expect(sent[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(resp.data.map((d) => d.dictList?.map((i) => i.dictName))).toEqual([['无']]);
  });

  it.each([
    ['getUserList', (s: _EMRService) => s.getUserList(archiveForm())],
    ['getByDictCodes', (s: _EMRService) => s.getByDictCodes({})],
  ])('%s: an envelope whose "data" is null fails; an empty list is an empty payload', async (_op, call) => {
    await checkKindAnswers(make, call, 'magicList', '');
  });
});
