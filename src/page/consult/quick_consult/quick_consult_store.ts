import { action, observable, reaction } from 'mobx';
import { Application } from '../../../application';
import type { ConsultConsultingsData } from '../../../model/consult/consult_consultings';
import type { PatientListData } from '../../../model/consult/patient_list_data';
import type { JsonMap } from '../../../model/record';
import type { PageParams } from '../../../routes/page_params';
import type { MagicModalOptions } from '../../../routes/routes';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';
import { limitEdit } from '../../../utils/text_limit';
import { ToastUtil } from '../../../utils/toast_util';
import { UMengUtils } from '../../../utils/umeng_utils';
import { askToEnterOpenConsult, COMMIT_FAILED, EMPLOYEE_CODE_MAX, firstInteger } from '../consult_commit';
import { merchantChannelCode } from '../merchant_channel';
import { birthdayDate, emptyPatient } from './add_patient_form';

const ROUTE = '/quickConsult';
export const AGREE_FIRST = '请先同意禾屿互联网医院协议';
export const SAVE_FAILED = '保存患者失败，请稍后重试';

/** 1 text and pictures, 3 video. */
export type QuickConsultType = 1 | 3;
const TYPE_TEXT: Record<QuickConsultType, string> = { 1: '图文问诊', 3: '视频问诊' };

/** What the choice sheet closed with. */
export type ChooseAction =
  { kind: 'select'; patient: PatientListData } | { kind: 'add' } | { kind: 'edit'; patient: PatientListData };
/** What the quick patient form closed with. */
export type AddAction = { kind: 'submit'; data: PatientListData } | { kind: 'choose' };

/** What the quick consultation reaches outside itself; tests give their own. */
export interface QuickConsultDeps {
  consultService: () => Pick<ConsultService, 'patientList' | 'consultings' | 'consultCommit' | 'savePatient'>;
  user: () => {
    readonly hasCustomerLogin: boolean;
    readonly hasKHVLogin: boolean;
    readonly khvUserPatientId: number;
    readonly phone: string;
  };
  channelCode: () => string;
  showLogin: (params: PageParams) => void;
  showConsultDetailsPage: (
    consultId: number,
    consultType: number,
    patientUserId: number,
    patientUserName: string,
    options: { needVideo?: boolean; replace: boolean },
  ) => void;
  showMagicModal: (options: MagicModalOptions) => Promise<boolean | null>;
  /**
   * Opens the choice sheet over the patients; undefined when it was closed without a choice. Its code loads
   * first: a page gone meanwhile (`live` false) gets no sheet.
   */
  showChoosePatient: (patients: readonly PatientListData[], live: () => boolean) => Promise<ChooseAction | undefined>;
  /** Opens the quick patient form prefilled with `patient`; the "选择患者" link only with `chooseLink`. */
  showAddPatient: (
    patient: PatientListData,
    chooseLink: boolean,
    live: () => boolean,
  ) => Promise<AddAction | undefined>;
  report: (type: string) => void;
  toast: (text: string) => void;
}

const defaultDeps: QuickConsultDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  user: () => Application.userStore,
  channelCode: () => Application.globalConfigStore.currentChannelCode,
  showLogin: (params) => void Routes.showLoginPage(params),
  showConsultDetailsPage: (id, type, patientId, patientName, options) =>
    void Routes.showConsultDetailsPage(id, type, patientId, patientName, options),
  showMagicModal: (options) => Routes.showMagicModal(options),
  showChoosePatient: (patients, live) =>
    import('./patient_sheets').then((m) => (live() ? m.showChoosePatientSheet(patients) : undefined)),
  showAddPatient: (patient, chooseLink, live) =>
    import('./patient_sheets').then((m) => (live() ? m.showAddPatientSheet(patient, chooseLink) : undefined)),
  report: (type) => UMengUtils.reportBizConsultationGraphicOrVideoClick({ type }),
  toast: (text) => ToastUtil.showToast(text),
};

/** "/quickConsult": a consultation matched to a doctor on duty, for a patient chosen or added on the spot. */
export class QuickConsultStore extends BaseStore {
  isLisence = true;
  staffCode = '';
  patientList: PatientListData[] = [];
  private readonly deps: QuickConsultDeps;
  // One road at a time: a second tap while a check, a sheet or a commit is under way does nothing.
  private busy = false;
  private readonly live = () => !this.isDisposed;

