/*
 * Drives a ForgetPasswordStore through opening, asking for a code and submitting, without
 * rendering anything. The cases share `w`: its user store holds the countdown, its `answers`
 * decide what the service returns, and its toasts, calls and errors are what the expectations
 * read. A countdown has to be running before the page opens, because `loadData` compares the
 * recorded number with the page's number just once.
 */
import { describe, expect, it, vi } from 'vitest';
import { passwordDigest } from '../../../service/customer/customer_login_service';
import { SendCodeType } from '../../../store/user_store';
import { useAuthWorld, serverFault } from '../auth_testing';
import { ForgetPasswordStore } from './forget_password_store';

/**
 * Fake timers let a minute of countdown and the one-second closing delay pass at once.
 */
const w = useAuthWorld({ fakeTimers: true });

/**
 * Parameters go in before `loadData`, which reads the phone from them. No argument means no
 * parameters at all, while '' means a parameter that is empty; both fall back to the number of a
 * countdown.
 */
function forgetPage(phone?: string) {
  const store = w.withParams(new ForgetPasswordStore(w.deps), phone === undefined ? null : { phone });
  store.loadData();
  return store;
}

/**
 * The number has to be recorded second, since `startTimer` clears it. In the other order the
 * recorded number would be gone and `inRunTime` would stay false for the phone.
 */
function runningFor(phone: string) {
  w.user.startTimer(SendCodeType.FORGET_PASSWORD);
  w.user.updateTimePhone(SendCodeType.FORGET_PASSWORD, phone);
}

describe('opening the page', () => {
  it('takes the number of the sign-in page, with its clear icon, the welcome line and no countdown', () => {
    const store = forgetPage('13800138000');
    expect([store.phone, store.showClear, store.inRunTime, store.isComplete]).toEqual([
      '13800138000',
      true,
      false,
      false,
    ]);
  });

  it('takes the number of a running countdown when none is given, and shows the countdown', () => {
    runningFor('13800138000');
    // Five seconds off a countdown of 60 leave the 55 in the label.
    vi.advanceTimersByTime(5000);
    const store = forgetPage('');
    expect([store.phone, store.inRunTime, store.getTimeEndStr]).toEqual(['13800138000', true, '重新发送(55)']);
  });

  it('stops a countdown started for another number', () => {
    runningFor('13900139000');
    // The two numbers differ, so `loadData` cleans the timer. That puts its end at -1, which fails
    // the `timeEnd >= 0` half of `inRunTime`.
    const store = forgetPage('13800138000');
    expect(store.inRunTime).toBe(false);
    expect(w.user.getTimeEnd(SendCodeType.FORGET_PASSWORD)).toBe(-1);
  });

  it('opens empty without a number and without a countdown', () => {
    const store = forgetPage();
    expect([store.phone, store.showClear]).toEqual(['', false]);
  });

  it('follows the field: another number hides the countdown, the first number brings it back', () => {
    runningFor('13800138000');
    const store = forgetPage('13800138000');
    // Ten digits no longer equal the recorded number, so the countdown is hidden but keeps
    // running: `handlePhoneChange` doesn't touch the timer, which is why the full number can bring
    // it back.
    store.handlePhoneChange('1380013800');
    expect(store.inRunTime).toBe(false);
    store.handlePhoneChange('13800138000');
    expect(store.inRunTime).toBe(true);
  });
});

