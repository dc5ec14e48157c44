/*
 * Runs the LoginStore through its three ways of signing in and its two ways out, against the fake
 * services in `w`. A case sets `w.answers` or the SDK first, fills the form through the `login`
 * helper, acts, and then lets pending promises finish before reading the recorded calls, toasts,
 * errors and navigation. The submit methods return nothing to await, so the order of acting,
 * settling and checking matters. The WeChat cases also depend on which store is waiting for an
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Account } from '../../../model/customer/account';
import { SendCodeType } from '../../../store/user_store';
import { useAuthWorld, serverFault, settle, SIGNED_IN } from '../auth_testing';
import { LoginAction, LoginStore } from './login_store';

const w = useAuthWorld();

/**
 * Builds a form ready to submit unless `fill` says otherwise. Giving a password also switches to
 * password mode, as the store starts in code mode. The tick starts unset, so one switch sets it,
 * and `tick: false` leaves it unset. Without a route there are no parameters, which `routePath`
 * reads as ''.
 */
function login(routePath?: string, fill: { phone?: string; password?: string; tick?: boolean } = {}) {
  const store = w.withParams(new LoginStore(w.deps), routePath === undefined ? null : { routePath });
  if (fill.phone !== undefined) store.handlePhoneChange(fill.phone);
  if (fill.password !== undefined) {
    store.updateLoginAction();
    store.handlePasswordChange(fill.password);
  }
  if (fill.tick ?? true) store.switchCheckLisence();
  return store;
}

describe('the sign-in form', () => {
  it('starts in code mode with the form shown, the tick unset and the WeChat block after the check', async () => {
    const store = new LoginStore(w.deps);
    expect([store.loginAction, store.isLisence, store.pageStatus]).toEqual([LoginAction.CODE_LOGIN, false, 'success']);
    // The constructor starts the installed check without waiting for it, so the flag is still
    // false here and turns true after settling.
    expect(store.isWXInstalled).toBe(false);
    await settle();
    expect(store.isWXInstalled).toBe(true);
    w.sdk.installed = false;
    // A second store is needed because the check runs once, in the constructor; the first one
    // wouldn't notice the change.
    const without = new LoginStore(w.deps);
    await settle();
    expect(without.isWXInstalled).toBe(false);
  });

  // Digits are picked out before the cut to eleven. With the cut first, '138 0013 8000' would lose
  // its last two digits to the spaces.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['1380013800099', '13800138000'],
    ['ab13c8', '138'],
    ['', ''],
  ])('keeps the digits of %j in the phone field', (typed, kept) => {
    const store = login();
    store.handlePhoneChange(typed);
    expect(store.phone).toBe(kept);
    expect(store.showClear).toBe(kept !== '');
  });

  it('keeps everything but Chinese characters in the password, at most 16', () => {
    const store = login();
    // Removing the Chinese characters comes before the limit: 'ab c!1_2%' is nine characters, and
    // seven more digits fill the 16. Cutting first would have left twelve.
    store.handlePasswordChange('ab 中文c!1_2%密码34567890xyz');
    expect(store.password).toBe('ab c!1_2%3456789');
  });

  it('colours the button by eleven digits, and in password mode nine characters', () => {
    // A number that submitting would refuse still completes the form, since `isComplete` looks at
    // length alone.
    const store = login(undefined, { phone: '21234567890' });
    expect(store.isComplete).toBe(true);
    store.updateLoginAction();
    store.handlePasswordChange('12345678');
    expect(store.isComplete).toBe(false);
    store.handlePasswordChange('123456789');
    expect(store.isComplete).toBe(true);
    store.handlePhoneChange('1380013800');
    expect(store.isComplete).toBe(false);
  });

  // The rows follow the order of the checks: phone, then password length in password mode, then
  // the tick. The rows that test an earlier check are ticked, so the toast can't come from the
  // agreement.
  it.each([
    ['an empty number', { phone: '' }, '请输入手机号'],
    ['a number starting with 2', { phone: '21234567890' }, '手机号错误'],
    ['ten digits', { phone: '1380013800' }, '手机号错误'],
    ['8 characters of password', { phone: '13800138000', password: 'abc12345' }, '密码位数错误'],
    ['the tick unset', { phone: '13800138000', tick: false }, '请先同意用户协议和隐私政策！'],
    [
      'the tick unset in password mode',
      { phone: '13800138000', password: 'abc123456', tick: false },
      '请先同意用户协议和隐私政策！',
    ],
  ])('refuses %s with one toast and sends nothing', async (_name, fill, toast) => {
    const store = login(undefined, fill);
    store.handleSubmit();
    await settle();
    expect(w.toasts).toEqual([toast]);
    expect(w.calls).toEqual([]);
  });

  it('refuses the WeChat icon without the tick and asks WeChat nothing', () => {
    const store = login(undefined, { tick: false });
    store.weChatLogin();
    expect(w.toasts).toEqual(['请先同意用户协议和隐私政策！']);
    // The tick is checked before the agent is asked for, so no request may reach the SDK.
    expect(w.sdk.callsOf('sendAuth')).toEqual([]);
  });
});

