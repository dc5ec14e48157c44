import { action, computed, observable } from 'mobx';
import { Application } from '../../application';
import { appShell } from '../../platform/app_shell';
import type { PageParams } from '../../routes/page_params';
import { Routes } from '../../routes/routes';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import { ConditionUtils } from '../../utils/condition_utils';
import { LoggerAgent } from '../../utils/logger_agent';
import { ToastUtil } from '../../utils/toast_util';
import { UMengUtils } from '../../utils/umeng_utils';
import { afterNextFrame } from '../common/base_state';

/** One entry of the bottom bar. */
export interface TabBarItem {
  id: number;
  /** Names the tab's two pictures (plain and selected) in the bar's style sheet. */
  name: string;
  title: string;
}

const tab = (id: number, name: string, title: string): TabBarItem => ({ id, name, title });

export const TAB_ITEMS: readonly TabBarItem[] = [
  tab(0, 'home', '首页'),
  tab(1, 'mall', '商城'),
  tab(2, 'service', '服务'),
  tab(3, 'cart', '购物车'),
  tab(4, 'me', '我的'),
];

/** Two back presses at most this far apart leave the app. */
export const EXIT_INTERVAL_MS = 2000;

/**
 * The tab page's store, one for the process: the shown tab survives every opening of the tab page, which
 * selects its "tagetTabIndex" after the first frame and may open a "secondTargetPath" over it.
 */
export class IndexStore extends BaseStore {
  currentIndex = 0;
  readonly tabItems = TAB_ITEMS;
  /** Milliseconds of the last back press, or null. */
  lastBackPressTime: number | null = null;
  /** The clock of the back presses; tests put in their own. */
  now: () => number = () => Date.now();

  constructor() {
    super();
    makeStoreObservable(
      this,
      {
        currentIndex: observable,
        currentTabIndex: computed,
        updateTabIndex: action('IndexStoreBase.updateTabIndex'),
        setupTabIndex: action('IndexStoreBase.setupTabIndex'),
      },
      'IndexStoreBase',
    );
    this.showPageSuccess();
  }

  get currentTabIndex(): number {
    return this.currentIndex;
  }

  /** A tab tapped in the bar: selects it, loads the service or profile tab, reports the tap. */
  updateTabIndex(index: number): void {
    this.currentIndex = index;
    // The tab shows in the frame of the tap; its loads and the report follow that frame.
    afterNextFrame(() => {
      // Made after the first frame: a tab shown before that loads its store's data when it first shows.
      if (index === 2) void Application.serviceStore?.loadData();
      if (index === 4) void Application.profileStore?.loadData();
      const item = this.tabItems.find((t) => t.id === index);
      if (item && !ConditionUtils.isEmptyOrNull(item.title)) UMengUtils.reportBizBottomNavigationClick(item.title);
    });
  }

  /** Selects a valid tab without loading or reporting anything. */
  setupTabIndex(index: unknown): void {
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < this.tabItems.length) {
      this.currentIndex = index;
    }
  }

  override initState(params: PageParams | null): void {
    super.initState(params);
    const target = params?.tagetTabIndex ?? 0;
    const second = params?.secondTargetPath ?? '';
    afterNextFrame(() => {
      this.setupTabIndex(target);
      if (!ConditionUtils.isEmptyOrNullAny(second) && typeof second === 'string') void Routes.showPageByPath(second);
    });
    LoggerAgent.d(`index page: current index: ${this.currentIndex}`);
  }

  /** The one update check of the process, once consent is there. */
  loadData(): void {
    if (!Application.checkUserConformAgreement()) return;
    // The update agent and its dialog are not in the start-up code.
    if (!Application.homePageHasCheckedVersion) {
      void import('../profile/update/app_version_agent').then((m) => m.appVersionAgent().checkUpdate(false));
    }
    Application.homePageHasCheckedVersion = true;
  }

  /** The back key: a second press within two seconds leaves the app; the tab page itself never pops. */
  onPageWillPop(): boolean {
    const now = this.now();
    const last = this.lastBackPressTime;
    if (last !== null && now - last <= EXIT_INTERVAL_MS) {
      appShell().exitApp();
    } else {
      ToastUtil.showToast('再按一次退出');
    }
    this.lastBackPressTime = now;
    return false;
  }

  /** The store outlives every tab page. */
  override dispose(): void {}
}
