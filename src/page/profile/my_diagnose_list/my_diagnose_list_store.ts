import { action, computed, observable } from 'mobx';
import { RefreshController } from '../../../components/common/refresh_controller';
import type { PatientInquiryData, PatientInquiryResult } from '../../../model/consult/patient_inquiry';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';
import { LoggerAgent } from '../../../utils/logger_agent';

export interface DiagnoseTab {
  index: string;
  label: string;
}

/** The tabs in order; a tab's position picks its consultation type and its list. */
export const TAB_LIST: readonly DiagnoseTab[] = [
  { index: '0', label: '开药问诊' },
  { index: '1', label: '图文问诊' },
  { index: '2', label: '视频问诊' },
];

/** The consultation type of each tab: drugs prescribed, text and pictures, video. */
const TAB_CONSULT_TYPES: readonly number[] = [2, 1, 3];

export function consultTypeOfTab(tab: number): number {
  return TAB_CONSULT_TYPES[tab] ?? 1;
}

/** "张三医生与李四的聊天记录": the transcript's title. */
export function chatHistoryTitle(item: PatientInquiryResult): string {
  const doctor = item.doctorName ?? '禾屿医生';
  const role = item.assistantTag === 1 ? '医生助理' : '医生';
  return `${doctor}${role}与${item.patientUser?.name ?? ''}的聊天记录`;
}

export interface MyDiagnoseListDeps {
  consultService: () => ConsultService;
  showChatHistory: typeof Routes.showChatHistoryPage;
  showConsultDetails: typeof Routes.showConsultDetailsPage;
}

const defaultDeps: MyDiagnoseListDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  showChatHistory: (...a) => Routes.showChatHistoryPage(...a),
  showConsultDetails: (...a) => Routes.showConsultDetailsPage(...a),
};

/** "我的问诊": the user's consultations in three tabs, each paged by hand and keeping its own rows and flags. */
export class MyDiagnoseListStore extends BaseStore {
  readonly tabList = TAB_LIST;
  currTab = '0';
  tabIndex = 0;
  prescribeInquiryList: PatientInquiryResult[] = [];
  imgTextInquiryList: PatientInquiryResult[] = [];
  videoInquiryList: PatientInquiryResult[] = [];
  readonly pageNoList = [1, 1, 1];
  readonly loadingList = [false, false, false];
  readonly hasMoreList = [false, false, false];
  readonly pageSize = 10;
  /** One pull-to-refresh controller for the three tabs. */
  readonly refreshController = new RefreshController();
  private readonly deps: MyDiagnoseListDeps;

