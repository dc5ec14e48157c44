/*
 * Drives the two phone re-binding stores without drawing their pages. Two helpers build a store,
 * give it route parameters and load it; the tests then type, submit and compare what the world
 * recorded. The countdown lives in the session, so opening the code page in a test also affects a
 * phone page opened after it. In this world 13800138000 is the signed-in number, and 13912345678
 * mostly serves as the new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SendCodeType } from '../../../store/user_store';
import { BACK_AFTER_SUCCESS_MS, VerificationCodeStore } from './verification_code_store';
import { TOO_OFTEN_TOAST, VerificationPhoneStore } from './verification_phone_store';
import { ErrorUtil } from '../../../utils/error_util';
import {
  accountAnswer,
  codeSendAnswer,
  serverFault,
  settle,
  usePersonalWorld,
  writeFailures,
} from './personal_testing';

/**
 * The fake clock covers both the session's countdown and the store's delayed return, so a minute
 * passes in one `advanceTimersByTime` call.
 */
const w = usePersonalWorld({ fakeTimers: true });
const CHANGE = SendCodeType.CHANGE_PHONE;

/**
 * `typed` goes through the field's own handler, so it is filtered and cut as on the page. Null
 * parameters mean re-binding; a `loginId` among them means binding.
 */
function phonePage(params: Record<string, unknown> | null = null, typed = '') {
  const store = w.withParams(new VerificationPhoneStore(w.deps), params);
  store.loadData();
  if (typed) store.handlePhoneChange(typed);
  return store;
}

/**
 * The default applies only when the argument is left out, so null really opens the page without
 * parameters. With a valid number, loading also starts the 60-second countdown.
 */
function codePage(params: Record<string, unknown> | null = { phone: '13912345678' }) {
  const store = w.withParams(new VerificationCodeStore(w.deps), params);
  store.loadData();
  return store;
}

