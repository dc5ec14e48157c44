/*
 * Loads the departments, then the chosen department's doctors a page at a time, and holds both for
 * the views to observe. loadData leads through getDepartment and updateTabs to fetchDoctorList,
 * where tab taps, refresh and loadMore also end, so its isLoading flag is enough to keep one
 * doctor request running at a time. A tab tapped meanwhile is remembered in tabPending and loaded
 * afterwards. A failed department request shows the error view, while a failed doctor request
 * counts as an empty page.
 */
import { action, observable } from 'mobx';
import { RefreshController } from '../../../components/common/refresh_controller';
import type { DoctorDepartment } from '../../../model/doctor/doctor_department';
import type { DoctorListItem, DoctorResult } from '../../../model/doctor/doctor_list';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';
import { LoggerAgent } from '../../../utils/logger_agent';

export interface DoctorListDeps {
  /**
   * A function rather than an instance, so the service is looked up at each request and not when
   * the store is built.
   */
  consultService: () => ConsultService;
  showDoctorDetail: (params: PageParams) => Promise<unknown>;
}

const defaultDeps: DoctorListDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  showDoctorDetail: (params) => Routes.showDoctorDetailPage(params),
};

/** The departments of the internet hospital as tabs, and the doctors of the chosen one, ten to a page. */
export class DoctorListStore extends BaseStore {
  tabs: DoctorDepartment[] = [];
  currTabIndex = 0;
  doctorList: DoctorListItem[] = [];
  /**
   * The number of the last page asked for, whether or not it arrived.
   */
  pageNo = 1;
  readonly pageSize = 10;
  hasMore = true;
  isLoading = false;
  readonly refreshController = new RefreshController();
  /** Until the departments have come, a resume has no department to load and leaves the page as it is. */
  private tabsLoaded = false;
  /** A tab tapped while a request ran: its first page is loaded when that request ends. */
  private tabPending = false;
  private readonly deps: DoctorListDeps;

  constructor(deps: Partial<DoctorListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // tabs is watched by reference, so it must be replaced and not changed in place. doctorList
    // notices added and removed rows, but not changes inside a doctor.
    makeStoreObservable(
      this,
      {
        tabs: observable.ref,
        currTabIndex: observable,
        doctorList: observable.shallow,
        hasMore: observable,
        updateCurrTabIndex: action('DoctorListStoreBase.updateCurrTabIndex'),
        updateDoctorList: action('DoctorListStoreBase.updateDoctorList'),
        updateTabs: action('DoctorListStoreBase.updateTabs'),
      },
      'DoctorListStoreBase',
    );
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      await this.getDepartment();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  /**
   * Waits for the first doctor page as well. Failed doctor requests are caught in fetchDoctorList,
   * so they do not bring up the error view here.
   */
  async getDepartment(): Promise<void> {
    try {
      const tabs = await this.fetchDepartment();
      if (this.isDisposed) return;
      await this.updateTabs(tabs);
    } catch (error) {
      if (this.isDisposed) return;
      LoggerAgent.d(`getDepartment error: ${String(error)}`);
      this.showPageError();
    }
  }

  async fetchDepartment(): Promise<DoctorDepartment[]> {
    const resp = await this.deps.consultService().getDepartment();
    return resp.data ?? [];
  }

  updateTabs(tabs: DoctorDepartment[]): Promise<void> {
    this.tabs = tabs;
    // Must be set before the fetch, whose guard would otherwise return without a request.
    this.tabsLoaded = true;
    return this.fetchDoctorList(true);
  }

  tabChange = (index: number): void => {
    void this.updateCurrTabIndex(index);
  };

  updateCurrTabIndex(index: number): Promise<void> {
    // The index moves at once, even during a request, so the tapped tab is marked without delay.
    // With isLoading set, the fetch below returns at its guard and tabPending carries the tap
    // over.
    this.currTabIndex = index;
    if (this.isLoading) this.tabPending = true;
    return this.fetchDoctorList(true, { showLoading: true });
  }

  private completedRefreshController(refresh: boolean): void {
    if (refresh) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
  }

  async fetchDoctorList(refresh: boolean, { showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    // A refused call still has to end the refresher's gesture. The page becomes a success only
    // once the tabs are loaded; before that the loading view stays.
    if (this.isLoading || !this.tabsLoaded || (!refresh && !this.hasMore)) {
      this.completedRefreshController(refresh);
      if (this.tabsLoaded) this.showPageSuccess();
      return;
    }
    // Set before the first await, so a second call in the same turn already meets the guard.
    this.isLoading = true;
    this.tabPending = false;
    // After two pages, loadMore asks for 3 and a refresh for 1. A failed page is not taken back:
    // if 2 fails, the next loadMore asks for 3.
    this.pageNo = refresh ? 1 : this.pageNo + 1;
    if (showLoading) this.showLoading();
    // Undefined when there are no departments; no request is sent then and the refresh ends as an
    // empty list.
    const department = this.tabs[this.currTabIndex];
    let pages: DoctorResult[] | undefined;
    try {
      if (department) {
        const form = new FormData();
        form.append('pageNo', String(this.pageNo));
        form.append('pageSize', String(this.pageSize));
        form.append('merchantCode', 'POS');
        form.append('departmentId', String(department.id));
        const resp = await this.deps.consultService().getDoctorList(form);
        // Any other code leaves pages undefined, the same as a thrown error, so both are handled
        // as an empty page.
        if (resp.code === 0) pages = resp.data;
      }
    } catch (error) {
      LoggerAgent.d(`getDoctorList error: ${String(error)}`);
    } finally {
      // Runs before the disposed check below, so the overlay is closed even when the page has
      // gone.
      if (showLoading) this.dismissLoading();
      this.isLoading = false;
    }
    if (this.isDisposed) return;
    // The answer of a department no longer chosen never shows under another tab.
    if (this.tabPending) {
      this.completedRefreshController(refresh);
      // isLoading is already false, so this passes the guard. It is not awaited: the earlier
      // caller's promise ends before the new department has loaded.
      void this.fetchDoctorList(true, { showLoading: true });
      return;
    }
    this.updateDoctorList(pages, refresh);
    this.completedRefreshController(refresh);
    this.showPageSuccess();
  }

  /**
   * Reads only the first entry of pages. An empty refresh clears the rows and hasMore; an empty
   * next page changes neither, so ten rows with hasMore true stay just that.
   */
  updateDoctorList(pages: DoctorResult[] | undefined, refresh: boolean): void {
    const page = pages?.[0];
    const empty = !page || !page.result || page.result.length === 0;
    if (refresh) {
      this.doctorList = [];
      if (empty) {
        this.hasMore = false;
        return;
      }
    }
    if (empty) return;
    this.hasMore = page.hasNext;
    this.doctorList = [...this.doctorList, ...page.result!];
  }

  refresh = (): Promise<void> => this.fetchDoctorList(true);
  loadMore = (): Promise<void> => this.fetchDoctorList(false);

  /**
   * An arrow field keeps its store when the page passes it on bare as onTap. A doctor without an
   * id opens nothing.
   */
  onConsultDoctor = (doctor: DoctorListItem): void => {
    if (this.isDisposed || doctor.doctorId === undefined) return;
    void this.deps.showDoctorDetail({ doctorId: String(doctor.doctorId), fromPageRoute: '/doctorList' });
  };
}
