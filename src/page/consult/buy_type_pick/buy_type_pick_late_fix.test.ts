/*
 * Checks that an observer reading the store as the shop tip does is told of a distance that
 * arrives after loading. The fake distance depends on the device's address, so replacing the fix
 * both wakes the store's watcher and changes the answer.
 */
import { autorun, observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../../../model/address/amap_location';
import { BuyTypePickStore, type BuyTypePickDeps } from './buy_type_pick_store';

vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

const NO_FIX = AMapLocation.fromJson({ latitude: 0, longitude: 0, address: '' });
const FIX = AMapLocation.fromJson({ latitude: 28.196451, longitude: 112.977301, address: '五一大道389号' });
/**
 * loadData does not wait for the lookup its watcher starts at once; one timer turn lets that
 * finish before recording begins.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('the nearest shop tip and a fix that comes late', () => {
  // 1235 m rounds half up to 1.24 and 505 m to 0.51. Without a first fix, −1 is seen as soon as
  // noLocation clears, before the distance is answered.
  it.each([
    ['opened without a fix', NO_FIX, [-1, 1.24]],
    ['opened with one, then moved', FIX, [1.24, 0.51]],
  ])('%s: what the tip reads follows each distance', async (_name, first, seen) => {
    const fix = observable.box(first, { deep: false });
    // Metres to the nearest shop from where the device is.
    const metres: Record<string, number> = { 五一大道389号: 1235, 别处: 505 };
    const deps: Partial<BuyTypePickDeps> = {
      consult: () => ({
        listStoreByLocation: async () => [],
        getStoreByLocation: async () => metres[fix.get().address ?? ''],
        createOrder: async () => ({ code: 0 }),
      }),
      deviceFix: () => fix.get(),
      locate: vi.fn(),
    };
    const store = new BuyTypePickStore(deps);
    store.initState({ consultId: 'RX93161', buyData: { prId: 93161 }, drugType: 1 });
    await store.loadData();
    await settle();
    const tips: number[] = [];
    // NaN stands for a hidden tip and is filtered out below.
    const stop = autorun(() => void tips.push(store.noLocation ? NaN : store.distance));
    const next = first === NO_FIX ? FIX : AMapLocation.fromJson({ ...FIX.toJson(), address: '别处' });
    runInAction(() => fix.set(next));
    await vi.waitFor(() => expect(tips.filter((t) => !Number.isNaN(t)).at(-1)).toBe(seen[1]));
    expect(tips.filter((t) => !Number.isNaN(t))).toEqual(seen);
    stop();
    store.dispose();
  });
});
