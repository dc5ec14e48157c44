/*
 * Holds the entries of the delivery address form, checks them and sends them to the customer
 * service. Input texts and the switch have their own fields, and each change is copied into
 * addressData, the record that gets checked and sent. loadData starts the store from the page
 * params: an id makes it an edit and fetches the record, no id leaves a new address. A picked
 * place replaces the region, coordinates and detail but keeps the contact and default flag. Saving
 * runs the checks, sends one request, and on success shows a toast and closes the page with true.
 */
import { action, observable } from 'mobx';
import { Application } from '../../../application';
import { AddressListItemData } from '../../../model/address/address_list_item_data';
import type { AMapLocation } from '../../../model/address/amap_location';
import { GeoDetail } from '../../../model/address/geo_detail';
import { SourceConfig } from '../../../config/source';
import type { PageParams } from '../../../routes/page_params';
import { Routes } from '../../../routes/routes';
import type { CustomerService } from '../../../service/customer/customer_service';
import { RetrofitClientAgent } from '../../../service/retrofit_client';
import type { JsonMap } from '../../../service/rest_client';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { CommonRegexUtil } from '../../../utils/common_regex_util';
import { ConditionUtils } from '../../../utils/condition_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { ToastUtil } from '../../../utils/toast_util';

/**
 * Used both to cut typed names and to check them before saving; a loaded name can still be longer,
 * which the check catches.
 */
export const NAME_MAX = 25;
export const PHONE_MAX = 11;

/** What the form needs of the rest of the app; tests give their own. */
export interface AddAddressDeps {
  customerService(): Pick<CustomerService, 'getAddressById' | 'createAddress' | 'updateAddress'>;
  customerId(): string;
  location(): AMapLocation;
  pickPlace(params: PageParams): Promise<unknown>;
  pop(result?: unknown): void;
  toast(text: string): void;
}

/** The app's collaborators; `pop` is the store's own (it closes only its page). */
export function defaultAddAddressDeps(): Omit<AddAddressDeps, 'pop'> {
  return {
    customerService: () => RetrofitClientAgent.instance.customerService,
    customerId: () => Application.userStore.customerId,
    location: () => Application.globalConfigStore.aMapLocation,
    pickPlace: (params) => Routes.showSelectAddressPage(params),
    toast: (text) => ToastUtil.showToast(text),
  };
}

const DIGITS = /^[0-9]*$/;
const textOf = (v: string | null | undefined) => v ?? '';
/**
 * Spreading a string walks code points, so an emoji made of one surrogate pair counts as 1
 * although its length is 2.
 */
const charCount = (v: string) => [...v].length;

/** The first failing check's toast, or null when the entries may be saved. */
export function addressCheckFailure(a: AddressListItemData): string | null {
  const name = a.contactName;
  // Both bounds are inclusive: 2 and 25 characters pass, 1 and 26 don't. The empty test comes
  // first, so the counts never see null.
  if (ConditionUtils.isEmptyOrNull(name) || charCount(name!) < 2 || charCount(name!) > NAME_MAX) {
    return '收货人姓名长度需要在2-25个字符之间';
  }
  if (ConditionUtils.isEmptyOrNull(a.contactPhone)) return '手机号不能为空';
  if (!CommonRegexUtil.isMobileSimple(a.contactPhone!)) return '手机号错误';
  // The region is judged by its codes, not by the names the form shows, so names without codes
  // still ask for a region.
  if (ConditionUtils.isEmptyOrNull(a.cityCode)) return '请选择所在地区';
  if (ConditionUtils.isEmptyOrNull(a.provinceCode)) return '请选择所在地区';
  if (ConditionUtils.isEmptyOrNull(a.districtCode)) return '请选择所在地区';
  if (ConditionUtils.isEmptyOrNull(a.streetName)) return '请选择小区街道';
  const detail = a.addressDetail;
  if (ConditionUtils.isEmptyOrNull(detail) || charCount(detail!) < 5 || charCount(detail!) > 120) {
    return '详细地址长度需在5-120个字符之间';
  }
  return null;
}

/** The region line: province, city, district and street, a missing part as empty. */
export function regionText(a: AddressListItemData): string {
  return [a.provinceName, a.cityName, a.districtName, a.streetName].map(textOf).join('');
}

/** The address form: create a delivery address of the customer, or edit one. */
export class AddAddressStore extends BaseStore {
  /**
   * Empty means a new address; the page title and the picker's start depend on it too.
   */
  addressId = '';
  isCreateAddress = true;
  isDefault = false;
  /**
   * Always replaced, never changed in place: observable.ref notices only a new object.
   */
  addressData: AddressListItemData = AddressListItemData.fromJson({});

