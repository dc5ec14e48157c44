/*
 * Runs SpUtil against an in-memory store and against the browser store over a Map-backed storage,
 * checking values both in the running session and after a simulated restart. SpUtil keeps its
 * state in static fields, so the hooks reset it around each test, and a test calls getInstance
 * before it writes. Many puts are left unawaited because the in-memory copy changes at once; what
 * reached the store is checked after a later write or a flush has settled. Seeds are raw JSON
 * texts: stringify('12') seeds a text, '12.5' a number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferenceStore, MemoryPreferenceStore } from '../platform/preferences';
import { stringify } from './json_codec';
import { SpUtil } from './sp_util';

// A Web Storage over a Map, for the browser stand-in under Node.
class FakeStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  /**
   * A Map keeps insertion order, so an index stays stable between changes; an index past the end
   * gives null, as Web Storage does.
   */
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * Simulates a restart on the same store. The flush must come first: the reset replaces the queue
 * with a resolved promise, so writes still pending could no longer be awaited and the new load
 * might miss them.
 */
async function reopen(store: MemoryPreferenceStore | LocalStoragePreferenceStore) {
  await SpUtil.flush();
  SpUtil.resetForTest();
  await SpUtil.getInstance(store);
}

beforeEach(() => SpUtil.resetForTest());
afterEach(() => SpUtil.resetForTest());