describe('password sign-in', () => {
  it('posts the double digest with the device fields and returns to the tab page alone', async () => {
    // The empty route is what makes the return a `reset2Home`.
    const store = login('', { phone: '13800138000', password: 'abc123456' });
    store.handleSubmit();
    await settle();
    expect(w.bodiesOf('loginByAccount')).toEqual([
      {
        loginParams: {
          deviceId: 'dev-7c21',
          deviceType: 'ANDROID',
          source: 'APP',
          mobile: '13800138000',
          password: '057fa5c78d2bb0139a35a65011edc6dd',
        },
      },
    ]);
    // Guards against the typed password travelling in any field of the body, not just in
    // `password`.
    expect(JSON.stringify(w.bodiesOf('loginByAccount')[0])).not.toContain('abc123456');
    // The overlay is hidden before the session is set up and the page changes. `afterLogin` is
    // called but not awaited, so navigation doesn't wait for it to finish.
    expect(w.log).toEqual(['overlay:show', 'loginByAccount', 'overlay:hide', 'afterLogin:100862', 'nav:reset2Home']);
  });

  // A missing route and '/' are different cases: the first reads as '' and resets to the tab page,
  // while '/' is a path like others and is popped to.
  it.each([
    [undefined, 'reset2Home', []],
    ['/goodsDetail', 'popUntil', ['/goodsDetail']],
    ['/', 'popUntil', ['/']],
  ])('with the route %j returns by %s', async (routePath, op, args) => {
    const store = login(routePath, { phone: '13800138000', password: 'abc123456' });
    store.handleSubmit();
    await settle();
    expect(w.nav).toEqual([{ op, args }]);
  });

  it('keeps the form and shows the mapped text on a refusal', async () => {
    const fault = serverFault();
    w.answers.loginByAccount = () => Promise.reject(fault);
    const store = login('', { phone: '13800138000', password: 'abc123456' });
    store.handleSubmit();
    await settle();
    // The very error the service threw has to reach the handler, with the toast switched on.
    // `loginByPassword` then returns early, so the session and the navigation stay untouched.
    expect(w.errors).toEqual([{ error: fault, showToast: true }]);
    expect([store.phone, store.password, w.overlay, w.afterLogin.mock.calls.length]).toEqual([
      '13800138000',
      'abc123456',
      0,
      0,
    ]);
    expect(w.nav).toEqual([]);
  });
});

