/*
 * Turns the JSON of a marketplace vendor into records and writes them back. `Vendor.fromJson`
 * reads its scalar keys through the lenient helpers and hands address, rating and social to
 * `_VendorUtils`, which calls the nested `fromJson` for an object and `empty()` for other values.
 * The constructors copy just the fields they are given, so a record made directly has undefined
 * members where a read one mostly has defaults. On the way out `orNull` turns undefined into null,
 * because `JSON.stringify` would drop an undefined member and its key.
 */
import { Dev } from "../../developer/dev";
import {
  flagTrueByDefault,
  isJsonObject,
  type JsonObject,
  lenientInt,
  lenientTextOrEmpty,
  lenientTextOrNone,
  orNull,
} from "../utilities/json";

// Marketplace plug-ins send loosely typed values, so these records read leniently with defaults.

export interface VendorAddressFields {
  city?: string;
  country?: string;
  state?: string;
  street1?: string;
  street2?: string;
  zip?: string;
}

export class VendorAddress implements VendorAddressFields {
  city?: string;
  country?: string;
  state?: string;
  street1?: string;
  street2?: string;
  zip?: string;

  constructor(fields: VendorAddressFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Used when the vendor's address is not an object: the six parts are empty texts, which `toJson`
   * writes as "" and not as null.
   */
  static empty(): VendorAddress {
    return new VendorAddress({ city: "", country: "", state: "", street1: "", street2: "", zip: "" });
  }

  /**
   * A part sent as null stays undefined, and a number becomes text: `{ city: null, street_1: 12 }`
   * gives no city and a `street1` of "12".
   */
  static fromJson(json: JsonObject): VendorAddress {
    return new VendorAddress({
      city: lenientTextOrNone(json, "city"),
      country: lenientTextOrNone(json, "country"),
      state: lenientTextOrNone(json, "state"),
      street1: lenientTextOrNone(json, "street_1"),
      street2: lenientTextOrNone(json, "street_2"),
      zip: lenientTextOrNone(json, "zip"),
    });
  }

  /**
   * The key names must match those `fromJson` reads, so `street1` goes back out as `street_1`.
   * Unset parts are written as null, which keeps all six keys present.
   */
  toJson(): JsonObject {
    return {
      city: orNull(this.city),
      country: orNull(this.country),
      state: orNull(this.state),
      street_1: orNull(this.street1),
      street_2: orNull(this.street2),
      zip: orNull(this.zip),
    };
  }
}

export interface RatingFields {
  avg?: number;
  count?: number;
  rating?: number;
}

export class Rating implements RatingFields {
  avg?: number;
  count?: number;
  rating?: number;

  /**
   * `new Rating()` leaves the three members undefined, and they are written as null; use `empty()`
   * where zeros are wanted.
   */
  constructor(fields: RatingFields = {}) {
    Object.assign(this, fields);
  }

  static empty(): Rating {
    return new Rating({ avg: 0, count: 0, rating: 0 });
  }

  /**
   * Whole numbers only: an `avg` of "4.5" becomes undefined and is later written as null, while a
   * missing `rating` reads as 0.
   */
  static fromJson(json: JsonObject): Rating {
    return new Rating({
      avg: lenientInt(json, "avg"),
      count: lenientInt(json, "count"),
      rating: lenientInt(json, "rating"),
    });
  }

  toJson(): JsonObject {
    return { avg: orNull(this.avg), count: orNull(this.count), rating: orNull(this.rating) };
  }
}

export interface SocialFields {
  fb?: string;
  flickr?: string;
  instagram?: string;
  linkedin?: string;
  pinterest?: string;
  twitter?: string;
  youtube?: string;
}

/**
 * Drives reading, writing and the empty record of `Social`, so a network added to the fields but
 * not here would be neither read nor written. The names serve as both member and JSON key, and `as
 * const` lets `this[k]` type-check.
 */
const SOCIAL_KEYS = ["fb", "flickr", "instagram", "linkedin", "pinterest", "twitter", "youtube"] as const;

export class Social implements SocialFields {
  fb?: string;
  flickr?: string;
  instagram?: string;
  linkedin?: string;
  pinterest?: string;
  twitter?: string;
  youtube?: string;

  constructor(fields: SocialFields = {}) {
    Object.assign(this, fields);
  }

  static empty(): Social {
    return new Social(Object.fromEntries(SOCIAL_KEYS.map((k) => [k, ""])));
  }

  static fromJson(json: JsonObject): Social {
    return new Social(Object.fromEntries(SOCIAL_KEYS.map((k) => [k, lenientTextOrEmpty(json, k)])));
  }

