export type PermissionKind =
  | 'storage'
  | 'location'
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'calendar'
  | 'microphone'
  | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user; answers the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * Browser stand-in: nothing is granted until asked; `answer` decides what the user says when asked.
 * Records each question.
 */
export class PermissionsStandIn implements Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  answer: 'grant' | 'refuse' = 'grant';
  readonly calls: { op: 'status' | 'request'; kind: PermissionKind }[] = [];

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'status', kind });
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', kind });
    const next: PermissionStatus = this.answer === 'grant' ? 'granted' : 'denied';
    this.statuses.set(kind, next);
    return next;
  }
}

let current: Permissions | undefined;

export function permissions(): Permissions {
  current ??= new PermissionsStandIn();
  return current;
}

export function setPermissions(p: Permissions): void {
  current = p;
}
