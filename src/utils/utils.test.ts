/*
 * Pins down the helpers of `Utils` for error texts, prices, discounts, decimals and capital
 * letters through tables of input and result. Each test gets a fresh logger whose error lines land
 * in `errors`, so the discount tests can tell a quiet null from a logged one.
 */
import { HttpTransportError } from "../platform/http/httpClient";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../developer/dev";
import { NoInternetConnectionError } from "../woocommerce/utilities/wooCommerceError";
import { Utils } from "./utils";

let errors: string[];

beforeEach(() => {
  errors = [];
  // Keeps just the first line of each entry at error level; other levels are ignored.
  Dev.setLogger(new ConsoleLogger({ write: (level, lines) => level === "error" && errors.push(lines[0]) }, true));
});

// The logger is shared through `Dev`, so it is taken off again after each test.
afterEach(() => Dev.setLogger(null));

describe("renderException", () => {
  // The double blank in "a  b" is there because the prefix goes without the space that follows it.
  // Faults, transport errors and values that are not exceptions give an empty text.
  it.each([
    ["an exception with the prefix", new Error("Exception: No Internet connection."), "No Internet connection."],
    ["every prefix, ends trimmed", new Error("  Exception: a Exception: b "), "a  b"],
    ["the app's own exception", new NoInternetConnectionError(), "No Internet connection."],
    ["a programming fault", new TypeError("x is undefined"), ""],
    ["an unreadable reply", new SyntaxError("Unexpected end of JSON input"), ""],
    ["a dropped connection", new HttpTransportError("offline", "Failed to fetch"), ""],
    ["a time-out", new HttpTransportError("timeout", "The request timed out"), ""],
    ["a plain text", "Exception: text", ""],
    ["null", null, ""],
  ])("%s", (_, value, expected) => {
    expect(Utils.renderException(value)).toBe(expected);
  });
});

describe("formatPrice", () => {
  // An absent price gives nothing, but an empty text still gets the currency word after its blank.
  it.each([
    [null, ""],
    [undefined, ""],
    ["", " تومان"],
    ["1200", "1200 تومان"],
    [15, "15 تومان"],
  ])("%j gives %j", (value, expected) => {
    expect(Utils.formatPrice(value)).toBe(expected);
  });
});

describe("calculateDiscount", () => {
  // The cut is a share of the regular price, rounded to a whole percent: (8 - 7) / 8 is 12.5 %,
  // shown as 13 %. A sale price that is missing or not lower gives null.
  it.each([
    ["200", "150", "25 %"],
    ["300", "200", "33 %"],
    ["8", "7", "13 %"],
    ["200", "200", null],
    ["150", "200", null],
    ["", "150", null],
    ["200", null, null],
  ])("regular %j, sale %j gives %j", (regular, sale, expected) => {
    expect(Utils.calculateDiscount(regular, sale)).toBe(expected);
    // No discount is an ordinary case here, so nothing may be logged.
    expect(errors).toEqual([]);
  });

  // "0x20" must be refused although JavaScript's `Number` reads it as 32, and a regular price of 0
  // leaves nothing to take a share of.
  it.each([
    ["abc", "10"],
    ["0x20", "10"],
    ["0", "-5"],
  ])("regular %j, sale %j gives null and logs", (regular, sale) => {
    expect(Utils.calculateDiscount(regular, sale)).toBeNull();
    expect(errors).toEqual(["[ERROR] calculateDiscount error"]);
  });
});

describe("parseDecimal", () => {
  it.each([
    ["1250", 1250],
    [" 12.50 ", 12.5],
  ])("%j reads as %s", (text, expected) => {
    expect(Utils.parseDecimal(text)).toBe(expected);
  });

  it("names what does not read", () => {
    expect(() => Utils.parseDecimal("12 000", "Cart line price")).toThrow("Cart line price is not a number: 12 000");
  });
});

describe("capitalize", () => {
  it.each([
    ["shirt", "Shirt"],
    ["sHIRT", "SHIRT"],
    ["   ", ""],
    [null, ""],
  ])("%j gives %j", (text, expected) => {
    expect(Utils.capitalize(text)).toBe(expected);
  });
});

describe("sumDecimalTexts", () => {
  // The sums are exact decimals, where binary floating point would give 0.30000000000000004 for
  // 0.1 + 0.2. A whole result keeps one decimal, as in "108.0".
  it.each([
    ["100", "8", "108.0"],
    ["120", "0", "120.0"],
    ["10.1", "0.2", "10.3"],
    ["0.1", "0.2", "0.3"],
    ["19.99", "1.01", "21.0"],
    ["1.005", "0.005", "1.01"],
    ["-5.5", "2", "-3.5"],
    [" 12.50 ", "0.25", "12.75"],
    ["1e3", "0.5", "1000.5"],
  ])("%s + %s gives %s", (a, b, sum) => {
    expect(Utils.sumDecimalTexts(a, b)).toBe(sum);
  });

  it.each([
    ["abc", "1"],
    ["1", ""],
    ["", ""],
  ])("%j + %j is no number", (a, b) => {
    expect(Utils.sumDecimalTexts(a, b)).toBeNull();
  });
});
