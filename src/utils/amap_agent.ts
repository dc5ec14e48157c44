import { buildSettings } from '../config/build_settings';
import { LoggerAgent } from './logger_agent';
import {
  amapLocationSdk,
  type AMapLocationClient,
  type AMapLocationOption,
  type LocationResult,
} from '../platform/amap_location';

export type LocationListener = (result: LocationResult) => void;

export const LOCATION_OPTION: AMapLocationOption = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'Hight_Accuracy',
  locationInterval: 2000,
  geoLanguage: 'DEFAULT',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'NearestTenMeters',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'FullAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/**
 * The one object between the app and the location SDK. `startLocation` listeners stay for the life of the
 * process and hear every later fix; `locateOnce` handlers hear exactly the fix of their own request
 * (single-fix mode answers each start request with one result, in order) and are then dropped.
 */
export class AMapAgent {
  private static shared: AMapAgent | undefined;

  private client: AMapLocationClient | undefined;
  private subscription: (() => void) | undefined;
  private readonly listeners: LocationListener[] = [];
  private readonly onceHandlers: LocationListener[] = [];

  /** The shared agent; every call hands the SDK the keys and the consent flags again. */
  static instance(): AMapAgent {
    AMapAgent.shared ??= new AMapAgent();
    AMapAgent.shared.setupKey();
    return AMapAgent.shared;
  }

  static resetForTest(): void {
    AMapAgent.shared = undefined;
  }

  setupKey(): void {
    const sdk = amapLocationSdk();
    sdk.setApiKey(buildSettings.amapAndroidKey, buildSettings.amapIOSKey);
    sdk.updatePrivacyAgree(true);
    sdk.updatePrivacyShow(true, true);
  }

  init(): void {
    if (this.client !== undefined) return;
    const client = amapLocationSdk().createClient();
    this.client = client;
    this.subscription ??= client.onLocationChanged((result) => this.deliver(result));
    client.setLocationOption({ ...LOCATION_OPTION });
  }

  startLocation(listener: LocationListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    this.init();
    this.client!.startLocation();
  }

  /** One fix for this handler alone. */
  locateOnce(handler: LocationListener): void {
    this.onceHandlers.push(handler);
    this.init();
    this.client!.startLocation();
  }

  private deliver(result: LocationResult): void {
    for (const listener of [...this.listeners]) AMapAgent.call(listener, result);
    const own = this.onceHandlers.shift();
    if (own !== undefined) AMapAgent.call(own, result);
  }

  // One failing listener must not keep the fix from the others.
  private static call(listener: LocationListener, result: LocationResult): void {
    try {
      listener(result);
    } catch (error) {
      LoggerAgent.e('location listener failed', error);
    }
  }
}