describe('the new number', () => {
  it('keeps digits only: a text with anything else is refused whole, the clear button follows the text', () => {
    const store = phonePage();
    store.handlePhoneChange('139');
    store.handlePhoneChange('139a');
    expect([store.phone, store.showClear]).toEqual(['139', true]);
    // Fifteen digits are not refused but cut to the first 11, unlike "139a", which leaves the
    // earlier "139" untouched.
    store.handlePhoneChange('139123456789999');
    expect(store.phone).toBe('13912345678');
    store.setPhoneInputFieldValue();
    expect([store.phone, store.showClear, store.isComplete]).toEqual(['', false, false]);
  });

  // Each row stops at a different check: ten digits fail the length, 23456789012 has the length
  // but not the form of a mobile number, and 13800138000 passes both and equals the session's
  // number.
  it.each([
    ['ten digits do nothing', '1391234567', []],
    ['not starting with 1', '23456789012', ['手机号错误']],
    ['the signed-in number', '13800138000', ['手机号已使用，不能重复绑定']],
  ])('%s', async (_name, typed, toasts) => {
    await phonePage(null, typed).handleSubmit();
    expect(w.toasts).toEqual(toasts);
    expect(w.calls).toEqual([]);
  });

  it('re-binding sends the code and opens the code page, which starts the countdown for that number', async () => {
    await phonePage(null, '13912345678').handleSubmit();
    // The order matters as well as the content: the overlay is down before the next page opens.
    expect(w.log).toEqual(['overlay:show', 'sendMessage', 'overlay:hide', 'nav:showVerificationCodePage']);
    expect(w.bodiesOf('sendMessage')).toEqual([{ source: 'APP', mobile: '13912345678' }]);
    expect(w.nav[0]!.args).toEqual([{ phone: '13912345678' }]);
    // The phone store starts no countdown itself. It begins when the code page loads, which is why
    // the page is opened here before the timer is read.
    codePage();
    expect([w.user.getTimeEnd(CHANGE), w.user.getTimePhone(CHANGE)]).toEqual([60, '13912345678']);
  });

  it('within the countdown the same number is refused and another passes', async () => {
    codePage({ phone: '13912345678' });
    // 50 seconds remain, so the recorded number is refused. 13700001111 differs from it and gets
    // its code while the same countdown is running.
    vi.advanceTimersByTime(10_000);
    await phonePage(null, '13912345678').handleSubmit();
    expect(w.toasts).toEqual([TOO_OFTEN_TOAST]);
    await phonePage(null, '13700001111').handleSubmit();
    expect(w.bodiesOf('sendMessage')).toEqual([{ source: 'APP', mobile: '13700001111' }]);
  });

  it.each(writeFailures('发送过于频繁'))(
    'a send answered with %s stays on the page with the number and the text',
    async (_name, answer, text) => {
      // Reading the answer through the real client checks that a refusal arriving as a normal
      // response reaches the store as an error too.
      w.answers.sendMessage = codeSendAnswer(answer);
      const store = phonePage(null, '13912345678');
      await store.handleSubmit();
      expect(w.errors.map((e) => ErrorUtil.messageOrFault(e))).toEqual([text]);
      // The overlay is back at 0, so a failure does not leave the page covered.
      expect([w.nav, store.phone, w.overlay]).toEqual([[], '13912345678', 0]);
    },
  );

  it('a failed send stays on the page with the mapped text', async () => {
    w.answers.sendMessage = () => Promise.reject(serverFault());
    await phonePage(null, '13912345678').handleSubmit();
    expect(w.errors).toHaveLength(1);
    expect(w.nav).toEqual([]);
    expect(w.overlay).toBe(0);
  });

  it('binding mode asks isFirstLogin, then sends, then opens "/code" with what it learnt', async () => {
    // The typed number is the signed-in one on purpose: re-binding would refuse it, while binding
    // skips that comparison.
    const store = phonePage({ loginId: 'wx7f3a', routePath: '/goodsDetail' }, '13800138000');
    expect(store.isBinding).toBe(true);
    await store.handleSubmit();
    expect(w.log).toEqual(['overlay:show', 'isFirstLogin', 'sendMessage', 'overlay:hide', 'nav:showCodePage']);
    expect(w.nav[0]!.args).toEqual([
      { phone: '13800138000', loginId: 'wx7f3a', firstLogin: true, routePath: '/goodsDetail' },
    ]);
  });

  it('binding mode without "routePath" hands on ""; a failed isFirstLogin sends no code', async () => {
    await phonePage({ loginId: 'wx7f3a' }, '13912345678').handleSubmit();
    expect((w.nav[0]!.args[0] as { routePath: string }).routePath).toBe('');
    w.answers.isFirstLogin = () => Promise.reject(serverFault());
    await phonePage({ loginId: 'wx7f3a' }, '13912345679').handleSubmit();
    // The one send belongs to the first submit; the second ended at the rejected `isFirstLogin`.
    expect(w.bodiesOf('sendMessage')).toHaveLength(1);
  });
});

