/*
 * Models an order of the store API with its nested lines, taxes, coupons, refunds and meta data.
 * `WooOrder.fromJson` reads the plain keys with typed readers and passes each nested list to the
 * `fromJson` of its element record, so one bad value anywhere fails the whole order. `toJson` goes
 * the same way back: plain fields without value become null, and most lists without value are left
 * out. The text form used for logging is built from that JSON, so its key order follows `toJson`.
 */
import {
  type JsonObject,
  orNull,
  putPresent,
  readFlag,
  readInt,
  readList,
  readObject,
  readText,
  readUnescaped,
  required,
  textForm,
} from "../utilities/json";
import { Billing, Collection, Links, Self, Shipping } from "./customer";

// Orders are only read and logged; money amounts and dates stay the texts the shop sent.
// An order's addresses and links have the customer's form, so the same records serve both.
export { Billing, Collection, Links, Self, Shipping };

/** Lists the record cannot do without: null or missing fails the whole order. */
function requiredList<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] {
  // `readList` gives undefined for a missing or null list, which `required` turns into a failure
  // naming the key. An empty list passes.
  return required(key, readList(json, key, read));
}

/**
 * Keeps undefined apart from an empty list: undefined passes through, so that `putPresent` leaves
 * the key out, while [] is written as [].
 */
function listJson(list: readonly { toJson(): JsonObject }[] | undefined): JsonObject[] | undefined {
  return list?.map((e) => e.toJson());
}

/** A meta data entry of an order or of one of its lines; the value is kept as its text form ("null" when absent). */
export class MetaData {
  id?: number;
  key?: string;
  /**
   * A text rather than undefined, so an entry built without a value equals one read from JSON that
   * lacks the key.
   */
  value = "null";

  constructor(fields: { id?: number; key?: string; value?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MetaData {
    // The value may be of any JSON type, so it is flattened instead of checked: 5 becomes "5" and
    // { a: 1 } becomes "{a: 1}". The original type is lost.
    return new MetaData({ id: readInt(json, "id"), key: readText(json, "key"), value: textForm(json.value) });
  }

  toJson(): JsonObject {
    // Writes the flattened text, so a value that came as an object goes out as a text, and an
    // absent one as the text "null", not as JSON null.
    return { id: orNull(this.id), key: orNull(this.key), value: this.value };
  }
}

/** A tax amount of a line item or of a shipping line. */
export class Taxes {
  /**
   * These ids are integers on the wire; a text here fails the line, and with it the order.
   */
  id?: number;
  total?: string;
  subtotal?: string;

  constructor(fields: Partial<Taxes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Taxes {
    // The amounts stay texts, so no digits are lost to floating point.
    return new Taxes({ id: readInt(json, "id"), total: readText(json, "total"), subtotal: readText(json, "subtotal") });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), total: orNull(this.total), subtotal: orNull(this.subtotal) };
  }
}

/** One line of an order. */
export class LineItems {
  id?: number;
  /**
   * Never undefined after reading: a null or blank name becomes "".
   */
  name = "";
  productId?: number;
  variationId?: number;
  quantity?: number;
  taxClass?: string;
  subtotal?: string;
  subtotalTax?: string;
  total?: string;
  totalTax?: string;
  /**
   * `fromJson` always sets this and the meta data, since it fails without them. They are optional
   * only for lines built through the constructor.
   */
  taxes?: Taxes[];
  metaData?: MetaData[];
  sku?: string;
  /** The line's price as text: a number on the wire, "null" when the key is missing. */
  price = "null";

  constructor(fields: Partial<LineItems> = {}) {
    // Copies over the initialised fields, so `name` and `price` keep their defaults when left out
    // but not when passed as undefined.
    Object.assign(this, fields);
  }

