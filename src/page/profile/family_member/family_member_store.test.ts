/*
 * Checks FamilyMemberStore's requests, its order of answers and its reloads, and the text on a
 * patient card. setup replaces the service with promises that a test settles by hand, in whatever
 * order it wants, and replaces the record page with one that pops a chosen value at once. The
 * length of pending is therefore the number of list requests sent so far.
 */
import { describe, expect, it } from 'vitest';
import { PatientList, PatientListData } from '../../../model/consult/patient_list_data';
import { PageStatus } from '../../../model/page/page_status';
import type { PageParams } from '../../../routes/page_params';
import { patientInfoText } from './family_member_text';
import { FamilyMemberStore } from './family_member_store';

const ROWS = [
  { id: 530001, name: '林晓禾', gender: '女', age: 36, ageUnit: '岁' },
  { id: 530002, name: '林建国', gender: '男', age: 64, ageUnit: '岁' },
];
const answer = (rows: object[], code = 0) => PatientList.fromJson({ code, msg: 'success', data: rows });

function setup() {
  // One entry for each request, in the order sent; resolving a later index first plays a slow
  // network.
  const pending: { resolve: (v: PatientList) => void; reject: (e: unknown) => void; form: FormData }[] = [];
  const opened: (PageParams | null)[] = [];
  const errors: unknown[] = [];
  let record: unknown = null;
  const store = new FamilyMemberStore({
    consultService: () => ({
      patientList: (form) => new Promise((resolve, reject) => pending.push({ resolve, reject, form })),
    }),
    showConsultRecordPage: async (params) => {
      opened.push(params);
      return record;
    },
    errorHandler: (error) => void errors.push(error),
  });
  const names = () => store.patientList.map((r) => r.name);
  // popWith sets what the record page returns from then on, until it is called again.
  return { store, pending, opened, errors, names, popWith: (v: unknown) => (record = v) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the store has applied its
 * answer by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FamilyMemberStore', () => {
  it('lists the rows of an empty multipart form in order; a refused answer shows the empty list without a message', async () => {
    const { store, pending, names, errors } = setup();
    store.loadData();
    expect([...pending[0]!.form.keys()]).toEqual([]);
    pending[0]!.resolve(answer(ROWS));
    await settle();
    expect([store.pageStatus, names()]).toEqual([PageStatus.success, ['林晓禾', '林建国']]);
    void store.getFamilyRecordList();
    // Code 1 comes with rows on purpose: the store goes by the code and drops them, which leaves
    // an empty list.
    pending[1]!.resolve(answer(ROWS, 1));
    await settle();
    expect([store.pageStatus, names(), errors]).toEqual([PageStatus.success, [], []]);
  });

  it('shows the error view after a failure and keeps the rows behind it', async () => {
    const { store, pending, names, errors } = setup();
    store.loadData();
    pending[0]!.resolve(answer(ROWS));
    await settle();
    store.loadData();
    // A rejection never reaches applyAnswer, the step that clears the list, so the two rows
    // survive under the error view.
    pending[1]!.reject('网络不给力');
    await settle();
    expect([store.pageStatus, store.pageMessage, names(), errors]).toEqual([
      PageStatus.error,
      '出错了~',
      ['林晓禾', '林建国'],
      ['网络不给力'],
    ]);
  });

  it('applies only the latest request: a slower earlier answer never replaces the reload', async () => {
    const { store, pending, names } = setup();
    store.loadData();
    void store.getFamilyRecordList();
    pending[1]!.resolve(answer([...ROWS, { id: 530100, name: '林小禾', gender: '女', age: 8 }]));
    await settle();
    // The first request answers last; its two rows would remove 530100 again if the store did not
    // ignore it.
    pending[0]!.resolve(answer(ROWS));
    await settle();
    expect(names()).toEqual(['林晓禾', '林建国', '林小禾']);
  });

  it('opens the record page with the id as text, and reloads only after a pop whose status is "success"', async () => {
    const { store, pending, opened, popWith } = setup();
    store.loadData();
    pending[0]!.resolve(answer(ROWS));
    await settle();
    // The bare text "success" is in the list because the store wants an object whose status holds
    // that word.
    for (const value of [null, undefined, 'success', { status: 'failed' }, 0]) {
      popWith(value);
      await store.onRecordEdit(store.patientList[1]!);
    }
    // The one request is the first load; none of the five pops added another.
    expect(pending).toHaveLength(1);
    popWith({ status: 'success', action: 'edit' });
    await store.onRecordEdit(store.patientList[1]!);
    popWith({ status: 'success', action: 'create' });
    await store.onAddFamilyMember();
    // The first load plus one reload for each successful pop. The reloads are started without
    // being awaited, so their open answers do not hold the calls up.
    expect(pending).toHaveLength(3);
    expect(opened.at(-2)).toEqual({ id: '530002' });
    expect(opened.at(-1)).toBeNull();
  });

  it('reloads nothing once the page is gone', async () => {
    const { store, pending, popWith } = setup();
    popWith({ status: 'success' });
    const open = store.onAddFamilyMember();
    // The page goes while the record page's result is still on its way, so the store must look at
    // its disposal after the await.
    store.dispose();
    await open;
    expect(pending).toHaveLength(0);
  });
});

// The last two rows show the defaults of the model: a missing age reads as -1, a missing unit as 岁
// and a missing gender as nothing. The text prints them as they are.
describe('patient card text', () => {
  it.each<[object, string]>([
    [{ gender: '女', age: 36, ageUnit: '岁' }, '女36岁'],
    [{ gender: '男', age: 8, ageUnit: '月' }, '男8月'],
    [{ gender: '女' }, '女-1岁'],
    [{}, '-1岁'],
  ])('%o reads %s', (row, text) => expect(patientInfoText(PatientListData.fromJson(row))).toBe(text));
});
