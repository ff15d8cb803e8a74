import { Dev } from "../developer/dev";
import { HttpTransportError } from "../platform/http/httpClient";
import { decimalOfText } from "../woocommerce/utilities/json";

const CURRENCY = "تومان";

// Failures whose message is for a developer: programming faults, a reply the parser could not read
// (SyntaxError) and the transport's own words ("Failed to fetch"). The caller shows the app's text instead.
const FAULT_KINDS: Function[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
  HttpTransportError,
];

/** Digits after the point of a decimal text ("12.50": 2, "1e-3": 3). */
function fractionDigits(text: string): number {
  const [mantissa, exponent = "0"] = text.trim().toLowerCase().split("e");
  const dot = mantissa.indexOf(".");
  const digits = dot < 0 ? 0 : mantissa.length - dot - 1;
  return Math.max(0, digits - Number(exponent));
}

/** Stateless helpers for display texts. */
export class Utils {
  /** Null, undefined, empty or white space only. */
  static isBlank(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === "";
  }

  /**
   * The text of a failure for the user: an exception's message with every "Exception:" removed and the
   * ends trimmed; "" for programming faults (type, range and similar errors), unreadable replies, a dropped or
   * timed-out connection and anything else thrown: the caller then shows the app's own text.
   */
  static renderException(value: unknown): string {
    if (!(value instanceof Error)) return "";
    if (FAULT_KINDS.some((kind) => value instanceof kind)) return "";
    return value.message.replaceAll("Exception:", "").trim();
  }

  /** A price or other decimal written as text; fails, naming `what`, when the text is not a number. */
  static parseDecimal(text: string, what = "Value"): number {
    const n = decimalOfText(text);
    if (n === undefined) throw new Error(`${what} is not a number: ${text}`);
    return n;
  }

  /** The text read as a decimal number (blanks at the ends allowed), or null when it is not one. */
  static readDecimal(text: string): number | null {
    return decimalOfText(text) ?? null;
  }

  /**
   * The sum of two decimal texts as a decimal text with a fractional part ("100" + "8" gives "108.0",
   * "10.1" + "0.2" gives "10.3"); none when either is not a number. Added in whole units of the finer
   * of the two, so binary fractions never show ("10.299999999999999").
   */
  static sumDecimalTexts(a: string, b: string): string | null {
    const x = decimalOfText(a);
    const y = decimalOfText(b);
    if (x === undefined || y === undefined) return null;
    const places = Math.min(Math.max(fractionDigits(a), fractionDigits(b)), 12);
    const sum = Number((x + y).toFixed(places));
    return Number.isInteger(sum) ? sum.toFixed(1) : String(sum);
  }

  /** The price followed by the currency word; "" when there is no price. */
  static formatPrice(value: unknown): string {
    if (value === null || value === undefined) return "";
    return `${String(value)} ${CURRENCY}`;
  }

  /** "25 %" for a regular price of 200 and a sale price of 150; null when there is no real discount. */
  static calculateDiscount(
    regularPrice: string | null | undefined,
    salePrice: string | null | undefined,
  ): string | null {
    if (!regularPrice || !salePrice) return null;
    try {
      const regular = Utils.parseDecimal(regularPrice, "Regular price");
      const sale = Utils.parseDecimal(salePrice, "Sale price");
      if (!(sale < regular)) return null;
      const percent = ((regular - sale) / regular) * 100;
      if (!Number.isFinite(percent)) throw new Error("Discount of a zero regular price");
      // Halves are rounded away from zero.
      const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
      return `${rounded} %`;
    } catch (error) {
      Dev.error("calculateDiscount error", { error });
      return null;
    }
  }

  /** The first character upper-cased; "" for a blank text. */
  static capitalize(text: string | null | undefined): string {
    if (Utils.isBlank(text)) return "";
    const t = text as string;
    return t.charAt(0).toUpperCase() + t.slice(1);
  }
}
