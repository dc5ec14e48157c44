/*
 * Holds the state of a consultation form and sends it to the consult service. Loading reads the
 * route parameters first and then fetches the patients; the edits that follow go through small
 * update actions, which keep text and photo limits. Photos are uploaded as soon as they are
 * picked, so the commit carries only their URLs and must wait for uploads still running. The
 * commit's answer code then decides between opening a consultation, asking the user a question or
 * showing a message. Services, navigation and dialogs are reached through one injected set of
 * functions, and code that resumes after an await checks for disposal before touching the page.
 */
import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import { DoctorInfoData } from '../../../model/doctor/doctor_info';
import { doctorTitleText } from '../../../model/doctor/doctor_list';
import { PatientListData } from '../../../model/consult/patient_list_data';
import type { JsonMap } from '../../../model/record';
import { imagePicker, type ImagePicker, type PickedPicture } from '../../../platform/image_picker';
import type { MagicModalOptions } from '../../../routes/routes';
import { Routes } from '../../../routes/routes';
import type { PageParams } from '../../../routes/page_params';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonImageViewer } from '../../../utils/common_image_viewer';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { limitEdit, limitUtf16 } from '../../../utils/text_limit';
import { ToastUtil } from '../../../utils/toast_util';
import {
  choosePictures,
  photoEntry,
  PLACEHOLDER,
  showPhotoSheet,
  type PhotoEntry,
  type ShowSheet,
} from '../../common/picture_source';
import { askToEnterOpenConsult, COMMIT_FAILED, EMPLOYEE_CODE_MAX, firstInteger } from '../consult_commit';
import { merchantChannelCode } from '../merchant_channel';

export const DESCRIPTION_MAX = 200;
/**
 * Counts real photos only; the placeholder entry that shares the list is left out of it.
 */
export const MAX_PHOTOS = 5;

const ROUTE = '/submitConsultation';
export { COMMIT_FAILED, EMPLOYEE_CODE_MAX, OPEN_CONSULT_TEXT } from '../consult_commit';
export const DOCTOR_OFFLINE_TEXT = '很抱歉，医生不在线，我们将为您智能匹配其他医生，是否继续?';

/** The employee code as kept: the leading run of Latin letters and digits, at most ten. */
export function employeeCodeOf(text: string): string {
  // The match is anchored at the start, so it stops at the first other character: "AB12-9" gives
  // "AB12", and "-9" gives an empty string. The star lets the pattern match nothing, so text
  // without a leading letter or digit clears the code.
  return (/^[A-Za-z0-9]*/.exec(text)?.[0] ?? '').slice(0, EMPLOYEE_CODE_MAX);
}

/** What the form reaches outside itself; tests give their own. */
export interface SubmitConsultationDeps {
  /**
   * The service, user, channel code and picker are functions rather than values, so each use reads
   * the current one instead of one captured when the store was built.
   */
  consultService: () => Pick<ConsultService, 'patientList' | 'uploadChatImage' | 'consultCommit'>;
  user: () => { readonly hasLogin: boolean; readonly khvUserPatientId: number };
  channelCode: () => string;
  picker: () => ImagePicker;
  showSheet: ShowSheet;
  showLogin: (params: PageParams) => void;
  showConsultRecordPage: (params: PageParams | null) => Promise<unknown>;
  showConsultDetailsPage: (
    consultId: number,
    consultType: number,
    patientUserId: number,
    patientUserName: string,
    options: { doctorId?: string; needVideo?: boolean; replace: boolean },
  ) => void;
  showMagicModal: (options: MagicModalOptions) => Promise<boolean | null>;
  showImageSlider: (images: string[], startingPosition: number) => void;
  popUntil: (path: string) => void;
  toast: (text: string) => void;
}

/**
 * Arrow functions put off the lookup of the shared instances until a call is made, so loading this
 * module does not need them to be ready.
 */
const defaultDeps: SubmitConsultationDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  user: () => Application.userStore,
  channelCode: () => Application.globalConfigStore.currentChannelCode,
  picker: () => imagePicker(),
  showSheet: showPhotoSheet,
  showLogin: (params) => void Routes.showLoginPage(params),
  showConsultRecordPage: (params) => Routes.showConsultRecordPage({ pageParams: params }),
  showConsultDetailsPage: (id, type, patientId, patientName, options) =>
    void Routes.showConsultDetailsPage(id, type, patientId, patientName, options),
  showMagicModal: (options) => Routes.showMagicModal(options),
  showImageSlider: (images, startingPosition) => CommonImageViewer.showImageSlider(images, { startingPosition }),
  popUntil: (path) => Routes.popUntil(path),
  toast: (text) => ToastUtil.showToast(text),
};

