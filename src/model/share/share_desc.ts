import { defineRecord, field, type RecordOf } from '../record';

/** The decoded `attr` of an "invite-register" component. */
export const ShareDesc = defineRecord('ShareDesc', () => ({
  btnImgUrl: field.text().required(),
  shareTitle: field.text().required(),
  shareBgImgUrl: field.text().required(),
  shareDesc: field.text().required(),
  shareUrl: field.text().required(),
  /** True: sharing needs a signed-in customer. */
  isNeedLogin: field.flag(),
}));
export type ShareDesc = RecordOf<typeof ShareDesc>;
