import { describe, expect, it, vi } from 'vitest';
import { passwordDigest } from '../../src/service/customer/customer_login_service';
import { SAMPLE_MOBILE, SMS_CODE } from '../data/members';
import { useMemberGateway } from '../member_testing';

const gw = useMemberGateway();

const device = { deviceId: 'test-device', deviceType: 'ANDROID', source: 'APP' };

/**
 * Turns an expected rejection into a value that can be compared. A call that resolves must not
 * pass unnoticed, so the helper then throws an error of its own.
 */
async function failure(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    return gw.failureOf(error);
  }
  // This stands outside the try block; inside it, the catch would swallow the error and hand it to
  // failureOf as if the back end had refused.
  throw new Error('the call succeeded');
}

describe('stand-in sign-in', () => {
  it('signs the sample account in by its password digest, and the token then reads its customer', async () => {
    const account = await gw.signIn();
    expect(account).toMatchObject({ accountId: 100862, customerId: 'C202303180001', mobile: SAMPLE_MOBILE });
    // The token is 32 lowercase hex digits. The next call sends no token explicitly, so it also
    // shows that signIn left it in the session.
    expect(account.token).toMatch(/^[0-9a-f]{32}$/);
    const customer = await gw.customer.getCustomer({ customerId: account.customerId });
    expect([customer.id, customer.name, customer.mobile]).toEqual(['C202303180001', '林晓禾', SAMPLE_MOBILE]);
    const again = await gw.account.findAccountByCustomerId({ customerId: account.customerId, source: 'APP' });
    expect(again.accountId).toBe(100862);
  });

  it.each([
    ['a wrong password', SAMPLE_MOBILE, 'abc12345'],
    ['an unknown number', '13700000000', 'abc123456'],
    ['the password itself instead of its digest', SAMPLE_MOBILE, null],
  ])('refuses %s with one text that does not tell which numbers exist', async (_name, mobile, password) => {
    // A null password in the table means that the plain text is sent undigested. The back end
    // compares the received string with the stored digest, so even the right password fails in
    // that form.
    const call = gw.login.loginByAccount({
      loginParams: { ...device, mobile, password: password === null ? 'abc123456' : passwordDigest(password) },
    });
    expect(await failure(call)).toEqual({ text: '手机号或密码错误', code: 'LOGIN_ERROR' });
  });

  it('signs a new number in by SMS code and makes its account; the number is then no longer new', async () => {
    const mobile = '13911112222';
    expect(await gw.login.isFirstLogin({ source: 'APP', mobile })).toBe(true);
    await gw.login.sendMessage({ source: 'APP', mobile });
    // The wrong code is refused before any account is made, so the later sign-in with the right
    // code is still the one that creates it.
    const wrong = gw.login.loginByMobile({ loginParams: { ...device, mobile, smsCode: '000000', referee: '' } });
    expect(await failure(wrong)).toMatchObject({ text: '验证码错误或已过期' });
    const account = await gw.login.loginByMobile({
      loginParams: { ...device, mobile, smsCode: SMS_CODE, referee: '' },
    });
    // A new account gets an id above the sample's 100862, which shows that the number did not land
    // on the sample account.
    expect(account.accountId).toBeGreaterThan(100862);
    expect(await gw.login.isFirstLogin({ source: 'APP', mobile })).toBe(false);
    // The token is put into the session by hand so that the address call runs as the new customer.
    // Its list is empty because addresses are kept per customer id.
    gw.session.token = account.token!;
    expect(await gw.customer.listAddressByCustomerId({ customerId: account.customerId })).toEqual([]);
  });

  it('a WeChat sign-in without a bound number asks for one, and binding signs in from then on', async () => {
    const first = await gw.login.loginByWeixin({
      loginParams: { ...device, mobile: '', smsCode: '', referee: '', loginId: '', wxCode: '071AbC' },
    });
    // An accountId of -1 means that no account is bound yet; the loginId beside it has to be sent
    // back with a phone number and code.
    expect(first.accountId).toBe(-1);
    expect(first.loginId).toMatch(/^wx/);
    // The second step leaves wxCode empty on purpose: a non-empty code takes the other branch,
    // which never looks at the phone number.
    const bound = await gw.login.loginByWeixin({
      loginParams: {
        ...device,
        mobile: SAMPLE_MOBILE,
        smsCode: SMS_CODE,
        referee: '',
        wxCode: '',
        loginId: first.loginId,
      },
    });
    expect(bound.accountId).toBe(100862);
    // The same wxCode gives the same login id again, so this call finds the account bound above
    // without a phone number.
    const later = await gw.login.loginByWeixin({
      loginParams: { ...device, mobile: '', smsCode: '', referee: '', loginId: '', wxCode: '071AbC' },
    });
    expect(later.accountId).toBe(100862);
  });

  it('answers a missing or ended token with the token codes, and logout ends the token', async () => {
    const customerId = 'C202303180001';
    // No sign-in has happened yet, so this is the missing-token case. After the logout below, the
    // session still holds a token that the back end has dropped, which gives the other code.
    expect(await failure(gw.customer.getCustomer({ customerId }))).toEqual({ text: '', code: 'TOKEN_NOT_FOUND' });
    await gw.signIn();
    await gw.token.logout({ token: gw.session.token });
    expect(await failure(gw.customer.getCustomer({ customerId }))).toEqual({ text: '', code: 'SSO_TOKEN_INVALID' });
  });

  it("refuses another customer's data", async () => {
    await gw.signIn();
    // The caller has a valid token, but the customer id in the body is not its own; the refusal
    // comes from that comparison, not from the sign-in check.
    const call = gw.customer.listAddressByCustomerId({ customerId: 'C202303180002' });
    expect(await failure(call)).toEqual({ text: '无权访问该用户的信息', code: 'FORBIDDEN' });
  });

  it('keeps profile and password changes until the stand-in is reset', async () => {
    const account = await gw.signIn();
    await gw.account.updateAccount({ account: { source: 'APP', customerId: account.customerId, nickname: '小禾' } });
    expect((await gw.account.findAccountByCustomerId({ customerId: account.customerId })).nickname).toBe('小禾');
    await gw.account.modifyPassword({
      source: 'APP',
      mobile: SAMPLE_MOBILE,
      code: SMS_CODE,
      password: passwordDigest('new-pass-1'),
    });
    // signIn without arguments uses the original password, so it has to fail once the digest is
    // replaced.
    expect((await failure(gw.signIn())).text).toBe('手机号或密码错误');
    expect((await gw.signIn(SAMPLE_MOBILE, 'new-pass-1')).accountId).toBe(100862);
    // The reset brings back both the nickname and the password: the default sign-in works again
    // and reads the original name.
    await gw.control('reset');
    expect((await gw.signIn()).nickname).toBe('晓禾');
  });

  it('keeps a "yyyy-MM-dd" birthday as that midnight in China and refuses a day that is not in the calendar', async () => {
    const account = await gw.signIn();
    const update = (birthday: unknown) =>
      gw.account.updateAccount({ account: { source: 'APP', customerId: account.customerId, birthday } });
    await update('1988-12-01');
    const stored = await gw.account.findAccountByCustomerId({ customerId: account.customerId, source: 'APP' });
    // Midnight of 1 December at +08:00 is 16:00 UTC on 30 November.
    expect(stored.birthday).toBe(Date.parse('1988-11-30T16:00:00Z'));
    // The cases fail for different reasons: a day February lacks, a month and day without leading
    // zeros, an empty text, and a value that is neither text nor number.
    for (const bad of ['1990-02-30', '1990-3-7', '', true]) {
      expect(await failure(update(bad))).toMatchObject({ text: '生日格式不正确' });
    }
  });

  it('re-binds a number only with the code sent to it, within 5 minutes and once', async () => {
    const account = await gw.signIn();
    const rebind = (mobile: string) =>
      gw.account.modifyMobile({ source: 'APP', mobile, smsCode: SMS_CODE, customerId: account.customerId });
    const mobileNow = async () =>
      (await gw.account.findAccountByCustomerId({ customerId: account.customerId, source: 'APP' })).mobile;
    await gw.login.sendMessage({ source: 'APP', mobile: '13912345678' });
    // No code was sent to this number. The one sent to 13912345678 does not help, because sent
    // codes are looked up by number.
    expect(await failure(rebind('13700001111'))).toMatchObject({ text: '验证码错误或已过期' });
    const sentAt = Date.now();
    // The clock moves to 301 seconds after sentAt, one second past the limit. sentAt is read after
    // the send, so the code is at least that old.
    vi.spyOn(Date, 'now').mockReturnValue(sentAt + 5 * 60 * 1000 + 1000);
    expect(await failure(rebind('13912345678'))).toMatchObject({ text: '验证码错误或已过期' });
    // The real clock must be back before the next send; otherwise the new code would be stamped
    // with the shifted time.
    vi.mocked(Date.now).mockRestore();
    expect(await mobileNow()).toBe(SAMPLE_MOBILE);

    await gw.login.sendMessage({ source: 'APP', mobile: '13912345678' });
    await rebind('13912345678');
    expect(await mobileNow()).toBe('13912345678');
    // The number now belongs to this account, so the check for another holder passes and the
    // refusal comes from the code having been used up.
    expect(await failure(rebind('13912345678'))).toMatchObject({ text: '验证码错误或已过期' });
  });

  it('removing the account ends its sessions and its sign-in', async () => {
    const account = await gw.signIn();
    expect((await gw.account.removeAccount({ source: 'APP' })).isSuccess()).toBe(true);
    // The token was dropped along with the account, so it counts as ended, not as missing. The
    // sign-in below then fails as it would for an unknown number.
    expect((await failure(gw.customer.getCustomer({ customerId: account.customerId }))).code).toBe('SSO_TOKEN_INVALID');
    expect((await failure(gw.signIn())).code).toBe('LOGIN_ERROR');
  });

  it('refuses a removal the back end does not allow with its code and message, and keeps the account', async () => {
    const refusal = '账户存在未完结的服务，暂无法注销';
    // Sets the refusal message for the sample account, or clears it with null. The control route
    // needs no token, so it can be called before the sign-in.
    const control = (errmsg: string | null) =>
      fetch(`${gw.base}/__stand-in/member/removal`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: SAMPLE_MOBILE, errmsg }),
      });
    expect((await control(refusal)).status).toBe(200);
    const account = await gw.signIn();
    const answer = await gw.account.removeAccount({ source: 'APP' });
    // The refusal arrives as an ordinary answer, so the call resolves and the outcome has to be
    // read from isSuccess, not from a thrown error.
    expect([answer.errcode, answer.errmsg, answer.isSuccess()]).toEqual(['1', refusal, false]);
    expect((await gw.customer.getCustomer({ customerId: account.customerId })).id).toBe(account.customerId);
    await control(null);
    expect((await gw.account.removeAccount({ source: 'APP' })).isSuccess()).toBe(true);
  });
});

