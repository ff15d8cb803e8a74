/*
 * Turns a product object from the store API into a WooProduct with nested records, and decides
 * what a wrong value costs. Plain fields, id lists and dimensions use readers that throw, so a
 * wrong type there loses the product; nested record lists, brands and the vendor are guarded and
 * fall back to something empty. A listing enters through fromListingJson, which runs fromJson and
 * marks a record that came without its long texts. Later fillDetails copies those texts into the
 * same object and clears the mark.
 */
import { Dev } from "../../developer/dev";
import {
  asJsonObject,
  guarded,
  isJsonObject,
  type JsonObject,
  orNull,
  readDate,
  readFlag,
  readFlagOrFalse,
  readInt,
  readIntList,
  readIntOr0,
  readList,
  readObject,
  readText,
  readTextForm,
  readTextFormOrEmpty,
  readTextList,
  readUnescaped,
  textForm,
} from "../utilities/json";
import { PerfectWooCommerceBrand } from "./brand";
import { WooProductCategory } from "./category";
import { readMultiCurrencyPrices, type WooMultiCurrencyPriceItem } from "./multiCurrency";
import { Vendor } from "./vendor";

// Nested records of a product read a null object as a record without values.

export class WooProductImage {
  id?: number;
  src?: string;
  name?: string;
  alt?: string;
  /**
   * Dates stay texts after reading, but a text that is no date makes the reader throw, and with it
   * the product's whole image list.
   */
  dateCreated?: string;
  dateModifiedGmt?: string;
  dateModified?: string;
  dateCreatedGmt?: string;

  constructor(fields: Partial<WooProductImage> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reached with null for a null element of the list, which keeps its place as an image without
   * values; users of an image must expect src to be undefined.
   */
  static fromJson(json: JsonObject | null): WooProductImage {
    if (!json) return new WooProductImage();
    return new WooProductImage({
      id: readInt(json, "id"),
      src: readText(json, "src"),
      name: readUnescaped(json, "name"),
      alt: readText(json, "alt"),
      dateCreated: readDate(json, "date_created"),
      dateModifiedGmt: readDate(json, "date_modified_gmt"),
      dateModified: readDate(json, "date_modified"),
      dateCreatedGmt: readDate(json, "date_created_gmt"),
    });
  }
}

/** A tag reference inside a product (not the tag listing's record). */
export class WooProductItemTag {
  id?: number;
  name?: string;
  slug?: string;

  constructor(fields: { id?: number; name?: string; slug?: string } = {}) {
    Object.assign(this, fields);
  }

  /**
   * The name is decoded while the slug is taken as sent.
   */
  static fromJson(json: JsonObject | null): WooProductItemTag {
    if (!json) return new WooProductItemTag();
    return new WooProductItemTag({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      slug: readText(json, "slug"),
    });
  }

  /**
   * Members without a value are written as null, so the three keys are always there.
   */
  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), slug: orNull(this.slug) };
  }

  toString(): string {
    return `Tag: ${this.name ?? "null"}`;
  }
}

export interface WooProductItemAttributeFields {
  id?: number;
  name?: string;
  position?: number;
  visible?: boolean;
  variation?: boolean;
  options?: string[];
}

/** An attribute the product offers (its options are what a variation picks from). */
export class WooProductItemAttribute implements WooProductItemAttributeFields {
  id?: number;
  name?: string;
  position?: number;
  visible?: boolean;
  variation?: boolean;
  options?: string[];

