/*
 * Turns one decoded brand object into a typed record whose three fields are set on reading: an
 * absent id becomes 0, an absent name or slug the empty text. An id of 0 can therefore mean that
 * the reply gave none.
 */
import { type JsonObject, readInt, readText } from "../utilities/json";

export interface PerfectWooCommerceBrandFields {
  id: number;
  name: string;
  slug: string;
}

/** One brand of a product (brands plug-in). */
export class PerfectWooCommerceBrand implements PerfectWooCommerceBrandFields {
  id: number;
  name: string;
  slug: string;

  constructor({ id, name, slug }: PerfectWooCommerceBrandFields) {
    this.id = id;
    this.name = name;
    this.slug = slug;
  }

  static fromMap(json: JsonObject): PerfectWooCommerceBrand {
    return new PerfectWooCommerceBrand({
      id: readInt(json, "id") ?? 0,
      name: readText(json, "name") ?? "",
      slug: readText(json, "slug") ?? "",
    });
  }

  toString(): string {
    // The comma before the closing brace belongs to the text.
    return `PerfectWooCommerceBrand{ id: ${this.id}, name: ${this.name}, slug: ${this.slug},}`;
  }
}
