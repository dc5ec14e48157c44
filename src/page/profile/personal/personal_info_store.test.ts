/*
 * Drives `PersonalInfoStore` through the fake collaborators in `w`. A test taps a row by its
 * index, closes the sheet or picker that opened, lets pending promises run with `settle`, then
 * reads what was recorded. Requests, toasts, errors and navigations are kept apart, while `w.log`
 * holds the order of steps across them. Answers that differ from the usual ones are put in place
 * before the tap that needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Account } from '../../../model/customer/account';
import { appPersonalDeps } from './personal_app_deps';
import { PersonalInfoStore, THEME_COLOR } from './personal_info_store';
import { ErrorUtil } from '../../../utils/error_util';
import {
  SAMPLE,
  TICKET,
  accountAnswer,
  serverFault,
  settle,
  usePersonalWorld,
  writeFailures,
} from './personal_testing';

const w = usePersonalWorld();
const PICTURE = { path: '/storage/DCIM/IMG_0001.jpg', bytes: new Blob(['jpeg']) };

/**
 * `loadData` only marks the page as loaded, so a store opened here has sent no request yet.
 */
function opened(): PersonalInfoStore {
  const store = new PersonalInfoStore(w.deps);
  store.loadData();
  return store;
}

const values = (store: PersonalInfoStore) =>
  store.personalItems.map((i) => [i.title, i.showImage ? `img:${i.imageUrl}` : i.rightText, i.showMagin]);

describe('personal information rows', () => {
  it('shows the six rows of the signed-in account without a request, the band above the birthday', () => {
    const store = opened();
    expect(values(store)).toEqual([
      ['头像', 'img:', false],
      ['昵称', '晓禾', false],
      ['姓名', '林晓禾', false],
      ['性别', '女', false],
      ['出生日期', '1990-03-07', true],
      ['手机号码', '138****8000', false],
    ]);
    expect(store.pageStatus).toBe('success');
    expect(w.calls).toEqual([]);
  });

  it.each([
    ['no sex, birthday or picture', { sex: '', birthday: undefined }, '', '', ''],
    ['an unknown sex and the epoch as birthday', { sex: 'X', birthday: 0 }, '', '1970-01-01', ''],
    [
      'a man with an avatar',
      { sex: 'M', imgUrl: 'https://img.heyu.example/a.png' },
      '男',
      '1990-03-07',
      'https://img.heyu.example/a.png',
    ],
  ])('reads %s', (_name, fields, sex, birthday, image) => {
    // The account is replaced after the store is opened: the rows are computed from the user
    // store, so they follow without another load.
    const store = opened();
    w.user.setupAccountInfo(Account.fromJson({ ...SAMPLE, ...fields }));
    const rows = store.personalItems;
    // Sex 'X' has no entry in the store's table and gives ''. A birthday of 0 still gives
    // 1970-01-01, because only undefined and null count as absent.
    expect([rows[3]!.rightText, rows[4]!.rightText, rows[0]!.imageUrl]).toEqual([sex, birthday, image]);
  });

  it.each([
    ['13912345678', '139****5678'],
    ['12345678', ''],
    ['', ''],
  ])('masks the session phone %s as "%s", not the record\'s mobile', (phone, shown) => {
    const store = opened();
    w.user.setupPhone(phone, false);
    expect(store.personalItems[5]!.rightText).toBe(shown);
  });

  it('signed out, every row opens the sign-in page for this page and nothing else', () => {
    const store = opened();
    w.user.setupToken('', false);
    // Login is checked on each tap before the index is looked at, so the rows that merely navigate
    // are held back too.
    for (let i = 0; i < 6; i++) store.onItemPress(i);
    expect(w.nav).toEqual(
      Array.from({ length: 6 }, () => ({ op: 'showLoginPage', args: [{ routePath: '/personalInfo' }] })),
    );
    expect(w.sheets.length + w.datePickers.length + w.calls.length).toBe(0);
  });

  it('opens the nickname, name and phone pages from their rows', () => {
    const store = opened();
    [1, 2, 5].forEach((i) => store.onItemPress(i));
    expect(w.nav.map((n) => n.op)).toEqual(['showChangeNicknamePage', 'showChangeNamePage', 'showChangePhonePage']);
  });
});

