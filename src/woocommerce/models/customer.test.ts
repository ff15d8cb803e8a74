/*
 * Pins down the customer record as a reply from the shop and as a form that can be stored and read
 * again. Most cases build a customer from one sample, override a part of it, and look at the
 * written JSON or at the error. The cases fix the key order, the difference between a null key and
 * a missing one, the dropped password, and the refusal of the whole record when one part has the
 * wrong type.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList, shopReplyObject } from "../testing/shopReplies";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { WooCustomer } from "./customer";

/**
 * The keys of a customer that has a first name, both addresses, meta data and links; without those
 * parts their keys are missing and the rest keep this order.
 */
const FULL_KEY_ORDER = [
  "id",
  "date_created",
  "date_created_gmt",
  "date_modified",
  "date_modified_gmt",
  "email",
  "first_name",
  "last_name",
  "role",
  "username",
  "password",
  "billing",
  "shipping",
  "is_paying_customer",
  "avatar_url",
  "meta_data",
  "_links",
];

/**
 * Dates, role, user name and avatar are left out on purpose of the sample's keys, yet they are
 * written as null. The "up" link is there to be ignored. Extras replace whole top-level keys.
 */
function customer(extra: JsonObject = {}): JsonObject {
  return {
    id: 7,
    email: "demo@example.com",
    first_name: "Sara",
    last_name: "Mohammadi",
    billing: { first_name: "Sara", city: "Tehran", email: "demo@example.com", phone: "0912" },
    shipping: { first_name: "Sara", city: "Tehran" },
    is_paying_customer: true,
    meta_data: [{ id: 1, key: "k", value: { a: 1 } }],
    _links: { self: [{ href: "s" }], collection: [{ href: "c" }], up: [{ href: "ignored" }] },
    ...extra,
  };
}

/** Written, sent through JSON text and read back, as the session user store does. */
function roundTrip(c: WooCustomer): WooCustomer {
  // Going through text matters: JSON.stringify drops undefined values, so a field that toJson
  // failed to turn into null would vanish here.
  return WooCustomer.fromJson(JSON.parse(JSON.stringify(c.toJson())));
}

describe.skipIf(!hasShopReplies)("WooCustomer and the shop's published replies", () => {
  it("reads the single customer and writes it back with a null password added", () => {
    const reply = shopReplyObject("wc-customer");
    const written = WooCustomer.fromJson(reply).toJson();
    expect(Object.keys(written)).toEqual(FULL_KEY_ORDER);
    // The password is set to undefined on both sides because toEqual skips undefined properties;
    // the added null is then checked by itself.
    expect({ ...written, password: undefined }).toEqual({ ...reply, password: undefined });
    expect(written.password).toBeNull();
  });

  it("reads every customer of the listing", () => {
    // The e-mails are not compared: the check is that no entry throws and that there are two.
    expect(shopReplyList("wc-customers-list").map((j) => WooCustomer.fromJson(j).email)).toHaveLength(2);
  });
});

describe("WooCustomer", () => {
  it("writes its keys in the fixed order and reads back to an equal record", () => {
    const c = WooCustomer.fromJson(customer());
    expect(Object.keys(c.toJson())).toEqual(FULL_KEY_ORDER);
    // Compared with the record and not with the sample, since the sample's "up" link is lost at
    // the first read.
    expect(roundTrip(c)).toEqual(c);
  });

  // Six keys run from id to email and six from last_name to avatar_url; first_name is not among
  // them.
  it("the empty customer writes twelve null keys and nothing else, and reads back empty", () => {
    const json = new WooCustomer().toJson();
    expect(json).toEqual({
      id: null,
      date_created: null,
      date_created_gmt: null,
      date_modified: null,
      date_modified_gmt: null,
      email: null,
      last_name: null,
      role: null,
      username: null,
      password: null,
      is_paying_customer: null,
      avatar_url: null,
    });
    // toEqual tells null from undefined, so this also shows that a written null reads back as an
    // unset field.
    expect(roundTrip(new WooCustomer())).toEqual(new WooCustomer());
  });

  it("leaves out first name, addresses, meta data and links it does not have, but writes a null last name", () => {
    const json = WooCustomer.fromJson({ id: 1 }).toJson();
    expect(json).not.toHaveProperty("first_name");
    expect(json).not.toHaveProperty("billing");
    expect(json).not.toHaveProperty("meta_data");
    expect(json).not.toHaveProperty("_links");
    expect(json.last_name).toBeNull();
  });

  it("never carries a password, whatever the input held", () => {
    expect(WooCustomer.fromJson(customer({ password: "secret" })).toJson().password).toBeNull();
  });

  it("keeps an empty meta data list and any meta value unchanged", () => {
    // An empty list is a value and is written, whereas a customer without meta data has no such
    // key.
    expect(WooCustomer.fromJson(customer({ meta_data: [] })).toJson().meta_data).toEqual([]);
    const meta = WooCustomer.fromJson(
      customer({ meta_data: [{ id: 1, key: "n", value: 5 }, { id: 2, key: "o", value: { a: [1, "b"] } }, { id: 3 }] }),
    ).toJson().meta_data;
    // The entry that had only an id gains a null key and a null value, so each written entry has
    // the same three keys.
    expect(meta).toEqual([
      { id: 1, key: "n", value: 5 },
      { id: 2, key: "o", value: { a: [1, "b"] } },
      { id: 3, key: null, value: null },
    ]);
  });

  it("has the braces text form of its JSON", () => {
    const text = WooCustomer.fromJson({ id: 3, email: "a@b.c", first_name: "A", meta_data: [] }).toString();
    expect(text).toBe(
      "{id: 3, date_created: null, date_created_gmt: null, date_modified: null, date_modified_gmt: null, email: a@b.c, " +
        "first_name: A, last_name: null, role: null, username: null, password: null, is_paying_customer: null, " +
        "avatar_url: null, meta_data: []}",
    );
  });

  // Each case spoils one part of an otherwise readable customer, so the error can come only from
  // that part. The number 7.5 shows that an id must be whole, and the postcode 94103 that a number
  // is not turned into text, even inside a nested address.
  it.each([
    ["a text id", { id: "7" }],
    ["a real number id", { id: 7.5 }],
    ["a number as e-mail", { email: 5 }],
    ["a text paying flag", { is_paying_customer: "true" }],
    ["billing as a list", { billing: [] }],
    ["shipping as a text", { shipping: "x" }],
    ["links as a list", { _links: [] }],
    ["meta data as an object", { meta_data: {} }],
    ["a meta entry that is not an object", { meta_data: [1] }],
    ["a number inside an address", { billing: { postcode: 94103 } }],
  ])("fails as a whole for %s", (_, extra) => {
    expect(() => WooCustomer.fromJson(customer(extra))).toThrow(WireTypeError);
  });
});
