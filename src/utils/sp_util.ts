import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { numberText, parse, stringify } from './json_codec';
import { LoggerAgent } from './logger_agent';

type JsonMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The preference store wrapper. `getInstance` loads every key once at start, so reads are synchronous
 * from then on; writes change the in-memory copy at once and go through to the platform store in the
 * order they were made. Every value is kept as the app codec's JSON text of the value; an object is
 * kept as a text holding its JSON.
 */
export class SpUtil {
  private static store: PreferenceStore | undefined;
  // key -> the stored JSON text of the value
  private static values = new Map<string, string>();
  private static loading: Promise<void> | undefined;
  private static loaded = false;
  // Keys written or removed while the load ran; the load must not bring back their old values.
  private static touched = new Set<string>();
  private static queue: Promise<unknown> = Promise.resolve();

  /** Opens the store and reads every key; later calls share the first load. */
  static getInstance(store: PreferenceStore = preferenceStore()): Promise<void> {
    if (SpUtil.loading === undefined) {
      SpUtil.store = store;
      SpUtil.loading = SpUtil.load(store);
    }
    return SpUtil.loading;
  }

  static isInitialized(): boolean {
    return SpUtil.loaded;
  }

  /** Forgets everything in memory; tests open a fresh store after it. */
  static resetForTest(): void {
    SpUtil.store = undefined;
    SpUtil.values = new Map();
    SpUtil.loading = undefined;
    SpUtil.loaded = false;
    SpUtil.touched = new Set();
    SpUtil.queue = Promise.resolve();
  }

  /** Resolves once every write started so far has reached the platform store. */
  static flush(): Promise<void> {
    return SpUtil.queue.then(() => undefined);
  }

  private static async load(store: PreferenceStore): Promise<void> {
    try {
      const keys = await store.keys();
      const texts = await Promise.all(keys.map((k) => store.get(k)));
      keys.forEach((key, i) => {
        const text = texts[i];
        if (text !== null && text !== undefined && !SpUtil.touched.has(key)) SpUtil.values.set(key, text);
      });
    } catch (error) {
      LoggerAgent.e('SpUtil load error', error);
    } finally {
      SpUtil.loaded = true;
      SpUtil.touched.clear();
    }
  }

  private static read(key: string): unknown {
    const text = SpUtil.values.get(key);
    if (text === undefined) return undefined;
    try {
      return parse(text);
    } catch {
      return undefined;
    }
  }

  private static write(key: string, text: string | null): Promise<boolean> {
    if (!SpUtil.loaded) SpUtil.touched.add(key);
    if (text === null) SpUtil.values.delete(key);
    else SpUtil.values.set(key, text);
    const store = SpUtil.store ?? preferenceStore();
    const result = SpUtil.queue.then(async () => {
      try {
        if (text === null) await store.remove(key);
        else await store.set(key, text);
        return true;
      } catch (error) {
        LoggerAgent.e(`SpUtil write error: ${key}`, error);
        return false;
      }
    });
    SpUtil.queue = result;
    return result;
  }

  static haveKey(key: string): boolean {
    return SpUtil.values.has(key);
  }

  static getKeys(): string[] {
    return [...SpUtil.values.keys()];
  }

  static getString(key: string, defValue = ''): string {
    const value = SpUtil.read(key);
    return typeof value === 'string' ? value : defValue;
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SpUtil.write(key, stringify(value));
  }

  /** An integer; a stored double, text or anything else reads as `defValue`. */
  static getInt(key: string, defValue = 0): number {
    const text = SpUtil.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text.trim())) return defValue;
    const value = SpUtil.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : defValue;
  }

  static putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`SpUtil.putInt: ${value} is not an integer`);
    return SpUtil.write(key, String(value));
  }

  static getDouble(key: string, defValue = 0): number {
    const value = SpUtil.read(key);
    return typeof value === 'number' ? value : defValue;
  }

  static putDouble(key: string, value: number): Promise<boolean> {
    return SpUtil.write(key, Number.isFinite(value) ? numberText(value, true) : 'null');
  }

  static getBool(key: string, defValue = false): boolean {
    const value = SpUtil.read(key);
    return typeof value === 'boolean' ? value : defValue;
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpUtil.write(key, value ? 'true' : 'false');
  }

  static getStringList(key: string, defValue: string[] = []): string[] {
    const value = SpUtil.read(key);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
    return [...defValue];
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> {
    return SpUtil.write(key, stringify([...value]));
  }

  /** The JSON object kept under the key as text, decoded afresh on every read; null when absent or not one. */
  static getObject(key: string): JsonMap | null {
    const text = SpUtil.read(key);
    if (typeof text !== 'string') return null;
    try {
      const value = parse(text);
      return isPlainMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Like `getObject`, but a stored text that is not a JSON object fails instead of reading as null. */
  static decodeObject(key: string): JsonMap | null {
    const text = SpUtil.read(key);
    if (text === undefined) return null;
    if (typeof text !== 'string') throw new TypeError(`${key} does not hold a JSON text`);
    const value = parse(text);
    if (!isPlainMap(value)) throw new TypeError(`${key} does not hold a JSON object`);
    return value;
  }

  /** Writes the JSON text of a map or a record (its JSON form) as a text. */
  static putObject(key: string, value: unknown): Promise<boolean> {
    return SpUtil.putString(key, stringify(value));
  }

  static remove(key: string): Promise<boolean> {
    return SpUtil.write(key, null);
  }
}
