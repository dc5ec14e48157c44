/*
 * Checks how FamilyRecordStore loads, edits, saves and deletes a patient record. setup gives the
 * store fake services, sheets and dialogs, records what they receive, and catches the value the
 * page pops with. Most tests load the store first, since saving and the sheets work on what
 * loadData put there. A save then runs through the form's rules, a name check, sometimes a dialog,
 * and finally the create or update request; the tests stop it at each of these stages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { LoadConsultPatientDetailResult, type ConsultPatient } from '../../../model/consult/consult_patient';
import { ConsultResult } from '../../../model/consult/consult_result';
import { DictData, type DictItem } from '../../../model/emr/dict_data';
import { PageStatus } from '../../../model/page/page_status';
import type { JsonMap } from '../../../model/record';
import type { MagicModalOptions } from '../../../routes/routes';
import { ErrorUtil } from '../../../utils/error_util';
import { DELETE_TEXT, FamilyRecordStore, type FamilyRecordDeps } from './family_record_store';

/**
 * A null selected means the dictionary itself says nothing about the tick.
 */
const option = (dictCode: string, dictName: string, selected: boolean | null = null) => ({ dictCode, dictName, selected });
/**
 * The data holds the cases that matter: two "none" options, one option the dictionary has already
 * ticked (seafood), and a dictionary the store never asked for.
 */
const DICTS = [
  {
    dictCode: 'past_medical_history',
    dictList: [option('no_disease', '无'), option('hypertension', '高血压'), option('diabetes', '糖尿病')],
  },
  {
    dictCode: 'drug_hypersensitivity',
    dictList: [option('no_allergy_disease', '无过敏史'), option('penicillin', '青霉素'), option('aspirin', '阿司匹林')],
  },
  { dictCode: 'food_allergy', dictList: [option('seafood', '海鲜', true), option('mango', '芒果')] },
  { dictCode: 'contact_allergies', dictList: [option('pollen', '花粉'), option('latex', '乳胶')] },
  { dictCode: 'unknown_dictionary', dictList: [option('x', 'X')] },
];

/**
 * id and patientId differ so that a mix-up would show. The stored mango is not the option the
 * dictionary ticks, and penicillin_g matches no option in full.
 */
const RECORD = {
  id: 530002,
  patientId: 880012,
  name: '林建国',
  cardType: 'IDCARD',
  idCard: '330105196211200015',
  birthday: '1962-11-20',
  gender: 1,
  weight: 71.0,
  pastMedicalHistory: 'hypertension',
  drugAllergy: 'penicillin_g',
  foodAllergy: 'mango',
  contactAllergy: '',
  liverFunction: 0,
  renalFunction: 1,
};

type Answer = { code: number; msg: string; data?: unknown };

// The sheets' own code, which the store's default doors load first.
const emrSheets = vi.hoisted(() => ({ conditions: vi.fn(), allergies: vi.fn() }));
// vi.mock is moved above the imports, so the functions it uses must come from vi.hoisted to exist
// by then. A null answer stands for a sheet closed without a value.
vi.mock('../../common/emr_sheets', () => ({
  showMedicalConditionsSheet: emrSheets.conditions.mockResolvedValue(null),
  showAllergicHistorySheet: emrSheets.allergies.mockResolvedValue(null),
}));
/**
 * data falls back to null, and a value in the given answer replaces it.
 */
const result = (a: Answer) => ConsultResult.fromJson({ data: null, ...a });

/**
 * The fakes read these fields at the moment of a call, so a test may change its object between two
 * calls to get a different answer. save serves create, update and delete alike.
 */
interface Setup {
  dicts?: () => Promise<{ code?: number; data: unknown[] }>;
  detail?: () => Promise<Answer>;
  check?: Answer;
  save?: Answer | (() => Promise<Answer>);
  modal?: (options: MagicModalOptions) => Promise<boolean | null>;
  pickConditions?: (list: DictItem[]) => Promise<unknown>;
  pickAllergies?: (drug: DictItem[], food: DictItem[], contact: DictItem[]) => Promise<unknown>;
}

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * FormData keeps the order in which fields were appended, so comparing these pairs checks the
 * order as well as the values.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => [k, String(v)]);

