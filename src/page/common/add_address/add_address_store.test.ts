/*
 * Tests the address checks and the store behind the address form, with no page drawn and no real
 * service. A Fixture plays the rest of the app: it supplies the picker's answers and the loaded
 * record, and it records requests, toasts and page closings for the tests to compare. Every test
 * gets a fresh one from beforeEach, which also redirects ErrorUtil.toast, since failed saves
 * report there and not through the store's own toast. Tests that load a record must call flush
 * before reading the form, because loadData doesn't wait for the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressListItemData } from '../../../model/address/address_list_item_data';
import { AMapLocation } from '../../../model/address/amap_location';
import type { PageParams } from '../../../routes/page_params';
import type { JsonMap } from '../../../service/rest_client';
import { ErrorUtil } from '../../../utils/error_util';
import { AddAddressStore, addressCheckFailure, type AddAddressDeps } from './add_address_store';

// Vitest lifts this call above the imports, so the store's modules already get the silent overlay
// when they load.
vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

/**
 * Raw picker answer, as GeoDetail.fromJson takes it: name ends up as the address's streetName and
 * address as its addressDetail.
 */
const PLACE = {
  address: '五一大道389号',
  name: '五一广场',
  city: '长沙市',
  cityCode: '430100',
  district: '芙蓉区',
  districtCode: '430102',
  latitude: 28.196451,
  longitude: 112.977301,
  province: '湖南省',
  provinceCode: '430000',
};

class Fixture {
  readonly toasts: string[] = [];
  readonly popped: unknown[] = [];
  readonly pickerOpenings: PageParams[] = [];
  readonly created: JsonMap[] = [];
  readonly updated: JsonMap[] = [];
  /**
   * Answers are taken from the front; once the list is empty the picker yields undefined, which
   * the store takes as closed without a choice.
   */
  picks: unknown[] = [];
  record: AddressListItemData | undefined;
  /**
   * Any truthy value makes both create and update reject with it.
   */
  failSave: unknown = null;
  location = AMapLocation.fromJson({ latitude: 0, longitude: 0, address: '' });

  /**
   * The closures read the fixture's fields when called, so a test can change record, picks or
   * failSave after the store exists.
   */
  deps(): AddAddressDeps {
    return {
      customerService: () => ({
        getAddressById: async () => this.record,
        createAddress: async (body: JsonMap) => {
          // Recorded before the failure is thrown, so a rejected request still counts as sent.
          this.created.push(body);
          if (this.failSave) throw this.failSave;
          return undefined;
        },
        updateAddress: async (body: JsonMap) => {
          this.updated.push(body);
          if (this.failSave) throw this.failSave;
          return null;
        },
      }),
      customerId: () => 'C1001',
      location: () => this.location,
      pickPlace: async (params) => {
        this.pickerOpenings.push(params);
        return this.picks.shift();
      },
      pop: (r) => this.popped.push(r),
      toast: (t) => this.toasts.push(t),
    };
  }

  /**
   * Runs the start-up in the order the store needs: params first, as loadData reads the id from
   * them.
   */
  store(params: PageParams | null = null): AddAddressStore {
    const s = new AddAddressStore(this.deps());
    s.initState(params);
    s.loadData();
    return s;
  }
}

/**
 * A zero timer fires after the pending promise callbacks, by which time the fixture's record has
 * reached the form.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a form that passes the checks. The detail is typed after the place is picked, because
 * picking overwrites it.
 */
async function filled(f: Fixture): Promise<AddAddressStore> {
  const s = f.store();
  s.setNameText('周海棠');
  s.setPhoneText('13712345678');
  f.picks.push(PLACE);
  await s.onChoosePosition();
  s.setDetailText('五一大道389号3栋502');
  return s;
}

let f: Fixture;
let errorToasts: string[];
const originalToast = ErrorUtil.toast;
beforeEach(() => {
  f = new Fixture();
  errorToasts = [];
  ErrorUtil.toast = (t) => errorToasts.push(t);
});
afterEach(() => {
  // ErrorUtil is shared by the modules that import it, so the real toast must be put back.
  ErrorUtil.toast = originalToast;
});

