import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/** The customer profile. */
export const Customer = defineRecord(
  'Customer',
  () => ({
    /** Home shop; handed to the chain's web pages as "storeCode". */
    attributionStore: field.text(),
    birthday: field.integer(),
    channelCode: field.text(),
    code: field.text(),
    companyCode: field.text(),
    createTime: field.integer(),
    full: field.flag(),
    gradeCode: field.text(),
    id: field.text().required(),
    isMsg: field.text(),
    lastModify: field.integer(),
    merchantId: field.text(),
    mobile: field.text().required(),
    name: field.text().required(),
    registerStore: field.text(),
    sex: field.text(),
    status: field.text(),
    telPhone: field.text(),
    topChannelCode: field.text(),
  }),
  {
    toString(): string {
      return maskedText(this, ['mobile', 'telPhone']);
    },
  },
);
export type Customer = RecordOf<typeof Customer>;

/** The customer of the signed-out state. */
export function blankCustomer(): Customer {
  return new Customer({ id: '', mobile: '', name: '' });
}

/** The cash account; `totalAmount` counts hundredths of a yuan. */
export const CashAccount = defineRecord('CashAccount', () => ({
  createTime: field.integer(),
  customerId: field.text(),
  id: field.text(),
  totalAmount: field.number().orDefault(0),
}));
export type CashAccount = RecordOf<typeof CashAccount>;

/** One prepaid card bound to the customer; `balance` in yuan. */
export const BindCard = defineRecord('BindCard', () => ({
  areaCode: field.text(),
  cardNo: field.text(),
  denomination: field.text(),
  status: field.text(),
  balance: field.number().orDefault(0),
}));
export type BindCard = RecordOf<typeof BindCard>;

/** The points account; usable only when `status` is "EN". */
export const Integral = defineRecord('Integral', () => ({
  availableAmount: field.integer().orDefault(0),
  createTime: field.integer(),
  customerId: field.text(),
  freezeAmount: field.integer(),
  id: field.text(),
  merchantId: field.text(),
  modifyTime: field.integer(),
  status: field.text(),
  totalAmount: field.integer().orDefault(0),
}));
export type Integral = RecordOf<typeof Integral>;

/** A label the back end attached to the customer; tagged coupons and adverts show only on a matching id. */
export const Label = defineRecord('Label', () => ({
  id: field.text().required(),
  name: field.text().required(),
}));
export type Label = RecordOf<typeof Label>;
