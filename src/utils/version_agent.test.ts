import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Downloader, FetchStreamingClient, type StreamingHttpClient, type StreamRequestOptions } from './downloader';
import { startGateway, type Gateway } from '../../gateway/server';
import { NodeFileSystem } from '../platform/file_system_node';
import { LoggerAgent } from './logger_agent';
import { DioError, SocketException } from '../service/dio_error';
import { ErrorUtil } from './error_util';
import { VersionAgent, isAllowedPackageUrl, isPlainVersionText, type VersionAgentDeps } from './version_agent';
import { UpdateInfo, Version } from '../model/version/update_info';
import { MemoryFileSystem } from '../platform/file_system';
import { PackageInfoStandIn } from '../platform/package_info';
import type { DevicePlatform } from '../platform/device';
import { PackageInstallerStandIn } from '../platform/package_installer';
import { PermissionsStandIn } from '../platform/permissions';
import { StoragePathsStandIn } from '../platform/storage_paths';
import { UrlLauncherStandIn } from '../platform/url_launcher';
import { UpdateStore } from '../page/profile/update/update_store';

const DIR = '/storage/emulated/0/Android/data/com.heyu.health/files';

/**
 * Values are typed `unknown` so that a row can offer null or an empty version as a server might,
 * and they pass through `Version.fromJson` like a real answer. `over` is spread last and wins. The
 * default `packageSize` of 6 must equal the length of the default `packageServer` body, or
 * finished downloads would count as incomplete.
 */
function version(over: Partial<Record<keyof Version, unknown>> = {}): Version {
  return Version.fromJson({
    updateVersion: '2.0.0',
    packageSize: 6,
    packageUrl: 'https://dl.heyu.example/app-2.0.0.apk',
    changeLog: '修复已知问题',
    forceUpdate: 'N',
    ...over,
  });
}

/** A package server that answers every GET with `body`, or fails the request. */
function packageServer(body = new Uint8Array([1, 2, 3, 4, 5, 6])) {
  const requests: { url: string; options: StreamRequestOptions }[] = [];
  let failWith: Error | undefined;
  const client: StreamingHttpClient = {
    async getStream(url, options) {
      // Recorded before the failure is thrown, so a request that fails is still counted.
      requests.push({ url, options });
      if (failWith) throw failWith;
      let sent = false;
      // The range header is not interpreted: each successful request gets status 200 and the whole
      // body, with a matching content-length.
      return {
        status: 200,
        headers: new Headers({ 'content-length': String(body.length) }),
        body: {
          async read() {
            // The body comes as a single chunk, followed by the end mark. `sent` belongs to one
            // request, so a second request receives the full body again.
            if (sent) return { done: true };
            sent = true;
            return { done: false, value: body };
          },
          async cancel() {},
        },
      };
    },
  };
  return {
    client,
    requests,
    // Stays in force for every later request on this server; there is no way back to success
    // within a test.
    fail(e: Error) {
      failWith = e;
    },
  };
}

/**
 * `answer` is called anew at each check, so a test can return an offer, return null or throw.
 */
