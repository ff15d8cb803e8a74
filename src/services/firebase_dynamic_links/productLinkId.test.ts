/*
 * Checks which texts count as a product id and that accepted ones come back in one form.
 */
import { describe, expect, it } from "vitest";
import { canonicalProductId } from "./productLinkId";

describe("canonicalProductId", () => {
  // 9007199254740991 is the largest safe integer; one more is refused, because larger numbers can
  // round to a neighbouring id. Digits of other scripts are refused too.
  it.each([
    ["130", "130"],
    ["0130", "130"],
    [`${"0".repeat(17)}130`, "130"],
    ["9007199254740991", "9007199254740991"],
    ["9007199254740992", null],
    ["12345678901234567890", null],
    ["1".repeat(10_000), null],
    ["0", null],
    ["000", null],
    ["", null],
    ["-1", null],
    ["+1", null],
    ["1e3", null],
    ["4.2", null],
    [" 42", null],
    ["٤٢", null],
    ["0x2A", null],
    [null, null],
  ])("%j gives %j", (text, expected) => {
    expect(canonicalProductId(text)).toBe(expected);
  });
});
