import { createHash, randomBytes } from 'node:crypto';
import { stateSlice, type GwRequest, type GwResponse } from '../core';

/** The stand-in's member back end: accounts, sessions, addresses, internet-hospital users and their patients. */

export const SAMPLE_MOBILE = '13800138000';
export const SAMPLE_PASSWORD = 'abc123456';
/** The only SMS code the stand-in accepts. */
export const SMS_CODE = '123456';

export function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface MemberAccount {
  accountId: number;
  customerId: string;
  mobile: string;
  /** md5hex(md5hex(password)), as the app sends it; null for an account made by SMS sign-in. */
  passwordDigest: string | null;
  customerName: string;
  nickname: string;
  /** "M" or "W"; empty when unknown. */
  sex: string;
  /** Epoch milliseconds. */
  birthday: number | null;
  imgUrl: string;
  gradeCode: string;
  createTime: number;
  /** The internet-hospital user of this member. */
  patientId: number;
  /** Set by a WeChat sign-in bound to this account. */
  loginId: string | null;
  /** Why the back end refuses to remove the account now (an unfinished order, say); null when it may go. */
  removalRefusal: string | null;
}

export interface MemberAddress {
  id: string;
  customerId: string;
  source: string;
  contactName: string;
  contactPhone: string;
  isDefault: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  streetName: string | null;
  addressDetail: string;
  longitude: number | null;
  latitude: number | null;
}

/** A family member registered as a patient of the internet hospital. */
export interface MemberPatient {
  id: number;
  name: string;
  /** 1 male, 0 female. */
  gender: number;
  birthday: string;
  phone: string;
  cardType: string;
  idCard: string;
  weight: number | null;
  isDefault: number;
  medicalHistory: string;
  pastMedicalHistory: string;
  allergyHistory: string;
  /** Dictionary codes joined by "," (past illnesses and the three allergy lists). */
  drugAllergy: string;
  foodAllergy: string;
  contactAllergy: string;
  liverFunction: number | null;
  renalFunction: number | null;
}

const SAMPLE_CREATED = Date.parse('2023-03-18T10:24:00+08:00');

function sampleAccount(): MemberAccount {
  return {
    accountId: 100862,
    customerId: 'C202303180001',
    mobile: SAMPLE_MOBILE,
    passwordDigest: md5hex(md5hex(SAMPLE_PASSWORD)),
    customerName: '林晓禾',
    nickname: '晓禾',
    sex: 'W',
    birthday: Date.parse('1990-03-07T00:00:00+08:00'),
    imgUrl: '',
    gradeCode: 'V2',
    createTime: SAMPLE_CREATED,
    patientId: 880012,
    loginId: null,
    removalRefusal: null,
  };
}

function sampleAddresses(customerId: string): MemberAddress[] {
  return [
    {
      id: 'AD20230318001',
      customerId,
      source: 'APP',
      contactName: '林晓禾',
      contactPhone: SAMPLE_MOBILE,
      isDefault: '1',
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330100',
      cityName: '杭州市',
      districtCode: '330106',
      districtName: '西湖区',
      streetName: '文新街道',
      addressDetail: '文一西路 588 号 禾屿花园 3 幢 1 单元 602',
      longitude: 120.108478,
      latitude: 30.289431,
    },
    {
      id: 'AD20230402002',
      customerId,
      source: 'APP',
      contactName: '林建国',
      contactPhone: '13905710123',
      isDefault: '0',
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330100',
      cityName: '杭州市',
      districtCode: '330105',
      districtName: '拱墅区',
      streetName: '米市巷街道',
      addressDetail: '湖墅南路 216 号 和睦新村 12 幢 301',
      longitude: 120.156027,
      latitude: 30.284613,
    },
  ];
}

