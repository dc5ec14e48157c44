import { maskedText } from '../masked_text';
import { defineRecord, field, type RecordOf } from '../record';

/** The customer's account: the answer of every sign-in and of the account reload. */
export const Account = defineRecord(
  'Account',
  () => ({
    /** The WeChat sign-in reads -1 and 0 as "no account yet". */
    accountId: field.integer().required(),
    /** Epoch milliseconds. */
    birthday: field.integer(),
    customerId: field.text(),
    mobile: field.text(),
    customerName: field.text(),
    nickname: field.text(),
    /** "M" or "W"; anything else shows no sex. */
    sex: field.text(),
    imgUrl: field.text(),
    /** Access token carried by every back-end request. */
    token: field.text(),
    /** A WeChat sign-in that still has to be bound to a phone number. */
    loginId: field.text(),
  }),
  {
    toString(): string {
      return maskedText(this, ['mobile', 'token']);
    },
  },
);
export type Account = RecordOf<typeof Account>;

/** The account of the signed-out state; a sign-out clears the picture address instead of blanking it. */
export function blankAccount({ withImage = true }: { withImage?: boolean } = {}): Account {
  return new Account({
    accountId: -1,
    customerId: '',
    mobile: '',
    customerName: '',
    nickname: '',
    sex: '',
    imgUrl: withImage ? '' : undefined,
    token: '',
  });
}

/** Result of an account removal ({errcode, errmsg}). */
export const AccountBasic = defineRecord(
  'AccountBasic',
  () => ({
    // No default: an answer without a code must not read as a removed account.
    errcode: field.text(),
    errmsg: field.text().orDefault(''),
  }),
  {
    /** Only an explicit "0" means the account was removed. */
    isSuccess(): boolean {
      return this.errcode === '0';
    },
  },
);
export type AccountBasic = RecordOf<typeof AccountBasic>;
