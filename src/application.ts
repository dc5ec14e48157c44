import { SpKeys } from './constants/sp_keys';
import { TimerTaskManager } from './manager/timer/timer_task_manager';
import type { CartStore } from './page/cart/cart_store';
import type { IndexStore } from './page/index/index_store';
import type { MallStore } from './page/mall/mall_store';
import type { ProfileStore } from './page/profile/profile_store';
import type { ServiceStore } from './page/service/service_store';
import { setBeforeExit } from './platform/app_shell';
import { networkMonitor } from './platform/network';
import { AppRouter } from './routes/router';
import { Navigator } from './routes/navigator';
import { RouteObserver } from './routes/route_observer';
import { HttpSettings } from './service/http_settings';
import { serviceClients } from './service/service_clients';
import { GlobalConfigStore } from './store/global_config_store';
import { UserStore } from './store/user_store';
import { VideoCalls } from './store/video_call_registry';
import { AMapAgent } from './utils/amap_agent';
import { ConditionUtils } from './utils/condition_utils';
import { EventBus } from './utils/event_bus';
import { LoggerAgent } from './utils/logger_agent';
import { SpUtil } from './utils/sp_util';
import type { TPNSUtils } from './utils/tpns_utils';
import { UMengUtils } from './utils/umeng_utils';
import { UrlUtil } from './utils/url_util';
import { kfRegistry } from './utils/kf_deps';
import { MallNavigation } from './components/mall/mall_navigation';
import { registerShellNavigation, type ShellNavigation } from './components/common/shell_navigation';

/**
 * The navigation and view modules the registry calls. They pull in the UI kit, so they are loaded by `setup`
 * (they sit in the start-up bundle already) and the registry stays importable by logic alone.
 */
async function loadShellModules() {
  const [{ Routes }, { IndexStore }] = await Promise.all([
    import('./routes/routes'),
    import('./page/index/index_store'),
  ]);
  return { Routes, IndexStore };
}

type ShellModules = Awaited<ReturnType<typeof loadShellModules>>;

/** The global stores that the first frame does not show, with their services and records. */
async function loadLaterStoreModules() {
  const [{ ProfileStore }, { ServiceStore }, { CartStore }] = await Promise.all([
    import('./page/profile/profile_store'),
    import('./page/service/service_store'),
    import('./page/cart/cart_store'),
  ]);
  return { ProfileStore, ServiceStore, CartStore };
}

let laterStores: Promise<void> | undefined;

let push: Promise<typeof TPNSUtils> | undefined;

/** The push facade: its code (and the push channel's) loads after the first frame, wired to the app on load. */
function loadPush(): Promise<typeof TPNSUtils> {
  push ??= import('./utils/tpns_utils').then(
    ({ TPNSUtils }) => {
      TPNSUtils.deps = {
        bindTpns: (body) => serviceClients.messageService.bindTpns(body),
        openJump: (title, jumpValue) => withShell(({ Routes }) => Routes.showAdvertisementPage(title, jumpValue)),
        userStore: () => Application.userStore,
      };
      return TPNSUtils;
    },
    (e: unknown) => {
      push = undefined;
      throw e;
    },
  );
  return push;
}

let shellModules: ShellModules | undefined;

/** Runs `use` with the shell modules: at once once `setup` has loaded them, else after loading them. */
function withShell(use: (m: ShellModules) => void): void {
  if (shellModules !== undefined) {
    use(shellModules);
    return;
  }
  void loadShellModules().then((m) => {
    shellModules ??= m;
    use(m);
  });
}

/** The shared views' navigation over the route table and the session store. */
export function appShellNavigation(Routes: ShellModules['Routes']): ShellNavigation {
  return {
    showQRPage: () => void Routes.showQRPage(),
    showSearchPage: () => void Routes.showSearchPage(),
    showSelectShopPage: () => void Routes.showSelectShopPage(),
    showMessageCenterPage: () => void Routes.showMessageCenterPage(),
    showLoginPage: (params) => void Routes.showLoginPage(params),
    hasCustomerLogin: () => Application.userStore.hasCustomerLogin,
  };
}

/** What the page base needs of the shop and location store. */
export interface KeyboardVisibilitySink {
  updateKeyboardVisibility(visible: boolean): void;
}

/** The process-wide registry: static fields only, never instantiated. */
export class Application {
  /** Tells pages of the navigation around their routes; the navigator's observer. */
  static readonly lifeObserver = new RouteObserver();
  /** The app's one navigator; every navigation, dialog and toast started outside a page uses it. */
  static navigator = new Navigator({ observers: [Application.lifeObserver] });
  /** The route table, filled by `Routes.configureRoutes`. */
  static readonly router = new AppRouter();

