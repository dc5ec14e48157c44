import { action, computed, observable, reaction } from 'mobx';
import { Application } from '../../../application';
import type { DatePick, DatePickOptions } from '../../../components/popup/wheel_picker';
import type { SheetAction } from '../../../components/popup/action_sheet';
import type { AMapLocation } from '../../../model/address/amap_location';
import { ConsultlOffLineDoctor } from '../../../model/consult/consult_offline_doctor';
import type { LoadConsultlOffLineDoctorsResult } from '../../../model/consult/consult_offline_doctor';
import { PageStatus } from '../../../model/page/page_status';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseListStore, LoadActionEnum } from '../../../store/base_list_store';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import type { UserStore } from '../../../store/user_store';
import { ConditionUtils } from '../../../utils/condition_utils';
import { DateUtil } from '../../../utils/date_util';
import { ErrorUtil } from '../../../utils/error_util';
import { MapUtil, type MapEntry } from '../../../utils/map_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UMengUtils } from '../../../utils/umeng_utils';

/** The cities that have shops with doctors' visits, in the picker's order. */
export const VISIT_CITIES = ['长沙', '石家庄', '武汉', '南京', '南昌', '南通', '上海'] as const;

export const SCHEDULE_PAGE_SIZE = 12;
const ALL = '全部';
const EARLIEST_DAY = new Date(1900, 0, 1);

type VisitsService = Pick<
  ConsultService,
  | 'loadOffLineDoctorsApi'
  | 'loadScheduleDoctorsApi'
  | 'loadSubscribeDoctorsApi'
  | 'createDoctorSubscribeApi'
  | 'removeDoctorSubscribeApi'
>;

type MapRoute = Parameters<typeof MapUtil.gotoMap>;

/** What the visits page reaches outside itself; tests give their own. */
export interface DoctorVisitsDeps {
  service: () => VisitsService;
  userStore: () => Pick<UserStore, 'hasLogin' | 'hasKHVLogin' | 'khvUserPatientId'>;
  /** The location the app shops from. */
  location: () => AMapLocation;
  showLoginPage: (params: PageParams) => void;
  pickText: (texts: readonly string[], selected: number | null) => Promise<number | null>;
  pickDate: (options: DatePickOptions) => Promise<DatePick | null>;
  showSheet: (actions: SheetAction[], cancel?: SheetAction) => Promise<string | null>;
  installedMaps: () => Promise<MapEntry[]>;
  gotoMap: (...route: MapRoute) => Promise<void>;
  report: (type: string) => void;
  toast: (text: string) => void;
  now: () => Date;
}

const defaultDeps: DoctorVisitsDeps = {
  service: () => RetrofitClientAgent.instance.consultService,
  userStore: () => Application.userStore,
  location: () => Application.globalConfigStore.aMapLocation,
  showLoginPage: (params) => void Routes.showLoginPage(params),
  // The pickers and the sheet load with their first use, not with the page.
  pickText: (texts, selected) =>
    import('../../../components/popup/wheel_picker').then((m) => m.showTextPicker(texts, selected)),
  pickDate: (options) => import('../../../components/popup/wheel_picker').then((m) => m.showDatePicker(options)),
  showSheet: (actions, cancel) =>
    import('../../../components/popup/action_sheet').then((m) => m.showActionSheet(actions, cancel)),
  installedMaps: () => MapUtil.getInstalledMaps(),
  gotoMap: (...route) => MapUtil.gotoMap(...route),
  report: (type) => UMengUtils.reportBizOfflineDoctorRosterListReserveClick(type),
  toast: (text) => ToastUtil.showToast(text),
  now: () => new Date(),
};

/** A schedule's id, or null for a record that has none (it can be neither booked nor cancelled). */
export function schedulingIdOf(doctor: ConsultlOffLineDoctor): number | null {
  return doctor.schedulingId ?? null;
}

/** The city filter a location's city gives: one of the cities with visits, without its "市", or null. */
export function cityFilterOf(city: string | null | undefined): string | null {
  const name = (city ?? '').replace(/市$/, '');
  return (VISIT_CITIES as readonly string[]).includes(name) ? name : null;
}

function withSubscribe(doctor: ConsultlOffLineDoctor, on: boolean): ConsultlOffLineDoctor {
  return new ConsultlOffLineDoctor({ ...doctor, subscribeStatus: on });
}

// An answer for filters that have changed since it was asked for.
class StaleAnswer extends Error {}