  /**
   * Three kinds of reading meet here: strict readers for most keys, decoding for the name, and a
   * lenient text form for the price. The amounts must be texts on the wire, whereas a price of
   * 21.5 is accepted and kept as "21.5".
   */
  static fromJson(json: JsonObject): LineItems {
    return new LineItems({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      productId: readInt(json, "product_id"),
      variationId: readInt(json, "variation_id"),
      quantity: readInt(json, "quantity"),
      taxClass: readText(json, "tax_class"),
      subtotal: readText(json, "subtotal"),
      subtotalTax: readText(json, "subtotal_tax"),
      total: readText(json, "total"),
      totalTax: readText(json, "total_tax"),
      taxes: requiredList(json, "taxes", Taxes.fromJson),
      metaData: requiredList(json, "meta_data", MetaData.fromJson),
      sku: readText(json, "sku"),
      price: textForm(json.price),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      name: this.name,
      product_id: orNull(this.productId),
      variation_id: orNull(this.variationId),
      quantity: orNull(this.quantity),
      tax_class: orNull(this.taxClass),
      subtotal: orNull(this.subtotal),
      subtotal_tax: orNull(this.subtotalTax),
      total: orNull(this.total),
      total_tax: orNull(this.totalTax),
    };
    // The two lists are added between the total and the sku, which is why the object is not
    // written as a single literal; moving them would change the key order and the text form.
    putPresent(out, "taxes", listJson(this.taxes));
    putPresent(out, "meta_data", listJson(this.metaData));
    out.sku = orNull(this.sku);
    // Written as text although the wire has a number, so a written line differs from the one
    // received in this key.
    out.price = this.price;
    return out;
  }

  toString(): string {
    // Goes through `toJson`, so nested taxes and meta data appear in the text and missing fields
    // show as null.
    return textForm(this.toJson());
  }
}

/** One tax line of an order. */
export class TaxLines {
  id?: number;
  rateCode?: string;
  /**
   * An integer, unlike the rate id of `FeeLineTax`, so the two records cannot share one reader.
   */
  rateId?: number;
  label?: string;
  compound?: boolean;
  taxTotal?: string;
  shippingTaxTotal?: string;
  metaData?: MetaData[];

