import { action, observable, runInAction } from 'mobx';
import { makeStoreObservable } from '../../../store/store_observable';
import { BaseStore } from '../../../store/base_store';
import type { PageParams } from '../../../routes/page_params';
import { LoggerAgent } from '../../../utils/logger_agent';
import type { VersionAgent } from '../../../utils/version_agent';
import { appVersionAgent } from './app_version_agent';
import { ErrorUtil } from '../../../utils/error_util';
import { getAppStoreId } from '../../../config/build_settings';
import { Application } from '../../../application';
import { getPlatform } from '../../../platform/device';
import { urlLauncher } from '../../../platform/url_launcher';
import { appShell } from '../../../platform/app_shell';
import { Version } from '../../../model/version/update_info';
import type { DevicePlatform } from '../../../platform/device';
import type { UrlLauncher } from '../../../platform/url_launcher';

export const MiB = 1024 * 1024;

/** What the dialog shows. */
export const RenderStatus = { info: 0, downloading: 1, forceReminder: 2 } as const;

export interface UpdateStoreDeps {
  agent(): VersionAgent;
  platform(): DevicePlatform;
  urlLauncher(): UrlLauncher;
  /** Ends the app (on Android by closing its screens). */
  exitApp(): void;
  appStoreId(): string;
  toast(text: string): void;
  /** The user text of a failure; empty when the failure has none. */
  failureText(error: unknown): string;
  /** Closes the dialog. */
  pop(): void;
}

const NO_PERMISSION_TEXT = '未获得存储权限，无法下载安装包';
const INCOMPLETE_TEXT = '安装包下载不完整，请重新下载';
const DOWNLOAD_FAILED_TEXT = '安装包下载失败，请稍后重试';
const INSTALL_FAILED_TEXT = '安装包遗失或解析失败，重新下载';

/**
 * The update dialog's store. One instance serves the whole run, so a download started in one
 * opening of the dialog is still shown in the next.
 */
export class UpdateStore extends BaseStore {
  updateInfo: Version = new Version();
  renderStatus: number = RenderStatus.info;
  /** The offered package size in bytes. */
  totalSize = 0;
  /** Megabytes received. */
  currentSize = 0;
  /** Fraction received, 0 to 1. */
  currentValue = 0;
  /** The package file is complete and can be installed. */
  hasDownload = false;
  /** A download was started and has not yet reported its end. */
  isDownloading = false;
  private installing = false;

  constructor(private readonly deps: UpdateStoreDeps) {
    super();
    makeStoreObservable<UpdateStore>(
      this,
      {
        renderStatus: observable,
        totalSize: observable,
        currentSize: observable,
        currentValue: observable,
        hasDownload: observable,
        resumeUpdate: action('UpdateBaseStore.resumeUpdate'),
      },
      'UpdateBaseStore',
    );
  }

  override initState(params: PageParams | null): void {
    super.initState(params);
    const version = params?.updateInfo;
    if (!(version instanceof Version)) {
      LoggerAgent.e('UpdateStore: no offered version in the page parameters');
      return;
    }
    const another = version.updateVersion !== this.updateInfo.updateVersion;
    this.updateInfo = version;
    runInAction(() => {
      this.totalSize = version.packageSize > 0 ? version.packageSize : 0;
      // What was shown for an earlier offer says nothing about this one's package.
      if (another && !this.isDownloading) {
        this.renderStatus = RenderStatus.info;
        this.hasDownload = false;
        this.currentSize = 0;
        this.currentValue = 0;
      }
    });
  }

  override loadData(): void {
    void this.checkAndroidAPKFile();
    this.showPageSuccess();
  }

  /** The dialog outlives its page. */
  override dispose(): void {}

  async checkAndroidAPKFile(): Promise<void> {
    let complete: boolean;
    try {
      complete = await this.deps.agent().checkAndroidAPKFile(this.updateInfo);
    } catch {
      // No external storage (iOS): there is never a package to reuse.
      return;
    }
    if (!complete) return;
    runInAction(() => {
      this.currentSize = this.updateInfo.packageSize / MiB;
      this.currentValue = 1;
      this.renderStatus = RenderStatus.info;
      this.hasDownload = true;
    });
  }