  /** The texts of the three inputs (the text controllers). */
  nameText = '';
  phoneText = '';
  detailText = '';

  private readonly deps: AddAddressDeps;

  constructor(deps: Partial<AddAddressDeps> = {}) {
    super();
    this.deps = { ...defaultAddAddressDeps(), pop: (result) => void this.popSelf(result), ...deps };
    makeStoreObservable(
      this,
      {
        addressId: observable,
        isCreateAddress: observable,
        isDefault: observable,
        addressData: observable.ref,
        nameText: observable,
        phoneText: observable,
        detailText: observable,
        setNameText: action('AddAddressStoreBase.setNameText'),
        setPhoneText: action('AddAddressStoreBase.setPhoneText'),
        setDetailText: action('AddAddressStoreBase.setDetailText'),
        updateName: action('AddAddressStoreBase.updateName'),
        updatePhone: action('AddAddressStoreBase.updatePhone'),
        updateDetail: action('AddAddressStoreBase.updateDetail'),
        updateDetailAddress: action('AddAddressStoreBase.updateDetailAddress'),
        updateAddress: action('AddAddressStoreBase.updateAddress'),
        updateDefaultValue: action('AddAddressStoreBase.updateDefaultValue'),
        setSwitch: action('AddAddressStoreBase.setSwitch'),
        takeId: action('AddAddressStoreBase.takeId'),
      },
      'AddAddressStoreBase',
    );
  }

  loadData(): void {
    const id = this.pageParams?.id;
    this.takeId(typeof id === 'string' ? id : '');
    // Not awaited: the page is shown as ready at once and the form fills when the record arrives.
    if (this.addressId !== '') void this.getAddressDetail(this.addressId);
    this.showPageSuccess();
  }

  /**
   * An id fixes the store to updating, even if the record then fails to load; an empty id leaves
   * the mode as it was.
   */
  takeId(id: string): void {
    this.addressId = id;
    if (id !== '') this.isCreateAddress = false;
  }

  async getAddressDetail(id: string): Promise<void> {
    this.showLoading();
    try {
      const record = await this.deps.customerService().getAddressById({ addressId: id });
      // An answer that comes after the page has closed is dropped.
      if (record && !this.isDisposed) this.updateAddress(record);
    } catch (error) {
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
    } finally {
      this.dismissLoading();
    }
  }

  updateAddress(record: AddressListItemData): void {
    // The record has to go in first, as the text setters below copy their values into the current
    // addressData.
    this.addressData = record;
    this.isDefault = record.isDefault === '1';
    this.setNameText(textOf(record.contactName));
    this.setPhoneText(textOf(record.contactPhone));
    this.setDetailText(textOf(record.addressDetail));
  }

  // Setting an input's text runs its handler, as typing does.
  setNameText(text: string): void {
    this.nameText = text;
    this.handleNameChange();
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
    this.handlePhoneChange();
  }

  setDetailText(text: string): void {
    this.detailText = text;
    this.handleDetailChange();
  }

  handleNameChange(): void {
    this.updateName(this.nameText);
  }

  /** A text put in from a loaded record may hold other characters: the input is emptied then. */
  handlePhoneChange(): void {
    const text = this.phoneText;
    if (text !== '' && !DIGITS.test(text)) {
      // '138 0013 8000' has spaces, so the text becomes '' and the nested call stores '' in the
      // record. The return keeps this outer call from writing the rejected text back.
      this.setPhoneText('');
      return;
    }
    this.updatePhone(text);
  }

  handleDetailChange(): void {
    this.updateDetail(this.detailText);
  }

  private patch(fields: Partial<Record<keyof AddressListItemData, unknown>>): void {
    // Goes through JSON to get a new object with the given fields on top, so a field that toJson
    // leaves out would be lost here.
    this.addressData = AddressListItemData.fromJson({ ...this.addressData.toJson(), ...fields });
  }

  updateName(text: string): void {
    this.patch({ contactName: text });
  }

  updatePhone(text: string): void {
    this.patch({ contactPhone: text });
  }

  updateDetail(text: string): void {
    this.patch({ addressDetail: text });
  }

  /**
   * Stored as text, '1' or '0'; until this runs, a new address has no flag and sends null.
   */
  updateDefaultValue(on: boolean): void {
    this.patch({ isDefault: on ? '1' : '0' });
  }

  /** The default switch: its state, then the record's flag. */
  setSwitch(on: boolean): void {
    this.isDefault = on;
    this.updateDefaultValue(on);
  }

