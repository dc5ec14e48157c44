import { loadOnFirstUse } from './doors';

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

function realStoragePaths(): StoragePaths {
  const door = loadOnFirstUse(() => import('./file_system_real').then((m) => m.createStoragePaths()));
  return { getExternalStorageDirectory: async () => (await door()).getExternalStorageDirectory() };
}

export function storagePaths(): StoragePaths {
  // The setting read here, not through the doors module, so that the build drops the other door.
  current ??= import.meta.env.VITE_VENDOR_DOORS === 'real' ? realStoragePaths() : new StoragePathsStandIn();
  return current;
}

export function setStoragePaths(paths: StoragePaths): void {
  current = paths;
}