describe('address checks', () => {
  // Valid base entries; each row of the table overrides just the fields it tests.
  const ok = {
    contactName: '周海棠',
    contactPhone: '13712345678',
    cityCode: '430100',
    provinceCode: '430000',
    districtCode: '430102',
    streetName: '五一广场',
    addressDetail: '五一大道389号',
  };
  const name = '收货人姓名长度需要在2-25个字符之间';
  const detail = '详细地址长度需在5-120个字符之间';
  // The rows sit on both sides of each length limit. The three-blank name is long enough by count,
  // so it fails only because blank text counts as empty.
  it.each([
    ['a valid address', {}, null],
    ['a one-character name', { contactName: '周' }, name],
    ['a blank name', { contactName: '   ' }, name],
    ['a two-character name', { contactName: '周海' }, null],
    ['a 25-character name', { contactName: '周'.repeat(25) }, null],
    ['a 26-character name', { contactName: '周'.repeat(26) }, name],
    ['no phone', { contactPhone: '' }, '手机号不能为空'],
    ['a 10-digit phone', { contactPhone: '1371234567' }, '手机号错误'],
    ['an 11-digit phone starting with 2', { contactPhone: '23712345678' }, '手机号错误'],
    ['no city code', { cityCode: '' }, '请选择所在地区'],
    ['no province code', { provinceCode: null }, '请选择所在地区'],
    ['no district code', { districtCode: ' ' }, '请选择所在地区'],
    ['no street', { streetName: '' }, '请选择小区街道'],
    ['a 4-character detail', { addressDetail: '五一大道' }, detail],
    ['a 5-character detail', { addressDetail: '五一大道1' }, null],
    ['a 120-character detail', { addressDetail: '路'.repeat(120) }, null],
    ['a 121-character detail', { addressDetail: '路'.repeat(121) }, detail],
    // The name is checked before the phone, the phone before the region.
    ['several faults', { contactName: '', contactPhone: '', cityCode: '' }, name],
  ])('%s', (_label, patch, expected) => {
    expect(addressCheckFailure(AddressListItemData.fromJson({ ...ok, ...patch }))).toBe(expected);
  });
});

describe('new address', () => {
  it('opens the picker at Beijing without a valid location, then at the place chosen first', async () => {
    const s = f.store();
    expect(s.addressId).toBe('');
    f.picks.push(PLACE);
    await s.onChoosePosition();
    await s.onChoosePosition();
    // The second opening finds no answer queued, but its start already comes from the place picked
    // in the first.
    expect(f.pickerOpenings).toEqual([
      { lan: 39.9, long: 116.4, aMapCity: '北京市' },
      { lan: 28.196451, long: 112.977301, aMapCity: '长沙市' },
    ]);
  });

  it('opens the picker at a valid current location', async () => {
    f.location = AMapLocation.fromJson({ latitude: 30.27, longitude: 120.16, address: '中山北路', city: '杭州市' });
    await f.store().onChoosePosition();
    expect(f.pickerOpenings).toEqual([{ lan: 30.27, long: 120.16, aMapCity: '杭州市' }]);
  });

  it('takes a place: region, street, coordinates and detail change, name, phone and flag stay', async () => {
    const s = f.store();
    s.setNameText('周海棠');
    s.setPhoneText('13712345678');
    s.setSwitch(true);
    f.picks.push(PLACE);
    await s.onChoosePosition();
    expect(s.addressData.toJson()).toMatchObject({
      contactName: '周海棠',
      contactPhone: '13712345678',
      isDefault: '1',
      provinceName: '湖南省',
      cityName: '长沙市',
      districtName: '芙蓉区',
      streetName: '五一广场',
      addressDetail: '五一大道389号',
      latitude: 28.196451,
    });
    expect(s.detailText).toBe('五一大道389号');
    // A picker closed without a place changes nothing.
    await s.onChoosePosition();
    expect(s.addressData.streetName).toBe('五一广场');
  });

  // Each save gets one check further: empty name, then empty phone, then missing region.
  it('shows the first failing check and sends nothing', async () => {
    const s = f.store();
    await s.onChangeAddress();
    s.setNameText('周海棠');
    await s.onChangeAddress();
    s.setPhoneText('13712345678');
    await s.onChangeAddress();
    expect(f.toasts).toEqual(['收货人姓名长度需要在2-25个字符之间', '手机号不能为空', '请选择所在地区']);
    expect(f.created).toEqual([]);
  });

  it('creates with the flag null while the switch was never used, then closes with true', async () => {
    const s = await filled(f);
    await s.onChangeAddress();
    expect(f.created).toHaveLength(1);
    const address = f.created[0]!.address as JsonMap;
    // Compares order as well as names, and shows that a new address carries no id.
    expect(Object.keys(address)).toEqual([
      'customerId',
      'source',
      'contactName',
      'contactPhone',
      'isDefault',
      'provinceCode',
      'provinceName',
      'cityCode',
      'cityName',
      'districtCode',
      'districtName',
      'streetCode',
      'streetName',
      'addressDetail',
      'longitude',
      'latitude',
    ]);
    expect(address).toMatchObject({
      customerId: 'C1001',
      source: 'QZLP',
      isDefault: null,
      streetCode: null,
      streetName: '五一广场',
      addressDetail: '五一大道389号3栋502',
    });
    expect(f.toasts).toEqual(['新增地址成功']);
    expect(f.popped).toEqual([true]);
  });

  it('sends "0" after the switch went on and off again', async () => {
    const s = await filled(f);
    s.setSwitch(true);
    s.setSwitch(false);
    await s.onChangeAddress();
    // Differs from the untouched switch, which sends null.
    expect((f.created[0]!.address as JsonMap).isDefault).toBe('0');
  });

  it('keeps the entries and stays open when the save fails, and sends one request per press', async () => {
    const s = await filled(f);
    f.failSave = '网络不给力，请稍后重试';
    // The first call sets the saving flag before it gives up control, so the second returns
    // without sending.
    const first = s.onChangeAddress();
    const second = s.onChangeAddress();
    await Promise.all([first, second]);
    expect(f.created).toHaveLength(1);
    expect(f.popped).toEqual([]);
    expect(errorToasts).toEqual(['网络不给力，请稍后重试']);
    expect(s.nameText).toBe('周海棠');
  });
});