  /** With `fresh` the package on the device is fetched again from its first byte (after a refused install). */
  async startDownloadAPK({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    if (this.isDownloading) return;
    if (this.deps.platform() === 'ios') {
      const link = `itms-apps://itunes.apple.com/app/id${this.deps.appStoreId()}`;
      try {
        await this.deps.urlLauncher().launch(link);
      } catch (e) {
        LoggerAgent.e('url: ' + link + ' 无法跳转.', e);
      }
      return;
    }
    this.isDownloading = true;
    runInAction(() => {
      this.hasDownload = false;
      this.renderStatus = RenderStatus.downloading;
      this.currentSize = 0;
      this.currentValue = 0;
    });
    let started = false;
    let failure: unknown;
    // The download's end is judged on the offer it fetched, even when a newer one arrives meanwhile.
    const offer = this.updateInfo;
    try {
      started = await this.deps.agent().preInstallPackage(
        offer,
        (received, total) => {
          if (this.updateInfo === offer) this.onProgress(received, total);
        },
        () => LoggerAgent.d('download error...'),
        (f) => void this.onDownloadEnded(offer, f),
        { fresh },
      );
    } catch (e) {
      failure = e;
    }
    if (started) return;
    // Refused permission (or no way to ask): back to the information view, never stuck on "正在下载".
    this.isDownloading = false;
    runInAction(() => {
      if (this.renderStatus === RenderStatus.downloading) this.renderStatus = RenderStatus.info;
    });
    if (failure === undefined) {
      this.deps.toast(NO_PERMISSION_TEXT);
      return;
    }
    LoggerAgent.e('UpdateStore: the download could not start', failure);
    this.deps.toast(this.deps.failureText(failure) || DOWNLOAD_FAILED_TEXT);
  }

  private onProgress(received: number, total: number): void {
    // Without a content-length the offered size is the best measure of how far the download is.
    const whole = total > 0 ? total : this.totalSize;
    runInAction(() => {
      this.currentSize = received / MiB;
      this.currentValue = whole > 0 ? Math.min(1, Math.max(0, received / whole)) : 0;
    });
  }

  /** Whether the download worked is decided by the file, not by the progress reports. */
  private async onDownloadEnded(offer: Version, failure: unknown): Promise<void> {
    LoggerAgent.d('download complete...');
    if (offer !== this.updateInfo) {
      // A newer offer came while this one downloaded: its own package decides what the dialog shows.
      this.isDownloading = false;
      runInAction(() => {
        if (this.renderStatus === RenderStatus.downloading) this.renderStatus = RenderStatus.info;
        this.hasDownload = false;
        this.currentSize = 0;
        this.currentValue = 0;
      });
      await this.checkAndroidAPKFile();
      return;
    }
    let complete = false;
    try {
      complete = await this.deps.agent().checkAndroidAPKFile(offer);
    } catch (e) {
      LoggerAgent.e('UpdateStore: checking the package failed', e);
    }
    if (offer !== this.updateInfo) return this.onDownloadEnded(offer, failure);
    this.isDownloading = false;
    runInAction(() => {
      this.hasDownload = complete;
      if (complete) {
        this.currentSize = this.updateInfo.packageSize / MiB;
        this.currentValue = 1;
      }
      if (this.renderStatus === RenderStatus.downloading) this.renderStatus = RenderStatus.info;
    });
    if (complete) return;
    if (failure === undefined) {
      this.deps.toast(INCOMPLETE_TEXT);
      return;
    }
    LoggerAgent.e('UpdateStore: download failed', failure);
    this.deps.toast(this.deps.failureText(failure) || DOWNLOAD_FAILED_TEXT);
  }

  async installApk(): Promise<void> {
    if (this.installing) return;
    this.installing = true;
    let installed: boolean;
    try {
      installed = await this.deps.agent().doInstallPackage(this.updateInfo);
    } catch (e) {
      LoggerAgent.e('installApk failed', e);
      return;
    } finally {
      this.installing = false;
    }
    if (installed) {
      LoggerAgent.d('安装成功');
      this.exitApp();
      return;
    }
    this.isDownloading = false;
    LoggerAgent.d('安装失败，重新下载...');
    this.deps.toast(INSTALL_FAILED_TEXT);
    await this.startDownloadAPK({ fresh: true });
  }

  resumeUpdate(): void {
    this.renderStatus = this.isDownloading ? RenderStatus.downloading : RenderStatus.info;
  }

  onCloseUpdateModal(): void {
    if (this.updateInfo.forceUpdate === 'Y') {
      runInAction(() => {
        this.renderStatus = RenderStatus.forceReminder;
      });
      return;
    }
    this.deps.pop();
  }

  exitApp(): void {
    this.deps.exitApp();
  }

  /** The size line of the downloading view, e.g. "3.25M/48.10M". */
  get sizeText(): string {
    return `${this.currentSize.toFixed(2)}M/${(this.totalSize / MiB).toFixed(2)}M`;
  }

  override toString(): string {
    return (
      `renderStatus: ${this.renderStatus},\ntotalSize: ${this.totalSize},\ncurrentSize: ${this.currentSize},\n` +
      `currentValue: ${this.currentValue},\nhasDownload: ${this.hasDownload}`
    );
  }
}

let runStore: UpdateStore | undefined;

/** The update dialog's store: one for the whole run, made on first use. */
export function appUpdateStore(): UpdateStore {
  return (runStore ??= createUpdateStore());
}

/** The run's store, over the app's own agent, toast and navigator. */
export function createUpdateStore(): UpdateStore {
  return new UpdateStore({
    agent: appVersionAgent,
    platform: getPlatform,
    urlLauncher,
    exitApp: () => appShell().exitApp(),
    appStoreId: getAppStoreId,
    // The UI kit loads on first use, so the store's logic stays free of it.
    toast: (text) => void import('../../../utils/toast_util').then((m) => m.ToastUtil.showToast(text)),
    failureText: (error) => ErrorUtil.messageOf(error),
    pop: () => {
      if (Application.navigator.canPop()) Application.navigator.pop();
    },
  });
}