describe('code sign-in', () => {
  it('asks whether the number is new, sends the code and opens the code page with both', async () => {
    w.answers.isFirstLogin = async () => true;
    const store = login('/goodsDetail', { phone: '13800138000' });
    store.handleSubmit();
    await settle();
    // The question comes first because its answer travels on to the code page; the code is sent
    // once it is known.
    expect(w.calls).toEqual([
      { op: 'isFirstLogin', body: { source: 'APP', mobile: '13800138000' } },
      { op: 'sendMessage', body: { source: 'APP', mobile: '13800138000' } },
    ]);
    expect(w.nav).toEqual([
      { op: 'showCodePage', args: [{ phone: '13800138000', firstLogin: true, routePath: '/goodsDetail' }] },
    ]);
    expect(w.overlay).toBe(0);
    // The code page starts the countdown, not this one.
    expect(w.user.getTimeEnd(SendCodeType.LOGIN)).toBe(-1);
  });

  // The second row resolves, but with an object, which `loginByCode` turns into a TypeError. Both
  // rows thus end with `firstLogin` still false and the error reported silently.
  it.each([
    ['fails', () => Promise.reject(serverFault())],
    ['answers no boolean', async () => ({ first: true })],
  ])('still sends the code as for a returning user when isFirstLogin %s, without a toast', async (_n, answer) => {
    w.answers.isFirstLogin = answer;
    const store = login(undefined, { phone: '13800138000' });
    store.handleSubmit();
    await settle();
    expect(w.bodiesOf('sendMessage')).toHaveLength(1);
    expect(w.errors.map((e) => e.showToast)).toEqual([false]);
    expect(w.toasts).toEqual([]);
    expect(w.nav).toEqual([{ op: 'showCodePage', args: [{ phone: '13800138000', firstLogin: false, routePath: '' }] }]);
  });

  it('stays on the page with the mapped text when the code cannot be sent', async () => {
    // `isFirstLogin` still succeeds here, so the one reported error belongs to the send. It
    // returns before `showCodePage` and still hides the overlay that `loginByCode` opened.
    w.answers.sendMessage = () => Promise.reject(serverFault());
    const store = login(undefined, { phone: '13800138000' });
    store.handleSubmit();
    await settle();
    expect(w.errors.map((e) => e.showToast)).toEqual([true]);
    expect([w.nav, w.overlay]).toEqual([[], 0]);
  });

  it('refuses a new code for the number of a running LOGIN countdown, not for another or at 0 s', async () => {
    vi.useFakeTimers();
    w.user.startTimer(SendCodeType.LOGIN);
    w.user.updateTimePhone(SendCodeType.LOGIN, '13800138000');
    // Half of the 60 seconds is left and the number matches, so both conditions for refusing hold.
    vi.advanceTimersByTime(30_000);
    const store = login(undefined, { phone: '13800138000' });
    store.handleSubmit();
    expect(w.toasts).toEqual(['验证码请求过于频繁，请稍后重试']);
    expect(w.calls).toEqual([]);

    store.handlePhoneChange('13900139000');
    store.handleSubmit();
    // Advancing by 0 ms runs the waiting promises without taking time off the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.bodiesOf('sendMessage')).toEqual([{ source: 'APP', mobile: '13900139000' }]);

    store.handlePhoneChange('13800138000');
    // The other 30 seconds bring the countdown to 0. The store refuses only while it is above 0,
    // so the same number may ask again although the timer hasn't gone to -1 yet.
    vi.advanceTimersByTime(30_000);
    expect(w.user.getTimeEnd(SendCodeType.LOGIN)).toBe(0);
    store.handleSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.bodiesOf('sendMessage').map((b) => b.mobile)).toEqual(['13900139000', '13800138000']);
  });
});

