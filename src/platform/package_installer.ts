import { loadOnFirstUse } from './doors';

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

/** The system installer through the file-opener plug-in, loaded on first use. */
function realPackageInstaller(): PackageInstaller {
  const door = loadOnFirstUse(() => import('./package_installer_real').then((m) => m.createPackageInstaller()));
  return { installApk: async (path, appId) => (await door()).installApk(path, appId) };
}

export function packageInstaller(): PackageInstaller {
  // The setting read here, not through the doors module, so that the build drops the other door.
  current ??= import.meta.env.VITE_VENDOR_DOORS === 'real' ? realPackageInstaller() : new PackageInstallerStandIn();
  return current;
}

export function setPackageInstaller(installer: PackageInstaller): void {
  current = installer;
}
