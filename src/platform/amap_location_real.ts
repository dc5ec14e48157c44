import { Capacitor } from '@capacitor/core';
import type { AMapLocationClient, AMapLocationOption, AMapLocationSdk, LocationResult } from './amap_location';
import { reverseGeocode, setAMapJsApiKey } from './amap_js_api';

/** A device fix: the shell's geolocation plug-in on a phone, the browser's geolocation elsewhere. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  bearing: number | null;
  speed: number | null;
  time: number;
}

/** Why no fix came: the codes the location SDK reports for the same causes. */
export class FixError extends Error {
  constructor(
    readonly errorCode: number,
    readonly errorInfo: string,
  ) {
    super(errorInfo);
  }
}

export const PERMISSION_DENIED = new FixError(12, '缺少定位权限');
export const POSITION_UNAVAILABLE = new FixError(13, '定位失败，请检查定位服务是否开启');
export const FIX_TIMEOUT = new FixError(14, '定位超时，请稍后重试');
/** The SDK's answer to a request made before the privacy consent. */
export const NO_CONSENT = new FixError(555570, '隐私合规校验未通过');

export type DeviceLocator = (highAccuracy: boolean) => Promise<DeviceFix>;

interface GeoError {
  code?: number | string;
  message?: string;
}

/** The browser's and the plug-in's failures, as the SDK's codes. */
export function fixErrorOf(error: unknown): FixError {
  if (error instanceof FixError) return error;
  const e = (error ?? {}) as GeoError;
  const message = typeof e.message === 'string' ? e.message.toLowerCase() : '';
  if (e.code === 1 || message.includes('denied') || message.includes('permission')) return PERMISSION_DENIED;
  if (e.code === 3 || message.includes('timeout')) return FIX_TIMEOUT;
  return POSITION_UNAVAILABLE;
}

const FIX_TIMEOUT_MS = 10_000;

interface PositionLike {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

function fixOf(p: PositionLike): DeviceFix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude ?? null,
    bearing: p.coords.heading ?? null,
    speed: p.coords.speed ?? null,
    time: p.timestamp,
  };
}

/** The browser's geolocation. */
export function browserLocator(geo: Geolocation | undefined = globalThis.navigator?.geolocation): DeviceLocator {
  return (highAccuracy) =>
    new Promise((resolve, reject) => {
      if (!geo) return reject(POSITION_UNAVAILABLE);
      geo.getCurrentPosition(
        (p) => resolve(fixOf(p)),
        (e) => reject(fixErrorOf(e)),
        { enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      );
    });
}

/** The shell's geolocation plug-in, asking for the permission first. */
export function shellLocator(): DeviceLocator {
  return async (highAccuracy) => {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        const asked = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        if (asked.location !== 'granted' && asked.coarseLocation !== 'granted') throw PERMISSION_DENIED;
      }
      return fixOf(await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS }));
    } catch (error) {
      throw fixErrorOf(error);
    }
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in China time, as the SDK writes its times. */
function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/**
 * The location SDK over the device's fix and the map vendor's geocoder, answering in the SDK's result form.
 * Nothing is asked of the device before the privacy consent.
 */
export class DeviceLocationSdk implements AMapLocationSdk {
  private agreed = false;
  private shown = false;

  constructor(
    private readonly locate: DeviceLocator,
    private readonly geocode: typeof reverseGeocode = reverseGeocode,
    private readonly now: () => number = Date.now,
  ) {}

  setApiKey(): void {
    // The native keys belong to the native SDK; the geocoder takes the web key.
  }

  setWebApiKey(key: string, securityCode: string): void {
    setAMapJsApiKey({ key, securityCode });
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.agreed = hasAgree;
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.shown = hasContains && hasShow;
  }

  createClient(): AMapLocationClient {
    const listeners: ((result: LocationResult) => void)[] = [];
    let option: AMapLocationOption | null = null;
    const emit = (result: LocationResult) => {
      for (const l of [...listeners]) l(result);
    };
    return {
      onLocationChanged: (listener) => {
        listeners.push(listener);
        return () => {
          const i = listeners.indexOf(listener);
          if (i >= 0) listeners.splice(i, 1);
        };
      },
      setLocationOption: (next) => {
        option = next;
      },
      startLocation: () => {
        const o = option;
        void this.fix(o).then(emit);
      },
    };
  }

  /** One result for one start request: a fix, or the failure in the SDK's form; never a rejection. */
  private async fix(option: AMapLocationOption | null): Promise<LocationResult> {
    const callbackTime = chinaTime(this.now());
    if (!this.agreed || !this.shown) return failure(NO_CONSENT, callbackTime);
    let fix: DeviceFix;
    try {
      fix = await this.locate(option?.locationMode !== 'Battery_Saving');
    } catch (error) {
      return failure(fixErrorOf(error), callbackTime);
    }
    const result: LocationResult = {
      callbackTime,
      locationTime: chinaTime(fix.time),
      locationType: 1,
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
      altitude: fix.altitude ?? 0.0,
      bearing: fix.bearing ?? 0.0,
      speed: fix.speed ?? 0.0,
    };
    if (option?.needAddress === false) return result;
    try {
      const a = await this.geocode(fix.latitude, fix.longitude);
      Object.assign(result, {
        country: '中国',
        province: a.province,
        city: a.city,
        district: a.district,
        street: a.street,
        streetNumber: a.streetNumber,
        cityCode: a.cityCode,
        adCode: a.adCode,
        address: a.formattedAddress,
        description: a.formattedAddress,
      });
    } catch {
      // A fix without its address is still a fix: the pages fall back to the coordinates.
    }
    return result;
  }
}

function failure(error: FixError, callbackTime: string): LocationResult {
  return { errorCode: error.errorCode, errorInfo: error.errorInfo, callbackTime };
}

/** The device's own fix: the shell's plug-in inside the native shell, the browser's geolocation elsewhere. */
export function deviceLocator(): DeviceLocator {
  return Capacitor.isNativePlatform() ? shellLocator() : browserLocator();
}
