/** Medical-record archives and dictionaries. */
import { json, type GwRequest, type GwResponse, type Router } from '../core';
import { fieldsOf } from '../data/forms';
import { members, signedIn, type Session } from '../data/members';
import { ageOf } from '../data/patients';

// The sample member's health-record archives: a parent's first, then the member's own; each is one of the
// member's patients, whose name, sex and age it shows.
const SAMPLE_ARCHIVES = [
  { id: 30218, patientRow: 530002, relation: 'PARENT' },
  { id: 30217, patientRow: 530001, relation: 'ONESELF' },
];

function sampleArchives(session: Session): Record<string, unknown>[] {
  const patients = members().patients.get(session.account.patientId) ?? [];
  return SAMPLE_ARCHIVES.flatMap(({ id, patientRow, relation }) => {
    const p = patients.find((x) => x.id === patientRow);
    if (!p) return [];
    const { age, ageUnit } = ageOf(p.birthday);
    return [{ id, fullName: p.name, gender: p.gender === 1 ? 'MALE' : 'FEMALE', age, ageUnit, relation }];
  });
}

/** The archives of a member's form "memberId"; a new member has none, another member's id gets none. */
function archives(req: GwRequest, session: Session): GwResponse {
  const memberId = fieldsOf(req).get('memberId');
  const own = memberId === session.account.customerId && session.account.accountId === 100862;
  return json({ code: 0, msg: 'success', data: own ? sampleArchives(session) : [] });
}

interface DictOption {
  code: string;
  name: string;
}

// The medical-record dictionaries; "none" heads the past illnesses and the drug allergies, whose none
// option stands for every allergy list.
const DICTIONARIES: { id: number; dictCode: string; dictName: string; options: DictOption[] }[] = [
  {
    id: 1,
    dictCode: 'past_medical_history',
    dictName: '过往病史',
    options: [
      { code: 'no_disease', name: '无' },
      { code: 'hypertension', name: '高血压' },
      { code: 'diabetes', name: '糖尿病' },
      { code: 'coronary_heart_disease', name: '冠心病' },
      { code: 'asthma', name: '哮喘' },
      { code: 'chronic_gastritis', name: '慢性胃炎' },
      { code: 'hepatitis', name: '肝炎' },
      { code: 'kidney_disease', name: '肾病' },
      { code: 'thyroid_disease', name: '甲状腺疾病' },
    ],
  },
  {
    id: 2,
    dictCode: 'drug_hypersensitivity',
    dictName: '药物过敏',
    options: [
      { code: 'no_allergy_disease', name: '无过敏史' },
      { code: 'penicillin', name: '青霉素' },
      { code: 'cephalosporin', name: '头孢类' },
      { code: 'sulfonamide', name: '磺胺类' },
      { code: 'aspirin', name: '阿司匹林' },
      { code: 'ibuprofen', name: '布洛芬' },
    ],
  },
  {
    id: 3,
    dictCode: 'food_allergy',
    dictName: '食物过敏',
    options: [
      { code: 'seafood', name: '海鲜' },
      { code: 'milk', name: '牛奶' },
      { code: 'egg', name: '鸡蛋' },
      { code: 'peanut', name: '花生' },
      { code: 'mango', name: '芒果' },
    ],
  },
  {
    id: 4,
    dictCode: 'contact_allergies',
    dictName: '接触过敏',
    options: [
      { code: 'pollen', name: '花粉' },
      { code: 'dust_mite', name: '尘螨' },
      { code: 'animal_hair', name: '动物毛发' },
      { code: 'latex', name: '乳胶' },
      { code: 'alcohol', name: '酒精' },
    ],
  },
];

/** The dictionaries named by "dictCodes", in the order asked; an unknown code is left out. */
function dictionaries(req: GwRequest): GwResponse {
  const asked: unknown = (req.json as { dictCodes?: unknown } | undefined)?.dictCodes;
  const codes = Array.isArray(asked) ? asked.filter((c): c is string => typeof c === 'string') : [];
  const data = codes.flatMap((code) => {
    const d = DICTIONARIES.find((x) => x.dictCode === code);
    if (!d) return [];
    const dictList = d.options.map((o, i) => ({
      id: d.id * 100 + i + 1,
      dictCode: o.code,
      dictName: o.name,
      parentId: d.id,
      selected: null,
    }));
    return [{ id: d.id, dictCode: d.dictCode, dictName: d.dictName, dictList }];
  });
  return json({ code: 0, msg: 'success', data });
}

export function register(r: Router): void {
  r.post('/emr-h5/userService/getUserList', signedIn(archives));
  r.post('/emr-h5/dict/getByDictCodes', dictionaries);
}
