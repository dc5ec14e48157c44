import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AddressListItemData } from '../../../model/address/address_list_item_data';
import { AMapLocation } from '../../../model/address/amap_location';
import { CityData } from '../../../model/city_data/city_data';
import { ShopStore } from '../../../model/store/shop_store';
import type { PageParams } from '../../../routes/page_params';
import type { JsonMap } from '../../../service/rest_client';
import {
  isLatValid,
  isLonValid,
  SelectShopStore,
  shopDistanceText,
  shopTags,
  type SelectShopDeps,
} from './select_shop_store';

vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

const WUYI = AMapLocation.fromJson({
  latitude: 28.196451,
  longitude: 112.977301,
  address: '湖南省长沙市芙蓉区五一大道389号',
  city: '长沙市',
});
const NONE = AMapLocation.fromJson({ latitude: 0, longitude: 0, address: '' });
const shop = (code: string, extra: JsonMap = {}) =>
  ShopStore.fromJson({ name: `禾屿大药房（${code}）`, address: '五一大道', channelCode: code, ...extra });

interface Pending {
  body: JsonMap;
  resolve: (shops: ShopStore[] | undefined) => void;
  reject: (e: unknown) => void;
}

class Fixture {
  readonly state = observable({ location: WUYI, hasLogin: false, addresses: [] as AddressListItemData[] });
  readonly requests: Pending[] = [];
  readonly commits: { location: JsonMap; shop: ShopStore }[] = [];
  readonly popped: unknown[] = [];
  readonly logins: PageParams[] = [];
  readonly loads: boolean[] = [];
  readonly searches: PageParams[] = [];
  searchResult: unknown = undefined;
  addResult: unknown = true;
  locates = 0;

  deps(): SelectShopDeps {
    return {
      ssm: () => ({
        locateChannelByLocation: (body: JsonMap) =>
          new Promise((resolve, reject) => this.requests.push({ body, resolve, reject })),
      }),
      location: () => this.state.location,
      defaultStore: () => shop('QZLP_B2C', { isDefaultStore: true }),
      hasLogin: () => this.state.hasLogin,
      addressList: () => this.state.addresses,
      loadAddressList: async (isForce) => {
        this.loads.push(isForce);
      },
      commit: (location, s) => this.commits.push({ location, shop: s }),
      locate: async () => {
        this.locates++;
      },
      pop: (r) => this.popped.push(r),
      searchAddress: async (params) => {
        this.searches.push(params);
        return this.searchResult;
      },
      pickCity: async () => ({ city: '杭州市' }),
      addAddress: async () => this.addResult,
      login: async (params) => {
        this.logins.push(params);
      },
    };
  }

  points(): unknown[] {
    return this.requests.map((r) => r.body.location);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const at = (l: AMapLocation) => ({ latitude: l.latitude, longitude: l.longitude });

describe('shop row texts', () => {
  it.each([
    [90, true],
    [-90, true],
    [90.0001, false],
    [0, false],
    [28.19, true],
  ])('latitude %d valid: %s', (v, ok) => expect(isLatValid(v)).toBe(ok));
  it.each([
    [180, true],
    [-180.0001, false],
    [0, false],
  ])('longitude %d valid: %s', (v, ok) => expect(isLonValid(v)).toBe(ok));
  it.each([
    [1500, '1.50km'],
    [523, '523.0m'],
    [1000, '1000.0m'],
    [87.5, '87.5m'],
    [1000.4, '1.00km'],
    [null, null],
  ])('distance %s reads %s', (m, text) => expect(shopDistanceText(m)).toBe(text));
  it('tags pick-up and delivery, and nothing for a shop without delivery modes', () => {
    expect(shopTags(shop('A', { logisticsType: ['PICK_UP', 'REAL_TIME'] }))).toEqual({ pickUp: true, delivery: true });
    expect(shopTags(shop('A', { logisticsType: ['NORMAL'] }))).toEqual({ pickUp: false, delivery: true });
    expect(shopTags(shop('A', { logisticsType: [] }))).toEqual({ pickUp: false, delivery: false });
  });
});

describe('shop list', () => {
  it('asks for the shops near the location when it opens, and shows them in order', async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    expect(f.requests.map((r) => r.body)).toEqual([{ location: at(WUYI), range: 3000, topChannelCode: 'QZLP' }]);
    f.requests[0]!.resolve([shop('B'), shop('A')]);
    await flush();
    expect(s.shopList.map((x) => x.channelCode)).toEqual(['B', 'A']);
    expect(s.aMapCity).toBe('长沙市');
    expect(s.pageStatus).toBe('success');
  });

  it('asks nothing for a location never fixed, and shows "定位中"', () => {
    const f = new Fixture();
    f.state.location = NONE;
    const s = new SelectShopStore(f.deps());
    expect(f.requests).toEqual([]);
    expect(s.aMapCity).toBe('定位中');
    expect(s.shopList).toEqual([]);
  });

  it('empties the list on a null answer and keeps it on a failure', async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    f.requests[0]!.resolve([shop('A')]);
    await flush();
    s.resetPosition();
    runInAction(() => (f.state.location = AMapLocation.fromJson({ ...WUYI.toJson(), latitude: 28.2 })));
    f.requests[1]!.reject(new Error('timeout'));
    await flush();
    expect(s.shopList.map((x) => x.channelCode)).toEqual(['A']);
    runInAction(() => (f.state.location = AMapLocation.fromJson({ ...WUYI.toJson(), latitude: 28.3 })));
    f.requests[2]!.resolve(undefined);
    await flush();
    expect(s.shopList).toEqual([]);
  });

  it('fetches a location that changed during a request as soon as that request ends', async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    s.resetPosition();
    expect(f.locates).toBe(1);
    // The device fix arrives while the first request still runs.
    const fix = AMapLocation.fromJson({ ...WUYI.toJson(), latitude: 28.25, longitude: 113.08, city: '长沙市' });
    runInAction(() => (f.state.location = fix));
    expect(f.requests).toHaveLength(1);
    f.requests[0]!.resolve([shop('OLD')]);
    await flush();
    expect(f.points()).toEqual([at(WUYI), at(fix)]);
    f.requests[1]!.resolve([shop('NEW')]);
    await flush();
    expect(s.shopList.map((x) => x.channelCode)).toEqual(['NEW']);
    expect(f.requests).toHaveLength(2);
  });

