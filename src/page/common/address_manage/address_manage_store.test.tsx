import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressListItemData } from '../../../model/address/address_list_item_data';
import { AMapLocation } from '../../../model/address/amap_location';
import { LogisticsTypeEnum } from '../../../model/goods/goods_enums';
import { ListSettleAvailableChannel } from '../../../model/order/list_settle_available_channel';
import type { PageParams } from '../../../routes/page_params';
import type { JsonMap } from '../../../service/rest_client';
import { CommonUtils } from '../../../utils/common_utils';
import { ErrorUtil } from '../../../utils/error_util';
import { AddressManageStore, DIALOG_TEXTS, NO_CHANNEL_TEXT, type AddressManageDeps } from './address_manage_store';

vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

const HERE = { latitude: 30.2775, longitude: 120.1659 };

/** The smallest latitude north of HERE whose distance, as the book measures it, reaches `metres`. */
function latitudeAt(metres: number): number {
  let lo = HERE.latitude;
  let hi = HERE.latitude + 0.1;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (CommonUtils.getPointDistance(HERE.latitude, mid, HERE.longitude, HERE.longitude) >= metres) hi = mid;
    else lo = mid;
  }
  return hi;
}

function address(id: string, latitude: number, extra: JsonMap = {}): AddressListItemData {
  return AddressListItemData.fromJson({
    id,
    contactName: `收货人${id}`,
    contactPhone: '13800138000',
    isDefault: '0',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    districtCode: '330105',
    districtName: '拱墅区',
    streetName: '米市巷街道',
    addressDetail: `湖墅南路${id}号`,
    latitude,
    longitude: HERE.longitude,
    source: 'APP',
    ...extra,
  });
}

interface Alert {
  cancel: string | null;
  confirm: string;
  content: string | null | undefined;
  onConfirm: () => void;
  onCancel: (() => void) | null | undefined;
}

class Fixture {
  list: AddressListItemData[] = [];
  loads = 0;
  readonly updates: JsonMap[] = [];
  readonly deletes: JsonMap[] = [];
  readonly checks: JsonMap[] = [];
  readonly relocations: { location: JsonMap; channelCode: string }[] = [];
  readonly popped: unknown[] = [];
  readonly alerts: Alert[] = [];
  readonly toasts: string[] = [];
  readonly forms: (PageParams | null)[] = [];
  formResult: unknown = true;
  answer: ListSettleAvailableChannel | undefined | Error;
  fail: unknown = null;

  deps(): AddressManageDeps {
    return {
      customerService: () => ({
        updateAddress: async (body: JsonMap) => {
          this.updates.push(body);
          if (this.fail) throw this.fail;
          return null;
        },
        deleteAddress: async (body: JsonMap) => {
          this.deletes.push(body);
          if (this.fail) throw this.fail;
          return null;
        },
      }),
      ssm: () => ({
        listSettleAvailableChannelFromEs: async (body: JsonMap) => {
          this.checks.push(body);
          if (this.answer instanceof Error) throw this.answer;
          return this.answer;
        },
      }),
      loadAddressList: async () => {
        this.loads++;
        return this.list;
      },
      customerId: () => 'C1001',
      location: () => AMapLocation.fromJson({ ...HERE, address: '中山北路558号' }),
      defaultChannelCode: () => 'QZLP_B2C',
      updateAmapLocate: async (location, channelCode) => {
        this.relocations.push({ location, channelCode });
      },
      openForm: async (params) => {
        this.forms.push(params);
        return this.formResult;
      },
      pop: (r) => this.popped.push(r),
      alert: (cancel, confirm, onConfirm, options) =>
        this.alerts.push({ cancel, confirm, onConfirm, content: options.content, onCancel: options.onCancel }),
      toast: (t) => this.toasts.push(t),
    };
  }

