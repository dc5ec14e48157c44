export type AppPlatform = 'android' | 'ios';

export interface PackageInfo {
  /** The installed app's version text, e.g. "1.2.1". */
  version: string;
  /** The build number, where the platform gives one. */
  buildNumber?: string;
  platform: AppPlatform;
}

export interface PackageInfoChannel {
  getInfo(): Promise<PackageInfo>;
}

/** Browser stand-in: answers like an Android build of this version; tests may switch the platform. */
export class PackageInfoStandIn implements PackageInfoChannel {
  info: PackageInfo = { version: '1.2.1', platform: 'android' };
  calls = 0;

  async getInfo(): Promise<PackageInfo> {
    this.calls++;
    return { ...this.info };
  }
}

let current: PackageInfoChannel | undefined;

export function packageInfo(): PackageInfoChannel {
  current ??= new PackageInfoStandIn();
  return current;
}

export function setPackageInfo(channel: PackageInfoChannel): void {
  current = channel;
}
