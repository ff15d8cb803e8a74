/*
 * Checks the search folding, the platform's region names and the sorting by those names. The
 * expected names and their order rest on the language data of the runtime's `Intl`, so a runtime
 * with other data can change them.
 */
import { describe, expect, it } from "vitest";
import { foldForSearch, matchesSearch, regionName, sortedByName } from "./searchText";

describe("matchesSearch", () => {
  // Both sides are folded before they are compared. "İstanbul" splits into I, a dot mark and the
  // rest, loses the mark and becomes "istanbul"; the ı of "Diyarbakır" does not decompose and is
  // replaced through the letter table.
  it.each([
    ["Istanbul", "İstanbul ( TR34 )", true],
    ["istanbul", "İSTANBUL", true],
    ["izmir", "İzmir", true],
    ["diyarbakir", "Diyarbakır", true],
    ["Sao Tome", "São Tomé and Príncipe", true],
    ["cote", "Côte d’Ivoire", true],
    ["ایران", "ايران", true],
    ["کرمان", "كرمان", true],
    ["کرمانشاه", "كرمانشاه", true],
    ["مهدی", "مهدى", true],
    ["میخواهم", "می‌خواهم", true],
    ["تهران", "تهران ( THR )", true],
    ["germany", "Turkey", false],
    ["ترکیه", "Turkey", false],
  ])("%j in %j: %s", (query, text, found) => {
    expect(matchesSearch(query, [text])).toBe(found);
  });

  it("matches any of the names and everything for a blank query", () => {
    expect(matchesSearch("ترکیه", ["Turkey", "ترکیه"])).toBe(true);
    // Two blanks fold to an empty query, which matches without a look at the names.
    expect(matchesSearch("  ", ["Turkey"])).toBe(true);
  });

  it("leaves plain Latin text as lower case", () => {
    expect(foldForSearch(" Iran ")).toBe("iran");
  });
});

describe("regionName", () => {
  it.each([
    ["IR", "fa", "ایران"],
    ["TR", "fa", "ترکیه"],
    ["TR", "en", "Türkiye"],
    ["IR", "ar", "إيران"],
    ["DE", "de", "Deutschland"],
    ["IR", "fa_IR", "ایران"],
  ])("%s in %s is %s", (code, locale, name) => {
    expect(regionName(code, locale)).toBe(name);
  });

  // These fail the two-letter pattern, so `Intl` is not asked at all.
  it.each([[""], ["XX1"], ["THR"]])("has no name for %j", (code) => {
    expect(regionName(code, "fa")).toBeNull();
  });
});

describe("sortedByName", () => {
  // In the asset's order, which follows the English names.
  const ASSET = ["AE", "AT", "DE", "IR", "JP", "NO", "SE", "US"].map((code) => ({ code, name: code }));

  it.each([
    ["en", ["AT", "DE", "IR", "JP", "NO", "SE", "AE", "US"]],
    // Persian order: ژ (U+0698) before س and ن, though its code point comes after theirs.
    ["fa", ["DE", "AT", "AE", "US", "IR", "JP", "SE", "NO"]],
    ["fa_IR", ["DE", "AT", "AE", "US", "IR", "JP", "SE", "NO"]],
  ])("countries by the names shown in %s", (locale, codes) => {
    // Sorts by the name shown, with the item's own name where the platform has none. In English,
    // AE and US come last as "United Arab Emirates" and "United States".
    const shown = sortedByName(ASSET, (c) => regionName(c.code, locale) ?? c.name, locale);
    expect(shown.map((c) => c.code)).toEqual(codes);
  });

  it("keeps the given order among equal names and leaves the list it was given alone", () => {
    const states = [
      { code: "B", name: "Tehran" },
      { code: "A", name: "Alborz" },
      { code: "C", name: "Tehran" },
    ];
    // `Intl.Collator` throws on this malformed tag, so the English order is used; B stays before C
    // because the sort is stable.
    expect(sortedByName(states, (s) => s.name, "xx-invalid-!").map((s) => s.code)).toEqual(["A", "B", "C"]);
    // The sort works on a mapped copy, so the caller's list keeps its order.
    expect(states.map((s) => s.code)).toEqual(["B", "A", "C"]);
  });
});
