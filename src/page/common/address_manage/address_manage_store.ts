import { action, observable } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { Application } from '../../../application';
import type { AddressListItemData } from '../../../model/address/address_list_item_data';
import type { AMapLocation } from '../../../model/address/amap_location';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../../model/goods/goods_enums';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { CustomerService } from '../../../service/customer/customer_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { JsonMap } from '../../../service/rest_client';
import type { SSMService } from '../../../service/ssm/ssm_service';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { AlertDialogUtil, type AlertDialogOptions } from '../../../utils/alert_dialog_util';
import { CommonUtils } from '../../../utils/common_utils';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';

/** Addresses farther than this from the current location are out of the checkout shop's range. */
export const DELIVERY_RANGE_M = 3000;

export const DIALOG_TEXTS = {
  back: '所选地址暂时不支持您选购商品的配送，敬请期待～',
  toDefault: '抱歉！您选择的收货地址附近暂无门店有货，是否切换至总仓快递配送（最快1-3天送达）？',
  toShop: '您选择的收货地址附近门店有货，支持配送到家（30分钟达）或自提，是否切换？',
  other: '选中的地址超出门店配送范围，切换后，将自动为您匹配可配送的门店',
} as const;
export const NO_CHANNEL_TEXT = '返回数据不存在 channelCode';

export type ShowAlert = (
  cancelText: string | null,
  confirmText: string,
  onConfirm: () => void,
  options: AlertDialogOptions,
) => void;

/** What the book needs of the rest of the app; tests give their own. */
export interface AddressManageDeps {
  customerService(): Pick<CustomerService, 'updateAddress' | 'deleteAddress'>;
  ssm(): Pick<SSMService, 'listSettleAvailableChannelFromEs'>;
  /** Reloads the customer's addresses (never fails) and gives the list the user store keeps. */
  loadAddressList(): Promise<AddressListItemData[]>;
  customerId(): string;
  location(): AMapLocation;
  defaultChannelCode(): string;
  updateAmapLocate(location: JsonMap, channelCode: string): Promise<void>;
  openForm(params: PageParams | null): Promise<unknown>;
  pop(result?: unknown): void;
  alert: ShowAlert;
  toast(text: string): void;
}

/** The app's collaborators; `pop` is the store's own (it closes only its page). */
export function defaultAddressManageDeps(): Omit<AddressManageDeps, 'pop'> {
  return {
    customerService: () => RetrofitClientAgent.instance.customerService,
    ssm: () => RetrofitClientAgent.instance.ssmService,
    loadAddressList: async () => {
      await Application.userStore.loadAddressList({ isForce: true });
      return Application.userStore.addressList;
    },
    customerId: () => Application.userStore.customerId,
    location: () => Application.globalConfigStore.aMapLocation,
    defaultChannelCode: () => Application.globalConfigStore.defaultStore.channelCode,
    updateAmapLocate: (location, channelCode) =>
      Application.globalConfigStore.updateAmapLocate(location, { channelCode }),
    openForm: (pageParams) => Routes.showAddAddressPage({ pageParams }),
    alert: (cancelText, confirmText, onConfirm, options) =>
      AlertDialogUtil.showAlertDialog(cancelText, confirmText, onConfirm, options),
    toast: (text) => ErrorUtil.toast(text),
  };
}

const textOf = (v: string | null | undefined) => v ?? '';

/** The address line of a row: province, city, district, street and detail, a missing part as empty. */
export function fullAddressText(a: AddressListItemData): string {
  return [a.provinceName, a.cityName, a.districtName, a.streetName, a.addressDetail].map(textOf).join('');
}

function logisticsOf(value: unknown): LogisticsTypeEnum {
  if (LogisticsTypeEnum.values.includes(value as LogisticsTypeEnum)) return value as LogisticsTypeEnum;
  // A jump value can only carry the member's name.
  if (typeof value === 'string') return LogisticsTypeEnum.byName(value) ?? LogisticsTypeEnum.NORMAL;
  return LogisticsTypeEnum.NORMAL;
}

