import { ValueNotifier } from "../platform/notifier/changeNotifier";
import type { WooProduct, WooProductDefaultAttribute } from "../woocommerce/models/product";
import type { WooProductVariation } from "../woocommerce/models/variation";

/** Attribute name to the chosen option. */
export type AttributeChoice = Map<string, string>;

/** What the product page shows for the current choice. */
export class ProductSelectedData {
  constructor(
    readonly image: string | null,
    /** As the shop sent it; may be "". */
    readonly price: string,
    readonly onSale: boolean | null,
    /** Without a variation: the product's own choice map (shared, so later choices show through). */
    readonly selectedAttributes: AttributeChoice | null,
  ) {}

  static fromProduct(product: Product): ProductSelectedData {
    const variation = product.selectedVariation;
    if (!variation) {
      const woo = product.wooProduct;
      const onSale = woo.onSale ?? null;
      const price = (onSale === true ? woo.salePrice : woo.regularPrice) ?? "";
      return new ProductSelectedData(product.imageList[0] ?? null, price, onSale, product.selectedAttributes.value);
    }
    const onSale = variation.onSale ?? null;
    return new ProductSelectedData(variation.image?.src ?? null, variationPrice(variation), onSale, null);
  }

  toString(): string {
    const map = this.selectedAttributes
      ? `{${[...this.selectedAttributes].map(([k, v]) => `${k}: ${v}`).join(", ")}}`
      : "null";
    return `ProductSelectedData{image: ${this.image ?? "null"}, price: ${this.price}, selectedAttributes: ${map}, onSale: ${this.onSale ?? "null"}}`;
  }
}

function variationPrice(v: WooProductVariation): string {
  if (v.onSale === true) return v.salePrice ?? "";
  if (v.onSale === false) return v.regularPrice ?? "";
  // Without a sale flag the shop's current price is the one to trust.
  return v.price || v.regularPrice || "";
}

function imageUrls(woo: WooProduct): string[] {
  return (woo.images ?? []).map((image, i) => {
    if (typeof image?.src !== "string") throw new TypeError(`Product ${woo.id}: image ${i} has no source URL`);
    return image.src;
  });
}

/** The app's record of one catalogue product: the wire product plus what the screens follow and change. */
export class Product {
  readonly id: string;
  readonly wooProduct: WooProduct;
  readonly ratingCount = new ValueNotifier<number>(0);
  liked: boolean;
  readonly inStock: boolean;
  private _quantity = 1;
  readonly imageListNotifier: ValueNotifier<string[]>;
  /** The tile's picture: the first image at construction; never changed afterwards. */
  readonly displayImage: string | null;
  selectedVariation: WooProductVariation | null = null;
  /** Variations loaded for this product (by the product page and the cart line). */
  readonly productVariations = new Set<WooProductVariation>();
  selectedData!: ProductSelectedData;
  /** The product page's attribute choice. Changed in place by `updateSelectedAttributes`, which notifies. */
  readonly selectedAttributes = new ValueNotifier<AttributeChoice>(new Map());

  /** A failure while reading the images leaves an empty image list. */
  constructor(id: string, liked: boolean, wooProduct: WooProduct) {
    this.id = id;
    this.liked = liked;
    this.wooProduct = wooProduct;
    let images: string[];
    try {
      images = imageUrls(wooProduct);
    } catch {
      images = [];
    }
    this.imageListNotifier = new ValueNotifier(images);
    this.displayImage = images[0] ?? null;
    this.inStock = wooProduct.stockStatus === "instock";
    this.ratingCount.value = wooProduct.ratingCount ?? 0;
    this.setSelectedProductData(this);
    this.setDefaultAttributes(wooProduct.defaultAttributes ?? []);
  }

  /** A new, unliked product; unlike the constructor it fails on unreadable images. */
  static fromWooProduct(wooProduct: WooProduct): Product {
    imageUrls(wooProduct);
    return new Product(String(wooProduct.id), false, wooProduct);
  }

  /**
   * A fresh record of `product` (its id, liked flag, wire product, selected variation and quantity). The
   * selected data is recomputed for the copy, so it describes the copy's own attribute choice.
   */
  static copyWith(product: Product): Product {
    const copy = new Product(product.id, product.liked, product.wooProduct);
    copy.carryChoice(product);
    return copy;
  }

  /**
   * This record refreshed with a newer wire product: liked flag, selected variation and quantity stay;
   * what the page shows (price, image) is recomputed from the new data.
   */
  copyWithWooProduct(wooProduct: WooProduct): Product {
    const copy = new Product(String(wooProduct.id), this.liked, wooProduct);
    copy.carryChoice(this);
    return copy;
  }

  private carryChoice(from: Product): void {
    if (from.selectedVariation)
      this.setSelectedProductVariation(from.selectedVariation, { updateSelectedProductData: false });
    this.setSelectedProductData(this);
    this._quantity = from._quantity;
  }

  get imageList(): string[] {
    return this.imageListNotifier.value;
  }

  get quantity(): number {
    return this._quantity;
  }

  /** No notification: the quantity buttons notify through the products provider. */
  setQuantity(quantity: number): void {
    this._quantity = quantity;
  }

  /** Sets the liked flag, or flips it when no status is given. No notification. */
  toggleLikedStatus(status?: boolean): void {
    this.liked = status ?? !this.liked;
  }

  /** Puts `urls` in front of the current images, without repeats (the first place wins); notifies the gallery. */
  addProductImages(urls: string[]): void {
    this.imageListNotifier.value = [...new Set([...urls, ...this.imageList])];
  }

  setSelectedProductVariation(
    variation: WooProductVariation | null | undefined,
    { updateSelectedProductData = true }: { updateSelectedProductData?: boolean } = {},
  ): void {
    if (!variation) return;
    this.selectedVariation = variation;
    const src = variation.image?.src;
    if (typeof src === "string" && src !== "") this.addProductImages([src]);
    if (updateSelectedProductData) this.setSelectedProductData(this);
  }

  setSelectedProductData(product: Product): void {
    this.selectedData = ProductSelectedData.fromProduct(product);
  }

  /** Later entries for the same name win. No notification. */
  setDefaultAttributes(defaults: readonly WooProductDefaultAttribute[]): void {
    const map = this.selectedAttributes.value;
    for (const d of defaults) map.set(d.name ?? "", d.option ?? "");
  }

  /** Adds the choices (replacing chosen names) and notifies the attribute listeners once. */
  updateSelectedAttributes(choices: Iterable<[string, string]> | Record<string, string>): void {
    const map = this.selectedAttributes.value;
    const entries = Symbol.iterator in choices ? choices : Object.entries(choices);
    for (const [name, option] of entries) map.set(name, option);
    this.selectedAttributes.notifyListeners();
  }

  /** "NA" for a blank option, else the option in lower case: how options and variation attributes are compared. */
  static attributeValue(text: string | null | undefined): string {
    if (text === null || text === undefined || text.trim() === "") return "NA";
    return text.toLowerCase();
  }
}