  constructor(deps: Partial<MyDiagnoseListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        currTab: observable,
        tabIndex: observable,
        prescribeInquiryList: observable.shallow,
        imgTextInquiryList: observable.shallow,
        videoInquiryList: observable.shallow,
        // Read by the footer: a change of a tab's flag must redraw it.
        hasMoreList: observable,
        inquiryList: computed,
        updateDiagnoseList: action('MyDiagnoseListStoreBase.updateDiagnoseList'),
        selectTab: action('MyDiagnoseListStoreBase.changeTab'),
      },
      'MyDiagnoseListStoreBase',
    );
  }

  get inquiryList(): PatientInquiryResult[] {
    return this.listOf(this.tabIndex);
  }

  listOf(tab: number): PatientInquiryResult[] {
    if (tab === 0) return this.prescribeInquiryList;
    if (tab === 1) return this.imgTextInquiryList;
    return this.videoInquiryList;
  }

  private setListOf(tab: number, list: PatientInquiryResult[]): void {
    if (tab === 0) this.prescribeInquiryList = list;
    else if (tab === 1) this.imgTextInquiryList = list;
    else this.videoInquiryList = list;
  }

  loadData(): Promise<void> {
    return this.fetchDiagonoseList(true);
  }

  refresh = (): Promise<void> => this.fetchDiagonoseList(true);
  loadMore = (): Promise<void> => this.fetchDiagonoseList(false);

  /** Ends the indicator that asked, and a pull-up that waited for this request. */
  private endPulls(isRefresh: boolean, failed: boolean): void {
    this.refreshController.finish(isRefresh, failed);
    if (isRefresh && this.refreshController.loadStatus === 'loading') this.refreshController.finish(false, failed);
  }

  /**
   * Loads a page of the tab current when it is called; the answer fills that tab, whichever tab shows by then.
   * Never fails to its caller.
   */
  async fetchDiagonoseList(isRefresh: boolean): Promise<void> {
    if (this.isDisposed) return;
    const t = this.tabIndex;
    if (this.loadingList[t]) {
      // A pull-up waits for the running request, which ends it: ended now, the footer would ask again at once.
      if (isRefresh) this.refreshController.finish(true);
      return;
    }
    if (!isRefresh && !this.hasMoreList[t]) {
      this.refreshController.finish(false);
      return;
    }
    // The page number moves on only once its page came: a failed load-more asks the same page again.
    const pageNo = isRefresh ? 1 : this.pageNoList[t]! + 1;
    this.loadingList[t] = true;
    try {
      const form = new FormData();
      form.append('page', String(pageNo));
      form.append('num', String(this.pageSize));
      form.append('consultType', String(consultTypeOfTab(t)));
      const resp = await this.deps.consultService().getPatientInquiryList(form);
      if (this.isDisposed) return;
      this.pageNoList[t] = pageNo;
      this.updateDiagnoseList(resp.code === 0 ? resp.data : undefined, isRefresh, t);
      this.endPulls(isRefresh, false);
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.endPulls(isRefresh, true);
    } finally {
      this.loadingList[t] = false;
    }
  }

  /** Applies an answer's pages to tab `t` (the current tab unless given). */
  updateDiagnoseList(data: PatientInquiryData[] | undefined, isRefresh: boolean, t = this.tabIndex): void {
    const page = data?.[0];
    const items = page?.result ?? [];
    if (isRefresh) this.setListOf(t, []);
    if (items.length === 0) {
      // Nothing more to ask for: the footer says so, and a footer left in view asks nothing again.
      this.hasMoreList[t] = false;
      return;
    }
    this.hasMoreList[t] = page?.hasNext ?? false;
    this.setListOf(t, [...this.listOf(t), ...items]);
  }

  /** Selects the tab of "index" and reloads its first page under the overlay; the current tab sends nothing. */
  async changeTab(index: string): Promise<void> {
    if (this.isDisposed) return;
    const i = Number.parseInt(index, 10);
    if (i === this.tabIndex || !(i >= 0 && i < TAB_LIST.length)) return;
    this.selectTab(i, index);
    this.showLoading();
    try {
      await this.fetchDiagonoseList(true);
    } finally {
      this.dismissLoading();
    }
  }

  selectTab(i: number, index: string): void {
    this.tabIndex = i;
    this.currTab = index;
    // The footer is shared by the tabs: a failed load-more of the tab left says nothing about this one.
    if (this.refreshController.loadStatus === 'failed') this.refreshController.loadComplete();
  }

  /** Opens a consultation: the transcript once it ended, else its live chat, after which the tab reloads. */
  goMyDiagnoseItem = async (item: PatientInquiryResult): Promise<void> => {
    if (this.isDisposed) return;
    const consultType = consultTypeOfTab(this.tabIndex);
    if (item.status === 3) {
      void this.deps.showChatHistory(item.assistantTag ?? -1, item.id, item.sessionId ?? '', chatHistoryTitle(item), {
        consultType,
      });
      return;
    }
    const patient = item.patientUser;
    if (!patient) {
      LoggerAgent.d(`goMyDiagnoseItem: consultation ${item.id} has no patient, the live chat cannot open`);
      return;
    }
    await this.deps.showConsultDetails(item.id, consultType, patient.id, patient.name, {
      doctorId: item.doctorId === undefined ? '' : String(item.doctorId),
      doctorName: item.doctorName ?? null,
      doctorAvatar: item.headUrl ?? null,
    });
    if (this.isDisposed) return;
    await this.fetchDiagonoseList(true);
  };
}
