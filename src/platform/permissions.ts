import { loadOnFirstUse } from './doors';

export type PermissionKind =
  'storage' | 'location' | 'locationWhenInUse' | 'locationAlways' | 'calendar' | 'microphone' | 'camera';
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
  /** Its name in the shipped build's files, where the production-build check must find none. */
  readonly standIn = 'permissions-stand-in';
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

/** Each plug-in's own check and request, loaded on first use. */
function realPermissions(): Permissions {
  const door = loadOnFirstUse(() => import('./permissions_real').then((m) => m.createPermissions()));
  return {
    status: async (kind) => (await door()).status(kind),
    request: async (kind) => (await door()).request(kind),
  };
}

export function permissions(): Permissions {
  // The setting read here, not through the doors module, so that the build drops the other door.
  current ??= import.meta.env.VITE_VENDOR_DOORS === 'real' ? realPermissions() : new PermissionsStandIn();
  return current;
}

export function setPermissions(p: Permissions): void {
  current = p;
}