  it('makes one request for a customer address, and none for the one already selected', async () => {
    const f = new Fixture();
    const a = AddressListItemData.fromJson({
      id: 'AD2',
      latitude: 30.284613,
      longitude: 120.156027,
      addressDetail: '湖墅南路216号',
      cityName: '杭州市',
      provinceName: '浙江省',
      cityCode: '330100',
    });
    const s = new SelectShopStore(f.deps());
    f.requests[0]!.resolve([]);
    await flush();
    s.checkedAddress(a);
    expect(f.points()).toEqual([at(WUYI), { latitude: 30.284613, longitude: 120.156027 }]);
    expect(s.aMapCity).toBe('杭州市');
    f.requests[1]!.resolve([shop('HZ')]);
    await flush();
    s.checkedAddress(a);
    expect(f.requests).toHaveLength(2);
    expect(s.selelctAddress?.addressId).toBe('AD2');
  });

  it("takes over the address search's pick, and ignores a search left without one", async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    f.requests[0]!.resolve([]);
    await flush();
    await s.toSelectAddressPage();
    expect(f.searches[0]).toMatchObject({ from: 'selectShop' });
    expect(f.requests).toHaveLength(1);
    f.searchResult = {
      currCityData: CityData.fromJson({ city: '北京市' }),
      address: { latitude: 39.99, longitude: 116.48, address: '望京街9号' },
    };
    await s.toSelectAddressPage();
    expect(f.points()[1]).toEqual({ latitude: 39.99, longitude: 116.48 });
    // The picked place has no city: the reaction's label wins.
    expect(s.aMapCity).toBe('定位中');
    expect(s.aMapAddress.address).toBe('望京街9号');
  });
});

describe('committing a shop', () => {
  it("writes the page's address with the shop and closes with the shop", async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    const picked = shop('QZLP_0731002');
    s.checkedShop(picked);
    expect(f.commits).toHaveLength(1);
    expect(f.commits[0]!.location).toMatchObject({ latitude: WUYI.latitude, address: WUYI.address });
    expect(f.commits[0]!.shop).toBe(picked);
    expect(f.popped).toEqual([picked]);
    s.toDefaultStoreBuy();
    expect(f.commits[1]!.shop.channelCode).toBe('QZLP_B2C');
    expect((f.popped[1] as ShopStore).channelCode).toBe('QZLP_B2C');
  });
});

describe('addresses and sign-in', () => {
  it('sends a signed-out user to sign-in and back to "/selectShop"', async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    await s.toAddAddress();
    expect(f.logins).toEqual([{ routePath: '/selectShop' }]);
    expect(f.loads).toEqual([]);
  });

  it('loads the addresses on sign-in, and again after an address was added', async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    runInAction(() => (f.state.hasLogin = true));
    expect(f.loads).toEqual([true]);
    await s.toAddAddress();
    expect(f.loads).toEqual([true, true]);
    f.addResult = undefined;
    await s.toAddAddress();
    expect(f.loads).toEqual([true, true]);
    s.dispose();
    runInAction(() => (f.state.hasLogin = false));
    runInAction(() => (f.state.hasLogin = true));
    expect(f.loads).toEqual([true, true]);
  });

  it('takes a picked city for the label without reloading the shops', async () => {
    const f = new Fixture();
    const s = new SelectShopStore(f.deps());
    await s.toPickCity();
    expect(s.aMapCity).toBe('杭州市');
    expect(f.requests).toHaveLength(1);
  });
});
