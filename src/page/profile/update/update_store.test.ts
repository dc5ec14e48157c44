import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MiB, RenderStatus, UpdateStore, type UpdateStoreDeps } from './update_store';
import { LoggerAgent } from '../../../utils/logger_agent';
import type { CompleteCallback, ProgressCallback, VersionAgent } from '../../../utils/version_agent';
import { Version } from '../../../model/version/update_info';
import type { DevicePlatform } from '../../../platform/device';
import { UrlLauncherStandIn } from '../../../platform/url_launcher';
import { PageStatus } from '../../../model/page/page_status';

const SIZE = 48 * MiB;

/** An agent whose download the test drives by hand. */
function fakeAgent() {
  const state = {
    complete: false,
    permission: true,
    installOutcome: true as boolean | Error,
    starts: 0,
    progress: undefined as ProgressCallback | undefined,
    complete_: undefined as CompleteCallback | undefined,
  };
  const agent = {
    checkAndroidAPKFile: vi.fn(async () => state.complete),
    preInstallPackage: vi.fn(
      async (_v: Version, onProgress: ProgressCallback, _e: unknown, onComplete: CompleteCallback) => {
        if (!state.permission) return false;
        state.starts++;
        state.progress = onProgress;
        state.complete_ = onComplete;
        return true;
      },
    ),
    doInstallPackage: vi.fn(async () => {
      if (state.installOutcome instanceof Error) throw state.installOutcome;
      return state.installOutcome;
    }),
  };
  return { agent: agent as unknown as VersionAgent, state, mock: agent };
}

async function setup(
  opts: { platform?: DevicePlatform; forceUpdate?: string; packageSize?: number; complete?: boolean } = {},
) {
  const a = fakeAgent();
  a.state.complete = opts.complete ?? false;
  const launcher = new UrlLauncherStandIn();
  const exit = { calls: [] as string[] };
  const ui = { toasts: [] as string[], pops: 0 };
  const deps: UpdateStoreDeps = {
    agent: () => a.agent,
    platform: () => opts.platform ?? 'android',
    urlLauncher: () => launcher,
    exitApp: () => exit.calls.push('exit'),
    appStoreId: () => '1488000000',
    toast: (t) => ui.toasts.push(t),
    failureText: (e) => (e instanceof Error ? e.message : ''),
    pop: () => ui.pops++,
  };
  const store = new UpdateStore(deps);
  const version = new Version({
    updateVersion: '1.3.0',
    packageSize: opts.packageSize ?? SIZE,
    forceUpdate: opts.forceUpdate ?? 'N',
    packageUrl: 'https://dl.heyu.example/app-release-v1.3.0.apk',
    changeLog: '修复已知问题\n优化购物车',
  });
  store.initState({ updateInfo: version });
  await store.loadData();
  await flush();
  return { store, ...a, launcher, exit, ui, version };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'i').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('UpdateStore on opening', () => {
  it('takes the offered version and shows the info view', async () => {
    const t = await setup();
    expect(t.store.updateInfo).toBe(t.version);
    expect(t.store.totalSize).toBe(SIZE);
    expect(t.store.pageStatus).toBe(PageStatus.success);
    expect([t.store.renderStatus, t.store.hasDownload]).toEqual([RenderStatus.info, false]);
  });

  it('a complete package already there: ready to install at once', async () => {
    const t = await setup({ complete: true });
    expect([t.store.renderStatus, t.store.hasDownload, t.store.currentValue]).toEqual([RenderStatus.info, true, 1]);
    expect(t.store.sizeText).toBe('48.00M/48.00M');
  });
});

