/*
 * Validates a patient record and answers questions about card types. One table holds label, input
 * limit, test and message per type, and the lookups and the number check all read from it through
 * `ruleOf`, so a type is added or changed in one place. `check` goes through the fields in a fixed
 * order and returns at the first failure, with the message meant for the user.
 */
import type { ConsultPatient } from '../../../model/consult/consult_patient';
import { ConditionUtils } from '../../../utils/condition_utils';
import { RegUtil } from '../../../utils/reg_util';

export interface CardType {
  label: string;
  value: string;
}

/**
 * `maxLength` only limits typing, while `valid` decides; a number can fit the limit and still
 * fail.
 */
interface CardRule extends CardType {
  maxLength: number;
  valid: (number: string) => boolean;
  message: string;
}

/**
 * The expressions passed in must not carry the `g` flag: `test` would then remember its position
 * and give different answers for the same text.
 */
const pattern = (re: RegExp) => (text: string) => re.test(text);

// In the order of the type sheet; the first is the type of a new record.
const CARD_RULES: readonly CardRule[] = [
  { label: '身份证', value: 'IDCARD', maxLength: 18, valid: RegUtil.checkIDCard, message: '请填写正确的身份证号' },
  { label: '回乡证', value: 'IDHOME', maxLength: 11, valid: pattern(/^[0-9a-zA-Z]{11}$/), message: '请填写正确的回乡证号' },
  {
    label: '港澳台居民居住证',
    value: 'IDRESIDENCE',
    maxLength: 18,
    valid: pattern(/^[0-9a-zA-Z]{18}$/),
    message: '请填写正确的港澳台居民居住证号',
  },
  { label: '护照', value: 'IDPASSPORT', maxLength: 9, valid: pattern(/^[0-9a-zA-Z]{9}$/), message: '请填写正确的护照号' },
  {
    label: '台胞证',
    value: 'IDTAIWANCERTIFICATE',
    maxLength: 8,
    valid: pattern(/^\d{8}$/),
    message: '请填写正确的台胞证号',
  },
];

/**
 * Has to equal the `value` of the matching entry in CARD_RULES, as isIDCardType compares with this
 * constant and not with the table.
 */
export const ID_CARD_TYPE = 'IDCARD';

export interface CheckResult {
  isPass: boolean;
  msg: string;
}

/**
 * One shared object is returned for every pass, so callers must not modify it.
 */
const PASS: CheckResult = { isPass: true, msg: '' };
const fail = (msg: string): CheckResult => ({ isPass: false, msg });

/**
 * Allows ASCII letters, digits, the underscore and the listed Chinese range. Spaces and the middle
 * dot fall outside, so "李·四" fails. The star also accepts an empty text, which is why `check`
 * tests for emptiness first.
 */
const NAME = /^(\w|[\u4E00-\u9FA5])*$/;
/**
 * -1 counts as answered; undefined, null and numbers such as 2 do not.
 */
const isCode = (value: number | null | undefined) => value === -1 || value === 0 || value === 1;
const ruleOf = (value: string | null | undefined) => CARD_RULES.find((r) => r.value === value);

/** The rules a patient record meets before it is sent. Pure: nothing here changes the record. */
export class PageUtil {
  private constructor() {}

  /**
   * Copies just label and value, so the type sheet does not receive the tests and messages.
   */
  static readonly cardTypeList: readonly CardType[] = CARD_RULES.map(({ label, value }) => ({ label, value }));

  static getCardTypeLabel(value: string | null | undefined): string {
    return ruleOf(value)?.label ?? '';
  }

  static getIdCardMaxLength(value: string | null | undefined): number {
    // 0 stands for "no limit known", and the form then neither cuts the text nor sets a maxLength.
    return ruleOf(value)?.maxLength ?? 0;
  }

  static isIDCardType(value: string | null | undefined): boolean {
    return value === ID_CARD_TYPE;
  }

  static isIDCardTypeAndValidIdCard(value: string | null | undefined, number: string | null | undefined): boolean {
    // The emptiness test comes first so that checkIDCard is not called with null, which the `!`
    // would hide from the type checker.
    return PageUtil.isIDCardType(value) && !ConditionUtils.isEmptyOrNull(number) && RegUtil.checkIDCard(number!);
  }

  static checkIDCard(value: string | null | undefined, number: string | null | undefined): CheckResult {
    const rule = ruleOf(value);
    // Tested before the type, so a blank number is reported as blank even when the type has no
    // rule.
    if (ConditionUtils.isEmptyOrNull(number)) return fail(`请填写${rule?.label ?? ''}号`);
    if (!rule) return fail('错误的证件类型');
    return rule.valid(number!) ? PASS : fail(rule.message);
  }

  /** The first rule the record breaks, in the order the user meets the fields. */
  static check(patient: ConsultPatient): CheckResult {
    const name = patient.name;
    if (ConditionUtils.isEmptyOrNull(name)) return fail('请填写患者姓名');
    // The name is not trimmed: "李四 " has length 3, passes here and fails at the next rule because
    // of the space.
    if (name.length < 2) return fail('姓名最少2个字符');
    if (!NAME.test(name)) return fail('患者姓名只能包含中文字母和数字');
    const card = PageUtil.checkIDCard(patient.cardType, patient.idCard);
    if (!card.isPass) return card;
    if (!isCode(patient.gender)) return fail('请选择性别');
    if (ConditionUtils.isEmptyOrNull(patient.birthday)) return fail('请选择出生日期');
    const weight = patient.weight;
    if (weight === null || weight === undefined || !Number.isFinite(weight)) return fail('请填写体重');
    // Both ends are allowed: 2 and 250 pass, 1.9 and 250.5 fail. The form caps the upper end while
    // typing, but the lower end is enforced only here.
    if (weight < 2 || weight > 250) return fail('体重信息异常');
    // Joining the three fields makes one filled field enough. The fallback to "" matters, since a
    // missing field would otherwise add the text "undefined" and count as filled.
    const allergies = `${patient.drugAllergy ?? ''}${patient.foodAllergy ?? ''}${patient.contactAllergy ?? ''}`;
    if (ConditionUtils.isEmptyOrNull(allergies)) return fail('请选择过敏史');
    if (ConditionUtils.isEmptyOrNull(patient.pastMedicalHistory)) return fail('请选择过往病史');
    if (!isCode(patient.liverFunction)) return fail('请选择肝功能');
    if (!isCode(patient.renalFunction)) return fail('请选择肾功能');
    return PASS;
  }
}
