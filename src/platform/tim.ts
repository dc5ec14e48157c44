/**
 * The IM SDK as the IM agent uses it: initialise, sign in and out, one advanced message listener, one-to-one
 * custom messages and read marks. Phone and production builds load the vendor's web SDK behind it on first
 * use; development and end-to-end builds load the stand-in, which talks to the stand-in IM service.
 */

/** The SDK's answer to an operation: code 0 is success. */
export interface TimResult {
  code: number;
  desc: string;
}

/** A message the SDK received. */
export interface TimReceivedMessage {
  /** The sender's IM user id. */
  sender: string;
  /** The data of its custom element; null when it has none. */
  customData: string | null;
}

/** The SDK listener: only the kick-off acts. */
export interface TimSdkListener {
  onKickedOffline(): void;
}

export interface TimAdvancedMsgListener {
  onRecvNewMessage(message: TimReceivedMessage): void;
  onRecvC2CReadReceipt?(userIds: string[]): void;
  onRecvMessageRevoked?(messageId: string): void;
}

export interface TimSdk {
  initSDK(appId: number, logLevel: number, listener: TimSdkListener): Promise<TimResult>;
  login(userId: string, userSig: string): Promise<TimResult>;
  logout(): Promise<TimResult>;
  removeAdvancedMsgListeners(): void;
  addAdvancedMsgListener(listener: TimAdvancedMsgListener): void;
  sendCustomMessage(data: string, receiver: string): Promise<TimResult>;
  markC2CMessageAsRead(userId: string): Promise<TimResult>;
}

/** The SDK's debug log level. */
export const TIM_LOG_LEVEL_DEBUG = 3;

let loading: Promise<TimSdk> | undefined;
let loaded: TimSdk | undefined;

/** The SDK, loaded on first use: the vendor's web SDK with the real doors, else the stand-in. */
export function loadTimSdk(): Promise<TimSdk> {
  // The setting read here, not through the doors module, so that the build drops the other door's import.
  loading ??= (
    import.meta.env.VITE_VENDOR_DOORS === 'real'
      ? import('./tim_chat').then((m) => m.loadTencentChat())
      : import('./tim_stand_in').then((m) => new m.TimStandIn())
  ).then(
    (sdk) => (loaded = sdk),
    (error: unknown) => {
      // A chunk that failed to load (offline) is tried again by the next sign-in.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The SDK once loaded (the browser tests drive the stand-in through it). */
export function loadedTimSdk(): TimSdk | undefined {
  return loaded;
}

/** Tests put their own SDK in place, or go back to loading with `undefined`. */
export function setTimSdk(sdk: TimSdk | undefined): void {
  loaded = sdk;
  loading = sdk ? Promise.resolve(sdk) : undefined;
}
