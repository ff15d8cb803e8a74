/*
 * Checks how a product attribute and its terms are read from the shop's JSON, and where reading is
 * lenient or strict. Two builders supply a valid attribute with one term, and a test overrides
 * just the field it is about. Wrongly typed fields must give a `WireTypeError`, while an unknown
 * attribute type or a missing count falls back to a default.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList } from "../../../woocommerce/testing/shopReplies";
import { type JsonObject, WireTypeError } from "../../../woocommerce/utilities/json";
import {
  KalmoraProductAttribute,
  KalmoraProductAttributeTerm,
  KalmoraProductAttributeType,
} from "./kalmoraProductAttribute";

/**
 * The overrides are spread last, so they replace the sample values; passing undefined stands for a
 * field that was not sent.
 */
function term(extra: JsonObject = {}): JsonObject {
  return {
    count: 4,
    description: "",
    name: "Red",
    parent: 0,
    slug: "red",
    taxonomy: "pa_color",
    term_group: 0,
    term_id: 12,
    term_taxonomy_id: 12,
    value: "#ff0000",
    ...extra,
  };
}

/**
 * An override of `kalmora_terms` replaces the whole list, not single terms in it.
 */
function attribute(extra: JsonObject = {}): JsonObject {
  return { id: 1, name: "Color", slug: "pa_color", type: "color", kalmora_terms: [term()], ...extra };
}

describe.skipIf(!hasShopReplies)("KalmoraProductAttribute and the shop's published attribute listing", () => {
  it("reads the plain listing, which has no terms", () => {
    const attributes = shopReplyList("wc-attributes-list").map(KalmoraProductAttribute.fromJson);
    // Terms that were not sent stay undefined, which keeps them apart from an empty list.
    expect(attributes.map((a) => [a.slug, a.type, a.terms])).toEqual([
      ["pa_color", KalmoraProductAttributeType.select, undefined],
      ["pa_size", KalmoraProductAttributeType.select, undefined],
    ]);
  });
});

describe("KalmoraProductAttribute", () => {
  it("keeps name, slug, kind and terms", () => {
    const a = KalmoraProductAttribute.fromJson(attribute());
    expect([a.name, a.slug, a.type]).toEqual(["Color", "pa_color", KalmoraProductAttributeType.color]);
    const [t] = a.terms!;
    // The count is kept as text: the number 4 in the reply becomes "4", while the term id stays a
    // number.
    expect([t!.name, t!.termId, t!.count, t!.value]).toEqual(["Red", 12, "4", "#ff0000"]);
  });

  // The match is case-sensitive, so "Color" falls back to select, as does null. A value that is
  // not text fails instead, as the flag case further down shows.
  it.each([
    ["color", KalmoraProductAttributeType.color],
    ["image", KalmoraProductAttributeType.image],
    ["select", KalmoraProductAttributeType.select],
    ["Color", KalmoraProductAttributeType.select],
    [null, KalmoraProductAttributeType.select],
  ])("the type %j reads %s", (type, kind) => {
    expect(KalmoraProductAttribute.fromJson(attribute({ type })).type).toBe(kind);
  });

  it("reads an id leniently, whatever it holds", () => {
    // The attribute's own id may be unreadable without failing the record, unlike a term id, where
    // the same "abc" is refused.
    expect(() => KalmoraProductAttribute.fromJson(attribute({ id: "abc" }))).not.toThrow();
  });

  // Each case spoils one field of an otherwise valid attribute, so the error can be traced to that
  // field. A single bad term fails the whole attribute; it is not skipped.
  it.each([
    ["a number as name", { name: 5 }],
    ["a number as slug", { slug: 5 }],
    ["a flag as type", { type: true }],
    ["terms that are an object", { kalmora_terms: {} }],
    ["a null term", { kalmora_terms: [null] }],
    ["a term id of letters", { kalmora_terms: [term({ term_id: "abc" })] }],
    ["a term id with a fraction", { kalmora_terms: [term({ term_id: 1.5 })] }],
    ["links that are a list", { _links: [] }],
    ["a links entry that is not a list", { _links: { self: "x" } }],
  ])("fails for %s", (_, extra) => {
    expect(() => KalmoraProductAttribute.fromJson(attribute(extra))).toThrow(WireTypeError);
  });
});

describe("KalmoraProductAttributeTerm", () => {
  it.each([
    ["no count", { count: undefined }, "0"],
    ["a count of 7", { count: 7 }, "7"],
    ["a text count", { count: "3" }, "3"],
  ])("with %s reads the count %j", (_, extra, count) => {
    expect(KalmoraProductAttributeTerm.fromJson(term(extra)).count).toBe(count);
  });

  // Digits sent as text are converted, and null gives 0, so `termId` is a number in both cases.
  it.each([
    ["the text 12", "12", 12],
    ["nothing", null, 0],
  ])("a term id of %s reads %i", (_, termId, id) => {
    expect(KalmoraProductAttributeTerm.fromJson(term({ term_id: termId })).termId).toBe(id);
  });

  // HTML entities stay in the name, so code that shows it has to expect "&amp;" and the like.
  it("keeps the name as sent, without unescaping", () => {
    expect(KalmoraProductAttributeTerm.fromJson(term({ name: "Black &amp; White" })).name).toBe("Black &amp; White");
  });
});
