/*
 * Drives the adapters between the app and the phone's plug-ins or the browser, each over a
 * hand-made surface passed to its constructor. The fakes give preset answers and record what
 * reached them, so a test can check both the adapter's result and the calls it made below. Where
 * the platform matters it is passed in as a function, which lets the Android and iOS branches run
 * in one process. Fakes are built inside each test, so no record carries over to the next.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { CalendarEventToolChannel, type CalendarSurface } from './event_tool_channel_real';
import { fakeFilesystem } from '../test/fake_filesystem';
import { PluginFileSystem, PluginStoragePaths } from './file_system_real';
import { APK_MIME_TYPE, FileOpenerInstaller } from './package_installer_real';
import { BrowserPermissions, PluginPermissions, type PermissionPlugins, type WebMedia } from './permissions_real';
import { AppUrlLauncher, BrowserUrlLauncher, type AppLauncherSurface } from './url_launcher_real';

/** The app launcher of a phone with the given apps (by scheme); the dialler and the browser are always there. */
function fakeAppLauncher(...installed: string[]) {
  const calls: string[] = [];
  const opens = (url: string) => ['https', 'http', 'tel', ...installed].some((s) => url.startsWith(s + ':'));
  const surface: AppLauncherSurface = {
    // The comma expression records the URL first and then yields the answer; the number that push
    // returns is dropped.
    canOpenUrl: async ({ url }) => (calls.push('can ' + url), { value: opens(url) }),
    openUrl: async ({ url }) => (calls.push('open ' + url), { completed: opens(url) }),
  };
  return { surface, calls };
}

describe('AppUrlLauncher', () => {
  it.each([
    ['androidamap://route/plan/?dlat=28.19', true],
    ['baidumap://map/direction?origin=', false],
    ['tel:4001234567', true],
    ['https://open.heyu-health.example/a', true],
  ])('asks the launcher whether %s opens', async (url, expected) => {
    const l = fakeAppLauncher('androidamap');
    expect(await new AppUrlLauncher(l.surface).canLaunch(url)).toBe(expected);
    // Exactly one 'can' entry: asking must not open anything.
    expect(l.calls).toEqual(['can ' + url]);
  });

  it('dials through the launcher, and fails when the system opened nothing', async () => {
    const l = fakeAppLauncher();
    const door = new AppUrlLauncher(l.surface);
    await door.launch('tel:4001234567');
    // The fake does not reject here but answers completed: false, so the adapter itself has to
    // turn that answer into an error, and its message has to contain the scheme.
    await expect(door.launch('qqmap://map/routeplan?type=walk')).rejects.toThrow('qqmap');
    // Neither launch asks canOpenUrl first, and the failed one still reached the launcher.
    expect(l.calls).toEqual(['open tel:4001234567', 'open qqmap://map/routeplan?type=walk']);
  });
});

describe('BrowserUrlLauncher', () => {
  // The argument is what window.open returns; null is a browser's answer when it blocks the
  // window.
  function browser(opened: { opener: unknown } | null = { opener: 'the app' }) {
    const win = { open: vi.fn(() => opened), location: { assign: vi.fn() } };
    return { win, door: new BrowserUrlLauncher(win) };
  }

  it.each([
    ['https://open.heyu-health.example/a', true],
    ['tel:4001234567', true],
    ['mailto:kf@heyu.example', true],
    ['iosamap://path?dlat=28.19', false],
    ['weixin://', false],
    ['javascript:alert(1)', false],
  ])('claims %s openable: %s', async (url, expected) => {
    // The window fake offers nothing that could tell which apps are installed, so the answer can
    // only come from the URL itself.
    expect(await browser().door.canLaunch(url)).toBe(expected);
  });

  it('opens web links in a new tab cut from the app, and hands the dialler link to the system', async () => {
    // The door receives this very object from window.open, so its change to opener can be seen
    // here afterwards.
    const tab = { opener: 'the app' as unknown };
    const b = browser(tab);
    await b.door.launch('https://open.heyu-health.example/a');
    await b.door.launch('tel:4001234567');
    expect(b.win.open).toHaveBeenCalledWith('https://open.heyu-health.example/a', '_blank');
    // With opener cleared, the opened page has no handle on the app's window.
    expect(tab.opener).toBeNull();
    expect(b.win.location.assign).toHaveBeenCalledWith('tel:4001234567');
  });

  it('fails for a blocked window and for an app link, opening nothing', async () => {
    const blocked = browser(null);
    await expect(blocked.door.launch('https://open.heyu-health.example/a')).rejects.toThrow();
    const b = browser();
    await expect(b.door.launch('baidumap://map/direction')).rejects.toThrow();
    expect(b.win.location.assign).not.toHaveBeenCalled();
  });
});

