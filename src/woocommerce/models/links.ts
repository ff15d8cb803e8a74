import { type JsonObject, readList, readText } from "../utilities/json";

/** One "href" entry of a record's "_links" block. */
export class WooLink {
  href?: string;

  constructor(href?: string) {
    this.href = href;
  }

  static fromJson(json: JsonObject): WooLink {
    return new WooLink(readText(json, "href"));
  }

  toJson(): JsonObject {
    return { href: this.href ?? null };
  }
}

/** Reads the named link lists of a "_links" object; a list that is null stays without value. */
export function readLinkLists<K extends string>(json: JsonObject, keys: readonly K[]): Partial<Record<K, WooLink[]>> {
  const out: Partial<Record<K, WooLink[]>> = {};
  for (const key of keys) {
    const list = readList(json, key, WooLink.fromJson);
    if (list) out[key] = list;
  }
  return out;
}

/** Writes the present link lists, in `keys` order. */
export function writeLinkLists<K extends string>(lists: Partial<Record<K, WooLink[]>>, keys: readonly K[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) {
    const list = lists[key];
    if (list) out[key] = list.map((l) => l.toJson());
  }
  return out;
}
