/*
 * Exercises features that leave the web view, with the real adapter classes running on fake
 * plug-ins: opening a map app, writing a calendar reminder, and downloading and installing an
 * update package. Fakes record what reaches the device, and the cases compare those records with
 * the messages or results the user-facing code gives. Platform, launcher, permissions and calendar
 * channel are set through module-level setters, so they are put back after each case.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Downloader, type StreamingHttpClient } from './downloader';
import { LoggerAgent } from './logger_agent';
import { MapUtil } from './map_util';
import { CalendarUtil } from './calendar_util';
import { ToastUtil } from './toast_util';
import { VersionAgent, type VersionAgentDeps } from './version_agent';
import { UpdateStore } from '../page/profile/update/update_store';
import { UpdateInfo, Version } from '../model/version/update_info';
import { setPlatform } from '../platform/device';
import { CalendarEventToolChannel, type CalendarSurface } from '../platform/event_tool_channel_real';
import { setEventToolChannel } from '../platform/event_tool_channel';
import { PluginFileSystem, PluginStoragePaths } from '../platform/file_system_real';
import { APP_FILES_FOLDER, fakeFilesystem } from '../test/fake_filesystem';
import { PackageInfoStandIn } from '../platform/package_info';
import { FileOpenerInstaller } from '../platform/package_installer_real';
import { PluginPermissions, type PermissionPlugins, type WebMedia } from '../platform/permissions_real';
import { PermissionsStandIn, setPermissions } from '../platform/permissions';
import { AppUrlLauncher } from '../platform/url_launcher_real';
import { setUrlLauncher, UrlLauncherStandIn } from '../platform/url_launcher';

// The real toast needs the UI kit and a page; here only its text matters.
vi.mock('./toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }));

let toasts: string[];

// The mocked toast pushes into whatever array `toasts` holds at that moment, so a new array per
// case keeps messages from leaking between cases. The logger is silenced because failures are
// provoked on purpose.
beforeEach(() => {
  toasts = [];
  vi.mocked(ToastUtil.showToast).mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
});

// The setters change state shared by the whole module graph, which restoreAllMocks does not touch;
// without these calls a later case would run with the previous one's platform, launcher or refused
// permissions.
afterEach(() => {
  setPlatform(undefined);
  setUrlLauncher(new UrlLauncherStandIn());
  setPermissions(new PermissionsStandIn());
  setEventToolChannel(undefined);
  vi.restoreAllMocks();
});

describe('route guidance on the app launcher', () => {
  // Builds an Android phone on which only the apps with the given URL schemes are installed, and
  // returns the list of URLs it was asked to open. With no scheme given, `some` on an empty list
  // is false and every URL counts as not openable.
  function phoneWith(...schemes: string[]) {
    const opened: string[] = [];
    const has = (url: string) => schemes.some((s) => url.startsWith(s + '://'));
    setPlatform('android');
    setUrlLauncher(
      new AppUrlLauncher({
        canOpenUrl: async ({ url }) => ({ value: has(url) }),
        // The comma expression records the URL first and then answers, so even an attempt that
        // does not complete shows up in `opened`.
        openUrl: async ({ url }) => (opened.push(url), { completed: has(url) }),
      }),
    );
    return opened;
  }

  // The calls are wrapped in functions so that they run after phoneWith has installed the
  // launcher, not while the table is being built.
  it.each([
    ['高德地图', () => MapUtil.gotoAMap('门店', 28.1, 112.9, '禾屿大药房', 28.2, 113.0), '未检测到高德地图~'],
    ['百度地图', () => MapUtil.gotoBaiduMap('门店', 28.1, 112.9, '禾屿大药房', 28.2, 113.0), '未检测到百度地图~'],
    ['腾讯地图', () => MapUtil.gotoTencentMap('门店', 28.1, 112.9, '禾屿大药房', 28.2, 113.0), '未检测到腾讯地图~'],
  ])('%s not installed: the page says so and opens nothing', async (_name, go, text) => {
    const opened = phoneWith();
    await go();
    expect(toasts).toEqual([text]);
    expect(opened).toEqual([]);
  });

  it('an installed map app is opened with the route', async () => {
    const opened = phoneWith('androidamap');
    await MapUtil.gotoAMap('门店', 28.1, 112.9, '禾屿大药房', 28.2, 113.0);
    expect(toasts).toEqual([]);
    expect(opened).toHaveLength(1);
    // 28.2 is the second latitude passed in, the destination's; 28.1 belongs to the starting
    // point.
    expect(opened[0]).toMatch(/^androidamap:\/\/route\/plan\/\?.*dlat=28\.2/);
    expect(await MapUtil.isInstalledBaiduMap()).toBe(false);
  });
});

describe('health-check reminders on the calendar plug-in', () => {
  // One calendar object serves both halves of the case: first it accepts the event, then its
  // createEvent is replaced by one that rejects.
  it('writes the reminder into the calendar, and reports a failing plug-in', async () => {
    const events: unknown[] = [];
    const calendar: CalendarSurface = {
      checkPermission: async () => ({ result: 'granted' }),
      requestPermission: async () => ({ result: 'granted' }),
      createEvent: async (e) => (events.push(e), { id: '1' }),
    };
    setPlatform('ios');
    setEventToolChannel(new CalendarEventToolChannel(calendar, () => 'ios'));
    expect(await CalendarUtil.addEMRDetectCalendarEvent('血压', '张三', '1767225600000')).toBe('started');
    // The time goes in as the text '1767225600000' and must reach the plug-in as a number.
    // objectContaining leaves other fields of the event open.
    expect(events).toEqual([
      expect.objectContaining({ title: '健康提醒：张三检测血压。', startDate: 1767225600000, alerts: [5] }),
    ]);

    // Replacing the method on the object the channel already holds works without building a new
    // channel. The error must come back as the result 'failed', not as a rejected promise.
    calendar.createEvent = () => Promise.reject(new Error('no writable calendar'));
    expect(await CalendarUtil.addEMRDetectCalendarEvent('血压', '张三', '1767225600000')).toBe('failed');
  });

  // The refusal is set up in both places that can be asked, the app's permissions and the calendar
  // plug-in itself, so the outcome does not depend on which one answers.
  it('on Android a refused calendar writes nothing', async () => {
    const createEvent = vi.fn(async () => ({ id: '1' }));
    const media: WebMedia = {
      query: async () => undefined,
      open: async () => undefined,
      locate: async () => undefined,
    };
    setPermissions(new PluginPermissions(plugins('denied'), media));
    setPlatform('android');
    setEventToolChannel(
      new CalendarEventToolChannel(
        {
          checkPermission: async () => ({ result: 'denied' }),
          requestPermission: async () => ({ result: 'denied' }),
          createEvent,
        },
        () => 'android',
      ),
    );
    expect(await CalendarUtil.addEMRDetectCalendarEvent('血压', '张三', '1767225600000')).toBe('permissionDenied');
    // The result alone would not show this: an event could have been written before the refusal
    // was reported.
    expect(createEvent).not.toHaveBeenCalled();
  });
});

/** Every plug-in answering `state` when checked and when asked. */
function plugins(state: 'granted' | 'denied'): PermissionPlugins {
  // Each plug-in names its answer differently (camera, location, publicStorage, result), so the
  // one state is repeated under the key that plug-in uses. A refusal on checking stays a refusal
  // on asking.
  return {
    camera: { checkPermissions: async () => ({ camera: state }), requestPermissions: async () => ({ camera: state }) },
    geolocation: {
      checkPermissions: async () => ({ location: state, coarseLocation: state }),
      requestPermissions: async () => ({ location: state, coarseLocation: state }),
    },
    filesystem: {
      checkPermissions: async () => ({ publicStorage: state }),
      requestPermissions: async () => ({ publicStorage: state }),
    },
    calendar: { checkPermission: async () => ({ result: state }), requestPermission: async () => ({ result: state }) },
  };
}

