/*
 * Puts the stores of these pages into surroundings a test controls: a signed-in session, service
 * clients whose answers can be replaced, and recorders for what a store does outwardly. A store
 * reaches them through `deps`; a client call is recorded first and then answered by the function
 * that `answers` holds at that moment. Sheets and pickers instead leave a promise open, with its
 * resolver in an array for the test to call. Overlays and the account reload are replaced by
 * spies, so they show only as log entries and a counter.
 */
import { vi } from 'vitest';
import type { SheetAction } from '../../../components/popup/action_sheet';
import type { DatePickerSheetOptions } from '../../../components/popup/date_picker_sheet';
import { Account } from '../../../model/customer/account';
import type { GalleryOptions, PickedPicture } from '../../../platform/image_picker';
import type { PageParams } from '../../../routes/page_params';
import type { FileRestClient } from '../../../service/common/file_rest_client';
import { _AccountService } from '../../../service/customer/account_service';
import { _CustomerLoginService } from '../../../service/customer/customer_login_service';
import type { JsonMap } from '../../../service/rest_client';
import { BaseStore } from '../../../store/base_store';
import type { StubAnswer } from '../../../test/stub_transport';
import { throughClient } from '../../../test/write_failures';
import { quietSession, worldPerTest } from '../../auth/auth_testing';
import type { PersonalDeps, PersonalRoutes } from './personal_deps';

export { serverFault, settle } from '../../auth/auth_testing';
export { writeFailures } from '../../../test/write_failures';

/** An answer of the world's account writes read by the real client from a transport that gives `answer`. */
export function accountAnswer(op: 'updateAccount' | 'modifyMobile', answer: StubAnswer | (() => StubAnswer)) {
  // The result has the shape of an entry of `answers`: it takes the recorded body and returns the
  // client's promise. A function as `answer` lets a test change the outcome between two sends,
  // such as a time-out first and a body of "true" after it.
  return throughClient(
    (dio, base) => new _AccountService(dio, base),
    (s, body: unknown) => s[op](body as JsonMap),
    answer,
  );
}

/** The world's code send read by the real client from a transport that gives `answer`. */
export function codeSendAnswer(answer: StubAnswer) {
  return throughClient(
    (dio, base) => new _CustomerLoginService(dio, base),
    (s, body: unknown) => s.sendMessage(body as JsonMap),
    answer,
  );
}

/**
 * The birthday carries its own offset, so the timestamp is the same whatever time zone the tests
 * run in: 1990-03-06T16:00Z.
 */
export const SAMPLE = {
  accountId: 100862,
  customerId: 'C202303180001',
  mobile: '13800138000',
  token: 'tk-0a1b2c',
  customerName: '林晓禾',
  nickname: '晓禾',
  sex: 'W',
  birthday: Date.parse('1990-03-07T00:00:00+08:00'),
  imgUrl: '',
};

export const TICKET = {
  host: 'https://oss.heyu.example',
  accessId: 'AK-1',
  expire: 1766900000,
  key: 'avatar/1766.png',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  url: 'https://img.heyu.example/avatar/1766.png',
};

/**
 * The personal-information pages' world in memory: a real session store signed in with the sample account,
 * clients that answer from `answers` and record every call, and recorded sheets, pickers, toasts, errors,
 * navigations and overlays (in one `log`, in order).
 */
