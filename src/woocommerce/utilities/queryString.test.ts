/*
 * Pins how parameter maps become query text and how query text is read back. The two directions
 * are not exact inverses: lists come back as separate indexed names, and every parsed value is a
 * text.
 */
import { describe, expect, it } from "vitest";
import { buildQueryString, parseQueryString } from "./queryString";

describe("buildQueryString", () => {
  // Nested maps are flattened: outer with a and b gives a=1&b=x, and the name outer is lost. Null
  // and undefined drop the pair, while an empty text keeps its name, as c= shows.
  it.each([
    [
      "texts, integers and flags in map order",
      { search: "shirt", page: 2, on_sale: true, featured: false },
      "search=shirt&page=2&on_sale=true&featured=false",
    ],
    ["real numbers in their decimal text", { rate: 1.5 }, "rate=1.5"],
    ["a text holding & and = stays one value", { search: "a&b=c" }, "search=a%26b%3Dc"],
    ["an apostrophe is left as the component rule says", { search: "men's" }, "search=men's"],
    ["a space", { search: "blue shirt" }, "search=blue%20shirt"],
    ["Persian text", { search: "پیراهن" }, "search=%D9%BE%DB%8C%D8%B1%D8%A7%D9%87%D9%86"],
    ["a list gives indexed pairs", { include: [5, 6, 7] }, "include%5B0%5D=5&include%5B1%5D=6&include%5B2%5D=7"],
    ["an empty list gives nothing", { include: [], page: 1 }, "page=1"],
    ["a map gives its own pairs without the outer name", { outer: { a: 1, b: "x" }, c: 2 }, "a=1&b=x&c=2"],
    ["no value gives nothing", { a: null, b: undefined, c: "" }, "c="],
  ])("%s", (_, params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });
});

describe("parseQueryString", () => {
  it("decodes names and values, plus as space, and keeps the last of a repeated name", () => {
    const parsed = parseQueryString("?a=1&b=x+y%21&a=3&flag&include%5B0%5D=9");
    // The order counts too: a repeated name keeps its first position in the map, so a stays ahead
    // of b although its value 3 came later.
    expect([...parsed]).toEqual([
      ["a", "3"],
      ["b", "x y!"],
      ["flag", ""],
      ["include[0]", "9"],
    ]);
  });

  it("fails on a malformed escape", () => {
    expect(() => parseQueryString("a=%ZZ")).toThrow(URIError);
  });
});