  constructor(fields: WooProductItemAttributeFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * The options must all be texts: a single number among them throws, and the guard in the product
   * reader then empties the whole attribute list.
   */
  static fromJson(json: JsonObject | null): WooProductItemAttribute {
    if (!json) return new WooProductItemAttribute();
    return new WooProductItemAttribute({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      position: readInt(json, "position"),
      visible: readFlag(json, "visible"),
      variation: readFlag(json, "variation"),
      options: readTextList(json, "options"),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      position: orNull(this.position),
      visible: orNull(this.visible),
      variation: orNull(this.variation),
      options: orNull(this.options),
    };
  }
}

/** The choice preselected for a variable product. */
export class WooProductDefaultAttribute {
  id?: number;
  name?: string;
  option?: string;

  constructor(fields: { id?: number; name?: string; option?: string } = {}) {
    Object.assign(this, fields);
  }

  /**
   * Only the name is decoded. The option stays as sent and may differ in case from the attribute's
   * own option, such as black against Black.
   */
  static fromJson(json: JsonObject | null): WooProductDefaultAttribute {
    if (!json) return new WooProductDefaultAttribute();
    return new WooProductDefaultAttribute({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      option: readText(json, "option"),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), option: orNull(this.option) };
  }
}

export class WooProductDownload {
  /**
   * A text, unlike the ids of the other nested records: a download with the integer id 7 is
   * refused, which empties the product's downloads.
   */
  id?: string;
  name?: string;
  file?: string;

  constructor(fields: { id?: string; name?: string; file?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null): WooProductDownload {
    if (!json) return new WooProductDownload();
    return new WooProductDownload({
      id: readText(json, "id"),
      name: readUnescaped(json, "name"),
      file: readText(json, "file"),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), file: orNull(this.file) };
  }
}

/**
 * Measures are kept as the texts the shop sends, where an empty text means none was entered; the
 * number 10 is refused.
 */
export class WooProductDimension {
  length?: string;
  width?: string;
  height?: string;

  constructor(fields: { length?: string; width?: string; height?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null): WooProductDimension {
    if (!json) return new WooProductDimension();
    return new WooProductDimension({
      length: readText(json, "length"),
      width: readText(json, "width"),
      height: readText(json, "height"),
    });
  }

  toJson(): JsonObject {
    return { length: orNull(this.length), width: orNull(this.width), height: orNull(this.height) };
  }
}

/** A meta data entry of a product; `value` may be replaced by a text after reading. */
export class MetaData {
  id?: number;
  key?: string;
  value?: string;

  constructor(fields: { id?: number; key?: string; value?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null): MetaData {
    if (!json) return new MetaData();
    // The value can have any type on the wire, so it is turned into its text form instead of being
    // checked: 5 becomes the text 5.
    return new MetaData({ id: readInt(json, "id"), key: readText(json, "key"), value: readTextForm(json, "value") });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), key: orNull(this.key), value: orNull(this.value) };
  }
}

/**
 * Reads a list of nested records at the cost of that list alone. A null element is handed to the
 * reader, which must accept it; a null list becomes empty; an element that throws discards the
 * elements already read. Tags with ids 1 and x therefore give an empty list, not one tag. The
 * fallback is a new array on each call, so products do not share it.
 */
function readGuardedList<T>(json: JsonObject, key: string, read: (value: JsonObject | null) => T): T[] {
  return guarded(() => readList(json, key, read, { nullElements: true }) ?? [], []);
}

/**
 * Guarded in the same way, but null elements are not handed through to the brand reader.
 */
function readBrands(json: JsonObject): PerfectWooCommerceBrand[] {
  return guarded(() => readList(json, "brands", PerfectWooCommerceBrand.fromMap) ?? [], []);
}

/**
 * There are three outcomes: undefined when the value is not an object, the vendor when it reads,
 * and a blank vendor when reading throws. A blank vendor thus means that the shop sent one that
 * could not be read.
 */
function readVendor(json: JsonObject): Vendor | undefined {
  const value = json.ruzer;
  if (!isJsonObject(value)) return undefined;
  try {
    return Vendor.fromJson(value);
  } catch (error) {
    // Logged here because the error goes no further; the caller cannot tell it from the returned
    // vendor.
    Dev.error("Could not read the product's vendor", { error });
    return new Vendor();
  }
}

/** What a listing leaves out of its products: the product page's texts, the bulk of a real shop's record. */
export const PRODUCT_DETAIL_FIELDS = ["description", "short_description"] as const;

/**
 * Every key `WooProduct.fromJson` reads but the details: what a listing asks the shop for (`_fields`), as a
 * tile, the cart and the favourites use no more.
 */
export const PRODUCT_LISTING_FIELDS = [
  "id",
  "name",
  "slug",
  "permalink",
  "type",
  "status",
  "featured",
  "catalog_visibility",
  "sku",
  "price",
  "regular_price",
  "sale_price",
  "price_html",
  "on_sale",
  "purchasable",
  "total_sales",
  "virtual",
  "downloadable",
  "downloads",
  "download_limit",
  "download_expiry",
  "external_url",
  "button_text",
  "tax_status",
  "tax_class",
  "manage_stock",
  "stock_quantity",
  "stock_status",
  "backorders",
  "backorders_allowed",
  "backordered",
  "sold_individually",
  "weight",
  "dimensions",
  "shipping_required",
  "shipping_taxable",
  "shipping_class",
  "shipping_class_id",
  "reviews_allowed",
  "average_rating",
  "rating_count",
  "related_ids",
  "upsell_ids",
  "cross_sell_ids",
  "parent_id",
  "purchase_note",
  "categories",
  "tags",
  "images",
  "attributes",
  "default_attributes",
  "variations",
  "grouped_products",
  "menu_order",
  "meta_data",
  "am_multi_currency_prices",
  "brands",
  "ruzer",
] as const;

/** The store API's product record. Read only but for `fillDetails`; the app wraps it into its own product model. */
export class WooProduct {
  id?: number;
  name?: string;
  slug?: string;
  permalink?: string;
  type?: string;
  status?: string;
  featured?: boolean;
  catalogVisibility?: string;
  description?: string;
  shortDescription?: string;
  sku?: string;
  /**
   * Prices are texts, and empty when the shop sent null or nothing; parse them before any
   * arithmetic.
   */
  price?: string;
  regularPrice?: string;
  salePrice?: string;
  priceHtml?: string;
  onSale?: boolean;
  purchasable?: boolean;
  totalSales?: number;
  virtual?: boolean;
  downloadable?: boolean;
  downloads?: WooProductDownload[];
  downloadLimit?: number;
  downloadExpiry?: number;
  externalUrl?: string;
  buttonText?: string;
  taxStatus?: string;
  taxClass?: string;
  manageStock?: boolean;
  /**
   * Null from the shop reads as 0, so the two cannot be told apart here.
   */
  stockQuantity?: number;
  stockStatus?: string;
  backorders?: string;
  backordersAllowed?: boolean;
  backordered?: boolean;
  soldIndividually?: boolean;
  weight?: string;
  dimensions?: WooProductDimension;
  shippingRequired?: boolean;
  shippingTaxable?: boolean;
  shippingClass?: string;
  shippingClassId?: number;
  reviewsAllowed?: boolean;
  /**
   * Kept as the shop's text, such as 4.50, while the rating count beside it is a number.
   */
  averageRating?: string;
  ratingCount?: number;
  relatedIds?: number[];
  upsellIds?: number[];
  crossSellIds?: number[];
  parentId?: number;
  purchaseNote?: string;
  categories?: WooProductCategory[];
  tags?: WooProductItemTag[];
  images?: WooProductImage[];
  attributes?: WooProductItemAttribute[];
  defaultAttributes?: WooProductDefaultAttribute[];
  /**
   * Ids only. A reply that holds the variations as objects fails the product.
   */
  variations?: number[];
  groupedProducts?: number[];
  menuOrder?: number;
  metaData?: MetaData[];
  /**
   * Keyed by the currency as the shop names it, such as USD; empty, not undefined, when a product
   * was read without such prices.
   */
  amMultiCurrencyPrices?: Map<string, WooMultiCurrencyPriceItem>;
  brands?: PerfectWooCommerceBrand[];
  ruzer?: Vendor;
  /**
   * Not the shop's: set when a listing asked for its products without the details and the shop left them
   * out, so the product page loads them. A shop (or gateway) that ignores the field list sends them: no load.
   */
  lacksDetails?: boolean;

  /** Reads the keys in the shop's order; a wrong type outside the guarded keys fails the whole product. */
  static fromJson(value: JsonObject | null | undefined): WooProduct {
    const p = new WooProduct();
    // Returns before any default is applied, so lists, prices and counts are undefined on this
    // record, not empty or 0. That is why the members are optional even where the reads below
    // always give a value.
    if (value === null || value === undefined) return p;
    // Refuses a list or another value that is no object with a WireTypeError, before a key is
    // looked up.
    const json = asJsonObject(value, "product");
    p.id = readInt(json, "id");
    // Decoded for display: an escaped ampersand becomes a plain one, and a name of white space
    // becomes empty.
    p.name = readUnescaped(json, "name");
    p.slug = readText(json, "slug");
    p.permalink = readText(json, "permalink");
    p.type = readText(json, "type");
    p.status = readText(json, "status");
    p.featured = readFlag(json, "featured");
    p.catalogVisibility = readText(json, "catalog_visibility");
    // Left as markup, neither decoded nor stripped. Undefined when a listing left the key out,
    // which fromListingJson then records.
    p.description = readText(json, "description");
    p.shortDescription = readText(json, "short_description");
    p.sku = readText(json, "sku");
    // Accepts numbers and texts, as shops send both: 9.75 becomes the text 9.75. A strict text
    // reader would lose the product over a numeric price.
    p.price = readTextFormOrEmpty(json, "price");
    p.regularPrice = readTextFormOrEmpty(json, "regular_price");
    p.salePrice = readTextFormOrEmpty(json, "sale_price");
    p.priceHtml = readText(json, "price_html");
    // Stays undefined when the key is missing, unlike soldIndividually below, which becomes false.
    p.onSale = readFlag(json, "on_sale");
    p.purchasable = readFlag(json, "purchasable");
    p.totalSales = readInt(json, "total_sales");
    p.virtual = readFlag(json, "virtual");
    p.downloadable = readFlag(json, "downloadable");
    // From here on, each nested record list is guarded by itself, so bad downloads do not touch
    // the tags or images.
    p.downloads = readGuardedList(json, "downloads", WooProductDownload.fromJson);
    p.downloadLimit = readInt(json, "download_limit");
    p.downloadExpiry = readInt(json, "download_expiry");
    p.externalUrl = readText(json, "external_url");
    p.buttonText = readText(json, "button_text");
    p.taxStatus = readText(json, "tax_status");
    p.taxClass = readText(json, "tax_class");
    p.manageStock = readFlag(json, "manage_stock");
    p.stockQuantity = readIntOr0(json, "stock_quantity");
    p.stockStatus = readText(json, "stock_status");
    p.backorders = readText(json, "backorders");
    p.backordersAllowed = readFlag(json, "backorders_allowed");
    p.backordered = readFlag(json, "backordered");
    p.soldIndividually = readFlagOrFalse(json, "sold_individually");
    p.weight = readText(json, "weight");
    // A null block gives a dimension record without values, so after a read dimensions is always
    // set. A list or a text in its place still throws, as this read is not guarded.
    p.dimensions = readObject(json, "dimensions", WooProductDimension.fromJson) ?? new WooProductDimension();
    p.shippingRequired = readFlag(json, "shipping_required");
    p.shippingTaxable = readFlag(json, "shipping_taxable");
    p.shippingClass = readText(json, "shipping_class");
    p.shippingClassId = readInt(json, "shipping_class_id");
    p.reviewsAllowed = readFlag(json, "reviews_allowed");
    p.averageRating = readText(json, "average_rating");
    p.ratingCount = readIntOr0(json, "rating_count");
    // Not guarded, unlike the lists of records: one id sent as a text throws and fails the
    // product.
    p.relatedIds = readIntList(json, "related_ids");
    p.upsellIds = readIntList(json, "upsell_ids");
    p.crossSellIds = readIntList(json, "cross_sell_ids");
    p.parentId = readInt(json, "parent_id");
    p.purchaseNote = readText(json, "purchase_note");
    // A null category fails the list (the category reader needs an object), so it is not handed through.
    p.categories = guarded(() => readList(json, "categories", WooProductCategory.fromJson) ?? [], []);
    p.tags = readGuardedList(json, "tags", WooProductItemTag.fromJson);
    // May come out empty for a product that has images, when one of them could not be read.
    p.images = readGuardedList(json, "images", WooProductImage.fromJson);
    p.attributes = readGuardedList(json, "attributes", WooProductItemAttribute.fromJson);
    p.defaultAttributes = readGuardedList(json, "default_attributes", WooProductDefaultAttribute.fromJson);
    p.variations = readIntList(json, "variations");
    p.groupedProducts = readIntList(json, "grouped_products");
    p.menuOrder = readInt(json, "menu_order");
    p.metaData = readGuardedList(json, "meta_data", MetaData.fromJson);
    // Called without a guard here: a list, or a currency that maps to a text, comes back as an
    // empty map and does not throw.
    p.amMultiCurrencyPrices = readMultiCurrencyPrices(json);
    p.brands = readBrands(json);
    p.ruzer = readVendor(json);
    return p;
  }

  /** A listing's record read from a reply to `PRODUCT_LISTING_FIELDS`: without the details when the shop left them out. */
  static fromListingJson(value: JsonObject): WooProduct {
    // All other keys follow the strict rules of fromJson, so a wrong type fails here as well.
    const p = WooProduct.fromJson(value);
    // Tests for the key, not its value: a description sent as null or empty counts as sent. One of
    // the two keys is enough to leave the mark unset.
    if (!PRODUCT_DETAIL_FIELDS.some((key) => key in value)) p.lacksDetails = true;
    return p;
  }

  /**
   * Takes the details of `full`, the same product's whole record. The one change to a record once read:
   * every cached copy wraps this object, so each of them has the details from now on.
   */
  fillDetails(full: WooProduct): void {
    // Checked before the first assignment, so a refused record leaves this one unchanged, mark
    // included, and the call can be repeated with the right product.
    if (full.id !== this.id) throw new TypeError(`Product ${this.id}: details of product ${full.id} refused`);
    // Only the two long texts are copied; price, stock and the rest keep the values the listing
    // gave, even where the full record is newer. A key added to PRODUCT_DETAIL_FIELDS needs its
    // own line here.
    this.description = full.description;
    this.shortDescription = full.shortDescription;
    // Back to undefined, not false, the same state as a record that came with its details.
    this.lacksDetails = undefined;
  }

  toString(): string {
    // A member without value shows as null, so a record read from null prints four nulls and does
    // not throw.
    return `{id: ${textForm(this.id)}}, {name: ${textForm(this.name)}}, {price: ${textForm(this.price)}}, {status: ${textForm(this.status)}}`;
  }
}
