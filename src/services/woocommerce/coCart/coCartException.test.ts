/*
 * Checks how a failed cart call turns into a CoCartException, from both inputs fromTransportError
 * takes: a transport error, sorted by its kind, and an HTTP reply, sorted by its body. The cases
 * compare code, status and message together, so a value that lands in the wrong field shows up.
 * The last group covers the subclasses, which callers tell apart by class and not by content.
 */
import { describe, expect, it } from "vitest";
import { type HttpResponse, HttpTransportError } from "../../../platform/http";
import { CoCartException, CoCartNullArgumentsException, CoCartNullResponseException } from "./coCartException";

/**
 * Only status and body vary, because fromTransportError reads nothing else from a reply; the other
 * fields just complete the type.
 */
function reply(status: number, body: string): HttpResponse {
  return { status, body, headers: {}, setCookies: [], url: "http://shop.test/wp-json/cocart/v1/add-item" };
}

describe("CoCartException.fromTransportError", () => {
  it.each([
    // No words of the shop's: the view shows the app's text for the code.
    ["timeout", 0, "connect_time_out", ""],
    ["aborted", 0, "request_cancelled", ""],
    ["offline", 0, "no_connection", ""],
  ] as const)("a transport failure of kind %s", (kind, code, status, message) => {
    // The "x" is the transport error's own text. It must not reach the customer, so the expected
    // message stays "".
    const e = CoCartException.fromTransportError(new HttpTransportError(kind, "x"));
    expect(e).toBeInstanceOf(CoCartException);
    expect({ code: e.code, status: e.status, message: e.message }).toEqual({ code, status, message });
  });

  it.each([
    [
      "the plug-in's error object",
      500,
      '{"code":"cocart_clear_cart_failed","message":"Clearing the cart failed!","data":{"status":500}}',
      "cocart_clear_cart_failed",
      "Clearing the cart failed!",
    ],
    [
      "an add-to-cart refusal",
      400,
      '{"code":"cocart_cannot_add_to_cart","message":"Sorry, out of stock."}',
      "cocart_cannot_add_to_cart",
      "Sorry, out of stock.",
    ],
    [
      "the platform's critical-error page as its message",
      500,
      '{"code":"internal_server_error","message":"<p>There has been a critical error on this website.</p>","data":{"status":500}}',
      "internal_server_error",
      "There has been a critical error on this website.",
    ],
    ["a message of tags only", 500, '{"code":"x","message":"<p></p>"}', "x", ""],
    ["no body", 400, "", "failure", ""],
    ["an HTML page", 502, "<html>Bad gateway</html>", "failure", ""],
    ["a JSON text", 403, '"Forbidden"', "failure", ""],
    ["code and message of other types", 409, '{"code":7,"message":null}', "failure", ""],
  ])("an error reply with %s", (_, httpStatus, body, status, message) => {
    // The exception's code is the HTTP status, and its status is the body's "code". For 409 with
    // {"code":7,"message":null} the body parses as an object, but neither member is a string,
    // giving 409, "failure" and "".
    const e = CoCartException.fromTransportError(reply(httpStatus, body));
    expect({ code: e.code, status: e.status, message: e.message }).toEqual({ code: httpStatus, status, message });
  });

  it("has its text form", () => {
    expect(String(new CoCartException(404, "cocart_no_items", "Cart is empty"))).toBe(
      "CoCartException{code: 404, status: cocart_no_items, message: Cart is empty}",
    );
  });
});

describe("the subclasses", () => {
  it.each([
    ["getCart", CoCartNullResponseException.getCart()],
    ["addItem", CoCartNullResponseException.addItem()],
    ["removeItem", CoCartNullResponseException.removeItem()],
    ["updateItem", CoCartNullResponseException.updateItem()],
  ])("null response of %s", (_, e) => {
    // The four factories build equal values, so the class is what marks a missing reply.
    expect(e).toBeInstanceOf(CoCartNullResponseException);
    expect({ code: e.code, status: e.status, message: e.message }).toEqual({ code: 0, status: "", message: "" });
  });

  it("tell themselves apart by class", () => {
    const args = new CoCartNullArgumentsException(0, "", "no product");
    expect(args).toBeInstanceOf(CoCartException);
    expect(args).not.toBeInstanceOf(CoCartNullResponseException);
    expect(CoCartNullResponseException.getCart()).not.toBeInstanceOf(CoCartNullArgumentsException);
  });
});
