/*
 * Checks the JSON readers by giving them small objects and comparing the value returned or the
 * error thrown. Much of it is tables, where an error class in the result column means that the
 * read must fail. The strict readers come first, then the handling of null, the lenient readers,
 * nested records, whole replies, text forms, numbers in text and collections written as objects.
 * The tests share only constant inputs and small helpers, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  flagTrueByDefault,
  guarded,
  type JsonObject,
  lenientFlagOrFalse,
  lenientInt,
  lenientStringOrEmpty,
  lenientTextOrEmpty,
  readCollection,
  readDate,
  readDecimalOrText,
  readFlag,
  readInt,
  readIntList,
  readIntOrText,
  readList,
  readListReply,
  readObject,
  readObjectReply,
  readText,
  readTextForm,
  readTextFormOrEmpty,
  readUnescaped,
  asText,
  decimalOfText,
  textForm,
  WireFormatError,
  WireTypeError,
} from "./json";

/**
 * One loose signature lets readers with different result types stand in the same table.
 */
type Reader = (json: JsonObject, key: string) => unknown;

// [reader, value, result] where a result of WireTypeError means the read must fail.
const strictCases: [string, Reader, unknown, unknown][] = [
  ["int reads an integer", readInt, 7, 7],
  ["int reads a negative integer", readInt, -1, -1],
  ["int refuses a real number", readInt, 4.5, WireTypeError],
  ["int refuses a numeric text", readInt, "5", WireTypeError],
  ["text reads a string", readText, "x", "x"],
  ["text refuses a number", readText, 5, WireTypeError],
  ["text refuses a list", readText, [], WireTypeError],
  ["flag reads false", readFlag, false, false],
  ["flag refuses 1", readFlag, 1, WireTypeError],
  ["flag refuses a text", readFlag, "true", WireTypeError],
  ["unescaped text decodes references", readUnescaped, "A &amp; B", "A & B"],
  ["unescaped text refuses a number", readUnescaped, 3, WireTypeError],
  ["text form of an integer", readTextForm, 25, "25"],
  ["text form of a real number", readTextForm, 9.5, "9.5"],
  ["text form of a flag", readTextForm, true, "true"],
  ["text form of a text", readTextForm, "25", "25"],
  ["list of integers", readIntList, [1, 2], [1, 2]],
  ["list of integers refuses a text element", readIntList, [1, "2"], WireTypeError],
  ["list of integers refuses an object", readIntList, {}, WireTypeError],
  ["date keeps the shop's text", readDate, "2017-03-23T17:03:12", "2017-03-23T17:03:12"],
  ["date with zone and fraction", readDate, "2017-03-23T17:03:12.5+03:30", "2017-03-23T17:03:12.5+03:30"],
  ["date refuses a non-date", readDate, "yesterday", WireFormatError],
  ["date refuses an impossible day", readDate, "2017-02-30T10:00:00", WireFormatError],
  ["date refuses a number", readDate, 1490000000, WireTypeError],
  ["int or text reads an integer", readIntOrText, 4, 4],
  ["int or text reads an integer's text", readIntOrText, " -4 ", -4],
  ["int or text refuses a real number", readIntOrText, 4.5, WireTypeError],
  ["int or text refuses an integer too large to hold", readIntOrText, "9007199254740993", WireTypeError],
  ["int or text refuses a flag", readIntOrText, true, WireTypeError],
  ["decimal or text reads a real number", readDecimalOrText, 12.5, 12.5],
  ["decimal or text reads a decimal text", readDecimalOrText, "12.5", 12.5],
  ["decimal or text reads a leading point and an exponent", readDecimalOrText, ".5e1", 5],
  ["decimal or text refuses a unit", readDecimalOrText, "12px", WireTypeError],
  ["decimal or text refuses an empty text", readDecimalOrText, "", WireTypeError],
];

