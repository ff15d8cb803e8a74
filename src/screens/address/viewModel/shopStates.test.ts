/*
 * Checks how the asset's countries are merged with the shop's states, and how one shop country is
 * read from JSON.
 */
import { describe, expect, it } from "vitest";
import { WooShopCountry } from "../../../woocommerce/models/shopCountry";
import { WooCountry, WooState } from "../../../services/woocommerce/models/wooCountry";
import { withShopStates } from "./shopStates";

/**
 * One country for each case against the shop's list below: IR has states there, GB is listed
 * without any, and AQ is not listed at all.
 */
const asset = [
  new WooCountry("IR", "Iran", [new WooState("23", "Tehran"), new WooState("10", "Isfahan")]),
  new WooCountry("GB", "United Kingdom", [new WooState("ENG", "England")]),
  new WooCountry("AQ", "Antarctica", []),
];
const shop = [
  WooShopCountry.fromJson({ code: "IR", name: "Iran", states: [{ code: "THR", name: "Tehran (تهران)" }] }),
  WooShopCountry.fromJson({ code: "GB", name: "United Kingdom (UK)", states: [] }),
];

/**
 * Reduces a list to its codes, such as `{ IR: ["THR"] }`, so that the merge can be compared at a
 * glance.
 */
const states = (list: WooCountry[]) => Object.fromEntries(list.map((c) => [c.code, c.states.map((s) => s.code)]));

describe("the asset's countries meet the shop's state codes", () => {
  it.each([
    ["the shop's states replace the asset's where it lists some", shop, { IR: ["THR"], GB: ["ENG"], AQ: [] }],
    ["without the shop's list no country offers a state", null, { IR: [], GB: [], AQ: [] }],
  ])("%s", (_, given, expected) => {
    const merged = withShopStates(asset, given);
    // Names and order stay the asset's: GB remains "United Kingdom" although the shop writes
    // "United Kingdom (UK)".
    expect(merged.map((c) => [c.code, c.name])).toEqual(asset.map((c) => [c.code, c.name]));
    expect(states(merged)).toEqual(expected);
  });

  it("reads the shop's state names with their entities decoded, and refuses a state without a code", () => {
    const c = WooShopCountry.fromJson({
      code: "TR",
      name: "Turkey",
      states: [{ code: "TR34", name: "&#304;stanbul" }],
    });
    // `&#304;` is the character reference for the dotted capital İ.
    expect(c.states[0]?.name).toBe("İstanbul");
    expect(() => WooShopCountry.fromJson({ code: "TR", states: [{ name: "x" }] })).toThrow();
  });
});