const APK = '/storage/emulated/0/Android/data/cn.heyu.health/files/app-release-v2.0.0.apk';
/**
 * Callers pass plain paths, while the fake file system and the opener are checked against file
 * URIs, so the doors have to convert between the two.
 */
const APK_URI = 'file://' + APK;

describe('PluginFileSystem', () => {
  it('appends each downloaded chunk as it comes, and hashes the file as it reads it back', async () => {
    const fs = fakeFilesystem();
    const door = new PluginFileSystem(fs.surface);
    // Adding k shifts the byte pattern of each chunk, so chunks written in the wrong order would
    // change the digest.
    const chunks = [1_000_000, 3, 65_536].map((n, k) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + k) & 0xff));
    await door.create(APK);
    const sink = await door.openAppend(APK);
    for (const c of chunks) await sink.write(c);
    await sink.close();
    // Only each chunk crosses the bridge, never the file so far.
    expect(fs.appended).toEqual([1_000_000, 3, 65_536]);
    expect(await door.exists(APK)).toBe(true);
    // The sum of the three chunks: 1,000,000 + 3 + 65,536.
    expect(await door.length(APK)).toBe(1_065_539);
    const whole = Buffer.concat(chunks);
    expect(await door.sha256(APK)).toBe(createHash('sha256').update(whole).digest('hex'));
    // A closed sink must reject further writes.
    await expect(sink.write(new Uint8Array(1))).rejects.toThrow();
  });

  it('takes a missing file as absent, deletes it without an error, and creates it on first append', async () => {
    const fs = fakeFilesystem();
    const door = new PluginFileSystem(fs.surface);
    expect(await door.exists(APK)).toBe(false);
    // A missing file has no length, so this rejects rather than giving 0, which would look like an
    // empty file.
    await expect(door.length(APK)).rejects.toThrow();
    await door.delete(APK);
    // No create comes before this; the first write has to bring the file into being.
    const sink = await door.openAppend(APK);
    await sink.write(new Uint8Array([1, 2]));
    expect([...fs.files.keys()]).toEqual([APK_URI]);
    await door.delete(APK);
    expect(fs.files.size).toBe(0);
  });

  it('fails the digest when the file cannot be read', async () => {
    const fs = fakeFilesystem();
    const door = new PluginFileSystem(fs.surface);
    await expect(door.sha256(APK)).rejects.toThrow('File does not exist');
    await door.create(APK);
    // The file exists by now, so this failure comes from the read itself and not from a missing
    // file.
    fs.failReads('read failed');
    await expect(door.sha256(APK)).rejects.toThrow('read failed');
  });
});

describe('PluginStoragePaths', () => {
  it("gives Android's app folder as a path, and none elsewhere", async () => {
    const fs = fakeFilesystem();
    expect(await new PluginStoragePaths(fs.surface, () => 'android').getExternalStorageDirectory()).toBe(
      '/storage/emulated/0/Android/data/cn.heyu.health/files',
    );
    await expect(new PluginStoragePaths(fs.surface, () => 'ios').getExternalStorageDirectory()).rejects.toThrow();
  });
});