  // The global stores; `setup` creates the first two, in this order, the session store is made at its first
  // read, `setupHome` the home feed's with its code, and `setupLater` the other three.
  static globalConfigStore: GlobalConfigStore;
  static indexStore: IndexStore;
  static homeStore: MallStore;
  static profileStore: ProfileStore;
  static serviceStore: ServiceStore;
  static cartStore: CartStore;

  /** Sent as the "deviceId" header and with sign-in; empty until `catchSystemInfo` knows it. */
  static deviceIdentifier = '';
  static deviceModel = '';
  /** The clipboard text read at start; never logged, it may hold anything the user copied. */
  static clipboardData = '';
  static networkAvailable = false;
  /** True while the consultation chat page is open. */
  static inConsultChatPage = false;
  /** True once the one update check of the process has started. */
  static homePageHasCheckedVersion = false;

  private static networkSubscription: (() => void) | undefined;
  private static sessionStore: UserStore | undefined;

  /**
   * The session store, made at its first read: the first frame shows nothing of it (its header reads
   * `userStoreIfMade`), and its making (observables, the IM store, the restore from storage) waited for that
   * frame. Start-up reads it in the first task after the frame.
   */
  static get userStore(): UserStore {
    return (Application.sessionStore ??= Application.makeUserStore());
  }
  static set userStore(store: UserStore) {
    Application.sessionStore = store;
  }

  /** The session store if it has been made; read by the views of the first frame, which must not make it. */
  static get userStoreIfMade(): UserStore | undefined {
    return Application.sessionStore;
  }

  private static makeUserStore(): UserStore {
    const routes = (use: (r: ShellModules['Routes']) => void) => withShell(({ Routes }) => use(Routes));
    return new UserStore({
      showTokenDialog: (message) =>
        import('./components/dialog/token_failure_dialog').then((m) => m.showTokenFailureDialog(message)),
      showLoginPage: (params) => routes((r) => void r.showLoginPage(params)),
      showTabPage: () => routes((r) => r.popUntil('/')),
      bindTPNSToken: (token) => loadPush().then((p) => p.bindToken(token)),
    });
  }

  private constructor() {}

  /** Completes when every global store exists. */
  static async setup(): Promise<void> {
    Application.listenNetworkStatus();
    Application.endCallsOnLeaving();
    await SpUtil.getInstance();
    shellModules ??= await loadShellModules();
    const { Routes, IndexStore } = shellModules;
    Routes.configureRoutes(Application.router);

    Application.globalConfigStore = new GlobalConfigStore();
    Application.indexStore = new IndexStore();
    HttpSettings.deviceIdProvider = () => Application.deviceIdentifier;
    UrlUtil.setLoginGate({
      hasCustomerLogin: () => Application.userStore.hasCustomerLogin,
      showLoginPage: (params) => void Routes.showLoginPage(params),
    });
    registerShellNavigation(appShellNavigation(Routes));
    MallNavigation.deps = {
      showAdvertisementPage: (title, jumpValue) => Routes.showAdvertisementPage(title, jumpValue),
      showSeckillListPage: (params) => void Routes.showSeckillListPage(params),
      showLoginPage: (params) => void Routes.showLoginPage(params),
      showSpecialDetailPage: (params) => void Routes.showSpecialDetailPage(params),
      showDoctorSigningPage: (params) => void Routes.showDoctorSigningPage(params),
    };
    kfRegistry.deps = {
      showLoginPage: (params) => void Routes.showLoginPage(params),
      showH5Page: (title, url) => void Routes.showH5Page(title, url),
      createKFShortId: (body) => serviceClients.customerService.createKFShortId(body),
    };
  }

  /** Makes the session store (its restore from storage starts) unless a read has made it already. */
  static setupSession(): UserStore {
    return Application.userStore;
  }

  /** The home feed's store, made with the feed's code once the tab page's first frame is there; one, once. */
  static async setupHome(): Promise<MallStore> {
    const { MallStore, PageConfigType } = await import('./page/mall/mall_store');
    Application.homeStore ??= new MallStore(PageConfigType.HOME);
    return Application.homeStore;
  }

