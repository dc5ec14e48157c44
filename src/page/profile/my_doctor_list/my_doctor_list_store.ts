import { action, observable } from 'mobx';
import { RefreshController } from '../../../components/common/refresh_controller';
import type { DoctorListItem, DoctorResult } from '../../../model/doctor/doctor_list';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';

export interface MyDoctorListDeps {
  consultService: () => ConsultService;
  showDoctorDetail: (params: PageParams) => Promise<unknown>;
}

const defaultDeps: MyDoctorListDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  showDoctorDetail: (params) => Routes.showDoctorDetailPage(params),
};

/** "我的医生": the doctors the user follows, ten to a page; only the latest request's answer is applied. */
export class MyDoctorListStore extends BaseStore {
  doctorList: DoctorListItem[] = [];
  hasMore = true;
  pageNo = 1;
  readonly pageSize = 10;
  readonly refreshController = new RefreshController();
  private readonly deps: MyDoctorListDeps;

  constructor(deps: Partial<MyDoctorListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        doctorList: observable.shallow,
        hasMore: observable,
        updateDoctorList: action('MyDoctorListStoreBase.updateDoctorList'),
      },
      'MyDoctorListStoreBase',
    );
  }

  loadData(): Promise<void> {
    // Also the error view's tap: its spinner shows until the answer.
    this.showPageLoading();
    return this.fetchDoctorList(true);
  }

  refresh = (): Promise<void> => this.fetchDoctorList(true);
  loadMore = (): Promise<void> => this.fetchDoctorList(false);

  /** Loads a page and applies it; never fails to its caller. */
  async fetchDoctorList(isRefresh: boolean): Promise<void> {
    if (this.isDisposed) return;
    if (!isRefresh && !this.hasMore) {
      this.refreshController.finish(false);
      return;
    }
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const isLatest = this.latestRequest('doctors');
    try {
      const resp = await this.deps.consultService().getAttendDoctorList(pageNo, this.pageSize);
      if (this.isDisposed) return;
      if (!isLatest()) {
        // A newer request (a pull-down during a pull-up) holds the list: this answer is dropped.
        this.refreshController.finish(isRefresh);
        return;
      }
      this.pageNo = pageNo;
      this.updateDoctorList(resp.code === 0 ? resp.data : undefined, isRefresh);
      this.refreshController.finish(isRefresh);
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      this.refreshController.finish(isRefresh, true);
      if (!isLatest()) return;
      this.showPageError();
      ErrorUtil.errorHandler(error, true);
    }
  }

  updateDoctorList(data: DoctorResult[] | undefined, isRefresh: boolean): void {
    const page = data?.[0];
    const items = page?.result ?? [];
    if (isRefresh) this.doctorList = [];
    if (items.length === 0) {
      // Nothing more to ask for, also after a load-more that came back empty.
      this.hasMore = false;
      return;
    }
    this.hasMore = page?.hasNext ?? false;
    this.doctorList = [...this.doctorList, ...items];
  }

  /** Opens the doctor's page; a follow or unfollow there (closed with `true`) reloads the first page. */
  onConsultDoctor = async (item: DoctorListItem): Promise<void> => {
    if (this.isDisposed || item.doctorId === undefined) return;
    const changed = await this.deps.showDoctorDetail({ doctorId: String(item.doctorId) });
    if (this.isDisposed || changed !== true) return;
    await this.fetchDoctorList(true);
  };
}
