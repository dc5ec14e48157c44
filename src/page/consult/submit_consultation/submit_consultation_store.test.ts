/*
 * Exercises SubmitConsultationStore without a page or a network: loading the patients, committing
 * the consultation, picking photos and editing the typed fields. setup builds a store over fake
 * dependencies that record every call and answer from an optional script; loaded adds the first
 * load, and ready adds a description so that a commit can pass the checks. Tests then drive the
 * store's methods and compare the recorded calls, the toasts and the store's fields. Timing cases
 * hold a promise open and settle it by hand, which makes the order of events certain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts_and_overlay';
import { PatientListData } from '../../../model/consult/patient_list_data';
import { DoctorInfoData } from '../../../model/doctor/doctor_info';
import type { JsonMap } from '../../../model/record';
import type { GalleryOptions, ImagePicker, PickedPicture } from '../../../platform/image_picker';
import type { Route } from '../../../routes/route';
import type { MagicModalOptions } from '../../../routes/routes';
import { merchantChannelCode } from '../merchant_channel';
import {
  COMMIT_FAILED,
  DOCTOR_OFFLINE_TEXT,
  employeeCodeOf,
  SubmitConsultationStore,
  type SubmitConsultationDeps,
} from './submit_consultation_store';

/**
 * Every field is filled in, yet alreadyComplete is false. The load test expects true for it, so a
 * store that merely copied the flag would fail. The zeros for liver and renal function count as
 * answers, unlike the null in the next record.
 */
const COMPLETE = {
  id: 530001,
  name: '林晓雯',
  gender: '女',
  age: 36,
  ageUnit: '岁',
  birthday: '1990-03-07',
  weight: 52.5,
  cardType: 'IDCARD',
  idCard: '330106199003070027',
  pastMedicalHistory: '无',
  drugAllergy: '青霉素',
  foodAllergy: '无',
  contactAllergy: '无',
  liverFunction: 0,
  renalFunction: 0,
  alreadyComplete: false,
};
// The server calls it complete; it has no liver function.
const INCOMPLETE = { ...COMPLETE, id: 530004, name: '林小禾', liverFunction: null, alreadyComplete: true };
/**
 * Rows pass through fromJson, so the store gets model instances as it would from the service, not
 * plain objects.
 */
const patients = (...rows: object[]) => rows.map((r) => PatientListData.fromJson(r as JsonMap));

const DOCTOR = DoctorInfoData.fromJson({ doctorId: 20001, name: '周明远', titleId: 2, departmentName: '全科' });
/**
 * The doctor id and the consult type are strings, as route values; the store turns "1" into the
 * number 1 but keeps the id as text.
 */
const ROUTE = { doctorId: '20001', consultType: '1', doctorInfo: DOCTOR, fromPageRoute: '/doctorList' };
/**
 * A single byte is enough, because the tests tell pictures apart by path alone.
 */
const picture = (name: string): PickedPicture => ({ path: name, bytes: new Blob([new Uint8Array([1])]) });

type Answer = { code: number; msg: string; data: unknown };

// The photo sheet's own code, which the app's sheet loads first.
const showActionSheet = vi.hoisted(() => vi.fn());
// vi.mock is moved above the imports, so its factory may only use a variable that exists by then;
// that is why the mock function comes from vi.hoisted.
vi.mock('../../../components/popup/action_sheet', () => ({ showActionSheet }));

/**
 * The script for one test. A field left out means the smooth path: signed in, two patients, a
 * commit answered with id 610001, uploads accepted, the album chosen and the modal confirmed.
 */
interface Setup {
  signedIn?: boolean;
  list?: () => Promise<unknown>;
  commit?: (body: JsonMap) => Promise<Answer>;
  upload?: (file: PickedPicture) => Promise<{ code: unknown; data: unknown }>;
  /**
   * Left out, the sheet answers "album"; null is passed on as null and stands for an answer of its
   * own.
   */
  sheet?: string | null;
  /** The app's own photo sheet instead of the answer in `sheet`. */
  appSheet?: boolean;
  gallery?: (options: GalleryOptions) => Promise<PickedPicture[]>;
  modal?: (options: MagicModalOptions) => Promise<boolean | null>;
  /**
   * What the patient record page closes with; left out, it closes with null, so nothing is
   * reloaded.
   */
  record?: () => Promise<unknown>;
  channel?: string;
}

