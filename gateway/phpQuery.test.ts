// PHP's filing of query names under $_GET (main/php_variables.c, as PHP 8 documents and does it).
import { describe, expect, it } from "vitest";
import { type Pair, type PhpArray, phpName, phpQuery } from "./phpQuery";

/** $_GET as nested [key, value] lists, so that the order of the keys shows too. */
const entries = (array: PhpArray): unknown[] => [...array].map(([k, v]) => [k, typeof v === "string" ? v : entries(v)]);

describe("phpName", () => {
  // Each row gives the raw name, then the expected key and path, where null stands for an empty
  // bracket. An index runs to the next "]" whatever lies between, so "a[b[c]" yields the single
  // index "b[c". Once one level has closed, a later unclosed "[" is dropped and the path so far
  // stays, as in "a[b][c".
  it.each([
    ["_method", "_method", []],
    [".method", "_method", []],
    [" _method", "_method", []],
    ["   .method", "_method", []],
    ["_method\0x", "_method", []],
    ["a\0[b]", "a", []],
    ["reviewer email", "reviewer_email", []],
    ["a.b c", "a_b_c", []],
    ["a ", "a_", []],
    [".", "_", []],
    ["a]", "a]", []],
    ["-a+", "-a+", []],
    ["include[]", "include", [null]],
    ["include[ ]", "include", [null]],
    ["include[0]", "include", ["0"]],
    ["include[ 0]", "include", [" 0"]],
    ["include[  ]", "include", ["  "]],
    ["a.b[c.d e]", "a_b", ["c.d e"]],
    ["a[b][]", "a", ["b", null]],
    ["a[b][c]", "a", ["b", "c"]],
    ["a[b]c", "a", ["b"]],
    ["a[b]c[d]", "a", ["b"]],
    ["a[b[c]", "a", ["b[c"]],
    ["a[b][c", "a", ["b"]],
    ["a[][", "a", [null]],
    // A first "[" that nothing closes is no array: it and the blanks and dots after it read as "_".
    ["a[b", "a_b", []],
    ["a[b.c d[e", "a_b_c_d_e", []],
    ["a[\0]", "a_", []],
    ["_method[", "_method_", []],
  ])("files %j under %j %j", (raw, key, path) => {
    // toEqual passes over undefined properties, but a stray `unset: true` on an ordinary name
    // would still fail here.
    expect(phpName(raw)).toEqual({ key, path });
  });

  // In each of these nothing is left before the first "[" once the NUL cut and the leading spaces
  // are gone, so the key is empty. A lone "." differs: it becomes "_" and is kept.
  it.each([[""], [" "], ["\0_method"], ["[a]"], [" [a]"], ["[]"]])("ignores %j", (raw) => {
    expect(phpName(raw)).toBeNull();
  });

  it("takes 64 levels of brackets and unsets the name at 65", () => {
    // The depth check runs before each bracket is read, so the 64th is still taken and the name
    // ends there; a 65th meets a path already 64 long.
    expect(phpName(`a${"[]".repeat(64)}`)?.path).toHaveLength(64);
    // The key survives with an empty path because phpQuery needs it to delete what earlier pairs
    // filed under that name.
    expect(phpName(`a${"[]".repeat(65)}`)).toEqual({ key: "a", path: [], unset: true });
  });
});

describe("phpQuery", () => {
  // Pairs are applied in the order listed, each one seeing what the earlier ones left. With "-5"
  // as the only integer key, "[]" takes -5 + 1 = "-4"; "05" is no integer key, so "[]" beside it
  // starts at "0". After a too deep name deletes "a", setting it again files it behind "b".
  it.each<[string, Pair[], unknown[]]>([
    [
      "a name set again takes the last value and keeps its place",
      [
        ["b", "1"],
        ["a", "2"],
        ["b", "3"],
      ],
      [
        ["b", "3"],
        ["a", "2"],
      ],
    ],
    [
      "renamed names are one name",
      [
        [".method", "PUT"],
        ["_method", "GET"],
        [" .method", "DELETE"],
      ],
      [["_method", "DELETE"]],
    ],
    [
      "[] appends from 0",
      [
        ["a[]", "1"],
        ["a[]", "2"],
      ],
      [
        [
          "a",
          [
            ["0", "1"],
            ["1", "2"],
          ],
        ],
      ],
    ],
    [
      "[] appends after the largest index",
      [
        ["a[5]", "x"],
        ["a[2]", "y"],
        ["a[]", "z"],
      ],
      [
        [
          "a",
          [
            ["5", "x"],
            ["2", "y"],
            ["6", "z"],
          ],
        ],
      ],
    ],
    [
      "[] after a negative index",
      [
        ["a[-5]", "x"],
        ["a[]", "y"],
      ],
      [
        [
          "a",
          [
            ["-5", "x"],
            ["-4", "y"],
          ],
        ],
      ],
    ],
    [
      "[] beside named keys",
      [
        ["a[x]", "1"],
        ["a[05]", "2"],
        ["a[]", "3"],
      ],
      [
        [
          "a",
          [
            ["x", "1"],
            ["05", "2"],
            ["0", "3"],
          ],
        ],
      ],
    ],
    [
      "an array replaces a text",
      [
        ["a", "t"],
        ["a[]", "1"],
      ],
      [["a", [["0", "1"]]]],
    ],
    [
      "a text replaces an array",
      [
        ["a[]", "1"],
        ["a", "t"],
      ],
      [["a", "t"]],
    ],
    [
      "arrays nest",
      [
        ["a[b]", "1"],
        ["a[b][c]", "2"],
        ["a[][]", "3"],
      ],
      [
        [
          "a",
          [
            ["b", [["c", "2"]]],
            ["0", [["0", "3"]]],
          ],
        ],
      ],
    ],
    [
      "a name nested too deep removes the whole name",
      [
        ["a[0]", "1"],
        ["b", "2"],
        [`a${"[x]".repeat(65)}`, "3"],
        ["a", "4"],
      ],
      [
        ["b", "2"],
        ["a", "4"],
      ],
    ],
    [
      "ignored names leave nothing",
      [
        ["", "1"],
        ["[a]", "2"],
        ["\0a", "3"],
      ],
      [],
    ],
  ])("%s", (_name, pairs, want) => {
    // Compared directly, two Maps with the same entries in a different order would count as equal,
    // so the result is turned into lists first.
    expect(entries(phpQuery(pairs))).toEqual(want);
  });
});
