import { action, observable } from 'mobx';
import type { PatientListData } from '../../../model/consult/patient_list_data';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';

/** What the patient list reaches outside itself; tests give their own. */
export interface FamilyMemberDeps {
  consultService: () => Pick<ConsultService, 'patientList'>;
  showConsultRecordPage: (params: PageParams | null) => Promise<unknown>;
  errorHandler: (error: unknown, showToast: boolean) => void;
}

const defaultDeps: FamilyMemberDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  showConsultRecordPage: (params) => Routes.showConsultRecordPage({ pageParams: params }),
  errorHandler: (error, showToast) => ErrorUtil.errorHandler(error, showToast),
};

const isSuccess = (result: unknown) =>
  typeof result === 'object' && result !== null && (result as { status?: unknown }).status === 'success';

/** The signed-in user's patients, one card each; the record page adds and edits them. */
export class FamilyMemberStore extends BaseStore {
  patientList: PatientListData[] = [];
  private readonly deps: FamilyMemberDeps;

  constructor(deps: Partial<FamilyMemberDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        patientList: observable.shallow,
        applyAnswer: action('FamilyMemberStoreBase.applyAnswer'),
        updatePatientList: action('FamilyMemberStoreBase.updatePatientList'),
      },
      'FamilyMemberStoreBase',
    );
  }

  loadData(): void {
    void this.getFamilyRecordList();
  }

  /**
   * Asks for the list and replaces the cards. Only the latest request is applied: an earlier, slower answer
   * never replaces the reload after a save. A reload leaves the cards on screen until its answer.
   */
  async getFamilyRecordList(): Promise<void> {
    const current = this.latestRequest('list');
    try {
      const resp = await this.deps.consultService().patientList(new FormData());
      if (!current()) return;
      this.applyAnswer(resp.code === 0 ? resp.data : null);
    } catch (error) {
      if (!current()) return;
      this.showPageError();
      this.deps.errorHandler(error, true);
    }
  }

  /** A refused answer leaves an empty list, without a message. */
  applyAnswer(rows: readonly PatientListData[] | null): void {
    this.patientList.splice(0);
    this.updatePatientList(rows);
    this.showPageSuccess();
  }

  updatePatientList(rows: readonly PatientListData[] | null): void {
    if (rows) this.patientList.push(...rows);
  }

  onAddFamilyMember(): Promise<void> {
    return this.openRecord(null);
  }

  onRecordEdit(row: PatientListData): Promise<void> {
    return this.openRecord({ id: String(row.id) });
  }

  private async openRecord(params: PageParams | null): Promise<void> {
    const result = await this.deps.showConsultRecordPage(params);
    if (!this.isDisposed && isSuccess(result)) void this.getFamilyRecordList();
  }
}
