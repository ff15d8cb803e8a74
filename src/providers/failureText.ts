import { S } from "../generated/l10n";
import { CoCartException } from "../services/woocommerce/coCart/coCartException";
import { CookieFormatError } from "../services/woocommerce/coCart/cookie";
import { ShipmentTrackingStatusError } from "../services/woocommerce/shipmentTracking/shipmentTracking";
import { Utils } from "../utils/utils";
import { SessionChangedError } from "../woocommerce/session";
import { WireFormatError } from "../woocommerce/utilities/json";
import { KalmoraPluginError, type PluginFailure } from "../woocommerce/utilities/kalmoraPluginError";
import {
  InvalidIdError,
  NoInternetConnectionError,
  WooCommerceHttpError,
} from "../woocommerce/utilities/wooCommerceError";

const PLUGIN_TEXT: Readonly<Record<PluginFailure, (s: S) => string>> = {
  missingArgument: (s) => s.somethingWentWrong,
  points: (s) => s.somethingWentWrong,
  signIn: (s) => s.couldNotAuthenticate,
  reviewNeedsSignIn: (s) => s.reviewNeedsSignIn,
  reviewSignInAgain: (s) => s.reviewSignInAgain,
  review: (s) => s.somethingWentWrong,
  update: (s) => s.couldNotUpdate,
};

// The cart client's own codes for a call that got no reply; any other code is the shop's.
const CART_TEXT: Readonly<Record<string, (s: S) => string>> = {
  connect_time_out: (s) => s.connectionTimedOut,
  request_cancelled: (s) => s.requestCancelled,
  no_connection: (s) => s.noConnection,
};

// Failures whose message is written for a developer ("Shipment tracking failed with status 500").
const DEVELOPER_WORDED: readonly Function[] = [
  InvalidIdError,
  WireFormatError,
  ShipmentTrackingStatusError,
  CookieFormatError,
  SessionChangedError,
];

/**
 * The text a failure shows the customer, in the language in force: the shop's own message as it stands when
 * the shop sent one, else the app's text for what failed. "" where the caller shows its own text: programming
 * faults, unreadable replies, a dropped or timed-out request, a store refusal without a message, and the
 * failures worded for a developer.
 * The layers below hold no texts; they throw these classes with a kind or code.
 */
export function failureText(error: unknown): string {
  const s = S.current;
  if (error instanceof KalmoraPluginError) return error.message || PLUGIN_TEXT[error.kind](s);
  if (error instanceof CoCartException) {
    return (
      error.message || (Object.hasOwn(CART_TEXT, error.status) ? CART_TEXT[error.status](s) : s.somethingWentWrong)
    );
  }
  if (error instanceof NoInternetConnectionError) return s.noConnection;
  // The error's own message is a developer's summary of the reply; only the shop's words are the customer's.
  if (error instanceof WooCommerceHttpError) return error.error?.message?.trim() ?? "";
  if (DEVELOPER_WORDED.some((kind) => error instanceof kind)) return "";
  return Utils.renderException(error);
}
