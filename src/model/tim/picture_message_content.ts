import { defineRecord, field, type RecordOf } from '../record';

/** A picture of the chat (message type 2). */
export const PictureMessageContent = defineRecord('PictureMessageContent', () => ({
  /** A full address, or a path under the internet hospital's image host. */
  path: field.text().required(),
  /** File size in bytes. */
  size: field.integer(),
}));
export type PictureMessageContent = RecordOf<typeof PictureMessageContent>;