  constructor(deps: Partial<QuickConsultDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        isLisence: observable,
        staffCode: observable,
        patientList: observable.shallow,
        updateStaffCode: action('QuickConsultStoreBase.updateStaffCode'),
        onCheckLisence: action('QuickConsultStoreBase.onCheckLisence'),
        updatePatientList: action('QuickConsultStoreBase.updatePatientList'),
      },
      'QuickConsultStoreBase',
    );
    this.watchLoginStatus();
    this.showPageSuccess();
  }

  loadData(): Promise<void> {
    return this.loadPatientList();
  }

  /** Loads the patients once both sign-ins hold, now and after each sign-in. */
  watchLoginStatus(): void {
    this.reactionDisposer = reaction(
      () => this.deps.user().hasCustomerLogin && this.deps.user().hasKHVLogin,
      (signedIn) => {
        if (signedIn) void this.loadPatientList();
      },
      { fireImmediately: true, name: 'watchLoginStatus' },
    );
  }

  /** Never fails: a refused or failed load keeps the list shown; only the latest load is applied. */
  async loadPatientList(): Promise<void> {
    const user = this.deps.user();
    if (!user.hasCustomerLogin && !user.hasKHVLogin) return;
    const current = this.latestRequest('patients');
    try {
      const resp = await this.deps.consultService().patientList(new FormData());
      if (current() && resp.code === 0) this.updatePatientList(resp.data);
    } catch (error) {
      if (current()) ErrorUtil.errorHandler(error, false);
    }
  }

  updatePatientList(list: readonly PatientListData[]): void {
    this.patientList.splice(0, this.patientList.length, ...list);
  }

  onCheckLisence(): void {
    this.isLisence = !this.isLisence;
  }

  updateStaffCode(text: string): void {
    this.staffCode = text;
  }

  /** The employee code box changed to `text`; what passes ten characters is cut from what was typed or pasted. */
  handleInputChange(text: string): { text: string; cursor: number } | null {
    const limited = limitEdit(this.staffCode, text, EMPLOYEE_CODE_MAX);
    this.updateStaffCode(limited?.text ?? text);
    return limited;
  }

  /** The buttons' action: the sign-in gate, the check, the click report, then the next step. */
  async onConsultation(type: QuickConsultType): Promise<void> {
    if (this.isDisposed || this.busy) return;
    if (!this.deps.user().hasCustomerLogin) {
      this.deps.showLogin({ routePath: ROUTE });
      return;
    }
    this.busy = true;
    try {
      const next = await this.checkConsult(type);
      if (this.isDisposed) return;
      this.deps.report(TYPE_TEXT[type]);
      await next?.();
    } finally {
      this.busy = false;
    }
  }

  /**
   * The agreement and the running-consultation check. Returns the step that follows: the offer to enter a
   * running text or video consultation, else the patient step; null when the agreement is not ticked.
   */
  async checkConsult(type: QuickConsultType): Promise<(() => Promise<void>) | null> {
    if (!this.isLisence) {
      this.deps.toast(AGREE_FIRST);
      return null;
    }
    let running: ConsultConsultingsData | undefined;
    this.showLoading();
    try {
      const resp = await this.deps.consultService().consultings();
      if (resp.code === 0) running = resp.data.find((c) => c.consultType === 1 || c.consultType === 3);
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, false);
    } finally {
      this.dismissLoading();
    }
    if (this.isDisposed) return null;
    if (running) {
      const open = running;
      return () => this.offerToEnter(open.consultId, open.consultType);
    }
    return () =>
      this.patientList.length > 0 ? this.showChoosePatient(type) : this.showAddPatient(type, 'new', emptyPatient());
  }

  private async offerToEnter(consultId: number, consultType: number): Promise<void> {
    const enter = await askToEnterOpenConsult(this.deps.showMagicModal);
    if (enter && !this.isDisposed) this.deps.showConsultDetailsPage(consultId, consultType, 0, '', { replace: true });
  }

  /** The choice sheet over the patients as they are now. */
  async showChoosePatient(type: QuickConsultType): Promise<void> {
    const chosen = await this.deps.showChoosePatient([...this.patientList], this.live);
    if (this.isDisposed || !chosen) return;
    if (chosen.kind === 'select') await this.goConsult(type, chosen.patient.id, chosen.patient.name);
    else if (chosen.kind === 'add') await this.showAddPatient(type, 'choose', emptyPatient());
    else await this.showAddPatient(type, 'choose', chosen.patient);
  }

  /** The quick patient form; "new" (no patients yet) hides the way back to the choice sheet. */
  async showAddPatient(type: QuickConsultType, mode: 'choose' | 'new', patient: PatientListData): Promise<void> {
    const done = await this.deps.showAddPatient(patient, mode === 'choose', this.live);
    if (this.isDisposed || !done) return;
    if (done.kind === 'choose') await this.showChoosePatient(type);
    else await this.addPatient(type, done.data, patient);
  }

  /**
   * Saves the form's patient, then commits for it. A form opened on a patient edits that patient: unchanged,
   * nothing is saved; changed, the save carries its "id".
   */
  async addPatient(
    type: QuickConsultType,
    data: PatientListData,
    opened: PatientListData = emptyPatient(),
  ): Promise<void> {
    const editing = data.id !== 0;
    if (
      editing &&
      data.name === opened.name &&
      data.gender === opened.gender &&
      data.birthday === birthdayDate(opened.birthday)
    ) {
      await this.goConsult(type, data.id, data.name);
      return;
    }
    const form = new FormData();
    form.append('name', data.name);
    form.append('gender', data.gender === '男' ? '1' : '0');
    form.append('birthday', data.birthday);
    form.append('operatorId', this.deps.user().phone);
    form.append('operatorName', '用户本人');
    form.append('operatorRole', 'USER');
    form.append('registrationSource', 'zar_ez_eziriz');
    if (editing) form.append('id', String(data.id));
    const resp = await this.tapCall(() => this.deps.consultService().savePatient(form));
    if (resp === null) return;
    if (resp.code !== 0) {
      this.deps.toast(resp.msg);
      return;
    }
    const patientId = firstInteger(resp.data) ?? (editing ? data.id : null);
    void this.loadPatientList();
    if (patientId === null) {
      this.deps.toast(SAVE_FAILED);
      return;
    }
    await this.goConsult(type, patientId, data.name);
  }

  /** The quick commit's body, in the order the back end documents. */
  requestBody(type: QuickConsultType, patientUserId: number): JsonMap {
    return {
      type,
      merchantCode: 'POS',
      patientId: this.deps.user().khvUserPatientId,
      patientUserId,
      recommendPersonCode: this.staffCode,
      merchantChannelCode: merchantChannelCode(this.deps.channelCode()),
      source: 'QZ_MEMBER',
    };
  }

  /** Commits and opens the chat in place of this page, or offers the consultation still open. */
  async goConsult(type: QuickConsultType, patientUserId: number, patientName: string): Promise<void> {
    if (this.isDisposed) return;
    const answer = await this.tapCall(() =>
      this.deps.consultService().consultCommit(this.requestBody(type, patientUserId)),
    );
    if (answer === null) return;
    const { code, msg, data } = answer;
    if (code === 0 || code === 100) {
      const id = firstInteger(data);
      if (id === null) this.deps.toast(COMMIT_FAILED);
      else if (code === 0)
        this.deps.showConsultDetailsPage(id, type, patientUserId, patientName, { needVideo: true, replace: true });
      else await this.offerToEnter(id, -1);
    } else {
      this.deps.toast(msg);
    }
  }

  /** A call the user tapped, under the loading overlay; null after a failure (toasted) or once the page is gone. */
  private async tapCall<T>(call: () => Promise<T>): Promise<T | null> {
    this.showLoading();
    try {
      const answer = await call();
      return this.isDisposed ? null : answer;
    } catch (error) {
      if (!this.isDisposed) {
        this.dismissLoading();
        ErrorUtil.tapFailed(error);
      }
      return null;
    } finally {
      this.dismissLoading();
    }
  }
}
