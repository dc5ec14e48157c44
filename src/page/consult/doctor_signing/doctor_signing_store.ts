/*
 * Loads one doctor for the signing page and sends the request that makes that doctor the user's
 * family doctor. The route parameters supply the doctor's id and the known family doctor's id, so
 * initState has to run before loadData; without a doctor id a load ends in the error view. The
 * answers decide whether the button shows and which wording it carries. A request counter drops
 * the results of outdated loads, and a flag lets one signing run at a time. A successful signing
 * replaces the page, emits an event and toasts later.
 */
import { action, observable, reaction } from 'mobx';
import { Application } from '../../../application';
import { DoctorInfoData } from '../../../model/doctor/doctor_info';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';
import { EventBus } from '../../../utils/event_bus';
import { ToastUtil } from '../../../utils/toast_util';
import { doctorIdNumber } from '../doctor_id';

export const FAMILY_DOCTOR_STATUS_CHANGE = 'familyDoctorStatusChange';
/** The confirmation comes once the doctor's page has taken this one's place. */
export const SIGNED_TOAST_DELAY_MS = 800;

/** A user with a family doctor (status 1, or 2 in older records) switches; anyone else signs. */
export function isSwitchOffer(familyDoctorStatus: number | undefined): boolean {
  return familyDoctorStatus === 1 || familyDoctorStatus === 2;
}

export function signingButtonText(familyDoctorStatus: number | undefined): string {
  return isSwitchOffer(familyDoctorStatus) ? '换签家庭医生' : '签约并使用服务';
}

/**
 * Login state and the service are passed as functions, so they are read at the moment of use and a
 * later sign-in is noticed. A caller may replace some of them and keep the defaults for the rest.
 */
export interface DoctorSigningDeps {
  consultService: () => ConsultService;
  hasCustomerLogin: () => boolean;
  hasKHVLogin: () => boolean;
  showLogin: (params: PageParams) => Promise<unknown>;
  /** Opens the doctor's page in this page's place. */
  replaceByDoctorDetail: (params: PageParams) => Promise<unknown>;
  emit: (event: string) => void;
  later: (run: () => void, ms: number) => void;
}

const defaultDeps: DoctorSigningDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  hasCustomerLogin: () => Application.userStore.hasCustomerLogin,
  hasKHVLogin: () => Application.userStore.hasKHVLogin,
  showLogin: (params) => Routes.showLoginPage(params),
  replaceByDoctorDetail: (params) => Routes.showDoctorDetailPage(params, { replace: true }),
  emit: (event) => EventBus.instance().emit(event),
  later: (run, ms) => void setTimeout(run, ms),
};

/** Signing a doctor as the user's family doctor, or switching to this one. */
export class DoctorSigningStore extends BaseStore {
  currentFamilyDoctorId = '';
  doctorId = '';
  doctorInfo: DoctorInfoData = new DoctorInfoData();
  /**
   * Number of the newest load. A load whose own number is lower has been overtaken and must not
   * touch the state.
   */
  private loadRequest = 0;
  private signing = false;
  private readonly deps: DoctorSigningDeps;

  constructor(deps: Partial<DoctorSigningDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // doctorInfo is tracked by reference, so observers react when a new object is assigned, not
    // when a field of the present one changes. doctorId is not listed here; a change to it alone
    // redraws nothing.
    makeStoreObservable(
      this,
      {
        currentFamilyDoctorId: observable,
        doctorInfo: observable.ref,
        updateCurrentFamilyDoctorId: action('DoctorSigningStoreBase.updateCurrentFamilyDoctorId'),
        updateDoctorInfo: action('DoctorSigningStoreBase.updateDoctorInfo'),
      },
      'DoctorSigningStoreBase',
    );
    // Signing in from this page loads the doctor again, with the user's own family doctor.
    this.reactionDisposer = reaction(
      () => this.deps.hasCustomerLogin() && this.deps.hasKHVLogin(),
      (signedIn) => {
        // The reaction runs when the condition changes, not when it is set up, so a user who is
        // already signed in gets the doctor through loadData alone.
        if (signedIn) void this.loadDoctorInfo();
      },
      { name: 'watchLoginStatus' },
    );
  }

  override initState(params: PageParams | null): void {
    super.initState(params);
    const current = params?.currentFamilyDoctorId;
    const id = params?.doctorId;
    this.updateCurrentFamilyDoctorId(typeof current === 'string' ? current : '');
    this.doctorId = typeof id === 'string' ? id : '';
  }

