import { Capacitor } from '@capacitor/core';

/**
 * Protected storage for credentials (the sign-in token, the IM credentials). On the phone it is the
 * system keystore behind a native plug-in of the shell; the browser has no protected store, so its
 * stand-in keeps values for the tab's session only and never in the long-lived localStorage.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Browser stand-in: sessionStorage behind a fixed prefix (survives a reload, not the closed tab). */
export class SessionSecureStorage implements SecureStorage {
  static readonly prefix = 'heyu.secure.';

  constructor(private readonly storage: Storage = globalThis.sessionStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(SessionSecureStorage.prefix + key);
  }
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(SessionSecureStorage.prefix + key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(SessionSecureStorage.prefix + key);
  }
}

/** In memory; records every operation so tests can check what went where. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: { op: 'read' | 'write' | 'delete'; key: string }[] = [];
  /** Answers of `read` wait for this many milliseconds, like a keystore does. */
  readDelayMs = 0;
  failWrites: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    if (this.readDelayMs > 0) await new Promise((r) => setTimeout(r, this.readDelayMs));
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key });
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.values.delete(key);
  }
}

function defaultStorage(): SecureStorage {
  // The native keystore plug-in is installed by the phone build; until then the phone keeps the
  // in-memory store rather than writing a credential to an unprotected place.
  if (Capacitor.isNativePlatform()) return new MemorySecureStorage();
  try {
    if (typeof globalThis.sessionStorage !== 'undefined') return new SessionSecureStorage();
  } catch {
    // Storage refused: keep the credential for this run only.
  }
  return new MemorySecureStorage();
}

let current: SecureStorage | undefined;

export function secureStorage(): SecureStorage {
  current ??= defaultStorage();
  return current;
}

export function setSecureStorage(storage: SecureStorage | undefined): void {
  current = storage;
}
