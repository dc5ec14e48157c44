/*
 * Exercises CodeStore through the calls its page makes: parameters go in, loadData starts the
 * countdown, and digits arrive one at a time. A sign-in then starts from the sixth digit or from
 * the button, depending on firstLogin. The checks read the requests, toasts, errors and navigation
 * that the fake world recorded, and the LOGIN countdown in its user store.
 */
import { describe, expect, it, vi } from 'vitest';
import { SendCodeType } from '../../../store/user_store';
import { useAuthWorld, serverFault, settle } from '../auth_testing';
import { CodeStore } from './code_store';

/**
 * Timers are not faked for the whole file; the countdown tests switch to fake ones before opening
 * the page, so that its timer is created on the fake clock.
 */
const w = useAuthWorld();

/**
 * The parameters must be attached before loadData, which reads them once. The default is a
 * returning user with no page to go back to; a missing firstLogin counts as false.
 */
function codePage(params: Record<string, unknown> = { phone: '13800138000', firstLogin: false, routePath: '' }) {
  const store = w.withParams(new CodeStore(w.deps), params);
  store.loadData();
  return store;
}

/**
 * Passes each growing prefix, "1", "12" and so on, as typing would. The store therefore sees a
 * six-character text once per full code and starts one sign-in at most.
 */
const typeCode = (store: CodeStore, code: string) => {
  for (let i = 1; i <= code.length; i++) store.handleCodeChange(code.slice(0, i));
};

describe('the countdown', () => {
  it('restarts at 60 for the number, counts to 0, then offers a new code and the welcome line', () => {
    vi.useFakeTimers();
    const store = codePage();
    expect(store.pageStatus).toBe('success');
    expect(w.user.getTimePhone(SendCodeType.LOGIN)).toBe('13800138000');
    const seen = [store.getTimeEndStr];
    // Sixty ticks plus the text at opening give 61 different texts, from 60 to 0. The countdown
    // still counts as running at 0; one more tick takes it to -1 and ends it.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(store.getTimeEndStr);
    }
    expect(seen[0]).toBe('重新发送(60)');
    expect(seen.at(-1)).toBe('重新发送(0)');
    expect(new Set(seen).size).toBe(61);
    expect(store.inRunTime).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(store.inRunTime).toBe(false);
  });

  // loadData restarts the timer whatever is left of it: 40 seconds remain when the second page
  // opens, and it shows 60 again.
  it('restarts a running countdown at every opening, also from the verification page', () => {
    vi.useFakeTimers();
    codePage();
    vi.advanceTimersByTime(20_000);
    codePage({ phone: '13800138000', loginId: 'wx-1', firstLogin: false, routePath: '/cart' });
    expect(w.user.getTimeEnd(SendCodeType.LOGIN)).toBe(60);
  });

  it('sends a new code and starts again, or keeps the button after a failed send', async () => {
    vi.useFakeTimers();
    const store = codePage();
    // 61 seconds take the countdown from 60 to -1, the state in which a new code may be asked for.
    vi.advanceTimersByTime(61_000);
    store.handleCodeChange('12');
    w.answers.sendMessage = () => Promise.reject(serverFault());
    await store.reGetCode();
    // The cells are emptied before the request goes out, so they are blank even though the send
    // failed.
    expect([store.code, store.inRunTime, w.errors.length]).toEqual(['', false, 1]);
    w.answers.sendMessage = async () => true;
    await store.reGetCode();
    expect(w.bodiesOf('sendMessage')).toEqual([
      { source: 'APP', mobile: '13800138000' },
      { source: 'APP', mobile: '13800138000' },
    ]);
    expect([store.getTimeEndStr, w.user.getTimePhone(SendCodeType.LOGIN), w.overlay]).toEqual([
      '重新发送(60)',
      '13800138000',
      0,
    ]);
  });
});