describe('UpdateStore download on Android', () => {
  it('shows the progress, then the install button once the file is complete', async () => {
    const t = await setup();
    await t.store.startDownloadAPK();
    expect([t.store.renderStatus, t.store.isDownloading, t.store.sizeText]).toEqual([
      RenderStatus.downloading,
      true,
      '0.00M/48.00M',
    ]);
    t.state.progress?.(SIZE / 4, SIZE);
    expect(t.store.sizeText).toBe('12.00M/48.00M');
    expect(t.store.currentValue).toBe(0.25);
    t.state.progress?.(SIZE, SIZE);
    t.state.complete = true;
    t.state.complete_?.();
    await flush();
    expect([t.store.renderStatus, t.store.hasDownload, t.store.isDownloading]).toEqual([
      RenderStatus.info,
      true,
      false,
    ]);
    expect(t.ui.toasts).toEqual([]);
  });

  it.each([
    {
      name: 'no content-length: measured against the offered size',
      total: 0,
      packageSize: 1000,
      received: 250,
      value: 0.25,
    },
    { name: 'no content-length and no offered size', total: 0, packageSize: 0, received: 250, value: 0 },
    { name: 'more than announced', total: 100, packageSize: 100, received: 150, value: 1 },
  ])('$name', async ({ total, packageSize, received, value }) => {
    const t = await setup({ packageSize });
    await t.store.startDownloadAPK();
    t.state.progress?.(received, total);
    expect(t.store.currentValue).toBe(value);
    expect(Number.isFinite(t.store.currentValue)).toBe(true);
    expect(t.store.sizeText).not.toMatch(/NaN|Infinity/);
  });

  it.each([
    {
      name: 'a failed download shows its error text',
      failure: new Error('网络在开小差，请检查网络'),
      toast: '网络在开小差，请检查网络',
    },
    { name: 'a failure without a text still says so', failure: new Error(''), toast: '安装包下载失败，请稍后重试' },
    { name: 'an ended download whose file is short', failure: undefined, toast: '安装包下载不完整，请重新下载' },
  ])('$name and returns to the info view', async ({ failure, toast }) => {
    const t = await setup();
    await t.store.startDownloadAPK();
    t.state.progress?.(SIZE / 2, SIZE);
    t.state.complete_?.(failure);
    await flush();
    expect([t.store.renderStatus, t.store.hasDownload, t.store.isDownloading]).toEqual([
      RenderStatus.info,
      false,
      false,
    ]);
    expect(t.ui.toasts).toEqual([toast]);
    await t.store.startDownloadAPK();
    expect(t.state.starts).toBe(2);
  });

  it('a refused permission returns to the info view with a message', async () => {
    const t = await setup();
    t.state.permission = false;
    await t.store.startDownloadAPK();
    expect([t.store.renderStatus, t.store.isDownloading]).toEqual([RenderStatus.info, false]);
    expect(t.ui.toasts).toEqual(['未获得存储权限，无法下载安装包']);
  });

  it('starts only one download at a time', async () => {
    const t = await setup();
    await Promise.all([t.store.startDownloadAPK(), t.store.startDownloadAPK()]);
    await t.store.startDownloadAPK();
    expect(t.state.starts).toBe(1);
  });

  it('a download that ends while the forced reminder shows leaves the reminder up', async () => {
    const t = await setup({ forceUpdate: 'Y' });
    await t.store.startDownloadAPK();
    t.store.onCloseUpdateModal();
    t.state.complete = true;
    t.state.complete_?.();
    await flush();
    expect(t.store.renderStatus).toBe(RenderStatus.forceReminder);
    t.store.resumeUpdate();
    expect([t.store.renderStatus, t.store.hasDownload]).toEqual([RenderStatus.info, true]);
  });
});

describe('UpdateStore on iOS', () => {
  it('opens the store page and changes nothing', async () => {
    const t = await setup({ platform: 'ios' });
    const before = String(t.store);
    await t.store.startDownloadAPK();
    expect(t.launcher.launched).toEqual(['itms-apps://itunes.apple.com/app/id1488000000']);
    expect(String(t.store)).toBe(before);
    expect(t.store.isDownloading).toBe(false);
    expect(t.mock.preInstallPackage).not.toHaveBeenCalled();
  });

  it('a link that cannot open is only logged', async () => {
    const t = await setup({ platform: 'ios' });
    t.launcher.openable = () => false;
    await t.store.startDownloadAPK();
    expect(LoggerAgent.e).toHaveBeenCalledWith(
      'url: itms-apps://itunes.apple.com/app/id1488000000 无法跳转.',
      expect.any(Error),
    );
    expect(t.store.renderStatus).toBe(RenderStatus.info);
  });
});

