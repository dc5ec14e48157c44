/*
 * Answers the app's member calls from state held in memory. A sign-in finds or creates an account
 * in members() and opens a session for it; routes wrapped in signedIn or forCustomer then get that
 * Session with each request. Handlers check the customer id named in a body with ownCustomer
 * before they read or change that customer's data. Refusals are returned as responses, not thrown,
 * so a caller must test a helper's result and pass it on before it changes anything. Sent SMS
 * codes live in a state slice of their own, which only the re-binding of a number reads.
 */
import { createHash } from 'node:crypto';
import { standInNow } from '../clock';
import { stateSlice, text, type GwRequest, type GwResponse, type Router } from '../core';
import { bodyOf, mapOf } from '../data/forms';
import { deliveryTaskOf } from '../data/deliveries';
import {
  SMS_CODE,
  accountByMobile,
  accountJson,
  createAccount,
  isMobile,
  labelsOf,
  members,
  openSession,
  ownCustomer,
  refuse,
  signedIn,
  type MemberAccount,
  type MemberAddress,
  type Session,
} from '../data/members';

/** The member back end: sign-in, account, token, customer profile and addresses, and the profile counters. */

type Params = Record<string, unknown>;

/**
 * Turns a missing value or one of another type into '', so callers need a single test for "not
 * given".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Runs `handler` for a signed-in caller only. */
function signIn(account: MemberAccount): GwResponse {
  // The second argument is the token that the answer carries; findAccountByCustomerId fills the
  // same place with the token of the running session.
  return { json: accountJson(account, openSession(account)) };
}

/**
 * Returns undefined when both values pass, after which callers may treat the number as a string.
 * It does not touch issuedCodes, so signing in does not use up a code sent for a re-binding.
 */
function checkSmsCode(mobile: unknown, smsCode: unknown): GwResponse | undefined {
  if (!isMobile(mobile)) return refuse(400, 'MOBILE_ERROR', '请输入正确的手机号');
  if (smsCode !== SMS_CODE) return refuse(400, 'SMS_CODE_ERROR', '验证码错误或已过期');
  return undefined;
}

/**
 * Compares p.password with the stored digest as it arrives, so the client has to send the digest.
 * An account whose digest is null cannot sign in here, even if the body also sends null.
 */
function loginByAccount(req: GwRequest): GwResponse {
  const p = mapOf(bodyOf(req).loginParams);
  const account = isMobile(p.mobile) ? accountByMobile(p.mobile) : undefined;
  // One text for an unknown number and a wrong password: the answer must not tell which numbers have accounts.
  if (!account || account.passwordDigest === null || account.passwordDigest !== p.password) {
    return refuse(400, 'LOGIN_ERROR', '手机号或密码错误');
  }
  return signIn(account);
}

function loginByMobile(req: GwRequest): GwResponse {
  const p = mapOf(bodyOf(req).loginParams);
  const refused = checkSmsCode(p.mobile, p.smsCode);
  if (refused) return refused;
  const mobile = p.mobile as string;
  // The first sign-in of an unknown number registers it; from then on isFirstLogin answers false
  // for it.
  return signIn(accountByMobile(mobile) ?? createAccount(mobile));
}

// A WeChat code names one WeChat user; the stand-in derives a stable login id from it.
function wechatLoginId(wxCode: string): string {
  // 20 hex digits after "wx" make 22 characters. The same code gives the same id in each call,
  // which is what lets a later sign-in find the bound account.
  return 'wx' + createHash('sha256').update(wxCode).digest('hex').slice(0, 20);
}

/**
 * Works in two steps. A call with wxCode signs in a bound account or answers accountId -1 with a
 * login id; a second call with an empty wxCode, that login id, a number and an SMS code binds and
 * signs in. If both ids are sent, wxCode wins.
 */
