import { action, observable, reaction } from 'mobx';
import { Application } from '../../application';
import { getOpenPlatformHost } from '../../config/build_settings';
import {
  blankCustomerGradeInfo,
  completeCustomerGrade,
  EquityInfo,
  type CustomerGradeInfo,
} from '../../model/customer/customer_grade';
import type { EquitiesService } from '../../service/equities/equities_service';
import type { GradeService } from '../../service/grade/grade_service';
import { serviceClients } from '../../service/service_clients';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import type { UserStore } from '../../store/user_store';
import { Base64Util } from '../../utils/base64_util';
import { ErrorUtil } from '../../utils/error_util';
import { UMengUtils } from '../../utils/umeng_utils';

/** Benefits with a button and picture of their own, shown before all others. */
const FIXED_EQUITIES: Readonly<Record<string, { buttonText: string; imageUrl: string }>> = {
  等级礼品: { buttonText: '预约', imageUrl: 'assets/images/service/icon_service_grade.png' },
  健康检测: { buttonText: '兑换', imageUrl: 'assets/images/service/icon_service_testing.png' },
  健康顾问: { buttonText: '添加微信', imageUrl: 'assets/images/service/icon_service_adviser.png' },
};
const DEFAULT_PICTURES = [
  'assets/images/service/icon_service_default1.png',
  'assets/images/service/icon_service_default2.png',
  'assets/images/service/icon_service_default3.png',
];

/** The member-benefit web app on the open-platform host. */
export function equityWebAppUrl(): string {
  return `${getOpenPlatformHost()}/boss/scrm-equity/index.html`;
}

export function equityDetailUrl(id: string | null | undefined): string {
  return `${equityWebAppUrl()}#/equityDetail/${Base64Util.encodeUtf8UrlSafe(JSON.stringify({ selectEquityId: id ?? null }))}`;
}

/**
 * The benefits the card shows: every benefit with a fixed name first (in the answer's order), then others
 * until three are shown, each with "详情" and the default picture of its place.
 */
export function pickShownEquities(list: readonly EquityInfo[]): EquityInfo[] {
  const shown: EquityInfo[] = [];
  for (const e of list) {
    const fixed = FIXED_EQUITIES[e.name];
    if (!fixed) continue;
    const copy = EquityInfo.fromJson(e.toJson());
    copy.buttonText = fixed.buttonText;
    copy.imageUrl = fixed.imageUrl;
    shown.push(copy);
  }
  for (const e of list) {
    if (shown.length >= 3) break;
    if (FIXED_EQUITIES[e.name]) continue;
    const copy = EquityInfo.fromJson(e.toJson());
    copy.buttonText = '详情';
    copy.imageUrl = DEFAULT_PICTURES[shown.length] ?? DEFAULT_PICTURES[2]!;
    shown.push(copy);
  }
  return shown;
}

export interface ServiceStoreDeps {
  gradeService: () => GradeService;
  equitiesService: () => EquitiesService;
  userStore: () => UserStore | undefined;
  openH5: (title: string, url: string) => void;
}

const defaultDeps: ServiceStoreDeps = {
  gradeService: () => serviceClients.gradeService,
  equitiesService: () => serviceClients.equitiesService,
  userStore: () => Application.userStore,
  // The registry creates this store and stays importable without the navigation modules.
  openH5: (title, url) => void import('../../routes/routes').then(({ Routes }) => Routes.showH5Page(title, url)),
};

/** The service tab's store; the one instance outlives every opening of the tab. */
export class ServiceStore extends BaseStore {
  gradeInfo: CustomerGradeInfo = blankCustomerGradeInfo();
  equityList: EquityInfo[] = [];
  equityListLength = 0;
  private readonly deps: ServiceStoreDeps;
  // The last request of each kind wins.
  private gradeRequest = 0;
  private equityRequest = 0;

  constructor(deps: Partial<ServiceStoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        gradeInfo: observable.ref,
        equityList: observable.ref,
        equityListLength: observable,
        updateEquityList: action('ServiceStoreBase.updateEquityList'),
        updateCustomerGradeInfo: action('ServiceStoreBase.updateCustomerGradeInfo'),
      },
      'ServiceStoreBase',
    );
    this.watchLoginStatus();
  }

  private get signedIn(): boolean {
    return this.deps.userStore()?.hasCustomerLogin ?? false;
  }

  watchLoginStatus(): void {
    this.reactionDisposer = reaction(
      () => this.signedIn,
      (signedIn) => {
        if (signedIn) {
          void this.loadCustomerGrade();
          void this.loadCustomerEquities();
        }
      },
      { fireImmediately: true },
    );
  }

  loadData(): void {
    if (this.signedIn) {
      void this.loadCustomerGrade();
      void this.loadCustomerEquities();
    } else {
      this.showPageSuccess();
    }
  }

  async loadCustomerGrade(): Promise<void> {
    const user = this.deps.userStore();
    if (!user) return;
    const ticket = ++this.gradeRequest;
    try {
      const grade = await this.deps.gradeService().getCustomerGrade({ customerId: user.customerId ?? '' });
      const table = await this.deps
        .gradeService()
        .listGradeConfigByMerchantId({ merchantId: user.customerInfo.merchantId ?? '' });
      const done = completeCustomerGrade(grade, table);
      if (ticket === this.gradeRequest) this.updateCustomerGradeInfo(done);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
    }
  }

  async loadCustomerEquities(): Promise<void> {
    const user = this.deps.userStore();
    if (!user || !this.signedIn) return;
    const ticket = ++this.equityRequest;
    try {
      const list = await this.deps.equitiesService().listEquities({
        customerId: user.customerId ?? '',
        merchantId: user.customerInfo.merchantId ?? '',
        gradeCode: user.customerInfo.gradeCode ?? '',
      });
      if (ticket !== this.equityRequest) return;
      if (list === undefined || list === null) {
        this.showPageEmpty();
        return;
      }
      this.updateEquityList(pickShownEquities(list), list.length);
      this.showPageSuccess();
    } catch (error) {
      if (ticket !== this.equityRequest) return;
      if (this.signedIn) {
        this.showPageError();
        ErrorUtil.errorHandler(error);
      } else {
        this.showPageSuccess();
      }
    }
  }

  updateCustomerGradeInfo(info: CustomerGradeInfo): void {
    this.gradeInfo = info;
  }

  updateEquityList(list: EquityInfo[], total: number): void {
    this.equityList = list;
    this.equityListLength = total;
  }

  onServiceItem(item: EquityInfo): void {
    this.deps.openH5('特权详情', equityDetailUrl(item.id));
    UMengUtils.reportBizServicePageClick(item.name);
  }

  onAllService(label: string): void {
    this.deps.openH5('会员等级', `${equityWebAppUrl()}#/equity`);
    if (label !== '') UMengUtils.reportBizServicePageClick(label);
  }

  /** The store lives as long as the app. */
  override dispose(): void {}

  override toString(): string {
    return `gradeInfo: ${String(this.gradeInfo)}\nequityList: ${String(this.equityList)}\nequityListLength: ${this.equityListLength}`;
  }
}
