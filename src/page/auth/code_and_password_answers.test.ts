/*
 * Runs the sign-in, code, forgot-password and change-password stores against answers that do not
 * confirm a write, and against the two bodies that do. clientAnswer turns each table row into the
 * fake service's answer. After a failure the user must see one error toast and keep the input,
 * with no countdown, navigation or close; after a success the page must move on.
 */
import { describe, expect, it, vi } from 'vitest';
import { SendCodeType } from '../../store/user_store';
import { writeFailures } from '../../test/write_failures';
import { ErrorUtil } from '../../utils/error_util';
import { ChangePasswordStore } from './change_password/change_password_store';
import { CodeStore } from './code/code_store';
import { ForgetPasswordStore } from './forget_password/forget_password_store';
import { LoginStore } from './login/login_store';
import { clientAnswer, settle, useAuthWorld } from './auth_testing';

const w = useAuthWorld({ fakeTimers: true });
const PHONE = '13800138000';
const SUCCESSES: [string, string][] = [
  ['true', 'true'],
  ['the account envelope of success', '{"errcode":"0","errmsg":"success"}'],
];

/**
 * Reduces each recorded error to its message and whether it was toasted, so one comparison covers
 * both the text and the number of errors.
 */
const shown = () => w.errors.map((e) => [ErrorUtil.messageOrFault(e.error), e.showToast]);

/**
 * Opens the page with its number but sends nothing itself; tests that need a code call reGetCode.
 */
function forgetPage() {
  const store = w.withParams(new ForgetPasswordStore(w.deps), { phone: PHONE });
  store.loadData();
  return store;
}

/**
 * The code and password pass the input checks, so handleSubmit reaches the request. closePage is a
 * spy to show whether the page closed.
 */
function filledForgetPage() {
  const store = forgetPage();
  store.handleCodeChange('654321');
  store.handlePasswordChange('heyu2026ok');
  store.closePage = vi.fn();
  return store;
}

/**
 * This page sends a code as it loads and empties the code field while doing so. The input is
 * therefore typed after loadData, and settle lets that send finish first.
 */
async function filledChangePage() {
  w.user.setupPhone(PHONE, false);
  const store = new ChangePasswordStore(w.deps);
  store.loadData();
  await settle();
  store.handleCodeChange('654321');
  store.handlePasswordChange('heyu2026ok');
  store.closePage = vi.fn();
  return store;
}

describe('a code send answered with no real answer', () => {
  it.each(writeFailures('发送过于频繁'))('%s on the sign-in page opens no code page', async (_n, answer, text) => {
    w.answers.sendMessage = clientAnswer('sendMessage', answer);
    const store = w.withParams(new LoginStore(w.deps), null);
    store.handlePhoneChange(PHONE);
    store.switchCheckLisence();
    store.handleSubmit();
    // handleSubmit is not awaited here, so the test waits until the toasted error is recorded.
    await vi.waitFor(() => expect(w.errors.filter((e) => e.showToast)).toHaveLength(1));
    expect(shown()).toEqual([[text, true]]);
    // -1 is the countdown's idle value: it was never started.
    expect([w.nav, store.phone, w.overlay, w.user.getTimeEnd(SendCodeType.LOGIN)]).toEqual([[], PHONE, 0, -1]);
  });

  it.each(writeFailures('发送过于频繁'))('%s on the code page starts no countdown', async (_n, answer, text) => {
    const store = w.withParams(new CodeStore(w.deps), { phone: PHONE, firstLogin: false, routePath: '' });
    store.loadData();
    // Opening the page started a countdown, which has to run out first; otherwise inRunTime would
    // be true whatever the send did.
    vi.advanceTimersByTime(61_000);
    w.answers.sendMessage = clientAnswer('sendMessage', answer);
    await store.reGetCode();
    expect(shown()).toEqual([[text, true]]);
    expect([store.inRunTime, store.phone, w.overlay]).toEqual([false, PHONE, 0]);
  });

  it.each(writeFailures('发送过于频繁'))(
    '%s on the forgot-password page starts no countdown and keeps the number',
    async (_n, answer, text) => {
      w.answers.sendMessage = clientAnswer('sendMessage', answer);
      const store = forgetPage();
      await store.reGetCode();
      expect(shown()).toEqual([[text, true]]);
      expect([store.inRunTime, store.phone, w.user.getTimeEnd(SendCodeType.FORGET_PASSWORD)]).toEqual([
        false,
        PHONE,
        -1,
      ]);
      // The number is recorded only together with a started countdown, so a failed send leaves it
      // empty.
      expect(w.user.getTimePhone(SendCodeType.FORGET_PASSWORD)).toBe('');
    },
  );

  it.each(writeFailures('发送过于频繁'))(
    '%s on the change-password page starts no countdown',
    async (_n, answer, text) => {
      w.answers.sendMessage = clientAnswer('sendMessage', answer);
      // No reGetCode call is needed, since loading the page makes the failing send.
      const store = await filledChangePage();
      expect(shown()).toEqual([[text, true]]);
      expect([store.inRunTime, w.user.getTimeEnd(SendCodeType.CHANGE_PASSWORD)]).toEqual([false, -1]);
    },
  );

  it.each(SUCCESSES)('%s counts as sent', async (_n, body) => {
    w.answers.sendMessage = clientAnswer('sendMessage', { body });
    const store = forgetPage();
    await store.reGetCode();
    expect([w.errors, store.inRunTime, w.user.getTimePhone(SendCodeType.FORGET_PASSWORD)]).toEqual([[], true, PHONE]);
  });
});

describe('a password change answered with no real answer', () => {
  it.each(writeFailures('验证码错误或已过期'))(
    '%s changes nothing: both pages stay with their input',
    async (_n, answer, text) => {
      w.answers.modifyPassword = clientAnswer('modifyPassword', answer);
      // Both pages are built and filled before the first submit, and the change page's own send at
      // load gets the default answer, so only modifyPassword fails.
      for (const store of [filledForgetPage(), await filledChangePage()]) {
        await store.handleSubmit();
        // Two seconds is longer than the one-second delay before a successful close, so a wrongly
        // scheduled close would have happened by now.
        vi.advanceTimersByTime(2000);
        expect([store.code, store.password]).toEqual(['654321', 'heyu2026ok']);
        expect(store.closePage).not.toHaveBeenCalled();
      }
      expect(w.toasts).toEqual([]);
      // One toasted error for each of the two pages; errors recorded without a toast are left out
      // of the count.
      expect(shown().filter(([, toast]) => toast)).toEqual([
        [text, true],
        [text, true],
      ]);
      expect(w.overlay).toBe(0);
    },
  );

  it.each(SUCCESSES)('%s counts as changed', async (_n, body) => {
    w.answers.modifyPassword = clientAnswer('modifyPassword', { body });
    const store = filledForgetPage();
    await store.handleSubmit();
    // The page closes one second after the success toast, so the clock has to move before
    // closePage is checked.
    vi.advanceTimersByTime(1000);
    expect(w.toasts).toEqual(['密码重置成功']);
    expect(store.closePage).toHaveBeenCalledTimes(1);
  });
});
