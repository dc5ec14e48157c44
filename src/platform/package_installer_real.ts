import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { PackageInstaller } from './package_installer';

/** What the door uses of the file-opener plug-in. */
export interface FileOpenerSurface {
  openFile(options: { path: string; mimeType: string }): Promise<void>;
}

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/**
 * Hands the package to the system installer, which asks the user and installs over this app; the app hears
 * nothing more of it. Fails when no installer takes the file.
 */
export class FileOpenerInstaller implements PackageInstaller {
  constructor(private readonly opener: FileOpenerSurface) {}

  async installApk(path: string, _appId: string): Promise<string> {
    await this.opener.openFile({ path: path.startsWith('/') ? 'file://' + path : path, mimeType: APK_MIME_TYPE });
    return 'Success';
  }
}

export function createPackageInstaller(): PackageInstaller {
  return new FileOpenerInstaller(FileOpener);
}