function loginByWeixin(req: GwRequest): GwResponse {
  const p = mapOf(bodyOf(req).loginParams);
  const wxCode = textOf(p.wxCode);
  const loginId = textOf(p.loginId);
  if (wxCode !== '') {
    const id = wechatLoginId(wxCode);
    const bound = members().accounts.find((a) => a.loginId === id);
    if (bound) return signIn(bound);
    // Not bound yet: the app asks for a phone number and comes back with this login id.
    return { json: { accountId: -1, loginId: id } };
  }
  if (loginId === '') return refuse(400, 'WX_CODE_ERROR', '微信授权失败，请重试');
  const refused = checkSmsCode(p.mobile, p.smsCode);
  if (refused) return refused;
  const mobile = p.mobile as string;
  const account = accountByMobile(mobile) ?? createAccount(mobile);
  // An account holds one login id, so binding another WeChat user replaces the earlier one.
  account.loginId = loginId;
  return signIn(account);
}

/** How long a sent code re-binds a number. */
export const SMS_CODE_VALID_MS = 5 * 60 * 1000;

// number -> when its last code was sent; a re-binding takes the code once, for that number only.
const issuedCodes = stateSlice('memberSmsCodes', () => new Map<string, number>());

function sendMessage(req: GwRequest): GwResponse {
  const mobile = bodyOf(req).mobile;
  if (!isMobile(mobile)) return refuse(400, 'MOBILE_ERROR', '请输入正确的手机号');
  members().smsSent.push(mobile);
  // Sending again overwrites the time, so the five minutes start afresh from the latest message.
  issuedCodes().set(mobile, standInNow());
  return { json: true };
}

/** Takes the code sent to `mobile`, or tells why it does not re-bind that number. */
function takeIssuedCode(mobile: unknown, smsCode: unknown): GwResponse | undefined {
  if (!isMobile(mobile)) return refuse(400, 'MOBILE_ERROR', '请输入正确的手机号');
  const sentAt = issuedCodes().get(mobile);
  // Exactly five minutes still counts: a code sent at 1,000,000 ms is good at 1,300,000 and
  // refused at 1,300,001. A number with no code, an old code and a wrong code share one answer.
  if (sentAt === undefined || standInNow() - sentAt > SMS_CODE_VALID_MS || smsCode !== SMS_CODE) {
    return refuse(400, 'SMS_CODE_ERROR', '验证码错误或已过期');
  }
  // The code is removed only after every check has passed, so a mistyped one can be corrected
  // within the time limit.
  issuedCodes().delete(mobile);
  return undefined;
}

function isFirstLogin(req: GwRequest): GwResponse {
  const mobile = bodyOf(req).mobile;
  if (!isMobile(mobile)) return refuse(400, 'MOBILE_ERROR', '请输入正确的手机号');
  return { json: accountByMobile(mobile) === undefined };
}

/**
 * The only fields a profile update may touch. Other keys in the body, such as mobile, are ignored;
 * the number has its own handler with a code check.
 */
const ACCOUNT_FIELDS = ['nickname', 'customerName', 'birthday', 'sex', 'imgUrl'] as const;

/** A birthday as the app sends it ("yyyy-MM-dd", kept as that day's midnight in China) or in epoch ms. */
function birthdayOf(value: unknown): number | null {
  // A number is taken as epoch milliseconds without a calendar check; fractions are refused.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  // The offset is written out so that the server's time zone plays no part. "1988-12-01" becomes
  // 1988-11-30T16:00Z; adding eight hours below gives 1988-12-01 again, so it matches the input.
  const at = Date.parse(`${value}T00:00:00+08:00`);
  // "1990-02-30" parses as another day; only a day of the calendar is a birthday.
  if (Number.isNaN(at) || new Date(at + 8 * 3600_000).toISOString().slice(0, 10) !== value) return null;
  return at;
}

function updateAccount(req: GwRequest, session: Session): GwResponse {
  const changes = mapOf(bodyOf(req).account);
  const refused = ownCustomer(session, changes.customerId);
  if (refused) return refused;
  const account = session.account;
  for (const key of ACCOUNT_FIELDS) {
    // A key that is absent leaves the field as it is. A key sent as null counts as present and is
    // refused below.
    if (!(key in changes)) continue;
    const value = changes[key];
    if (key === 'birthday') {
      const day = birthdayOf(value);
      // Compares with null because 0 is a valid time, 08:00 on 1 January 1970 in China.
      if (day === null) return refuse(400, 'PARAM_ERROR', '生日格式不正确');
      account.birthday = day;
    } else {
      if (typeof value !== 'string') return refuse(400, 'PARAM_ERROR', '资料格式不正确');
      account[key] = value;
    }
  }
  return { json: { errcode: '0', errmsg: 'success' } };
}

