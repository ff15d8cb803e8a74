import { describe, expect, it } from "vitest";
import { StringUtils } from "./stringUtils";

describe("StringUtils.htmlUnescape", () => {
  it.each([
    ["null", null, ""],
    ["undefined", undefined, ""],
    ["empty", "", ""],
    ["white space only", "  \t\n", ""],
    ["no reference", "Plain name", "Plain name"],
    ["named reference", "Tea &amp; Coffee", "Tea & Coffee"],
    ["long HTML5 name", "&CounterClockwiseContourIntegral;", "\u2233"],
    ["decimal reference", "Caf&#233;", "Café"],
    ["hexadecimal reference", "&#x41;&#x2019;s", "A\u2019s"],
    ["unknown reference stays", "&bogus; &amp", "&bogus; &amp"],
    ["surrounding white space stays", " a &lt;b&gt; ", " a <b> "],
    ["Persian with a reference", "پیراهن &amp; شلوار", "پیراهن & شلوار"],
  ])("%s", (_, text, expected) => {
    expect(StringUtils.htmlUnescape(text)).toBe(expected);
  });
});