function samplePatients(account: MemberAccount): MemberPatient[] {
  return [
    {
      id: 530001,
      name: account.customerName,
      gender: 0,
      birthday: '1990-03-07',
      phone: account.mobile,
      cardType: 'IDCARD',
      idCard: '330106199003070027',
      weight: 52.5,
      isDefault: 1,
      medicalHistory: '',
      pastMedicalHistory: 'no_disease',
      allergyHistory: '',
      drugAllergy: 'penicillin',
      foodAllergy: '',
      contactAllergy: '',
      liverFunction: 0,
      renalFunction: 0,
    },
    {
      id: 530002,
      name: '林建国',
      gender: 1,
      birthday: '1962-11-20',
      phone: '13905710123',
      cardType: 'IDCARD',
      idCard: '330105196211200015',
      weight: 71.0,
      isDefault: 0,
      medicalHistory: '高血压十余年，规律服药',
      pastMedicalHistory: 'hypertension',
      allergyHistory: '',
      drugAllergy: '',
      foodAllergy: 'seafood',
      contactAllergy: '',
      liverFunction: 0,
      renalFunction: 0,
    },
    {
      id: 530003,
      name: '陈小满',
      gender: 1,
      birthday: '2019-06-01',
      phone: '',
      cardType: 'IDHOME',
      idCard: 'H1020304056',
      weight: 18.5,
      isDefault: 0,
      medicalHistory: '',
      pastMedicalHistory: 'no_disease',
      allergyHistory: '',
      drugAllergy: 'no_allergy_disease',
      foodAllergy: '',
      contactAllergy: '',
      liverFunction: 0,
      renalFunction: 0,
    },
    // Not complete enough to consult: the liver function was never filled in.
    {
      id: 530004,
      name: '林小雨',
      gender: 0,
      birthday: '2016-09-12',
      phone: '',
      cardType: 'IDHOME',
      idCard: '330106201609120048',
      weight: 26.0,
      isDefault: 0,
      medicalHistory: '',
      pastMedicalHistory: 'no_disease',
      allergyHistory: '',
      drugAllergy: '',
      foodAllergy: 'mango',
      contactAllergy: '',
      liverFunction: null,
      renalFunction: 0,
    },
  ];
}

/** A message of the app's message centre. */
export interface CentreMessage {
  id: string;
  msgType: 'ORDER' | 'PROMOTION' | 'SYS' | 'HEALTH';
  msgTitle: string;
  msgBody: string;
  msgAction: string | null;
  msgState: 'UNREAD' | 'READ';
  createTime: string;
  modifyTime: string;
}

/** Stands for the gateway's own origin in an "app" action; the message list answers it with the caller's host. */
export const GATEWAY_ORIGIN_MARK = '{{gateway}}';