describe('FileOpenerInstaller', () => {
  it('hands the package to the system installer as an Android package', async () => {
    const opener = { openFile: vi.fn(async () => undefined) };
    // The opener resolves with nothing, so 'Success' is the adapter's own answer, given once the
    // opener has taken the file.
    expect(await new FileOpenerInstaller(opener).installApk(APK, 'cn.heyu.health')).toBe('Success');
    expect(opener.openFile).toHaveBeenCalledWith({ path: APK_URI, mimeType: APK_MIME_TYPE });
  });

  it('fails when no installer takes the file', async () => {
    const opener = { openFile: vi.fn(() => Promise.reject(new Error('Activity not found'))) };
    await expect(new FileOpenerInstaller(opener).installApk(APK, 'cn.heyu.health')).rejects.toThrow(
      'Activity not found',
    );
  });
});

/**
 * Unless a second answer is given, asking leaves the permission as it was.
 */
function fakeCalendar(permission: 'granted' | 'denied' | 'prompt' = 'granted', answerWhenAsked = permission) {
  const events: Parameters<CalendarSurface['createEvent']>[0][] = [];
  let state = permission;
  const calendar: CalendarSurface = {
    checkPermission: async () => ({ result: state }),
    // The assignment keeps the answer, so a later check sees what the user chose.
    requestPermission: async () => ({ result: (state = answerWhenAsked) }),
    createEvent: async (e) => (events.push(e), { id: 'evt-' + events.length }),
  };
  return { calendar, events };
}

const ENTRY = {
  title: '健康提醒：张三检测血压。',
  notes: '',
  location: '',
  startDate: 1767225600000,
  endDate: 1767225600000,
  allDay: false,
  alarmBefore: 5,
};

describe('CalendarEventToolChannel', () => {
  it('writes the entry with its alarm the given minutes before, and answers true', async () => {
    const c = fakeCalendar();
    expect(await new CalendarEventToolChannel(c.calendar, () => 'android').invokeMethod('event_tool', ENTRY)).toBe(
      true,
    );
    // Some fields change name on the way: notes becomes description, allDay becomes isAllDay, and
    // alarmBefore 5 becomes the list [5]. The equal start and end pass through unchanged.
    expect(c.events).toEqual([
      {
        title: '健康提醒：张三检测血压。',
        location: '',
        description: '',
        startDate: 1767225600000,
        endDate: 1767225600000,
        isAllDay: false,
        alerts: [5],
      },
    ]);
  });

  it.each([
    ['asks on iOS and writes once allowed', 'prompt', 'granted', true, 1],
    ['answers false on iOS when the calendar is refused, writing nothing', 'prompt', 'denied', false, 0],
  ] as const)('%s', async (_name, before, asked, answer, written) => {
    const c = fakeCalendar(before, asked);
    // A refusal is an answer, false, and not a rejection; rejections are left for bad entries and
    // plug-in failures.
    expect(await new CalendarEventToolChannel(c.calendar, () => 'ios').invokeMethod('event_tool', ENTRY)).toBe(answer);
    expect(c.events).toHaveLength(written);
  });

  it('fails for an entry without a time, and when the plug-in fails', async () => {
    const c = fakeCalendar();
    const door = new CalendarEventToolChannel(c.calendar, () => 'android');
    // The undefined after the spread overrides the start date of ENTRY.
    await expect(door.invokeMethod('event_tool', { ...ENTRY, startDate: undefined })).rejects.toThrow();
    // The door already exists, so this takes effect only because it looks createEvent up on the
    // calendar at the time of the call.
    c.calendar.createEvent = () => Promise.reject(new Error('no writable calendar'));
    await expect(door.invokeMethod('event_tool', ENTRY)).rejects.toThrow('no writable calendar');
  });
});

type State = 'granted' | 'denied' | 'prompt';

