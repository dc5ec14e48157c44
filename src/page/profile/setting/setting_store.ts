import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import type { Account } from '../../../model/customer/account';
import { Routes } from '../../../routes/routes';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonUtils } from '../../../utils/common_utils';
import { ConditionUtils } from '../../../utils/condition_utils';
import { LoggerAgent } from '../../../utils/logger_agent';

/** One settings row; "index" names its action. */
export interface SettingItem {
  index: number;
  title: string;
  desc: string;
  imageUrl: string;
  /** The avatar row. */
  showImage: boolean;
  showArrow: boolean;
  rightText: string;
  /** A grey band above the row sets it apart from the ones above. */
  showMagin: boolean;
}

/** What the rows read of the signed-in user, and the sign-out. */
export interface SettingUser {
  readonly hasCustomerLogin: boolean;
  readonly accountInfo: Pick<Account, 'nickname' | 'imgUrl'>;
  readonly phone: string;
  logout(showLoading: boolean): Promise<void>;
}

/** The update agent as the settings page uses it. */
export interface SettingVersionAgent {
  getCurrentVersion(): Promise<string>;
  checkUpdate(showTip: boolean): Promise<void>;
}

export interface SettingDeps {
  user: () => SettingUser;
  versionAgent: () => Promise<SettingVersionAgent>;
  showLoginPage: (params: { routePath: string }) => void;
  showPersonalInfoPage: () => void;
  showAddressManagePage: () => void;
  showChangePasswordPage: () => void;
  showServiceH5Page: () => void;
  showPrivateH5Page: () => void;
  showLogoffPage: () => void;
  popUntil: (path: string) => void;
}

const defaultDeps: SettingDeps = {
  user: () => Application.userStore,
  // The agent and its clients load with the first use, as on the home page.
  versionAgent: () => import('../update/app_version_agent').then((m) => m.appVersionAgent()),
  showLoginPage: (params) => void Routes.showLoginPage(params),
  showPersonalInfoPage: () => void Routes.showPersonalInfoPage(),
  showAddressManagePage: () => void Routes.showAddressManagePage(),
  showChangePasswordPage: () => void Routes.showChangePasswordPage(),
  showServiceH5Page: () => Routes.showServiceH5Page(),
  showPrivateH5Page: () => Routes.showPrivateH5Page(),
  showLogoffPage: () => void Routes.showLogoffPage(),
  popUntil: (path) => Routes.popUntil(path),
};

const ROUTE = '/setting';
/** The rows that open an account page, and so need a signed-in customer. */
const NEEDS_SIGN_IN = new Set([0, 1, 2, 7]);

const row = (index: number, title: string, more: Partial<SettingItem> = {}): SettingItem => ({
  index,
  title,
  desc: '',
  imageUrl: '',
  showImage: false,
  showArrow: true,
  rightText: '',
  showMagin: false,
  ...more,
});

/** The settings page: the account rows, the agreements, the installed version and the sign-out. */
export class SettingStore extends BaseStore {
  versionLabel = '';
  private readonly deps: SettingDeps;
  private signingOut = false;

  constructor(deps: Partial<SettingDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable<SettingStore, 'setVersionLabel'>(
      this,
      {
        versionLabel: observable,
        items1: computed,
        setVersionLabel: action('SettingStoreBase.getCurrentVersion'),
      },
      'SettingStoreBase',
    );
  }

  get hasCustomerLogin(): boolean {
    return this.deps.user().hasCustomerLogin;
  }

  get items1(): SettingItem[] {
    const user = this.deps.user();
    const signedIn = user.hasCustomerLogin;
    const nickname = user.accountInfo.nickname;
    return [
      row(0, signedIn ? (ConditionUtils.isEmptyOrNull(nickname) ? '未知' : nickname!) : '未登录', {
        showImage: true,
        desc: CommonUtils.handlePhoneShowText(user.phone),
        imageUrl: user.accountInfo.imgUrl ?? '',
      }),
      row(1, '地址管理'),
      row(2, '登录密码', { showMagin: true }),
      row(7, '注销账号', { rightText: '仅注销禾屿健康账户' }),
      row(3, '用户协议', { showMagin: true }),
      row(4, '隐私政策'),
      row(6, '当前版本', { rightText: this.versionLabel, showArrow: false, showMagin: true }),
    ];
  }

  loadData(): void {
    void this.getCurrentVersion();
    this.showPageSuccess();
  }

  async getCurrentVersion(): Promise<void> {
    try {
      const version = await (await this.deps.versionAgent()).getCurrentVersion();
      if (!this.isDisposed) this.setVersionLabel(version);
    } catch (error) {
      // The row shows no version then.
      LoggerAgent.e('getCurrentVersion failed', error);
    }
  }

  private setVersionLabel(version: string): void {
    this.versionLabel = version;
  }

  onItemPress(index: number): void {
    if (NEEDS_SIGN_IN.has(index) && !this.deps.user().hasCustomerLogin) {
      this.deps.showLoginPage({ routePath: ROUTE });
      return;
    }
    switch (index) {
      case 0:
        return this.deps.showPersonalInfoPage();
      case 1:
        return this.deps.showAddressManagePage();
      case 2:
        return this.deps.showChangePasswordPage();
      case 3:
        return this.deps.showServiceH5Page();
      case 4:
        return this.deps.showPrivateH5Page();
      case 6:
        void this.deps
          .versionAgent()
          .then((agent) => agent.checkUpdate(true))
          .catch((error: unknown) => LoggerAgent.e('checkUpdate failed to start', error));
        return;
      case 7:
        return this.deps.showLogoffPage();
      default:
        return;
    }
  }

  /** Signs out (the farewell calls are bounded and their failures do not stop it) and returns to the tab page. */
  async handleLogout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await this.deps.user().logout(true);
    } catch (error) {
      LoggerAgent.e('logout failed', error);
    } finally {
      this.signingOut = false;
    }
    if (!this.isDisposed) this.deps.popUntil('/');
  }
}
