/*
 * Turns an entry of the customer's downloads listing into a typed record and back into wire JSON.
 * Reading picks the known snake_case keys through typed readers, which throw on a value of the
 * wrong type, and hands the nested "file" object to its own record. Writing mirrors this: absent
 * plain fields become null, while an absent file leaves its key out. Keys the records do not know,
 * such as "_links", are dropped on the way.
 */
import { type JsonObject, orNull, putPresent, readInt, readObject, readText, readUnescaped } from "../utilities/json";

/** The file behind a customer's download: its name and address. */
export class WooCustomerDownloadFile {
  name = "";
  file?: string;

  constructor(fields: { name?: string; file?: string } = {}) {
    // Runs after the field initialisers, so a name left out stays "". A name passed explicitly as
    // undefined would overwrite that default.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooCustomerDownloadFile {
    // Only the name has its character references decoded ("A &amp; B" becomes "A & B", and a blank
    // name becomes ""); the address is taken as sent.
    return new WooCustomerDownloadFile({ name: readUnescaped(json, "name"), file: readText(json, "file") });
  }

  toJson(): JsonObject {
    // Within the file object a missing address is still written, as null; it is the enclosing
    // record that drops the whole object when there is none.
    return { name: this.name, file: orNull(this.file) };
  }
}

/**
 * The constructor's input, kept apart from the class so that callers can pass a plain object
 * without methods. All fields are optional, so the compiler does not report one that is forgotten
 * in `fromJson`.
 */
export interface WooCustomerDownloadFields {
  downloadId?: string;
  downloadUrl?: string;
  productId?: number;
  productName?: string;
  downloadName?: string;
  orderId?: number;
  orderKey?: string;
  /** A text on the wire ("3", "unlimited"), kept as sent. */
  downloadsRemaining?: string;
  accessExpires?: string;
  accessExpiresGmt?: string;
  file?: WooCustomerDownloadFile;
}

/** One downloadable file a customer has bought, as the customer's downloads listing sends it. */
export class WooCustomerDownload implements WooCustomerDownloadFields {
  downloadId?: string;
  downloadUrl?: string;
  productId?: number;
  productName?: string;
  downloadName?: string;
  orderId?: number;
  orderKey?: string;
  downloadsRemaining?: string;
  accessExpires?: string;
  accessExpiresGmt?: string;
  file?: WooCustomerDownloadFile;

  constructor(fields: WooCustomerDownloadFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Uses no `this`, so it can be handed over as a bare function, as the tests do with
   * readObjectReply. A wrong type in one key, the nested file included, fails the whole record.
   */
  static fromJson(json: JsonObject): WooCustomerDownload {
    return new WooCustomerDownload({
      downloadId: readText(json, "download_id"),
      downloadUrl: readText(json, "download_url"),
      productId: readInt(json, "product_id"),
      productName: readText(json, "product_name"),
      downloadName: readText(json, "download_name"),
      orderId: readInt(json, "order_id"),
      orderKey: readText(json, "order_key"),
      downloadsRemaining: readText(json, "downloads_remaining"),
      accessExpires: readText(json, "access_expires"),
      accessExpiresGmt: readText(json, "access_expires_gmt"),
      file: readObject(json, "file", WooCustomerDownloadFile.fromJson),
    });
  }

  toJson(): JsonObject {
    // The order of these keys is the order in the output, and a test pins it.
    const out: JsonObject = {
      download_id: orNull(this.downloadId),
      download_url: orNull(this.downloadUrl),
      product_id: orNull(this.productId),
      product_name: orNull(this.productName),
      download_name: orNull(this.downloadName),
      order_id: orNull(this.orderId),
      order_key: orNull(this.orderKey),
      downloads_remaining: orNull(this.downloadsRemaining),
      access_expires: orNull(this.accessExpires),
      access_expires_gmt: orNull(this.accessExpiresGmt),
    };
    // Without a file the optional chain gives undefined and the key is left out, unlike the null
    // written for the keys above.
    putPresent(out, "file", this.file?.toJson());
    return out;
  }
}
