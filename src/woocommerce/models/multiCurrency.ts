import { asJsonObject, guarded, isJsonObject, type JsonObject, readTextForm } from "../utilities/json";

/** A product's (or variation's) prices in one other currency, as the multi-currency plug-in sends them. */
export class WooMultiCurrencyPriceItem {
  static readonly empty = Object.freeze(new WooMultiCurrencyPriceItem());

  constructor(
    readonly rate?: string,
    readonly price?: string,
    readonly regularPrice?: string,
    readonly salePrice?: string,
  ) {}

  static fromJson(json: JsonObject | null | undefined): WooMultiCurrencyPriceItem {
    if (json === null || json === undefined) return WooMultiCurrencyPriceItem.empty;
    return new WooMultiCurrencyPriceItem(
      readTextForm(json, "rate"),
      readTextForm(json, "price"),
      readTextForm(json, "regular_price"),
      readTextForm(json, "sale_price"),
    );
  }

  toString(): string {
    const t = (v?: string) => v ?? "null";
    return `WooMultiCurrencyPriceItem{rate: ${t(this.rate)}, price: ${t(this.price)}, regularPrice: ${t(this.regularPrice)}, salePrice: ${t(this.salePrice)}}`;
  }
}

/**
 * "am_multi_currency_prices": currency to price item, in the object's order. The plug-in is optional and
 * loosely typed, so anything unreadable gives the empty map instead of failing the product.
 */
export function readMultiCurrencyPrices(
  json: JsonObject,
  key = "am_multi_currency_prices",
): Map<string, WooMultiCurrencyPriceItem> {
  return guarded(() => {
    const value = json[key];
    const result = new Map<string, WooMultiCurrencyPriceItem>();
    if (!isJsonObject(value)) return result;
    for (const [currency, item] of Object.entries(value)) {
      result.set(currency, WooMultiCurrencyPriceItem.fromJson(item === null ? null : asJsonObject(item, currency)));
    }
    return result;
  }, new Map<string, WooMultiCurrencyPriceItem>());
}