function setup(s: Setup = {}, params: JsonMap | null = null) {
  const calls = {
    dicts: [] as unknown[],
    details: [] as FormData[],
    checks: [] as FormData[],
    creates: [] as FormData[],
    updates: [] as FormData[],
    deletes: [] as FormData[],
    modals: [] as MagicModalOptions[],
  };
  const answer = (form: FormData, list: FormData[]) => {
    // Recorded before the answer, so a request still waiting for its reply already counts.
    list.push(form);
    const save = s.save ?? { code: 0, msg: 'success' };
    return (typeof save === 'function' ? save() : Promise.resolve(save)).then(result);
  };
  const deps: Partial<FamilyRecordDeps> = {
    emrService: () => ({
      getByDictCodes: async (body) => {
        calls.dicts.push(body);
        const r = await (s.dicts ?? (async () => ({ code: 0, data: DICTS })))();
        return { code: r.code, msg: 'success', data: r.data.map((d) => DictData.fromJson(d)) };
      },
    }),
    consultService: () => ({
      loadPantientUserApi: async (form) => {
        calls.details.push(form);
        // By default the record request succeeds with RECORD, whatever id it was asked for.
        const a = await (s.detail ?? (async () => ({ code: 0, msg: 'success', data: [RECORD] })))();
        return LoadConsultPatientDetailResult.fromJson(a);
      },
      checkPatientUserInfo: async (form) => {
        calls.checks.push(form);
        return result(s.check ?? { code: 0, msg: 'success' });
      },
      createPantientUserApi: (form) => answer(form, calls.creates),
      updatePantientUserApi: (form) => answer(form, calls.updates),
      deletePantientUserApi: (form) => answer(form, calls.deletes),
    }),
    phone: () => '13800138000',
    showMagicModal: async (options) => {
      calls.modals.push(options);
      // By default every dialog is confirmed; a test that wants a refusal gives its own modal.
      return (s.modal ?? (async () => true))(options);
    },
    // By default both sheets close without a value, which leaves the choices alone.
    pickMedicalConditions: (list) => (s.pickConditions ?? (async () => null))(list),
    pickAllergicHistory: (drug, food, contact) => (s.pickAllergies ?? (async () => null))(drug, food, contact),
  };
  const store = new FamilyRecordStore(deps);
  store.initState(params);
  const popped: unknown[] = [];
  // Keeps the popped value and returns true, so no real page has to close.
  vi.spyOn(store, 'popSelf').mockImplementation((r) => (popped.push(r), true));
  return { store, calls, popped };
}

/** A record that passes every rule, typed into a loaded new record. */
function fillNew(store: FamilyRecordStore, change: Partial<Record<keyof ConsultPatient, unknown>> = {}) {
  // change is spread last and wins over the defaults. The identity number contains 19900307, the
  // same day as the birthday.
  const values = { name: '林小禾', idCard: '330106199003070027', birthday: '1990-03-07 00:00:00', weight: 60, ...change };
  for (const [k, v] of Object.entries(values)) store.setPatientAttr(k as keyof ConsultPatient & string, v as never);
}

/**
 * Codes of the ticked options, in the order of the list.
 */
const ticks = (list: DictItem[]) => list.filter((i) => i.selected).map((i) => i.dictCode);

