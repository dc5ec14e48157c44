import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import { ConsultPatient } from '../../../model/consult/consult_patient';
import type { ConsultResult } from '../../../model/consult/consult_result';
import { DictItem, type DictData } from '../../../model/emr/dict_data';
import type { MagicModalOptions } from '../../../routes/routes';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import type { EMRService } from '../../../service/emr/emr_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { numberText } from '../../../utils/json_codec';
import { MaskUtil } from '../../../utils/mask_util';
import { ID_CARD_TYPE, PageUtil } from './page_util';

export const NO_DISEASE = 'no_disease';
export const NO_ALLERGY = 'no_allergy_disease';
export const DICT_CODES = ['past_medical_history', 'food_allergy', 'drug_hypersensitivity', 'contact_allergies'];
export const DELETE_TEXT = '已删除的档案将不能继续在问诊中使用，是否删除？';

/** What the record page reaches outside itself; tests give their own. */
export interface FamilyRecordDeps {
  consultService: () => Pick<
    ConsultService,
    | 'loadPantientUserApi'
    | 'checkPatientUserInfo'
    | 'createPantientUserApi'
    | 'updatePantientUserApi'
    | 'deletePantientUserApi'
  >;
  emrService: () => Pick<EMRService, 'getByDictCodes'>;
  /** The signed-in user's phone number, the operator of a save. */
  phone: () => string;
  showMagicModal: (options: MagicModalOptions) => Promise<boolean | null>;
  /**
   * Opens the past-illness sheet on the working list; a value when closed by "保存", else null. Its code
   * loads first: a page gone meanwhile (`live` false) gets no sheet.
   */
  pickMedicalConditions: (list: DictItem[], live: () => boolean) => Promise<unknown>;
  /** Opens the allergy sheet on the three working lists, as the past-illness one. */
  pickAllergicHistory: (
    drug: DictItem[],
    food: DictItem[],
    contact: DictItem[],
    live: () => boolean,
  ) => Promise<unknown>;
  toast: (text: string) => void;
}

// A server text may quote an identity number: it is masked before it is shown. The toast keeps its turn
// behind the overlay's dismissal, which is queued the same way.
const maskedToast = (text: string) => {
  if (!ConditionUtils.isEmptyOrNull(text)) ErrorUtil.toast(MaskUtil.maskText(text));
};

const sheets = () => import('../../common/emr_sheets');

const defaultDeps: FamilyRecordDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  emrService: () => RetrofitClientAgent.instance.emrService,
  phone: () => Application.userStore.phone,
  showMagicModal: (options) => Routes.showMagicModal(options),
  // Past illnesses stay open on a tap beside the sheet; the allergy sheet closes.
  pickMedicalConditions: (list, live) =>
    sheets().then((m) => (live() ? m.showMedicalConditionsSheet(NO_DISEASE, list, { closeOnMaskClick: false }) : null)),
  pickAllergicHistory: (drug, food, contact, live) =>
    sheets().then((m) => (live() ? m.showAllergicHistorySheet(NO_ALLERGY, drug, food, contact) : null)),
  toast: maskedToast,
};

/** A copy that shares nothing with the entry, so its tick changes on its own. */
const copyOf = (list: readonly DictItem[]) => list.map((item) => DictItem.fromJson(item.toJson()));

const selectedNames = (...lists: (readonly DictItem[])[]) => {
  const text = lists
    .flat()
    .filter((item) => item.selected === true)
    .map((item) => item.dictName)
    .join('，');
  return ConditionUtils.isEmptyOrNull(text) ? '' : text;
};

const selectedCodes = (list: readonly DictItem[]) =>
  list
    .filter((item) => item.selected === true)
    .map((item) => item.dictCode)
    .join(',');

/** The entries as copies, each ticked exactly when `pick` holds for it. */
const ticked = (list: readonly DictItem[], pick: (item: DictItem) => boolean) =>
  copyOf(list).map((item) => {
    item.selected = pick(item);
    return item;
  });

/** Ticks exactly the entries whose codes a stored history holds; a blank history keeps the dictionary's ticks. */
const tickStored = (list: readonly DictItem[], stored: string | null | undefined) => {
  if (ConditionUtils.isEmptyOrNull(stored)) return [...list];
  const codes = new Set(stored!.split(',').map((code) => code.trim()));
  return ticked(list, (item) => codes.has(item.dictCode));
};

