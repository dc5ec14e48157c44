/** Locks the screen to portrait (up and down). The native shell declares it; the browser cannot. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Browser stand-in: records the request and completes at once. */
export class OrientationStandIn implements OrientationLock {
  requests = 0;

  async lockPortrait(): Promise<void> {
    this.requests += 1;
  }
}

let current: OrientationLock | undefined;

export function orientationLock(): OrientationLock {
  current ??= new OrientationStandIn();
  return current;
}

export function setOrientationLock(lock: OrientationLock | undefined): void {
  current = lock;
}
