import { loadOnFirstUse } from './doors';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link to the system; fails when nothing can open it. */
  launch(url: string): Promise<void>;
}

/**
 * Browser stand-in: records the links it was asked about and the links it opened; `openable` decides
 * which links open (an app is "installed" when its scheme is openable).
 */
export class UrlLauncherStandIn implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async launch(url: string): Promise<void> {
    if (!this.openable(url)) throw new Error(`no app can open ${url}`);
    this.launched.push(url);
  }
}

let current: UrlLauncher | undefined;

/** The shell's launcher (or the browser's own opening), loaded on first use. */
function realUrlLauncher(): UrlLauncher {
  const door = loadOnFirstUse(() => import('./url_launcher_real').then((m) => m.createUrlLauncher()));
  return {
    canLaunch: async (url) => (await door()).canLaunch(url),
    launch: async (url) => (await door()).launch(url),
  };
}

export function urlLauncher(): UrlLauncher {
  // The setting read here, not through the doors module, so that the build drops the other door.
  current ??= import.meta.env.VITE_VENDOR_DOORS === 'real' ? realUrlLauncher() : new UrlLauncherStandIn();
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