/**
 * The record page's result arrives as unknown, so its shape is checked before the status is read;
 * null, or a page closed without a result, counts as no success.
 */
const isSuccess = (result: unknown) =>
  typeof result === 'object' && result !== null && (result as { status?: unknown }).status === 'success';

/** The consultation form for one doctor: patients, the illness with photos, the agreement, and the commit. */
export class SubmitConsultationStore extends BaseStore {
  /**
   * Stays -1 while no usable type has come from the route.
   */
  consultType = -1;
  doctorId = '';
  imageList: PhotoEntry[] = [PLACEHOLDER];
  hasCheckLicense = true;
  /**
   * A position in `patients`, not a patient id, so it has to be checked again whenever that list
   * is replaced.
   */
  checkedPatientIndex = 0;
  patients: PatientListData[] = [];
  doctorInfo: DoctorInfoData = new DoctorInfoData();
  description = '';
  employeeCode = '';
  /** The doctor's title, derived once when the form loads. */
  title = '';
  private readonly deps: SubmitConsultationDeps;
  // One commit at a time, and one photo pick: a second tap meanwhile does nothing.
  private committing = false;
  /**
   * Stays true from opening the sheet until the last upload ends, so a new pick cannot start while
   * photos are still being added.
   */
  private picking = false;
  /** The uploads of the photos picked, while they run: a commit waits for them. */
  private uploads: Promise<void> | null = null;

  constructor(deps: Partial<SubmitConsultationDeps> = {}) {
    super();
    // Given functions override the defaults one by one. A key present with the value undefined
    // also overrides, so leave a key out to keep its default.
    this.deps = { ...defaultDeps, ...deps };
    // The photo list and the doctor are tracked by reference: only assigning a new value notifies
    // observers, so build a new array rather than pushing into the old one.
    makeStoreObservable(
      this,
      {
        consultType: observable,
        doctorId: observable,
        imageList: observable.ref,
        hasCheckLicense: observable,
        checkedPatientIndex: observable,
        patients: observable.shallow,
        doctorInfo: observable.ref,
        description: observable,
        employeeCode: observable,
        title: observable,
        imageNumber: computed,
        updateCheckedPatientIndex: action('SubmitConsultationStoreBase.updateCheckedPatientIndex'),
        updateHasCheckLicense: action('SubmitConsultationStoreBase.updateHasCheckLicense'),
        updateImageList: action('SubmitConsultationStoreBase.updateImageList'),
        updatePatientList: action('SubmitConsultationStoreBase.updatePatientList'),
        updateTxtControllerText: action('SubmitConsultationStoreBase.updateTxtControllerText'),
        updateEmployeeCode: action('SubmitConsultationStoreBase.updateEmployeeCode'),
        readRoute: action('SubmitConsultationStoreBase.readRoute'),
        setDoctorId: action('SubmitConsultationStoreBase.setDoctorId'),
      },
      'SubmitConsultationStoreBase',
    );
  }

  /** The number of photos held. */
  get imageNumber(): number {
    return this.imageList.filter((e) => e.type !== 'default').length;
  }

  /**
   * Treats a missing, empty or non-string value alike as null, which makes `goBack` close just
   * this page.
   */
  get fromPageRoute(): string | null {
    const from = this.pageParams?.fromPageRoute;
    return typeof from === 'string' && from !== '' ? from : null;
  }

  /**
   * A failed patient request is handled inside `fetchPatients` and does not reach this catch. Both
   * paths end in the success state, so the form is shown even when something failed.
   */
  async loadData(): Promise<void> {
    this.showPageLoading();
    try {
      this.readRoute();
      await this.fetchPatients();
      if (!this.isDisposed) this.showPageSuccess();
    } catch (error) {
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageSuccess();
    }
  }

