/*
 * Runs LocalDatabaseService over a FakeSecureStore instead of the device's store. Tests write
 * through the service and read back, or reach into the fake's `data` map and `failNext` field to
 * check or set up what the service itself does not expose.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStore } from "../../platform/storage/secureStore";
import { LocalDatabaseService } from "./localDatabaseService";

/**
 * A fresh store for each call, so nothing stored by one test is seen by the next.
 */
function service() {
  const store = new FakeSecureStore();
  return { store, db: new LocalDatabaseService(store) };
}

describe("LocalDatabaseService", () => {
  it("reads the no-credential markers when nothing is stored", async () => {
    const { db } = service();
    expect(await db.getSecurityToken()).toBe("0");
    expect(await db.getUserCookie()).toBe("");
  });

  it("keeps the last token and reads both back under their keys", async () => {
    const { db, store } = service();
    await db.updateSecurityToken("jwt-1");
    await db.updateSecurityToken("jwt-2");
    await db.updateUserCookie("user|cookie");
    expect(await db.getSecurityToken()).toBe("jwt-2");
    expect(await db.getUserCookie()).toBe("user|cookie");
    // Pins the key names themselves: under a renamed key, values already stored on a device would
    // no longer be found.
    expect([...store.data.keys()].sort()).toEqual(["token", "woo_user_cookie"]);
  });

  it.each([
    ["an empty text", ""],
    ["no value", null],
  ])("leaves a stored cookie in place when updated with %s", async (_, value) => {
    const { db } = service();
    await db.updateUserCookie("kept");
    await db.updateUserCookie(value);
    expect(await db.getUserCookie()).toBe("kept");
  });

  it("an empty stored cookie reads as the empty text", async () => {
    const { db, store } = service();
    // Put into the map directly, because updateUserCookie returns early on an empty text and would
    // not write it.
    store.data.set("woo_user_cookie", "");
    expect(await db.getUserCookie()).toBe("");
  });

  it("gives the markers again after both deletes", async () => {
    const { db } = service();
    await db.updateSecurityToken("jwt");
    await db.updateUserCookie("cookie");
    await db.deleteSecurityToken();
    await db.deleteUserCookie();
    expect(await db.getSecurityToken()).toBe("0");
    expect(await db.getUserCookie()).toBe("");
  });

  it("passes a refusal of the secure store on unchanged", async () => {
    const { db, store } = service();
    const refusal = new Error("keystore locked");
    store.failNext = refusal;
    // toBe compares identity, so wrapping or copying the store's error would fail here.
    await expect(db.getSecurityToken()).rejects.toBe(refusal);
  });
});
