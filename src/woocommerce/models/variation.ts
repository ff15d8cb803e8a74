/*
 * Turns a shop reply for one product variation into a typed record, with nested records for its
 * image, downloads, dimensions, attributes and meta data. The variation reader walks the keys in
 * turn and passes nested parts to their own readers, so a wire error raised deep inside stops the
 * whole read. Strictness differs by field: nested parts are mandatory, most plain fields may be
 * absent, and prices and stock fields tolerate odd values. Nothing here writes JSON back.
 */
import {
  asJsonObject,
  type JsonObject,
  lenientFlagOrFalse,
  readDate,
  readFlag,
  readInt,
  readIntOr0,
  readList,
  readObject,
  readText,
  readTextFormOrEmpty,
  readUnescaped,
  required,
  textForm,
} from "../utilities/json";
import { readMultiCurrencyPrices, type WooMultiCurrencyPriceItem } from "./multiCurrency";

// A variation cannot do without its picture, downloads, dimensions, attributes and meta data: each must be there.

function requiredObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T {
  // readObject lets a missing value through as nothing; required turns that into a wire error that
  // gets the key.
  return required(key, readObject(json, key, read));
}

function requiredList<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] {
  // Only the list itself must be there. An empty one passes, so a variation without downloads
  // sends `[]`, while null or a missing key fails.
  return required(key, readList(json, key, read));
}

/**
 * The fields are optional in the type, but an image that came through fromJson has its four dates.
 */
export class WooProductVariationImage {
  id?: number;
  src?: string;
  name?: string;
  alt?: string;
  dateCreated?: string;
  dateModifiedGmt?: string;
  dateModified?: string;
  dateCreatedGmt?: string;

  constructor(fields: Partial<WooProductVariationImage> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing date fails as a type error and one such as "soon" as a format error, and either
   * makes the variation unreadable. The id and the texts have no such demand. Only the name is
   * decoded; the alternative text stays as sent.
   */
  static fromJson(json: JsonObject): WooProductVariationImage {
    return new WooProductVariationImage({
      id: readInt(json, "id"),
      src: readText(json, "src"),
      name: readUnescaped(json, "name"),
      alt: readText(json, "alt"),
      dateCreated: required("date_created", readDate(json, "date_created")),
      dateModifiedGmt: required("date_modified_gmt", readDate(json, "date_modified_gmt")),
      dateModified: required("date_modified", readDate(json, "date_modified")),
      dateCreatedGmt: required("date_created_gmt", readDate(json, "date_created_gmt")),
    });
  }
}

/** The option this variation stands for, of one attribute. */
export class WooProductVariationAttribute {
  id?: number;
  name?: string;
  option?: string;

  constructor(fields: { id?: number; name?: string; option?: string } = {}) {
    Object.assign(this, fields);
  }

  /**
   * The name is decoded, so "Color &amp; Tone" becomes "Color & Tone", but the option is kept
   * exactly as sent. Code that compares options must allow for that.
   */
  static fromJson(json: JsonObject): WooProductVariationAttribute {
    return new WooProductVariationAttribute({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      option: readText(json, "option"),
    });
  }
}

export class WooProductVariationDownload {
  /**
   * A text here, unlike the numeric ids of the other records.
   */
  id?: string;
  name?: string;
  file?: string;

