import { REAL_DOORS } from './doors';
import { keepLatest } from './recorded_calls';

/** An event's attributes: texts, except a failed call's response body, which goes as received. */
export type AnalyticsParams = Record<string, unknown>;

/**
 * What the app asks of the analytics SDK. No analytics plug-in serves this shell, so the shipped build has
 * analytics absent (never starts, sends and keeps nothing); development and end-to-end builds have the stand-in.
 */
export interface AnalyticsSdk {
  /** Starts the SDK with the key of the running platform; answers whether it started. */
  init(androidAppKey: string, iosAppKey: string): Promise<boolean>;
  /** The app version crash reports carry; answers whether the SDK took it. */
  setAppVersion(versionName: string, buildNumber: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): Promise<void>;
  /** Page views are then only those reported by `onPageStart` and `onPageEnd`. */
  setPageCollectionModeManual(): Promise<void>;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onEvent(eventId: string, params: AnalyticsParams): void;
  reportError(text: string): void;
  onProfileSignIn(userId: string): void;
  onProfileSignOff(): void;
}

export type AnalyticsCall =
  | { op: 'init'; androidAppKey: string; iosAppKey: string }
  | { op: 'setAppVersion'; versionName: string; buildNumber: string }
  | { op: 'setLogEnabled'; enabled: boolean }
  | { op: 'setPageCollectionModeManual' }
  | { op: 'onPageStart'; pageName: string }
  | { op: 'onPageEnd'; pageName: string }
  | { op: 'onEvent'; eventId: string; params: AnalyticsParams }
  | { op: 'reportError'; text: string }
  | { op: 'onProfileSignIn'; userId: string }
  | { op: 'onProfileSignOff' };

/**
 * Browser stand-in: records the latest calls in order and answers like the SDK. Tests may make `init` answer
 * false, or make any operation throw by naming it in `failing`.
 */
export class AnalyticsStandIn implements AnalyticsSdk {
  /** Names the door in a build's files, where the production-build check looks for it. */
  readonly door = 'analytics-stand-in';
  readonly calls: AnalyticsCall[] = [];
  initAnswer = true;
  readonly failing = new Set<AnalyticsCall['op']>();

  private record(call: AnalyticsCall): void {
    if (this.failing.has(call.op)) throw new Error(`analytics ${call.op} failed`);
    keepLatest(this.calls, call);
  }

  /** The custom events sent so far, optionally of one id. */
  events(eventId?: string): { eventId: string; params: AnalyticsParams }[] {
    const out: { eventId: string; params: AnalyticsParams }[] = [];
    for (const c of this.calls) {
      if (c.op === 'onEvent' && (eventId === undefined || c.eventId === eventId)) {
        out.push({ eventId: c.eventId, params: c.params });
      }
    }
    return out;
  }

  clear(): void {
    this.calls.length = 0;
  }

  async init(androidAppKey: string, iosAppKey: string): Promise<boolean> {
    this.record({ op: 'init', androidAppKey, iosAppKey });
    return this.initAnswer;
  }

  async setAppVersion(versionName: string, buildNumber: string): Promise<boolean> {
    this.record({ op: 'setAppVersion', versionName, buildNumber });
    return true;
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.record({ op: 'setLogEnabled', enabled });
  }

  async setPageCollectionModeManual(): Promise<void> {
    this.record({ op: 'setPageCollectionModeManual' });
  }

  onPageStart(pageName: string): void {
    this.record({ op: 'onPageStart', pageName });
  }

  onPageEnd(pageName: string): void {
    this.record({ op: 'onPageEnd', pageName });
  }

  onEvent(eventId: string, params: AnalyticsParams): void {
    this.record({ op: 'onEvent', eventId, params });
  }

  reportError(text: string): void {
    this.record({ op: 'reportError', text });
  }

  onProfileSignIn(userId: string): void {
    this.record({ op: 'onProfileSignIn', userId });
  }

  onProfileSignOff(): void {
    this.record({ op: 'onProfileSignOff' });
  }
}

/** The shipped build's analytics: no SDK is there. It does not start and every call is forgotten. */
export class AnalyticsAbsent implements AnalyticsSdk {
  async init(): Promise<boolean> {
    return false;
  }

  async setAppVersion(): Promise<boolean> {
    return false;
  }

  async setLogEnabled(): Promise<void> {}

  async setPageCollectionModeManual(): Promise<void> {}

  onPageStart(): void {}

  onPageEnd(): void {}

  onEvent(): void {}

  reportError(): void {}

  onProfileSignIn(): void {}

  onProfileSignOff(): void {}
}

let current: AnalyticsSdk | undefined;
// Set once the SDK answered its start, which the app makes only after consent.
let started = false;

/** The one SDK object, created on first use. */
export function analytics(): AnalyticsSdk {
  current ??= REAL_DOORS ? new AnalyticsAbsent() : new AnalyticsStandIn();
  return current;
}

/** Whether the SDK has started; until then nothing may be sent to it. */
export function analyticsStarted(): boolean {
  return started;
}

export function markAnalyticsStarted(): void {
  started = true;
}

/** Tests put in their own SDK, started or not. */
export function setAnalytics(sdk: AnalyticsSdk, options: { started?: boolean } = {}): void {
  current = sdk;
  started = options.started ?? false;
}
