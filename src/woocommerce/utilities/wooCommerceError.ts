import { wholeNumberId } from "./ids";
import { isJsonObject, type JsonObject, textForm } from "./json";
import { StringUtils } from "./stringUtils";

/** "data" of a store API error reply. */
export class Data {
  constructor(readonly status?: number) {}

  toJson(): JsonObject {
    return { status: this.status ?? null };
  }
}

/** The store API's error reply ({code, message, data: {status}}). Read leniently: it only feeds a message. */
export class WooCommerceError {
  code = "null";
  message?: string;
  data?: Data;

  static fromJson(json: JsonObject): WooCommerceError {
    const e = new WooCommerceError();
    e.code = textForm(json.code);
    // The platform's fatal-error handler sends an HTML fragment; the user reads plain text.
    e.message =
      json.message === null || json.message === undefined ? undefined : StringUtils.plainText(textForm(json.message));
    if (isJsonObject(json.data)) {
      const status = json.data.status;
      e.data = new Data(typeof status === "number" && Number.isInteger(status) ? status : undefined);
    }
    return e;
  }

  /** `fallbackStatus` stands in when the reply carries no "data"."status". */
  toString(fallbackStatus?: number): string {
    const status = this.data?.status ?? fallbackStatus;
    return [
      "WooCommerce Error!",
      `code: ${this.code}`,
      `message: ${this.message ?? "null"}`,
      `status: ${status ?? "null"}`,
    ].join("\n");
  }
}

/** The connection itself failed (no network, refused, reset, timed out). */
export class NoInternetConnectionError extends Error {
  constructor() {
    super("No Internet connection.");
    this.name = "NoInternetConnectionError";
  }
}

/** The store API answered with a status other than 200. `error` is the reply's error object when it had one. */
export class WooCommerceHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly error?: WooCommerceError,
  ) {
    super(message);
    this.name = "WooCommerceHttpError";
  }
}

/** An id meant for a request path that is not a plain number. */
export class InvalidIdError extends Error {
  constructor(what: string) {
    super(`Invalid ${what}: it must be a whole number.`);
    this.name = "InvalidIdError";
  }
}

/** The id as digits for a request path; anything else (a shared link's "1/../customers") is refused. */
export function pathId(id: number | string | null | undefined, what = "id"): string {
  const n = wholeNumberId(id);
  if (n === null) throw new InvalidIdError(what);
  return String(n);
}
