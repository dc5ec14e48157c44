import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value preference store: texts only; typing and JSON are the wrapper's business. */
export interface PreferenceStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The phone build: the shell's preference plug-in. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** Browser stand-in: the page's localStorage, every key behind one fixed prefix so nothing else is touched. */
export class LocalStoragePreferenceStore implements PreferenceStore {
  static readonly prefix = 'heyu.pref.';

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async keys(): Promise<string[]> {
    const out: string[] = [];
    const prefix = LocalStoragePreferenceStore.prefix;
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(prefix)) out.push(key.slice(prefix.length));
    }
    return out;
  }
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(LocalStoragePreferenceStore.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(LocalStoragePreferenceStore.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(LocalStoragePreferenceStore.prefix + key);
  }
  async clear(): Promise<void> {
    for (const key of await this.keys()) await this.remove(key);
  }
}

/** In memory, for Node tests and browsers without storage; records every write. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: { op: 'set' | 'remove' | 'clear'; key?: string; value?: string }[] = [];
  /** When set, every write fails with it (a full or broken store). */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.writes.push({ op: 'set', key, value });
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.writes.push({ op: 'remove', key });
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.writes.push({ op: 'clear' });
    this.values.clear();
  }
}

function defaultStore(): PreferenceStore {
  if (Capacitor.isNativePlatform()) return new CapacitorPreferenceStore();
  try {
    if (typeof globalThis.localStorage !== 'undefined') return new LocalStoragePreferenceStore();
  } catch {
    // Storage refused (private mode, sandboxed frame): keep values for this run only.
  }
  return new MemoryPreferenceStore();
}

let current: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  current ??= defaultStore();
  return current;
}

export function setPreferenceStore(store: PreferenceStore | undefined): void {
  current = store;
}