// Makes a suite of each row; the single `%s` takes the row's first column as its name.
describe.each(strictCases)("%s", (_, read, value, result) => {
  it("reads as expected", () => {
    const json = { k: value };
    // The two error classes do not extend each other, so the kind of failure is checked too:
    // "yesterday" is a text and fails as a format, while 1490000000 is refused as a type before
    // any date check.
    if (result === WireTypeError || result === WireFormatError) {
      expect(() => read(json, "k")).toThrow(result as typeof Error);
    } else {
      // `toEqual` compares by content, which the list rows need because `readIntList` returns a
      // new array.
      expect(read(json, "k")).toEqual(result);
    }
  });
});

describe("null and a missing key", () => {
  // The third column is what the reader gives for no value: undefined for a plain strict reader,
  // or its named default, such as "", 0 or true.
  it.each([
    ["int", readInt, undefined],
    ["text", readText, undefined],
    ["flag", readFlag, undefined],
    ["unescaped text", readUnescaped, ""],
    ["text form", readTextForm, undefined],
    ["text form or empty", readTextFormOrEmpty, ""],
    ["date", readDate, undefined],
    ["lenient integer", lenientInt, 0],
    ["lenient text or empty", lenientTextOrEmpty, ""],
    ["flag true by default", flagTrueByDefault, true],
  ] as [string, Reader, unknown][])("%s reads both alike", (_, read, expected) => {
    expect(read({ k: null }, "k")).toEqual(expected);
    expect(read({}, "k")).toEqual(expected);
  });
});

describe("lenient readers", () => {
  // The value is first turned into text and then matched as an integer, so 12 and "12" agree, and
  // 12.5 gives no value instead of being cut to 12.
  it.each([
    [12, 12],
    ["12", 12],
    ["-3", -3],
    ["abc", undefined],
    [12.5, undefined],
    ["4.5", undefined],
  ])("lenient integer of %j gives %j", (value, expected) => {
    expect(lenientInt({ k: value }, "k")).toBe(expected);
  });

  // Texts inside a list or object stay unquoted, so `[1, "a"]` becomes "[1, a]", which is not
  // JSON.
  it.each([
    [10, "10"],
    [true, "true"],
    [[1, "a"], "[1, a]"],
    [{ a: 1 }, "{a: 1}"],
  ])("text or empty of %j gives %j", (value, expected) => {
    expect(lenientTextOrEmpty({ k: value }, "k")).toBe(expected);
  });

  // These two convert nothing: 5 becomes "" rather than "5", and "yes" becomes false although it
  // is truthy.
  it("string or empty and flag or false take anything else as the default", () => {
    expect(lenientStringOrEmpty({ k: 5 }, "k")).toBe("");
    expect(lenientStringOrEmpty({ k: "s" }, "k")).toBe("s");
    expect(lenientFlagOrFalse({ k: "yes" }, "k")).toBe(false);
    expect(lenientFlagOrFalse({ k: true }, "k")).toBe(true);
  });

  // The default replaces only a missing value. `false` must survive it, which `??` ensures where
  // `||` would turn it into true, and 1 fails in `readFlag` before the default applies.
  it("flag true by default still refuses a non-flag", () => {
    expect(flagTrueByDefault({ k: false }, "k")).toBe(false);
    expect(() => flagTrueByDefault({ k: 1 }, "k")).toThrow(WireTypeError);
  });
});