let toasts: string[];
// A fresh recorder for each test, so toast lists can be compared in full.
beforeEach(() => {
  toasts = recordToasts();
});
// Undoes spies such as the one on popSelf, so none of them reaches the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the store with its route applied but no patients loaded. Tests that count loads or seed
 * the list themselves start here; the others use loaded.
 */
function setup(s: Setup = {}, route: Record<string, unknown> = ROUTE) {
  const calls = {
    lists: [] as FormData[],
    commits: [] as JsonMap[],
    uploads: [] as string[],
    gallery: [] as GalleryOptions[],
    login: [] as unknown[],
    records: [] as unknown[],
    details: [] as unknown[][],
    modals: [] as MagicModalOptions[],
    slider: [] as [string[], number][],
    popUntil: [] as string[],
  };
  const picker: ImagePicker = {
    takePicture: async () => picture('camera.jpg'),
    pickFromGallery: async (options) => {
      calls.gallery.push(options);
      return s.gallery ? s.gallery(options) : [picture('a.jpg')];
    },
  };
  // Counted per setup, so the first default upload of each store is /app/consult/files/1.jpg,
  // whatever ran before.
  let uploaded = 0;
  const deps: Partial<SubmitConsultationDeps> = {
    consultService: () => ({
      patientList: async (form) => {
        calls.lists.push(form);
        return (s.list ? await s.list() : { code: 0, msg: '', data: patients(COMPLETE, INCOMPLETE) }) as never;
      },
      consultCommit: async (body) => {
        // Keeps a snapshot of the body. If the store changed and sent the same object again, the
        // bodies recorded earlier would otherwise change with it.
        calls.commits.push(structuredClone(body));
        return (s.commit ? await s.commit(body) : { code: 0, msg: 'success', data: [610001] }) as never;
      },
      uploadChatImage: async (_type, file) => {
        calls.uploads.push(file.path);
        return (s.upload ? await s.upload(file) : { code: 0, data: [`/app/consult/files/${++uploaded}.jpg`] }) as never;
      },
    }),
    user: () => ({ hasLogin: s.signedIn ?? true, khvUserPatientId: 880001 }),
    channelCode: () => s.channel ?? 'QZLP_0731001',
    picker: () => picker,
    // Compares with undefined instead of using "??", which would turn a scripted null into
    // "album".
    showSheet: async () => (s.sheet === undefined ? 'album' : s.sheet),
    showLogin: (params) => void calls.login.push(params),
    showConsultRecordPage: async (params) => {
      calls.records.push(params);
      return s.record ? s.record() : null;
    },
    showConsultDetailsPage: (...args) => void calls.details.push(args),
    showMagicModal: async (options) => {
      calls.modals.push(options);
      return s.modal ? s.modal(options) : true;
    },
    showImageSlider: (images, at) => void calls.slider.push([images, at]),
    popUntil: (path) => void calls.popUntil.push(path),
    toast: (t) => void toasts.push(t),
  };
  // Removes the key rather than setting it to undefined, so that the store falls back to its own
  // photo sheet.
  if (s.appSheet) delete deps.showSheet;
  const store = new SubmitConsultationStore(deps);
  // The route has to be applied before loadData or a commit, as the doctor and the consult type
  // come from it.
  store.initState(route as never);
  return { store, calls };
}

/**
 * Awaits the load, so the patient list is settled when a test begins. Without a route argument
 * setup falls back to ROUTE.
 */
async function loaded(s: Setup = {}, route?: Record<string, unknown>) {
  const x = setup(s, route);
  await x.store.loadData();
  return x;
}

/**
 * Shows the tiles as one readable list: "+" is the add tile, anything else a photo's url, in
 * display order.
 */
const photos = (store: SubmitConsultationStore) => store.imageList.map((e) => (e.type === 'default' ? '+' : e.url));

