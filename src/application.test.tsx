/*
 * Tests the static registry that start-up fills: making its stores, reading clipboard and device,
 * the steps that wait for consent, and connectivity. The registry lives as long as the file, so
 * `beforeEach` installs new platform objects and empty preferences and clears the device fields,
 * but stores made by one test are still there in the next. The test of first creation therefore
 * has to run first. Consent is mostly given by seeding the preferences through `usePrefs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { SpKeys } from './constants/sp_keys';
import { TimerTaskManager } from './manager/timer/timer_task_manager';
import { CartStore } from './page/cart/cart_store';
import { IndexStore } from './page/index/index_store';
import { MallStore, PageConfigType } from './page/mall/mall_store';
import { ProfileStore } from './page/profile/profile_store';
import { ServiceStore } from './page/service/service_store';
import { ClipboardStandIn, setClipboard } from './platform/clipboard';
import { DeviceInfoStandIn, setDeviceInfo } from './platform/device_info';
import { NetworkStandIn, setNetworkMonitor } from './platform/network';
import { MemoryPreferenceStore, setPreferenceStore } from './platform/preferences';
import { Routes } from './routes/routes';
import { GlobalConfigStore } from './store/global_config_store';
import { UserStore } from './store/user_store';
import { AMapAgent } from './utils/amap_agent';
import { CMBUtil } from './utils/cmb_util';
import { EventBus } from './utils/event_bus';
import { LoggerAgent } from './utils/logger_agent';
import { SpUtil } from './utils/sp_util';
import { TPNSUtils } from './utils/tpns_utils';
import { UMengUtils } from './utils/umeng_utils';
import { WechatAgent } from './utils/wechat_agent';

/**
 * Made anew for each test and kept here so that a test can set what the platform answers and read
 * what was asked of it.
 */
let prefs: MemoryPreferenceStore;
let clipboard: ClipboardStandIn;
let device: DeviceInfoStandIn;
let network: NetworkStandIn;

/**
 * Swaps the preferences, also in the middle of a test. `SpUtil` is reset before it is opened on
 * the new store, so that reads see `initial` and writes can be looked up in `prefs`.
 */
async function usePrefs(initial: Record<string, string>) {
  prefs = new MemoryPreferenceStore(initial);
  setPreferenceStore(prefs);
  SpUtil.resetForTest();
  await SpUtil.getInstance(prefs);
}

beforeEach(async () => {
  clipboard = new ClipboardStandIn();
  setClipboard(clipboard);
  device = new DeviceInfoStandIn();
  setDeviceInfo(device);
  network = new NetworkStandIn(undefined);
  setNetworkMonitor(network);
  Application.deviceIdentifier = '';
  Application.deviceModel = '';
  await usePrefs({});
});

// The spies sit on shared statics and prototypes, so they would otherwise stay in place for later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('Application.setup', () => {
  // The first test of the file: the process-wide registry is as a fresh start leaves it.
  it("makes the stores of the first frame, the session store at its first read, the home feed's with setupHome, then with setupLater the others, and registers the routes", async () => {
    clipboard.text = '复制的药品名';
    await Application.setup();
    expect(Application.globalConfigStore).toBeInstanceOf(GlobalConfigStore);
    expect(Application.indexStore).toBeInstanceOf(IndexStore);
    // Has to be checked before anything reads `userStore`, because that getter makes the store at
    // its first read.
    expect(Application.userStoreIfMade).toBeUndefined();
    const session = Application.setupSession();
    expect(session).toBeInstanceOf(UserStore);
    expect(Application.userStore).toBe(session);
    expect(Application.setupSession()).toBe(session);
    const home = await Application.setupHome();
    expect(home).toBeInstanceOf(MallStore);
    expect(home.pageConfigType).toBe(PageConfigType.HOME);
    // A second call returns the store already made; a new one would lose the feed state held by
    // the first.
    expect(await Application.setupHome()).toBe(home);
    expect(Application.homeStore).toBe(home);
    await Application.setupLater();
    const cart = Application.cartStore;
    // The promise of the first call is kept and returned again, so the cart store is not replaced.
    await Application.setupLater();
    expect(Application.cartStore).toBe(cart);
    expect(Application.profileStore).toBeInstanceOf(ProfileStore);
    expect(Application.serviceStore).toBeInstanceOf(ServiceStore);
    expect(Application.cartStore).toBeInstanceOf(CartStore);
    expect(Application.router.hasRoute('/guide')).toBe(true);
  });

  it('does not touch the clipboard before consent', async () => {
    clipboard.text = '复制的药品名';
    await Application.setup();
    // `setup` leaves the clipboard alone; `init` is what reads it, and only with consent.
    expect(clipboard.reads).toBe(0);
    expect(Application.clipboardData).toBe('');
  });
});

