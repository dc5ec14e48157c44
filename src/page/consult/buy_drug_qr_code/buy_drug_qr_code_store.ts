import { action, computed, observable, reaction } from 'mobx';
import { Application } from '../../../application';
import type { AMapLocation } from '../../../model/address/amap_location';
import { BuyDrugData } from '../../../model/buy_drug/buy_drug_data';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ErrorUtil } from '../../../utils/error_util';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ToastUtil } from '../../../utils/toast_util';
import { buyDataOf, isUsableFix, maskedPhone, onlinePurchase } from '../buy_drug_common';
import { intParam, textParam } from '../buy_type_pick/buy_type_pick_store';

export const NO_PURCHASE = '无购药信息';

export interface BuyDrugQrCodeDeps {
  consult(): Pick<ConsultService, 'cancelOrder'>;
  deviceFix(): AMapLocation;
  /** The signed-in customer's phone; empty when nobody is signed in. */
  customerPhone(): string;
  locate(): void;
  showShops(params: { buyData: BuyDrugData; consultId: string; phone: string }, replace: boolean): Promise<unknown>;
  showLinkLand(params: PageParams): Promise<unknown>;
}

function defaultDeps(): BuyDrugQrCodeDeps {
  return {
    consult: () => RetrofitClientAgent.instance.consultService,
    deviceFix: () => Application.globalConfigStore.immutableAMapLocation,
    customerPhone: () => (Application.userStore.hasCustomerLogin ? Application.userStore.phone : ''),
    locate: () => void Application.globalConfigStore.locate(true, { showLoading: false }).catch(() => undefined),
    showShops: ({ buyData, consultId, phone }, replace) =>
      Routes.showConsultSelectShopPage(buyData, consultId, phone, { replace }),
    showLinkLand: (params) => Routes.showLinkLandPage(params),
  };
}

/**
 * The purchase code of an in-store order: the phone the order stands under, masked and as a QR code; nearby
 * shops, or (drug type 1) the switch to buying online. Only the signed-in customer's own order is shown.
 */
export class BuyDrugQrCodeStore extends BaseStore {
  phone = '';
  buyData: BuyDrugData = BuyDrugData.fromJson({});
  consultId = '';
  drugType = 0;
  isgoSearchStorePage = false;
  /** The in-store order is being cancelled: the online switch waits for it. */
  cancelling = false;
  private readonly deps: BuyDrugQrCodeDeps;

  constructor(deps: Partial<BuyDrugQrCodeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeStoreObservable(
      this,
      {
        phone: observable,
        cancelling: observable,
        getShowPhone: computed,
        updateIsgoSearchStorePage: action('BuyDrugQrCodeStoreBase.updateIsgoSearchStorePage'),
        setCancelling: action,
      },
      'BuyDrugQrCodeStoreBase',
    );
  }

  get getShowPhone(): string {
    return maskedPhone(this.phone);
  }

  loadData(): void {
    this.showPageLoading();
    try {
      const params = this.pageParams ?? {};
      this.buyData = buyDataOf(params.buyData);
      this.phone = textParam(params.phone);
      this.consultId = textParam(params.consultId);
      this.drugType = intParam(params.drugType);
      // A code is the customer's own order's: a prescription, a signed-in customer, and the phone it stands under.
      const own = this.deps.customerPhone();
      if (this.buyData.prId === undefined || this.buyData.prId === null || own === '' || this.phone !== own) {
        this.showPageError({ pageMessage: NO_PURCHASE });
        return;
      }
      this.watchLocateStore();
      this.watchSignOut();
      this.showPageSuccess();
    } catch (error) {
      ErrorUtil.errorHandler(error, true);
      this.showPageError();
    }
  }

  watchLocateStore(): void {
    if (this.reactionDisposer) return;
    this.reactionDisposer = reaction(
      () => this.deps.deviceFix().address,
      () => {
        LoggerAgent.i(`isgoSearchStorePage-1->${this.isgoSearchStorePage}`);
        // The shop choice takes this page's place: never that of a page opened over it.
        if (isUsableFix(this.deps.deviceFix()) && this.isgoSearchStorePage && this.isOwnPageOnTop()) {
          this.openShops(true);
        }
      },
      { fireImmediately: true, name: 'buydrugqrcodeWatchAMapLocation' },
    );
  }

  private signOutDisposer: (() => void) | null = null;

  /**
   * A sign-out while the code shows takes it away, and with it the location watcher and a shop choice still
   * waiting for a fix. One watcher per page: a reload ends the one before.
   */
  private watchSignOut(): void {
    this.signOutDisposer?.();
    this.signOutDisposer = reaction(
      () => this.deps.customerPhone(),
      (phone) => {
        if (phone === this.phone || this.isDisposed) return;
        this.stopWatching();
        this.showPageError({ pageMessage: NO_PURCHASE });
      },
      { name: 'buydrugqrcodeWatchSignOut' },
    );
  }

  private stopWatching(): void {
    this.updateIsgoSearchStorePage(false);
    this.reactionDisposer?.();
    this.reactionDisposer = null;
    this.signOutDisposer?.();
    this.signOutDisposer = null;
  }

  updateIsgoSearchStorePage(value: boolean): void {
    this.isgoSearchStorePage = value;
  }

  /** The shop choice, once: a later change of the device's address does not open it again. */
  private openShops(replace: boolean): void {
    this.updateIsgoSearchStorePage(false);
    void this.deps.showShops({ buyData: this.buyData, consultId: this.consultId, phone: this.phone }, replace);
  }

  goSearchStorePage(): void {
    // Only beside a code the signed-in customer may see.
    if (this.reactionDisposer === null || this.isDisposed) return;
    this.updateIsgoSearchStorePage(true);
    if (isUsableFix(this.deps.deviceFix())) this.openShops(false);
    else this.deps.locate();
  }

  setCancelling(value: boolean): void {
    this.cancelling = value;
  }

  async buyDrugOnline(): Promise<void> {
    if (this.cancelling) return;
    if (this.buyData.prId === undefined || this.buyData.prId === null) {
      ToastUtil.showToast(NO_PURCHASE);
      return;
    }
    this.setCancelling(true);
    try {
      const form = new FormData();
      form.append('prId', String(this.buyData.prId));
      const answer = (await this.deps.consult().cancelOrder(form)) as { code?: unknown } | null;
      if (this.isDisposed) return;
      if (answer?.code === 0) void this.deps.showLinkLand(onlinePurchase(this.buyData));
      else ToastUtil.showToast('取消订单失败');
    } catch (error) {
      LoggerAgent.e('cancel order failed', error);
      if (!this.isDisposed) ToastUtil.showToast('取消订单失败');
    } finally {
      this.setCancelling(false);
    }
  }

  goBack(): void {
    this.popSelf();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  override toString(): string {
    return `phone: ${maskedPhone(this.phone)},\ngetShowPhone: ${this.getShowPhone}`;
  }
}
