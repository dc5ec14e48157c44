/*
 * Drives QuickConsultStore without drawing a page, through fakes for its services, sign-in,
 * sheets, modal and navigation. The setup function builds a store on these fakes and returns it
 * with a record of the calls they received; a test replaces an answer where it needs a different
 * one. The groups follow the path of a tap: sign-in and agreement, the check for a running
 * consultation, the patient sheets, the save and the commit. Several tests hold an answer back to
 * see what happens when the page is gone, or a newer request is out, by the time it comes.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientListData } from '../../../model/consult/patient_list_data';
import { PageStatus } from '../../../model/page/page_status';
import type { JsonMap } from '../../../model/record';
import type { MagicModalOptions } from '../../../routes/routes';
import { ErrorUtil } from '../../../utils/error_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { GlobalOverlay } from '../../../utils/overlay_loader';
import { COMMIT_FAILED } from '../consult_commit';
import { emptyPatient } from './add_patient_form';
import {
  AGREE_FIRST,
  QuickConsultStore,
  type AddAction,
  type ChooseAction,
  type QuickConsultDeps,
} from './quick_consult_store';

/**
 * A code of 0 means success. For a commit or a save the new id is then the first element of
 * `data`, as in [610001].
 */
type Answer = { code: number; msg: string; data: unknown };

// The sheets' own code, which the store's default doors load first.
const sheets = vi.hoisted(() => ({ choose: vi.fn(), add: vi.fn() }));
// The mock is lifted above the imports, so its factory can use just what vi.hoisted has already
// made. By default both sheets resolve to undefined, as if closed without a choice.
vi.mock('./patient_sheets', () => ({
  showChoosePatientSheet: sheets.choose.mockResolvedValue(undefined),
  showAddPatientSheet: sheets.add.mockResolvedValue(undefined),
}));

const rows = (...r: object[]) => r.map((x) => PatientListData.fromJson(x as JsonMap));
/**
 * The birthday carries a time while the form gives back the date alone, which the
 * unchanged-patient test depends on.
 */
const LIN = { id: 530001, name: '林晓禾', gender: '女', age: 36, ageUnit: '岁', birthday: '1990-03-07 00:00:00' };
const CHEN = { id: 530003, name: '陈小满', gender: '男', age: 8, ageUnit: '岁', birthday: '2018-06-01' };

/**
 * What a test may change; a field left out takes the default chosen in setup, which describes a
 * signed-in user with two patients for whom things go well.
 */
