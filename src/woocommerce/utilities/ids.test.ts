/*
 * Pins down which values `wholeNumberId` takes as a record id, through one table of inputs with
 * the number expected, or null for a refusal. Rows run as separate tests, named after their first
 * column.
 */
import { describe, expect, it } from "vitest";
import { wholeNumberId } from "./ids";

describe("a record id", () => {
  // The upper limit is tested from both sides: `MAX_SAFE_INTEGER` passes, and 2 ** 53, one higher,
  // is refused.
  it.each([
    ["a number", 12, 12],
    ["its digits", "12", 12],
    ["digits with a leading zero", "012", 12],
    ["the largest exact number", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ["0, the shop's none", 0, null],
    ['"0"', "0", null],
    ["a negative number", -5, null],
    ["a negative text", "-5", null],
    ["a signed text", "+5", null],
    ["a fraction", 1.5, null],
    ["a fraction as text", "1.5", null],
    ["not a number", Number.NaN, null],
    ["infinity", Number.POSITIVE_INFINITY, null],
    ["too large to hold exactly", 2 ** 53, null],
    ["too many digits to hold exactly", "99999999999999999999", null],
    ["the empty text", "", null],
    ["blanks", "  ", null],
    ["digits in blanks", " 5 ", null],
    ["digits and letters", "12abc", null],
    ["a path", "12/../customers", null],
    ["Persian digits", "۱۲", null],
    ["Arabic-Indic digits", "١٢", null],
    ["an exponent", "1e3", null],
    ["null", null, null],
    ["undefined", undefined, null],
    ["true", true, null],
    ["a list", [12], null],
  ])("%s (%j) reads as %j", (_, value, id) => {
    // `toBe` keeps null and undefined apart, so a refusal must be exactly null.
    expect(wholeNumberId(value)).toBe(id);
  });
});
