/*
 * Tests how a cart line is built, from a `Product` or from an item of the cart plug-in, and how it
 * changes afterwards. Small builders supply the inputs with defaults that each test overrides. A
 * line built from a plug-in item starts without a product; `updateWith` attaches one later, and
 * both its picture and whether its quantity may rise depend on that.
 */
import { describe, expect, it } from "vitest";
import { CoCartProductItem } from "../services/woocommerce/coCart/coCartProductItem";
import { WooProduct, WooProductImage } from "../woocommerce/models/product";
import { WooProductVariation, WooProductVariationImage } from "../woocommerce/models/variation";
import { CartProduct } from "./cartProductModel";
import { Product } from "./product";

/**
 * `fields` is spread last, so it overrides the defaults. The price "70" and the regular price "80"
 * differ on purpose, to show which of them a line took.
 */
function product(fields: Partial<WooProduct> = {}): Product {
  return Product.fromWooProduct(
    Object.assign(new WooProduct(), {
      id: 130,
      name: "Hoodie",
      price: "70",
      regularPrice: "80",
      salePrice: "",
      onSale: false,
      stockStatus: "instock",
      images: [new WooProductImage({ src: "p.jpg" })],
      defaultAttributes: [],
      ...fields,
    }),
  );
}

/**
 * The picture source is empty unless given, which the tests use as a variation without a picture.
 */
const variation = (id: number, src = "") =>
  new WooProductVariation({
    id,
    price: "90",
    regularPrice: "90",
    onSale: false,
    image: new WooProductVariationImage({ src }),
  });

/**
 * Built from a raw map in the plug-in's own keys, so these tests pass through `fromMap` as well.
 */
const item = (fields: Record<string, unknown>) =>
  CoCartProductItem.fromMap({
    key: "k",
    product_id: 130,
    variation_id: 0,
    quantity: 2,
    product_title: "Hoodie",
    ...fields,
  });

describe("CartProduct.fromProduct", () => {
  it("without a variation: the product's id, its shown price, picture, quantity and choice", () => {
    const p = product();
    p.setQuantity(3);
    p.updateSelectedAttributes({ Size: "M" });
    const line = CartProduct.fromProduct(p);
    // The product is not on sale, so the shown price is the regular "80", not the "70" of `price`.
    expect(line).toMatchObject({ id: "130", productId: "130", variationId: null, price: "80", image: "p.jpg" });
    expect([line.quantity, line.isVariation, line.attributes]).toEqual([3, false, { Size: "M" }]);
  });

  it("with a variation: the variation's id and price; the wire price when the shown one is empty", () => {
    // An empty regular price leaves no shown price, so the line falls back to "70"; choosing
    // variation 131 then gives "90".
    const p = product({ regularPrice: "" });
    expect(CartProduct.fromProduct(p).price).toBe("70");
    p.setSelectedProductVariation(variation(131, "v.jpg"));
    expect(CartProduct.fromProduct(p)).toMatchObject({ id: "131", variationId: "131", price: "90", isVariation: true });
  });
});

describe("CartProduct.fromCoCartProductItem", () => {
  it("takes the plug-in's line, and the cached product's picture when given", () => {
    const line = CartProduct.fromCoCartProductItem(
      item({ variation_id: 131, price: "90", variation_data: { Size: "M" } }),
      {
        ref: product(),
      },
    );
    // `id` names the variation, "131", while `productId` keeps the parent, "130". The picture
    // comes from the product passed as `ref`.
    expect(line).toMatchObject({ id: "131", productId: "130", variationId: "131", image: "p.jpg", quantity: 2 });
    expect(line.attributes).toEqual({ Size: "M" });
    // Without a cached product the picture is null rather than an empty string.
    expect(CartProduct.fromCoCartProductItem(item({})).image).toBeNull();
  });
});

describe("changing a line", () => {
  // A fraction is not rounded: 2.5 becomes 1, just as zero and negative numbers do.
  it.each([
    [0, 1],
    [-2, 1],
    [2.5, 1],
    [4, 4],
  ])("a quantity of %s is stored as %s", (given, stored) => {
    const line = CartProduct.fromCoCartProductItem(item({}));
    line.quantity = given;
    expect(line.quantity).toBe(stored);
  });

  it("increases only with a product that is not sold one at a time; decreases never below 1", () => {
    const line = CartProduct.fromCoCartProductItem(item({ quantity: 1 }));
    // No product is attached yet, so the line cannot tell whether more than one may be sold, and
    // it refuses.
    expect(line.increaseQuantity()).toBe(false);
    line.updateWith({ newProduct: product({ soldIndividually: true }) });
    expect(line.increaseQuantity()).toBe(false);
    line.updateWith({ newProduct: product() });
    // Array items are evaluated from left to right, so the quantity is read after the calls: 1
    // rises to 2 here, then below falls to 1, where the second decrease is refused.
    expect([line.increaseQuantity(), line.quantity]).toEqual([true, 2]);
    expect([line.decreaseQuantity(), line.decreaseQuantity(), line.quantity]).toEqual([true, false, 1]);
  });

  it("a variation's picture wins; a variation without one keeps the product's picture", () => {
    const line = CartProduct.fromCoCartProductItem(item({ variation_id: 131 }));
    const p = product();
    line.updateWith({ newProduct: p });
    line.updateWith({ newVariation: variation(131) });
    expect(line.image).toBe("p.jpg");
    // Attaching a variation to the line also records it on the product object that the line was
    // given.
    expect(p.productVariations.size).toBe(1);
    // The same id again, this time with a picture, which now replaces "p.jpg".
    line.updateWith({ newVariation: variation(131, "v.jpg") });
    expect(line.image).toBe("v.jpg");
  });
});
