import { describe, expect, it } from "vitest";
import { foldForSearch, matchesSearch, regionName } from "./searchText";

describe("matchesSearch", () => {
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
  ])("%s in %s is %s", (code, locale, name) => {
    expect(regionName(code, locale)).toBe(name);
  });

  it.each([[""], ["XX1"], ["THR"]])("has no name for %j", (code) => {
    expect(regionName(code, "fa")).toBeNull();
  });
});
