/*
 * Tests the customer profile and the cash, card, points and label records on their required keys,
 * their defaults and the number forms they accept. Most cases feed a small JSON object to
 * `fromJson` and expect either a default in place of a missing key or a `RecordTypeError`. Where
 * the written form of a number matters, the input passes through `parse` first.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { BindCard, blankCustomer, CashAccount, Customer, Integral, Label } from './customer';

const CUSTOMER = { id: 'C88001', mobile: '13812345678', name: '王小禾' };

describe('Customer', () => {
  it.each(['id', 'mobile', 'name'] as const)('fails without %s, or with it null', (key) => {
    // Works on a copy, since `CUSTOMER` is shared by the other cases and the `delete` would
    // otherwise remove the key for them too.
    const without: Record<string, unknown> = { ...CUSTOMER };
    delete without[key];
    expect(() => Customer.fromJson(without)).toThrow(`Customer.${key}`);
    expect(() => Customer.fromJson({ ...CUSTOMER, [key]: null })).toThrow(RecordTypeError);
  });

  // The template below supplies valid `id`, `mobile` and `name`, so only the added key can cause
  // the failure. `1.7e12` is whole in value, but its exponent form is refused by an integer field.
  it.each([
    ['full', '"true"'],
    ['createTime', '1.7e12'],
    ['gradeCode', '3'],
  ])('fails on %s given %s', (key, value) => {
    expect(() => Customer.fromJson(parse(`{"id":"1","mobile":"1","name":"a","${key}":${value}}`))).toThrow(
      RecordTypeError,
    );
  });

  it('reads the required keys alone and prints its text form', () => {
    const customer = Customer.fromJson(CUSTOMER);
    expect(customer.gradeCode).toBeUndefined();
    // `mobile` is masked because it is set; `telPhone` is on the same mask list but prints null
    // because it is not.
    expect(String(customer)).toBe(
      '{attributionStore: null, birthday: null, channelCode: null, code: null, companyCode: null, createTime: null, ' +
        'full: null, gradeCode: null, id: C88001, isMsg: null, lastModify: null, merchantId: null, ' +
        'mobile: ***, name: 王小禾, registerStore: null, sex: null, status: null, telPhone: null, topChannelCode: null}',
    );
  });

  it('builds the signed-out customer with empty id, mobile and name', () => {
    const blank = blankCustomer();
    expect([blank.id, blank.mobile, blank.name]).toEqual(['', '', '']);
    // `toJson` writes unset fields as null, so three values left over means that nothing besides
    // `id`, `mobile` and `name` was filled in.
    expect(Object.values(blank.toJson()).filter((v) => v !== null)).toHaveLength(3);
  });
});

describe('cash, card and points accounts', () => {
  // `totalAmount` is a number field, not an integer field: it accepts 12 as well as 12.5, and a
  // whole amount is written with a decimal part, so 12 goes out as 12.0.
  it.each([
    ['{}', 0, '0.0'],
    ['{"totalAmount":12}', 12, '12.0'],
    ['{"totalAmount":1234}', 1234, '1234.0'],
    ['{"totalAmount":12.5}', 12.5, '12.5'],
  ])('CashAccount %s holds totalAmount %d, written %s', (json, amount, written) => {
    const cash = CashAccount.fromJson(parse(json));
    expect(cash.totalAmount).toBe(amount);
    expect(stringify(cash)).toContain(`"totalAmount":${written}`);
  });

  // Each row breaks one rule: text where a number belongs, a number where `denomination` wants
  // text, a fraction form in an integer field, or a label with only one of its two required keys.
  it.each([
    [CashAccount, '{"totalAmount":"12"}'],
    [BindCard, '{"balance":"0.1"}'],
    [BindCard, '{"denomination":100}'],
    [Integral, '{"totalAmount":500.0}'],
    [Integral, '{"availableAmount":"1"}'],
    [Label, '{"id":"L1"}'],
    [Label, '{"name":"高血压关注"}'],
  ])('%o fails on %s', (record, json) => {
    expect(() => record.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  // `freezeAmount` has no default, so it stays null while the other two amounts become 0.
  it('reads an empty points account with zero points and nothing else', () => {
    const integral = Integral.fromJson({});
    expect(Object.entries(integral.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['availableAmount', 0],
      ['totalAmount', 0],
    ]);
  });

  // The second card has no `balance` and gets 0. One bad element fails the whole list, and null is
  // refused rather than read as an empty list.
  it('reads the card and label lists element by element', () => {
    const cards = BindCard.fromJsonList(parse('[{"cardNo":"8801","balance":0.1},{"cardNo":"8802"}]'));
    expect(cards.map((c) => c.balance)).toEqual([0.1, 0]);
    expect(Label.fromJsonList([])).toEqual([]);
    expect(() => Label.fromJsonList([{ id: 'L1', name: 'a' }, 'L2'])).toThrow(RecordTypeError);
    expect(() => BindCard.fromJsonList(null)).toThrow(RecordTypeError);
  });
});
