import { describe, expect, it } from 'vitest';
import { useMemberGateway } from '../member_testing';

const gw = useMemberGateway();

async function dictionaries(dictCodes: unknown): Promise<{ code: number; data: any[] }> {
  const resp = await fetch(`${gw.base}/emr-h5/dict/getByDictCodes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ dictCodes }),
  });
  return (await resp.json()) as { code: number; data: any[] };
}

describe('stand-in medical-record dictionaries', () => {
  it('answers the codes asked, in that order, each with Chinese options and the none codes', async () => {
    const answer = await dictionaries(['food_allergy', 'past_medical_history', 'unknown', 'drug_hypersensitivity']);
    expect(answer.data.map((d) => d.dictCode)).toEqual([
      'food_allergy',
      'past_medical_history',
      'drug_hypersensitivity',
    ]);
    const [food, past, drug] = answer.data;
    expect(past.dictList[0]).toMatchObject({ dictCode: 'no_disease', dictName: '无', selected: null });
    expect(drug.dictList[0]).toMatchObject({ dictCode: 'no_allergy_disease', dictName: '无过敏史' });
    expect(food.dictList.map((o: { dictName: string }) => o.dictName)).toContain('海鲜');
    const ids = answer.data.flatMap((d) => d.dictList.map((o: { id: number }) => o.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers an empty list for a body without codes', async () => {
    expect(await dictionaries(undefined)).toMatchObject({ code: 0, data: [] });
  });
});
