import { Capacitor } from '@capacitor/core';

/**
 * How requests leave the app. On the phone the native shell's HTTP bridge (switched on in
 * capacitor.config.json) takes every request of the web view and sends every header the app sets. A browser refuses a few headers from script (and logs an error for each attempt); it sends its
 * own values for them, so the app leaves them out there.
 */
export interface HttpTransport {
  readonly name: 'native' | 'browser' | 'node';
  /** Lower-case names of headers the transport sends by itself and refuses from the app. */
  readonly refusedHeaders: ReadonlySet<string>;
}

const BROWSER_REFUSED = new Set(['connection', 'user-agent']);

export const nativeTransport: HttpTransport = { name: 'native', refusedHeaders: new Set() };
export const browserTransport: HttpTransport = { name: 'browser', refusedHeaders: BROWSER_REFUSED };
export const nodeTransport: HttpTransport = { name: 'node', refusedHeaders: new Set() };

function detect(): HttpTransport {
  if (Capacitor.isNativePlatform()) return nativeTransport;
  if (typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined') return browserTransport;
  return nodeTransport;
}

let current: HttpTransport | undefined;

export function httpTransport(): HttpTransport {
  current ??= detect();
  return current;
}

/** Tests pick a transport; `undefined` goes back to detection. */
export function setHttpTransport(transport: HttpTransport | undefined): void {
  current = transport;
}
