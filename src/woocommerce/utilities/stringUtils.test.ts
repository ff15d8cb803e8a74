// @vitest-environment jsdom
// The app decodes with the DOM's own HTML parser; the table for runtimes without one is tested apart.
import { describe, expect, it } from "vitest";
import { decodeReferencesWithoutDom, StringUtils } from "./stringUtils";

describe("StringUtils.htmlUnescape", () => {
  // White space alone gives an empty text, yet white space around other text is kept. A reference
  // needs its semicolon to be decoded, and decoding runs once: an escaped ampersand followed by
  // lt; must end as the four characters of that reference, not as a less-than sign.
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
    ["decoded once, not twice", "&amp;lt;", "&lt;"],
    ["markup in a reference stays text", "&lt;img src=x onerror=alert(1)&gt;", "<img src=x onerror=alert(1)>"],
  ])("%s", (_, text, expected) => {
    expect(StringUtils.htmlUnescape(text)).toBe(expected);
  });
});

describe("StringUtils.plainText", () => {
  // Paragraph ends and line breaks turn into one space so that words do not run together, while
  // inline tags and comments vanish without one. Escaped markup must survive as visible text, so
  // tags cannot be stripped from already decoded text. A less-than sign that opens no tag is kept.
  it.each([
    [
      "the platform's critical-error page",
      '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p>',
      "There has been a critical error on this website. Learn more about troubleshooting WordPress.",
    ],
    [
      "inline tags and references",
      "<strong>Error:</strong> The password for &lt;b&gt;demo&#8217;s&gt; is wrong.",
      "Error: The password for <b>demo’s> is wrong.",
    ],
    ["a line break", "First line<br/>second line", "First line second line"],
    ["a script is dropped whole", "Sorry<script>alert(1)</script>, no.", "Sorry, no."],
    ["a comment", "A<!-- hidden -->B", "AB"],
    ["a lone less-than sign stays", "Price < 100 & more", "Price < 100 & more"],
    ["plain text is unchanged", "Could not authenticate please try again.", "Could not authenticate please try again."],
    ["null", null, ""],
  ])("%s", (_, text, expected) => {
    expect(StringUtils.plainText(text)).toBe(expected);
  });
});

// Called directly, because this file runs under jsdom, where a DOM parser is present.
describe("decodeReferencesWithoutDom", () => {
  // Decimal 1662 is U+067E, and 1F600 lies above FFFF, so it takes a surrogate pair in the string.
  // Zero, a lone surrogate (D800) and a number past the last code point 10FFFF each give the
  // replacement character instead of throwing.
  it.each([
    ["Tea &amp; Coffee &ndash; set", "Tea & Coffee \u2013 set"],
    ["T-shirt &eacute; &times; 2 &yuml;", "T-shirt é × 2 ÿ"],
    ["&#1662;&#x1F600;", "پ\u{1F600}"],
    ["&#0; &#xD800; &#x110000;", "\ufffd \ufffd \ufffd"],
    ["&bogus; &amp", "&bogus; &amp"],
  ])("%s", (text, expected) => {
    expect(decodeReferencesWithoutDom(text)).toBe(expected);
  });
});
