/*
 * Runs the form checks on sample values and compares the message, or null for a pass, with the
 * expected one. The first group expects English texts and loads no language; the second loads
 * Persian and German through `S`, whose current language is shared by the tests here, and puts
 * English back at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Locale, S } from "../generated/l10n";
import { CHECK_MESSAGES, FormChecks } from "./formChecks";

const { compose, required, requiredWith, notBlankWith, email, minLength, maxLength, numericMin } = FormChecks;
const EMPTY = "This field cannot be empty";

describe("form checks", () => {
  // Each row gives a label, a ready check, a value and the result. The checks other than
  // `required` and `minLength` let an empty value pass, so a field that must be filled needs
  // `required` as well.
  it.each([
    ["required: empty", required, "", EMPTY],
    ["required: absent", required, null, EMPTY],
    ["required: white space passes", required, "  ", null],
    ["e-mail without an at-sign", email, "sara.example.com", "This field requires a valid email address."],
    ["e-mail with spaces around passes", email, " sara@example.com ", null],
    ["e-mail: empty is left to required", email, "", null],
    ["length at least 6", minLength(6), "12345", "Value must have a length greater than or equal to 6"],
    ["length at most 12", maxLength(12), "1234567890123", "Value must have a length less than or equal to 12"],
    ["numeric bound: the digit 2 under 3", numericMin(3), "2", "Value must be greater than or equal to 3."],
    ["numeric bound: 0004 reads as 4, under 5", numericMin(5), "00004", "Value must be greater than or equal to 5."],
    ["numeric bound: 12345 passes", numericMin(5), "12345", null],
    ["numeric bound: words and digits pass", numericMin(3), "Street 2", null],
  ])("%s", (_, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  // The two checks differ on the first two rows only: `notBlankWith` lets an absent or empty value
  // through before it looks for blanks, while "   " is a non-empty string and fails both.
  it.each([
    ["empty", "", EMPTY, null],
    ["absent", null, EMPTY, null],
    ["spaces", "   ", EMPTY, EMPTY],
    ["a tab and a line break", "\t\n", EMPTY, EMPTY],
    ["zero-width space, non-joiner and joiner", "\u200b\u200c\u200d", EMPTY, EMPTY],
    ["direction marks and the byte-order mark", "\u200e\u200f\ufeff\u2067", EMPTY, EMPTY],
    ["a Persian name with a non-joiner inside", "\u0645\u06cc\u200c\u0646\u0627", null, null],
    ["a name with spaces around", "  Sara ", null, null],
  ])("a text of %s: required gives %j, not-blank gives %j", (_, value, whenRequired, whenOptional) => {
    expect(requiredWith(EMPTY)(value)).toBe(whenRequired);
    expect(notBlankWith(EMPTY)(value)).toBe(whenOptional);
  });

  it("composed checks give the first failing message", () => {
    // The order matters: "" is also shorter than 6, so with `minLength` first it would give the
    // length message. "123" passes `required` and stops at the length of 3, and the last number's
    // 11 characters lie within 6 to 12.
    const phone = compose(required, minLength(6), maxLength(12));
    expect(phone("")).toBe(EMPTY);
    expect(phone("123")).toBe("Value must have a length greater than or equal to 6");
    expect(phone("09121112233")).toBeNull();
  });
});

describe("form checks in the language in force", () => {
  // Without this, tests run later in this file would get their messages in the last language
  // loaded.
  afterAll(() => S.load(new Locale("en")));

  // These checks are built while the table is read, before a test loads Persian, so they cannot
  // hold a text fixed at that time.
  it.each([
    ["required", required, "", "این فیلد نمی تواند خالی باشد"],
    ["length at least 6", minLength(6), "12345", "طول مقدار باید بیشتر از 6 یا برابر با آن باشد"],
    ["length at most 12", maxLength(12), "1234567890123", "طول مقدار باید کمتر از 12 یا برابر با آن باشد"],
    ["numeric bound", numericMin(5), "00004", "مقدار باید بزرگتر از 5 یا برابر با آن باشد."],
    ["numeric", FormChecks.numeric(), "ab", "مقدار باید عددی باشد."],
    ["card number", FormChecks.creditCard(), "1234", "این فیلد به شماره کارت اعتباری معتبر نیاز دارد."],
    ["e-mail", email, "sara.example.com", "این فیلد به یک نشانی ایمیل معتبر نیاز دارد."],
  ])("Persian: %s", async (_, check, value, expected) => {
    // Must finish before the check runs, because a failing check reads its message from
    // `S.current` at that moment.
    await S.load(new Locale("fa"));
    expect(check(value)).toBe(expected);
  });

  it("a check made before the language changed answers in the new one", async () => {
    const phone = compose(required, minLength(11));
    await S.load(new Locale("de"));
    expect(phone("0912")).toBe("Der Wert muss mindestens 11 Zeichen lang sein");
    // `CHECK_MESSAGES.required` is a getter, so it follows the switch to German too.
    expect(CHECK_MESSAGES.required).toBe(S.current.errorEmptyInput);
  });
});