  async store(params: PageParams | null = null): Promise<AddressManageStore> {
    const s = new AddressManageStore(this.deps());
    s.initState(params);
    await s.loadData();
    return s;
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const GOODS = [
  { spuCode: 'SPU1', skuCode: 'SKU1', skuName: '布洛芬缓释胶囊', quantity: 1, type: 'NORMAL', actId: null },
];
const checkout = (logisticsType: LogisticsTypeEnum, extra: PageParams = {}): PageParams => ({
  fromSource: 'balance',
  addressId: 'A1',
  logisticsType,
  channelCode: 'QZLP_0571001',
  goodsList: GOODS,
  ...extra,
});
const served = (
  channelCode: string | null,
  channelName: string | null = '禾屿大药房（西湖文化广场店）',
  back = false,
) =>
  ListSettleAvailableChannel.fromJson({
    back,
    goodsList: channelCode === null ? [] : GOODS.map((g) => ({ ...g, channelCode, channelName })),
  });

let f: Fixture;
let errorToasts: string[];
const originalToast = ErrorUtil.toast;
beforeEach(() => {
  f = new Fixture();
  errorToasts = [];
  ErrorUtil.toast = (t) => errorToasts.push(t);
});
afterEach(() => {
  ErrorUtil.toast = originalToast;
});

describe('plain book', () => {
  it('lists every address in the main section, and a row tap chooses nothing', async () => {
    f.list = [address('A1', HERE.latitude), address('A2', latitudeAt(9000))];
    const s = await f.store();
    expect(s.normalAddressList.map((a) => a.id)).toEqual(['A1', 'A2']);
    expect(s.outAddressList).toEqual([]);
    expect(s.pageStatus).toBe('success');
    await s.onChooseAddress(f.list[1]!, false);
    expect([f.checks, f.popped, f.relocations]).toEqual([[], [], []]);
  });

  it('sets the default with "1" and no coordinates or street, then reloads', async () => {
    f.list = [address('A1', HERE.latitude)];
    const s = await f.store();
    await s.onSetDefault(f.list[0]!);
    await flush();
    const sent = f.updates[0]!.address as JsonMap;
    expect(Object.keys(sent).sort()).toEqual(
      [
        'id',
        'addressDetail',
        'cityCode',
        'cityName',
        'contactName',
        'contactPhone',
        'customerId',
        'districtCode',
        'districtName',
        'isDefault',
        'provinceCode',
        'provinceName',
        'source',
      ].sort(),
    );
    expect(sent).toMatchObject({ id: 'A1', isDefault: '1', customerId: 'C1001', source: 'APP' });
    expect(f.loads).toBe(2);
  });

  it('deletes by id without asking, then reloads; a failure toasts and does not reload', async () => {
    f.list = [address('A1', HERE.latitude)];
    const s = await f.store();
    await s.onDeleteItem(f.list[0]!);
    await flush();
    expect(f.deletes).toEqual([{ addressId: 'A1' }]);
    expect(f.loads).toBe(2);
    f.fail = '地址不存在';
    await s.onDeleteItem(f.list[0]!);
    await flush();
    expect(errorToasts).toEqual(['地址不存在']);
    expect(f.loads).toBe(2);
  });

  it('opens the form to add and to edit, and reloads only when it reports a save', async () => {
    f.list = [address('A1', HERE.latitude)];
    const s = await f.store();
    await s.onAddAddress();
    f.formResult = undefined;
    await s.onEditAddress(f.list[0]!);
    expect(f.forms).toEqual([null, { id: 'A1' }]);
    expect(f.loads).toBe(2);
  });
});

describe('checkout mode lists', () => {
  it('keeps an address 3000 m away in range and puts one 3000.1 m away out of it', async () => {
    const at3000 = latitudeAt(3000);
    const beyond = latitudeAt(3000.1);
    expect(CommonUtils.getPointDistance(HERE.latitude, at3000, HERE.longitude, HERE.longitude)).toBe(3000);
    expect(CommonUtils.getPointDistance(HERE.latitude, beyond, HERE.longitude, HERE.longitude)).toBe(3000.1);
    f.list = [address('A1', at3000), address('A2', beyond), address('A3', HERE.latitude)];
    const s = await f.store(checkout(LogisticsTypeEnum.REAL_TIME));
    expect(s.normalAddressList.map((a) => a.id)).toEqual(['A1', 'A3']);
    expect(s.outAddressList.map((a) => a.id)).toEqual(['A2']);
  });

  it('puts every address in the main section when the checkout ships from the default shop', async () => {
    f.list = [address('A1', latitudeAt(9000)), address('A2', HERE.latitude)];
    const s = await f.store(checkout(LogisticsTypeEnum.NORMAL, { channelCode: 'QZLP_B2C' }));
    expect(s.normalAddressList).toHaveLength(2);
    expect(s.outAddressList).toEqual([]);
  });
});

describe('choosing for the checkout', () => {
  it('returns the current address at once, with no goods and the shop unchanged', async () => {
    f.list = [address('A1', latitudeAt(9000))];
    const s = await f.store(checkout(LogisticsTypeEnum.NORMAL));
    await s.onChooseAddress(f.list[0]!, true);
    expect(f.checks).toEqual([]);
    expect(f.popped).toEqual([{ addressId: 'A1', goodsList: null }]);
    expect(f.relocations[0]).toEqual({
      location: {
        latitude: f.list[0]!.latitude,
        longitude: HERE.longitude,
        address: '湖墅南路A1号',
        cityCode: '330100',
        city: '杭州市',
        province: '浙江省',
        addressId: 'A1',
      },
      channelCode: 'QZLP_0571001',
    });
  });

  it('returns an in-range address of a store delivery with an empty goods list, without a request', async () => {
    f.list = [address('A2', HERE.latitude)];
    const s = await f.store(checkout(LogisticsTypeEnum.REAL_TIME));
    await s.onChooseAddress(f.list[0]!, false);
    expect(f.checks).toEqual([]);
    expect(f.popped).toEqual([{ addressId: 'A2', goodsList: [] }]);
  });

  it.each([
    ['pick-up, in range', LogisticsTypeEnum.PICK_UP, false],
    ['express, in range', LogisticsTypeEnum.NORMAL, false],
    ['store delivery, out of range', LogisticsTypeEnum.REAL_TIME, true],
  ])('asks the back end for %s', async (_label, type, isOut) => {
    f.list = [address('A2', HERE.latitude)];
    f.answer = served('QZLP_0571001');
    const s = await f.store(checkout(type));
    await s.onChooseAddress(f.list[0]!, isOut);
    expect(f.checks).toEqual([
      {
        searchParam: {
          lng: HERE.longitude,
          lat: HERE.latitude,
          goodsList: GOODS,
          isSelfPick: false,
          searchType: 'account',
        },
      },
    ]);
    // The answer names the checkout's own shop: straight back with its goods.
    expect(f.popped).toHaveLength(1);
    expect((f.popped[0] as JsonMap).addressId).toBe('A2');
    expect(f.relocations[0]!.channelCode).toBe('QZLP_0571001');
  });

  type Case = [string, LogisticsTypeEnum, ListSettleAvailableChannel | undefined, string | null, string | null];
  it.each<Case>([
    [
      'back, whatever the goods',
      LogisticsTypeEnum.REAL_TIME,
      served('QZLP_B2C', null, true),
      DIALOG_TEXTS.back,
      '确定',
    ],
    ['no channel named', LogisticsTypeEnum.REAL_TIME, served(null), null, null],
    ['no answer', LogisticsTypeEnum.REAL_TIME, undefined, null, null],
    [
      'a shop order offered the default shop',
      LogisticsTypeEnum.PICK_UP,
      served('QZLP_B2C'),
      DIALOG_TEXTS.toDefault,
      '确定',
    ],
    ['an express order offered a shop', LogisticsTypeEnum.NORMAL, served('QZLP_0571002'), DIALOG_TEXTS.toShop, '确定'],
    ['a shop order offered another shop', LogisticsTypeEnum.REAL_TIME, served('QZLP_0571002'), null, '确认切换'],
    ['an express order offered the default shop', LogisticsTypeEnum.NORMAL, served('QZLP_B2C'), null, '确认切换'],
  ])('%s', async (_label, type, answer, content, confirm) => {
    f.list = [address('A2', latitudeAt(5000))];
    f.answer = answer;
    const s = await f.store(checkout(type));
    await s.onChooseAddress(f.list[0]!, true);
    if (confirm === null) {
      expect(f.alerts).toEqual([]);
      expect(f.popped).toEqual([]);
      expect(f.toasts).toEqual(answer === undefined ? [] : [NO_CHANNEL_TEXT]);
      return;
    }
    expect(f.alerts).toHaveLength(1);
    const alert = f.alerts[0]!;
    expect(alert.confirm).toBe(confirm);
    if (content !== null) expect(alert.content).toBe(content);
    expect(f.popped).toEqual([]);
    alert.onConfirm();
    await flush();
    if (content === DIALOG_TEXTS.back) {
      expect(f.popped).toEqual([]);
      return;
    }
    const code = answer!.goodsList![0]!.channelCode;
    expect(f.relocations.map((r) => r.channelCode)).toEqual([code]);
    expect(f.popped).toHaveLength(1);
    const result = f.popped[0] as { addressId: string; goodsList: { channelCode: string }[] };
    expect(result.addressId).toBe('A2');
    expect(result.goodsList.map((g) => g.channelCode)).toEqual([code]);
  });

  it('keeps the shop but takes the answer\'s goods on "暂不切换" of an express order', async () => {
    f.list = [address('A2', latitudeAt(5000))];
    f.answer = served('QZLP_0571002');
    const s = await f.store(checkout(LogisticsTypeEnum.NORMAL));
    await s.onChooseAddress(f.list[0]!, true);
    expect(f.alerts[0]!.cancel).toBe('暂不切换');
    f.alerts[0]!.onCancel!();
    await flush();
    expect(f.relocations.map((r) => r.channelCode)).toEqual(['QZLP_0571001']);
    const result = f.popped[0] as { goodsList: { channelCode: string }[] };
    expect(result.goodsList[0]!.channelCode).toBe('QZLP_0571002');
  });

  it('toasts a failed shop check and stays open', async () => {
    f.list = [address('A2', latitudeAt(5000))];
    f.answer = new Error('boom');
    const s = await f.store(checkout(LogisticsTypeEnum.NORMAL));
    await s.onChooseAddress(f.list[0]!, true);
    expect(f.popped).toEqual([]);
    expect(f.relocations).toEqual([]);
  });
});
