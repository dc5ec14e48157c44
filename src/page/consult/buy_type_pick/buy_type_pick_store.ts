import Decimal from 'decimal.js';
import { action, observable, reaction } from 'mobx';
import { Application } from '../../../application';
import type { AMapLocation } from '../../../model/address/amap_location';
import { BuyDrugData } from '../../../model/buy_drug/buy_drug_data';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { ConsultService } from '../../../service/consult/consult_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { LoggerAgent } from '../../../utils/logger_agent';
import { ToastUtil } from '../../../utils/toast_util';
import { buyDataOf, isUsableFix, onlinePurchase } from '../buy_drug_common';

export const NEAR_RANGE = 3000;
const CREATE_FAILED = '创建订单失败，请重试';
// The refusal of a second in-store order: the order of this prescription stands (an earlier answer was lost).
const ORDER_EXISTS = '已创建到店订单';

type BuyService = Pick<ConsultService, 'listStoreByLocation' | 'getStoreByLocation' | 'createOrder'>;

export interface BuyTypePickDeps {
  consult(): BuyService;
  deviceFix(): AMapLocation;
  /** A silent fix of the device alone. */
  locate(): void;
  showLinkLand(params: PageParams): Promise<unknown>;
  showQrCode(buyData: BuyDrugData, consultId: string, drugType: number, phone: string): Promise<unknown>;
  /** The signed-in user's phone: the purchase code of an in-store order that exists already. */
  userPhone(): string;
}

function defaultDeps(): BuyTypePickDeps {
  return {
    consult: () => RetrofitClientAgent.instance.consultService,
    deviceFix: () => Application.globalConfigStore.immutableAMapLocation,
    locate: () => void Application.globalConfigStore.locate(true, { showLoading: false }).catch(() => undefined),
    showLinkLand: (params) => Routes.showLinkLandPage(params),
    showQrCode: (buyData, consultId, drugType, phone) =>
      Routes.showBuyDrugQrCode(buyData, consultId, drugType, phone, { replace: true }),
    userPhone: () => Application.userStore.phone,
  };
}

/** A route value that should be text but may come as a number (a jump value, an older caller). */
export const textParam = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
export const intParam = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** How to buy a prescription's drugs: delivered (drug type 1 only), or in a shop with an in-store order. */
export class BuyTypePickStore extends BaseStore {
  consultId = '';
  buyData: BuyDrugData = BuyDrugData.fromJson({});
  drugType = 0;
  noStore = false;
  noLocation = false;
  locateTag = 0;
  /** Kilometres to the nearest shop with two decimals; −1 before the first answer. */
  distance = -1;
  private creating = false;
  private readonly deps: BuyTypePickDeps;

  constructor(deps: Partial<BuyTypePickDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeStoreObservable(
      this,
      {
        noStore: observable,
        noLocation: observable,
        // A fix that comes after the page showed brings the distance later: the tip follows it.
        distance: observable,
        setDistance: action('BuyTypePickStoreBase.setDistance'),
        updateNoStore: action('BuyTypePickStoreBase.updateNoStore'),
        updateNoLocation: action('BuyTypePickStoreBase.updateNoLocation'),
        updateLocateTag: action('BuyTypePickStoreBase.updateLocateTag'),
      },
      'BuyTypePickStoreBase',
    );
  }

  async loadData(): Promise<void> {
    this.showPageLoading();
    const params = this.pageParams ?? {};
    this.consultId = textParam(params.consultId);
    this.buyData = buyDataOf(params.buyData);
    this.drugType = intParam(params.drugType);
    await this.loadNearShop();
    if (this.isDisposed) return;
    this.watchLocateStore();
    this.showPageSuccess();
  }

  watchLocateStore(): void {
    if (this.reactionDisposer) return;
    this.reactionDisposer = reaction(
      () => this.deps.deviceFix().address,
      () => void this.loadNearShop().catch(() => undefined),
      { fireImmediately: true, name: 'buytypepickWatchAMapLocation' },
    );
  }

