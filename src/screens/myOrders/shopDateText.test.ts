import { describe, expect, it } from "vitest";
import { shopDateText } from "./shopDateText";

describe("shop dates", () => {
  it.each([
    ["fa", "2025-02-15T11:30:00", "۲۷ بهمن ۱۴۰۳، ۱۱:۳۰"],
    ["en", "2025-02-15T11:30:00", "Feb 15, 2025, 11:30 AM"],
    ["en_US", "2025-02-15T11:30:00", "Feb 15, 2025, 11:30 AM"],
    ["ar", "2025-02-15T11:30:00", "15‏/02‏/2025، 11:30 ص"],
    // A bare day keeps its day in every zone: read as 00:00 local it would fall on the 7th west of UTC.
    ["en", "2019-03-08", "Mar 8, 2019"],
    ["fa", "2019-03-08", "۱۷ اسفند ۱۳۹۷"],
    // Late in the evening stays the same day and hour.
    ["en", "2025-12-31T23:59:59", "Dec 31, 2025, 11:59 PM"],
    [null, "2025-02-15T11:30:00", "Feb 15, 2025, 11:30 AM"],
  ])("%s: %s reads %j", (locale, text, shown) => {
    expect(shopDateText(text, locale)).toBe(shown);
  });

  it.each([
    ["not a date", "soon"],
    ["an impossible day", "2025-02-31T10:00:00"],
    ["an impossible month", "2025-13-01"],
    ["an impossible hour", "2025-02-15T25:00:00"],
    ["a day number only", "1739619000"],
    ["empty", ""],
  ])("%s is shown as sent, never as an invalid date", (_case, text) => {
    expect(shopDateText(text, "fa")).toBe(text);
    expect(shopDateText(text, "en")).not.toMatch(/Invalid/);
  });

  it("shows nothing for a missing date", () => {
    expect(shopDateText(undefined, "fa")).toBe("");
    expect(shopDateText(null, "en")).toBe("");
  });
});