/**
 * The order of the checks matters: a number held by another account is refused before
 * takeIssuedCode runs, so that refusal does not cost the caller the code.
 */
function modifyMobile(req: GwRequest, session: Session): GwResponse {
  const p = bodyOf(req);
  const refused = ownCustomer(session, p.customerId);
  if (refused) return refused;
  const mobile = p.mobile;
  // A malformed number skips the holder lookup and is refused by takeIssuedCode, so there is one
  // place for that answer.
  if (isMobile(mobile)) {
    const holder = accountByMobile(mobile);
    if (holder && holder !== session.account) return refuse(400, 'MOBILE_EXISTS', '该手机号已被其他账号绑定');
  }
  const wrongCode = takeIssuedCode(mobile, p.smsCode);
  if (wrongCode) return wrongCode;
  session.account.mobile = mobile as string;
  return { json: { errcode: '0', errmsg: 'success' } };
}

/**
 * Runs without a session: the account is found by the number in the body, as someone who has
 * forgotten the password cannot sign in first.
 */
function modifyPassword(req: GwRequest): GwResponse {
  const p = bodyOf(req);
  if (!isMobile(p.mobile)) return refuse(400, 'MOBILE_ERROR', '请输入正确的手机号');
  if (p.code !== SMS_CODE) return refuse(400, 'SMS_CODE_ERROR', '验证码错误或已过期');
  // The new password must already be a digest of 32 lowercase hex digits; plain text or uppercase
  // hex is refused, since loginByAccount compares the strings exactly.
  if (typeof p.password !== 'string' || !/^[0-9a-f]{32}$/.test(p.password)) {
    return refuse(400, 'PARAM_ERROR', '密码格式不正确');
  }
  const account = accountByMobile(p.mobile);
  if (!account) return refuse(400, 'ACCOUNT_NOT_FOUND', '该手机号尚未注册');
  account.passwordDigest = p.password;
  return { json: { errcode: '0', errmsg: 'success' } };
}

/**
 * Needs no valid session, so ending a token twice or sending an unknown one also answers true.
 */
function logout(req: GwRequest): GwResponse {
  const token = bodyOf(req).token;
  if (typeof token === 'string') members().sessions.delete(token);
  return { json: true };
}

/** The removal's refusal is an answer with a code of its own, not a failed call. */
export const REMOVAL_REFUSED_CODE = '1';

/**
 * The refusal is tested before anything is deleted, so a refused removal leaves the account and
 * its sessions as they were.
 */
function removeAccount(_req: GwRequest, session: Session): GwResponse {
  const refusal = session.account.removalRefusal;
  if (refusal !== null) return { json: { errcode: REMOVAL_REFUSED_CODE, errmsg: refusal } };
  const s = members();
  // This puts a new array in place of the old one, so code must read accounts through members()
  // and not keep a reference to the list.
  s.accounts = s.accounts.filter((a) => a !== session.account);
  // Ends every session of the account, including the one making this call. A Map allows entries to
  // be deleted while it is being iterated.
  for (const [token, id] of s.sessions) if (id === session.account.accountId) s.sessions.delete(token);
  s.addresses.delete(session.account.customerId);
  s.messages.delete(session.account.customerId);
  // Patients are keyed by patient id, unlike the addresses and messages above, which use the
  // customer id.
  s.patients.delete(session.account.patientId);
  return { json: { errcode: '0', errmsg: '注销成功' } };
}

/**
 * Builds the customer record from the account. The customer id goes out as both code and id, and
 * "full" is true only when a birthday and a sex are set. lastModify repeats the creation time.
 */
