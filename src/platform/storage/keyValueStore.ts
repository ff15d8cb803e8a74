// Typed preference store. A value keeps the type it was written with; reading it as another type fails.

export type StoredValue =
  { type: "string"; value: string } | { type: "int"; value: number } | { type: "stringList"; value: string[] };

/**
 * Raised when a key holds a value of another type than the one asked for, which is a different
 * case from a missing key, read as null.
 */
export class StoredTypeError extends TypeError {
  constructor(key: string, expected: string, actual: string) {
    super(`The value under "${key}" is a ${actual}, not a ${expected}`);
    this.name = "StoredTypeError";
  }
}

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/** The raw text layer a typed store sits on (the native preferences, or a map in tests). */
export interface RawTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Gives back the typed record in the text, or treats the whole text as a string if there is none.
 * `{"type":"int","value":5}` comes back as an int. The text `hello` does not parse and `42` parses
 * to a bare number, so both become strings holding the raw text, and `getInt` on that `42` fails.
 */
function decode(raw: string): StoredValue | null {
  try {
    const parsed = JSON.parse(raw) as StoredValue;
    if (parsed && typeof parsed === "object" && "type" in parsed) return parsed;
  } catch {
    // fall through: a foreign plain text
  }
  return { type: "string", value: raw };
}

export class TypedKeyValueStore implements KeyValueStore {
  constructor(private readonly raw: RawTextStore) {}

  private async read(key: string): Promise<StoredValue | null> {
    const raw = await this.raw.get(key);
    return raw === null ? null : decode(raw);
  }

  /**
   * The shared path of the three getters: a missing key gives null, a matching type gives the
   * value, and a mismatch rejects. A value written by `setInt` and read by `getString` therefore
   * fails instead of being converted.
   */
  private async typed<T>(key: string, type: StoredValue["type"]): Promise<T | null> {
    const v = await this.read(key);
    if (v === null) return null;
    if (v.type !== type) throw new StoredTypeError(key, type, v.type);
    return v.value as T;
  }

  getString(key: string) {
    return this.typed<string>(key, "string");
  }
  getInt(key: string) {
    return this.typed<number>(key, "int");
  }
  getStringList(key: string) {
    return this.typed<string[]>(key, "stringList");
  }

  /**
   * Resolves to true once the raw store has taken the text; a failure there shows as a rejection,
   * not as false.
   */
  private async write(key: string, value: StoredValue): Promise<boolean> {
    await this.raw.set(key, JSON.stringify(value));
    return true;
  }

  setString(key: string, value: string) {
    return this.write(key, { type: "string", value: String(value) });
  }
  setInt(key: string, value: number) {
    // Turns away 1.5, NaN and Infinity before anything is written. The error comes as a rejected
    // promise, so callers handle it like any other failed write.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" takes an integer`));
    return this.write(key, { type: "int", value });
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, { type: "stringList", value: [...value] });
  }
  async remove(key: string) {
    await this.raw.remove(key);
    return true;
  }
  async containsKey(key: string) {
    // Looks only for the raw text, so it works whatever type the value has.
    return (await this.raw.get(key)) !== null;
  }
  keys() {
    return this.raw.keys();
  }
}

/** In-memory raw store with failure injection. */
export class MemoryTextStore implements RawTextStore {
  readonly data = new Map<string, string>();
  /**
   * Set by a test to make the next operation fail, whichever it is.
   */
  failNext: Error | null = null;

  private check(): void {
    if (this.failNext) {
      const e = this.failNext;
      // Cleared before the throw, so exactly one call fails and the one after it works again. The
      // callers are async, so they reject rather than throw.
      this.failNext = null;
      throw e;
    }
  }
  async get(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  async keys() {
    this.check();
    return [...this.data.keys()];
  }
}

/**
 * Runs the real typing rules over memory. Through `memory` a test can plant raw text, read what
 * was written, or set `failNext`.
 */
export class FakeKeyValueStore extends TypedKeyValueStore {
  constructor(readonly memory = new MemoryTextStore()) {
    super(memory);
  }
}