  /** Where the map picker starts: the place chosen so far, else the current location, else Beijing. */
  pickerStart(): { lan: number; long: number; aMapCity: string } {
    const a = this.addressData;
    // A latitude of 0 counts as chosen, since only null and undefined are tested. For a new
    // address without a place and with no valid location this gives 39.9, 116.4.
    if (this.addressId === '' && (a.latitude === undefined || a.latitude === null)) {
      const here = this.deps.location();
      const valid = here.isValid();
      return {
        lan: valid ? here.latitude : 39.9,
        long: valid ? here.longitude : 116.4,
        aMapCity: ConditionUtils.isEmptyOrNull(here.city) ? '北京市' : here.city!,
      };
    }
    return { lan: a.latitude ?? 0, long: a.longitude ?? 0, aMapCity: a.cityName };
  }

  async onChoosePosition(): Promise<void> {
    const picked = await this.deps.pickPlace(this.pickerStart());
    // typeof null is 'object', so null needs its own test. Anything but a result object means no
    // place was chosen, and the form stays as it is.
    if (this.isDisposed || picked === null || typeof picked !== 'object' || Array.isArray(picked)) return;
    let place: GeoDetail;
    try {
      place = GeoDetail.fromJson(picked as JsonMap);
    } catch (error) {
      ErrorUtil.errorHandler(error, false);
      return;
    }
    this.updateDetailAddress(place);
  }

  updateDetailAddress(place: GeoDetail): void {
    const a = this.addressData;
    // The blank id doesn't affect an edit, as addressMap takes the id from addressId. The contact
    // and flag are carried over because a new record starts without them.
    this.addressData = new AddressListItemData({
      id: '',
      contactName: textOf(a.contactName),
      contactPhone: textOf(a.contactPhone),
      isDefault: a.isDefault,
      provinceCode: place.provinceCode,
      provinceName: place.province,
      cityCode: place.cityCode,
      cityName: place.city,
      districtCode: place.districtCode,
      districtName: place.district,
      streetName: place.name,
      addressDetail: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
    });
    this.setDetailText(textOf(place.address));
  }

  checkValue(): boolean {
    const failure = addressCheckFailure(this.addressData);
    if (failure === null) return true;
    this.deps.toast(failure);
    return false;
  }

  /** The body's address map, in the order the customer service expects. */
  addressMap(withId: boolean): JsonMap {
    const a = this.addressData;
    const map: JsonMap = {};
    if (withId) map.id = this.addressId;
    // Missing values become null because JSON.stringify drops keys that hold undefined.
    Object.assign(map, {
      customerId: this.deps.customerId(),
      source: SourceConfig.topChannelCode,
      contactName: textOf(a.contactName),
      contactPhone: textOf(a.contactPhone),
      isDefault: a.isDefault ?? null,
      provinceCode: a.provinceCode ?? null,
      provinceName: a.provinceName ?? null,
      cityCode: a.cityCode ?? null,
      cityName: a.cityName,
      districtCode: a.districtCode ?? null,
      districtName: a.districtName ?? null,
      streetCode: null,
      streetName: a.streetName ?? null,
      addressDetail: textOf(a.addressDetail),
      longitude: a.longitude ?? null,
      latitude: a.latitude ?? null,
    });
    return map;
  }

  private saving = false;

  async onChangeAddress(): Promise<void> {
    if (this.saving || !this.checkValue()) return;
    if (this.isCreateAddress) await this.onAddAddress();
    else await this.onUpdateAddress();
  }

  onAddAddress(): Promise<void> {
    // The body is built inside the callback, so it runs within save's try and an error there is
    // handled like a failed request.
    return this.save(
      () => this.deps.customerService().createAddress({ address: this.addressMap(false) }),
      '新增地址成功',
    );
  }

  onUpdateAddress(): Promise<void> {
    return this.save(
      () => this.deps.customerService().updateAddress({ address: this.addressMap(true) }),
      '更新地址成功',
    );
  }

  // One request per press: the overlay covers the page, the flag also covers a second tap before it draws.
  // A saved address keeps the flag: a tap while the form slides out would save it twice.
  private async save(send: () => Promise<unknown>, done: string): Promise<void> {
    // Set before the first await, so a second call in the same tick already sees it.
    this.saving = true;
    this.showLoading();
    try {
      // Whatever the request resolves to counts as success; only an error is a failure.
      await send();
    } catch (error) {
      // Released only on failure, so the user can press save again with the entries kept.
      this.saving = false;
      if (!this.isDisposed) ErrorUtil.errorHandler(error, true);
      return;
    } finally {
      // Runs after the return in the catch too, and even when the page is gone, so each
      // showLoading is matched.
      this.dismissLoading();
    }
    // Closed while the answer was on its way: the book beneath must neither toast nor close.
    if (this.isDisposed) return;
    this.deps.toast(done);
    this.deps.pop(true);
  }
}