describe('loading the form', () => {
  // The flags are checked in both directions: the server's false becomes true for the full record,
  // and its true becomes false for the one without a liver function.
  it('posts an empty form, keeps the server order and recomputes completeness', async () => {
    const { store, calls } = await loaded();
    expect(calls.lists).toHaveLength(1);
    expect([...calls.lists[0]!.keys()]).toEqual([]);
    expect(store.patients.map((p) => [p.name, p.alreadyComplete])).toEqual([
      ['林晓雯', true],
      ['林小禾', false],
    ]);
    expect([store.consultType, store.doctorId, store.doctorInfo.name, store.title]).toEqual([
      1,
      '20001',
      '周明远',
      '主任医师',
    ]);
    expect(store.currentPageStatus).toBe('success');
  });

  // An absent type and an unreadable one both give -1, not 0 or NaN.
  it.each([
    ['a video consultation', { consultType: '3' }, 3],
    ['no type', {}, -1],
    ['a type that is no number', { consultType: 'x' }, -1],
  ])('reads %s', async (_, route, type) => {
    const { store } = await loaded({}, route);
    expect(store.consultType).toBe(type);
  });

  // A string in place of the doctor record is not parsed; the store stays with the empty name and
  // the id -1.
  it('keeps the placeholder doctor when a jump value names the route without a doctor record', async () => {
    const { store } = await loaded({}, { doctorId: '20001', doctorInfo: '{"name":"x"}' });
    expect([store.doctorInfo.name, store.doctorInfo.doctorId, store.title]).toEqual(['', -1, '']);
  });

  // The two failures differ on purpose in these rows: an answer with code 1 replaces the list with
  // nothing and says nothing, while a rejected call leaves both patients and toasts.
  it.each([
    ['a refused load empties the list silently', () => Promise.resolve({ code: 1, msg: 'x', data: [] }), [], []],
    [
      'a failed load toasts and keeps the list',
      () => Promise.reject(new Error('offline')),
      ['林晓雯', '林小禾'],
      ['患者列表加载失败'],
    ],
  ])('%s', async (_, list, names, toasted) => {
    const { store } = setup({ list });
    // Seeds the list by hand, because only a list that already holds something can show whether a
    // failure keeps or clears it.
    store.updatePatientList(patients(COMPLETE, INCOMPLETE));
    await store.fetchPatients();
    expect(store.patients.map((p) => p.name)).toEqual(names);
    expect(toasts).toEqual(toasted);
  });

  it('shows the form after a failed patient load', async () => {
    const { store } = await loaded({ list: () => Promise.reject(new Error('500')) });
    expect(store.currentPageStatus).toBe('success');
    expect(store.patients).toEqual([]);
  });

  // The list function reads rows at each call, so changing the variable changes the next reload.
  // Index 2 survives the first reload of three patients; after the second only one row is left, 2
  // is out of range and the choice falls back to 0.
  it('reloads after a record page saved, keeping the chosen index, and the first patient once it is beyond the list', async () => {
    let rows = [COMPLETE, INCOMPLETE, { ...COMPLETE, id: 3, name: '陈小满' }];
    const { store, calls } = await loaded({
      list: async () => ({ code: 0, msg: '', data: patients(...rows) }),
      record: async () => ({ status: 'success', action: 'edit' }),
    });
    store.patientCardClick(2);
    store.editPatient(3);
    // editPatient gives the test nothing to await, so it polls until the second list call shows
    // that the page has closed and the reload has begun.
    await vi.waitFor(() => expect(calls.lists).toHaveLength(2));
    expect(calls.records).toEqual([{ id: '3' }]);
    expect(store.checkedPatientIndex).toBe(2);
    rows = [COMPLETE];
    store.addPatient();
    await vi.waitFor(() => expect(store.patients).toHaveLength(1));
    // A new patient opens the record page with null, while editing passes the id as a string.
    expect(calls.records[1]).toBeNull();
    expect(store.checkedPatientIndex).toBe(0);
  });

  it('reloads nothing when the record page closes without a result', async () => {
    const { store, calls } = await loaded();
    store.editPatient(530001);
    // One turn of the timer lets the pending promise steps finish; a reload set off by the closing
    // page would have been recorded by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.lists).toHaveLength(1);
  });

  // The answers arrive in reverse order: the second load brings one patient, then the first brings
  // two. The late answer must be dropped, so one patient remains.
  it('applies only the latest of two overlapping loads', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const { store } = setup({ list: () => new Promise((r) => answers.push(r)) });
    const first = store.fetchPatients();
    const second = store.fetchPatients();
    answers[1]!({ code: 0, msg: '', data: patients(COMPLETE) });
    answers[0]!({ code: 0, msg: '', data: patients(COMPLETE, INCOMPLETE) });
    await Promise.all([first, second]);
    expect(store.patients).toHaveLength(1);
  });
});

