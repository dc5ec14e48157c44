/*
 * Turns a device position into a current shop in two separate steps. locate() settles the Android
 * permission question, asks the map agent for one fix and leaves it to handleFix, which passes it
 * to the config store. lookUpShops() sends a location to the shop service and then sets the
 * store's shop or offers a switch. No state is kept here: results go into the GlobalConfigStore,
 * and a failed lookup leaves the current shop as it was.
 */
import { SourceConfig } from '../config/source';
import type { JsonMap } from '../model/record';
import { valueText } from '../model/record';
import type { ShopStore } from '../model/store/shop_store';
import type { LocationResult } from '../platform/amap_location';
import { ConditionUtils } from '../utils/condition_utils';
import { isDoubleAt, numberText } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import type { GlobalConfigStore, GlobalConfigStoreDeps } from './global_config_store';

/** Asks for one device fix, after the location permission on Android. */
export async function locate(
  store: GlobalConfigStore,
  deps: GlobalConfigStoreDeps,
  onlyImmutable: boolean,
  overlay: boolean,
): Promise<void> {
  if (deps.platform() === 'android') {
    const perms = deps.permissions();
    const kinds = ['location', 'locationWhenInUse', 'locationAlways'] as const;
    let granted = false;
    // One grant of the three is enough, so the loop stops at the first.
    for (const kind of kinds) {
      if ((await perms.status(kind)) === 'granted') {
        granted = true;
        break;
      }
    }
    // With a grant in hand no prompt is made. Only the answer 'denied' ends the attempt; any other
    // goes on to ask for a fix.
    if (!granted && (await perms.request('location')) === 'denied') {
      LoggerAgent.d('用户拒绝授权');
      return;
    }
  }
  if (overlay) deps.showLoading('定位中');
  // The callback is not awaited, so the promise of locate() can settle before a fix has arrived.
  deps.amapAgent().locateOnce((fix) => handleFix(store, deps, fix, onlyImmutable, overlay));
}

function handleFix(
  store: GlobalConfigStore,
  deps: GlobalConfigStoreDeps,
  fix: LocationResult,
  onlyImmutable: boolean,
  overlay: boolean,
): void {
  LoggerAgent.d(`高德定位结果:${valueText(fixForLog(fix))}`);
  // Comes before the coordinate check, so a fix without a position closes the overlay too.
  if (overlay) deps.dismissLoading();
  const missing = (v: unknown) => v === undefined || v === null;
  if (missing(fix.latitude) || missing(fix.longitude)) return;
  try {
    if (!onlyImmutable) {
      // Not awaited, so its rejection must be caught here; the surrounding try sees only
      // synchronous throws.
      store.updateAmapLocate(fix).catch((error: unknown) => LoggerAgent.e('location update failed', error));
    }
    store.updateImmutableAmapLocate(fix);
  } catch (error) {
    LoggerAgent.e('location update failed', error);
  }
}

/**
 * Looks up the shops around a location and makes one current: the first when none is, the current one
 * (or `passed`) when it is among them, else offers the switch.
 */
export async function lookUpShops(
  store: GlobalConfigStore,
  deps: GlobalConfigStoreDeps,
  locationMap: JsonMap,
  passed: string | undefined,
): Promise<void> {
  const body: JsonMap = {
    location: {
      latitude: coordinateText(locationMap, 'latitude'),
      longitude: coordinateText(locationMap, 'longitude'),
    },
    range: 3000,
    topChannelCode: SourceConfig.topChannelCode,
  };
  let shops: ShopStore[] | null | undefined;
  try {
    shops = await deps.ssmService().locateChannelByLocation(body);
  } catch (error) {
    LoggerAgent.e(`locateChannelByLocation error: ${String(error)}`);
    return;
  }
  // An empty `passed` still wins over the current code, as ?? skips only null and undefined.
  const wanted = passed ?? store.locateStore.channelCode;
  LoggerAgent.d(`nextChannelCode:${wanted}`);
  if (!shops || shops.length === 0) return;
  // Checked before the search: with no current shop the first one is taken, even if `passed` names
  // another.
  if (ConditionUtils.isEmptyOrNull(store.locateStore.channelCode)) {
    store.updateLocateShopStore(shops[0]!);
    return;
  }
  const same = shops.find((shop) => shop.channelCode === wanted);
  if (same !== undefined) {
    store.updateLocateShopStore(same);
    return;
  }
  store.offerSwitch(shops);
  store.autoHideLocationChangeTip();
}

/** The text of a coordinate as the lookup sends it; a noted double keeps its fraction. */
function coordinateText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'number') return numberText(value, isDoubleAt(map, key, value));
  return value === undefined || value === null ? 'null' : String(value);
}

// A fix as the log shows it: the district and a position to about a kilometre, never the street address.
const LOGGED_FIX_KEYS = [
  'errorCode',
  'errorInfo',
  'locationType',
  'accuracy',
  'province',
  'city',
  'district',
  'adCode',
];

function fixForLog(fix: LocationResult): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of LOGGED_FIX_KEYS) if (fix[key] !== undefined) out[key] = fix[key];
  for (const key of ['latitude', 'longitude']) {
    const v = fix[key];
    // Two decimals: 28.1987 is logged as 28.2. NaN or a text value is logged as it came.
    if (typeof v === 'number' && Number.isFinite(v)) out[key] = Math.round(v * 100) / 100;
    else if (v !== undefined) out[key] = v;
  }
  return out;
}
