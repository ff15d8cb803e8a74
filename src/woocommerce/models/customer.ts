/*
 * Reads customer replies into nested typed records and writes them back as plain JSON. The
 * customer's fromJson passes each address, meta data entry and links block to that part's own
 * fromJson, and toJson goes down the same tree. A wrong type anywhere in a typed field throws and
 * no partly read customer is returned. In writing, absence takes two forms: most plain fields
 * become null, while the first name, the addresses, the meta data and the links are left out.
 */
import {
  type JsonObject,
  orNull,
  putPresent,
  readFlag,
  readInt,
  readList,
  readObject,
  readText,
  textForm,
} from "../utilities/json";
import { readLinkLists, WooLink, writeLinkLists } from "./links";

// The customer record is also the stored form of the signed-in customer (the session user keeps its
// toJson object), so every key read here is written back and reads back to the same record.

export interface BillingFields {
  firstName?: string;
  lastName?: string;
  company?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
  email?: string;
  phone?: string;
}

/** A billing address, of a customer or of an order. */
export class Billing implements BillingFields {
  firstName?: string;
  lastName?: string;
  company?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
  email?: string;
  phone?: string;

  /**
   * A shallow copy of the given fields; with no argument each field stays undefined and is written
   * as null.
   */
  constructor(fields: BillingFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Billing {
    return new Billing({
      firstName: readText(json, "first_name"),
      lastName: readText(json, "last_name"),
      company: readText(json, "company"),
      address1: readText(json, "address_1"),
      address2: readText(json, "address_2"),
      city: readText(json, "city"),
      state: readText(json, "state"),
      postcode: readText(json, "postcode"),
      country: readText(json, "country"),
      email: readText(json, "email"),
      phone: readText(json, "phone"),
    });
  }

  /**
   * All eleven keys are written, whether set or not, so an address read from {"city": "Tehran"}
   * comes back with the city and ten nulls. A new field has to be added here and in fromJson, or
   * it is lost when the customer is stored.
   */
  toJson(): JsonObject {
    return {
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      company: orNull(this.company),
      address_1: orNull(this.address1),
      address_2: orNull(this.address2),
      city: orNull(this.city),
      state: orNull(this.state),
      postcode: orNull(this.postcode),
      country: orNull(this.country),
      email: orNull(this.email),
      phone: orNull(this.phone),
    };
  }
}

/**
 * Derived from the billing fields, so a field added there is expected here too, and `implements`
 * does not report an optional one that the class lacks.
 */
export type ShippingFields = Omit<BillingFields, "email" | "phone">;

/** A shipping address, of a customer or of an order. */
export class Shipping implements ShippingFields {
  firstName?: string;
  lastName?: string;
  company?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;

  constructor(fields: ShippingFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * An e-mail or phone inside a shipping object is not read, so it does not come back when the
   * address is written.
   */
  static fromJson(json: JsonObject): Shipping {
    return new Shipping({
      firstName: readText(json, "first_name"),
      lastName: readText(json, "last_name"),
      company: readText(json, "company"),
      address1: readText(json, "address_1"),
      address2: readText(json, "address_2"),
      city: readText(json, "city"),
      state: readText(json, "state"),
      postcode: readText(json, "postcode"),
      country: readText(json, "country"),
    });
  }

  toJson(): JsonObject {
    return {
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      company: orNull(this.company),
      address_1: orNull(this.address1),
      address_2: orNull(this.address2),
      city: orNull(this.city),
      state: orNull(this.state),
      postcode: orNull(this.postcode),
      country: orNull(this.country),
    };
  }
}

/** One meta data entry of a customer; its value stays as decoded (any JSON value). */
export class WooCustomerMetaData {
  id?: number;
  key?: string;
  /**
   * Not optional, unlike the other two: the constructor puts null where no value was given.
   */
  value: unknown;

  constructor(fields: { id?: number; key?: string; value?: unknown } = {}) {
    this.id = fields.id;
    this.key = fields.key;
    // Only undefined and null become null; 0, false and "" are kept. An entry without a value thus
    // equals the same entry after it was written and read again.
    this.value = fields.value ?? null;
  }

  static fromJson(json: JsonObject): WooCustomerMetaData {
    // The value is taken straight from the JSON with no type check, and an object or list in it is
    // shared with the input, not copied.
    return new WooCustomerMetaData({ id: readInt(json, "id"), key: readText(json, "key"), value: json.value });
  }

