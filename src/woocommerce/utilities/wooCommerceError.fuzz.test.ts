/*
 * Feeds generated and malformed error replies to the code that reads store API and cart errors,
 * and checks that a usable error comes out. Sample errors are varied into bodies and paired with a
 * failure status; the store and cart handlers get that pair as a transport reply, while
 * WooCommerceError.fromJson gets the JSON directly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { HttpResponse } from "../../platform/http";
import { fuzzedReplies, fuzzWireRecord, published, fuzzRuns } from "../../test/wireFuzz";
import { CoCartException } from "../../services/woocommerce/coCart/coCartException";
import { Utils } from "../../utils/utils";
import { WooCommerce } from "../woocommerce";
import { isJsonObject } from "./json";
import { WooCommerceError, WooCommerceHttpError } from "./wooCommerceError";

const errors = published(
  "wc-error",
  "wc-error-product-invalid-id",
  "wp-error-rest-no-route",
  "wp-error-invalid-page",
  "cocart-error",
  "digits-error-invalid-token",
  "digits-error-token-expired",
);

const reply = (status: number, body: string): HttpResponse => ({ status, body, headers: {}, setCookies: [], url: "" });
/**
 * Beside varied JSON objects come an empty body, a gateway's HTML page, cut-off JSON, and valid
 * JSON that is no object.
 */
const bodies = fc.oneof(
  fuzzedReplies(errors).map(({ json }) => JSON.stringify(json)),
  fc.constantFrom("", "<html><body>Bad gateway</body></html>", '{"code":', "null", "[]", '"text"'),
);
const statuses = fc.constantFrom(400, 401, 403, 404, 500, 502, 503);

describe("error replies under fuzz", () => {
  it("the store API's error object is always read (it only feeds a message)", () => {
    fuzzWireRecord({
      record: "WooCommerceError",
      samples: errors,
      numRuns: 300,
      // The client reads it only from a reply that is an object.
      read: (json) => WooCommerceError.fromJson(isJsonObject(json) ? json : {}),
      allowed: () => false,
      // toString writes this heading whatever fields were missing, so it also holds for the {}
      // that replaces a non-object.
      check: (error) => expect(error.toString()).toContain("WooCommerce Error!"),
    });
  });

  it("a store API error reply always becomes the HTTP error with a text for the user", () => {
    const woo = new WooCommerce({ baseUrl: "https://shop.example", consumerKey: "ck", consumerSecret: "cs" });
    fc.assert(
      fc.property(statuses, bodies, (status, body) => {
        // Stays undefined if the handler returns normally, and the instance check below then
        // fails.
        let thrown: unknown;
        try {
          woo._handleHttpError(reply(status, body));
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(WooCommerceHttpError);
        expect(Utils.renderException(thrown)).not.toBe("");
      }),
      { numRuns: fuzzRuns(300) },
    );
  });

  it("a cart error reply always becomes a cart error", () => {
    fc.assert(
      fc.property(statuses, bodies, (status, body) => {
        const error = CoCartException.fromTransportError(reply(status, body));
        expect(error).toBeInstanceOf(CoCartException);
        // The code is the HTTP status, even when the body brings a code of its own.
        expect(error.code).toBe(status);
        expect(typeof error.message).toBe("string");
      }),
      { numRuns: fuzzRuns(300) },
    );
  });
});