  readRoute(): void {
    const params = this.pageParams ?? {};
    const type = params.consultType;
    // Accepts a number or a numeric string: "3" gives 3. A missing type becomes NaN, and like a
    // fraction such as 2.5 it fails the integer check below and ends as -1.
    const parsed = typeof type === 'number' ? type : typeof type === 'string' ? Number.parseInt(type, 10) : NaN;
    this.consultType = Number.isSafeInteger(parsed) ? parsed : -1;
    const id = params.doctorId;
    this.doctorId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    // A jump value names the route without a doctor record: the placeholder doctor stays.
    if (params.doctorInfo instanceof DoctorInfoData) this.doctorInfo = params.doctorInfo;
    // Must come after `doctorInfo` is settled, because the title is computed once here and does
    // not follow later changes of the doctor.
    this.title = doctorTitleText(this.doctorInfo.titleId);
  }

  setDoctorId(id: string): void {
    this.doctorId = id;
  }

  /** Reloads the patients; only the latest load is applied, and a failed one keeps the list shown. */
  async fetchPatients(): Promise<void> {
    // Taken before the request starts; the check is repeated after the await on both paths, so an
    // overtaken answer neither replaces the list nor shows a toast.
    const current = this.latestRequest('patients');
    try {
      const resp = await this.deps.consultService().patientList(new FormData());
      if (!current()) return;
      // A nonzero code passes null and so empties the list, whereas a thrown error leaves it as it
      // was.
      this.updatePatientList(resp.code === 0 ? resp.data : null);
    } catch (error) {
      if (!current()) return;
      LoggerAgent.d(`patient list failed: ${String(error)}`);
      this.deps.toast('患者列表加载失败');
    }
  }

  updatePatientList(list: readonly PatientListData[] | null): void {
    const rows = list ?? [];
    for (const p of rows) p.updateAlreadyComplete();
    this.patients = [...rows];
    // A patient deleted on the record page may leave the choice beyond the list.
    if (this.checkedPatientIndex >= this.patients.length) this.checkedPatientIndex = 0;
  }

  patientCardClick(index: number): void {
    this.updateCheckedPatientIndex(index);
  }

  updateCheckedPatientIndex(index: number): void {
    this.checkedPatientIndex = index;
  }

  addPatient(): void {
    if (!this.deps.user().hasLogin) {
      this.deps.showLogin({ routePath: ROUTE });
      return;
    }
    void this.openRecord(null);
  }

  editPatient(id: number): void {
    void this.openRecord({ id: String(id) });
  }

  /**
   * Serves both adding (null) and editing (an id). The list is reloaded only if the record page
   * reports success, so backing out costs no request.
   */
  private async openRecord(params: PageParams | null): Promise<void> {
    const result = await this.deps.showConsultRecordPage(params);
    if (!this.isDisposed && isSuccess(result)) await this.fetchPatients();
  }

  /** Appends a heading ("症状描述：") on a line of its own. */
  addDescript(label: string): void {
    // An empty description becomes just the heading, without a leading line break. The result is
    // cut to the limit, so near 200 the heading itself may lose its end.
    const text = ConditionUtils.isEmptyOrNull(this.description) ? `${label}：` : `${this.description}\n${label}：`;
    this.updateTxtControllerText(limitUtf16(text, DESCRIPTION_MAX));
  }

  updateTxtControllerText(text: string): void {
    this.description = text;
  }

  /** The description box changed to `text`; what passes the limit is cut from what was typed or pasted. */
  handleDescriptionChange(text: string): { text: string; cursor: number } | null {
    // A null result means the text is stored as typed; otherwise the limited text is stored and
    // returned with a cursor position for the input box to apply.
    const limited = limitEdit(this.description, text, DESCRIPTION_MAX);
    this.updateTxtControllerText(limited?.text ?? text);
    return limited;
  }

  /** The employee code box changed to `text`; returns the text kept. */
  updateEmployeeCode(text: string): string {
    this.employeeCode = employeeCodeOf(text);
    return this.employeeCode;
  }

  agreeLisence(): void {
    this.updateHasCheckLicense(!this.hasCheckLicense);
  }

  updateHasCheckLicense(value: boolean): void {
    this.hasCheckLicense = value;
  }

