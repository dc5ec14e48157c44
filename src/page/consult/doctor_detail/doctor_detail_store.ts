/*
 * Loads one doctor, keeps the follow state and opens sign-in or the consultation form. The id
 * comes from the page params in loadData and each later request relies on it; whether the user is
 * signed in picks the endpoint anew on every load. Answers pass through updateDoctorInfo, which
 * sets the doctor, title and follow flag together. After each wait the store checks that it is not
 * disposed before it touches state or shows a toast. Two pure functions turn work state and visit
 * times into the page's texts.
 */
import { action, observable } from 'mobx';
import { Application } from '../../../application';
import { DoctorInfoData } from '../../../model/doctor/doctor_info';
import { doctorTitleText } from '../../../model/doctor/doctor_list';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { DateUtil, parseDateText } from '../../../utils/date_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ToastUtil } from '../../../utils/toast_util';
import { UMengUtils } from '../../../utils/umeng_utils';
import { doctorIdNumber } from '../doctor_id';

export interface ConsultOption {
  title: string;
  subTitle: string;
  imgUrl: string;
  /**
   * Identifies the option through the whole path: the page uses it as list key and passes it to
   * toConsult, which hands it to the form as text, so 3 becomes "3". Values must differ between
   * options.
   */
  type: number;
}

export const CONSULT_OPTIONS: readonly ConsultOption[] = [
  { title: '图文咨询', subTitle: '最长24小时图文沟通，不限问题', imgUrl: 'assets/images/doctor/icon_img.png', type: 1 },
  { title: '视频咨询', subTitle: '最长1小时视频面对面沟通', imgUrl: 'assets/images/doctor/icon_video.png', type: 3 },
];

const NETWORK_FAILED = '网络连接失败，请重试';

export interface WorkState {
  /** The consult buttons' look: available doctors are green. */
  active: boolean;
  buttonText: string;
  /** The "休息中" tag beside the follow button. */
  restTag: boolean;
  /** The next-visit line, when both visit times are given too. */
  nextVisit: boolean;
}

/** What the page offers by the doctor's online flag and work state; available is online and not resting. */
export function workState(isOnline: boolean | undefined, workStatus: number): WorkState {
  // Comparing with true makes an undefined flag, as in the placeholder doctor, count as offline.
  const available = isOnline === true && workStatus !== 1;
  // Only states 0 and 2 have a text of their own. Online with state 3 is available but falls
  // through to "休息中 ", and so does state 0 when offline. The trailing space is part of each text.
  const buttonText = available && workStatus === 0 ? '去咨询 ' : available && workStatus === 2 ? '去留言 ' : '休息中 ';
  return { active: available, buttonText, restTag: !(isOnline === true && workStatus === 0), nextVisit: !available };
}

/** One visit time as "05.06周一09:00"; a text that is no date stays as it is. */
function visitTime(text: string): string {
  const date = parseDateText(text);
  if (!date) return text;
  // Built from three parts: "2024-05-12T14:30" gives "05.12", "周日" and "14:30", joined without
  // spaces.
  return `${DateUtil.parseDateByFormat(text, 'M.D')}${DateUtil.getWeekday(date)}${DateUtil.parseDateByFormat(text, 'h:m')}`;
}

/** "下次坐诊：…" when both times are given, else "". */
export function nextVisitText(start: string, end: string): string {
  if (start.trim() === '' || end.trim() === '') return '';
  return `下次坐诊：${visitTime(start)} ~ ${visitTime(end)}`;
}

/**
 * The outside calls the store makes, as functions so that each is evaluated at the moment of use:
 * a login made while the page is open is seen by the next call.
 */
export interface DoctorDetailDeps {
  consultService: () => ConsultService;
  hasLogin: () => boolean;
  showLogin: (params: PageParams) => Promise<unknown>;
  showSubmitConsultation: (
    consultType: string,
    doctorId: string,
    doctorInfo: DoctorInfoData,
    fromPageRoute: string | null,
  ) => Promise<unknown>;
  reportConsultClick: (type: string) => void;
}