describe("nested records and lists", () => {
  const readHref = (json: JsonObject) => readText(json, "href");

  it("reads a list of objects in order; null gives no list", () => {
    expect(readList({ k: [{ href: "a" }, { href: "b" }] }, "k", readHref)).toEqual(["a", "b"]);
    expect(readList({ k: null }, "k", readHref)).toBeUndefined();
  });

  // With `nullElements` the reader receives null itself, so it must be able to handle it; the
  // identity reader here shows that null arrives unchanged.
  it("refuses a null element unless null elements are asked for", () => {
    expect(() => readList({ k: [null] }, "k", readHref)).toThrow(WireTypeError);
    expect(readList({ k: [null] }, "k", (j) => j, { nullElements: true })).toEqual([null]);
  });

  it("refuses an element that is not an object, and an object where a list stands", () => {
    // The message names the element by key and index, so a bad entry in a long list can be found.
    expect(() => readList({ k: ["a"] }, "k", readHref)).toThrow(/"k\[0\]": expected an object, got string/);
    expect(() => readList({ k: {} }, "k", readHref)).toThrow(WireTypeError);
  });

  it("reads a nested object and refuses a list in its place", () => {
    expect(readObject({ k: { href: "x" } }, "k", readHref)).toBe("x");
    // An array also has the type "object" in JavaScript, so the reader has to exclude it
    // explicitly.
    expect(() => readObject({ k: [] }, "k", readHref)).toThrow(WireTypeError);
  });

  // `guarded` takes a function because a read passed as a plain argument would throw before its
  // `try` began.
  it("a guard gives its fallback for any failure inside", () => {
    expect(guarded(() => readInt({ k: "x" }, "k"), -1)).toBe(-1);
    expect(guarded(() => readInt({ k: 2 }, "k"), -1)).toBe(2);
  });
});

describe("replies", () => {
  it("a listing must be a list of objects, a single record one object", () => {
    expect(readListReply([{ id: 1 }], (j) => readInt(j, "id"))).toEqual([1]);
    expect(readListReply([], (j) => j)).toEqual([]);
    // `WireTypeError` extends `TypeError`, so the parent class is enough here and also matches
    // callers that catch the general type.
    expect(() => readListReply({ id: 1 }, (j) => j)).toThrow(TypeError);
    expect(() => readListReply([1], (j) => j)).toThrow(TypeError);
    expect(() => readObjectReply([], (j) => j)).toThrow(TypeError);
  });
});

describe("textForm", () => {
  // Null and undefined both become "null", at the top level and inside an object, and members keep
  // their key order.
  it.each([
    [null, "null"],
    [undefined, "null"],
    ["text", "text"],
    [5, "5"],
    [false, "false"],
    [[1, [2, "x"]], "[1, [2, x]]"],
    [{ id: 1, name: "A", image: null, list: [{ href: "h" }] }, "{id: 1, name: A, image: null, list: [{href: h}]}"],
  ])("of %j is %s", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe("numbers written as text", () => {
  // The pattern decides before `Number` converts. `Number` alone would turn "" into 0 and accept
  // "Infinity", yet both must give no value; "+.5" passes because digits before the point are
  // optional.
  it.each([
    ["12", 12],
    ["-12.50", -12.5],
    [" 7 ", 7],
    ["+.5", 0.5],
    ["1e3", 1000],
    ["1,5", undefined],
    ["12px", undefined],
    ["", undefined],
    ["Infinity", undefined],
  ])("%j reads as %s", (text, expected) => {
    expect(decimalOfText(text)).toBe(expected);
  });
});

describe("collections written as objects", () => {
  // The third value is a number on purpose: it fails only when the count reaches it.
  const images = { images: { image_1: "a", image_2: "b", image_3: 3 } };

  // A count of 2 stops before the wrong value, 3 reads it and fails in `asText`, and 4 fails
  // earlier because only three values are held. A list fails before its values are counted.
  it.each<[string, JsonObject, number, unknown]>([
    ["the first values in member order", images, 2, ["a", "b"]],
    ["none for a count of 0", images, 0, []],
    ["none without the collection", {}, 2, []],
    ["none for an empty object", { images: {} }, 2, []],
    ["a value of the wrong type fails", images, 3, WireTypeError],
    ["more asked than held fails", images, 4, WireTypeError],
    ["a list in place of the object fails", { images: ["a"] }, 1, WireTypeError],
  ])("%s", (_, json, count, expected) => {
    // Wrapped in a function so that the same call serves both outcomes; `toThrow` has to make the
    // call itself to catch the error.
    const read = () => readCollection(json, "images", count, asText);
    if (expected === WireTypeError) expect(read).toThrow(WireTypeError);
    else expect(read()).toEqual(expected);
  });
});