describe('stand-in addresses', () => {
  const customerId = 'C202303180001';
  // A complete set of address fields without isDefault, so that each test can add the flag or
  // spoil one field. The null street code is not among the required texts.
  const fields = {
    customerId,
    source: 'APP',
    contactName: '林晓禾',
    contactPhone: '13800138000',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    districtCode: '330108',
    districtName: '滨江区',
    streetCode: null,
    streetName: '西兴街道',
    addressDetail: '江南大道 3688 号 禾屿大厦 12 楼',
    longitude: 120.211694,
    latitude: 30.208402,
  };

  it('lists the two sample addresses, the default first', async () => {
    await gw.signIn();
    const list = (await gw.customer.listAddressByCustomerId({ customerId }))!;
    expect(list.map((a) => [a.contactName, a.isDefault])).toEqual([
      ['林晓禾', '1'],
      ['林建国', '0'],
    ]);
    expect((await gw.customer.getAddressById({ addressId: list[1]!.id }))?.districtName).toBe('拱墅区');
    // The back end answers null for an unknown id, and the reader hands that on as undefined.
    expect(await gw.customer.getAddressById({ addressId: 'AD-none' })).toBeUndefined();
  });

  it('creates, makes default, and deletes; there is always exactly one default', async () => {
    await gw.signIn();
    const created = await gw.customer.createAddress({ address: { ...fields, isDefault: '1' } });
    // Collects the ids of all default addresses, not just the first, so a second default left
    // behind would show up.
    const defaults = async () =>
      ((await gw.customer.listAddressByCustomerId({ customerId })) ?? [])
        .filter((a) => a.isDefault === '1')
        .map((a) => a.id);
    expect(await defaults()).toEqual([created!.id]);
    await gw.customer.updateAddress({ address: { id: 'AD20230402002', customerId, isDefault: '1' } });
    expect(await defaults()).toEqual(['AD20230402002']);
    await gw.customer.deleteAddress({ addressId: 'AD20230402002' });
    // Deleting the default passes the flag to the first address left, which is the one created
    // above because new addresses go to the front.
    expect(await defaults()).toHaveLength(1);
  });

  it.each([
    ['without a contact', { contactName: '' }, '请填写完整的收货地址'],
    ['with a bad phone number', { contactPhone: '0571-8888' }, '请输入正确的联系电话'],
  ])('refuses an address %s', async (_name, change, text) => {
    await gw.signIn();
    // The change is spread last, so it overrides just the one field under test.
    expect((await failure(gw.customer.createAddress({ address: { ...fields, ...change } }))).text).toBe(text);
  });
});

