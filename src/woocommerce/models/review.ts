/*
 * Reads a product review from shop JSON into a typed record and writes it back under the shop's
 * key names. The readers check each value's type and throw on a wrong one, while an absent key
 * just leaves its field unset. Writing turns unset plain fields into null but leaves out avatars
 * and links that are not there, and the text form is built from that written JSON, so a change to
 * it shows in both.
 */
import {
  type JsonObject,
  orNull,
  putPresent,
  readFlag,
  readInt,
  readMap,
  readObject,
  readText,
  textForm,
} from "../utilities/json";
import { readLinkLists, WooLink, writeLinkLists } from "./links";

/**
 * A constant and a type share each name, so it works both in expressions and in annotations. They
 * are all the same class, so instanceof cannot tell one relation from another.
 */
export const WooProductReviewSelf = WooLink;
export type WooProductReviewSelf = WooLink;
export const WooProductReviewCollection = WooLink;
export type WooProductReviewCollection = WooLink;
export const WooProductReviewUp = WooLink;
export type WooProductReviewUp = WooLink;

/**
 * Reading and writing both go by this list; a relation added only to the class below would be
 * neither read nor written.
 */
const REVIEW_LINK_KEYS = ["self", "collection", "up"] as const;

export class WooProductReviewLinks {
  self?: WooProductReviewSelf[];
  collection?: WooProductReviewCollection[];
  up?: WooProductReviewUp[];

  constructor(
    fields: {
      self?: WooProductReviewSelf[];
      collection?: WooProductReviewCollection[];
      up?: WooProductReviewUp[];
    } = {},
  ) {
    // Copies shallowly, so the record shares the link arrays with the object passed in.
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using `this`, because it is passed around as a bare function.
   */
  static fromJson(json: JsonObject): WooProductReviewLinks {
    return new WooProductReviewLinks(readLinkLists(json, REVIEW_LINK_KEYS));
  }

  toJson(): JsonObject {
    return writeLinkLists(this, REVIEW_LINK_KEYS);
  }
}

export interface WooProductReviewFields {
  id?: number;
  dateCreated?: string;
  dateCreatedGmt?: string;
  productId?: number;
  status?: string;
  reviewer?: string;
  reviewerEmail?: string;
  review?: string;
  rating?: number;
  verified?: boolean;
  reviewerAvatarUrls?: JsonObject;
  links?: WooProductReviewLinks;
}

/** A product review; its text keeps the shop's markup. */
export class WooProductReview implements WooProductReviewFields {
  id?: number;
  dateCreated?: string;
  dateCreatedGmt?: string;
  productId?: number;
  status?: string;
  reviewer?: string;
  reviewerEmail?: string;
  review?: string;
  rating?: number;
  verified?: boolean;
  reviewerAvatarUrls?: JsonObject;
  links?: WooProductReviewLinks;

  constructor(fields: WooProductReviewFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductReview {
    return new WooProductReview({
      id: readInt(json, "id"),
      dateCreated: readText(json, "date_created"),
      dateCreatedGmt: readText(json, "date_created_gmt"),
      productId: readInt(json, "product_id"),
      status: readText(json, "status"),
      reviewer: readText(json, "reviewer"),
      reviewerEmail: readText(json, "reviewer_email"),
      review: readText(json, "review"),
      rating: readInt(json, "rating"),
      verified: readFlag(json, "verified"),
      reviewerAvatarUrls: readMap(json, "reviewer_avatar_urls"),
      links: readObject(json, "_links", WooProductReviewLinks.fromJson),
    });
  }

  /**
   * Keys are added in a fixed order that the text form repeats. Unset fields become null, while an
   * id of 0 stays 0.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      date_created: orNull(this.dateCreated),
      date_created_gmt: orNull(this.dateCreatedGmt),
      product_id: orNull(this.productId),
      status: orNull(this.status),
      reviewer: orNull(this.reviewer),
      reviewer_email: orNull(this.reviewerEmail),
      review: orNull(this.review),
      rating: orNull(this.rating),
      verified: orNull(this.verified),
    };
    // The avatar map goes out as one text, not an object.
    if (this.reviewerAvatarUrls) out.reviewer_avatar_urls = textForm(this.reviewerAvatarUrls);
    // Without links the optional chain yields undefined, and putPresent then adds no key at all.
    putPresent(out, "_links", this.links?.toJson());
    return out;
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
