/*
 * Checks which text a customer sees for each kind of failure, in English and in Persian. Every row
 * of the table pairs one failure with its two expected texts, and the whole table runs once per
 * language. The rows fall into three groups: the app's own translated text, the shop's message,
 * which is the same in both columns, and an empty string, which tells the caller to show its own
 * text. The failures are built once, before any language is loaded, so the wording has to come
 * from `S.current` at the time `failureText` is called.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Locale, S } from "../generated/l10n";
import { HttpTransportError } from "../platform/http/httpClient";
import { CoCartException, CoCartNullResponseException } from "../services/woocommerce/coCart/coCartException";
import { ShipmentTrackingStatusError } from "../services/woocommerce/shipmentTracking/shipmentTracking";
import { KalmoraPluginError } from "../woocommerce/utilities/kalmoraPluginError";
import {
  InvalidIdError,
  NoInternetConnectionError,
  WooCommerceError,
  WooCommerceHttpError,
} from "../woocommerce/utilities/wooCommerceError";
import { failureText } from "./failureText";

/**
 * A store refusal whose outer message, "WooCommerce Error!", must never reach the customer.
 * `failureText` reads only the message parsed from the body, so `{ code: "x" }` gives "" and `{
 * code: "x", message: "Invalid ID." }` gives "Invalid ID.".
 */
const storeRefusal = (body: Record<string, unknown>) =>
  new WooCommerceHttpError(404, "WooCommerce Error!", WooCommerceError.fromJson(body));

// [case, failure, English text, Persian text]
const CASES: [string, unknown, string, string][] = [
  [
    "sign-in refused without a message",
    new KalmoraPluginError("signIn", undefined, 401),
    "Could not authenticate please try again.",
    "احراز هویت انجام نشد، لطفا دوباره تلاش کنید.",
  ],
  [
    "review without a signed-in customer",
    new KalmoraPluginError("reviewNeedsSignIn", undefined, 401, "invalid_auth_token"),
    "You must be logged in to add a review",
    "برای افزودن نظر باید وارد شوید",
  ],
  [
    "review with a cookie the shop cannot verify",
    new KalmoraPluginError("reviewSignInAgain", undefined, 403, "invalid_login"),
    "Cannot verify user, please login again to add a review!",
    "کاربر تایید نشد، برای افزودن نظر لطفا دوباره وارد شوید!",
  ],
  [
    "review refused otherwise",
    new KalmoraPluginError("review", undefined, 500),
    "Something went wrong",
    "مشکلی پیش امده است",
  ],
  [
    "profile change refused",
    new KalmoraPluginError("update", "", 400),
    "Could not update the data",
    "اطلاعات به روز نشد",
  ],
  ["a call without its id", new KalmoraPluginError("missingArgument"), "Something went wrong", "مشکلی پیش امده است"],
  ["points refused without a message", new KalmoraPluginError("points"), "Something went wrong", "مشکلی پیش امده است"],
  [
    "the plug-in's own message, as it stands",
    new KalmoraPluginError("signIn", "<strong>ERROR</strong>: رمز عبور اشتباه است", 403),
    "ERROR: رمز عبور اشتباه است",
    "ERROR: رمز عبور اشتباه است",
  ],
  [
    "cart call timed out",
    CoCartException.connectTimeOut(),
    "Connection timed out. Please check your internet connection.",
    "زمان اتصال به پایان رسید. لطفا اتصال اینترنت خود را بررسی کنید.",
  ],
  ["cart call cancelled", CoCartException.requestCancelled(), "The request was cancelled", "درخواست لغو شد"],
  [
    "cart call without a connection",
    CoCartException.noConnection(),
    "Could not connect to the server, please check your internet connection",
    "اتصال به سرور برقرار نشد، لطفا اتصال اینترنت خود را بررسی کنید",
  ],
  [
    "cart refusal without a message",
    new CoCartException(502, "failure", ""),
    "Something went wrong",
    "مشکلی پیش امده است",
  ],
  ["cart call without a reply", CoCartNullResponseException.addItem(), "Something went wrong", "مشکلی پیش امده است"],
  [
    "cart refusal with the shop's message",
    new CoCartException(400, "cocart_cannot_add_to_cart", "Sorry, out of stock."),
    "Sorry, out of stock.",
    "Sorry, out of stock.",
  ],
  [
    "store API without a connection",
    new NoInternetConnectionError(),
    "Could not connect to the server, please check your internet connection",
    "اتصال به سرور برقرار نشد، لطفا اتصال اینترنت خود را بررسی کنید",
  ],
  [
    "store refusal with the shop's message",
    storeRefusal({ code: "x", message: "Invalid ID." }),
    "Invalid ID.",
    "Invalid ID.",
  ],
  ["store refusal without a message: the caller's text", storeRefusal({ code: "x" }), "", ""],
  ["a dropped connection: the caller's text", new HttpTransportError("offline", "Failed to fetch"), "", ""],
  ["a programming fault: the caller's text", new TypeError("x is undefined"), "", ""],
  ["a failure worded for a developer: the caller's text", new ShipmentTrackingStatusError(500), "", ""],
  ["an id that is no number: the caller's text", new InvalidIdError("order id"), "", ""],
];

// The loaded language is shared state and the last group leaves it Persian, so English is put back
// for whatever runs afterwards with the same `S`.
afterAll(async () => {
  await S.load(new Locale("en"));
});

// The number is the index of the expected text within a row: 0 is the case name, 1 the failure, 2
// the English text and 3 the Persian one. Moving a column in the table means changing these too.
describe.each([
  ["en", 2],
  ["fa", 3],
] as const)("in %s", (code, column) => {
  it.each(CASES)("%s", async (...row) => {
    // Loading has to finish before the call below, since `failureText` takes its texts from the
    // language in force at that moment.
    await S.load(new Locale(code));
    // `toBe` also pins the empty results: a row expecting "" fails if a developer's message such
    // as "Failed to fetch" slips through.
    expect(failureText(row[1])).toBe(row[column]);
  });
});