function sampleMessages(): CentreMessage[] {
  const text = (content: string) => JSON.stringify({ type: 'text', text: { content } });
  const img = (url: string, caption: string) => JSON.stringify({ type: 'img', img: { url, text: caption } });
  const open = (actionText: string) => JSON.stringify({ actionType: 'link', actionText });
  const app = (address: string) => JSON.stringify({ actionType: 'app', actionText: address });
  return [
    {
      id: 'M202612230101',
      msgType: 'ORDER',
      msgTitle: '订单待支付',
      msgBody: img('/gw-static/goods/goods_3.png', '您的订单「连花清瘟胶囊 0.35g×24粒」尚未支付，超时未付将自动取消。'),
      msgAction: app(`${GATEWAY_ORIGIN_MARK}/orderList?orderStatus=WAITING_PAYMENT&tabIndex=1`),
      msgState: 'UNREAD',
      createTime: '2026-12-23 14:05:12',
      modifyTime: '2026-12-23 14:05:12',
    },
    {
      id: 'M202612180102',
      msgType: 'PROMOTION',
      msgTitle: '新人专享券已到账',
      msgBody: img('/gw-static/goods/goods_6.png', '满 59 减 10 元优惠券已放入您的账户，7 天内有效。'),
      msgAction: app('https://promo.other-shop.example/coupon?id=88'),
      msgState: 'UNREAD',
      createTime: '2026-12-18 09:30:00',
      modifyTime: '2026-12-18 09:30:00',
    },
    {
      id: 'M202612170103',
      msgType: 'PROMOTION',
      msgTitle: '',
      msgBody: text('会员日：全场保健品 8.8 折，积分可抵现。'),
      msgAction: '',
      msgState: 'READ',
      createTime: '2026-12-17 10:00:00',
      modifyTime: '2026-12-17 10:00:00',
    },
    {
      id: 'M202612160104',
      msgType: 'HEALTH',
      msgTitle: '用药提醒',
      msgBody: text('请按时服用「苯磺酸氨氯地平片」，每日一次，每次一片。'),
      msgAction: null,
      msgState: 'UNREAD',
      createTime: '2026-12-16 08:00:00',
      modifyTime: '2026-12-16 08:00:00',
    },
    {
      id: 'M202612210001',
      msgType: 'ORDER',
      msgTitle: '订单已发货',
      msgBody: text('您购买的「布洛芬缓释胶囊 0.3g×24粒」已由禾屿大药房(文一西路店)发出，预计 30 分钟内送达。'),
      msgAction: open('/orderList'),
      msgState: 'UNREAD',
      createTime: '2026-12-21 09:12:30',
      modifyTime: '2026-12-21 09:12:30',
    },
    {
      id: 'M202612200002',
      msgType: 'ORDER',
      msgTitle: '订单已签收',
      msgBody: text('您的订单已签收，感谢您选择禾屿健康，祝您早日康复。'),
      msgAction: open('/orderList'),
      msgState: 'READ',
      createTime: '2026-12-20 18:40:05',
      modifyTime: '2026-12-20 19:02:11',
    },
    {
      id: 'M202612190003',
      msgType: 'PROMOTION',
      msgTitle: '冬季养护节 · 满 99 减 20',
      msgBody: text('维生素、润喉糖、保温用品限时满减，会员另享积分翻倍。'),
      msgAction: open('/mall'),
      msgState: 'UNREAD',
      createTime: '2026-12-19 10:00:00',
      modifyTime: '2026-12-19 10:00:00',
    },
    {
      id: 'M202612150004',
      msgType: 'SYS',
      msgTitle: '会员等级升级',
      msgBody: text('恭喜您升级为 V2 会员，可享专属优惠券与免费问诊权益。'),
      msgAction: null,
      msgState: 'UNREAD',
      createTime: '2026-12-15 08:30:00',
      modifyTime: '2026-12-15 08:30:00',
    },
  ];
}

export interface MemberState {
  accounts: MemberAccount[];
  /** token -> account id */
  sessions: Map<string, number>;
  addresses: Map<string, MemberAddress[]>;
  /** internet-hospital patient id -> family members */
  patients: Map<number, MemberPatient[]>;
  /** internet-hospital patient id -> followed doctor ids */
  follows: Map<number, Set<number>>;
  /** internet-hospital patient id -> the signed family doctor's id */
  familyDoctors: Map<number, number>;
  /** customer id -> message-centre messages */
  messages: Map<string, CentreMessage[]>;
  /** customer id -> bound push token */
  pushTokens: Map<string, string>;
  /** mobile numbers an SMS code was sent to, in order */
  smsSent: string[];
  nextAccountId: number;
  nextAddressId: number;
  nextPatientRowId: number;
}

export const members = stateSlice<MemberState>('members', () => {
  const account = sampleAccount();
  return {
    accounts: [account],
    sessions: new Map(),
    addresses: new Map([[account.customerId, sampleAddresses(account.customerId)]]),
    patients: new Map([[account.patientId, samplePatients(account)]]),
    follows: new Map([[account.patientId, new Set([20001])]]),
    // Signed with a doctor who has since stopped offering the family-doctor service.
    familyDoctors: new Map([[account.patientId, 20004]]),
    messages: new Map([[account.customerId, sampleMessages()]]),
    pushTokens: new Map(),
    smsSent: [],
    nextAccountId: 100863,
    nextAddressId: 1,
    nextPatientRowId: 530100,
  };
});