  toJson(): JsonObject {
    // The value is a public field and may have been set to undefined since; null keeps its key
    // from being dropped by JSON.stringify.
    return { id: orNull(this.id), key: orNull(this.key), value: this.value ?? null };
  }
}

/**
 * Exported as a value and, under the same name, as a type, so the alias serves both for
 * construction and in annotations. Importing `Self` or `Collection` gives WooLink itself, not a
 * subclass.
 */
export const Self = WooLink;
export type Self = WooLink;
export const Collection = WooLink;
export type Collection = WooLink;

/**
 * The one list for both directions; its names must match the fields of Links, which the writer
 * looks up by key.
 */
const LINK_KEYS = ["self", "collection"] as const;

/** The "_links" block of a customer or an order: "self" and "collection", other keys ignored. */
export class Links {
  self?: Self[];
  collection?: Collection[];

  constructor(fields: { self?: Self[]; collection?: Collection[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Links {
    return new Links(readLinkLists(json, LINK_KEYS));
  }

  toJson(): JsonObject {
    return writeLinkLists(this, LINK_KEYS);
  }
}

/**
 * The field names differ from the wire keys (`isPayingCustomer` for "is_paying_customer"), so the
 * two are paired by hand in fromJson and toJson. There is no password field.
 */
export interface WooCustomerFields {
  id?: number;
  dateCreated?: string;
  dateCreatedGmt?: string;
  dateModified?: string;
  dateModifiedGmt?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  role?: string;
  username?: string;
  billing?: Billing;
  shipping?: Shipping;
  isPayingCustomer?: boolean;
  avatarUrl?: string;
  metaData?: WooCustomerMetaData[];
  links?: Links;
}

/** The shop's customer record; it never holds a password. `new WooCustomer()` is the empty customer. */
export class WooCustomer implements WooCustomerFields {
  id?: number;
  dateCreated?: string;
  dateCreatedGmt?: string;
  dateModified?: string;
  dateModifiedGmt?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  role?: string;
  username?: string;
  billing?: Billing;
  shipping?: Shipping;
  isPayingCustomer?: boolean;
  avatarUrl?: string;
  metaData?: WooCustomerMetaData[];
  links?: Links;

  /**
   * Nested records are held by reference, so two customers built from the same fields share their
   * addresses and lists.
   */
  constructor(fields: WooCustomerFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * A "password" in the input is passed over. The nested fromJson methods are given as bare
   * functions, which works because none of them uses `this`.
   */
  static fromJson(json: JsonObject): WooCustomer {
    return new WooCustomer({
      id: readInt(json, "id"),
      dateCreated: readText(json, "date_created"),
      dateCreatedGmt: readText(json, "date_created_gmt"),
      dateModified: readText(json, "date_modified"),
      dateModifiedGmt: readText(json, "date_modified_gmt"),
      email: readText(json, "email"),
      firstName: readText(json, "first_name"),
      lastName: readText(json, "last_name"),
      role: readText(json, "role"),
      username: readText(json, "username"),
      billing: readObject(json, "billing", Billing.fromJson),
      shipping: readObject(json, "shipping", Shipping.fromJson),
      isPayingCustomer: readFlag(json, "is_paying_customer"),
      avatarUrl: readText(json, "avatar_url"),
      metaData: readList(json, "meta_data", WooCustomerMetaData.fromJson),
      links: readObject(json, "_links", Links.fromJson),
    });
  }

  /**
   * Keys keep the order in which they are added, so the optional ones are put in between the fixed
   * ones, not gathered at the end.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      date_created: orNull(this.dateCreated),
      date_created_gmt: orNull(this.dateCreatedGmt),
      date_modified: orNull(this.dateModified),
      date_modified_gmt: orNull(this.dateModifiedGmt),
      email: orNull(this.email),
    };
    // Without a first name the key is missing, whereas the last name just below is written as
    // null; readers of the stored form meet both.
    putPresent(out, "first_name", this.firstName);
    out.last_name = orNull(this.lastName);
    out.role = orNull(this.role);
    out.username = orNull(this.username);
    // A constant, not a field: the key has its place in the written form, but no password can get
    // into it.
    out.password = null;
    putPresent(out, "billing", this.billing?.toJson());
    putPresent(out, "shipping", this.shipping?.toJson());
    out.is_paying_customer = orNull(this.isPayingCustomer);
    out.avatar_url = orNull(this.avatarUrl);
    // An absent list gives undefined and no key; an empty one gives [] and is written, so the two
    // stay distinct after a round trip.
    putPresent(
      out,
      "meta_data",
      this.metaData?.map((m) => m.toJson()),
    );
    putPresent(out, "_links", this.links?.toJson());
    return out;
  }

  /**
   * Built from toJson, so it shows the same keys and nulls, and it includes personal data such as
   * the e-mail and the addresses.
   */
  toString(): string {
    return textForm(this.toJson());
  }
}
