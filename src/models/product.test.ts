/*
 * Exercises the product record from construction through choosing a variation or attributes to
 * copying it. Two builders supply a wire product and a variation with distinct prices and images,
 * so an expected value shows which source it came from. Selected data is a snapshot that is
 * rebuilt when a variation is set, except that without a variation it shares the product's
 * attribute map. Many cases therefore compare object identity or count notifications rather than
 * just compare values.
 */
import { describe, expect, it, vi } from "vitest";
import { WooProduct, WooProductDefaultAttribute, WooProductImage } from "../woocommerce/models/product";
import { WooProductVariation, WooProductVariationImage } from "../woocommerce/models/variation";
import { Product, ProductSelectedData } from "./product";

function woo(fields: Partial<WooProduct> = {}): WooProduct {
  // The overrides are spread last, and a key given as undefined still overwrites: `woo({ onSale:
  // undefined })` really has no sale flag instead of the default true.
  return Object.assign(new WooProduct(), {
    id: 7,
    name: "Shirt",
    price: "90",
    regularPrice: "120",
    salePrice: "90",
    onSale: true,
    stockStatus: "instock",
    ratingCount: 3,
    images: ["a.jpg", "b.jpg", "c.jpg"].map((src) => new WooProductImage({ src })),
    defaultAttributes: [],
    ...fields,
  });
}

/**
 * The prices 50 and 60 differ from the product's 90 and 120, so a price taken from the wrong one
 * of the two is visible at once.
 */
function variation(fields: Partial<WooProductVariation> = {}): WooProductVariation {
  return new WooProductVariation({
    id: 70,
    price: "50",
    regularPrice: "60",
    salePrice: "50",
    onSale: true,
    image: new WooProductVariationImage({ src: "v.jpg" }),
    ...fields,
  });
}

describe("Product.fromWooProduct", () => {
  it("takes id, images, stock and rating from the wire product and starts unliked with quantity 1", () => {
    const p = Product.fromWooProduct(woo());
    expect(p.id).toBe("7");
    expect(p.liked).toBe(false);
    expect(p.quantity).toBe(1);
    expect(p.imageList).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
    expect(p.displayImage).toBe("a.jpg");
    expect(p.inStock).toBe(true);
    expect(p.ratingCount.value).toBe(3);
  });

  it("a product without images has an empty list, no display image and no selected image", () => {
    const p = Product.fromWooProduct(woo({ images: [] }));
    expect(p.imageList).toEqual([]);
    expect(p.displayImage).toBeNull();
    expect(p.selectedData.image).toBeNull();
  });

  it.each(["outofstock", "onbackorder", undefined])("stock status %s is not in stock", (stockStatus) => {
    expect(Product.fromWooProduct(woo({ stockStatus })).inStock).toBe(false);
  });

  // `fromWooProduct` reads the images before constructing and lets the error out. The constructor
  // catches the same error and drops the whole list, so the readable "a.jpg" is lost as well.
  it("fails on an image without a source, where the constructor falls back to no images", () => {
    const bad = woo({ images: [new WooProductImage({ src: "a.jpg" }), new WooProductImage({})] });
    expect(() => Product.fromWooProduct(bad)).toThrow();
    expect(new Product("7", true, bad).imageList).toEqual([]);
  });
});

describe("selected price", () => {
  // A product without a sale flag falls to its regular price, 120, while a variation without one
  // uses its current price, 55. The last column shows that a missing flag is reported as null, not
  // as false.
  it.each([
    ["product on sale", woo(), null, "90", true],
    ["product not on sale", woo({ onSale: false }), null, "120", false],
    ["product without a sale flag", woo({ onSale: undefined }), null, "120", null],
    ["variation on sale", woo(), variation(), "50", true],
    ["variation not on sale under a parent on sale", woo(), variation({ onSale: false }), "60", false],
    [
      "variation without a sale flag takes the shop's current price",
      woo(),
      variation({ onSale: undefined, price: "55" }),
      "55",
      null,
    ],
  ])("%s", (_, wire, chosen, price, onSale) => {
    const p = Product.fromWooProduct(wire);
    // For the product rows `chosen` is null, so this call returns early and the data built by the
    // constructor is what gets checked.
    p.setSelectedProductVariation(chosen);
    expect(p.selectedData.price).toBe(price);
    expect(p.selectedData.onSale).toBe(onSale);
  });

  it("without a variation, the selected attributes are the product's own map, defaults included", () => {
    const p = Product.fromWooProduct(
      woo({
        defaultAttributes: [
          new WooProductDefaultAttribute({ name: "Color", option: "Red" }),
          new WooProductDefaultAttribute({ name: "Color", option: "Blue" }),
        ],
      }),
    );
    // Identity matters here: the constructor builds the selected data before it fills in the
    // defaults, so they show up only because both sides hold the same map. A copied map would lack
    // "Color" and, further down, "Size".
    expect(p.selectedData.selectedAttributes).toBe(p.selectedAttributes.value);
    expect(p.selectedAttributes.value.get("Color")).toBe("Blue");
    p.updateSelectedAttributes({ Size: "L" });
    expect(p.selectedData.selectedAttributes?.get("Size")).toBe("L");
  });

  it("with a variation: its image (not the product's), no attribute map", () => {
    const p = Product.fromWooProduct(woo());
    // The variation has an image object but no source. The selected image becomes null instead of
    // falling back to "a.jpg", and the gallery is left as it was.
    p.setSelectedProductVariation(variation({ image: new WooProductVariationImage({}) }));
    expect(p.selectedData.image).toBeNull();
    expect(p.selectedData.selectedAttributes).toBeNull();
    expect(p.imageList).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
  });

  it("text form names every field", () => {
    expect(String(new ProductSelectedData(null, "5", null, new Map([["Size", "L"]])))).toBe(
      "ProductSelectedData{image: null, price: 5, selectedAttributes: {Size: L}, onSale: null}",
    );
  });
});