  async loadNearShop(): Promise<void> {
    const fix = this.deps.deviceFix();
    if (!isUsableFix(fix)) {
      if (this.locateTag !== 0) this.updateNoLocation(true);
      else this.deps.locate();
      this.updateLocateTag();
      return;
    }
    this.updateNoLocation(false);
    // A newer fix asks again: only the answer to the latest one is shown.
    const current = this.latestRequest('shops');
    try {
      const shops = await this.deps.consult().listStoreByLocation({
        longitude: fix.longitude,
        latitude: fix.latitude,
        range: NEAR_RANGE,
        consultId: '',
      });
      if (!current()) return;
      if (shops === undefined || shops === null) {
        this.updateNoStore(true);
        return;
      }
      this.updateNoStore(false);
      await this.loadNearDistance(fix, current);
    } catch (error) {
      LoggerAgent.e('nearby shops failed', error);
      if (current()) this.updateNoStore(true);
    }
  }

  async loadNearDistance(
    fix: AMapLocation = this.deps.deviceFix(),
    current: () => boolean = () => !this.isDisposed,
  ): Promise<void> {
    try {
      const metres = await this.deps.consult().getStoreByLocation({
        longitude: fix.longitude,
        latitude: fix.latitude,
        range: NEAR_RANGE,
      });
      if (!current() || metres === undefined || metres === null) return;
      // Half up on the decimal value: 1005 m is 1.01 km, where binary halves would round down.
      this.setDistance(new Decimal(metres).dividedBy(1000).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber());
    } catch (error) {
      LoggerAgent.e('nearest shop distance failed', error);
    }
  }

  setDistance(km: number): void {
    this.distance = km;
  }
  updateNoStore(value: boolean): void {
    this.noStore = value;
  }
  updateNoLocation(value: boolean): void {
    this.noLocation = value;
  }
  updateLocateTag(): void {
    this.locateTag = 1;
  }

  cardClick(online: boolean): void {
    if (this.buyData.prId === undefined || this.buyData.prId === null) {
      ToastUtil.showToast('无购药信息');
      return;
    }
    if (online) void this.deps.showLinkLand(onlinePurchase(this.buyData));
    else void this.createStoreOrder();
  }

  /** One in-store order at a time: a second tap while the first is answered sends nothing. */
  async createStoreOrder(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    this.showLoading();
    try {
      const form = new FormData();
      form.append('prId', String(this.buyData.prId));
      const answer = (await this.deps.consult().createOrder(form)) as { code?: unknown; msg?: unknown; data?: unknown };
      if (this.isDisposed) return;
      if (answer?.code !== 0 && typeof answer?.msg === 'string' && answer.msg.includes(ORDER_EXISTS)) {
        this.dismissLoading();
        void this.deps.showQrCode(this.buyData, this.consultId, this.drugType, this.deps.userPhone());
        return;
      }
      if (answer?.code !== 0) {
        ToastUtil.showToast(typeof answer?.msg === 'string' && answer.msg !== '' ? answer.msg : CREATE_FAILED);
        return;
      }
      const data = answer.data;
      if (!Array.isArray(data) || data.length === 0) throw new Error('order answer without data');
      const first: unknown = data[0];
      if (first !== null && typeof first !== 'string') throw new Error('order answer data is not a phone');
      this.dismissLoading();
      void this.deps.showQrCode(this.buyData, this.consultId, this.drugType, first ?? '');
    } catch (error) {
      LoggerAgent.e('create order fail', error);
      if (!this.isDisposed) ToastUtil.showToast(CREATE_FAILED);
    } finally {
      this.creating = false;
      this.dismissLoading();
    }
  }

  goBack(): void {
    this.popSelf();
  }

  override toString(): string {
    return `noStore: ${this.noStore},\nnoLocation: ${this.noLocation}`;
  }
}
