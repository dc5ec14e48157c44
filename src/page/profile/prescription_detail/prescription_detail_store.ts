/*
 * Holds the prescription of the detail page and runs what the user can do with it. The id comes
 * from the route parameters, is checked by prIdOf and goes to the back end as a form;
 * loadPrescriptionDetail is the one place that fetches and sets the prescription. loadData wraps
 * it with the page status, while refresh, the picture and the purchase wrap it with the overlay.
 * The last two load again before they decide, as the status or order state may have changed since
 * the page opened. Navigation, toasts and services go through deps, so tests can replace them.
 */
import { action, computed, observable } from 'mobx';
import { Application } from '../../../application';
import { getHospitalImagePrefix } from '../../../config/build_settings';
import { buyDrugDataFromPrescription, type BuyDrugData } from '../../../model/buy_drug/buy_drug_data';
import type { ConsultPrescriptionDetail } from '../../../model/consult/consult_prescription_detail';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonImageViewer } from '../../../utils/common_image_viewer';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { showInfoToast } from '../../../utils/info_toast';
import type { OverlayOwner } from '../../../utils/toast_util';
import { ToastUtil } from '../../../utils/toast_util';
import { onlinePurchase } from '../../consult/buy_drug_common';
import { tcmUsageText } from './prescription_texts';

export const PR_ID_NOT_FOUND = 'prId Not Found';
const PR_ID_UNREADABLE = '处方编号有误';
// A success code without the prescription: its "msg" ("success") would read as if all went well.
const NO_PRESCRIPTION = '未找到该处方';

type PrescriptionService = Pick<ConsultService, 'loadPrescriptionDetailApi' | 'getPrPictureById'>;

export interface PrescriptionDetailDeps {
  consultService(): PrescriptionService;
  userPhone(): string;
  showConsultDetails(consultId: number, patientUserId: number, patientUserName: string): void;
  /** Completes when the buy-type page closes. */
  showBuyTypePick(buyData: BuyDrugData, consultId: string, drugType: number): Promise<unknown>;
  showBuyDrugQrCode(buyData: BuyDrugData, consultId: string, drugType: number, phone: string): void;
  /** Replaces this page by the linked mall. */
  showLinkLand(params: PageParams): void;
  showImage(url: string): void;
  toast(text: string): void;
  infoToast(text: string, owner: OverlayOwner): void;
}

const defaultDeps: PrescriptionDetailDeps = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  userPhone: () => Application.userStore.phone,
  showConsultDetails: (consultId, patientUserId, patientUserName) =>
    void Routes.showConsultDetailsPage(consultId, 2, patientUserId, patientUserName),
  // Returns the route's promise, where the other routes drop theirs: the purchase waits for it
  // before it reloads.
  showBuyTypePick: (buyData, consultId, drugType) => Routes.showBuyTypePick(buyData, consultId, drugType),
  showBuyDrugQrCode: (buyData, consultId, drugType, phone) =>
    void Routes.showBuyDrugQrCode(buyData, consultId, drugType, phone),
  showLinkLand: (params) => void Routes.showLinkLandPage(params),
  showImage: (url) => CommonImageViewer.showImageSlider([url], { startingPosition: 0 }),
  toast: (text) => ToastUtil.showToast(text),
  infoToast: (text, owner) => showInfoToast(text, owner),
};

function prIdForm(prId: string): FormData {
  const form = new FormData();
  form.append('prId', prId);
  return form;
}

/** The route's "prId" as the decimal integer the back end takes; fails with the user's text otherwise. */
export function prIdOf(params: PageParams | null): number {
  const raw = params?.prId;
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  if (ConditionUtils.isEmptyOrNull(text)) throw PR_ID_NOT_FOUND;
  const trimmed = text.trim();
  const value = Number(trimmed);
  // The pattern refuses what Number would take, such as "1e3" or "12.0". The safe-integer check
  // refuses ids too long to be held exactly, which could otherwise go out as a different number. "
  // 93203 " gives 93203, and "12a" fails.
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) throw PR_ID_UNREADABLE;
  return value;
}

/** "处方建议": one prescription, its picture, its consultation and the purchase of its drugs. */
export class PrescriptionDetailStore extends BaseStore {
  /**
   * Null until a load succeeds. Tracked by reference: observers react when the whole object is
   * replaced, not when a field in it changes.
   */
  prescription: ConsultPrescriptionDetail | null = null;
  private readonly deps: PrescriptionDetailDeps;

