/*
 * Keeps small secret strings under keys, with one implementation for phones, one for browsers and
 * one for tests. `createSecureStore` picks between the first two by platform. Both wait on a
 * promise inside every operation, for the plug-in or for the database, so callers need no set-up
 * step.
 */
import { Capacitor } from "@capacitor/core";
import type { IDBPDatabase } from "idb";
import { openDB } from "./lazyIdb";

// Secrets (JWT, user cookie, session user). Native keystore on a phone; in a plain browser a
// best-effort IndexedDB store, which is as safe as the browser profile and no safer.
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class NativeSecureStore implements SecureStore {
  /**
   * Loading starts when the store is created, and each operation awaits this same promise.
   */
  private plugin = import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);

  async read(key: string) {
    const v = await (await this.plugin).get(key, false);
    // A missing value, null or undefined, becomes null. Anything stored as another type comes back
    // as JSON text, so 5 reads as "5".
    return typeof v === "string" ? v : v == null ? null : JSON.stringify(v);
  }
  async write(key: string, value: string) {
    await (await this.plugin).set(key, value, false);
  }
  async delete(key: string) {
    await (await this.plugin).remove(key);
  }
}

export class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBPDatabase> | null = null;

  private open() {
    // The promise is kept, so calls made while the database is still opening share one connection.
    this.db ??= openDB("secure_store", 1, {
      upgrade(db) {
        // Runs when the database is first created at version 1, so the store cannot exist yet.
        db.createObjectStore("entries");
      },
    });
    return this.db;
  }
  async read(key: string) {
    const v = await (await this.open()).get("entries", key);
    // Unlike the native store, a value that is not a string counts as missing.
    return typeof v === "string" ? v : null;
  }
  async write(key: string, value: string) {
    await (await this.open()).put("entries", value, key);
  }
  async delete(key: string) {
    await (await this.open()).delete("entries", key);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /**
   * Fails the next operation once, then clears itself.
   */
  failNext: Error | null = null;

  private check(): void {
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = null;
      throw e;
    }
  }
  async read(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.data.delete(key);
  }
}

export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new IndexedDbSecureStore();
}
