/*
 * Drives ChangePasswordStore without its page, in a fake auth world that records requests, toasts
 * and errors. Opening the page already sends a code and starts a countdown kept in the user store,
 * so a second store sees the first one's countdown. Submitting then goes through the input checks
 * to the modifyPassword request and a delayed close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../../model/customer/account';
import { passwordDigest } from '../../../service/customer/customer_login_service';
import { SendCodeType } from '../../../store/user_store';
import { useAuthWorld, serverFault, settle, SIGNED_IN } from '../auth_testing';
import { ChangePasswordStore } from './change_password_store';

/**
 * Fake timers let the tests move the countdown and the delayed close by hand.
 */
const w = useAuthWorld({ fakeTimers: true });

// The number must be in the user store before loadData runs, because the page copies it only then.
beforeEach(async () => {
  w.user.setupPhone('13800138000', false);
});

/**
 * loadData starts its send without awaiting it, so settle lets the answer arrive and the countdown
 * start or fail before anything is checked.
 */
async function changePage() {
  const store = new ChangePasswordStore(w.deps);
  store.loadData();
  await settle();
  return store;
}

describe('the change-password page', () => {
  it('sends the code to the account number as it opens and runs the countdown', async () => {
    const store = await changePage();
    expect(store.pageStatus).toBe('success');
    expect(w.bodiesOf('sendMessage')).toEqual([{ source: 'APP', mobile: '13800138000' }]);
    expect([store.inRunTime, store.getTimeEndStr, store.accountPhone]).toEqual([true, '重新发送(60)', '13800138000']);
    // This page starts the timer without recording a number for it, so the stored number stays
    // empty.
    expect(w.user.getTimePhone(SendCodeType.CHANGE_PASSWORD)).toBe('');
  });

  it('sends nothing when opened again within the minute, and shows the running countdown', async () => {
    await changePage();
    // Ten of the sixty seconds pass, so the second store finds 50 left and loadData skips its
    // send.
    vi.advanceTimersByTime(10_000);
    const again = await changePage();
    expect(w.bodiesOf('sendMessage')).toHaveLength(1);
    expect(again.getTimeEndStr).toBe('重新发送(50)');
  });

  it('offers a new code after the code sent at load failed', async () => {
    w.answers.sendMessage = () => Promise.reject(serverFault());
    const store = await changePage();
    expect([store.inRunTime, w.errors.map((e) => e.showToast), w.overlay]).toEqual([false, [true], 0]);
  });

  it('sends with an empty number when nobody is signed in', async () => {
    w.user.setupPhone('', false);
    await changePage();
    expect(w.bodiesOf('sendMessage')).toEqual([{ source: 'APP', mobile: '' }]);
  });

  // Each row breaks one rule: no code, five digits, eight characters where nine are needed, nine
  // letters without a digit, and a space, which has its own message.
  it.each([
    ['', 'heyu2026ok', '请输入验证码'],
    ['12345', 'heyu2026ok', '请输入正确的验证码'],
    ['123456', 'heyu2026', '请正确设置新密码'],
    ['123456', 'heyuheyuh', '请正确设置新密码'],
    ['123456', 'heyu 2026', '密码不允许设置空格'],
  ])('refuses code %j and password %j with %s', async (code, password, toast) => {
    const store = await changePage();
    store.handleCodeChange(code);
    store.handlePasswordChange(password);
    await store.handleSubmit();
    expect(w.toasts).toEqual([toast]);
    expect(w.bodiesOf('modifyPassword')).toEqual([]);
  });

  it('changes the password of the signed-in number, leaves the session, and closes a second later', async () => {
    await w.user.afterLogin(Account.fromJson(SIGNED_IN));
    const store = await changePage();
    const close = vi.fn();
    store.closePage = close;
    store.handleCodeChange('123456');
    store.handlePasswordChange('heyu2026ok');
    expect(store.isComplete).toBe(true);
    await store.handleSubmit();
    expect(w.bodiesOf('modifyPassword')).toEqual([
      { source: 'APP', mobile: '13800138000', code: '123456', password: passwordDigest('heyu2026ok') },
    ]);
    expect(w.toasts).toEqual(['密码修改成功']);
    expect(w.logout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
    // One second takes the countdown from 60 to 59; closing the page does not stop it.
    expect(store.inRunTime).toBe(true);
  });
});