function setup(answer: () => Promise<UpdateInfo | null | undefined> = async () => new UpdateInfo({})) {
  const files = new MemoryFileSystem();
  const info = new PackageInfoStandIn();
  const paths = new StoragePathsStandIn();
  paths.directory = DIR;
  const perms = new PermissionsStandIn();
  const installer = new PackageInstallerStandIn();
  const server = packageServer();
  // `events` keeps the order across all kinds of UI call, while the other arrays keep what was
  // passed. An order check needs the first, a content check the second.
  const ui = {
    events: [] as string[],
    modals: [] as Version[],
    toasts: [] as string[],
    errors: [] as { error: unknown; showToast: boolean }[],
    bodies: [] as Record<string, unknown>[],
    platform: 'android' as DevicePlatform,
  };
  const deps: VersionAgentDeps = {
    checkUpgrade: async (body) => {
      ui.bodies.push(body);
      return answer();
    },
    showUpdateModal: async (v) => {
      ui.events.push('modal');
      ui.modals.push(v);
    },
    showLoading: () => ui.events.push('loading'),
    dismissLoading: () => ui.events.push('dismiss'),
    toast: (t) => {
      ui.events.push('toast');
      ui.toasts.push(t);
    },
    errorHandler: (error, showToast) => {
      ui.events.push('error');
      ui.errors.push({ error, showToast });
    },
    // The real text lookup is used here, so the toasts expected below depend on `ErrorUtil` as
    // well as on the agent.
    checkFailureText: (error) => ErrorUtil.messageOrFault(error),
    settings: () => ({ applicationId: 'com.heyu.health', plainHttpPackageHosts: ['127.0.0.1:4010'] }),
    packageInfo: () => info,
    // Read at call time, so a test may change `ui.platform` after `setup` has returned.
    platform: () => ui.platform,
    storagePaths: () => paths,
    permissions: () => perms,
    installer: () => installer,
    files: () => files,
    // The real downloader runs over the memory file system; only the HTTP client beneath it is
    // faked. Range headers and stored bytes seen in the tests are therefore its own work.
    downloader: () => new Downloader(files),
    downloadClient: () => server.client,
  };
  return { agent: new VersionAgent(deps), files, info, paths, perms, installer, server, ui };
}

