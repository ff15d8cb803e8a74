// The cart and tracking records against the reply bodies the plug-ins publish.
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReply, shopReplyObject } from "../../../woocommerce/testing/shopReplies";
import { AdvancedShipmentTracking } from "../shipmentTracking/advancedShipmentTracking";
import { CoCartEnhanced } from "./coCartEnhanced";
import { CoCartException } from "./coCartException";
import { CoCartProductItem } from "./coCartProductItem";

// Without the reply files the whole group is skipped, not failed.
describe.skipIf(!hasShopReplies)("published replies", () => {
  it.each([
    ["cocart-v1-get-cart", 36, "£18"],
    ["cocart-v1-get-cart-thumb", 36, "£18"],
  ])("%s reads as a cart", (name, id, price) => {
    const cart = CoCartEnhanced.fromMap(shopReply(name));
    expect(cart.items).toHaveLength(1);
    // Compares the listed members alone, so other members of the line may differ.
    expect(cart.items[0]).toMatchObject({ id, price, quantity: 1, isVariation: false });
  });

  it.each([
    ["cocart-v1-add-item", 1820, "£12.00", { attribute_colours: "Red", attribute_pa_size: "2x-large" }],
    ["cocart-v1-add-item-custom-data", 3008, "£80.00", {}],
  ])("%s reads as a line", (name, id, price, variationData) => {
    const item = CoCartProductItem.fromMap(shopReplyObject(name));
    expect(item).toMatchObject({ id, price, variationData });
    // The key is checked by its shape, 32 lowercase hex digits, rather than by its value.
    expect(item.key).toMatch(/^[0-9a-f]{32}$/);
  });

  it("cocart-error becomes the cart error", () => {
    // The reply is turned back into text because a transport error carries its body as a string.
    // The HTTP status 500 comes out as `code`, while `status` holds a textual error code; the two
    // are easily mixed up.
    const e = CoCartException.fromTransportError({
      status: 500,
      body: JSON.stringify(shopReply("cocart-error")),
      headers: {},
      setCookies: [],
      url: "",
    });
    expect(e).toMatchObject({ code: 500, status: "cocart_clear_cart_failed", message: "Clearing the cart failed!" });
  });

  it.each([["ast-shipment-tracking"], ["ast-shipment-trackings"]])("%s reads as a shipment", (name) => {
    const reply = shopReply(name);
    // One reply may be a single record and another a list; for a list the first entry is read.
    const entry = AdvancedShipmentTracking.fromJson(
      (Array.isArray(reply) ? reply[0] : reply) as Record<string, unknown>,
    );
    expect(entry).toMatchObject({ trackingProvider: "Fedex", trackingNumber: "12345678", dateShipped: "2019-03-08" });
    // If the links are missing, the chain gives undefined and the expectation fails, so absent
    // links cannot pass unnoticed.
    expect(entry.links?.self?.[0].href).toContain("/orders/340/shipment-trackings");
  });
});