interface Setup {
  signedIn?: boolean;
  patients?: object[];
  /**
   * Replaces the whole list call, so `patients` has no effect when this is given.
   */
  list?: () => Promise<{ code: number; msg: string; data: PatientListData[] }>;
  consultings?: () => Promise<{ code: number; msg: string; data: { consultId: number; consultType: number }[] }>;
  commit?: (body: JsonMap) => Promise<Answer>;
  save?: (form: FormData) => Promise<Answer>;
  /**
   * Without it the sheet resolves to undefined, so the flow ends at the choice.
   */
  choose?: (patients: readonly PatientListData[]) => Promise<ChooseAction | undefined>;
  add?: (patient: PatientListData, chooseLink: boolean) => Promise<AddAction | undefined>;
  /**
   * True stands for "进入" and is the default, so a test about "取消" has to pass false.
   */
  modal?: (options: MagicModalOptions) => Promise<boolean | null>;
  channel?: string;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Toasts raised through ErrorUtil and those through the injected `toast` land in the same list,
  // so an expected empty list covers both ways.
  vi.spyOn(ErrorUtil, 'toast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(GlobalOverlay, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
  vi.spyOn(GlobalOverlay, 'dismissLoading').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A timer runs after the promise steps already queued, so the list load begun by the constructor
 * is finished after this wait, provided its fake answers at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(s: Setup = {}) {
  const calls = {
    lists: 0,
    consultings: 0,
    commits: [] as JsonMap[],
    saves: [] as [string, string][][],
    login: [] as unknown[],
    details: [] as unknown[][],
    modals: [] as MagicModalOptions[],
    choose: [] as string[][],
    add: [] as [PatientListData, boolean][],
    reports: [] as string[],
  };
  // Observable, since the store has to notice when the two sign-in flags change after it was
  // built.
  const user = observable({
    hasCustomerLogin: s.signedIn ?? true,
    hasKHVLogin: s.signedIn ?? true,
    khvUserPatientId: 880012,
    phone: '13800138000',
  });
  const deps: QuickConsultDeps = {
    consultService: () => ({
      patientList: () => {
        // Counted when the call starts, so a request that is never answered still shows up.
        calls.lists++;
        // The plain object stands in for the service's full answer type, hence the cast. An empty
        // `patients` array is kept as given, because ?? replaces null and undefined but not [].
        return (s.list ?? (async () => ({ code: 0, msg: '', data: rows(...(s.patients ?? [LIN, CHEN])) })))() as never;
      },
      consultings: () => {
        calls.consultings++;
        return (s.consultings ?? (async () => ({ code: 0, msg: '', data: [] })))() as never;
      },
      consultCommit: (body) => {
        calls.commits.push(body);
        return (s.commit ?? (async () => ({ code: 0, msg: 'success', data: [610001] })))(body) as never;
      },
      savePatient: (form) => {
        // The form data is flattened to pairs of texts in the order they were appended, so a test
        // can check the order as well as the values.
        calls.saves.push([...form.entries()].map(([k, v]) => [k, String(v)]));
        return (s.save ?? (async () => ({ code: 0, msg: '', data: [123] })))(form) as never;
      },
    }),
    user: () => user,
    channelCode: () => s.channel ?? 'QZLP_0731001',
    showLogin: (p) => void calls.login.push(p),
    showConsultDetailsPage: (...args) => void calls.details.push(args),
    showMagicModal: (o) => {
      calls.modals.push(o);
      return (s.modal ?? (async () => true))(o);
    },
    showChoosePatient: (patients) => {
      // Names are enough to tell which patients were offered and in what order.
      calls.choose.push(patients.map((p) => p.name));
      return (s.choose ?? (async () => undefined))(patients);
    },
    showAddPatient: (patient, chooseLink) => {
      // Keeps the second argument too, which says whether the form offers the link back to the
      // choice.
      calls.add.push([patient, chooseLink]);
      return (s.add ?? (async () => undefined))(patient, chooseLink);
    },
    report: (type) => void calls.reports.push(type),
    toast: (t) => void toasts.push(t),
  };
  // For a signed-in user the constructor already starts loading the patients, so a test that needs
  // them waits with flush before it taps.
  const store = new QuickConsultStore(deps);
  return { store, calls, user };
}

const select = (p: object): ChooseAction => ({ kind: 'select', patient: PatientListData.fromJson(p as JsonMap) });
/**
 * Starts from the empty patient, so the id is 0, meaning a new patient, unless the test gives one.
 */
const submit = (fields: object): Extract<AddAction, { kind: 'submit' }> => ({
  kind: 'submit',
  data: new PatientListData({ ...emptyPatient(), ...fields }),
});

describe('QuickConsultStore: the gate, the agreement and the report', () => {
  it('starts on the content with the tick set and loads the patients at once', async () => {
    const { store, calls } = setup();
    await flush();
    expect([store.pageStatus, store.isLisence, store.staffCode, calls.lists]).toEqual([
      PageStatus.success,
      true,
      '',
      1,
    ]);
    expect(store.patientList.map((p) => p.name)).toEqual(['林晓禾', '陈小满']);
  });

  // The user is sent to sign in before the agreement, the check and the report are reached. The
  // route path given to the sign-in names this page as the place to return to.
  it('signed out: opens sign-in returning here and reports nothing', async () => {
    const { store, calls } = setup({ signedIn: false });
    await store.onConsultation(3);
    expect([calls.login, calls.reports, calls.consultings, calls.lists]).toEqual([
      [{ routePath: '/quickConsult' }],
      [],
      0,
      0,
    ]);
  });

  it.each([
    [3, '视频问诊'],
    [1, '图文问诊'],
  ] as const)('tick cleared, type %i: toasts, sends nothing, still reports %s', async (type, text) => {
    const { store, calls } = setup();
    // The tick starts set, so one call clears it.
    store.onCheckLisence();
    await store.onConsultation(type);
    // The report goes out although nothing else was sent: it counts the tap of a signed-in user
    // and not a started consultation.
    expect([toasts, calls.consultings, calls.commits, calls.reports]).toEqual([[AGREE_FIRST], 0, [], [text]]);
    store.onCheckLisence();
    expect(store.isLisence).toBe(true);
  });

  // The first call is left hanging on its answer. The second one can be awaited because it has to
  // return at once; if it waited for the check too, the test would never get past that line.
  it('a second tap while the check runs starts nothing more', async () => {
    let answer!: (v: { code: number; msg: string; data: never[] }) => void;
    const { store, calls } = setup({ consultings: () => new Promise((r) => (answer = r)) });
    const first = store.onConsultation(1);
    await store.onConsultation(1);
    answer({ code: 0, msg: '', data: [] });
    await first;
    expect([calls.consultings, calls.choose.length, calls.reports]).toEqual([1, 1, ['图文问诊']]);
  });
});

describe('QuickConsultStore: the running-consultation check', () => {
  // The entry with type 2 comes first and is passed over, so the offer is for 88 and not for 7.
  it('offers the first running text or video consultation; "进入" opens it in place of the page', async () => {
    const { store, calls } = setup({
      consultings: async () => ({
        code: 0,
        msg: '',
        data: [
          { consultId: 7, consultType: 2 },
          { consultId: 88, consultType: 3 },
          { consultId: 89, consultType: 1 },
        ],
      }),
    });
    await store.onConsultation(1);
    expect(calls.modals[0]).toMatchObject({ title: '提示', conformText: '进入', cancelText: '取消' });
    // The type is the running consultation's own 3, not the tapped 1. The 0 and the empty name
    // stand for no patient, and `replace` puts the details in place of this page.
    expect(calls.details).toEqual([[88, 3, 0, '', { replace: true }]]);
    expect([calls.choose, calls.commits, calls.reports]).toEqual([[], [], ['图文问诊']]);
  });

  it('"取消" leaves the user on the page', async () => {
    const { store, calls } = setup({
      consultings: async () => ({ code: 0, msg: '', data: [{ consultId: 88, consultType: 3 }] }),
      modal: async () => false,
    });
    await store.onConsultation(3);
    expect([calls.details, calls.choose, calls.add]).toEqual([[], [], []]);
  });

  // The check is a courtesy that must not block the way: a refusal or a failed call counts as
  // nothing running. The refusal even carries an entry of type 3, which must be ignored because
  // its code is not 0.
  it.each([
    ['only type 2 running', async () => ({ code: 0, msg: '', data: [{ consultId: 7, consultType: 2 }] })],
    ['a refusal', async () => ({ code: 1, msg: '系统繁忙', data: [{ consultId: 88, consultType: 3 }] })],
    [
      'a failed call',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('%s leads to the patient step, without a toast', async (_case, consultings) => {
    const { store, calls } = setup({ consultings });
    // Without this wait the patient list could still be empty at the tap, and the empty form would
    // open instead of the choice.
    await flush();
    await store.onConsultation(3);
    expect([calls.modals, calls.choose, toasts, calls.reports]).toEqual([[], [['林晓禾', '陈小满']], [], ['视频问诊']]);
  });

  it('without patients opens the empty form with no way back to a choice', async () => {
    const { store, calls } = setup({ patients: [] });
    await flush();
    await store.onConsultation(1);
    expect(calls.choose).toEqual([]);
    // The last value is false: with no patients there is nothing to choose from, so the form gets
    // no link to a choice.
    expect(calls.add.map(([p, link]) => [p.id, p.name, p.gender, p.birthday, link])).toEqual([[0, '', '', '', false]]);
  });

  it('a check answered after the page is gone opens nothing and reports nothing', async () => {
    let answer!: (v: { code: number; msg: string; data: never[] }) => void;
    const { store, calls } = setup({ consultings: () => new Promise((r) => (answer = r)) });
    const tap = store.onConsultation(1);
    // The check is already out when the page goes away. Its answer still arrives, and the store
    // has to see after the await that it was disposed.
    store.dispose();
    answer({ code: 0, msg: '', data: [] });
    await tap;
    expect([calls.choose, calls.add, calls.reports]).toEqual([[], [], []]);
  });
});

describe('QuickConsultStore: the commit', () => {
  it('a tile posts the quick body with exactly its keys in order, then opens the chat with the video start', async () => {
    const { store, calls } = setup({ choose: async () => select(CHEN) });
    await flush();
    // Twelve characters are typed and ten are kept, so "A1234567890B" goes out as "A123456789".
    store.handleInputChange('A1234567890B');
    await store.onConsultation(3);
    // Comparing entries instead of objects also fixes the order of the keys. `patientId` is the
    // account's own 880012, while `patientUserId` is the 530003 of the chosen tile.
    expect(Object.entries(calls.commits[0]!)).toEqual([
      ['type', 3],
      ['merchantCode', 'POS'],
      ['patientId', 880012],
      ['patientUserId', 530003],
      ['recommendPersonCode', 'A123456789'],
      ['merchantChannelCode', '0731001'],
      ['source', 'QZ_MEMBER'],
    ]);
    // 610001 is the first element of the commit's data. The patient's id and name are handed on to
    // the details page along with it.
    expect(calls.details).toEqual([[610001, 3, 530003, '陈小满', { needVideo: true, replace: true }]]);
  });

  // An empty employee code is sent as an empty text and not left out. A channel without "_" goes
  // whole, so "POS" stays "POS"; "QZLP_0731001_X" splits into three parts, of which the second is
  // used.
  it.each([
    ['', 'POS', '', 'POS'],
    ['8001', 'QZLP_0731001_X', '8001', '0731001'],
  ])('employee code %j and channel %s go out as %j and %s', async (code, channel, sent, merchant) => {
    const { store, calls } = setup({ channel });
    store.handleInputChange(code);
    // Goes straight to the commit, so neither the agreement nor the running check plays a part
    // here.
    await store.goConsult(1, 530001, '林晓禾');
    expect([calls.commits[0]!.recommendPersonCode, calls.commits[0]!.merchantChannelCode]).toEqual([sent, merchant]);
  });

  // Code 100 is not treated as a failure: its data holds the id of the consultation still open,
  // here 77. The modal's default answer is "进入", so the details open with that id.
  it('answer 100 offers the open consultation; "进入" opens it with type -1 and no patient', async () => {
    const { store, calls } = setup({ commit: async () => ({ code: 100, msg: '您有未结束的问诊', data: [77] }) });
    await store.goConsult(1, 530001, '林晓禾');
    expect(calls.modals).toHaveLength(1);
    expect(calls.details).toEqual([[77, -1, 0, '', { replace: true }]]);
  });

  // Shows where the toast text comes from. A refusal gives its own message, and a thrown text is
  // shown as it is. Code 0 without an id counts as failed too, and then the fixed text is used,
  // since the message "success" would mislead.
  it.each([
    ['110', async () => ({ code: 110, msg: '医生不在线', data: [] }), ['医生不在线']],
    ['another code', async () => ({ code: 1, msg: '就诊人不存在', data: [] }), ['就诊人不存在']],
    ['0 without an id', async () => ({ code: 0, msg: 'success', data: [] }), [COMMIT_FAILED]],
    [
      'a failed call',
      async () => {
        throw 'Connection timed out';
      },
      ['Connection timed out'],
    ],
  ])('answer %s toasts and stays on the page', async (_case, commit, expected) => {
    const { store, calls } = setup({ commit });
    await store.goConsult(3, 530001, '林晓禾');
    expect([toasts, calls.details, calls.modals]).toEqual([expected, [], []]);
  });

  it('a commit answered after the page is gone navigates nowhere', async () => {
    let answer!: (v: Answer) => void;
    const { store, calls } = setup({ commit: () => new Promise((r) => (answer = r)) });
    const going = store.goConsult(1, 530001, '林晓禾');
    // The commit itself cannot be taken back at this point. The test asks that its late answer
    // neither opens the details nor raises a toast over whatever page is shown by then.
    store.dispose();
    answer({ code: 0, msg: '', data: [610001] });
    await going;
    expect([calls.details, toasts]).toEqual([[], []]);
  });
});

describe('QuickConsultStore: the patient sheets', () => {
  it('"添加" opens the empty form with the choice link, which leads back to the choice', async () => {
    // Answers used up one by one. The undefined at the end closes the second choice; with "add"
    // again the flow would go round between the two sheets.
    const chooses: (ChooseAction | undefined)[] = [{ kind: 'add' }, undefined];
    const { store, calls } = setup({ choose: async () => chooses.shift(), add: async () => ({ kind: 'choose' }) });
    await flush();
    await store.onConsultation(1);
    expect(calls.add.map(([p, link]) => [p.id, p.name, link])).toEqual([[0, '', true]]);
    expect(calls.choose).toHaveLength(2);
    expect(calls.commits).toEqual([]);
  });

  it('a new patient is saved with the form fields, the list reloads and the commit names it', async () => {
    const { store, calls } = setup({
      patients: [],
      add: async () => submit({ name: '王芳', gender: '女', birthday: '2001-02-03' }),
    });
    await flush();
    // Taken after the first load has finished, so the one extra load counted later is the reload
    // that follows the save.
    const listsBefore = calls.lists;
    await store.onConsultation(1);
    // "女" goes out as "0". There is no id among the pairs, because the form was opened for a new
    // patient with id 0.
    expect(calls.saves).toEqual([
      [
        ['name', '王芳'],
        ['gender', '0'],
        ['birthday', '2001-02-03'],
        ['operatorId', '13800138000'],
        ['operatorName', '用户本人'],
        ['operatorRole', 'USER'],
        ['registrationSource', 'zar_ez_eziriz'],
      ],
    ]);
    expect(calls.lists).toBe(listsBefore + 1);
    // 123 comes from the save's answer. The form had 0, so the commit has to take the id the back
    // end gave.
    expect(calls.commits[0]!.patientUserId).toBe(123);
    expect(calls.details).toEqual([[610001, 1, 123, '王芳', { needVideo: true, replace: true }]]);
  });

  it('"男" goes out as gender 1; a refused save toasts its message and commits nothing', async () => {
    const { store, calls } = setup({ save: async () => ({ code: 1, msg: '出生日期格式有误', data: [] }) });
    // Called without a third argument, as for a patient that was not opened from a tile.
    await store.addPatient(3, submit({ name: '王强', gender: '男', birthday: '1980-01-01' }).data);
    expect(calls.saves[0]![1]).toEqual(['gender', '1']);
    // The refusal ends the flow before the commit, since there is no saved patient to commit for.
    expect([toasts, calls.commits]).toEqual([['出生日期格式有误'], []]);
  });

  it('a form opened from a tile corner and left unchanged commits for that patient without saving', async () => {
    const { store, calls } = setup({
      choose: async () => ({ kind: 'edit', patient: PatientListData.fromJson(LIN as JsonMap) }),
      // Gives back the opened patient's own values, with the birthday cut to its date. The list
      // has "1990-03-07 00:00:00", so the comparison must leave the time out, or the patient would
      // be saved for no reason.
      add: async (p) => submit({ id: p.id, name: p.name, gender: p.gender, birthday: '1990-03-07' }),
    });
    await flush();
    await store.onConsultation(1);
    expect(calls.add[0]![1]).toBe(true);
    expect(calls.saves).toEqual([]);
    expect(calls.details).toEqual([[610001, 1, 530001, '林晓禾', { needVideo: true, replace: true }]]);
  });

  // One character of the name differs from the opened patient, which is enough to need a save. The
  // id is then added as the last pair, which is what ties the save to the existing patient.
  it('a changed patient from a tile corner is saved with its id, not added as a copy', async () => {
    const { store, calls } = setup({ save: async () => ({ code: 0, msg: '', data: [530001] }) });
    const opened = PatientListData.fromJson(LIN as JsonMap);
    await store.addPatient(
      1,
      submit({ id: 530001, name: '林晓荷', gender: '女', birthday: '1990-03-07' }).data,
      opened,
    );
    expect(calls.saves[0]!.at(-1)).toEqual(['id', '530001']);
    expect(calls.commits[0]!.patientUserId).toBe(530001);
  });
});

describe('QuickConsultStore: the sheets whose code loads on first use', () => {
  // With both flags false the constructor loads no list, so the real services, which these stores
  // keep as defaults, are not called for it.
  const signedOut = () => ({ hasCustomerLogin: false, hasKHVLogin: false, khvUserPatientId: 0, phone: '' });
  it.each([
    ['the choice', (s: QuickConsultStore) => s.showChoosePatient(1), sheets.choose],
    ['the quick form', (s: QuickConsultStore) => s.showAddPatient(1, 'new', emptyPatient()), sheets.add],
  ])('%s opens while the page lives, and not once it is gone', async (_n, open, sheet) => {
    for (const gone of [false, true]) {
      // Resets the count between the two rounds and leaves the resolved value in place.
      sheet.mockClear();
      // Only `user` is given, so the sheets open through the store's own default functions, which
      // load the sheet module first.
      const store = new QuickConsultStore({ user: signedOut });
      const opened = open(store);
      // Disposed right after the call and before the module has loaded, so the check has to come
      // after the load and not just before it.
      if (gone) store.dispose();
      await opened;
      expect(sheet).toHaveBeenCalledTimes(gone ? 0 : 1);
    }
  });
});

describe('QuickConsultStore: the patient list', () => {
  it('loads again when both sign-ins come to hold, and applies only the latest answer', async () => {
    const answers: ((v: { code: number; msg: string; data: PatientListData[] }) => void)[] = [];
    const { store, user } = setup({ signedIn: false, list: () => new Promise((r) => answers.push(r)) });
    // Both flags change in one action, so the store reacts once, when both hold. That makes one
    // request, and the explicit call below makes the second.
    runInAction(() => {
      user.hasCustomerLogin = true;
      user.hasKHVLogin = true;
    });
    void store.loadData();
    expect(answers).toHaveLength(2);
    // The newer request is answered first. The older answer then comes last and must not overwrite
    // it, so the list stays with the single patient.
    answers[1]!({ code: 0, msg: '', data: rows(CHEN) });
    answers[0]!({ code: 0, msg: '', data: rows(LIN, CHEN) });
    await flush();
    expect(store.patientList.map((p) => p.name)).toEqual(['陈小满']);
  });

  it('a refused or failed load keeps the list shown, without a toast', async () => {
    const answers = [
      async () => ({ code: 1, msg: '系统繁忙', data: [] }),
      async () => {
        throw new Error('offline');
      },
    ];
    const { store } = setup({ patients: [LIN] });
    await flush();
    for (const answer of answers) {
      // The service is exchanged after the first good load, so there is a list that a bad answer
      // could wipe. The cast reaches past the private field.
      (store as unknown as { deps: QuickConsultDeps }).deps.consultService = () => ({ patientList: answer }) as never;
      await store.loadPatientList();
    }
    // The same list must still be there after both a refusal and a failed call, and neither may be
    // shown to the user.
    expect([store.patientList.map((p) => p.name), toasts]).toEqual([['林晓禾'], []]);
  });
});
