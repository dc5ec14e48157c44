import { REAL_DOORS } from './doors';

/**
 * The AMap location SDK as the app reaches it through its plug-in. Results are the SDK's own maps
 * (text keys; "latitude" and "longitude" among them on success, "errorCode" and "errorInfo" on failure).
 */
export type LocationResult = Record<string, unknown>;

export interface AMapLocationOption {
  onceLocation: boolean;
  needAddress: boolean;
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  locationInterval: number;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy:
    'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer' | 'ThreeKilometers';
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'FullAccuracy' | 'ReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

export interface AMapLocationClient {
  /** The client's stream of results; answers the unsubscribe function. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  setLocationOption(option: AMapLocationOption): void;
  startLocation(): void;
}

export interface AMapLocationSdk {
  setApiKey(androidKey: string, iosKey: string): void;
  /** The JavaScript API's web key, for a door that finds the address with the vendor's web geocoder. */
  setWebApiKey?(key: string, securityCode: string): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  createClient(): AMapLocationClient;
}

/** A fix in the centre of 长沙 (五一广场), in the SDK's result form. */
export const CHANGSHA_FIX: LocationResult = {
  callbackTime: '',
  locationTime: '',
  locationType: 1,
  latitude: 28.196451,
  longitude: 112.977301,
  accuracy: 30.0,
  altitude: 0.0,
  bearing: 0.0,
  speed: 0.0,
  country: '中国',
  province: '湖南省',
  city: '长沙市',
  district: '芙蓉区',
  street: '五一大道',
  streetNumber: '389号',
  cityCode: '0731',
  adCode: '430102',
  address: '湖南省长沙市芙蓉区五一大道389号靠近五一广场',
  description: '在五一广场附近',
};

type SdkCall =
  | { op: 'setApiKey'; androidKey: string; iosKey: string }
  | { op: 'updatePrivacyAgree'; hasAgree: boolean }
  | { op: 'updatePrivacyShow'; hasContains: boolean; hasShow: boolean }
  | { op: 'createClient' }
  | { op: 'subscribe' }
  | { op: 'setLocationOption'; option: AMapLocationOption }
  | { op: 'startLocation' };

/**
 * Browser stand-in: records every call. With `autoFix` set, each start request is answered with that fix
 * on a later turn; without it, tests answer the pending requests themselves with `deliver`.
 */
export class AMapLocationStandIn implements AMapLocationSdk {
  readonly calls: SdkCall[] = [];
  private readonly listeners: ((result: LocationResult) => void)[] = [];
  /** Start requests not yet answered. */
  pendingStarts = 0;

  constructor(public autoFix: LocationResult | null = null) {}

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push({ op: 'setApiKey', androidKey, iosKey });
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push({ op: 'updatePrivacyAgree', hasAgree });
  }
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.calls.push({ op: 'updatePrivacyShow', hasContains, hasShow });
  }

  createClient(): AMapLocationClient {
    this.calls.push({ op: 'createClient' });
    return {
      onLocationChanged: (listener) => {
        this.calls.push({ op: 'subscribe' });
        this.listeners.push(listener);
        return () => {
          const i = this.listeners.indexOf(listener);
          if (i >= 0) this.listeners.splice(i, 1);
        };
      },
      setLocationOption: (option) => {
        this.calls.push({ op: 'setLocationOption', option });
      },
      startLocation: () => {
        this.calls.push({ op: 'startLocation' });
        this.pendingStarts++;
        const fix = this.autoFix;
        if (fix !== null) setTimeout(() => this.deliver({ ...fix }), 0);
      },
    };
  }

  /** The SDK reports one result to its subscribers. */
  deliver(result: LocationResult): void {
    if (this.pendingStarts > 0) this.pendingStarts--;
    for (const listener of [...this.listeners]) listener(result);
  }

  /** A failed fix as the SDK reports it. */
  deliverFailure(errorCode = 12, errorInfo = '缺少定位权限'): void {
    this.deliver({ errorCode, errorInfo, callbackTime: '' });
  }

  count(op: SdkCall['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  }
}

/**
 * The device's fix and the vendor's geocoder (`amap_location_real.ts`), its code fetched at the first call.
 * Calls keep their order across the load.
 */
class DeviceLocationDoor implements AMapLocationSdk {
  private real: Promise<AMapLocationSdk> | null = null;

  private sdk(): Promise<AMapLocationSdk> {
    this.real ??= import('./amap_location_real').then((m) => new m.DeviceLocationSdk(m.deviceLocator()));
    return this.real;
  }

  private then(use: (sdk: AMapLocationSdk) => void): void {
    void this.sdk().then(use);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.then((s) => s.setApiKey(androidKey, iosKey));
  }
  setWebApiKey(key: string, securityCode: string): void {
    this.then((s) => s.setWebApiKey?.(key, securityCode));
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.then((s) => s.updatePrivacyAgree(hasAgree));
  }
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.then((s) => s.updatePrivacyShow(hasContains, hasShow));
  }

  createClient(): AMapLocationClient {
    const listeners: ((result: LocationResult) => void)[] = [];
    const emit = (result: LocationResult) => {
      for (const listener of [...listeners]) listener(result);
    };
    const client = this.sdk().then((s) => {
      const c = s.createClient();
      c.onLocationChanged(emit);
      return c;
    });
    return {
      onLocationChanged: (listener) => {
        listeners.push(listener);
        return () => {
          const i = listeners.indexOf(listener);
          if (i >= 0) listeners.splice(i, 1);
        };
      },
      setLocationOption: (option) => void client.then((c) => c.setLocationOption(option), () => undefined),
      // Code that cannot be fetched still answers the request, as a failed fix.
      startLocation: () =>
        void client.then(
          (c) => c.startLocation(),
          () => emit({ errorCode: 13, errorInfo: '定位失败，请检查定位服务是否开启', callbackTime: '' }),
        ),
    };
  }
}

let current: AMapLocationSdk | undefined;

export function amapLocationSdk(): AMapLocationSdk {
  // In the stand-in builds every request is answered with a fix in 长沙, so the shop choice works there too.
  current ??= REAL_DOORS ? new DeviceLocationDoor() : new AMapLocationStandIn(CHANGSHA_FIX);
  return current;
}

export function setAMapLocationSdk(sdk: AMapLocationSdk | undefined): void {
  current = sdk;
}