describe('FamilyRecordStore loading', () => {
  it('adds: asks for the four dictionaries, ticks the none options and starts a record of its own', async () => {
    // Params without an id still mean a new record.
    const { store, calls } = setup({}, { empty: 'noParams' });
    await store.loadData();
    expect(calls.dicts).toEqual([
      { dictCodes: ['past_medical_history', 'food_allergy', 'drug_hypersensitivity', 'contact_allergies'] },
    ]);
    expect(calls.details).toEqual([]);
    expect([store.mode, store.pageStatus]).toEqual(['create', PageStatus.success]);
    const p = store.patient;
    expect([p.cardType, p.gender, p.liverFunction, p.renalFunction, p.name, p.weight]).toEqual(['IDCARD', 0, 0, 0, '', undefined]);
    // The food dictionary's own tick stays.
    expect([store.selectedAllergicHistory, store.selectedMedicalConditions]).toEqual(['无过敏史，海鲜', '无']);
    // The list the sheet works on starts with the same tick as the committed one.
    expect(ticks(store.drugAllergyCopy)).toEqual(['no_allergy_disease']);
  });

  it('edits: asks for the record by its id and ticks exactly the stored codes', async () => {
    let answerDicts = () => {};
    // Holds the dictionaries back until answerDicts is called, which gives the test a moment in
    // the middle of loading.
    const dicts = () => new Promise<{ code: number; data: unknown[] }>((r) => (answerDicts = () => r({ code: 0, data: DICTS })));
    const { store, calls } = setup({ dicts }, { id: '530002' });
    const loading = store.loadData();
    // The title says "编辑档案" while the dictionaries are still on their way.
    expect(store.mode).toBe('edit');
    // This does something only if loadData has already asked for the dictionaries; before that,
    // answerDicts is an empty function and the load would never end.
    answerDicts();
    await loading;
    expect(calls.details.map(fields)).toEqual([[['id', '530002']]]);
    expect(store.mode).toBe('edit');
    expect(ticks(store.medicalConditionsList)).toEqual(['hypertension']);
    // "penicillin" is only the start of the stored "penicillin_g".
    expect(ticks(store.drugAllergyList)).toEqual([]);
    // The dictionary's own tick on seafood is gone: when editing, the stored codes alone decide.
    expect(ticks(store.foodAllergyList)).toEqual(['mango']);
    expect(ticks(store.contactAllergyList)).toEqual([]);
    expect(store.selectedAllergicHistory).toBe('芒果');
    expect(store.patient.name).toBe('林建国');
  });

  it.each<[string, JsonMap, string]>([
    ['a blank type', { cardType: '' }, 'IDCARD'],
    ['no type', { cardType: null }, 'IDCARD'],
    ['a passport', { cardType: 'IDPASSPORT' }, 'IDPASSPORT'],
  ])('reads %s as its type', async (_name, change, type) => {
    // The change is laid over RECORD; an empty or null type falls back to IDCARD, while another
    // type is kept.
    const { store } = setup({ detail: async () => ({ code: 0, msg: '', data: [{ ...RECORD, ...change }] }) }, { id: '530002' });
    await store.loadData();
    expect(store.patient.cardType).toBe(type);
  });

  it.each<[string, () => Promise<Answer>, string[]]>([
    ['an empty detail', async () => ({ code: 0, msg: '档案不存在', data: [] }), ['档案不存在']],
    ['a refused detail', async () => ({ code: 1, msg: '就诊人不存在', data: [RECORD] }), ['就诊人不存在']],
    ['a refusal without words', async () => ({ code: 1, msg: ' ', data: [] }), []],
  ])('shows the error view after %s, and a tap loads again', async (_name, detail, shown) => {
    // Three ways to have no usable record: code 0 with no rows, a refusal that still carries a
    // row, and a refusal whose message is blank and so shows no toast.
    const s: Setup = { detail };
    const { store, calls } = setup(s, { id: '530002' });
    await store.loadData();
    expect([store.pageStatus, toasts]).toEqual([PageStatus.error, shown]);
    // Without a detail of its own the fake answers with RECORD again, so the second load succeeds.
    s.detail = undefined;
    await store.loadData();
    expect([store.pageStatus, calls.details.length]).toEqual([PageStatus.success, 2]);
  });

  it('loads with empty sheets when the dictionaries are refused, and fails when they cannot be read', async () => {
    // A refusal drops the dictionaries even though the answer carries them, and the form opens
    // with empty lists. The rejected request below ends in the error view instead.
    const refused = setup({ dicts: async () => ({ code: 1, data: DICTS }) });
    await refused.store.loadData();
    expect([refused.store.pageStatus, refused.store.drugAllergyList, toasts]).toEqual([PageStatus.success, [], []]);
    const broken = setup({ dicts: () => Promise.reject('网络异常') });
    await broken.store.loadData();
    expect([broken.store.pageStatus, toasts]).toEqual([PageStatus.error, ['网络异常']]);
  });

  it('changes nothing once the page is gone', async () => {
    let answer!: (a: Answer) => void;
    const { store } = setup({ detail: () => new Promise((r) => (answer = r)) }, { id: '530002' });
    const load = store.loadData();
    // The fake sets answer only when the store asks for the record, so the test waits for that
    // before it disposes the store.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    store.dispose();
    answer({ code: 1, msg: '就诊人不存在' });
    await load;
    // On a living page this refusal would bring a toast and the error view; here the status stays
    // at loading.
    expect([store.pageStatus, toasts]).toEqual([PageStatus.loading, []]);
  });
});