function newRecord(): ConsultPatient {
  return new ConsultPatient({
    name: '',
    idCard: '',
    birthday: '',
    medicalHistory: '',
    allergyHistory: '',
    drugAllergy: '',
    foodAllergy: '',
    contactAllergy: '',
    cardType: ID_CARD_TYPE,
    gender: 0,
    selected: false,
  });
}

/**
 * One patient record, added or edited: the record, the four medical-record dictionaries with the choices that
 * the form shows (committed lists) and the ones a sheet edits (working lists), and the save.
 */
export class FamilyRecordStore extends BaseStore {
  mode: 'create' | 'edit' = 'create';
  patient: ConsultPatient = newRecord();
  medicalConditionsList: DictItem[] = [];
  drugAllergyList: DictItem[] = [];
  foodAllergyList: DictItem[] = [];
  contactAllergyList: DictItem[] = [];
  medicalConditionsCopy: DictItem[] = [];
  drugAllergyCopy: DictItem[] = [];
  foodAllergyCopy: DictItem[] = [];
  contactAllergyCopy: DictItem[] = [];
  private readonly deps: FamilyRecordDeps;
  // One save or delete at a time; a sheet opened twice would share its working list.
  private busy = false;
  private picking = false;
  private readonly live = () => !this.isDisposed;

