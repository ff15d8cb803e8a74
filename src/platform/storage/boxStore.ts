/*
 * Stores records in named boxes, in IndexedDB for the app and in maps for tests. A store opens a
 * box by name, and reads and writes then go through the box. In the IndexedDB version each opened
 * box holds a database connection of its own, and its name is also the name of its object store.
 */
import type { IDBPDatabase } from "idb";
import { openDB } from "./lazyIdb";

// Named boxes of records keyed by id, on IndexedDB. One database, one object store per box.
export type BoxValue = Record<string, unknown>;

export interface Box {
  readonly name: string;
  get(key: string): Promise<BoxValue | undefined>;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  values(): Promise<BoxValue[]>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface BoxStore {
  init(): Promise<void>;
  openBox(name: string): Promise<Box>;
}

const DB_NAME = "boxes";

class IdbBox implements Box {
  isOpen = true;
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
  ) {}
  private ensure(): void {
    if (!this.isOpen) throw new Error(`Box "${this.name}" is closed`);
  }
  async get(key: string) {
    this.ensure();
    return (await this.db.get(this.name, key)) as BoxValue | undefined;
  }
  async put(key: string, value: BoxValue) {
    this.ensure();
    // The value comes before the key here, because the object stores are created without a key
    // path and take the key separately.
    await this.db.put(this.name, value, key);
  }
  async delete(key: string) {
    this.ensure();
    await this.db.delete(this.name, key);
  }
  async values() {
    this.ensure();
    return (await this.db.getAll(this.name)) as BoxValue[];
  }
  async keys() {
    this.ensure();
    // IndexedDB keys may also be numbers or dates, so they are turned into the strings that `Box`
    // promises.
    return (await this.db.getAllKeys(this.name)).map(String);
  }
  async clear() {
    this.ensure();
    await this.db.clear(this.name);
  }
  async close() {
    this.isOpen = false;
    // Closes this box's connection alone; other boxes opened from the same store have theirs.
    this.db.close();
  }
}

export class IndexedDbBoxStore implements BoxStore {
  private ready = false;

  constructor(private readonly dbName = DB_NAME) {}

  async init(): Promise<void> {
    if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
    this.ready = true;
  }

  async openBox(name: string): Promise<Box> {
    // Lets callers open a box without calling `init` first, and still fails with a clear error
    // where IndexedDB is missing.
    if (!this.ready) await this.init();
    let db = await openDB(this.dbName);
    // IndexedDB can add an object store only during a version upgrade. In a new database, opened
    // at version 1 with no stores, the first box reopens it at version 2. The old connection is
    // closed first because it would hold up the upgrade.
    if (!db.objectStoreNames.contains(name)) {
      const version = db.version + 1;
      db.close();
      db = await openDB(this.dbName, version, {
        upgrade(up) {
          if (!up.objectStoreNames.contains(name)) up.createObjectStore(name);
        },
      });
    }
    return new IdbBox(name, db);
  }
}

class MemoryBox implements Box {
  isOpen = true;
  constructor(
    readonly name: string,
    private readonly data: Map<string, BoxValue>,
  ) {}
  async get(key: string) {
    return this.data.get(key);
  }
  async put(key: string, value: BoxValue) {
    // Stores a copy, as IndexedDB does, so a caller changing its object afterwards does not change
    // the record.
    this.data.set(key, structuredClone(value));
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  async values() {
    return [...this.data.values()].map((v) => structuredClone(v));
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
  async close() {
    this.isOpen = false;
  }
}

export class FakeBoxStore implements BoxStore {
  /**
   * The records live here and not in the box, so a box opened again under the same name finds
   * them, and tests can look inside.
   */
  readonly boxes = new Map<string, Map<string, BoxValue>>();
  /**
   * Stays in force until set back to null, so each `init` fails meanwhile.
   */
  failInit: Error | null = null;
  async init() {
    if (this.failInit) throw this.failInit;
  }
  async openBox(name: string): Promise<Box> {
    let data = this.boxes.get(name);
    if (!data) {
      data = new Map();
      this.boxes.set(name, data);
    }
    return new MemoryBox(name, data);
  }
}