describe('editing an address', () => {
  const record = () =>
    AddressListItemData.fromJson({
      id: 'AD1',
      contactName: '林晓禾',
      contactPhone: '13800138000',
      isDefault: '1',
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330100',
      cityName: '杭州市',
      districtCode: '330106',
      districtName: '西湖区',
      streetName: '文新街道',
      addressDetail: '文一西路588号',
      latitude: 30.289431,
      longitude: 120.108478,
    });

  it('fills the form from the loaded address and updates it by id', async () => {
    f.record = record();
    const s = f.store({ id: 'AD1' });
    expect(s.addressId).toBe('AD1');
    expect(s.isCreateAddress).toBe(false);
    // Until this point only the id is set; the texts arrive with the record.
    await flush();
    expect([s.nameText, s.phoneText, s.detailText, s.isDefault]).toEqual([
      '林晓禾',
      '13800138000',
      '文一西路588号',
      true,
    ]);
    // No answer is queued, so the loaded place stays and only the picker's starting point is
    // tested.
    await s.onChoosePosition();
    expect(f.pickerOpenings).toEqual([{ lan: 30.289431, long: 120.108478, aMapCity: '杭州市' }]);
    await s.onChangeAddress();
    const address = f.updated[0]!.address as JsonMap;
    expect(Object.keys(address)[0]).toBe('id');
    expect(address).toMatchObject({ id: 'AD1', isDefault: '1', contactName: '林晓禾' });
    expect(f.toasts).toEqual(['更新地址成功']);
    expect(f.popped).toEqual([true]);
  });

  it.each([['138 0013 8000'], ['+8613800138000']])(
    'empties a loaded phone %j, and the save then asks for one',
    async (phone) => {
      // The space or plus sign fails the digits-only test, so the whole number is dropped, not
      // just the odd character.
      f.record = AddressListItemData.fromJson({ ...record().toJson(), contactPhone: phone });
      const s = f.store({ id: 'AD1' });
      await flush();
      expect(s.phoneText).toBe('');
      await s.onChangeAddress();
      expect(f.toasts).toEqual(['手机号不能为空']);
      expect(f.updated).toEqual([]);
    },
  );

  // The id comes from the page params, not the record, so a missing record doesn't turn the edit
  // into a new address.
  it('keeps an empty form when the address does not load, and still updates the id', async () => {
    f.record = undefined;
    const s = f.store({ id: 'AD9' });
    await flush();
    expect(s.nameText).toBe('');
    expect(s.addressId).toBe('AD9');
  });
});