/**
 * The doctors' visits in the shops: the user's own bookings first, then the schedules that match the city,
 * doctor and date filters, 12 a page; booking and cancelling for the user's own patient record, and the
 * route to a shop in a map app.
 */
export class DoctorVisitsStore extends BaseStore {
  city: string | null = null;
  offLineDoctorId: number | null = null;
  date: string | null = null;
  offLineDoctors: ConsultlOffLineDoctor[] = [];
  subscribeDoctors: ConsultlOffLineDoctor[] = [];
  readonly scheduleListStore = new BaseListStore<ConsultlOffLineDoctor>(SCHEDULE_PAGE_SIZE);
  private readonly deps: DoctorVisitsDeps;
  /** Counts the schedule resets: an answer asked for before the latest one is dropped. */
  private scheduleQuery = 0;
  /** The schedule load running, settled once the paging engine is free again. */
  private scheduleLoad: Promise<void> | null = null;
  private subscribeQuery = 0;
  /** One booking or cancellation at a time. */
  private changing = false;
  /** The city filter was taken from a fix, or chosen in the picker: a later fix leaves it alone. */
  private cityDecided = false;
  private stopWatchingFix: (() => void) | null = null;

  constructor(deps: Partial<DoctorVisitsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable<DoctorVisitsStore>(
      this,
      {
        city: observable,
        offLineDoctorId: observable,
        date: observable,
        offLineDoctors: observable.ref,
        subscribeDoctors: observable.ref,
        offLineDoctorName: computed({ name: 'DoctorVisitsStoreBase.offLineDoctorName' }),
        doctors: computed({ name: 'DoctorVisitsStoreBase.doctors' }),
        setOfficeLineDoctors: action('DoctorVisitsStoreBase.setOfficeLineDoctors'),
        setSubscribeDoctors: action('DoctorVisitsStoreBase.setSubscribeDoctors'),
        setOffLineDoctorId: action('DoctorVisitsStoreBase.setOffLineDoctorId'),
        setCity: action('DoctorVisitsStoreBase.setCity'),
        setDate: action('DoctorVisitsStoreBase.setDate'),
      },
      'DoctorVisitsStoreBase',
    );
    this.watchGlobalUserHasLogin();
    this.watchFirstFix();
  }

  /** The name of the chosen doctor; null when none is chosen or it has no name. */
  get offLineDoctorName(): string | null {
    const doctor = this.offLineDoctors.find((d) => d.id === this.offLineDoctorId);
    return doctor && !ConditionUtils.isEmptyOrNull(doctor.name.trim()) ? doctor.name : null;
  }

  /** The booked visits, then the listed schedules that are not among them. */
  get doctors(): ConsultlOffLineDoctor[] {
    const booked = new Set(this.subscribeDoctors.map(schedulingIdOf).filter((id) => id !== null));
    const listed = this.scheduleListStore.data.filter((d) => {
      const id = schedulingIdOf(d);
      return id === null || !booked.has(id);
    });
    return [...this.subscribeDoctors, ...listed];
  }

  setOfficeLineDoctors(list: ConsultlOffLineDoctor[]): void {
    this.offLineDoctors = list;
  }
  setSubscribeDoctors(list: ConsultlOffLineDoctor[]): void {
    this.subscribeDoctors = list;
  }
  setOffLineDoctorId(id: number | null): void {
    this.offLineDoctorId = id;
  }
  setCity(city: string | null): void {
    this.city = city;
  }
  setDate(date: string | null): void {
    this.date = date;
  }

  private watchGlobalUserHasLogin(): void {
    this.reactionDisposer = reaction(
      () => {
        const user = this.deps.userStore();
        return user.hasLogin && user.hasKHVLogin;
      },
      () => {
        if (this.pageStatus === PageStatus.success) void this.reloadDoctors();
      },
      { name: 'watchGlobalUserHasLogin', fireImmediately: true },
    );
  }

  /**
   * A page opened before the device's first fix (straight after a cold start) takes the city of the fix when it
   * comes, as it would have had the fix come first; the lists asked for without it are asked for again.
   */
  private watchFirstFix(): void {
    this.stopWatchingFix = reaction(
      () => this.deps.location().isValid(),
      (valid) => {
        if (!valid || this.cityDecided || this.isDisposed) return;
        this.loadCityInit();
        if (this.scheduleQuery > 0) void this.reloadDoctors();
      },
      { name: 'watchFirstFix' },
    );
  }

