export interface AppExit {
  /**
   * Ends the app: `closeScreens` closes its screens through the system navigator (Android);
   * otherwise the process exits with code 0.
   */
  exit(how: 'closeScreens' | 'process'): void;
}

/** Browser stand-in: a web page cannot end itself, so it records the request. */
export class AppExitStandIn implements AppExit {
  readonly calls: ('closeScreens' | 'process')[] = [];

  exit(how: 'closeScreens' | 'process'): void {
    this.calls.push(how);
  }
}

let current: AppExit | undefined;

export function appExit(): AppExit {
  current ??= new AppExitStandIn();
  return current;
}

export function setAppExit(e: AppExit): void {
  current = e;
}
