/*
 * Checks that `typedText` turns Persian and Arabic-Indic digits into ASCII and drops invisible
 * marks, while letters and blanks stay. The digit is the low four bits of the code: ٣ is U+0663
 * and gives 3, ۴ is U+06F4 and gives 4.
 */
import { describe, expect, it } from "vitest";
import { typedText } from "./typedText";

describe("typedText", () => {
  it.each([
    ["Persian phone", "۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["Arabic-Indic code", "١٢٣٤٥٦", "123456"],
    ["mixed digits", "۱2٣4", "1234"],
    ["every Persian digit", "۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["every Arabic-Indic digit", "٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["zero-width space inside a phone", "0912\u200B000\u200C0000", "09120000000"],
    [
      "joiner, direction marks and BOM around an e-mail",
      "\uFEFF\u200Fdemo\u200D@example.com\u200E",
      "demo@example.com",
    ],
    ["Latin text untouched", "demo@example.com", "demo@example.com"],
    ["blanks kept for the field's own checks", " 0912 ", " 0912 "],
    ["Persian letters untouched", "کد ۱۲", "کد 12"],
    ["empty", "", ""],
  ])("%s", (_, typed, read) => {
    expect(typedText(typed)).toBe(read);
  });
});