describe('sex and birthday', () => {
  it('"男" sends "M", toasts after the overlay goes and reloads the account without waiting', async () => {
    const store = opened();
    store.onItemPress(3);
    expect(w.sheets[0]!.actions).toEqual([
      { text: '男', value: 'M' },
      { text: '女', value: 'W' },
    ]);
    expect(w.sheets[0]!.cancel).toEqual({ text: '取消', value: 'cancel' });
    // Resolves the promise `onSex` is waiting on. The save runs in later microtasks, hence the
    // `settle` before anything is read.
    w.sheets[0]!.close('M');
    await settle();
    expect(w.bodiesOf('updateAccount')).toEqual([
      { account: { source: 'APP', customerId: 'C202303180001', sex: 'M' } },
    ]);
    // `accountCall` takes the overlay down before it returns, and `saveAccountField` toasts and
    // starts the reload only after that.
    expect(w.log).toEqual([
      'sheet:男/女',
      'overlay:show',
      'updateAccount',
      'overlay:hide',
      'toast:性别修改成功',
      'reload',
    ]);
  });

  it.each([['a failed request', () => Promise.reject(serverFault()), [], 1]])(
    '%s shows its text, no success toast and no reload',
    async (_name, answer, toasts, errors) => {
      // The rejection is caught in `accountCall` and goes to `tapFailed`, so it is counted in
      // `w.errors` and not in `w.toasts`. The `NOT_DONE` it returns stops `saveAccountField` ahead
      // of its toast and reload.
      w.answers.updateAccount = answer;
      const store = opened();
      store.onItemPress(3);
      w.sheets[0]!.close('W');
      await settle();
      expect(w.toasts).toEqual(toasts);
      expect(w.errors).toHaveLength(errors);
      expect(w.reloads).not.toHaveBeenCalled();
      expect(w.overlay).toBe(0);
    },
  );

  it.each(writeFailures('资料修改失败'))(
    'a change answered with %s is no change: its text shows, no reload',
    async (_name, answer, text) => {
      w.answers.updateAccount = accountAnswer('updateAccount', answer);
      const store = opened();
      store.onItemPress(3);
      w.sheets[0]!.close('W');
      await settle();
      expect(w.toasts).toEqual([]);
      // The store passes on the error itself, not a text, so the wording is derived here from the
      // recorded error.
      expect(w.errors.map((e) => ErrorUtil.messageOrFault(e))).toEqual([text]);
      expect(w.reloads).not.toHaveBeenCalled();
      expect(w.overlay).toBe(0);
    },
  );

  it('a second tap while a change runs opens nothing more; after it the row works again', async () => {
    const store = opened();
    store.onItemPress(3);
    // The first tap sets `changing` before its first await, so this one returns at once. Row 4 is
    // held back as well, since sex, birthday and avatar share the one flag.
    store.onItemPress(3);
    store.onItemPress(4);
    expect([w.sheets.length, w.datePickers.length]).toEqual([1, 0]);
    w.sheets[0]!.close('M');
    await settle();
    // `oneChange` clears the flag in its `finally` once the save has ended, so this tap gets
    // through.
    store.onItemPress(4);
    expect(w.datePickers).toHaveLength(1);
  });

  it.each([null, 'cancel'])('a sheet closed with %s sends nothing', async (result) => {
    opened().onItemPress(3);
    // The cancel entry has a value of its own, so the store must turn away 'cancel' as well as
    // null, or it would be sent as a sex.
    w.sheets[0]!.close(result);
    await settle();
    expect(w.calls).toEqual([]);
  });

  it('opens the picker on the stored day (or the epoch) and sends the chosen day as yyyy-MM-dd', async () => {
    const store = opened();
    store.onItemPress(4);
    const { options } = w.datePickers[0]!;
    // The upper bound is the fake clock's present, which keeps a birthday out of the future.
    expect([options.min.getTime(), options.max.getTime(), options.initial.getTime()]).toEqual([
      new Date(1900, 0, 1).getTime(),
      1766900000123,
      SAMPLE.birthday,
    ]);
    // Months count from 0, so 11 is December and the body carries 1988-12-01.
    w.datePickers[0]!.close(new Date(1988, 11, 1));
    await settle();
    expect(w.bodiesOf('updateAccount')).toEqual([
      { account: { source: 'APP', customerId: 'C202303180001', birthday: '1988-12-01' } },
    ]);
    expect(w.toasts).toEqual(['出生日期修改成功']);

    w.user.setupAccountInfo(Account.fromJson({ ...SAMPLE, birthday: undefined }));
    store.onItemPress(4);
    expect(w.datePickers[1]!.options.initial.getTime()).toBe(0);
    w.datePickers[1]!.close(null);
    await settle();
    // Still the one request of the first change: a picker closed with null sends nothing.
    expect(w.calls).toHaveLength(1);
  });
});

