/*
 * Checks that shop messages containing HTML come out of Utils.renderException as plain text,
 * whichever error class carries them. The rows go through WooCommerceError or KalmoraPluginError.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "../../utils/utils";
import { KalmoraPluginError } from "./kalmoraPluginError";
import { WooCommerceError } from "./wooCommerceError";

// WordPress's fatal-error handler answers every REST route with this object.
const CRITICAL =
  '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/">Learn more.</a></p>';
/**
 * The paragraph end and the next start each become a blank and the run shrinks to one, while the
 * link's tags leave nothing.
 */
const PLAIN = "There has been a critical error on this website. Learn more.";

describe("shop messages reach the user as plain text", () => {
  // Rows hold functions, so an error is built inside its own test and a throw there fails that row
  // alone.
  it.each([
    [
      "the store API's error object",
      () =>
        new Error(
          WooCommerceError.fromJson({
            code: "internal_server_error",
            message: CRITICAL,
            data: { status: 500 },
          }).toString(),
        ),
      `WooCommerce Error!\ncode: internal_server_error\nmessage: ${PLAIN}\nstatus: 500`,
    ],
    ["a companion plug-in refusal", () => new KalmoraPluginError("update", CRITICAL, 500), PLAIN],
    [
      "a plug-in message with references",
      () =>
        new KalmoraPluginError(
          "signIn",
          "<strong>ERROR</strong>: The password you entered for &#8220;demo&#8221; is incorrect.",
        ),
      "ERROR: The password you entered for “demo” is incorrect.",
    ],
  ])("%s", (_, make, expected) => {
    expect(Utils.renderException(make())).toBe(expected);
  });
});
