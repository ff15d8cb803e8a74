/*
 * Covers the three helpers of WooUtils: tag removal, the sort option's "orderby" value and the
 * category tree. The tree tests build small flat lists with cat and compare the result through
 * names, which reduces the map to name pairs. The failure case also swaps in a logger to see the
 * error line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev, type LogLevel } from "../../../developer/dev";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { SortOption } from "../enums/sortOption";
import { WooUtils } from "./wooUtils";

/**
 * A parent of 0 makes a top category; undefined is passed on as it is, which the failure case
 * needs.
 */
function cat(id: number, parent: number | undefined, name = `c${id}`): WooProductCategory {
  return new WooProductCategory({ id, parent, name });
}

/**
 * A Map iterates in insertion order, so comparing these pairs checks the order of the keys as well
 * as their children.
 */
function names(tree: Map<WooProductCategory, WooProductCategory[]>): [string, string[]][] {
  return [...tree].map(([k, v]) => [k.name!, v.map((c) => c.name!)]);
}

afterEach(() => Dev.setLogger(null));

describe("WooUtils.removeAllHtmlTags", () => {
  // A tag needs a closing ">", so "a < b" stays whole, while a tag broken over two lines still
  // goes because the pattern's [^>] also matches line breaks.
  it.each([
    ["<p><b>Cotton</b> shirt</p>", "Cotton shirt"],
    ["Tom &amp; Jerry<br/>", "Tom &amp; Jerry"],
    ["a < b and no closing", "a < b and no closing"],
    ['<div\nclass="x">multi\nline</div>', "multi\nline"],
  ])("%j gives %j", (html, text) => {
    expect(WooUtils.removeAllHtmlTags(html)).toBe(text);
  });

  it("keeps none as none", () => {
    expect(WooUtils.removeAllHtmlTags(null)).toBeNull();
    expect(WooUtils.removeAllHtmlTags(undefined)).toBeUndefined();
  });
});

describe("WooUtils.convertSortOptionToString", () => {
  it.each([
    [SortOption.latest, "date"],
    [SortOption.popularity, "popularity"],
    [SortOption.rating, "rating"],
    [SortOption.lowToHigh, "price"],
    [SortOption.highToLow, "price"],
    [undefined, "date"],
  ])("%s sorts by %s", (option, orderBy) => {
    expect(WooUtils.convertSortOptionToString(option)).toBe(orderBy);
  });
});

describe("WooUtils.sortCategories", () => {
  it("puts top categories first with their children; a grandchild becomes a key of its own", () => {
    const a = cat(1, 0, "A");
    const b = cat(2, 1, "B");
    const c = cat(3, 2, "C");
    const d = cat(4, 0, "D");
    // A and D become keys first. B finds parent 1 and goes under A; C looks for 2, but B is not a
    // key, so C is added as a key at the end.
    const tree = WooUtils.sortCategories([a, b, c, d]);
    expect(names(tree)).toEqual([
      ["A", ["B"]],
      ["D", []],
      ["C", []],
    ]);
    // The lookup needs the very object a, since a Map compares object keys by identity; an equal
    // copy would find nothing.
    expect(tree.get(a)).toEqual([b]);
  });

  it("finds a parent listed after its child, skips empty entries and keeps the order received", () => {
    const tree = WooUtils.sortCategories([cat(5, 9, "child"), null, cat(9, 0, "top"), cat(6, 9, "second")]);
    expect(names(tree)).toEqual([["top", ["child", "second"]]]);
  });

  it("gives an empty tree for an empty list", () => {
    expect(WooUtils.sortCategories([]).size).toBe(0);
  });

  it("gives an empty tree and logs an error for a category without parent", () => {
    const lines: [LogLevel, string[]][] = [];
    Dev.setLogger(new ConsoleLogger({ write: (level, l) => lines.push([level, l]) }, true));
    // The second category makes parentOf throw, and the catch returns a new map, so the valid top
    // category 1 is lost as well.
    expect(WooUtils.sortCategories([cat(1, 0), cat(2, undefined)]).size).toBe(0);
    expect(lines.some(([level, l]) => level === "error" && l.join("\n").includes("Sort Categories error"))).toBe(true);
  });
});