/** A package served in pieces of `piece` bytes. */
function packageServer(body: Buffer, piece: number): StreamingHttpClient {
  // Imitates just the part of a streaming response the download reads: status, length header and a
  // reader. The position `at` lives inside getStream, so each request starts again from the first
  // byte.
  return {
    async getStream() {
      let at = 0;
      return {
        status: 200,
        headers: new Headers({ 'content-length': String(body.length) }),
        body: {
          async read() {
            if (at >= body.length) return { done: true };
            // Arguments are evaluated left to right, so the slice starts at the old position and
            // ends at the advanced one. subarray cuts an end beyond the body back to its length,
            // which makes the last piece shorter. The new Uint8Array is a copy, so a reader cannot
            // alter the body.
            const value = new Uint8Array(body.subarray(at, (at += piece)));
            return { done: false, value };
          },
          async cancel() {},
        },
      };
    },
  };
}

describe('the update package on the device', () => {
  // The mask keeps each computed value within one byte, and the content varies from byte to byte,
  // so shifted or lost data would show in the comparison with the written file.
  const BODY = Buffer.from(Array.from({ length: 200_000 }, (_, i) => (i * 13) & 0xff));
  const APK = 'file:///storage/emulated/0/Android/data/cn.heyu.health/files/app-release-v2.0.0.apk';

  // Wires the real store, version agent, downloader, file system and installer together over one
  // fake file system. Storage paths and file writes must share that `fs`, or the package would be
  // written to one place and looked for in another. Only the storage answer differs between cases.
  function setup(storage: 'granted' | 'denied') {
    const fs = fakeFilesystem(APP_FILES_FOLDER);
    const files = new PluginFileSystem(fs.surface);
    const opened: { path: string; mimeType: string }[] = [];
    const deps: VersionAgentDeps = {
      checkUpgrade: async () => new UpdateInfo({}),
      showUpdateModal: async () => undefined,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      toast: () => undefined,
      errorHandler: () => undefined,
      checkFailureText: () => '',
      settings: () => ({ applicationId: 'cn.heyu.health', plainHttpPackageHosts: [] }),
      packageInfo: () => new PackageInfoStandIn(),
      platform: () => 'android',
      storagePaths: () => new PluginStoragePaths(fs.surface, () => 'android'),
      permissions: () =>
        new PluginPermissions(plugins(storage), {
          query: async () => undefined,
          open: async () => undefined,
          locate: async () => undefined,
        }),
      // The installer's last step only records the path and type it was given; nothing is opened.
      installer: () => new FileOpenerInstaller({ openFile: async (o) => void opened.push(o) }),
      files: () => files,
      downloader: () => new Downloader(files),
      downloadClient: () => packageServer(BODY, 64 * 1024),
    };
    const ui = { toasts: [] as string[], exits: 0 };
    // The store's own toast is recorded while the agent's is a no-op, so a message found in
    // ui.toasts came through the store.
    const store = new UpdateStore({
      agent: () => new VersionAgent(deps),
      platform: () => 'android',
      urlLauncher: () =>
        new AppUrlLauncher({ canOpenUrl: async () => ({ value: true }), openUrl: async () => ({ completed: true }) }),
      exitApp: () => ui.exits++,
      appStoreId: () => '',
      toast: (text) => ui.toasts.push(text),
      failureText: () => '',
      pop: () => undefined,
    });
    // Size and hash are computed from BODY itself, so the announced package matches the bytes the
    // fake server sends. If BODY changes, they follow.
    store.initState({
      updateInfo: Version.fromJson({
        updateVersion: '2.0.0',
        packageSize: BODY.length,
        packageSha256: createHash('sha256').update(BODY).digest('hex'),
        packageUrl: 'https://dl.heyu.example/app-2.0.0.apk',
        changeLog: '修复已知问题',
        forceUpdate: 'Y',
      }),
    });
    return { store, fs, opened, ui };
  }

  it('is written to the device piece by piece as it downloads, then handed to the system installer', async () => {
    const t = setup('granted');
    await t.store.startDownloadAPK();
    // The test waits for the store's flag instead of taking the end of startDownloadAPK as the end
    // of the download.
    await vi.waitFor(() => expect(t.store.hasDownload).toBe(true));
    expect(t.fs.files.get(APK)?.equals(BODY)).toBe(true);
    // 200,000 bytes in pieces of 65,536 give three full pieces, 196,608 bytes, and a rest of
    // 3,392. A single entry of 200,000 here would mean the package had been gathered in memory
    // first.
    expect(t.fs.appended).toEqual([65_536, 65_536, 65_536, 3_392]);
    await t.store.installApk();
    // The path handed over must be the very file that was written, together with the Android
    // package type.
    expect(t.opened).toEqual([{ path: APK, mimeType: 'application/vnd.android.package-archive' }]);
    expect(t.ui.toasts).toEqual([]);
  });

  it("a refused storage permission shows the page's message and downloads nothing", async () => {
    const t = setup('denied');
    await t.store.startDownloadAPK();
    expect(t.ui.toasts).toEqual(['未获得存储权限，无法下载安装包']);
    // No file at all may exist, not even an empty one created before the permission was asked for.
    expect(t.fs.files.size).toBe(0);
  });
});
