import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MemorySecureStorage,
  NativeSecureStorage,
  SecureStoragePluginStandIn,
  secureStorage,
  setSecureStorage,
} from './secure_storage';

afterEach(() => {
  vi.restoreAllMocks();
  setSecureStorage(undefined);
});

it.each([
  [true, NativeSecureStorage],
  [false, MemorySecureStorage], // Node has no session storage
])('on a native platform (%s) picks %o', (native, kind) => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  expect(secureStorage()).toBeInstanceOf(kind);
});

describe('NativeSecureStorage over the keystore plug-in', () => {
  it('writes, reads and deletes through the plug-in', async () => {
    const plugin = new SecureStoragePluginStandIn();
    const storage = new NativeSecureStorage(plugin);
    await storage.write('token', 'tk-1');
    expect(await storage.read('token')).toBe('tk-1');
    await storage.delete('token');
    expect(plugin.values.has('token')).toBe(false);
    // No 'keys' entry appears, because the key list is read only after a rejected get or remove.
    expect(plugin.calls.map((c) => c.op)).toEqual(['set', 'get', 'remove']);
  });

  it('reads a missing key as null and deletes it without error', async () => {
    const storage = new NativeSecureStorage(new SecureStoragePluginStandIn());
    expect(await storage.read('token')).toBeNull();
    await expect(storage.delete('token')).resolves.toBeUndefined();
  });

  it('passes a real keystore failure on instead of reading it as no token', async () => {
    const plugin = new SecureStoragePluginStandIn();
    plugin.values.set('token', 'tk-1');
    const storage = new NativeSecureStorage(plugin);
    const locked = new Error('keystore locked');
    // The key lookup after a failed get or remove rejects with this same error, so the caller
    // receives it either way.
    plugin.failure = locked;
    await expect(storage.read('token')).rejects.toBe(locked);
    await expect(storage.write('token', 'tk-2')).rejects.toBe(locked);
    await expect(storage.delete('token')).rejects.toBe(locked);
  });

  it('rejects a write the plug-in reports as not saved', async () => {
    const plugin = new SecureStoragePluginStandIn();
    // The plug-in resolves here, so only the check of the returned false makes the write fail.
    plugin.set = async () => ({ value: false });
    await expect(new NativeSecureStorage(plugin).write('token', 'x')).rejects.toThrow();
  });

  it('keeps values across a restart of the shell', async () => {
    const plugin = new SecureStoragePluginStandIn();
    await new NativeSecureStorage(plugin).write('token', 'tk-1');
    expect(await new NativeSecureStorage(plugin).read('token')).toBe('tk-1');
  });
});
