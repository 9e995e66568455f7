/**
 * The device's key-value preference store: texts, flags, doubles and text lists.
 * Async like the native store it stands in for; the browser one sits on localStorage.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * LocalPreferenceStore writes the tag out as JSON, so renaming one makes the entries already saved
 * on a device read as null.
 */
type Stored =
  { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'd'; v: number } | { t: 'l'; v: string[] };

/** Each value is kept with its kind, so a flag never reads back as a text. */
abstract class TypedStore implements PreferenceStore {
  protected abstract load(key: string): Stored | null;
  protected abstract save(key: string, value: Stored): void;
  protected abstract drop(key: string): void;
  protected abstract dropAll(): void;

  async getString(key: string) {
    // The kinds share one set of keys: setBool('a', true) replaces a text under 'a', and
    // getString('a') then answers null, as for an absent key.
    const s = this.load(key);
    return s?.t === 's' ? s.v : null;
  }
  async setString(key: string, v: string) {
    this.save(key, { t: 's', v });
  }
  async getBool(key: string) {
    const s = this.load(key);
    return s?.t === 'b' ? s.v : null;
  }
  async setBool(key: string, v: boolean) {
    this.save(key, { t: 'b', v });
  }
  async getDouble(key: string) {
    const s = this.load(key);
    return s?.t === 'd' ? s.v : null;
  }
  async setDouble(key: string, v: number) {
    this.save(key, { t: 'd', v });
  }
  async getStringList(key: string) {
    const s = this.load(key);
    // A copy, because MemoryPreferenceStore hands over the very object it holds: a caller that
    // sorts the result must not reorder the stored list.
    return s?.t === 'l' ? [...s.v] : null;
  }
  async setStringList(key: string, v: string[]) {
    this.save(key, { t: 'l', v: [...v] });
  }
  async remove(key: string) {
    this.drop(key);
  }
  async clear() {
    this.dropAll();
  }
}

const PREFIX = 'lumora.';

/**
 * Tag and value must agree: {t: 'b', v: 'true'} is refused, while an empty list passes, since
 * every() holds when there are no elements.
 */
function isStored(x: unknown): x is Stored {
  if (typeof x !== 'object' || x === null) return false;
  const { t, v } = x as { t?: unknown; v?: unknown };
  return (
    (t === 's' && typeof v === 'string') ||
    (t === 'b' && typeof v === 'boolean') ||
    (t === 'd' && typeof v === 'number') ||
    (t === 'l' && Array.isArray(v) && v.every((e) => typeof e === 'string'))
  );
}

export class LocalPreferenceStore extends TypedStore {
  constructor(private readonly storage: Storage) {
    super();
  }
  protected load(key: string): Stored | null {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    // Text that does not parse, or parses to another shape, reads as an absent key instead of
    // failing the getter.
    try {
      const parsed: unknown = JSON.parse(raw);
      return isStored(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  protected save(key: string, value: Stored) {
    // setItem throws when the quota is used up; the setters are async, so their caller gets a
    // rejected promise.
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }
  protected drop(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
  protected dropAll() {
    // Runs from the end because a removal moves later entries down: going forward, removing index
    // 0 would bring the next entry to 0 while i went on to 1. Keys without the prefix stay.
    for (let i = this.storage.length - 1; i >= 0; i--) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) this.storage.removeItem(k);
    }
  }
}

export class MemoryPreferenceStore extends TypedStore {
  readonly values = new Map<string, Stored>();
  protected load(key: string) {
    return this.values.get(key) ?? null;
  }
  protected save(key: string, value: Stored) {
    this.values.set(key, value);
  }
  protected drop(key: string) {
    this.values.delete(key);
  }
  protected dropAll() {
    this.values.clear();
  }
}

/**
 * Chosen once, when the module loads; typeof keeps a runtime without localStorage from throwing a
 * ReferenceError here.
 */
let current: PreferenceStore =
  typeof localStorage === 'undefined' ? new MemoryPreferenceStore() : new LocalPreferenceStore(localStorage);

export function prefs(): PreferenceStore {
  // Code that keeps the returned store does not notice a later setPreferenceStore; calling prefs()
  // at each use does.
  return current;
}

/** Tests swap in a fresh store. */
export function setPreferenceStore(store: PreferenceStore): void {
  current = store;
}