describe('asking for a code', () => {
  // Length is checked before the pattern. Empty and ten-digit input therefore share the first
  // toast, and eleven digits starting with 2 get the second. Both refusals return before the
  // service is called.
  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请输入手机号码'],
    ['23800138000', '手机号错误'],
  ])('refuses %j with %s', async (phone, toast) => {
    const store = forgetPage(phone);
    await store.reGetCode();
    expect([w.toasts, w.calls]).toEqual([[toast], []]);
  });

  it('sends the code, then runs the countdown for that number', async () => {
    const store = forgetPage('13800138000');
    // A leftover code shows that `reGetCode` empties the field before it sends.
    store.handleCodeChange('99');
    await store.reGetCode();
    expect(w.bodiesOf('sendMessage')).toEqual([{ source: 'APP', mobile: '13800138000' }]);
    expect([store.code, store.inRunTime, store.getTimeEndStr]).toEqual(['', true, '重新发送(60)']);
    expect(w.user.getTimePhone(SendCodeType.FORGET_PASSWORD)).toBe('13800138000');
    // At 60 seconds the countdown stands at 0, which `inRunTime` still counts as running; the 61st
    // second ends it.
    vi.advanceTimersByTime(61_000);
    expect(store.inRunTime).toBe(false);
    // A second countdown after the first one ended records the number again.
    await store.reGetCode();
    expect([store.inRunTime, w.user.getTimePhone(SendCodeType.FORGET_PASSWORD)]).toEqual([true, '13800138000']);
  });

  it('starts no countdown when the code could not be sent', async () => {
    // The countdown starts in the callback given to `sendCode`, so a rejected send must leave it
    // unstarted, report one error and bring the overlay count back to 0.
    w.answers.sendMessage = () => Promise.reject(serverFault());
    const store = forgetPage('13800138000');
    await store.reGetCode();
    expect([store.inRunTime, w.errors.length, w.overlay]).toEqual([false, 1, 0]);
  });
});

describe('setting the new password', () => {
  function filled(phone: string, code: string, password: string) {
    const store = forgetPage(phone);
    store.handleCodeChange(code);
    store.handlePasswordChange(password);
    return store;
  }

  // Faults are looked for in the order phone, code, password, and the first one found gives the
  // one toast. Among the passwords, 'abc12345' has eight characters, 'abcdefghi' no digit and
  // '123456789' no letter. 'abcdefgh ' lacks a digit too but gets the toast about spaces, so that
  // check comes before the one on the mix.
  it.each([
    ['', '123456', 'abc123456', '请输入手机号'],
    ['1380013800', '123456', 'abc123456', '手机号错误'],
    ['23800138000', '123456', 'abc123456', '手机号错误'],
    ['13800138000', '', 'abc123456', '请输入验证码'],
    ['13800138000', '12345', 'abc123456', '请输入正确的验证码'],
    ['13800138000', '123456', '', '请正确设置新密码'],
    ['13800138000', '123456', 'abc12345', '请正确设置新密码'],
    ['13800138000', '123456', 'abcdefghi', '请正确设置新密码'],
    ['13800138000', '123456', '123456789', '请正确设置新密码'],
    ['13800138000', '123456', 'abc 12345', '密码不允许设置空格'],
    ['13800138000', '123456', 'abcdefgh ', '密码不允许设置空格'],
  ])('%j / %j / %j: %s', async (phone, code, password, toast) => {
    const store = filled(phone, code, password);
    await store.handleSubmit();
    expect([w.toasts, w.calls]).toEqual([[toast], []]);
  });

  it('posts the digest, says so, and closes the page a second later while it is on top', async () => {
    const store = filled('13800138000', '123456', 'heyu2026ok');
    const close = vi.fn();
    store.closePage = close;
    expect(store.isComplete).toBe(true);
    await store.handleSubmit();
    expect(w.bodiesOf('modifyPassword')).toEqual([
      { source: 'APP', mobile: '13800138000', code: '123456', password: passwordDigest('heyu2026ok') },
    ]);
    expect(w.toasts).toEqual(['密码重置成功']);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    vi.advanceTimersByTime(999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not close anything once the page has gone', async () => {
    const store = filled('13800138000', '123456', 'heyu2026ok');
    const close = vi.fn();
    store.closePage = close;
    await store.handleSubmit();
    // The page goes during the second between success and closing. The delayed close must then not
    // run, as it would act on a page the user has already left.
    store.dispose();
    vi.advanceTimersByTime(2000);
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps every field after a refused code', async () => {
    w.answers.modifyPassword = () => Promise.reject(serverFault());
    const store = filled('13800138000', '654321', 'heyu2026ok');
    store.closePage = vi.fn();
    await store.handleSubmit();
    // Two seconds outlast the closing delay, so a close wrongly scheduled after the refusal would
    // show up here.
    vi.advanceTimersByTime(2000);
    expect([store.phone, store.code, store.password, w.toasts, w.overlay]).toEqual([
      '13800138000',
      '654321',
      'heyu2026ok',
      [],
      0,
    ]);
    expect(store.closePage).not.toHaveBeenCalled();
  });
});
