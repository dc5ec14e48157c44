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
 * The one object between the app and the location SDK. In single-fix mode the SDK answers each start
 * request with one result, in order, so the agent keeps the order of its requests: the fix of a
 * `startLocation` request goes to the start listeners (which stay for the life of the process), the fix of
 * a `locateOnce` request to that handler alone, and neither takes the other's. A fix nobody asked for goes
 * to the start listeners.
 */
export class AMapAgent {
  private static shared: AMapAgent | undefined;

  private client: AMapLocationClient | undefined;
  private subscription: (() => void) | undefined;
  private readonly listeners: LocationListener[] = [];
  /** Requests not yet answered, oldest first: 'start' for the listeners, or a one-shot handler. */
  private readonly pending: ('start' | LocationListener)[] = [];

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
    sdk.setWebApiKey?.(buildSettings.amapWebKey, buildSettings.amapSecurityCode);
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
    this.pending.push('start');
    this.client!.startLocation();
  }

  /** One fix for this handler alone. */
  locateOnce(handler: LocationListener): void {
    this.init();
    this.pending.push(handler);
    this.client!.startLocation();
  }

  private deliver(result: LocationResult): void {
    const request = this.pending.shift() ?? 'start';
    if (request !== 'start') {
      AMapAgent.call(request, result);
      return;
    }
    for (const listener of [...this.listeners]) AMapAgent.call(listener, result);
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