function customerJson(a: MemberAccount): Params {
  return {
    attributionStore: 'S330106001',
    birthday: a.birthday,
    channelCode: 'APP',
    code: a.customerId,
    companyCode: 'HEYU',
    createTime: a.createTime,
    full: a.birthday !== null && a.sex !== '',
    gradeCode: a.gradeCode,
    id: a.customerId,
    isMsg: '1',
    lastModify: a.createTime,
    merchantId: 'HEYU-MERCHANT',
    mobile: a.mobile,
    name: a.customerName,
    registerStore: 'S330106001',
    sex: a.sex,
    status: 'EN',
    telPhone: null,
    topChannelCode: 'APP',
  };
}

/**
 * Returns the stored array itself, not a copy, so what the address handlers add, change or remove
 * stays in the state.
 */
function addressesOf(session: Session): MemberAddress[] {
  const s = members();
  let list = s.addresses.get(session.account.customerId);
  // A customer without a list gets an empty one stored right away; an array that was only returned
  // would lose the first address added to it.
  if (!list) s.addresses.set(session.account.customerId, (list = []));
  return list;
}

/**
 * The texts an address cannot do without. streetName is left out because it may be null, and
 * addressFields handles it separately.
 */
const ADDRESS_TEXTS = [
  'contactName',
  'contactPhone',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
  'addressDetail',
] as const;

/** The address fields of a create or update body, or the refusal to send. */
function addressFields(input: Params, partial: boolean): Partial<MemberAddress> | GwResponse {
  const out: Partial<MemberAddress> = {};
  for (const key of ADDRESS_TEXTS) {
    const value = input[key];
    // An update may leave a field out, which keeps the old value. Sending it blank is refused in
    // both modes.
    if (value === undefined && partial) continue;
    if (typeof value !== 'string' || value.trim() === '') return refuse(400, 'PARAM_ERROR', '请填写完整的收货地址');
    out[key] = value;
  }
  if (out.contactPhone !== undefined && !isMobile(out.contactPhone)) {
    return refuse(400, 'PARAM_ERROR', '请输入正确的联系电话');
  }
  // Only the text '1' sets the flag; the number 1 or true gives '0'. Without the key no flag is
  // returned, so an update keeps the present one.
  if (input.isDefault !== undefined) out.isDefault = input.isDefault === '1' ? '1' : '0';
  if (input.streetName !== undefined) out.streetName = typeof input.streetName === 'string' ? input.streetName : null;
  if (input.source !== undefined) out.source = textOf(input.source) || 'APP';
  for (const key of ['longitude', 'latitude'] as const) {
    if (input[key] === undefined) continue;
    const value = input[key];
    // Numbers pass through and numeric text is converted, so "120.2" becomes 120.2. An empty text
    // or another type gives null, and text such as "abc" gives NaN, which the next line turns into
    // null.
    out[key] = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : null;
    if (Number.isNaN(out[key])) out[key] = null;
  }
  return out;
}

/**
 * Tells the two results of addressFields apart. The address fields are copied from fixed keys,
 * none of them status or json, so a body cannot pass for a refusal.
 */
function isRefusal(value: object): value is GwResponse {
  return 'status' in value && 'json' in value && typeof (value as GwResponse).status === 'number';
}

/**
 * Clears the flag on the other addresses, but only if this one holds it, so the address must have
 * its final isDefault before the call.
 */
function setDefault(list: MemberAddress[], address: MemberAddress): void {
  if (address.isDefault !== '1') return;
  for (const other of list) if (other !== address) other.isDefault = '0';
}

function createAddress(req: GwRequest, session: Session): GwResponse {
  const input = mapOf(bodyOf(req).address);
  const refused = ownCustomer(session, input.customerId);
  if (refused) return refused;
  const fields = addressFields(input, false);
  if (isRefusal(fields)) return fields;
  const list = addressesOf(session);
  const s = members();
  // The parsed fields are spread last and override the defaults. The counter is padded to seven
  // digits: 12 gives AD20260000012.
  const address = {
    id: `AD2026${String(s.nextAddressId++).padStart(7, '0')}`,
    customerId: session.account.customerId,
    source: 'APP',
    isDefault: '0',
    streetName: null,
    longitude: null,
    latitude: null,
    ...fields,
  } as MemberAddress;
  // The first address becomes the default even if the body says otherwise. The test has to come
  // before unshift, after which the list is never empty.
  if (list.length === 0) address.isDefault = '1';
  list.unshift(address);
  setDefault(list, address);
  return { json: address };
}