  constructor(deps: Partial<FamilyRecordDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        mode: observable,
        patient: observable.ref,
        medicalConditionsList: observable.ref,
        drugAllergyList: observable.ref,
        foodAllergyList: observable.ref,
        contactAllergyList: observable.ref,
        medicalConditionsCopy: observable.ref,
        drugAllergyCopy: observable.ref,
        foodAllergyCopy: observable.ref,
        contactAllergyCopy: observable.ref,
        selectedAllergicHistory: computed,
        selectedMedicalConditions: computed,
        setPatient: action('FamilyRecordStoreBase.setPatient'),
        setMode: action('FamilyRecordStoreBase.setMode'),
        setPatientAttr: action('FamilyRecordStoreBase.setPatientAttr'),
        revertMedicalConditionsCopy: action('FamilyRecordStoreBase.revertMedicalConditionsCopy'),
        revertAllergicHistoryCopy: action('FamilyRecordStoreBase.revertAllergicHistoryCopy'),
        updateMedicalConditions: action('FamilyRecordStoreBase.updateMedicalConditions'),
        updateAllergicHistory: action('FamilyRecordStoreBase.updateAllergicHistory'),
        applyDicts: action('FamilyRecordStoreBase.applyDicts'),
        applyStoredChoices: action('FamilyRecordStoreBase.applyStoredChoices'),
      },
      'FamilyRecordStoreBase',
    );
  }

  get selectedAllergicHistory(): string {
    return selectedNames(this.drugAllergyList, this.foodAllergyList, this.contactAllergyList);
  }

  get selectedMedicalConditions(): string {
    return selectedNames(this.medicalConditionsList);
  }

  /** The id of the record to edit, or null to add one. */
  get recordId(): string | null {
    const id = this.pageParams?.id;
    if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
    return typeof id === 'string' && !ConditionUtils.isEmptyOrNull(id) ? id.trim() : null;
  }

  async loadData(): Promise<void> {
    const current = this.latestRequest('load');
    // The title is right while the dictionaries are still on their way.
    this.setMode(this.recordId === null ? 'create' : 'edit');
    this.showPageLoading();
    try {
      await this.loadEMRDicts(current);
      await this.loadPatientDetail(current);
      if (!current()) return;
      this.revertMedicalConditionsCopy();
      this.revertAllergicHistoryCopy();
      this.showPageSuccess();
    } catch (error) {
      if (!current()) return;
      this.showError(error);
      this.showPageError();
    }
  }

  /** The four dictionaries; an answer whose code is not 0 leaves the lists as they are. */
  async loadEMRDicts(current: () => boolean = () => !this.isDisposed): Promise<void> {
    const resp = await this.deps.emrService().getByDictCodes({ dictCodes: [...DICT_CODES] });
    if (!current() || resp.code !== 0) return;
    this.applyDicts(resp.data ?? []);
  }

  applyDicts(dicts: readonly DictData[]): void {
    for (const dict of dicts) {
      const list = [...(dict.dictList ?? [])];
      switch (dict.dictCode) {
        case 'past_medical_history':
          this.medicalConditionsList = list;
          this.medicalConditionsCopy = copyOf(list);
          break;
        case 'drug_hypersensitivity':
          this.drugAllergyList = list;
          this.drugAllergyCopy = copyOf(list);
          break;
        case 'food_allergy':
          this.foodAllergyList = list;
          this.foodAllergyCopy = copyOf(list);
          break;
        case 'contact_allergies':
          this.contactAllergyList = list;
          this.contactAllergyCopy = copyOf(list);
          break;
        default:
          break;
      }
    }
  }

  /** Sets the mode and the record: a new one, or the one of the route's "id". */
  async loadPatientDetail(current: () => boolean = () => !this.isDisposed): Promise<void> {
    const id = this.recordId;
    if (id === null) {
      this.setMode('create');
      this.applyStoredChoices(newRecord(), true);
      return;
    }
    this.setMode('edit');
    const form = new FormData();
    form.append('id', id);
    const resp = await this.deps.consultService().loadPantientUserApi(form);
    if (!current()) return;
    const record = resp.code === 0 ? resp.data[0] : undefined;
    // A refusal is shown with the answer's own words.
    if (!record) throw resp.msg;
    if (ConditionUtils.isEmptyOrNull(record.cardType)) record.cardType = ID_CARD_TYPE;
    this.applyStoredChoices(record, false);
  }

  /** A new record starts with "none" ticked; a stored one with exactly its codes. */
  applyStoredChoices(record: ConsultPatient, isNew: boolean): void {
    if (isNew) {
      record.liverFunction = 0;
      record.renalFunction = 0;
      this.drugAllergyList = ticked(this.drugAllergyList, (item) => item.dictCode === NO_ALLERGY);
      this.medicalConditionsList = ticked(this.medicalConditionsList, (item) => item.dictCode === NO_DISEASE);
    } else {
      this.drugAllergyList = tickStored(this.drugAllergyList, record.drugAllergy);
      this.foodAllergyList = tickStored(this.foodAllergyList, record.foodAllergy);
      this.contactAllergyList = tickStored(this.contactAllergyList, record.contactAllergy);
      this.medicalConditionsList = tickStored(this.medicalConditionsList, record.pastMedicalHistory);
    }
    this.setPatient(record);
  }

  setPatient(record: ConsultPatient): void {
    this.patient = record;
  }

  setMode(mode: 'create' | 'edit'): void {
    this.mode = mode;
  }

  /** The only way the form changes the record: one key of its map, read back. */
  setPatientAttr(key: keyof ConsultPatient & string, value: string | number | null | undefined): void {
    const map = this.patient.toJson();
    map[key] = value ?? null;
    this.patient = ConsultPatient.fromJson(map);
  }

  revertMedicalConditionsCopy(): void {
    this.medicalConditionsCopy = copyOf(this.medicalConditionsList);
  }

  revertAllergicHistoryCopy(): void {
    this.drugAllergyCopy = copyOf(this.drugAllergyList);
    this.foodAllergyCopy = copyOf(this.foodAllergyList);
    this.contactAllergyCopy = copyOf(this.contactAllergyList);
  }

  updateMedicalConditions(): void {
    this.medicalConditionsList = copyOf(this.medicalConditionsCopy);
  }

  updateAllergicHistory(): void {
    this.drugAllergyList = copyOf(this.drugAllergyCopy);
    this.foodAllergyList = copyOf(this.foodAllergyCopy);
    this.contactAllergyList = copyOf(this.contactAllergyCopy);
  }

  /** The past-illness sheet: "保存" commits its ticks, any other close throws them away. */
  async onPickMedicalConditions(): Promise<void> {
    await this.pick(
      () => this.deps.pickMedicalConditions(this.medicalConditionsCopy, this.live),
      () => this.updateMedicalConditions(),
      () => this.revertMedicalConditionsCopy(),
    );
  }

  async onPickAllergicHistory(): Promise<void> {
    await this.pick(
      () =>
        this.deps.pickAllergicHistory(this.drugAllergyCopy, this.foodAllergyCopy, this.contactAllergyCopy, this.live),
      () => this.updateAllergicHistory(),
      () => this.revertAllergicHistoryCopy(),
    );
  }

  private async pick(open: () => Promise<unknown>, commit: () => void, revert: () => void): Promise<void> {
    if (this.isDisposed || this.picking) return;
    this.picking = true;
    let result: unknown = null;
    try {
      result = await open();
    } catch (error) {
      // The sheet could not open (its code failed to load): the tap is answered, the ticks stay as they were.
      if (!this.isDisposed) ErrorUtil.tapFailed(error);
    } finally {
      this.picking = false;
    }
    if (this.isDisposed) return;
    if (result === null || result === undefined) revert();
    else commit();
  }

  /** Checks, asks the back end about the name, and saves; the page pops with what it did. */
  async onSubmit(): Promise<void> {
    if (this.isDisposed || this.busy) return;
    this.setPatient(
      ConsultPatient.fromJson({
        ...this.patient.toJson(),
        pastMedicalHistory: selectedCodes(this.medicalConditionsList),
        drugAllergy: selectedCodes(this.drugAllergyList),
        foodAllergy: selectedCodes(this.foodAllergyList),
        contactAllergy: selectedCodes(this.contactAllergyList),
        medicalHistory: '',
        allergyHistory: '',
      }),
    );
    const check = PageUtil.check(this.patient);
    if (!check.isPass) {
      this.deps.toast(check.msg);
      return;
    }
    this.busy = true;
    try {
      const record = this.patient;
      const nameForm = new FormData();
      nameForm.append('name', record.name);
      const named = await this.call(() => this.deps.consultService().checkPatientUserInfo(nameForm));
      if (named === null) return;
      if (named.code !== 0) {
        const go = await this.deps.showMagicModal({
          content: MaskUtil.maskText(named.msg),
          title: '提示',
          cancelText: '重新输入',
          conformText: '确认保存',
          showCancel: true,
        });
        if (go !== true || this.isDisposed) return;
      }
      const edit = this.mode === 'edit';
      const form = this.saveForm(record, edit);
      const service = this.deps.consultService();
      const saved = await this.call(() =>
        edit ? service.updatePantientUserApi(form) : service.createPantientUserApi(form),
      );
      if (saved === null) return;
      if (saved.code !== 0) {
        this.deps.toast(saved.msg);
        return;
      }
      this.deps.toast(edit ? '更新成功' : '新增成功');
      this.popSelf({ status: 'success', action: this.mode });
    } finally {
      this.busy = false;
    }
  }

  /** The save's multipart form: every value as text, absent values left out. */
  saveForm(record: ConsultPatient, edit: boolean): FormData {
    const fields: [string, string | number | null | undefined][] = [
      ['name', record.name],
      ['idCard', record.idCard],
      ['cardType', record.cardType],
      ['birthday', record.birthday],
      ['weight', record.weight == null ? null : numberText(record.weight, true)],
      ['gender', record.gender],
      ['medicalHistory', ''],
      ['pastMedicalHistory', record.pastMedicalHistory],
      ['allergyHistory', ''],
      ['drugAllergy', record.drugAllergy],
      ['foodAllergy', record.foodAllergy],
      ['contactAllergy', record.contactAllergy],
      ['liverFunction', record.liverFunction],
      ['renalFunction', record.renalFunction],
      ['operatorId', this.deps.phone()],
      ['operatorName', '用户本人'],
      ['operatorRole', 'USER'],
      ['registrationSource', 'zar_ez_eziriz'],
    ];
    if (edit) fields.push(['patientId', record.patientId], ['id', record.id ?? this.recordId]);
    const form = new FormData();
    for (const [key, value] of fields) if (value !== null && value !== undefined) form.append(key, String(value));
    return form;
  }

  /** Removes the patient after the user confirms; the page pops with "delete". */
  async onDelete(): Promise<void> {
    if (this.isDisposed || this.busy || this.mode !== 'edit') return;
    this.busy = true;
    try {
      const go = await this.deps.showMagicModal({
        content: DELETE_TEXT,
        title: '提示',
        showCancel: true,
        conformText: '确认',
      });
      if (go !== true || this.isDisposed) return;
      const form = new FormData();
      form.append('id', String(this.patient.id ?? this.recordId ?? ''));
      const answer = await this.call(() => this.deps.consultService().deletePantientUserApi(form));
      if (answer === null) return;
      if (answer.code !== 0) {
        this.deps.toast(answer.msg);
        return;
      }
      this.deps.toast('删除成功');
      this.popSelf({ status: 'success', action: 'delete' });
    } finally {
      this.busy = false;
    }
  }

  /** A request under the loading overlay; null after a failure (toasted) or once the page is gone. */
  private async call(request: () => Promise<ConsultResult>): Promise<ConsultResult | null> {
    this.showLoading();
    let answer: ConsultResult;
    try {
      answer = await request();
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) this.showError(error);
      return null;
    }
    this.dismissLoading();
    return this.isDisposed ? null : answer;
  }

  private showError(error: unknown): void {
    ErrorUtil.errorHandler(error, false);
    const text = ErrorUtil.messageOf(error);
    if (!ConditionUtils.isEmptyOrNull(text)) this.deps.toast(text);
  }
}