describe('stand-in profile counters', () => {
  it('answers every counter of a member in a shape its reader takes', async () => {
    const { customerId } = await gw.signIn();
    const c = gw.customer;
    const body = { customerId };
    // The sample member's wallet: 12.34 yuan in fen, two cards, red packets and coupons; not checked in.
    expect((await c.getCashAccount(body)).totalAmount).toBe(1234);
    expect(await c.isSignIn(body)).toBe(false);
    expect((await c.listBindCard(body))?.map((card) => card.balance)).toEqual([12.3, 4.56]);
    expect((await c.getIntegral(body)).totalAmount).toBe(1200);
    expect(await c.findAccountTotalBalanceBy(body)).toBe(8.8);
    // This counter names the customer customerCode instead of customerId, and its route checks
    // that key.
    expect(await c.queryCouponCount({ customerCode: customerId, channelPath: null })).toBe(3);
    // The sample member is a chronic-care member.
    expect((await c.listLabelGroupByCustomerId({ customerId, appId: 'SSM' })).map((l) => l.name)).toEqual(['慢病会员']);
    // The quotes are part of the expected value: the reader returns the JSON text of the id as it
    // came, not the decoded string.
    expect(await c.createKFShortId({ data: {} })).toMatch(/^"KF[0-9A-Z]+"$/);
    expect(await c.getDeliveryTaskByOrderCode({ orderCode: 'A1001' })).toBeUndefined();
  });
});