  constructor(fields: Partial<TaxLines> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fails without "meta_data", which `FeeLineTax` tolerates although the other keys have the same
   * names.
   */
  static fromJson(json: JsonObject): TaxLines {
    return new TaxLines({
      id: readInt(json, "id"),
      rateCode: readText(json, "rate_code"),
      rateId: readInt(json, "rate_id"),
      label: readText(json, "label"),
      compound: readFlag(json, "compound"),
      taxTotal: readText(json, "tax_total"),
      shippingTaxTotal: readText(json, "shipping_tax_total"),
      metaData: requiredList(json, "meta_data", MetaData.fromJson),
    });
  }

  /**
   * Writes the rate code before the rate id; `FeeLineTax` has them the other way round.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      rate_code: orNull(this.rateCode),
      rate_id: orNull(this.rateId),
      label: orNull(this.label),
      compound: orNull(this.compound),
      tax_total: orNull(this.taxTotal),
      shipping_tax_total: orNull(this.shippingTaxTotal),
    };
    // Left out only for a tax line built by hand without the list; one that was read has at least
    // [].
    putPresent(out, "meta_data", listJson(this.metaData));
    return out;
  }
}

/** One shipping line of an order. */
export class ShippingLines {
  id?: number;
  methodTitle?: string;
  methodId?: string;
  total?: string;
  totalTax?: string;
  taxes?: Taxes[];
  metaData?: MetaData[];

  constructor(fields: Partial<ShippingLines> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Needs both lists, like a line item, and reads its taxes with the same `Taxes` record. An order
   * without shipping lines is fine, but a shipping line without "taxes" fails it.
   */
  static fromJson(json: JsonObject): ShippingLines {
    return new ShippingLines({
      id: readInt(json, "id"),
      methodTitle: readText(json, "method_title"),
      methodId: readText(json, "method_id"),
      total: readText(json, "total"),
      totalTax: readText(json, "total_tax"),
      taxes: requiredList(json, "taxes", Taxes.fromJson),
      metaData: requiredList(json, "meta_data", MetaData.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      method_title: orNull(this.methodTitle),
      method_id: orNull(this.methodId),
      total: orNull(this.total),
      total_tax: orNull(this.totalTax),
    };
    // Both lists end the object, and each is dropped independently when it has no value.
    putPresent(out, "taxes", listJson(this.taxes));
    putPresent(out, "meta_data", listJson(this.metaData));
    return out;
  }
}

/** A tax entry of a fee line; unlike a tax line, its "rate_id" is a text. */
export class FeeLineTax {
  id?: number;
  rateCode?: string;
  /**
   * Reading this as an integer would fail on the texts it accepts now; a number such as 4 is what
   * fails here.
   */
  rateId?: string;
  label?: string;
  compound?: boolean;
  taxTotal?: string;
  shippingTaxTotal?: string;
  metaData?: MetaData[];

  constructor(fields: Partial<FeeLineTax> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The meta data goes through `readList` and not `requiredList`, so an entry without it is still
   * read. Keys outside these eight, such as "total", are ignored.
   */
  static fromJson(json: JsonObject): FeeLineTax {
    return new FeeLineTax({
      id: readInt(json, "id"),
      rateCode: readText(json, "rate_code"),
      rateId: readText(json, "rate_id"),
      label: readText(json, "label"),
      compound: readFlag(json, "compound"),
      taxTotal: readText(json, "tax_total"),
      shippingTaxTotal: readText(json, "shipping_tax_total"),
      metaData: readList(json, "meta_data", MetaData.fromJson),
    });
  }

  /**
   * All eight keys are written every time. Missing meta data becomes null here, where the other
   * records leave the key out, so `orNull` must not be swapped for `putPresent`.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      rate_id: orNull(this.rateId),
      rate_code: orNull(this.rateCode),
      label: orNull(this.label),
      compound: orNull(this.compound),
      tax_total: orNull(this.taxTotal),
      shipping_tax_total: orNull(this.shippingTaxTotal),
      meta_data: orNull(listJson(this.metaData)),
    };
  }
}

/** One fee line of an order. */
export class WooOrderFeeLine {
  id?: number;
  name = "";
  taxClass?: string;
  taxStatus?: string;
  total?: string;
  totalTax?: string;
  /**
   * Starts as an empty list and is not optional, so `toJson` can map it without a check. The same
   * holds for the meta data below.
   */
  taxes: FeeLineTax[] = [];
  metaData: MetaData[] = [];

  constructor(fields: Partial<WooOrderFeeLine> = {}) {
    // An explicit undefined for one of the lists would replace its empty default, and `toJson`
    // would then throw on the map call.
    Object.assign(this, fields);
  }

  /**
   * The enclosed taxes are read as `FeeLineTax`, not `Taxes`, so their rate ids must be texts. A
   * missing list fails the fee line instead of falling back to the empty default.
   */
  static fromJson(json: JsonObject): WooOrderFeeLine {
    return new WooOrderFeeLine({
      id: readInt(json, "id"),
      name: readUnescaped(json, "name"),
      taxClass: readText(json, "tax_class"),
      taxStatus: readText(json, "tax_status"),
      total: readText(json, "total"),
      totalTax: readText(json, "total_tax"),
      taxes: requiredList(json, "taxes", FeeLineTax.fromJson),
      metaData: requiredList(json, "meta_data", MetaData.fromJson),
    });
  }

  /**
   * Always writes both lists, [] when empty, so a fee line built with no fields still has every
   * key.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: this.name,
      tax_class: orNull(this.taxClass),
      tax_status: orNull(this.taxStatus),
      total: orNull(this.total),
      total_tax: orNull(this.totalTax),
      taxes: this.taxes.map((t) => t.toJson()),
      meta_data: this.metaData.map((m) => m.toJson()),
    };
  }
}

/** A coupon applied to an order. */
export class WooOrderCouponLine {
  id?: number;
  code?: string;
  discount?: string;
  discountTax?: string;
  /**
   * The default serves coupons built by hand; a coupon read from JSON must bring the list, if only
   * an empty one.
   */
  metaData: MetaData[] = [];

  constructor(fields: Partial<WooOrderCouponLine> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The code is taken as sent, without the decoding that product and fee names get.
   */
  static fromJson(json: JsonObject): WooOrderCouponLine {
    return new WooOrderCouponLine({
      id: readInt(json, "id"),
      code: readText(json, "code"),
      discount: readText(json, "discount"),
      discountTax: readText(json, "discount_tax"),
      metaData: requiredList(json, "meta_data", MetaData.fromJson),
    });
  }

  /**
   * Needs no check on the meta data, because the list is set both by the initialiser and by
   * `fromJson`.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      discount: orNull(this.discount),
      discount_tax: orNull(this.discountTax),
      meta_data: this.metaData.map((m) => m.toJson()),
    };
  }
}

/** One refund of an order. */
export class Refunds {
  id?: number;
  reason?: string;
  total?: string;

  constructor(fields: Partial<Refunds> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Has no required list, so an empty object reads as a refund without values. An element that is
   * no object, such as the text "r", still fails the order.
   */
  static fromJson(json: JsonObject): Refunds {
    return new Refunds({ id: readInt(json, "id"), reason: readText(json, "reason"), total: readText(json, "total") });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), reason: orNull(this.reason), total: orNull(this.total) };
  }
}

/**
 * A new key has to be added in four places: here, in the class, in `fromJson` and in `toJson`. As
 * everything is optional, the compiler does not report one that is never read or written.
 */
export interface WooOrderFields {
  id?: number;
  parentId?: number;
  number?: string;
  orderKey?: string;
  createdVia?: string;
  version?: string;
  status?: string;
  currency?: string;
  dateCreated?: string;
  dateCreatedGmt?: string;
  dateModified?: string;
  dateModifiedGmt?: string;
  discountTotal?: string;
  discountTax?: string;
  shippingTotal?: string;
  shippingTax?: string;
  cartTax?: string;
  /**
   * A text such as "29.35"; the number 29.35 is refused, so arithmetic on it needs a conversion
   * first.
   */
  total?: string;
  totalTax?: string;
  pricesIncludeTax?: boolean;
  customerId?: number;
  customerIpAddress?: string;
  customerUserAgent?: string;
  customerNote?: string;
  billing?: Billing;
  shipping?: Shipping;
  paymentMethod?: string;
  paymentMethodTitle?: string;
  transactionId?: string;
  /**
   * Undefined when the shop sent null or nothing; both are written back as null, so the two cannot
   * be told apart afterwards.
   */
  datePaid?: string;
  datePaidGmt?: string;
  dateCompleted?: string;
  dateCompletedGmt?: string;
  cartHash?: string;
  /**
   * Optional in the type for orders built by hand, yet present on each order that was read.
   */
  metaData?: MetaData[];
  /**
   * Undefined means that the shop sent no list or null, [] that it sent an empty one; `toJson`
   * keeps this difference.
   */
  lineItems?: LineItems[];
  taxLines?: TaxLines[];
  shippingLines?: ShippingLines[];
  feeLines?: WooOrderFeeLine[];
  couponLines?: WooOrderCouponLine[];
  refunds?: Refunds[];
  links?: Links;
}

/** The store API's order record as the orders listing sends it. */
export class WooOrder implements WooOrderFields {
  id?: number;
  parentId?: number;
  number?: string;
  orderKey?: string;
  createdVia?: string;
  version?: string;
  status?: string;
  currency?: string;
  dateCreated?: string;
  dateCreatedGmt?: string;
  dateModified?: string;
  dateModifiedGmt?: string;
  discountTotal?: string;
  discountTax?: string;
  shippingTotal?: string;
  shippingTax?: string;
  cartTax?: string;
  total?: string;
  totalTax?: string;
  pricesIncludeTax?: boolean;
  customerId?: number;
  customerIpAddress?: string;
  customerUserAgent?: string;
  customerNote?: string;
  billing?: Billing;
  shipping?: Shipping;
  paymentMethod?: string;
  paymentMethodTitle?: string;
  transactionId?: string;
  datePaid?: string;
  datePaidGmt?: string;
  dateCompleted?: string;
  dateCompletedGmt?: string;
  cartHash?: string;
  metaData?: MetaData[];
  lineItems?: LineItems[];
  taxLines?: TaxLines[];
  shippingLines?: ShippingLines[];
  feeLines?: WooOrderFeeLine[];
  couponLines?: WooOrderCouponLine[];
  refunds?: Refunds[];
  links?: Links;

  constructor(fields: WooOrderFields = {}) {
    // A shallow copy: the lists and nested records are shared with the object passed in.
    Object.assign(this, fields);
  }

  /**
   * Builds the nested records before the order itself, so a throw from any reader leaves no
   * half-filled order. "meta_data" is the only list that must be present; line items, taxes,
   * shipping, fees, coupons and refunds may be missing or null. Since it uses no `this`, it can be
   * passed to map directly.
   */
  static fromJson(json: JsonObject): WooOrder {
    return new WooOrder({
      id: readInt(json, "id"),
      parentId: readInt(json, "parent_id"),
      number: readText(json, "number"),
      orderKey: readText(json, "order_key"),
      createdVia: readText(json, "created_via"),
      version: readText(json, "version"),
      status: readText(json, "status"),
      currency: readText(json, "currency"),
      dateCreated: readText(json, "date_created"),
      dateCreatedGmt: readText(json, "date_created_gmt"),
      dateModified: readText(json, "date_modified"),
      dateModifiedGmt: readText(json, "date_modified_gmt"),
      discountTotal: readText(json, "discount_total"),
      discountTax: readText(json, "discount_tax"),
      shippingTotal: readText(json, "shipping_total"),
      shippingTax: readText(json, "shipping_tax"),
      cartTax: readText(json, "cart_tax"),
      total: readText(json, "total"),
      totalTax: readText(json, "total_tax"),
      pricesIncludeTax: readFlag(json, "prices_include_tax"),
      customerId: readInt(json, "customer_id"),
      customerIpAddress: readText(json, "customer_ip_address"),
      customerUserAgent: readText(json, "customer_user_agent"),
      customerNote: readText(json, "customer_note"),
      billing: readObject(json, "billing", Billing.fromJson),
      shipping: readObject(json, "shipping", Shipping.fromJson),
      paymentMethod: readText(json, "payment_method"),
      paymentMethodTitle: readText(json, "payment_method_title"),
      transactionId: readText(json, "transaction_id"),
      datePaid: readText(json, "date_paid"),
      datePaidGmt: readText(json, "date_paid_gmt"),
      dateCompleted: readText(json, "date_completed"),
      dateCompletedGmt: readText(json, "date_completed_gmt"),
      cartHash: readText(json, "cart_hash"),
      metaData: requiredList(json, "meta_data", MetaData.fromJson),
      lineItems: readList(json, "line_items", LineItems.fromJson),
      taxLines: readList(json, "tax_lines", TaxLines.fromJson),
      shippingLines: readList(json, "shipping_lines", ShippingLines.fromJson),
      feeLines: readList(json, "fee_lines", WooOrderFeeLine.fromJson),
      couponLines: readList(json, "coupon_lines", WooOrderCouponLine.fromJson),
      refunds: readList(json, "refunds", Refunds.fromJson),
      links: readObject(json, "_links", Links.fromJson),
    });
  }

  /**
   * Builds the object in wire order, which both the JSON and the text form show. It has to be done
   * in stages because the optional parts stand between plain keys.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: orNull(this.id),
      parent_id: orNull(this.parentId),
      number: orNull(this.number),
      order_key: orNull(this.orderKey),
      created_via: orNull(this.createdVia),
      version: orNull(this.version),
      status: orNull(this.status),
      currency: orNull(this.currency),
      date_created: orNull(this.dateCreated),
      date_created_gmt: orNull(this.dateCreatedGmt),
      date_modified: orNull(this.dateModified),
      date_modified_gmt: orNull(this.dateModifiedGmt),
      discount_total: orNull(this.discountTotal),
      discount_tax: orNull(this.discountTax),
      shipping_total: orNull(this.shippingTotal),
      shipping_tax: orNull(this.shippingTax),
      cart_tax: orNull(this.cartTax),
      total: orNull(this.total),
      total_tax: orNull(this.totalTax),
      prices_include_tax: orNull(this.pricesIncludeTax),
      customer_id: orNull(this.customerId),
      customer_ip_address: orNull(this.customerIpAddress),
      customer_user_agent: orNull(this.customerUserAgent),
      customer_note: orNull(this.customerNote),
    };
    // The addresses belong between the customer note and the payment method. An order without one
    // lacks the key altogether instead of holding null.
    putPresent(out, "billing", this.billing?.toJson());
    putPresent(out, "shipping", this.shipping?.toJson());
    out.payment_method = orNull(this.paymentMethod);
    out.payment_method_title = orNull(this.paymentMethodTitle);
    out.transaction_id = orNull(this.transactionId);
    out.date_paid = orNull(this.datePaid);
    out.date_paid_gmt = orNull(this.datePaidGmt);
    out.date_completed = orNull(this.dateCompleted);
    out.date_completed_gmt = orNull(this.dateCompletedGmt);
    out.cart_hash = orNull(this.cartHash);
    // From here on an undefined value drops its key. With `orNull` in its place, an order without
    // line items would gain "line_items": null.
    putPresent(out, "meta_data", listJson(this.metaData));
    putPresent(out, "line_items", listJson(this.lineItems));
    putPresent(out, "tax_lines", listJson(this.taxLines));
    putPresent(out, "shipping_lines", listJson(this.shippingLines));
    putPresent(out, "fee_lines", listJson(this.feeLines));
    putPresent(out, "coupon_lines", listJson(this.couponLines));
    putPresent(out, "refunds", listJson(this.refunds));
    // `links` is the field name, but the wire key has a leading underscore, both here and in
    // `fromJson`.
    putPresent(out, "_links", this.links?.toJson());
    return out;
  }

  toString(): string {
    // Prints the whole order, including addresses, the customer's IP address and the order key,
    // since the text is made from the full JSON.
    return textForm(this.toJson());
  }
}