  async addImage(): Promise<void> {
    if (this.isDisposed) return;
    if (!this.deps.user().hasLogin) {
      this.deps.showLogin({ routePath: ROUTE });
      return;
    }
    // Checked and set with no await between, so two quick taps cannot both open the sheet.
    if (this.picking || this.imageNumber >= MAX_PHOTOS) return;
    this.picking = true;
    try {
      let files: PickedPicture[];
      try {
        // The free places are passed as the limit: with three photos held, two more may be picked.
        files = await choosePictures(
          this.deps.showSheet,
          this.deps.picker(),
          MAX_PHOTOS - this.imageNumber,
          () => !this.isDisposed,
        );
      } catch (error) {
        // A refused camera or gallery permission has no words of its own.
        if (!this.isDisposed) ErrorUtil.tapFailed(error);
        return;
      }
      if (this.isDisposed || files.length === 0) return;
      // The free places are counted again because the list may have changed while the picker was
      // open. The promise is stored before it is awaited so that `toConsult` can wait for the same
      // uploads.
      this.uploads = this.uploadAll(files.slice(0, MAX_PHOTOS - this.imageNumber));
      await this.uploads;
    } finally {
      // Runs on every exit, including a cancelled pick or an error; otherwise no further photo
      // could be added.
      this.uploads = null;
      this.picking = false;
    }
  }

  /** Uploads one after another; a refused file is skipped, a failed call ends the pick. */
  private async uploadAll(files: PickedPicture[]): Promise<void> {
    this.showLoading();
    try {
      // Going one by one keeps the photos in the order picked and lets a thrown error stop the
      // remaining files. Photos already added stay.
      for (const file of files) {
        try {
          const resp = await this.deps.consultService().uploadChatImage(1, file);
          if (this.isDisposed) return;
          // Only the first element of the answer is used, and it must be a non-empty string;
          // anything else counts as a refused file.
          const first: unknown = Array.isArray(resp.data) ? resp.data[0] : undefined;
          if (resp.code === 0 && typeof first === 'string' && first !== '') this.getImageList(first);
          else this.deps.toast('上传失败');
        } catch (error) {
          if (this.isDisposed) return;
          LoggerAgent.d(`consult upload failed: ${String(error)}`);
          this.dismissLoading();
          this.deps.toast('上传失败');
          return;
        }
      }
    } finally {
      this.dismissLoading();
    }
  }

  getImageList(url: string): void {
    // The placeholder is taken out first and put back last, and only while there is room: the
    // fourth photo gives four entries plus the placeholder, the fifth gives five entries without
    // it.
    const list = [...this.imageList.filter((e) => e.type !== 'default'), photoEntry(url)].slice(0, MAX_PHOTOS);
    this.updateImageList(list.length < MAX_PHOTOS ? [...list, PLACEHOLDER] : list);
  }

  delImage(entry: PhotoEntry): void {
    // Matches by uuid rather than URL, so only the tapped entry goes. Deleting from a full list
    // brings the placeholder back.
    const list = this.imageList.filter((e) => e.uuid !== entry.uuid && e.type !== 'default');
    this.updateImageList(list.length < MAX_PHOTOS ? [...list, PLACEHOLDER] : list);
  }

  updateImageList(list: PhotoEntry[]): void {
    this.imageList = list;
  }

  previewImage(index: number): void {
    // Entries without a URL are left out of the slider. The index still fits because the
    // placeholder comes after the photos, so their positions do not shift.
    const urls = this.imageList.map((e) => e.url).filter((u) => u !== '');
    this.deps.showImageSlider(urls, index);
  }

  /** The commit's body; "doctorId" only for a bound doctor. */
  requestBody(patient: PatientListData, bindDoctor: boolean): JsonMap {
    // Two different ids travel here: `patientId` belongs to the logged-in user, `patientUserId` to
    // the patient chosen on the form.
    const body: JsonMap = {
      patientId: this.deps.user().khvUserPatientId,
      recommendPersonCode: this.employeeCode,
      type: this.consultType,
      question: this.description,
      merchantCode: 'POS',
      merchantChannelCode: merchantChannelCode(this.deps.channelCode()),
      patientUserId: patient.id,
      fileUrls: this.imageList.filter((e) => e.type === 'choose').map((e) => e.url),
      source: 'QZ_MEMBER',
    };
    if (bindDoctor && !ConditionUtils.isEmptyOrNull(this.doctorId)) body.doctorId = this.doctorId;
    return body;
  }

