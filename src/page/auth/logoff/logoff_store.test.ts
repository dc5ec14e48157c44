/*
 * Drives LogoffStore through a faked auth world that records modals, requests, toasts, navigation
 * and an ordered log. Each test starts signed in, opens the dialog through logoff() and closes it
 * with a chosen result. The assertions then follow the outcome: kept account, success, refusal,
 * fault or a repeated confirmation. Fake timers let the delayed opening of the sign-in page be
 * stepped by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account, AccountBasic } from '../../../model/customer/account';
import { ErrorUtil } from '../../../utils/error_util';
import { useAuthWorld, serverFault, settle, SIGNED_IN } from '../auth_testing';
import { LOGOFF_DIALOG_TEXT, LogoffStore } from './logoff_store';

const w = useAuthWorld({ fakeTimers: true });

// The mock on afterLogin has to be lifted before the last line, which needs the real method to
// sign the user in. The four stubs must also be in place by then, so that none of those methods
// runs for real.
beforeEach(async () => {
  w.afterLogin.mockRestore();
  vi.spyOn(w.user, 'loadCustomerInfo').mockResolvedValue();
  vi.spyOn(w.user, 'loadKHVUserInfo').mockResolvedValue();
  vi.spyOn(w.user, 'thirdPartLogin').mockImplementation(() => undefined);
  vi.spyOn(w.user, 'thrdPartLogout').mockImplementation(() => undefined);
  await w.user.afterLogin(Account.fromJson(SIGNED_IN));
});

/** Presses "注销" and closes the dialog with `result`. */
async function answerDialog(store: LogoffStore, result: boolean | null) {
  // Not awaited yet, because logoff() stays pending until the dialog closes; settling first gives
  // the modal time to be recorded.
  const done = store.logoff();
  await settle();
  // Takes the newest modal, so one test can call this helper twice.
  w.modals.at(-1)!.close(result);
  await done;
  // logoff() starts the removal without awaiting it, so `done` resolves too early to see the
  // outcome; this second settle lets the request and its follow-up run.
  await settle();
}

describe('account cancellation', () => {
  it('asks first, with the cancel side as the way on', async () => {
    const store = new LogoffStore(w.deps);
    void store.logoff();
    await settle();
    const { options } = w.modals[0]!;
    expect(options).toMatchObject({
      title: '确认注销账号吗？',
      showCountDown: false,
      showCancel: true,
      conformText: '我再想想',
      cancelText: '确认注销',
    });
    expect(options.showConform).toBeUndefined();
    // The content is a React element, so it is serialised to search for the text inside it.
    expect(JSON.stringify(options.content)).toContain(LOGOFF_DIALOG_TEXT);
  });

  // Only an exact false goes on to the removal, so true and null both have to leave the account
  // alone.
  it.each([
    ['"我再想想"', true],
    ['the close icon or back', null],
  ])('%s sends nothing', async (_n, result) => {
    const store = new LogoffStore(w.deps);
    await answerDialog(store, result);
    expect(w.calls).toEqual([]);
    expect(w.user.hasLogin).toBe(true);
  });

  it('removes the account, signs out before the toast, and opens sign-in a second later', async () => {
    const store = new LogoffStore(w.deps);
    await answerDialog(store, false);
    expect(w.bodiesOf('removeAccount')).toEqual([{ source: 'APP' }]);
    // The store awaits logout before it shows the toast, and hides the overlay before either; the
    // last five log entries pin that order.
    expect(w.log.slice(-5)).toEqual(['overlay:show', 'removeAccount', 'overlay:hide', 'logout', 'toast:账号注销成功']);
    expect(w.logout).toHaveBeenCalledWith(false);
    expect(w.user.hasLogin).toBe(false);
    // The sign-in page waits for a timer of LOGIN_AFTER_LOGOFF_MS, so nothing has navigated until
    // the clock moves by 1000.
    expect(w.nav).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(w.nav).toEqual([{ op: 'showLoginPage', args: [{ routePath: '/' }] }]);
    expect(store.busy).toBe(false);
  });

  // A blank message such as ' ' counts as no message, so the last two cases both fall back to the
  // general fault text.
  it.each([
    [
      'with its words',
      { errcode: '1', errmsg: '账户存在未完结的服务，暂无法注销' },
      '账户存在未完结的服务，暂无法注销',
    ],
    ['without words', { errcode: 'E_REMOVAL' }, '我好像出了点故障，请重试'],
    ['with empty words', { errcode: '1', errmsg: ' ' }, '我好像出了点故障，请重试'],
  ])('shows a refusal %s and keeps the user signed in for another try', async (_n, json, text) => {
    w.answers.removeAccount = async () => AccountBasic.fromJson(json);
    const store = new LogoffStore(w.deps);
    await answerDialog(store, false);
    expect(w.toasts).toEqual([text]);
    expect([w.user.hasLogin, store.busy, w.overlay]).toEqual([true, false, 0]);
    // The second round reaches the back end only because the refusal reset `busy`; two recorded
    // requests prove it.
    await answerDialog(store, false);
    expect(w.bodiesOf('removeAccount')).toHaveLength(2);
  });

  // An answer without a code is thrown inside the store's try block, so it ends in the same catch
  // as a rejected call.
  it.each([
    ['an answer without a code', async () => AccountBasic.fromJson({})],
    ['a failed call', () => Promise.reject(serverFault())],
  ])('hands %s to the error presenter and signs nobody out', async (_n, answer) => {
    w.answers.removeAccount = answer;
    const store = new LogoffStore(w.deps);
    await answerDialog(store, false);
    expect(w.errors.map((e) => [ErrorUtil.messageOf(e.error), e.showToast])).toEqual([
      ['我好像出了点故障，请重试', true],
    ]);
    expect([w.user.hasLogin, w.logout.mock.calls.length, w.toasts, store.busy, w.overlay]).toEqual([
      true,
      0,
      [],
      false,
      0,
    ]);
    // Twice the sign-in delay passes, which shows that a failure leaves no navigation timer
    // behind.
    vi.advanceTimersByTime(2000);
    expect(w.nav).toEqual([]);
  });

  it('starts one cancellation for a second confirmation while one runs', async () => {
    let release!: (v: unknown) => void;
    // `release` is assigned only once removeAccount is called, so the first confirmation must run
    // before it is used. Until then the request hangs and `busy` stays true.
    w.answers.removeAccount = () => new Promise((r) => (release = r));
    const store = new LogoffStore(w.deps);
    await answerDialog(store, false);
    // The second dialog still opens, since `busy` is tested only after it closes; its confirmation
    // is then dropped.
    await answerDialog(store, false);
    expect(w.bodiesOf('removeAccount')).toHaveLength(1);
    release(AccountBasic.fromJson({ errcode: '0' }));
    await settle();
    expect(w.user.hasLogin).toBe(false);
  });
});
