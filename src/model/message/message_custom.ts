import { defineRecord, field, type RecordOf } from '../record';

/** The custom content of a push notification. */
export const MessageCustom = defineRecord('MessageCustom', () => ({
  /** A jump value or web address; empty does nothing. */
  actionText: field.text().orDefault(''),
  /** "link" or "app", as in `MessageAction`. */
  actionType: field.text().orDefault(''),
  /** Title of the page that opens; "禾屿健康" when none. */
  actionTitle: field.text(),
}));
export type MessageCustom = RecordOf<typeof MessageCustom>;
