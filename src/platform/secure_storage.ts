import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/**
 * Protected storage for credentials (the sign-in token, the IM credentials). On the phone it is the
 * Keychain (iOS) or Keystore-encrypted storage (Android) behind the shell's secure-storage plug-in; the
 * browser has no protected store, so its stand-in keeps values for the tab's session only and never in
 * the long-lived localStorage.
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

/** What the app uses of the native secure-storage plug-in. */
export interface SecureStoragePluginApi {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * The phone's protected store. The plug-in rejects `get` and `remove` of a key it does not hold as it
 * rejects a real failure, so a rejection is looked at again against its key list: a missing key reads
 * as null and removes as done, anything else is passed on.
 */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePluginApi = SecureStoragePlugin) {}

  async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (error) {
      if (!(await this.holds(key))) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { value: saved } = await this.plugin.set({ key, value });
    if (saved === false) throw new Error('secure storage refused the write');
  }

  async delete(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (error) {
      if (await this.holds(key)) throw error;
    }
  }

  private async holds(key: string): Promise<boolean> {
    return (await this.plugin.keys()).value.includes(key);
  }
}

/**
 * Stand-in of the native plug-in: answers as it does (missing keys reject), keeps its values across
 * app restarts (a new `NativeSecureStorage` over the same stand-in) and records every call.
 */
export class SecureStoragePluginStandIn implements SecureStoragePluginApi {
  readonly values = new Map<string, string>();
  readonly calls: { op: 'get' | 'set' | 'remove' | 'keys'; key?: string }[] = [];
  /** A keystore that refuses (a locked device, a broken key): every call rejects with it. */
  failure: Error | null = null;

  async get({ key }: { key: string }): Promise<{ value: string }> {
    this.calls.push({ op: 'get', key });
    if (this.failure) throw this.failure;
    const value = this.values.get(key);
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }): Promise<{ value: boolean }> {
    this.calls.push({ op: 'set', key });
    if (this.failure) throw this.failure;
    this.values.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }): Promise<{ value: boolean }> {
    this.calls.push({ op: 'remove', key });
    if (this.failure) throw this.failure;
    if (!this.values.delete(key)) throw new Error('Item with given key does not exist');
    return { value: true };
  }
  async keys(): Promise<{ value: string[] }> {
    this.calls.push({ op: 'keys' });
    if (this.failure) throw this.failure;
    return { value: [...this.values.keys()] };
  }
}

function defaultStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new NativeSecureStorage();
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
