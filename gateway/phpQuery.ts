// A query as PHP files it under $_GET, which is all WordPress and WooCommerce ever read of it. PHP renames
// before anyone looks: a name is cut at NUL and loses its leading spaces, "." and " " before its first "["
// read as "_", brackets open arrays ("a[b]", "a[]"), and a first "[" that no "]" closes reads as "_" too.
// So a check on the names as sent misses ".method" (WordPress's `_method`); checks go on these names.

export type Pair = [name: string, value: string];

/** A value of $_GET: a text, or an array whose keys keep the order they were first set in. */
export type PhpValue = string | PhpArray;
export type PhpArray = Map<string, PhpValue>;

/**
 * Where PHP files a name: the $_GET key, then the keys below it (null for "[]", the next free index).
 * `unset`: the name is nested deeper than PHP allows, and PHP removes the whole $_GET key.
 */
export interface PhpName {
  key: string;
  path: (string | null)[];
  unset?: true;
}

// PHP's max_input_nesting_level (its default).
const MAX_NESTING = 64;

/** The $_GET place of a query name (already percent-decoded); null when PHP ignores the name. */
export function phpName(raw: string): PhpName | null {
  const nul = raw.indexOf("\0");
  const name = (nul < 0 ? raw : raw.slice(0, nul)).replace(/^ +/, "");
  const open = name.indexOf("[");
  const key = (open < 0 ? name : name.slice(0, open)).replace(/[ .]/g, "_");
  if (key === "") return null;
  if (open < 0) return { key, path: [] };
  const path: (string | null)[] = [];
  for (let at = open; ; ) {
    if (path.length >= MAX_NESTING) return { key, path: [], unset: true };
    const start = at + 1;
    // One blank before "]" still means "[]".
    const first = name[start] === " " ? start + 1 : start;
    let close = first;
    if (name[first] === "]") {
      path.push(null);
    } else {
      close = name.indexOf("]", first);
      if (close < 0) {
        // No index after all: at the first level the "[" and the rest join the name.
        if (path.length > 0) return { key, path };
        return { key: `${key}_${name.slice(start).replace(/[ .[]/g, "_")}`, path };
      }
      path.push(name.slice(start, close));
    }
    // Anything after a "]" but another "[" is ignored.
    if (name[close + 1] !== "[") return { key, path };
    at = close + 1;
  }
}

// The keys PHP stores as integers (decimal, no leading zero or plus); longer ones are left as texts here.
const PHP_INTEGER = /^(0|-?[1-9]\d{0,14})$/;

export function isPhpInteger(key: string): boolean {
  return PHP_INTEGER.test(key);
}

/** The index "[]" takes: one past the largest integer key (PHP 8.3 and later), 0 in an array without one. */
function nextIndex(array: PhpArray): string {
  let next: number | null = null;
  for (const key of array.keys()) {
    if (!isPhpInteger(key)) continue;
    const n = Number(key);
    if (next === null || n >= next) next = n + 1;
  }
  return String(next ?? 0);
}

/**
 * The query as $_GET holds it: a name set again keeps its first place and takes the last value, a text
 * where an array is wanted (or the other way round) is replaced, "[]" appends.
 */
export function phpQuery(pairs: readonly Pair[]): PhpArray {
  const root: PhpArray = new Map();
  for (const [raw, value] of pairs) {
    const name = phpName(raw);
    if (!name) continue;
    if (name.unset) {
      root.delete(name.key);
      continue;
    }
    let array = root;
    let key = name.key;
    for (const below of name.path) {
      let child = array.get(key);
      if (!(child instanceof Map)) {
        child = new Map();
        array.set(key, child);
      }
      array = child;
      key = below ?? nextIndex(array);
    }
    array.set(key, value);
  }
  return root;
}
