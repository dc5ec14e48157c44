/*
 * Checks how the purchase code page's store reacts when the signed-in phone changes. Observable
 * boxes stand for the device position and the customer's phone, so a test drives the store by
 * setting them, and mock functions record which pages it tried to open.
 */
import { observable, onBecomeUnobserved, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../../../model/address/amap_location';
import { PageStatus } from '../../../model/page/page_status';
import { BuyDrugQrCodeStore, NO_PURCHASE, type BuyDrugQrCodeDeps } from './buy_drug_qr_code_store';

// Vitest lifts this call above the imports, so the store is loaded with these stubs in place of
// the real overlay.
vi.mock('../../../utils/overlay_loader', () => ({
  GlobalOverlay: { showLoading: vi.fn(), dismissLoading: vi.fn(), releaseLoading: vi.fn() },
}));

const PHONE = '13800138000';
const NO_FIX = AMapLocation.fromJson({ latitude: 0, longitude: 0, address: '' });
const FIX = AMapLocation.fromJson({ latitude: 28.196451, longitude: 112.977301, address: '五一大道389号' });

function harness() {
  // With deep off, the box holds the location record as it is, and setting another record is what
  // notifies the store.
  const fix = observable.box(NO_FIX, { deep: false });
  const customer = observable.box(PHONE);
  const deps = {
    consult: () => ({ cancelOrder: async () => ({ code: 0 }) }),
    deviceFix: () => fix.get(),
    customerPhone: () => customer.get(),
    locate: vi.fn<BuyDrugQrCodeDeps['locate']>(),
    showShops: vi.fn<BuyDrugQrCodeDeps['showShops']>(async () => undefined),
    showLinkLand: vi.fn<BuyDrugQrCodeDeps['showLinkLand']>(async () => undefined),
  } satisfies BuyDrugQrCodeDeps;
  const store = new BuyDrugQrCodeStore(deps);
  // The phone handed to the page equals the signed-in one, so each test starts with a code that
  // may be shown.
  store.initState({ buyData: { prId: 93161, number: 'RX93161' }, phone: PHONE, consultId: 'RX93161', drugType: 1 });
  return { store, deps, fix, customer };
}

afterEach(() => vi.restoreAllMocks());

describe('the purchase code and a sign-out', () => {
  it('a sign-out takes the code away, and a shop choice waiting for its fix never opens', async () => {
    const h = harness();
    h.store.loadData();
    expect(h.store.pageStatus).toBe(PageStatus.success);
    h.store.goSearchStorePage();
    expect(h.deps.locate).toHaveBeenCalledOnce();
    runInAction(() => h.customer.set(''));
    expect([h.store.pageStatus, h.store.pageMessage]).toEqual([PageStatus.error, NO_PURCHASE]);
    runInAction(() => h.fix.set(FIX));
    // A second tap after the sign-out must not ask for a position again: locate stays at the one
    // call made before it, and no shop page opens although a usable fix has arrived.
    h.store.goSearchStorePage();
    expect([h.deps.showShops.mock.calls.length, h.deps.locate.mock.calls.length]).toEqual([0, 1]);
  });

  it('signed in again, a reload shows the code and the waiting shop choice opens in its place once', async () => {
    const h = harness();
    h.store.loadData();
    runInAction(() => h.customer.set(''));
    runInAction(() => h.customer.set(PHONE));
    h.store.loadData();
    expect(h.store.pageStatus).toBe(PageStatus.success);
    h.store.goSearchStorePage();
    runInAction(() => h.fix.set(FIX));
    // A second fix with another address arrives after the shops have opened. The single recorded
    // entry proves that the wait ended with the first fix, and its true is the second argument
    // passed to showShops.
    runInAction(() => h.fix.set(AMapLocation.fromJson({ ...FIX.toJson(), address: '别处' })));
    expect(h.deps.showShops.mock.calls.map((c) => c[1])).toEqual([true]);
  });

  it('however often it loads, one sign-out watcher: none is left watching once the page is gone', async () => {
    const h = harness();
    let watched = true;
    // MobX calls this when the box loses its last observer, so the variable turns false only once
    // nothing watches the phone any more.
    onBecomeUnobserved(h.customer, () => (watched = false));
    const shown = vi.spyOn(h.store, 'showPageError');
    h.store.loadData();
    h.store.loadData();
    h.store.loadData();
    // Another customer's number counts as a sign-out too, not just an empty one. Three loads with
    // a watcher each would report the error three times; one call shows that they share a single
    // watcher.
    runInAction(() => h.customer.set('13900000000'));
    expect(shown).toHaveBeenCalledOnce();
    runInAction(() => h.customer.set(PHONE));
    // Loading again with the matching phone puts a watcher in place before the disposal, so the
    // last check covers a page that closes while its code is showing.
    h.store.loadData();
    h.store.dispose();
    expect(watched).toBe(false);
  });
});