  constructor(fields: { id?: string; name?: string; file?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductVariationDownload {
    return new WooProductVariationDownload({
      id: readText(json, "id"),
      name: readUnescaped(json, "name"),
      file: readText(json, "file"),
    });
  }
}

/**
 * Measures stay texts, and the shop may send "" for one, so check for that before turning them
 * into numbers.
 */
export class WooProductVariationDimension {
  length?: string;
  width?: string;
  height?: string;

  constructor(fields: { length?: string; width?: string; height?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductVariationDimension {
    return new WooProductVariationDimension({
      length: readText(json, "length"),
      width: readText(json, "width"),
      height: readText(json, "height"),
    });
  }
}

export class WooProductVariationMetaData {
  id?: number;
  key?: string;
  /**
   * Holds the text form of whatever was sent, so a number, an object or a null can no longer be
   * told from a text that looks the same.
   */
  value?: string;

  constructor(fields: { id?: number; key?: string; value?: string } = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads `json.value` directly instead of through a typed reader, since a meta value may have
   * different shapes. A null becomes the text "null", not an unset field.
   */
  static fromJson(json: JsonObject): WooProductVariationMetaData {
    return new WooProductVariationMetaData({
      id: readInt(json, "id"),
      key: readText(json, "key"),
      value: textForm(json.value),
    });
  }
}

/** One variation of a variable product. */
export class WooProductVariation {
  id?: number;
  permalink?: string;
  status?: string;
  description?: string;
  sku?: string;
  /**
   * Prices are kept as texts and are "" when the shop sends null, so an empty text has to be
   * handled before calculating with them.
   */
  price?: string;
  regularPrice?: string;
  salePrice?: string;
  onSale?: boolean;
  image?: WooProductVariationImage;
  purchasable?: boolean;
  virtual?: boolean;
  downloadable?: boolean;
  downloads?: WooProductVariationDownload[];
  downloadLimit?: number;
  downloadExpiry?: number;
  taxStatus?: string;
  taxClass?: string;
  manageStock?: boolean;
  stockQuantity?: number;
  stockStatus?: string;
  backorders?: string;
  backordersAllowed?: boolean;
  backordered?: boolean;
  weight?: string;
  dimensions?: WooProductVariationDimension;
  shippingClass?: string;
  shippingClassId?: number;
  menuOrder?: number;
  attributes?: WooProductVariationAttribute[];
  metaData?: WooProductVariationMetaData[];
  /**
   * Keyed by currency code, such as "USD". After fromJson it is a map even when the reply had no
   * such prices.
   */
  amMultiCurrencyPrices?: Map<string, WooMultiCurrencyPriceItem>;

  constructor(fields: Partial<WooProductVariation> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Checks the value itself first, so a null entry raises a wire error before a key is touched.
   * The record is filled step by step but returned only at the end; when a reader throws, the
   * caller gets no half-filled variation.
   */
  static fromJson(value: JsonObject): WooProductVariation {
    const json = asJsonObject(value, "variation");
    const v = new WooProductVariation();
    v.id = readInt(json, "id");
    v.permalink = readText(json, "permalink");
    v.status = readText(json, "status");
    v.description = readText(json, "description");
    v.sku = readText(json, "sku");
    // Accepts a number as well as a text: 12 becomes "12" and null becomes "".
    v.price = readTextFormOrEmpty(json, "price");
    v.regularPrice = readTextFormOrEmpty(json, "regular_price");
    v.salePrice = readTextFormOrEmpty(json, "sale_price");
    v.onSale = readFlag(json, "on_sale");
    // The nested readers are passed as bare functions, which works because they name their class
    // and do not use `this`.
    v.image = requiredObject(json, "image", WooProductVariationImage.fromJson);
    v.purchasable = readFlag(json, "purchasable");
    v.virtual = readFlag(json, "virtual");
    v.downloadable = readFlag(json, "downloadable");
    v.downloads = requiredList(json, "downloads", WooProductVariationDownload.fromJson);
    v.downloadLimit = readInt(json, "download_limit");
    v.downloadExpiry = readInt(json, "download_expiry");
    v.taxStatus = readText(json, "tax_status");
    v.taxClass = readText(json, "tax_class");
    // Anything but a clear flag must not fail the read: "yes" gives false. The other flags use the
    // strict reader, so "no" for on_sale throws.
    v.manageStock = lenientFlagOrFalse(json, "manage_stock");
    // A null quantity becomes 0, so the record cannot show whether the shop sent 0 or no number.
    // Use the stock status to tell whether the item is available.
    v.stockQuantity = readIntOr0(json, "stock_quantity");
    v.stockStatus = readText(json, "stock_status");
    v.backorders = readText(json, "backorders");
    v.backordersAllowed = readFlag(json, "backorders_allowed");
    v.backordered = readFlag(json, "backordered");
    v.weight = readText(json, "weight");
    v.dimensions = requiredObject(json, "dimensions", WooProductVariationDimension.fromJson);
    v.shippingClass = readText(json, "shipping_class");
    v.shippingClassId = readInt(json, "shipping_class_id");
    v.menuOrder = readInt(json, "menu_order");
    v.attributes = requiredList(json, "attributes", WooProductVariationAttribute.fromJson);
    v.metaData = requiredList(json, "meta_data", WooProductVariationMetaData.fromJson);
    // Gets the whole reply, as the helper looks up its own key. Malformed prices give an empty map
    // instead of an error, so this extra data cannot make a variation unreadable.
    v.amMultiCurrencyPrices = readMultiCurrencyPrices(json);
    return v;
  }
}