  override dispose(): void {
    this.stopWatchingFix?.();
    super.dispose();
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      this.loadCityInit();
      await this.loadOfficeLineDoctors();
      if (this.isDisposed) return;
      await this.loadSubscribeDoctors();
      if (this.isDisposed) return;
      await this.loadScheduleDoctors(LoadActionEnum.reset);
      if (this.isDisposed) return;
      this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  loadCityInit(): void {
    const location = this.deps.location();
    this.setCity(cityFilterOf(location.city));
    this.cityDecided = location.isValid();
  }

  async loadOfficeLineDoctors(): Promise<void> {
    try {
      const answer = await this.deps.service().loadOffLineDoctorsApi();
      if (answer.code !== 0) throw '获取医生列表失败';
      this.setOfficeLineDoctors((answer.data ?? []).filter((d) => !ConditionUtils.isEmptyOrNull(d.name.trim())));
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      this.setOfficeLineDoctors([]);
    }
  }

  async loadSubscribeDoctors(): Promise<void> {
    const query = ++this.subscribeQuery;
    const apply = (list: ConsultlOffLineDoctor[]) => {
      if (query === this.subscribeQuery && !this.isDisposed) this.setSubscribeDoctors(list);
    };
    if (!this.deps.userStore().hasKHVLogin) {
      apply([]);
      return;
    }
    try {
      const location = this.deps.location();
      const form = new FormData();
      if (location.isValid()) {
        form.append('longitude', String(location.longitude));
        form.append('latitude', String(location.latitude));
      }
      const answer = await this.deps.service().loadSubscribeDoctorsApi(form);
      apply(answer.code !== 0 ? [] : (answer.data ?? []).map((d) => withSubscribe(d, true)));
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      apply([]);
    }
  }

  /**
   * Loads the first schedule page (`reset`) or the next (`loadMore`). A reset asked for while a page loads
   * waits for that load, drops its answer, and then loads with the filters as they are by then.
   */
  async loadScheduleDoctors(loadAction: LoadActionEnum): Promise<void> {
    const query = loadAction === LoadActionEnum.reset ? ++this.scheduleQuery : this.scheduleQuery;
    while (this.scheduleLoad) {
      if (loadAction === LoadActionEnum.loadMore) return;
      await this.scheduleLoad;
      // A later reset loads instead of this one.
      if (this.isDisposed || query !== this.scheduleQuery) return;
    }
    const load = this.scheduleListStore
      .loadList(true, loadAction, (page) => this.fetchSchedulePage(query, page))
      .catch((error: unknown) => {
        if (!(error instanceof StaleAnswer)) ErrorUtil.errorHandler(error, false);
      });
    const running: Promise<void> = load.finally(() => {
      if (this.scheduleLoad === running) this.scheduleLoad = null;
    });
    this.scheduleLoad = running;
    await running;
  }

  private async fetchSchedulePage(
    query: number,
    { pageNum, pageSize }: { pageNum: number; pageSize: number },
  ): Promise<ConsultlOffLineDoctor[]> {
    const location = this.deps.location();
    const valid = location.isValid();
    const answer: LoadConsultlOffLineDoctorsResult = await this.deps
      .service()
      .loadScheduleDoctorsApi(
        this.offLineDoctorId,
        valid ? location.longitude : null,
        valid ? location.latitude : null,
        this.city,
        this.date,
        pageNum,
        pageSize,
      );
    if (query !== this.scheduleQuery || this.isDisposed) throw new StaleAnswer();
    return answer.code !== 0 ? [] : (answer.data ?? []);
  }

  loadMoreScheduleDoctors(): Promise<void> {
    return this.loadScheduleDoctors(LoadActionEnum.loadMore);
  }

  async reloadDoctors(): Promise<void> {
    if (this.isDisposed) return;
    // A schedule page still on its way was asked for with the filters before this change.
    this.scheduleQuery += 1;
    this.showLoading();
    try {
      await this.loadSubscribeDoctors();
      if (this.isDisposed) return;
      await this.loadScheduleDoctors(LoadActionEnum.reset);
    } finally {
      this.dismissLoading();
    }
  }

  async onHeaderCity(): Promise<void> {
    const texts = [ALL, ...VISIT_CITIES];
    const at = this.city === null ? null : texts.indexOf(this.city);
    const chosen = await this.deps.pickText(texts, at);
    if (chosen === null || this.isDisposed) return;
    this.cityDecided = true;
    this.setCity(chosen === 0 ? null : (texts[chosen] ?? null));
    await this.reloadDoctors();
  }

  async onHeaderDoctor(): Promise<void> {
    const doctors = this.offLineDoctors;
    if (doctors.length === 0) return;
    const at = doctors.findIndex((d) => d.id === this.offLineDoctorId);
    const chosen = await this.deps.pickText([ALL, ...doctors.map((d) => d.name)], at < 0 ? null : at + 1);
    if (chosen === null || this.isDisposed) return;
    this.setOffLineDoctorId(chosen === 0 ? null : (doctors[chosen - 1]?.id ?? null));
    await this.reloadDoctors();
  }

  async onHeaderDate(): Promise<void> {
    const value = this.date === null ? this.deps.now() : this.dateOfFilter(this.date);
    const pick = await this.deps.pickDate({ value, min: EARLIEST_DAY, confirmText: '确定', resetText: '重置' });
    if (pick === null || this.isDisposed) return;
    this.setDate(pick.kind === 'confirm' ? DateUtil.formatDate(pick.date, 'yyyy-MM-dd') : null);
    await this.reloadDoctors();
  }

  private dateOfFilter(text: string): Date {
    const [y, m, d] = text.split('-').map(Number);
    const date = new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN);
    return Number.isNaN(date.getTime()) ? this.deps.now() : date;
  }