describe('Application.readClipboard', () => {
  it('keeps the clipboard text out of the log', async () => {
    const lines: string[] = [];
    // Both log levels are collected. The registry's own line gives just the length, 22 characters
    // for the text below.
    vi.spyOn(LoggerAgent, 'd').mockImplementation((m) => void lines.push(String(m)));
    vi.spyOn(LoggerAgent, 'i').mockImplementation((m) => void lines.push(String(m)));
    clipboard.text = '13800138000 验证码 482913';
    await Application.readClipboard();
    expect(Application.clipboardData).toBe('13800138000 验证码 482913');
    expect(lines.some((l) => l.includes('13800138000') || l.includes('482913'))).toBe(false);
  });

  it.each([
    ['text', '阿莫西林', '阿莫西林'],
    ['no text', null, ''],
  ])('reads a clipboard with %s as %j', async (_, text, want) => {
    clipboard.text = text;
    await Application.readClipboard();
    expect(Application.clipboardData).toBe(want);
  });

  // `readClipboard` has no catch of its own, so this holds only while the clipboard helper beneath
  // it turns a failure into the empty text.
  it('reads a failing clipboard as the empty text', async () => {
    clipboard.failure = new Error('denied');
    await Application.readClipboard();
    expect(Application.clipboardData).toBe('');
  });
});

describe('Application.init', () => {
  let log: string[];
  let configInits: unknown[];

  beforeEach(async () => {
    // Needed before the spies: `setup` makes the config store that the first of them is placed on.
    await Application.setup();
    log = [];
    configInits = [];
    // A call without options is recorded as {}, which tells it from the delayed call that comes
    // first.
    vi.spyOn(Application.globalConfigStore, 'init').mockImplementation(async (o) => void configInits.push(o ?? {}));
    vi.spyOn(Application, 'catchSystemInfo').mockImplementation(async () => void log.push('device'));
    vi.spyOn(TPNSUtils, 'init').mockImplementation(async () => void log.push('push'));
    vi.spyOn(AMapAgent.prototype, 'setupKey').mockImplementation(() => void log.push('map'));
    vi.spyOn(UMengUtils, 'init').mockImplementation(async () => void log.push('analytics'));
    vi.spyOn(WechatAgent.prototype, 'registerWXApi').mockImplementation(async () => {
      log.push('wechat');
      return true;
    });
    vi.spyOn(CMBUtil, 'registerApp').mockImplementation(async () => void log.push('bank'));
    vi.spyOn(TimerTaskManager.prototype, 'start').mockImplementation(() => void log.push('ticker'));
  });

  it('without consent only restores and loads the shop state, without locating', async () => {
    await Application.init();
    expect(configInits).toEqual([{ locationDelay: true }]);
    expect(log).toEqual([]);
    expect(clipboard.reads).toBe(0);
  });

  // Either source of consent is enough by itself: the second row has nothing stored and relies on
  // the flag alone.
  it.each([
    ['consent stored at an earlier start', { [SpKeys.userAgreementTag]: 'true' }, undefined],
    ['consent given on the guide page', {}, { hasAcceptByManual: true }],
  ])(
    'with %s reads the device, registers the vendors in order, locates and starts the ticker',
    async (_, stored, args) => {
      await usePrefs(stored);
      await Application.init(args);
      // Map and analytics register at once; the push, WeChat and bank code loads after the first frame, and
      // each of those registers once its code is there.
      expect(log.filter((s) => s !== 'map').slice(0, 3)).toEqual(['device', 'analytics', 'ticker']);
      // The map agent hands over its keys on creation and again when asked.
      expect(log.lastIndexOf('map')).toBeLessThan(log.indexOf('analytics'));
      // The first call is made whatever the consent; the second, without the delay, follows only
      // once consent is known.
      expect(configInits).toEqual([{ locationDelay: true }, {}]);
      // `init` does not wait for these three, whose code arrives by dynamic import, so they may
      // register after it has returned.
      await vi.waitFor(() => expect(log).toEqual(expect.arrayContaining(['push', 'wechat', 'bank'])));
      await vi.waitFor(() => expect(clipboard.reads).toBe(1));
    },
  );

  // Only true counts as consent given just now. With false the stored answer decides, and here
  // nothing is stored.
  it('treats a manual flag of false like none', async () => {
    await Application.init({ hasAcceptByManual: false });
    expect(log).toEqual([]);
  });
});