export async function personalWorld() {
  const user = await quietSession();
  // The individual session fields and the account info are filled from one merged record, so they
  // agree. `signIn({ mobile: '13700001111' })` changes the number in both and keeps the rest of
  // the sample.
  const signIn = (fields: Partial<typeof SAMPLE> = {}) => {
    const a = { ...SAMPLE, ...fields };
    user.setupAccountId(a.accountId, false);
    user.setupCustomerId(a.customerId, false);
    user.setupToken(a.token, false);
    user.setupPhone(a.mobile, false);
    user.setupAccountInfo(Account.fromJson(a));
  };
  signIn();

  const log: string[] = [];
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const nav: { op: string; args: unknown[] }[] = [];
  const calls: { op: string; body: unknown }[] = [];
  // Shows minus dismissals: 0 after a balanced flow, above 0 when an overlay was left up, below 0
  // when one was dismissed too often.
  let overlay = 0;
  // Spying on the prototype reaches stores that a test creates later, without preparing each of
  // them.
  vi.spyOn(BaseStore.prototype, 'showLoading').mockImplementation((status?: string) => {
    overlay++;
    log.push(status ? `overlay:show:${status}` : 'overlay:show');
  });
  vi.spyOn(BaseStore.prototype, 'dismissLoading').mockImplementation(() => {
    overlay--;
    log.push('overlay:hide');
  });
  const reloads = vi.spyOn(user, 'loadAccountInfo').mockImplementation(async () => {
    log.push('reload');
  });

  // Entries may be replaced at any time, even after a store was built, because `call` looks them
  // up by name on each call.
  const answers: Record<string, (body: unknown) => Promise<unknown>> = {
    updateAccount: async () => ({ errcode: '0', errmsg: 'success' }),
    modifyMobile: async () => ({ errcode: '0', errmsg: 'success' }),
    isFirstLogin: async () => true,
    sendMessage: async () => true,
    getFileUploadInfo: async () => ({ ...TICKET }),
    uploadFile: async () => '',
  };
  const call =
    (op: string) =>
    (...args: unknown[]) => {
      // A single argument is recorded bare, several as an array, so a test compares a request body
      // directly.
      const body = args.length === 1 ? args[0] : args;
      calls.push({ op, body });
      // Recorded before the answer is asked for, so a call that is then rejected still appears in
      // `calls` and `log`.
      log.push(op);
      return answers[op]!(body);
    };
  const files = { getFileUploadInfo: call('getFileUploadInfo'), uploadFile: call('uploadFile') } as FileRestClient;

  // Sheets, pickers and the date picker wait until the test answers them.
  const sheets: { actions: SheetAction[]; cancel?: SheetAction; close(value: string | null): void }[] = [];
  const datePickers: { options: DatePickerSheetOptions; close(value: Date | null): void }[] = [];
  const picks: { op: string; options?: GalleryOptions; give(p: PickedPicture | null): void; fail(e: unknown): void }[] =
    [];
  const picker = {
    takePicture: () =>
      new Promise<PickedPicture | null>((resolve, reject) => {
        log.push('takePicture');
        picks.push({ op: 'takePicture', give: resolve, fail: reject });
      }),
    pickFromGallery: (options: GalleryOptions) =>
      new Promise<PickedPicture[]>((resolve, reject) => {
        log.push('pickFromGallery');
        // `give` takes one picture or null for both sources; here null becomes an empty list,
        // since the gallery answers with an array.
        picks.push({ op: 'pickFromGallery', options, give: (p) => resolve(p ? [p] : []), fail: reject });
      }),
  };
  const go =
    (op: string) =>
    (...args: unknown[]) => {
      // Unlike client calls, the arguments stay an array even when there is one:
      // `showVerificationCodePage({ phone })` gives `args` of `[{ phone }]`.
      nav.push({ op, args });
      log.push(`nav:${op}`);
    };
  const routes: PersonalRoutes = {
    showLoginPage: go('showLoginPage'),
    showChangeNicknamePage: go('showChangeNicknamePage'),
    showChangeNamePage: go('showChangeNamePage'),
    showChangePhonePage: go('showChangePhonePage'),
    showVerificationPhonePage: go('showVerificationPhonePage'),
    showVerificationCodePage: go('showVerificationCodePage'),
    showCodePage: go('showCodePage'),
    popUntil: go('popUntil'),
  };
  const deps: PersonalDeps = {
    accountService: () => ({ updateAccount: call('updateAccount'), modifyMobile: call('modifyMobile') }),
    loginService: () => ({ isFirstLogin: call('isFirstLogin'), sendMessage: call('sendMessage') }),
    files: () => files,
    picker: () => picker,
    showSheet: (actions, cancel) =>
      new Promise((resolve) => {
        log.push(`sheet:${actions.map((a) => a.text).join('/')}`);
        sheets.push({ actions, cancel, close: resolve });
      }),
    showDatePicker: (options) =>
      new Promise((resolve) => {
        log.push('datePicker');
        datePickers.push({ options, close: resolve });
      }),
    userStore: () => user,
    toast: (text) => {
      toasts.push(text);
      log.push(`toast:${text}`);
    },
    tapFailed: (error) => {
      errors.push(error);
      log.push('error');
    },
    routes,
    // A fixed moment, independent of the fake clock: advancing the timers does not move it.
    now: () => 1766900000123,
  };

  return {
    user,
    deps,
    answers,
    calls,
    log,
    toasts,
    errors,
    nav,
    sheets,
    datePickers,
    picks,
    reloads,
    signIn,
    // Has to be a getter: a plain property would copy the number once, at 0, and never follow the
    // spies.
    get overlay() {
      return overlay;
    },
    bodiesOf: (op: string) => calls.filter((c) => c.op === op).map((c) => c.body),
    // Only hands over the route parameters. The caller runs `loadData()` afterwards, because that
    // is where the stores read them.
    withParams<S extends BaseStore>(store: S, params: PageParams | null): S {
      store.initState(params);
      return store;
    },
  };
}

export type PersonalWorld = Awaited<ReturnType<typeof personalWorld>>;

/** A fresh world for every test of the file; `fakeTimers` puts the test's clock in place first. */
export function usePersonalWorld({ fakeTimers = false }: { fakeTimers?: boolean } = {}): PersonalWorld {
  return worldPerTest(personalWorld, fakeTimers);
}
