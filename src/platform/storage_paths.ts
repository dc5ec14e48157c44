/** Where the app may keep large files of its own. */
export interface StoragePaths {
  /** The app's external storage folder (Android); fails where there is none (iOS). */
  getExternalStorageDirectory(): Promise<string>;
}

/** Browser stand-in: a fixed Android folder, or none when `directory` is null. */
export class StoragePathsStandIn implements StoragePaths {
  directory: string | null = '/storage/emulated/0/Android/data/com.heyu.health/files';

  async getExternalStorageDirectory(): Promise<string> {
    if (this.directory === null) throw new Error('external storage is not available on this platform');
    return this.directory;
  }
}

let current: StoragePaths | undefined;

export function storagePaths(): StoragePaths {
  current ??= new StoragePathsStandIn();
  return current;
}

export function setStoragePaths(paths: StoragePaths): void {
  current = paths;
}
