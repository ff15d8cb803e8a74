/*
 * Reads a product tag from shop JSON, or takes one built from a few fields, and writes it back
 * under the shop's keys. Name entities are decoded on the way in and are not encoded again on the
 * way out. The text form is derived from the written JSON, so the two stay in step.
 */
import {
  type JsonObject,
  orNull,
  putPresent,
  readInt,
  readObject,
  readText,
  readUnescaped,
  textForm,
} from "../utilities/json";
import { readLinkLists, WooLink, writeLinkLists } from "./links";

/**
 * Both names stand for the one link class, as value and as type.
 */
export const WooProductTagSelf = WooLink;
export type WooProductTagSelf = WooLink;
export const WooProductTagCollection = WooLink;
export type WooProductTagCollection = WooLink;

/**
 * Shared by reading and writing, so a further relation has to be added here as well as to the
 * class.
 */
const TAG_LINK_KEYS = ["self", "collection"] as const;

export class WooProductTagLinks {
  self?: WooProductTagSelf[];
  collection?: WooProductTagCollection[];

  constructor(fields: { self?: WooProductTagSelf[]; collection?: WooProductTagCollection[] } = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to readObject as a bare function, which works because it does not rely on `this`.
   */
  static fromJson(json: JsonObject): WooProductTagLinks {
    return new WooProductTagLinks(readLinkLists(json, TAG_LINK_KEYS));
  }

  toJson(): JsonObject {
    return writeLinkLists(this, TAG_LINK_KEYS);
  }
}

export interface WooProductTagFields {
  id?: number;
  name?: string;
  slug?: string;
  description?: string;
  count?: number;
  links?: WooProductTagLinks;
}

/** A product tag of the store API; the app also builds one to open a tag's listing. */
export class WooProductTag implements WooProductTagFields {
  id?: number;
  name?: string;
  slug?: string;
  description?: string;
  count?: number;
  links?: WooProductTagLinks;

  constructor(fields: WooProductTagFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductTag {
    return new WooProductTag({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      slug: readText(json, "slug"),
      description: readText(json, "description"),
      count: readInt(json, "count"),
      links: readObject(json, "_links", WooProductTagLinks.fromJson),
    });
  }

  /**
   * Unset fields go out as null, so a tag made from id, name and slug still has description and
   * count keys.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      name: orNull(this.name),
      slug: orNull(this.slug),
      description: orNull(this.description),
      count: orNull(this.count),
    };
    // Links are the exception to the null rule: with none set, the key is left out.
    putPresent(out, "_links", this.links?.toJson());
    return out;
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