function updateAddress(req: GwRequest, session: Session): GwResponse {
  const input = mapOf(bodyOf(req).address);
  const refused = ownCustomer(session, input.customerId);
  if (refused) return refused;
  const list = addressesOf(session);
  const address = list.find((a) => a.id === input.id);
  if (!address) return refuse(400, 'ADDRESS_NOT_FOUND', '收货地址不存在');
  // All fields are checked before any is copied, so a refused update leaves the address unchanged.
  // id and customerId are not among the returned fields and cannot be altered this way.
  const fields = addressFields(input, true);
  if (isRefusal(fields)) return fields;
  Object.assign(address, fields);
  setDefault(list, address);
  return { json: true };
}

function deleteAddress(req: GwRequest, session: Session): GwResponse {
  const list = addressesOf(session);
  // Searches only the caller's own list, so the id of another customer's address gets the same
  // answer as one that does not exist.
  const at = list.findIndex((a) => a.id === bodyOf(req).addressId);
  if (at < 0) return refuse(400, 'ADDRESS_NOT_FOUND', '收货地址不存在');
  const [gone] = list.splice(at, 1);
  // If the default was deleted, the first address left takes over the flag. An empty list needs
  // nothing, as the next address created becomes the default by itself.
  if (gone?.isDefault === '1' && list[0]) list[0].isDefault = '1';
  return { json: true };
}

// The sample member's wallet on the profile tab: cash in fen, red packets and cards in yuan.
const isSample = (s: Session) => s.account.accountId === 100862;
const SAMPLE_CARDS = [
  { cardNo: '6210300012345678', balance: 12.3, denomination: '50', areaCode: '430100', status: 'NORMAL' },
  { cardNo: '6210300087654321', balance: 4.56, denomination: '20', areaCode: '430100', status: 'NORMAL' },
];

/** A handler that answers for the caller's own customer id only. */
function forCustomer(key: string, answer: (session: Session) => GwResponse): (req: GwRequest) => GwResponse {
  // ownCustomer gives undefined when the id is the caller's own, and only then does answer run.
  // The key is a parameter because the coupon route calls the id customerCode.
  return signedIn((req, session) => ownCustomer(session, bodyOf(req)[key]) ?? answer(session));
}

/**
 * Handlers passed bare run without a token, as the sign-in calls must. Those wrapped in signedIn
 * or forCustomer also receive the session; a handler that takes a Session has to be registered
 * through one of them.
 */