describe('FamilyRecordStore sheets', () => {
  it('throws away what a sheet changed when it closes without a value, and keeps it after "保存"', async () => {
    // Ticks the one matching option and clears the others, changing the entries in place as a
    // sheet does. An empty code matches none and clears the whole list.
    const tick = (list: DictItem[], code: string) => list.forEach((i) => (i.selected = i.dictCode === code));
    const s: Setup = {
      pickAllergies: async (drug, food) => {
        tick(drug, 'aspirin');
        tick(food, '');
        return null;
      },
    };
    const { store } = setup(s);
    await store.loadData();
    await store.onPickAllergicHistory();
    expect(store.selectedAllergicHistory).toBe('无过敏史，海鲜');
    // The sheet wrote to the copies, so they must be rebuilt from the committed choices; otherwise
    // the next opening would show the discarded aspirin.
    expect(ticks(store.drugAllergyCopy)).toEqual(['no_allergy_disease']);

    s.pickAllergies = async (drug, food, contact) => {
      tick(drug, 'aspirin');
      tick(food, '');
      return { drugDictList: drug, foodDictList: food, contactDictList: contact };
    };
    await store.onPickAllergicHistory();
    // The food ticks were cleared and no contact allergy is ticked, so aspirin stands alone.
    expect(store.selectedAllergicHistory).toBe('阿司匹林');
    // The committed entries are copies: a later sheet's ticks do not reach them.
    store.drugAllergyCopy.forEach((i) => (i.selected = true));
    expect(store.selectedAllergicHistory).toBe('阿司匹林');
  });

  it('commits the past illnesses only on "保存"', async () => {
    const s: Setup = {
      pickConditions: async (list) => {
        list.forEach((i) => (i.selected = i.dictCode === 'diabetes'));
        // undefined counts as closed without a value, just like null.
        return undefined;
      },
    };
    const { store } = setup(s);
    await store.loadData();
    await store.onPickMedicalConditions();
    expect(store.selectedMedicalConditions).toBe('无');
    s.pickConditions = async (list) => {
      list.forEach((i) => (i.selected = i.dictCode !== 'no_disease'));
      return list;
    };
    await store.onPickMedicalConditions();
    // The names are joined in the order of the dictionary.
    expect(store.selectedMedicalConditions).toBe('高血压，糖尿病');
  });
  it('answers a sheet that cannot open and keeps the choices', async () => {
    // Plays a sheet whose code fails to load; the user sees the general fault text and not this
    // technical message.
    const { store } = setup({ pickAllergies: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    await store.loadData();
    await store.onPickAllergicHistory();
    expect([toasts, store.selectedAllergicHistory]).toEqual([[ErrorUtil.faultText], '无过敏史，海鲜']);
    // The next tap opens again.
    let opened = 0;
    const again = setup({ pickAllergies: async () => (opened++, null) });
    await again.store.loadData();
    await again.store.onPickAllergicHistory();
    await again.store.onPickAllergicHistory();
    expect(opened).toBe(2);
  });
});

describe('FamilyRecordStore sheets whose code loads on first use', () => {
  it.each([
    ['the past illnesses', (s: FamilyRecordStore) => s.onPickMedicalConditions(), emrSheets.conditions],
    ['the allergies', (s: FamilyRecordStore) => s.onPickAllergicHistory(), emrSheets.allergies],
  ])('%s open while the page lives, and not once it is gone', async (_n, open, sheet) => {
    for (const gone of [false, true]) {
      // Forgets the calls of the previous round, so the count below belongs to this store alone.
      sheet.mockClear();
      // Built on its default dependencies, because the loading of the sheet's code is what is
      // tested here.
      const store = new FamilyRecordStore();
      const opened = open(store);
      // The tap has happened but the sheet's code has not arrived yet, so the store must check
      // again after waiting for it.
      if (gone) store.dispose();
      await opened;
      expect(sheet).toHaveBeenCalledTimes(gone ? 0 : 1);
    }
  });
});

describe('FamilyRecordStore saving', () => {
  it('stops at the first failing rule with its toast and sends nothing', async () => {
    const { store, calls } = setup();
    await store.loadData();
    // One character is too short for a name. Not even the name check goes out, because the rules
    // run first.
    fillNew(store, { name: '李' });
    await store.onSubmit();
    expect(toasts).toEqual(['姓名最少2个字符']);
    expect([calls.checks, calls.creates]).toEqual([[], []]);
  });

  it.each<[string, number, string]>([
    ['a whole weight with its point', 60, '60.0'],
    ['a weight with a fraction', 62.5, '62.5'],
  ])('adds a patient with the eighteen fields in order: %s', async (_name, weight, sent) => {
    const { store, calls, popped } = setup();
    await store.loadData();
    fillNew(store, { weight });
    await store.onSubmit();
    // The name check goes out before the create request and carries nothing but the name.
    expect(calls.checks.map(fields)).toEqual([[['name', '林小禾']]]);
    // The weight is sent as decimal text: 60 becomes 60.0, while 62.5 stays as it is. Untouched
    // histories go out as empty text and are not left out.
    expect(calls.creates.map(fields)).toEqual([
      [
        ['name', '林小禾'],
        ['idCard', '330106199003070027'],
        ['cardType', 'IDCARD'],
        ['birthday', '1990-03-07 00:00:00'],
        ['weight', sent],
        ['gender', '0'],
        ['medicalHistory', ''],
        ['pastMedicalHistory', 'no_disease'],
        ['allergyHistory', ''],
        ['drugAllergy', 'no_allergy_disease'],
        ['foodAllergy', 'seafood'],
        ['contactAllergy', ''],
        ['liverFunction', '0'],
        ['renalFunction', '0'],
        ['operatorId', '13800138000'],
        ['operatorName', '用户本人'],
        ['operatorRole', 'USER'],
        ['registrationSource', 'zar_ez_eziriz'],
      ],
    ]);
    // The status in the popped value is what the patient list looks for when it decides to reload.
    expect([calls.updates, toasts, popped]).toEqual([[], ['新增成功'], [{ status: 'success', action: 'create' }]]);
  });

  it('changes a patient with "patientId" and "id" last, after the name dialog is confirmed', async () => {
    // A name check with code 1 is a question and not a failure: its message becomes the dialog's
    // text, and the default modal confirms it.
    const { store, calls, popped } = setup({ check: { code: 1, msg: '已存在名为“林建国”的就诊人，是否继续保存？' } }, { id: '530002' });
    await store.loadData();
    await store.onSubmit();
    expect(calls.modals).toMatchObject([
      {
        content: '已存在名为“林建国”的就诊人，是否继续保存？',
        title: '提示',
        cancelText: '重新输入',
        conformText: '确认保存',
      },
    ]);
    const sent = fields(calls.updates[0]!);
    expect(sent.slice(-3)).toEqual([
      ['registrationSource', 'zar_ez_eziriz'],
      ['patientId', '880012'],
      ['id', '530002'],
    ]);
    // In JavaScript the record's 71.0 is the plain number 71, so the point is added when the form
    // is built.
    expect(sent.find(([k]) => k === 'weight')).toEqual(['weight', '71.0']);
    // The form takes its codes from the ticked options, and the stored penicillin_g ticked none.
    expect(sent.find(([k]) => k === 'drugAllergy')).toEqual(['drugAllergy', '']);
    expect([calls.creates, toasts, popped]).toEqual([[], ['更新成功'], [{ status: 'success', action: 'edit' }]]);
  });

  it('changes a record whose detail has no id under the id of the route', async () => {
    const { store, calls } = setup(
      { detail: async () => ({ code: 0, msg: '', data: [{ ...RECORD, id: null, patientId: null }] }) },
      { id: '530002' },
    );
    await store.loadData();
    await store.onSubmit();
    // id follows registrationSource directly, which shows that a missing patientId is left out and
    // not sent empty.
    expect(fields(calls.updates[0]!).slice(-2)).toEqual([
      ['registrationSource', 'zar_ez_eziriz'],
      ['id', '530002'],
    ]);
  });

  it.each<[string, boolean | null]>([
    ['"重新输入"', false],
    ['the close icon', null],
  ])('sends nothing after %s in the name dialog', async (_name, choice) => {
    // Both false and null must end the save; only a true answer goes on to the create request.
    const { store, calls, popped } = setup({ check: { code: 1, msg: '重名' }, modal: async () => choice });
    await store.loadData();
    fillNew(store);
    await store.onSubmit();
    expect([calls.creates, popped, toasts]).toEqual([[], [], []]);
  });

  it('stays with a toast of a refusal, masking an identity number it quotes, and may save again', async () => {
    // The eighteen digits keep their first three and last four, and the eleven between become
    // stars.
    const s: Setup = { save: { code: 1, msg: '证件号330106199003070027已被使用' } };
    const { store, calls, popped } = setup(s);
    await store.loadData();
    fillNew(store);
    await store.onSubmit();
    expect(toasts).toEqual(['证件号330***********0027已被使用']);
    s.save = () => Promise.reject('网络不给力，请检查网络');
    await store.onSubmit();
    expect(toasts[1]).toBe('网络不给力，请检查网络');
    // A message of blanks gives no toast, so the third attempt leaves the count of toasts at two.
    s.save = { code: 500, msg: '  ' };
    await store.onSubmit();
    // Three create requests went out, so each failure ended its save and allowed the next, and the
    // page did not pop.
    expect([calls.creates.length, toasts.length, popped]).toEqual([3, 2, []]);
  });

  it('saves once while a save runs', async () => {
    let finish!: (a: Answer) => void;
    const { store, calls } = setup({ save: () => new Promise((r) => (finish = r)) });
    await store.loadData();
    fillNew(store);
    const first = store.onSubmit();
    // The name check comes before the create request, so the first save needs a moment to get this
    // far.
    await vi.waitFor(() => expect(calls.creates).toHaveLength(1));
    // The first save is still open, so this one must return without waiting for it; if it joined
    // the queue, the test would hang here.
    await store.onSubmit();
    finish({ code: 0, msg: 'success' });
    await first;
    // The second tap repeated neither the name check nor the create request.
    expect([calls.checks.length, calls.creates.length]).toEqual([1, 1]);
  });
});

describe('FamilyRecordStore deleting', () => {
  it('asks first, removes the record by its id and pops with "delete"', async () => {
    const { store, calls, popped } = setup({}, { id: '530002' });
    await store.loadData();
    await store.onDelete();
    expect(calls.modals).toMatchObject([{ content: DELETE_TEXT, title: '提示', showCancel: true, conformText: '确认' }]);
    // The form holds the id alone, without the patientId that an update also sends.
    expect(calls.deletes.map(fields)).toEqual([[['id', '530002']]]);
    expect([toasts, popped]).toEqual([['删除成功'], [{ status: 'success', action: 'delete' }]]);
  });

  it('sends nothing when the user cancels, and stays with the toast of a refusal', async () => {
    const s: Setup = { modal: async () => false };
    const { store, calls, popped } = setup(s, { id: '530002' });
    await store.loadData();
    await store.onDelete();
    expect(calls.deletes).toEqual([]);
    s.modal = async () => true;
    // The delete request takes its answer from save as well.
    s.save = { code: 1, msg: '该就诊人有进行中的问诊' };
    await store.onDelete();
    // The single toast is the refusal's; the cancelled attempt before it showed nothing, and
    // neither attempt closed the page.
    expect([toasts, popped]).toEqual([['该就诊人有进行中的问诊'], []]);
  });
});