const defaultDeps: DoctorDetailDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  hasLogin: () => Application.userStore.hasLogin,
  showLogin: (params) => Routes.showLoginPage(params),
  showSubmitConsultation: (type, id, info, from) => Routes.showSubmitConsultationPage(type, id, info, from),
  reportConsultClick: (type) => UMengUtils.reportBizConsultationGraphicOrVideoClick({ type }),
};

/** One doctor of the internet hospital: the follow state and the ways to consult. */
export class DoctorDetailStore extends BaseStore {
  doctorId = '';
  title = '';
  isAttendDoctor = false;
  doctorInfo: DoctorInfoData = new DoctorInfoData();
  readonly consultOptions = CONSULT_OPTIONS;
  /** A follow or unfollow succeeded here: the page's result when its own back button leaves it. */
  isCancelOrAttend = false;
  /** Only the latest doctor request is applied: a late signed-out answer never replaces a signed-in one. */
  private doctorRequest = 0;
  private attending = false;
  private readonly deps: DoctorDetailDeps;

  constructor(deps: Partial<DoctorDetailDeps> = {}) {
    super();
    // Given functions replace the defaults one by one, so a caller can swap a single one and keep
    // the rest.
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        doctorId: observable,
        title: observable,
        isAttendDoctor: observable,
        doctorInfo: observable.ref,
        updateDoctorInfo: action('DoctorDetailStoreBase.updateDoctorInfo'),
        updateIsAttendDoctor: action('DoctorDetailStoreBase.updateIsAttendDoctor'),
        updateIsCancelOrAttend: action('DoctorDetailStoreBase.updateIsCancelOrAttend'),
        setDoctorId: action,
      },
      'DoctorDetailStoreBase',
    );
  }

  get hasLogin(): boolean {
    return this.deps.hasLogin();
  }

  get fromPageRoute(): string | null {
    const from = this.pageParams?.fromPageRoute;
    return typeof from === 'string' ? from : null;
  }

  setDoctorId(id: string): void {
    this.doctorId = id;
  }

  loadData(): void {
    this.showPageLoading();
    try {
      const id = this.pageParams?.doctorId;
      // Must come before getDoctorInfo, which reads the stored id. A param that is not a string
      // becomes "", and then no request is sent.
      this.setDoctorId(typeof id === 'string' ? id : '');
      this.getDoctorInfo();
      // Does not wait for the answer: the page shows the placeholder doctor until it arrives. A
      // request that fails later is handled in fetchDoctor, since the catch below sees only errors
      // thrown during this call.
      this.showPageSuccess();
    } catch (error) {
      LoggerAgent.d(`doctorDetail load error: ${String(error)}`);
      this.showPageError();
    }
  }

  /**
   * Asks again without the loading state, so the doctor on screen stays visible meanwhile. After a
   * sign-in this is also what brings the user's own follow state.
   */
  onResume(): void {
    LoggerAgent.d('doctorDetail on resume');
    this.getDoctorInfo();
  }

  getDoctorInfo(): void {
    void (this.hasLogin ? this.fetchDoctorInfo() : this.fetchDoctorInfoWidthoutLogin());
  }

  fetchDoctorInfo(): Promise<void> {
    return this.fetchDoctor((id) => this.deps.consultService().getDoctorById(id));
  }

  fetchDoctorInfoWidthoutLogin(): Promise<void> {
    return this.fetchDoctor((id) => this.deps.consultService().notLoginGetDoctorById(id));
  }

  private async fetchDoctor(request: (doctorId: number) => ReturnType<ConsultService['getDoctorById']>): Promise<void> {
    if (this.isDisposed || this.doctorId.trim() === '') return;
    // Numbers the request before waiting. If a second one starts meanwhile, the first holds 1
    // while the field is 2, and its answer is dropped.
    const seq = ++this.doctorRequest;
    try {
      const resp = await request(doctorIdNumber(this.doctorId));
      if (this.isDisposed || seq !== this.doctorRequest) return;
      const info = resp.data?.[0];
      // A refusal or an empty list is passed over in silence, keeping the doctor already shown.
      if (resp.code === 0 && info) this.updateDoctorInfo(info);
    } catch (error) {
      // An outdated failure is dropped as well, or it would put the error page over a newer
      // doctor.
      if (this.isDisposed || seq !== this.doctorRequest) return;
      LoggerAgent.d(`info-1-e:${String(error)}`);
      this.showPageError();
    }
  }

  /**
   * Runs as one MobX action, so observers see the doctor, title and follow flag change together. A
   * null or absent follow flag, as a signed-out answer may have, counts as not followed.
   */
  updateDoctorInfo(info: DoctorInfoData): void {
    this.doctorInfo = info;
    this.title = doctorTitleText(info.titleId);
    this.updateIsAttendDoctor(info.hasAttendDoctor ?? false);
  }

  updateIsAttendDoctor(value: boolean): void {
    this.isAttendDoctor = value;
  }

  /**
   * Set once and not reset here: following and then unfollowing still leaves it true.
   */
  updateIsCancelOrAttend(): void {
    this.isCancelOrAttend = true;
  }

  /** The follow button; a tap while a follow or unfollow runs is dropped. */
  async attendOrCancel(): Promise<void> {
    if (this.isDisposed) return;
    if (!this.hasLogin) {
      this.toLoginPage();
      return;
    }
    if (this.attending) return;
    // Set before the first wait, so a second tap in the same turn is caught. The finally block
    // releases it on every outcome; otherwise one failure would block the button for good.
    this.attending = true;
    try {
      await (this.isAttendDoctor ? this.cancelAttend() : this.attendDoctor());
    } finally {
      this.attending = false;
    }
  }

  attendDoctor(): Promise<void> {
    return this.follow(true);
  }

  cancelAttend(): Promise<void> {
    return this.follow(false);
  }

  /**
   * The flag changes only after the service answers with code 0, so a refused or failed call
   * leaves the button as it was and nothing has to be rolled back.
   */
  private async follow(on: boolean): Promise<void> {
    if (this.doctorId.trim() === '') return;
    try {
      const service = this.deps.consultService();
      const id = doctorIdNumber(this.doctorId);
      const resp = await (on ? service.attendDoctor(id) : service.cancelAttend(id));
      if (this.isDisposed) return;
      if (resp.code === 0) {
        this.updateIsAttendDoctor(on);
        this.updateIsCancelOrAttend();
        if (on) ToastUtil.showToast('关注成功，在“我的 - 我的医生”中查看');
      } else {
        // With || an empty message also falls back to the general text, so the toast is not blank.
        ToastUtil.showToast(resp.msg || NETWORK_FAILED);
      }
    } catch (error) {
      if (this.isDisposed) return;
      LoggerAgent.d(`attend error: ${String(error)}`);
      ToastUtil.showToast(NETWORK_FAILED);
    }
  }

  toConsult(type: number): void {
    // Stands before the login check, so a tap on a resting doctor does nothing, signed in or not.
    if (this.isDisposed || this.doctorInfo.workStatus === 1) return;
    if (!this.hasLogin) {
      this.toLoginPage();
      return;
    }
    // Opening the form is not awaited, so the click is reported right away and not when the form
    // closes. Type 3 is reported as video and every other type as text and pictures.
    void this.deps.showSubmitConsultation(String(type), this.doctorId, this.doctorInfo, this.fromPageRoute);
    this.deps.reportConsultClick(type === 3 ? '视频问诊' : '图文问诊');
  }

  toLoginPage(): void {
    void this.deps.showLogin({ routePath: '/doctorDetail' });
  }

  /**
   * An arrow function keeps "this" when the page passes it directly as a click handler. The value
   * given to popSelf tells whether a follow or unfollow succeeded here.
   */
  goBack = (): void => {
    this.popSelf(this.isCancelOrAttend);
  };
}
