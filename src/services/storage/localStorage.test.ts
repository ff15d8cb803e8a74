/*
 * Pins down how the storage gateway behaves on absent keys, on values of the other type and on
 * removal. Texts and integers share one key space but are not converted into each other on
 * reading.
 */
import { describe, expect, it } from "vitest";
import { StoredTypeError } from "../../platform/storage/keyValueStore";
import { LocalStorage } from "./localStorage";

describe("LocalStorage", () => {
  it("reads absent keys as none", async () => {
    expect(await LocalStorage.getString("never")).toBeNull();
    expect(await LocalStorage.getInt("never")).toBeNull();
    expect(await LocalStorage.secureRead()).toBeNull();
  });

  it("stores the text form of any value and refuses to read a text as an integer", async () => {
    // Values go through String() before they are stored, so 5 becomes "5" and null becomes the
    // text "null". Storing null therefore does not clear a key; remove does.
    expect(await LocalStorage.setString("n", 5)).toBe(true);
    expect(await LocalStorage.getString("n")).toBe("5");
    await expect(LocalStorage.getInt("n")).rejects.toBeInstanceOf(StoredTypeError);
    await LocalStorage.setString("nothing", null);
    expect(await LocalStorage.getString("nothing")).toBe("null");
  });

  it("refuses to read an integer as a text", async () => {
    await LocalStorage.setInt("theme", 1);
    expect(await LocalStorage.getInt("theme")).toBe(1);
    // The stored 1 is not turned into "1": reading with the wrong getter rejects instead of giving
    // null.
    await expect(LocalStorage.getString("theme")).rejects.toBeInstanceOf(StoredTypeError);
  });

  it("removes present and absent keys alike", async () => {
    await LocalStorage.setString("email", "a@b.c");
    expect(await LocalStorage.remove("email")).toBe(true);
    expect(await LocalStorage.getString("email")).toBeNull();
    expect(await LocalStorage.remove("email")).toBe(true);
  });

  it("keeps the secure user entry until it is removed", async () => {
    await LocalStorage.secureWrite('{"id":"1"}');
    expect(await LocalStorage.secureRead()).toBe('{"id":"1"}');
    await LocalStorage.secureRemove();
    expect(await LocalStorage.secureRead()).toBeNull();
  });
});