describe('Application.catchSystemInfo', () => {
  // Stored strings are JSON text, hence the inner quotes. The id alone decides whether the
  // platform is asked: an id with a blank model makes no call and leaves the model at 'initial',
  // while a model without an id is first taken over and then replaced, so 'Mate 60' ends as 'Pixel
  // 8'.
  it.each([
    ['nothing stored', {}, 1, 'dev-1', 'Pixel 8', { id: 'dev-1', model: 'Pixel 8' }],
    ['both stored', { [SpKeys.deviceId]: '"old-id"', [SpKeys.deviceModel]: '"Mate 60"' }, 0, 'old-id', 'Mate 60', null],
    [
      'an id and a blank model',
      { [SpKeys.deviceId]: '"old-id"', [SpKeys.deviceModel]: '"  "' },
      0,
      'old-id',
      'initial',
      null,
    ],
    [
      'a model and no id',
      { [SpKeys.deviceModel]: '"Mate 60"' },
      1,
      'dev-1',
      'Pixel 8',
      { id: 'dev-1', model: 'Pixel 8' },
    ],
  ])('with %s asks the platform %i times', async (_, stored, asks, id, model, written) => {
    await usePrefs(stored);
    // A known starting value shows whether a blank stored model was rightly passed over.
    Application.deviceModel = 'initial';
    device.details = { identifier: 'dev-1', model: 'Pixel 8' };
    await Application.catchSystemInfo();
    // The two writes are started without being awaited, so they are flushed before the stored
    // values are read.
    await SpUtil.flush();
    expect(device.calls).toBe(asks);
    expect(Application.deviceIdentifier).toBe(id);
    expect(Application.deviceModel).toBe(model);
    if (written) {
      expect(SpUtil.getString(SpKeys.deviceId)).toBe(written.id);
      expect(SpUtil.getString(SpKeys.deviceModel)).toBe(written.model);
    }
  });

  it('keeps the values and writes nothing when the platform cannot tell', async () => {
    device.failure = new Error('no device');
    // The error reaches the caller before a field is set or a write started, so the next attempt
    // finds no stored id and asks the platform again.
    await expect(Application.catchSystemInfo()).rejects.toThrow('no device');
    expect(Application.deviceIdentifier).toBe('');
    expect(prefs.writes).toEqual([]);
  });
});

describe('Application connectivity and consent', () => {
  it('emits "networkAvailable" for every change to a network and none for a change to none', () => {
    const heard = vi.fn();
    EventBus.instance().on('networkAvailable', heard);
    Application.listenNetworkStatus();
    network.emit('none');
    expect(Application.networkAvailable).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    network.emit('wifi');
    network.emit('mobile');
    // Wifi and mobile count once each: the event follows every report of a network, even when one
    // was available already.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(Application.networkAvailable).toBe(true);
    // Listening again drops the earlier subscription first; with two, each change would emit the
    // event twice.
    Application.listenNetworkStatus();
    expect(network.listenerCount).toBe(1);
    // The bus is shared by the process, so the handler is taken off again.
    EventBus.instance().off('networkAvailable', heard);
  });

  it('opens the consent sheet only when consent is missing', async () => {
    // With the shell modules loaded by `setup`, the sheet opens within the call itself and can be
    // counted at once.
    await Application.setup();
    const sheet = vi.spyOn(Routes, 'showAgreementDialog').mockResolvedValue(null);
    expect(Application.checkUserConformAgreement()).toBe(false);
    expect(sheet).toHaveBeenCalledTimes(1);
    await usePrefs({ [SpKeys.userAgreementTag]: 'true' });
    expect(Application.checkUserConformAgreement()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
