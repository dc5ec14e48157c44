import { Capacitor } from '@capacitor/core';

/** The operating system the app runs on; 'web' in a browser build. */
export type DevicePlatform = 'ios' | 'android' | 'web';

function detect(): DevicePlatform {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

let current: DevicePlatform | undefined;

export function getPlatform(): DevicePlatform {
  current ??= detect();
  return current;
}

/** Lets tests (and the browser stand-in) pretend to run on a phone; `undefined` goes back to detection. */
export function setPlatform(platform: DevicePlatform | undefined): void {
  current = platform;
}
