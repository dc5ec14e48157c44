export interface PackageInfo {
  /** The installed app's version text, e.g. "1.2.1". */
  version: string;
  /** The build number, where the platform gives one. */
  buildNumber?: string;
}

export interface PackageInfoChannel {
  getInfo(): Promise<PackageInfo>;
}

/** Browser stand-in: answers as the installed app of this version would; tests may change it. */
export class PackageInfoStandIn implements PackageInfoChannel {
  info: PackageInfo = { version: '1.2.1' };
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
