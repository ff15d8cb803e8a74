/*
 * Checks how the cart key and the cart cookie are kept in the device's key-value store, under
 * "wpCartKey" and "wpCookie". Each test gets a newly installed fake platform, so nothing stored
 * carries over. Store failures are planted on purpose: they must come back as a return value and
 * not as a thrown error.
 */
import { installFakePlatform, type FakePlatform } from "../../../platform/fakePlatform";
import { beforeEach, describe, expect, it } from "vitest";
import { CoCartUtils } from "./coCartUtils";
import { Cookie } from "./cookie";

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Called right before the operation under test, so that the planted error hits that operation.
 */
function failStore() {
  fakes.keyValue.memory.failNext = new Error("store down");
}

describe("cart key", () => {
  // The two results keep "no key yet" (null) apart from "could not read" (""), so a caller must
  // not treat them as the same.
  it("gives null when nothing is stored and the empty text when the store fails", async () => {
    expect(await CoCartUtils.getCartKeyFromDB()).toBeNull();
    failStore();
    expect(await CoCartUtils.getCartKeyFromDB()).toBe("");
  });

  it("is saved, read and removed under wpCartKey", async () => {
    expect(await CoCartUtils.saveCartKeyToDB("abc123")).toBe(true);
    expect(await fakes.keyValue.getString("wpCartKey")).toBe("abc123");
    expect(await CoCartUtils.getCartKeyFromDB()).toBe("abc123");
    expect(await CoCartUtils.removeCartKeyFromDB()).toBe(true);
    expect(await CoCartUtils.getCartKeyFromDB()).toBeNull();
  });

  it("reads a value of another type as a store failure", async () => {
    await fakes.keyValue.setInt("wpCartKey", 5);
    expect(await CoCartUtils.getCartKeyFromDB()).toBe("");
  });
});

describe("cart cookie", () => {
  // Months count from 0 in Date.UTC, so 4 is May. The value holds a percent escape, which must
  // come back unchanged.
  const cookie = new Cookie({
    name: "wp_cocart_session_a1",
    value: "t%7C123",
    domain: "shop.example",
    path: "/",
    expires: new Date(Date.UTC(2031, 4, 6, 7, 8, 9)),
    maxAge: 3600,
    secure: true,
    httpOnly: true,
  });

  it("comes back with every attribute", async () => {
    expect(await CoCartUtils.saveCartCookieToDB(cookie)).toBe(true);
    expect(await fakes.keyValue.getString("wpCookie")).toBe(cookie.toString());
    expect(await CoCartUtils.getCartCookieFromDB()).toEqual(cookie);
  });

  it("gives null when absent, unreadable or the store fails", async () => {
    expect(await CoCartUtils.getCartCookieFromDB()).toBeNull();
    await fakes.keyValue.setString("wpCookie", "garbage without equals");
    expect(await CoCartUtils.getCartCookieFromDB()).toBeNull();
    // A good cookie is stored first, so the null that follows can only come from the failing
    // store.
    await CoCartUtils.saveCartCookieToDB(cookie);
    failStore();
    expect(await CoCartUtils.getCartCookieFromDB()).toBeNull();
  });
});

// The calls are wrapped in functions so that they run after failStore, not while the table is
// built.
it.each([
  ["saveCartKeyToDB", () => CoCartUtils.saveCartKeyToDB("k")],
  ["removeCartKeyFromDB", () => CoCartUtils.removeCartKeyFromDB()],
  ["saveCartCookieToDB", () => CoCartUtils.saveCartCookieToDB(new Cookie({ name: "a", value: "b" }))],
  ["removeCartCookieFromDB", () => CoCartUtils.removeCartCookieFromDB()],
])("%s reports a store failure as false", async (_, op) => {
  failStore();
  expect(await op()).toBe(false);
});