describe('signing in with the code', () => {
  it('signs a returning user in at the sixth digit with the mobile body, and closes the keyboard', async () => {
    const blur = vi.fn();
    const store = codePage();
    store.blurCode = blur;
    typeCode(store, '12345');
    expect(w.calls).toEqual([]);
    typeCode(store, '123456');
    // The sixth digit starts handleLogin without awaiting it, so the request and the steps after
    // it need time to finish.
    await settle();
    expect(blur).toHaveBeenCalledTimes(1);
    const [body] = w.bodiesOf('loginByMobile') as { loginParams: Record<string, unknown> }[];
    expect(body).toEqual({
      loginParams: {
        source: 'APP',
        mobile: '13800138000',
        smsCode: '123456',
        referee: '',
        deviceId: 'dev-7c21',
        deviceType: 'ANDROID',
      },
    });
    // toEqual ignores the order of keys, so the order in the request body is checked on its own.
    expect(Object.keys(body!.loginParams)).toEqual([
      'source',
      'mobile',
      'smsCode',
      'referee',
      'deviceId',
      'deviceType',
    ]);
    // The overlay is gone before the account is stored, and navigation comes last. With an empty
    // routePath the whole page stack is replaced by "/".
    expect(w.log.slice(-3)).toEqual(['overlay:hide', 'afterLogin:100862', 'nav:showPageByPath']);
    expect(w.nav).toEqual([{ op: 'showPageByPath', args: ['/', { replace: true, clearStack: true }] }]);
  });

  it('keeps non-digits out of the cells', () => {
    const store = codePage();
    store.handleCodeChange('12');
    // A text with any non-digit is dropped whole rather than stripped, so the cells keep the
    // previous "12".
    store.handleCodeChange('12a');
    expect(store.code).toBe('12');
  });

  it('waits for the button for a first-time user and sends the referee', async () => {
    const store = codePage({ phone: '13912345678', firstLogin: true, routePath: '/goodsDetail' });
    store.handleInviteCodeChange('HY0731');
    typeCode(store, '123456');
    await settle();
    expect(w.calls).toEqual([]);
    await store.handleLogin();
    expect(w.bodiesOf('loginByMobile')).toMatchObject([{ loginParams: { mobile: '13912345678', referee: 'HY0731' } }]);
    expect(w.nav).toEqual([{ op: 'popUntil', args: ['/goodsDetail'] }]);
  });

  // "HY-0731" has seven characters, so it survives the cut to eight and meets the format check,
  // which answers with a toast. An incomplete code is ignored silently.
  it.each([
    ['a referee with a hyphen', 'HY-0731', '123456', ['推荐人工号限输入英文和数字']],
    ['five digits', '', '12345', []],
  ])('drops the button press with %s and sends nothing', async (_n, referee, code, toasts) => {
    const store = codePage({ phone: '13912345678', firstLogin: true });
    store.handleInviteCodeChange(referee);
    typeCode(store, code);
    await store.handleLogin();
    expect([w.calls, w.toasts]).toEqual([[], toasts]);
  });

  // isBusy is set before the first await, so the second call returns without a request even though
  // both start in the same tick.
  it('sends one request for two quick presses', async () => {
    const store = codePage({ phone: '13912345678', firstLogin: true });
    typeCode(store, '123456');
    const first = store.handleLogin();
    const second = store.handleLogin();
    await Promise.all([first, second]);
    expect(w.bodiesOf('loginByMobile')).toHaveLength(1);
    expect(store.isBusy).toBe(false);
  });

  it('empties the cells on a refused code, keeps the referee, and tries again with the next code', async () => {
    const refusal = serverFault();
    w.answers.loginByMobile = () => Promise.reject(refusal);
    const store = codePage({ phone: '13912345678', firstLogin: true });
    store.handleInviteCodeChange('HY0731');
    typeCode(store, '654321');
    await store.handleLogin();
    expect([store.code, store.inviteCode, store.isBusy, w.overlay]).toEqual(['', 'HY0731', false, 0]);
    expect(w.errors).toEqual([{ error: refusal, showToast: true }]);
    expect(w.afterLogin).not.toHaveBeenCalled();
    // The retry works because isBusy is cleared before the refusal is handled; otherwise the
    // second handleLogin would return early.
    w.answers.loginByMobile = async () => ({ accountId: 1 });
    typeCode(store, '123456');
    await store.handleLogin();
    expect(w.bodiesOf('loginByMobile')).toHaveLength(2);
  });

  // A login id among the parameters moves the sign-in to loginByWeixin. The number and code are
  // sent as usual, and the id stands in for a WeChat code, which stays empty.
  it('binds a WeChat login to the number with an empty WeChat code', async () => {
    const store = codePage({ phone: '13800138000', loginId: 'wx7781', firstLogin: false, routePath: '/cart' });
    typeCode(store, '123456');
    await settle();
    expect(w.bodiesOf('loginByMobile')).toEqual([]);
    expect(w.bodiesOf('loginByWeixin')).toEqual([
      {
        loginParams: {
          deviceId: 'dev-7c21',
          deviceType: 'ANDROID',
          source: 'APP',
          mobile: '13800138000',
          smsCode: '123456',
          referee: '',
          wxCode: '',
          loginId: 'wx7781',
        },
      },
    ]);
    expect(w.nav).toEqual([{ op: 'popUntil', args: ['/cart'] }]);
  });
});