  /** Validates, commits and acts on the answer's code. */
  async toConsult(bindDoctor = true): Promise<void> {
    // The flag covers both the wait for uploads and the request itself, so a repeated tap in
    // either phase does nothing.
    if (this.isDisposed || this.committing) return;
    if (!this.deps.user().hasLogin) {
      this.deps.showLogin({ routePath: ROUTE });
      return;
    }
    // Photos still uploading go with the consultation: it waits for them (a refused one's toast lets the tap through).
    const uploads = this.uploads;
    if (uploads !== null) {
      // Set during the wait to block a second tap, then released; `commit` sets it again, with no
      // await between when validation passes.
      this.committing = true;
      try {
        await uploads;
      } finally {
        this.committing = false;
      }
      if (this.isDisposed) return;
    }
    // Read after the uploads, so edits made during the wait are validated and sent.
    const patient = this.patients[this.checkedPatientIndex];
    // Only the first failing check is reported: description, then patient, then agreement.
    // Optional chaining makes a missing patient count as an incomplete one.
    const refusal = ConditionUtils.isEmptyOrNull(this.description)
      ? '请描述您的病情'
      : !patient?.alreadyComplete
        ? '请完善患者信息'
        : !this.hasCheckLicense
          ? '请阅读并同意《禾屿互联网医院问诊协议》'
          : null;
    if (refusal !== null || !patient) {
      this.deps.toast(refusal ?? '请完善患者信息');
      return;
    }
    const answer = await this.commit(this.requestBody(patient, bindDoctor));
    if (this.isDisposed || answer === null) return;
    const { code, msg, data } = answer;
    if (code === 0) {
      // Code 0 alone is not enough: without an id there is no page to open, so it is reported as a
      // failure and the form stays.
      const consultId = firstInteger(data);
      if (consultId === null) {
        LoggerAgent.d('consult commit: no consultation id');
        this.deps.toast(COMMIT_FAILED);
        return;
      }
      this.deps.showConsultDetailsPage(consultId, this.consultType, patient.id, patient.name, {
        doctorId: this.doctorId,
        needVideo: true,
        replace: true,
      });
    } else if (code === 100) {
      // For code 100 the data carries the id of a consultation that is already open. The user is
      // asked before it replaces this form, and it is opened with type 0, patient 0 and an empty
      // name instead of the form's values.
      const openId = firstInteger(data);
      if (openId === null) {
        this.deps.toast(COMMIT_FAILED);
        return;
      }
      const enter = await askToEnterOpenConsult(this.deps.showMagicModal);
      if (enter && !this.isDisposed) this.deps.showConsultDetailsPage(openId, 0, 0, '', { replace: true });
    } else if (code === 110) {
      const go = await this.deps.showMagicModal({
        content: DOCTOR_OFFLINE_TEXT,
        conformText: '继续',
        cancelText: '取消',
        showConform: true,
        showCancel: true,
      });
      // Only an explicit true continues; false and null both leave the form and its doctor
      // unchanged.
      if (go !== true || this.isDisposed) return;
      // Clearing the id also keeps later attempts without a doctor, since `requestBody` skips an
      // empty one.
      this.setDoctorId('');
      // Starts over with login, validation and a new commit. This passes the guard at the top
      // because `commit` has already released the flag.
      await this.toConsult(false);
    } else {
      this.deps.toast(msg);
    }
  }

  /** The commit's answer, or null after a failure (already toasted). */
  private async commit(body: JsonMap): Promise<{ code: number; msg: string; data: unknown } | null> {
    // Set before the first await, so the guard in `toConsult` holds from the moment the request
    // begins.
    this.committing = true;
    this.showLoading();
    try {
      const answer = await this.deps.consultService().consultCommit(body);
      LoggerAgent.d(`consult commit: ${answer.code}`);
      return answer;
    } catch (error) {
      if (!this.isDisposed) {
        LoggerAgent.d(`consult commit failed: ${String(error)}`);
        this.dismissLoading();
        this.deps.toast(COMMIT_FAILED);
      }
      return null;
    } finally {
      // Runs on success, failure and disposal alike, so neither the loading state nor the commit
      // lock outlives the request.
      this.dismissLoading();
      this.committing = false;
    }
  }

  /**
   * An arrow property keeps `this` bound, so it can be handed over directly as a callback.
   */
  goBack = (): void => {
    // A page opened over this one stays: it is not this page's to close.
    if (this.isDisposed || !this.isOwnPageOnTop()) return;
    // With a known origin, the pages above it are popped until that route is reached; otherwise
    // just this page closes.
    const from = this.fromPageRoute;
    if (from !== null) this.deps.popUntil(from);
    else this.popSelf();
  };
}
