import { LoggerAgent } from './logger_agent';
import { Downloader, FetchStreamingClient, type StreamingHttpClient } from './downloader';
import { DioError } from '../service/dio_error';
import { fileSystem, type FileSystem } from '../platform/file_system';
import { packageInfo, type PackageInfoChannel } from '../platform/package_info';
import { getPlatform, type DevicePlatform } from '../platform/device';
import { permissions, type Permissions } from '../platform/permissions';
import { packageInstaller, type PackageInstaller } from '../platform/package_installer';
import { storagePaths, type StoragePaths } from '../platform/storage_paths';
import type { UpdateInfo, Version } from '../model/version/update_info';

export interface VersionAgentSettings {
  /** The app's own application id, handed to the package installer. */
  applicationId: string;
  /** Hosts ("name" or "name:port") that may serve a package over plain http (the stand-in); empty in a real build. */
  plainHttpPackageHosts: readonly string[];
}

export interface VersionAgentDeps {
  checkUpgrade(body: Record<string, unknown>): Promise<UpdateInfo | null | undefined>;
  /** Opens the update dialog over the current screen. */
  showUpdateModal(version: Version): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  errorHandler(error: unknown, showToast: boolean): void;
  /** What a failed check the user asked for says; empty shows nothing. */
  checkFailureText(error: unknown): string;
  settings(): VersionAgentSettings;
  packageInfo(): PackageInfoChannel;
  platform(): DevicePlatform;
  storagePaths(): StoragePaths;
  permissions(): Permissions;
  installer(): PackageInstaller;
  files(): FileSystem;
  downloader(): Downloader;
  downloadClient(): StreamingHttpClient;
}

export type ProgressCallback = (received: number, total: number) => void;

export interface DownloadOptions {
  /**
   * Fetch from the first byte even when a file of the right length is there: the installer refused
   * that one, and a package without a digest cannot be told apart from a corrupt one of the same size.
   */
  fresh?: boolean;
}
/** Called once a download has ended, with the error that ended it when it failed. */
export type CompleteCallback = (failure?: unknown) => void;

const NO_UPDATE_TEXT = '已经是最新版本';

/** Letters, digits, ".", "_" and "-" only, and never "..": the version goes into a file name. */
export function isPlainVersionText(text: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(text) && !text.includes('..');
}

export function hasNewerVersion(version: Version | null | undefined): boolean {
  return !!version && typeof version.updateVersion === 'string' && version.updateVersion !== '';
}

/** https always; plain http only for the hosts the build allows. */
export function isAllowedPackageUrl(url: string, plainHttpHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  // An entry with a port names one server; one without names every port of the host.
  return plainHttpHosts.some((h) => (h.includes(':') ? h === parsed.host : h === parsed.hostname));
}

/**
 * Learns whether a newer version exists and, on Android, fetches and installs its package.
 * One instance serves the whole run.
 */
export class VersionAgent {
  constructor(private readonly deps: VersionAgentDeps) {}

  /**
   * The quiet check of start-up: runs `checkUpdate(false)` the first time it is called in a run (`run`
   * keeps that, the registry's `homePageHasCheckedVersion`) and does nothing afterwards.
   */
  checkUpdateOnce(run: { homePageHasCheckedVersion: boolean }): Promise<void> {
    if (run.homePageHasCheckedVersion) return Promise.resolve();
    run.homePageHasCheckedVersion = true;
    return this.checkUpdate(false);
  }

  /** With `showTip` the loading indicator and the result toast show. Never fails. */
  async checkUpdate(showTip: boolean): Promise<void> {
    let version: Version | null;
    try {
      if (showTip) this.deps.showLoading();
      try {
        version = await this.doCheckUpdate();
      } finally {
        if (showTip) this.deps.dismissLoading();
      }
    } catch (e) {
      // A check that did not get an answer is not "up to date": say what went wrong instead, in
      // general words when the failure has none of its own.
      this.deps.errorHandler(e, false);
      if (showTip) {
        const text = this.deps.checkFailureText(e);
        if (text !== '') this.deps.toast(text);
      }
      return;
    }
    try {
      if (version && hasNewerVersion(version)) {
        this.deps.showUpdateModal(version).catch((e: unknown) => LoggerAgent.e('showUpdateModal failed', e));
        return;
      }
      if (showTip) {
        const log = version?.changeLog;
        this.deps.toast(typeof log === 'string' && log.trim() !== '' ? log : NO_UPDATE_TEXT);
      }
    } catch (e) {
      LoggerAgent.e('checkUpdate failed', e);
    }
  }

  /** The offered version, or null when there is none; fails when the check itself fails. */
  async doCheckUpdate(): Promise<Version | null> {
    const info = await this.deps.packageInfo().getInfo();
    const answer = await this.deps.checkUpgrade({
      appId: 'APP',
      platformType: this.deps.platform() === 'ios' ? 'IOS' : 'ANDROID',
      version: info.version,
    });
    const version = answer?.data ?? null;
    if (version && hasNewerVersion(version) && !isPlainVersionText(version.updateVersion ?? '')) {
      LoggerAgent.e(
        'checkUpdate: ignoring an offered version that is not a plain version text: ' +
          JSON.stringify(version.updateVersion),
      );
      return null;
    }
    return version;
  }

