/*
 * Converts product categories between the shop's JSON and typed records. Reading starts at the
 * category, whose fromJson hands the image and link objects to their own fromJson; writing walks
 * the same tree through toJson. Plain fields without a value are written as null, while an absent
 * image or links block is left out. The text form is made from the written JSON, so it follows the
 * same rules.
 */
import {
  type JsonObject,
  lenientStringOrEmpty,
  orNull,
  putPresent,
  readInt,
  readObject,
  readText,
  readUnescaped,
  textForm,
} from "../utilities/json";
import { readLinkLists, WooLink, writeLinkLists } from "./links";

export interface WooProductCategoryImageFields {
  id?: number;
  dateCreated?: string;
  dateCreatedGmt?: string;
  dateModified?: string;
  dateModifiedGmt?: string;
  src?: string;
  name?: string;
  alt?: string;
}

export class WooProductCategoryImage implements WooProductCategoryImageFields {
  id?: number;
  dateCreated?: string;
  dateCreatedGmt?: string;
  dateModified?: string;
  dateModifiedGmt?: string;
  src?: string;
  name?: string;
  alt?: string;

  /**
   * Copies the given fields as they are; the defaulted argument lets an image be built with none
   * of them.
   */
  constructor(fields: WooProductCategoryImageFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * The src is read leniently, so null or a number gives the empty text, while a wrong type in a
   * strictly read field fails the whole category. The name has its HTML entities decoded.
   */
  static fromJson(json: JsonObject): WooProductCategoryImage {
    return new WooProductCategoryImage({
      id: readInt(json, "id"),
      dateCreated: readText(json, "date_created"),
      dateCreatedGmt: readText(json, "date_created_gmt"),
      dateModified: readText(json, "date_modified"),
      dateModifiedGmt: readText(json, "date_modified_gmt"),
      src: lenientStringOrEmpty(json, "src"),
      name: readUnescaped(json, "name"),
      alt: readText(json, "alt"),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      date_created: orNull(this.dateCreated),
      date_created_gmt: orNull(this.dateCreatedGmt),
      date_modified: orNull(this.dateModified),
      date_modified_gmt: orNull(this.dateModifiedGmt),
      src: orNull(this.src),
      name: orNull(this.name),
      alt: orNull(this.alt),
    };
  }
}

// Each links entry holds one "href".
export const WooProductCategorySelf = WooLink;
/**
 * A const gives no type name, so each alias is exported twice: as a value, for calls such as
 * `new`, and as a type, for annotations. Both stand for WooLink itself, so the self and collection
 * entries are of one class.
 */
export type WooProductCategorySelf = WooLink;
export const WooProductCategoryCollection = WooLink;
export type WooProductCategoryCollection = WooLink;

/**
 * Reading and writing share this list, so they cover the same links; `as const` keeps the two
 * names as literal types.
 */
const CATEGORY_LINK_KEYS = ["self", "collection"] as const;

/**
 * The field names must equal the keys in CATEGORY_LINK_KEYS, because the writer is given this
 * object itself and looks the lists up by those keys.
 */
export class WooProductCategoryLinks {
  self?: WooProductCategorySelf[];
  collection?: WooProductCategoryCollection[];

  constructor(fields: { self?: WooProductCategorySelf[]; collection?: WooProductCategoryCollection[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductCategoryLinks {
    return new WooProductCategoryLinks(readLinkLists(json, CATEGORY_LINK_KEYS));
  }

  toJson(): JsonObject {
    return writeLinkLists(this, CATEGORY_LINK_KEYS);
  }
}

export interface WooProductCategoryFields {
  id?: number;
  name?: string;
  slug?: string;
  parent?: number;
  description?: string;
  display?: string;
  image?: WooProductCategoryImage;
  menuOrder?: number;
  count?: number;
  links?: WooProductCategoryLinks;
}

/** A product category of the store API. */
export class WooProductCategory implements WooProductCategoryFields {
  id?: number;
  name?: string;
  slug?: string;
  parent?: number;
  description?: string;
  display?: string;
  image?: WooProductCategoryImage;
  menuOrder?: number;
  count?: number;
  links?: WooProductCategoryLinks;

  constructor(fields: WooProductCategoryFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Uses the class name and not `this`, so it can be passed around as a bare function, as the
   * nested fromJson methods are below. Name and description arrive with HTML entities and are
   * decoded: "Clothing &amp; Shoes" becomes "Clothing & Shoes". The slug is taken as it stands.
   */
  static fromJson(json: JsonObject): WooProductCategory {
    return new WooProductCategory({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      slug: readText(json, "slug"),
      parent: readInt(json, "parent"),
      description: readUnescaped(json, "description"),
      display: readText(json, "display"),
      image: readObject(json, "image", WooProductCategoryImage.fromJson),
      menuOrder: readInt(json, "menu_order"),
      count: readInt(json, "count"),
      links: readObject(json, "_links", WooProductCategoryLinks.fromJson),
    });
  }

  /**
   * Keys come out in the order they are added, which matches the shop's reply. That is why the
   * object is built in steps: the optional image has its place between display and menu_order.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      name: orNull(this.name),
      slug: orNull(this.slug),
      parent: orNull(this.parent),
      description: orNull(this.description),
      display: orNull(this.display),
    };
    // With no image the optional call gives undefined and the key is not added.
    putPresent(out, "image", this.image?.toJson());
    out.menu_order = orNull(this.menuOrder);
    out.count = orNull(this.count);
    putPresent(out, "_links", this.links?.toJson());
    return out;
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
