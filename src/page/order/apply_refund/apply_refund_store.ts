import Decimal from 'decimal.js';
import { action, computed, observable } from 'mobx';
import { REASONS } from '../../../constants/constants';
import { OrderDetailData } from '../../../model/order/order_detail_data';
import {
  OrderRefundData,
  RefundPriceError,
  refundGoodsListOf,
  type RefundOrderGoodsListItem,
} from '../../../model/order/order_refund_data';
import { imagePicker, type ImagePicker, type PickedPicture } from '../../../platform/image_picker';
import { uploadPicture, type FileRestClient } from '../../../service/common/file_rest_client';
import { isAnswerLost } from '../../../service/lost_answer';
import type { JsonMap } from '../../../service/rest_client';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import {
  choosePicture,
  photoEntry,
  PLACEHOLDER,
  showPhotoSheet,
  type PhotoEntry,
  type ShowSheet,
} from '../../common/picture_source';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { ToastUtil } from '../../../utils/toast_util';

export { PLACEHOLDER, type PhotoEntry };

/** Refund states in which the application is under way or done, so the form only reads back. */
const LOCKED_STATES = new Set(['AUDIT_WAITING', 'STORE_IN_WAITING', 'REFUND_SUCCESS']);

/** The merchant's faults: only they refund the freight of an order on its way. */
const FREIGHT_REASONS = new Set([2, 3, 4, 5].map((code) => REASONS.get(code)!));

const reasons = (...codes: number[]) => codes.map((code) => REASONS.get(code)!);

/** The reasons offered for an order in `status`, in order; none for a status the table does not name. */
export function reasonsFor(status: string): string[] {
  switch (status) {
    case 'WAITING_DELIVERY':
    case 'WAITING_CONFIRM':
      return reasons(0, 1, 2, 6);
    case 'WAITING_RECEIVE':
      return reasons(0, 1, 2, 3, 4, 5);
    case 'RECEIVED_SUCCESS':
      return reasons(8, 7, 6);
    default:
      return [];
  }
}

export const DESC_MAX_LENGTH = 25;

/** A second 提交 after an application whose answer was lost, while the order shows no refund yet. */
export const REFUND_UNKNOWN = '退款申请结果确认中，请稍后在订单详情中查看';

type RefundService = Pick<SSMService, 'getOrderDetail' | 'getRefundDetail' | 'applyRefundOrder'>;

/** What the refund page reaches outside itself; tests give their own. */
export interface ApplyRefundDeps {
  service: () => RefundService;
  files: () => FileRestClient;
  picker: () => ImagePicker;
  showSheet: ShowSheet;
  pop: (result: unknown) => void;
  now: () => number;
}

// `pop` is the store's own: it closes only the refund page.
const defaultDeps: Omit<ApplyRefundDeps, 'pop'> = {
  service: () => RetrofitClientAgent.instance.ssmService,
  files: () => RetrofitClientAgent.instance.fileRestClientClient,
  picker: () => imagePicker(),
  showSheet: showPhotoSheet,
  now: () => Date.now(),
};

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The refund page's store: a new application for a whole order ("refundCode" empty), or the progress of the
 * order's refund, read back into the same form and locked while the refund is under way or done.
 */
export class ApplyRefundStore extends BaseStore {
  orderDetailData: OrderDetailData = OrderDetailData.fromJson({});
  orderRefundData: OrderRefundData = OrderRefundData.fromJson({});
  refundReason = '';
  refundDesc = '';
  forbiddenChange = false;
  imageList: PhotoEntry[] = [PLACEHOLDER];
  refundOrderGoodsList: RefundOrderGoodsListItem[] = [];
  /**
   * Why the order's goods could not be made refund lines (a price that is not an amount); while set, nothing is
   * submitted, since an application without all its lines would refund less than the user asked for.
   */
  goodsError: string | null = null;
  orderCode = '';
  refundCode = '';
  private readonly deps: ApplyRefundDeps;
  // One sheet, one upload and one submission at a time: a second tap meanwhile does nothing.
  private sheetOpen = false;
  private uploading = false;
  private submitting = false;
  /** An application was sent and its answer lost: it may stand. */
  private answerLost = false;