  async getCurrentVersion(): Promise<string> {
    const { version } = await this.deps.packageInfo().getInfo();
    LoggerAgent.d('getCurrentVersion :' + version);
    return version;
  }

  /** The one package file name of an offered version; fails where there is no external storage. */
  async packagePath(version: Version): Promise<string> {
    const name = version.updateVersion ?? '';
    if (!isPlainVersionText(name)) throw new Error('not a plain version text: ' + JSON.stringify(name));
    const dir = await this.deps.storagePaths().getExternalStorageDirectory();
    return dir.replace(/\/+$/, '') + '/app-release-v' + name + '.apk';
  }

  /** A package counts as complete only with a non-zero length equal to `packageSize` and, when given, the same digest. */
  private async isCompletePackage(version: Version, path: string): Promise<boolean> {
    const files = this.deps.files();
    if (!(await files.exists(path))) return false;
    const size = version.packageSize ?? 0;
    const length = await files.length(path);
    if (size <= 0 || length !== size) return false;
    const digest = version.packageSha256;
    if (typeof digest === 'string' && digest.trim() !== '') {
      const actual = await files.sha256(path);
      if (actual.toLowerCase() !== digest.trim().toLowerCase()) {
        LoggerAgent.e(`package digest mismatch: expected ${digest}, found ${actual}`);
        return false;
      }
    }
    return true;
  }

  /** Whether the complete package is already on the device; fails where there is no external storage. */
  async checkAndroidAPKFile(version: Version): Promise<boolean> {
    const path = await this.packagePath(version);
    return this.isCompletePackage(version, path);
  }

  /**
   * Asks for the storage permission when needed, then starts the download without waiting for it.
   * Answers whether the download was started; on a refusal no callback runs.
   */
  async preInstallPackage(
    version: Version,
    onProgress: ProgressCallback,
    onError: (error: unknown) => void,
    onComplete: CompleteCallback,
    options: DownloadOptions = {},
  ): Promise<boolean> {
    const perms = this.deps.permissions();
    let status = await perms.status('storage');
    if (status !== 'granted') status = await perms.request('storage');
    if (status !== 'granted') return false;
    this.downloadAndroid(version, onProgress, onError, onComplete, options).catch((e: unknown) =>
      LoggerAgent.e('downloadAndroid callback failed', e),
    );
    return true;
  }

  /**
   * Downloads the package unless a complete one is there (with `fresh`, whatever is there is thrown
   * away first). Always ends with `onComplete`, which gets the failure when the download failed or
   * could not start (`onError` has it too in that case).
   */
  async downloadAndroid(
    version: Version,
    onProgress: ProgressCallback,
    onError: (error: unknown) => void,
    onComplete: CompleteCallback,
    { fresh = false }: DownloadOptions = {},
  ): Promise<string | undefined> {
    const url = version.packageUrl ?? '';
    const size = version.packageSize ?? 0;
    const files = this.deps.files();
    let path: string | undefined;
    let failure: unknown;
    let reused: string | undefined;
    try {
      if (!isAllowedPackageUrl(url, this.deps.settings().plainHttpPackageHosts)) {
        throw new DioError({
          type: 'other',
          requestOptions: { method: 'GET', baseUrl: '', path: url, uri: url, data: undefined },
          error: new Error('package address refused: ' + url),
        });
      }
      path = await this.packagePath(version);
      if (await files.exists(path)) {
        if (!fresh && (await this.isCompletePackage(version, path))) {
          onProgress(size, size);
          reused = path;
          return reused;
        }
        await files.delete(path);
      }
      await files.create(path);
      await this.deps.downloader().downloadBigFile(
        this.deps.downloadClient(),
        url,
        path,
        () => LoggerAgent.d('下载完毕'),
        (e) => {
          LoggerAgent.d('下载失败', e);
          failure = e;
        },
        (received, total) => onProgress(received, total),
      );
    } catch (e) {
      failure = e;
      try {
        onError(e);
      } finally {
        if (path) files.delete(path).catch(() => undefined);
        LoggerAgent.e('downloadAndroid error: ', e);
      }
    } finally {
      LoggerAgent.d('downloadAndroid finally');
      onComplete(failure);
    }
    return reused;
  }

  /** Hands a complete package to the installer; false when it is incomplete or the installer refuses it. */
  async doInstallPackage(version: Version): Promise<boolean> {
    const path = await this.packagePath(version);
    if (!(await this.isCompletePackage(version, path))) {
      LoggerAgent.e('install apk error: package missing or incomplete at ' + path);
      return false;
    }
    try {
      const result = await this.deps.installer().installApk(path, this.deps.settings().applicationId);
      LoggerAgent.d('installResult ' + result);
      return true;
    } catch (e) {
      LoggerAgent.e('install apk error: ', e);
      return false;
    }
  }
}

/** The platform collaborators of the agent as the app wires them. */
export function versionAgentPlatformDeps(): Pick<
  VersionAgentDeps,
  'packageInfo' | 'platform' | 'storagePaths' | 'permissions' | 'installer' | 'files' | 'downloader' | 'downloadClient'
> {
  let client: StreamingHttpClient | undefined;
  return {
    packageInfo,
    platform: getPlatform,
    storagePaths,
    permissions,
    installer: packageInstaller,
    files: fileSystem,
    downloader: () => Downloader.getInstance(),
    downloadClient: () => (client ??= new FetchStreamingClient()),
  };
}
