export interface PackageInstaller {
  /** Starts the system installation of an Android package; fails when it cannot be installed. */
  installApk(path: string, appId: string): Promise<string>;
}

/** Browser stand-in: accepts or fails as a test sets it, and records each package it was given. */
export class PackageInstallerStandIn implements PackageInstaller {
  outcome: 'accept' | 'fail' = 'accept';
  readonly calls: { path: string; appId: string }[] = [];

  async installApk(path: string, appId: string): Promise<string> {
    this.calls.push({ path, appId });
    if (this.outcome === 'fail') throw new Error('INSTALL_PARSE_FAILED_NOT_APK');
    return 'Success';
  }
}

let current: PackageInstaller | undefined;

export function packageInstaller(): PackageInstaller {
  current ??= new PackageInstallerStandIn();
  return current;
}

export function setPackageInstaller(installer: PackageInstaller): void {
  current = installer;
}
