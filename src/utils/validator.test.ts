import { describe, expect, it } from "vitest";
import { Validator } from "./validator";

const MONTH = "Value must be a month from 1 to 12.";
const midYear = new Date(2026, 5, 15);
const YEAR = "Value must be a year from 2026 to 3000.";

describe("expiry month", () => {
  it.each([
    ["1", null],
    ["01", null],
    ["12", null],
    ["0", MONTH],
    ["13", MONTH],
    ["1.5", MONTH],
    ["", MONTH],
  ])("%j gives %j", (value, expected) => {
    expect(Validator.creditCardExpMonth(value)).toBe(expected);
  });
});

describe("expiry year", () => {
  it.each([
    ["2026", null],
    ["3000", null],
    ["2025", YEAR],
    ["3001", YEAR],
    ["20x6", YEAR],
  ])("%j gives %j in 2026", (value, expected) => {
    expect(Validator.creditCardExpYear(value, midYear)).toBe(expected);
  });
});
