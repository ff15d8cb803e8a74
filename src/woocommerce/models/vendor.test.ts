/*
 * Pins down how loosely typed vendor JSON becomes a record and goes back to JSON, next to the
 * stricter brand reader. The vendor cases feed `fromJson` odd values, then cover the nested parts,
 * the key order and the output of a vendor made with nothing. The brand cases check the defaults
 * for missing keys and the `WireTypeError` thrown where a vendor would convert.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { PerfectWooCommerceBrand } from "./brand";
import { Vendor } from "./vendor";

// Absent and unreadable differ for `id`: `{}` gives 0, while "abc" and 12.5 give undefined.
describe("Vendor.fromJson", () => {
  it.each([
    ["absent id", {}, "id", 0],
    ["integer id", { id: 12 }, "id", 12],
    ["text id", { id: "12" }, "id", 12],
    ["letters as id", { id: "abc" }, "id", undefined],
    ["real id", { id: 12.5 }, "id", undefined],
    ["absent flags", {}, "enabled", true],
    ["false flag", { show_email: false }, "showEmail", false],
    ["absent trusted", {}, "trusted", true],
    ["absent store name", {}, "ruzerName", ""],
    ["numeric commission", { admin_commission: 10 }, "adminCommission", "10"],
    ["real fee", { admin_additional_fee: 2.5 }, "adminAdditionalFee", "2.5"],
  ])("%s", (_, json, member, expected) => {
    // `toEqual` does not convert, so a commission of 10 has to arrive as the text "10".
    expect(Vendor.fromJson(json)[member as keyof Vendor]).toEqual(expected);
  });

  // Flags are the strict part of a vendor: 1 is not taken as true, and one bad flag fails the
  // whole read.
  it.each([["enabled"], ["show_email"], ["trusted"]])("a non-flag %s fails", (key) => {
    expect(() => Vendor.fromJson({ [key]: 1 })).toThrow(WireTypeError);
  });

  // An array and null both have `typeof` "object", so a plain `typeof` test would let them through
  // as records.
  it("nested parts that are not objects give their defaults", () => {
    const v = Vendor.fromJson({ address: [], rating: "5", social: null });
    expect(v.address?.toJson()).toEqual({ city: "", country: "", state: "", street_1: "", street_2: "", zip: "" });
    expect(v.rating?.toJson()).toEqual({ avg: 0, count: 0, rating: 0 });
    expect(Object.values(v.social?.toJson() ?? {})).toEqual(["", "", "", "", "", "", ""]);
  });

  it("reads nested objects leniently", () => {
    const v = Vendor.fromJson({ address: { city: null, street_1: 12 }, rating: { avg: "4.5", count: 3 } });
    expect(v.address?.city).toBeUndefined();
    expect(v.address?.street1).toBe("12");
    expect(v.rating?.toJson()).toEqual({ avg: null, count: 3, rating: 0 });
  });

  it("writes 21 keys when read, the nested three last", () => {
    const keys = Object.keys(Vendor.fromJson({ ruzer_name: "Shop" }).toJson());
    // 18 scalar keys plus the three nested records, which `fromJson` fills even when the JSON has
    // none of them.
    expect(keys).toHaveLength(21);
    expect(keys.slice(0, 3)).toEqual(["admin_additional_fee", "admin_commission", "admin_commission_type"]);
    expect(keys.slice(-3)).toEqual(["address", "rating", "social"]);
  });

  it("a vendor made with nothing writes the 18 scalar keys as null", () => {
    const json = new Vendor().toJson() as JsonObject;
    expect(Object.keys(json)).toHaveLength(18);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe("PerfectWooCommerceBrand.fromMap", () => {
  it("defaults missing keys and shows its text form", () => {
    expect(PerfectWooCommerceBrand.fromMap({}).toString()).toBe("PerfectWooCommerceBrand{ id: 0, name: , slug: ,}");
    expect(PerfectWooCommerceBrand.fromMap({ id: 5, name: "Acme", slug: "acme" }).toString()).toBe(
      "PerfectWooCommerceBrand{ id: 5, name: Acme, slug: acme,}",
    );
  });

  it.each([
    ["a text id", { id: "3" }],
    ["a number as name", { name: 1 }],
    ["a number as slug", { slug: 2 }],
  ])("fails for %s", (_, json) => {
    // The text "3" is refused as a brand id, although a vendor reads "12" as 12.
    expect(() => PerfectWooCommerceBrand.fromMap(json)).toThrow(WireTypeError);
  });
});
