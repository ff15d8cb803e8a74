/*
 * Checks that country entries decode leniently where a text is missing or numeric, and strictly
 * where the shape is wrong. The first cases hand one object to WooCountry.fromMap; the failure
 * cases go through decodeCountries, so JSON parsing and the list check are covered too.
 */
import { describe, expect, it } from "vitest";
import { WireTypeError } from "../../../woocommerce/utilities/json";
import { decodeCountries, WooCountry } from "./wooCountry";

describe("WooCountry", () => {
  it("reads code, name and states in order", () => {
    // The second state has a number as its code and no name, so it must come out as "23" and "".
    const c = WooCountry.fromMap({ code: "IR", name: "Iran", states: [{ code: "THR", name: "Tehran" }, { code: 23 }] });
    expect(c.code).toBe("IR");
    expect(c.states.map((s) => [s.code, s.name])).toEqual([
      ["THR", "Tehran"],
      ["23", ""],
    ]);
  });

  it("reads missing texts as empty and missing states as none", () => {
    const c = WooCountry.fromMap({ code: "AQ" });
    expect([c.code, c.name, c.states]).toEqual(["AQ", "", []]);
  });

  it.each([
    ["not JSON", "[{", SyntaxError],
    ["an object instead of a list", '{"code":"IR"}', WireTypeError],
    ["a list of texts", '["IR"]', WireTypeError],
    ["states that are not a list", '[{"code":"IR","states":{}}]', WireTypeError],
  ])("decoding fails for %s", (_, text, type) => {
    expect(() => decodeCountries(text)).toThrow(type);
  });
});