  constructor(deps: Partial<PrescriptionDetailDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        prescription: observable.ref,
        tcmUseage: computed,
        ecpImgPrefix: computed,
        setPrescription: action('PrescriptionDetailStoreBase.setPrescription'),
      },
      'PrescriptionDetailStoreBase',
    );
  }

  /** The herbal recipe's usage line. */
  get tcmUseage(): string {
    return tcmUsageText(this.prescription?.tcmPrescriptionInfo);
  }

  /** The base address of the drug pictures. */
  get ecpImgPrefix(): string {
    return getHospitalImagePrefix();
  }

  /**
   * The write comes after an await, where MobX no longer counts it as part of an earlier action,
   * so it has an action of its own.
   */
  setPrescription(prescription: ConsultPrescriptionDetail): void {
    this.prescription = prescription;
  }

  async loadData(): Promise<void> {
    if (this.isDisposed) return;
    this.showPageLoading();
    try {
      if (!(await this.loadPrescriptionDetail())) return;
      this.showPageSuccess();
    } catch (error) {
      // The page went away during the request: neither a toast nor a status is wanted.
      if (this.isDisposed) return;
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  /**
   * Fetches the prescription and sets it. False when the answer is not to be used: the page is gone, or a
   * later load was started meanwhile (that one applies its own answer). Fails with the user's text.
   */
  async loadPrescriptionDetail(): Promise<boolean> {
    // Checked before the request is registered, so a bad id fails without sending anything.
    const prId = prIdOf(this.pageParams);
    // Every load in this store uses this one key, so a newer load of any kind makes an older
    // answer outdated.
    const isLatest = this.latestRequest('prescription');
    const answer = await this.deps.consultService().loadPrescriptionDetailApi(prIdForm(String(prId)));
    if (!isLatest()) return false;
    // Data is looked at under code 0 alone; a refusal fails with the back end's msg even if it
    // carries data.
    const first = answer.code === 0 ? answer.data[0] : undefined;
    if (!first) throw answer.code === 0 ? NO_PRESCRIPTION : answer.msg;
    this.setPrescription(first);
    return true;
  }

  /** Reloads under the overlay; the page status stays. */
  refresh = async (): Promise<void> => {
    if (this.isDisposed) return;
    this.showLoading();
    try {
      // The result is not needed: an unused answer changes nothing, and after a failure the
      // earlier prescription stays.
      await this.loadPrescriptionDetail();
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    } finally {
      this.dismissLoading();
    }
  };

  /**
   * An arrow field, since the page passes it on as a bare callback and "this" must stay the store.
   * Without a consultation or a patient the tap does nothing.
   */
  onConsultDetailClick = (): void => {
    const p = this.prescription;
    if (this.isDisposed || !p || p.consultId === undefined || p.patientUserId === undefined) return;
    this.deps.showConsultDetails(p.consultId, p.patientUserId, p.patientUserName ?? '');
  };

  /** The prescription's picture once approved; while it is reviewed, a note. Decided on a fresh load. */
  onPreviewPrImage = async (): Promise<void> => {
    // Status 6, a refusal, ends here before any overlay or request.
    if (this.isDisposed || this.prescription?.status === 6) return;
    this.showLoading();
    try {
      if (!(await this.loadPrescriptionDetail())) return;
      const p = this.prescription;
      if (p?.status !== 5) {
        this.deps.infoToast('专业药师审核中，请稍后查看', this);
        return;
      }
      const answer = await this.deps
        .consultService()
        .getPrPictureById(prIdForm(p.id === undefined ? '' : String(p.id)));
      if (this.isDisposed) return;
      if (answer.code !== 0) throw answer.msg;
      // Lifted first, so the overlay is gone when the picture shows; the finally block then
      // dismisses once more.
      this.dismissLoading();
      this.deps.showImage(answer.getValue());
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    } finally {
      this.dismissLoading();
    }
  };

  /** "预约购药": reloads, then acts on the order state the back end reports now. */
  onBugDrugClick = async (): Promise<void> => {
    if (this.isDisposed) return;
    this.showLoading();
    try {
      if (!(await this.loadPrescriptionDetail())) return;
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
      return;
    } finally {
      // Runs on the early returns too, and before the switch, so this overlay is down while the
      // buy-type page is open.
      this.dismissLoading();
    }
    const p = this.prescription;
    if (this.isDisposed || !p) return;
    const buyData = buyDrugDataFromPrescription(p);
    // The routes take a text and a number, so a missing consultation goes as '' and a missing type
    // as -1.
    const consultId = p.consultId === undefined ? '' : String(p.consultId);
    const drugType = p.drugType ?? -1;
    // An order state outside these five, undefined included, does nothing beyond the reload.
    switch (p.orderStatus) {
      case 0:
        await this.deps.showBuyTypePick(buyData, consultId, drugType);
        // The order state may have changed while the buy-type page was open, so the footer is
        // brought up to date once it closes.
        await this.refresh();
        break;
      case 2:
        this.deps.showBuyDrugQrCode(buyData, consultId, drugType, this.deps.userPhone());
        break;
      case 3:
        this.deps.showLinkLand(onlinePurchase(buyData));
        break;
      case -1:
        this.deps.toast('订单已过期');
        break;
      case 1:
        this.deps.toast('订单已购买');
        break;
    }
  };
}