const textParam = (v: unknown) => (typeof v === 'string' ? v : '');

/** The address book: the customer's addresses, and in checkout mode the choice of the order's address. */
export class AddressManageStore extends BaseStore {
  fromSource = '';
  addressList: AddressListItemData[] = [];
  normalAddressList: AddressListItemData[] = [];
  outAddressList: AddressListItemData[] = [];

  logisticsType: LogisticsTypeEnum = LogisticsTypeEnum.NORMAL;
  channelCode = '';
  addressId = '';
  defaultChannelCode = '';

  private readonly deps: AddressManageDeps;

  constructor(deps: Partial<AddressManageDeps> = {}) {
    super();
    this.deps = { ...defaultAddressManageDeps(), pop: (result) => void this.popSelf(result), ...deps };
    makeStoreObservable(
      this,
      {
        fromSource: observable,
        addressList: observable.ref,
        normalAddressList: observable.ref,
        outAddressList: observable.ref,
        setLists: action('AddressManageStoreBase.setLists'),
        readParams: action('AddressManageStoreBase.readParams'),
      },
      'AddressManageStoreBase',
    );
  }

  get isBalance(): boolean {
    return this.fromSource === 'balance';
  }

  async loadData(): Promise<void> {
    this.readParams();
    await this.loadAddressList();
    if (!this.isDisposed) this.showPageSuccess();
  }

  readParams(): void {
    this.defaultChannelCode = this.deps.defaultChannelCode();
    const p = this.pageParams;
    if (!p || Object.keys(p).length === 0) return;
    this.fromSource = textParam(p.fromSource);
    this.logisticsType = logisticsOf(p.logisticsType);
    this.channelCode = textParam(p.channelCode);
    this.addressId = textParam(p.addressId);
  }

  setLists(all: AddressListItemData[], normal: AddressListItemData[], out: AddressListItemData[]): void {
    this.addressList = all;
    this.normalAddressList = normal;
    this.outAddressList = out;
  }

  async loadAddressList(): Promise<void> {
    const latest = this.latestRequest('addresses');
    this.setLists([], [], this.outAddressList);
    const list = await this.deps.loadAddressList();
    if (!latest()) return;
    if (!this.isBalance || list.length === 0 || this.defaultChannelCode === this.channelCode) {
      this.setLists(list, [...list], this.isBalance ? [] : this.outAddressList);
      return;
    }
    const here = this.deps.location();
    const normal: AddressListItemData[] = [];
    const out: AddressListItemData[] = [];
    for (const a of list) {
      const metres = CommonUtils.getPointDistance(here.latitude, a.latitude ?? 0, here.longitude, a.longitude ?? 0);
      (metres <= DELIVERY_RANGE_M ? normal : out).push(a);
    }
    this.setLists(list, normal, out);
  }

  async onAddAddress(): Promise<void> {
    if ((await this.deps.openForm(null)) === true && !this.isDisposed) void this.loadAddressList();
  }

  async onEditAddress(a: AddressListItemData): Promise<void> {
    if ((await this.deps.openForm({ id: a.id })) === true && !this.isDisposed) void this.loadAddressList();
  }

  onSetDefault(a: AddressListItemData): Promise<void> {
    return this.change(() =>
      this.deps.customerService().updateAddress({
        address: {
          id: a.id,
          addressDetail: a.addressDetail ?? null,
          cityCode: a.cityCode ?? null,
          cityName: a.cityName,
          contactName: a.contactName ?? null,
          contactPhone: a.contactPhone ?? null,
          customerId: this.deps.customerId(),
          districtCode: a.districtCode ?? null,
          districtName: a.districtName ?? null,
          isDefault: '1',
          provinceCode: a.provinceCode ?? null,
          provinceName: a.provinceName ?? null,
          source: a.source ?? null,
        },
      }),
    );
  }

  onDeleteItem(a: AddressListItemData): Promise<void> {
    return this.change(() => this.deps.customerService().deleteAddress({ addressId: a.id }));
  }