describe('committing', () => {
  // The description has spaces at both ends, which lets the commit test prove that the text is
  // sent untrimmed.
  async function ready(s: Setup = {}, route?: Record<string, unknown>) {
    const x = await loaded(s, route);
    x.store.updateTxtControllerText('  头疼两天 ');
    return x;
  }

  // Three values change on the way: the code "AB12-9" is sent as "AB12", the channel
  // "QZLP_0731001" as "0731001", and the type "1" as a number. patientId is the signed-in user's
  // own id, patientUserId the chosen patient's.
  it('sends the body as typed with the bound doctor and opens the chat in place of the form', async () => {
    const { store, calls } = await ready();
    store.updateEmployeeCode('AB12-9');
    store.getImageList('/app/consult/files/1.jpg');
    await store.toConsult();
    expect(calls.commits).toEqual([
      {
        patientId: 880001,
        recommendPersonCode: 'AB12',
        type: 1,
        question: '  头疼两天 ',
        merchantCode: 'POS',
        merchantChannelCode: '0731001',
        patientUserId: 530001,
        fileUrls: ['/app/consult/files/1.jpg'],
        source: 'QZ_MEMBER',
        doctorId: '20001',
      },
    ]);
    expect(calls.details).toEqual([
      [610001, 1, 530001, '林晓雯', { doctorId: '20001', needVideo: true, replace: true }],
    ]);
  });

  // Empty input is still sent explicitly: an empty list and an empty string, not absent fields.
  it('sends no photos as an empty list and the missing type as -1', async () => {
    const { store, calls } = await ready({}, { doctorId: '20001', doctorInfo: DOCTOR });
    await store.toConsult();
    expect(calls.commits[0]).toMatchObject({ fileUrls: [], type: -1, recommendPersonCode: '' });
  });

  // Each row spoils a form that would otherwise pass, so the toast can only come from that change.
  // The last row breaks three rules at once and expects a single toast, which fixes the order of
  // the checks.
  it.each([
    ['a blank description', (s: SubmitConsultationStore) => s.updateTxtControllerText('   '), '请描述您的病情'],
    ['the incomplete patient', (s: SubmitConsultationStore) => s.patientCardClick(1), '请完善患者信息'],
    ['the tick cleared', (s: SubmitConsultationStore) => s.agreeLisence(), '请阅读并同意《禾屿互联网医院问诊协议》'],
    ['no patient chosen in the list', (s: SubmitConsultationStore) => s.updatePatientList([]), '请完善患者信息'],
    ['an index beyond the list', (s: SubmitConsultationStore) => s.patientCardClick(5), '请完善患者信息'],
    [
      'everything wrong at once, the description first',
      (s: SubmitConsultationStore) => {
        s.updateTxtControllerText('');
        s.patientCardClick(1);
        s.agreeLisence();
      },
      '请描述您的病情',
    ],
  ])('refuses %s and sends nothing', async (_, change, toast) => {
    const { store, calls } = await ready();
    change(store);
    await store.toConsult();
    expect(toasts).toEqual([toast]);
    expect(calls.commits).toEqual([]);
  });

  // Three actions give three sign-in calls, each with this page's route, and none of them goes on
  // to its own work.
  it('opens sign-in for the commit, the photos and a new patient when signed out', async () => {
    const { store, calls } = await ready({ signedIn: false });
    await store.toConsult();
    await store.addImage();
    store.addPatient();
    expect(calls.login).toEqual(Array(3).fill({ routePath: '/submitConsultation' }));
    expect([calls.commits, calls.gallery, calls.records]).toEqual([[], [], []]);
  });

  // The first commit stays open until release is called. The second tap is awaited in between and
  // must return at once; if it waited for the first, the test would hang.
  it('sends one commit at a time', async () => {
    let release: (a: Answer) => void = () => {};
    const { store, calls } = await ready({ commit: () => new Promise((r) => (release = r)) });
    const first = store.toConsult();
    await store.toConsult();
    release({ code: 0, msg: '', data: [610001] });
    await first;
    expect(calls.commits).toHaveLength(1);
    expect(calls.details).toHaveLength(1);
  });

  // Photo a is refused at once, then b and c wait in held until the test lets them through. Since
  // uploads run one after another, c enters held only after b is settled.
  it('"去问诊" during a pick of several photos waits for the uploads and sends them all, once', async () => {
    const held: (() => void)[] = [];
    const { store, calls } = await ready({
      gallery: async () => [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
      upload: (f) =>
        f.path === 'a.jpg'
          ? Promise.resolve({ code: 1, data: [] })
          : new Promise((r) => held.push(() => r({ code: 0, data: [`/u/${f.path}`] }))),
    });
    const picking = store.addImage();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The refused photo's toast lets the taps through: both wait, one commit goes out.
    expect(toasts).toEqual(['上传失败']);
    const tapped = [store.toConsult(), store.toConsult()];
    // Settles b; the wait that follows sees c arrive, and still no commit may have gone out.
    held.shift()!();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(calls.commits).toEqual([]);
    held.shift()!();
    await Promise.all([picking, ...tapped]);
    // Two taps were waiting, but the body is sent once, with b and c in the order they were
    // picked.
    expect(calls.commits).toHaveLength(1);
    expect(calls.commits[0]!.fileUrls).toEqual(['/u/b.jpg', '/u/c.jpg']);
  });

  // Code 100 carries the id of a consultation that is still open. It is entered by that id alone,
  // with 0 for type and patient, an empty name and no request for video.
  it('offers the open consultation on 100 and enters it with type 0 and no patient', async () => {
    const { store, calls } = await ready({ commit: async () => ({ code: 100, msg: '', data: [7700100] }) });
    await store.toConsult();
    expect(calls.modals.map((m) => [m.title, m.conformText, m.cancelText, m.showCancel])).toEqual([
      ['提示', '进入', '取消', true],
    ]);
    expect(calls.details).toEqual([[7700100, 0, 0, '', { replace: true }]]);
  });

  it('stays on the form when the open-consultation modal is cancelled', async () => {
    const { store, calls } = await ready({
      commit: async () => ({ code: 100, msg: '', data: [7700100] }),
      modal: async () => false,
    });
    await store.toConsult();
    expect(calls.details).toEqual([]);
  });

  // The first tap uses up 110 and, after the modal, 3; the second tap uses the last 3. That makes
  // three bodies, of which only the first names the doctor, and two toasts, as 110 itself shows
  // the modal instead.
  it('re-sends without the doctor after 110 and "继续", and every later commit too', async () => {
    const codes = [110, 3, 3];
    const { store, calls } = await ready({
      commit: async () => ({ code: codes.shift()!, msg: '该医生暂不接诊', data: [] }),
    });
    await store.toConsult();
    expect(calls.modals.map((m) => [m.content, m.conformText, m.cancelText, m.showCancel])).toEqual([
      [DOCTOR_OFFLINE_TEXT, '继续', '取消', true],
    ]);
    await store.toConsult();
    expect(calls.commits.map((b) => b.doctorId)).toEqual(['20001', undefined, undefined]);
    expect(store.doctorId).toBe('');
    expect(toasts).toEqual(['该医生暂不接诊', '该医生暂不接诊']);
  });

  // The id must be an integer: the string "610001" counts as no id even though the code is 0. The
  // checks afterwards show that a failure clears nothing, so the user can tap again.
  it.each([
    ['a failed call', () => Promise.reject(new Error('timeout'))],
    ['code 0 without an integer id', async () => ({ code: 0, msg: '', data: ['610001'] })],
    ['code 100 without data', async () => ({ code: 100, msg: '', data: null })],
  ])('toasts the commit failure for %s and keeps every input', async (_, commit) => {
    const { store, calls } = await ready({ commit: commit as Setup['commit'] });
    store.updateEmployeeCode('AB12');
    store.getImageList('/app/consult/files/1.jpg');
    await store.toConsult();
    expect(toasts).toEqual([COMMIT_FAILED]);
    expect([store.description, store.employeeCode, store.imageNumber, store.checkedPatientIndex]).toEqual([
      '  头疼两天 ',
      'AB12',
      1,
      0,
    ]);
    expect([calls.details, calls.modals]).toEqual([[], []]);
  });

  // The answer is a 100, which on a living page would open the modal; after dispose it must leave
  // no trace at all.
  it('opens nothing for an answer that comes after the page left', async () => {
    let release: (a: Answer) => void = () => {};
    const { store, calls } = await ready({ commit: () => new Promise((r) => (release = r)) });
    const pending = store.toConsult();
    store.dispose();
    release({ code: 100, msg: '', data: [1] });
    await pending;
    expect([calls.details, calls.modals, toasts]).toEqual([[], [], []]);
  });

  // The part between the first and second underscore is sent, so "A_B_C" gives "B" and "A_" gives
  // an empty string. A code without an underscore goes out whole.
  it.each([
    ['QZLP_0731001', '0731001'],
    ['A_B_C', 'B'],
    ['0731001', '0731001'],
    ['A_', ''],
    ['', ''],
  ])('sends the channel %j as %j', (code, sent) => {
    expect(merchantChannelCode(code)).toBe(sent);
  });
});

describe('photos', () => {
  // The store is disposed after addImage has started but before its first wait ends, which is when
  // the sheet's code is still loading. The mock is reset in each round, so the counts of the two
  // rounds do not add up.
  it('opens the photo sheet while the page lives; a sheet whose code loads after the page is gone does not open', async () => {
    for (const gone of [false, true]) {
      showActionSheet.mockReset().mockResolvedValue('cancel');
      const { store, calls } = await loaded({ appSheet: true });
      const adding = store.addImage();
      if (gone) store.dispose();
      await adding;
      expect(showActionSheet).toHaveBeenCalledTimes(gone ? 0 : 1);
      expect(calls.gallery).toEqual([]);
    }
  });

  // One photo is already held, so the gallery may give 5 - 1 = 4. The refusal of b costs one toast
  // and its place, while c is still uploaded and the add tile stays last.
  it('asks the gallery for what is left, uploads each in order and skips a refused one', async () => {
    const { store, calls } = await loaded({
      gallery: async () => [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
      upload: async (f) => (f.path === 'b.jpg' ? { code: 1, data: [] } : { code: 0, data: [`/u/${f.path}`] }),
    });
    store.getImageList('/u/first.jpg');
    await store.addImage();
    expect(calls.gallery[0]).toEqual({ showCamera: false, excludeGif: true, themeColor: 0xff01c591, maxCount: 4 });
    expect(calls.uploads).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(photos(store)).toEqual(['/u/first.jpg', '/u/a.jpg', '/u/c.jpg', '+']);
    expect(toasts).toEqual(['上传失败']);
  });

  // A thrown error, unlike a refused answer, stops the loop: c is never sent, but a stays in the
  // list.
  it('ends the pick at a failed call, keeping the photos uploaded before it', async () => {
    const { store, calls } = await loaded({
      gallery: async () => [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
      upload: async (f) => {
        if (f.path === 'b.jpg') throw new Error('offline');
        return { code: 0, data: [`/u/${f.path}`] };
      },
    });
    await store.addImage();
    expect(calls.uploads).toEqual(['a.jpg', 'b.jpg']);
    expect(photos(store)).toEqual(['/u/a.jpg', '+']);
    expect(toasts).toEqual(['上传失败']);
  });

  // The camera path skips the gallery and uploads its single picture; a cancelled sheet reaches
  // neither.
  it('takes one camera picture, and nothing for a cancelled sheet', async () => {
    const camera = await loaded({ sheet: 'camera' });
    await camera.store.addImage();
    expect([camera.calls.uploads, camera.calls.gallery]).toEqual([['camera.jpg'], []]);
    const cancelled = await loaded({ sheet: 'cancel' });
    await cancelled.store.addImage();
    expect(cancelled.calls.uploads).toEqual([]);
  });

  // Four photos leave room for one, and the pick fills it. With five held, another addImage does
  // not open the gallery again. Deleting index 1 takes out /u/2.jpg, and the preview gets the four
  // photos without the add tile, so its index matches the tapped tile.
  it('holds five photos without the add tile; a deletion brings it back last; a preview starts at the tap', async () => {
    const { store, calls } = await loaded();
    for (let i = 1; i <= 4; i++) store.getImageList(`/u/${i}.jpg`);
    await store.addImage();
    expect(calls.gallery[0]?.maxCount).toBe(1);
    expect([store.imageNumber, store.imageList.some((e) => e.type === 'default')]).toEqual([5, false]);
    await store.addImage();
    expect(calls.gallery).toHaveLength(1);
    store.delImage(store.imageList[1]!);
    expect(photos(store)).toEqual(['/u/1.jpg', '/u/3.jpg', '/u/4.jpg', '/app/consult/files/1.jpg', '+']);
    store.previewImage(2);
    expect(calls.slider).toEqual([[['/u/1.jpg', '/u/3.jpg', '/u/4.jpg', '/app/consult/files/1.jpg'], 2]]);
  });
});

describe('the typed fields', () => {
  // From 198 characters, a line break and the five-character heading would make 204, so the end is
  // cut at 200. A typed 201st character is cut in the same way.
  it('appends shortcut headings on lines of their own, within 200 characters', () => {
    const { store } = setup();
    store.addDescript('症状描述');
    store.addDescript('患病时长');
    expect(store.description).toBe('症状描述：\n患病时长：');
    store.updateTxtControllerText('字'.repeat(198));
    store.addDescript('用药情况');
    expect(store.description).toHaveLength(200);
    expect(store.handleDescriptionChange(`${store.description}多`)?.text).toHaveLength(200);
  });

  // The code is what stands before the first character other than a Latin letter or digit, ten at
  // most: twelve valid characters lose the last two, and a leading dash or Chinese character
  // leaves nothing.
  it.each([
    ['AB12-9', 'AB12'],
    ['ab12CD34ef99', 'ab12CD34ef'],
    ['-AB', ''],
    ['员工A1', ''],
  ])('keeps %j of the employee code as %j', (typed, kept) => {
    expect(employeeCodeOf(typed)).toBe(kept);
  });

  // Exactly one way out is used: with fromPageRoute the store pops until that route, without it
  // the store pops its own page.
  it('leaves to the given route, else pops its own page', async () => {
    const { store, calls } = await loaded();
    store.goBack();
    expect(calls.popUntil).toEqual(['/doctorList']);
    const plain = await loaded({}, { doctorId: '1', doctorInfo: DOCTOR });
    const popSelf = vi.spyOn(plain.store, 'popSelf');
    plain.store.goBack();
    expect(popSelf).toHaveBeenCalledOnce();
    expect(plain.calls.popUntil).toEqual([]);
  });

  it('leaves nothing while a page is open over it, or once it is gone', async () => {
    const covered = await loaded();
    const form = { navigator: { top: { name: '/consultRecord' } } };
    covered.store.attachRoute(form as unknown as Route);
    covered.store.goBack();
    const gone = await loaded();
    gone.store.dispose();
    gone.store.goBack();
    expect([covered.calls.popUntil, gone.calls.popUntil]).toEqual([[], []]);
  });
});