describe("images", () => {
  it("a variation whose image is already third moves it to the front without repeats and notifies once", () => {
    const p = Product.fromWooProduct(woo());
    const listener = vi.fn();
    p.imageListNotifier.addListener(listener);
    // The new list is built from c, a, b, c and a set keeps the first place of each, giving c, a,
    // b. It is assigned in one step, hence the single notification, while `displayImage` was fixed
    // at construction.
    p.setSelectedProductVariation(variation({ image: new WooProductVariationImage({ src: "c.jpg" }) }));
    expect(p.imageList).toEqual(["c.jpg", "a.jpg", "b.jpg"]);
    expect(p.selectedData.image).toBe("c.jpg");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(p.displayImage).toBe("a.jpg");
  });

  it("a null variation changes nothing", () => {
    const p = Product.fromWooProduct(woo());
    const before = p.selectedData;
    p.setSelectedProductVariation(null);
    expect(p.selectedVariation).toBeNull();
    // The same object must still be there: null does not clear a choice, and the selected data is
    // not even rebuilt.
    expect(p.selectedData).toBe(before);
  });
});

describe("attributes", () => {
  it("updateSelectedAttributes replaces a chosen name and notifies once", () => {
    const p = Product.fromWooProduct(
      woo({ defaultAttributes: [new WooProductDefaultAttribute({ name: "Size", option: "M" })] }),
    );
    const listener = vi.fn();
    p.selectedAttributes.addListener(listener);
    // The map is changed in place, so no new value is assigned and listeners hear of it only
    // through the explicit notification after the last entry.
    p.updateSelectedAttributes(new Map([["Size", "L"]]));
    expect(p.selectedAttributes.value.get("Size")).toBe("L");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, "NA"],
    ["", "NA"],
    ["   ", "NA"],
    ["XL Red", "xl red"],
  ])("attributeValue(%j) is %j", (text, expected) => {
    expect(Product.attributeValue(text)).toBe(expected);
  });
});

describe("copies", () => {
  // Sets everything a copy might carry over. The variation is added to `productVariations`
  // separately because selecting it does not put it there.
  function chosen(): Product {
    const p = new Product("7", true, woo());
    p.setSelectedProductVariation(variation());
    p.productVariations.add(variation());
    p.updateSelectedAttributes({ Size: "L" });
    p.setQuantity(3);
    return p;
  }

  it("copyWith keeps liked, variation and quantity, resets variations and choice", () => {
    const copy = Product.copyWith(chosen());
    expect(copy.liked).toBe(true);
    expect(copy.selectedVariation?.id).toBe(70);
    // The price 50 comes from the carried variation; the copy's constructor alone would have given
    // the product's 90.
    expect(copy.selectedData.price).toBe("50");
    expect(copy.quantity).toBe(3);
    expect(copy.productVariations.size).toBe(0);
    expect(copy.selectedAttributes.value.size).toBe(0);
  });

  it("copyWith without a variation points the selected data at the copy's own choice", () => {
    const source = Product.fromWooProduct(woo());
    const copy = Product.copyWith(source);
    // If the source's selected data were handed over as it is, the copy would go on showing the
    // source's attribute map and miss its own later choices.
    expect(copy.selectedData.selectedAttributes).toBe(copy.selectedAttributes.value);
    copy.updateSelectedAttributes({ Size: "S" });
    expect(copy.selectedData.selectedAttributes?.get("Size")).toBe("S");
  });

  it("copyWithWooProduct keeps liked, variation and quantity and recomputes price and image from the new data", () => {
    const old = new Product("7", true, woo());
    old.setQuantity(2);
    const fresh = old.copyWithWooProduct(
      woo({ regularPrice: "130", onSale: false, images: [new WooProductImage({ src: "new.jpg" })] }),
    );
    expect(fresh.liked).toBe(true);
    expect(fresh.quantity).toBe(2);
    // The old record showed the sale price 90; the new wire product is not on sale, so its regular
    // price 130 applies.
    expect(fresh.selectedData.price).toBe("130");
    expect(fresh.selectedData.image).toBe("new.jpg");
    expect(fresh.displayImage).toBe("new.jpg");

    const withVariation = chosen().copyWithWooProduct(woo({ regularPrice: "130", onSale: false }));
    expect(withVariation.selectedVariation?.id).toBe(70);
    // A carried variation still decides the price: its sale price 50 stands although the product's
    // regular price is now 130.
    expect(withVariation.selectedData.price).toBe("50");
    expect(withVariation.productVariations.size).toBe(0);
    expect(withVariation.selectedAttributes.value.size).toBe(0);
  });
});