describe('SpUtil', () => {
  it('reads back every kind of value after a restart', async () => {
    const store = new MemoryPreferenceStore();
    await SpUtil.getInstance(store);
    void SpUtil.putString('s', 'Hello "世界"');
    void SpUtil.putInt('i', -42);
    void SpUtil.putDouble('d', 12);
    void SpUtil.putBool('b', true);
    void SpUtil.putStringList('l', ['a', 'b']);
    void SpUtil.putObject('o', { price: 12.5, name: '维C银翘片', tags: [1, 2] });
    await reopen(store);
    expect(SpUtil.getString('s')).toBe('Hello "世界"');
    expect(SpUtil.getInt('i')).toBe(-42);
    expect(SpUtil.getDouble('d')).toBe(12);
    expect(SpUtil.getBool('b')).toBe(true);
    expect(SpUtil.getStringList('l')).toEqual(['a', 'b']);
    expect(SpUtil.getObject('o')).toEqual({ price: 12.5, name: '维C银翘片', tags: [1, 2] });
  });

  it('keeps an integral double of an object as a double', async () => {
    const store = new MemoryPreferenceStore();
    await SpUtil.getInstance(store);
    const value = { latitude: 28, count: 3 };
    // Stored as a text holding JSON, the same form putObject produces, so getObject decodes twice.
    // Writing the JSON by hand fixes the spelling 28.0, which a plain number 28 could not express.
    void SpUtil.putString('raw', '{"latitude":28.0,"count":3}');
    await reopen(store);
    const back = SpUtil.getObject('raw');
    expect(back).toEqual(value);
    expect(stringify(back)).toBe('{"latitude":28.0,"count":3}');
  });

  it.each([
    ['a missing key', undefined],
    ['a text', stringify('12')],
    ['a double', '12.5'],
    ['an integral double', '12.0'],
    ['broken JSON', '{oops'],
  ])('reads %s as the given default where an integer is asked', async (_name, raw) => {
    // Undefined means the key is absent. The other seeds fail getInt's digits-only pattern before
    // any parsing: the text by its quotes, 12.5 and 12.0 by the dot.
    const store = new MemoryPreferenceStore(raw === undefined ? {} : { k: raw });
    await SpUtil.getInstance(store);
    expect(SpUtil.getInt('k', -1)).toBe(-1);
  });

  it('answers defaults for values of another kind', async () => {
    // The last seed is a text whose content is a JSON array, so it passes the text check and fails
    // only as a map: getObject gives null where decodeObject throws.
    const store = new MemoryPreferenceStore({ n: '5', t: stringify('x'), o: stringify('[1,2]') });
    await SpUtil.getInstance(store);
    expect(SpUtil.getString('n')).toBe('');
    expect(SpUtil.getBool('t')).toBe(false);
    expect(SpUtil.getStringList('n')).toEqual([]);
    expect(SpUtil.getObject('o')).toBeNull();
    expect(SpUtil.getObject('missing')).toBeNull();
    expect(() => SpUtil.decodeObject('o')).toThrow(TypeError);
    expect(SpUtil.decodeObject('missing')).toBeNull();
  });

  it('hands out a fresh object on every read', async () => {
    await SpUtil.getInstance(new MemoryPreferenceStore());
    void SpUtil.putObject('o', { a: 1 });
    const first = SpUtil.getObject('o')!;
    first.a = 2;
    expect(SpUtil.getObject('o')).toEqual({ a: 1 });
  });

  it('writes through in the order of the calls and removes keys', async () => {
    const store = new MemoryPreferenceStore();
    await SpUtil.getInstance(store);
    void SpUtil.putString('k', 'one');
    void SpUtil.putString('k', 'two');
    void SpUtil.remove('gone');
    // Awaiting the last write is enough, since each write is chained behind the one before it. The
    // removal of a key that was not held still reaches the store.
    await expect(SpUtil.putInt('n', 1)).resolves.toBe(true);
    expect(store.writes.map((w) => [w.op, w.key, w.value])).toEqual([
      ['set', 'k', '"one"'],
      ['set', 'k', '"two"'],
      ['remove', 'gone', undefined],
      ['set', 'n', '1'],
    ]);
    void SpUtil.remove('k');
    expect(SpUtil.haveKey('k')).toBe(false);
    await reopen(store);
    expect(SpUtil.getKeys()).toEqual(['n']);
  });

  it('keeps a value written while the load still runs', async () => {
    const store = new MemoryPreferenceStore({ k: stringify('old') });
    const loading = SpUtil.getInstance(store);
    // The load has not finished yet, so this write marks the key as touched and the load skips its
    // old text.
    void SpUtil.putString('k', 'new');
    await loading;
    expect(SpUtil.getString('k')).toBe('new');
    // The load does not wait for queued writes, so the store is checked after a flush.
    await SpUtil.flush();
    expect(store.values.get('k')).toBe('"new"');
  });

  it('reports a failed write as false and keeps the value for this run', async () => {
    const store = new MemoryPreferenceStore();
    await SpUtil.getInstance(store);
    store.failWith = new Error('disk full');
    await expect(SpUtil.putString('k', 'v')).resolves.toBe(false);
    expect(SpUtil.getString('k')).toBe('v');
    // The failure was caught inside its own queue step, so the queue is not rejected and the next
    // write runs normally.
    store.failWith = null;
    await expect(SpUtil.putString('k2', 'v')).resolves.toBe(true);
  });

  it('refuses a non-integer for an integer key', async () => {
    await SpUtil.getInstance(new MemoryPreferenceStore());
    // The range check throws before a promise exists, hence a wrapped call instead of a rejects
    // expectation.
    expect(() => SpUtil.putInt('k', 1.5)).toThrow(RangeError);
  });

  it('keeps the browser store behind its prefix and leaves other keys alone', async () => {
    const storage = new FakeStorage();
    storage.setItem('someone.else', 'x');
    const store = new LocalStoragePreferenceStore(storage);
    await SpUtil.getInstance(store);
    void SpUtil.putString('sp_key_phone', '13800138000');
    await reopen(store);
    expect(SpUtil.getString('sp_key_phone')).toBe('13800138000');
    expect(SpUtil.getKeys()).toEqual(['sp_key_phone']);
    expect(storage.getItem(`${LocalStoragePreferenceStore.prefix}sp_key_phone`)).toBe('"13800138000"');
    await store.clear();
    expect(storage.getItem('someone.else')).toBe('x');
    expect(storage.length).toBe(1);
  });
});
