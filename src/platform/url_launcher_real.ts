import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './url_launcher';

/** What the door uses of the shell's app launcher. */
export interface AppLauncherSurface {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * The phone's own opening: the system asks the app registered for the link (the map apps, the dialler,
 * the App Store); http(s) links go to the system browser, which is what the launcher does with them.
 */
export class AppUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: AppLauncherSurface) {}

  async canLaunch(url: string): Promise<boolean> {
    return (await this.launcher.canOpenUrl({ url })).value === true;
  }

  async launch(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (completed !== true) throw new Error(`the system opened nothing for ${schemeOf(url)}: links`);
  }
}

/** What the browser door uses of the window. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { assign(url: string): void };
}

/** Schemes every browser hands on: web links in a new tab, the rest to the system's handler. */
const WEB = new Set(['http', 'https']);
const HANDED_ON = new Set(['tel', 'mailto', 'sms']);

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';
}

/**
 * A plain browser's own opening. It cannot tell whether an app is installed, so it answers "can open" only
 * for the links every browser handles itself; an app's link is never claimed openable.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: BrowserWindow) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return WEB.has(scheme) || HANDED_ON.has(scheme);
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (WEB.has(scheme)) {
      // With "noopener" the browser answers null even when it opened the tab, so a blocked pop-up could not be
      // told apart: the new tab is cut from this page by hand instead.
      const tab = this.win.open(url, '_blank');
      if (tab === null) throw new Error('the browser blocked the new window');
      tab.opener = null;
      return;
    }
    if (!HANDED_ON.has(scheme)) throw new Error(`the browser cannot open ${scheme}: links`);
    this.win.location.assign(url);
  }
}

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new AppUrlLauncher(AppLauncher) : new BrowserUrlLauncher(window);
}