describe('UpdateStore install', () => {
  it('an accepted install ends the app', async () => {
    const t = await setup({ complete: true });
    await t.store.installApk();
    expect(t.exit.calls).toEqual(['exit']);
  });

  it('a refused install toasts and downloads again', async () => {
    const t = await setup({ complete: true });
    t.state.installOutcome = false;
    t.state.complete = false;
    await t.store.installApk();
    expect(t.ui.toasts).toEqual(['安装包遗失或解析失败，重新下载']);
    expect(t.state.starts).toBe(1);
    // The refused file is not reused, whatever its length.
    expect((t.mock.preInstallPackage.mock.calls[0] as unknown[])[4]).toEqual({ fresh: true });
    expect([t.store.renderStatus, t.store.hasDownload, t.store.currentSize]).toEqual([
      RenderStatus.downloading,
      false,
      0,
    ]);
    expect(t.exit.calls).toEqual([]);
  });

  it('an install that fails instead of answering changes nothing', async () => {
    const t = await setup({ complete: true });
    t.state.installOutcome = new Error('no external storage');
    await t.store.installApk();
    expect(t.ui.toasts).toEqual([]);
    expect(t.exit.calls).toEqual([]);
    expect(t.store.hasDownload).toBe(true);
  });
});

describe('UpdateStore closing', () => {
  it.each([
    { force: 'Y', pops: 0, status: RenderStatus.forceReminder },
    { force: 'N', pops: 1, status: RenderStatus.info },
    { force: 'y', pops: 1, status: RenderStatus.info },
  ])('forceUpdate $force: close gives status $status, pops $pops', async ({ force, pops, status }) => {
    const t = await setup({ forceUpdate: force });
    t.store.onCloseUpdateModal();
    expect(t.ui.pops).toBe(pops);
    expect(t.store.renderStatus).toBe(status);
  });

  it('"继续升级" returns to the view that was left', async () => {
    const t = await setup({ forceUpdate: 'Y' });
    t.store.onCloseUpdateModal();
    t.store.resumeUpdate();
    expect(t.store.renderStatus).toBe(RenderStatus.info);
    await t.store.startDownloadAPK();
    t.store.onCloseUpdateModal();
    t.store.resumeUpdate();
    expect(t.store.renderStatus).toBe(RenderStatus.downloading);
  });

  it('keeps its values for the next opening in the same run', async () => {
    const t = await setup();
    await t.store.startDownloadAPK();
    t.state.progress?.(SIZE / 4, SIZE);
    t.store.onCloseUpdateModal();
    t.store.initState({ updateInfo: t.version });
    await t.store.loadData();
    expect([t.store.renderStatus, t.store.sizeText]).toEqual([RenderStatus.downloading, '12.00M/48.00M']);
  });

  it("a newer offer arriving mid-download: the older download's end neither tests nor shows the newer package", async () => {
    const t = await setup();
    await t.store.startDownloadAPK();
    t.state.progress?.(SIZE / 2, SIZE);
    const newer = new Version({ updateVersion: '1.3.1', packageSize: SIZE });
    t.store.initState({ updateInfo: newer });
    t.state.progress?.(SIZE, SIZE);
    t.mock.checkAndroidAPKFile.mockClear();
    t.state.complete = false;
    t.state.complete_?.();
    await flush();
    expect(t.mock.checkAndroidAPKFile.mock.calls.map((c) => (c as unknown[])[0])).toEqual([newer]);
    expect([t.store.renderStatus, t.store.hasDownload, t.store.isDownloading, t.store.currentValue]).toEqual([
      RenderStatus.info,
      false,
      false,
      0,
    ]);
    expect(t.ui.toasts).toEqual([]);
  });

  it('a newer offer later in the run does not show the earlier package as ready', async () => {
    const t = await setup({ complete: true });
    t.state.complete = false;
    t.store.initState({ updateInfo: new Version({ updateVersion: '1.3.1', packageSize: SIZE }) });
    await t.store.loadData();
    await flush();
    expect([t.store.renderStatus, t.store.hasDownload, t.store.sizeText]).toEqual([
      RenderStatus.info,
      false,
      '0.00M/48.00M',
    ]);
  });
});
