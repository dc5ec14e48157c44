import { defineRecord, field, type RecordOf } from '../record';

/** The upload ticket: where and how to post one file to the object storage, and its address afterwards. */
export const FileUploadInfo = defineRecord('FileUploadInfo', () => ({
  host: field.text().required(),
  accessId: field.text().required(),
  expire: field.integer().required(),
  key: field.text().required(),
  policy: field.text().required(),
  signature: field.text().required(),
  url: field.text().required(),
}));
export type FileUploadInfo = RecordOf<typeof FileUploadInfo>;