describe('the code page', () => {
  // A countdown started by `codePage` may still be pending when a test ends, so it is dropped
  // here.
  afterEach(() => vi.clearAllTimers());

  // "1391234567x" has eleven characters, so a check of the length alone would let it through.
  it.each([
    ['without "phone"', null, true],
    ['with a text that is no mobile number', { phone: '1391234567x' }, true],
    ['with the signed-in number', { phone: '13800138000' }, true],
    ['signed out', { phone: '13912345678' }, false],
  ])('opened %s shows the error view, starts nothing and never re-binds', async (_name, params, signedIn) => {
    if (!signedIn) w.user.setupToken('', false);
    const store = codePage(params);
    expect(store.pageStatus).toBe('error');
    // -1 stands for no countdown; 0 would still count as running.
    expect(w.user.getTimeEnd(CHANGE)).toBe(-1);
    store.handleCodeChange('123456');
    // The code is complete, but the store's `phone` stayed empty because loading stopped before
    // setting it, and that blocks the submit.
    await store.handleSubmit();
    expect(w.calls).toEqual([]);
  });

  it('counts 60 down to 0, shows 0 for a second, then offers a new code', () => {
    const store = codePage();
    expect([store.inRunTime, store.getTimeEndStr]).toEqual([true, '重新发送(60)']);
    // After 60 ticks the value is 0 and still shown; the next tick takes it to -1 and ends the
    // countdown.
    vi.advanceTimersByTime(60_000);
    expect([store.inRunTime, store.getTimeEndStr]).toEqual([true, '重新发送(0)']);
    vi.advanceTimersByTime(1000);
    expect(store.inRunTime).toBe(false);
  });

  it('a resend empties the code and restarts the countdown without a number; a failed one keeps the button', async () => {
    const store = codePage();
    vi.advanceTimersByTime(61_000);
    store.handleCodeChange('12');
    await store.reGetCode();
    expect(w.log).toEqual(['overlay:show:发送中', 'sendMessage', 'overlay:hide']);
    // Starting the timer clears the recorded number, and only loading the page records one, so it
    // is empty after a resend.
    expect([store.code, w.user.getTimeEnd(CHANGE), w.user.getTimePhone(CHANGE)]).toEqual(['', 60, '']);
    vi.advanceTimersByTime(61_000);
    w.answers.sendMessage = () => Promise.reject(serverFault());
    await store.reGetCode();
    expect([w.toasts, store.inRunTime]).toEqual([['发送失败'], false]);
  });

  // The table's text column is not used: a resend catches its own error and shows one fixed toast
  // for each kind of failure.
  it.each(writeFailures('发送过于频繁'))(
    'a resend answered with %s says "发送失败" and restarts no countdown',
    async (_name, answer) => {
      const store = codePage();
      vi.advanceTimersByTime(61_000);
      w.answers.sendMessage = codeSendAnswer(answer);
      await store.reGetCode();
      expect([w.toasts, store.inRunTime, store.phone, w.overlay]).toEqual([['发送失败'], false, '13912345678', 0]);
    },
  );

  it('a resend answered with the account envelope of success restarts the countdown', async () => {
    const store = codePage();
    vi.advanceTimersByTime(61_000);
    // An `errcode` of "0" counts as sent just as a plain true does, so the client must not take
    // the envelope for a refusal.
    w.answers.sendMessage = codeSendAnswer({ body: '{"errcode":"0","errmsg":"success"}' });
    await store.reGetCode();
    expect([w.toasts, store.inRunTime]).toEqual([[], true]);
  });

  it('"确认" with 6 digits re-binds, toasts, reloads and a second later returns to "/changePhone"', async () => {
    const store = codePage();
    store.handleCodeChange('12345');
    // Five digits are incomplete, so the submit returns before the overlay or any call.
    await store.handleSubmit();
    expect(w.calls).toEqual([]);
    store.handleCodeChange('123456');
    await store.handleSubmit();
    expect(w.bodiesOf('modifyMobile')).toEqual([
      { source: 'APP', mobile: '13912345678', smsCode: '123456', customerId: 'C202303180001' },
    ]);
    expect(w.log).toEqual(['overlay:show', 'modifyMobile', 'overlay:hide', 'toast:换绑成功', 'reload']);
    // The page is still open for its last second, and a further press must not send the used code
    // again.
    await store.handleSubmit();
    expect(w.bodiesOf('modifyMobile')).toHaveLength(1);
    // Checks both sides of the limit: nothing at 999 ms, the return at 1000 ms.
    vi.advanceTimersByTime(BACK_AFTER_SUCCESS_MS - 1);
    expect(w.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(w.nav).toEqual([{ op: 'popUntil', args: ['/changePhone'] }]);
  });

  it.each([['a wrong code', () => Promise.reject(serverFault()), 0, 1]])(
    '%s keeps the code and the number, with its text and no success',
    async (_name, answer, toasts, errors) => {
      w.answers.modifyMobile = answer;
      const store = codePage();
      store.handleCodeChange('654321');
      await store.handleSubmit();
      await settle();
      expect(w.toasts).toHaveLength(toasts);
      expect(w.errors).toHaveLength(errors);
      // A refusal is a definite answer, so the account is not read again: zero reloads, unlike
      // after a time-out.
      expect([store.code, w.user.phone, w.reloads.mock.calls.length]).toEqual(['654321', '13800138000', 0]);
      // Well past the one-second delay, so a return scheduled by mistake would show up.
      vi.advanceTimersByTime(5000);
      expect(w.nav).toEqual([]);
    },
  );

  it.each(writeFailures('验证码错误或已过期'))(
    'answered with %s: no "换绑成功", the code and number stay',
    async (name, answer, text) => {
      // In the time-out row the reload spy leaves the old number in place, so the store finds the
      // re-binding not made and reports the original error.
      w.answers.modifyMobile = accountAnswer('modifyMobile', answer);
      const store = codePage();
      store.handleCodeChange('654321');
      await store.handleSubmit();
      await settle();
      expect(w.toasts).toEqual([]);
      expect(w.errors.map((e) => ErrorUtil.messageOrFault(e))).toEqual([text]);
      expect([store.code, w.user.phone]).toEqual(['654321', '13800138000']);
      // Only a lost answer makes the page read the account again.
      expect(w.reloads.mock.calls.length).toBe(name === 'a time-out' ? 1 : 0);
      vi.advanceTimersByTime(5000);
      expect(w.nav).toEqual([]);
    },
  );

  it('two presses in one task send the code once and end in "换绑成功"', async () => {
    let answer!: (v: unknown) => void;
    // Holds the answer back so that the second press falls while the first is in flight. The first
    // press reaches the client before its first await, so `answer` is already set when it is
    // called below.
    w.answers.modifyMobile = () => new Promise((r) => (answer = r));
    const store = codePage();
    store.handleCodeChange('123456');
    const first = store.handleSubmit();
    const second = store.handleSubmit();
    answer(true);
    await Promise.all([first, second]);
    expect(w.bodiesOf('modifyMobile')).toHaveLength(1);
    expect([w.toasts, w.errors]).toEqual([['换绑成功'], []]);
  });

  it('a lost answer whose re-binding was made says "换绑成功" from the account read again', async () => {
    w.answers.modifyMobile = accountAnswer('modifyMobile', { fail: 'timeout' });
    // The reload now brings the new number, as if the server had done the work and only its answer
    // was lost. The store then drops the error and reports success.
    w.reloads.mockImplementation(async () => w.user.setupPhone('13912345678', false));
    const store = codePage();
    store.handleCodeChange('123456');
    await store.handleSubmit();
    expect([w.toasts, w.errors]).toEqual([['换绑成功'], []]);
    vi.advanceTimersByTime(BACK_AFTER_SUCCESS_MS);
    expect(w.nav).toEqual([{ op: 'popUntil', args: ['/changePhone'] }]);
  });

  it('after a lost answer a retry reads the account before it sends: a re-binding made meanwhile is not sent again', async () => {
    w.answers.modifyMobile = accountAnswer('modifyMobile', { fail: 'timeout' });
    const store = codePage();
    store.handleCodeChange('123456');
    await store.handleSubmit();
    expect(w.errors).toHaveLength(1);
    // The back end carried it out after all.
    w.reloads.mockImplementation(async () => w.user.setupPhone('13912345678', false));
    // The earlier time-out makes this submit read the account first; finding the new number there,
    // it finishes without a second `modifyMobile`.
    await store.handleSubmit();
    expect(w.bodiesOf('modifyMobile')).toHaveLength(1);
    expect(w.toasts).toEqual(['换绑成功']);
  });

  it('after a lost answer a retry whose number is still the old one sends again', async () => {
    let lost = true;
    // `lost` is read at each send, so the first one times out and the second succeeds. Between
    // them the account still shows the old number, which is what permits the second send.
    w.answers.modifyMobile = accountAnswer('modifyMobile', () => (lost ? { fail: 'timeout' } : { body: 'true' }));
    const store = codePage();
    store.handleCodeChange('123456');
    await store.handleSubmit();
    lost = false;
    await store.handleSubmit();
    expect(w.bodiesOf('modifyMobile')).toHaveLength(2);
    expect(w.toasts).toEqual(['换绑成功']);
  });

  it('left before the second is over, the page navigates nowhere', async () => {
    const store = codePage();
    store.handleCodeChange('123456');
    await store.handleSubmit();
    // Leaving after success but before the delay ends: the pending return must not move whatever
    // page is open by then.
    store.dispose();
    vi.advanceTimersByTime(5000);
    expect(w.nav).toEqual([]);
  });
});
