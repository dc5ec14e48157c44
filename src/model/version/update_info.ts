import { defineRecord, field, type RecordOf } from '../record';

/** One release of the app, as the version check reports it. */
export const Version = defineRecord('Version', () => ({
  appId: field.text(),
  platformType: field.text(),
  /** Empty or absent: the installed version is current. */
  updateVersion: field.text(),
  /** Bytes of the Android package; a saved file of this length counts as fully downloaded. */
  packageSize: field.integer().orDefault(0),
  /** "Y" exactly: the update is mandatory. */
  forceUpdate: field.text(),
  packageUrl: field.text(),
  /** Release notes, one item per line. */
  changeLog: field.text(),
  /** SHA-256 of the Android package, hex; when sent, a saved package must also match it. */
  packageSha256: field.text(),
}));
export type Version = RecordOf<typeof Version>;

/** Answer of the version check; only `data` is read. */
export const UpdateInfo = defineRecord('UpdateInfo', () => ({
  errcode: field.text(),
  errmsg: field.text(),
  data: field.record(() => Version),
}));
export type UpdateInfo = RecordOf<typeof UpdateInfo>;
