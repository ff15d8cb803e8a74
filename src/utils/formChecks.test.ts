import { describe, expect, it } from "vitest";
import { FormChecks } from "./formChecks";

const { compose, required, requiredWith, notBlankWith, email, minLength, maxLength, numericMin } = FormChecks;
const EMPTY = "This field cannot be empty";

describe("form checks", () => {
  it.each([
    ["required: empty", required, "", "This field cannot be empty."],
    ["required: absent", required, null, "This field cannot be empty."],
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
    const phone = compose(required, minLength(6), maxLength(12));
    expect(phone("")).toBe("This field cannot be empty.");
    expect(phone("123")).toBe("Value must have a length greater than or equal to 6");
    expect(phone("09121112233")).toBeNull();
  });
});