  constructor(deps: Partial<ApplyRefundDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, pop: (result) => void this.popSelf(result), ...deps };
    makeStoreObservable<ApplyRefundStore, 'realRefoundAmount' | 'realRefoundIntegral'>(
      this,
      {
        orderDetailData: observable.ref,
        orderRefundData: observable.ref,
        refundReason: observable,
        refundDesc: observable,
        forbiddenChange: observable,
        imageList: observable.ref,
        refundOrderGoodsList: observable.shallow,
        realRefoundAmount: computed,
        realRefoundIntegral: computed,
        updateOrderDetail: action('ApplyRefundStoreBase.updateOrderDetail'),
        updateRefundDetail: action('ApplyRefundStoreBase.updateRefundDetail'),
        onChooseReason: action('ApplyRefundStoreBase.onChooseReason'),
        updateDesc: action('ApplyRefundStoreBase.updateDesc'),
        uopdateImageList: action('ApplyRefundStoreBase.uopdateImageList'),
        delImage: action('ApplyRefundStoreBase.delImage'),
      },
      'ApplyRefundStoreBase',
    );
  }

  /** Whether the page reads back an existing refund. */
  get isProgress(): boolean {
    return this.refundCode !== '';
  }

  private get ofOrder(): boolean {
    return ConditionUtils.isEmptyOrNull(text(this.pageParams?.refundCode));
  }

  /** What is refunded: the order's amount to pay for an application, the refund's amount for its progress. */
  get realRefoundAmount(): Decimal | undefined {
    const amount = this.ofOrder ? this.orderDetailData.needPayAmount : this.orderRefundData.refundAmount;
    return amount === undefined || amount === null ? undefined : new Decimal(String(amount));
  }

  get realRefoundIntegral(): number | undefined {
    const points = this.ofOrder ? this.orderDetailData.integral : this.orderRefundData.refundIntegral;
    return points ?? undefined;
  }

  async loadData(): Promise<void> {
    this.orderCode = text(this.pageParams?.orderCode);
    this.refundCode = text(this.pageParams?.refundCode);
    await this.loadOrderInfo(this.orderCode);
    if (this.isDisposed) return;
    if (this.refundCode !== '') await this.loadRefundDetailInit(this.refundCode);
    if (!this.isDisposed) this.showPageSuccess();
  }

  async loadOrderInfo(orderCode: string): Promise<void> {
    try {
      const order = await this.deps.service().getOrderDetail({ orderCode });
      if (!order || this.isDisposed) return;
      this.updateOrderDetail(order);
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  updateOrderDetail(order: OrderDetailData): void {
    this.orderDetailData = order;
    try {
      // A reload (a tap on the loading view) builds the lines anew instead of adding them twice.
      this.refundOrderGoodsList = refundGoodsListOf(order);
      this.goodsError = null;
    } catch (error) {
      if (!(error instanceof RefundPriceError)) throw error;
      this.refundOrderGoodsList = [];
      this.goodsError = error.message;
      ErrorUtil.errorHandler(error.message, true);
    }
  }

  async loadRefundDetailInit(refundCode: string): Promise<void> {
    try {
      const refund = await this.deps.service().getRefundDetail({ refundCode });
      if (this.isDisposed) return;
      if (!refund) throw new SyntaxError('退款单号不存在');
      this.updateRefundDetail(refund);
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    }
  }

  updateRefundDetail(refund: OrderRefundData): void {
    this.orderRefundData = refund;
    if (!ConditionUtils.isEmptyOrNull(refund.refundCode) && LOCKED_STATES.has(refund.refundStatus ?? '')) {
      this.forbiddenChange = true;
    }
    const stored = refund.orderRefundGoodsList;
    if (stored && stored.length > 0) {
      // The refund's own lines stand for the order's, complete as the back end keeps them.
      this.refundOrderGoodsList = stored.filter((l): l is RefundOrderGoodsListItem => l !== null && l !== undefined);
      this.goodsError = null;
    }
    this.refundReason = refund.refundReason ?? '';
    this.refundDesc = refund.refundDesc ?? '';
    if (!ConditionUtils.isEmptyOrNull(refund.refundImg)) {
      this.imageList = [PLACEHOLDER, photoEntry(refund.refundImg!)];
    }
  }

  async chooseReason(): Promise<void> {
    if (this.forbiddenChange) return;
    const offered = reasonsFor(this.orderDetailData.status);
    const chosen = await this.deps.showSheet(
      offered.map((r) => ({ text: r, value: r })),
      undefined,
      () => !this.isDisposed,
    );
    if (chosen && !this.isDisposed) this.onChooseReason(chosen);
  }

  onChooseReason(reason: string): void {
    this.refundReason = reason;
  }

  handleDescChange = (value: string): void => {
    this.updateDesc(CommonUtils.takeChars(value, DESC_MAX_LENGTH));
  };

  updateDesc(value: string): void {
    this.refundDesc = value;
  }

  async addImage(): Promise<void> {
    if (this.sheetOpen || this.uploading || this.forbiddenChange) return;
    this.sheetOpen = true;
    let picture: PickedPicture | null;
    try {
      picture = await choosePicture(this.deps.showSheet, this.deps.picker(), () => !this.isDisposed);
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
      return;
    } finally {
      this.sheetOpen = false;
    }
    if (!picture || this.uploading || this.isDisposed) return;
    this.uploading = true;
    this.showLoading();
    try {
      const url = await uploadPicture(this.deps.files(), picture, this.deps.now);
      this.uopdateImageList(url);
    } catch (error) {
      // The storage host refuses in XML or with no body at all: the tap is still answered.
      if (!this.isDisposed) ErrorUtil.tapFailed(error);
    } finally {
      this.uploading = false;
      this.dismissLoading();
    }
  }

  uopdateImageList(url: string): void {
    this.imageList = [...this.imageList.filter((e) => e.type !== 'default'), photoEntry(url)];
  }

  delImage(entry: PhotoEntry): void {
    this.imageList = [...this.imageList.filter((e) => e.uuid !== entry.uuid && e.type !== 'default'), PLACEHOLDER];
  }

  /** The photo sent: the last attached one, or "" without any. */
  get refundImg(): string {
    const photos = this.imageList.filter((e) => e.type !== 'default');
    return photos.at(-1)?.url ?? '';
  }

  /** Whether the order's state and the reason refund the freight too. */
  get isRefundFreight(): boolean {
    return this.orderDetailData.status === 'WAITING_RECEIVE' && FREIGHT_REASONS.has(this.refundReason);
  }

  async submitRefund(): Promise<void> {
    if (this.submitting || this.uploading) return;
    if (this.refundReason === '') {
      ToastUtil.showToast('请选择退款原因');
      return;
    }
    if (this.goodsError !== null) {
      ToastUtil.showToast(this.goodsError);
      return;
    }
    const orderCode = ConditionUtils.isEmptyOrNull(this.orderDetailData.orderCode)
      ? this.orderRefundData.orderCode
      : this.orderDetailData.orderCode;
    const body = {
      orderRefundDetail: {
        orderCode,
        refundReason: this.refundReason,
        refundName: '',
        refundPhone: '',
        refundDesc: this.refundDesc,
        refundImg: this.refundImg,
        orderRefundGoodsList: this.refundOrderGoodsList.map((l) => l.toJson()),
        isRefundFreight: this.isRefundFreight,
      },
    };
    this.submitting = true;
    this.showLoading();
    try {
      // An application whose answer was lost is looked for, never sent again.
      if (this.answerLost) await this.findLostApplication(orderCode);
      else await this.send(body);
    } catch (error) {
      this.submitting = false;
      // The form stays as it was; a refusal without words still says something.
      if (!this.isDisposed) ErrorUtil.tapFailed(error);
      return;
    } finally {
      this.dismissLoading();
    }
    this.answerLost = false;
    // Sent: the guard stays up while the page slides out, so a tap meanwhile sends no second application.
    if (this.isDisposed) return;
    ToastUtil.showToast('申请成功');
    this.deps.pop(true);
  }

  private async send(body: JsonMap): Promise<void> {
    try {
      await this.deps.service().applyRefundOrder(body);
    } catch (error) {
      if (isAnswerLost(error)) this.answerLost = true;
      throw error;
    }
  }

  /** The order read again: done when it carries a refund now; unknown while it does not. */
  private async findLostApplication(orderCode: string | null | undefined): Promise<void> {
    const order = await this.deps.service().getOrderDetail({ orderCode });
    if (ConditionUtils.isEmptyOrNull(order?.refundCode ?? null)) throw new SyntaxError(REFUND_UNKNOWN);
  }
}