describe('avatar', () => {
  it("asks the gallery for one square still picture, uploads it and sends the ticket's url, with no toast", async () => {
    const store = opened();
    store.onItemPress(0);
    expect(w.sheets[0]!.actions.map((a) => a.text)).toEqual(['拍照', '从相册选择']);
    w.sheets[0]!.close('album');
    await settle();
    expect(w.picks[0]!.options).toEqual({
      cropRatio: { x: 1, y: 1 },
      showCamera: false,
      excludeGif: true,
      themeColor: THEME_COLOR,
    });
    expect(THEME_COLOR).toBe(0xff01c591);
    w.picks[0]!.give(PICTURE);
    await settle();
    // `toBe` compares identity. `headFile` is an `observable.ref`, so MobX keeps the picked object
    // as it is, without a wrapper.
    expect(store.headFile).toBe(PICTURE);
    // The name comes from the fake clock plus ".png"; the picture's own name, IMG_0001.jpg, is not
    // used.
    expect(w.bodiesOf('getFileUploadInfo')).toEqual([{ path: '1766900000123.png' }]);
    const [upload] = w.bodiesOf('uploadFile') as unknown[][];
    // The first six arguments are the ticket's values in the order `TICKET` lists them, so
    // reordering its fields breaks this check.
    expect(upload).toEqual([...Object.values(TICKET).slice(0, 6), `${TICKET.host}/${TICKET.key}`, '200', PICTURE]);
    expect(w.bodiesOf('updateAccount')).toEqual([
      { account: { source: 'APP', customerId: 'C202303180001', imgUrl: TICKET.url } },
    ]);
    // One overlay spans all three requests, because the upload and the account update run inside a
    // single `accountCall`.
    expect(w.log.slice(-6)).toEqual([
      'overlay:show',
      'getFileUploadInfo',
      'uploadFile',
      'updateAccount',
      'overlay:hide',
      'reload',
    ]);
    expect(w.toasts).toEqual([]);
  });

  it('takes a camera photo as taken', async () => {
    opened().onItemPress(0);
    w.sheets[0]!.close('camera');
    await settle();
    expect(w.picks[0]!.op).toBe('takePicture');
    w.picks[0]!.give(PICTURE);
    await settle();
    expect(w.bodiesOf('updateAccount')).toHaveLength(1);
  });

  it.each([
    ['a ticket without "key"', () => (w.answers.getFileUploadInfo = async () => ({ ...TICKET, key: undefined }))],
    [
      'a ticket whose "expire" is a text',
      () => (w.answers.getFileUploadInfo = async () => ({ ...TICKET, expire: '1766900000' })),
    ],
  ])('%s ends with the error toast and nothing reaches the storage host', async (_name, arrange) => {
    arrange();
    opened().onItemPress(0);
    w.sheets[0]!.close('album');
    await settle();
    w.picks[0]!.give(PICTURE);
    await settle();
    // The bad ticket fails inside `accountCall` before `uploadFile`, so the account update is not
    // reached either.
    expect(w.calls.map((c) => c.op)).toEqual(['getFileUploadInfo']);
    expect(w.errors).toHaveLength(1);
    expect(w.overlay).toBe(0);
    expect(w.reloads).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', (p: (typeof w.picks)[number]) => p.fail(new Error('User denied access to photos'))],
    ['a cancelled pick', (p: (typeof w.picks)[number]) => p.give(null)],
  ])('%s ends the change without a request', async (name, answer) => {
    opened().onItemPress(0);
    w.sheets[0]!.close('album');
    await settle();
    answer(w.picks[0]!);
    await settle();
    expect(w.calls).toEqual([]);
    // A refusal is caught in `pickPicture` and passed to `tapFailed`; a cancelled pick is a plain
    // null and stays silent. Both end before `accountCall`.
    expect(w.errors).toHaveLength(name === 'a refused permission' ? 1 : 0);
    expect(w.overlay).toBe(0);
    if (name !== 'a refused permission') return;
    // The app shows a failure without words of its own with the general fault text, never nothing.
    const shown: string[] = [];
    // The app's real `tapFailed` runs below, so its toast is replaced to collect the words.
    const toast = vi.spyOn(ErrorUtil, 'toast').mockImplementation((t) => void shown.push(t));
    appPersonalDeps().tapFailed(w.errors[0]);
    // Restored before the assertion, so a failing `expect` cannot leave the replacement in place
    // for later tests.
    toast.mockRestore();
    expect(shown).toEqual(['我好像出了点故障，请重试']);
  });

  it('a page gone while the upload runs shows nothing and changes nothing more', async () => {
    let finish: (v: unknown) => void = () => {};
    // Keeps the upload pending until `finish` is called, which leaves time to dispose the store in
    // between.
    w.answers.uploadFile = () => new Promise((resolve) => (finish = resolve));
    const store = opened();
    store.onItemPress(0);
    w.sheets[0]!.close('album');
    await settle();
    w.picks[0]!.give(PICTURE);
    await settle();
    store.dispose();
    // The upload now succeeds, but `onAvatar` sees `isDisposed` and skips the account update;
    // `accountCall` then answers `NOT_DONE`, so no reload starts.
    finish('');
    await settle();
    expect(w.calls.map((c) => c.op)).toEqual(['getFileUploadInfo', 'uploadFile']);
    expect(w.reloads).not.toHaveBeenCalled();
    expect(w.toasts.length + w.errors.length).toBe(0);
  });
});
