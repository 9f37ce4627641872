/*
 * Keeps an in-memory copy of the app's stored preferences, so that reads need no waiting once the
 * store is open. Opening loads all keys in one go; later writes change the memory first and then
 * the storage. Callers await getInstance once, or use current where waiting is impossible and
 * handle its being undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logFailure } from '@/basic/logFailure';

type PrefValue = boolean | number | string | string[];

// Loads every key when opened, then answers reads synchronously and writes through to storage.
export class Prefs {
  private constructor(private readonly values: Map<string, PrefValue>) {}

  /**
   * Holds the promise and not the result, so callers arriving during the load share it instead of
   * starting a second one.
   */
  private static opening: Promise<Prefs> | undefined;
  private static opened: Prefs | undefined;

  /** The one store of the process; every caller gets the same instance. */
  static getInstance(): Promise<Prefs> {
    if (!Prefs.opening) {
      Prefs.opening = Prefs.load().then((prefs) => {
        Prefs.opened = prefs;
        return prefs;
      });
    }
    return Prefs.opening;
  }

  /** The store when it has been opened already. */
  static get current(): Prefs | undefined {
    return Prefs.opened;
  }

  private static async load(): Promise<Prefs> {
    const values = new Map<string, PrefValue>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, raw] of pairs) {
        // A key without a stored value is left out and reads as absent.
        if (raw === null) continue;
        try {
          values.set(key, JSON.parse(raw) as PrefValue);
        } catch {
          // A value another writer left in plain text is kept as text.
          values.set(key, raw);
        }
      }
    } catch (e) {
      // A failed read is logged and the store opens empty, so getInstance still resolves.
      logFailure('读取偏好失败=====>', e);
    }
    return new Prefs(values);
  }

  getBool(key: string): boolean | undefined {
    // A value of another type reads as absent, as in the getters below; nothing is converted.
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // A copy, so a caller changing the list does not alter the stored one.
    return Array.isArray(v) ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero: 2.7 becomes 2 and -2.7 becomes -2.
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    // Empties the whole AsyncStorage, including keys written without this class.
    await AsyncStorage.clear();
  }

  private async write(key: string, value: PrefValue): Promise<void> {
    // Memory comes first, so a read right after the call sees the new value. If storage fails, the
    // promise rejects while memory keeps the value.
    this.values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  /** Tests start from a fresh store. */
  static resetForTests(): void {
    Prefs.opening = undefined;
    Prefs.opened = undefined;
  }
}