  get signedIn(): boolean {
    // Either login is enough to take the signed-in requests, while the reaction in the constructor
    // waits for both.
    return this.deps.hasCustomerLogin() || this.deps.hasKHVLogin();
  }

  /** Whether the page offers the button: not for the user's own family doctor. */
  get showButton(): boolean {
    return this.currentFamilyDoctorId !== this.doctorId;
  }

  get buttonText(): string {
    return signingButtonText(this.doctorInfo.familyDoctorStatus);
  }

  updateCurrentFamilyDoctorId(id: string): void {
    this.currentFamilyDoctorId = id;
  }

  updateDoctorInfo(info: DoctorInfoData): void {
    this.doctorInfo = info;
    this.showPageSuccess();
  }

  loadData(): void {
    this.showPageLoading();
    void this.loadDoctorInfo();
  }

  async loadDoctorInfo(): Promise<void> {
    if (this.isDisposed) return;
    // Taken before the id check, so even a load that stops there outdates the ones still waiting.
    // If loads 1 and 2 overlap, loadRequest is 2 and the answer to load 1 is dropped.
    const seq = ++this.loadRequest;
    const current = () => !this.isDisposed && seq === this.loadRequest;
    if (this.doctorId === '') {
      this.showPageError();
      return;
    }
    try {
      const id = doctorIdNumber(this.doctorId);
      const service = this.deps.consultService();
      if (this.signedIn) {
        const doctor = await service.getDoctorById(id);
        if (!current()) return;
        const form = new FormData();
        form.append('merchantCode', 'POS');
        const family = await service.getMyFamilyDoctor(form);
        if (!current()) return;
        const own = family.data?.[0];
        // No entry in the answer leaves the id from the route in place; an entry without an id
        // clears it. The number becomes a string because showButton compares it strictly with the
        // string doctorId.
        if (own) this.updateCurrentFamilyDoctorId(own.doctorId === undefined ? '' : String(own.doctorId));
        // Shown only after the family doctor is known, so the button's visibility is settled
        // before the content appears. A failure of the second request therefore leads to the error
        // view, although the doctor had arrived.
        this.showDoctor(doctor.code, doctor.msg, doctor.data?.[0]);
      } else {
        const doctor = await service.notLoginGetDoctorById(id);
        if (!current()) return;
        this.showDoctor(doctor.code, doctor.msg, doctor.data?.[0]);
      }
    } catch (error) {
      if (!current()) return;
      this.showPageError();
      ErrorUtil.errorHandler(error, true);
    }
  }

  /** A refusal or an answer without the doctor shows the error view, whose tap loads again. */
  private showDoctor(code: number, msg: string | undefined, info: DoctorInfoData | undefined): void {
    if (code === 0 && info) this.updateDoctorInfo(info);
    else this.showPageError({ pageMessage: msg?.trim() ? msg : null });
  }

  async onSigningFamilyDoctor(): Promise<void> {
    // Set before the request and cleared in the finally block, the flag makes a second tap during
    // a signing do nothing.
    if (this.isDisposed || this.signing) return;
    if (!this.deps.hasCustomerLogin()) {
      void this.deps.showLogin({ routePath: '/doctorSigning' });
      return;
    }
    // The confirmation names what the button offered.
    const done = isSwitchOffer(this.doctorInfo.familyDoctorStatus) ? '换签家庭医生成功' : '签约家庭医生成功';
    this.signing = true;
    this.showLoading();
    try {
      const resp = await this.deps.consultService().signFamilyDoctor(doctorIdNumber(this.doctorId));
      // Comes before the disposed checks, so the loading overlay goes away even when the page has
      // closed during the request.
      this.dismissLoading();
      if (resp.code === 0 && this.isDisposed) {
        // The user's family doctor changed even though this page has gone: the storefront still hears it.
        this.deps.emit(FAMILY_DOCTOR_STATUS_CHANGE);
        return;
      }
      if (this.isDisposed) return;
      if (resp.code === 0) {
        void this.deps.replaceByDoctorDetail({ doctorId: this.doctorId });
        this.deps.emit(FAMILY_DOCTOR_STATUS_CHANGE);
        // Shown over the doctor's page, after this page has gone: the signing itself has succeeded.
        this.deps.later(() => ToastUtil.showToast(done), SIGNED_TOAST_DELAY_MS);
      } else {
        ToastUtil.showToast(resp.msg ?? '');
      }
    } catch (error) {
      this.dismissLoading();
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
    } finally {
      // Runs after the early returns inside the try block as well, so a refused or failed signing
      // can be tried again.
      this.signing = false;
    }
  }
}