  onCreateDoctorSubscribe(schedulingId: number): Promise<void> {
    return this.changeSubscribe(schedulingId, true);
  }

  onRemoveDoctorSubscribe(schedulingId: number): Promise<void> {
    return this.changeSubscribe(schedulingId, false);
  }

  /** Books (`on`) or cancels a visit for the user's own patient record; the click is reported either way. */
  private async changeSubscribe(schedulingId: number, on: boolean): Promise<void> {
    const user = this.deps.userStore();
    if (!(user.hasLogin && user.hasKHVLogin)) {
      this.deps.showLoginPage({ routePath: '/doctorVisits' });
      return;
    }
    if (this.changing) return;
    this.changing = true;
    this.showLoading();
    try {
      const body = { doctorSchedulingId: schedulingId, patientId: user.khvUserPatientId };
      const service = this.deps.service();
      const answer = on ? await service.createDoctorSubscribeApi(body) : await service.removeDoctorSubscribeApi(body);
      if (answer.code !== 0) throw answer.msg;
      if (!this.isDisposed) {
        this.markSubscribed(schedulingId, on);
        this.dismissLoading();
        this.deps.toast(on ? '预约成功' : '取消预约成功');
      }
    } catch (error) {
      this.dismissLoading();
      // A tap must answer: a failure without words of its own shows the general fault text.
      ErrorUtil.errorHandler(error, false);
      const text = ErrorUtil.messageOrFault(error);
      if (text !== '' && !this.isDisposed) this.deps.toast(text);
    } finally {
      this.changing = false;
    }
    this.deps.report(on ? '预约' : '取消预约');
  }

  /** Flips the visit in the booked list when it is there, else in the schedule list. */
  private markSubscribed(schedulingId: number, on: boolean): void {
    const flip = (list: ConsultlOffLineDoctor[]) =>
      list.map((d) => (schedulingIdOf(d) === schedulingId ? withSubscribe(d, on) : d));
    if (this.subscribeDoctors.some((d) => schedulingIdOf(d) === schedulingId)) {
      this.setSubscribeDoctors(flip(this.subscribeDoctors));
    } else {
      this.scheduleListStore.setData(flip(this.scheduleListStore.data));
    }
  }

  async onNav({ address, lat, lng }: { address: string; lat: number; lng: number }): Promise<void> {
    let maps: MapEntry[];
    try {
      maps = await this.deps.installedMaps();
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
      return;
    }
    if (this.isDisposed) return;
    const location = this.deps.location();
    const valid = location.isValid();
    const chosen = await this.deps.showSheet(
      maps.map((m, i) => ({ text: m.name, value: String(i) })),
      { text: '取消', value: '' },
    );
    const map = chosen === null || chosen === '' ? undefined : maps[Number(chosen)];
    if (!map || this.isDisposed) return;
    await this.deps.gotoMap(
      valid ? location.address : null,
      valid ? location.latitude : null,
      valid ? location.longitude : null,
      map,
      address,
      lat,
      lng,
    );
  }
}
