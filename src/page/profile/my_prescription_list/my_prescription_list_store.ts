import { action, observable } from 'mobx';
import { RefreshController } from '../../../components/common/refresh_controller';
import { PatientPrescriptionResult, type PatientPrescriptionData } from '../../../model/consult/patient_prescription';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';

export interface MyPrescriptionListDeps {
  consultService: () => Pick<ConsultService, 'getPatientPrescriptionList'>;
  showPrescriptionDetail: (params: PageParams) => void;
}

const defaultDeps: MyPrescriptionListDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  showPrescriptionDetail: (params) => void Routes.showPrescriptionDetailPage(params),
};

/** "我的处方": the user's prescriptions, ten to a page; only the latest request's answer is applied. */
export class MyPrescriptionListStore extends BaseStore {
  readonly refreshController = new RefreshController();
  /** The page of the rows shown last. */
  pageNo = 1;
  readonly pageSize = 10;
  hasMore = true;
  prescriptionList: PatientPrescriptionResult[] = [];
  private refreshing = false;
  private readonly deps: MyPrescriptionListDeps;

  constructor(deps: Partial<MyPrescriptionListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        hasMore: observable,
        prescriptionList: observable.shallow,
        updatePrescriptionList: action('MyPrescriptionListStoreBase.updatePrescriptionList'),
        updateItem: action('MyPrescriptionListStoreBase.updateItem'),
      },
      'MyPrescriptionListStoreBase',
    );
  }

  loadData(): Promise<void> {
    return this.refresh();
  }

  refresh = (): Promise<void> => this.fetchPrescriptionList(true);
  loadMore = (): Promise<void> => this.fetchPrescriptionList(false);

  /** Ends the indicator that asked, and a pull-up that waited for a refresh. */
  private endPulls(isRefresh: boolean, failed = false): void {
    this.refreshController.finish(isRefresh, failed);
    if (isRefresh && this.refreshController.loadStatus === 'loading') this.refreshController.finish(false, failed);
  }

  /** Loads a page and applies it; never fails to its caller. */
  async fetchPrescriptionList(isRefresh: boolean): Promise<void> {
    if (this.isDisposed) return;
    // The refresh replaces the rows a further page would follow; it ends this pull-up when it answers.
    if (!isRefresh && this.refreshing) return;
    if (!isRefresh && !this.hasMore) {
      this.refreshController.finish(false);
      return;
    }
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    // A pull-down supersedes a running pull-up, whose answer is then dropped.
    const isLatest = this.latestRequest('prescriptions');
    if (isRefresh) this.refreshing = true;
    try {
      const form = new FormData();
      form.append('page', String(pageNo));
      form.append('num', String(this.pageSize));
      const resp = await this.deps.consultService().getPatientPrescriptionList(form);
      if (this.isDisposed) return;
      if (!isLatest()) {
        this.refreshController.finish(isRefresh);
        return;
      }
      this.pageNo = pageNo;
      // A refusal counts as an answer without rows, and its "msg" is not shown.
      this.updatePrescriptionList(resp.code === 0 ? resp.data : undefined, isRefresh);
      this.endPulls(isRefresh);
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      this.endPulls(isRefresh, true);
      if (!isLatest()) return;
      this.showPageError();
      ErrorUtil.errorHandler(error, true);
    } finally {
      if (isRefresh && isLatest()) this.refreshing = false;
    }
  }

  updatePrescriptionList(data: PatientPrescriptionData[] | undefined, isRefresh: boolean): void {
    const page = data?.[0];
    const rows = page?.result ?? [];
    if (isRefresh) this.prescriptionList = [];
    if (rows.length === 0) {
      // Nothing further to ask for: a footer left in view would otherwise ask for the same empty page again.
      this.hasMore = false;
      return;
    }
    this.hasMore = page?.hasNext ?? false;
    this.prescriptionList = [...this.prescriptionList, ...rows];
  }

  /** Marks the row at `index` read: a changed copy, so that its view draws again. */
  updateItem(index: number): void {
    const row = this.prescriptionList[index];
    if (!row) return;
    const list = this.prescriptionList.slice();
    list[index] = PatientPrescriptionResult.fromJson({ ...row.toJson(), hasRead: 1 });
    this.prescriptionList = list;
  }

  /** Opens the prescription and clears its unread mark; nothing is reported to the back end. */
  goMyPrescriptionItem = (item: PatientPrescriptionResult, index: number): void => {
    if (this.isDisposed) return;
    this.deps.showPrescriptionDetail({ prId: String(item.id) });
    const at = this.prescriptionList[index] === item ? index : this.prescriptionList.indexOf(item);
    if (at >= 0) this.updateItem(at);
  };
}