  /**
   * Makes the global stores the first frame does not show (profile, service, cart), once; start-up calls it
   * when the app is first idle after the first frame, and every lazily loaded page waits for it.
   */
  static setupLater(): Promise<void> {
    laterStores ??= loadLaterStoreModules().then(
      ({ ProfileStore, ServiceStore, CartStore }) => {
        Application.profileStore ??= new ProfileStore();
        Application.serviceStore ??= new ServiceStore();
        Application.cartStore ??= new CartStore();
      },
      (e: unknown) => {
        // A chunk that failed to load (offline) is tried again by the next caller.
        laterStores = undefined;
        throw e;
      },
    );
    return laterStores;
  }

  /**
   * Starts its steps and completes at once. Only with consent (stored, or given just now) does it read the
   * device, register the vendor SDKs, locate and start the ticker.
   */
  static async init({ hasAcceptByManual }: { hasAcceptByManual?: boolean | null } = {}): Promise<void> {
    void Application.globalConfigStore.init({ locationDelay: true });
    const accepted = SpUtil.getBool(SpKeys.userAgreementTag);
    if (hasAcceptByManual === true || accepted) {
      void Application.readClipboard();
      void Application.catchSystemInfo();
      void Application.registerThirdPlugins();
      void Application.globalConfigStore.init();
      TimerTaskManager.instance().start();
    }
  }

  /** The clipboard text, read only once the user has consented. */
  static async readClipboard(): Promise<void> {
    const { ClipboardUtil } = await import('./utils/clipboard_util');
    Application.clipboardData = await ClipboardUtil.readClipboard();
    LoggerAgent.d(`clipboard read: ${Application.clipboardData.length} characters`);
  }

  /**
   * Starts the five vendor registrations, in this order and without waiting for any: push, map, analytics,
   * WeChat, bank app pay. The push, WeChat and bank code is not in the start-up code: each of those three
   * registers once its code has loaded.
   */
  static async registerThirdPlugins(): Promise<void> {
    const failed = (what: string) => (e: unknown) => LoggerAgent.e(`${what} registration failed to load`, e);
    void loadPush().then((push) => push.init(), failed('push'));
    AMapAgent.instance().setupKey();
    void UMengUtils.init();
    void import('./utils/wechat_agent').then((m) => m.WechatAgent.instance().registerWXApi(), failed('WeChat'));
    void import('./utils/cmb_util').then((m) => m.CMBUtil.registerApp(), failed('bank app pay'));
  }

  /** The device identifier and model: asked of the platform once per installation, then kept in preferences. */
  static async catchSystemInfo(): Promise<void> {
    const storedModel = SpUtil.getString(SpKeys.deviceModel);
    const storedId = SpUtil.getString(SpKeys.deviceId);
    if (!ConditionUtils.isEmptyOrNull(storedModel)) Application.deviceModel = storedModel;
    if (!ConditionUtils.isEmptyOrNull(storedId)) {
      Application.deviceIdentifier = storedId;
      return;
    }
    // Asked once per installation: the platform's device code is no part of the start-up code.
    const { deviceInfo } = await import('./platform/device_info');
    const details = await deviceInfo().getDetails();
    Application.deviceIdentifier = details.identifier;
    Application.deviceModel = details.model;
    void SpUtil.putString(SpKeys.deviceId, details.identifier);
    void SpUtil.putString(SpKeys.deviceModel, details.model);
  }

  /** Leaving the app ("退出应用", the double back press) or unloading the page hangs up a running call. */
  static endCallsOnLeaving(): void {
    setBeforeExit(() => VideoCalls.hangUpOngoing());
    if (Application.callsEndOnUnload || typeof window === 'undefined') return;
    Application.callsEndOnUnload = true;
    // "beforeunload" comes while the page's requests still go out; "pagehide" where it does not come.
    const hangUp = () => void VideoCalls.hangUpOngoing()?.catch(() => undefined);
    window.addEventListener('beforeunload', hangUp);
    window.addEventListener('pagehide', hangUp);
  }

  private static callsEndOnUnload = false;

  /** Connectivity for the life of the process: a change to a network emits "networkAvailable". */
  static listenNetworkStatus(): void {
    Application.networkSubscription?.();
    Application.networkSubscription = networkMonitor().onChange((result) => {
      LoggerAgent.d(`connectivity: ${result}`);
      Application.networkAvailable = result !== 'none';
      if (result !== 'none') EventBus.instance().emit('networkAvailable');
    });
  }

  /** Whether consent is stored; without it the consent sheet opens. */
  static checkUserConformAgreement(): boolean {
    const accepted = SpUtil.getBool(SpKeys.userAgreementTag);
    LoggerAgent.d(`user agreement accepted: ${accepted}`);
    if (!accepted) withShell(({ Routes }) => void Routes.showAgreementDialog());
    return accepted;
  }
}
