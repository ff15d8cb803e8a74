/*
 * Runs the expiry month and year checks against a fixed date, first for their English messages and
 * then for the Persian ones. A null result means the value was accepted; anything else is the
 * message shown. The language in force is shared by all tests here, so the last group loads
 * English again when it ends.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Locale, S } from "../generated/l10n";
import { Validator } from "./validator";

const MONTH = "The month number must be between 1 - 12";
/**
 * Months count from 0, so this is 15 June 2026; passing it in keeps the year cases independent of
 * the real date.
 */
const midYear = new Date(2026, 5, 15);
const YEAR = "The year is invalid. It must be more than or equal to the present year";
const BIG_YEAR = "The year is invalid. It is too futuristic!";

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
    ["3001", BIG_YEAR],
    ["99999", BIG_YEAR],
    ["20x6", YEAR],
  ])("%j gives %j in 2026", (value, expected) => {
    expect(Validator.creditCardExpYear(value, midYear)).toBe(expected);
  });
});

describe("expiry messages in the language in force", () => {
  afterAll(() => S.load(new Locale("en")));

  // Each check is a function so that its message is looked up after the Persian table is loaded,
  // not while this list is built.
  it.each([
    ["a month of 13", () => Validator.creditCardExpMonth("13"), "شماره ماه باید بین 1 تا 12 باشد"],
    [
      "last year",
      () => Validator.creditCardExpYear("2025", midYear),
      "سال نامعتبر است. باید بزرگتر یا مساوی سال جاری باشد",
    ],
    ["after 3000", () => Validator.creditCardExpYear("3001", midYear), "سال نامعتبر است. بیش از حد در آینده است!"],
  ])("Persian: %s", async (_, check, expected) => {
    await S.load(new Locale("fa"));
    expect(check()).toBe(expected);
  });
});
