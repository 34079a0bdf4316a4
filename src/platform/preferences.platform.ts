/*
 * Keeps typed preferences as JSON text, so one raw text store can hold strings, numbers, booleans
 * and string lists. The setters encode a value and hand it to `writeRaw`; the typed readers go
 * through `get`, which fetches the text with `readRaw`, decodes it and leaves the final type check
 * to the caller. A concrete store supplies the raw access, key listing and removal: one delegates
 * to the Capacitor plugin, the other to a `Map`. Absence is reported as null, while a value of
 * another type rejects with `PreferenceTypeError`.
 */
import { Preferences } from '@capacitor/preferences';

/** A value kept in the key-value preference store. */
export type PreferenceValue = string | number | boolean | readonly string[];

/** Thrown when a stored value is not of the type the reader asks for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    // Without this the error would report the inherited name "Error" in logs and stack text.
    this.name = 'PreferenceTypeError';
  }
}

/** The key-value preference store of the device. */
export interface PreferenceStore {
  get(key: string): Promise<PreferenceValue | null>;
  getString(key: string): Promise<string | null>;
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<readonly string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<readonly string[]>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * An empty array passes, since `every` is true when there is nothing to test; `["a", 1]` does not.
 */
function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Throws the same error class for malformed JSON and for well-formed JSON outside
 * `PreferenceValue`, such as an object or `null`. A stored JSON `null` therefore never looks like
 * a missing key.
 */
function decodeStored(key: string, raw: string): PreferenceValue {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new PreferenceTypeError(key, 'decodable value');
  }
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    isStringList(value)
  ) {
    return value;
  }
  throw new PreferenceTypeError(key, 'supported value');
}

/** Shared typed readers over a raw text store; values are kept as JSON text so their type survives. */
abstract class JsonTextPreferenceStore implements PreferenceStore {
  /**
   * Must resolve null for a missing key: `get` and `containsKey` compare with null strictly, so
   * undefined would count as a stored value.
   */
  protected abstract readRaw(key: string): Promise<string | null>;
  protected abstract writeRaw(key: string, raw: string): Promise<void>;
  abstract keys(): Promise<readonly string[]>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  async get(key: string): Promise<PreferenceValue | null> {
    const raw = await this.readRaw(key);
    return raw === null ? null : decodeStored(key, raw);
  }

  /**
   * No conversion takes place. `setString(key, '5')` stores the text `"5"` with its quotes and
   * reads back here, while `setDouble(key, 5)` stores `5` and makes this reader reject.
   */
  async getString(key: string): Promise<string | null> {
    const value = await this.get(key);
    if (value !== null && typeof value !== 'string') throw new PreferenceTypeError(key, 'text');
    return value;
  }

  async getDouble(key: string): Promise<number | null> {
    const value = await this.get(key);
    if (value !== null && typeof value !== 'number') throw new PreferenceTypeError(key, 'number');
    return value;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.get(key);
    if (value !== null && typeof value !== 'boolean') throw new PreferenceTypeError(key, 'truth value');
    return value;
  }

  async getStringList(key: string): Promise<readonly string[] | null> {
    const value = await this.get(key);
    // Elements are checked again because `get` returns the whole union; the guard also narrows the
    // type for the return.
    if (value !== null && !isStringList(value)) throw new PreferenceTypeError(key, 'list of texts');
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }

  /**
   * Looks only at the raw text, so a key whose text cannot be decoded still counts as present,
   * although `get` rejects for it.
   */
  async containsKey(key: string): Promise<boolean> {
    return (await this.readRaw(key)) !== null;
  }
}

/** The app's store: Capacitor Preferences (SharedPreferences on Android, localStorage on the web). */
export class CapacitorPreferenceStore extends JsonTextPreferenceStore {
  protected async readRaw(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  protected writeRaw(key: string, raw: string): Promise<void> {
    return Preferences.set({ key, value: raw });
  }

  async keys(): Promise<readonly string[]> {
    return (await Preferences.keys()).keys;
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

export const capacitorPreferenceStore: PreferenceStore = new CapacitorPreferenceStore();

/** In-memory store for tests; `raw` exposes the stored JSON texts. */
export class FakePreferenceStore extends JsonTextPreferenceStore {
  readonly raw = new Map<string, string>();

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super();
    // Encodes as the setters do, so initial values pass through the same decoding when read. The
    // map is filled synchronously and is ready once the constructor returns.
    for (const [key, value] of Object.entries(initial)) this.raw.set(key, JSON.stringify(value));
  }

  protected readRaw(key: string): Promise<string | null> {
    // `Map.get` gives undefined for a missing key, which becomes the null that `readRaw` promises;
    // `??` leaves an empty text as it is.
    return Promise.resolve(this.raw.get(key) ?? null);
  }

  protected writeRaw(key: string, raw: string): Promise<void> {
    this.raw.set(key, raw);
    return Promise.resolve();
  }

  keys(): Promise<readonly string[]> {
    // Copies the keys into a new array, so later writes or removals do not change a list already
    // handed out.
    return Promise.resolve([...this.raw.keys()]);
  }

  remove(key: string): Promise<void> {
    this.raw.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.raw.clear();
    return Promise.resolve();
  }

  /** The decoded contents, for assertions. */
  snapshot(): Record<string, PreferenceValue> {
    const out: Record<string, PreferenceValue> = {};
    // One undecodable text placed in `raw` makes the whole snapshot throw, naming its key.
    for (const [key, raw] of this.raw) out[key] = decodeStored(key, raw);
    return out;
  }
}