describe('WeChat sign-in', () => {
  /** Presses the icon and lets the stand-in's answer arrive. */
  async function authorise(store: LoginStore) {
    store.weChatLogin();
    // The answer comes later than the press, so this polls for the resulting call; `settle` then
    // lets the sign-in after it finish. An earlier `loginByWeixin` call in the same test would
    // satisfy the wait at once.
    await vi.waitFor(() => expect(w.calls.some((c) => c.op === 'loginByWeixin')).toBe(true));
    await settle();
  }

  it('sends the authorisation code with empty phone fields and signs a known account in', async () => {
    // Any account id other than 0 and -1 counts as a known account; 5 takes that branch.
    w.answers.loginByWeixin = async () => Account.fromJson({ ...SIGNED_IN, accountId: 5, loginId: 'wx-1' });
    const store = login('/goodsDetail');
    await authorise(store);
    expect(w.bodiesOf('loginByWeixin')).toEqual([
      {
        loginParams: {
          deviceId: 'dev-7c21',
          deviceType: 'ANDROID',
          source: 'APP',
          mobile: '',
          smsCode: '',
          referee: '',
          loginId: '',
          wxCode: 'wx-auth-code-stand-in',
        },
      },
    ]);
    expect(w.afterLogin).toHaveBeenCalledTimes(1);
    expect(w.nav).toEqual([{ op: 'popUntil', args: ['/goodsDetail'] }]);
  });

  // Both 0 and -1 mean no account yet, and then the login id decides. 'wx-7781' opens the phone
  // page with the route carried along, while null is treated like '' and ends in the toast.
  it.each([
    [0, 'wx-7781', { op: 'showVerificationPhonePage', args: [{ loginId: 'wx-7781', routePath: '/cart' }] }, []],
    [-1, 'wx-7781', { op: 'showVerificationPhonePage', args: [{ loginId: 'wx-7781', routePath: '/cart' }] }, []],
    [-1, null, null, ['登录失败']],
    [0, '', null, ['登录失败']],
  ])('with account id %i and login id %j binds a phone or fails', async (accountId, loginId, opened, toasts) => {
    w.answers.loginByWeixin = async () => Account.fromJson({ accountId, loginId });
    const store = login('/cart');
    await authorise(store);
    expect(w.nav).toEqual(opened === null ? [] : [opened]);
    expect(w.toasts).toEqual(toasts);
    expect(w.afterLogin).not.toHaveBeenCalled();
  });

  it('acts once on the answer to its own pending request and ignores every other answer', async () => {
    const store = login();
    // Nothing has been requested yet, so the pending state is null and this answer is dropped
    // whatever state it carries.
    w.sdk.emit({ kind: 'auth', errCode: 0, code: 'forged', state: 'guess' });
    await settle();
    expect(w.calls).toEqual([]);

    await authorise(store);
    // This one repeats the state of the request just answered. It must still be dropped, because
    // the store clears its pending state with the first match.
    const answered = { kind: 'auth' as const, errCode: 0, code: 'again', state: w.wechat.authState };
    w.sdk.emit(answered);
    await settle();
    expect(w.bodiesOf('loginByWeixin')).toHaveLength(1);
  });

  it('forgets a request the user cancelled in WeChat, and another page hears nothing of it', async () => {
    const store = login();
    // Both stores listen to the same agent, but this one never asked, so its pending state stays
    // null and it ignores the answers meant for the first.
    const other = login();
    store.weChatLogin();
    // A matching answer with an error code also uses up the request. The successful answer sent
    // next, with the same state, then finds nothing pending.
    w.sdk.emit({ kind: 'auth', errCode: -2, state: w.wechat.authState });
    await settle();
    w.sdk.emit({ kind: 'auth', errCode: 0, code: 'late', state: w.wechat.authState });
    await vi.waitFor(() => expect(w.sdk.callsOf('sendAuth')).toHaveLength(1));
    // The expected outcome is that nothing happens, which can't be polled for, so a short real
    // wait gives late answers time to arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect(w.calls).toEqual([]);
    other.dispose();
    store.dispose();
  });

  it('stops listening when the page goes away', async () => {
    const store = login();
    store.weChatLogin();
    // Leaving between the press and the answer both unsubscribes and clears the pending state, so
    // no sign-in may follow.
    store.dispose();
    await new Promise((r) => setTimeout(r, 5));
    expect(w.calls).toEqual([]);
  });
});

describe('leaving the page', () => {
  // With no route the close icon replaces the whole stack with '/', unlike a successful sign-in,
  // which uses `reset2Home`. A given route is popped to in both cases.
  it.each([
    [undefined, { op: 'showPageByPath', args: ['/', { replace: true, clearStack: true }] }],
    ['/', { op: 'popUntil', args: ['/'] }],
  ])('the close icon with the route %j', (routePath, nav) => {
    login(routePath).goBack();
    expect(w.nav).toEqual([nav]);
  });

  it('opens the forgotten password with the typed number', () => {
    // The number is handed over as it stands in the field, without the checks that submitting
    // makes.
    login(undefined, { phone: '13800138000' }).showForgetPassword();
    expect(w.nav).toEqual([{ op: 'showForgetPasswordPage', args: [{ phone: '13800138000' }] }]);
  });
});