  private async change(send: () => Promise<unknown>): Promise<void> {
    this.showLoading();
    try {
      await send();
      if (!this.isDisposed) void this.loadAddressList();
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    } finally {
      this.dismissLoading();
    }
  }

  async onChooseAddress(a: AddressListItemData, isOut: boolean): Promise<void> {
    if (!this.isBalance) return;
    if (a.id === this.addressId) {
      await this.updateAmapAndGoBack(a, this.channelCode, null);
      return;
    }
    if (isOut || this.logisticsType !== LogisticsTypeEnum.REAL_TIME) {
      await this.loadSettleAvailableChannel(a);
      return;
    }
    await this.updateAmapAndGoBack(a, this.channelCode, []);
  }

  async loadSettleAvailableChannel(a: AddressListItemData): Promise<void> {
    const goods = this.pageParams?.goodsList ?? null;
    const express = this.logisticsType === LogisticsTypeEnum.NORMAL;
    let code = '';
    let name = '';
    this.showLoading();
    let answer;
    try {
      answer = await this.deps.ssm().listSettleAvailableChannelFromEs({
        searchParam: {
          lng: a.longitude ?? null,
          lat: a.latitude ?? null,
          goodsList: goods as JsonMap[string],
          isSelfPick: false,
          searchType: 'account',
        },
      });
    } catch (error) {
      this.dismissLoading();
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
      return;
    }
    this.dismissLoading();
    // Left meanwhile: the abandoned address must not become the app's location, nor close the checkout.
    if (!answer || this.isDisposed) return;
    let answerGoods: ChannelGoodsDetail[] = [];
    const first = answer.goodsList?.[0];
    if (first !== undefined) {
      answerGoods = answer.goodsList!;
      code = textOf(first.channelCode);
      name = textOf(first.channelName);
    }
    const switchTo = () => void this.updateAmapAndGoBack(a, code, answerGoods);
    if (answer.back) {
      this.deps.alert('我知道了', '确定', () => {}, { content: DIALOG_TEXTS.back });
    } else if (ConditionUtils.isEmptyOrNull(code)) {
      this.deps.toast(NO_CHANNEL_TEXT);
    } else if (code === this.channelCode) {
      await this.updateAmapAndGoBack(a, code, answerGoods);
    } else if (!express && code === this.defaultChannelCode) {
      this.deps.alert('取消', '确定', switchTo, { content: DIALOG_TEXTS.toDefault });
    } else if (express && code !== this.defaultChannelCode) {
      this.deps.alert('暂不切换', '确定', switchTo, {
        content: DIALOG_TEXTS.toShop,
        onCancel: () => void this.updateAmapAndGoBack(a, this.channelCode, answerGoods),
      });
    } else {
      this.deps.alert('取消', '确认切换', switchTo, {
        content: null,
        contentBuilder: () => otherShopContent(ConditionUtils.isEmptyOrNull(name) ? null : name),
      });
    }
  }

  async updateAmapAndGoBack(
    a: AddressListItemData,
    channelCode: string,
    goods: ChannelGoodsDetail[] | null,
  ): Promise<void> {
    if (this.isDisposed) return;
    this.showLoading();
    try {
      await this.deps.updateAmapLocate(
        {
          latitude: a.latitude ?? null,
          longitude: a.longitude ?? null,
          address: a.addressDetail ?? null,
          cityCode: a.cityCode ?? null,
          city: a.cityName,
          province: a.provinceName ?? null,
          addressId: a.id,
        },
        channelCode,
      );
    } catch (error) {
      // The location store logs its own failures; the book closes either way.
      ErrorUtil.errorHandler(error, false);
    } finally {
      this.dismissLoading();
    }
    this.deps.pop({ addressId: a.id, goodsList: goods });
  }
}

/** D3's content: the line, and the new shop's name in 【】 when there is one, both centred. */
export function otherShopContent(name: string | null): ReactNode {
  return createElement(
    'div',
    { className: 'alert-dialog__text', 'data-testid': 'switch-shop-content' },
    createElement('div', null, DIALOG_TEXTS.other),
    name === null ? null : createElement('div', null, `【${name}】`),
  );
}