/** Every plug-in answering `state` when checked and `answer` when asked; records which plug-in was asked. */
function fakePlugins(state: State, answer: State) {
  // One list is shared by the plug-ins and the web view, so it shows which of them was asked and
  // in what order.
  const asked: string[] = [];
  const media: WebMedia = {
    query: async () => (state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt'),
    open: async (kind) => {
      // Recorded before the throw, so a refused request still counts as asked. NotAllowedError is
      // what browsers raise when the user refuses the camera or microphone.
      asked.push('web view ' + kind);
      if (answer !== 'granted') throw new DOMException('Permission denied', 'NotAllowedError');
    },
    locate: async () => {
      asked.push('web view location');
      if (answer !== 'granted') throw new Error('User denied Geolocation');
    },
  };
  const plugins: PermissionPlugins = {
    camera: {
      checkPermissions: async () => ({ camera: state }),
      // The requested permissions are joined into the record, so a test also pins down which ones
      // were asked for, as in 'location,coarseLocation'.
      requestPermissions: async (o) => (asked.push('camera ' + o.permissions.join()), { camera: answer }),
    },
    geolocation: {
      checkPermissions: async () => ({ location: state, coarseLocation: state }),
      requestPermissions: async (o) => (
        asked.push('geolocation ' + o.permissions.join()),
        { location: answer, coarseLocation: answer }
      ),
    },
    filesystem: {
      checkPermissions: async () => ({ publicStorage: state }),
      requestPermissions: async () => (asked.push('filesystem'), { publicStorage: answer }),
    },
    calendar: {
      checkPermission: async () => ({ result: state }),
      requestPermission: async (o) => (asked.push('calendar ' + o.scope), { result: answer }),
    },
  };
  return { plugins, media, asked };
}

describe('PluginPermissions', () => {
  it.each([
    ['camera', 'camera camera'],
    ['location', 'geolocation location,coarseLocation'],
    ['locationWhenInUse', 'geolocation location,coarseLocation'],
    ['storage', 'filesystem'],
    ['calendar', 'calendar writeCalendar'],
    ['microphone', 'web view microphone'],
  ] as const)('asks for %s through its own plug-in', async (kind, asker) => {
    const granted = fakePlugins('prompt', 'granted');
    const door = new PluginPermissions(granted.plugins, granted.media);
    // A permission not asked for yet reads as 'denied', which leaves room for a request.
    expect(await door.status(kind)).toBe('denied');
    expect(await door.request(kind)).toBe('granted');
    // A single entry shows that status prompted nobody and that request went to one place. The
    // microphone has no plug-in in this set, so it goes through the web view.
    expect(granted.asked).toEqual([asker]);
    const refused = fakePlugins('prompt', 'denied');
    expect(await new PluginPermissions(refused.plugins, refused.media).request(kind)).toBe('denied');
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads a plug-in state of %s as %s', async (state, expected) => {
    // Only a plug-in state of 'denied' becomes 'permanentlyDenied'; 'prompt' stays plain 'denied'
    // because the user can still be asked.
    const f = fakePlugins(state, state);
    expect(await new PluginPermissions(f.plugins, f.media).status('camera')).toBe(expected);
  });
});

describe('BrowserPermissions', () => {
  it.each([
    ['camera', 'granted', ['web view camera']],
    ['microphone', 'granted', ['web view microphone']],
    ['location', 'granted', ['web view location']],
    ['storage', 'granted', []],
    ['calendar', 'denied', []],
  ] as const)('asks for %s as the page does', async (kind, expected, asked) => {
    const f = fakePlugins('prompt', 'granted');
    expect(await new BrowserPermissions(f.media).request(kind)).toBe(expected);
    // Storage and calendar get fixed answers with nobody asked: calendar is 'denied' even though
    // this fake would grant everything.
    expect(f.asked).toEqual(asked);
  });

  it('a refusal of the page reads "denied"', async () => {
    const f = fakePlugins('prompt', 'denied');
    // The camera fails with a DOMException and the location with a plain Error, and both must come
    // out as 'denied' instead of a rejection.
    expect(await new BrowserPermissions(f.media).request('camera')).toBe('denied');
    expect(await new BrowserPermissions(f.media).request('location')).toBe('denied');
  });
});