// Besides silencing the log, the spies let a test assert on `LoggerAgent.e`. They are installed
// before each test because `restoreAllMocks` removes them after each one.
beforeEach(() => {
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('VersionAgent.checkUpdate', () => {
  const failure = new Error('网络在开小差，请检查网络');
  // With `tip` the loading indicator opens and closes before any result is shown; without it only
  // a newer version becomes visible. A change log is used as the toast when the version is empty,
  // but not when the offered version is malformed: "../../data/evil" still carries the fixture's
  // change log, yet the user reads the plain "已经是最新版本".
  it.each([
    {
      name: 'a newer version, with tip',
      answer: { data: version() },
      tip: true,
      events: ['loading', 'dismiss', 'modal'],
    },
    { name: 'a newer version, quiet', answer: { data: version() }, tip: false, events: ['modal'] },
    {
      name: 'no newer version but a change log, with tip',
      answer: { data: version({ updateVersion: '', changeLog: '当前已是稳定版' }) },
      tip: true,
      events: ['loading', 'dismiss', 'toast'],
      toast: '当前已是稳定版',
    },
    {
      name: 'no newer version but a change log, quiet',
      answer: { data: version({ updateVersion: '' }) },
      tip: false,
      events: [],
    },
    {
      name: 'no data, with tip',
      answer: { errcode: '0', data: undefined },
      tip: true,
      events: ['loading', 'dismiss', 'toast'],
      toast: '已经是最新版本',
    },
    {
      name: 'empty body, with tip',
      answer: null,
      tip: true,
      events: ['loading', 'dismiss', 'toast'],
      toast: '已经是最新版本',
    },
    {
      name: 'a blank change log, with tip',
      answer: { data: version({ updateVersion: null, changeLog: '  ' }) },
      tip: true,
      events: ['loading', 'dismiss', 'toast'],
      toast: '已经是最新版本',
    },
    {
      name: 'an offered version that is not a plain version text',
      answer: { data: version({ updateVersion: '../../data/evil' }) },
      tip: true,
      events: ['loading', 'dismiss', 'toast'],
      toast: '已经是最新版本',
    },
    { name: 'a failed check, quiet', answer: failure, tip: false, events: ['error'], errorToast: false },
    {
      name: 'a failed check, with tip',
      answer: failure,
      tip: true,
      events: ['loading', 'dismiss', 'error', 'toast'],
      toast: '我好像出了点故障，请重试',
      errorToast: false,
    },
  ])('$name', async ({ answer, tip, events, toast, errorToast }) => {
    // Turns a table row into the server's behaviour: an `Error` is thrown, null stands for an
    // empty body, and anything else is wrapped in an `UpdateInfo`.
    const t = setup(async () => {
      if (answer instanceof Error) throw answer;
      return answer === null ? null : new UpdateInfo(answer as Partial<UpdateInfo>);
    });
    await t.agent.checkUpdate(tip);
    expect(t.ui.events).toEqual(events);
    if (toast !== undefined) expect(t.ui.toasts).toEqual([toast]);
    // The handler is told not to toast even when the user asked for the check. In that case the
    // agent shows the toast itself after the handler has run, so the user sees one message and not
    // two.
    if (errorToast !== undefined) expect(t.ui.errors).toEqual([{ error: failure, showToast: errorToast }]);
    if (events.includes('modal')) expect(t.ui.modals[0]?.updateVersion).toBe('2.0.0');
  });

  // Builds a failure that carries a response, so a row can vary just the status and the body.
  const answered = (status: number, data: unknown) => {
    const requestOptions = { method: 'POST', baseUrl: '/app', path: '/x', uri: '/app/x', data: '{}' };
    return new DioError({
      type: 'response',
      requestOptions,
      response: { statusCode: status, data, headers: {}, requestOptions },
    });
  };

  // A message in the response body wins over the general fault text. A lost connection has its own
  // text, and a plain `Error` such as the missing plugin never shows its raw message.
  it.each([
    ['a 401 without a body', answered(401, ''), '我好像出了点故障，请重试'],
    ['a 403 without a body', answered(403, null), '我好像出了点故障，请重试'],
    ['a package-info failure', new Error('MissingPluginException'), '我好像出了点故障，请重试'],
    ['a failure with its own text', answered(500, { code: 'E1', msg: '版本服务维护中' }), '版本服务维护中'],
    [
      'a lost connection',
      new DioError({
        type: 'connectTimeout',
        requestOptions: { method: 'POST', baseUrl: '', path: '', uri: '', data: '' },
      }),
      '网络在开小差，请检查网络',
    ],
  ])('a check the user asked for that fails with %s says %j', async (_, error, text) => {
    const t = setup(async () => {
      throw error;
    });
    await t.agent.checkUpdate(true);
    expect(t.ui.toasts).toEqual([text]);
  });

  // Here silence is the expected result even with `tip`: the check must not add an empty or
  // general toast of its own.
  it.each([
    ['a token failure, which its dialog speaks for', answered(401, { code: 'SSO_TOKEN_EXPIRED', msg: '登录已过期' })],
    [
      'the app cancelling',
      new DioError({ type: 'cancel', requestOptions: { method: 'POST', baseUrl: '', path: '', uri: '', data: '' } }),
    ],
  ])('%s shows no fault text', async (_, error) => {
    const t = setup(async () => {
      throw error;
    });
    await t.agent.checkUpdate(true);
    expect(t.ui.toasts).toEqual([]);
  });

  // The web platform is posted as ANDROID; of the three platforms tested only ios gives IOS.
  it.each([
    ['android', 'ANDROID'],
    ['web', 'ANDROID'],
    ['ios', 'IOS'],
  ] as const)('posts the installed version for %s', async (platform, platformType) => {
    const t = setup();
    t.ui.platform = platform;
    await t.agent.checkUpdate(false);
    expect(t.ui.bodies).toEqual([{ appId: 'APP', platformType, version: '1.2.1' }]);
  });

  it('a dialog that fails to open is only logged', async () => {
    const t = setup(async () => new UpdateInfo({ data: version() }));
    // The cast reaches the agent's live `deps` object. Replacing a function there works because
    // the agent looks it up when it needs it, not at construction.
    const deps = (t.agent as unknown as { deps: VersionAgentDeps }).deps;
    deps.showUpdateModal = () => Promise.reject(new Error('no navigator'));
    await expect(t.agent.checkUpdate(true)).resolves.toBeUndefined();
    // Gives the rejected dialog promise one more turn to reach its handler before the log is
    // inspected.
    await Promise.resolve();
    expect(t.ui.toasts).toEqual([]);
    expect(LoggerAgent.e).toHaveBeenCalledWith('showUpdateModal failed', expect.any(Error));
  });

  it('the start-up check runs once per run', async () => {
    // The once-per-run mark lives in this object, which the caller owns, and not in the agent.
    // Passing the same object twice is what makes the second call a no-op.
    const run = { homePageHasCheckedVersion: false };
    const t = setup(async () => new UpdateInfo({ data: version() }));
    await t.agent.checkUpdateOnce(run);
    await t.agent.checkUpdateOnce(run);
    expect(run.homePageHasCheckedVersion).toBe(true);
    expect(t.ui.bodies).toHaveLength(1);
    expect(t.ui.events).toEqual(['modal']);
    // A check the user asks for ignores the mark, so the number of posted bodies rises from 1 to
    // 2.
    await t.agent.checkUpdate(true);
    expect(t.ui.bodies).toHaveLength(2);
  });
});

describe('version texts and package addresses', () => {
  // The text becomes part of a file name, so separators and doubled dots are refused. A trailing
  // space and the full-width digit in "２.0" are refused as well: nothing is trimmed or converted
  // first.
  it.each([
    ['2.0.0', true],
    ['2.0.0-beta_1', true],
    ['V3', true],
    ['', false],
    ['..', false],
    ['1..2', false],
    ['../x', false],
    ['2.0/0', false],
    ['2.0.0\\x', false],
    ['2.0.0 ', false],
    ['２.0', false],
  ])('%j is a plain version text: %s', (text, plain) => {
    expect(isPlainVersionText(text)).toBe(plain);
  });

  it.each([
    ['https://dl.heyu.example/a.apk', true],
    ['HTTPS://dl.heyu.example/a.apk', true],
    ['http://dl.heyu.example/a.apk', false],
    ['http://127.0.0.1:4010/gw-static/a.apk', true],
    ['http://127.0.0.1:4011/a.apk', false],
    ['http://localhost:5000/a.apk', true],
    ['http://localhost.evil.example/a.apk', false],
    ['https://user:pw@dl.heyu.example/a.apk', false],
    ['ftp://dl.heyu.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['/relative/a.apk', false],
    ['', false],
  ])('%j may be downloaded: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url, ['127.0.0.1:4010', 'localhost'])).toBe(allowed);
  });
});

describe('VersionAgent package file', () => {
  const path = `${DIR}/app-release-v2.0.0.apk`;
  const six = new Uint8Array([1, 2, 3, 4, 5, 6]);
  // The digest is lowercase hex. The matching row offers it in upper case, which fixes that the
  // comparison ignores case.
  const digest = createHash('sha256').update(six).digest('hex');

  // Two rows go beyond comparing lengths. An empty file with `packageSize` 0 has equal lengths, 0
  // and 0, and is still incomplete. Six zero bytes have the stated length of 6, but the digest
  // given with that version rejects them.
  it.each([
    { name: 'length equal to packageSize', file: six, v: {}, complete: true },
    { name: 'another length', file: new Uint8Array(5), v: {}, complete: false },
    { name: 'no file', file: undefined, v: {}, complete: false },
    { name: 'packageSize 0 and an empty file', file: new Uint8Array(0), v: { packageSize: 0 }, complete: false },
    { name: 'a matching digest', file: six, v: { packageSha256: digest.toUpperCase() }, complete: true },
    { name: 'a digest that does not match', file: new Uint8Array(6), v: { packageSha256: digest }, complete: false },
  ])('checkAndroidAPKFile: $name', async ({ file, v, complete }) => {
    const t = setup();
    if (file) t.files.put(path, file);
    expect(await t.agent.checkAndroidAPKFile(version(v))).toBe(complete);
  });

  it('checkAndroidAPKFile fails where there is no external storage', async () => {
    const t = setup();
    // Without a folder there is no path to check, and the call rejects. Callers must not expect
    // false here, which is the answer for a missing file.
    t.paths.directory = null;
    await expect(t.agent.checkAndroidAPKFile(version())).rejects.toThrow();
  });

  // The path builder checks the version text itself, so it does not rely on `checkUpdate` having
  // turned the offer down earlier.
  it('refuses to form a path from a version text that is not plain', async () => {
    const t = setup();
    await expect(t.agent.packagePath(version({ updateVersion: '../../x' }))).rejects.toThrow();
  });
});

describe('VersionAgent.preInstallPackage and downloadAndroid', () => {
  const path = `${DIR}/app-release-v2.0.0.apk`;

  function callbacks() {
    const seen: string[] = [];
    const progress: [number, number][] = [];
    // A marker distinct from undefined: undefined after the run means completion without a
    // failure, while the marker means `onComplete` was never called.
    let failure: unknown = 'not called';
    let settle!: () => void;
    // The executor runs at once, so `settle` is assigned before `callbacks` returns; that is why
    // its declaration can promise a value.
    const ended = new Promise<void>((r) => (settle = r));
    return {
      seen,
      progress,
      ended,
      // A getter, because `failure` is reassigned later. A plain property would keep the initial
      // marker for good.
      get failure() {
        return failure;
      },
      onProgress: (r: number, t: number) => {
        seen.push('progress');
        progress.push([r, t]);
      },
      onError: () => seen.push('error'),
      onComplete: (f?: unknown) => {
        seen.push('complete');
        failure = f;
        settle();
      },
    };
  }

  it.each([
    {
      name: 'already granted: no question asked',
      granted: true,
      answer: 'grant' as const,
      started: true,
      asked: false,
    },
    { name: 'granted when asked', granted: false, answer: 'grant' as const, started: true, asked: true },
    { name: 'refused when asked', granted: false, answer: 'refuse' as const, started: false, asked: true },
  ])('$name', async ({ granted, answer, started, asked }) => {
    const t = setup();
    if (granted) t.perms.statuses.set('storage', 'granted');
    t.perms.answer = answer;
    const cb = callbacks();
    expect(await t.agent.preInstallPackage(version(), cb.onProgress, cb.onError, cb.onComplete)).toBe(started);
    expect(t.perms.calls.some((c) => c.op === 'request')).toBe(asked);
    if (started) {
      // True says that the download was started, not that it is finished, so the file is read only
      // after `onComplete` has settled `ended`.
      await cb.ended;
      expect(t.files.bytes(path)?.length).toBe(6);
    } else {
      // A refusal gives no signal to wait for. The short pause lets a wrongly started download
      // show itself before the lists are found empty.
      await new Promise((r) => setTimeout(r, 10));
      expect(cb.seen).toEqual([]);
      expect(t.server.requests).toEqual([]);
    }
  });

  // The offer has no digest, so six stored bytes against `packageSize` 6 are enough to count as
  // complete. The single report [6, 6] still brings a progress display to its end.
  it('a complete package already there: one progress report at full size, no request', async () => {
    const t = setup();
    t.files.put(path, new Uint8Array([1, 2, 3, 4, 5, 6]));
    const cb = callbacks();
    expect(await t.agent.downloadAndroid(version(), cb.onProgress, cb.onError, cb.onComplete)).toBe(path);
    expect(cb.progress).toEqual([[6, 6]]);
    expect(cb.seen).toEqual(['progress', 'complete']);
    expect(t.server.requests).toEqual([]);
  });

  // Three stored bytes are not resumed: the range starts at 0, not at 3. The file must end with
  // the six served bytes, and none of the old nines may remain in front of them.
  it('a package of another length is deleted and fetched again from byte 0', async () => {
    const t = setup();
    t.files.put(path, new Uint8Array([9, 9, 9]));
    const cb = callbacks();
    await t.agent.downloadAndroid(version(), cb.onProgress, cb.onError, cb.onComplete);
    expect(t.server.requests.map((r) => r.options.headers)).toEqual([{ range: 'bytes=0-' }]);
    expect(Array.from(t.files.bytes(path) ?? [])).toEqual([1, 2, 3, 4, 5, 6]);
    expect(cb.seen).toEqual(['progress', 'complete']);
    expect(cb.failure).toBeUndefined();
  });

  // An address that is turned down beforehand calls both callbacks, `onError` first. The failure
  // object arrives only with `onComplete`.
  it.each([
    { name: 'plain http to a host the build does not allow', url: 'http://dl.heyu.example/a.apk' },
    { name: 'no address at all', url: null },
  ])('$name: not requested; error, then completion with the failure', async ({ url }) => {
    const t = setup();
    const cb = callbacks();
    await t.agent.downloadAndroid(version({ packageUrl: url }), cb.onProgress, cb.onError, cb.onComplete);
    expect(t.server.requests).toEqual([]);
    expect(cb.seen).toEqual(['error', 'complete']);
    expect(cb.failure).toBeInstanceOf(DioError);
  });

  it('a download that fails on the way ends with completion carrying the failure, not the error callback', async () => {
    const t = setup();
    const lost = new DioError({
      type: 'other',
      requestOptions: { method: 'GET', baseUrl: '', path: '', uri: '', data: undefined },
      error: new SocketException('Connection reset by peer'),
    });
    t.server.fail(lost);
    const cb = callbacks();
    await t.agent.downloadAndroid(version(), cb.onProgress, cb.onError, cb.onComplete);
    expect(cb.seen).toEqual(['complete']);
    // Identity, not mere equality: the client's failure must come through without being wrapped or
    // copied.
    expect(cb.failure).toBe(lost);
  });

  // Six zero bytes pass the length check, so without `fresh` this file would be accepted and no
  // request made. The option is the way out when a package has the right size but the wrong
  // content.
  it('fresh: a package of the right length is thrown away and fetched again from byte 0', async () => {
    const t = setup();
    t.files.put(path, new Uint8Array([0, 0, 0, 0, 0, 0]));
    const cb = callbacks();
    await t.agent.downloadAndroid(version(), cb.onProgress, cb.onError, cb.onComplete, { fresh: true });
    expect(t.server.requests.map((r) => r.options.headers)).toEqual([{ range: 'bytes=0-' }]);
    expect(Array.from(t.files.bytes(path) ?? [])).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Traces the whole recovery. The stored zeros have the right length, so the store takes them as
  // downloaded. The first install is refused, which shows the toast and fetches the package
  // afresh; the second finds the served bytes, succeeds and, as the update is forced, exits the
  // app.
  it('a forced update completes after the installer refused a corrupt package of the right size', async () => {
    const t = setup();
    t.files.put(path, new Uint8Array([0, 0, 0, 0, 0, 0]));
    // The system installer reads the package: only the served bytes install.
    t.installer.installApk = async (p: string) => {
      if (Array.from(t.files.bytes(p) ?? []).join() !== '1,2,3,4,5,6') throw new Error('INSTALL_PARSE_FAILED_NOT_APK');
      return 'Success';
    };
    // Granted beforehand, so that the download in this test does not hinge on a permission
    // question.
    t.perms.statuses.set('storage', 'granted');
    const exits: string[] = [];
    const toasts: string[] = [];
    const store = new UpdateStore({
      agent: () => t.agent,
      platform: () => 'android',
      urlLauncher: () => new UrlLauncherStandIn(),
      exitApp: () => exits.push('exit'),
      appStoreId: () => '',
      toast: (text) => toasts.push(text),
      failureText: () => '',
      pop: () => undefined,
    });
    store.initState({ updateInfo: version({ forceUpdate: 'Y' }) });
    store.loadData();
    // `loadData` is not awaited, so the test polls the store until the stored package has been
    // recognised.
    await vi.waitFor(() => expect(store.hasDownload).toBe(true));

    await store.installApk();
    expect(toasts).toEqual(['安装包遗失或解析失败，重新下载']);
    // The new download goes on after `installApk` has returned. Installing again before it ends
    // could meet an unfinished file.
    await vi.waitFor(() => expect(store.isDownloading).toBe(false));
    // One request in the whole test: recognising the stored file caused none, and the refused
    // install caused exactly this one.
    expect(t.server.requests.map((r) => r.options.headers)).toEqual([{ range: 'bytes=0-' }]);
    expect(store.hasDownload).toBe(true);

    await store.installApk();
    expect(exits).toEqual(['exit']);
  });

  it('goes to the package address without the session: only the range header', async () => {
    const t = setup();
    const cb = callbacks();
    await t.agent.downloadAndroid(version(), cb.onProgress, cb.onError, cb.onComplete);
    // The full request is compared, so any additional header, such as a session token, would fail
    // the test. Redirects are expected to be off as well.
    expect(t.server.requests).toEqual([
      {
        url: 'https://dl.heyu.example/app-2.0.0.apk',
        options: { headers: { range: 'bytes=0-' }, followRedirects: false },
      },
    ]);
  });
});

describe('VersionAgent.doInstallPackage', () => {
  const path = `${DIR}/app-release-v2.0.0.apk`;
  // `installed` says whether the installer was asked, not whether it succeeded. When it fails, the
  // row still expects one call, and the agent answers false instead of rejecting. With 2 bytes
  // where 6 are stated, the installer is never reached.
  it.each([
    { name: 'installer accepts', file: 6, outcome: 'accept' as const, result: true, installed: true },
    { name: 'installer fails', file: 6, outcome: 'fail' as const, result: false, installed: true },
    {
      name: 'package incomplete: installer not asked',
      file: 2,
      outcome: 'accept' as const,
      result: false,
      installed: false,
    },
  ])('$name', async ({ file, outcome, result, installed }) => {
    const t = setup();
    t.files.put(path, file);
    t.installer.outcome = outcome;
    expect(await t.agent.doInstallPackage(version())).toBe(result);
    expect(t.installer.calls).toEqual(installed ? [{ path, appId: 'com.heyu.health' }] : []);
  });
});

describe('VersionAgent against the stand-in back end, into a real folder', () => {
  let gw: Gateway;
  let dir = '';
  let origin = '';

  // The order matters: the port can be read only once the gateway is up, and both `origin` and the
  // environment variable are built from it.
  beforeAll(async () => {
    gw = await startGateway();
    origin = `http://127.0.0.1:${gw.port}`;
    process.env.GATEWAY_PORT = String(gw.port);
    dir = await mkdtemp(join(tmpdir(), 'upd-'));
  });
  afterAll(async () => {
    // Open connections are cut first, since a Node server does not finish closing while some are
    // still active.
    gw.server.closeAllConnections();
    await gw.close();
    await rm(dir, { recursive: true, force: true });
  });

  async function control(path: string, body: unknown) {
    await fetch(origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  function realAgent(plainHttpPackageHosts: string[]) {
    const t = setup();
    const files = new NodeFileSystem();
    t.paths.directory = dir;
    t.perms.statuses.set('storage', 'granted');
    const deps = (t.agent as unknown as { deps: VersionAgentDeps }).deps;
    Object.assign(deps, {
      checkUpgrade: async (body: Record<string, unknown>) => {
        const r = await fetch(origin + '/app/vu-dovaze-zed/check/upgrade', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        return UpdateInfo.fromJson(await r.json());
      },
      files: () => files,
      downloader: () => new Downloader(files),
      downloadClient: () => new FetchStreamingClient(),
      settings: () => ({ applicationId: 'com.heyu.health', plainHttpPackageHosts }),
    });
    return t;
  }

  // Returns `failure` by value, so it relies on `onComplete` having been called by the time
  // `downloadAndroid` resolves. If it had not, the marker "not ended" would come back and fail the
  // assertions.
  async function download(t: ReturnType<typeof realAgent>, v: Version) {
    const progress: [number, number][] = [];
    let failure: unknown = 'not ended';
    await t.agent.downloadAndroid(
      v,
      (r, total) => progress.push([r, total]),
      () => undefined,
      (f) => (failure = f),
    );
    return { progress, failure };
  }

  // The gateway is shared by the group, so a broken connection or missing header arranged for one
  // test must not carry over into the next.
  beforeEach(async () => {
    await control('/__gateway/reset', {});
  });

  it('finds the announced version, downloads it whole and installs it', async () => {
    await control('/app/__stand-in/upgrade', { updateVersion: '1.3.0', packageSize: 700_000 });
    // Listed without a port, because the gateway's port is not fixed in this test; an entry with a
    // port would admit that one only.
    const t = realAgent(['127.0.0.1']);
    await t.agent.checkUpdate(false);
    const offered = t.ui.modals[0]!;
    // 64 hex digits are the 32 bytes of a SHA-256 digest. With it present, the completeness check
    // below covers the content and not just the 700,000 bytes of length.
    expect(offered.packageSha256).toMatch(/^[0-9a-f]{64}$/);
    const { progress, failure } = await download(t, offered);
    expect(failure).toBeUndefined();
    expect(progress.at(-1)).toEqual([700_000, 700_000]);
    expect(await t.agent.checkAndroidAPKFile(offered)).toBe(true);
    expect(await t.agent.doInstallPackage(offered)).toBe(true);
    expect(t.installer.calls).toEqual([{ path: join(dir, 'app-release-v1.3.0.apk'), appId: 'com.heyu.health' }]);
  });

  it('a broken connection leaves an incomplete file that does not count, and the next run starts over', async () => {
    // The connection breaks after 200,000 of 700,000 bytes, so whatever is left on disk is too
    // short to be accepted or installed.
    await control('/app/__stand-in/upgrade', { updateVersion: '1.3.1', packageSize: 700_000, breakAfter: 200_000 });
    const t = realAgent(['127.0.0.1']);
    await t.agent.checkUpdate(false);
    const offered = t.ui.modals[0]!;
    expect((await download(t, offered)).failure).toBeInstanceOf(DioError);
    expect(await t.agent.checkAndroidAPKFile(offered)).toBe(false);
    expect(await t.agent.doInstallPackage(offered)).toBe(false);
    // Announces the same version again without the break. The first offer is reused for the second
    // run, so the path is the same and the new bytes must still fit its size and digest.
    await control('/app/__stand-in/upgrade', { updateVersion: '1.3.1', packageSize: 700_000 });
    expect((await download(t, offered)).failure).toBeUndefined();
    expect(await t.agent.checkAndroidAPKFile(offered)).toBe(true);
  });

  it('without content-length the file is still judged by its length', async () => {
    await control('/app/__stand-in/upgrade', { updateVersion: '1.3.2', packageSize: 300_000, noContentLength: true });
    const t = realAgent(['127.0.0.1']);
    await t.agent.checkUpdate(false);
    const offered = t.ui.modals[0]!;
    const { progress, failure } = await download(t, offered);
    expect(failure).toBeUndefined();
    // With no content-length the total is unknown and is reported as 0, so a progress display must
    // not divide by it. Completeness is judged from the offer, not from this total.
    expect(progress.every(([, total]) => total === 0)).toBe(true);
    expect(await t.agent.checkAndroidAPKFile(offered)).toBe(true);
  });

  it('a build that allows no plain http never requests the package', async () => {
    await control('/app/__stand-in/upgrade', { updateVersion: '1.3.3', packageSize: 1000 });
    // The empty list admits no plain http host at all, not even the local gateway.
    const t = realAgent([]);
    await t.agent.checkUpdate(false);
    const { failure } = await download(t, t.ui.modals[0]!);
    expect(failure).toBeInstanceOf(DioError);
    // The count is taken from the gateway itself, which shows that no download arrived there,
    // whatever the agent reported.
    const status = await (await fetch(origin + '/app/__stand-in/upgrade/status')).json();
    expect(status.downloads).toBe(0);
  });
});
