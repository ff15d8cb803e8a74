/*
 * Checks how the shop settings are judged and which key pair a build gets. The first group passes
 * plain objects as the environment, so its cases do not depend on the variables of the test run.
 * The second reads the finished `config` object, whose page addresses fall back to the shop's base
 * address.
 */
import { describe, expect, it } from "vitest";
import { assertShopSettings, config, missingShopSettings, shopKeyPair } from "./config";

const SHOP = "https://shop.example.com";
const SHOP_KEY_NAMES = ["VITE_CONSUMER_KEY", "VITE_CONSUMER_SECRET"];

describe("the shop's key pair", () => {
  // The last column lists the missing names in the order the code declares them. An empty string
  // counts as not set, both for a key and for the gateway address.
  it.each([
    ["no shop configured", {}, []],
    ["a shop with its pair", { VITE_SHOP_URL: SHOP, VITE_CONSUMER_KEY: "ck_1", VITE_CONSUMER_SECRET: "cs_1" }, []],
    ["a shop without a pair", { VITE_SHOP_URL: SHOP }, SHOP_KEY_NAMES],
    ["a shop behind a store gateway, which keeps the pair", { VITE_SHOP_URL: SHOP, VITE_STORE_GATEWAY_URL: SHOP }, []],
    ["a shop with an empty gateway address", { VITE_SHOP_URL: SHOP, VITE_STORE_GATEWAY_URL: "" }, SHOP_KEY_NAMES],
    [
      "a shop with an empty secret",
      { VITE_SHOP_URL: SHOP, VITE_CONSUMER_KEY: "ck_1", VITE_CONSUMER_SECRET: "" },
      ["VITE_CONSUMER_SECRET"],
    ],
  ])("%s lacks %j", (_, env, missing) => {
    expect(missingShopSettings(env)).toEqual(missing);
  });

  it("a build for a configured shop without its pair fails naming the missing settings", () => {
    // Only the secret is absent here; the next call lacks both, and the message joins the names
    // with "and".
    expect(() => assertShopSettings({ VITE_SHOP_URL: SHOP, VITE_CONSUMER_KEY: "ck_1" })).toThrow(
      /VITE_CONSUMER_SECRET/,
    );
    expect(() => assertShopSettings({ VITE_SHOP_URL: SHOP })).toThrow(/VITE_CONSUMER_KEY and VITE_CONSUMER_SECRET/);
  });

  it("a configured shop never gets the test shop's pair; the test shop does", () => {
    const testShop = shopKeyPair({});
    expect(testShop.consumerKey).toMatch(/^ck_[0-9a-f]{40}$/);
    // Empty strings, so a missing pair stays visibly missing.
    expect(shopKeyPair({ VITE_SHOP_URL: SHOP })).toEqual({ consumerKey: "", consumerSecret: "" });
    expect(shopKeyPair({ VITE_SHOP_URL: SHOP, VITE_CONSUMER_KEY: "ck_1", VITE_CONSUMER_SECRET: "cs_1" })).toEqual({
      consumerKey: "ck_1",
      consumerSecret: "cs_1",
    });
  });
});

describe("pages of the shop", () => {
  // Each address is read through a function, so its getter runs inside the test. The cases hold
  // only while the matching VITE_* variables are unset.
  it.each([
    ["the contact website", () => config.contactWeb],
    ["the terms of service", () => config.termsOfServiceUrl],
    ["the privacy policy", () => config.privacyPolicyUrl],
  ])("%s is the shop's own address when not set", (_, read) => {
    expect(read()).toBe(config.baseUrl);
  });
});
