// Temporary shapes until the version records land.
export interface Version {
  appId?: string | null;
  platformType?: string | null;
  updateVersion?: string | null;
  /**
   * The one required field: a literal without it does not compile, while the other fields may be
   * absent or null.
   */
  packageSize: number;
  forceUpdate?: string | null;
  packageUrl?: string | null;
  changeLog?: string | null;
  packageSha256?: string | null;
}
export interface UpdateInfo {
  errcode?: string | null;
  errmsg?: string | null;
  data?: Version | null;
}