/** A new account for a number that signs in for the first time. */
export function createAccount(mobile: string): MemberAccount {
  const s = members();
  const accountId = s.nextAccountId++;
  const account: MemberAccount = {
    accountId,
    customerId: `C2026${String(accountId).padStart(8, '0')}`,
    mobile,
    passwordDigest: null,
    customerName: `禾屿用户${mobile.slice(-4)}`,
    nickname: `禾屿用户${mobile.slice(-4)}`,
    sex: '',
    birthday: null,
    imgUrl: '',
    gradeCode: 'V1',
    createTime: Date.now(),
    patientId: 880000 + accountId - 100000,
    loginId: null,
    removalRefusal: null,
  };
  s.accounts.push(account);
  s.addresses.set(account.customerId, []);
  s.patients.set(account.patientId, []);
  s.messages.set(account.customerId, []);
  return account;
}

export function accountByMobile(mobile: string): MemberAccount | undefined {
  return members().accounts.find((a) => a.mobile === mobile);
}

/** Opens a session; the answer of every sign-in. */
export function openSession(account: MemberAccount): string {
  const token = randomBytes(16).toString('hex');
  members().sessions.set(token, account.accountId);
  return token;
}

export function accountJson(account: MemberAccount, token: string | null): Record<string, unknown> {
  return {
    accountId: account.accountId,
    birthday: account.birthday,
    customerId: account.customerId,
    mobile: account.mobile,
    customerName: account.customerName,
    nickname: account.nickname,
    sex: account.sex,
    imgUrl: account.imgUrl,
    token,
    loginId: account.loginId,
  };
}

/** A failed answer as the member back end sends it: a status outside 2xx and a body with code and message. */
export function refuse(status: number, code: string, message: string): GwResponse {
  return { status, json: { code, message, data: null } };
}

export interface Session {
  token: string;
  account: MemberAccount;
}

/**
 * The session of the request's access token, or the failed answer to send: no token and an unknown or
 * ended one carry the token codes the app turns into its sign-in dialog.
 */
export function sessionOf(req: GwRequest): Session | GwResponse {
  const header = req.headers['x-sc-accesstoken'];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) return refuse(401, 'TOKEN_NOT_FOUND', '请先登录');
  const accountId = members().sessions.get(token);
  const account = members().accounts.find((a) => a.accountId === accountId);
  if (accountId === undefined || !account) return refuse(401, 'SSO_TOKEN_INVALID', '登录已失效，请重新登录');
  return { token, account };
}

export function isSession(value: Session | GwResponse): value is Session {
  return 'account' in value;
}

/** A handler that runs only for a signed-in caller; others get the failed answer of `sessionOf`. */
export function signedIn(handler: (req: GwRequest, session: Session) => GwResponse): (req: GwRequest) => GwResponse {
  return (req) => {
    const session = sessionOf(req);
    return isSession(session) ? handler(req, session) : session;
  };
}

/** The caller may only reach its own customer's data. */
export function ownCustomer(session: Session, customerId: unknown): GwResponse | undefined {
  if (customerId !== session.account.customerId) return refuse(403, 'FORBIDDEN', '无权访问该用户的信息');
  return undefined;
}

/** The label that chronic-care members carry; tagged adverts and coupons show to them only. */
export const CHRONIC_LABEL = { id: 'LBL_CHRONIC_CARE', name: '慢病会员' };

/** The sample member is a chronic-care member; new members have no labels. */
export function labelsOf(account: MemberAccount): { id: string; name: string }[] {
  return account.customerId === 'C202303180001' ? [CHRONIC_LABEL] : [];
}

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && /^1\d{10}$/.test(value);
}
