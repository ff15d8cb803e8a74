// Small builders of wire products and variations for the product page's tests.
import { Product } from "../../../models/product";
import {
  WooProduct,
  WooProductDefaultAttribute,
  WooProductImage,
  WooProductItemAttribute,
} from "../../../woocommerce/models/product";
import {
  WooProductVariation,
  WooProductVariationAttribute,
  WooProductVariationImage,
} from "../../../woocommerce/models/variation";

/**
 * `fields` is spread last, so a passed key replaces the default whatever its value. The empty
 * arrays are made anew on every call, so a test may change its own product without touching
 * another's.
 */
export function wooProduct(fields: Partial<WooProduct> = {}): WooProduct {
  return Object.assign(new WooProduct(), {
    id: 130,
    name: "Cotton T-shirt",
    type: "simple",
    permalink: "https://shop.example/product/cotton-t-shirt/",
    price: "100",
    regularPrice: "100",
    salePrice: "",
    onSale: false,
    stockStatus: "instock",
    ratingCount: 0,
    images: [],
    attributes: [],
    defaultAttributes: [],
    variations: [],
    ...fields,
  });
}

export function images(...srcs: string[]): WooProductImage[] {
  return srcs.map((src) => new WooProductImage({ src }));
}

/**
 * Marks the attribute both visible and used for variations; a test that needs either flag off has
 * to build the record itself.
 */
export function attribute(name: string, options: string[]): WooProductItemAttribute {
  return new WooProductItemAttribute({ name, options, variation: true, visible: true });
}

/**
 * The order of the keys becomes the order of the records: `{ Color: "Blue", Size: "S" }` gives
 * Color first, then Size.
 */
export function defaults(choice: Record<string, string>): WooProductDefaultAttribute[] {
  return Object.entries(choice).map(([name, option]) => new WooProductDefaultAttribute({ name, option }));
}

/** A variation fixing the given options; a name left out stays open ("any"). */
export function variation(
  id: number,
  choice: Record<string, string>,
  fields: Partial<WooProductVariation> = {},
): WooProductVariation {
  // Names missing from `choice` get no attribute record, which `variationFit` reads as open: `{
  // Size: "M" }` fixes one attribute and `{}` fixes none. The image path ends in the id, so a test
  // can tell by the picture which variation is shown.
  return new WooProductVariation({
    id,
    price: "120",
    regularPrice: "120",
    salePrice: "",
    onSale: false,
    stockStatus: "instock",
    stockQuantity: 5,
    image: new WooProductVariationImage({ src: `https://shop.example/v/${id}.svg` }),
    attributes: Object.entries(choice).map(([name, option]) => new WooProductVariationAttribute({ name, option })),
    ...fields,
  });
}

/** A variable product with colour and size, without prices of its own. */
export function variableProduct(fields: Partial<WooProduct> = {}): Product {
  // The non-empty `variations` list, not `type`, is what makes `ProductViewModel` treat the
  // product as variable. Overriding it with an empty list sends the product down the path for
  // simple ones.
  return new Product(
    "130",
    false,
    wooProduct({
      type: "variable",
      price: "120",
      regularPrice: "",
      salePrice: "",
      variations: [131, 132, 133],
      attributes: [attribute("Color", ["Red", "Blue"]), attribute("Size", ["S", "M"])],
      images: images("https://shop.example/p/130.svg"),
      ...fields,
    }),
  );
}