  toJson(): JsonObject {
    return Object.fromEntries(SOCIAL_KEYS.map((k) => [k, orNull(this[k])]));
  }
}

/** Nested vendor parts: anything that is not an object gives the default record. */
export const _VendorUtils = {
  // A vendor without an address arrives here as undefined, so it also logs the debug line and gets
  // the empty record; the read goes on. An array is refused in the same way.
  createAddress(value: unknown): VendorAddress {
    if (isJsonObject(value)) return VendorAddress.fromJson(value);
    Dev.debug("Creating Address error, json is not a map");
    return VendorAddress.empty();
  },
  createRating(value: unknown): Rating {
    if (isJsonObject(value)) return Rating.fromJson(value);
    Dev.debug("Creating Rating error, json is not a map");
    return Rating.empty();
  },
  createSocial(value: unknown): Social {
    if (isJsonObject(value)) return Social.fromJson(value);
    Dev.debug("Creating Social error, json is not a map");
    return Social.empty();
  },
};

export interface VendorFields {
  id?: number;
  address?: VendorAddress;
  /**
   * Kept as text even when the shop sends a number: 2.5 is stored as "2.5", so convert it before
   * doing arithmetic.
   */
  adminAdditionalFee?: string;
  adminCommission?: string;
  adminCommissionType?: string;
  banner?: string;
  email?: string;
  enabled?: boolean;
  firstName?: string;
  gravatar?: string;
  lastName?: string;
  location?: string;
  phone?: string;
  rating?: Rating;
  registered?: string;
  shopUrl?: string;
  showEmail?: boolean;
  social?: Social;
  ruzerName?: string;
  trusted?: boolean;
  /**
   * A single text under the key `vendor_address`, read independently of the structured `address`
   * record.
   */
  vendorAddress?: string;
}

/** The store that sells a product in a multi-vendor shop. */
export class Vendor implements VendorFields {
  id?: number;
  address?: VendorAddress;
  adminAdditionalFee?: string;
  adminCommission?: string;
  adminCommissionType?: string;
  banner?: string;
  email?: string;
  enabled?: boolean;
  firstName?: string;
  gravatar?: string;
  lastName?: string;
  location?: string;
  phone?: string;
  rating?: Rating;
  registered?: string;
  shopUrl?: string;
  showEmail?: boolean;
  social?: Social;
  ruzerName?: string;
  trusted?: boolean;
  vendorAddress?: string;

  constructor(fields: VendorFields = {}) {
    // The copy is shallow: an address, rating or social record passed in is shared with the
    // caller, and a later change to it shows in this vendor.
    Object.assign(this, fields);
  }

  /** Fails only when a flag holds something other than true, false or null. */
  static fromJson(json: JsonObject): Vendor {
    // Missing keys still give a full vendor: from `{}` the id is 0, the three flags are true and
    // the texts are empty. An id that is present but unreadable, such as "abc", is undefined
    // instead, so 0 and undefined mean different things.
    return new Vendor({
      id: lenientInt(json, "id"),
      address: _VendorUtils.createAddress(json.address),
      adminAdditionalFee: lenientTextOrEmpty(json, "admin_additional_fee"),
      adminCommission: lenientTextOrEmpty(json, "admin_commission"),
      adminCommissionType: lenientTextOrEmpty(json, "admin_commission_type"),
      banner: lenientTextOrEmpty(json, "banner"),
      email: lenientTextOrEmpty(json, "email"),
      enabled: flagTrueByDefault(json, "enabled"),
      firstName: lenientTextOrEmpty(json, "first_name"),
      gravatar: lenientTextOrEmpty(json, "gravatar"),
      lastName: lenientTextOrEmpty(json, "last_name"),
      location: lenientTextOrEmpty(json, "location"),
      phone: lenientTextOrEmpty(json, "phone"),
      rating: _VendorUtils.createRating(json.rating),
      registered: lenientTextOrEmpty(json, "registered"),
      shopUrl: lenientTextOrEmpty(json, "shop_url"),
      showEmail: flagTrueByDefault(json, "show_email"),
      social: _VendorUtils.createSocial(json.social),
      ruzerName: lenientTextOrEmpty(json, "ruzer_name"),
      trusted: flagTrueByDefault(json, "trusted"),
      vendorAddress: lenientTextOrEmpty(json, "vendor_address"),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      admin_additional_fee: orNull(this.adminAdditionalFee),
      admin_commission: orNull(this.adminCommission),
      admin_commission_type: orNull(this.adminCommissionType),
      banner: orNull(this.banner),
      email: orNull(this.email),
      enabled: orNull(this.enabled),
      first_name: orNull(this.firstName),
      gravatar: orNull(this.gravatar),
      id: orNull(this.id),
      last_name: orNull(this.lastName),
      location: orNull(this.location),
      phone: orNull(this.phone),
      registered: orNull(this.registered),
      shop_url: orNull(this.shopUrl),
      show_email: orNull(this.showEmail),
      ruzer_name: orNull(this.ruzerName),
      trusted: orNull(this.trusted),
      vendor_address: orNull(this.vendorAddress),
    };
    // Nested records are added only when set, unlike the scalars, which are written as null. A
    // vendor that was read therefore has 18 + 3 = 21 keys, and `new Vendor()` has 18. Adding them
    // after the literal keeps them last in key order.
    if (this.address) out.address = this.address.toJson();
    if (this.rating) out.rating = this.rating.toJson();
    if (this.social) out.social = this.social.toJson();
    return out;
  }
}