export function register(r: Router): void {
  const login = '/scrm/scrm-card/api/customerLoginService';
  r.post(`${login}/loginByAccount`, loginByAccount);
  r.post(`${login}/loginByMobile`, loginByMobile);
  r.post(`${login}/loginByWeixin`, loginByWeixin);
  r.post(`${login}/isFirstLogin`, isFirstLogin);
  r.post(`${login}/sendMessage`, sendMessage);

  const account = '/scrm/scrm-card/api/accountService';
  r.post(
    `${account}/findAccountByCustomerId`,
    forCustomer('customerId', (s) => ({ json: accountJson(s.account, s.token) })),
  );
  r.post(`${account}/updateAccount`, signedIn(updateAccount));
  r.post(`${account}/modifyMobile`, signedIn(modifyMobile));
  r.post(`${account}/modifyPassword`, modifyPassword);
  r.post('/scrm/scrm-card/api/customerTokenService/logout', logout);
  r.post('/vu-dovaze-zed/user/removeAccount', signedIn(removeAccount));
  // Test control: {"mobile", "errmsg"} makes the removal of that account refused with the message;
  // an "errmsg" of null lets it go again.
  r.post('/__stand-in/member/removal', (req) => {
    const p = bodyOf(req);
    const account = typeof p.mobile === 'string' ? accountByMobile(p.mobile) : undefined;
    if (!account) return refuse(404, 'ACCOUNT_NOT_FOUND', '该手机号尚未注册');
    // Anything but a text clears the refusal, so leaving errmsg out works like null. removeAccount
    // tests for null, so an empty text still refuses.
    account.removalRefusal = typeof p.errmsg === 'string' ? p.errmsg : null;
    return { json: { ok: true } };
  });

  const open = '/scrm/scrm-open/api';
  r.post(
    `${open}/customerQueryService/getCustomer`,
    forCustomer('customerId', (s) => ({ json: customerJson(s.account) })),
  );
  r.post(
    `${open}/AddressService/listAddressByCustomerId`,
    forCustomer('customerId', (s) => ({ json: addressesOf(s) })),
  );
  // An id that is not in the caller's list answers null, not a refusal.
  r.post(
    `${open}/AddressService/getAddressById`,
    signedIn((req, s) => ({ json: addressesOf(s).find((a) => a.id === bodyOf(req).addressId) ?? null })),
  );
  r.post(`${open}/AddressService/createAddress`, signedIn(createAddress));
  r.post(`${open}/AddressService/updateAddress`, signedIn(updateAddress));
  r.post(`${open}/AddressService/deleteAddress`, signedIn(deleteAddress));

  // Balances, points and cards of a new member: all empty; the sample member has some of each.
  r.post(
    `${open}/cashService/getCashAccount`,
    forCustomer('customerId', (s) => ({
      json: {
        totalAmount: isSample(s) ? 1234 : 0.0,
        createTime: s.account.createTime,
        customerId: s.account.customerId,
        id: null,
      },
    })),
  );
  r.post(
    '/scrm/scrm-customer/api/SignInService/isSignIn',
    forCustomer('customerId', () => ({ json: false })),
  );
  r.post(
    '/scrm-epay/api/cardService/listBindCard',
    forCustomer('customerId', (s) => ({ json: isSample(s) ? SAMPLE_CARDS : [] })),
  );
  r.post(
    '/scrm-integrating/api/integralService/getIntegral',
    forCustomer('customerId', (s) => ({
      json: {
        // The sample member has points to spend at checkout; new accounts start with none.
        availableAmount: isSample(s) ? 1200 : 0,
        totalAmount: isSample(s) ? 1200 : 0,
        createTime: s.account.createTime,
        customerId: s.account.customerId,
        freezeAmount: 0,
        id: null,
        merchantId: 'HEYU-MERCHANT',
        modifyTime: s.account.createTime,
        status: 'EN',
      },
    })),
  );
  // The codec of the stand-in writes 0.0 as 0; the balance is a double, so it is written by hand.
  r.post(
    '/zoz-rest/openx/zoz/account/findAccountTotalBalanceBy',
    forCustomer('customerId', (s) => text(isSample(s) ? '8.8' : '0.0', 200, 'application/json; charset=utf-8')),
  );
  r.post(
    '/coupon/useCouponService/queryCouponCount',
    forCustomer('customerCode', (s) => ({ json: isSample(s) ? 3 : 0 })),
  );
  r.post(
    '/label-rest/openx/label/LabelGroupService/listLabelGroupByCustomerId',
    forCustomer('customerId', (s) => ({ json: labelsOf(s.account) })),
  );
  // The id is the current time in base 36, in capitals, so it holds only digits and letters after
  // KF. Two calls within the same millisecond get the same id.
  r.post(
    '/csc-rest/openx/rest/ImUserService/saveOrderInfo',
    signedIn(() => ({ json: `KF${Date.now().toString(36).toUpperCase()}` })),
  );
  // The customer id is passed with the order code, and a lookup that finds no task answers null.
  r.post(
    '/openx/query/logisticsQueryService/getDeliveryTaskByOrderCode',
    signedIn((req, s) => ({ json: deliveryTaskOf(s.account.customerId, req.json?.orderCode) ?? null })),
  );
}
